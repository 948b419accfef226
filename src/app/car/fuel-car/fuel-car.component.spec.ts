/*
 * Drives the fuel screen from its opening loads to the sign-up against a fake HTTP backend, with
 * routing and error notices replaced by spies. A test opens the screen for an address, answers the
 * two opening requests with flushOpening, then the remaining ones with answerLoads; the order
 * matters, since answerLoads answers whatever is still pending. After that it mostly acts on the
 * screen's store, through its picks, editor and signup, and checks the requests sent, the notices,
 * the navigation and the rendered text. Tests about delays switch to fake timers before opening
 * the screen.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import type { AvailableAssets, AvailableCar, RaceInfo, RaceSignup } from '../../api/records';
import { FuelTexts } from '../../common/fuel/fuel-race';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { BalanceService } from '../../common/services/balance.service';
import { AuthService } from '../../user/services/auth.service';
import { EDITION_LIMIT_MESSAGE, MAX_CARS_MESSAGE } from '../../common/tables/race-car-limits.table';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { FuelCarComponent } from './fuel-car.component';
import { fuelValidationMessage } from './fuel-car.rules';
import { FuelScreenStore } from './fuel-screen.store';

// Angular carries only en-US locale data by itself; formatting for fr throws unless its data has
// been registered.
registerLocaleData(localeFr);

/**
 * The tier is the model number that decides a car's order and edition; asset_id is what identifies
 * the car in picks and sign-ups.
 */
const car = (asset_id: number, tier: number): AvailableCar => ({
  asset_id,
  asset_type_id: tier,
  extras: { tier },
});
/**
 * The fee is the number the balance checks below rest on: with the default of 5, one pick takes a
 * wallet of 500 to 495.
 */
const info = (race_hash: string, fee = 5): RaceInfo => ({
  race_hash,
  bet_amount: fee,
  players: 3,
  price_pool: '18',
  starts_in: 120,
  prize_pool: 18,
  starts_in_seconds: 120,
});
/**
 * The cars of h-five are out of model order (8, 1, 3) so that sorting shows, and car 11 is offered
 * in several races so that a car can be followed from one race to another.
 */
const ASSETS: AvailableAssets[] = [
  { race_hash: 'h-free', race_identifier: 'car_race_short_0', available_cars: [car(11, 1)] },
  {
    race_hash: 'h-five',
    race_identifier: 'car_race_qev_5',
    available_cars: [car(12, 8), car(11, 1), car(13, 3)],
  },
  { race_hash: 'h-one', race_identifier: 'car_race_qev_1', available_cars: [car(14, 2), car(15, 4)] },
  {
    race_hash: 'h-arvolt',
    race_identifier: 'arvolt_tournament_0',
    available_cars: [car(11, 1), car(13, 3), car(16, 60)],
  },
];

