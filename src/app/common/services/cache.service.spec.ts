/*
 * Exercises the cache under a fake clock, so that expiry can be tested to the millisecond without
 * waiting. Each test builds its service through cacheWith, which overrides single cache settings,
 * and then looks at returned values, at the underlying map or at the console lines. The default
 * lifetime of 30 seconds comes from the environment's own settings, so changing it there changes
 * the figures expected here.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from './app-environment';
import { CacheService } from './cache.service';

/**
 * Call it once per test and before anything else is injected: the test bed takes no further
 * configuration once it has created a service.
 */
function cacheWith(cache: Partial<typeof environment.cache> = {}): CacheService {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: { ...environment, cache: { ...environment.cache, ...cache } } },
    ],
  });
  return TestBed.inject(CacheService);
}

describe('CacheService', () => {
  // Date.now() is faked too, and the cache computes and checks expiry with it.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // An entry is valid strictly before its expiry: with 30 seconds it is found at 29,999 ms and
  // gone at 30,000 ms.
  it.each([
    { name: 'without options', options: undefined, foundUntilMs: 29_999, goneAtMs: 30_000 },
    { name: 'with maxAge 60', options: { maxAge: 60 }, foundUntilMs: 59_999, goneAtMs: 60_000 },
    {
      name: 'with maxAge 0 (the default lifetime)',
      options: { maxAge: 0 },
      foundUntilMs: 29_999,
      goneAtMs: 30_000,
    },
  ])(
    'an entry stored $name is found until it expires, then removed',
    ({ options, foundUntilMs, goneAtMs }) => {
      const cache = cacheWith();
      cache.put('k', 5, options);
      vi.advanceTimersByTime(foundUntilMs);
      expect(cache.get('k')).toBe(5);
      vi.advanceTimersByTime(goneAtMs - foundUntilMs);
      expect(cache.get('k')).toBeUndefined();
      // The reading just above did the removal, of the value and of its expiry record; no timer
      // clears them.
      expect(cache._data.has('k')).toBe(false);
      expect(cache._data.has('k|@|options')).toBe(false);
    },
  );

  // The lookup tests the value for truthiness, so these read the same as a key that was never
  // stored.
  it.each([0, false, '', null])('a stored %j is never found', (value) => {
    const cache = cacheWith();
    cache.put('k', value);
    expect(cache.get('k')).toBeUndefined();
  });

  it('remove and clear drop entries', () => {
    const cache = cacheWith();
    cache.put('a', 1);
    cache.put('b', 2);
    cache.remove('a');
    expect(cache.get('a')).toBeUndefined();
    expect(cache.get('b')).toBe(2);
    cache.clear();
    expect(cache.get('b')).toBeUndefined();
    expect(cache._data.size).toBe(0);
  });

  it('stores nothing while disabled', () => {
    const cache = cacheWith({ enabled: false });
    cache.put('k', 5);
    expect(cache.isCacheEnabled()).toBe(false);
    expect(cache.get('k')).toBeUndefined();
    expect(cache._data.size).toBe(0);
  });

  it.each([
    { debug: true, lines: ['cache enabled', "cache item added 'key=k'", "cache hit 'key=k'"] },
    { debug: false, lines: [] },
  ])('writes its warnings only when debug is $debug', ({ debug, lines }) => {
    // The spy must be in place before the service is created, because the constructor already
    // writes its "cache enabled" line.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = cacheWith({ debug });
    cache.put('k', 5);
    cache.get('k');
    expect(warn.mock.calls.map(([line]) => line)).toEqual(lines);
    warn.mockRestore();
  });

  it('writes a miss and the removal when an expired entry is read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = cacheWith({ debug: true });
    cache.put('k', 5);
    vi.advanceTimersByTime(30_000);
    // Drops the lines of construction and storing, so only those of the expired read remain.
    warn.mockClear();
    cache.get('k');
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "cache miss 'key=k'",
      "cache item removed 'key=k'",
    ]);
    warn.mockRestore();
  });
});
