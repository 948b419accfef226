import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { driverMeOf } from '../../src/app/user/services/session-records';
import { DEMO_SIGN_IN } from './demo-player';

export { DEMO } from './demo-player';

/** Signs the demo player in through the REST route and answers the auth key. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/account/sign-in', { data: DEMO_SIGN_IN });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { authKey: string }).authKey;
}

/**
 * Stores the credential as the sign-in screen would, before the app first loads in this tab; later loads of
 * the tab (reloads) find only what the app itself left in storage.
 */
export async function storeCredential(
  page: Page,
  authKey: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, more }) => {
      if (sessionStorage.getItem('seeded')) {
        return;
      }
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth-token', JSON.stringify(key));
      for (const [name, value] of Object.entries(more)) {
        localStorage.setItem(name, value);
      }
    },
    { key: authKey, more: extra },
  );
}

/** The auth key of a seeded player by address, through the test controls (the rival players have no password). */
export async function signInByAddress(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post('/__test/login', { data: { email } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { authKey: string }).authKey;
}

/**
 * Stores, before the app first loads in this tab, what a finished sign-in leaves for the player of `authKey`:
 * the credential, the identity, the game profile and the balances.
 */
export async function storeSignedInPlayer(
  page: Page,
  request: APIRequestContext,
  authKey: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const headers = { 'X-Wuq-Auth-Key': JSON.stringify(authKey) };
  const read = async (path: string) =>
    (await request.get(`/api${path}`, { headers })).json() as Promise<unknown>;
  const identity = (await read('/races/me/initial-data')) as Record<string, unknown>;
  await storeCredential(page, authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify(driverMeOf(identity)),
    'user-balance': JSON.stringify(await read('/kavo-wallet/me/balances')),
    ...extra,
  });
}

/**
 * Signs the demo player in (or takes `authKey`) and stores what the sign-in leaves, the player's own leaderboard
 * row included; answers the header that carries the auth key.
 */
export async function signInAndLoad(
  page: Page,
  request: APIRequestContext,
  authKey?: string,
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  authKey ??= await signIn(request);
  const headers = { 'X-Wuq-Auth-Key': authKey };
  const row: unknown = await (await request.get('/api/races/me/leaderboard?page=1', { headers })).json();
  await storeSignedInPlayer(page, request, authKey, { 'ldrbrd-me': JSON.stringify(row), ...extra });
  return headers;
}
