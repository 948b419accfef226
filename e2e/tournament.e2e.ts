/*
 * Plays tournament rounds in the browser against a game server whose clock the tests move, stop
 * and speed up. A test first brings the clock close to a suitable round and signs a car in over
 * REST, then opens the race page and drives the round to its end, which leaves the clock a chosen
 * time before the next round. The tests differ in what the player does in that gap: refuel,
 * nothing at all, or leave the refuel panel open. Since page and test follow the same server
 * clock, each jump has to leave enough time for the steps after it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { AvailableAssets, CoinBet, NextRace, RaceDetail, RaceSignup } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { nextRaceOf } from './support/races';
import { signInAndLoad } from './support/session';

const CLASS = 'classic_tournament_0';
const SIGNUP = '/api/races/game/signup';

type Headers = Record<string, string>;

const detailOf = async (request: APIRequestContext, headers: Headers, hash: string) =>
  (await (await request.get(`/api/races/game/${hash}/detail`, { headers })).json()) as RaceDetail;

/**
 * The next round of the class's tournament, the clock moved on until that round is one of the points rounds 2
 * to 9, and then until it starts `seconds` from now.
 */
async function roundStartingIn(
  request: APIRequestContext,
  headers: Headers,
  server: GameServerControl,
  seconds: number,
): Promise<{ race: NextRace; round: number }> {
  // Each miss moves the clock past the start of the round just looked at, so the next pass sees a
  // later one. The bound makes a tournament without a fitting round end in an error instead of an
  // endless loop.
  for (let tries = 0; tries < 25; tries++) {
    const race = await nextRaceOf(request, headers, CLASS);
    // A race without a tournament index counts as round 0 and is passed over by the range check.
    const round = (await detailOf(request, headers, race.race_hash)).tour_index ?? 0;
    // The clock is only moved forward here, so the round must still be further away than the
    // wanted time. For 12 seconds it needs more than 13 left.
    if (round >= 2 && round <= 9 && race.starts_in_seconds > seconds + 1) {
      const { now } = await server.clock();
      // The race's timestamp is in seconds, the clock in milliseconds. With a start at 1000 s, the
      // clock at 940,000 ms and 12 seconds wanted, the advance is 1,000,000 - 940,000 - 12,000 =
      // 48,000 ms. If less time is left than wanted, the clock stays where it is.
      await server.clock({
        advance_ms: Math.max(0, (race.timestamp as number) * 1000 - now - seconds * 1000),
      });
      return { race, round };
    }
    await server.clock({ advance_ms: (race.starts_in_seconds + 1) * 1000 });
  }
  throw new Error('no points round of the tournament came up');
}

/** The demo player's first bought car signed into a race with a fuel of three coins. */
async function signUp(request: APIRequestContext, headers: Headers, hash: string): Promise<RaceSignup> {
  const assets = (await (
    await request.get('/api/races/game/available-assets', { headers })
  ).json()) as AvailableAssets[];
  // Index 1 takes the second car of the list offered for this very race.
  const car = assets.find((entry) => entry.race_hash === hash)?.available_cars[1];
  // The sign of a bet is its direction, a minus standing for a short position, and the sizes add
  // up to the whole fuel: 50 + 30 + 20 = 100.
  const item: RaceSignup = {
    race_hash: hash,
    car: car?.asset_id as number,
    bet_coins: [
      { symbol: 'BTCUSDT', bet: 50 },
      { symbol: 'ETHUSDT', bet: -30 },
      { symbol: 'XRPUSDT', bet: 20 },
    ],
  };
  // The endpoint takes a list of sign-ups, even for one car. A refusal ends the test here and not
  // later on the race page.
  expect((await request.post(SIGNUP, { headers, data: [item] })).status()).toBe(200);
  return item;
}

const roundBox = (page: Page) => page.locator('.round-box .value');

/**
 * Runs a round from its start light to its end twenty times as fast; then the clock stands still while it is put
 * where the next round starts `nextIn` seconds later, and runs at the wall clock's pace again. Answers the round's
 * results and the next round.
 */
