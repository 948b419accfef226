import type { Provider } from '@angular/core';

import {
  FACEBOOK_SIGN_IN,
  type FacebookLoginResponse,
  type FacebookSignInPlugin,
  GOOGLE_SIGN_IN,
  type GoogleSignInPlugin,
  type GoogleSignInUser,
} from './social-sign-in.plugins';

/** A plug-in's answer in a test: a token, or a refusal with this error. */
export type PluginAnswer = { token: string } | { refuse: unknown };

/** A Google plug-in for tests: answers the configured token or refusal and records its calls. */
export class TestGoogleSignIn implements GoogleSignInPlugin {
  readonly signInCalls: Record<string, never>[] = [];
  signOutCalls = 0;

  constructor(
    public answer: PluginAnswer = { token: 'google:demo@rallexor.test' },
    public signOutAnswer: PluginAnswer = { token: '' },
  ) {}

  signIn(options: Record<string, never>): Promise<GoogleSignInUser> {
    this.signInCalls.push(options);
    const answer = this.answer;
    return 'token' in answer ? Promise.resolve({ idToken: answer.token }) : Promise.reject(answer.refuse);
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return 'token' in this.signOutAnswer ? Promise.resolve() : Promise.reject(this.signOutAnswer.refuse);
  }
}

/** A Facebook plug-in for tests. */
export class TestFacebookSignIn implements FacebookSignInPlugin {
  readonly loginCalls: string[][] = [];

  constructor(public answer: PluginAnswer = { token: 'facebook:demo@rallexor.test' }) {}

  login(permissions: string[]): Promise<FacebookLoginResponse> {
    this.loginCalls.push([...permissions]);
    const answer = this.answer;
    return 'token' in answer
      ? Promise.resolve({ authResponse: { accessToken: answer.token } })
      : Promise.reject(answer.refuse);
  }
}

/** Both test plug-ins, and the providers that put them in place of the browser's. */
export function testSocialPlugins(google = new TestGoogleSignIn(), facebook = new TestFacebookSignIn()) {
  const providers: Provider[] = [
    { provide: GOOGLE_SIGN_IN, useValue: google },
    { provide: FACEBOOK_SIGN_IN, useValue: facebook },
  ];
  return { google, facebook, providers };
}
