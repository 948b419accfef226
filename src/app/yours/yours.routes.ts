import { Routes } from '@angular/router';

import { SiteLayoutComponent } from '../common/layouts/site-layout/site-layout.component';
import { othersRoutes } from '../others';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { MyProfileComponent } from './pages/my-profile/my-profile.component';
import { MyRacesComponent } from './pages/my-races/my-races.component';
import { TransactionsComponent } from './pages/transactions/transactions.component';

/**
 * The player's-area table: transactions, race history and profile, under the game frame. It has no page of its
 * own for the empty path: the others table's redirect to the race dashboard answers the bare prefixes.
 */
export const yoursRoutes: Routes = [
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      { path: 'transactions', component: TransactionsComponent },
      { path: 'transactions/my-races', component: MyRacesComponent },
      { path: 'my-profile', component: MyProfileComponent },
    ],
  },
];

/** The feature area under "your-races" and "profile": the others and player's-area tables. */
export const YoursModule: Routes = [...othersRoutes, ...yoursRoutes];
