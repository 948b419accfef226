import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription, from } from 'rxjs';

import { AbstractService } from '../../common/services/abstract.service';
import { PlatformService } from '../../common/services/platform.service';
import { AuthResource } from '../resources/auth.resource';
import { AuthService } from './auth.service';
import { GOOGLE_SIGN_IN, type GoogleSignInUser } from './social-sign-in.plugins';
import { SOCIAL_SIGN_UP_URL } from './social-url';

/** The legacy social credential record of `signinSocial`. */
export interface SocialIdentity {
  username: string;
  password: string;
  token: string;
  method: string;
}

/** The paths of the social sign-up backend. */
export const SocialPaths = {
  google: '/qev/auth/users/create-google/',
  facebook: '/qev/auth/users/create-facebook/',
} as const;

/** Status of the social backend's answer when it needs the player's e-mail address. */
export const EMAIL_REQUIRED_STATUS = 418;
/** Status of an answer that asks for the second factor. */
export const SECOND_FACTOR_STATUS = 456;

/** Sign-in with Google through the mobile shell's plug-in and the social sign-up backend. */
export abstract class GoogleSignInFlow extends AbstractService {
  static readonly LOGIN_METHOD_GOOGLE = 'google';
  static readonly LOGIN_METHOD_FACEBOOK = 'facebook';

  protected readonly injector = inject(Injector);
  protected readonly router = inject(Router);
  readonly resource = inject(AuthResource);
  protected readonly google = inject(GOOGLE_SIGN_IN);
  readonly platform = inject(PlatformService);
  protected readonly http = inject(HttpClient);
  readonly auth = inject(AuthService);
  protected readonly socialUrl = inject(SOCIAL_SIGN_UP_URL);

  /** The credential of a legacy social sign-in. */
  readonly socialToken = new BehaviorSubject<string | null>(null);
  usinggauth = false;
  gauthfired = false;

  googleOauth(): void {
    from(this.google.signIn({})).subscribe({
      next: (user) => this.resolveAfterGLogin(user),
      error: (error: unknown) => console.error('Google Sign In Error', error),
    });
  }

  resolveAfterGLogin(user: GoogleSignInUser): void {
    this.loginAuth(user.idToken).subscribe({
      next: (response) => this.startSession(response),
      error: (error: unknown) => this.onSignUpError(error),
    });
  }

  getErrorService(): never {
    throw new Error('Method not implemented.');
  }

  /** A second factor is being asked for. */
  fireGAuth(): void {
    this.usinggauth = true;
    this.gauthfired = true;
  }

  /** The Google sign-up request. */
  loginAuth(token: string): Observable<HttpResponse<unknown>> {
    return this.post(SocialPaths.google, { google_token: token });
  }

  /** Legacy: the token sign-in with the record's username, password and token. */
  signinSocial(identity: SocialIdentity): Subscription {
    return this.resource.login(identity.username, identity.password, identity.token).subscribe({
      next: (result) => {
        const answer = result as typeof result & { action?: unknown; token?: unknown };
        if (answer.action === 'signin-social') {
          this.socialToken.next(typeof answer.token === 'string' ? answer.token : null);
        } else {
          void this.router.navigate(['/signup-social'], {
            queryParams: { method: identity.method, token: identity.token },
          });
        }
      },
    });
  }

  /** Signs the Google plug-in out; a failure ("Google Not logged in") is ignored. */
  signoutSocial(): void {
    this.google.signOut().catch(() => undefined);
  }

  protected post(path: string, body: Record<string, unknown>): Observable<HttpResponse<unknown>> {
    return this.http.post<unknown>(`${this.socialUrl}${path}`, body, { observe: 'response' });
  }

  /** 200: the account exists; any other success: it has just been created. */
  protected startSession(response: HttpResponse<unknown>): void {
    if (response.status === 200) {
      this.auth.loginGWithNoSignup(response.body);
    } else {
      this.auth.loginGWithSignup(response.body);
    }
  }

  /**
   * A failed sign-up post ends the flow without a notice. The request interceptor takes a 456 (the second
   * factor) itself and opens the authenticator page, so such an answer never arrives here; were it to, the flow
   * would only note that a second factor is being asked for.
   */
  protected onSignUpError(error: unknown): void {
    if (error instanceof HttpErrorResponse && error.status === SECOND_FACTOR_STATUS) {
      this.fireGAuth();
    }
  }
}
