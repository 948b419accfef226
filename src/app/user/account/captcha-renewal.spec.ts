/*
 * Drives the captcha renewal with fake timers and hand-made observables, so that the time of each
 * request and the exact list of tokens handed on can both be checked.
 */
import { Subject, throwError } from 'rxjs';

import { CAPTCHA_FIRST_DELAY_MS, CAPTCHA_RENEWAL_MS, CaptchaRenewal } from './captcha-renewal';

describe('CaptchaRenewal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks 500 ms after the start, then every 30000 ms, dropping the held token while it waits', () => {
    const answers: Subject<string>[] = [];
    const tokens: (string | null)[] = [];
    const renewal = new CaptchaRenewal(
      () => {
        // A Subject for each request lets the test answer any one of them at any moment, even
        // after the stop.
        const answer = new Subject<string>();
        answers.push(answer);
        return answer;
      },
      (token) => tokens.push(token),
    );
    renewal.start();
    vi.advanceTimersByTime(CAPTCHA_FIRST_DELAY_MS - 1);
    expect(answers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(answers).toHaveLength(1);
    answers[0].next('first');
    // The interval begins when the first timer fires, so the second request falls 30500 ms after
    // the start.
    vi.advanceTimersByTime(CAPTCHA_RENEWAL_MS);
    expect(answers).toHaveLength(2);
    answers[1].next('second');
    expect(tokens).toEqual([null, 'first', null, 'second']);

    renewal.stop();
    vi.advanceTimersByTime(CAPTCHA_RENEWAL_MS * 3);
    expect(answers).toHaveLength(2);
    // An answer that comes after the page closed is dropped.
    answers[1].next('late');
    // `stop` has unsubscribed from the second Subject, so 'late' reaches no one.
    expect(tokens.at(-1)).toBe('second');
  });

  it('holds no token when the captcha fails', () => {
    const tokens: (string | null)[] = [];
    const renewal = new CaptchaRenewal(
      () => throwError(() => new Error('no captcha')),
      (token) => tokens.push(token),
    );
    renewal.renew();
    // The first null drops the held token and the second comes from the error handler.
    // `throwError` fails during the subscription, so no timer has to run.
    expect(tokens).toEqual([null, null]);
  });
});
