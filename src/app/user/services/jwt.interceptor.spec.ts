/*
 * Sends requests through HttpClient with the interceptor in place, answers them from the testing
 * backend, and checks the outgoing header and cookie flag, what the caller saw, and the effects on
 * session and router. `setUp` builds the module and returns the spies, and `observe` records one
 * caller's stream. The session logic runs for real, so storage and the sign-out request can be
 * checked as well as call counts. The credential has to be stored before the request is subscribed
 * to, since the interceptor reads it at that moment.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { ApiConfiguration } from '../../api/api-configuration';
import { ContactService } from '../../common/services/contact.service';
import { APP_ENVIRONMENT } from '../../common/services/app-environment';
import { ACCOUNT_LINKS } from '../account/account-settings';
import { sessionHttpTesting } from './session.testing';
import { AuthService } from './auth.service';
import { InterceptorStatusTable, JwtInterceptor } from './jwt.interceptor';
import { SOCIAL_SIGN_UP_URL } from './social-url';

/**
 * `apiUrl` replaces only the settings' address, not the REST client's base, so a case can pull the
 * two apart. The social and legacy bases are fixed here because the tables below name addresses
 * under them.
 */
function setUp(apiUrl = '/api') {
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      { provide: APP_ENVIRONMENT, useValue: { ...environment, api_url: apiUrl } },
      { provide: SOCIAL_SIGN_UP_URL, useValue: '/social' },
      {
        provide: ACCOUNT_LINKS,
        useValue: { walletAppStoreUrl: '', makerSiteUrl: '', legacyBackendUrl: 'https://legacy.example' },
      },
    ],
  });
  // Navigation is replaced, so no page has to exist for the addresses the interceptor opens. The
  // `logout` spy below has no replacement body: it counts calls while the real method still
  // empties storage and reports the sign-out.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const auth = TestBed.inject(AuthService);
  const logout = vi.spyOn(auth, 'logout');
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    navigate,
    logout,
    auth,
  };
}