/** The screen at /car/fuel-car/<id>, with the demo player's session (no tournament ticket unless said). */
function open(id: string, tickets = 0, inTutorial = false) {
  // Storage is filled before the TestBed creates anything, so a service that reads the session on
  // creation already finds this player.
  localStorage.setItem('auth-token', JSON.stringify('key'));
  localStorage.setItem(
    'auth-us',
    JSON.stringify({
      nickname: 'DemoRacer',
      tournament_tickets: tickets,
      ...(inTutorial ? { is_in_tutorial: true } : {}),
    }),
  );
  localStorage.setItem('driver-me', JSON.stringify({ id: 1, is_paid_membership: 'Free' }));
  // A BehaviorSubject hands the id over on subscription, and a later next() plays a change of
  // address on a screen that stays open.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id }));
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  // There are no routes in this setup, so a real navigation would fail; the stub resolves to true
  // and records the target. Because of it the address does not change unless a test calls
  // params.next.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(FuelCarComponent);
  fixture.detectChanges();
  // The component's own injector also reaches providers declared on the component, which
  // TestBed.inject does not.
  const screen = fixture.debugElement.injector.get(FuelScreenStore);
  // Each expectOne also asserts that its request went out exactly once. A 404 as the answer stands
  // for an address that names no open race.
  const flushOpening = (assets: AvailableAssets[], answer: RaceInfo | 404, infoFor = id) => {
    http.expectOne('/api/races/game/available-assets').flush(assets);
    const request = http.expectOne(`/api/races/game/next/${infoFor}/info`);
    if (answer === 404) {
      request.flush({ message: 'Race not found.' }, { status: 404, statusText: 'Not Found' });
    } else {
      request.flush(answer);
    }
  };
  /** The other loads of the opening, with a game wallet of 500 QEV unless said. */
  const answerLoads = (qev = 500) => {
    // match removes what it returns from the pending requests, so the catch-all on the next line
    // no longer sees the balances and cannot answer them with an empty list.
    http.match('/api/kavo-wallet/me/balances').forEach((request) => request.flush({ game_wallet_qev: qev }));
    http.match(() => true).forEach((request) => request.flush([]));
  };
  // Renders first, because changes made directly on the store are not in the DOM until change
  // detection has run.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { screen, http, navigate, notices, params, flushOpening, answerLoads, text, fixture };
}

/** Fuels every picked car with three coins: the first Short, the second with leverage 2 where premium. */
function fuelAll(screen: FuelScreenStore, shares: [number, number, number][]) {
  // The editor's calls act on the car at selectedCarIndex, so the index moves along with the loop.
  // Shares follow the order 4, 1, 9: with [40, 30, 30] entry 4 gets 40 and goes out as LTCUSDT
  // -40, since it is the one set Short.
  screen.editor.selectedCarsToRace.forEach((picked, n) => {
    screen.editor.selectedCarIndex = n;
    [4, 1, 9].forEach((index) => screen.editor.toggleCoin(index));
    [4, 1, 9].forEach((index, slot) => (picked.bet[index].bet = shares[n][slot]));
    screen.editor.setShort(4, true);
    // The shares were written straight into the entries, so the car's fuel is worked out here,
    // after the last of them.
    screen.editor.calculateExactBidsAmount();
  });
  // Back to the first car: tests that follow can then tell the car on screen from a later one that
  // fails.
  screen.editor.selectedCarIndex = 0;
}

/**
 * Fails on no request and on two alike. It also takes the request out of the pending ones, so a
 * second call in the same test finds the next sign-up, not this one.
 */
const signupRequest = (http: HttpTestingController): TestRequest =>
  http.expectOne({ method: 'POST', url: '/api/races/game/signup' });

