import { signal } from '@angular/core';

import type { NextRace } from '../../../../api/records';
import { isDuelRace } from '../../../tables/race-family.table';
import {
  TournamentRoundLabelKey,
  isTournamentRound,
  raceClassOf,
  raceFullLabelKey,
  raceShortLabelKey,
} from '../../../tables/race-identifier.table';
import { showsTrackName, trackNameKey } from '../../../tables/track.table';

/** The race classes the races panel marks as favourites, in its order. */
export const BaseFavRaces: readonly string[] = [
  'car_race_short_0',
  'car_race_short_10',
  'car_race_short_50',
  'car_race_short_100',
  'car_race_short_500',
  'car_race_short_1000',
  'car_race_24hrs_1000',
  'wednesday_party_race_0',
  'classic_tournament_0',
  'classic_tournament_10',
  'classic_tournament_100',
  'classic_tournament_1000',
  'golden_ticket_0',
  'car_race_qev_1',
  'car_race_qev_3',
  'car_race_qev_5',
  'car_race_enduro_1',
  'car_race_enduro_5',
  'car_race_enduro_10',
  'car_race_enduro_50',
  'car_race_enduro_100',
];

/** The panel's four lists. */
export type RacesTab = 'next' | 'favourite' | 'live' | 'my';

/** The tabs in order, with their labels' keys. */
export const RacesTabs: readonly { key: RacesTab; label: string }[] = [
  { key: 'next', label: 'start-race.tab_next' },
  { key: 'favourite', label: 'start-race.tab_favourite' },
  { key: 'live', label: 'start-race.tab_live' },
  { key: 'my', label: 'start-race.tab_my' },
];

/** Where the panel is created empty: the fuel screen under its own area. */
export const FuelScreenPrefix = '/car/fuel-car/';

/** The listed races by entry fee, lowest first (equal fees keep the server's order), cancelled ones left out. */
export function byFeeListed<T extends Pick<NextRace, 'bet_amount'> & { is_canceled?: boolean }>(
  list: readonly T[] | null | undefined,
): T[] {
  const races = Array.isArray(list) ? list : [];
  return races
    .map((race, index) => ({ race, index }))
    .sort((a, b) => Number(a.race.bet_amount) - Number(b.race.bet_amount) || a.index - b.index)
    .map(({ race }) => race)
    .filter((race) => race.is_canceled !== true);
}

/**
 * One entry per value of `key`: where several entries share a value, the last of them, standing at the place
 * where the value first occurs.
 */
export function getUniqueListBy<T, K extends keyof T>(list: readonly T[] | null | undefined, key: K): T[] {
  const byValue = new Map<T[K], T>();
  for (const entry of Array.isArray(list) ? list : []) {
    // A later entry replaces the earlier one; a Map keeps the place of the first.
    byValue.set(entry[key], entry);
  }
  return [...byValue.values()];
}

/** For each favourite class in order, its cheapest upcoming race (the first among equal fees), if it has one. */
export function favouriteRaces(
  favourites: Iterable<string>,
  nextRaces: readonly NextRace[] | undefined,
): NextRace[] {
  const cards: NextRace[] = [];
  for (const identifier of favourites) {
    const race = (nextRaces ?? []).find((candidate) => candidate.race_identifier === identifier);
    if (race) {
      cards.push(race);
    }
  }
  return cards;
}

type ListedRace = Pick<
  NextRace,
  'race_identifier' | 'race_type' | 'new_race_type' | 'race_hash' | 'map_id'
> & {
  tournament_id?: number | string | null;
  timestamp?: number | string;
};

/** A duel is told by its `new_race_type`, everywhere in the panel. */
export const isDuel = (race: Pick<ListedRace, 'new_race_type'>): boolean => isDuelRace(race);

/** A card's picture: the duel's for a duel, else the track's by `map_id`. */
export function cardPicture(race: Pick<ListedRace, 'new_race_type' | 'map_id'>): string {
  return isDuel(race)
    ? '/assets/base/images/race-type/binary.png'
    : `/assets/base/images/race-type/race${race.map_id}-big.jpg`;
}

/** A card's name line: the track (dictionary key, or none), the class, and the tournament mark. */
export interface NameLine {
  trackKey: string | null;
  classKey: string;
  tournamentKey: string | null;
}

/** A class's short name; a known class whose short name no dictionary holds shows its full name. */
export function raceClassNameKey(identifier: string): string {
  const row = raceClassOf(identifier);
  return row && !row.hasShortLabel ? raceFullLabelKey(identifier) : raceShortLabelKey(identifier);
}

/** The name line of a race; `withTrack` false leaves the track out (the favourite card). */
export function nameLine(race: ListedRace, withTrack = true): NameLine {
  const track =
    withTrack && !isDuel(race) && showsTrackName(race)
      ? (trackNameKey(race.map_id) ?? `race.type.fast_race${race.map_id}`)
      : null;
  return {
    trackKey: track,
    classKey: raceClassNameKey(race.race_identifier),
    tournamentKey: isTournamentRound(race) ? TournamentRoundLabelKey : null,
  };
}

/** Where a running or own race is watched: the duel screen for a duel, else the race view. */
export function watchLink(race: ListedRace): string[] {
  return isDuel(race)
    ? ['/race/binary-trade', race.race_hash, String(race.timestamp ?? '')]
    : ['/race/watch-race-3min', race.race_hash];
}

/** The multi-race view with the picked races: each picked hash once, in list order. */
export function multiRaceLink(
  mnr: readonly Pick<NextRace, 'race_hash'>[],
  picked: ReadonlySet<string>,
): unknown[] {
  const races = [...new Set(mnr.map((race) => race.race_hash).filter((hash) => picked.has(hash)))];
  return ['/race/watch-multiple-races', { races }];
}

/** The number of distinct listed races that are picked. */
export function pickedCount(
  mnr: readonly Pick<NextRace, 'race_hash'>[],
  picked: ReadonlySet<string>,
): number {
  return new Set(mnr.map((race) => race.race_hash).filter((hash) => picked.has(hash))).size;
}

/** The one-at-a-time walk: forward wraps to the start, back stops at the start. */
export function nextIndex(current: number, best: number | undefined): number {
  return best === undefined || current >= best ? 0 : current + 1;
}
export function previousIndex(current: number): number {
  return current > 0 ? current - 1 : 0;
}

/** Time from a finished next-race countdown to the reload of the upcoming races. */
export const NEXT_RACES_RELOAD_DELAY_MS = 2300;

/**
 * The reload of the upcoming races after countdowns end. The first end schedules a reload 2300 ms later; an
 * end while that reload waits is covered by it; an end while the reload is under way asks for one more after
 * its answer, so no end is dropped. `refreshing` holds while a reload waits or runs, and drops when it answers
 * or fails.
 */
export class NextRacesRefresh {
  readonly refreshing = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;
  private again = false;

  constructor(
    private readonly reload: () => void,
    private readonly delayMs = NEXT_RACES_RELOAD_DELAY_MS,
  ) {}

  countdownEnded(): void {
    if (this.timer !== undefined) {
      return;
    }
    if (this.loading) {
      this.again = true;
      return;
    }
    this.schedule();
  }

  /** The reload answered or failed. */
  settled(): void {
    if (!this.loading) {
      return;
    }
    this.loading = false;
    if (this.again) {
      this.again = false;
      this.schedule();
    } else {
      this.refreshing.set(false);
    }
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.refreshing.set(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.loading = true;
      this.reload();
    }, this.delayMs);
  }
}
