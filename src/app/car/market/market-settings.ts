import { InjectionToken } from '@angular/core';

import { deployment, type MarketSettings } from '../../../environments/deployment';

export type { MarketSettings };

/** The deployment settings of the market's purchases. */
export const MARKET_SETTINGS = new InjectionToken<MarketSettings>('MARKET_SETTINGS', {
  providedIn: 'root',
  factory: () => deployment.market,
});