/** What the caller of a request saw. */
function observe(request: ReturnType<HttpClient['get']>) {
  // Subscribing is what sends the request, and the testing backend answers synchronously inside
  // `flush`, so this object is up to date as soon as `flush` returns. No values, no error and
  // `completed` true is the mark of a failure the interceptor took over with `EMPTY`.
  const seen = { values: [] as unknown[], error: undefined as unknown, completed: false };
  request.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('JwtInterceptor', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('which requests carry the credential and cookies', () => {
    // The near misses matter most. '/apiary/races' starts with the same letters as '/api', but a
    // base matches only when the address equals it or continues with '/' or '?'. The two sign-in
    // backends get cookies and must not receive the key.
    it.each([
      { url: '/api/races/game/next', credential: true, cookies: true },
      { url: '/api', credential: true, cookies: true },
      { url: '/api/account/sign-in', credential: true, cookies: true },
      { url: '/apiary/races', credential: false, cookies: false },
      { url: './assets/i18n/en.json', credential: false, cookies: false },
      { url: '/assets/i18n/de.json', credential: false, cookies: false },
      { url: '/social/qev/auth/users/create-google/', credential: false, cookies: true },
      { url: 'https://legacy.example/qev/auth/jwt/create-in-desktop/', credential: false, cookies: true },
      { url: 'https://api.exchange.example/ticker', credential: false, cookies: false },
    ])('$url: credential $credential, cookies $cookies', ({ url, credential, cookies }) => {
      const { http, backend } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      http.get(url).subscribe();
      const sent = backend.expectOne(url).request;
      // Outside the game server the header is absent, which reads as null. That differs from a
      // game-server request without a credential, where the header is present and empty.
      expect(sent.headers.get('X-Wuq-Auth-Key')).toBe(credential ? 'key-1' : null);
      expect(sent.withCredentials).toBe(cookies);
    });

    it('the direct posts to api_url are game-server requests even when it differs from the REST base', () => {
      // `destinationOf` accepts either base, so an address under the settings' `api_url` gets the
      // key even though the REST client's base is a different one.
      const { http, backend } = setUp('https://game.example');
      localStorage.setItem('auth-token', '"key-1"');
      http.post('https://game.example/account/sign-in', {}).subscribe();
      expect(
        backend.expectOne('https://game.example/account/sign-in').request.headers.get('X-Wuq-Auth-Key'),
      ).toBe('key-1');
    });

    it('a support ticket goes to the game server with the credential', () => {
      const { backend } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      TestBed.inject(ContactService).sendMessageFromMoldal({ message: 'hi' }).subscribe();
      const sent = backend.expectOne(`${TestBed.inject(ApiConfiguration).rootUrl}/support/tickets`).request;
      expect([sent.method, sent.headers.get('X-Wuq-Auth-Key'), sent.withCredentials]).toEqual([
        'POST',
        'key-1',
        true,
      ]);
    });

    // The header is set on game-server requests whatever storage holds, so these cases expect ''
    // and not null. The damaged value is invalid JSON and must not make the request fail.
    it.each([
      { name: 'nothing stored', raw: null },
      { name: 'null stored', raw: 'null' },
      { name: 'an empty key', raw: '""' },
      { name: 'a damaged value', raw: '"unterminated' },
    ])('with $name the header is the empty text', ({ raw }) => {
      const { http, backend } = setUp();
      // A `raw` of null leaves the key unset, while the text 'null' is really stored: two
      // different cases.
      if (raw !== null) localStorage.setItem('auth-token', raw);
      http.get('/api/races/game/next').subscribe();
      expect(backend.expectOne('/api/races/game/next').request.headers.get('X-Wuq-Auth-Key')).toBe('');
    });

    it('reads the credential afresh for every request', () => {
      const { http, backend } = setUp();
      localStorage.setItem('auth-token', '"first"');
      // Both requests are still open when the headers are compared. The first keeps 'first'
      // although storage changed afterwards, because the key is copied into the request when it is
      // sent.
      http.get('/api/a').subscribe();
      localStorage.setItem('auth-token', '"second"');
      http.get('/api/b').subscribe();
      expect(backend.expectOne('/api/a').request.headers.get('X-Wuq-Auth-Key')).toBe('first');
      expect(backend.expectOne('/api/b').request.headers.get('X-Wuq-Auth-Key')).toBe('second');
    });
  });

  describe('the status table', () => {
    const rows = [
      { status: 401, page: '/user/welcome', logout: true },
      { status: 406, page: '/user/welcome', logout: true },
      { status: 403, page: '/user/verify-code', logout: false },
      { status: 456, page: '/user/verify-authenticator', logout: false },
      { status: 599, page: '/other/maintenance', logout: false },
    ];
    // Five rows, with and without a credential, give ten cases. The credential changes only what
    // is left in storage and whether the server is told of the sign-out.
    const cases = rows.flatMap((row) => [
      { ...row, credential: true },
      { ...row, credential: false },
    ]);

    it('holds exactly the five statuses', () => {
      // The default sort compares as text, which gives numeric order here because the statuses all
      // have three digits.
      expect(Object.keys(InterceptorStatusTable).map(Number).sort()).toEqual([401, 403, 406, 456, 599]);
    });

    it.each(cases)(
      '$status (credential stored: $credential) opens $page and completes the caller without a value',
      ({ status, page, logout: endsSession, credential }) => {
        const { http, backend, navigate, logout } = setUp();
        if (credential) {
          localStorage.setItem('auth-token', '"key-1"');
          // A second, unrelated entry shows whether ending the session empties the whole storage
          // or just removes the credential.
          localStorage.setItem('binary', '{"t":1}');
        }
        const seen = observe(http.get('/api/races/game/next'));
        backend.expectOne('/api/races/game/next').flush({ message: 'x' }, { status, statusText: 'Error' });
        expect(seen).toEqual({ values: [], error: undefined, completed: true });
        // 401 also runs the legacy refresh, which finds nothing stored and ends the session once more.
        expect(logout).toHaveBeenCalledTimes(endsSession ? (status === 401 ? 2 : 1) : 0);
        // For example, 403 with a credential keeps both entries (2), 403 without one had none to
        // keep (0), and 401 or 406 leaves 0 in either case.
        expect(localStorage.length).toBe(endsSession ? 0 : credential ? 2 : 0);
        // The server learns of the sign-out only when there was a credential, and only once.
        const signOuts = backend.match('/api/auth/sign-out/');
        // `match` takes the matching requests out of the backend's open list and accepts finding
        // none, so one line covers both outcomes.
        expect(signOuts).toHaveLength(endsSession && credential ? 1 : 0);
        // Storage is already empty by now, yet the sign-out carries the key: it has to be sent
        // before the credential is removed.
        signOuts.forEach((request) => expect(request.request.headers.get('X-Wuq-Auth-Key')).toBe('key-1'));
        signOuts.forEach((request) => request.flush({}));
        expect(navigate).toHaveBeenCalledWith(page);
        // Ending the session may navigate more than once, so the exact count is checked only for
        // statuses that just open a page.
        if (!endsSession) {
          expect(navigate).toHaveBeenCalledTimes(1);
        }
        // Fails if a request is still open, which proves that the failed request was not repeated
        // and no further sign-out was sent.
        backend.verify();
      },
    );

    it.each([400, 404, 500, 418, 0])('%s reaches the caller with its status and body unchanged', (status) => {
      const { http, backend, navigate, logout } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      const seen = observe(http.get('/api/races/game/next'));
      backend.expectOne('/api/races/game/next').flush({ message: 'Nope' }, { status, statusText: 'Error' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect([(seen.error as HttpErrorResponse).status, (seen.error as HttpErrorResponse).error]).toEqual([
        status,
        { message: 'Nope' },
      ]);
      // Neither the router nor the session may be touched by a status outside the table.
      expect([navigate.mock.calls, logout.mock.calls]).toEqual([[], []]);
      expect(localStorage.getItem('auth-token')).toBe('"key-1"');
    });

    it('a 401 from an address outside the game server and the sign-in backends reaches the caller', () => {
      const { http, backend, navigate, logout } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      // This address counts as 'other', so the interceptor passes the request on before its error
      // handling is attached, and even a 401 stays an ordinary error.
      const seen = observe(http.get('./assets/i18n/en.json'));
      backend.expectOne('./assets/i18n/en.json').flush({}, { status: 401, statusText: 'Error' });
      expect((seen.error as HttpErrorResponse).status).toBe(401);
      expect([navigate.mock.calls, logout.mock.calls]).toEqual([[], []]);
    });

    const signInBackends = [
      '/social/qev/auth/users/create-facebook/',
      'https://legacy.example/qev/auth/jwt/create-in-desktop/',
    ];

    // Two addresses times five rows give ten cases. No credential is stored, so the `logout` calls
    // are counted without looking for a sign-out request.
    it.each(signInBackends.flatMap((url) => rows.map((row) => ({ ...row, url }))))(
      'a $status from $url passes the table too: $page',
      ({ url, status, page, logout: endsSession }) => {
        const { http, backend, navigate, logout } = setUp();
        const seen = observe(http.post(url, {}));
        backend.expectOne(url).flush({ message: 'x' }, { status, statusText: 'Error' });
        expect(seen).toEqual({ values: [], error: undefined, completed: true });
        expect(navigate).toHaveBeenCalledWith(page);
        expect(logout).toHaveBeenCalledTimes(endsSession ? (status === 401 ? 2 : 1) : 0);
      },
    );

    it.each(signInBackends)('a 418 or 400 from %s reaches the caller', (url) => {
      const { http, backend, navigate } = setUp();
      // Two requests to one address are open together. `expectOne` would throw on that, so `match`
      // is used, which returns them in the order they were sent.
      const seen = [observe(http.post(url, {})), observe(http.post(url, {}))];
      const [first, second] = backend.match(url);
      first.flush({}, { status: 418, statusText: 'Teapot' });
      second.flush({ message: 'Nope' }, { status: 400, statusText: 'Error' });
      expect(seen.map((caller) => (caller.error as HttpErrorResponse).status)).toEqual([418, 400]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a failure without an answer reaches the caller', () => {
      const { http, backend } = setUp();
      const seen = observe(http.get('/api/races/game/next'));
      // A network failure arrives as an HttpErrorResponse with status 0, which has no row in the
      // table and is therefore rethrown.
      backend.expectOne('/api/races/game/next').error(new ProgressEvent('error'));
      expect((seen.error as HttpErrorResponse).status).toBe(0);
    });

    it('several 401 answers together each end the session, without a sign-out loop', () => {
      const { http, backend, logout } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      const first = observe(http.get('/api/a'));
      const second = observe(http.get('/api/b'));
      backend.expectOne('/api/a').flush({}, { status: 401, statusText: 'Error' });
      backend.expectOne('/api/b').flush({}, { status: 401, statusText: 'Error' });
      // The second caller completes only because the first refresh step has already cleared
      // `isRefreshingToken`. With the flag still set, it would wait on `tokenSubject` for a token.
      expect([first.completed, second.completed]).toEqual([true, true]);
      // Each 401 calls `logout` twice, once from the table and once from the refresh step, so two
      // answers make 2 + 2 = 4.
      expect(logout).toHaveBeenCalledTimes(4);
      // Four calls but a single request: after the first `logout` the credential is gone, and
      // later calls have nothing to report.
      const signOut = backend.expectOne('/api/auth/sign-out/');
      // The sign-out's own 401 skips the status table, so the count stays at 4. If it went through
      // the table, it would call `logout` again.
      signOut.flush({}, { status: 401, statusText: 'Error' });
      backend.expectNone('/api/auth/sign-out/');
      expect(logout).toHaveBeenCalledTimes(4);
    });
  });

  describe('the legacy refresh step', () => {
    it('runs one step at a time and clears its flag when the step completes', () => {
      const { http, backend, auth } = setUp();
      // Injecting the multi-provider token gives the instance that HttpClient itself uses, so the
      // flag and subject read below are the live ones.
      const interceptor = TestBed.inject(HTTP_INTERCEPTORS).find(
        (entry) => entry instanceof JwtInterceptor,
      ) as JwtInterceptor;
      const refresh = vi.spyOn(auth, 'refreshToken');
      // An object with two tokens is stored here, unlike the plain key text of the other cases.
      localStorage.setItem('auth-token', JSON.stringify({ access: 'a', refresh: 'r' }));
      const seen = observe(http.get('/api/races/game/next'));
      backend.expectOne('/api/races/game/next').flush({}, { status: 401, statusText: 'Error' });
      expect(refresh).toHaveBeenCalledTimes(1);
      // An undefined result would mean that `handle401Error` left by its early return, where the
      // flag is reset directly and not by `finalize`.
      expect(refresh.mock.results[0].value).toBeDefined();
      expect(interceptor.isRefreshingToken).toBe(false);
      expect(interceptor.tokenSubject.value).toBeNull();
      expect(seen.completed).toBe(true);
      // The failed request is not sent again.
      backend.expectNone('/api/races/game/next');
    });

    it('addTokenToRequest sets the bearer header', () => {
      // Called only to configure the module; its return value is not needed.
      setUp();
      const interceptor = TestBed.inject(HTTP_INTERCEPTORS).find(
        (entry) => entry instanceof JwtInterceptor,
      ) as JwtInterceptor;
      const request = new HttpRequest('GET', '/api/races/game/next');
      expect(interceptor.addTokenToRequest(request, 'tok').headers.get('Authorization')).toBe('Bearer tok');
      // Requests are immutable: the header is on the returned clone, and the original must stay
      // without it.
      expect(request.headers.has('Authorization')).toBe(false);
    });
  });
});
