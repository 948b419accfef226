import type { OperationCase } from './operation-case';

/** Every operation family's rows. */
export const allOperationCases: OperationCase[] = [];
