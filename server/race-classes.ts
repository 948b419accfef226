/**
 * The race classes the local game server runs, one schedule each. Every class always has one running race and
 * one upcoming race: a race runs for its class's period and the next one starts when it ends.
 */

export interface RaceClass {
  identifier: string;
  family: string;
  fee: number;
  /** Seconds from one start to the next; a race runs this long. */
  period: number;
  /** Races of this class are rounds of a tournament (19 rounds). */
  tournament: boolean;
}

const FAST = 180;

function cls(identifier: string, period = FAST, tournament = false): RaceClass {
  const cut = identifier.lastIndexOf('_');
  return {
    identifier,
    family: identifier.slice(0, cut),
    fee: Number(identifier.slice(cut + 1)),
    period,
    tournament,
  };
}

export const RACE_CLASSES: RaceClass[] = [
  cls('car_race_short_0', 120),
  ...[10, 50, 100, 500, 1000].map((fee) => cls(`car_race_short_${fee}`, 120)),
  ...[1, 3, 5, 10, 50, 100].map((fee) => cls(`car_race_qev_${fee}`)),
  cls('car_race_portfolio_0', 600),
  cls('car_race_24hrs_1000', 900),
  cls('wednesday_party_race_0', 300),
  ...[0, 5, 10, 50, 100, 1000].map((fee) => cls(`classic_tournament_${fee}`, FAST, true)),
  ...[0, 10, 100, 1000].map((fee) => cls(`golden_ticket_${fee}`)),
  cls('tournament_for_ticket_0', FAST, true),
  ...[1, 5, 10, 50, 100].map((fee) => cls(`car_race_enduro_${fee}`, 900)),
  cls('premium_tournament_0', FAST, true),
  cls('premium_tournament_team_0', FAST, true),
  cls('arvolt_tournament_0', FAST, true),
  cls('binary_vs_race_1', 120),
];

export function raceClass(identifier: string): RaceClass | undefined {
  return RACE_CLASSES.find((entry) => entry.identifier === identifier);
}
