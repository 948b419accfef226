import { isMultibetLevel } from '../../common/tables/multibet-level.table';
import { isEditionLimited, quickFuelCarLimitOf } from '../../common/tables/race-car-limits.table';

/**
 * The race classes the client knows by name. A race identifier is the family, an underscore and a whole number
 * (the entry fee in QEV, 0 for a free class). Screens compare identifiers as exact strings and never cut one
 * into family and fee: the family and the fee of a class are read from this table.
 */

/** The four lists of the race-type screen, chosen by its query `raceType`. */
export type RaceTypeGroup = 'fast' | 'tournament' | 'special' | 'enduration';

/** The lists of the race-type screen, in the order the game-type selection offers them. */
export const RaceTypeGroups: readonly RaceTypeGroup[] = ['fast', 'tournament', 'special', 'enduration'];

/**
 * The affordability test of a class before the fuel screen: free (no test), balance (game wallet at least the
 * fee), balance-or-ticket (fee 1: game wallet at least 1 or a tournament ticket); none: never offered for fuelling.
 */
export type RaceEntryKind = 'free' | 'balance' | 'balance-or-ticket' | 'none';

/** The families carried in `race_type` and `new_race_type` of the race records. */
export type RaceFamily =
  | 'car_race_short'
  | 'car_race_qev'
  | 'car_race_portfolio'
  | 'car_race_24hrs'
  | 'wednesday_party_race'
  | 'classic_tournament'
  | 'golden_ticket'
  | 'tournament_for_ticket'
  | 'car_race_enduro'
  | 'premium_tournament'
  | 'premium_tournament_team'
  | 'arvolt_tournament'
  | 'binary_vs_race';

export interface RaceClassRow {
  identifier: string;
  family: RaceFamily;
  /** Entry fee in QEV; 0 for a free class. */
  fee: number;
  /** A dictionary holds the full label "race.type." + identifier. */
  hasFullLabel: boolean;
  /** A dictionary holds the short label "race.type." + identifier + "_simple". */
  hasShortLabel: boolean;
  /** Positions in the race-type screen's favourites list (0 to 22); empty when it has none. */
  favIndexes: readonly number[];
  /** The race-type list whose rows carry the class, or null. */
  group: RaceTypeGroup | null;
  entry: RaceEntryKind;
  /** The quick-fuel modal refuses a car beyond this many for the class. */
  quickFuelCarLimit?: 4 | 5;
  /** One of the fee levels the fuel screen offers for entering several races at once. */
  multibetLevel?: true;
  /** One car per edition plus one Arvolt car. */
  editionLimited?: true;
}

/** The fuel facts of a class, as the car limits and the multibet levels name them. */
function fuelFlags(
  identifier: string,
): Pick<RaceClassRow, 'quickFuelCarLimit' | 'multibetLevel' | 'editionLimited'> {
  const quickFuel = quickFuelCarLimitOf(identifier);
  return {
    ...(quickFuel ? { quickFuelCarLimit: quickFuel.max as 4 | 5 } : {}),
    ...(isMultibetLevel(identifier) ? { multibetLevel: true as const } : {}),
    ...(isEditionLimited(identifier) ? { editionLimited: true as const } : {}),
  };
}

function row(
  identifier: string,
  family: RaceFamily,
  fee: number,
  labels: 'full' | 'short' | 'both',
  favIndexes: readonly number[],
  group: RaceTypeGroup | null,
  entry: RaceEntryKind,
): RaceClassRow {
  return {
    identifier,
    family,
    fee,
    hasFullLabel: labels !== 'short',
    hasShortLabel: labels !== 'full',
    favIndexes,
    group,
    entry,
    ...fuelFlags(identifier),
  };
}

