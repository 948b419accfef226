import type {
  Balances,
  DriverIdentity,
  DriverMe,
  LeaderboardMe,
  SessionCredential,
} from '../../api/records/session';

/**
 * One key of local storage: its name, the record it holds (as JSON text) and whether signing out removes it.
 * `read` narrows the parsed JSON to the record, or gives null when the stored value is not one.
 */
export interface StoredKey<T> {
  readonly name: string;
  readonly read: (value: unknown) => T | null;
  readonly clearedBySignOut: boolean;
}

/** The facts about a wallet signature kept under "mmea" and "mmealq" (never the signature itself). */
export interface StoredWalletMarker {
  signer: string;
  chainId: number;
  signedAt: number;
}

/** A page a signed-out visitor asked for, to open once signed in: a path of this app and when it was asked for. */
export interface ReturnAddress {
  path: string;
  at: number;
}

/** The mark of the player's tutorial race, `{ "first": true }`, kept from its opening to its finish. */
export interface FirstRaceMark {
  first: boolean;
}

/** A pending duel search: the duel's versus hash and the epoch ms at which the search runs out. */
export interface DuelSearch {
  hash: string;
  time: number;
}

const anyValue = (value: unknown): unknown => value;
const record =
  <T extends object>() =>
  (value: unknown): T | null =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
const numeric = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
/** A number, or a text of one (some writers store numbers as JSON texts). */
const numberOrNumericText = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return numeric(number);
};
const credential = (value: unknown): SessionCredential | null => {
  if (typeof value === 'string') {
    return value;
  }
  const pair = record<{ access?: unknown; refresh?: unknown }>()(value);
  return pair && typeof pair.access === 'string' && typeof pair.refresh === 'string'
    ? { access: pair.access, refresh: pair.refresh }
    : null;
};
const duelSearch = (value: unknown): DuelSearch | null => {
  const search = record<Partial<DuelSearch>>()(value);
  return search && typeof search.time === 'number'
    ? { hash: String(search.hash ?? ''), time: search.time }
    : null;
};
const returnAddress = (value: unknown): ReturnAddress | null => {
  const stored = record<Partial<ReturnAddress>>()(value);
  return stored && typeof stored.path === 'string' && typeof stored.at === 'number'
    ? { path: stored.path, at: stored.at }
    : null;
};
const chainId = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

function key<T>(name: string, read: (value: unknown) => T | null, clearedBySignOut = true): StoredKey<T> {
  return { name, read, clearedBySignOut };
}

/**
 * Every key the app keeps in local storage. Reads and writes go through this registry (see local-store.ts);
 * signing out removes the keys marked for it in one pass, in this order.
 */
export const StoredKeys = {
  /** The stored identity (`DriverIdentity` of GET /races/me/initial-data). */
  identity: key('auth-us', record<DriverIdentity>()),
  /** Kept for older releases that wrote an affiliate record; nothing writes it now. */
  affiliate: key('aff', anyValue),
  /** Kept for older releases that marked the first balance view; nothing writes it now. */
  firstBalanceView: key('bal-first-time', anyValue),
  /** Kept for older releases that stored the language; nothing reads or writes it now. */
  usedLanguage: key('used-lang', anyValue),
  /** The cached `Balances`. */
  balance: key('user-balance', record<Balances>()),
  /** The cached `DriverMe`. */
  driverMe: key('driver-me', record<DriverMe>()),
  /** The cached `LeaderboardMe`; may hold null. */
  leaderboardMe: key('ldrbrd-me', record<LeaderboardMe>()),
  /** Present after a sign-up ("yes"): the game frame opens its first-visit modal. */
  firstVisit: key('first-time', anyValue),
  /** A wallet signature exists (its marker); kept until sign-out. */
  walletSignature: key('mmea', record<StoredWalletMarker>()),
  /** The session credential (`AuthKey`, or a legacy token pair). */
  token: key('auth-token', credential),
  /** Epoch ms of the last credential store or notification fetch; paces the frames' notification checks. */
  notificationStamp: key('ndate', numberOrNumericText),
  /** A fresh wallet signature asks the sign-in screen to sign in with it (its marker). */
  walletSignInRequest: key('mmealq', record<StoredWalletMarker>()),
  /** The wallet's chain id: a JSON number, or the wallet's "net_version" text. */
  walletChainId: key('chaind', chainId),
  /** The wallet balances have been read in this login session. */
  metaBalance: key('meta-balance', anyValue),
  /** A pending duel search. */
  duelSearch: key('binary', duelSearch),
  /** A cached coin price. */
  price: key('trxusdt', numberOrNumericText),
  /** Epoch ms of the player's last deposit request. */
  deposit: key('depos', numberOrNumericText),
  /** Set while the player's tutorial race runs. */
  firstRace: key('first-race', record<FirstRaceMark>()),
  /** The page to open after the next sign-in (a link that needed one, such as a withdrawal confirmation). */
  returnAfterSignIn: key('after-sign-in', returnAddress),
} as const;

export type StoredKeyName = keyof typeof StoredKeys;

/** The registry in its order. */
export const STORED_KEYS: readonly StoredKey<unknown>[] = Object.values(StoredKeys);
