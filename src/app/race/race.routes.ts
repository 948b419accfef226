import { Routes } from '@angular/router';

import { carRoutes } from '../car';
import { othersRoutes } from '../others';
import { SiteLayoutComponent } from '../common/layouts/site-layout/site-layout.component';
import { AuthUserGuard } from '../user/services/auth-user.guard';

/** The race table: the lobby pages under the game frame, the race and duel views under the race frame. */
export const raceRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'start-race' },
  // The lobby pages share one game frame; each page is fetched when it is first opened.
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      {
        path: 'start-race',
        loadComponent: () =>
          import('./pages/start-race/start-race.component').then((m) => m.StartRaceComponent),
      },
      {
        path: 'all-races',
        loadComponent: () => import('./pages/all-races/all-races.component').then((m) => m.AllRacesComponent),
      },
      {
        path: 'race-type',
        loadComponent: () => import('./pages/race-type/race-type.component').then((m) => m.RaceTypeComponent),
      },
      {
        path: 'race-selection',
        loadComponent: () =>
          import('./pages/race-selection/race-selection.component').then((m) => m.RaceSelectionComponent),
      },
    ],
  },
];

/** The feature area under "race": the others, car and race tables. */
export const RaceModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes];
