/** What other areas may use of the race area. */
export { raceRoutes } from './race.routes';
