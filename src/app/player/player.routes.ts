import { Routes } from '@angular/router';

/** The two-factor pages, with no frame and no guard. */
export const playerRoutes: Routes = [
  {
    path: 'setup-auth',
    loadComponent: () => import('./components/gauthr/gauthr.component').then((m) => m.GauthrComponent),
  },
  {
    path: 'disable-auth',
    loadComponent: () =>
      import('./components/dis-gauthr/dis-gauthr.component').then((m) => m.DisGauthrComponent),
  },
];

/** The feature area under "player". */
export const PlayerModule: Routes = [...playerRoutes];
