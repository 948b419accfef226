/*
 * Runs the duel screen through its life, from the wait before the start to the winners, on a fake
 * clock with hand-driven sockets, exchange, chart, sounds and HTTP. `open(w)` creates the
 * component with a start `w` seconds away, answers its first requests and hands back the fixture,
 * its store and its element. The tests then advance the clock, push socket messages, feed ticks or
 * answer requests, and read the result from the store's signals or, after a refresh, from the
 * page. The setup before each test rebuilds the shared fakes and the session in localStorage, so
 * fakes must be in place before a screen opens.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifyService } from '../../../common/notices/notify.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { fakeDuelSockets } from '../../duel/duel-channel.testing';
import { DUEL_CHART_COLOURS } from '../../duel/duel-chart';
import { EXCHANGE_CLIENTS, type TickerUpdate } from '../../duel/exchange-ticker';
import { CONFETTI_LAUNCHER } from '../binary-winner/binary-winner.component';
import {
  BinaryTradeComponent,
  DUEL_CHART_FACTORY,
  DUEL_SOUND_FACTORY,
  DUEL_TEXTS,
} from './binary-trade.component';
import { DuelScreenStore } from './duel-screen.store';

/**
 * A fixed instant in milliseconds on a whole minute, so START below is a whole number of seconds.
 * Exchange ticks are given in milliseconds from NOW, while the server's `start_at`, `time` and
 * `next_bet` are in seconds from START.
 */
const NOW = Date.UTC(2030, 0, 15, 12, 0, 0);
const START = NOW / 1000;
const HASH = '3f9a0c11d2e4b5a6c7d8';
/**
 * Matched with a player's `user_hash`, not with `user_id`: the own player below has `user_hash` 9
 * and `user_id` 5.
 */
const ME = 9;
const RIVAL = 3;
/**
 * The rival comes first on purpose: an own player shown on the left proves the reordering, and a
 * viewer's unchanged list proves there was none. The two `user_id` values differ in type, one a
 * string and one a number.
 */
const PLAYERS = [
  { user_hash: RIVAL, user_id: '2', user_nickname: 'TurboTina' },
  { user_hash: ME, user_id: 5, user_nickname: 'DemoRacer' },
];

/** The exchange stand-in: each wait is answered by the test. */
function fakeExchange() {
  // The promises handed out by `watchTicker` and not settled yet, oldest first. `tick` resolves
  // the oldest, `close` rejects them all.
  const waits: { resolve: (update: TickerUpdate) => void; reject: (error: Error) => void }[] = [];
  // `close` empties the queue with `splice(0)` while rejecting its entries, so no wait is settled
  // twice and a tick after closing finds nothing to answer.
  const client = {
    has: { watchTicker: true },
    watchTicker: vi.fn(() => new Promise<TickerUpdate>((resolve, reject) => waits.push({ resolve, reject }))),
    close: vi.fn(() => waits.splice(0).forEach((wait) => wait.reject(new Error('closed')))),
  };
  // The provider's function returns this same client on every call, so when a test opens two
  // screens their calls add up on one set of mocks.
  return {
    client,
    provider: { provide: EXCHANGE_CLIENTS, useValue: vi.fn(() => client) },
    /** Answers the pending wait with a tick; lets the loop ask for the next one. */
    async tick(time: number, last: number) {
      // With no wait pending the tick is dropped silently, so a test has to let the loop ask again
      // before it sends the next one.
      waits.shift()?.resolve({ symbol: 'BTC/USDT', timestamp: time, last });
      // Resolving a promise runs its followers in later microtasks, which the fake clock does not
      // drive. These turns let the loop take in the tick and call `watchTicker` again; without
      // them the next tick could find the queue empty.
      for (let turn = 0; turn < 4; turn++) {
        await Promise.resolve();
      }
    },
  };
}

