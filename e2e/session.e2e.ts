/*
 * Follows the login credential through its life: stored in the browser, used on guarded pages,
 * sent to the game server and wiped after a 401. Most checks pair what the browser holds in
 * localStorage with what the server logged, since either side alone could look right. The
 * credential is stored before the page is opened, so the app finds it at startup. The last test
 * needs no page and calls the social sign-up endpoints directly.
 */
import type { Page, Request } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { DEMO, signIn, storeCredential } from './support/session';

/**
 * Faults are registered with this path as it stands, while direct requests and the request log
 * need /api in front.
 */
const BALANCES = '/kavo-wallet/me/balances';

/**
 * Returns the raw strings of every key, so an empty object means that nothing at all is left.
 */
const storageOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

test.describe('session', () => {
  test('a stored credential opens the guarded loading page, and survives a reload', async ({
    page,
    request,
    server: _server,
  }) => {
    const authKey = await signIn(request);
    await storeCredential(page, authKey);
    await page.goto('/other/loading');
    await expect(page.getByText('Loading..')).toBeVisible();
    await page.reload();
    // The stored value is JSON, so the key is compared with its surrounding quotes.
    expect((await storageOf(page))['auth-token']).toBe(JSON.stringify(authKey));
    await page.goto('/other/loading');
    await expect(page.getByText('Loading..')).toBeVisible();
    await page.screenshot({ path: 'test-results/session-loading.png' });
    await expectNoA11yViolations(page);
  });

  test('without a credential the loading page is refused and sends nothing to the game server', async ({
    page,
    server,
  }) => {
    await page.goto('/other/loading');
    // The guard sends the visitor on to the public home page, which reads only the public token price.
    await expect(page).toHaveURL(/\/user\/welcome$/);
    // An absence cannot be waited for, and the count of 0 below could pass before a late render or
    // request. The pause gives those time to show up.
    await page.waitForTimeout(500);
    await expect(page.getByText('Loading..')).toHaveCount(0);
    const asked = (await server.requests({ path: /^\/api\// })).map((entry) => entry.path);
    expect(asked.filter((path) => path !== '/api/kucoin-price')).toEqual([]);
  });

  test('a 401 ends the session: the server is told with the credential, then storage is emptied', async ({
    page,
    request,
    server,
  }) => {
    const authKey = await signIn(request);
    // The two extra entries prove that the whole storage is emptied, not just the credential.
    await storeCredential(page, authKey, { binary: '{"t":1}', 'first-race': '1' });
    // The fault answers one request and is then used up. That matters for the later balance
    // request, whose 401 must come from the closed session and not from this fault.
    await server.fault({ path: BALANCES, status: 401, times: 1 });
    await page.goto('/other/maintenance');
    await expect
      .poll(async () => (await server.requests({ method: 'PUT', path: '/api/auth/sign-out/' })).length)
      .toBe(1);
    const [signOut] = await server.requests({ method: 'PUT', path: '/api/auth/sign-out/' });
    // The sign-out still carries the key, so the app has to read it before it empties the storage.
    expect(signOut.headers['x-wuq-auth-key']).toBe(authKey);
    await expect.poll(() => storageOf(page)).toEqual({});
    // The server closed the session. (The player is sent to /user/welcome, which comes with the public pages.)
    const after = await request.get(`/api${BALANCES}`, { headers: { 'X-Wuq-Auth-Key': authKey } });
    expect(after.status()).toBe(401);
    // The answer ended the session once: no second sign-out.
    await page.waitForTimeout(500);
    expect(await server.requests({ path: '/api/auth/sign-out/' })).toHaveLength(1);
  });

  test('the credential goes to the game server only, never with the translation dictionaries', async ({
    page,
    request,
    server,
  }) => {
    const authKey = await signIn(request);
    await storeCredential(page, authKey);
    const sent: Request[] = [];
    // The listener must be attached before the navigation, or the first requests of the page would
    // be missed.
    page.on('request', (entry) => sent.push(entry));
    await page.goto('/other/maintenance');
    await expect
      .poll(async () => (await server.requests({ path: `/api${BALANCES}` })).length)
      .toBeGreaterThan(0);
    const dictionaries = sent.filter((entry) => /\/assets\/i18n\/[a-z]+\.json$/.test(entry.url()));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(dictionaries.length).toBeGreaterThan(0);
    for (const entry of dictionaries) {
      expect(await entry.headerValue('X-Wuq-Auth-Key')).toBeNull();
    }
    // The page's own record of a request can come a moment after the server has answered it.
    const toGameServer = () => sent.filter((entry) => new URL(entry.url()).pathname.startsWith('/api/'));
    await expect.poll(() => toGameServer().length).toBeGreaterThan(0);
    // The list is filtered afresh here, so requests recorded since the poll are checked too.
    for (const entry of toGameServer()) {
      expect(await entry.headerValue('X-Wuq-Auth-Key')).toBe(authKey);
    }
  });

  test('the social sign-up backend answers as the social sign-in expects', async ({ request, server }) => {
    const post = (path: string, data: unknown) => request.post(`/social/qev/auth/users/${path}/`, { data });
    // The test token carries the account's address after the prefix. A known address answers 200,
    // a new one 201 with a key.
    const existing = await post('create-google', { google_token: `google:${DEMO.email}` });
    expect(existing.status()).toBe(200);
    const created = await post('create-google', { google_token: 'google:new.racer@mail.test' });
    expect(created.status()).toBe(201);
    expect(await created.json()).toEqual({ authKey: expect.any(String) });
    // No address follows the prefix here, so the backend answers 418 until email_if_required
    // supplies one. An explicit null, tried further down, counts as missing.
    expect((await post('create-facebook', { fb_token: 'facebook:' })).status()).toBe(418);
    const withEmail = await post('create-facebook', {
      fb_token: 'facebook:',
      email_if_required: 'typed@mail.test',
    });
    expect(withEmail.status()).toBe(201);
    expect((await post('create-facebook', { fb_token: 'facebook:', email_if_required: null })).status()).toBe(
      418,
    );
    expect((await post('create-google', { google_token: 'forged' })).status()).toBe(400);
    // The new account's key works on the game server.
    const { authKey } = (await withEmail.json()) as { authKey: string };
    const identity = await request.get('/api/races/me/initial-data', {
      headers: { 'X-Wuq-Auth-Key': authKey },
    });
    expect(await identity.json()).toMatchObject({
      mode: 'racer',
      is_paid_membership: 'Free',
      free_races_limit: 5,
    });
    // Two valid Google calls, three Facebook calls and the forged token make six. Refused calls
    // are logged too, while the identity request falls outside /social/.
    expect(await server.requests({ path: /^\/social\// })).toHaveLength(6);
  });
});
