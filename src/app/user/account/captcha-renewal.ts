import type { Observable, Subscription } from 'rxjs';

/** The first token is asked for this long after the page's view is ready. */
export const CAPTCHA_FIRST_DELAY_MS = 500;
/** Then a new token every so often while the page is open. */
export const CAPTCHA_RENEWAL_MS = 30_000;

/**
 * Keeps a captcha token fresh: asks for one `CAPTCHA_FIRST_DELAY_MS` after `start`, and again every
 * `CAPTCHA_RENEWAL_MS`. Each request first drops the held token (a submission meanwhile sends null) and keeps
 * the new one when it arrives; a failed request leaves null. `stop` ends the timers and any open request.
 */
export class CaptchaRenewal {
  private firstTimer?: ReturnType<typeof setTimeout>;
  private renewTimer?: ReturnType<typeof setInterval>;
  private request?: Subscription;

  constructor(
    private readonly ask: () => Observable<string>,
    private readonly onToken: (token: string | null) => void,
  ) {}

  start(): void {
    this.stop();
    this.firstTimer = setTimeout(() => {
      this.renew();
      this.renewTimer = setInterval(() => this.renew(), CAPTCHA_RENEWAL_MS);
    }, CAPTCHA_FIRST_DELAY_MS);
  }

  /** Drops the held token and asks for a new one. */
  renew(): void {
    this.request?.unsubscribe();
    this.onToken(null);
    this.request = this.ask().subscribe({
      next: (token) => this.onToken(token),
      // No token: submissions send null and the server refuses them.
      error: () => this.onToken(null),
    });
  }

  stop(): void {
    clearTimeout(this.firstTimer);
    clearInterval(this.renewTimer);
    this.request?.unsubscribe();
    this.firstTimer = undefined;
    this.renewTimer = undefined;
  }
}
