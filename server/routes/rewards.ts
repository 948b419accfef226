import { ok } from '../http.ts';
import { signedIn } from '../request-player.ts';
import type { RouteContext } from './index.ts';

/** The team rewards. */
export function registerRewardRoutes({ router, world }: RouteContext): void {
  router.get(
    '/races/rewards',
    signedIn(world, (_req, player) => ok({ team_bonus: world.league.teamNamed(player.team)?.bonus ?? 0 })),
  );

  // Operations no screen calls.
  router.get(
    '/races/rewards/historical',
    signedIn(world, () => ok({})),
  );
  router.get(
    '/races/me/rewards',
    signedIn(world, () => ok({})),
  );
  router.get(
    '/races/rewards/stats',
    signedIn(world, () => ok({})),
  );
}
