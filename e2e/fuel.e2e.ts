/*
 * Walks the fuel screen from picking cars through setting coin shares to the summary and the
 * sign-up, then compares the request bodies with what was clicked. A test first signs in and gets
 * the headers for its own API reads, and takes a race from the server whose hash it can later look
 * for in addresses and bodies. fuelCar does the clicking for one car through coin and slot. The
 * log is cleared just before the final press, so that the sign-ups found afterwards come from that
 * press alone.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { AvailableAssets, RaceSignup } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { freshRace, nextRaceOf } from './support/races';
import { signInAndLoad } from './support/session';

const SIGNUP = '/api/races/game/signup';

/**
 * Finds the entry of one race in the list of assets per race and returns its cars in the server's
 * order. An unknown hash gives an empty list, so a caller that reads cars[0] needs a race that is
 * in the list.
 */
async function carsOf(request: APIRequestContext, headers: Record<string, string>, hash: string) {
  const assets = (await (
    await request.get('/api/races/game/available-assets', { headers })
  ).json()) as AvailableAssets[];
  return assets.find((entry) => entry.race_hash === hash)?.available_cars ?? [];
}

/**
 * Matches by contained text, so callers pass the full symbol, such as ETHUSDT.
 */
const coin = (page: Page, symbol: string) => page.locator('.grid .coin', { hasText: symbol });
/**
 * A row is recognised by the label of its slider, which carries the symbol. The locator is
 * evaluated when used, so it can be built before the row exists, but the coin has to be picked
 * before anything in the row is clicked.
 */
const slot = (page: Page, symbol: string): Locator =>
  page.locator('.slot-row').filter({ has: page.getByRole('slider', { name: `${symbol} share in percent` }) });

/** Picks three coins of the car on screen and sets their shares with the sliders (a slider moves and is let go). */
async function fuelCar(page: Page, shares: [string, number, 'Long' | 'Short'][]): Promise<void> {
  // All coins are picked before the first slider moves, so the shares are set on a complete set of
  // rows. The order of picking is also the order of bet_coins in the sign-up body.
  for (const [symbol] of shares) await coin(page, symbol).click();
  for (const [symbol, share, direction] of shares) {
    // On a range input, fill sets the value and fires both the input and the change event.
    await slot(page, symbol).getByRole('slider').fill(String(share));
    await slot(page, symbol).getByRole('button', { name: direction, exact: true }).click();
  }
  // The shares passed in must add up to 100, as 50 + 30 + 20 do; otherwise this wait fails and the
  // test stops before it presses Continue.
  await expect(page.locator('.donut .tank-value')).toHaveText('100%');
}

