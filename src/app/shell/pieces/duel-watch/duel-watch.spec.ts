/*
 * Exercises the duel watch in its two phases: the decision at a frame's opening, made from the
 * stored search, the url and a given time, and one live check answered through the HTTP testing
 * backend. The stored "binary" entry matters to both phases, so storage is cleared around each
 * test. The check is judged by its effects: the toast, the callback, the navigation and the
 * `nextRace` signal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifiqService } from '../../../common/notices/notifiq.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { DUEL_FOUND_MESSAGE, DUEL_SEARCH_URL, DuelWatch } from './duel-watch';

/**
 * Passed to `watchAtOpening` as its `now`, so the rows can sit one millisecond to either side
 * without faking the clock. Month 0 is January.
 */
const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);

describe('DuelWatch', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...sessionHttpTesting(), provideRouter([]), DuelWatch] });
  });
  afterEach(() => localStorage.clear());

  // The url is tested before the time: the last row's search has passed yet stays stored, because
  // the duel page returns early. A time equal to `NOW` fails `now < search.time`, so it counts as
  // passed and is removed.
  it.each([
    { name: 'no search stored', stored: null, url: '/race/start-race', watch: false, kept: false },
    { name: 'a search still ahead', stored: NOW + 1, url: '/race/start-race', watch: true, kept: true },
    { name: 'a search whose time is now', stored: NOW, url: '/race/start-race', watch: false, kept: false },
    { name: 'a search on the duel page', stored: NOW + 1, url: DUEL_SEARCH_URL, watch: false, kept: true },
    {
      name: 'a passed search on the duel page',
      stored: NOW - 1,
      url: DUEL_SEARCH_URL,
      watch: false,
      kept: true,
    },
  ])('at opening with $name: watch $watch', ({ stored, url, watch, kept }) => {
    if (stored !== null) localStorage.setItem('binary', JSON.stringify({ hash: 'h', time: stored }));
    expect(TestBed.inject(DuelWatch).watchAtOpening(url, NOW)).toBe(watch);
    expect(localStorage.getItem('binary') !== null).toBe(kept);
  });

  it('a found duel: the toast once, the timer stopped, the duel page of the first entry opened', () => {
    localStorage.setItem('binary', JSON.stringify({ hash: 'h', time: NOW }));
    const toast = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue(undefined as never);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const found = vi.fn();
    const watch = TestBed.inject(DuelWatch);
    watch.check(found).subscribe();
    // The request exists only once `check` has been subscribed to. `flush` then runs the whole
    // `map` step synchronously, so the expectations can follow without waiting.
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/races/versus/live'))
      .flush([
        { versus_hash: 'v1', start_at: 1700 },
        { versus_hash: 'v2', start_at: 1800 },
      ]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('', DUEL_FOUND_MESSAGE);
    expect(found).toHaveBeenCalledTimes(1);
    // The numeric start time 1700 becomes a string segment of the route.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/race', 'binary-trade', 'v1', '1700']);
    expect(watch.nextRace()?.versus_hash).toBe('v1');
    expect(localStorage.getItem('binary')).not.toBeNull();
  });

  // In each row `isLiveVersus` turns down the first entry (undefined for the empty array), so
  // `check` returns before the toast, the callback and the navigation.
  it.each([
    { name: 'an empty answer', answer: [] },
    {
      name: 'a hash that would leave its segment',
      answer: [{ versus_hash: '../../other/x', start_at: 1700 }],
    },
    { name: 'a start time that is no number', answer: [{ versus_hash: 'v1', start_at: '1700/x' }] },
  ])('$name changes nothing', ({ answer }) => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const found = vi.fn();
    TestBed.inject(DuelWatch).check(found).subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/races/versus/live'))
      .flush(answer);
    expect([found.mock.calls.length, navigate.mock.calls.length]).toEqual([0, 0]);
  });
});
