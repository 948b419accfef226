/*
 * Runs three route guards inside a working router with placeholder pages and checks the address
 * the router ends on. A case first puts its credential or player record into localStorage, then
 * calls `open`, which builds the test module, loads a neutral page and only then goes to the
 * address under test. Storage is cleared around each case, because one case's leftovers would
 * decide the next one's outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { fakeToasts } from '../../common/notices/notices.testing';
import { AuthStatusGuard } from './auth-status.guard';
import { AuthUserGuard } from './auth-user.guard';
import { AuthService } from './auth.service';
import { AutologinGuard } from './autologin.guard';

@Component({ template: 'page' })
class PageComponent {}

async function open(url: string, before?: (auth: AuthService) => unknown) {
  TestBed.configureTestingModule({
    providers: [
      fakeToasts().provider,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'user/welcome', component: PageComponent },
        { path: 'race/start-race', component: PageComponent },
        { path: 'guarded', component: PageComponent, canActivate: [AuthUserGuard] },
        { path: 'public', component: PageComponent, canActivate: [AutologinGuard] },
        {
          path: 'status',
          canActivateChild: [AuthStatusGuard],
          children: [{ path: 'child', component: PageComponent }],
        },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Starting on a known page makes a refusal visible: a guard that cancels the navigation leaves
  // the router's address at /race/start-race.
  await harness.navigateByUrl('/race/start-race');
  // The hook runs between the two navigations, on the same AuthService instance that is injected
  // elsewhere in the module, so it can change what the session holds in memory before the guard
  // looks.
  before?.(TestBed.inject(AuthService));
  await harness.navigateByUrl(url);
  return TestBed.inject(Router).url;
}

describe('route guards', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it.each([
    { url: '/guarded', credential: false, lands: '/user/welcome' },
    { url: '/guarded', credential: true, lands: '/guarded' },
    { url: '/public', credential: false, lands: '/public' },
    // The guard refuses and the session takes the player into the game.
    { url: '/public', credential: true, lands: '/race/start-race' },
  ])('$url with a credential $credential lands on $lands', async ({ url, credential, lands }) => {
    // The stored value is JSON text, so the inner quotes belong to it.
    if (credential) localStorage.setItem('auth-token', '"key-1"');
    expect(await open(url)).toBe(lands);
  });

  it('AuthUserGuard lets the page open with a credential whose player is not loaded yet', async () => {
    localStorage.setItem('auth-token', '"key-1"');
    expect(await open('/guarded')).toBe('/guarded');
    expect(localStorage.getItem('auth-us')).toBeNull();
  });

  it.each([
    { name: 'no identity in memory', load: false, lands: '/race/start-race' },
    { name: 'the identity in memory', load: true, lands: '/status/child' },
  ])('AuthStatusGuard with $name: $lands, opening nothing else', async ({ load, lands }) => {
    // Storage alone does not count: only the identity the session holds in memory.
    localStorage.setItem('auth-us', '{"id": 7}');
    // With `load` false the expression stops before `getStorageIdentity`, so the record stays in
    // storage only and the navigation is refused.
    expect(await open('/status/child', (auth) => load && auth.getStorageIdentity())).toBe(lands);
  });
});
