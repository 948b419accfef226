import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import type { MfaCodeResult, MfaSecret } from '../../src/app/api/records/index.ts';
import type { Player } from '../domain/players.ts';
import { Refusal } from '../domain/values.ts';
import { loadWalletSignInSettings, recoverWalletSigner, WalletAuthError } from '../domain/wallet-auth.ts';
import { authKeyOf, body, callerOf, fail, field, isDenial, param, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';
import { sessionCookie, sessionCookieOf, signInAnswer } from './sign-in.ts';

/**
 * The captcha tokens the local stand-in accepts: the token of the host page's local captcha script, and the
 * one the browser tests' direct requests send. A missing or other token is refused, as the real check would.
 */
const LOCAL_CAPTCHA_TOKENS = new Set(['local-captcha-token', 'local']);
const CAPTCHA_REFUSED = 'The captcha check failed. Please try again.';

function checkCaptcha(request: FastifyRequest): void {
  const token = body(request)['recaptchaToken'];
  if (typeof token !== 'string' || !LOCAL_CAPTCHA_TOKENS.has(token)) {
    throw new Refusal(CAPTCHA_REFUSED);
  }
}

/** The authenticator's provisioning address, which the QR image carries. */
function otpauthUrl(player: Player): string {
  const label = encodeURIComponent(`Rallexor:${player.email}`);
  return `otpauth://totp/${label}?secret=${player.mfaSecret}&issuer=Rallexor&algorithm=SHA1&digits=6&period=30`;
}

const newsletterOf = (request: FastifyRequest) => body(request)['news_agree'] === true;

/** Sign-up, sign-in (e-mail or browser wallet), e-mail confirmation, password reset and the authenticator. */
export function accountRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { players } = world;

  api.get('/session-init', (request, reply) => {
    if (!sessionCookieOf(request)) {
      reply.header('set-cookie', sessionCookie(randomBytes(12).toString('hex')));
    }
    return {};
  });

  // Sent before GET /session-init, so it may have to open the browser session itself.
  api.post('/set-ref', (request, reply) => {
    const known = sessionCookieOf(request);
    const cookie = known || randomBytes(12).toString('hex');
    players.registerReferral(cookie, field(request, 'nick').trim());
    if (!known) {
      reply.header('set-cookie', sessionCookie(cookie));
    }
    return {};
  });

  api.post('/account/sign-up', (request) => {
    checkCaptcha(request);
    const player = players.signUp(
      {
        email: field(request, 'email'),
        nick: field(request, 'nick'),
        password: field(request, 'password'),
        newsletter: newsletterOf(request),
      },
      sessionCookieOf(request),
    );
    return { authKey: players.openSession(player) };
  });

  api.post('/account/sign-in', (request, reply) => {
    checkCaptcha(request);
    return signInAnswer(
      world,
      request,
      reply,
      players.signIn(field(request, 'email'), field(request, 'password')),
    );
  });

  // Browser-wallet accounts: the signature of the sign-in document is the password; the account is its signer.
  const walletSettings = loadWalletSignInSettings();
  const walletSigner = async (request: FastifyRequest): Promise<string> => {
    try {
      const signer = await recoverWalletSigner(
        { chainId: body(request)['chain_id'], signature: body(request)['password'] },
        walletSettings,
      );
      return signer.toLowerCase();
    } catch (error) {
      if (error instanceof WalletAuthError) {
        throw new Refusal('The wallet signature is not valid.');
      }
      throw error;
    }
  };

  api.post('/account/metamask-sign-in', async (request, reply) => {
    checkCaptcha(request);
    const player = players.byWallet(await walletSigner(request));
    if (!player) {
      throw new Refusal('No account is linked to this wallet. Please sign up first.');
    }
    return signInAnswer(world, request, reply, player);
  });

  api.post('/account/metamask-sign-up', async (request) => {
    try {
      checkCaptcha(request);
      const player = players.signUpWithWallet(
        {
          signer: await walletSigner(request),
          email: field(request, 'email'),
          nick: field(request, 'nick'),
          newsletter: newsletterOf(request),
        },
        sessionCookieOf(request),
      );
      // The signature proves the owner: the game opens at once.
      return { authkey: players.openSession(player) };
    } catch (error) {
      // This operation reports its refusals under `description` too.
      if (error instanceof Refusal) {
        throw new Refusal(error.message, { message: error.message, description: error.message });
      }
      throw error;
    }
  });

  api.put(
    '/me/activate-account',
    signedIn(
      world,
      ({ player }, request) => {
        players.activate(player, field(request, 'code'));
        return { result: true };
      },
      { unverified: true },
    ),
  );

  api.post(
    '/me/resend-account-activation-code',
    signedIn(
      world,
      ({ player }) => {
        players.newActivationCode(player);
        return { result: true };
      },
      { unverified: true },
    ),
  );

  api.post('/account/send-reset-password-confirmation-code', (request) => {
    checkCaptcha(request);
    players.requestPasswordReset(field(request, 'email'));
    // The same answer whether or not the address is known.
    return { result: true };
  });

  api.put('/account/reset-password', (request) => {
    checkCaptcha(request);
    players.resetPassword(field(request, 'email'), field(request, 'code'), field(request, 'password'));
    return { result: true };
  });

  api.post('/auth/verification/confirm/:uid/:hash', (request) => {
    players.activateFromLink(Number(param(request, 'uid')), param(request, 'hash'));
    return { result: true };
  });

  api.put('/auth/sign-out/', (request) => {
    players.closeSession(authKeyOf(request));
    return {};
  });

  // Two-factor authentication.
  api.post(
    '/me/generate-mfa-secret',
    signedIn(world, ({ player }): MfaSecret => {
      const { secret, qrToken } = players.newAuthenticatorSecret(player);
      return { secret, qr_url: `/mfa/qr/${qrToken}.svg` };
    }),
  );

  // The QR image of a pending secret. An image request carries no auth key, so the name itself is the secret.
  api.get('/mfa/qr/:name', async (request, reply) => {
    const found = /^([0-9a-f]{32})\.svg$/.exec(param(request, 'name'));
    const player = found ? players.byQrToken(found[1]) : undefined;
    if (!player) {
      return fail(reply, 404, 'No such QR image.');
    }
    const svg = await QRCode.toString(otpauthUrl(player), {
      type: 'svg',
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/svg+xml').send(svg);
  });

  api.post('/me/validate-mfa-code', (request, reply) => {
    // A sign-in that owes its second factor may come without an auth key: its session waits under the cookie.
    const cookie = sessionCookieOf(request);
    const pendingKey = authKeyOf(request) ? '' : players.pendingSecondFactor(cookie);
    const caller = callerOf(world, pendingKey || authKeyOf(request), {
      secondFactorPending: true,
      unverified: true,
    });
    if (isDenial(caller)) {
      return fail(reply, caller.status, caller.message);
    }
    const passed = players.passSecondFactor(
      caller.player,
      caller.session,
      field(request, 'code'),
      pendingKey ? cookie : '',
    );
    return passed ? { result: true, authKey: caller.key } : ({ result: false } satisfies MfaCodeResult);
  });

  api.put(
    '/me/disable-mfa',
    signedIn(world, ({ player }, request): MfaCodeResult => ({
      result: players.disableAuthenticator(player, field(request, 'code')),
    })),
  );

  // Operations without a caller in the client answer plain records.
  const plain = () => ({});
  for (const path of [
    '/auth/jwt/create-in-desktop/',
    '/auth/jwt/verify/',
    '/auth/sign-in/',
    '/auth/users/',
    '/auth/users/activation/',
    '/auth/users/create-facebook/',
    '/auth/users/create-google/',
    '/auth/users/resend_activation/',
    '/auth/users/reset_email/',
    '/auth/users/reset_email_confirm/',
    '/auth/users/set_email/',
    '/auth/users/set_password/',
    '/auth/verification/',
    '/mfa/qr-secret',
    '/auth/jwt/create/',
    '/auth/jwt/refresh/',
  ]) {
    api.post(path, plain);
  }
  api.put('/auth/refresh-session/', plain);
  api.get('/auth/users/', plain);
  api.get(
    '/auth/users/me/',
    // The account record: with the newsletter consent and whether the authenticator is on, which the
    // settings panel starts its switches from.
    signedIn(world, ({ player }) => ({
      id: player.id,
      email: player.email,
      news_agree: player.newsletter,
      mfa_enabled: player.mfaEnabled,
    })),
  );
  api.put('/auth/users/me/', plain);
  api.patch('/auth/users/me/', plain);
  api.delete('/auth/users/me/', plain);
  api.get('/auth/users/:id/', plain);
  api.put('/auth/users/:id/', plain);
  api.patch('/auth/users/:id/', plain);
  api.delete('/auth/users/:id/', plain);
}
