/*
 * Checks the root route table twice: first as data, by position, loaded area and absence of
 * guards, then through a real router that is sent to an address and asked where it ended up.
 * Position matters because the router takes the first entry that matches.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { CarModule } from './car/car.routes';
import { OthersModule } from './others/others.routes';
import { PlayerModule } from './player/player.routes';
import { RaceModule } from './race/race.routes';
import { TeamsModule } from './teams/teams.routes';
import { UserModule } from './user/user.routes';
import { YoursModule } from './yours/yours.routes';

/**
 * The cast narrows the wide type of loadChildren to a plain loader. Entries that return their
 * table directly work as well, since the async function wraps the value in a promise.
 */
async function areaOf(route: Route): Promise<unknown> {
  const load = route.loadChildren as () => Promise<unknown>;
  return load();
}

describe('root route table', () => {
  it.each([
    ['', UserModule],
    ['home', UserModule],
    ['user', UserModule],
    ['other', OthersModule],
    ['car', CarModule],
    ['player', PlayerModule],
    ['race', RaceModule],
    ['teams', TeamsModule],
    ['your-races', YoursModule],
    ['profile', YoursModule],
  ])('in order, "%s" loads its area', async (path, area) => {
    // An unknown path gives -1 and so can't equal its place in the list; 'race', for example, must
    // be found at 6.
    const index = AppRoutingModule.findIndex((route) => route.path === path);
    const order = ['', 'home', 'user', 'other', 'car', 'player', 'race', 'teams', 'your-races', 'profile'];
    expect(index).toBe(order.indexOf(path));
    expect(await areaOf(AppRoutingModule[index])).toBe(area);
  });

  it('has no guard or redirect of its own but the catch-all, which comes last', () => {
    const areas = AppRoutingModule.slice(0, -1);
    for (const route of areas) {
      // The chain yields the first setting that is neither null nor undefined, so even a redirect
      // to '' would fail the check.
      expect(route.canActivate ?? route.canMatch ?? route.redirectTo ?? null).toBeNull();
      expect(route.path).not.toBe('**');
    }
    expect(areas).toHaveLength(10);
    expect(AppRoutingModule.at(-1)).toEqual({ path: '**', redirectTo: '' });
  });
});

describe('the user area at the bare address', () => {
  // '/race/no-such-page' matches the race entry first; with no child to match, the router goes on
  // to the catch-all and from there to the bare address.
  it.each(['/', '/home', '/user', '/no/such/page', '/race/no-such-page'])(
    '%s opens the welcome page',
    async (url) => {
      TestBed.configureTestingModule({
        providers: [provideRouter(AppRoutingModule), provideTranslateService({ lang: 'en' })],
      });
      const router = TestBed.inject(Router);
      await router.navigateByUrl(url);
      expect(router.url).toBe('/user/welcome');
    },
  );

  it('leaves the addresses of other areas to them', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter(AppRoutingModule), provideTranslateService({ lang: 'en' })],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/other/maintenance');
    expect(router.url).toBe('/other/maintenance');
  });
});
