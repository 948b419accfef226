/*
 * Runs the Google and Facebook sign-in flows from the plug-in's answer to the start of a session,
 * with test plug-ins, the HTTP testing backend and spies in place of the session starts and the
 * navigation. A test builds this with setUp, starts a flow, waits with settle for the plug-in's
 * promise, then takes the POST and answers it with a status. The status decides what must follow:
 * a session start, an e-mail prompt, the second-factor page or nothing. The last block covers the
 * plug-ins a browser gets by default.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { sessionHttpTesting } from './session.testing';
import { AuthService } from './auth.service';
import { GoogleService } from './google.service';
import { SocialService } from './social.service';
import {
  FACEBOOK_SIGN_IN,
  GOOGLE_SIGN_IN,
  WebFacebookSignIn,
  WebGoogleSignIn,
} from './social-sign-in.plugins';
import {
  type PluginAnswer,
  TestFacebookSignIn,
  TestGoogleSignIn,
  testSocialPlugins,
} from './social-sign-in.testing';
import { SOCIAL_SIGN_UP_URL } from './social-url';

/**
 * Full addresses, because expectOne compares the whole URL: the host part has to stay equal to the
 * SOCIAL_SIGN_UP_URL value given in setUp.
 */
const GOOGLE_URL = 'https://social.example/qev/auth/users/create-google/';
const FACEBOOK_URL = 'https://social.example/qev/auth/users/create-facebook/';

/**
 * Each argument is the answer of one plug-in, so a test can make either refuse. The two session
 * starts are stubbed to do nothing, which shows which one was chosen, and with what body, without
 * a real session beginning.
 */
function setUp(google: PluginAnswer = { token: 'g-id' }, facebook: PluginAnswer = { token: 'fb-access' }) {
  const plugins = testSocialPlugins(new TestGoogleSignIn(google), new TestFacebookSignIn(facebook));
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      { provide: SOCIAL_SIGN_UP_URL, useValue: 'https://social.example' },
      ...plugins.providers,
    ],
  });
  const auth = TestBed.inject(AuthService);
  return {
    ...plugins,
    social: TestBed.inject(SocialService),
    http: TestBed.inject(HttpTestingController),
    navigate: vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true),
    noSignup: vi.spyOn(auth, 'loginGWithNoSignup').mockImplementation(() => undefined),
    signup: vi.spyOn(auth, 'loginGWithSignup').mockImplementation(() => undefined),
    consoleError: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

