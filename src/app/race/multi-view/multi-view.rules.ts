import { isRaceHash } from '../../common/rules/race-hash.rule';

/** Windows wider than this show four races at once; narrower ones (900 pixels included) one. */
export const WIDE_WINDOW = 900;
export const WIDE_STEP = 4;
export const NARROW_STEP = 1;

/**
 * The races of the matrix parameter `races` (hashes joined by commas), in their order: each hash once, and an
 * entry that is not of the hash form dropped. An empty entry stays, as a box without a race view.
 */
export function racesOf(text: string): string[] {
  const kept = text.split(',').filter((entry) => entry === '' || isRaceHash(entry));
  return [...new Set(kept)];
}

export function stepSizeOf(innerWidth: number): number {
  return innerWidth > WIDE_WINDOW ? WIDE_STEP : NARROW_STEP;
}

/** The window's first race, brought into 0 to `limitView` − `stepSize` (0 when the list is shorter than a step). */
export function clampStart(startView: number, limitView: number, stepSize: number): number {
  return Math.max(0, Math.min(startView, limitView - stepSize));
}

/** Back by a whole step, stopping at the first race. */
export function decreasedStart(startView: number, stepSize: number): number {
  let start = startView;
  for (let step = 0; step < stepSize; step++) {
    if (start > 0) start--;
  }
  return start;
}

/** Forward by up to a whole step, stopping where the window shows the last `stepSize` races. */
export function increasedStart(startView: number, limitView: number, stepSize: number): number {
  let start = startView;
  for (let step = 0; step < stepSize; step++) {
    if (start < limitView - stepSize) start++;
  }
  return start;
}
