/*
 * Runs the captcha service against a fake script that each test places on `window.grecaptcha`,
 * where the service looks for it. `setUp` supplies the site key and the service, while `script`
 * builds the fake, whose parts a test can override to provoke a failure. The tests that depend on
 * waiting switch to fake timers before asking for a token and then move the clock by hand. Since
 * the window outlives a single test, the script and the timers are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import type { CaptchaApi, HostTagWindow } from '../../common/analytics/host-tags';
import {
  CAPTCHA_ANSWER_WAIT_MS,
  CAPTCHA_SCRIPT_WAIT_MS,
  CAPTCHA_SITE_KEY,
  CaptchaError,
  CaptchaService,
  type CaptchaAction,
} from './captcha.service';

const win = window as Window & HostTagWindow;

/**
 * Call it once per test: TestBed refuses a new configuration after the first `inject`.
 */
function setUp(siteKey = 'site-key-1') {
  TestBed.configureTestingModule({ providers: [{ provide: CAPTCHA_SITE_KEY, useValue: siteKey }] });
  return TestBed.inject(CaptchaService);
}

/** A captcha script whose execute answers "token:<action>". */
function script(overrides: Partial<CaptchaApi> = {}): CaptchaApi & { execute: ReturnType<typeof vi.fn> } {
  // `ready` calls back from a timer, not at once, so under fake timers no token comes until the
  // clock is advanced.
  const api = {
    ready: vi.fn((callback: () => void) => setTimeout(callback, 0)),
    execute: vi.fn(async (_key: string, { action }: { action: string }) => `token:${action}`),
    ...overrides,
  };
  return api as CaptchaApi & { execute: ReturnType<typeof vi.fn> };
}

afterEach(() => {
  delete win.grecaptcha;
  vi.useRealTimers();
});

describe('CaptchaService', () => {
  it.each<CaptchaAction>(['signIn', 'signUp', 'sendResetPasswordConfirmationCode', 'resetPassword'])(
    'answers a token for %s, asked with the site key',
    async (action) => {
      const api = script();
      win.grecaptcha = { enterprise: api };
      await expect(setUp().token(action)).resolves.toBe(`token:${action}`);
      expect(api.execute).toHaveBeenCalledExactlyOnceWith('site-key-1', { action });
    },
  );

  it('gives the token as a stream of one value and asks anew for each subscription', async () => {
    const api = script();
    win.grecaptcha = { enterprise: api };
    const tokens = setUp().token$('signUp');
    // Building the stream must not ask for a token; only subscribing does.
    expect(api.execute).not.toHaveBeenCalled();
    await expect(firstValueFrom(tokens.pipe(toArray()))).resolves.toEqual(['token:signUp']);
    await firstValueFrom(tokens);
    expect(api.execute).toHaveBeenCalledTimes(2);
  });

  it('waits for a script that arrives after the request', async () => {
    vi.useFakeTimers();
    const token = setUp().token('signIn');
    await vi.advanceTimersByTimeAsync(CAPTCHA_SCRIPT_WAIT_MS / 2);
    win.grecaptcha = { enterprise: script() };
    // The service looks every 100 ms, so the look at 5,100 ms finds the script; the rest of the
    // 200 ms covers the fake's `ready` timer.
    await vi.advanceTimersByTimeAsync(200);
    await expect(token).resolves.toBe('token:signIn');
  });

  it.each([
    {
      name: 'the script never loads',
      install: () => undefined,
      wait: CAPTCHA_SCRIPT_WAIT_MS,
      reason: 'missing',
      message: 'The captcha script is not loaded.',
    },
    {
      name: 'the script is there without execute',
      install: () => (win.grecaptcha = { enterprise: { ready: vi.fn() } as unknown as CaptchaApi }),
      wait: CAPTCHA_SCRIPT_WAIT_MS,
      reason: 'missing',
      message: 'The captcha script is not loaded.',
    },
    {
      name: 'ready never calls back',
      // The script is found at the first look, so only the answer wait of 20,000 ms runs.
      install: () => (win.grecaptcha = { enterprise: script({ ready: vi.fn() }) }),
      wait: CAPTCHA_ANSWER_WAIT_MS,
      reason: 'timeout',
      message: 'The captcha did not answer in time.',
    },
    {
      name: 'execute fails',
      install: () =>
        (win.grecaptcha = {
          enterprise: script({ execute: vi.fn(() => Promise.reject(new Error('quota'))) }),
        }),
      wait: 10,
      reason: 'failed',
      message: 'The captcha failed.',
    },
    {
      name: 'execute throws',
      // This throws inside the `ready` callback, so it becomes a rejection only because the
      // service catches it there; otherwise the request would end as a timeout.
      install: () =>
        (win.grecaptcha = {
          enterprise: script({
            execute: vi.fn(() => {
              throw new Error('bad key');
            }),
          }),
        }),
      wait: 10,
      reason: 'failed',
      message: 'The captcha failed.',
    },
    {
      name: 'the token is empty',
      install: () => (win.grecaptcha = { enterprise: script({ execute: vi.fn(async () => '') }) }),
      wait: 10,
      reason: 'failed',
      message: 'The captcha gave no token.',
    },
  ])('fails clearly when $name', async ({ install, wait, reason, message }) => {
    // Must precede the request, because the service computes its deadline from `Date.now()`.
    vi.useFakeTimers();
    install();
    let settled = false;
    // Turning the rejection into a value before the clock moves keeps it from being reported as
    // unhandled.
    const outcome = setUp()
      .token('resetPassword')
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // Brackets the limit: for 10,000 ms the request is still open at 9,800 and settled by 10,200.
    // Rows with a wait of 10 fail without reaching a limit, so they skip the early check.
    if (wait > 10) {
      await vi.advanceTimersByTimeAsync(wait - 200);
      expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(400);
    expect(settled).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(CaptchaError);
    expect(error).toMatchObject({ reason, action: 'resetPassword', message });
  });

  it('passes the empty site key of the local stand-in through', async () => {
    const api = script();
    win.grecaptcha = { enterprise: api };
    await setUp('').token('signIn');
    expect(api.execute).toHaveBeenCalledWith('', { action: 'signIn' });
  });
});
