/** The duel's clock: the phase the screen opens in, from the whole seconds left to the start. */

/** Seconds of a duel's game. */
export const GAME_SECONDS = 60;
/** Seconds after the start from which no option is taken. */
export const OPTIONS_SECONDS = 50;
/** The start lights run the last this many seconds before the start. */
export const LIGHT_SECONDS = 5;
/** After the lights reach 0 they stay this long before they go. */
export const LIGHTS_OFF_MS = 100;

/** What the screen does at opening, for w seconds to the start. */
export interface DuelOpening {
  /** The start lights are shown (counting down only when `lightsInMs` is set). */
  lightsShown: boolean;
  /** The game runs from the opening on (the start has passed). */
  raceStarted: boolean;
  /** w, or nothing when the duel is over (the fields keep their values). */
  startsInSecs?: number;
  /** The value the game-time countdown starts from. */
  endVal?: number;
  /** When the lights are launched, in ms after opening. */
  lightsInMs?: number;
  /** When options close, in ms after opening. */
  optionsCloseInMs?: number;
  /** The duel ended before the opening ("Race already finished."). */
  finished: boolean;
}

/** The whole seconds from `nowMs` to `startsAt` (seconds since the epoch); negative once the start has passed. */
export function secondsToStart(startsAt: number, nowMs: number): number {
  return Math.floor((startsAt * 1000 - nowMs) / 1000);
}

/** The phase table of the opening. */
export function openingPhase(w: number): DuelOpening {
  if (w > LIGHT_SECONDS) {
    return {
      lightsShown: true,
      raceStarted: false,
      startsInSecs: w,
      endVal: w + GAME_SECONDS,
      lightsInMs: (w - LIGHT_SECONDS) * 1000,
      optionsCloseInMs: (w + OPTIONS_SECONDS) * 1000,
      finished: false,
    };
  }
  if (w >= 0) {
    return {
      lightsShown: true,
      raceStarted: false,
      startsInSecs: w,
      endVal: w + GAME_SECONDS,
      optionsCloseInMs: (w + OPTIONS_SECONDS) * 1000,
      finished: false,
    };
  }
  if (w > -GAME_SECONDS) {
    return {
      lightsShown: false,
      raceStarted: true,
      startsInSecs: w,
      endVal: w + GAME_SECONDS,
      finished: false,
    };
  }
  return { lightsShown: false, raceStarted: false, finished: true };
}

/** The light steps after the launch: [ms after the launch, the lights' value]. */
export const LIGHT_STEPS: readonly (readonly [number, number])[] = [
  [0, 5],
  [1000, 4],
  [2000, 3],
  [3000, 2],
  [4000, 1],
  [5000, 0],
];
