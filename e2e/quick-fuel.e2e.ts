/*
 * Drives the fast-fuel screens in a browser and checks the result against the game server's own
 * data. A preset is built in the editor of the car page, then the quick-fuel modal turns presets
 * into race sign-ups, once accepted and once refused. Signing in comes first because it yields the
 * headers with which the helpers read presets, cars and races directly from the API. The server's
 * request log supplies the exact bodies the page sent, so it is cleared just before a click whose
 * request is compared.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { CarsMine, FavFuel, RaceSignup } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { freshRace } from './support/races';
import { signInAndLoad } from './support/session';

const SIGNUP = '/api/races/game/signup';
const PRESETS = '/api/races/me/fav-fuel';

async function presetsOf(request: APIRequestContext, headers: Record<string, string>): Promise<FavFuel[]> {
  // The cast checks nothing at run time, so an error answer would surface later, in a comparison.
  return (await (await request.get(PRESETS, { headers })).json()) as FavFuel[];
}

/** The `pk` of the demo player's car of model 3. */
async function falconOf(request: APIRequestContext, headers: Record<string, string>): Promise<number> {
  const mine = (await (await request.get('/api/races/me/assets', { headers })).json()) as CarsMine;
  // A preset refers to the owned car by its pk, while car_id names the model. With no such car the
  // result is -1, which makes the comparison of the saved preset fail instead of throwing here.
  return mine.cars.find((car) => car.car_id === 3)?.pk ?? -1;
}

/** The quick-fuel modal of a class on the race-type page of the fast races. */
async function openQuickFuel(page: Page, rowText: string): Promise<Locator> {
  await page.goto('/race/race-type?raceType=fast');
  await page
    .locator('li.row')
    .filter({ hasText: rowText })
    .getByRole('button', { name: 'Fast fuel' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'FAST FUEL' });
  // Waiting for the first car card means callers get a dialog whose list has already rendered.
  await expect(dialog.locator('.car').first()).toBeVisible();
  return dialog;
}

/**
 * The row is found through the accessible name of its slider, such as "ETHUSDT share in percent",
 * so a changed label breaks the lookup.
 */
const slot = (page: Page, symbol: string): Locator =>
  page.locator('.slot-row').filter({ has: page.getByRole('slider', { name: `${symbol} share in percent` }) });

