import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { defer, type Observable } from 'rxjs';

import { deployment } from '../../../environments/deployment';
import type { CaptchaApi, HostTagWindow } from '../../common/analytics/host-tags';

/** The actions the account pages ask tokens for. */
export type CaptchaAction = 'signIn' | 'signUp' | 'sendResetPasswordConfirmationCode' | 'resetPassword';

/** Why no token came: the captcha script never loaded, it did not answer in time, or it failed. */
export type CaptchaFailure = 'missing' | 'timeout' | 'failed';

export class CaptchaError extends Error {
  override readonly name = 'CaptchaError';

  constructor(
    readonly reason: CaptchaFailure,
    readonly action: CaptchaAction,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The captcha site key; empty with the local stand-in of the host page. */
export const CAPTCHA_SITE_KEY = new InjectionToken<string>('captcha site key', {
  providedIn: 'root',
  factory: () => deployment.hostTags.captchaSiteKey,
});

/** How long a token request waits for the captcha script to arrive. */
export const CAPTCHA_SCRIPT_WAIT_MS = 10_000;
/** How long a token request waits for the loaded script's answer. */
export const CAPTCHA_ANSWER_WAIT_MS = 20_000;
const SCRIPT_POLL_MS = 100;

/**
 * Captcha tokens per action, from the host page's captcha script (`grecaptcha.enterprise`). The script loads
 * on its own; a request made before it has arrived waits for it up to `CAPTCHA_SCRIPT_WAIT_MS`.
 */
@Injectable({ providedIn: 'root' })
export class CaptchaService {
  private readonly window = inject(DOCUMENT).defaultView as (Window & HostTagWindow) | null;
  private readonly siteKey = inject(CAPTCHA_SITE_KEY);

  /** A fresh token for the action; rejects with `CaptchaError`. */
  async token(action: CaptchaAction): Promise<string> {
    const captcha = await this.loadedCaptcha(action);
    const answer = new Promise<unknown>((resolve, reject) => {
      captcha.ready(() => {
        try {
          captcha.execute(this.siteKey, { action }).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
    let token: unknown;
    try {
      token = await withTimeout(answer, CAPTCHA_ANSWER_WAIT_MS);
    } catch (error) {
      if (error === TIMED_OUT) {
        throw new CaptchaError('timeout', action, 'The captcha did not answer in time.');
      }
      throw new CaptchaError('failed', action, 'The captcha failed.', { cause: error });
    }
    if (typeof token !== 'string' || !token) {
      throw new CaptchaError('failed', action, 'The captcha gave no token.');
    }
    return token;
  }

  /** `token` as a stream: one token, then complete; each subscription asks for a new one. */
  token$(action: CaptchaAction): Observable<string> {
    return defer(() => this.token(action));
  }

  private async loadedCaptcha(action: CaptchaAction): Promise<CaptchaApi> {
    const deadline = Date.now() + CAPTCHA_SCRIPT_WAIT_MS;
    for (;;) {
      const captcha = this.window?.grecaptcha?.enterprise;
      if (captcha && typeof captcha.ready === 'function' && typeof captcha.execute === 'function') {
        return captcha;
      }
      if (Date.now() >= deadline) {
        throw new CaptchaError('missing', action, 'The captcha script is not loaded.');
      }
      await new Promise((resolve) => setTimeout(resolve, SCRIPT_POLL_MS));
    }
  }
}

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
