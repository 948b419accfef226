/*
 * Runs three account pages in the TestBed, submits their forms by event instead of by a button
 * click, and checks which requests reach the HTTP testing backend. `open` builds a page and
 * returns the few actions a test needs. Its `sent` also takes the requests it finds out of the
 * backend, so a later call counts only what was sent since. Fake timers go on before a page opens,
 * so that the timers it starts obey the test.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { CaptchaService } from '../services/captcha.service';
import { sessionHttpTesting } from '../services/session.testing';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';
import { VerifyauthenticatorComponent } from './verify-authenticator/verify-authenticator.component';
import { VerifyUserComponent } from './verify-user/verify-user.component';

/** The one-field account forms: the browser submits them on Enter even while their button is replaced. */
const forms: { name: string; page: Type<unknown>; input: string; value: string; path: string }[] = [
  {
    name: 'the e-mail code page',
    page: VerifyUserComponent,
    input: '#verify-code',
    value: '123456',
    path: '/me/activate-account',
  },
  {
    name: 'the authenticator check',
    page: VerifyauthenticatorComponent,
    input: '#authenticator-code',
    value: '12345',
    path: '/me/validate-mfa-code',
  },
  {
    name: 'the forgotten-password page',
    page: ForgotPasswordComponent,
    input: '#forgot-email',
    value: 'demo@rallexor.test',
    path: '/account/send-reset-password-confirmation-code',
  },
];

/**
 * Builds a page ready for typing. The captcha stub emits during the subscription, so a page that
 * asks for a token as it submits has it at once.
 */
async function open(page: Type<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: CaptchaService, useValue: { token$: () => of('captcha-token') } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // The template-driven forms wire their fields a microtask after the first check.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  // `match` accepts an empty result, unlike `expectOne`, so this also works for a page that sends
  // no such request. Taking the requests here keeps them out of later counts.
  backend.match((request) => request.url.endsWith('/session-init')).forEach((init) => init.flush({}));
  return {
    backend,
    type(selector: string, value: string) {
      const field = element.querySelector<HTMLInputElement>(selector)!;
      field.value = value;
      // Angular's forms listen for this event; setting `value` alone would leave the form's model
      // unchanged.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    },
    /** What Enter in the field does: the form's submit event. */
    pressEnter() {
      element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      fixture.detectChanges();
    },
    sent: (path: string): TestRequest[] => backend.match((request) => request.url.endsWith(path)),
    buttonText: () => element.querySelector('form button.btn-primary')?.textContent?.trim(),
  };
}

describe('account code forms under Enter', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each(forms)('$name sends once while its request is under way', async ({ page, input, value, path }) => {
    vi.useFakeTimers();
    const form = await open(page);
    form.type(input, value);
    form.pressEnter();
    const first = form.sent(path);
    expect(first).toHaveLength(1);
    // No dictionary is loaded here, so a translated label appears as its key. The pattern accepts
    // either a fixed "Loading" text or that key.
    expect(form.buttonText()).toMatch(/^Loading|fuel_car\.loading/);
    form.pressEnter();
    form.pressEnter();
    // The first request is still unanswered and was taken out above, so zero means that neither
    // extra Enter sent anything.
    expect(form.sent(path)).toHaveLength(0);
  });

  it('the authenticator check sends no code shorter than 5 characters, by Enter either', async () => {
    vi.useFakeTimers();
    const form = await open(VerifyauthenticatorComponent);
    form.type('#authenticator-code', '12345');
    form.pressEnter();
    // Kept open on purpose: the next steps need the page in its loading state until `flush`
    // answers it.
    const [check] = form.sent('/me/validate-mfa-code');
    expect(check.request.body).toEqual({ code: '12345' });
    // Cut while "Loading.." stands, then Enter: nothing.
    form.type('#authenticator-code', '12');
    form.pressEnter();
    expect(form.sent('/me/validate-mfa-code')).toHaveLength(0);
    // A refused code ends the loading at once; a short code is still not sent.
    check.flush({ result: false });
    // Four characters is the longest code that must still be held back.
    form.type('#authenticator-code', '1234');
    form.pressEnter();
    expect(form.sent('/me/validate-mfa-code')).toHaveLength(0);
    form.type('#authenticator-code', '54321');
    form.pressEnter();
    // Compares the whole list, so it would also show a '1234' that had been sent late.
    expect(form.sent('/me/validate-mfa-code').map((request) => request.request.body)).toEqual([
      { code: '54321' },
    ]);
  });

  it('the e-mail code page takes a new Enter once its 5000 ms lock is over', async () => {
    vi.useFakeTimers();
    const form = await open(VerifyUserComponent);
    form.type('#verify-code', '123456');
    form.pressEnter();
    expect(form.sent('/me/activate-account')).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    form.pressEnter();
    // The first request was never answered, so only the passing of 5000 ms can have let this
    // second one through.
    expect(form.sent('/me/activate-account')).toHaveLength(1);
  });
});
