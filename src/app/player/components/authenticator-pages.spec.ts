/*
 * Runs one set of tests against both pages that send an authenticator code. The table holds what
 * differs between them, and open() drives a page from creation to the sent request, which it
 * returns unanswered. The tests then check the request or choose the answer and watch for the
 * sign-out and the wrong-code notice.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifiqService } from '../../common/notices/notifiq.service';
import { AuthService } from '../../user/services/auth.service';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { DisGauthrComponent } from './dis-gauthr/dis-gauthr.component';
import { GauthrComponent } from './gauthr/gauthr.component';

/** The two pages that send an authenticator code, each from its own form. */
const pages: {
  name: string;
  page: Type<unknown>;
  /**
   * Panel to move to before the field is looked up; when left out, the page is used as it opens.
   */
  step?: number;
  field: string;
  method: string;
  /**
   * Compared with the end of the request's URL, so the API's root does not matter.
   */
  path: string;
}[] = [
  {
    name: 'the set-up test',
    page: GauthrComponent,
    step: 3,
    field: '#gauthr-code',
    method: 'POST',
    path: '/me/validate-mfa-code',
  },
  {
    name: 'the turning off',
    page: DisGauthrComponent,
    field: '#dis-gauthr-code',
    method: 'PUT',
    path: '/me/disable-mfa',
  },
];

describe.each(pages)('the authenticator code of $name', ({ page, step, field, method, path }) => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
    }),
  );
  afterEach(() => localStorage.clear());

  async function open() {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    // The lookup below uses match and not expectOne because the turning-off page sends no such
    // request; an empty list is fine there.
    const backend = TestBed.inject(HttpTestingController);
    // The set-up page asks for its secret on opening.
    backend
      .match((request) => request.url.endsWith('/me/generate-mfa-secret'))
      .forEach((secret) => secret.flush({ secret: 'ABC', qr_url: '/qr.png' }));
    if (step !== undefined) {
      (fixture.componentInstance as GauthrComponent).goTo(step);
      fixture.detectChanges();
    }
    // Angular's forms write model values to their inputs asynchronously; a code typed before that
    // could be overwritten.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector<HTMLInputElement>(field)!;
    input.value = '123456';
    // Setting value from a script fires no event, so the form learns of the code through this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Fails unless exactly one such request is pending, which also shows that one submit sends one
    // code.
    const sent = backend.expectOne((request) => request.url.endsWith(path));
    return { sent };
  }

  it('sends the typed code with the form', async () => {
    const { sent } = await open();
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toEqual({ code: '123456' });
    sent.flush(null);
  });

  // The three outcomes of handleCodeAnswer: true signs out, another body shows the notice, and
  // null does neither.
  it.each([
    { answer: { result: true }, signedOut: true, notice: false },
    { answer: { result: false }, signedOut: false, notice: true },
    { answer: null, signedOut: false, notice: false },
  ])('an answer $answer: signed out $signedOut, the wrong-code notice $notice', async (expected) => {
    // The stub completes without a value, so no real sign-out runs. Both spies stand before the
    // answer is flushed.
    const signout = vi.spyOn(TestBed.inject(AuthService), 'logout').mockReturnValue(EMPTY);
    const notice = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue(undefined);
    const { sent } = await open();
    sent.flush(expected.answer);
    // The notice waits for the dictionary's text first.
    await new Promise((settled) => setTimeout(settled));
    expect(signout).toHaveBeenCalledTimes(expected.signedOut ? 1 : 0);
    // No texts are loaded, so the lookup of "kavo_notifiq" yields the key, a string and not a
    // group; the notice therefore falls back to the full key, shown for 6000 ms.
    expect(notice.mock.calls).toEqual(expected.notice ? [['error', 'kavo_notifiq.wrong_code', 6000]] : []);
  });
});
