/*
 * Checks the timers of the game frame against a host of spies, without Angular. Every request the
 * host opens is a Subject held by the test, so a test can leave it pending, answer it or let it
 * fail, and see what the next ticks do. The fake clock drives both the timers and the age of the
 * stored notification stamp. Together the tests pin four rules: one request at a time per kind, no
 * request without a credential, a new stamp only after an answer, and nothing more after stopAll.
 */
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NOTIFICATION_STALE_MS } from '../frame-timing';
import {
  SiteLayoutPollerTable,
  SiteLayoutPollers,
  type SiteLayoutPollerHost,
} from './site-layout-poller.table';

const START = Date.UTC(2026, 0, 5, 12, 0, 0);

/** A host whose requests stay open until the test answers them. */
function fakeHost(credential = true) {
  // One list per kind of request, in the order they were opened: open.duel[1] is the second duel
  // request.
  const open = {
    balances: [] as Subject<unknown>[],
    duel: [] as Subject<unknown>[],
    notifications: [] as Subject<unknown>[],
  };
  // Makes a fetch hook that opens a new Subject on each call, so an earlier answer cannot complete
  // a later request.
  const opened = (list: Subject<unknown>[]) => () => {
    const answer = new Subject<unknown>();
    list.push(answer);
    return answer as Observable<unknown>;
  };
  const host = {
    hasCredential: vi.fn(() => credential),
    fetchBalances: vi.fn(opened(open.balances)),
    rereadPrice: vi.fn(),
    fetchLiveDuel: vi.fn(opened(open.duel)),
    refreshDisplay: vi.fn(),
    fetchNotifications: vi.fn(opened(open.notifications)),
    countNotifications: vi.fn(),
    report: vi.fn(),
  } satisfies SiteLayoutPollerHost;
  return { host, open };
}

/**
 * Emits one value and completes, as an HTTP response does. The value is an empty list unless a
 * test gives one.
 */
const answer = (subject: Subject<unknown>, value: unknown = []) => {
  subject.next(value);
  subject.complete();
};
const stamp = () => JSON.parse(localStorage.getItem('ndate') ?? 'null') as number | null;

