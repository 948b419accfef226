import { ARVOLT_MODEL, type CarEdition, fuelScreenEditionOf } from './car-edition.table';

/**
 * The client's limits on the cars of one sign-up. The fuel screen applies the edition rule and the general
 * maximum, in that order, to every pick (an un-pick is never limited); the quick-fuel modal applies its own
 * per-class maximum instead.
 */

/** The classes that take one car of each edition plus one extra Arvolt car. */
export const EditionLimitedClasses: readonly string[] = [
  'arvolt_tournament_0',
  'premium_tournament_0',
  'premium_tournament_team_0',
];
export const EDITION_LIMIT_MESSAGE = 'You can fuel only one car from each edition + one extra arvolt car.';

/** Cars of one sign-up on the fuel screen, in every race. */
export const MAX_CARS_PER_SIGNUP = 5;
export const MAX_CARS_MESSAGE = 'You can fuel a maximum of 5 cars';

export interface QuickFuelCarLimit {
  identifiers: readonly string[];
  /** The most cars one quick sign-up takes; a further pick is refused. */
  max: number;
  message: string;
}

export const QuickFuelCarLimits: readonly QuickFuelCarLimit[] = [
  { identifiers: ['car_race_short_0'], max: 5, message: 'You can fuel max 5 cars on free race' },
  {
    identifiers: [
      'golden_ticket_0',
      'golden_ticket_10',
      'golden_ticket_100',
      'golden_ticket_1000',
      'wednesday_party_race_0',
      'classic_tournament_0',
    ],
    max: 4,
    message: 'You can fuel max 4 cars on free race',
  },
];

export const RaceCarLimits = {
  editionLimited: EditionLimitedClasses,
  editionMessage: EDITION_LIMIT_MESSAGE,
  maxCars: MAX_CARS_PER_SIGNUP,
  maxCarsMessage: MAX_CARS_MESSAGE,
  quickFuel: QuickFuelCarLimits,
} as const;

export function isEditionLimited(identifier: string | null | undefined): boolean {
  return identifier != null && EditionLimitedClasses.includes(identifier);
}

/** The quick-fuel limit of a class; none for a class (or a race hash) the table does not name. */
export function quickFuelCarLimitOf(identifier: string | null | undefined): QuickFuelCarLimit | undefined {
  return identifier == null
    ? undefined
    : QuickFuelCarLimits.find((limit) => limit.identifiers.includes(identifier));
}

/**
 * Where the edition rule counts a car: its edition (the free car and the special models from 41 up, but 50 and
 * 60, in edition 1), apart for the Arvolt car, or nowhere.
 */
export function editionRuleGroupOf(model: number): CarEdition | 'arvolt' | undefined {
  return model === ARVOLT_MODEL ? 'arvolt' : fuelScreenEditionOf(model);
}

/** The edition rule: may a car of this model join the picked cars? One car of each edition, and one Arvolt car. */
export function editionRuleAllows(pickedModels: readonly number[], model: number): boolean {
  const group = editionRuleGroupOf(model);
  const groups = pickedModels.map(editionRuleGroupOf);
  if (group === 'arvolt') {
    return !groups.includes('arvolt');
  }
  return group === undefined || !groups.includes(group);
}
