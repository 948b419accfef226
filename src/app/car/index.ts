/**
 * What other areas may use of the car area. The area's modules run nothing when loaded (package.json beside this
 * file says so to the bundler), so an area that takes only the route tables from here does not load the refuel
 * panel's code with them: the screens that show the panel take it from its own entry, `refuel-car/index.ts`.
 */
export { carRoutes } from './car.routes';
export { RefuelPanelState } from './refuel-car/refuel-panel-state';
