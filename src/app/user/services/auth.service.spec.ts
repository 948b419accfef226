/*
 * Drives the session service through a fake HTTP backend and inspects what it leaves in
 * `localStorage`, in memory and in the router. Each test builds its injector with `setUp`, plants
 * or reads raw records by key, and answers the requests by hand. Answering one request of the
 * sign-in chain is what brings out the next: initial data, balances, leaderboard row, then a
 * delayed navigation. Storage outlives a single test, so it is emptied before and after each one.
 * Tests that depend on the clock install fake timers before they call the service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { Balances, DriverIdentity, LeaderboardMe } from '../../api/records/session';
import { NftsService } from '../../api/services/nfts.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { WalletSignatureService } from '../wallet/wallet-signature.service';
import { sessionHttpTesting } from './session.testing';
import { AuthService } from './auth.service';
import { driverMeOf } from './session-records';

/**
 * Carries no mode, ownership or membership fields, so it also serves as the sparse input for
 * `driverMeOf` near the end.
 */
const identity: DriverIdentity = {
  id: 7,
  nickname: 'DemoRacer',
  team: 'QEV',
  is_system_team: true,
  next_month_team_id: null,
  is_in_tutorial: false,
  is_first_login: false,
  golden_tickets: 1,
  tournament_tickets: 2,
  affiliate_slug: 'demoracer-7',
  affiliate_level: 1,
  my_crypto_address: '',
  eth_crypto_address: '0xabc',
  is_manager: false,
};
/**
 * The identity plus the fields that the game profile under "driver-me" is cut from.
 */
const initialRecord = {
  ...identity,
  mode: 'owner',
  is_owner: true,
  is_paid_membership: 'Premium',
  free_races_left: 3,
  free_races_limit: 5,
};
const balances: Balances = {
  game_wallet_qev: 100,
  game_wallet_matic: 1,
  stake_wallet_qev: 50,
  kavo_wallet_qev: 25,
  qev_usdt: 0.1,
  matic_usdt: 0.5,
};
const row: LeaderboardMe = { team_id: 3, team_name: 'QEV', player_position_overall: 12, qev_turnover: 430.5 };

/**
 * The spies are in place before `AuthService` is first requested here. Navigation resolves without
 * any routes being configured, and the analytics call does nothing, so both can be checked purely
 * as calls.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...sessionHttpTesting()],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const gaEvent = vi.spyOn(TestBed.inject(AnalyticsService), 'gaEvent').mockImplementation(() => undefined);
  return {
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    navigate,
    gaEvent,
  };
}

/**
 * Returns the raw text, so JSON quoting shows in the expectations: a key reads as `"key-1"` with
 * its quotes, and an absent record as null.
 */
const stored = (key: string) => localStorage.getItem(key);

