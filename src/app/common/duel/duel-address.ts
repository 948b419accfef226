import type { LiveVersus } from '../../api/records/duel';

/**
 * A duel's versus hash as the game server gives it: letters, digits, "-" and "_", up to 64 characters. A hash
 * from an answer or a socket message is used only in this form, so it can neither leave its address segment nor
 * name another room.
 */
export const VERSUS_HASH_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export function isVersusHash(value: unknown): value is string {
  return typeof value === 'string' && VERSUS_HASH_FORM.test(value);
}

/** A duel's start time: whole seconds since the epoch. */
export function isDuelStart(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A matched duel whose hash and start time have their forms. */
export function isLiveVersus(value: unknown): value is LiveVersus {
  const duel = value as Partial<LiveVersus> | null;
  return (
    typeof duel === 'object' && duel !== null && isVersusHash(duel.versus_hash) && isDuelStart(duel.start_at)
  );
}

/** The duel screen of a duel: /race/binary-trade/<versus hash>/<start time>, as router segments. */
export function duelScreenCommands(duel: LiveVersus): string[] {
  return ['/race', 'binary-trade', duel.versus_hash, String(duel.start_at)];
}

/** The duel matchmaking page. */
export const DUEL_SEARCH_URL = '/race/binary-fuel';
