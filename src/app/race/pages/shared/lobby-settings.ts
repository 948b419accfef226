import { InjectionToken } from '@angular/core';

/** The address of the QEV token's web site, which the dashboard links to. */
export const TOKEN_SITE_URL = new InjectionToken<string>('TOKEN_SITE_URL', {
  providedIn: 'root',
  factory: () => 'https://qev.rallexor.test',
});
