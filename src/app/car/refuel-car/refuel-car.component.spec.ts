/*
 * Tests the refuel panel from its opening with a finished round's cars to the sign-up for the next
 * round, and the state it shares with the race view. `open` builds the panel on a test HTTP
 * backend, `answerLoads` answers its two opening requests, and the tests then act through the
 * panel, its `editor` and its `picks`. Fake timers drive the countdown, which ends 15 s before the
 * next round starts. `RefuelPanelState` holds back callbacks given to `whenClosed` while a panel
 * is open or a sign-up is under way, so several tests watch when such a callback runs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type { CoinBet, MyRaceCar } from '../../api/records';
import { LocalChartStandIn, MARKET_CHART_LOADER } from '../../common/components/indicator/market-chart';
import { FUEL_RULE_MESSAGE } from '../../common/fuel/fuel-editor';
import { FuelTexts } from '../../common/fuel/fuel-race';
import { tournamentCarsOf } from '../../common/fuel/tournament-cars';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { RefuelCarComponent } from './refuel-car.component';
import { RefuelPanelState } from './refuel-panel-state';

/**
 * Positions in the editor's coin list. They index a car's `bet` array and are the values held in
 * `selectedBets`.
 */
const BTC = 0;
const ETH = 1;
const XRP = 2;
const LINK = 15;
const SIGNUP = '/api/races/game/signup';

/**
 * `cid` is the number that the panel sorts the cars by and that the sign-up sends as `car`.
 */
const round = (cid: number, c: number, b: CoinBet[]): MyRaceCar => ({
  cid,
  c,
  b,
  n: 'DemoRacer',
  u: 1,
  l: null,
});
/**
 * The sign of a bet is its direction and its size the share: 40 + 30 + 30 fills the car to 100.
 * The leverage on ETH is there to show that it is not carried over.
 */
const FIRST: CoinBet[] = [
  { symbol: 'BTCUSDT', bet: 40 },
  { symbol: 'ETHUSDT', bet: -30, leverage: 2 },
  { symbol: 'XRPUSDT', bet: 30 },
];
/**
 * The shares 50 + 25 + 25 make 100 again. ADA with a bet of 0 adds nothing and must be missing
 * from the sign-up.
 */
const SECOND: CoinBet[] = [
  { symbol: 'LINKUSDT', bet: 50 },
  { symbol: 'ADAUSDT', bet: 0 },
  { symbol: 'VETUSDT', bet: 25 },
  { symbol: 'BNBUSDT', bet: -25 },
];

