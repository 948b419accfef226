import { Routes } from '@angular/router';

import { BridgeComponent } from '../bridge/bridge.component';
import { MaintenanceComponent } from '../common/components/maintenance/maintenance.component';
import { AuthUserGuard } from '../user/services/auth-user.guard';

/** The others table: wallet, transfer and shell pages. The race, teams and player's areas carry it too. */
export const othersRoutes: Routes = [
  // No frame and no guard: it opens without a login.
  { path: 'maintenance', component: MaintenanceComponent },
  { path: '', pathMatch: 'full', redirectTo: '/race/start-race' },
  // Belongs under the game frame with the other logged-in pages once that frame exists.
  { path: 'loading', component: BridgeComponent, canActivate: [AuthUserGuard] },
];

/** The feature area under "other". */
export const OthersModule: Routes = [...othersRoutes];
