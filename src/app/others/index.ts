/** What other areas may use of the others area. */
export { othersRoutes } from './others.routes';