async function driveToTheEnd(
  page: Page,
  request: APIRequestContext,
  headers: Headers,
  server: GameServerControl,
  nextIn: number,
): Promise<{ results: Locator; next: NextRace }> {
  // The tests leave 8 to 12 seconds before a start, so 20 are enough to see the light. Speeding up
  // waits for it, so the countdown itself runs at normal pace.
  await expect(page.locator('.semaf-timer .count')).toHaveText('GO!', { timeout: 20_000 });
  await server.clock({ speed: 20 });
  await expect(page.locator('.timer-value')).toHaveText(/RACE ENDED/, { timeout: 20_000 });
  // Stopping the clock keeps this reading valid while the next race is fetched. At twenty times
  // the speed, one second spent on that request would put the jump 20 seconds out.
  const { now } = await server.clock({ speed: 0 });
  const next = await nextRaceOf(request, headers, CLASS);
  // With the next start 100 s away and 75 wanted, the clock jumps 25 s. It does not move when less
  // than the wanted time is left.
  await server.clock({ advance_ms: Math.max(0, (next.timestamp as number) * 1000 - now - nextIn * 1000) });
  await server.clock({ speed: 1 });
  const results = page.getByRole('dialog', { name: 'Race results' });
  await expect(results).toBeVisible({ timeout: 10_000 });
  return { results, next };
}

/**
 * Finds a coin's row by the accessible name of the slider inside it, so the order of the rows does
 * not matter.
 */
const slot = (page: Page, symbol: string): Locator =>
  page.locator('.slot-row').filter({ has: page.getByRole('slider', { name: `${symbol} share in percent` }) });

