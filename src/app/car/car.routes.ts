import { Routes } from '@angular/router';

import { SiteLayoutComponent } from '../shell/site-layout/site-layout.component';

/** The fuel table: the fuel screen of a race, by race hash or race class, in the game frame and open to all. */
export const carFuelRoutes: Routes = [
  {
    path: '',
    component: SiteLayoutComponent,
    children: [
      {
        path: 'fuel-car/:id',
        loadComponent: () => import('./fuel-car/fuel-car.component').then((m) => m.FuelCarComponent),
      },
    ],
  },
];

/** The garage table: favourite cars and the NFT market, in the game frame and open to all. */
export const carGarageRoutes: Routes = [
  {
    path: '',
    component: SiteLayoutComponent,
    children: [
      {
        path: 'favourite-cars',
        loadComponent: () =>
          import('./favourite-cars/favourite-cars.component').then((m) => m.FavouriteCarsComponent),
      },
      {
        path: 'nft-market',
        loadComponent: () => import('./nft-market/nft-market.component').then((m) => m.NftMarketComponent),
      },
    ],
  },
];

/** Both car tables, in the order the car, race and teams areas carry them. */
export const carRoutes: Routes = [...carFuelRoutes, ...carGarageRoutes];

/** The feature area under "car"; "/car" alone opens the market. */
export const CarModule: Routes = [{ path: '', pathMatch: 'full', redirectTo: 'nft-market' }, ...carRoutes];
