/*
 * Drives the watch-race view through whole races on a fake clock with a fake HTTP backend, from
 * opening to countdown, run, finish, cancellation and the repeat sign-up. Each test calls open(),
 * which fills localStorage, replaces the router, notices and audio, creates the component and
 * hands back helpers bound to that one view. The usual order is settleOpening(), which leaves the
 * clock at 50 ms, then 250 ms more so that the first detail request is out and can be answered at
 * 300 ms. The fake clock has to be in place before open(), because the view sets its timers and
 * reads the time from the start.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type {
  CurrentRace,
  MyRaceCar,
  NextRace,
  RaceCarEntry,
  RaceDetail,
  RaceStatus,
  RaceWinnersPage,
} from '../../../api/records';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { BalanceService } from '../../../common/services/balance.service';
import { PLAY_SITE_URL } from '../../../common/services/play-site';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { RACE_AUDIO, type RaceAudio } from './race-sounds';
import { RaceViewStore } from './race-view.store';
import { WatchRaceShortComponent } from './watch-race-short.component';

// The score on the page is expected with a decimal comma ('12,35 ‰'), and Angular's number
// formatting throws for a locale whose data has not been registered.
registerLocaleData(localeFr);

const HASH = 'race-1';
const NEXT = 'race-2';
/**
 * The view finds the running and the next race by an equal race_identifier, so a fixture with
 * another identifier stands for a race of another class.
 */
const CLASS = 'car_race_qev_5';

/**
 * The bets mix a negative amount, fractions and a leverage on just one of them, so a repeat
 * sign-up that drops or rewrites a field no longer equals the original list.
 */
const myCar = (cid: number, c = 3): MyRaceCar => ({
  cid,
  c,
  b: [
    { symbol: 'BTCUSDT', bet: 50, percent: 0.4 },
    { symbol: 'ETHUSDT', bet: -30, percent: -1.2, leverage: 2 },
    { symbol: 'XRPUSDT', bet: 20, percent: 0.1 },
  ],
  betik: [],
  n: 'DemoRacer',
  u: 7,
  l: null,
});

/**
 * By default the race starts in 30 s, has no progress and one car of the player. The overrides are
 * spread last, so a test names just the fields it is about.
 */
function detailOf(overrides: Partial<RaceDetail> = {}): RaceDetail {
  return {
    race_hash: HASH,
    race_identifier: CLASS,
    new_race_type: 'car_race_qev',
    ends_in: 210,
    starts_in: 30,
    race_progress: 0,
    is_cancelled: false,
    tournament_id: null,
    tour_index: null,
    players_count: 5,
    price_pool: 22.5,
    high_score: { user_nickname: 'TurboTina', score: 12.345 },
    race: [],
    cards: [],
    my_cars: [myCar(41)],
    ...overrides,
  };
}

const carEntry = (u: number, s: number, cpr: number): RaceCarEntry => ({
  u,
  n: `p${u}`,
  c: 1,
  s,
  cpr,
  b: [],
});

/**
 * The three cars have s values 2, 1 and 0, and the run test expects them evenly spaced: 37, 32, 27
 * at progress 30 and 68, 58, 48 at progress 60. The cpr of 2 in `me` is what the page shows as "2"
 * with the ending "nd".
 */
function statusOf(progress: number, withMe = true): RaceStatus {
  return {
    race_progress: progress,
    race: [carEntry(3, 2, 1), carEntry(7, 1, 2), carEntry(5, 0, 3)],
    me: withMe ? { u: 7, n: 'DemoRacer', t: 'QEV', cpr: 2 } : null,
    cards: [],
  };
}

/**
 * The race is of the class CLASS and thus a valid successor; tests that need a race of another
 * class replace race_identifier on the result.
 */
const nextRace = (race_hash: string): NextRace => ({
  race_identifier: CLASS,
  race_type: 'car_race_qev',
  new_race_type: 'car_race_qev',
  race_hash,
  starts_in_seconds: 170,
  bet_amount: 5,
  players_count: 3,
  prize_pool: 13.5,
  map_id: 1,
  tournament_id: null,
  is_canceled: false,
});

/**
 * The view matches this list against the stored detail. Answered before the first detail it
 * changes nothing; answered after the start step it sets nextRaceHash to 'running-0'.
 */
