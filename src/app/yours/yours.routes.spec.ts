/*
 * Runs the player's-area route table through a real router and checks where each address ends up.
 * One helper builds a test bed around a small root table, navigates, and returns the final address
 * with the component classes found along the activated route chain; the tests compare that result
 * with the game frame and the expected page. The signed-in state comes from browser storage,
 * filled before each test and cleared after it, so a test that needs a signed-out visitor must
 * clear it before navigating.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeToasts } from '../common/notices/notices.testing';
import { othersRoutes } from '../others';
import { MyProfileComponent } from './pages/my-profile/my-profile.component';
import { MyRacesComponent } from './pages/my-races/my-races.component';
import { TransactionsComponent } from './pages/transactions/transactions.component';
import { YoursModule } from './yours.routes';

/**
 * Gives the redirect targets outside the two prefixes something to land on; with no matching entry
 * those navigations would reject.
 */
@Component({ template: 'stand-in' })
class StandInComponent {}

/** The root table's entries that these addresses reach. */
const ROOT = [
  { path: 'profile', children: YoursModule },
  { path: 'your-races', children: YoursModule },
  { path: 'race/start-race', component: StandInComponent },
  { path: 'user/welcome', component: StandInComponent },
];

/** The game frame: the one entry of the table with pages of its own. */
const FRAME = YoursModule.find((route) => route.children?.length)?.component;
const MAINTENANCE = othersRoutes.find((route) => route.path === 'maintenance')?.component;

/** Navigates from the root table; answers where it landed and the pages along the way, outermost first. */
async function land(url: string): Promise<{ url: string; pages: (Type<unknown> | null | undefined)[] }> {
  TestBed.configureTestingModule({
    providers: [
      fakeToasts().provider,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(ROOT),
      provideTranslateService({ lang: 'en' }),
    ],
  });
  const router = TestBed.inject(Router);
  // A URL that matches no route rejects the promise. Turning that into false lets the caller
  // inspect the router's state instead of failing here.
  await router.navigateByUrl(url).catch(() => false);
  const pages: (Type<unknown> | null | undefined)[] = [];
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (route) {
    // Entries without a component, such as the "profile" prefix, add nothing, so
    // /profile/my-profile yields just the frame and MyProfileComponent.
    if (route.component) {
      pages.push(route.component);
    }
    route = route.firstChild;
  }
  return { url: router.url, pages };
}

describe('the player’s area routes', () => {
  beforeEach(() => localStorage.setItem('auth-token', '"key-1"'));
  afterEach(() => localStorage.clear());

  it.each([
    ['/profile/my-profile', MyProfileComponent],
    ['/your-races/my-profile', MyProfileComponent],
    ['/profile/transactions', TransactionsComponent],
    ['/your-races/transactions', TransactionsComponent],
    ['/profile/transactions/my-races', MyRacesComponent],
    ['/your-races/transactions/my-races', MyRacesComponent],
  ])('%s opens its page in the game frame', async (url, page) => {
    expect(await land(url)).toEqual({ url, pages: [FRAME, page] });
  });

  it.each([
    ['/profile/my-profile', '/profile/wallet-control'],
    ['/profile/wallet-control', '/profile/transactions'],
    ['/your-races/transactions/my-races', '/your-races/affilate'],
  ])('keeps the one game frame from %s to %s', async (from, to) => {
    await land(from);
    const router = TestBed.inject(Router);
    // Read afresh on each call, since a navigation can replace the tree: the root's first child is
    // the prefix entry, and the frame is below it.
    const frameRoute = () => router.routerState.root.firstChild?.firstChild;
    const before = frameRoute();
    // Without this check, a missing frame would be undefined both before and after, and the
    // identity check below would still pass.
    expect(before?.component).toBe(FRAME);
    await router.navigateByUrl(to);
    expect(router.url).toBe(to);
    // Identity matters here: the router keeps the same ActivatedRoute object only when it reuses
    // the route, so an equal but new object means the frame was rebuilt.
    expect(frameRoute()).toBe(before);
  });

  it.each(['/profile', '/your-races'])('%s opens the race dashboard', async (url) => {
    expect(await land(url)).toEqual({ url: '/race/start-race', pages: [StandInComponent] });
  });

  it('answers the contacts page under the prefix, by its spelling "contats"', async () => {
    const landed = await land('/profile/contats');
    expect(landed.url).toBe('/profile/contats');
    expect(landed.pages[0]).toBe(FRAME);
    expect(landed.pages.map((page) => page?.name)).toEqual([
      FRAME?.name,
      expect.stringMatching(/ContactsStaticComponent$/),
    ]);
  });

  it('opens the maintenance page without the frame, and nothing for an address absent from the table', async () => {
    expect(await land('/profile/maintenance')).toEqual({ url: '/profile/maintenance', pages: [MAINTENANCE] });
    // The second land call configures the test bed again, which throws once a service has been
    // injected unless it is reset first.
    TestBed.resetTestingModule();
    expect((await land('/profile/garage')).pages).toEqual([]);
  });

  it('sends a signed-out visitor to the welcome page', async () => {
    localStorage.clear();
    // The list is empty because the refused navigation activates nothing, and the follow-up one
    // has not finished yet; hence the polling below.
    expect((await land('/profile/my-profile')).pages).toEqual([]);
    // The guard refuses and starts the navigation to the welcome page.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/user/welcome'));
  });
});
