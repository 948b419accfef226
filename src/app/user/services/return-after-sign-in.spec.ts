/*
 * Checks how a page address survives a sign-in: which values count as a path of this app, how long
 * and how often a remembered one can be taken, and how guard and session use it together. The
 * storage cases pass the time in as a number, so they need no clock. The full sign-in case
 * switches to fake timers, which is why real ones are restored after each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeToasts } from '../../common/notices/notices.testing';
import { AuthUserGuard } from './auth-user.guard';
import { AuthService } from './auth.service';
import {
  RETURN_AFTER_SIGN_IN,
  RETURN_WINDOW_MS,
  rememberReturn,
  sameAppPath,
  takeReturn,
} from './return-after-sign-in';

@Component({ template: 'page' })
class PageComponent {}

describe('coming back after a sign-in', () => {
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  // An accepted path comes back unchanged, with its query and with '%2F' still encoded. '//host'
  // and '/\host' start with a slash, but browsers read both as another site, so a check of the
  // first character alone would not do.
  it.each([
    ['/other/confirm/4f1c9e', '/other/confirm/4f1c9e'],
    ['/race/wallet-control?controlType=deposit', '/race/wallet-control?controlType=deposit'],
    ['/other/confirm/a%2Fb', '/other/confirm/a%2Fb'],
    ['https://evil.example/other/confirm/1', null],
    ['//evil.example/other', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['other/confirm/1', null],
    ['/other/confirm/\n1', null],
    ['', null],
    [42, null],
  ])('keeps %j as %j', (value, path) => {
    expect(sameAppPath(value)).toBe(path);
  });

  it('gives the remembered path once, and only within its window', () => {
    rememberReturn('/other/confirm/abc12345', 1000);
    // The window's end is inclusive: stored at 1000, the path is still given at 1000 +
    // RETURN_WINDOW_MS and refused one millisecond later. The null at 1001 lies well within the
    // window, so it comes from the path having been taken already.
    expect(takeReturn(1000 + RETURN_WINDOW_MS)).toBe('/other/confirm/abc12345');
    expect(takeReturn(1001)).toBeNull();
    rememberReturn('/other/confirm/abc12345', 1000);
    expect(takeReturn(1001 + RETURN_WINDOW_MS)).toBeNull();
    rememberReturn('https://evil.example/', 1000);
    expect(localStorage.getItem('after-sign-in')).toBeNull();
    // A value written by anything else than the guard is checked again when read.
    localStorage.setItem('after-sign-in', JSON.stringify({ path: '//evil.example', at: 1000 }));
    // Read at the very time it was stored, the entry cannot have expired, so only the path check
    // can refuse it.
    expect(takeReturn(1000)).toBeNull();
  });

  async function openSignedOut(url: string): Promise<string> {
    // The guard sits on the parent route and the mark on one child, so the guard has to find the
    // mark on the page being opened, not on its own route.
    TestBed.configureTestingModule({
      providers: [
        fakeToasts().provider,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'user/welcome', component: PageComponent },
          { path: 'race/start-race', component: PageComponent },
          {
            path: 'other',
            canActivate: [AuthUserGuard],
            children: [
              { path: 'confirm/:id', component: PageComponent, data: { [RETURN_AFTER_SIGN_IN]: true } },
              { path: 'wallet-control', component: PageComponent },
            ],
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return TestBed.inject(Router).url;
  }

  it('the guard remembers a marked page for a signed-out visitor, and the next sign-in opens it', async () => {
    expect(await openSignedOut('/other/confirm/abc12345')).toBe('/user/welcome');
    // Fake timers start only after the guarded navigation has finished on real ones, and before
    // `login`, so that the sign-in's delay can be skipped by hand.
    vi.useFakeTimers();
    const auth = TestBed.inject(AuthService);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const http = TestBed.inject(HttpTestingController);
    auth.login('key-1');
    http.expectOne('/api/races/me/initial-data').flush({ id: 7, nickname: 'DemoRacer' });
    http.expectOne('/api/kavo-wallet/me/balances').flush({});
    // Matching on `url` ignores query parameters, which a plain text match would compare too.
    http.expectOne((request) => request.url === '/api/races/me/leaderboard').flush(null);
    vi.advanceTimersByTime(300);
    // Exactly one call means the remembered page replaces the usual start page and is not opened
    // in addition to it.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/other/confirm/abc12345');
    expect(localStorage.getItem('after-sign-in')).toBeNull();
  });

  it('the guard remembers nothing for a page without the mark', async () => {
    // The redirect is the same as for the marked page, so only the missing mark explains the empty
    // storage.
    expect(await openSignedOut('/other/wallet-control')).toBe('/user/welcome');
    expect(localStorage.getItem('after-sign-in')).toBeNull();
  });
});
