import { Routes } from '@angular/router';

import { UserModule } from './user/user.routes';

/**
 * The root table: the first address segment picks a feature area, fetched on first use. The empty entry comes
 * first and consumes nothing, so the user area answers at the root and under "home" and "user" alike; an area
 * whose table matches nothing hands the address on to the next entry.
 * Since every address reads the user area's table first, that table (and only the table: its frame and screens
 * are fetched with their pages) comes with the start-up instead of one fetch later.
 */
export const AppRoutingModule: Routes = [
  { path: '', loadChildren: () => UserModule },
  { path: 'home', loadChildren: () => UserModule },
  { path: 'user', loadChildren: () => UserModule },
  { path: 'other', loadChildren: () => import('./others/others.routes').then((m) => m.OthersModule) },
  { path: 'car', loadChildren: () => import('./car/car.routes').then((m) => m.CarModule) },
  { path: 'player', loadChildren: () => import('./player/player.routes').then((m) => m.PlayerModule) },
  { path: 'race', loadChildren: () => import('./race/race.routes').then((m) => m.RaceModule) },
  { path: 'teams', loadChildren: () => import('./teams/teams.routes').then((m) => m.TeamsModule) },
  { path: 'your-races', loadChildren: () => import('./yours/yours.routes').then((m) => m.YoursModule) },
  { path: 'profile', loadChildren: () => import('./yours/yours.routes').then((m) => m.YoursModule) },
  // An address that no area answers opens what the bare address opens, instead of an empty page.
  { path: '**', redirectTo: '' },
];
