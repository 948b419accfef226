import { randomBytes } from 'node:crypto';

import QRCode from 'qrcode';

import { fail, ok, type ApiRequest, type ApiResponse } from '../http.ts';
import { checkCode, newSecret } from '../totp.ts';
import { loadWalletSignInSettings, recoverWalletSigner, WalletAuthError } from '../wallet-auth.ts';
import { checkPassword, hashPassword, type Player, type World } from '../world.ts';
import { authKeyOf, callerOf, signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';

/**
 * The captcha tokens the local stand-in accepts: the token of the host page's local captcha script, and the
 * one the browser tests' direct requests send. A missing or other token is refused, as the real check would.
 */
const LOCAL_CAPTCHA_TOKENS = new Set(['local-captcha-token', 'local']);
const CAPTCHA_REFUSED = 'The captcha check failed. Please try again.';

function captchaPassed(req: ApiRequest): boolean {
  const token = (req.body as Record<string, unknown> | null)?.['recaptchaToken'];
  return typeof token === 'string' && LOCAL_CAPTCHA_TOKENS.has(token);
}

/** The browser session cookie that GET /session-init sets; empty when the request carries none. */
function sessionCookieOf(req: ApiRequest): string {
  const found = /(?:^|;\s*)rallexor-session=([^;]+)/.exec(req.headers['cookie'] ?? '');
  return found ? found[1] : '';
}

const sessionCookie = (value: string) => `rallexor-session=${value}; Path=/; HttpOnly; SameSite=Lax`;

/** The authenticator's provisioning address, which the QR image carries. */
function otpauthUrl(player: Player): string {
  const label = encodeURIComponent(`Rallexor:${player.email}`);
  return `otpauth://totp/${label}?secret=${player.mfaSecret}&issuer=Rallexor&algorithm=SHA1&digits=6&period=30`;
}

/**
 * Opens a session for a sign-in. An account with the authenticator on owes the second factor: the answer is
 * 456, and the session waits under the browser's session cookie for POST /me/validate-mfa-code.
 */
export function signInAnswer(world: World, req: ApiRequest, player: Player): ApiResponse {
  const key = world.openSession(player);
  if (player.mfaEnabled) {
    const cookie = sessionCookieOf(req);
    if (cookie) {
      world.secondFactorByCookie.set(cookie, key);
    }
    return fail(456, 'Two-factor code required.');
  }
  return ok({ authKey: key });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const field = (req: ApiRequest, name: string) => text((req.body as Record<string, unknown> | null)?.[name]);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NICKNAME = /^[A-Za-z0-9]{5,20}$/;
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;

/** A code of six digits for e-mail confirmations and password resets. */
const sixDigits = () => String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));

