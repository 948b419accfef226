/*
 * Exercises the local game server over plain HTTP with Playwright's request client, without
 * opening a page. The tests sign in the seeded demo player, send the returned header with their
 * calls, and compare what the API answers before and after a purchase, a team join or a wallet
 * transfer. Balances are read from the test-only world endpoint instead of the endpoint under
 * test, so a wrong answer there cannot confirm itself. The `server` fixture is listed in the tests
 * though its value is unused, because Playwright sets a fixture up when a test names it.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './support/fixtures';

const DEMO_EMAIL = 'demo@rallexor.test';

/**
 * Declares just the fields these tests read. The JSON is cast to this shape and not checked at run
 * time, so a field renamed on the server shows up here as undefined in a comparison.
 */
interface WorldPlayer {
  email: string;
  team: string;
  balances: { game_wallet_qev: number; kavo_wallet_qev: number };
}

/** Opens a session for a seeded player and answers the credential header, JSON-quoted as the client sends it. */
async function signIn(request: APIRequestContext, email = DEMO_EMAIL): Promise<Record<string, string>> {
  const answer = await request.post('/__test/login', { data: { email } });
  // A failed login stops the test here; otherwise it would surface later as a puzzling 401 from
  // another endpoint.
  expect(answer.ok()).toBe(true);
  const { authKey } = (await answer.json()) as { authKey: string };
  return { 'X-Wuq-Auth-Key': JSON.stringify(authKey) };
}

/**
 * Fetches the world anew on each call, so a value kept from an earlier call stays a true "before"
 * snapshot. It throws when the demo player is absent, which spares callers an undefined check.
 */
async function demoInWorld(request: APIRequestContext): Promise<WorldPlayer> {
  const world = (await (await request.get('/__test/world')).json()) as { players: WorldPlayer[] };
  const demo = world.players.find((player) => player.email === DEMO_EMAIL);
  if (!demo) throw new Error('the demo player is not seeded');
  return demo;
}

