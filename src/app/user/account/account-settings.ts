import { InjectionToken } from '@angular/core';

import { deployment } from '../../../environments/deployment';

/** Outside addresses the account screens link to. */
export interface AccountLinks {
  /** The store page of the maker's wallet app. */
  walletAppStoreUrl: string;
  /** The maker's web site. */
  makerSiteUrl: string;
  /** The legacy backend of the older sign-in form (no trailing slash). */
  legacyBackendUrl: string;
}

export const ACCOUNT_LINKS = new InjectionToken<AccountLinks>('account links', {
  providedIn: 'root',
  factory: () => ({
    walletAppStoreUrl: deployment.walletAppStoreUrl,
    makerSiteUrl: deployment.makerSiteUrl,
    legacyBackendUrl: deployment.legacyUrl,
  }),
});

/** Opens an outside address in a new window that cannot reach back into this one. */
export function openOutside(url: string, win: Window | null = globalThis.window ?? null): void {
  if (!/^https?:\/\//i.test(url)) {
    return;
  }
  win?.open(url, '_blank', 'noopener,noreferrer');
}
