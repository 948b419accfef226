import { Route } from '@angular/router';

import { AppRoutingModule } from './app-routing.module';
import { CarModule } from './car/car.routes';
import { OthersModule } from './others/others.routes';
import { PlayerModule } from './player/player.routes';
import { RaceModule } from './race/race.routes';
import { TeamsModule } from './teams/teams.routes';
import { UserModule } from './user/user.routes';
import { YoursModule } from './yours/yours.routes';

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
    const index = AppRoutingModule.findIndex((route) => route.path === path);
    const order = ['', 'home', 'user', 'other', 'car', 'player', 'race', 'teams', 'your-races', 'profile'];
    expect(index).toBe(order.indexOf(path));
    expect(await areaOf(AppRoutingModule[index])).toBe(area);
  });

  it('has no guard, redirect or catch-all of its own', () => {
    for (const route of AppRoutingModule) {
      expect(route.canActivate ?? route.canMatch ?? route.redirectTo ?? null).toBeNull();
      expect(route.path).not.toBe('**');
    }
    expect(AppRoutingModule).toHaveLength(10);
  });
});
