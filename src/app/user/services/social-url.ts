import { InjectionToken } from '@angular/core';

import { deployment } from '../../../environments/deployment';

/** Base address of the social sign-up backend, a deployment setting of its own (no trailing slash). */
export const SOCIAL_SIGN_UP_URL = new InjectionToken<string>('social sign-up base address', {
  providedIn: 'root',
  factory: () => deployment.socialUrl,
});
