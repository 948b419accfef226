import { Routes } from '@angular/router';

import { carRoutes } from '../car';
import { SiteLayoutComponent } from '../common/layouts/site-layout/site-layout.component';
import { othersRoutes } from '../others';
import { raceRoutes } from '../race';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { BestRacersComponent } from './pages/best-racers/best-racers.component';

/** The team table: teams and leaderboards, under the game frame. */
export const teamsRoutes: Routes = [
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [{ path: 'best-racers', component: BestRacersComponent }],
  },
];

/** The feature area under "teams": the others, car, race and teams tables. */
export const TeamsModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes, ...teamsRoutes];
