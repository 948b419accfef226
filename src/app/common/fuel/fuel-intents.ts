/**
 * The fuel forms' intentions, one key each: a race sign-up (fuel screen, quick-fuel modal, refuel panel) and the
 * save of a fuel preset. The guard holds a key from the press until its form is back at rest.
 */
export const FuelIntents = {
  raceSignup: 'fuel.race-signup',
  presetSave: 'fuel.preset-save',
} as const;
