import { Routes } from '@angular/router';

import { carRoutes } from '../car';
import { SiteLayoutComponent } from '../shell/site-layout/site-layout.component';
import { othersRoutes } from '../others';
import { raceRoutes } from '../race';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { BestRacersComponent } from './pages/best-racers/best-racers.component';
import { JoinTeamsComponent } from './pages/join-teams/join-teams.component';
import { LeaderboardComponent } from './pages/leaderboard/leaderboard.component';
import { MyTeamComponent } from './pages/my-team/my-team.component';
import { OwnersManagersComponent } from './pages/owners-managers/owners-managers.component';

/** The team table: teams and leaderboards, under the game frame. */
export const teamsRoutes: Routes = [
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      // A prefix redirect: for any longer address it fails and the page of that address answers. The bare
      // address never gets here: the others table's redirect to the race dashboard comes first.
      { path: '', redirectTo: 'join-teams', pathMatch: 'prefix' },
      { path: 'join-teams', component: JoinTeamsComponent },
      { path: 'my-team', component: MyTeamComponent },
      { path: 'leaderboard', component: LeaderboardComponent },
      { path: 'owners-managers', component: OwnersManagersComponent },
      { path: 'best-racers', component: BestRacersComponent },
    ],
  },
];

/** The feature area under "teams": the others, car, race and teams tables. */
export const TeamsModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes, ...teamsRoutes];
