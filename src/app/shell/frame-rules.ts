import type { NextRace } from '../api/records/races';
import type { DriverMe } from '../api/records/session';

/** The look of a logged-in frame: "manager" for the owner mode, "racer" otherwise. */
export type FrameRole = 'manager' | 'racer';

/** True when the cached game profile selects the manager layout. */
export function isManagerMode(driverMe: Pick<DriverMe, 'mode'> | null | undefined): boolean {
  return driverMe?.mode === 'owner';
}

export function roleClassOf(isManager: boolean): FrameRole {
  return isManager ? 'manager' : 'racer';
}

/** The tournament classes the frames look for, in the order they are compared. */
export const TOURNAMENT_IDENTIFIERS = [
  'tournament_for_ticket_0',
  'classic_tournament_10',
  'classic_tournament_0',
] as const;

/**
 * The tournament that starts next. For each class the first entry of the list counts; on equal start times the
 * later class wins. A missing class takes no part; without any of them the answer is undefined.
 */
export function nextTournamentOf(races: readonly NextRace[] | null | undefined): NextRace | undefined {
  const entries = TOURNAMENT_IDENTIFIERS.map((identifier) =>
    (races ?? []).find((race) => race.race_identifier === identifier),
  ).filter((race): race is NextRace => race !== undefined && Number.isFinite(Number(race.starts_in_seconds)));
  if (entries.length === 0) {
    return undefined;
  }
  const soonest = Math.min(...entries.map((race) => Number(race.starts_in_seconds)));
  let chosen: NextRace | undefined;
  for (const race of entries) {
    if (Number(race.starts_in_seconds) === soonest) {
      chosen = race;
    }
  }
  return chosen;
}
