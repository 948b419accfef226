/*
 * Drives the race page through the end of a tournament round on a fake clock, with every HTTP
 * answer given by hand, and checks how the player gets from there to the next round's page. The
 * tests build their view with finishedRound, which leaves the race finished and hands back tools
 * to answer requests and read the page. Its betweenRounds then moves the clock to the winners and
 * delivers the next round's start time, from which the countdown is derived. What follows is
 * judged by the requests that go out (my-cars, then signup) and by the calls of the stubbed
 * router. The order of clock steps and answers matters, because a request can be answered only
 * after the timer that sends it has run.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type { MyRaceCar, RaceDetail, RaceStatus, TournamentScoreRow } from '../../../api/records';
import { By } from '@angular/platform-browser';

import { RefuelPanelState } from '../../../car';
import { RefuelCarComponent } from '../../../car/refuel-car';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { PLAY_SITE_URL } from '../../../common/services/play-site';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { RACE_AUDIO } from './race-sounds';
import { RaceViewStore } from './race-view.store';
import { WatchRaceShortComponent } from './watch-race-short.component';

// Angular formats only en-US without registration; a pipe given another locale throws if its data
// is absent.
registerLocaleData(localeFr);

const ROUND = 'round-hash';
/**
 * Has to pass isRaceHash: getnexttour drops an answer whose hash does not, and then nothing would
 * count down.
 */
const NEXT_ROUND = 'next-round-hash';
const TOURNAMENT = 406;

/**
 * A car with four coins, of which ETHUSDT has bet 0 and only XRPUSDT has leverage. The round coins
 * built from it are therefore 60, -25 and 15, and a sign-up carries leverage for XRPUSDT alone.
 */
const car = (cid: number): MyRaceCar => ({
  cid,
  c: 4,
  b: [
    { symbol: 'BTCUSDT', bet: 60, percent: 0.4 },
    { symbol: 'ETHUSDT', bet: 0, percent: 0 },
    { symbol: 'XRPUSDT', bet: -25, percent: 1.1, leverage: 2 },
    { symbol: 'SOLUSDT', bet: 15, percent: 0.2 },
  ],
  n: 'DemoRacer',
  u: 7,
  l: null,
});

/**
 * The record of a race that is already over: progress 100 and no seconds left. The round goes into
 * tour_index, which decides whether standings are asked for (above 1) and whether the move is
 * scheduled (not the last round).
 */
const detailOf = (round: number, myCars: MyRaceCar[]): RaceDetail => ({
  race_hash: ROUND,
  race_identifier: 'classic_tournament_0',
  new_race_type: 'classic_tournament',
  ends_in: 0,
  starts_in: 0,
  race_progress: 100,
  is_cancelled: false,
  tournament_id: TOURNAMENT,
  tour_index: round,
  players_count: 12,
  price_pool: 0,
  high_score: { user_nickname: 'p1', score: 2 },
  race: [],
  cards: [],
  my_cars: myCars,
});

/**
 * The place ends up in me.cpr, which eliminated() compares with the knock-out rule of the round.
 * With null there is no me, so that comparison cannot put a spectator out.
 */
const statusOf = (place: number | null): RaceStatus => ({
  race_progress: 100,
  race: [],
  me: place === null ? null : { u: 7, n: 'DemoRacer', t: 'QEV', cpr: place },
  cards: [],
});

const scoreboard: TournamentScoreRow[] = [
  {
    position: 1,
    user_id: 70,
    user_nickname: 'DemoRacer',
    points: 43,
    avg_roi: 1.25,
    applicable_payout: 50,
    still_in_game: true,
  },
];

interface Round {
  /**
   * Becomes tour_index of the detail record.
   */
  round: number;
  /** The player's place in the progress record; null for a spectator. */
  place?: number | null;
  /**
   * Left out, the player has cars 41 and 42; an empty list means he has no car to carry into the
   * next round.
   */
  myCars?: MyRaceCar[];
}

