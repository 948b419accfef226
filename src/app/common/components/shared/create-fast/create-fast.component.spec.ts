/*
 * Drives the fast fuel editor against a fake HTTP backend, from its two loads (the player's cars
 * and the saved presets) to the PUT that stores the preset list. `open` builds the editor and
 * leaves both loads unanswered, so a test decides which answer arrives first or fails. Coins are
 * then fuelled through `fuel`, Save is pressed through `signupToRace`, and the outcome is read
 * from the pending requests, the notices and the mocked navigation. Timers are fake, so the
 * delayed move to the market can be stepped to the millisecond.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../../../api/api-configuration';
import type { CarsMine, FavFuel, OwnedCar } from '../../../../api/records';
import { FUEL_RULE_MESSAGE } from '../../../fuel/fuel-editor';
import { NotifiqService } from '../../../notices/notifiq.service';
import { fakeSession } from '../../../session/session.testing';
import { LocalChartStandIn, MARKET_CHART_LOADER } from '../../indicator/market-chart';
import { CreateFastFuelCarComponent, CreateFastTexts } from './create-fast.component';

const API = 'https://api.test';
/**
 * Positions in a car's `bet` array, not ids: `toggleCoin` and `bet[index]` both take them.
 */
const BTC = 0;
const ETH = 1;
const XRP = 2;

/**
 * One number serves as `car_id`, `car_model` and tier. The two cars of `MINE` differ in it, which
 * matters because `selectCarToRace` tells picked cars apart by `car_id`, not by `pk`.
 */
const car = (pk: number, model: number): OwnedCar => ({
  pk,
  car_id: model,
  car_model: model,
  extras: { tier: model },
});
const MINE = { cars: [car(31, 3), car(32, 8)] } as CarsMine;
/**
 * Car 31, the default of `open`, already has a preset here, so a save for it shows that the new
 * one is appended and the old one is kept.
 */
const SAVED: FavFuel[] = [
  {
    car: 32,
    bet_coins: [
      { symbol: 'LTCUSDT', bet: 50 },
      { symbol: 'BNBUSDT', bet: 25 },
      { symbol: 'VETUSDT', bet: 25 },
    ],
  },
  {
    car: 31,
    bet_coins: [
      { symbol: 'ADAUSDT', bet: 90 },
      { symbol: 'TRXUSDT', bet: 5 },
      { symbol: 'BATUSDT', bet: 5 },
    ],
  },
];

