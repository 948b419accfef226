import { cases as assetCases } from './assets.cases';
import { cases as leaderboardCases } from './leaderboard.cases';
import { cases as metricsCases } from './metrics.cases';
import type { OperationCase } from './operation-case';
import { cases as rewardsCases } from './rewards.cases';
import { cases as teamsCases } from './teams.cases';
import { cases as walletCases } from './wallet.cases';

/** Every operation family's rows. */
export const allOperationCases: OperationCase[] = [
  ...assetCases,
  ...metricsCases,
  ...walletCases,
  ...teamsCases,
  ...leaderboardCases,
  ...rewardsCases,
];
