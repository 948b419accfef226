import { Injectable } from '@angular/core';

import { GoogleSignInFlow } from './google-sign-in-flow';

/** Google-only social sign-in. */
@Injectable({ providedIn: 'root' })
export class GoogleService extends GoogleSignInFlow {}
