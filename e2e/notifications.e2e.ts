/*
 * Browser tests of the notification list behind the bell, and of the contacts page. The main flow
 * signs a car into a race through the API so that the server adds a notification, then follows the
 * list from its short form to the full one and through a clear, checking both the page and the
 * requests the server recorded. A second flow has the server refuse the clear and expects the list
 * to stay. The player is signed in by storing records before the page opens, not through the
 * sign-in form.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { NextRace } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/**
 * Used to look up recorded requests, with the /api prefix; the fault further down names the same
 * path without it.
 */
const NOTIFICATIONS = '/api/races/me/notifications';

/** The demo player with the cached records of a sign-in and a stale notification stamp. */
async function openAsDemo(page: Page, request: APIRequestContext): Promise<Record<string, string>> {
  const authKey = await signIn(request);
  // The key is sent as JSON text. The headers are returned so that a caller's own API requests act
  // as the same player.
  const headers = { 'X-Wuq-Auth-Key': JSON.stringify(authKey) };
  const identity = await (await request.get('/api/races/me/initial-data', { headers })).json();
  // The identity is stored under two keys, and each record is JSON text. The stamp in ndate lies
  // 60,000 ms, one minute, in the past.
  await storeCredential(page, authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify(identity),
    'user-balance': JSON.stringify(
      await (await request.get('/api/kavo-wallet/me/balances', { headers })).json(),
    ),
    ndate: JSON.stringify(Date.now() - 60_000),
  });
  return headers;
}

/** Signs the demo player's first NFT car into the next free race: the server notifies the sign-up. */
async function signUpForFreeRace(
  request: APIRequestContext,
  headers: Record<string, string>,
): Promise<NextRace> {
  const races = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
  // The cast hides a failed search: with no such race, reading its hash below throws before
  // anything is posted.
  const race = races.find((entry) => entry.race_identifier === 'car_race_short_0') as NextRace;
  const mine = (await (await request.get('/api/races/me/assets', { headers })).json()) as {
    cars: { pk: number; extras: { tier: number } }[];
  };
  // Takes the first car with a tier above 0; the sign-up sends its pk.
  const car = mine.cars.find((entry) => entry.extras.tier > 0) as { pk: number };
  // The body is a list with a single entry, whose three bets add up to 100.
  const answer = await request.post('/api/races/game/signup', {
    headers,
    data: [
      {
        race_hash: race.race_hash,
        car: car.pk,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: 60 },
          { symbol: 'ETHUSDT', bet: 20 },
          { symbol: 'XRPUSDT', bet: 20 },
        ],
      },
    ],
  });
  // The response text is the assertion's message, so a refused sign-up shows the server's reason.
  expect(answer.status(), await answer.text()).toBe(200);
  return race;
}

const list = (page: Page) => page.getByTestId('notification-list');

