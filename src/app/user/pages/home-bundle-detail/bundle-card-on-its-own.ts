import { InjectionToken } from '@angular/core';

/**
 * True where the card is a page of its own (/user/bundle-detail) rather than a panel of the bundles page: no
 * host hears its events then, so its way back is a link to the bundles page.
 */
export const BUNDLE_CARD_ON_ITS_OWN = new InjectionToken<boolean>('bundle card on its own', {
  factory: () => false,
});
