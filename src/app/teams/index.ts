/** What other areas may use of the teams area. */
export { teamsRoutes } from './teams.routes';
export { TeamModalTogglerService, type TeamModalState } from './services/team-modal-toggler.service';
