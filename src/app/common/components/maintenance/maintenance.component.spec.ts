/*
 * Tests the maintenance page in two parts. The first replaces the server check with subjects that
 * a test answers or fails by hand, and moves fake time to follow the polling, the ending and the
 * reload. The second lets the real check run against the HTTP testing backend, to see which
 * request a visitor and a logged-in player send.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { NotifyService } from '../../notices/notify.service';
import { fakeToasts } from '../../notices/notices.testing';
import { fakeSession } from '../../session/session.testing';
import { MaintenanceComponent } from './maintenance.component';

/**
 * Builds the page with its outward effects replaced by spies. They must be in place before
 * `detectChanges`, since init sends the first check at once. `checks` holds one subject per check
 * in the order sent, so its length is the number of checks so far.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [fakeToasts().provider, fakeSession().provider] });
  const checks: Subject<unknown>[] = [];
  vi.spyOn(MaintenanceComponent.prototype, 'serverCheck').mockImplementation(() => {
    const check = new Subject<unknown>();
    checks.push(check);
    return check;
  });
  const reload = vi.spyOn(MaintenanceComponent.prototype, 'reload').mockImplementation(() => undefined);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const notify = vi.spyOn(TestBed.inject(NotifyService), 'error');
  const fixture = TestBed.createComponent(MaintenanceComponent);
  fixture.detectChanges();
  return { fixture, checks, reload, navigate, notify };
}

describe('MaintenanceComponent', () => {
  // Faked before each page is created, so that the interval started on init belongs to the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('checks at once and every 5000 ms, whether or not earlier checks answered, showing nothing new', () => {
    const { checks, navigate, notify } = setUp();
    expect(checks).toHaveLength(1);
    vi.advanceTimersByTime(4999);
    expect(checks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(checks).toHaveLength(2);
    // The page subscribes without an error handler, so RxJS rethrows the failure from a timer of
    // its own; advancing by 0 ms below makes that timer fire.
    checks[0].error(new Error('still down'));
    // The failure goes on to the application's global error handling.
    expect(() => vi.advanceTimersByTime(0)).toThrow('still down');
    vi.advanceTimersByTime(60_000);
    // Two checks by 5000 ms, then 60000 / 5000 = 12 more ticks make 14: the failed check did not
    // stop the polling.
    expect(checks).toHaveLength(14);
    expect(navigate).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('on the first answer: stops checking, opens the dashboard, tells the player, reloads 1500 ms later', () => {
    const { checks, navigate, notify, reload } = setUp();
    // One tick passes first, so two checks are waiting when the first one is answered.
    vi.advanceTimersByTime(5000);
    checks[0].next({ game_wallet_qev: 1 });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/race/start-race');
    expect(notify).toHaveBeenCalledExactlyOnceWith(
      'You are using new version of Rallexor, app will be reloaded.',
    );
    // A late answer to the other check must not start the ending a second time.
    checks[1].next({});
    vi.advanceTimersByTime(1499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // Long enough for four more ticks, had the interval survived.
    vi.advanceTimersByTime(20_000);
    expect(checks).toHaveLength(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('still reloads when the navigation of the ending closes the page', () => {
    const { fixture, checks, reload } = setUp();
    checks[0].next({});
    // Navigation is a spy here and leaves the page standing, so the test destroys it by hand.
    fixture.destroy();
    vi.advanceTimersByTime(1500);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('when left by hand: stops its timer and drops the check under way', () => {
    const { fixture, checks, navigate, notify, reload } = setUp();
    fixture.destroy();
    // An answer after the page is gone must find no subscriber, or it would navigate and reload.
    checks[0].next({});
    vi.advanceTimersByTime(30_000);
    expect(checks).toHaveLength(1);
    expect(checks[0].observed).toBe(false);
    expect([navigate.mock.calls, notify.mock.calls, reload.mock.calls]).toEqual([[], [], []]);
  });
});

describe('MaintenanceComponent.serverCheck', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'with a credential: the balances', credential: true, url: '/api/kavo-wallet/me/balances' },
    {
      name: "without one: the visitors' token price, which needs no login",
      credential: false,
      url: '/api/kucoin-price',
    },
  ])('$name', ({ credential, url }) => {
    TestBed.configureTestingModule({
      providers: [
        fakeToasts().provider,
        fakeSession({ token: credential }).provider,
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    // No answer is ever flushed in this test; the spy only keeps a real reload out of the run.
    vi.spyOn(MaintenanceComponent.prototype, 'reload').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(MaintenanceComponent);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    // `expectOne` fails unless exactly one request went to this address.
    expect(http.expectOne(url).request.method).toBe('GET');
    // Timers are real in this part, so destroying the page is what ends its interval and cancels
    // the open request.
    fixture.destroy();
  });
});
