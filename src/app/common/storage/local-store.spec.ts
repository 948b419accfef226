/*
 * Checks the local storage access together with the key registry it relies on. Tests put raw text
 * under a key's real name or write through the store, then compare what the typed read returns and
 * what is left in storage. Two kinds of bad value are kept apart: text that does not parse, and
 * valid JSON of the wrong shape.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  clearForSignOut,
  isStored,
  readStored,
  readStoredJson,
  removeStored,
  writeStored,
} from './local-store';
import { STORED_KEYS, StoredKeys, type StoredKey } from './stored-keys';

describe('the stored-key registry', () => {
  // Storage outlives a single test, so it is emptied after each one.
  afterEach(() => localStorage.clear());

  it('names every key once', () => {
    const names = STORED_KEYS.map((key) => key.name);
    // A set drops duplicates, so two registry entries sharing a name would make it smaller than
    // the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it('writes JSON text and reads the record back', () => {
    writeStored(StoredKeys.duelSearch, { hash: 'h', time: 5 });
    // "binary" is the stored name of the `duelSearch` key; the raw text is compared to pin the
    // stored format.
    expect(localStorage.getItem('binary')).toBe('{"hash":"h","time":5}');
    expect(readStored(StoredKeys.duelSearch)).toEqual({ hash: 'h', time: 5 });
    removeStored(StoredKeys.duelSearch);
    expect(isStored(StoredKeys.duelSearch)).toBe(false);
  });

  // Only the first text fails to parse, so only it is deleted. The array and the object without a
  // numeric `time` parse well and are refused by the key's `read`, which leaves the entry in
  // place.
  it.each([
    { name: 'damaged JSON', stored: '{"hash":', record: null, kept: false },
    { name: 'a record of another shape', stored: '[1,2]', record: null, kept: true },
    { name: 'a record without its time', stored: '{"hash":"h"}', record: null, kept: true },
  ])('reads $name as missing (removed only when it is not JSON)', ({ stored, record, kept }) => {
    localStorage.setItem('binary', stored);
    expect(readStored(StoredKeys.duelSearch)).toBe(record);
    expect(localStorage.getItem('binary') !== null).toBe(kept);
  });

  // The stored text is parsed first and narrowed second: "1700" in quotes becomes a string and
  // then the number 1700, while "abc" becomes NaN and so null. A credential may be a string or a
  // pair of strings, so `true` gives null.
  it.each([
    { key: StoredKeys.notificationStamp, stored: '1700', value: 1700 },
    { key: StoredKeys.notificationStamp, stored: '"1700"', value: 1700 },
    { key: StoredKeys.price, stored: '"abc"', value: null },
    { key: StoredKeys.token, stored: '"key-1"', value: 'key-1' },
    { key: StoredKeys.token, stored: '{"access":"a","refresh":"r"}', value: { access: 'a', refresh: 'r' } },
    { key: StoredKeys.token, stored: 'true', value: null },
  ])('$key.name holding $stored reads as $value', ({ key, stored, value }) => {
    localStorage.setItem(key.name, stored);
    expect(readStored(key as StoredKey<unknown>)).toEqual(value);
  });

  it('keeps any JSON for a key whose presence alone counts', () => {
    localStorage.setItem('auth-token', 'true');
    // `readStoredJson` skips the key's `read`, so the `true` that the typed read refuses still
    // comes back here.
    expect(readStoredJson(StoredKeys.token)).toBe(true);
  });

  it('sign-out empties the storage in one pass over the registry, unknown keys included', () => {
    for (const key of STORED_KEYS) {
      localStorage.setItem(key.name, '1');
    }
    // No registry entry has this name, so it goes in the second loop of `clearForSignOut`, not in
    // the one over marked keys.
    localStorage.setItem('left-by-an-older-release', 'x');
    clearForSignOut();
    // Zero holds because every registered key is marked for sign-out; a key registered to survive
    // it would make this fail.
    expect(localStorage.length).toBe(0);
  });
});