const current: CurrentRace[] = [
  {
    race_identifier: CLASS,
    race_type: 'car_race_qev',
    new_race_type: 'car_race_qev',
    race_hash: 'running-0',
    finishing_in_seconds: 29,
    bet_amount: 5,
    is_canceled: false,
    map_id: 2,
    tournament_id: null,
  },
];

const WINNERS: RaceWinnersPage = {
  total_pages: 1,
  winners: [
    { car_position_in_the_race: 1, nickname: 'p3', team: 'BTC', amount: 11.25 },
    { car_position_in_the_race: 2, nickname: 'DemoRacer', team: 'QEV', amount: 6.75 },
  ],
  ticker_froze: false,
  eliminated_car: null,
};

/** A stand-in of the page's media elements: every one made, and whether each is playing. */
function fakeAudio() {
  // Keeps every element the factory made, so a test can still look at the sounds after the view
  // has closed.
  const made: (RaceAudio & { source: string })[] = [];
  const factory = (source: string) => {
    const audio = {
      source,
      paused: true,
      loop: false,
      volume: 1,
      currentTime: 0,
      onended: null,
      play: vi.fn(() => {
        // The flag flips at once, not when the promise resolves, so playing() is right immediately
        // after the call.
        audio.paused = false;
        return Promise.resolve();
      }),
      pause: vi.fn(() => {
        audio.paused = true;
      }),
    };
    made.push(audio);
    return audio as unknown as RaceAudio;
  };
  // Computed from the paused flags at each call, so it gives the state at that moment and not a
  // history of what was played.
  return { factory, made, playing: () => made.filter((audio) => !audio.paused).map((audio) => audio.source) };
}

/** The left offsets of a progress record's cars, to ten places. */
function expectPositions(record: RaceStatus | undefined, expected: number[]): void {
  // A car without a position becomes NaN, which fails the closeness check below instead of being
  // skipped.
  const positions = record?.race.map((entry) => entry.race_position ?? NaN) ?? [];
  // Checked first, because the loop below would pass without a single comparison when the record
  // is missing or has no cars.
  expect(positions).toHaveLength(expected.length);
  positions.forEach((position, index) => expect(position).toBeCloseTo(expected[index], 10));
}

/**
 * The identity fields are merged over the demo player's stored record; the width is the window
 * width the tutorial card depends on.
 */
interface Opening {
  identity?: Record<string, unknown>;
  width?: number;
}

