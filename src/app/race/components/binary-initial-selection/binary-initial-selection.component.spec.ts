/*
 * Tests the duel screen from the choice of a racer to the opening of the game. Fake timers move
 * the clock, the testing backend answers by hand, and the search record is read straight from
 * local storage under "binary". The flow under test is join, store the record, poll for live
 * duels, load the players, wait and navigate. Further tests cover expiry, reopening, leaving the
 * screen and failed requests.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifyService } from '../../../common/notices/notify.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import {
  BinaryInitialSelectionComponent,
  STILL_WAITING,
  UNKNOWN_DUEL,
} from './binary-initial-selection.component';

/**
 * The fake clock starts here, so expiry times can be compared to the millisecond.
 */
const NOW = Date.UTC(2030, 0, 15, 12, 0, 0);
const HASH = '3f9a0c11d2e4b5a6c7d8';

describe('the duel matchmaking', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let failures: unknown[];

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
    // The id 9 returns as user_hash 9 in the players' answers below and marks the player's own
    // entry there.
    localStorage.setItem('driver-me', JSON.stringify({ id: 9, nickname: 'DemoRacer' }));
    localStorage.setItem('user-balance', JSON.stringify({ game_wallet_qev: 2500 }));
    // The error handler is replaced by this list, so a test can count the failures handed on.
    failures = [];
    TestBed.configureTestingModule({
      providers: [
        ...sessionHttpTesting(),
        provideRouter([]),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    toast = vi.spyOn(TestBed.inject(NotifyService), 'error');
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // An absent record gives null, through the parsed text "null".
  const stored = () =>
    JSON.parse(localStorage.getItem('binary') ?? 'null') as { hash: string; time: number } | null;
  // match takes the requests it finds off the pending list, so a second call returns just those
  // sent since; an empty list means no poll went out.
  const live = () => http.match((request) => request.url.endsWith('/races/versus/live'));
  const one = (path: string): TestRequest => http.expectOne((request) => request.url.endsWith(path));

  /** The screen opened, with the assets answered (the demo player owns two of racer 5 and one of racer 2). */
  function open() {
    // The first change detection starts the component, which asks for the assets; until that
    // answer is flushed the owned racers are unknown.
    const fixture = TestBed.createComponent(BinaryInitialSelectionComponent);
    fixture.detectChanges();
    one('/races/me/assets').flush({
      cars: [],
      racers: [
        { pk: 71, car_id: 5 },
        { pk: 72, car_id: 5 },
        { pk: 80, car_id: 2 },
      ],
    });
    fixture.detectChanges();
    return { fixture, screen: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  function clickText(element: HTMLElement, text: string, within = ''): void {
    // Compares the whole trimmed text, so "Choose" does not hit a longer label; with several equal
    // buttons the first one counts, unless "within" narrows the search.
    const button = [...element.querySelectorAll<HTMLButtonElement>(`${within} button`)].find(
      (candidate) => candidate.textContent?.trim() === text,
    );
    // Fails here with the label in the message, not later on an undefined button.
    if (!button) throw new Error(`no button ${text}`);
    button.click();
  }

  it('puts the owned free racer first, locks the racers not owned, and chooses a racer by its first item', () => {
    const { fixture, screen, element } = open();
    const cards = [...element.querySelectorAll('.card')];
    expect(cards.map((card) => card.getAttribute('data-racer'))).toEqual(['0', '1', '2']);
    expect(cards[1].textContent).toContain('You don’t own this Racer, but you can buy it now!');
    expect(cards[1].querySelector('a.buy')?.getAttribute('href')).toBe('/car/nft-market');
    expect(element.querySelector('.continue.inert')).not.toBeNull();
    // Four presses move the start of the row from 0 to 4, which brings racer 5 into view.
    for (let step = 0; step < 4; step++) clickText(element, '>');
    fixture.detectChanges();
    clickText(element, 'Choose', '[data-racer="5"]');
    fixture.detectChanges();
    // Items 71 and 72 are both racer 5; the first in the answer is taken.
    expect(screen.racerPk).toBe(71);
    clickText(element, 'Continue');
    fixture.detectChanges();
    expect(screen.fuelStep()).toBe(3);
    expect(element.querySelector('.side.me')?.textContent).toContain('DemoRacer');
  });

  it('shows two cards on a narrow window, and the carousel wraps both ways', () => {
    // The width has to be stubbed before the screen opens; the stub can go right afterwards
    // because the number of cards is settled by then.
    vi.stubGlobal('innerWidth', 640);
    const { screen, element } = open();
    vi.unstubAllGlobals();
    expect(element.querySelectorAll('.card')).toHaveLength(2);
    screen.prevRacer();
    // One step back from 0 gives 19, the last of 20 racers, and one step forward from there gives
    // 0 again.
    expect(screen.startRacerIndex()).toBe(19);
    screen.nextRacer();
    expect(screen.startRacerIndex()).toBe(0);
  });

  it('searches: stores the search, counts the queue time down, polls every 1500 ms and opens the duel 3000 ms after the match', () => {
    const { fixture, screen, element } = open();
    screen.choose(screen.racers()[0]);
    screen.continue();
    fixture.detectChanges();
    clickText(element, 'Automatch');
    const join = one('/races/versus/create-or-join');
    expect(join.request.body).toEqual({ avatar_id: 0 });
    join.flush({ ttl: 90, versus_hash: HASH });
    fixture.detectChanges();
    // The ttl is in seconds and the record in milliseconds: 90 × 1000 after NOW, shown as "01min
    // 30s".
    expect(stored()).toEqual({ hash: HASH, time: NOW + 90000 });
    expect(element.querySelector('[data-testid="queue-time"]')?.textContent).toContain('01min 30s');
    // Nothing is asked at 1499 ms; the first poll goes out at 1500 ms, not at once after joining.
    vi.advanceTimersByTime(1499);
    expect(live()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // An empty list is no match, so the next poll follows 1500 ms later.
    live()[0].flush([]);
    vi.advanceTimersByTime(1500);
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    // A full period without a request shows that the match has ended the polling.
    vi.advanceTimersByTime(1500);
    expect(live()).toHaveLength(0);
    // The first entry is the player's own; the name on the opponent's side has to come from the
    // other one.
    one(`/races/versus/${HASH}/players`).flush([
      { user_hash: 9, user_id: 0, user_nickname: 'DemoRacer' },
      { user_hash: 3, user_id: 2, user_nickname: 'TurboTina' },
    ]);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="opponent"]')?.textContent).toBe('TurboTina');
    // The 3000 ms run from the players' answer: the live duel was found 1500 ms earlier, yet 2999
    // ms from here still open nothing.
    vi.advanceTimersByTime(2999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The start time goes into the route as text, hence the quotes around 1894000000. The record
    // is removed with the opening.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/race', 'binary-trade', HASH, '1894000000']);
    expect(stored()).toBeNull();
  });

  it('shows the opponent’s side idle, searching and matched; its button acts only when idle', () => {
    const { fixture, screen, element } = open();
    screen.choose(screen.racers()[0]);
    screen.continue();
    fixture.detectChanges();
    // Looked up anew on each call, since rendering may replace the element between the three
    // states.
    const rival = () => element.querySelector('.side.rival') as HTMLElement;
    const pictures = () => [...rival().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual([
      '/assets/base/images/binary-race/question-mark.svg',
      '/assets/base/images/nft-racers/rookie-basic.png',
    ]);
    expect([
      rival().querySelector('.bet')?.textContent,
      rival().querySelector('.sheet')?.textContent,
    ]).toEqual(['Free', '-']);

    clickText(element, 'Automatch');
    one('/races/versus/create-or-join').flush({ ttl: 90, versus_hash: HASH });
    fixture.detectChanges();
    expect(pictures()).toEqual([
      '/assets/base/images/nft-racers/rookie-basic.png',
      '/assets/base/images/binary-race/loading-icon.svg',
    ]);
    expect(rival().querySelector('h3')?.textContent).toBe('We are matching you');
    expect(rival().textContent).toContain('Please, do not leave the screen or you may lose your bet');
    // A press during the search is ignored without a notice or a second join; calling joinToGame
    // directly shows one, as the next test checks.
    clickText(element, 'Automatch');
    expect(toast).not.toHaveBeenCalled();
    expect(http.match((request) => request.url.endsWith('/create-or-join'))).toHaveLength(0);

    vi.advanceTimersByTime(1500);
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    one(`/races/versus/${HASH}/players`).flush([
      { user_hash: 9, user_id: 0, user_nickname: 'DemoRacer' },
      { user_hash: 3, user_id: 2, user_nickname: 'TurboTina' },
    ]);
    fixture.detectChanges();
    // The card shows the opponent's racer with its name, and a large picture of the same racer stands beside.
    expect(pictures()).toEqual([
      '/assets/base/images/binary-race/okey-icon.svg',
      '/assets/base/images/nft-racers/blue-wuq.png',
      '/assets/base/images/nft-racers/blue-wuq.png',
    ]);
    expect(rival().querySelector('img.large')?.getAttribute('src')).toBe(
      '/assets/base/images/nft-racers/blue-wuq.png',
    );
    expect(rival().querySelector('.racer')?.textContent).toBe('Dusty');
    expect(rival().querySelector('.bet')?.textContent).toBe('Free');
    // After the match the button still exists under this label, but pressing it neither sends a
    // request nor shows a notice.
    clickText(element, 'Get ready!');
    expect(toast).not.toHaveBeenCalled();
    expect(http.match(() => true)).toHaveLength(0);
  });

  it('refuses a second search while one is pending, and replaces an expired one', () => {
    const { screen } = open();
    // One millisecond of queue time is left, so the search still counts as pending.
    localStorage.setItem('binary', JSON.stringify({ hash: 'old', time: NOW + 1 }));
    screen.joinToGame();
    expect(toast).toHaveBeenCalledWith(STILL_WAITING);
    expect(http.match(() => true)).toHaveLength(0);
    // The clock now equals the stored time, and that already counts as expired: the old record
    // goes before the new join is answered.
    vi.advanceTimersByTime(1);
    screen.joinToGame();
    expect(stored()).toBeNull();
    // The hash becomes part of request paths and of the route, so one made of path pieces is
    // refused: nothing is stored, the search ends and the notice appears.
    one('/races/versus/create-or-join').flush({ ttl: 0, versus_hash: '../../other/wallet' });
    expect(toast).toHaveBeenCalledWith(UNKNOWN_DUEL);
    expect([stored(), screen.automatchLoading()]).toEqual([null, false]);
  });

  it('gives up the search at the end of the queue time, while the poll still finds a later match', () => {
    const { fixture, screen } = open();
    // Goes straight to the matching step, without choosing a racer first.
    screen.fuelStep.set(3);
    screen.joinToGame();
    one('/races/versus/create-or-join').flush({ ttl: 3, versus_hash: HASH });
    fixture.detectChanges();
    vi.advanceTimersByTime(1500);
    live()[0].flush([]);
    // At 2500 ms of a 3 s queue time the record is gone and the loading state is off.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect([stored(), screen.automatchLoading()]).toEqual([null, false]);
    // At 3000 ms the second poll goes out although the search was given up, and its match is
    // accepted.
    vi.advanceTimersByTime(500);
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    one(`/races/versus/${HASH}/players`).flush([{ user_hash: 3, user_id: 2, user_nickname: 'TurboTina' }]);
    expect(screen.matched()).toBe(true);
  });

  it('at opening, polls for a pending search without a press, and removes an expired one', () => {
    // Five seconds are left, enough for the poll at 1500 ms; the screen itself stays on its first
    // step.
    localStorage.setItem('binary', JSON.stringify({ hash: HASH, time: NOW + 5000 }));
    const first = open();
    expect(first.screen.fuelStep()).toBe(1);
    vi.advanceTimersByTime(1500);
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    expect(http.match((request) => request.url.endsWith('/players'))).toHaveLength(1);
    // Closes the first screen, so that its timers cannot send polls into the second half of the
    // test.
    first.fixture.destroy();

    localStorage.setItem('binary', JSON.stringify({ hash: HASH, time: NOW - 1 }));
    open();
    expect(stored()).toBeNull();
    // Room for three poll periods; no request means the expired record started no polling.
    vi.advanceTimersByTime(5000);
    expect(live()).toHaveLength(0);
  });

  it('stops its polls and timers when it closes, and the pending search stays for the game frame', () => {
    const { fixture, screen } = open();
    screen.joinToGame();
    one('/races/versus/create-or-join').flush({ ttl: 90, versus_hash: HASH });
    vi.advanceTimersByTime(1500);
    live()[0].flush([]);
    fixture.destroy();
    // Far beyond the 90 s of queue time: with the screen closed, nothing is left to expire the
    // record, so it stays as stored.
    vi.advanceTimersByTime(400_000);
    expect(navigate).not.toHaveBeenCalled();
    expect(live()).toHaveLength(0);
    expect(stored()).toEqual({ hash: HASH, time: NOW + 90000 });
    // Together with verify this shows that neither a timer nor an unanswered request outlives the
    // screen.
    expect(vi.getTimerCount()).toBe(0);
    http.verify();
  });

  it.each([
    ['with the search record still stored', false],
    ['when the search record is already gone', true],
  ])('left within 3000 ms of a match still opens the duel, %s', (_case, recordGone) => {
    const { fixture, screen } = open();
    screen.joinToGame();
    one('/races/versus/create-or-join').flush({ ttl: 90, versus_hash: HASH });
    vi.advanceTimersByTime(1500);
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    one(`/races/versus/${HASH}/players`).flush([{ user_hash: 3, user_id: 2, user_nickname: 'TurboTina' }]);
    vi.advanceTimersByTime(1000);
    // Closed 1000 ms after the players' answer. Unlike a mere search, a found duel keeps its
    // opening timer, and the remaining 1999 + 1 ms complete the 3000.
    fixture.destroy();
    // The opening must not depend on the record: it happens whether or not the record is still
    // there.
    if (recordGone) {
      localStorage.removeItem('binary');
    }
    vi.advanceTimersByTime(1999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/race', 'binary-trade', HASH, '1894000000']);
    expect(stored()).toBeNull();
    // A long wait shows that the duel opens once and that no polling resumes.
    vi.advanceTimersByTime(400_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(live()).toHaveLength(0);
  });

  it('checks once for the live duel without stopping the search poll, also when it finds the duel', () => {
    const { screen } = open();
    screen.joinToGame();
    one('/races/versus/create-or-join').flush({ ttl: 90, versus_hash: HASH });
    // Sends its request at once, without waiting for the poll period.
    screen.getMyGamesOnce();
    live()[0].flush([{ versus_hash: HASH, start_at: 1_894_000_000 }]);
    expect(http.match((request) => request.url.endsWith('/players'))).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    // The poll of the search still comes at 1500 ms, although the single check has already found
    // the duel and loaded its players.
    expect(live()).toHaveLength(1);
  });

  it('hands a failed request to the error handler and keeps the state: a failed live check keeps polling', () => {
    const { screen } = open();
    screen.joinToGame();
    one('/races/versus/create-or-join').flush({ ttl: 90, versus_hash: HASH });
    vi.advanceTimersByTime(1500);
    // An error status must not end the polling: the failure reaches the handler once, and the next
    // request follows after another 1500 ms.
    live()[0].flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(failures).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    expect(live()).toHaveLength(1);
  });
});
