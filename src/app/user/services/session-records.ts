import type { DriverMe } from '../../api/records/session';

/** The fields of `DriverMe`, as picked from the player's initial record. */
const DRIVER_ME_FIELDS = [
  'id',
  'nickname',
  'mode',
  'team',
  'is_system_team',
  'is_manager',
  'is_owner',
  'is_paid_membership',
  'free_races_left',
  'free_races_limit',
] as const satisfies readonly (keyof DriverMe)[];

/** The `DriverMe` part of the initial record, or null when the record does not describe a player. */
export function driverMeOf(record: unknown): DriverMe | null {
  if (typeof record !== 'object' || record === null || !('id' in record)) {
    return null;
  }
  const source = record as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const field of DRIVER_ME_FIELDS) {
    if (field in source) {
      picked[field] = source[field];
    }
  }
  return picked as unknown as DriverMe;
}

/** The auth key in a sign-up answer (`authKey`, or `authkey` as the wallet sign-up spells it). */
export function authKeyIn(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const { authKey, authkey } = body as { authKey?: unknown; authkey?: unknown };
  const key = typeof authKey === 'string' ? authKey : authkey;
  return typeof key === 'string' && key !== '' ? key : null;
}