/** The race page of HASH, opened at time 0 of the fake clock, with the demo player's session. */
function open({ identity = {}, width = 1280 }: Opening = {}) {
  // The session has to be stored before the component is created: the view reads the identity once
  // while opening, for the referral link, the tutorial card and the bonus offer.
  localStorage.setItem('auth-token', JSON.stringify('key'));
  localStorage.setItem(
    'auth-us',
    JSON.stringify({
      id: 70,
      nickname: 'DemoRacer',
      affiliate_slug: 'demo-slug',
      is_system_team: false,
      is_in_tutorial: false,
      ...identity,
    }),
  );
  // The driver id 7 differs from the identity's id 70 on purpose of the check on myUid, which must
  // show the driver's.
  localStorage.setItem('driver-me', JSON.stringify({ id: 7, is_paid_membership: 'Free' }));
  // Configurable, so that the next open() can define the property again with another width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const audio = fakeAudio();
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: HASH }) } } },
      { provide: RACE_AUDIO, useValue: audio.factory },
      { provide: PLAY_SITE_URL, useValue: 'https://play.rallexor.test' },
    ],
  });
  // The spies go on before the component exists. Navigation resolves without leaving the page, so
  // a test reads the target from the call.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
  const balanceSignals = vi.fn();
  // Subscribed before the view is created, so that no balance signal is missed in the count.
  TestBed.inject(BalanceService).balanceChange.subscribe(balanceSignals);
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<WatchRaceShortComponent> = TestBed.createComponent(WatchRaceShortComponent);
  // The first change detection runs the view's opening; from here on its first requests are
  // waiting to be answered.
  fixture.detectChanges();
  // The store is provided by the view itself, so it comes from the component's own injector; the
  // root injector of the test bed does not have it.
  const page = fixture.debugElement.injector.get(RaceViewStore);

  // match() takes the requests it returns off the controller's open list. Each request is
  // therefore seen once: a second call for the same path gives just what was sent in between, and
  // a count in an expectation uses the requests up.
  const requests = (path: string, method = 'GET'): TestRequest[] =>
    http.match((request) => request.method === method && request.url === `/api${path}`);
  /** Answers the one open request of a path. */
  const answer = (path: string, body: unknown, method = 'GET') => {
    const open = requests(path, method);
    // Exactly one: none would mean the view did not ask, two that it asked twice.
    expect(open, `${method} ${path}`).toHaveLength(1);
    open[0].flush(body as object);
  };
  // The counterpart of answer() for a refused request. It answers with status 400, and POST is the
  // default since the sign-up is what the tests refuse.
  const refuse = (path: string, body: unknown, method = 'POST') => {
    const open = requests(path, method);
    expect(open).toHaveLength(1);
    open[0].flush(body as object, { status: 400, statusText: 'Bad Request' });
  };
  // Milliseconds since opening, shared by advance() and until(). Moving the fake clock in another
  // way would leave it behind, and until() would then miss the moments of the polls.
  let elapsed = 0;
  const advance = (ms: number) => {
    elapsed += ms;
    vi.advanceTimersByTime(ms);
  };
  /** Runs the clock to `ms` after opening, answering every detail poll on the way with `detail()`. */
  const until = (ms: number, detail: () => RaceDetail = () => detailOf()) => {
    // Each step ends at the next multiple of 5000 ms, where a detail poll is due, or at the
    // target. From 300 to 29000 the stops are 5000, 10000, 15000, 20000, 25000 and 29000. A target
    // already passed does nothing.
    while (elapsed < ms) {
      advance(Math.min(ms - elapsed, 5000 - (elapsed % 5000)));
      // Zero open requests are fine here, since the poll ends with the start step and later stops
      // find nothing to answer.
      requests(`/races/game/${HASH}/detail`).forEach((request) => request.flush(detail()));
    }
  };
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  // Null means that no light is on the page, which differs from a light with empty text.
  const light = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.semaf-timer .count')?.textContent ?? null;
  };
  /** The opening's own requests: the running races and the assets answered, the first progress record at 50 ms. */
  const settleOpening = (progress = 0) => {
    // The running races and the assets are asked for during opening, without a timer, so both can
    // be answered before the clock moves.
    answer('/races/game/current', current);
    answer('/races/me/assets', { cars: [] });
    // The first progress read goes out after 50 ms. The detail is still absent then, so even a
    // progress of 100 could not finish the race here.
    advance(50);
    answer(`/races/game/${HASH}/status`, statusOf(progress));
  };
  return {
    page,
    fixture,
    http,
    navigate,
    notices,
    balanceSignals,
    audio,
    requests,
    answer,
    refuse,
    advance,
    until,
    text,
    light,
    settleOpening,
  };
}

