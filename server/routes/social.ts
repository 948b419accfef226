import type { FastifyInstance, FastifyReply } from 'fastify';

import { isEmail } from '../domain/players.ts';
import { Refusal } from '../domain/values.ts';
import { body, fail } from './access.ts';
import type { RouteContext } from './context.ts';

/**
 * The local stand-in of the networks' tokens: "google:<e-mail>" and "facebook:<e-mail>"; a Facebook token
 * without an e-mail ("facebook:") stands for an account that shares none.
 */
function emailOfToken(token: unknown, network: 'google' | 'facebook'): string | null | undefined {
  if (typeof token !== 'string' || !token.startsWith(`${network}:`)) {
    return undefined;
  }
  const email = token.slice(network.length + 1).trim();
  return isEmail(email) ? email : email === '' ? null : undefined;
}

/** The social sign-up backend: Google and Facebook accounts. */
export function socialRoutes(social: FastifyInstance, { world }: RouteContext): void {
  const { players } = world;

  /**
   * Signs the account of `email` in, creating it first when it is new: 200 for an existing account, 201 for a
   * new one, both with the auth key; 456 (with the key of the session that still owes the code) when the
   * account has two-factor authentication on.
   */
  const signInOrUp = (reply: FastifyReply, email: string) => {
    const { player, created } = players.socialAccount(email);
    const authKey = players.openSession(player);
    if (player.mfaEnabled) {
      return fail(reply, 456, 'Two-factor code required.', { authKey });
    }
    return reply.code(created ? 201 : 200).send({ authKey });
  };

  social.post('/qev/auth/users/create-google/', (request, reply) => {
    const email = emailOfToken(body(request)['google_token'], 'google');
    if (!email) {
      throw new Refusal('Invalid Google token.');
    }
    return signInOrUp(reply, email);
  });

  social.post('/qev/auth/users/create-facebook/', (request, reply) => {
    const email = emailOfToken(body(request)['fb_token'], 'facebook');
    if (email === undefined) {
      throw new Refusal('Invalid Facebook token.');
    }
    if (email) {
      return signInOrUp(reply, email);
    }
    const typed = body(request)['email_if_required'];
    return typeof typed === 'string' && isEmail(typed.trim())
      ? signInOrUp(reply, typed.trim())
      : fail(reply, 418, 'An e-mail address is required for this account.');
  });
}
