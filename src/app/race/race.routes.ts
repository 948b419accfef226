import { Routes } from '@angular/router';

import { carRoutes } from '../car/car.routes';
import { othersRoutes } from '../others/others.routes';

/** The race table: the lobby pages under the game frame, the race and duel views under the race frame. */
export const raceRoutes: Routes = [];

/** The feature area under "race": the others, car and race tables. */
export const RaceModule: Routes = [...othersRoutes, ...carRoutes, ...raceRoutes];
