import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account.ts';
import { assetRoutes } from './assets.ts';
import { chatRoutes } from './chat.ts';
import type { RouteContext } from './context.ts';
import { duelRoutes } from './duel.ts';
import { historyRoutes } from './history.ts';
import { leaderboardRoutes } from './leaderboard.ts';
import { metricsRoutes } from './metrics.ts';
import { playerRoutes } from './player.ts';
import { raceRoutes } from './races.ts';
import { rewardRoutes } from './rewards.ts';
import { supportRoutes } from './support.ts';
import { teamRoutes } from './teams.ts';
import { walletRoutes } from './wallet.ts';

export { socialRoutes } from './social.ts';

/** Registers every operation family of the REST interface on its base. */
export function apiRoutes(api: FastifyInstance, context: RouteContext): void {
  // Races that finished since the last request pay their prizes first, so every answer sees them paid.
  api.addHook('preHandler', async () => context.world.races.settleFinished());
  accountRoutes(api, context);
  playerRoutes(api, context);
  raceRoutes(api, context);
  duelRoutes(api, context);
  historyRoutes(api, context);
  assetRoutes(api, context);
  walletRoutes(api, context);
  metricsRoutes(api);
  teamRoutes(api, context);
  leaderboardRoutes(api, context);
  rewardRoutes(api, context);
  chatRoutes(api, context);
  supportRoutes(api, context);
}
