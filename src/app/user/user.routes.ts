import { Routes } from '@angular/router';

/**
 * The user area: account and public pages. It is tried first for every address, so it answers only its own
 * paths and never claims the first segment of another area.
 */
export const userRoutes: Routes = [];

/** The feature area at the root and under "home" and "user". */
export const UserModule: Routes = [...userRoutes];
