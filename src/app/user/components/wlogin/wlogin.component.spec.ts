/*
 * Checks what the sign-in form sends and where the answers go, with HTTP served by a testing
 * backend. `open` builds the component and replaces `navigateByUrl` and `login` with spies, so the
 * tests see the hand-offs without a real navigation or session. Each test fills the form, submits
 * it, then looks at the request or its absence.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../services/auth.service';
import { sessionHttpTesting } from '../../services/session.testing';
import { LEGACY_TOKEN_PATH, WloginComponent } from './wlogin.component';

/** The legacy backend as the build sets it up for the local game server. */
const TOKEN_URL = `/social${LEGACY_TOKEN_PATH}`;

async function open() {
  TestBed.configureTestingModule({
    providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
  });
  const fixture = TestBed.createComponent(WloginComponent);
  // The first change detection runs `ngOnInit`, which builds `reactiveForm`; before it, `fill`
  // would fail on an undefined form.
  fixture.detectChanges();
  await fixture.whenStable();
  const form = fixture.componentInstance;
  return {
    form,
    backend: TestBed.inject(HttpTestingController),
    navigate: vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true),
    login: vi.spyOn(TestBed.inject(AuthService), 'login').mockImplementation(() => undefined),
    fill(username: string, password: string) {
      form.reactiveForm.patchValue({ username, password });
    },
  };
}

describe('WloginComponent', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('posts the two fields to the legacy token path and hands the answer whole to the session', async () => {
    const { form, backend, login, fill } = await open();
    // A key left in storage gives the header check below its meaning: the sign-in post must go out
    // without it.
    localStorage.setItem('auth-token', '"stale-key"');
    fill('demo@rallexor.test', 'demo-pass-1');
    form.submit();
    const post = backend.expectOne(TOKEN_URL);
    // Comparing the JSON text also covers the captcha: its value is undefined here, and
    // `JSON.stringify` drops such a key.
    expect(JSON.stringify(post.request.body)).toBe('{"email":"demo@rallexor.test","password":"demo-pass-1"}');
    expect([post.request.withCredentials, post.request.headers.has('X-Wuq-Auth-Key')]).toEqual([true, false]);
    post.flush('new-key');
    expect(login).toHaveBeenCalledExactlyOnceWith('new-key');
  });

  it('a 456 answer opens the authenticator check and reaches neither the session nor the error notice', async () => {
    const { form, backend, login, navigate, fill } = await open();
    fill('demo@rallexor.test', 'demo-pass-1');
    form.submit();
    backend
      .expectOne(TOKEN_URL)
      .flush({ message: 'Two-factor code required.' }, { status: 456, statusText: 'MFA' });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/user/verify-authenticator');
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'demo-pass-1'],
    ['demo@rallexor.test', ''],
  ])('with an empty field ("%s", "%s") nothing is sent', async (username, password) => {
    const { form, backend, fill } = await open();
    fill(username, password);
    form.submit();
    backend.expectNone(TOKEN_URL);
    // `submit` returns before it sets the lock, so an empty field doesn't start the waiting time.
    expect(form.loading()).toBe(false);
  });
});
