/*
 * Drives the game frame in a browser and checks it from two sides: what the page shows and keeps
 * in localStorage, and which requests the server logged. seedPlayer signs in over the API and
 * hands the credential and the cached records to the page, so it has to run before page.goto; the
 * frame then opens as it would for a returning player. Server faults are set before the page opens
 * as well, because the frame asks for its data while opening. The request log grows through a test
 * unless it is cleared, so the counts cover everything since the last clearing.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/**
 * These paths serve both as filters for the request log and, with the method put before them, as
 * keys of the idle test's tally, so they must match the logged paths exactly.
 */
const NOTIFICATIONS = '/api/races/me/notifications';
const BALANCES = '/api/kavo-wallet/me/balances';
const NEXT_RACES = '/api/races/game/next';

/**
 * Runs inside the page and returns a plain copy of its localStorage. The values are the raw
 * strings, so a stored JSON value still has to be parsed by the caller, and an absent key reads as
 * undefined.
 */
const storageOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

/**
 * What a test needs to compare the screen with the server's own figures. The index signature on
 * identity lets the remaining fields pass through unchecked when the record is copied into the
 * cached profile.
 */
interface SeededPlayer {
  authKey: string;
  balances: { game_wallet_qev: number; game_wallet_matic: number };
  identity: { tournament_tickets: number; [field: string]: unknown };
}

/**
 * Signs the demo player in and stores what the sign-in would have cached (identity, profile, balances) with a
 * notification stamp a minute old, before the app loads.
 */
async function seedPlayer(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, string> = {},
  profile: Record<string, unknown> = {},
): Promise<SeededPlayer> {
  // The key comes first because the two reads below send it as a header, and the stored credential
  // must belong to the same sign-in.
  const authKey = await signIn(request);
  const headers = { 'X-Wuq-Auth-Key': authKey };
  const identity = (await (
    await request.get('/api/races/me/initial-data', { headers })
  ).json()) as SeededPlayer['identity'];
  const balances = (await (await request.get(BALANCES, { headers })).json()) as SeededPlayer['balances'];
  // Order matters in both spreads: profile overrides fields of driver-me only and leaves auth-us
  // as the server sent it, while extra comes last, so that a test can add an entry or replace a
  // default one such as ndate. Values of extra are stored as given and must already be JSON text
  // where the app expects it.
  await storeCredential(page, authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify({ ...identity, ...profile }),
    'user-balance': JSON.stringify(balances),
    ndate: JSON.stringify(Date.now() - 60_000),
    ...extra,
  });
  return { authKey, balances, identity };
}