/** The race page of a tournament round that had finished when it opened, run to its finish sequence. */
function finishedRound({ round, place = 3, myCars = [car(41), car(42)] }: Round) {
  // Storage outlives a test, so the session is written afresh before the page and its services are
  // created.
  localStorage.clear();
  localStorage.setItem('auth-token', JSON.stringify('key'));
  // Two ids are in play: the account is 70, as in the scoreboard row, while the driver is 7, as in
  // the u of the cars and of the status record.
  localStorage.setItem('auth-us', JSON.stringify({ id: 70, nickname: 'DemoRacer', is_in_tutorial: false }));
  localStorage.setItem('driver-me', JSON.stringify({ id: 7, is_paid_membership: 'Free' }));
  // The audio factory answers undefined, which the sound deck accepts as "no sound", so no media
  // element is needed. The route's id is the hash that the detail and status requests are made
  // with.
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: ROUND }) } } },
      { provide: RACE_AUDIO, useValue: () => undefined },
      { provide: PLAY_SITE_URL, useValue: 'https://play.rallexor.test' },
    ],
  });
  // No routes are registered, so a real navigation to the next round would be rejected. The stub
  // reports success and leaves the page standing unless a test gives it another implementation.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(WatchRaceShortComponent);
  fixture.detectChanges();
  // Read from the component's own injector, so the tests look at the same store instance that the
  // view works with.
  const page = fixture.debugElement.injector.get(RaceViewStore);

  // match() also takes the requests it finds off the open list. A second look at the same path
  // therefore shows only what was sent since, which the later "length 0" checks rely on.
  const open = (path: string, method = 'GET'): TestRequest[] =>
    http.match((request) => request.method === method && request.url === `/api${path}`);
  /** Answers every open request of a path; answers how many there were. */
  const answerAll = (path: string, body: unknown, method = 'GET') => {
    // With nothing open this answers 0 and does not fail; a step that came too early shows up in a
    // later expectation.
    const requests = open(path, method);
    requests.forEach((request) => request.flush(body as object));
    return requests.length;
  };
  const text = () => {
    // Rendering comes first, so the text reflects signals changed since the last check; line
    // breaks and runs of spaces become one space to allow plain substring checks.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };

  // From here each answer lets the view take its next step, and the clock steps between them let
  // its timed requests go out. Detail is answered again after the status because the view asks for
  // it a second time.
  answerAll('/races/game/current', []);
  answerAll('/races/me/assets', { cars: [] });
  vi.advanceTimersByTime(300);
  answerAll(`/races/game/${ROUND}/detail`, detailOf(round, myCars));
  vi.advanceTimersByTime(800);
  answerAll(`/races/game/${ROUND}/status`, statusOf(place));
  answerAll(`/races/game/${ROUND}/detail`, detailOf(round, myCars));
  // Stops the set-up here if the finish was not reached, before a test misreads the missing
  // requests.
  expect(page.raceFinished()).toBe(true);
  answerAll('/races/game/next', []);
  const scoreboardRequests = answerAll(`/races/game/tournament/${TOURNAMENT}/scoreboard`, scoreboard);
  /** 2000 ms after the finish: the winners, and the next round answered `startsIn` seconds away. */
  const betweenRounds = (startsIn: number) => {
    // The countdown starts at the moment the next-race answer below is flushed, so clock steps in
    // the tests count from the return of this helper.
    vi.advanceTimersByTime(2000);
    answerAll(`/races/game/${ROUND}/winner`, {
      total_pages: 1,
      winners: [{ car_position_in_the_race: 1, nickname: 'p1', team: 'BTC', amount: 0 }],
      ticker_froze: false,
      eliminated_car: { user_nickname: 'max' },
    });
    // The count is passed on so that a test can tell "asked once" from "not asked at all", as
    // after round 19.
    return answerAll(`/races/game/tournament/${TOURNAMENT}/next-race`, {
      race_hash: NEXT_ROUND,
      starts_in: startsIn,
    });
  };
  return { page, fixture, http, navigate, notices, open, answerAll, text, scoreboardRequests, betweenRounds };
}

