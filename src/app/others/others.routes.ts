import { Routes } from '@angular/router';

import { BridgeComponent } from '../bridge/bridge.component';

/** The others table: wallet, transfer and shell pages. The race, teams and player's areas carry it too. */
export const othersRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/race/start-race' },
  { path: 'loading', component: BridgeComponent },
];

/** The feature area under "other". */
export const OthersModule: Routes = [...othersRoutes];
