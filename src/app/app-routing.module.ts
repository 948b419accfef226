import { Routes } from '@angular/router';

/**
 * The root table: the first address segment picks a feature area, fetched on first use. The empty entry comes
 * first and consumes nothing, so the user area answers at the root and under "home" and "user" alike; an area
 * whose table matches nothing hands the address on to the next entry.
 */
export const AppRoutingModule: Routes = [
  { path: '', loadChildren: () => import('./user/user.routes').then((m) => m.UserModule) },
  { path: 'home', loadChildren: () => import('./user/user.routes').then((m) => m.UserModule) },
  { path: 'user', loadChildren: () => import('./user/user.routes').then((m) => m.UserModule) },
  { path: 'other', loadChildren: () => import('./others/others.routes').then((m) => m.OthersModule) },
  { path: 'car', loadChildren: () => import('./car/car.routes').then((m) => m.CarModule) },
  { path: 'player', loadChildren: () => import('./player/player.routes').then((m) => m.PlayerModule) },
  { path: 'race', loadChildren: () => import('./race/race.routes').then((m) => m.RaceModule) },
  { path: 'teams', loadChildren: () => import('./teams/teams.routes').then((m) => m.TeamsModule) },
  { path: 'your-races', loadChildren: () => import('./yours/yours.routes').then((m) => m.YoursModule) },
  { path: 'profile', loadChildren: () => import('./yours/yours.routes').then((m) => m.YoursModule) },
];
