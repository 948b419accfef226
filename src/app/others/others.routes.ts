import { Routes } from '@angular/router';

import { BridgeComponent } from '../bridge/bridge.component';
import { MaintenanceComponent } from '../common/components/maintenance/maintenance.component';
import { SiteLayoutComponent } from '../common/layouts/site-layout/site-layout.component';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { ContactsStaticComponent } from './contacts-static/contacts-static.component';

/** The others table: wallet, transfer and shell pages. The race, teams and player's areas carry it too. */
export const othersRoutes: Routes = [
  // No frame and no guard: it opens without a login.
  { path: 'maintenance', component: MaintenanceComponent },
  { path: '', pathMatch: 'full', redirectTo: '/race/start-race' },
  // The logged-in pages of this table share one game frame; a page of another table opens a frame of its own.
  {
    path: '',
    component: SiteLayoutComponent,
    canActivate: [AuthUserGuard],
    children: [
      { path: 'loading', component: BridgeComponent },
      // The path is spelled so; no link of the app leads there.
      { path: 'contats', component: ContactsStaticComponent },
    ],
  },
];

/** The feature area under "other". */
export const OthersModule: Routes = [...othersRoutes];
