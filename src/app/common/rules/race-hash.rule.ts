/**
 * A race hash as the game server gives it: letters, digits, "-" and "_", up to 64 characters. A hash taken from
 * an address is used only in this form, so it can neither leave its address segment nor name another path.
 */
export const RACE_HASH_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export function isRaceHash(value: unknown): value is string {
  return typeof value === 'string' && RACE_HASH_FORM.test(value);
}
