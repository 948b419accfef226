import { Routes } from '@angular/router';

import { carRoutes } from '../car';
import { othersRoutes } from '../others';
import { RaceLayoutComponent } from '../shell/race-layout/race-layout.component';
import { SiteLayoutComponent } from '../shell/site-layout/site-layout.component';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { StartRaceComponent } from './pages/start-race/start-race.component';

/** The race table: the lobby pages under the game frame, the race and duel views under the race frame. */
export const raceRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'start-race' },
  // The lobby pages share one game frame. The dashboard, the first page after sign-in, comes with the area; the
  // other lobby pages (with the quick-fuel and car pieces that they hold) are fetched when first opened.
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      { path: 'start-race', component: StartRaceComponent },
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
  // The live race and duel pages share one race frame; they are fetched when first opened.
  {
    path: '',
    component: RaceLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      {
        path: 'watch-race-3min/:id',
        loadComponent: () =>
          import('./components/watch-race-short/watch-race-short-page.component').then(
            (m) => m.WatchRaceShortPageComponent,
          ),
      },
      {
        path: 'watch-multiple-races',
        loadComponent: () => import('./multi-view/multi-view.component').then((m) => m.MultiViewComponent),
      },
      {
        path: 'binary-fuel',
        loadComponent: () =>
          import('./components/binary-initial-selection/binary-initial-selection.component').then(
            (m) => m.BinaryInitialSelectionComponent,
          ),
      },
      {
        path: 'binary-trade/:id/:starts',
        loadComponent: () =>
          import('./components/binary-trade/binary-trade-page.component').then(
            (m) => m.BinaryTradePageComponent,
          ),
      },
    ],
  },
];

/** The feature area under "race": the others, car and race tables. */
export const RaceModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes];
