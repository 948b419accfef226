import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isEmail } from '../domain/players.ts';
import { Refusal } from '../domain/values.ts';
import { body, fail, field } from './access.ts';
import type { RouteContext } from './context.ts';
import { signInAnswer } from './sign-in.ts';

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

/**
 * The social sign-up backend (Google and Facebook accounts) and the legacy sign-in backend of the older sign-in
 * form, which the local stand-in serves under the same base.
 */
export function socialRoutes(social: FastifyInstance, { world }: RouteContext): void {
  const { players } = world;

  /**
   * Signs the account of `email` in, creating it first when it is new: 200 for an existing account, 201 for a
   * new one, both with the auth key. An account with two-factor authentication on answers 456, and its session
   * waits under the browser's session cookie for the code, as after an e-mail sign-in.
   */
  const signInOrUp = (request: FastifyRequest, reply: FastifyReply, email: string) => {
    const { player, created } = players.socialAccount(email);
    if (!created) {
      return signInAnswer(world, request, reply, player);
    }
    return reply.code(201).send({ authKey: players.openSession(player) });
  };

  social.post('/qev/auth/users/create-google/', (request, reply) => {
    const email = emailOfToken(body(request)['google_token'], 'google');
    if (!email) {
      throw new Refusal('Invalid Google token.');
    }
    return signInOrUp(request, reply, email);
  });

  social.post('/qev/auth/users/create-facebook/', (request, reply) => {
    const email = emailOfToken(body(request)['fb_token'], 'facebook');
    if (email === undefined) {
      throw new Refusal('Invalid Facebook token.');
    }
    if (email) {
      return signInOrUp(request, reply, email);
    }
    const typed = body(request)['email_if_required'];
    return typeof typed === 'string' && isEmail(typed.trim())
      ? signInOrUp(request, reply, typed.trim())
      : fail(reply, 418, 'An e-mail address is required for this account.');
  });

  // The legacy token path answers the auth key itself (a JSON text), which the form hands whole to the session.
  social.post('/qev/auth/jwt/create-in-desktop/', (request, reply) => {
    const answer = signInAnswer(
      world,
      request,
      reply,
      players.signIn(field(request, 'email'), field(request, 'password')),
    );
    return 'authKey' in answer
      ? reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.authKey))
      : answer;
  });
}
