import { cases as accountCases } from './account.cases';
import { cases as assetCases } from './assets.cases';
import { cases as chatSupportCases } from './chat-support.cases';
import { cases as driversCases } from './drivers.cases';
import { cases as leaderboardCases } from './leaderboard.cases';
import { cases as metricsCases } from './metrics.cases';
import { cases as mfaAffiliatesHistoryCases } from './mfa-affiliates-history.cases';
import type { OperationCase } from './operation-case';
import { cases as racesCases } from './races.cases';
import { cases as rewardsCases } from './rewards.cases';
import { cases as teamsCases } from './teams.cases';
import { cases as walletCases } from './wallet.cases';

/** Every operation family's rows. */
export const allOperationCases: OperationCase[] = [
  ...racesCases,
  ...driversCases,
  ...accountCases,
  ...mfaAffiliatesHistoryCases,
  ...assetCases,
  ...metricsCases,
  ...walletCases,
  ...teamsCases,
  ...leaderboardCases,
  ...rewardsCases,
  ...chatSupportCases,
];
