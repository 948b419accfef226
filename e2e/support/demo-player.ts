import { DEMO_PLAYER } from '../../server/seed.ts';

/** The demo world's player, as the browser tests and the Lighthouse script sign in. */
export const DEMO = { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password };

/** The body of the REST sign-in with the demo player; the local game server takes any captcha token. */
export const DEMO_SIGN_IN = { ...DEMO, recaptchaToken: 'local' };
