export interface TrackRow {
  /** The race record's `map_id`; 0 is the duel, which has no track. */
  mapId: number;
  /** Dictionary key of the track's name (English only); null for the duel. */
  nameKey: string | null;
  artwork: string;
}

function track(mapId: number): TrackRow {
  return {
    mapId,
    nameKey: `race.type.fast_race${mapId}`,
    artwork: `/assets/base/images/race-type/race${mapId}-big.jpg`,
  };
}

/** The race tracks by `map_id`. */
export const TrackTable: readonly TrackRow[] = [
  { mapId: 0, nameKey: null, artwork: '/assets/base/images/race-type/binary.png' },
  track(1),
  track(2),
  track(3),
  track(4),
  track(5),
  track(6),
];

/** The track of a `map_id`; undefined outside 0 to 6. */
export function trackOf(mapId: number | null | undefined): TrackRow | undefined {
  return TrackTable.find((entry) => entry.mapId === mapId);
}

/** The name key of a track; undefined for the duel and for an unknown `map_id`. */
export function trackNameKey(mapId: number | null | undefined): string | undefined {
  return trackOf(mapId)?.nameKey ?? undefined;
}

/** The artwork of a track (the duel picture for 0); undefined for an unknown `map_id`. */
export function trackArtwork(mapId: number | null | undefined): string | undefined {
  return trackOf(mapId)?.artwork;
}

/** The style class the all-races lobby gives a card of that track. */
export function trackStyleClass(mapId: number): string {
  return `type${mapId}`;
}

/**
 * The races panel prints the track name under the class label except for the free fast race, tournament
 * rounds and enduro races.
 */
export function showsTrackName(race: {
  race_identifier: string;
  race_type?: string | null;
  tournament_id?: number | string | null;
}): boolean {
  return (
    race.race_identifier !== 'car_race_short_0' &&
    (race.tournament_id === null || race.tournament_id === undefined) &&
    race.race_type !== 'car_race_enduro'
  );
}
