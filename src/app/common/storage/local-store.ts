import { STORED_KEYS, type StoredKey } from './stored-keys';

/**
 * The app's one way to local storage. Values are JSON text; a value that is not valid JSON counts as missing and
 * is removed, so a damaged entry cannot break start-up. Without a usable storage every read is empty and every
 * write is dropped.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The parsed JSON under the key, or null when it is missing (or was damaged and is now removed). */
export function readStoredJson(key: StoredKey<unknown>): unknown {
  const store = storage();
  const raw = store?.getItem(key.name) ?? null;
  if (raw === null) {
    return null;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    store?.removeItem(key.name);
    return null;
  }
}

/** The key's record, or null when it is missing or holds something else. */
export function readStored<T>(key: StoredKey<T>): T | null {
  const value = readStoredJson(key);
  return value === null ? null : key.read(value);
}

/** True while the key holds any value. */
export function isStored(key: StoredKey<unknown>): boolean {
  return readStoredJson(key) !== null;
}

export function writeStored<T>(key: StoredKey<T>, value: T): void {
  storage()?.setItem(key.name, JSON.stringify(value ?? null));
}

export function removeStored(key: StoredKey<unknown>): void {
  storage()?.removeItem(key.name);
}

/**
 * Sign-out: removes every key the registry marks for it, in the registry's order, and then whatever no entry
 * names (a key left by an older release), so that the storage is empty afterwards but for the keys kept on purpose.
 */
export function clearForSignOut(): void {
  const store = storage();
  if (!store) {
    return;
  }
  for (const key of STORED_KEYS) {
    if (key.clearedBySignOut) {
      store.removeItem(key.name);
    }
  }
  const registered = new Set(STORED_KEYS.map((key) => key.name));
  for (const name of Array.from({ length: store.length }, (_, index) => store.key(index))) {
    if (name !== null && !registered.has(name)) {
      store.removeItem(name);
    }
  }
}