test.describe('tournament rounds', () => {
  test('a player drives a round, refuels between rounds, drives the next round with the new fuel and sees the standings', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(120_000);
    const headers = await signInAndLoad(page, request);
    // Twelve seconds have to cover the sign-up, the page load and a look at the positions before
    // the start light.
    const { race, round } = await roundStartingIn(request, headers, server, 12);
    const entry = await signUp(request, headers, race.race_hash);

    await page.goto(`/race/watch-race-3min/${race.race_hash}`);
    await expect(roundBox(page)).toHaveText(`${round} / 19`);
    await expect(page.locator('.high-score')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tournament positions' }).first().click();
    const positions = page.getByRole('dialog', { name: 'Tournament positions' });
    await expect(positions.locator('tbody tr.my-item')).toContainText('DemoRacer');
    await expectNoA11yViolations(page);
    await positions.getByRole('button', { name: 'Close tournament positions' }).click();
    await expect(positions).toHaveCount(0);

    // The page moves on by itself 15 s before the next round, so 75 s leave about a minute to go
    // through the refuel panel.
    const { results, next } = await driveToTheEnd(page, request, headers, server, 75);
    await expect(results.getByRole('button', { name: 'NEXT RACE' })).toBeVisible();
    const nextRound = page.locator('.tour-message.next-round');
    await expect(nextRound).toContainText('Next race starts in');
    await expect(nextRound).toContainText('You will be redirected automatically');
    expect(next.race_hash).not.toBe(race.race_hash);

    // Refuel: the round's car, with new coins, into the next round.
    await server.clearRequests();
    await results.getByRole('button', { name: 'Refuel' }).click();
    const refuel = page.getByRole('dialog', { name: 'Refuel for the next round' });
    await expect(refuel.getByRole('heading', { name: 'Pick a car' })).toBeVisible();
    await refuel.getByRole('button', { name: /Continue/ }).click();
    await expect(refuel.getByRole('heading', { name: 'Refuel car 1 of 1' })).toBeVisible();
    // The shares add up to 100, and none of the coins was in the first round's fuel, so old coins
    // carried over would show in the sign-up.
    const fuel: [string, number, 'Long' | 'Short'][] = [
      ['LINKUSDT', 40, 'Long'],
      ['ADAUSDT', 35, 'Short'],
      ['LTCUSDT', 25, 'Long'],
    ];
    // The coins are all picked first, because the second loop looks for each one's slider row.
    for (const [symbol] of fuel) await refuel.locator('.grid .coin', { hasText: symbol }).click();
    for (const [symbol, share, direction] of fuel) {
      await slot(page, symbol).getByRole('slider').fill(String(share));
      await slot(page, symbol).getByRole('button', { name: direction, exact: true }).click();
    }
    await expectNoA11yViolations(page);
    await refuel.getByRole('button', { name: /^Refuel/ }).click();
    await expect(refuel.getByRole('heading', { name: 'Summary' })).toBeVisible();
    await refuel.getByRole('button', { name: 'Start race >' }).click();

    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${next.race_hash}$`));
    await expect(roundBox(page)).toHaveText(`${round + 1} / 19`);
    const signups = (await server.requests({ method: 'POST', path: SIGNUP })).map(
      (request) => request.body as RaceSignup[],
    );
    // One request in all: the refuel enters the car, and the page's own move does not enter it a
    // second time.
    expect(signups).toHaveLength(1);
    expect(signups[0].map(({ race_hash, car }) => ({ race_hash, car }))).toEqual([
      { race_hash: next.race_hash, car: entry.car },
    ]);
    // The order of the coins is not part of what is checked, so both lists are sorted the same way
    // before they are compared.
    const bySymbol = (a: CoinBet, b: CoinBet) => a.symbol.localeCompare(b.symbol);
    expect(signups[0][0].bet_coins.sort(bySymbol)).toEqual(
      [
        { symbol: 'LINKUSDT', bet: 40 },
        { symbol: 'ADAUSDT', bet: -35 },
        { symbol: 'LTCUSDT', bet: 25 },
      ].sort(bySymbol),
    );
    await expect(page.locator('.my-coins .coin-row')).toHaveCount(3);

    // The second round: the standings carry the first round's points.
    const { now } = await server.clock();
    // Whatever the refuel left of the 75 s is cut to 8. With 50 s still to go, the clock moves on
    // by 42.
    await server.clock({ advance_ms: Math.max(0, (next.timestamp as number) * 1000 - now - 8000) });
    // A page times the start once, from its first answer: opened again, it counts from the moved clock.
    await page.reload();
    await expect(roundBox(page)).toHaveText(`${round + 1} / 19`);
    const { results: second } = await driveToTheEnd(page, request, headers, server, 75);
    await expect(second.locator('tbody tr').first()).toBeVisible();
    await second.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Tournament positions' }).first().click();
    const own = page.getByRole('dialog', { name: 'Tournament positions' }).locator('tbody tr.my-item');
    await expect(own).toContainText('DemoRacer');
    // The third cell must be a whole number above zero: "7" and "12" match, "0" does not.
    await expect(own.locator('td').nth(2)).toHaveText(/^[1-9]\d*$/);
    expect(page.url()).toContain(next.race_hash);
  });

  test('without a refuel the page moves on by itself 15 s before the next round, signing the cars in with their coins', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(90_000);
    const headers = await signInAndLoad(page, request);
    const { race, round } = await roundStartingIn(request, headers, server, 10);
    const entry = await signUp(request, headers, race.race_hash);
    await page.goto(`/race/watch-race-3min/${race.race_hash}`);
    await expect(roundBox(page)).toHaveText(`${round} / 19`);

    // Past the finish the clock jumps on: the next round starts about 20 s after the next-round answer.
    await server.clearRequests();
    // With 22 s left and the move due at 15, the page has about 7 s on the old round. That is time
    // to read the message, and well inside the 20 s allowed for the new address.
    const { next: following } = await driveToTheEnd(page, request, headers, server, 22);
    await expect(page.locator('.tour-message.next-round')).toContainText(
      'You will be redirected automatically',
    );
    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${following.race_hash}$`), {
      timeout: 20_000,
    });
    await expect(roundBox(page)).toHaveText(`${round + 1} / 19`);
    const signups = await server.requests({ method: 'POST', path: SIGNUP });
    // The car and its coins come back exactly as signUp sent them, signs and order included. Only
    // the race hash is new.
    expect(signups.map((request) => request.body)).toEqual([
      [{ race_hash: following.race_hash, car: entry.car, bet_coins: entry.bet_coins }],
    ]);
  });

  test('a player who leaves the refuel panel open is carried into the next round with his cars and their round coins', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(90_000);
    const headers = await signInAndLoad(page, request);
    const { race, round } = await roundStartingIn(request, headers, server, 10);
    const entry = await signUp(request, headers, race.race_hash);
    await page.goto(`/race/watch-race-3min/${race.race_hash}`);
    await expect(roundBox(page)).toHaveText(`${round} / 19`);

    // Clears the record after the test's own sign-up, so that the list read at the end holds what
    // was sent from here on.
    await server.clearRequests();
    const { results, next: following } = await driveToTheEnd(page, request, headers, server, 22);
    await results.getByRole('button', { name: 'Refuel' }).click();
    const refuel = page.getByRole('dialog', { name: 'Refuel for the next round' });
    await expect(refuel.getByRole('heading', { name: 'Pick a car' })).toBeVisible();
    await expectNoA11yViolations(page);

    // The player leaves the panel open: its countdown ends with the page's move, which enters the cars.
    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${following.race_hash}$`), {
      timeout: 20_000,
    });
    await expect(roundBox(page)).toHaveText(`${round + 1} / 19`);
    const signups = await server.requests({ method: 'POST', path: SIGNUP });
    // A single sign-up with the old coins: the open panel neither blocks the automatic entry nor
    // adds one of its own.
    expect(signups.map((request) => request.body)).toEqual([
      [{ race_hash: following.race_hash, car: entry.car, bet_coins: entry.bet_coins }],
    ]);
    await expect(page.locator('.my-coins .coin-row')).toHaveCount(3);
  });
});