describe('the duel screen', () => {
  let http: HttpTestingController;
  let sockets: ReturnType<typeof fakeDuelSockets>;
  let exchange: ReturnType<typeof fakeExchange>;
  let chart: { redraw: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
  // File names of the sounds in the order they were played, so one comparison checks which sounds
  // ran, how often and in what order.
  let played: string[];
  let toasts: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // What reached Angular's `ErrorHandler`; a refused request is expected to show up here.
  let failures: unknown[];

  // Angular formats numbers in a locale only once its data is registered. The expected texts "$ 64
  // 000,50" and "-1,50%" are the French forms.
  beforeAll(() => registerLocaleData(localeFr, 'fr'));
  beforeEach(() => {
    // Comes before any screen is created, so that the timers and dates the screen takes at opening
    // belong to the fake clock and start at NOW.
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
    // Makes the session belong to player 9 before a screen opens. The viewer test overwrites this
    // entry before its own `open`.
    localStorage.setItem('driver-me', JSON.stringify({ id: ME, nickname: 'DemoRacer' }));
    localStorage.setItem('user-balance', JSON.stringify({ game_wallet_qev: 2500 }));
    sockets = fakeDuelSockets();
    exchange = fakeExchange();
    chart = { redraw: vi.fn(), destroy: vi.fn() };
    played = [];
    failures = [];
    TestBed.configureTestingModule({
      providers: [
        ...sessionHttpTesting(),
        provideRouter([]),
        sockets.provider,
        exchange.provider,
        { provide: DUEL_CHART_FACTORY, useValue: () => chart },
        {
          provide: DUEL_SOUND_FACTORY,
          // A sound with just the members listed here; `play` returns a promise, as the browser's
          // audio element does.
          useValue: (src: string) => ({
            currentTime: 0,
            pause: vi.fn(),
            play: vi.fn(() => {
              // Keeps the last part of the path, so a source ending in "/me-win.mp3" is recorded
              // as "me-win.mp3".
              played.push(src.split('/').pop() ?? '');
              return Promise.resolve();
            }),
          }),
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
        {
          provide: CONFETTI_LAUNCHER,
          // The launcher has to be callable and carry a `reset` too, hence the function with a
          // property assigned to it. Its promise resolves at once and nothing is drawn.
          useValue: () => Object.assign(() => Promise.resolve(), { reset: () => undefined }),
        },
      ],
    });
    // The first `inject` builds the test injector, after which providers can no longer be
    // configured; it therefore follows `configureTestingModule`.
    http = TestBed.inject(HttpTestingController);
    toasts = vi.spyOn(TestBed.inject(NotifyService), 'error');
    // The router has no routes here, so a real navigation to a duel address would be rejected. The
    // spy answers true and records the commands.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Matches by the end of the address, whatever base precedes it, and throws unless exactly one
  // request is waiting.
  const one = (path: string): TestRequest => http.expectOne((request) => request.url.endsWith(path));
  // Accepts any number of requests, none included. Matched requests leave the waiting list, so a
  // later `one` on the same path sees just the newer ones.
  const all = (path: string): TestRequest[] => http.match((request) => request.url.endsWith(path));

  /** The screen opened `w` seconds before the start; the players answered unless told otherwise. */
  function open(w: number, answerPlayers = true) {
    // Creating the component does not yet run its first change detection. Both inputs are set
    // before that, so the screen starts with a complete address. A negative `w` opens late: -10
    // means the game has been running for ten seconds.
    const fixture = TestBed.createComponent(BinaryTradeComponent);
    fixture.componentRef.setInput('id', HASH);
    fixture.componentRef.setInput('starts', String(START + w));
    fixture.detectChanges();
    // The history may be asked for any number of times, but the players exactly once, or `one`
    // throws.
    all(`/races/versus/history/${HASH}`).forEach((request) => request.flush([]));
    if (answerPlayers) {
      one(`/races/versus/${HASH}/players`).flush(PLAYERS);
    }
    fixture.detectChanges();
    // The store comes from the component's own injector, so it is the instance this fixture's
    // template works with.
    return {
      fixture,
      screen: fixture.debugElement.injector.get(DuelScreenStore),
      element: fixture.nativeElement as HTMLElement,
    };
  }

  /** An element's text, its blanks (the French digit grouping's narrow ones included) as plain spaces. */
  const text = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The page follows the store after a change detection, so checks on `element` need this first;
  // checks on the store's signals do not.
  const refresh = (fixture: ComponentFixture<unknown>) => fixture.detectChanges();

  describe('its clock', () => {
    // Time line in milliseconds from opening: 1000 lights launched, 2000 note and early option,
    // 6000 start, 6100 lights gone, 56000 options closed. `endVal` starts at 66, the 6 s of
    // waiting plus the 60 s of the game.
    it('w = 6: the note and an option before the start, lights launched after 1 s, the game after 6 s, closing at 56 s', () => {
      const { fixture, screen, element } = open(6);
      expect([
        screen.clock.semaforsVisible(),
        screen.clock.lightsLaunched(),
        screen.clock.raceStarted(),
      ]).toEqual([true, false, false]);
      expect(screen.clock.endVal()).toBe(66);
      vi.advanceTimersByTime(1000);
      expect([screen.clock.lightsLaunched(), screen.clock.semaforVal()]).toEqual([true, 5]);
      vi.advanceTimersByTime(1000);
      expect(toasts).toHaveBeenCalledWith(DUEL_TEXTS.earlyOption);
      expect(screen.options.canBet()).toBe(true);
      refresh(fixture);
      expect(text(element, '.lights p')).toBe('3s');
      vi.advanceTimersByTime(4000);
      expect([screen.clock.raceStarted(), screen.clock.semaforVal(), screen.clock.endVal(), played]).toEqual([
        true,
        0,
        60,
        ['options-start.mp3'],
      ]);
      refresh(fixture);
      expect(text(element, '.lights p')).toBe('GO!');
      vi.advanceTimersByTime(100);
      expect([screen.clock.semaforVal(), screen.clock.semaforsVisible()]).toEqual([-1, false]);
      // Now 9100 ms after opening, so 3.1 s into the game: 57 of its 60 seconds are shown.
      vi.advanceTimersByTime(3000);
      refresh(fixture);
      expect(text(element, '[data-testid="game-time"]')).toBe('57 sec');
      // 9100 ms have passed already, so this stops at 55999, one millisecond before the closing.
      // 56000 is 50 s after the start and 10 s before the end.
      vi.advanceTimersByTime(56000 - 9100 - 1);
      expect(screen.clock.cantPlaceBetAnymore()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(screen.clock.cantPlaceBetAnymore()).toBe(true);
      refresh(fixture);
      expect((element.querySelector('button.call.up') as HTMLButtonElement).disabled).toBe(true);
    });

    it('w = 3: lights shown, not launched, no note; the server’s start runs the game and gives the controls', () => {
      const { screen } = open(3);
      vi.advanceTimersByTime(2999);
      expect([
        screen.clock.semaforsVisible(),
        screen.clock.lightsLaunched(),
        screen.clock.raceStarted(),
        screen.options.canBet(),
        toasts.mock.calls.length,
      ]).toEqual([true, false, false, false, 0]);
      // Reaches the start at exactly 3000 ms. The running status then starts the game, and the
      // closing is due 50 s after it, which the last two steps bracket to the millisecond.
      vi.advanceTimersByTime(1);
      sockets.latest().push('status', { versus_hash: HASH, phase: 'running', start_at: START + 3 });
      expect([screen.clock.raceStarted(), screen.options.canBet(), screen.clock.semaforsVisible()]).toEqual([
        true,
        true,
        false,
      ]);
      vi.advanceTimersByTime(50_000 - 1);
      expect(screen.clock.cantPlaceBetAnymore()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(screen.clock.cantPlaceBetAnymore()).toBe(true);
    });

    it('w = -1: running at once from 59 with no closing timer; w = -60: "Race already finished." and no game', () => {
      const late = open(-1);
      expect([
        late.screen.clock.raceStarted(),
        late.screen.clock.semaforsVisible(),
        late.screen.clock.gameTime(),
      ]).toEqual([true, false, 59]);
      // Opened after the start, the screen learns of the closing from this push.
      sockets.latest().push('status', { versus_hash: HASH, phase: 'options_closed', start_at: START - 1 });
      expect(late.screen.clock.cantPlaceBetAnymore()).toBe(true);
      late.fixture.destroy();

      // Started 60 s ago, so the whole game is over: neither lights nor game run and `endVal`
      // stays undefined. The second socket counted below is this screen's, since a finished duel
      // is still connected to.
      const over = open(-60);
      expect(toasts).toHaveBeenCalledWith(DUEL_TEXTS.finished);
      expect([
        over.screen.clock.raceStarted(),
        over.screen.clock.semaforsVisible(),
        over.screen.clock.endVal(),
      ]).toEqual([false, false, undefined]);
      expect(sockets.sockets).toHaveLength(2);
      expect(exchange.client.watchTicker).toHaveBeenCalled();
    });

    it('refuses an address that is not a duel’s, before any request or connection', () => {
      // Built by hand because `open` expects a players request, and here there must be none.
      const fixture = TestBed.createComponent(BinaryTradeComponent);
      fixture.componentRef.setInput('id', '..%2F..%2Fuser');
      fixture.componentRef.setInput('starts', '1700');
      fixture.detectChanges();
      expect(toasts).toHaveBeenCalledWith(DUEL_TEXTS.unknownDuel);
      expect([http.match(() => true).length, sockets.sockets.length]).toEqual([0, 0]);
    });
  });

  describe('its players and options', () => {
    it('puts the own player left and knows the own id from the session before the players answer', () => {
      const { fixture, screen, element } = open(10, false);
      // Arrives while the players request is still open, so the score can be put on the left just
      // by the id in the session.
      sockets.latest().push('score', { uh: ME, p: [1, -1], r: 0.25 });
      expect([screen.myShots(), screen.leftScore(), screen.roileft()]).toEqual([[1, -1], 0, 0.25]);
      one(`/races/versus/${HASH}/players`).flush(PLAYERS);
      refresh(fixture);
      expect(text(element, '[data-testid="left-player"]')).toBe('DemoRacer');
      expect(text(element, '[data-testid="right-player"]')).toBe('TurboTina');
      expect(screen.myRacer()?.picture).toBe('/assets/base/images/nft-racers/pink-wuq.png');
      expect(screen.oponentRacer()?.picture).toBe('/assets/base/images/nft-racers/blue-wuq.png');
      // `r` is already in percent: -1.5 is shown as "-1,50%", not multiplied by 100. Three ones in
      // `p` make a score of 3, while the own 1 and -1 above came to 0.
      sockets.latest().push('score', { uh: RIVAL, p: [1, 1, 1], r: -1.5 });
      refresh(fixture);
      expect([screen.rightScore(), text(element, '[data-testid="right-score"] .roi')]).toEqual([3, '-1,50%']);
      expect(element.querySelectorAll('[data-testid="left-score"] .slots .won')).toHaveLength(1);
      // Of the own two shots the 1 fills a won slot and the -1 is neither won nor open, which
      // leaves four open.
      expect(element.querySelectorAll('[data-testid="left-score"] .slots .open')).toHaveLength(4);
    });

    it('a viewer sees the server’s order and every score on the right', () => {
      // Id 77 belongs to neither player, so even the score of player 9 lands on the right and
      // `myShots` stays empty.
      localStorage.setItem('driver-me', JSON.stringify({ id: 77 }));
      const { screen } = open(10);
      expect(screen.players().map((player) => player.user_hash)).toEqual([RIVAL, ME]);
      sockets.latest().push('score', { uh: ME, p: [1], r: 1 });
      expect([screen.myShots(), screen.oponentShots()]).toEqual([[], [1]]);
      vi.advanceTimersByTime(3000);
      expect(screen.options.canBet()).toBe(false);
    });

    it('sends one option per 500 ms, and gives the controls back at once and 10 s later on next_bet 0', () => {
      const { screen } = open(-5);
      screen.options.canBet.set(true);
      screen.options.call(true);
      screen.options.call(false);
      // Uses `all` to count the requests: both calls were made at the same instant, and just the
      // first, the long one, went out.
      const requests = all('/races/versus/option');
      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect(request.request.body).toEqual({ race_hash: HASH, long: true });
      expect(screen.options.canBet()).toBe(false);
      request.flush({ next_bet: 0 });
      expect([
        screen.options.canBet(),
        screen.reactions.leftMsgBig(),
        screen.reactions.leftMsgSmall(),
      ]).toEqual([true, 'Placing', 'option']);
      // Takes the controls away by hand, so that their return at 10 s can come from nothing but
      // the delayed second release.
      screen.options.canBet.set(false);
      vi.advanceTimersByTime(10_000);
      expect(screen.options.canBet()).toBe(true);
      vi.advanceTimersByTime(500);
      screen.options.call(false);
      // 10500 ms have passed since opening and `next_bet` lies at 12000, so the controls must stay
      // off for another 1499 ms and return on the next one.
      one('/races/versus/option').flush({ next_bet: START + 12 });
      vi.advanceTimersByTime(12_000 - 10_500 - 1);
      expect(screen.options.canBet()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(screen.options.canBet()).toBe(true);
      vi.advanceTimersByTime(500);
      screen.options.call(true);
      // A `next_bet` already in the past gives the controls back at once.
      one('/races/versus/option').flush({ next_bet: START - 100 });
      expect(screen.options.canBet()).toBe(true);
    });

    it('gives the controls back after a refused option, unless the options have closed', () => {
      const { screen } = open(-5);
      screen.options.call(true);
      one('/races/versus/option').flush(
        { message: 'Wait for your last call to close.' },
        { status: 400, statusText: 'Bad' },
      );
      expect([screen.options.canBet(), failures.length]).toEqual([true, 1]);
      // Waits out the 500 ms between two options; sooner, the second call would send no request.
      vi.advanceTimersByTime(500);
      screen.options.call(true);
      // Closes the options while the request is under way, so the refusal that follows must leave
      // the controls off.
      screen.clock.cantPlaceBetAnymore.set(true);
      one('/races/versus/option').flush(
        { message: 'Options are closed.' },
        { status: 400, statusText: 'Bad' },
      );
      expect(screen.options.canBet()).toBe(false);
    });
  });

  describe('its pushes', () => {
    it('a win: the sound, the bubble, the winner’s animation and the won panel, once', () => {
      const { fixture, screen, element } = open(-10);
      sockets.latest().push('winners', [
        { uh: RIVAL, win: false },
        { uh: ME, win: true },
      ]);
      refresh(fixture);
      expect(played).toEqual(['me-win.mp3']);
      expect([
        screen.reactions.leftMsgBig(),
        screen.reactions.leftMsgSmall(),
        screen.animateMyWinnerAvatars(),
      ]).toEqual(['won!!!', 'You', true]);
      expect(text(element, 'app-binary-winner h2')).toBe('Game won!');
      expect(element.querySelector('.side.left .avatar img')?.getAttribute('src')).toContain(
        'pink-wuq-animation.gif',
      );
      // A second list with the opposite result changes nothing: the win stands and no further
      // sound is played.
      sockets.latest().push('winners', [{ uh: RIVAL, win: true }]);
      expect([screen.meWon(), played.length]).toEqual([true, 1]);
    });

    it.each([
      {
        name: 'a loss',
        list: [
          { uh: RIVAL, win: true },
          { uh: ME, win: false },
        ],
        heading: 'Game lost',
        sound: ['me-loose.mp3'],
      },
      {
        name: 'a draw',
        list: [
          { uh: RIVAL, win: false },
          { uh: ME, win: false },
        ],
        heading: 'Draw',
        sound: [],
      },
    ])('$name shows "$heading"', ({ list, heading, sound }) => {
      const { fixture, screen, element } = open(-10);
      sockets.latest().push('winners', list);
      refresh(fixture);
      expect(text(element, 'app-binary-winner h2')).toBe(heading);
      // Ten seconds into the game no closing has been pushed, so it is the winners that closed the
      // options here.
      expect([played, screen.raceEnded(), screen.clock.cantPlaceBetAnymore()]).toEqual([sound, true, true]);
    });

    it('a cancel: its reason, then the other duel 3000 ms later; nothing once the screen has closed', () => {
      const first = open(-10);
      const cancel = {
        reason: 'Your opponent left.',
        model: { versus_hash: 'ab12cd', start_at: START + 30 },
      };
      sockets.latest().push('cancel', cancel);
      expect(toasts).toHaveBeenCalledWith('Your opponent left.');
      vi.advanceTimersByTime(3000);
      expect(navigate).toHaveBeenCalledExactlyOnceWith([
        '/race',
        'binary-trade',
        'ab12cd',
        String(START + 30),
      ]);
      first.fixture.destroy();

      open(-10);
      sockets.latest().push('cancel', cancel);
      // Destroys the open screen between the cancel and its redirect. The spy's count therefore
      // stays at the one navigation of the first screen.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(3000);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('reads the state again after a reconnect, taking in only what it missed', () => {
      const { screen } = open(-20);
      const socket = sockets.latest();
      socket.push('option', { uh: RIVAL, long: true, time: START - 15, price: 64000 });
      // Stays below the 5100 ms at which building the chart asks for the status as well, so the
      // one status request below is the reconnect's.
      vi.advanceTimersByTime(3000);
      socket.reconnect();
      // The first option repeats the one pushed before the reconnect, the second is new and the
      // third is not in an option's form. Two sounds in all show that just the new one was taken
      // in.
      one(`/races/versus/${HASH}/status`).flush({
        options: [
          { uh: RIVAL, long: true, time: START - 15, price: 64000 },
          { uh: ME, long: false, time: START - 12, price: 64010 },
          { bad: 'record' },
        ],
        options_closed: [],
        score: [{ uh: ME, p: [0], r: 0 }],
      });
      expect(played).toEqual(['oponent-option-placed.mp3', 'option-placed.mp3']);
      expect(screen.options.optWaiting()).toBe(10);
    });

    it('reactions: sent to the room, buttons locked 5 s; a received one shows its emoji, the own one on the right', () => {
      const { fixture, screen, element } = open(-10);
      // Queries the page afresh on each call, so the result shows the buttons as last rendered.
      const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('.react-buttons button')];
      buttons()[2].click();
      refresh(fixture);
      // `data` is itself a JSON string inside the message, so both its key order and its spacing
      // count in this comparison.
      expect(sockets.latest().emitted).toEqual([
        [
          'client_triggered_emit',
          { event: 'message', user: ME, room: `vs_${HASH}`, data: '{"user_hash":9,"reaction":4}' },
        ],
      ]);
      expect(buttons().every((button) => button.disabled)).toBe(true);
      expect(screen.reactions.leftMsgBig()).toBe('Reaction');
      vi.advanceTimersByTime(5000);
      refresh(fixture);
      expect(buttons().some((button) => button.disabled)).toBe(false);
      sockets.latest().push('message', { user_hash: ME, reaction: 4 });
      sockets.latest().push('message', { user_hash: RIVAL, reaction: 2 });
      // Reaction 7 has no effect: the left side still shows "happy", from the rival's reaction 2.
      sockets.latest().push('message', { user_hash: RIVAL, reaction: 7 });
      expect([screen.reactions.emojiLeft(), screen.reactions.emojiRight()]).toEqual(['happy', 'brutal']);
    });
  });

  describe('its price and chart', () => {
    it('moves the price from the first tick, builds the chart after 5100 ms and takes points only from then', async () => {
      const { fixture, screen, element } = open(20);
      expect(text(element, '[data-testid="price"]')).toBe('Loading');
      // Before the chart exists a tick moves the shown price but adds no point to the series.
      await exchange.tick(NOW + 400, 64000.5);
      refresh(fixture);
      expect(text(element, '[data-testid="price"]')).toBe('$ 64 000,50');
      expect(screen.feed.series.length).toBe(0);
      vi.advanceTimersByTime(5100);
      one(`/races/versus/${HASH}/status`).flush({ options: [], options_closed: [], score: [] });
      await exchange.tick(NOW + 5400, 64001);
      await exchange.tick(NOW + 6400, 64001);
      expect(screen.feed.series.values).toEqual([64001, 64001]);
      // The tick at 5400 ms is labelled with the whole second 5000. The expected text is built
      // with the same formatting call, so the test does not depend on the machine's locale or time
      // zone.
      expect(screen.feed.series.labels[0]).toBe(new Date(NOW + 5000).toLocaleTimeString());
      expect(chart.redraw.mock.calls.map((call) => call[1])).toEqual([true, false]);
      expect(screen.feed.colorUp()).toBe(false);
      expect(DUEL_CHART_COLOURS.red).toBe('rgb(254, 23, 63)');
    });

    it('holds ticks back for 1000 ms after a marker, keeps 50 points, and stops after the winners', async () => {
      const { screen } = open(-10);
      vi.advanceTimersByTime(5100);
      one(`/races/versus/${HASH}/status`).flush({ options: [], options_closed: [], score: [] });
      // Fills the series to its limit with 64000 to 64049. The rival's option then adds a point at
      // 64100, which pushes out the oldest and leaves 64001 first.
      for (let index = 0; index < 50; index++) {
        await exchange.tick(NOW + index * 1000, 64000 + index);
      }
      sockets.latest().push('option', { uh: RIVAL, long: false, time: START, price: 64100 });
      // Closing an option plays its sound but adds no point: the series still ends with the
      // option's 64100, not with the price 0 given here.
      sockets
        .latest()
        .push('option_closed', { uh: ME, win: true, time: START, price: 0, placed_at: START - 10 });
      expect(screen.feed.series.length).toBe(50);
      expect(screen.feed.series.values[0]).toBe(64001);
      expect(screen.feed.series.styles.at(-1)).toBe('/assets/base/images/binary/oponent-short.png');
      expect(played).toEqual(['oponent-option-placed.mp3', 'option-win.mp3']);
      // Falls within the 1000 ms after the marker, so neither the price nor the series takes the
      // 1. The hold runs on the screen's clock, not on the tick's own time of NOW + 60 s.
      await exchange.tick(NOW + 60_000, 1);
      expect([screen.feed.currentValue(), screen.feed.series.values.at(-1)]).toEqual([64049, 64100]);
      vi.advanceTimersByTime(1000);
      await exchange.tick(NOW + 61_000, 2);
      expect(screen.feed.series.values.at(-1)).toBe(2);
      sockets.latest().push('winners', [{ uh: ME, win: true }]);
      // After the winners the price still moves to 3, while the series keeps its last point of 2.
      await exchange.tick(NOW + 62_000, 3);
      expect([screen.feed.currentValue(), screen.feed.series.values.at(-1)]).toEqual([3, 2]);
    });

    it('ends the ticker, the channel, the chart and every timer when it closes; no sound plays later', async () => {
      const { fixture, screen } = open(20);
      vi.advanceTimersByTime(5100);
      one(`/races/versus/${HASH}/status`).flush({ options: [], options_closed: [], score: [] });
      fixture.destroy();
      // Gives the promise callbacks queued by the closing a turn before the checks.
      await Promise.resolve();
      expect(exchange.client.close).toHaveBeenCalled();
      expect(sockets.latest().disconnect).toHaveBeenCalled();
      expect(chart.destroy).toHaveBeenCalled();
      screen.reactions.playSound('optionsStart');
      // Longer than the 20 s of waiting and the 60 s of the game together, so a start or closing
      // timer left behind would have fired and played its sound. The timer count then also rules
      // out repeating ones.
      vi.advanceTimersByTime(120_000);
      expect(played).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      // Fails if a request is still unanswered, such as one sent after the screen closed.
      http.verify();
    });
  });
});
