import { Routes } from '@angular/router';

import { BridgeComponent } from '../bridge/bridge.component';
import { MaintenanceComponent } from '../common/components/maintenance/maintenance.component';
import { SiteLayoutComponent } from '../shell/site-layout/site-layout.component';
import { AuthUserGuard } from '../user/services/auth-user.guard';
import { RETURN_AFTER_SIGN_IN } from '../user/services/return-after-sign-in';

/**
 * The others table: wallet, transfer, affiliate and shell pages. The race, teams and player's areas carry it
 * too. The wallet pages are fetched on first use, and the QR library with them. `framedPages` join the table's
 * own logged-in pages in its one game frame, so moving between them keeps the frame.
 */
export function othersRoutesWith(framedPages: Routes = []): Routes {
  return [
    // No frame and no guard: it opens without a login.
    { path: 'maintenance', component: MaintenanceComponent },
    { path: '', pathMatch: 'full', redirectTo: '/race/start-race' },
    // The logged-in pages of this table (and the framed pages given) share one game frame; a page of another
    // table opens a frame of its own.
    {
      path: '',
      component: SiteLayoutComponent,
      canActivate: [AuthUserGuard],
      children: [
        {
          path: 'affilate',
          loadComponent: () => import('./affilate/affilate.component').then((m) => m.AffilateComponent),
        },
        {
          // The link of a withdrawal's confirmation e-mail; a signed-out player comes back to it after signing in.
          path: 'confirm/:id',
          data: { [RETURN_AFTER_SIGN_IN]: true },
          loadComponent: () =>
            import('./confirm-withdrawal/confirm-withdrawal.component').then(
              (m) => m.ConfirmWithdrawalComponent,
            ),
        },
        { path: 'loading', component: BridgeComponent },
        {
          path: 'wallet-control',
          loadComponent: () =>
            import('./wallet-control/wallet-controller.component').then((m) => m.WalletControllerComponent),
        },
        {
          path: 'transfer-nft',
          loadComponent: () =>
            import('./transfer-nft/transfer-nft.component').then((m) => m.TransferNftComponent),
        },
        {
          path: 'deposit-nft',
          loadComponent: () =>
            import('./deposit-nft/deposit-nft.component').then((m) => m.DepositNftComponent),
        },
        {
          path: 'withdraw-nft',
          loadComponent: () =>
            import('./withdraw-nft/withdraw-nft.component').then((m) => m.WithdrawNftComponent),
        },
        {
          // The path is spelled so; no link of the app leads there.
          path: 'contats',
          loadComponent: () =>
            import('./contacts-static/contacts-static.component').then((m) => m.ContactsStaticComponent),
        },
        ...framedPages,
      ],
    },
  ];
}

export const othersRoutes: Routes = othersRoutesWith();

/** The feature area under "other". */
export const OthersModule: Routes = [...othersRoutes];
