import type { LegacyTokenPair, SessionCredential } from '../../api/records/session';

/** The local-storage keys of the session. */
export const SessionKeys = {
  token: 'auth-token',
  notificationStamp: 'ndate',
  identity: 'auth-us',
  balance: 'user-balance',
  driverMe: 'driver-me',
  leaderboardMe: 'ldrbrd-me',
} as const;

/** Keys of other screens that ending the session removes by name before the storage is emptied. */
export const CLEARED_ON_LOGOUT = [
  SessionKeys.identity,
  'aff',
  'bal-first-time',
  'used-lang',
  SessionKeys.balance,
  SessionKeys.driverMe,
  SessionKeys.leaderboardMe,
  'first-time',
  'mmea',
] as const;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The JSON value stored under `key`, or null when the key is missing. A value that is not valid JSON counts
 * as missing and is removed, so a damaged entry cannot break start-up.
 */
export function readStored(key: string): unknown {
  const store = storage();
  const raw = store?.getItem(key) ?? null;
  if (raw === null) {
    return null;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    store?.removeItem(key);
    return null;
  }
}

/** Like `readStored`, but only a JSON object counts; anything else reads as null. */
export function readStoredRecord<T extends object>(key: string): T | null {
  const value = readStored(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** Writes the JSON text of `value` under `key`. */
export function writeStored(key: string, value: unknown): void {
  storage()?.setItem(key, JSON.stringify(value ?? null));
}

export function removeStored(key: string): void {
  storage()?.removeItem(key);
}

export function clearStorage(): void {
  storage()?.clear();
}

export function isLegacyTokenPair(value: unknown): value is LegacyTokenPair {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { access?: unknown }).access === 'string' &&
    typeof (value as { refresh?: unknown }).refresh === 'string'
  );
}

/** The stored credential: a non-empty auth key or a legacy token pair; null otherwise. */
export function storedCredential(): SessionCredential | null {
  const value = readStored(SessionKeys.token);
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  return isLegacyTokenPair(value) ? value : null;
}

/** The value of the credential header: the stored auth key, or the empty text. */
export function storedAuthKey(): string {
  const value = readStored(SessionKeys.token);
  return typeof value === 'string' ? value : '';
}
