import type { NextRace } from '../../api/records';
import {
  RaceClassRow,
  RaceTypeFavouriteEntries,
  RaceTypeGroup,
  RaceTypeGroups,
  raceClassesOfGroup,
} from '../../common/tables/race-identifier.table';
import { EntryFunds, RaceEntry, classEntry } from '../../common/rules/race-entry.rule';

/** The list of the race-type screen for a `raceType` query: empty or absent is "fast"; other values none. */
export function raceTypeGroupOf(raceType: string | null | undefined): RaceTypeGroup | null {
  const value = raceType || 'fast';
  return (RaceTypeGroups as readonly string[]).includes(value) ? (value as RaceTypeGroup) : null;
}

/** The query value stored by the screen: the parameter itself, "fast" when empty or absent. */
export function raceTypeQueryValue(raceType: string | null | undefined): string {
  return raceType || 'fast';
}

export interface RaceTypeRow {
  row: RaceClassRow;
  /** The row's entry in the screen's favourites list. */
  favIndex: number;
  /** Where the row's click area leads. */
  entry: RaceEntry;
}

/** The rows of one list with their favourite entries and entry tests, in list order (ascending fee). */
export function raceTypeRows(group: RaceTypeGroup, funds: EntryFunds): RaceTypeRow[] {
  return raceClassesOfGroup(group).map((row) => ({
    row,
    favIndex: row.favIndexes[0],
    entry: classEntry(row.identifier, funds) as RaceEntry,
  }));
}

/** The race-type screen's favourite entries (23 identifiers). */
export const RaceTypeFavourites = RaceTypeFavouriteEntries;

/** Where the race-type screen keeps the next race of each listed class. */
export type RaceTypeNextSlot =
  | 'astart'
  | 'qevstarta'
  | 'qevstartb'
  | 'qevstartc'
  | 'bstart'
  | 'cstart'
  | 'dstart'
  | 'estart'
  | 'fstart'
  | 'gstart'
  | 'hstart'
  | 'atour'
  | 'btour'
  | 'ctour'
  | 'dtour'
  | 'kstart'
  | 'lstart'
  | 'enastart'
  | 'enbstart'
  | 'encstart'
  | 'endstart'
  | 'enestart';

/** The slot of each class whose next race the race-type screen keeps; the golden tickets share one. */
export const RaceTypeNextSlots: Readonly<Record<string, RaceTypeNextSlot>> = {
  car_race_short_0: 'astart',
  car_race_qev_1: 'qevstarta',
  car_race_qev_3: 'qevstartb',
  car_race_qev_5: 'qevstartc',
  car_race_qev_10: 'bstart',
  car_race_qev_50: 'cstart',
  car_race_qev_100: 'dstart',
  car_race_short_500: 'estart',
  car_race_short_1000: 'fstart',
  car_race_24hrs_1000: 'gstart',
  wednesday_party_race_0: 'hstart',
  classic_tournament_0: 'atour',
  classic_tournament_5: 'btour',
  classic_tournament_10: 'ctour',
  classic_tournament_100: 'dtour',
  golden_ticket_0: 'kstart',
  golden_ticket_10: 'kstart',
  golden_ticket_100: 'kstart',
  golden_ticket_1000: 'kstart',
  tournament_for_ticket_0: 'lstart',
  car_race_enduro_1: 'enastart',
  car_race_enduro_5: 'enbstart',
  car_race_enduro_10: 'encstart',
  car_race_enduro_50: 'endstart',
  car_race_enduro_100: 'enestart',
};

/** The next race kept for each slot; for several records of one slot the last one in the reply wins. */
export function keepNextRaces<T extends Pick<NextRace, 'race_identifier'>>(
  reply: readonly T[],
): Partial<Record<RaceTypeNextSlot, T>> {
  const kept: Partial<Record<RaceTypeNextSlot, T>> = {};
  for (const race of reply) {
    const slot = Object.hasOwn(RaceTypeNextSlots, race.race_identifier)
      ? RaceTypeNextSlots[race.race_identifier]
      : undefined;
    if (slot) {
      kept[slot] = race;
    }
  }
  return kept;
}

/** The kept next race of a class row. */
export function keptNextRaceOf<T>(
  kept: Partial<Record<RaceTypeNextSlot, T>>,
  identifier: string,
): T | undefined {
  const slot = Object.hasOwn(RaceTypeNextSlots, identifier) ? RaceTypeNextSlots[identifier] : undefined;
  return slot ? kept[slot] : undefined;
}