describe('CreateFastFuelCarComponent', () => {
  // The required input `myCar` has to be set before the first `detectChanges`, since that runs
  // `ngOnInit`, which copies the `pk` and sends both loads.
  function open(pk = 31) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: API } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: MARKET_CHART_LOADER, useValue: new LocalChartStandIn(document) },
        fakeSession({ driverMe: { is_paid_membership: 'Free' } }).provider,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // Resolves to true like a completed navigation, so the promise that `signupToRace` hands to
    // `order.endAfter` settles without any route being configured.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
    const fixture = TestBed.createComponent(CreateFastFuelCarComponent);
    fixture.componentRef.setInput('myCar', pk);
    fixture.detectChanges();
    const editor = fixture.componentInstance;
    const answerCars = (mine: CarsMine = MINE) => http.expectOne(`${API}/races/me/assets`).flush(mine);
    const answerPresets = (presets: FavFuel[] = SAVED) =>
      http.expectOne(`${API}/races/me/fav-fuel`).flush(presets);
    /** Picks coins and gives them their shares as the sliders would leave them. */
    const fuel = (shares: [number, number, boolean?][]) => {
      // All coins are picked before any share is written, and the shares go straight into the
      // bets. That is why the totals are worked out by an explicit call afterwards; `stripControl`
      // compares the car's `fuel` with a full tank.
      shares.forEach(([index]) => editor.editor.toggleCoin(index));
      const current = editor.editor.currentCar();
      shares.forEach(([index, share, short]) => {
        current!.bet[index].bet = share;
        current!.bet[index].short = short ?? false;
      });
      editor.editor.calculateExactBidsAmount();
      // The changed fields are plain, not signals; `refresh` raises `rev`, the component's way to
      // announce such a change under OnPush.
      editor.refresh();
      fixture.detectChanges();
    };
    const saveButton = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.save');
    // `match` takes the requests it returns off the pending list and accepts none at all, so a
    // second call reports only the saves sent since the first.
    const saves = () => http.match({ method: 'PUT', url: `${API}/races/me/fav-fuel` });
    return { fixture, editor, http, navigate, notices, answerCars, answerPresets, fuel, saveButton, saves };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its loading heading until the cars are in, then fuels the car of `myCar` alone', () => {
    const { fixture, editor, answerCars, answerPresets } = open(32);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('fuel_car.loading');
    // The loads are independent: here the presets come first, while the test of the late presets
    // answers the cars first.
    answerPresets();
    answerCars();
    fixture.detectChanges();
    expect(editor.myCars?.map((entry) => entry.pk)).toEqual([32]);
    expect(
      editor.editor.selectedCarsToRace.map((entry) => [entry.pk, entry.fuel, entry.selectedBets]),
    ).toEqual([[32, 0, []]]);
    // `carPk` was copied from the input at the start, so the new value reaches the input but not
    // the car being fuelled.
    fixture.componentRef.setInput('myCar', 31);
    fixture.detectChanges();
    expect(editor.editor.currentCar()?.pk).toBe(32);
  });

  it('says so and opens the market 1000 ms later for a car that is not the player’s', () => {
    // No car in `MINE` has `pk` 99, so the filtered `myCars` is empty and the market timer is
    // started instead of a car being picked.
    const { fixture, navigate, notices, answerCars, answerPresets } = open(99);
    answerPresets();
    answerCars();
    fixture.detectChanges();
    expect(notices).toHaveBeenCalledWith('Error', CreateFastTexts.noCar);
    expect(fixture.nativeElement.querySelector('app-fuel-board')).toBeNull();
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('/car/nft-market');
  });

  it('offers Save for a full tank only: 33.3, 33.3 and 33.4, not 33.3 three times', () => {
    const { fixture, editor, answerCars, answerPresets, fuel, saveButton } = open();
    answerPresets();
    answerCars();
    // 33.3 three times makes 99.9, just short of a full tank; one `increaseBet` on XRP brings it
    // to 33.4 and the sum to 100.
    fuel([
      [BTC, 33.3],
      [ETH, 33.3],
      [XRP, 33.3],
    ]);
    expect(editor.stripControl()).toBe('inactive');
    expect(saveButton()?.classList).toContain('inactive');
    editor.editor.increaseBet(XRP);
    editor.refresh();
    fixture.detectChanges();
    expect(editor.stripControl()).toBe('save');
    expect(saveButton()?.classList).not.toContain('inactive');
  });

  it('saves only once the presets are in: the old ones first, the new one last, in the wire form', () => {
    const { fixture, editor, navigate, answerCars, answerPresets, fuel, saves } = open();
    answerCars();
    fuel([
      [BTC, 30],
      [XRP, 30, true],
      [ETH, 40],
    ]);
    // The tank is full (30 + 30 + 40), yet `favCars` is still undefined. A save now would replace
    // the stored list without the old presets, so `signupToRace` returns early.
    expect(editor.stripControl()).toBe('inactive');
    editor.signupToRace();
    expect(saves()).toHaveLength(0);

    answerPresets();
    fixture.detectChanges();
    expect(editor.stripControl()).toBe('save');
    // The second press comes before any answer and stops at `isLoading`, which the first press set
    // synchronously.
    editor.signupToRace();
    editor.signupToRace();
    const [put, ...more] = saves();
    expect(more).toHaveLength(0);
    // The coins go out in the order of the `bet` array, not in picking order (BTC, XRP, ETH), and
    // the short XRP share of 30 becomes -30.
    expect(put.request.body).toEqual([
      ...SAVED,
      {
        car: 31,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: 30 },
          { symbol: 'ETHUSDT', bet: 40 },
          { symbol: 'XRPUSDT', bet: -30 },
        ],
      },
    ]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('button.save')?.textContent).toContain(
      'Loading..',
    );
    expect(navigate).not.toHaveBeenCalled();
    put.flush({ result: true });
    expect(navigate).toHaveBeenCalledWith('/race/all-races');
    expect(editor.favCars).toHaveLength(3);
  });

  it('saves once from the press until the editor has gone: not from the editor opened again, nor after the answer', async () => {
    const { fixture, editor, http, navigate, answerCars, answerPresets, fuel, saves } = open();
    answerPresets();
    answerCars();
    fuel([
      [BTC, 50],
      [ETH, 30],
      [XRP, 20],
    ]);
    editor.signupToRace();
    const [put] = saves();
    // Closing the editor does not cancel the PUT, because that subscription is not tied to the
    // component; it only sets `pageOpen` to false.
    fixture.destroy();
    const again = TestBed.createComponent(CreateFastFuelCarComponent);
    again.componentRef.setInput('myCar', 31);
    again.detectChanges();
    http.expectOne(`${API}/races/me/fav-fuel`).flush(SAVED);
    http.expectOne(`${API}/races/me/assets`).flush(MINE);
    const reopened = again.componentInstance;
    // `fuel` is bound to the first editor, so its steps are repeated by hand for the reopened one.
    [BTC, ETH, XRP].forEach((index) => reopened.editor.toggleCoin(index));
    [50, 30, 20].forEach((share, n) => (reopened.editor.currentCar()!.bet[[BTC, ETH, XRP][n]].bet = share));
    reopened.editor.calculateExactBidsAmount();
    // `stripControl` looks at the tank and the presets, not at the save under way. The press is
    // refused later, when `order.begin()` fails because the closed editor's save still holds the
    // shared intent.
    expect(reopened.stripControl()).toBe('save');
    reopened.signupToRace();
    reopened.refresh();
    again.detectChanges();
    expect(saves()).toEqual([]);
    expect((again.nativeElement as HTMLElement).querySelector('button.save')?.textContent).toContain(
      'Loading..',
    );
    put.flush({ result: true });
    await vi.advanceTimersByTimeAsync(0);
    // The first editor closed before the answer: no page move of its own, and no second save.
    expect(navigate).not.toHaveBeenCalled();
    // The first editor never reset its `isLoading` after the success, so it cannot send again even
    // though its save has ended.
    editor.signupToRace();
    expect(saves()).toEqual([]);
  });

  it('takes no second press once the save is answered: the editor waits to go with its page', async () => {
    const { editor, navigate, answerCars, answerPresets, fuel, saves } = open();
    answerPresets();
    answerCars();
    fuel([
      [BTC, 50],
      [ETH, 30],
      [XRP, 20],
    ]);
    editor.signupToRace();
    saves()[0].flush({ result: true });
    // Lets the promise of the mocked navigation settle, so the next press is tested after the page
    // move has completed.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith('/race/all-races');
    editor.signupToRace();
    expect(saves()).toEqual([]);
  });

  it('shows a refused save and stays, ready to save again', () => {
    const { editor, navigate, notices, answerCars, answerPresets, fuel, saves } = open();
    // An empty list counts as loaded, unlike undefined, so a player without presets can save.
    answerPresets([]);
    answerCars();
    fuel([
      [BTC, 50],
      [ETH, 30],
      [XRP, 20],
    ]);
    editor.signupToRace();
    saves()[0].flush(
      { message: 'A fuel preset is for one of your own cars.' },
      { status: 400, statusText: 'Bad' },
    );
    expect(notices).toHaveBeenCalledWith('Error', 'A fuel preset is for one of your own cars.');
    // The refused preset is not kept: `favCars` changes only on success, so the next press builds
    // its list from the old one again.
    expect([editor.isLoading, editor.favCars]).toEqual([false, []]);
    expect(navigate).not.toHaveBeenCalled();
    editor.signupToRace();
    // A network failure carries no server message, so the notice falls back to the general text.
    saves()[0].error(new ProgressEvent('offline'));
    expect(notices).toHaveBeenLastCalledWith('Error', CreateFastTexts.saveFailed);
  });

  it('saves no fuel of fewer than three coins of at least 5, even with a tank of 100', () => {
    const { editor, notices, answerCars, answerPresets, fuel, saves } = open();
    answerPresets();
    answerCars();
    // 95 + 5 + 0 fills the tank, but only two coins reach 5. A full tank alone is not enough:
    // `validateBets` stops the press before `order.begin()`.
    fuel([
      [BTC, 95],
      [ETH, 5],
      [XRP, 0],
    ]);
    expect(editor.editor.currentCar()?.fuel).toBe(100);
    editor.signupToRace();
    expect(saves()).toHaveLength(0);
    expect(notices).toHaveBeenCalledWith('Error', FUEL_RULE_MESSAGE);
  });

  it('tells the player when the presets cannot be read, and keeps Save inactive', () => {
    const { editor, notices, http, answerCars, fuel } = open();
    answerCars();
    // The failure leaves `favCars` undefined rather than empty, which keeps Save inactive with a
    // full tank of 50 + 30 + 20.
    http.expectOne(`${API}/races/me/fav-fuel`).flush(null, { status: 500, statusText: 'Down' });
    fuel([
      [BTC, 50],
      [ETH, 30],
      [XRP, 20],
    ]);
    expect(notices).toHaveBeenCalledWith('Error', CreateFastTexts.presetsFailed);
    expect(editor.stripControl()).toBe('inactive');
  });
});
