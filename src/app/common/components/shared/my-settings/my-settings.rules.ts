/** The four switches of the settings panel, in their order. */
export type SettingKey = 'newsEnabled' | 'authenabled' | 'tutorialStarted' | 'isManager';

/** A switch's state: on, off, or not known yet (then neither side is marked). */
export type SettingState = boolean | null;

/** The rows: the field, its dictionary keys. */
export const SETTING_ROWS: readonly { key: SettingKey; label: string; hint: string }[] = [
  { key: 'newsEnabled', label: 'settings.news', hint: 'settings.news_hint' },
  { key: 'authenabled', label: 'settings.authenticator', hint: 'settings.authenticator_hint' },
  { key: 'tutorialStarted', label: 'settings.tutorial', hint: 'settings.tutorial_hint' },
  { key: 'isManager', label: 'settings.manager', hint: 'settings.manager_hint' },
];

/** Which label of a row is marked: the one before the switch while on, the one after while off. */
export function markedSide(state: SettingState): 'before' | 'after' | null {
  return state === true ? 'before' : state === false ? 'after' : null;
}

/** A flag of a record when it holds true or false; null otherwise. */
export function flagOf(record: unknown, field: string): SettingState {
  if (typeof record !== 'object' || record === null) {
    return null;
  }
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'boolean' ? value : null;
}

/** The pages that turn the authenticator on and off. */
export const AUTHENTICATOR_PAGES = { on: '/player/setup-auth', off: '/player/disable-auth' } as const;

/** The game profile's layouts: "owner" gives the manager layout. */
export const MANAGER_MODE = 'owner';
export const RACER_MODE = 'racer';

/** The manager switch from the cached game profile; unknown while none is cached. */
export function managerLayoutOf(driverMe: { mode?: string } | null | undefined): SettingState {
  return driverMe ? driverMe.mode === MANAGER_MODE : null;
}
