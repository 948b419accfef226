import { Routes } from '@angular/router';

import { othersRoutes } from '../others';

/** The player's-area table: transactions, race history and profile. */
export const yoursRoutes: Routes = [];

/** The feature area under "your-races" and "profile": the others and player's-area tables. */
export const YoursModule: Routes = [...othersRoutes, ...yoursRoutes];