test.describe('fuel screen', () => {
  test('from the dashboard a player fuels two cars with three coins each, long and short, and signs them up', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // Taken before the page opens: the links lead to an address with the class name, so the hash
    // has to be known from here to recognise the race in the last address and in the bodies.
    const race = await freshRace(request, headers, server, 'car_race_qev_5');
    // The ids are compared by position later: cars[0] and cars[1] must be the first two cars of
    // the carousel.
    const cars = await carsOf(request, headers, race.race_hash);

    await page.goto('/race/start-race');
    await page.getByRole('link', { name: /GAMES/ }).click();
    await page.locator('a.choice', { hasText: 'Races' }).first().click();
    await expect(page).toHaveURL(/\/race\/race-type\?raceType=fast$/);
    await page.locator('li.row').filter({ hasText: 'Semi PRO' }).locator('a.hit').click();
    await expect(page).toHaveURL(/\/car\/fuel-car\/car_race_qev_5$/);

    await expect(page.getByRole('heading', { name: 'Pick your cars' })).toBeVisible();
    await expect(page.locator('.starts app-timer')).toHaveText(/\d+s$/);
    // No one has joined yet, so the left side is 0. The anchors keep a longer number from passing,
    // and the blanks around the text are allowed.
    await expect(page.locator('.bet-chance .chance dd')).toHaveText(
      new RegExp(`^\\s*0 : ${race.players_count}\\s*$`),
    );
    await expectNoA11yViolations(page);
    // Edition 1 shows the free car and models 1 and 3; the first two are picked.
    const carousel = page.locator('.carousel .car');
    await expect(carousel).toHaveCount(3);
    await carousel.nth(0).click();
    await carousel.nth(1).click();
    await expect(page.locator('.carousel .car.picked')).toHaveCount(2);
    // Two picked cars make a bet of 10, which is 5 for each.
    await expect(page.locator('.bet-chance .bet .value')).toHaveText(/^\s*10\s*$/);
    await page.getByRole('button', { name: /Continue/ }).click();

    await expect(page.getByRole('heading', { name: 'Fuel car 1 of 2' })).toBeVisible();
    await fuelCar(page, [
      ['ETHUSDT', 50, 'Long'],
      ['XRPUSDT', 30, 'Short'],
      ['LINKUSDT', 20, 'Long'],
    ]);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: /Continue/ }).click();
    await expect(page.getByRole('heading', { name: 'Fuel car 2 of 2' })).toBeVisible();
    // The second car gets other coins and other shares, so that fuel mixed up between the cars
    // would show in the sign-up body.
    await fuelCar(page, [
      ['BTCUSDT', 40, 'Short'],
      ['BNBUSDT', 35, 'Long'],
      ['VETUSDT', 25, 'Short'],
    ]);
    await expect(page.locator('.strip-slot.fueled')).toHaveCount(2);
    await page.getByRole('button', { name: /Continue/ }).click();

    await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
    await expect(page.locator('.counter')).toHaveText('1 out of 2');
    await expectNoA11yViolations(page);
    await server.clearRequests();
    await page.getByRole('button', { name: 'Start race >' }).click();

    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${race.race_hash}$`));
    const signups = await server.requests({ method: 'POST', path: SIGNUP });
    // The outer list is the requests and the inner one the cars, so both cars must travel in a
    // single POST. The direction becomes the sign of the bet: 30 percent Short on XRPUSDT is sent
    // as -30, and 50 percent Long on ETHUSDT as 50.
    expect(signups.map((entry) => entry.body)).toEqual([
      [
        {
          race_hash: race.race_hash,
          car: cars[0].asset_id,
          bet_coins: [
            { symbol: 'ETHUSDT', bet: 50 },
            { symbol: 'XRPUSDT', bet: -30 },
            { symbol: 'LINKUSDT', bet: 20 },
          ],
        },
        {
          race_hash: race.race_hash,
          car: cars[1].asset_id,
          bet_coins: [
            { symbol: 'BTCUSDT', bet: -40 },
            { symbol: 'BNBUSDT', bet: 35 },
            { symbol: 'VETUSDT', bet: -25 },
          ],
        },
      ] satisfies RaceSignup[],
    ]);
    // The world keeps what was sent, for the race view (each coin with its move since the start, 0 before it).
    const detail = (await (
      await request.get(`/api/races/game/${race.race_hash}/detail?page_number=0`, { headers })
    ).json()) as { my_cars: { cid: number; b: unknown }[] };
    // The expected value is built from the body that was really sent, with percent: 0 added to
    // each coin, so this compares the server's record with the request and not with the clicks.
    expect(detail.my_cars.map((entry) => [entry.cid, entry.b])).toEqual(
      (signups[0].body as RaceSignup[]).map((item) => [
        item.car,
        item.bet_coins.map((coin) => ({ ...coin, percent: 0 })),
      ]),
    );
  });

  test('a sign-up that comes too late is shown, and the next race of the class takes the same cars and fuel', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const race = await freshRace(request, headers, server, 'car_race_qev_10');
    // Here the address names the race by its hash, not by its class, so the screen is tied to this
    // one race.
    await page.goto(`/car/fuel-car/${race.race_hash}`);
    await page.locator('.carousel .car').nth(1).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await page.getByRole('button', { name: 'Random fuel', exact: true }).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    // The race starts on the server while the player looks at the summary.
    await server.clock({ advance_ms: (race.starts_in_seconds + 1) * 1000 });
    await page.getByRole('button', { name: 'Start race >' }).click();

    await expect(page.locator('ion-toast')).toContainText('Too late to sign up for this race!');
    // The refusal leaves the player on the summary instead of moving on to the race view.
    await expect(page.getByRole('button', { name: 'Start race >' })).toBeVisible();
    await page.getByRole('button', { name: 'Fuel for the next race' }).click();
    // Wait for the old hash to leave the address first; the pattern on the next line describes
    // only the form of a hash and could fit the old one too.
    await expect(page).not.toHaveURL(new RegExp(race.race_hash));
    await expect(page).toHaveURL(/\/car\/fuel-car\/[0-9a-f]{20}$/);
    // page.url() does not wait, so it is read only after both address checks have passed.
    const next = page.url().split('/').at(-1) as string;
    // The summary opens directly for the new race, with no car picked or coin set again.
    await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
    // Drops the refused sign-up from the log, so the first entry found below is the one for the
    // new race.
    await server.clearRequests();
    await page.getByRole('button', { name: 'Start race >' }).click();
    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${next}$`));
    const [signup] = await server.requests({ method: 'POST', path: SIGNUP });
    expect((signup.body as RaceSignup[]).map((item) => item.race_hash)).toEqual([next]);
  });

  test('the same fuel enters a further race: extra sign-ups after the main one, then the multi-race view', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // The classes of 10 and 50 QEV start at the same times.
    const race = await freshRace(request, headers, server, 'car_race_qev_50');
    const level = await nextRaceOf(request, headers, 'car_race_qev_10');
    // A precondition of the scenario rather than a result: if the two start times differ, the test
    // stops here instead of failing somewhere later.
    expect(level.starts_in_seconds).toBe(race.starts_in_seconds);
    await page.goto(`/car/fuel-car/${race.race_hash}`);
    await page.locator('.carousel .car').nth(0).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await fuelCar(page, [
      ['ADAUSDT', 60, 'Short'],
      ['TRXUSDT', 25, 'Long'],
      ['ZILUSDT', 15, 'Long'],
    ]);
    await page.getByRole('button', { name: /Continue/ }).click();
    await page.getByRole('button', { name: 'Add more races' }).click();
    await expect(page.getByRole('heading', { name: 'Multibet' })).toBeVisible();
    await expectNoA11yViolations(page);
    const professional = page.locator('button.level', { hasText: 'Professional' });
    await professional.click();
    await expect(professional).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: /Continue/ }).click();
    await expect(page.locator('dl.figures')).toContainText('10');
    await server.clearRequests();
    await page.getByRole('button', { name: 'Start race >' }).click();

    // The main race comes first in the address and the added one second, in the same order as the
    // two sign-ups.
    await expect(page).toHaveURL(
      new RegExp(`/race/watch-multiple-races;races=${race.race_hash},${level.race_hash}$`),
    );
    const bodies = (await server.requests({ method: 'POST', path: SIGNUP })).map(
      (entry) => entry.body as RaceSignup[],
    );
    const fuel = [
      { symbol: 'ADAUSDT', bet: -60 },
      { symbol: 'TRXUSDT', bet: 25 },
      { symbol: 'ZILUSDT', bet: 15 },
    ];
    // Two races mean two POSTs, unlike two cars in one race, which share a single request.
    expect(bodies).toHaveLength(2);
    // objectContaining leaves the car open, because which one is taken is not fixed here; the list
    // around it still demands exactly one entry.
    expect(bodies[0]).toEqual([expect.objectContaining({ race_hash: race.race_hash, bet_coins: fuel })]);
    expect(bodies[1]).toEqual([expect.objectContaining({ race_hash: level.race_hash, bet_coins: fuel })]);
    // Only one car was picked by hand, so the further race has to be entered with a different one.
    expect(bodies[1][0].car).not.toBe(bodies[0][0].car);
  });

  test('an address that names no open race says so and leads to the lobby; leverage says it is for premium members', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // A class name for which no race is open; the screen must answer with a message and a way out
    // instead of an empty form.
    await page.goto('/car/fuel-car/car_race_qev_7');
    await expect(page.getByRole('heading', { name: 'Race not available' })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('link', { name: 'All races' }).click();
    await expect(page).toHaveURL(/\/race\/all-races$/);

    const race = await freshRace(request, headers, server, 'car_race_short_0');
    await page.goto(`/car/fuel-car/${race.race_hash}`);
    await page.locator('.carousel .car').nth(0).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    // The leverage button sits in the coin's row, so the coin has to be picked first.
    await coin(page, 'ETHUSDT').click();
    const leverage = slot(page, 'ETHUSDT').getByRole('button', {
      name: /x2 leverage on ETHUSDT \(premium members\)/,
    });
    await leverage.click();
    await expect(page.locator('ion-toast')).toContainText('Leverage is for premium members');
    // Checked after the toast has appeared, when the click has been handled: the press was refused
    // and left the button off.
    await expect(leverage).toHaveAttribute('aria-pressed', 'false');
  });
});