describe('session AuthService', () => {
  beforeEach(() => localStorage.clear());
  // Restores real timers and the spied methods even when a test fails halfway, so that a frozen
  // clock or a mocked router cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('setToken', () => {
    it.each([
      { name: 'an auth key', token: 'key-1', written: '"key-1"' },
      {
        name: 'a legacy pair',
        token: { access: 'a', refresh: 'r' },
        written: '{"access":"a","refresh":"r"}',
      },
    ])('stores $name as JSON with the time under "ndate"', ({ token, written }) => {
      // Fixes the clock so that the time is predictable; "ndate" holds it as milliseconds in
      // decimal text.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      const { auth } = setUp();
      auth.setToken(token);
      expect([stored('auth-token'), stored('ndate')]).toEqual([written, '1700000000000']);
      expect(auth.token).toEqual(token);
      expect(auth.hasToken()).toBe(true);
    });

    // An empty credential must leave the time alone too, so the old "5" stays beside the old
    // token.
    it.each([{ token: '' }, { token: null }, { token: undefined }])(
      'with $token changes nothing',
      ({ token }) => {
        const { auth } = setUp();
        localStorage.setItem('auth-token', '"old"');
        localStorage.setItem('ndate', '5');
        auth.setToken(token);
        expect([stored('auth-token'), stored('ndate')]).toEqual(['"old"', '5']);
      },
    );
  });

  describe('reading stored records', () => {
    // Being present in storage is not enough: `""` and `null` are valid JSON but hold no
    // credential, and text that fails to parse counts as none instead of throwing.
    it.each([
      { name: 'nothing stored', raw: null, hasToken: false },
      { name: 'an auth key', raw: '"key-1"', hasToken: true },
      { name: 'an empty key', raw: '""', hasToken: false },
      { name: 'null', raw: 'null', hasToken: false },
      { name: 'a legacy pair', raw: '{"access":"a","refresh":"r"}', hasToken: true },
      { name: 'text that is not JSON', raw: 'key-without-quotes', hasToken: false },
    ])('hasToken with $name is $hasToken', ({ raw, hasToken }) => {
      const { auth } = setUp();
      // The record is planted after the service was created, so `hasToken` has to read storage
      // when it is called.
      if (raw !== null) localStorage.setItem('auth-token', raw);
      expect(auth.hasToken()).toBe(hasToken);
    });

    // "auth-us" is listed twice because its two readers report a missing record differently:
    // `getStorageIdentity` gives undefined and `getStorageAff` gives null. The planted text is
    // JSON cut off after a comma.
    it.each([
      { key: 'auth-us', read: (auth: AuthService) => auth.getStorageIdentity(), missing: undefined },
      { key: 'auth-us', read: (auth: AuthService) => auth.getStorageAff(), missing: null },
      { key: 'driver-me', read: (auth: AuthService) => auth.getDriverMe(), missing: null },
      { key: 'user-balance', read: (auth: AuthService) => auth.getBalance(), missing: null },
      { key: 'ldrbrd-me', read: (auth: AuthService) => auth.getLeaderboardMe(), missing: null },
    ])('a damaged "$key" reads as missing and is removed', ({ key, read, missing }) => {
      const { auth } = setUp();
      localStorage.setItem(key, '{"id": 7,');
      expect(read(auth)).toBe(missing);
      expect(stored(key)).toBeNull();
    });

    // Reading the stored identity also loads it into memory, which is where `AuthStatusGuard`
    // looks through `getIdentity`. Removing the record later does not unload it.
    it('getStorageIdentity keeps the identity in memory; without "auth-us" memory stays as it was', () => {
      const { auth } = setUp();
      localStorage.setItem('auth-us', JSON.stringify(identity));
      expect(auth.getIdentity()).toBeUndefined();
      expect(auth.getStorageIdentity()).toEqual(identity);
      localStorage.removeItem('auth-us');
      expect(auth.getStorageIdentity()).toBeUndefined();
      expect(auth.getIdentity()).toEqual(identity);
      expect(auth.getStorageAff()).toBeNull();
    });

    // Here the record exists and holds the text `null`, unlike an absent key, yet both read back
    // as null.
    it('a stored null leaderboard row reads as null', () => {
      const { auth } = setUp();
      auth.setLeaderboardMe(null);
      expect(stored('ldrbrd-me')).toBe('null');
      expect(auth.getLeaderboardMe()).toBeNull();
    });
  });

  describe('login and me()', () => {
    it('stores the key, then loads identity, balances and leaderboard row one after another, then opens the lobby 300 ms later', () => {
      vi.useFakeTimers();
      const { auth, http, navigate, gaEvent } = setUp();
      auth.login('key-1');
      // The key is written before any request is answered; the first request below already carries
      // it in its header.
      expect(stored('auth-token')).toBe('"key-1"');

      const first = http.expectOne('/api/races/me/initial-data');
      expect(first.request.headers.get('X-Wuq-Auth-Key')).toBe('key-1');
      expect(first.request.params.keys()).toEqual([]);
      // The balances must not be requested until the initial record has been answered.
      http.expectNone('/api/kavo-wallet/me/balances');
      first.flush(initialRecord);
      expect(JSON.parse(stored('auth-us') ?? 'null')).toEqual(initialRecord);
      // The game profile comes with the initial record, so screens can read it right after sign-in.
      expect(auth.getDriverMe()).toEqual({
        id: 7,
        nickname: 'DemoRacer',
        mode: 'owner',
        team: 'QEV',
        is_system_team: true,
        is_manager: false,
        is_owner: true,
        is_paid_membership: 'Premium',
        free_races_left: 3,
        free_races_limit: 5,
      });

      // Flushing delivers the answer synchronously, so the next request already exists when this
      // line looks for it.
      http.expectOne('/api/kavo-wallet/me/balances').flush(balances);
      expect(auth.getBalance()).toEqual(balances);
      // Matched by a function because `request.url` leaves out the query, whereas a plain string
      // would be compared with the full address including its parameters.
      const third = http.expectOne((request) => request.url === '/api/races/me/leaderboard');
      expect(third.request.urlWithParams).toBe('/api/races/me/leaderboard?last_month=false&page=1');
      third.flush(row);
      expect(auth.getLeaderboardMe()).toEqual(row);

      expect(gaEvent).toHaveBeenCalledExactlyOnceWith('prihlaseni', {
        eventCategory: 'prihlaseni',
        eventAction: 'prihlaseni',
        value: 'prihlaseni dokonceno',
      });
      // Tests both sides of the delay: nothing at 299 ms, navigation at 300 ms.
      vi.advanceTimersByTime(299);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/race/start-race');
      // Fails if any request is still unanswered, so the chain consists of exactly these three.
      http.verify();
    });

    // A null row is a valid answer, not a failure: the chain runs to its end and the lobby still
    // opens.
    it('login(null) keeps the stored key and loads the player; a null leaderboard row is kept as null', () => {
      vi.useFakeTimers();
      const { auth, http, navigate } = setUp();
      localStorage.setItem('auth-token', '"kept"');
      auth.login(null);
      http.expectOne('/api/races/me/initial-data').flush(identity);
      http.expectOne('/api/kavo-wallet/me/balances').flush(balances);
      http.expectOne((request) => request.url === '/api/races/me/leaderboard').flush(null);
      vi.advanceTimersByTime(300);
      expect(stored('auth-token')).toBe('"kept"');
      expect(stored('ldrbrd-me')).toBe('null');
      expect(navigate).toHaveBeenCalledWith('/race/start-race');
    });

    it('a failed request ends the chain silently; what was loaded stays and the lobby is not opened', () => {
      vi.useFakeTimers();
      const { auth, http, navigate } = setUp();
      localStorage.setItem('auth-token', '"key-1"');
      auth.me();
      http.expectOne('/api/races/me/initial-data').flush(identity);
      http
        .expectOne('/api/kavo-wallet/me/balances')
        .flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
      http.expectNone((request) => request.url === '/api/races/me/leaderboard');
      // Well past the 300 ms delay, so a navigation that had been scheduled would have shown up by
      // now.
      vi.advanceTimersByTime(1000);
      expect(auth.getStorageIdentity()).toEqual(identity);
      expect(stored('user-balance')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    // The two answers spell the field differently, `authKey` and `authkey`, and each method must
    // read its own spelling.
    it.each([
      { name: 'loginGWithNoSignup', body: { authKey: 'social-1' }, key: '"social-1"' },
      { name: 'loginGWithSignup', body: { authkey: 'social-2' }, key: '"social-2"' },
    ] as const)('$name starts the session from the answer', ({ name, body, key }) => {
      const { auth, http } = setUp();
      auth[name](body);
      expect(stored('auth-token')).toBe(key);
      // Finding this request is itself the check that the loading chain has begun; it is left
      // unanswered.
      http.expectOne('/api/races/me/initial-data');
    });
  });

  describe('refreshing cached records', () => {
    // `meUpdate` and `updateDriverMe` fetch the same address; the cases differ in which stored
    // record is examined afterwards.
    it.each([
      { name: 'updateBalance', url: '/api/kavo-wallet/me/balances', answer: balances, key: 'user-balance' },
      { name: 'updateLeaderboardMe', url: '/api/races/me/leaderboard', answer: row, key: 'ldrbrd-me' },
      { name: 'meUpdate', url: '/api/races/me/initial-data', answer: identity, key: 'auth-us' },
      { name: 'updateDriverMe', url: '/api/races/me/initial-data', answer: initialRecord, key: 'driver-me' },
    ] as const)('$name fetches and stores "$key" without navigating', ({ name, url, answer, key }) => {
      const { auth, http, navigate } = setUp();
      auth[name]();
      http.expectOne((request) => request.url === url).flush(answer);
      // The game profile keeps only part of the answer, so two of its fields are compared; the
      // other records must contain the whole answer.
      expect(JSON.parse(stored(key) ?? 'null')).toMatchObject(
        key === 'driver-me' ? { mode: 'owner', id: 7 } : answer,
      );
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    function signedIn() {
      const setup = setUp();
      setup.auth.setToken('key-1');
      setup.auth.setIdentity(identity);
      // Plants a spread of keys beyond the credential and identity, so that the length check after
      // logout shows that storage is emptied as a whole.
      for (const key of [
        'aff',
        'first-time',
        'mmea',
        'binary',
        'first-race',
        'driver-me',
        'left-by-an-older-release',
      ]) {
        localStorage.setItem(key, '1');
      }
      return setup;
    }

    it('sends the sign-out with the credential, empties all of storage, and leaves once the server answered', () => {
      const { auth, http, navigate } = signedIn();
      let answer: unknown;
      // The callback runs during `subscribe`, so `answer` is filled before the fake server has
      // replied.
      auth.logout().subscribe((value) => (answer = value));
      // The stream answers at once, before the server does.
      expect(answer).toEqual({ action: 'signout' });
      expect(localStorage.length).toBe(0);
      expect(auth.getIdentity()).toBeUndefined();
      expect(auth.token).toBeUndefined();
      const signOut = http.expectOne('/api/auth/sign-out/');
      expect(signOut.request.method).toBe('PUT');
      // Storage is already empty at this point, so the key has to be taken before the wipe for the
      // sign-out to carry it.
      expect(signOut.request.headers.get('X-Wuq-Auth-Key')).toBe('key-1');
      // Navigation waits for the server's reply; it happens only after the flush below.
      expect(navigate).not.toHaveBeenCalled();
      signOut.flush({});
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/user/welcome');
    });

    // Status 0 is how Angular reports a request that got no response. A refused sign-out must not
    // set off another one, which the second lookup checks, and the player still leaves exactly
    // once.
    it.each([401, 406, 500, 0])(
      'a %s answer to the sign-out still leaves once and ends nothing again',
      (status) => {
        const { auth, http, navigate } = signedIn();
        // Nobody subscribes here, yet the request goes out, so signing out does not depend on the
        // caller using the returned stream.
        auth.logout();
        http.expectOne('/api/auth/sign-out/').flush({ message: 'x' }, { status, statusText: 'Error' });
        http.expectNone('/api/auth/sign-out/');
        expect(navigate).toHaveBeenCalledExactlyOnceWith('/user/welcome');
      },
    );

    it('resets the owned NFT counts, the registered player state and forgets the wallet signature', async () => {
      const { auth } = signedIn();
      const nfts = TestBed.inject(NftsService);
      nfts.products[0].count = 4;
      const wallet = TestBed.inject(WalletSignatureService);
      const clear = vi.spyOn(wallet, 'clear');
      const favourites = vi.fn();
      TestBed.inject(PlayerStateRegistry).register(favourites);
      auth.logout();
      // Polls for the wallet call, so the test does not require it to happen before `logout`
      // returns.
      await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
      expect(nfts.products[0].count).toBe(0);
      expect(favourites).toHaveBeenCalledTimes(1);
    });

    // With no sign-out request there is no reply to wait for, so navigation has happened by the
    // time `logout` returns.
    it('without a credential sends no sign-out and leaves at once', () => {
      const { auth, http, navigate } = setUp();
      auth.logout();
      http.expectNone('/api/auth/sign-out/');
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/user/welcome');
    });

    it('the legacy refreshToken with nothing stored ends the session and yields false', () => {
      const { auth, navigate } = setUp();
      let value: unknown;
      auth.refreshToken()?.subscribe((answer) => (value = answer));
      expect(value).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/user/welcome');
    });
  });

  // A record without an id yields no profile at all. The identity alone is cut from fourteen
  // fields to five, and the fields it lacks are not filled in with made-up values.
  it.each([
    { name: 'a record without id', record: { nickname: 'x' }, expected: null },
    { name: 'null', record: null, expected: null },
    {
      name: 'the identity alone',
      record: identity,
      expected: { id: 7, nickname: 'DemoRacer', team: 'QEV', is_system_team: true, is_manager: false },
    },
  ])('driverMeOf $name', ({ record, expected }) => {
    expect(driverMeOf(record)).toEqual(expected);
  });

  it('getCookie finds a cookie among others, null when absent', () => {
    const { auth } = setUp();
    document.cookie = 'first=1';
    // Assigning to `document.cookie` adds a cookie instead of replacing the others. The value
    // itself contains "=", so only the first one may separate name from value.
    document.cookie = 'wanted=abc=def';
    expect(auth.getCookie('wanted')).toBe('abc=def');
    expect(auth.getCookie('missing')).toBeNull();
  });
});
