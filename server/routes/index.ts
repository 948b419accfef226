import type { Router } from '../http.ts';
import type { World } from '../world.ts';
import { registerAccount } from './account.ts';
import { registerDuel } from './duel.ts';
import { registerHistory } from './history.ts';
import { registerPlayer } from './player.ts';
import { registerRaces } from './races.ts';
import { registerAssetRoutes } from './assets.ts';
import { registerLeaderboardRoutes } from './leaderboard.ts';
import { registerMetricsRoutes } from './metrics.ts';
import { registerRewardRoutes } from './rewards.ts';
import { registerSocialRoutes } from './social.ts';
import { registerTeamRoutes } from './teams.ts';
import { registerWalletRoutes } from './wallet.ts';

export interface RouteContext {
  router: Router;
  social: Router;
  world: World;
}

/** Registers every operation family of the local game server. */
export function registerRoutes(context: RouteContext): void {
  registerAccount(context);
  registerPlayer(context);
  registerRaces(context);
  registerDuel(context);
  registerHistory(context);
  registerAssetRoutes(context);
  registerWalletRoutes(context);
  registerMetricsRoutes(context);
  registerTeamRoutes(context);
  registerLeaderboardRoutes(context);
  registerRewardRoutes(context);
  registerSocialRoutes(context);
}
