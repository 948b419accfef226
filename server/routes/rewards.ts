/*
 * Answers the signed-in player's team bonus, looked up by the team's name at each request; the
 * remaining reward routes share one handler that returns an empty record.
 */
import type { FastifyInstance } from 'fastify';

import type { RewardsSummary } from '../../src/app/api/records/index.ts';
import { signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** The team rewards. */
export function rewardRoutes(api: FastifyInstance, { world }: RouteContext): void {
  // A player whose team is not found gets a bonus of 0.
  api.get(
    '/races/rewards',
    signedIn(world, ({ player }): RewardsSummary => ({
      team_bonus: world.teams.teamNamed(player.team)?.bonus ?? 0,
    })),
  );

  // Operations no screen calls.
  const empty = signedIn(world, () => ({}));
  api.get('/races/rewards/historical', empty);
  api.get('/races/me/rewards', empty);
  api.get('/races/rewards/stats', empty);
}
