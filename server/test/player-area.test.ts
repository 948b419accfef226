/*
 * Runs the signed-in player's routes against a real server: settings, transaction history and race
 * winners. A new server and a new key are made before each test and the server is closed after it,
 * so a changed setting or race does not carry over. Most checks go through HTTP; the last test
 * also reaches into the server's world to make a race large enough for two pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { GameServer } from '../http/app.ts';
import { demoKey, send, testServer } from './support.ts';

describe('the player’s area on the server', () => {
  let server: GameServer;
  let key: string;

  beforeEach(async () => {
    server = await testServer();
    key = await demoKey(server);
  });
  afterEach(async () => {
    await server.close();
  });

  it('keeps the switches of the settings: news and layout refuse what is not theirs, and the account tells them', async () => {
    // Fetches the account anew at each call, so the checks see what the server has stored and not
    // an earlier answer.
    const account = async () => (await send(server, 'GET', '/api/auth/users/me/', { key })).body;
    expect(await account()).toMatchObject({ news_agree: false, mfa_enabled: false });
    expect(
      (await send(server, 'PUT', '/api/me/newsletter', { key, body: { news_agree: true } })).status,
    ).toBe(200);
    expect(await account()).toMatchObject({ news_agree: true });
    // One value has the wrong type, a string for a boolean, and the other is a mode outside the
    // known ones; both must be refused with a readable message.
    for (const [url, body] of [
      ['/api/me/newsletter', { news_agree: 'yes' }],
      ['/api/races/me/set-mode', { mode: 'admin' }],
    ] as const) {
      const refused = await send(server, 'PUT', url, { key, body });
      // Status and message type are compared together, so a failure shows both at once.
      expect([refused.status, typeof (refused.body as { message?: unknown }).message]).toEqual([
        400,
        'string',
      ]);
    }
    expect(
      (await send(server, 'PUT', '/api/races/me/set-mode', { key, body: { mode: 'owner' } })).status,
    ).toBe(200);
    expect((await send(server, 'GET', '/api/races/me/initial-data', { key })).body).toMatchObject({
      mode: 'owner',
    });
  });

  it('pages the history ten entries to a page, its races with winners of their own', async () => {
    const all = (await send(server, 'GET', '/api/races/transactions/all?page=2', { key })).body as {
      results: unknown[];
      total_pages: number;
    };
    expect(all.total_pages).toBe(2);
    expect(all.results.length).toBeGreaterThan(0);
    const races = (await send(server, 'GET', '/api/races/transactions/races?page=1', { key })).body as {
      results: { extras: { race_hash: string } }[];
      total_pages: number;
    };
    // The first page must be full at ten, with a second page to follow.
    expect([races.results.length, races.total_pages]).toEqual([10, 2]);
    const winners = await send(
      server,
      'GET',
      `/api/races/game/${races.results[0].extras.race_hash}/winner?page=1`,
      {
        key,
      },
    );
    // Asks for at least one winner of whatever shape; an empty list would not match.
    expect(winners.body).toMatchObject({
      total_pages: 1,
      winners: expect.arrayContaining([expect.anything()]),
    });
  });

  it('answers a race’s winners ten places to a page', async () => {
    const races = (await send(server, 'GET', '/api/races/transactions/races?page=1', { key })).body as {
      results: { extras: { race_hash: string } }[];
    };
    // This is the race object the server itself works with, so entries added to it show up in the
    // route's answer.
    const race = server.world.races.race(races.results[0].extras.race_hash);
    if (!race) throw new Error('no such race');
    const entry = race.entries[0];
    // Twelve copies of an existing entry bring the race to at least 13 entries, enough for a
    // second page. Each is spread into an object of its own.
    race.entries.push(...Array.from({ length: 12 }, () => ({ ...entry })));
    const page = async (n: number) =>
      (await send(server, 'GET', `/api/races/game/${race.hash}/winner?page=${n}`, { key })).body as {
        winners: { car_position_in_the_race: number }[];
        total_pages: number;
      };
    const second = await page(2);
    expect(second.total_pages).toBe(Math.ceil(race.entries.length / 10));
    // Places are counted through the whole race, not per page, so page two opens with 11.
    expect(second.winners[0].car_position_in_the_race).toBe(11);
    expect((await page(1)).winners).toHaveLength(10);
  });
});