test.describe('local game server: assets, wallets, teams and leaderboards', () => {
  test('lists the players leaderboard by points, page by page, and the teams with their pools and prices', async ({
    request,
    server: _server,
  }) => {
    const headers = await signIn(request);
    const first = await (
      await request.get('/api/races/leaderboard/players?last_month=false&page=1', { headers })
    ).json();
    // A page holds ten rows, which is why the second page must open at position 11 further down.
    expect(first.results).toHaveLength(10);
    const points = first.results.map((row: { points: number }) => row.points);
    // The spread matters: sort works in place, so sorting `points` itself would compare the array
    // with itself and pass whatever the order. Rows with equal points may come in either order.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // toEqual refuses additional fields in the row, whereas the toMatchObject used for the custom
    // team below lets the server send more than is listed.
    expect(first.results[0]).toEqual({
      player_position: 1,
      user_nickname: expect.any(String),
      team_name: expect.any(String),
      points: expect.any(Number),
    });
    expect(first.total_pages).toBeGreaterThan(1);
    const second = await (
      await request.get('/api/races/leaderboard/players?last_month=false&page=2', { headers })
    ).json();
    expect(second.results[0].player_position).toBe(11);

    const teams = await (await request.get('/api/races/team/list', { headers })).json();
    const names = teams.results.map((team: { name: string }) => team.name);
    expect(names).toEqual(expect.arrayContaining(['QEV', 'BTC', 'ALT', 'SYSTEM_TEAM']));
    // Picks the first team outside the four fixed names. With no such team `custom` is undefined
    // and the next expectation fails.
    const custom = teams.results.find(
      (team: { name: string }) => !['QEV', 'BTC', 'ALT', 'SYSTEM_TEAM'].includes(team.name),
    );
    expect(custom).toMatchObject({
      owners: [{ user_nickname: expect.any(String) }],
      dedicated_team_bonus_pool: expect.any(Number),
      monthly: expect.any(Number),
      me_waiting_as_manager: 'NONE',
    });
    expect(teams.results.find((team: { name: string }) => team.name === 'QEV').memberships).toHaveLength(1);
  });

  test('a car purchase takes the price from the game wallet and puts the car in the garage', async ({
    request,
    server: _server,
  }) => {
    const headers = await signIn(request);
    const showroom = await (await request.get('/api/races/assets/list')).json();
    // The price is taken from the showroom, so the test follows the seed data when a price
    // changes. The showroom row is found by car_model, while the purchase and the stock counts go
    // by tier; both are 2 here.
    const price = showroom.cars.find((row: { car_model: number }) => row.car_model === 2).car_price as number;
    const before = await (await request.get('/api/races/me/assets', { headers })).json();
    const balanceBefore = (await demoInWorld(request)).balances.game_wallet_qev;
    // A tier without cars has no key at all, not a zero. This also fixes the starting point for
    // the count of 1 expected after the purchase.
    expect(before.cars_by_tier['2']).toBeUndefined();

    const bought = await request.post('/api/races/assets/buy', {
      headers,
      data: { tier: 2, amount: 1, currency: 'qev' },
    });
    expect(bought.status()).toBe(200);
    expect((await bought.json())[0].model.extras.price).toBe(price);

    const after = await (await request.get('/api/races/me/assets', { headers })).json();
    expect(after.total_cars).toBe(before.total_cars + 1);
    expect(after.cars_by_tier['2']).toBe(1);
    expect(after.garage_value).toBe(before.garage_value + price);
    expect((await demoInWorld(request)).balances.game_wallet_qev).toBe(balanceBefore - price);
    const remaining = await (await request.get('/api/races/assets/list')).json();
    // Finds the stock of tier 2 in either list. If the showroom held 5 such cars, the second
    // reading must give 4; a tier missing beforehand would count as 0, expect -1 and so fail.
    const left = (list: { tier: number; count: number }[]) => list.find((row) => row.tier === 2)?.count;
    expect(left(remaining.remaining_cars_by_tier)).toBe((left(showroom.remaining_cars_by_tier) ?? 0) - 1);
  });

  test('a team join moves the player into the team, and a transfer moves QEV to the Kavo wallet', async ({
    request,
    server: _server,
  }) => {
    const headers = await signIn(request);
    const teams = await (await request.get('/api/races/team/list', { headers })).json();
    // The join endpoint wants an id, so the team is looked up by its name first.
    const moon = teams.results.find((team: { name: string }) => team.name === 'MOON');
    const joined = await request.post('/api/races/me/join-to-team', {
      headers,
      data: { join_team_id: moon.id, join_paid_membership: false, month_count: 1, join_now: true },
    });
    expect(joined.status()).toBe(200);
    expect((await (await request.get('/api/races/team/leaderboard/internal', { headers })).json()).name).toBe(
      'MOON',
    );
    expect(
      (await (await request.get('/api/races/me/leaderboard?last_month=false&page=1', { headers })).json())
        .team_name,
    ).toBe('MOON');
    expect((await demoInWorld(request)).team).toBe('MOON');

    // Taken after the join, so that the comparison covers the transfer alone.
    const before = (await demoInWorld(request)).balances;
    const moved = await request.post('/api/kavo-wallet/transfer', {
      headers,
      data: { currency: 'qev', amount: 300, mode: 'races2kavo', extras_hash: '' },
    });
    expect(moved.status()).toBe(200);
    const after = (await demoInWorld(request)).balances;
    // The same 300 leaves one wallet and reaches the other, with no fee: 1000 and 50 would become
    // 700 and 350.
    expect(after.game_wallet_qev).toBe(before.game_wallet_qev - 300);
    expect(after.kavo_wallet_qev).toBe(before.kavo_wallet_qev + 300);
  });

  test('refuses without a credential, and refuses a purchase the game wallet cannot pay', async ({
    request,
    server: _server,
  }) => {
    for (const path of [
      '/api/races/me/assets',
      '/api/races/team/list',
      '/api/races/team/leaderboard/internal',
    ]) {
      // The path is passed as the message, so a failure tells which endpoint answered without a
      // credential.
      expect((await request.get(path)).status(), path).toBe(401);
    }
    expect(
      (
        await request.get('/api/races/me/assets', { headers: { 'X-Wuq-Auth-Key': '"not-a-session"' } })
      ).status(),
    ).toBe(401);

    const headers = await signIn(request);
    // Parsing strips the JSON quotes: the header value "abc" with quotes becomes abc without them.
    // The server must accept both forms of the same key.
    const bareKey = JSON.parse(headers['X-Wuq-Auth-Key']) as string;
    expect(
      (await request.get('/api/races/me/assets', { headers: { 'X-Wuq-Auth-Key': bareKey } })).status(),
    ).toBe(200);
    // Balance and racer count are both noted before the refused purchase, since a refusal must
    // leave neither changed. The case needs a demo player who holds less than a tier 8 racer
    // costs.
    const balanceBefore = (await demoInWorld(request)).balances.game_wallet_qev;
    const before = await (await request.get('/api/races/me/assets', { headers })).json();
    const refused = await request.post('/api/races/avatar/buy', {
      headers,
      data: { tier: 8, amount: 1, currency: 'qev' },
    });
    expect(refused.status()).toBe(400);
    expect((await refused.json()).message).toBe('Not enough QEV in your game wallet');
    expect((await demoInWorld(request)).balances.game_wallet_qev).toBe(balanceBefore);
    expect((await (await request.get('/api/races/me/assets', { headers })).json()).total_racers).toBe(
      before.total_racers,
    );
  });
});
