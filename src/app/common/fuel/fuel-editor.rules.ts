/**
 * The rules in which the fuel editors differ, the limits they share and their notices. Each editor passes its own
 * form of the rules (`FuelEditorRules`) and its own notices and timers (`FuelEditorHost`).
 */

/** The rules in which the editors differ. */
export interface FuelEditorRules {
  /** The sum rule adds the shares as held, or their absolute values. */
  sum: 'signed' | 'absolute';
  /** The validity test asks for the balance as well. */
  validityChecksBalance: boolean;
  /** The step up tests the editor's last validated tank, or the car's own. */
  stepUpTests: 'editor' | 'car';
  /** A pick switches the chart after this delay... */
  chartSwitchDelayMs: number;
  /** ...unless the last switch lies no longer back than this. */
  chartSwitchGapMs: number;
  /** A fourth pick shows that coin's chart at once (rather than by the delayed switch). */
  fourthPickShowsChart: boolean;
  /** The automatic fills set every coin back to Long first. */
  fillsSetLong: boolean;
  /** The fill of every car: one-decimal shares of the random split, or whole shares of the random fuel array. */
  allCarsFill: 'split-tenths' | 'array-whole';
  /** Emptying a car sets every coin back to Long. */
  resetSetsLong: boolean;
  /** The favourite marks go on the master table, or on the own list of the car on screen. */
  favouritesOn: 'master' | 'car';
}

/** The rules as the editor of saved fuel presets has them; the others are stated against these. */
export const PresetEditorRules: FuelEditorRules = {
  sum: 'signed',
  validityChecksBalance: true,
  stepUpTests: 'editor',
  chartSwitchDelayMs: 1000,
  chartSwitchGapMs: 1000,
  fourthPickShowsChart: false,
  fillsSetLong: false,
  allCarsFill: 'split-tenths',
  resetSetsLong: false,
  favouritesOn: 'master',
};

/** The main fuel screen: the step up stops at the car's own full tank, the fills set every coin Long. */
export const FuelScreenRules: FuelEditorRules = {
  ...PresetEditorRules,
  stepUpTests: 'car',
  fillsSetLong: true,
};

/** The refuel panel between tournament rounds. */
export const RefuelPanelRules: FuelEditorRules = {
  sum: 'absolute',
  validityChecksBalance: false,
  stepUpTests: 'car',
  chartSwitchDelayMs: 1500,
  chartSwitchGapMs: 10000,
  fourthPickShowsChart: true,
  fillsSetLong: true,
  allCarsFill: 'array-whole',
  resetSetsLong: true,
  favouritesOn: 'car',
};

/** What an editor gives the rules: notices, the time, one-shot timers and a change hook. */
export interface FuelEditorHost {
  /** Shows a rule violation (the editors use an error toast titled "Error"). */
  notify(message: string): void;
  /** Epoch ms; `Date.now` by default. */
  now?: () => number;
  /** A uniform draw from [0, 1); `Math.random` by default. */
  random?: () => number;
  /** Runs after something changed outside a call of the editor (a timer fired). */
  changed?: () => void;
}

/** Coins per car, the share from which a coin counts (and the floor of a picked coin), a full tank. */
export const MAX_COINS = 3;
export const MIN_SHARE = 5;
export const FULL_TANK = 100;

export const SLIDER_MAX = 90;

/** The notice when a player who is not premium presses a leverage button; the server decides on leverage. */
export const LEVERAGE_PREMIUM_MESSAGE =
  'Leverage is for premium members: buy a premium membership to race with leverage 2.';
/** The validity message of the editors that charge no fee: the preset editor and the refuel panel. */
export const FUEL_RULE_MESSAGE =
  'Mix 3 different coins with at least 5% in each and fill your tank to 100% (for example 5% BTC, 90% TRX, 5% ETH).';
/** The notice after a slider correction when the editor has no validity message of its own. */
export const SLIDER_CORRECTION_MESSAGE =
  'A tank holds 100% at most, and it takes three coins of at least 5% to fill it beyond 95%.';