/** Lets the plug-in's promise settle. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('SocialService', () => {
  // localStorage outlives the TestBed reset between tests, so a key left by one would be seen by
  // the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    { method: 'google', url: GOOGLE_URL, body: { google_token: 'g-id' } },
    { method: 'facebook', url: FACEBOOK_URL, body: { fb_token: 'fb-access' } },
  ])(
    '$method posts the plug-in token to the social backend with cookies, without the game credential',
    async ({ method, url, body }) => {
      const { social, http, google, facebook } = setUp();
      // A stored key has to exist here, or the missing header checked below would prove little.
      // The inner quotes are part of the stored text, which is JSON.
      localStorage.setItem('auth-token', '"key-1"');
      social.oauthSocial(method);
      // The plug-in answers through a promise, so the POST does not exist before this wait; the
      // zero timeout fires after the pending promise callbacks.
      await settle();
      const post = http.expectOne(url);
      expect([post.request.method, post.request.body]).toEqual(['POST', body]);
      expect(post.request.headers.has('X-Wuq-Auth-Key')).toBe(false);
      expect(post.request.withCredentials).toBe(true);
      expect(google.signInCalls).toEqual(method === 'google' ? [{}] : []);
      expect(facebook.loginCalls).toEqual(method === 'facebook' ? [['public_profile', 'email']] : []);
    },
  );

  // Both statuses carry the same body, so the status alone picks the session start: 200 leads to
  // loginGWithNoSignup, 201 to loginGWithSignup.
  it.each([
    { method: 'google', url: GOOGLE_URL, status: 200, started: 'noSignup' },
    { method: 'google', url: GOOGLE_URL, status: 201, started: 'signup' },
    { method: 'facebook', url: FACEBOOK_URL, status: 200, started: 'noSignup' },
    { method: 'facebook', url: FACEBOOK_URL, status: 201, started: 'signup' },
  ] as const)(
    '$method answered $status starts the session with $started',
    async ({ method, url, status, started }) => {
      const setup = setUp();
      setup.social.oauthSocial(method);
      await settle();
      setup.http.expectOne(url).flush({ authKey: 'k' }, { status, statusText: 'OK' });
      expect(setup[started]).toHaveBeenCalledExactlyOnceWith({ authKey: 'k' });
      expect(setup[started === 'signup' ? 'noSignup' : 'signup']).not.toHaveBeenCalled();
    },
  );

  // The comparison is exact, so "GOOGLE" in capitals is as unknown as "twitter".
  it.each(['', 'GOOGLE', 'twitter'])('oauthSocial(%j) does nothing', async (method) => {
    const { social, http, google, facebook } = setUp();
    social.oauthSocial(method);
    await settle();
    http.verify();
    expect([google.signInCalls, facebook.loginCalls]).toEqual([[], []]);
  });

  it.each([
    { method: 'google', line: 'Google Sign In Error' },
    { method: 'facebook', line: 'Facebook Sign In Error' },
  ])('a refusing $method plug-in ends the flow with a console line only', async ({ method, line }) => {
    const refusal = new Error('The user cancelled');
    const { social, http, consoleError } = setUp({ refuse: refusal }, { refuse: refusal });
    social.oauthSocial(method);
    await settle();
    http.verify();
    expect(consoleError).toHaveBeenCalledExactlyOnceWith(line, refusal);
  });

  describe('the e-mail prompt of the Facebook sign-up', () => {
    // A cancelled prompt returns null and does not stop the flow: the second request still goes
    // out, with email_if_required set to null.
    it.each([
      { typed: 'racer@mail.test', sent: 'racer@mail.test' },
      { typed: null, sent: null },
    ])('a 418 asks for the address and sends it ($typed)', async ({ typed, sent }) => {
      const { social, http, signup } = setUp();
      const prompt = vi.spyOn(window, 'prompt').mockReturnValue(typed);
      social.oauthSocial('facebook');
      await settle();
      // flush runs the error handler before it returns, so the prompt has been shown and the
      // second POST sent without another settle.
      http.expectOne(FACEBOOK_URL).flush({ message: 'email' }, { status: 418, statusText: 'Teapot' });
      expect(prompt).toHaveBeenCalledExactlyOnceWith('Enter your email');
      const second = http.expectOne(FACEBOOK_URL);
      expect(second.request.body).toEqual({ fb_token: 'fb-access', email_if_required: sent });
      second.flush({ authKey: 'k' }, { status: 201, statusText: 'Created' });
      expect(signup).toHaveBeenCalledWith({ authKey: 'k' });
    });

    it('a second 418 ends the flow without a third request', async () => {
      const { social, http, noSignup, signup, navigate } = setUp();
      const prompt = vi.spyOn(window, 'prompt').mockReturnValue('x@y.test');
      social.oauthSocial('facebook');
      await settle();
      http.expectOne(FACEBOOK_URL).flush({}, { status: 418, statusText: 'Teapot' });
      // expectOne takes the matched request off the open list, so the same URL now finds the
      // second POST. Its 418 goes to the handler in firefEmailLogin, which does not prompt again.
      http.expectOne(FACEBOOK_URL).flush({}, { status: 418, statusText: 'Teapot' });
      http.verify();
      expect(prompt).toHaveBeenCalledTimes(1);
      expect([noSignup.mock.calls, signup.mock.calls, navigate.mock.calls]).toEqual([[], [], []]);
    });

    it('a 418 to the Google sign-up ends the flow', async () => {
      const { social, http } = setUp();
      const prompt = vi.spyOn(window, 'prompt');
      social.oauthSocial('google');
      await settle();
      http.expectOne(GOOGLE_URL).flush({}, { status: 418, statusText: 'Teapot' });
      http.verify();
      expect(prompt).not.toHaveBeenCalled();
    });
  });

  it.each([
    { method: 'google', url: GOOGLE_URL },
    { method: 'facebook', url: FACEBOOK_URL },
  ])(
    'a 456 to the $method sign-up is taken by the interceptor: the second-factor page opens, the flow ends',
    async ({ method, url }) => {
      const { social, http, navigate, noSignup, signup } = setUp();
      localStorage.setItem('auth-token', '"game-key"');
      social.oauthSocial(method);
      await settle();
      http.expectOne(url).flush({ message: 'code' }, { status: 456, statusText: 'MFA' });
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/user/verify-authenticator');
      expect([social.usinggauth, social.gauthfired]).toEqual([false, false]);
      expect([noSignup.mock.calls, signup.mock.calls]).toEqual([[], []]);
      // The refused sign-up must leave an existing game key as it was.
      expect(localStorage.getItem('auth-token')).toBe('"game-key"');
      http.verify();
    },
  );

  it.each([400, 500])('any other error (%s) ends the flow silently', async (status) => {
    const { social, http, navigate, consoleError } = setUp();
    social.oauthSocial('google');
    await settle();
    http.expectOne(GOOGLE_URL).flush({ message: 'no' }, { status, statusText: 'Error' });
    http.verify();
    expect([navigate.mock.calls, consoleError.mock.calls]).toEqual([[], []]);
  });

  it('signoutSocial ignores a failing Google sign-out', async () => {
    const { social, google } = setUp();
    // signOutAnswer is read when signOut is called, so it can be changed after setUp. The settle
    // below also gives an uncaught rejection time to surface, which Vitest reports as an error.
    google.signOutAnswer = { refuse: new Error('Google Not logged in') };
    social.signoutSocial();
    await settle();
    expect(google.signOutCalls).toBe(1);
  });

  it('getErrorService is not implemented', () => {
    expect(() => setUp().social.getErrorService()).toThrow('Method not implemented.');
  });
});

describe('GoogleService', () => {
  it('runs the same Google flow', async () => {
    const { http, noSignup } = setUp();
    TestBed.inject(GoogleService).googleOauth();
    await settle();
    const post = http.expectOne(GOOGLE_URL);
    expect(post.request.body).toEqual({ google_token: 'g-id' });
    // Without options flush answers 200, hence the start without sign-up.
    post.flush({ authKey: 'k' });
    expect(noSignup).toHaveBeenCalledWith({ authKey: 'k' });
  });
});

describe('the browser plug-ins', () => {
  // The calls are wrapped in functions so that each rejected promise is created inside its own
  // test, where it is awaited.
  it.each([
    { name: 'Google', run: () => new WebGoogleSignIn().signIn() },
    { name: 'Facebook', run: () => new WebFacebookSignIn().login() },
  ])('$name reports that it is not available in a browser', async ({ name, run }) => {
    await expect(run()).rejects.toThrow(`${name} sign-in is not available in a browser.`);
  });

  it('are the default plug-ins', () => {
    // With no providers given, the tokens fall back to their own root factories.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(GOOGLE_SIGN_IN)).toBeInstanceOf(WebGoogleSignIn);
    expect(TestBed.inject(FACEBOOK_SIGN_IN)).toBeInstanceOf(WebFacebookSignIn);
  });
});
