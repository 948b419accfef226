/*
 * Exercises the local game server over HTTP alone, without opening a page. Each signed-in test
 * first gets a set of headers from a sign-in or sign-up and passes it to every later call, then
 * compares what the server reports before and after a change. The race tests depend on a running
 * clock: they pick a race with enough time left, take one of the player's cars and post both as a
 * sign-up item.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * Serves as the whole sign-in body, which is why the captcha token stands beside the credentials.
 */
const DEMO = { email: 'demo@rallexor.test', password: 'demo-pass-1', recaptchaToken: 'local' };

/**
 * Returns ready-made headers rather than the bare key, so callers can pass the result on
 * unchanged.
 */
async function signIn(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post('/api/account/sign-in', { data: DEMO });
  expect(answer.status()).toBe(200);
  const { authKey } = (await answer.json()) as { authKey: string };
  // The client sends the stored key JSON-quoted.
  return { 'X-Wuq-Auth-Key': JSON.stringify(authKey) };
}

/** The pk of one of the demo player's cars (not the free starter car). */
async function demoCar(request: APIRequestContext, headers: Record<string, string>): Promise<number> {
  const mine = (await (await request.get('/api/races/me/assets', { headers })).json()) as {
    cars: { pk: number; extras: { tier: number } }[];
  };
  // The starter car has tier 0, so any higher tier means one of the player's other cars.
  const car = mine.cars.find((entry) => entry.extras.tier > 0);
  expect(car).toBeDefined();
  return (car as { pk: number }).pk;
}

/**
 * The fields of a listed race; the answers are cast to this shape without being checked.
 */
interface NextRace {
  race_identifier: string;
  race_hash: string;
  starts_in_seconds: number;
  bet_amount: number;
  map_id: number;
}

/** The next race of a class, once it is at least 5 seconds from its start (so a sign-up cannot come too late). */
async function nextRaceOf(
  request: APIRequestContext,
  headers: Record<string, string>,
  identifier: string,
): Promise<NextRace> {
  let found: NextRace | undefined;
  // Reads the list once a second for up to 10 seconds. A race with 3 seconds left gives 3 and is
  // refused, and a class not listed at that moment counts as 0, so polling goes on. `found` is
  // replaced on every pass and in the end holds the race that met the limit.
  await expect
    .poll(
      async () => {
        const races = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
        found = races.find((entry) => entry.race_identifier === identifier);
        return found?.starts_in_seconds ?? 0;
      },
      { timeout: 10_000, intervals: [1000] },
    )
    .toBeGreaterThanOrEqual(5);
  return found as NextRace;
}

