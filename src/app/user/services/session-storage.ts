import type { LegacyTokenPair, SessionCredential } from '../../api/records/session';
import { readStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';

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
  const value = readStored(StoredKeys.token);
  return value === '' ? null : value;
}

/** The value of the credential header: the stored auth key, or the empty text. */
export function storedAuthKey(): string {
  const value = readStored(StoredKeys.token);
  return typeof value === 'string' ? value : '';
}
