import { Routes } from '@angular/router';

import { carRoutes } from '../car';
import { othersRoutes } from '../others';
import { raceRoutes } from '../race';

/** The team table: teams and leaderboards. */
export const teamsRoutes: Routes = [];

/** The feature area under "teams": the others, car, race and teams tables. */
export const TeamsModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes, ...teamsRoutes];