/** Every race class the client names, in a fixed order (within a race-type list, rows follow this order). */
export const RaceIdentifierTable: readonly RaceClassRow[] = [
  row('car_race_short_0', 'car_race_short', 0, 'both', [0], 'fast', 'free'),
  // The TRX-labelled fast races: no lobby row offers them; a listed race is tested by its `bet_amount`.
  row('car_race_short_10', 'car_race_short', 10, 'full', [], null, 'balance'),
  row('car_race_short_50', 'car_race_short', 50, 'full', [], null, 'balance'),
  row('car_race_short_100', 'car_race_short', 100, 'full', [], null, 'balance'),
  row('car_race_short_500', 'car_race_short', 500, 'full', [4], null, 'balance'),
  row('car_race_short_1000', 'car_race_short', 1000, 'full', [5], null, 'balance'),
  row('car_race_qev_1', 'car_race_qev', 1, 'both', [13], 'fast', 'balance-or-ticket'),
  row('car_race_qev_3', 'car_race_qev', 3, 'full', [14], null, 'balance'),
  row('car_race_qev_5', 'car_race_qev', 5, 'both', [15], 'fast', 'balance'),
  row('car_race_qev_10', 'car_race_qev', 10, 'both', [1], 'fast', 'balance'),
  row('car_race_qev_50', 'car_race_qev', 50, 'both', [2], 'fast', 'balance'),
  row('car_race_qev_100', 'car_race_qev', 100, 'both', [3], 'fast', 'balance'),
  row('car_race_portfolio_0', 'car_race_portfolio', 0, 'both', [], null, 'free'),
  row('car_race_24hrs_1000', 'car_race_24hrs', 1000, 'full', [6], null, 'balance'),
  row('wednesday_party_race_0', 'wednesday_party_race', 0, 'both', [7], 'special', 'free'),
  row('classic_tournament_0', 'classic_tournament', 0, 'both', [8], 'tournament', 'free'),
  row('classic_tournament_5', 'classic_tournament', 5, 'both', [9], 'tournament', 'balance'),
  row('classic_tournament_10', 'classic_tournament', 10, 'both', [10], 'tournament', 'balance'),
  row('classic_tournament_50', 'classic_tournament', 50, 'both', [], null, 'balance'),
  row('classic_tournament_100', 'classic_tournament', 100, 'both', [11], 'tournament', 'balance'),
  row('classic_tournament_1000', 'classic_tournament', 1000, 'both', [], null, 'balance'),
  // The quick-fuel modal treats all four golden-ticket classes as free races.
  row('golden_ticket_0', 'golden_ticket', 0, 'full', [12], null, 'free'),
  row('golden_ticket_10', 'golden_ticket', 10, 'full', [], null, 'balance'),
  row('golden_ticket_100', 'golden_ticket', 100, 'full', [], null, 'balance'),
  row('golden_ticket_1000', 'golden_ticket', 1000, 'full', [], null, 'balance'),
  row('tournament_for_ticket_0', 'tournament_for_ticket', 0, 'both', [16, 17], null, 'free'),
  row('car_race_enduro_1', 'car_race_enduro', 1, 'both', [18], 'enduration', 'balance-or-ticket'),
  row('car_race_enduro_5', 'car_race_enduro', 5, 'both', [19], 'enduration', 'balance'),
  row('car_race_enduro_10', 'car_race_enduro', 10, 'both', [20], 'enduration', 'balance'),
  row('car_race_enduro_50', 'car_race_enduro', 50, 'both', [21], 'enduration', 'balance'),
  row('car_race_enduro_100', 'car_race_enduro', 100, 'both', [22], 'enduration', 'balance'),
  row('premium_tournament_0', 'premium_tournament', 0, 'short', [], null, 'free'),
  row('premium_tournament_team_0', 'premium_tournament_team', 0, 'short', [], null, 'free'),
  row('arvolt_tournament_0', 'arvolt_tournament', 0, 'short', [], null, 'free'),
  // The one-against-one duel (track 0); entered through the duel screens, never through fuelling.
  row('binary_vs_race_1', 'binary_vs_race', 1, 'both', [], null, 'none'),
];

const byIdentifier = new Map(RaceIdentifierTable.map((entry) => [entry.identifier, entry]));

/** The class row of an identifier; undefined for an identifier the table lacks (which is still valid). */
export function raceClassOf(identifier: string | null | undefined): RaceClassRow | undefined {
  return identifier == null ? undefined : byIdentifier.get(identifier);
}

/** The classes of one family, in table order. */
export function raceClassesOfFamily(family: string): RaceClassRow[] {
  return RaceIdentifierTable.filter((entry) => entry.family === family);
}

/** The rows of one race-type list, in table order (which is ascending fee within each list). */
export function raceClassesOfGroup(group: RaceTypeGroup): RaceClassRow[] {
  return RaceIdentifierTable.filter((entry) => entry.group === group);
}

/** Dictionary key of a class's full label; built for any identifier, known or not. */
export function raceFullLabelKey(identifier: string): string {
  return `race.type.${identifier}`;
}

/** Dictionary key of a class's short label; built for any identifier, known or not. */
export function raceShortLabelKey(identifier: string): string {
  return `race.type.${identifier}_simple`;
}

/** The label of every tournament round, whatever its class. */
export const TournamentRoundLabelKey = 'race.type.classic_tournament';

/** A race that belongs to a tournament (a round of nineteen) carries a tournament id. */
export function isTournamentRound(race: { tournament_id?: number | string | null }): boolean {
  return race.tournament_id !== null && race.tournament_id !== undefined;
}

/** The full-label key of a listed race: the tournament label for a tournament round, else the class's own. */
export function raceLabelKey(race: {
  race_identifier: string;
  tournament_id?: number | string | null;
}): string {
  return isTournamentRound(race) ? TournamentRoundLabelKey : raceFullLabelKey(race.race_identifier);
}

/** Police races get a scenery of their own: every identifier that contains "cops". */
export function isPoliceRace(identifier: string): boolean {
  return identifier.includes('cops');
}

/**
 * The race-type screen's 23 favourite entries, index 0 to 22 ("tournament_for_ticket_0" stands at 16 and 17).
 */
export const RaceTypeFavouriteEntries: readonly string[] = (() => {
  const entries: string[] = [];
  for (const entry of RaceIdentifierTable) {
    for (const index of entry.favIndexes) {
      entries[index] = entry.identifier;
    }
  }
  return entries;
})();
