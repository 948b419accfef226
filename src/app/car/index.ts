/** What other areas may use of the car area. */
export { carRoutes } from './car.routes';
