import { Routes } from '@angular/router';

import { carRoutes } from '../car/car.routes';
import { othersRoutes } from '../others/others.routes';
import { raceRoutes } from '../race/race.routes';

/** The team table: teams and leaderboards. */
export const teamsRoutes: Routes = [];

/** The feature area under "teams": the others, car, race and teams tables. */
export const TeamsModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes, ...teamsRoutes];