describe('WatchRaceShortComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // The fake clock also replaces Date, so the age of a stored detail, which the view takes from
    // Date.now(), grows in step with advance().
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Resetting destroys the view while the fake clock is still in place, so its timers are
    // cleared on the clock that made them. Real timers come back after that.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The first answer arrives at 300 ms and says 30 s, which puts the start at 30300 ms. The polls
  // that follow say 3 s; taking them over would start the race long before 29000 ms. The hints
  // show because 30 is above the limit of 8 s.
  it('times the start once, from the first detail: later answers never move it', () => {
    const view = open();
    const { page, answer, requests, advance, until, text } = view;
    view.settleOpening();
    expect(page.raceStarted()).toBe(false);
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ race: [carEntry(3, 0, 1), carEntry(7, 0, 2)] }));
    expect(page.startsIn()).toBe(30);
    expect(page.showHints()).toBe(true);
    expect(text()).toContain(
      'Waiting for minimum of 5 more racers, otherwise you will be redirected to the next race.',
    );
    expect(text()).toContain('12,35 ‰');
    // The polls say the start is 3 s away: the page keeps its own time.
    until(29_000, () => detailOf({ starts_in: 3 }));
    expect(page.startStepRan()).toBe(false);
    until(30_300);
    expect(page.startStepRan()).toBe(true);
    expect(requests(`/races/game/${HASH}/detail`)).toHaveLength(0);
  });

  // The light is launched 5 s before the start and counts one step a second, so 5S at 25 s becomes
  // 1S at 29 s and GO! at 30 s. Both sides of a boundary are checked where it matters, such as
  // 23.999 and 24 s for the end of the hints.
  it('runs the countdown exactly: 5S at 25 s, 1S at 29 s, GO! with the start at 30 s, light out at 31.5 s', () => {
    const view = open();
    const { page, answer, requests, advance, until, light } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf());
    // Times below count from the first answer, 300 ms after opening.
    const at = (seconds: number) => until(300 + seconds * 1000);
    at(23.999);
    expect(page.showHints()).toBe(true);
    at(24);
    expect(page.showHints()).toBe(false);
    expect(light()).toBeNull();
    at(25);
    expect(light()).toBe('5S');
    at(29);
    expect(light()).toBe('1S');
    expect(page.startStepRan()).toBe(false);
    at(30);
    expect(page.startStepRan()).toBe(true);
    expect(light()).toBe('GO!');
    expect(page.detailPolling()).toBe(false);
    // The four progress fetches of the start step; the last one brings the detail and the running races along.
    advance(800);
    // The read made at 50 ms has already been taken and answered, so these four all belong to the
    // start step.
    expect(requests(`/races/game/${HASH}/status`)).toHaveLength(4);
    expect(requests(`/races/game/${HASH}/detail`)).toHaveLength(1);
    expect(requests('/races/game/current')).toHaveLength(1);
    at(31.499);
    expect(light()).toBe('GO!');
    at(31.5);
    expect(light()).toBeNull();
    // No further detail poll after the start.
    requests(`/races/game/${HASH}/detail`).forEach((request) =>
      request.flush(detailOf({ race_progress: 1 })),
    );
    advance(20_000);
    expect(requests(`/races/game/${HASH}/detail`)).toHaveLength(0);
  });

  // With 2 s to go at 300 ms the race starts at 2300 ms. At 3100 ms the last start fetch has gone
  // out and has also started the progress poll, whose records then carry the race from 30 over 60
  // to 100.
  it('follows the run: the cars placed by score, the wheels turning, the finish, and the winners 2000 ms later', () => {
    const view = open();
    const { page, answer, requests, advance, balanceSignals, navigate } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: 2 }));
    advance(2000);
    expect(page.startStepRan()).toBe(true);
    advance(800);
    requests(`/races/game/${HASH}/status`).forEach((request) => request.flush(statusOf(30)));
    answer(`/races/game/${HASH}/detail`, detailOf({ race_progress: 1 }));
    // Answered after the detail on purpose of the match by class, which needs a stored detail to
    // find the running race.
    answer('/races/game/current', current);
    expect(page.raceStarted()).toBe(true);
    expect(page.nextRaceHash()).toBe('running-0');
    expectPositions(page.raceData(), [37, 32, 27]);
    expect([page.track.place().pos1, page.track.place().posEnding]).toEqual(['2', 'nd']);
    const frame = page.track.moveNum();
    // Long enough for the wheels to reach another frame, which shows that their timer is running.
    advance(120);
    expect(page.track.moveNum()).not.toBe(frame);

    // The progress poll, once a second, until the record shows the finish.
    advance(1000);
    answer(`/races/game/${HASH}/status`, statusOf(60));
    expectPositions(page.raceData(), [68, 58, 48]);
    advance(1000);
    // A progress of 100 together with a stored detail is the finish: it stops the poll, the wheels
    // and the engines' run, and asks for the next races at once.
    answer(`/races/game/${HASH}/status`, statusOf(100));
    expect(page.raceFinished()).toBe(true);
    answer(
      '/races/game/next',
      [nextRace('other-class'), nextRace(NEXT)].map((race, index) =>
        index === 0 ? { ...race, race_identifier: 'car_race_short_0' } : race,
      ),
    );
    // The race of the other class comes first in the list, so taking the first entry would fail
    // here. The hash of the running race, set earlier, is replaced.
    expect(page.nextRaceHash()).toBe(NEXT);
    // The winners are asked for 2000 ms after the finish; the progress poll has stopped.
    advance(1999);
    expect(requests(`/races/game/${HASH}/winner`)).toHaveLength(0);
    advance(1);
    answer(`/races/game/${HASH}/winner`, WINNERS);
    advance(5000);
    expect(requests(`/races/game/${HASH}/status`)).toHaveLength(0);
    expect(page.finish.showFinalModal()).toBe(true);
    expect(page.finish.winnersList().map((row) => row.nickname)).toEqual(['p3', 'DemoRacer']);
    answer('/kavo-wallet/me/balances', { game_wallet_qev: 106.75 });
    expect(balanceSignals).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('user-balance') ?? '{}')).toMatchObject({
      game_wallet_qev: 106.75,
    });
    expect(requests('/races/me/initial-data')).toHaveLength(1);

    // Repeat: the same cars with the same bets into the next race of the class, then its page.
    page.finish.repeatSignup();
    const signup = requests('/races/game/signup', 'POST');
    expect(signup[0].request.body).toEqual([{ car: 41, bet_coins: myCar(41).b, race_hash: NEXT }]);
    // The button stays off while the sign-up is on its way, so a second press cannot send the cars
    // twice.
    expect(page.finish.repeatDisabled()).toBe(true);
    signup[0].flush({ result: true });
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', NEXT]);
  });

  // The finish flow is called directly, without running the race, as it needs just the stored
  // detail. An empty winners list still counts as an answer, while a null body leaves the modal
  // closed and frozenTicket undefined.
  it.each([
    ['a body with an empty winners list and a frozen ticker opens the modal on the notice', true],
    ['no body changes nothing', false],
  ])('winners answer: %s', (_case, withBody) => {
    const view = open();
    const { page, answer, advance, fixture } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf());
    page.finish.getAllv2Races();
    advance(2000);
    answer(
      `/races/game/${HASH}/winner`,
      withBody ? { total_pages: 1, winners: [], ticker_froze: true, eliminated_car: null } : null,
    );
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([page.finish.showFinalModal(), page.finish.frozenTicket()]).toEqual(
      withBody ? [true, true] : [false, undefined],
    );
    expect(element.querySelector('app-race-final-modal .frozen-msg')?.textContent).toBe(
      withBody ? 'race.ticker_frozen' : undefined,
    );
  });

  // A first detail with progress above 0 goes straight to the start step. The branch that sets
  // startsIn and schedules the light is skipped, which is why startsIn stays undefined.
  it('starts a race already under way at once, without countdown or light', () => {
    const view = open();
    const { page, answer, advance, requests } = view;
    view.settleOpening(40);
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ race_progress: 40 }));
    expect(page.startStepRan()).toBe(true);
    expect(page.startsIn()).toBeUndefined();
    expect(page.showHints()).toBe(false);
    expect(page.light.semaforsLaunched()).toBe(false);
    expect(page.track.wheelsTurning()).toBe(true);
    advance(800);
    expect(requests(`/races/game/${HASH}/status`)).toHaveLength(4);
  });

  // The light needs 5 s to reach GO!. With 3 s left it is launched at once and gets from 5S to 2S
  // by the start; with 7 s left it is launched after 2 s and arrives at GO! on time. Either way it
  // goes out 1500 ms after the start.
  it.each([
    // seconds to the start at the first answer, what the light shows at the start
    [3, '2S'],
    [7, 'GO!'],
  ])('a start %s s away: the light shows %s at the start', (seconds, atStart) => {
    const view = open();
    const { page, answer, advance, light } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: seconds, players_count: 2 }));
    if (seconds <= 5) {
      // A launch that is already due is still set as a timer with no delay, so the clock has to be
      // run once, by 0 ms, for the light to appear.
      advance(0);
      expect(light()).toBe('5S');
    }
    advance(seconds * 1000);
    expect(page.light.semaforsLaunched()).toBe(true);
    expect(page.startStepRan()).toBe(true);
    expect(light()).toBe(atStart);
    advance(1500);
    expect(light()).toBeNull();
  });

  // Seven seconds leave time for the light, and the cases above show it with two racers, so the
  // number of racers alone keeps it off here.
  it('shows no light for a race of one racer, and still starts it on time', () => {
    const view = open();
    const { page, answer, advance } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: 7, players_count: 1 }));
    advance(7000);
    expect(page.light.semaforsLaunched()).toBe(false);
    expect(page.startStepRan()).toBe(true);
  });

  // The first detail schedules the countdown before it handles the cancellation, so the start
  // timer stays set for 30300 ms. When it fires, the start step hands over to the cancellation
  // again, which must not ask for the next race a second time.
  it('sends the player of a cancelled race to the next race of the class once, 1300 ms later', () => {
    const view = open();
    const { page, answer, advance, requests, navigate, notices } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ is_cancelled: true }));
    expect(page.detailPolling()).toBe(false);
    advance(1299);
    expect(requests('/races/game/next')).toHaveLength(0);
    advance(1);
    answer('/races/game/next', [nextRace(NEXT)]);
    expect(notices).toHaveBeenCalledWith('', 'Not enough players to start, you will be redirected.');
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', NEXT]);
    // The start timer of the countdown finds the race cancelled and starts no second redirect.
    advance(30_000);
    expect(requests('/races/game/next')).toHaveLength(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The list is not empty, but its one race is of another class, which must count as no next race.
  it('keeps the player of a cancelled race without a next race on the page, with a notice and the lobby', () => {
    const view = open();
    const { page, answer, advance, navigate, notices, text } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ is_cancelled: true }));
    advance(1300);
    answer('/races/game/next', [{ ...nextRace(NEXT), race_identifier: 'car_race_short_0' }]);
    expect(page.cancel.noNextRace()).toBe(true);
    expect(notices).toHaveBeenCalledWith(
      '',
      'This race was cancelled and no next race of its class is open.',
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(text()).toContain('race.cancelled_no_next');
  });

  // The cancellation comes with a poll, after the countdown was scheduled. The light was due at
  // 5300 ms and the start at 10300 ms; the clock runs past both to show that neither has an
  // effect.
  it('counts nothing down on a cancelled race that keeps its player: no hints, no light, no start', () => {
    const view = open();
    const { page, answer, advance, requests, light, audio } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: 10 }));
    expect(page.showHints()).toBe(true);
    advance(4750);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: 5, is_cancelled: true }));
    expect(page.showHints()).toBe(false);
    advance(1300);
    answer('/races/game/next', []);
    advance(20_000);
    expect(light()).toBeNull();
    expect(page.light.semaforsLaunched()).toBe(false);
    expect(page.track.wheelsTurning()).toBe(false);
    expect(requests(`/races/game/${HASH}/status`)).toHaveLength(0);
    // The music is left out of the check, because a cancellation stops the engines and not the
    // whole sound deck.
    expect(audio.playing().filter((source) => !source.includes('music'))).toEqual([]);
  });

  // The cancellation arrives with the detail that the last start fetch brings along, when the
  // progress poll is already running. That poll has to stop too, or it would go on reading a race
  // that cannot reach its finish.
  it('stops a running race found cancelled: no more progress reads, the wheels and the engines stop', () => {
    const view = open();
    const { page, answer, advance, requests } = view;
    view.settleOpening(40);
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ race_progress: 40 }));
    advance(800);
    requests(`/races/game/${HASH}/status`).forEach((request) => request.flush(statusOf(41)));
    answer(`/races/game/${HASH}/detail`, detailOf({ race_progress: 41, is_cancelled: true }));
    expect(page.raceCancelled()).toBe(true);
    expect(page.track.wheelsTurning()).toBe(false);
    expect(page.sounds.racePlaying()).toBe(false);
    advance(1300);
    answer('/races/game/next', []);
    advance(10_000);
    expect(requests(`/races/game/${HASH}/status`)).toHaveLength(0);
    expect(page.progressPoll.running).toBe(false);
  });

  // The view closes at 300 ms, before the 1300 ms of the redirect are over, and its timers end
  // with it.
  it('leaves a player who closed the page before the redirect where he is', () => {
    const view = open();
    const { answer, advance, requests, navigate, fixture } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ is_cancelled: true }));
    fixture.destroy();
    advance(5000);
    expect(requests('/races/game/next')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops every timer, poll, request and sound when it closes, and a late answer changes nothing', () => {
    const view = open();
    const { page, answer, advance, requests, fixture, audio } = view;
    view.settleOpening();
    advance(250);
    answer(`/races/game/${HASH}/detail`, detailOf({ starts_in: 4 }));
    advance(4000);
    advance(800);
    advance(1000);
    expect(page.startStepRan()).toBe(true);
    // Taken before the view closes and left unanswered, so that the cancelled flag of each request
    // can be read afterwards.
    const pending = requests(`/races/game/${HASH}/status`);
    expect(pending.length).toBeGreaterThan(0);
    expect(audio.made.length).toBeGreaterThan(0);

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(pending.every((request) => request.cancelled)).toBe(true);
    expect(audio.playing()).toEqual([]);
    expect(page.pageOpen()).toBe(false);
    expect(page.tournament.cFuelOpen()).toBe(true);
    advance(60_000);
    // Whatever is still listed a minute later must have been cancelled; a request that is not
    // would come from a timer or poll that outlived the view.
    expect(view.http.match(() => true).filter((request) => !request.cancelled)).toEqual([]);
  });

  // The offer is made once, 1000 ms after opening, from what is stored by then. The first view has
  // its detail since 300 ms; the second leaves the request unanswered, so the offer is dropped and
  // not made later.
  it('offers the bonus card at 1000 ms by the identity and the cars, and nothing without a detail by then', () => {
    const withDetail = open({ identity: { is_system_team: true } });
    withDetail.settleOpening();
    withDetail.advance(250);
    withDetail.answer(`/races/game/${HASH}/detail`, detailOf({ my_cars: [myCar(41, 0)] }));
    withDetail.advance(700);
    expect([withDetail.page.isPremium(), withDetail.page.hasNft()]).toEqual([false, false]);
    expect(withDetail.fixture.componentInstance.bonusModal()?.showBonusModal()).toBe(true);
    // The test bed cannot be configured again once it has created something, so it is reset before
    // the second open().
    TestBed.resetTestingModule();

    const slow = open();
    slow.settleOpening();
    slow.advance(1000);
    expect(slow.fixture.componentInstance.bonusModal()?.showBonusModal()).toBe(false);
  });

  // The limit is exclusive: 1024 pixels show no card and store no mark, 1025 do both.
  it.each([
    [1025, true],
    [1024, false],
  ])('marks the tutorial race on a window %s pixels wide: %s', (width, marked) => {
    const view = open({ identity: { is_in_tutorial: true }, width });
    expect(view.page.verifyModal()).toBe(marked);
    expect(localStorage.getItem('first-race')).toBe(marked ? '{"first":true}' : null);
  });

  // The share text names just the host of the play site, while the link keeps the full address.
  // The id is the driver's 7, not the identity's 70.
  it('builds the referral link and its share text from the play site', () => {
    const { page } = open();
    expect(page.myUid()).toBe(7);
    expect(page.myUsername()).toBe('DemoRacer');
    expect(page.affilateSlug()).toBe('https://play.rallexor.test/user/referral/demo-slug');
    expect(page.affilateText()).toBe(
      'I play game on play.rallexor.test every 10mins, so I can win 10 TRX for free https://play.rallexor.test/user/referral/demo-slug',
    );
  });
});