export function registerAccount({ router, world }: RouteContext): void {
  router.get('/session-init', (req) =>
    sessionCookieOf(req)
      ? ok({})
      : { status: 200, body: {}, headers: { 'set-cookie': sessionCookie(randomBytes(12).toString('hex')) } },
  );

  // Sent before GET /session-init, so it may have to open the browser session itself.
  router.post('/set-ref', (req) => {
    const nick = field(req, 'nick').trim();
    const known = sessionCookieOf(req);
    const cookie = known || randomBytes(12).toString('hex');
    if (nick) {
      world.referralByCookie.set(cookie, nick);
    }
    return known ? ok({}) : { status: 200, body: {}, headers: { 'set-cookie': sessionCookie(cookie) } };
  });

  router.post('/account/sign-up', (req) => {
    if (!captchaPassed(req)) {
      return fail(400, CAPTCHA_REFUSED);
    }
    const email = field(req, 'email').trim();
    const nick = field(req, 'nick').trim();
    const password = field(req, 'password');
    if (!EMAIL.test(email)) {
      return fail(400, 'Invalid email format. Please use standard user@example.com format');
    }
    if (!NICKNAME.test(nick)) {
      return fail(400, 'Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.');
    }
    if (!PASSWORD.test(password)) {
      return fail(
        400,
        'Invalid password format. Min 8 characters, 1 number, 1 small, 1 capital letter are required. (example: vexRide470)',
      );
    }
    if (world.findByEmail(email)) {
      return fail(400, 'This e-mail address is already registered.');
    }
    if (world.players.some((player) => player.nickname.toLowerCase() === nick.toLowerCase())) {
      return fail(400, 'This nickname is taken.');
    }
    const player = world.addPlayer(email, password, nick);
    player.activationCode = sixDigits();
    player.newsletter = (req.body as { news_agree?: unknown }).news_agree === true;
    applyReferral(world, req, player);
    return ok({ authKey: world.openSession(player) });
  });

  router.post('/account/sign-in', (req) => {
    if (!captchaPassed(req)) {
      return fail(400, CAPTCHA_REFUSED);
    }
    const player = world.findByEmail(field(req, 'email').trim());
    if (!player || !checkPassword(field(req, 'password'), player.password)) {
      return fail(400, 'Wrong e-mail address or password.');
    }
    return signInAnswer(world, req, player);
  });

  // Browser-wallet accounts: the signature of the sign-in document is the password; the account is its signer.
  const walletSettings = loadWalletSignInSettings();
  const walletSigner = async (req: ApiRequest): Promise<string | null> => {
    const body = req.body as Record<string, unknown> | null;
    try {
      const signer = await recoverWalletSigner(
        { chainId: body?.['chain_id'], signature: body?.['password'] },
        walletSettings,
      );
      return signer.toLowerCase();
    } catch (error) {
      if (error instanceof WalletAuthError) {
        return null;
      }
      throw error;
    }
  };

  router.post('/account/metamask-sign-in', async (req) => {
    if (!captchaPassed(req)) {
      return fail(400, CAPTCHA_REFUSED);
    }
    const signer = await walletSigner(req);
    if (signer === null) {
      return fail(400, 'The wallet signature is not valid.');
    }
    const player = world.players.find((candidate) => candidate.walletAddress === signer);
    if (!player) {
      return fail(400, 'No account is linked to this wallet. Please sign up first.');
    }
    return signInAnswer(world, req, player);
  });

  router.post('/account/metamask-sign-up', async (req) => {
    // This operation reports its refusals under `description`.
    const refuse = (description: string) => fail(400, description, { description });
    if (!captchaPassed(req)) {
      return refuse(CAPTCHA_REFUSED);
    }
    const signer = await walletSigner(req);
    if (signer === null) {
      return refuse('The wallet signature is not valid.');
    }
    const email = field(req, 'email').trim();
    const nick = field(req, 'nick').trim();
    if (!EMAIL.test(email)) {
      return refuse('Invalid email format. Please use standard user@example.com format');
    }
    if (!NICKNAME.test(nick)) {
      return refuse('Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.');
    }
    if (world.players.some((player) => player.walletAddress === signer)) {
      return refuse('This wallet already has an account. Please sign in.');
    }
    if (world.findByEmail(email)) {
      return refuse('This e-mail address is already registered.');
    }
    if (world.players.some((player) => player.nickname.toLowerCase() === nick.toLowerCase())) {
      return refuse('This nickname is taken.');
    }
    // The account has no password of its own: only the wallet signs it in.
    const player = world.addPlayer(email, randomBytes(24).toString('hex'), nick);
    player.walletAddress = signer;
    // The signature proves the owner; the game opens at once.
    player.verified = true;
    player.newsletter = (req.body as { news_agree?: unknown }).news_agree === true;
    applyReferral(world, req, player);
    return ok({ authkey: world.openSession(player) });
  });

  router.put(
    '/me/activate-account',
    signedIn(
      world,
      ({ player }, req) => {
        if (player.verified) {
          return ok({ result: true });
        }
        if (field(req, 'code').trim() !== player.activationCode) {
          return fail(400, 'Wrong verification code.');
        }
        player.verified = true;
        return ok({ result: true });
      },
      { unverified: true },
    ),
  );

  router.post(
    '/me/resend-account-activation-code',
    signedIn(
      world,
      ({ player }) => {
        player.activationCode = sixDigits();
        return ok({ result: true });
      },
      { unverified: true },
    ),
  );

  router.post('/account/send-reset-password-confirmation-code', (req) => {
    if (!captchaPassed(req)) {
      return fail(400, CAPTCHA_REFUSED);
    }
    const player = world.findByEmail(field(req, 'email').trim());
    if (player) {
      player.resetCode = sixDigits();
    }
    // The same answer whether or not the address is known.
    return ok({ result: true });
  });

  router.put('/account/reset-password', (req) => {
    if (!captchaPassed(req)) {
      return fail(400, CAPTCHA_REFUSED);
    }
    const player = world.findByEmail(field(req, 'email').trim());
    const code = field(req, 'code');
    if (!player || !player.resetCode || code !== player.resetCode) {
      return fail(400, 'The reset link is invalid or has expired.');
    }
    if (!PASSWORD.test(field(req, 'password'))) {
      return fail(
        400,
        'Invalid password format. Min 8 characters, 1 number, 1 small, 1 capital letter are required. (example: vexRide470)',
      );
    }
    player.password = hashPassword(field(req, 'password'));
    player.resetCode = '';
    return ok({ result: true });
  });

  router.post('/auth/verification/confirm/:uid/:hash', (req) => {
    const player = world.findPlayer(Number(req.params['uid']));
    if (!player || req.params['hash'] !== player.activationCode) {
      return fail(400, 'This activation link is invalid.');
    }
    player.verified = true;
    return ok({ result: true });
  });

  router.put('/auth/sign-out/', (req) => {
    world.closeSession(authKeyOf(req));
    return ok({});
  });

  // Two-factor authentication.
  router.post(
    '/me/generate-mfa-secret',
    signedIn(world, ({ player }) => {
      if (player.mfaEnabled) {
        return fail(400, 'Two-factor authentication is already on.');
      }
      player.mfaSecret = newSecret();
      player.mfaQrToken = randomBytes(16).toString('hex');
      return ok({ secret: player.mfaSecret, qr_url: `/mfa/qr/${player.mfaQrToken}.svg` });
    }),
  );

  // The QR image of a pending secret. An image request carries no auth key, so the name itself is the secret.
  router.get('/mfa/qr/:name', async (req) => {
    const found = /^([0-9a-f]{32})\.svg$/.exec(req.params['name'] ?? '');
    const player = found ? world.players.find((candidate) => candidate.mfaQrToken === found[1]) : undefined;
    if (!player || !player.mfaSecret) {
      return fail(404, 'No such QR image.');
    }
    const svg = await QRCode.toString(otpauthUrl(player), {
      type: 'svg',
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    return { status: 200, body: svg, contentType: 'image/svg+xml' };
  });

  router.post('/me/validate-mfa-code', (req) => {
    // A sign-in that owes its second factor may come without an auth key: its session waits under the cookie.
    const cookie = sessionCookieOf(req);
    const pendingKey = authKeyOf(req) ? '' : (world.secondFactorByCookie.get(cookie) ?? '');
    const withKey = pendingKey ? { ...req, headers: { ...req.headers, 'x-wuq-auth-key': pendingKey } } : req;
    const caller = callerOf(world, withKey, { secondFactorPending: true, unverified: true });
    if ('status' in caller) {
      return caller;
    }
    const { player, session } = caller;
    if (!player.mfaSecret) {
      return fail(400, 'Two-factor authentication is not set up.');
    }
    if (!checkCode(player.mfaSecret, field(req, 'code'), world.now())) {
      return ok({ result: false });
    }
    // A first right code switches the check on; later ones pass the check of this session.
    player.mfaEnabled = true;
    player.mfaQrToken = '';
    session.mfaPassed = true;
    if (pendingKey) {
      world.secondFactorByCookie.delete(cookie);
    }
    return ok({ result: true, authKey: caller.key });
  });

  router.put(
    '/me/disable-mfa',
    signedIn(world, ({ player }, req) => {
      if (!player.mfaEnabled || !checkCode(player.mfaSecret, field(req, 'code'), world.now())) {
        return ok({ result: false });
      }
      player.mfaEnabled = false;
      player.mfaSecret = '';
      player.mfaQrToken = '';
      return ok({ result: true });
    }),
  );

  // Operations without a caller in the client answer plain records.
  const plain = () => ok({});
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
  ]) {
    router.post(path, plain);
  }
  router.put('/auth/refresh-session/', plain);
  router.get('/auth/users/', plain);
  router.get(
    '/auth/users/me/',
    signedIn(world, ({ player }) => ok({ id: player.id, email: player.email })),
  );
  router.put('/auth/users/me/', plain);
  router.patch('/auth/users/me/', plain);
  router.delete('/auth/users/me/', plain);
  router.get('/auth/users/:id/', plain);
  router.put('/auth/users/:id/', plain);
  router.patch('/auth/users/:id/', plain);
  router.delete('/auth/users/:id/', plain);
  router.post('/auth/jwt/create/', plain);
  router.post('/auth/jwt/refresh/', plain);
}

/** Links a new account to the referring player that the browser registered with POST /set-ref. */
function applyReferral(world: World, req: ApiRequest, player: Player): void {
  const nick = world.referralByCookie.get(sessionCookieOf(req));
  if (!nick) {
    return;
  }
  const referrer = world.players.find(
    (candidate) =>
      candidate !== player &&
      (candidate.nickname.toLowerCase() === nick.toLowerCase() || candidate.affiliateSlug === nick),
  );
  player.referredBy = referrer ? referrer.id : null;
}
