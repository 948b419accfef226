import { InjectionToken, inject } from '@angular/core';

import { deployment } from '../../environments/deployment';
import { PLAY_SITE_URL } from '../common/services/play-site';

/** The deployment settings the wallet and affiliate pages use. */
export interface WalletSettings {
  /** Scheme and host of the site whose /user/referral/<slug> signs a referred visitor up; no trailing slash. */
  playSiteUrl: string;
  /** Ads conversion target of a deposit request; empty: none is reported. */
  depositConversionTarget: string;
  /** The fixed receiving address (34 characters) that the deposit panel's copy control puts on the clipboard. */
  depositReceivingAddress: string;
}

export const WALLET_SETTINGS = new InjectionToken<WalletSettings>('WALLET_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    playSiteUrl: inject(PLAY_SITE_URL),
    depositConversionTarget: deployment.depositConversionTarget,
    depositReceivingAddress: deployment.depositReceivingAddress,
  }),
});
