/** What other areas may use of the others area. */
export { othersRoutes, othersRoutesWith } from './others.routes';
export type { AffilateComponent } from './affilate/affilate.component';

/** The affiliate panel, fetched when first shown (it stays out of the bundles that carry this table). */
export const loadAffilateComponent = () =>
  import('./affilate/affilate.component').then((module) => module.AffilateComponent);
