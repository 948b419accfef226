/*
 * Checks how the authenticator page reads the server's answer to a code: only `result: false`
 * refuses it, while a missing `result` or an empty body counts as accepted. Each case submits a
 * code, answers the request through the HTTP testing controller and looks at the calls to `login`
 * and the notice service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifyService } from '../../../common/notices/notify.service';
import { AuthService } from '../../services/auth.service';
import { sessionHttpTesting } from '../../services/session.testing';
import { INVALID_CODE, VerifyauthenticatorComponent } from './verify-authenticator.component';

describe('VerifyauthenticatorComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [...sessionHttpTesting(), provideRouter([])] }),
  );
  afterEach(() => localStorage.clear());

  // `login` holds the arguments expected for the call, so `[null]` means `login(null)` for an
  // answer without a key; a bare null means no call. The last case shows that a key does not
  // outweigh `result: false`.
  it.each([
    { name: '`result` true', answer: { result: true }, login: [null] },
    { name: 'no `result`', answer: {}, login: [null] },
    { name: 'an empty body', answer: null, login: [null] },
    { name: '`result` true with an auth key', answer: { result: true, authKey: 'key-2' }, login: ['key-2'] },
    { name: 'an auth key alone', answer: { authKey: 'key-3' }, login: ['key-3'] },
    { name: '`result` false', answer: { result: false, authKey: 'key-4' }, login: null },
  ])('an answer with $name', ({ answer, login }) => {
    // Change detection is never run, so the test works on the class alone and sets the code
    // directly.
    const page = TestBed.createComponent(VerifyauthenticatorComponent).componentInstance;
    // Replaced by an empty function, so no session starts; the spy only records.
    const started = vi.spyOn(TestBed.inject(AuthService), 'login').mockImplementation(() => undefined);
    const shown = vi.spyOn(TestBed.inject(NotifyService), 'error');
    page.myCode.set('123456');
    page.tryActivation();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/me/validate-mfa-code'))
      .flush(answer);
    if (login) {
      // Comparing the whole call list also proves that `login` ran exactly once.
      expect(started.mock.calls).toEqual([login]);
      expect(shown).not.toHaveBeenCalledWith(INVALID_CODE);
    } else {
      expect(started).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledExactlyOnceWith(INVALID_CODE);
      // After a refusal the page must be ready for another code.
      expect(page.loading()).toBe(false);
    }
  });
});