test.describe('the notification list', () => {
  test('shows the first three notifications, then all, and a clear empties them on the server', async ({
    page,
    request,
    server,
  }) => {
    const headers = await openAsDemo(page, request);
    // Signed up before the page loads, so the new notification is already among the 5 and heads
    // the list.
    const race = await signUpForFreeRace(request, headers);
    await page.goto('/race/race-selection');
    await expect(page.getByTestId('notification-count')).toHaveText('5');

    await page.getByTestId('bell').click();
    await expect(list(page).getByTestId('notification')).toHaveCount(3);
    // The array form checks the number and the order of the headings as well as their text.
    await expect(list(page).locator('.heading')).toHaveText([
      'You signed to race',
      'Race finished',
      'Depoist succesful',
    ]);
    // The locator must match a single link, so this also shows that just one of the three rows
    // offers Watch.
    await expect(list(page).getByRole('link', { name: 'Watch' })).toHaveAttribute(
      'href',
      `/race/watch-race-3min/${race.race_hash}`,
    );
    const finished = list(page).getByTestId('notification').nth(1);
    await expect(finished.locator('.message')).toHaveText(
      '5 QEV race has ended. You won 7.2 and placed 2nd.',
    );
    // Only the shape is checked, as the value depends on the clock. \s also accepts the narrow
    // no-break space that some browsers put before AM or PM.
    await expect(finished.locator('.time')).toHaveText(/\d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2}\s[AP]M/);
    await expect(list(page).getByTestId('notification').nth(2).locator('.message')).toHaveText(
      'You deposited 500 QEV into your wallet.',
    );
    await expectNoA11yViolations(page);

    await list(page).getByRole('button', { name: 'See all notifications' }).click();
    await expect(list(page).getByTestId('notification')).toHaveCount(5);
    await expect(list(page).getByTestId('notification').nth(3).locator('.message')).toHaveText(
      'You buyed Tier 4 into your garage.',
    );
    await expect(list(page).getByTestId('notification').nth(4).locator('.message')).toHaveText(
      'You asked to join QEV as free team member.',
    );
    // The button keeps its name when the list is open in full, and a second press folds it back to
    // three.
    await list(page).getByRole('button', { name: 'See all notifications' }).click();
    await expect(list(page).getByTestId('notification')).toHaveCount(3);

    await list(page).getByRole('button', { name: 'Clear' }).click();
    await expect(list(page).getByTestId('notification')).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: 'See all notifications' })).toBeVisible();
    // One request clears all five notifications; a delete for each row would fail here.
    expect(await server.requests({ method: 'DELETE', path: NOTIFICATIONS })).toHaveLength(1);
    // The bell keeps its count until the frame's own next check.
    await expect(page.getByTestId('notification-count')).toHaveText('5');

    await page.getByTestId('notification-backdrop').click();
    // Counted after the panel is closed, as a baseline: reopening must add exactly one fetch,
    // whatever number came before.
    const fetches = (await server.requests({ method: 'GET', path: NOTIFICATIONS })).length;
    await page.getByTestId('bell').click();
    await expect
      .poll(async () => (await server.requests({ method: 'GET', path: NOTIFICATIONS })).length)
      .toBe(fetches + 1);
    // Still empty after the new fetch, so the clear reached the server and not just the page.
    await expect(list(page).getByTestId('notification')).toHaveCount(0);
  });

  test('a refused clear leaves every notification in place', async ({ page, request, server }) => {
    await openAsDemo(page, request);
    await page.goto('/race/race-selection');
    await page.getByTestId('bell').click();
    await expect(list(page).getByTestId('notification')).toHaveCount(3);
    // Limited to DELETE, so that reading the list still works while the clear is refused.
    await server.fault({
      method: 'DELETE',
      path: '/races/me/notifications',
      status: 400,
      body: { message: 'Not now.' },
    });
    await list(page).getByRole('button', { name: 'Clear' }).click();
    // Waiting for the message first matters: three rows would also be there while the request was
    // still under way.
    await expect(page.getByText('Not now.')).toBeVisible();
    await expect(list(page).getByTestId('notification')).toHaveCount(3);
    await expect(list(page).getByRole('button', { name: 'Clear' })).toBeVisible();
  });
});

test.describe('the contacts page', () => {
  test('opens inside the game frame for a signed-in player, and the welcome page for anybody else', async ({
    page,
    request,
  }) => {
    // The signed-out visit has to come first, as the credential stored below would open the page.
    await page.goto('/other/contats');
    await expect(page).toHaveURL(/\/user\/welcome$/);

    await openAsDemo(page, request);
    await page.goto('/other/contats');
    await expect(page.getByRole('heading', { name: 'Contacts' })).toBeVisible();
    // The nested selector shows that the page sits inside the game frame and is not rendered
    // alone.
    await expect(page.locator('app-site-layout app-contacts-static')).toHaveCount(1);
    await expectNoA11yViolations(page);
  });
});
