import { InjectionToken } from '@angular/core';

import { deployment, type PublicSiteLinks } from '../../../environments/deployment';
import { openOutside } from '../account/account-settings';

/** The outside addresses of the public site, injectable so that tests can give their own. */
export const PUBLIC_LINKS = new InjectionToken<PublicSiteLinks>('public site links', {
  providedIn: 'root',
  factory: () => deployment.publicSite,
});

/** The address itself when it is a web address (http or https), otherwise null: nothing else is linked. */
export function webAddress(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}

/**
 * A partner's page on the social network: the setting's address followed by the handle, without a leading "@"
 * and encoded as one path segment, so a handle can never change where the link leads.
 */
export function partnerPageAddress(base: string, handle: string): string | null {
  const start = webAddress(base);
  const name = handle.trim().replace(/^@+/, '');
  if (!start || !name) {
    return null;
  }
  return `${start.endsWith('/') ? start : `${start}/`}${encodeURIComponent(name)}`;
}

/**
 * Opens an outside address of the public site in a new window. The new window gets no handle back to this one
 * (noopener, noreferrer); the browser brings it to the front. Anything but a web address is not opened.
 */
export function openPublicLink(
  url: string | null | undefined,
  win: Window | null = globalThis.window ?? null,
): void {
  const address = webAddress(url);
  if (address) {
    openOutside(address, win);
  }
}
