import type { ActivatedRouteSnapshot } from '@angular/router';

import { readStored, removeStored, writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';

/**
 * A link that needs a signed-in player (the withdrawal confirmation of an e-mail) brings a signed-out visitor
 * back to it once signed in. The route marks itself with this data key; the guard remembers the address, and
 * the session opens it instead of the lobby. Only a path of this app is ever kept or opened.
 */
export const RETURN_AFTER_SIGN_IN = 'returnAfterSignIn';

/** How long a remembered address stays good: a sign-in much later opens the lobby as usual. */
export const RETURN_WINDOW_MS = 30 * 60_000;

const BASE = 'http://app.invalid';

const hasControlCharacter = (value: string): boolean =>
  [...value].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);

/**
 * The address as a path of this app ("/other/confirm/abc"), or null for anything else: another site,
 * a protocol-relative or backslash form, control characters.
 */
export function sameAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2048 || !value.startsWith('/')) {
    return null;
  }
  if (value.startsWith('//') || value.includes('\\') || hasControlCharacter(value)) {
    return null;
  }
  try {
    const url = new URL(value, BASE);
    return url.origin === BASE ? url.pathname + url.search + url.hash : null;
  } catch {
    return null;
  }
}

/** True when the route (or one of its children) asks to be opened again after a sign-in. */
export function wantsReturn(route: ActivatedRouteSnapshot | null): boolean {
  for (let node = route; node; node = node.firstChild) {
    if (node.routeConfig?.data?.[RETURN_AFTER_SIGN_IN] === true) {
      return true;
    }
  }
  return false;
}

export function rememberReturn(url: string, now = Date.now()): void {
  const path = sameAppPath(url);
  if (path) {
    writeStored(StoredKeys.returnAfterSignIn, { path, at: now });
  }
}

/** The remembered address, if it is still good; it is forgotten either way. */
export function takeReturn(now = Date.now()): string | null {
  const stored = readStored(StoredKeys.returnAfterSignIn);
  removeStored(StoredKeys.returnAfterSignIn);
  if (!stored || now - stored.at > RETURN_WINDOW_MS || stored.at > now) {
    return null;
  }
  return sameAppPath(stored.path);
}
