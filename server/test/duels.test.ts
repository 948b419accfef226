import { describe, expect, it } from 'vitest';

import { CALL_SECONDS, DUEL_HOUSE_JOIN_MS, DUEL_LEAD_SECONDS, DUEL_PAIR, DUEL_TTL } from '../domain/duels.ts';
import type { World } from '../domain/world.ts';
import { demoOf, standingWorld, refusalOf } from './support.ts';

/** A duel of the demo player against the house, matched and started. */
function startedDuel(world: World) {
  const demo = demoOf(world);
  const duel = world.duels.createOrJoin(demo, 0);
  world.clock.advance(DUEL_HOUSE_JOIN_MS);
  const [live] = world.duels.live(demo);
  world.clock.advance(live.start_at * 1000 - world.clock.now());
  return { demo, duel };
}

describe('duels', () => {
  it('match two searching players at once, to start a few seconds later', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const rival = world.players.byNickname('TurboTina');
    if (!rival) throw new Error('no rival');
    const duel = world.duels.createOrJoin(demo, 0);
    expect(world.duels.live(demo)).toEqual([]);
    expect(world.duels.createOrJoin(rival, 2).hash).toBe(duel.hash);
    expect(world.duels.live(demo)).toEqual([
      { versus_hash: duel.hash, start_at: Math.floor(world.clock.now() / 1000) + DUEL_LEAD_SECONDS },
    ]);
    expect(world.duels.seats(duel).map((seat) => [seat.user_nickname, seat.user_id])).toEqual([
      ['DemoRacer', 0],
      ['TurboTina', 2],
    ]);
    expect(world.transactions.of(demo.id)[0]).toMatchObject({ history_type: 'create_versus' });
  });

  it('seat the house racer when nobody joins within its wait, by the game clock', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const duel = world.duels.createOrJoin(demo, 0);
    world.clock.advance(DUEL_HOUSE_JOIN_MS - 1);
    expect(world.duels.live(demo)).toEqual([]);
    world.clock.advance(1);
    expect(world.duels.live(demo)).toHaveLength(1);
    expect(world.duels.seats(duel)[1].user_nickname).toBe('RedlineRex');
  });

  it('decide each call by the pair’s move over its ten seconds', () => {
    const world = standingWorld();
    const { demo, duel } = startedDuel(world);
    const placed = Math.floor(world.clock.now() / 1000);
    expect(world.duels.call(demo, duel.hash, true)).toBe(placed + CALL_SECONDS);
    expect(world.duels.status(duel).options).toHaveLength(1);
    world.clock.advance(CALL_SECONDS * 1000);
    const status = world.duels.status(duel);
    const rose = world.prices.changePercent(DUEL_PAIR, placed * 1000, (placed + CALL_SECONDS) * 1000) > 0;
    expect(status.options).toEqual([]);
    expect(status.options_closed).toEqual([{ uh: demo.id, long: true, time: placed, result: rose ? 1 : -1 }]);
    expect(status.score[0]).toEqual({ uh: demo.id, p: [rose ? 1 : -1], r: rose ? 0.5 : -0.5 });
  });

  it('refuse calls before the start, while the last call is open, and after six', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const duel = world.duels.createOrJoin(demo, 0);
    expect(refusalOf(() => world.duels.createOrJoin(demo, 0))).toBe('You are already in a duel.');
    expect(refusalOf(() => world.duels.call(demo, duel.hash, true))).toBe('The duel has not started yet.');
    world.clock.advance(DUEL_HOUSE_JOIN_MS);
    world.duels.live(demo);
    world.clock.advance(DUEL_LEAD_SECONDS * 1000);
    world.duels.call(demo, duel.hash, false);
    expect(refusalOf(() => world.duels.call(demo, duel.hash, true))).toBe(
      'Wait for your last call to close.',
    );
    for (let call = 1; call < 6; call++) {
      world.clock.advance(CALL_SECONDS * 1000);
      world.duels.call(demo, duel.hash, call % 2 === 0);
    }
    world.clock.advance(CALL_SECONDS * 1000);
    expect(refusalOf(() => world.duels.call(demo, duel.hash, true))).toBe('All six calls are placed.');
    expect(refusalOf(() => world.duels.call(demo, 'unknown', true))).toBe('No such duel.');
    expect(refusalOf(() => world.duels.createOrJoin(demo, 'red'))).toBe('Choose a racer.');
  });

  it('let a search lapse after its time to live', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    world.duels.houseRacer = null;
    world.duels.createOrJoin(demo, 0);
    world.clock.advance(DUEL_TTL * 1000);
    expect(world.duels.duelOf(demo)).toBeUndefined();
    expect(world.duels.createOrJoin(demo, 0)).toBeDefined();
  });
});