describe('SiteLayoutPollers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Stamp ages are measured against the current time, so the clock starts at a known value and
    // moves only with the timers.
    vi.setSystemTime(START);
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('keeps the periods of the frame', () => {
    // The periods are written out as numbers, so a change to a shared constant shows up here.
    expect(SiteLayoutPollerTable).toEqual({
      balance: 60000,
      price: 3000,
      duel: 3200,
      display: 2000,
      notifications: 2473,
    });
  });

  // The duel and notification timers have tests of their own: the first also checks at once on
  // starting, and the second fetches only when the stamp is old.
  it.each([
    ['balance', 'fetchBalances', 60000],
    ['price', 'rereadPrice', 3000],
    ['display', 'refreshDisplay', 2000],
  ] as const)('the %s timer runs its tick once per %s period', (name, hook, period) => {
    // With the host's usual open Subject the balance timer would stop at one call, as a pending
    // request holds back the next.
    const { host } = fakeHost();
    // Quick answers: every tick finds the previous request done.
    host.fetchBalances.mockImplementation(() => of({}));
    const pollers = new SiteLayoutPollers(host);
    pollers.start(name);
    vi.advanceTimersByTime(period - 1);
    expect(host[hook]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host[hook]).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(period * 2);
    expect(host[hook]).toHaveBeenCalledTimes(3);
  });

  // The comparison is strict: a stamp exactly at the limit is still fresh, and one millisecond
  // more makes it stale.
  it.each([
    [NOTIFICATION_STALE_MS, 0],
    [NOTIFICATION_STALE_MS + 1, 1],
  ])('a stamp %i ms old at a tick leads to %i fetches', (age, fetches) => {
    const { host } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    // The first tick comes 2473 ms after the start.
    localStorage.setItem('ndate', JSON.stringify(START + 2473 - age));
    pollers.start('notifications');
    vi.advanceTimersByTime(2473);
    expect(host.fetchNotifications).toHaveBeenCalledTimes(fetches);
  });

  // Zero read as a time would be the oldest stamp possible, yet it counts as no stamp at all.
  it.each([
    ['absent', null],
    ['zero', '0'],
  ])('a stamp that is %s never fetches', (_case, stored) => {
    const { host } = fakeHost();
    if (stored !== null) localStorage.setItem('ndate', stored);
    new SiteLayoutPollers(host).start('notifications');
    // Twenty ticks are 49460 ms, well past the limit of 29485 ms, so waiting longer does not start
    // a fetch either.
    vi.advanceTimersByTime(2473 * 20);
    expect(host.fetchNotifications).not.toHaveBeenCalled();
  });

  it('counts the answer, stamps 500 ms after it and sends nothing while a fetch is under way', () => {
    const { host, open } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    // Already 60000 ms old at the start, so the first tick fetches.
    localStorage.setItem('ndate', JSON.stringify(START - 60000));
    pollers.start('notifications');
    vi.advanceTimersByTime(2473);
    expect(open.notifications).toHaveLength(1);
    // A slow answer: four more ticks find the stamp old, none sends a second request.
    vi.advanceTimersByTime(2473 * 4);
    expect(host.fetchNotifications).toHaveBeenCalledTimes(1);
    // Five ticks have passed, so this is START + 12365, and the new stamp is due at START + 12865.
    // The next tick comes at START + 14838, clear of the 500 ms wait.
    const answeredAt = Date.now();
    answer(open.notifications[0], [{ event: 'deposit', created: '2026-01-05 12:00:00', data: {} }]);
    expect(host.countNotifications).toHaveBeenCalledWith([
      { event: 'deposit', created: '2026-01-05 12:00:00', data: {} },
    ]);
    vi.advanceTimersByTime(499);
    // The answer is counted at once, but the old stamp stands until the full 500 ms are over.
    expect(stamp()).toBe(START - 60000);
    vi.advanceTimersByTime(1);
    expect(stamp()).toBe(answeredAt + 500);
    // The fresh stamp quiets the check until it is old again.
    vi.advanceTimersByTime(NOTIFICATION_STALE_MS - 2473);
    expect(host.fetchNotifications).toHaveBeenCalledTimes(1);
    // The tick at START + 42041 finds the stamp 29176 ms old, still fresh. The one at START +
    // 44514 finds it 31649 ms old and fetches, which makes two in all.
    vi.advanceTimersByTime(2473 * 2);
    expect(host.fetchNotifications).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch keeps the stamp, is reported, and the next tick asks again', () => {
    const { host, open } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    localStorage.setItem('ndate', JSON.stringify(START - 60000));
    pollers.start('notifications');
    vi.advanceTimersByTime(2473);
    open.notifications[0].error(new Error('down'));
    expect(host.report).toHaveBeenCalledTimes(1);
    // The error has ended the request, so it no longer holds back the next tick. The stamp is
    // still old, so that tick fetches again.
    vi.advanceTimersByTime(2473);
    expect(host.fetchNotifications).toHaveBeenCalledTimes(2);
    expect(stamp()).toBe(START - 60000);
  });

  it('sends no request without a stored credential', () => {
    const { host } = fakeHost(false);
    const pollers = new SiteLayoutPollers(host);
    localStorage.setItem('ndate', JSON.stringify(START - 60000));
    // The stamp is old and the duel search is still running, so the missing credential is the one
    // thing left to hold these requests back.
    localStorage.setItem('binary', JSON.stringify({ hash: 'h', time: START + 90000 }));
    (['balance', 'display', 'notifications'] as const).forEach((name) => pollers.start(name));
    pollers.startDuelCheck();
    pollers.fetchNotificationsNow();
    // Long enough for two balance periods and many notification ticks.
    vi.advanceTimersByTime(120000);
    expect(host.fetchBalances).not.toHaveBeenCalled();
    expect(host.fetchNotifications).not.toHaveBeenCalled();
    expect(host.fetchLiveDuel).not.toHaveBeenCalled();
    // The display refresh is not a request, so it runs without a credential.
    expect(host.refreshDisplay).toHaveBeenCalled();
  });

  it('checks for a duel at once and every 3200 ms, one at a time, and on past the search’s time', () => {
    const { host, open } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    localStorage.setItem('binary', JSON.stringify({ hash: 'h', time: START + 10000 }));
    pollers.startDuelCheck();
    // The first check does not wait for a period to pass.
    expect(host.fetchLiveDuel).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3200);
    // The first answer is still awaited.
    expect(host.fetchLiveDuel).toHaveBeenCalledTimes(1);
    answer(open.duel[0]);
    vi.advanceTimersByTime(3200);
    expect(host.fetchLiveDuel).toHaveBeenCalledTimes(2);
    answer(open.duel[1]);
    // 12800 ms and later: the search's time has passed, and the check goes on; the record stays.
    for (const tick of [3, 4, 5]) {
      // These checks fall at 9600, 12800 and 16000 ms; the last two come after the search's time
      // of 10000 ms. Each is answered before the next tick, or that tick would be skipped.
      vi.advanceTimersByTime(3200);
      expect(host.fetchLiveDuel).toHaveBeenCalledTimes(tick);
      answer(open.duel[tick - 1]);
    }
    expect(pollers.running('duel')).toBe(true);
    expect(localStorage.getItem('binary')).not.toBeNull();
    pollers.stopAll();
    vi.advanceTimersByTime(3200 * 3);
    expect(host.fetchLiveDuel).toHaveBeenCalledTimes(5);
  });

  it('stopAll ends every timer and drops the request under way', () => {
    const { host, open } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    localStorage.setItem('ndate', JSON.stringify(START - 60000));
    (['balance', 'price', 'display', 'notifications'] as const).forEach((name) => pollers.start(name));
    vi.advanceTimersByTime(2473);
    // A Subject is observed while it has a subscriber, which shows here whether the request is
    // still being listened to.
    expect(open.notifications[0].observed).toBe(true);
    pollers.stopAll();
    expect(open.notifications[0].observed).toBe(false);
    // The counts are compared with themselves rather than with zero, because the display and
    // notification timers have already ticked by 2473 ms.
    const calls = [host.rereadPrice, host.refreshDisplay, host.fetchNotifications, host.fetchBalances].map(
      (spy) => spy.mock.calls.length,
    );
    // Three balance periods, so even the slowest timer would have shown itself.
    vi.advanceTimersByTime(180000);
    expect(
      [host.rereadPrice, host.refreshDisplay, host.fetchNotifications, host.fetchBalances].map(
        (spy) => spy.mock.calls.length,
      ),
    ).toEqual(calls);
    // The dropped request leaves no late stamp behind.
    expect(stamp()).toBe(START - 60000);
  });

  it('a one-off balance fetch waits for the timer’s fetch under way', () => {
    const { host, open } = fakeHost();
    const pollers = new SiteLayoutPollers(host);
    pollers.start('balance');
    vi.advanceTimersByTime(60000);
    pollers.fetchBalancesNow();
    // The timer and the one-off call share the one-at-a-time rule: while the timer's fetch is
    // open, the call sends nothing.
    expect(host.fetchBalances).toHaveBeenCalledTimes(1);
    answer(open.balances[0]);
    host.fetchBalances.mockReturnValueOnce(of({}));
    // With the first fetch answered, the same call now goes through.
    pollers.fetchBalancesNow();
    expect(host.fetchBalances).toHaveBeenCalledTimes(2);
  });
});
