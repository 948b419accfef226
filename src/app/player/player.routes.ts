import { Routes } from '@angular/router';

/** The two-factor pages, with no frame and no guard. */
export const playerRoutes: Routes = [];

/** The feature area under "player". */
export const PlayerModule: Routes = [...playerRoutes];
