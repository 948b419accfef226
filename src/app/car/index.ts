/** What other areas may use of the car area. */
export { carRoutes } from './car.routes';
export { RefuelCarComponent } from './refuel-car/refuel-car.component';
export { RefuelPanelState } from './refuel-car/refuel-panel-state';
