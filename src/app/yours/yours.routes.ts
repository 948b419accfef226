import { Routes } from '@angular/router';

import { othersRoutesWith } from '../others';
import { MyProfileComponent } from './pages/my-profile/my-profile.component';
import { MyRacesComponent } from './pages/my-races/my-races.component';
import { TransactionsComponent } from './pages/transactions/transactions.component';

/**
 * The player's-area pages: transactions, race history and profile. They have no page of their own for the empty
 * path: the others table's redirect to the race dashboard answers the bare prefixes.
 */
export const yoursRoutes: Routes = [
  { path: 'transactions', component: TransactionsComponent },
  { path: 'transactions/my-races', component: MyRacesComponent },
  { path: 'my-profile', component: MyProfileComponent },
];

/**
 * The feature area under "your-races" and "profile": the others table with the player's-area pages in its game
 * frame, so going from the profile to the wallet (or back) keeps the frame.
 */
export const YoursModule: Routes = othersRoutesWith(yoursRoutes);
