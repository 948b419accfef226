import { fail, type ApiRequest, type ApiResponse } from '../http.ts';
import type { Player, Session, World } from '../world.ts';

/** The request header that carries the auth key. */
export const AUTH_HEADER = 'x-wuq-auth-key';

/** The auth key of a request: the header's value, JSON-quoted or bare; empty when none. */
export function authKeyOf(req: ApiRequest): string {
  const raw = req.headers[AUTH_HEADER];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (value.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'string' ? parsed : '';
    } catch {
      return '';
    }
  }
  return value === 'null' ? '' : value;
}

export interface Caller {
  player: Player;
  session: Session;
  key: string;
}

export interface GuardOptions {
  /** Also let players in whose e-mail address is not confirmed yet (otherwise 403). */
  unverified?: boolean;
  /** Also let sessions in that still owe the second factor (otherwise 456). */
  secondFactorPending?: boolean;
}

/**
 * The signed-in caller of an operation, or the answer that refuses it: 401 without a valid auth key, 403 while
 * the e-mail address is not confirmed, 456 while the second factor is owed.
 */
export function callerOf(world: World, req: ApiRequest, options: GuardOptions = {}): Caller | ApiResponse {
  const key = authKeyOf(req);
  const session = key ? world.sessions.get(key) : undefined;
  const player = session ? world.findPlayer(session.playerId) : undefined;
  if (!session || !player) {
    return fail(401, 'Authentication credentials were not provided.');
  }
  if (!player.verified && !options.unverified) {
    return fail(403, 'Please confirm your e-mail address.');
  }
  if (player.mfaEnabled && !session.mfaPassed && !options.secondFactorPending) {
    return fail(456, 'Two-factor code required.');
  }
  return { player, session, key };
}

/** Runs a handler for the signed-in caller only. */
export function signedIn(
  world: World,
  handler: (caller: Caller, req: ApiRequest) => ApiResponse,
  options: GuardOptions = {},
): (req: ApiRequest) => ApiResponse {
  return (req) => {
    const caller = callerOf(world, req, options);
    return 'status' in caller ? caller : handler(caller, req);
  };
}