test.describe('local game server: REST round trips', () => {
  test('lists an upcoming race of every class, counting down', async ({ request, server: _server }) => {
    const headers = await signIn(request);
    const races = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
    const classes = races.map((race) => race.race_identifier);
    // Only a sample of the classes has to be present; the list may hold others, in any order.
    for (const identifier of [
      'car_race_short_0',
      'car_race_qev_5',
      'classic_tournament_0',
      'car_race_enduro_100',
      'premium_tournament_team_0',
      'binary_vs_race_1',
    ]) {
      expect(classes).toContain(identifier);
    }
    expect(races.every((race) => race.starts_in_seconds > 0)).toBe(true);
    expect(races.find((race) => race.race_identifier === 'binary_vs_race_1')?.map_id).toBe(0);
    const running = (await (await request.get('/api/races/game/current', { headers })).json()) as {
      finishing_in_seconds: number;
    }[];
    // There have to be as many running races as upcoming ones.
    expect(running).toHaveLength(races.length);
  });

  test('a sign-up puts the car into the race, charges the fee and shows in the history', async ({
    request,
    server,
  }) => {
    const headers = await signIn(request);
    const race = await nextRaceOf(request, headers, 'car_race_qev_5');
    const car = await demoCar(request, headers);
    // Taken before the sign-up, so the fee can be checked as a difference and the test does not
    // depend on the starting balance.
    const before = (await (await request.get('/api/kavo-wallet/me/balances', { headers })).json()) as {
      game_wallet_qev: number;
    };
    const item = {
      race_hash: race.race_hash,
      car,
      bet_coins: [
        { symbol: 'BTCUSDT', bet: 50 },
        { symbol: 'ETHUSDT', bet: -40 },
        { symbol: 'XRPUSDT', bet: 10 },
      ],
    };

    // The body is a list even for a single car.
    expect((await request.post('/api/races/game/signup', { headers, data: [item] })).status()).toBe(200);

    const detail = await (
      await request.get(`/api/races/game/${race.race_hash}/detail?page_number=0`, { headers })
    ).json();
    // Each coin comes back as sent, with its move since the start (0 before it) as `percent`.
    expect(detail.my_cars).toEqual([
      expect.objectContaining({ cid: car, b: item.bet_coins.map((coin) => ({ ...coin, percent: 0 })) }),
    ]);
    const after = (await (await request.get('/api/kavo-wallet/me/balances', { headers })).json()) as {
      game_wallet_qev: number;
    };
    expect(after.game_wallet_qev).toBe(before.game_wallet_qev - 5);
    const mine = (await (await request.get('/api/races/game/next/mine', { headers })).json()) as NextRace[];
    expect(mine.map((entry) => entry.race_hash)).toContain(race.race_hash);
    const history = await (await request.get('/api/races/transactions/all?page=1', { headers })).json();
    // The newest entry comes first, so the sign-up just made is at index 0. Its delta of -5 agrees
    // with the change in the balance.
    expect(history.results[0]).toMatchObject({
      history_type: 'signup_race',
      delta: -5,
      extras: { race_hash: race.race_hash },
    });
    const received = await server.requests({ method: 'POST', path: '/api/races/game/signup' });
    expect(received[0].body).toEqual([item]);
  });

  test('the same car twice in one race is refused with the sign-up error body', async ({
    request,
    server: _server,
  }) => {
    const headers = await signIn(request);
    const race = await nextRaceOf(request, headers, 'car_race_short_0');
    const item = {
      race_hash: race.race_hash,
      car: await demoCar(request, headers),
      bet_coins: [
        { symbol: 'BTCUSDT', bet: 60 },
        { symbol: 'ETHUSDT', bet: 20 },
        { symbol: 'XRPUSDT', bet: 20 },
      ],
    };
    // The first sign-up has to succeed; otherwise the 400 below could have another cause than the
    // repeated car.
    expect((await request.post('/api/races/game/signup', { headers, data: [item] })).status()).toBe(200);
    const again = await request.post('/api/races/game/signup', { headers, data: [item] });
    expect(again.status()).toBe(400);
    expect(await again.json()).toEqual([
      { errors: [{ race: ['This car is already signed up for this race.'] }] },
    ]);
  });

  test('favourite races and notifications are saved and cleared', async ({ request, server: _server }) => {
    const headers = await signIn(request);
    const favourites = { race_identifiers: ['car_race_enduro_5', 'wednesday_party_race_0'] };
    // The list is sent inside an object but comes back as a bare array, in the same order.
    expect((await request.put('/api/races/me/fav-races', { headers, data: favourites })).status()).toBe(200);
    expect(await (await request.get('/api/races/me/fav-races', { headers })).json()).toEqual(
      favourites.race_identifiers,
    );

    const notices = (await (await request.get('/api/races/me/notifications', { headers })).json()) as {
      event: string;
    }[];
    // Makes sure there is something to delete; on an empty list the check after the deletion would
    // prove nothing.
    expect(notices.length).toBeGreaterThan(0);
    expect((await request.delete('/api/races/me/notifications', { headers })).status()).toBe(200);
    expect(await (await request.get('/api/races/me/notifications', { headers })).json()).toEqual([]);
  });

  test('sign-up, then the e-mail code unlocks the game for the new player', async ({
    request,
    server: _server,
  }) => {
    const signUp = await request.post('/api/account/sign-up', {
      data: {
        email: 'fresh@rallexor.test',
        password: 'vexRide470',
        nick: 'FreshRacer',
        country: 'DE',
        recaptchaToken: 'local',
        news_agree: false,
      },
    });
    expect(signUp.status()).toBe(200);
    const { authKey } = (await signUp.json()) as { authKey: string };
    // The key is sent as received, without the JSON quotes that `signIn` adds; the server takes
    // both forms.
    const headers = { 'X-Wuq-Auth-Key': authKey };
    // A known player who has not confirmed the e-mail gets 403, unlike the 401 for a missing or
    // unknown key. The same request succeeds once the code has been accepted.
    expect((await request.get('/api/races/me/initial-data', { headers })).status()).toBe(403);
    expect(
      (await request.put('/api/me/activate-account', { headers, data: { code: '000000' } })).status(),
    ).toBe(400);

    const world = (await (await request.get('/__test/world')).json()) as {
      players: { email: string; activationCode: string }[];
    };
    const code = world.players.find((player) => player.email === 'fresh@rallexor.test')?.activationCode;
    expect((await request.put('/api/me/activate-account', { headers, data: { code } })).status()).toBe(200);
    const identity = await (await request.get('/api/races/me/initial-data', { headers })).json();
    expect(identity).toMatchObject({ nickname: 'FreshRacer', is_first_login: true });
  });

  test.describe('refusals', () => {
    test('no or an unknown credential answers 401', async ({ request, server: _server }) => {
      expect((await request.get('/api/races/game/next')).status()).toBe(401);
      expect(
        (await request.get('/api/races/me/initial-data', { headers: { 'X-Wuq-Auth-Key': '""' } })).status(),
      ).toBe(401);
      expect(
        (
          await request.get('/api/kavo-wallet/me/balances', { headers: { 'X-Wuq-Auth-Key': 'not-a-key' } })
        ).status(),
      ).toBe(401);
    });

    test('a wrong password answers 400 with a message and no key', async ({ request, server: _server }) => {
      // The later property wins in the spread, so only the password differs from a valid sign-in.
      const answer = await request.post('/api/account/sign-in', {
        data: { ...DEMO, password: 'wrong-pass' },
      });
      expect(answer.status()).toBe(400);
      // Compares the whole body, so an `authKey` beside the message would fail the test.
      expect(await answer.json()).toEqual({ message: 'Wrong e-mail address or password.' });
    });
  });
});