describe('WatchRaceShortComponent repeat', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The refusal that leads to another try with a newer race. Other refusals, as in the last table
  // below, end the repeat at once with their message.
  const TOO_LATE = [{ errors: [{ race: ['Too late to sign up for this race!'] }] }];

  /** A finished race whose next race of the class is NEXT. */
  function finished() {
    // The race is not run to its end: the repeat takes the cars and bets from the detail and the
    // target from nextRaceHash, so setting these two is enough.
    const view = open();
    view.settleOpening();
    view.advance(250);
    view.answer(`/races/game/${HASH}/detail`, detailOf({ my_cars: [myCar(41), myCar(42, 8)] }));
    view.page.nextRaceHash.set(NEXT);
    return view;
  }

  it('sends every car with its bets unchanged, in one request', () => {
    const { page, requests } = finished();
    page.finish.repeatSignup();
    const [signup] = requests('/races/game/signup', 'POST');
    expect(signup.request.body).toEqual([
      { car: 41, bet_coins: myCar(41).b, race_hash: NEXT },
      { car: 42, bet_coins: myCar(42, 8).b, race_hash: NEXT },
    ]);
  });

  // The pause of 1500 ms comes before the next races are read again. The button stays off through
  // it, and the second sign-up carries the new hash for both cars.
  it('tries the newer next race after a pause when the sign-up came too late, and opens it', () => {
    const { page, refuse, answer, requests, advance, navigate } = finished();
    page.finish.repeatSignup();
    refuse('/races/game/signup', TOO_LATE);
    expect(page.finish.repeatDisabled()).toBe(true);
    advance(1499);
    expect(requests('/races/game/next')).toHaveLength(0);
    advance(1);
    answer('/races/game/next', [nextRace('race-3')]);
    const [again] = requests('/races/game/signup', 'POST');
    expect((again.request.body as { race_hash: string }[]).map((item) => item.race_hash)).toEqual([
      'race-3',
      'race-3',
    ]);
    again.flush({ result: true });
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', 'race-3']);
  });

  // The same hash again would bring the same refusal, so no second sign-up is sent.
  it('stops with a notice and the button back when the next race has not changed', () => {
    const { page, refuse, answer, advance, requests, notices } = finished();
    page.finish.repeatSignup();
    refuse('/races/game/signup', TOO_LATE);
    advance(1500);
    answer('/races/game/next', [nextRace(NEXT)]);
    expect(requests('/races/game/signup', 'POST')).toHaveLength(0);
    expect(page.finish.repeatDisabled()).toBe(false);
    expect(notices).toHaveBeenCalledWith(
      'Error',
      'The next race takes no more sign-ups. Try again in a moment.',
    );
  });

  // Each case lacks one of the two things a repeat needs, a car in this race or a next race. The
  // check comes before the request, so the button is not left disabled.
  it.each([
    ['a spectator', [] as MyRaceCar[], NEXT, 'You have no car in this race to repeat.'],
    ['no next race', [myCar(41)], undefined, 'There is no next race of this class to join.'],
  ])('says why nothing is repeated for %s, and sends nothing', (_case, cars, next, message) => {
    const view = open();
    view.settleOpening();
    view.advance(250);
    view.answer(`/races/game/${HASH}/detail`, detailOf({ my_cars: cars }));
    view.page.nextRaceHash.set(next);
    view.page.finish.repeatSignup();
    expect(view.requests('/races/game/signup', 'POST')).toHaveLength(0);
    expect(view.page.finish.repeatDisabled()).toBe(false);
    expect(view.notices).toHaveBeenCalledWith('Error', message);
  });

  // Four sign-ups go out: to NEXT, race-3, race-4 and race-5. The first three refusals each lead
  // to a pause and a newer race; the fourth ends the repeat, though every read had brought a new
  // hash.
  it('gives up after three too-late answers in a row, with the button back', () => {
    const { page, refuse, answer, advance, notices } = finished();
    page.finish.repeatSignup();
    for (const hash of ['race-3', 'race-4', 'race-5']) {
      refuse('/races/game/signup', TOO_LATE);
      advance(1500);
      answer('/races/game/next', [nextRace(hash)]);
    }
    refuse('/races/game/signup', TOO_LATE);
    expect(page.finish.repeatDisabled()).toBe(false);
    expect(notices).toHaveBeenCalledWith('Error', 'No next race took the sign-up in time. Try again.');
  });

  // The message is found in a nested errors list or in a plain `message` field; a refusal without
  // a body gets the general text. The clock is not moved, so the notice must come at once.
  it.each([
    [
      [{ errors: [{ race: ['Not enough QEV in your game wallet.'] }] }],
      'Not enough QEV in your game wallet.',
    ],
    [{ message: 'Race not found.' }, 'Race not found.'],
    [null, 'The repeat sign-up failed. Try again.'],
  ])('shows any other refusal (%j) and gives the button back', (body, message) => {
    const { page, refuse, notices } = finished();
    page.finish.repeatSignup();
    refuse('/races/game/signup', body);
    expect(page.finish.repeatDisabled()).toBe(false);
    expect(notices).toHaveBeenCalledWith('Error', message);
  });
});
