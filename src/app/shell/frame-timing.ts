import { Observable, map, switchMap, tap, timer } from 'rxjs';

import { readStored, writeStored } from '../common/storage/local-store';
import { StoredKeys, type StoredKey } from '../common/storage/stored-keys';

/** Period of the notification check of both logged-in frames. */
export const NOTIFICATION_CHECK_MS = 2473;
/** At a check, a stamp older than this asks for a fetch. */
export const NOTIFICATION_STALE_MS = 29485;
/** When the game frame opens, a stamp older than this runs the start-up check. */
export const GAME_FRAME_OPENING_STALE_MS = 20000;
/** When the race frame opens, a stamp older than this runs the start-up check. */
export const RACE_FRAME_OPENING_STALE_MS = 10000;
/** Delay from a notification answer to the renewed stamp. */
export const NOTIFICATION_STAMP_DELAY_MS = 500;

/** A stored number that counts as a value: present, numeric and not 0; null otherwise. */
export function storedNumber(key: StoredKey<number>): number | null {
  const value = readStored(key);
  return value !== null && value !== 0 ? value : null;
}

/** True when the notification stamp holds a value and is strictly older than `thresholdMs`. */
export function stampOlderThan(thresholdMs: number, now = Date.now()): boolean {
  const stamp = storedNumber(StoredKeys.notificationStamp);
  return stamp !== null && now - stamp > thresholdMs;
}

/** The notification fetch followed by the renewed stamp 500 ms after its answer; completes once stamped. */
export function stampedNotificationFetch<T>(
  fetch: Observable<T>,
  onAnswer: (answer: T) => void,
): Observable<void> {
  return fetch.pipe(
    tap(onAnswer),
    switchMap(() => timer(NOTIFICATION_STAMP_DELAY_MS)),
    map(() => writeStored(StoredKeys.notificationStamp, Date.now())),
  );
}

export { Poller, type PollerTask } from '../common/services/poller';