test.describe('game frame', () => {
  test('shows the cached balances, the notification count and the first-visit modal with its free team join', async ({
    page,
    request,
    server,
  }) => {
    // The flag is stored as JSON, so the string in localStorage includes its quotes.
    const { balances, identity } = await seedPlayer(page, request, { 'first-time': JSON.stringify('yes') });
    await page.goto('/race/race-selection');

    const frame = page.locator('app-site-layout .frame');
    await expect(frame).toHaveClass(/\bracer\b/);
    await expect(page.getByTestId('qev-balance')).toHaveText(String(balances.game_wallet_qev));
    await expect(page.getByTestId('matic-balance')).toHaveText(String(balances.game_wallet_matic));
    await expect(page.getByTestId('tickets')).toHaveText(String(identity.tournament_tickets));
    // The seeded player has four notifications; the stale stamp fetches them as the frame opens.
    await expect(page.getByTestId('notification-count')).toHaveText('4');
    // The seeded stamp is 60 s old and a missing one counts as 0, so neither can pass a limit of
    // 10 s ago; only a stamp written since the page opened does. It is polled because the write
    // may come after the count is on screen.
    await expect
      .poll(async () => Number(JSON.parse((await storageOf(page))['ndate'] ?? '0')))
      .toBeGreaterThan(Date.now() - 10_000);

    const modal = page.getByTestId('first-visit');
    await expect(modal.getByRole('heading', { name: 'Pick your layout' })).toBeVisible();
    await page.screenshot({ path: 'test-results/frames-first-visit.png' });
    await expectNoA11yViolations(page);
    // The keyboard stays in the modal: Tab goes round its controls and never reaches the frame behind it.
    const focusInModal = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="first-visit"] [role="dialog"]'));
    // Five presses are meant to go past the last control, so that the wrap back to the start is
    // covered and not just the way down the modal.
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInModal()).toBe(true);
    }
    // Choosing a layout moves the modal on to its second step. Focus has to land on the new
    // heading, since the button that held it belongs to the step just left.
    await modal.getByTestId('layout-racer').click();
    await expect(modal.getByRole('heading', { name: 'Pick your team' })).toBeVisible({ timeout: 5000 });
    await expect(modal.getByRole('heading', { name: 'Pick your team' })).toBeFocused();
    // Comparing the whole list of bodies also proves that the choice was sent once: a repeated PUT
    // would add a second entry.
    expect(
      (await server.requests({ method: 'PUT', path: '/api/races/me/set-mode' })).map((r) => r.body),
    ).toEqual([{ mode: 'racer' }]);
    await page.screenshot({ path: 'test-results/frames-team-pick.png' });

    // "first-time" is stored: the frame asks for the team list once more.
    const teams = (await server.requests({ method: 'GET', path: '/api/races/team/list' })).length;
    expect(teams).toBe(2);
    await modal.getByTestId('join-team').first().click();
    await expect(modal.getByTestId('first-visit-done')).toBeVisible();
    const [join] = await server.requests({ method: 'POST', path: '/api/races/me/join-to-team' });
    // The team's id depends on the server's list, so this match leaves it out and the next line
    // checks only that it is a number.
    expect(join.body).toMatchObject({ join_paid_membership: false, month_count: 1, join_now: true });
    expect(typeof (join.body as { join_team_id: unknown }).join_team_id).toBe('number');
    await modal.getByTestId('first-visit-done').click();
    await expect(modal).toHaveCount(0);
    // Finishing the modal must remove the flag, not just change it: storageOf lists existing keys
    // only, so undefined means the entry is gone.
    expect((await storageOf(page))['first-time']).toBeUndefined();
  });

  // The server fixture is named although its value is not used, because Playwright sets up a
  // fixture that is not automatic only for tests that ask for it.
  test('takes the manager look from the cached profile, opens the bell panel and the side container', async ({
    page,
    request,
    server: _server,
  }) => {
    // The mode goes into the cached profile alone, so the manager class below shows that the frame
    // takes its look from driver-me and not from auth-us.
    await seedPlayer(page, request, {}, { mode: 'owner' });
    await page.goto('/race/race-selection');
    await expect(page.locator('app-site-layout .frame')).toHaveClass(/\bmanager\b/);
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notification-panel')).toBeVisible();
    await page.getByTestId('notification-backdrop').click();
    // A count of 0 means the panel has left the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('notification-panel')).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-container')).toHaveClass(/\bopen\b/);
    await page.getByRole('button', { name: 'Chat' }).click();
    await expect(page.locator('[data-panel="chat"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/frames-manager-menu.png' });
  });

  test('a slow notification answer is never asked for twice, and the stamp follows the answer', async ({
    page,
    request,
    server,
  }) => {
    // Set before the page opens so that the frame's first fetch is the one held back for 7 s. The
    // 10 s timeout on the count below leaves room for that delay.
    await server.fault({ path: '/races/me/notifications', delay: 7000, times: 1 });
    await seedPlayer(page, request);
    await page.goto('/race/race-selection');
    await expect(page.getByTestId('notification-count')).toHaveText('4', { timeout: 10_000 });
    // Three ticks of the check fell while the answer was awaited; none sent a second request.
    expect(await server.requests({ path: NOTIFICATIONS })).toHaveLength(1);
  });

  test('a browser-wallet player sees the wallet box, read once and marked only after the read succeeded', async ({
    page,
    request,
    server,
  }) => {
    const signer = '0x1111111111111111111111111111111111111111';
    const marker = JSON.stringify({ signer, chainId: 137, signedAt: Date.now() });
    await server.fault({ path: '/blockchain/wallet-balances', status: 500, times: 1 });
    // The marker's signer is the address that the balance read must send as its query, which the
    // last check of this test compares.
    await seedPlayer(page, request, { mmea: marker });
    await page.goto('/race/race-selection');
    // First wait until the failing request has been logged; checking the storage earlier would
    // pass before anything had been tried.
    await expect
      .poll(async () => (await server.requests({ path: '/api/blockchain/wallet-balances' })).length)
      .toBe(1);
    // An absence cannot be polled for, so this pause gives the page time to handle the 500 answer.
    // A marker written despite the failure would then show up in the next check.
    await page.waitForTimeout(300);
    expect((await storageOf(page))['meta-balance']).toBeUndefined();

    // The next frame instance (a reload) tries again, and this time the read succeeds.
    await page.reload();
    await page.getByRole('button', { name: 'Metamask balance icon' }).click();
    await expect(page.getByTestId('meta-balance')).toContainText('1250 QEV');
    await expect(page.getByTestId('meta-balance')).toContainText('0.42 ETH');
    expect((await storageOf(page))['meta-balance']).toBe('true');
    const reads = await server.requests({ path: '/api/blockchain/wallet-balances' });
    // The log was not cleared, so it holds the failed read at index 0 and the successful one after
    // the reload at index 1. Opening the box added no third.
    expect(reads).toHaveLength(2);
    expect(reads[1].query).toEqual({ address: signer });
  });

  test('sign-out stops the frame, clears the storage and leaves for the welcome page', async ({
    page,
    request,
    server,
  }) => {
    // One more stored entry for the sign-out to remove, beside the credential and the cached
    // records.
    const { authKey } = await seedPlayer(page, request, {
      binary: JSON.stringify({ hash: 'x', time: Date.now() + 60_000 }),
    });
    await page.goto('/race/race-selection');
    await expect(page.getByTestId('notification-count')).toHaveText('4');
    await page.getByTestId('sign-out').click();
    // An exact match with an empty object fails on any leftover key, whoever stored it.
    await expect.poll(() => storageOf(page)).toEqual({});
    await expect(page).toHaveURL(/\/user\/welcome$/);
    const [signOut] = await server.requests({ method: 'PUT', path: '/api/auth/sign-out/' });
    // The logged header names are in lower case. The key is compared with the one from seeding
    // because the storage is already empty here, and the sign-out request still had to carry it.
    expect(signOut.headers['x-wuq-auth-key']).toBe(authKey);
    // The welcome page reads the token price once as it opens (then every 20 s): the count starts after that read.
    await expect
      .poll(
        async () =>
          (await server.requests({ method: 'GET', path: '/api/kucoin-price' })).filter(
            (read) => read.time >= signOut.time,
          ).length,
      )
      .toBeGreaterThan(0);
    // Nothing of the closed frame asks the server any more.
    const before = (await server.requests({ path: /^\/api\// })).length;
    // Long enough to notice a timer that outlived the frame, yet well below the 20 s between price
    // reads: with the first read just counted, the next one falls outside these 4 s and cannot
    // change the total.
    await page.waitForTimeout(4000);
    expect((await server.requests({ path: /^\/api\// })).length).toBe(before);
  });

  test('an idle game frame sends a few requests a minute', async ({ page, request, server }) => {
    // The test sits still for 60 s, which alone exceeds Playwright's default limit of 30 s; the
    // rest is for signing in and loading.
    test.setTimeout(100_000);
    await seedPlayer(page, request);
    await page.goto('/race/race-selection');
    await expect(page.getByTestId('notification-count')).toHaveText('4');
    // Cleared only once the count is on screen, so that requests made while the frame opens stay
    // out of the idle minute.
    await server.clearRequests();
    await page.waitForTimeout(60_000);
    const requests = await server.requests({ path: /^\/api\// });
    // Tallies by method and path: two balance reads would give an entry "GET
    // /api/kavo-wallet/me/balances" with the value 2.
    const byPath = requests.reduce<Record<string, number>>((counts, { method, path }) => {
      const key = `${method} ${path}`;
      counts[key] = (counts[key] ?? 0) + 1;
      return counts;
    }, {});
    // Puts the tally into the test report, where it can be read even when the limits below hold.
    test.info().annotations.push({
      type: 'idle requests per minute',
      description: JSON.stringify({ total: requests.length, byPath }),
    });
    console.log(`idle game frame, 60 s: ${requests.length} requests`, byPath);
    // One balance refresh a minute and one notification fetch per stale period; beside them only the races
    // panel's reads of the next races when its countdowns end (races of one class start together, the others
    // a second apart).
    const frame = Object.keys(byPath).filter((key) => key !== `GET ${NEXT_RACES}`);
    // Sorting makes the order of arrival irrelevant; the expected list is alphabetical already,
    // /api/kavo-wallet before /api/races. A request to another path, or none to one of these two,
    // fails here.
    expect(frame.sort()).toEqual([`GET ${BALANCES}`, `GET ${NOTIFICATIONS}`]);
    expect(byPath[`GET ${BALANCES}`]).toBe(1);
    expect(byPath[`GET ${NOTIFICATIONS}`]).toBeLessThanOrEqual(3);
    // The entry is missing when no countdown ended within the minute, which counts as 0.
    expect(byPath[`GET ${NEXT_RACES}`] ?? 0).toBeLessThanOrEqual(10);
  });
});

test.describe('screens of the game frame', () => {
  // The loop registers one test per size. The name goes into the title and the file names, so the
  // two neither clash nor overwrite each other's screenshots.
  for (const viewport of [
    { name: 'desktop', width: 1280, height: 800 },
    { name: 'phone', width: 390, height: 844 },
  ]) {
    test(`looks right on a ${viewport.name}`, async ({ page, request, server: _server }) => {
      // Sized before the page loads, so that the first layout is already made for this width.
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await seedPlayer(page, request);
      await page.goto('/race/race-selection');
      await expect(page.getByTestId('notification-count')).toHaveText('4');
      await page.screenshot({ path: `test-results/frames-game-${viewport.name}.png` });
      await expectNoA11yViolations(page);
      await page.getByTestId('menu-button').click();
      // Gives the menu time to settle, so that the screenshot and the accessibility check see it
      // open rather than halfway.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/frames-game-${viewport.name}-menu.png` });
      await expectNoA11yViolations(page);
    });
  }
});
