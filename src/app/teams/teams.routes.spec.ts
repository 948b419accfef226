/*
 * Navigates real addresses through the teams, race and welcome entries and checks the final
 * address together with the chain of page components. This shows which table answers when several
 * are joined under `teams`, where the order of the tables matters. `land` sets up a fresh router
 * for each navigation, so whatever a test stores or clears must be in place before it is called.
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
import { raceRoutes } from '../race';
import { BestRacersComponent } from './pages/best-racers/best-racers.component';
import { JoinTeamsComponent } from './pages/join-teams/join-teams.component';
import { LeaderboardComponent } from './pages/leaderboard/leaderboard.component';
import { MyTeamComponent } from './pages/my-team/my-team.component';
import { OwnersManagersComponent } from './pages/owners-managers/owners-managers.component';
import { TeamsModule, teamsRoutes } from './teams.routes';

/**
 * Gives the guard's redirect an address to land on without bringing in the real welcome page.
 */
@Component({ template: 'welcome' })
class WelcomeStubComponent {}

/** The root table's entries that these addresses reach: the teams and race areas and the welcome page. */
const ROOT = [
  { path: 'teams', children: TeamsModule },
  { path: 'race', children: raceRoutes },
  { path: 'user/welcome', component: WelcomeStubComponent },
];

/** The game frame, as the teams table names it. */
const FRAME = teamsRoutes[0].component;
/**
 * Found by a child it holds rather than by position, so reordering the race table does not matter.
 * If that child were gone this would be undefined, and the race frame test would fail.
 */
const RACE_FRAME = raceRoutes.find((route) =>
  route.children?.some((child) => child.path === 'watch-multiple-races'),
)?.component;
const MAINTENANCE = othersRoutes.find((route) => route.path === 'maintenance')?.component;
/**
 * Searches the direct children of the race entries, one level down.
 */
const DASHBOARD = raceRoutes
  .flatMap((route) => route.children ?? [])
  .find((route) => route.path === 'start-race')?.component;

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
  // Rejects when no route matches, and `land` passes that on to its caller. A guard's refusal does
  // not reject, so `land` then simply answers with wherever the router stands.
  await router.navigateByUrl(url);
  const pages: (Type<unknown> | null | undefined)[] = [];
  // Follows the first child from the root down, which is the whole chain while only the primary
  // outlet is used.
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (route) {
    // Grouping entries such as `teams` have no component and add no page.
    if (route.component) {
      pages.push(route.component);
    }
    route = route.firstChild;
  }
  return { url: router.url, pages };
}

describe('the teams area’s routes', () => {
  // The stored value is JSON text, so the inner quotes are part of it.
  beforeEach(() => localStorage.setItem('auth-token', '"key-1"'));
  afterEach(() => localStorage.clear());

  it.each([
    ['/teams/join-teams', JoinTeamsComponent],
    ['/teams/my-team', MyTeamComponent],
    ['/teams/leaderboard', LeaderboardComponent],
    ['/teams/owners-managers', OwnersManagersComponent],
    ['/teams/best-racers', BestRacersComponent],
  ])('%s opens its page in the game frame', async (url, page) => {
    // Exactly two pages: a further layout between the frame and the page would fail here.
    expect(await land(url)).toEqual({ url, pages: [FRAME, page] });
  });

  it('opens the race dashboard for the bare /teams, not the join-teams page', async () => {
    // The address changes as well as the page, since the redirect leaves the teams area.
    // `/teams/start-race` below shows the same two pages but keeps its own address.
    expect(await land('/teams')).toEqual({ url: '/race/start-race', pages: [FRAME, DASHBOARD] });
  });

  it.each([
    ['/teams/start-race', [FRAME, DASHBOARD]],
    ['/teams/maintenance', [MAINTENANCE]],
  ])('carries the pages of the areas it imports: %s', async (url, pages) => {
    // The maintenance page stands alone, with no frame around it.
    expect(await land(url)).toEqual({ url, pages });
  });

  /** The name of the page a navigation ended on (a page fetched on first use is named by its class). */
  const pageName = (pages: (Type<unknown> | null | undefined)[]) => pages.at(-1)?.name.replace(/^_/, '');

  it.each([
    ['/teams/contats', 'ContactsStaticComponent'],
    ['/teams/wallet-control?controlType=deposit', 'WalletControllerComponent'],
    ['/teams/affilate', 'AffilateComponent'],
    ['/teams/fuel-car/race-1', 'FuelCarComponent'],
  ])('opens %s in the game frame, as under the area that owns it', async (url, page) => {
    const landed = await land(url);
    // Compares the address, the outermost page and the innermost page's class name, so layouts in
    // between are left open. The address includes the query, as in `?controlType=deposit`.
    expect([landed.url, landed.pages[0], pageName(landed.pages)]).toEqual([url, FRAME, page]);
  });

  it('opens the fuel screen under /teams without a sign-in: the car pages carry no guard', async () => {
    // Undoes the token stored before each test, ahead of the navigation that would read it.
    localStorage.clear();
    const landed = await land('/teams/fuel-car/race-1');
    expect([landed.url, landed.pages[0], pageName(landed.pages)]).toEqual([
      '/teams/fuel-car/race-1',
      FRAME,
      'FuelCarComponent',
    ]);
  });

  it('opens the race views under /teams in the race frame', async () => {
    const landed = await land('/teams/watch-multiple-races');
    expect([landed.url, landed.pages[0], pageName(landed.pages)]).toEqual([
      '/teams/watch-multiple-races',
      RACE_FRAME,
      'MultiViewComponent',
    ]);
  });

  // The first address begins with a known page, but `join-teams` has no children to take the
  // remaining `more`, so the whole address fails to match.
  it.each(['/teams/join-teams/more', '/teams/garage/my-cars', '/teams/no-such-page'])(
    'opens no page for %s',
    async (url) => {
      await expect(land(url)).rejects.toThrow(/Cannot match any routes/);
    },
  );

  it('sends a visitor without a credential from /teams/join-teams to the welcome page', async () => {
    localStorage.clear();
    // The landing place is not checked here: the redirect is a navigation of its own and may still
    // be running when this one ends, hence the polling below.
    await land('/teams/join-teams');
    // The guard refuses and starts the navigation to the welcome page.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/user/welcome'));
  });
});