describe('RefuelCarComponent', () => {
  // By default car 12 is handed over before car 11, so a test on the order fails if the panel
  // keeps the order it was given.
  function open(
    cars: MyRaceCar[] = [round(12, 8, SECOND), round(11, 3, FIRST)],
    startsIn: number | null = 75,
  ) {
    // The key and the premium driver are stored before anything is created, so code that reads
    // them while it is being built finds them.
    localStorage.setItem('auth-token', JSON.stringify('key'));
    localStorage.setItem('driver-me', JSON.stringify({ id: 1, is_paid_membership: 'Premium' }));
    TestBed.configureTestingModule({
      providers: [
        ...sessionHttpTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: MARKET_CHART_LOADER, useValue: new LocalChartStandIn(document) },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
    const fixture = TestBed.createComponent(RefuelCarComponent);
    fixture.componentRef.setInput('raceId', 'classic_tournament_0');
    fixture.componentRef.setInput('tourcars', tournamentCarsOf(cars));
    fixture.componentRef.setInput('raceHashik', 'h-round-6');
    // With null the input stays unset, as when the next round's start is not yet known.
    if (startsIn !== null) fixture.componentRef.setInput('raceStartsIn', startsIn);
    fixture.detectChanges();
    const panel = fixture.componentInstance;
    // `expectOne` throws unless exactly one such request is open, so this also checks that opening
    // the panel loads each list once. It has to be called once per opened panel.
    const answerLoads = (favourites: string[] = [], hints: string[] = []) => {
      http.expectOne('/api/races/me/fav-coins').flush(favourites);
      http.expectOne('/api/races/premium-fuel').flush(hints);
      fixture.detectChanges();
    };
    const element = fixture.nativeElement as HTMLElement;
    const text = () => {
      fixture.detectChanges();
      return element.textContent ?? '';
    };
    // `match` removes what it returns from the open requests. A second call therefore gives just
    // the sign-ups sent since the first, and an empty list then means that no further one went
    // out.
    const signups = () => http.match({ method: 'POST', url: SIGNUP });
    return { fixture, panel, http, navigate, notices, answerLoads, element, text, signups };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('fills every car, by car number, with its round coins: shares and directions, no leverage', () => {
    const { panel, answerLoads } = open();
    answerLoads();
    expect(panel.myCars?.map((car) => car.cid)).toEqual([11, 12]);
    const [first, second] = panel.editor.selectedCarsToRace;
    expect(first.selectedBets).toEqual([BTC, ETH, XRP]);
    // ETH came in as -30 and is held as a share of 30 with `short` set.
    expect([first.bet[BTC], first.bet[ETH], first.bet[XRP]].map((coin) => [coin.bet, coin.short])).toEqual([
      [40, false],
      [30, true],
      [30, false],
    ]);
    expect(first.bet[ETH].leverage ?? 0).toBe(0);
    expect([first.fuel, second.fuel]).toEqual([100, 100]);
    expect(second.selectedBets[0]).toBe(LINK);
    expect(panel.editor.allFull()).toBe(true);
  });

  it('shows the round’s cars in the strip, the current one picked, a lonely car in the middle of five', () => {
    // `setupCarousel` lays the strip out from `window.innerWidth`, so the width is fixed before
    // the panel is created.
    vi.stubGlobal('innerWidth', 1200);
    const { panel, answerLoads, element, fixture } = open([round(11, 3, FIRST)]);
    answerLoads();
    // Slots of 20 percent put five across. An index of -2 pushes the row right by 2 * 20 = 40
    // percent, which puts the single car in the third slot.
    expect(panel.picks.layout).toEqual({ slidePercent: 20, carSlideIndex: -2, selectedSlideIndex: 0 });
    const slot = element.querySelector('.carousel .slot');
    expect(slot?.classList).toContain('big-center');
    expect(slot?.textContent).toContain('Picked');
    expect(slot?.textContent).toContain('ETHUSDT -30%');
    expect((element.querySelector('.carousel .row') as HTMLElement).style.left).toBe('40%');
    fixture.detectChanges();
    vi.unstubAllGlobals();
  });

  it('empties the current car on Continue and leads through the cars to the summary once all are full', () => {
    const { panel, answerLoads, text } = open();
    answerLoads();
    panel.continueFromCars();
    expect(panel.stepIndex).toBe(2);
    const [first, second] = panel.editor.selectedCarsToRace;
    // Just the current car is emptied; the second keeps its 100.
    expect([first.fuel, first.selectedBets, second.fuel]).toEqual([0, [], 100]);
    expect(panel.refuelControl()).toBe('inactive');
    expect(text()).toContain('Next car');
    // Picking the coins again and raising BTC fills the first car. As the second was never
    // emptied, all cars are now full and the control changes to "refuel", which leads to step 5,
    // the summary.
    [BTC, ETH, XRP].forEach((index) => panel.editor.toggleCoin(index));
    panel.editor.changeFuel(90, BTC);
    expect(panel.refuelControl()).toBe('refuel');
    panel.continueFuel();
    expect(panel.stepIndex).toBe(5);
    expect(text()).toContain('Summary');
  });

  it('shows no button under the list while only an earlier car is not full', () => {
    const { panel, answerLoads } = open();
    answerLoads();
    // The same two editor calls as `clearCar`, in the same order: the car is emptied first and the
    // totals are worked out after it.
    panel.editor.resetSelected();
    panel.editor.calcSumFuel();
    panel.picks.chooseFuelCar(1);
    // The current car is full and the last of the list, so there is no next car to go to, and the
    // empty first car rules out "refuel". No control is left to show.
    expect(panel.refuelControl()).toBeNull();
    panel.picks.chooseFuelCar(0);
    expect(panel.showPreviousCar()).toBe(false);
    expect(panel.refuelControl()).toBe('inactive');
  });

  it('marks the favourite coins on the current car, and on each car that comes on screen', () => {
    const { panel, answerLoads } = open();
    answerLoads(['ETHUSDT', 'DOGEUSDT']);
    const [first, second] = panel.editor.selectedCarsToRace;
    // The marks are put on the car that is current when the favourites arrive. The second car gets
    // its own when `selectCarToRace` makes it current and calls `resortFavCoins`.
    expect([first.bet[ETH].favourite, second.bet[ETH].favourite]).toEqual([true, false]);
    panel.picks.selectCarToRace(1);
    expect(second.bet[ETH].favourite).toBe(true);
    expect(panel.editor.myBet[ETH].favourite).toBe(false);
  });

  it('counts down to the race view’s move, 15 s before the next round, when the fuel step opens', () => {
    const { panel, answerLoads, element, fixture } = open(undefined, 75);
    answerLoads();
    vi.advanceTimersByTime(20_000);
    panel.continueFromCars();
    fixture.detectChanges();
    // Of the 75 s, 20 have passed and 15 are kept for the race view's move: 75 - 20 - 15 = 40.
    expect(panel.raceStarts).toBe(40);
    expect(element.querySelector('app-timer')).not.toBeNull();
  });

  it('waits with the countdown for a next round handed over after it opened, and then counts from then', () => {
    const { panel, answerLoads, element, fixture } = open(undefined, null);
    const state = TestBed.inject(RefuelPanelState);
    answerLoads();
    panel.continueFromCars();
    fixture.detectChanges();
    // Two minutes without a known start must neither show a timer nor close the panel.
    vi.advanceTimersByTime(120_000);
    fixture.detectChanges();
    expect(element.querySelector('app-timer')).toBeNull();
    expect(state.open()).toBe(true);

    fixture.componentRef.setInput('raceStartsIn', 60);
    fixture.detectChanges();
    // 60 - 15 = 45, counted from the moment the value arrives. The 120 s that passed before it are
    // not taken off.
    expect(panel.raceStarts).toBe(45);
    expect(element.querySelector('app-timer')).not.toBeNull();
    vi.advanceTimersByTime(40_000);
    expect(state.open()).toBe(true);
    // 40 + 5 s reach the 45. The shared state then counts as closed although the component still
    // exists.
    vi.advanceTimersByTime(5_000);
    expect(state.open()).toBe(false);
  });

  it('hands the cars to the race view’s move when its countdown ends on any step, and takes no sign-up after', () => {
    const { panel, answerLoads, signups, navigate, text } = open(undefined, 40);
    answerLoads();
    // The fuel step is never opened here, so the countdown has to run without it.
    panel.setStep(5);
    const state = TestBed.inject(RefuelPanelState);
    const moved = vi.fn();
    state.whenClosed(moved);
    // The countdown lasts 40 - 15 = 25 s, so the callback is still held 1 ms before that and runs
    // on the next one.
    vi.advanceTimersByTime(24_999);
    expect(moved).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moved).toHaveBeenCalledTimes(1);
    // Once the move has been let go, a sign-up could no longer be followed by the panel, so the
    // press sends nothing and the panel shows its loading state.
    panel.signupToRace();
    expect(signups()).toEqual([]);
    expect(text()).toContain('Loading..');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the move held past the countdown while its sign-up is under way, also once closed; a refusal lets it go', () => {
    const { fixture, panel, answerLoads, signups } = open(undefined, 40);
    answerLoads();
    const state = TestBed.inject(RefuelPanelState);
    const moved = vi.fn();
    state.whenClosed(moved);
    panel.signupToRace();
    // The countdown ended after 25 s and the panel is then destroyed, yet the open request alone
    // still holds the move.
    vi.advanceTimersByTime(30_000);
    fixture.destroy();
    expect(moved).not.toHaveBeenCalled();
    // The request can still be answered, so destroying the panel did not cancel it. Its refusal
    // releases the held callback, exactly once.
    signups()[0].flush([{ errors: [{ race: ['Not now.'] }] }], { status: 400, statusText: 'Bad' });
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('sends one sign-up while it is under way: a panel closed and opened again waits with it', () => {
    const { fixture, panel, answerLoads, signups } = open();
    answerLoads();
    panel.signupToRace();
    expect(signups()).toHaveLength(1);
    fixture.destroy();
    // A new instance knows of the first panel's sign-up, so that state must live outside the
    // component. The first request was already taken by `signups()` and stays unanswered, so an
    // empty list below means that no second one was sent.
    const again = TestBed.createComponent(RefuelCarComponent);
    again.componentRef.setInput('tourcars', tournamentCarsOf([round(11, 3, FIRST)]));
    again.componentRef.setInput('raceHashik', 'h-round-6');
    again.detectChanges();
    again.componentInstance.setStep(5);
    again.componentInstance.signupToRace();
    again.detectChanges();
    expect(signups()).toEqual([]);
    expect((again.nativeElement as HTMLElement).textContent).toContain('Loading..');
  });

  it('takes no second press once the server took the sign-up: the panel waits to go with the race view', async () => {
    const { panel, answerLoads, signups, navigate } = open();
    answerLoads();
    panel.signupToRace();
    signups()[0].flush({ result: true });
    // Lets the promise returned by the navigation settle. The spy leaves the panel in place, so
    // the next press meets a panel whose sign-up has already succeeded.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    panel.signupToRace();
    expect(signups()).toEqual([]);
  });

  it('signs every car up for the next round in one request, and opens its race once the server takes them', () => {
    const { panel, answerLoads, signups, navigate } = open();
    answerLoads();
    // These edits show in the request: BTC's 40 goes out as -40 and ETH regains a leverage of 2,
    // while XRP goes out unchanged.
    panel.editor.setShort(BTC, true);
    panel.editor.toggleLeverage(ETH, true);
    panel.signupToRace();
    panel.signupToRace();
    const [request, ...more] = signups();
    expect(more).toEqual([]);
    // One entry per car, in order of car number, with direction and share joined again in one
    // signed bet. ADA's 0 is left out, and BNB comes first although it is last in `SECOND`.
    expect(request.request.body).toEqual([
      {
        race_hash: 'h-round-6',
        car: 11,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: -40 },
          { symbol: 'ETHUSDT', bet: -30, leverage: 2 },
          { symbol: 'XRPUSDT', bet: 30 },
        ],
      },
      {
        race_hash: 'h-round-6',
        car: 12,
        bet_coins: [
          { symbol: 'BNBUSDT', bet: -25 },
          { symbol: 'LINKUSDT', bet: 50 },
          { symbol: 'VETUSDT', bet: 25 },
        ],
      },
    ]);
    // The race is opened on the server's answer and not on the press, so a refusal leaves the user
    // on the panel.
    expect(navigate).not.toHaveBeenCalled();
    request.flush({ result: true });
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', 'h-round-6']);
  });

  it('tests the current car only: nothing goes out while it is not full, the others go as they stand', () => {
    const { panel, answerLoads, signups, notices } = open();
    answerLoads();
    // Without XRP's share the current car is no longer full, so the press ends in a notice and no
    // request.
    panel.editor.toggleCoin(XRP);
    panel.signupToRace();
    expect(signups()).toEqual([]);
    expect(notices).toHaveBeenCalledWith('Error', FUEL_RULE_MESSAGE);

    // Picking the coin again does not bring its old share back by itself, so the 30 is set to
    // reach 100.
    panel.editor.toggleCoin(XRP);
    panel.editor.changeFuel(30, XRP);
    // The second car loses LINK's 50 and is left with two coins. The first is made current again
    // before the press, so the test for a full car passes and both cars go out, with 3 and 2
    // coins.
    panel.picks.chooseFuelCar(1);
    panel.editor.toggleCoin(LINK);
    panel.picks.chooseFuelCar(0);
    panel.signupToRace();
    const [request] = signups();
    expect((request.request.body as { bet_coins: CoinBet[] }[]).map((item) => item.bet_coins.length)).toEqual(
      [3, 2],
    );
  });

  it('ends its loading state on a refused sign-up and shows why, with every edit kept', () => {
    const { panel, answerLoads, signups, notices, navigate, text } = open();
    answerLoads();
    panel.setStep(5);
    panel.editor.setShort(XRP, true);
    panel.signupToRace();
    expect(text()).toContain('Loading..');
    // The reason is read out of the nested error body and shown as the notice's text.
    signups()[0].flush([{ errors: [{ race: [FuelTexts.tooLate] }] }], { status: 400, statusText: 'Bad' });
    expect(notices).toHaveBeenCalledWith('Error', FuelTexts.tooLate);
    expect([panel.isLoading, panel.editor.selectedCarsToRace[0].bet[XRP].short]).toEqual([false, true]);
    expect(text()).toContain('Start race >');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is open for the race view’s automatic move while it exists', () => {
    const { fixture, answerLoads } = open();
    answerLoads();
    const state = TestBed.inject(RefuelPanelState);
    const moved = vi.fn();
    state.whenClosed(moved);
    // Registering the callback does not run it while the panel exists; destroying the panel does.
    expect([state.open(), moved.mock.calls.length]).toEqual([true, 0]);
    fixture.destroy();
    expect([state.open(), moved.mock.calls.length]).toEqual([false, 1]);
    // With no panel open there is nothing to wait for, so the callback runs at once.
    state.whenClosed(moved);
    expect(moved).toHaveBeenCalledTimes(2);
  });
});

describe('RefuelPanelState', () => {
  it('holds a move back until the last open panel closes; a cancelled move never runs', () => {
    const state = new RefuelPanelState();
    // `opened` returns the function that closes this one opening, so two panels are counted apart.
    const closeFirst = state.opened();
    const closeSecond = state.opened();
    const moved = vi.fn();
    const cancelled = vi.fn();
    state.whenClosed(moved);
    // `whenClosed` returns a function that withdraws the callback; it is called here straight
    // away.
    state.whenClosed(cancelled)();
    closeFirst();
    // Closing the same panel twice must count once. If it counted twice, the two openings would be
    // used up and the move would run while the second panel is still open.
    closeFirst();
    expect(moved).not.toHaveBeenCalled();
    closeSecond();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
