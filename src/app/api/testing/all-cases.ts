import { cases as accountCases } from './account.cases';
import { cases as driversCases } from './drivers.cases';
import { cases as mfaAffiliatesHistoryCases } from './mfa-affiliates-history.cases';
import type { OperationCase } from './operation-case';
import { cases as racesCases } from './races.cases';

/** Every operation family's rows. */
export const allOperationCases: OperationCase[] = [
  ...racesCases,
  ...driversCases,
  ...accountCases,
  ...mfaAffiliatesHistoryCases,
];