test.describe('fast fuel', () => {
  test('a preset saved in the fast-fuel editor is offered by the quick-fuel modal', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // The presets that exist beforehand are kept, because the save is expected to send them again
    // along with the new one.
    const before = await presetsOf(request, headers);
    await page.goto('/car/favourite-cars');
    const falcon = page.locator('li.car').filter({ hasText: 'FALCON' });
    await falcon.getByRole('button', { name: 'Set up Fast fuel' }).click();
    const editor = page.getByRole('dialog', { name: 'Set up Fast fuel' });
    await expect(editor.getByRole('heading', { name: 'Set up Fast fuel' })).toBeVisible();
    // With no coin picked yet, saving is blocked through aria-disabled, so the test reads that
    // attribute.
    await expect(editor.getByRole('button', { name: /Save/ })).toHaveAttribute('aria-disabled', 'true');

    for (const symbol of ['ETHUSDT', 'LINKUSDT', 'XRPUSDT']) {
      await editor.locator('.grid .coin', { hasText: symbol }).click();
    }
    for (const [symbol, share] of [
      ['ETHUSDT', '45'],
      ['LINKUSDT', '35'],
      ['XRPUSDT', '20'],
    ] as const) {
      // The shares are strings because fill takes text. The sum of the values set grows 45, 80,
      // 100 and so never passes a full tank.
      await slot(page, symbol).getByRole('slider').fill(share);
    }
    // A short position changes the sign of the bet, not its size: the tank still reads 100%,
    // although 45 + 20 - 35 would give 30.
    await slot(page, 'LINKUSDT').getByRole('button', { name: 'Short', exact: true }).click();
    await expect(editor.locator('.donut .tank-value')).toHaveText('100%');
    await expect(editor.locator('app-indicator [data-chart-options]')).toHaveCount(1);
    await expectNoA11yViolations(page);

    await server.clearRequests();
    await editor.getByRole('button', { name: /Save/ }).click();
    await expect(page).toHaveURL(/\/race\/all-races$/);
    const sent = (await server.requests({ method: 'PUT', path: PRESETS })).map((entry) => entry.body);
    const saved: FavFuel = {
      car: await falconOf(request, headers),
      bet_coins: [
        { symbol: 'ETHUSDT', bet: 45 },
        { symbol: 'XRPUSDT', bet: 20 },
        { symbol: 'LINKUSDT', bet: -35 },
      ],
    };
    // The outer array holds one entry per PUT, so a single request must carry the whole list with
    // the new preset last. The coins are compared in order too: 45, 20, -35, which differs from
    // the order in which they were picked.
    expect(sent).toEqual([[...before, saved]]);
    expect(await presetsOf(request, headers)).toEqual([...before, saved]);

    const dialog = await openQuickFuel(page, 'Semi PRO');
    const card = dialog.locator('.car').filter({ hasText: 'FALCON' });
    // The chips repeat the saved order, and the short bet keeps its minus sign.
    await expect(card.locator('.chip')).toHaveText(['45%', '20%', '-35%']);
    await expect(dialog.locator('.car')).toHaveCount(2);
    await expectNoA11yViolations(page);
  });

  test('quick fuel signs the picked cars up with their presets and lands in the race view', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const race = await freshRace(request, headers, server, 'car_race_qev_5');
    // The first preset has to belong to SPARROW, the car clicked below, since the expected sign-up
    // takes both car and bets from it.
    const [preset] = await presetsOf(request, headers);
    const dialog = await openQuickFuel(page, 'Semi PRO');
    // This text shows that no car is picked when the modal opens, so the sign-up contains just the
    // car clicked next.
    await expect(dialog.getByText('Cars not selected')).toBeVisible();
    await dialog.locator('.car').filter({ hasText: 'SPARROW' }).click();
    await expect(dialog.locator('.car.selected')).toHaveCount(1);
    await server.clearRequests();
    await dialog.getByRole('button', { name: 'Start race' }).click();

    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${race.race_hash}$`));
    const signups = await server.requests({ method: 'POST', path: SIGNUP });
    // One POST is expected, and its body is itself a list with one item per picked car, here a
    // single one.
    expect(signups.map((entry) => entry.body)).toEqual([
      [{ race_hash: race.race_hash, car: preset.car, bet_coins: preset.bet_coins }] satisfies RaceSignup[],
    ]);
  });

  test('a refused quick-fuel sign-up shows the reason and the modal stays', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // The start time is read before the modal opens. Time spent in between only brings the start
    // nearer, so advancing by starts_in_seconds + 1 passes it: 40 seconds left would mean 41000
    // ms.
    const race = await freshRace(request, headers, server, 'car_race_qev_5');
    const dialog = await openQuickFuel(page, 'Semi PRO');
    await dialog.locator('.car').filter({ hasText: 'SPARROW' }).click();
    // The race starts on the server while the player still looks at the modal.
    await server.clock({ advance_ms: (race.starts_in_seconds + 1) * 1000 });
    await dialog.getByRole('button', { name: 'Start race' }).click();

    await expect(page.locator('ion-toast')).toContainText('Too late to sign up for this race!');
    await expect(dialog.getByRole('button', { name: 'Start race' })).toBeVisible();
    await expect(page).toHaveURL(/\/race\/race-type\?raceType=fast$/);
    // The refusal came from the server after one attempt, without a retry. The log is not cleared
    // in this test, so a sign-up posted earlier would be counted as well.
    expect(await server.requests({ method: 'POST', path: SIGNUP })).toHaveLength(1);
  });
});
