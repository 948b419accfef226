/*
 * Checks which lists of fuel presets are accepted, first by calling acceptPresets with a player
 * and the world's assets, then through the routes that store and return them. A list is accepted
 * or refused as a whole, and what comes back is a reduced copy of what was sent. A preset that
 * equals one already stored on the player passes even if it would be refused as new.
 */
import { describe, expect, it } from 'vitest';

import type { CoinBet, FavFuel } from '../../src/app/api/records/index.ts';
import {
  FULL_TANK_MESSAGE,
  PREMIUM_LEVERAGE_MESSAGE,
  PRESET_CAR_MESSAGE,
  PRESET_LIST_MESSAGE,
  THREE_COINS_MESSAGE,
  acceptPresets,
} from '../domain/fuel.ts';
import { demoKey, demoOf, refusalOf, send, standingWorld, testServer } from './support.ts';

/**
 * The sizes add up to a full tank of 100, with a negative bet counted by its size: 40 + 35 + 25.
 */
const FUEL: CoinBet[] = [
  { symbol: 'ETHUSDT', bet: 40 },
  { symbol: 'LINKUSDT', bet: -35 },
  { symbol: 'XRPUSDT', bet: 25 },
];

describe('fuel presets', () => {
  // Builds a new world for each test, so presets set on one demo player do not reach the next.
  // first and second are the keys of two cars demo owns.
  function demoWorld() {
    const world = standingWorld();
    const demo = demoOf(world);
    const [first, second] = world.assets.carsOf(demo).map((car) => car.pk);
    return { world, demo, first, second };
  }

  it('keep a car and its coins only, in the order sent, several for one car', () => {
    const { world, demo, first, second } = demoWorld();
    // Fields beyond the car and its coins are dropped, also inside a coin. FUEL is copied before
    // reversing, because reverse works in place and the tests share it.
    const sent = [
      { car: second, bet_coins: FUEL, custom_index: 0 },
      { car: first, bet_coins: [...FUEL].reverse() },
      { car: second, bet_coins: FUEL.map((bet) => ({ ...bet, extra: true })) },
    ];
    expect(acceptPresets(sent, demo, world.assets)).toEqual([
      { car: second, bet_coins: FUEL },
      { car: first, bet_coins: [...FUEL].reverse() },
      { car: second, bet_coins: FUEL },
    ]);
    // An empty list is valid.
    expect(acceptPresets([], demo, world.assets)).toEqual([]);
  });

  // Coins are checked before the tank: with 4.9 the bets add up to only 69.9, yet the message is
  // the one about three coins. The tank message needs three valid coins, as in 40 + 35 + 24 = 99.
  it.each([
    ['no list', { car: 1, bet_coins: FUEL }, PRESET_LIST_MESSAGE],
    ['a preset without coins', [{ car: 'mine' }], PRESET_LIST_MESSAGE],
    ['two coins', [{ bet_coins: FUEL.slice(0, 2) }], THREE_COINS_MESSAGE],
    ['a coin twice', [{ bet_coins: [FUEL[0], FUEL[0], FUEL[2]] }], THREE_COINS_MESSAGE],
    [
      'a coin below 5 %',
      [{ bet_coins: [FUEL[0], { symbol: 'LINKUSDT', bet: 4.9 }, FUEL[2]] }],
      THREE_COINS_MESSAGE,
    ],
    [
      'a pair outside the table',
      [{ bet_coins: [FUEL[0], FUEL[1], { symbol: 'DOGEUSDT', bet: 25 }] }],
      THREE_COINS_MESSAGE,
    ],
    ['a tank of 99', [{ bet_coins: [FUEL[0], FUEL[1], { symbol: 'XRPUSDT', bet: 24 }] }], FULL_TANK_MESSAGE],
    [
      'leverage without premium',
      [{ bet_coins: [{ ...FUEL[0], leverage: 2 }, FUEL[1], FUEL[2]] }],
      PREMIUM_LEVERAGE_MESSAGE,
    ],
  ])('refuse %s', (_case, body, message) => {
    const { world, demo, first } = demoWorld();
    // The car comes before the spread, so a case that names its own car keeps it. A body that is
    // no list is sent unchanged.
    const withCar = Array.isArray(body) ? body.map((entry) => ({ car: first, ...entry })) : body;
    expect(refusalOf(() => acceptPresets(withCar, demo, world.assets))).toBe(message);
  });

  it("refuse a preset of a car that is not the player's", () => {
    const { world, demo } = demoWorld();
    expect(refusalOf(() => acceptPresets([{ car: 999_999, bet_coins: FUEL }], demo, world.assets))).toBe(
      PRESET_CAR_MESSAGE,
    );
  });

  it('keep presets sent back as stored, of a car that left the garage or with a leverage of premium days', () => {
    const { world, demo, first } = demoWorld();
    const gone: FavFuel = { car: 999_999, bet_coins: FUEL };
    const leveraged: FavFuel = { car: first, bet_coins: [{ ...FUEL[0], leverage: 2 }, FUEL[1], FUEL[2]] };
    // Stored directly on the player, since acceptPresets would refuse both as new: one car is not
    // owned, and the other preset has leverage without premium.
    demo.favFuel = [gone, leveraged];
    const added: FavFuel = { car: first, bet_coins: FUEL };
    expect(acceptPresets([gone, leveraged, added], demo, world.assets)).toEqual([gone, leveraged, added]);
    // The match is on the whole preset. Stored coins under another car count as new, so the car is
    // checked again.
    expect(refusalOf(() => acceptPresets([gone, { ...leveraged, car: 999_999 }], demo, world.assets))).toBe(
      PRESET_CAR_MESSAGE,
    );
    // Likewise, stored coins cut down to two no longer match and must pass the rules for new ones.
    expect(
      refusalOf(() =>
        acceptPresets([{ car: first, bet_coins: leveraged.bet_coins.slice(0, 2) }], demo, world.assets),
      ),
    ).toBe(THREE_COINS_MESSAGE);
  });

  it('are stored whole through PUT and answered by GET; a refused list leaves the stored one', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    const before = (await send(server, 'GET', '/api/races/me/fav-fuel', { key })).body as FavFuel[];
    expect(before).toHaveLength(1);
    // Sends the stored preset back along with a new one, because PUT replaces the whole list.
    const list = [...before, { car: before[0].car, bet_coins: FUEL }];
    expect((await send(server, 'PUT', '/api/races/me/fav-fuel', { key, body: list })).status).toBe(200);
    expect((await send(server, 'GET', '/api/races/me/fav-fuel', { key })).body).toEqual(list);

    const refused = await send(server, 'PUT', '/api/races/me/fav-fuel', {
      key,
      body: [{ car: before[0].car, bet_coins: FUEL.slice(1) }],
    });
    expect(refused).toMatchObject({ status: 400, body: { message: THREE_COINS_MESSAGE } });
    // Still the list from the earlier PUT, so the refusal came before anything was stored.
    expect((await send(server, 'GET', '/api/races/me/fav-fuel', { key })).body).toEqual(list);
    // This test starts its own server, so it closes it too.
    await server.app.close();
  });
});
