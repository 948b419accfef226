import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';

import { EMAIL_REQUIRED_STATUS, GoogleSignInFlow, SocialPaths } from './google-sign-in-flow';
import { FACEBOOK_SIGN_IN, type FacebookLoginResponse } from './social-sign-in.plugins';

/** The Facebook permissions asked for. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/** The prompt for the e-mail address the backend asks for. */
export const EMAIL_PROMPT = 'Enter your email';

/** Sign-in, or sign-up, with a Google or Facebook account through the mobile shell's plug-ins. */
@Injectable({ providedIn: 'root' })
export class SocialService extends GoogleSignInFlow {
  private readonly facebook = inject(FACEBOOK_SIGN_IN);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Starts the flow of "google" or "facebook"; any other value does nothing. */
  oauthSocial(type: string): void {
    if (type === SocialService.LOGIN_METHOD_GOOGLE) {
      this.googleOauth();
    } else if (type === SocialService.LOGIN_METHOD_FACEBOOK) {
      this.facebookOauth();
    }
  }

  /** Asks for the e-mail address and sends the Facebook sign-up with it (null when the prompt was cancelled). */
  firefEmailLogin(user: FacebookLoginResponse): void {
    const mail = this.window?.prompt(EMAIL_PROMPT) ?? null;
    this.loginFAuthEmail(this.accessTokenOf(user), mail).subscribe({
      next: (response) => this.startSession(response),
      // A second 418 ends the flow.
      error: (error: unknown) => this.onSignUpError(error),
    });
  }

  /** The Facebook sign-up request. */
  loginFAuth(token: string): Observable<HttpResponse<unknown>> {
    return this.post(SocialPaths.facebook, { fb_token: token });
  }

  /** The Facebook sign-up request with the e-mail address. */
  loginFAuthEmail(token: string, mail: string | null): Observable<HttpResponse<unknown>> {
    return this.post(SocialPaths.facebook, { fb_token: token, email_if_required: mail });
  }

  facebookOauth(): void {
    from(this.facebook.login(FACEBOOK_PERMISSIONS)).subscribe({
      next: (user) => this.resolveAfterFLogin(user),
      error: (error: unknown) => console.error('Facebook Sign In Error', error),
    });
  }

  resolveAfterFLogin(user: FacebookLoginResponse): void {
    this.loginFAuth(this.accessTokenOf(user)).subscribe({
      next: (response) => this.startSession(response),
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === EMAIL_REQUIRED_STATUS) {
          this.firefEmailLogin(user);
        } else {
          this.onSignUpError(error);
        }
      },
    });
  }

  private accessTokenOf(user: FacebookLoginResponse): string {
    return user.authResponse?.accessToken ?? '';
  }
}
