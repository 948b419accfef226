import { Routes } from '@angular/router';

/** The fuel table (the fuel page of a race). */
export const carFuelRoutes: Routes = [];

/** The garage table (favourite cars and the NFT market). */
export const carGarageRoutes: Routes = [];

/** Both car tables, in the order the car, race and teams areas carry them. */
export const carRoutes: Routes = [...carFuelRoutes, ...carGarageRoutes];

/** The feature area under "car". */
export const CarModule: Routes = [...carRoutes];
