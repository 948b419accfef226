import { randomBytes } from 'node:crypto';

import { fail, ok, type ApiRequest } from '../http.ts';
import { checkCode, newSecret } from '../totp.ts';
import { checkPassword, hashPassword } from '../world.ts';
import { authKeyOf, callerOf, signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const field = (req: ApiRequest, name: string) => text((req.body as Record<string, unknown> | null)?.[name]);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NICKNAME = /^[A-Za-z0-9]{5,20}$/;
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;

/** A code of six digits for e-mail confirmations and password resets. */
const sixDigits = () => String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));

export function registerAccount({ router, world }: RouteContext): void {
  router.get('/session-init', (req) => {
    const cookie = (req.headers['cookie'] ?? '').includes('rallexor-session=');
    return cookie
      ? ok({})
      : {
          status: 200,
          body: {},
          headers: {
            'set-cookie': `rallexor-session=${randomBytes(12).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
          },
        };
  });

  router.post('/account/sign-up', (req) => {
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
    return ok({ authKey: world.openSession(player) });
  });

  router.post('/account/sign-in', (req) => {
    const player = world.findByEmail(field(req, 'email').trim());
    if (!player || !checkPassword(field(req, 'password'), player.password)) {
      return fail(400, 'Wrong e-mail address or password.');
    }
    return ok({ authKey: world.openSession(player) });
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
    const player = world.findByEmail(field(req, 'email').trim());
    if (player) {
      player.resetCode = sixDigits();
    }
    // The same answer whether or not the address is known.
    return ok({ result: true });
  });

  router.put('/account/reset-password', (req) => {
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
      return ok({ secret: player.mfaSecret, qr_url: `/mfa/qr/${player.id}.svg` });
    }),
  );

  router.post('/me/validate-mfa-code', (req) => {
    const caller = callerOf(world, req, { secondFactorPending: true });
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
    session.mfaPassed = true;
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
