import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { deployment } from '../../../environments/deployment';

/**
 * Scheme and host of the game's public play site, without a trailing slash: its /user/referral/<slug> signs a
 * referred visitor up. Without a setting it is the site this app is served from.
 */
export const PLAY_SITE_URL = new InjectionToken<string>('PLAY_SITE_URL', {
  providedIn: 'root',
  factory: () => (deployment.playSiteUrl || inject(DOCUMENT).location?.origin || '').replace(/\/+$/, ''),
});
