import type { Router } from '../http.ts';
import type { World } from '../world.ts';

export interface RouteContext {
  router: Router;
  social: Router;
  world: World;
}

/** Registers every operation family of the local game server. */
export function registerRoutes(_context: RouteContext): void {
  // Each operation family adds its routes here.
}
