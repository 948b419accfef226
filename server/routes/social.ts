import { randomBytes } from 'node:crypto';

import { fail, ok, type ApiRequest, type ApiResponse } from '../http.ts';
import { checkPassword, type World } from '../world.ts';
import { signInAnswer } from './account.ts';
import type { RouteContext } from './index.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The local stand-in of the networks' tokens: "google:<e-mail>" and "facebook:<e-mail>"; a Facebook token
 * without an e-mail ("facebook:") stands for an account that shares none.
 */
function emailOfToken(token: unknown, network: 'google' | 'facebook'): string | null | undefined {
  if (typeof token !== 'string' || !token.startsWith(`${network}:`)) {
    return undefined;
  }
  const email = token.slice(network.length + 1).trim();
  return EMAIL.test(email) ? email : email === '' ? null : undefined;
}

function field(req: ApiRequest, name: string): unknown {
  return typeof req.body === 'object' && req.body !== null
    ? (req.body as Record<string, unknown>)[name]
    : undefined;
}

/** A free nickname made of the address's letters and digits. */
function nicknameFor(world: World, email: string): string {
  const base = (email.split('@')[0].replace(/[^A-Za-z0-9]/g, '') || 'Racer').slice(0, 14).padEnd(5, '0');
  let nickname = base;
  while (world.players.some((player) => player.nickname.toLowerCase() === nickname.toLowerCase())) {
    nickname = `${base}${randomBytes(2).readUInt16BE(0) % 1000}`;
  }
  return nickname;
}

/**
 * Signs the account of `email` in, creating it first when it is new: 200 for an existing account, 201 for a
 * new one, both with the auth key. An account with two-factor authentication on answers 456, and its session
 * waits under the browser's session cookie for the code, as after an e-mail sign-in.
 */
function signInOrUp(world: World, req: ApiRequest, email: string): ApiResponse {
  const existing = world.findByEmail(email);
  if (existing) {
    return signInAnswer(world, req, existing);
  }
  const player = world.addPlayer(email, randomBytes(16).toString('hex'), nicknameFor(world, email));
  // The network has confirmed the address.
  player.verified = true;
  return { status: 201, body: { authKey: world.openSession(player) } };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The social sign-up backend (Google and Facebook accounts) and the legacy sign-in backend of the older sign-in
 * form, which the local stand-in serves under the same base.
 */
export function registerSocialRoutes({ social, world }: RouteContext): void {
  social.post('/qev/auth/users/create-google/', (req) => {
    const email = emailOfToken(field(req, 'google_token'), 'google');
    return email ? signInOrUp(world, req, email) : fail(400, 'Invalid Google token.');
  });

  social.post('/qev/auth/users/create-facebook/', (req) => {
    const email = emailOfToken(field(req, 'fb_token'), 'facebook');
    if (email === undefined) {
      return fail(400, 'Invalid Facebook token.');
    }
    if (email) {
      return signInOrUp(world, req, email);
    }
    const typed = field(req, 'email_if_required');
    return typeof typed === 'string' && EMAIL.test(typed.trim())
      ? signInOrUp(world, req, typed.trim())
      : fail(418, 'An e-mail address is required for this account.');
  });

  // The legacy token path answers the auth key itself, which the form hands whole to the session.
  social.post('/qev/auth/jwt/create-in-desktop/', (req) => {
    const player = world.findByEmail(text(field(req, 'email')).trim());
    if (!player || !checkPassword(text(field(req, 'password')), player.password)) {
      return fail(400, 'Wrong e-mail address or password.');
    }
    // A second factor owed: 456, the session waiting under the browser's session cookie.
    return player.mfaEnabled ? signInAnswer(world, req, player) : ok(world.openSession(player));
  });
}
