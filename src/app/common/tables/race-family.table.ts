import { RaceFamily, RaceIdentifierTable } from './race-identifier.table';

export interface RaceFamilyRow {
  family: RaceFamily;
  /** What the family is. */
  description: string;
}

/** The families of `race_type` and `new_race_type`; screens compare them as exact strings. */
export const RaceFamilyTable: readonly RaceFamilyRow[] = [
  {
    family: 'car_race_short',
    description: 'the free fast race: every 2 minutes, 30 seconds long, NFT and non-NFT cars',
  },
  {
    family: 'car_race_portfolio',
    description: 'the portfolio race: every 10 minutes, 30 seconds long, NFT and non-NFT cars',
  },
  { family: 'premium_tournament', description: 'the NFT tournament' },
  { family: 'premium_tournament_team', description: 'the team tournament' },
  { family: 'arvolt_tournament', description: 'the tournament of the Arvolt car edition' },
  {
    family: 'car_race_enduro',
    description: 'enduro races with a 15-minute time frame, entered with the saved fast fuel',
  },
  { family: 'binary_vs_race', description: 'the one-against-one duel' },
  { family: 'car_race_qev', description: 'paid fast races in QEV' },
  { family: 'classic_tournament', description: 'tournaments' },
  { family: 'tournament_for_ticket', description: 'the free tournament' },
  { family: 'golden_ticket', description: 'golden-ticket races' },
  { family: 'car_race_24hrs', description: 'the golden race' },
  { family: 'wednesday_party_race', description: 'the Wednesday race' },
];

/** The fixed family names compared by the screens. */
export const RaceFamilies = {
  freeRace: 'car_race_short',
  portfolio: 'car_race_portfolio',
  premiumTournament: 'premium_tournament',
  teamTournament: 'premium_tournament_team',
  arvoltTournament: 'arvolt_tournament',
  enduro: 'car_race_enduro',
  duel: 'binary_vs_race',
} as const satisfies Record<string, RaceFamily>;

/** Dictionary keys of the enduro races' heading and description. */
export const EnduroHeadingKey = 'race.type.enduro_heading';
export const EnduroTextKey = 'race.type.enduro_text';

const families = new Set<string>(RaceFamilyTable.map((entry) => entry.family));

export function isRaceFamily(value: unknown): value is RaceFamily {
  return typeof value === 'string' && families.has(value);
}

/** The family row of a name; undefined for a name the table lacks. */
export function raceFamilyOf(family: string | null | undefined): RaceFamilyRow | undefined {
  return RaceFamilyTable.find((entry) => entry.family === family);
}

/** The identifiers of a family's classes, in class table order. */
export function familyClassIdentifiers(family: RaceFamily): string[] {
  return RaceIdentifierTable.filter((entry) => entry.family === family).map((entry) => entry.identifier);
}

/** A running race of the duel family opens the duel screen instead of the race view. */
export function isDuelRace(race: { new_race_type?: string | null }): boolean {
  return race.new_race_type === RaceFamilies.duel;
}
