import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SignInAnswer } from '../../src/app/api/records/index.ts';
import type { Player } from '../domain/players.ts';
import type { World } from '../domain/world.ts';
import { fail } from './access.ts';

/** The browser session cookie that GET /session-init sets; empty when the request carries none. */
export function sessionCookieOf(request: FastifyRequest): string {
  const found = /(?:^|;\s*)rallexor-session=([^;]+)/.exec(request.headers['cookie'] ?? '');
  return found ? found[1] : '';
}

/** The Set-Cookie value of a browser session. */
export const sessionCookie = (value: string): string =>
  `rallexor-session=${value}; Path=/; HttpOnly; SameSite=Lax`;

/**
 * Opens a session for a sign-in (e-mail, browser wallet, social network or the legacy form). An account with the
 * authenticator on owes the second factor: the answer is 456 without the key, and the session waits under the
 * browser's session cookie for POST /me/validate-mfa-code.
 */
export function signInAnswer(
  world: World,
  request: FastifyRequest,
  reply: FastifyReply,
  player: Player,
): SignInAnswer | FastifyReply {
  const key = world.players.openSession(player);
  if (player.mfaEnabled) {
    world.players.awaitSecondFactor(sessionCookieOf(request), key);
    return fail(reply, 456, 'Two-factor code required.');
  }
  return { authKey: key };
}
