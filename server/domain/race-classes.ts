import { RaceIdentifierTable, type RaceFamily } from '../../src/app/common/tables/race-identifier.table.ts';

/**
 * The race classes the local game server runs: every class of the app's race table, each on a schedule of its
 * own. A class always has one running race and one upcoming race: a race starts every period of its class; an
 * ordinary race runs the whole period, so the next one starts when it ends, and a tournament round leaves a
 * pause before the next round for the racers to refuel.
 */

export interface RaceClass {
  identifier: string;
  family: RaceFamily;
  fee: number;
  /** Seconds from one start to the next. */
  period: number;
  /** Seconds a race runs: the period, less the pause between two tournament rounds. */
  length: number;
  /** Races of this class are rounds of a tournament (19 rounds). */
  tournament: boolean;
}

/** Rounds of one tournament. */
export const TOURNAMENT_ROUNDS = 19;
/** Seconds between the end of a tournament round and the start of the next. */
export const ROUND_PAUSE = 90;

/** Each family's schedule: period in seconds, and whether its races are tournament rounds. */
const SCHEDULES: Record<RaceFamily, { period: number; tournament: boolean }> = {
  car_race_short: { period: 120, tournament: false },
  car_race_qev: { period: 180, tournament: false },
  car_race_portfolio: { period: 600, tournament: false },
  car_race_24hrs: { period: 900, tournament: false },
  wednesday_party_race: { period: 300, tournament: false },
  classic_tournament: { period: 270, tournament: true },
  golden_ticket: { period: 180, tournament: false },
  tournament_for_ticket: { period: 270, tournament: true },
  car_race_enduro: { period: 900, tournament: false },
  premium_tournament: { period: 270, tournament: true },
  premium_tournament_team: { period: 270, tournament: true },
  arvolt_tournament: { period: 270, tournament: true },
  binary_vs_race: { period: 120, tournament: false },
};

/** Every class, in the app's table order. */
export const RACE_CLASSES: readonly RaceClass[] = RaceIdentifierTable.map((row) => ({
  identifier: row.identifier,
  family: row.family,
  fee: row.fee,
  ...SCHEDULES[row.family],
  length: SCHEDULES[row.family].period - (SCHEDULES[row.family].tournament ? ROUND_PAUSE : 0),
}));

export function raceClass(identifier: string): RaceClass | undefined {
  return RACE_CLASSES.find((entry) => entry.identifier === identifier);
}