describe('FuelCarComponent', () => {
  beforeEach(() => localStorage.clear());
  // Runs after a failed test too, so that fake timers, spies and the stored session do not leak
  // into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('finds the race of a class by the race the server answered, with its cars by model and its fee', () => {
    const { screen, flushOpening, answerLoads, text } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    expect(screen.nextRaceHash).toBe('h-five');
    // Sorted by model 1, 3, 8, which gives the ids 11, 13, 12. Models 1 and 3 fall into edition 1
    // and model 8 into edition 2, hence the lengths 2 and 1 below.
    expect(screen.myCars?.map((entry) => entry.asset_id)).toEqual([11, 13, 12]);
    expect(screen.editor.validerr).toBe(fuelValidationMessage(5));
    expect([screen.picks.myCars1.length, screen.picks.myCars2.length]).toEqual([2, 1]);
    expect(text()).toContain('Race starts in');
    expect(text()).toContain(' 0 : 3 ');
  });

  it('says the race is not available, with a way to the lobby, when the address names no open race', () => {
    const { screen, flushOpening, answerLoads, text, fixture } = open('car_race_qev_100');
    flushOpening(ASSETS, 404);
    answerLoads();
    expect(screen.notAvailable).toBe(true);
    expect(text()).toContain('This race is not available any more.');
    // The call of text() above has already rendered the screen, so the link can be looked up
    // without another change detection.
    const link = (fixture.nativeElement as HTMLElement).querySelector('a[href="/race/all-races"]');
    expect(link).not.toBeNull();
  });

  it('picks the only car of edition 1 at once and names the chance', () => {
    const { screen, flushOpening, answerLoads, text } = open('h-free');
    flushOpening(ASSETS, info('h-free', 0));
    answerLoads();
    expect(screen.editor.selectedCarsToRace.map((entry) => entry.asset_id)).toEqual([11]);
    // The player's own car counts on both sides: 0 of 3 players before a pick, 1 of 4 after it.
    expect(text()).toContain(' 1 : 4 ');
  });

  it('runs its loads again for a new address and keeps the picked cars that the next race takes', () => {
    const { screen, flushOpening, answerLoads, params, http } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    params.next(convertToParamMap({ id: 'h-five-next' }));
    // The class stays the same under a new hash, and car 11 is the one car its next race takes, so
    // the pick can be carried over with its fuel.
    const next = ASSETS.map((entry) =>
      entry.race_hash === 'h-five'
        ? { ...entry, race_hash: 'h-five-next', available_cars: [car(11, 1)] }
        : entry,
    );
    http.expectOne('/api/races/game/available-assets').flush(next);
    http.expectOne('/api/races/game/next/h-five-next/info').flush(info('h-five-next'));
    expect(screen.nextRaceHash).toBe('h-five-next');
    expect(screen.editor.selectedCarsToRace.map((entry) => [entry.asset_id, entry.fuel])).toEqual([
      [11, 100],
    ]);
    // The kept car is paid for once: 500 - 5 = 495, and not 490 after the second load.
    expect(screen.balances.qevBalance).toBe(495);
  });

  it('refuses a sixth car and, in an edition-limited class, a second car of an edition', () => {
    // Six cars of one edition, so that all of them stand in the list on show and position 5 is a
    // real car; an empty position would return without a notice.
    const many = [{ ...ASSETS[1], available_cars: [1, 2, 3, 4, 5, 6].map((tier) => car(20 + tier, tier)) }];
    const first = open('h-five');
    first.flushOpening(many, info('h-five'));
    first.answerLoads();
    [0, 1, 2, 3, 4, 5].forEach((position) => first.screen.picks.selectCarToRace(position));
    expect(first.screen.selectedCount()).toBe(5);
    expect(first.notices).toHaveBeenCalledWith('Error', MAX_CARS_MESSAGE);
    // Five fees of 5 are gone, 500 - 25; the refused sixth car cost nothing.
    expect(first.screen.balances.qevBalance).toBe(475);
    // An un-pick is never limited, and gives the fee back.
    first.screen.picks.selectCarToRace(0);
    expect([first.screen.selectedCount(), first.screen.balances.qevBalance]).toEqual([4, 480]);

    // A TestBed that has created services cannot be configured again, and the second open() does
    // just that.
    TestBed.resetTestingModule();
    const arvolt = open('h-arvolt');
    arvolt.flushOpening(ASSETS, info('h-arvolt', 0));
    arvolt.answerLoads();
    arvolt.screen.picks.selectCarToRace(0);
    arvolt.screen.picks.selectCarToRace(1);
    arvolt.screen.picks.selectCarToRace(2);
    // All three cars stand in the list on show, at positions 0 to 2. Model 3 is refused beside
    // model 1, while model 60 passes the edition rule.
    expect(arvolt.screen.editor.selectedCarsToRace.map((entry) => entry.extras.tier)).toEqual([1, 60]);
    expect(arvolt.notices).toHaveBeenCalledWith('Error', EDITION_LIMIT_MESSAGE);
  });

  it('signs every picked car up in one request, Short negative, and opens the race view', () => {
    const { screen, flushOpening, answerLoads, http, navigate } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    screen.picks.selectCarToRace(1);
    fuelAll(screen, [
      [40, 30, 30],
      [33.3, 33.3, 33.4],
    ]);
    screen.signup.signupToRace();
    const request = signupRequest(http);
    // The coins go out in the order of the grid (1, 4, 9), not in the order they were picked (4,
    // 1, 9). Without its sign a Short share still counts towards the 100 of its car: 30 + 40 + 30.
    expect(request.request.body).toEqual([
      {
        race_hash: 'h-five',
        car: 11,
        bet_coins: [
          { symbol: 'ETHUSDT', bet: 30 },
          { symbol: 'LTCUSDT', bet: -40 },
          { symbol: 'TRXUSDT', bet: 30 },
        ],
      },
      {
        race_hash: 'h-five',
        car: 13,
        bet_coins: [
          { symbol: 'ETHUSDT', bet: 33.3 },
          { symbol: 'LTCUSDT', bet: -33.3 },
          { symbol: 'TRXUSDT', bet: 33.4 },
        ],
      },
    ] satisfies RaceSignup[]);
    // A second press while the first is under way sends nothing.
    screen.signup.signupToRace();
    http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
    request.flush({ result: true });
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', 'h-five']);
  });

  it('tests every picked car before it sends anything, not only the car on screen', () => {
    const { screen, flushOpening, answerLoads, http, notices } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    screen.picks.selectCarToRace(1);
    // The second car holds 40 + 30 + 20 = 90 of 100, while fuelAll has left the first, full car as
    // the current one.
    fuelAll(screen, [
      [40, 30, 30],
      [40, 30, 20],
    ]);
    screen.signup.signupToRace();
    http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
    expect(notices).toHaveBeenCalledWith('Error', fuelValidationMessage(5));
    // The summary turns to the car that failed, so the message and the car on show belong
    // together.
    expect(screen.picks.summaryCarIndex).toBe(1);
  });

  // Two cars at a fee of 1 cost 2. One ticket and 1 QEV cover that; 1 QEV alone leaves one fee
  // unpaid, and then neither car is sent.
  it.each([
    ['one ticket and 1 QEV pay two cars of a 1 QEV race', 1, 1, true],
    ['no ticket and 1 QEV do not', 0, 1, false],
  ])('tests the balance with the tickets that pay a fee of 1: %s', (_case, tickets, qev, sent) => {
    const { screen, flushOpening, answerLoads, http, notices } = open('h-one', tickets);
    flushOpening(ASSETS, info('h-one', 1));
    answerLoads(qev);
    screen.picks.selectCarToRace(0);
    screen.picks.selectCarToRace(1);
    fuelAll(screen, [
      [40, 30, 30],
      [40, 30, 30],
    ]);
    screen.signup.signupToRace();
    if (sent) {
      expect(signupRequest(http).request.body).toHaveLength(2);
    } else {
      http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
      // A short balance is reported with the same message as wrong fuel, here built for a fee of
      // 1.
      expect(notices).toHaveBeenCalledWith('Error', fuelValidationMessage(1));
    }
  });

  it('shows a refused sign-up, offers the next race after "Too late", and can send again', () => {
    const { screen, flushOpening, answerLoads, http, notices, navigate, text } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    // Step 5 is the summary, where the offer of the next race is checked further down.
    screen.setStep(5);
    screen.signup.signupToRace();
    // This refusal carries its reason inside a list of errors, the one further down in a plain
    // message field; both have to reach the notice as bare text.
    signupRequest(http).flush([{ errors: [{ race: [FuelTexts.tooLate] }] }], {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(notices).toHaveBeenCalledWith('Error', FuelTexts.tooLate);
    expect([screen.signup.isLoading, screen.signup.tooLate]).toEqual([false, true]);
    expect(text()).toContain('Fuel for the next race');
    screen.goToNextRace();
    // The race of the same class is second in the answer on purpose: taking the first entry would
    // lead to a race with another fee.
    http.expectOne('/api/races/game/next').flush([
      { race_identifier: 'car_race_qev_1', race_hash: 'h-one' },
      { race_identifier: 'car_race_qev_5', race_hash: 'h-five-next' },
    ]);
    expect(navigate).toHaveBeenCalledWith(['/car/fuel-car', 'h-five-next']);

    // The stubbed navigation leaves this screen open, so the press shows that a refusal frees the
    // sign-up again. Its different reason also has to clear the "Too late" state.
    screen.signup.signupToRace();
    signupRequest(http).flush(
      { message: 'Not enough QEV in your game wallet.' },
      { status: 400, statusText: 'Bad' },
    );
    expect(notices).toHaveBeenLastCalledWith('Error', 'Not enough QEV in your game wallet.');
    expect(screen.signup.tooLate).toBe(false);
  });

  it.each([
    [
      'accepted: the multi-race view opens with both races',
      false,
      ['/race/watch-multiple-races', { races: 'h-five,h-qev10' }],
    ],
    [
      'refused: the refusal shows and the race view of the main race opens',
      true,
      ['/race/watch-race-3min', 'h-five'],
    ],
  ])('sends the extra races after the main sign-up; %s', (_case, refused, target) => {
    // Car 11 could enter this race as well, but it is already used in the main one, so the extra
    // sign-up below goes out with car 17 and a copy of car 11's fuel.
    const levels = [
      ...ASSETS,
      { race_hash: 'h-qev10', race_identifier: 'car_race_qev_10', available_cars: [car(11, 1), car(17, 5)] },
    ];
    const { screen, flushOpening, answerLoads, http, navigate, notices } = open('car_race_qev_5');
    flushOpening(levels, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.signup.calcPossibleMultibet();
    expect(screen.multibet.multibetOptions.map((option) => option.val)).toEqual([1, 10]);
    // The argument is a position in multibetOptions, not a fee: 1 stands for the option with val
    // 10.
    screen.signup.toggleLevel(1);
    screen.signup.signupToRace();
    signupRequest(http).flush({ result: true });
    const extra = signupRequest(http);
    expect(extra.request.body).toEqual([
      {
        race_hash: 'h-qev10',
        car: 17,
        bet_coins: [
          { symbol: 'ETHUSDT', bet: 30 },
          { symbol: 'LTCUSDT', bet: -40 },
          { symbol: 'TRXUSDT', bet: 30 },
        ],
      },
    ]);
    // The main race is already taken at this point, yet the screen waits for the answer about the
    // extra race, because that decides which view opens.
    expect(navigate).not.toHaveBeenCalled();
    if (refused) {
      extra.flush([{ errors: [{ race: ['This car is already signed up for this race.'] }] }], {
        status: 400,
        statusText: 'Bad Request',
      });
      expect(notices).toHaveBeenCalledWith('Error', 'This car is already signed up for this race.');
    } else {
      extra.flush({ result: true });
    }
    // The main race comes first in the list of hashes. After a refusal it is the only race the
    // player is in, so its own view opens instead.
    expect(navigate).toHaveBeenCalledWith(target);
  });

  it('opens the main race when the fuel of the extra races fails its test after the main sign-up', () => {
    const levels = [
      ...ASSETS,
      { race_hash: 'h-qev10', race_identifier: 'car_race_qev_10', available_cars: [car(17, 5)] },
    ];
    const { screen, flushOpening, answerLoads, http, navigate } = open('car_race_qev_5');
    flushOpening(levels, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.signup.calcPossibleMultibet();
    screen.signup.toggleLevel(1);
    screen.signup.signupToRace();
    const main = signupRequest(http);
    // While the main sign-up is under way the player empties the car on screen.
    screen.fuelStep.resetCoins();
    main.flush({ result: true });
    // Extra races copy the fuel when their turn comes, after the main answer; an emptied car fails
    // the test there and nothing more is sent. The main sign-up stands, so its race still has to
    // open.
    http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
    // On its way out the screen stays loading: a press now would sign the cars up twice.
    expect(screen.signup.isLoading).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', 'h-five']);
  });

  it('offers the levels of the new race after a move to the next race on the summary', () => {
    const levels = [
      ...ASSETS,
      { race_hash: 'h-qev10', race_identifier: 'car_race_qev_10', available_cars: [car(17, 5)] },
    ];
    const { screen, flushOpening, answerLoads, http, params } = open('car_race_qev_5');
    flushOpening(levels, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.setStep(5);
    screen.signup.calcPossibleMultibet();
    screen.signup.toggleLevel(1);
    // A level that has been taken reads enabled: false. After the move the same option must be on
    // offer again, with the hash of the new race.
    expect(screen.multibet.multibetOptions[1]).toEqual(expect.objectContaining({ val: 10, enabled: false }));
    params.next(convertToParamMap({ id: 'h-five-next' }));
    // Every race gets a new hash, so an option or choice left over from the old races could not
    // match any of them.
    http
      .expectOne('/api/races/game/available-assets')
      .flush(levels.map((entry) => ({ ...entry, race_hash: `${entry.race_hash}-next` })));
    http.expectOne('/api/races/game/next/h-five-next/info').flush(info('h-five-next'));
    // A change of address keeps the player on the summary, unlike the move after the countdown,
    // which goes back to step 2; the chosen levels are dropped because they belonged to the old
    // races.
    expect([screen.stepIndex, screen.multibet.myMultiBetAmounts]).toEqual([5, []]);
    expect(screen.multibet.multibetOptions[1]).toEqual(
      expect.objectContaining({ val: 10, enabled: true, race_hash: 'h-qev10-next' }),
    );
  });

  it.each([
    ['open', false],
    ['closed before the move', true],
  ])(
    'moves to the next race of the class 1500 ms after the countdown ends, back on the fuel step; %s',
    (_case, closed) => {
      // The fake clock has to be in place before the screen opens, otherwise a timer set while
      // opening would run on the real one.
      vi.useFakeTimers();
      const { screen, flushOpening, answerLoads, http, navigate, fixture } = open('car_race_qev_5');
      flushOpening(ASSETS, info('h-five'));
      answerLoads();
      screen.picks.selectCarToRace(0);
      screen.setStep(5);
      screen.timerCompleted();
      expect(screen.timerReady).toBe(false);
      // One millisecond short of the delay nothing may have moved; the single millisecond below
      // completes the 1500.
      vi.advanceTimersByTime(1499);
      expect(screen.stepIndex).toBe(5);
      http.expectNone('/api/races/game/available-assets');
      // Closing the screen in the last millisecond must drop the pending move, or it would pull a
      // player who has left back to the fuel screen.
      if (closed) fixture.destroy();
      vi.advanceTimersByTime(1);
      if (closed) {
        http.expectNone('/api/races/game/available-assets');
        expect(screen.stepIndex).toBe(5);
        return;
      }
      expect(screen.stepIndex).toBe(2);
      // The next race is found by its class in fresh assets, since the countdown itself brings no
      // hash.
      http.expectOne('/api/races/game/available-assets').flush([{ ...ASSETS[1], race_hash: 'h-five-next' }]);
      expect(navigate).toHaveBeenCalledWith(['/car/fuel-car', 'h-five-next']);
    },
  );

  it.each([
    ['open', false],
    ['closed before the move', true],
  ])('opens the market 1000 ms after saying there is no car for the race; %s', (_case, closed) => {
    vi.useFakeTimers();
    const { flushOpening, answerLoads, notices, fixture } = open('car_race_qev_5');
    // navigate is stubbed by open(), so it never reaches navigateByUrl; what this spy records are
    // direct calls.
    const toMarket = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The race itself is found, but its list of cars is empty, which is what sends the player to
    // the market.
    flushOpening([{ ...ASSETS[1], available_cars: [] }], info('h-five'));
    answerLoads();
    expect(notices).toHaveBeenCalledWith('Error', FuelTexts.noCar);
    vi.advanceTimersByTime(999);
    expect(toMarket).not.toHaveBeenCalled();
    if (closed) fixture.destroy();
    vi.advanceTimersByTime(1);
    // The screen closing does not drop this move.
    expect(toMarket.mock.calls).toEqual([['/car/nft-market']]);
  });

  it.each([
    [
      'taken: the race signed up for opens, the countdown moves nowhere',
      'ok',
      ['/race/watch-race-3min', 'h-five'],
    ],
    ['too late: the next race is offered on the screen', 'late', null],
    ['refused otherwise: the countdown move goes then', 'refused', ['/car/fuel-car', 'h-five-next']],
  ] as const)('holds the move to the next race while a sign-up is under way; %s', (_case, answer, target) => {
    vi.useFakeTimers();
    const { screen, flushOpening, answerLoads, http, navigate } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.setStep(5);
    screen.signup.signupToRace();
    const signup = signupRequest(http);
    // The countdown ends between the press and the answer. Moving on at once would swap the race
    // under a sign-up that may still succeed, so the move waits for the outcome.
    screen.timerCompleted();
    vi.advanceTimersByTime(1500);
    http.expectNone('/api/races/game/available-assets');
    expect([screen.stepIndex, screen.nextRaceHash]).toEqual([5, 'h-five']);
    if (answer === 'ok') {
      signup.flush({ result: true });
    } else {
      const reason = answer === 'late' ? FuelTexts.tooLate : 'Not enough QEV in your game wallet.';
      signup.flush([{ errors: [{ race: [reason] }] }], { status: 400, statusText: 'Bad Request' });
    }
    // Only a refusal for another reason releases the held move. After "Too late" the player is
    // offered the next race and decides, and after a success the race view takes over.
    if (answer === 'refused') {
      http.expectOne('/api/races/game/available-assets').flush([{ ...ASSETS[1], race_hash: 'h-five-next' }]);
      expect(screen.stepIndex).toBe(2);
    } else {
      http.expectNone('/api/races/game/available-assets');
    }
    expect(screen.signup.tooLate).toBe(answer === 'late');
    // The complete list of calls is compared, so a second navigation, such as a late countdown
    // move after the race view, would fail here.
    expect(navigate.mock.calls).toEqual(target ? [[target]] : []);
  });

  it('refreshes balances and identity 5000 ms after a sign-up, also once the screen has gone', () => {
    vi.useFakeTimers();
    const { screen, flushOpening, answerLoads, http, fixture } = open('car_race_qev_5');
    const balances = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
    // meUpdate is replaced by an empty function because the test counts the calls and has no
    // answer ready for a request.
    const identity = vi.spyOn(TestBed.inject(AuthService), 'meUpdate').mockImplementation(() => undefined);
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.signup.signupToRace();
    signupRequest(http).flush({ result: true });
    // This delay must outlive the screen, unlike the countdown move: a successful sign-up leaves
    // the screen long before 5000 ms are over.
    fixture.destroy();
    vi.advanceTimersByTime(4999);
    expect([balances.mock.calls.length, identity.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([balances.mock.calls.length, identity.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends one sign-up from the press until the screen has gone: not after the answer, nor from the screen opened again', async () => {
    const first = open('car_race_qev_5');
    first.flushOpening(ASSETS, info('h-five'));
    first.answerLoads();
    first.screen.picks.selectCarToRace(0);
    fuelAll(first.screen, [[40, 30, 30]]);
    first.screen.signup.signupToRace();
    const request = signupRequest(first.http);
    // Left and opened again while the sign-up is under way.
    first.fixture.destroy();
    // A second component in the same TestBed shares the services of the first, as a screen opened
    // again in the running app would. Calling open() here would need a reset and lose that shared
    // state.
    const again = TestBed.createComponent(FuelCarComponent);
    again.detectChanges();
    first.flushOpening(ASSETS, info('h-five'));
    first.answerLoads();
    const againScreen = again.debugElement.injector.get(FuelScreenStore);
    againScreen.picks.selectCarToRace(0);
    fuelAll(againScreen, [[40, 30, 30]]);
    againScreen.setStep(5);
    againScreen.signup.signupToRace();
    // The second screen has a store of its own, so the block has to come from something both
    // screens share.
    first.http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).textContent).toContain('Loading..');
    // Answered: the first screen is on its way out and takes no press.
    request.flush({ result: true });
    // Lets the promise callbacks waiting after the stubbed navigation run, so that the press below
    // comes after them and still must send nothing.
    await Promise.resolve();
    first.screen.signup.signupToRace();
    first.http.expectNone({ method: 'POST', url: '/api/races/game/signup' });
  });

  it('asks once for a race it has no hash of, however often the player presses', () => {
    const { screen, flushOpening, answerLoads, http } = open('car_race_qev_5');
    flushOpening(ASSETS, { ...info('h-five'), race_hash: '' });
    answerLoads();
    screen.picks.selectCarToRace(0);
    fuelAll(screen, [[40, 30, 30]]);
    screen.signup.signupToRace();
    screen.signup.signupToRace();
    // Without a hash the press first asks for the race by its class. The opening request to the
    // same address was answered before, so what match finds here comes from the two presses, and
    // one is allowed.
    const [ask, ...more] = http.match('/api/races/game/next/car_race_qev_5/info');
    expect(more).toEqual([]);
    ask.flush(info('h-five-later'));
    // The sign-up is sent once the answer is in, with the hash it brought.
    expect(signupRequest(http).request.body).toEqual([
      expect.objectContaining({ race_hash: 'h-five-later' }),
    ]);
  });

  it("redraws the step on screen after the tutorial guide's Continue: to the fuel step, then to the next car", () => {
    // The original descriptor is kept because the wide window set below would otherwise stay for
    // later tests; finally puts it back even when an expectation fails.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    try {
      const { screen, flushOpening, answerLoads, fixture, text } = open('car_race_qev_5', 0, true);
      flushOpening(ASSETS, info('h-five'));
      answerLoads();
      // Renders before the click, so the guide's button reflects the last change on the store, and
      // after it, so the returned text is the step that follows. If the button is missing nothing
      // is clicked and the text check fails.
      const guideContinue = () => {
        fixture.detectChanges();
        (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.tutorial .cta')?.click();
        return text();
      };
      screen.picks.selectCarToRace(0);
      screen.picks.selectCarToRace(1);
      expect(guideContinue()).toContain('Fuel car 1 of 2');
      // The guide goes on in stages: three coins on the current car lead to the tank, and a full
      // tank of 40 + 30 + 30 leads to the second car.
      [4, 1, 9].forEach((index) => screen.editor.toggleCoin(index));
      expect(guideContinue()).toContain('Fill the tank');
      [4, 1, 9].forEach(
        (index, slot) => (screen.editor.selectedCarsToRace[0].bet[index].bet = [40, 30, 30][slot]),
      );
      // Shares written directly do not update the tank, so it has to be summed before Continue is
      // pressed.
      screen.editor.calculateExactBidsAmount();
      expect(guideContinue()).toContain('Fuel car 2 of 2');
    } finally {
      if (width) Object.defineProperty(window, 'innerWidth', width);
    }
  });

  it('explains leverage to a player who is not premium and changes nothing', () => {
    const { screen, flushOpening, answerLoads, notices } = open('car_race_qev_5');
    flushOpening(ASSETS, info('h-five'));
    answerLoads();
    screen.picks.selectCarToRace(0);
    screen.editor.toggleCoin(4);
    // The stored membership is Free, so isPremium is false here. The editor takes the flag as an
    // argument, as it does from the fuel board, and answers with a notice instead of setting a
    // leverage.
    screen.editor.toggleLeverage(4, screen.isPremium);
    expect(screen.editor.currentCar()?.bet[4].leverage).toBeUndefined();
    expect(notices).toHaveBeenCalledWith('Error', expect.stringContaining('premium'));
  });
});