/** The tournament "Refuel" button: the refuel modal with its panel. */
async function openRefuelPanel(view: ReturnType<typeof finishedRound>): Promise<RefuelCarComponent> {
  // The panel sits behind deferred blocks. They are rendered to completion by hand after the modal
  // has opened, since the query below would otherwise find no panel.
  view.page.tournament.tourRefuel();
  view.fixture.detectChanges();
  for (const block of await view.fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  const panel = view.fixture.debugElement.query(By.directive(RefuelCarComponent));
  expect(panel).not.toBeNull();
  return panel.componentInstance as RefuelCarComponent;
}

describe('WatchRaceShortComponent between tournament rounds', () => {
  // Installed before the view exists, so its timers and the Date.now() that stamps the next-round
  // answer run on the same fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The view is destroyed while the fake clock is still in place, so its clean-up meets the same
    // timer functions that its set-up used.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('round 5: the round box, the next round counted down from starts_in − 15, then the cars signed into it with their coins of the round', () => {
    const view = finishedRound({ round: 5 });
    view.fixture.detectChanges();
    const roundBox = view.fixture.nativeElement.querySelector('.round-box') as HTMLElement;
    expect([...roundBox.children].map((part) => part.textContent?.trim())).toEqual(['RACE', '5 / 19']);
    expect(view.betweenRounds(75)).toBe(1);
    // 75 s to the start less the 15 s lead gives 60 s, which the timer waits as 60,000 ms.
    expect(view.page.tournament.redirectNum()).toBe(60);
    expect(view.page.tournament.commonCars().map((entry) => entry.batman.map((coin) => coin.bet))).toEqual([
      [60, -25, 15],
      [60, -25, 15],
    ]);
    expect(view.text()).toContain('Next race starts in');
    expect(view.text()).toContain('You will be redirected automatically');

    // One millisecond short of the 60 s nothing may be asked; the next millisecond fires
    // autoContinue, and with no panel open the my-cars request goes out in the same step.
    vi.advanceTimersByTime(59_999);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The refuel panel signed car 42 up already: car 41 alone goes in, with its round coins.
    view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, [{ pk: 42 }]);
    const [signup] = view.open('/races/game/signup', 'POST');
    expect(signup.request.body).toEqual([
      {
        race_hash: NEXT_ROUND,
        car: 41,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: 60 },
          { symbol: 'XRPUSDT', bet: -25, leverage: 2 },
          { symbol: 'SOLUSDT', bet: 15 },
        ],
      },
    ]);
    // The page waits for the sign-up to be accepted; navigating earlier would take a refused
    // player away from his message.
    expect(view.navigate).not.toHaveBeenCalled();
    signup.flush({ result: true });
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
  });

  it('a next round 10 s away is moved to at once', () => {
    const view = finishedRound({ round: 2 });
    expect(view.scoreboardRequests).toBeGreaterThan(0);
    view.betweenRounds(10);
    // 10 − 15 = −5. The signal keeps the negative value, while the timer's delay is raised to 0,
    // so advancing the clock by 0 ms is enough to run the move.
    expect(view.page.tournament.redirectNum()).toBe(-5);
    vi.advanceTimersByTime(0);
    view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, [{ pk: 41 }, { pk: 42 }]);
    // Both cars are in the next round already, so the list of missing cars is empty and the flow
    // goes straight to the navigation.
    expect(view.open('/races/game/signup', 'POST')).toHaveLength(0);
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
  });

  it('waits while a refuel panel is open, and moves on once it closes', () => {
    const view = finishedRound({ round: 5 });
    view.betweenRounds(20);
    // Marks a panel as open in the shared state without rendering one; the returned function marks
    // it closed. The move falls due 5 s after the answer (20 − 15), halfway through the 10 s
    // below.
    const panelClosed = TestBed.inject(RefuelPanelState).opened();
    vi.advanceTimersByTime(10_000);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    panelClosed();
    // After a wait the move is put on a zero-delay timer, so closing the panel alone sends nothing
    // until the clock is run.
    vi.advanceTimersByTime(0);
    view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, [{ pk: 41 }, { pk: 42 }]);
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
  });

  it('a player who leaves the refuel panel open goes into the next round with his round coins', async () => {
    const view = finishedRound({ round: 5 });
    view.betweenRounds(75);
    await openRefuelPanel(view);
    vi.advanceTimersByTime(59_999);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    // The panel's countdown ends with the page's move, which then enters the cars.
    vi.advanceTimersByTime(2);
    view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, []);
    // One request carries both cars; a second one would land in more.
    const [signup, ...more] = view.open('/races/game/signup', 'POST');
    expect(more).toEqual([]);
    const roundCoins = [
      { symbol: 'BTCUSDT', bet: 60 },
      { symbol: 'XRPUSDT', bet: -25, leverage: 2 },
      { symbol: 'SOLUSDT', bet: 15 },
    ];
    expect(signup.request.body).toEqual([
      { race_hash: NEXT_ROUND, car: 41, bet_coins: roundCoins },
      { race_hash: NEXT_ROUND, car: 42, bet_coins: roundCoins },
    ]);
    signup.flush({ result: true });
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
  });

  it('a player who signed up in the refuel panel is not entered again by the page', async () => {
    const coins = [
      { symbol: 'BTCUSDT', bet: 60 },
      { symbol: 'XRPUSDT', bet: -25 },
      { symbol: 'LINKUSDT', bet: 15 },
    ];
    const view = finishedRound({ round: 5, myCars: [{ ...car(41), b: coins }] });
    view.betweenRounds(75);
    // Opening the next round's page closes this one.
    view.navigate.mockImplementation(() => {
      view.fixture.destroy();
      return Promise.resolve(true);
    });
    const panel = await openRefuelPanel(view);
    // The sign-up leaves at 30 s and stays unanswered until 70 s, so the automatic move falls due
    // at 60 s while it is under way and has to wait for it.
    vi.advanceTimersByTime(30_000);
    panel.signupToRace();
    vi.advanceTimersByTime(40_000);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    view.open('/races/game/signup', 'POST')[0].flush({ result: true });
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    // The one navigation is the panel's. It destroys the page, which sets cFuelOpen and cancels
    // the waiting move, so the page adds no request of its own.
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    expect(view.open('/races/game/signup', 'POST')).toHaveLength(0);
  });

  it.each([
    ['opened 50 s after the answer', [50_000]],
    ['opened, closed and opened again', [10_000, 10_000, 30_000]],
  ])(
    'counts the refuel panel down to the page’s move from the next-round answer: %s',
    async (_case, waits) => {
      const view = finishedRound({ round: 5 });
      view.betweenRounds(75);
      let panel: RefuelCarComponent | undefined;
      // Even entries open the panel after their wait and odd ones close it. The second case opens
      // at 10 s, closes at 20 s and opens again at 50 s, so both cases end 50 s after the answer.
      for (const [n, wait] of waits.entries()) {
        vi.advanceTimersByTime(wait);
        if (n % 2 === 0) {
          panel = await openRefuelPanel(view);
        } else {
          view.page.tournament.closeRefuel();
          view.fixture.detectChanges();
        }
      }
      // 50 s after the answer of a round 75 s away: 10 s are left to the move, 15 s before the start.
      panel?.continueFromCars();
      // A panel counting from its own opening would be wrong here; newNextReadAt lets it subtract
      // the 50 s already gone: 75 − 15 − 50 = 10.
      expect(panel?.raceStarts).toBe(10);
      vi.advanceTimersByTime(9_999);
      expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
      // Two milliseconds and not one: the first reaches the 60 s mark, the other leaves room for
      // the zero-delay turn the move takes once the panel has closed.
      vi.advanceTimersByTime(2);
      expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(1);
    },
  );

  it.each([
    ['taken: the panel opens the next round and the page enters nothing', true],
    ['refused: the page then enters the cars, once', false],
  ])(
    'NEXT RACE waits for a refuel sign-up still under way after its panel closed; %s',
    async (_case, taken) => {
      const coins = [
        { symbol: 'BTCUSDT', bet: 60 },
        { symbol: 'XRPUSDT', bet: -25 },
        { symbol: 'LINKUSDT', bet: 15 },
      ];
      const view = finishedRound({ round: 5, myCars: [{ ...car(41), b: coins }] });
      view.betweenRounds(75);
      view.navigate.mockImplementation(() => {
        view.fixture.destroy();
        return Promise.resolve(true);
      });
      const panel = await openRefuelPanel(view);
      panel.setStep(5);
      panel.signupToRace();
      const [refuelSignup] = view.open('/races/game/signup', 'POST');
      // Closing the modal removes the panel but not its unanswered sign-up, which still counts as
      // an open panel for whenClosed.
      view.page.tournament.closeRefuel();
      view.fixture.detectChanges();
      // Sets continuing at once but sends nothing: entering the cars now could sign car 41 up
      // twice.
      view.page.tournament.continueTour();
      vi.advanceTimersByTime(1000);
      expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
      if (taken) {
        refuelSignup.flush({ result: true });
        await vi.advanceTimersByTimeAsync(1000);
        expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
        expect(view.open('/races/game/signup', 'POST')).toHaveLength(0);
      } else {
        // The refusal ends the wait, and the page's own entry follows on a zero-delay timer. The
        // new my-cars answer is empty, so car 41 counts as missing and is signed up by the page.
        refuelSignup.flush([{ errors: [{ race: ['Not now.'] }] }], { status: 400, statusText: 'Bad' });
        vi.advanceTimersByTime(0);
        view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, []);
        const [entry, ...more] = view.open('/races/game/signup', 'POST');
        expect(more).toEqual([]);
        expect(entry.request.body).toEqual([expect.objectContaining({ race_hash: NEXT_ROUND, car: 41 })]);
        entry.flush({ result: true });
      }
      expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
    },
  );

  it('opens no refuel panel once the move to the next round is entering the cars', () => {
    const view = finishedRound({ round: 5 });
    // 15 − 15 = 0, so the move is due immediately. Its my-cars request is left unanswered, which
    // keeps continuing true while tourRefuel is called.
    view.betweenRounds(15);
    vi.advanceTimersByTime(0);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(1);
    view.page.tournament.tourRefuel();
    expect(view.page.tournament.changeFuel()).toBe(false);
  });

  it('keeps a page that closed while the panel was open where the player went', () => {
    const view = finishedRound({ round: 5 });
    view.betweenRounds(20);
    const panelClosed = TestBed.inject(RefuelPanelState).opened();
    vi.advanceTimersByTime(10_000);
    // Destroying the page before the panel closes is the point of the order: the destroy hook
    // cancels the wait, so the closing that follows finds no move to start.
    view.fixture.destroy();
    panelClosed();
    vi.advanceTimersByTime(1000);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    expect(view.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['round 11 at place 10', 11, 10],
    ['round 14 at place 7', 14, 7],
    ['round 18 at place 3', 18, 3],
  ])('does not carry a player out of the tournament on: %s', (_case, round, place) => {
    const view = finishedRound({ round, place });
    view.betweenRounds(30);
    // The player's place alone decides this. The clock then runs 30 s, well past the 15 s at which
    // the move was due, and autoContinue returns early.
    expect(view.page.finishedtour()).toBe(true);
    expect(view.text()).not.toContain('You will be redirected automatically');
    vi.advanceTimersByTime(30_000);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    expect(view.navigate).not.toHaveBeenCalled();
  });

  it('carries a player who stays in a knock-out round on, and names the racer out', () => {
    // The other side of the limit in the cases above: in round 14 place 7 is out and place 6 goes
    // on.
    const view = finishedRound({ round: 14, place: 6 });
    view.betweenRounds(15);
    expect(view.page.finishedtour()).toBe(false);
    // No translations are loaded, so the key itself is shown, followed by the nickname from the
    // winners answer.
    expect(view.text()).toContain('race.racer_out - max');
    vi.advanceTimersByTime(0);
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(1);
  });

  it('round 19: no next-round request and no move; round 1: no scoreboard', () => {
    const last = finishedRound({ round: 19, place: 1 });
    expect(last.betweenRounds(75)).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(last.navigate).not.toHaveBeenCalled();
    // TestBed refuses a new configuration once it has created something, so the second view needs
    // a reset first.
    TestBed.resetTestingModule();
    const first = finishedRound({ round: 1 });
    expect(first.scoreboardRequests).toBe(0);
    first.fixture.componentInstance.toggleTourPos();
    expect(first.fixture.nativeElement.querySelector('app-mini-ldrbrd')).toBeNull();
  });

  it('shows the scoreboard in the tournament positions modal from round 2 on', () => {
    const view = finishedRound({ round: 3 });
    view.fixture.componentInstance.toggleTourPos();
    // text() renders the opened modal, which the table query after it depends on; after closing,
    // the rendering has to be asked for explicitly.
    expect(view.text()).toContain('Tournament positions');
    expect(view.fixture.nativeElement.querySelector('app-mini-ldrbrd tbody')?.textContent).toContain(
      'DemoRacer',
    );
    view.fixture.componentInstance.closeTourPos();
    view.fixture.detectChanges();
    expect(view.fixture.nativeElement.querySelector('app-mini-ldrbrd')).toBeNull();
  });

  it('a refused move to the next round says why and keeps the player on the page', () => {
    const view = finishedRound({ round: 5 });
    view.betweenRounds(15);
    vi.advanceTimersByTime(0);
    view.answerAll(`/races/game/${NEXT_ROUND}/my-cars`, []);
    view
      .open('/races/game/signup', 'POST')[0]
      .flush([{ errors: [{ race: ['You are out of this tournament.'] }] }], {
        status: 400,
        statusText: 'Bad Request',
      });
    // The server's own reason is shown, not the general message kept for refusals that give none.
    expect(view.notices).toHaveBeenCalledWith('Error', 'You are out of this tournament.');
    expect(view.navigate).not.toHaveBeenCalled();
    // Released again, so the player can try NEXT RACE once more; left true, continueTour and
    // tourRefuel would both return at once.
    expect(view.page.tournament.continuing()).toBe(false);
  });

  it('a next-round answer without a race counts nothing down and moves nowhere', () => {
    const view = finishedRound({ round: 5 });
    // betweenRounds is not used because it would answer with a race. The null body fails the hash
    // check, so none of the countdown signals is set and no timer is started.
    vi.advanceTimersByTime(2000);
    expect(view.answerAll(`/races/game/tournament/${TOURNAMENT}/next-race`, null)).toBe(1);
    vi.advanceTimersByTime(120_000);
    expect(view.page.tournament.newNext()).toBeUndefined();
    expect(view.page.tournament.redirectNum()).toBeUndefined();
    expect(view.text()).not.toContain('Next race starts in');
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    expect(view.navigate).not.toHaveBeenCalled();
  });

  it('a player without cars in the round is moved to the next round without a sign-up', () => {
    const view = finishedRound({ round: 5, place: null, myCars: [] });
    view.betweenRounds(15);
    vi.advanceTimersByTime(0);
    // With no cars to enter, the page skips the my-cars question as well as the sign-up and
    // navigates directly.
    expect(view.open(`/races/game/${NEXT_ROUND}/my-cars`)).toHaveLength(0);
    expect(view.navigate).toHaveBeenCalledExactlyOnceWith(['/race/watch-race-3min', NEXT_ROUND]);
  });
});
