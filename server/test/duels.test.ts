/*
 * Checks the duel rules on a world whose clock the tests set by hand: matching, calls, results,
 * cancelling and the moments a timer should wake at. Most tests let matchedDuel seat two players
 * and place the clock relative to the start, then make calls, move the clock and read the status
 * or the pushes a listener collected. Duel times are in seconds and clock times in milliseconds,
 * so a factor of 1000 stands wherever the two meet. Whether a call was right is worked out from
 * the world's own prices, so no test depends on which way the pair moved.
 */
import { describe, expect, it } from 'vitest';

import type { VersusScore } from '../../src/app/api/records/index.ts';
import {
  CALL_SECONDS,
  DUEL_GAME_SECONDS,
  DUEL_HOUSE_JOIN_MS,
  DUEL_LEAD_SECONDS,
  DUEL_OPTIONS_SECONDS,
  DUEL_PAIR,
  DUEL_TTL,
  decideWinners,
  type DuelPush,
} from '../domain/duels.ts';
import type { Player } from '../domain/players.ts';
import type { World } from '../domain/world.ts';
import { demoOf, refusalOf, standingWorld } from './support.ts';

function rivalOf(world: World, nickname = 'TurboTina'): Player {
  const rival = world.players.byNickname(nickname);
  // Stops with the missing name, rather than letting undefined reach the duels and fail there.
  if (!rival) throw new Error(`no ${nickname}`);
  return rival;
}

/** Everything the duels told their listeners, in order. */
function pushesOf(world: World): { hash: string; push: DuelPush }[] {
  // The returned list keeps filling as the duels move on, so call this before the steps whose
  // pushes matter.
  const pushes: { hash: string; push: DuelPush }[] = [];
  world.duels.listen({ push: (hash, push) => pushes.push({ hash, push }), changed: () => undefined });
  return pushes;
}

/** A duel of the demo player against TurboTina, matched; the clock at `at` seconds from the start. */
function matchedDuel(world: World, at = 0) {
  const demo = demoOf(world);
  const rival = rivalOf(world);
  // Demo searches first and so gets the first seat; seats, scores and winners are read in this
  // order below. Demo must not be in another duel, or the search is refused.
  const duel = world.duels.createOrJoin(demo, 0);
  world.duels.createOrJoin(rival, 0);
  const start = duel.startAt as number;
  // A negative `at` puts the clock before the start: -5 means five seconds to go.
  world.clock.set(start * 1000 + at * 1000);
  return { demo, rival, duel, start };
}

/** Whether the pair rose over a call's ten seconds. */
const rose = (world: World, placed: number) =>
  world.prices.changePercent(DUEL_PAIR, placed * 1000, (placed + CALL_SECONDS) * 1000) > 0;

describe('duel matchmaking', () => {
  it('matches two searching players at once, to start a few seconds later, with the racers they brought', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // A racer of tier 5 is picked so that it can be recognised in the seat, where user_id is
    // expected to be 5.
    const racer = world.assets.garageOf(demo).find((item) => item.kind === 'racer' && item.tier === 5);
    const duel = world.duels.createOrJoin(demo, racer?.pk);
    // A search with one player is not yet live; it becomes so when the second seat is taken.
    expect(world.duels.live(demo)).toEqual([]);
    // The second player gets the waiting duel's hash, so the search joined that duel instead of
    // opening another.
    expect(world.duels.createOrJoin(rivalOf(world), 0).hash).toBe(duel.hash);
    // The start is a whole second: the game time is rounded down before the lead is added.
    expect(world.duels.live(demo)).toEqual([
      { versus_hash: duel.hash, start_at: Math.floor(world.clock.now() / 1000) + DUEL_LEAD_SECONDS },
    ]);
    // Here user_id goes with the avatar, not the account: 5 where a racer of tier 5 was sent, 0
    // where 0 was sent.
    expect(world.duels.seats(duel).map((seat) => [seat.user_nickname, seat.user_id])).toEqual([
      ['DemoRacer', 5],
      ['TurboTina', 0],
    ]);
    expect(duel.hash).toMatch(/^[0-9a-f]{20}$/);
    expect(world.transactions.of(demo.id)[0]).toMatchObject({ history_type: 'create_versus' });
  });

  it('seats the house racer when nobody joins within its wait, by the game clock', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const duel = world.duels.createOrJoin(demo, 0);
    // Tests both sides of the limit: one millisecond early the seat is still empty, and at the
    // exact wait it is taken.
    world.clock.advance(DUEL_HOUSE_JOIN_MS - 1);
    expect(world.duels.live(demo)).toEqual([]);
    world.clock.advance(1);
    expect(world.duels.live(demo)).toHaveLength(1);
    expect(world.duels.seats(duel)[1]).toMatchObject({ user_nickname: 'RedlineRex', user_id: 3 });
  });

  it.each([
    { name: 'a racer of someone else', avatar: 99999 },
    { name: 'a text', avatar: 'red' },
    { name: 'nothing', avatar: undefined },
  ])('refuses $name as the avatar', ({ avatar }) => {
    const world = standingWorld();
    expect(refusalOf(() => world.duels.createOrJoin(demoOf(world), avatar))).toBe('Choose a racer you own.');
  });

  it('lets a search lapse after its time to live, and a duel that ended stops being the player’s', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // With no house racer to fill the seat, the search stays unmatched until it lapses.
    world.duels.houseRacer = null;
    world.duels.createOrJoin(demo, 0);
    expect(refusalOf(() => world.duels.createOrJoin(demo, 0))).toBe('You are already in a duel.');
    // DUEL_TTL is in seconds, unlike the house racer's wait, which is in milliseconds. The search
    // is gone at the limit itself.
    world.clock.advance(DUEL_TTL * 1000);
    expect(world.duels.duelOf(demo)).toBeUndefined();
    const { start } = matchedDuel(world);
    // A duel lets go of its players at the very second it ends, so demo can search again at once.
    world.clock.set((start + DUEL_GAME_SECONDS) * 1000);
    expect(world.duels.live(demo)).toEqual([]);
    expect(world.duels.createOrJoin(demo, 0)).toBeDefined();
  });
});

describe('duel calls', () => {
  it('decides each call by the pair’s move over its ten seconds, and tells the room in order', () => {
    const world = standingWorld();
    const pushes = pushesOf(world);
    const { demo, duel, start } = matchedDuel(world, 1);
    const placed = start + 1;
    // A call returns the second it closes: placed one second in, it closes eleven seconds in.
    expect(world.duels.call(demo, duel.hash, true)).toBe(placed + CALL_SECONDS);
    expect(world.duels.status(duel).options).toEqual([
      { uh: demo.id, long: true, time: placed, price: expect.any(Number) as number },
    ]);
    world.clock.advance(CALL_SECONDS * 1000);
    const status = world.duels.status(duel);
    // For a long call, right means the pair rose, so the expected win, score and sign of the
    // return all follow from this value.
    const right = rose(world, placed);
    expect(status.options).toEqual([]);
    expect(status.options_closed).toEqual([
      {
        uh: demo.id,
        long: true,
        win: right,
        time: placed + CALL_SECONDS,
        price: expect.any(Number) as number,
        placed_at: placed,
        placed_price: status.options_closed[0].placed_price,
      },
    ]);
    // A right call puts 1 in its slot and a wrong one -1; 0 means not decided.
    expect(status.score[0]).toMatchObject({ uh: demo.id, p: [right ? 1 : -1, 0, 0, 0, 0, 0] });
    expect(Math.sign(status.score[0].r)).toBe(right ? 1 : -1);
    // Matching itself pushes nothing. The first status is the change to running, and the score
    // follows the closed call it counts.
    expect(pushes.map(({ push }) => push.event)).toEqual(['status', 'option', 'option_closed', 'score']);
    expect(pushes[0].push.doc).toEqual({ versus_hash: duel.hash, phase: 'running', start_at: start });
    expect(new Set(pushes.map(({ hash }) => hash))).toEqual(new Set([duel.hash]));
  });

  it('takes one call before the start, one at a time in the game, none from fifty seconds on', () => {
    const world = standingWorld();
    const { demo, rival, duel, start } = matchedDuel(world, -5);
    expect(refusalOf(() => world.duels.call(demo, 'unknown', true))).toBe('No such duel.');
    // A direction that is no boolean is refused with the same words as an unknown duel.
    expect(refusalOf(() => world.duels.call(demo, duel.hash, 'up'))).toBe('No such duel.');
    world.duels.call(demo, duel.hash, true);
    expect(refusalOf(() => world.duels.call(demo, duel.hash, false))).toBe(
      'You can place 1 option before the game will start.',
    );
    // The call placed five seconds before the start closes five seconds in, so at four seconds it
    // is still open and blocks the next.
    world.clock.set((start + 4) * 1000);
    expect(refusalOf(() => world.duels.call(demo, duel.hash, false))).toBe(
      'Wait for your last call to close.',
    );
    // Each call is placed in the second the one before closes: 5, then 15, and so on. With the
    // early call that makes six.
    for (const at of [5, 15, 25, 35, 45]) {
      world.clock.set((start + at) * 1000);
      world.duels.call(demo, duel.hash, at % 2 === 0);
    }
    world.clock.set((start + DUEL_OPTIONS_SECONDS) * 1000);
    // The rival has placed no calls, so the time is the only reason for this refusal.
    expect(refusalOf(() => world.duels.call(rival, duel.hash, true))).toBe('Options are closed.');
    // Goes back one second to where calls are allowed. Demo's call from second 45 is still open at
    // 49, yet the refusal names the six calls, so that rule comes first.
    world.clock.set((start + DUEL_OPTIONS_SECONDS - 1) * 1000);
    expect(refusalOf(() => world.duels.call(demo, duel.hash, true))).toBe('All six calls are placed.');
    // Once the duel has ended, this message replaces the one about closed options.
    world.clock.set((start + DUEL_GAME_SECONDS) * 1000);
    expect(refusalOf(() => world.duels.call(rival, duel.hash, true))).toBe('The duel is over.');
  });

  it('lets the house racer call by itself every ten seconds from two seconds in', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const duel = world.duels.createOrJoin(demo, 0);
    world.clock.advance(DUEL_HOUSE_JOIN_MS);
    const start = world.duels.live(demo)[0].start_at;
    // Jumps straight to the end. The house racer's calls must still carry the times they were due,
    // not the time of the jump.
    world.clock.set((start + DUEL_GAME_SECONDS) * 1000);
    const house = duel.players[1].id;
    const calls = world.duels.status(duel).options_closed;
    // The next call would fall at 52 seconds, after options close, so there are five.
    expect(calls.filter((call) => call.uh === house).map((call) => call.placed_at - start)).toEqual([
      2, 12, 22, 32, 42,
    ]);
  });
});

describe('duel results', () => {
  it('ends sixty seconds after the start: options closed, ended, then the winners', () => {
    const world = standingWorld();
    const pushes = pushesOf(world);
    const { demo, rival, duel, start } = matchedDuel(world, 1);
    // Demo calls the way the pair went and the rival the opposite, so demo wins whichever way the
    // prices moved.
    world.duels.call(demo, duel.hash, rose(world, start + 1));
    world.duels.call(rival, duel.hash, !rose(world, start + 1));
    world.clock.set((start + DUEL_GAME_SECONDS) * 1000);
    // Works off all that fell due up to the new time, without a request for this duel's status.
    world.duels.settleAll();
    const events = pushes.map(({ push }) => push.event);
    // The two status pushes are the closing of options and the end; the winners must come after
    // both.
    expect(events.slice(-3)).toEqual(['status', 'status', 'winners']);
    expect(pushes.at(-1)?.push.doc).toEqual([
      { uh: demo.id, win: true },
      { uh: rival.id, win: false },
    ]);
    expect(world.duels.phaseOf(duel).phase).toBe('ended');
  });

  // The score is the sum of p. The first case is 1 against -1 despite the worse return, the second
  // 0 against 1. Only a tie looks at r, where 0.03 beats 0.01; if that is equal too, nobody wins.
  it.each([
    {
      name: 'the higher score wins',
      scores: [
        { uh: 1, p: [1, 1, -1, 0, 0, 0], r: -0.2 },
        { uh: 2, p: [1, -1, -1, 0, 0, 0], r: 0.5 },
      ],
      wins: [true, false],
    },
    {
      name: 'the score counts wrong calls against right ones',
      scores: [
        { uh: 1, p: [1, 1, 1, -1, -1, -1], r: 0.4 },
        { uh: 2, p: [1, 0, 0, 0, 0, 0], r: 0.1 },
      ],
      wins: [false, true],
    },
    {
      name: 'the better return breaks a tie',
      scores: [
        { uh: 1, p: [1, -1, 0, 0, 0, 0], r: 0.01 },
        { uh: 2, p: [-1, 1, 0, 0, 0, 0], r: 0.03 },
      ],
      wins: [false, true],
    },
    {
      name: 'the same score and return is a draw',
      scores: [
        { uh: 1, p: [0, 0, 0, 0, 0, 0], r: 0 },
        { uh: 2, p: [0, 0, 0, 0, 0, 0], r: 0 },
      ],
      wins: [false, false],
    },
  ])('$name', ({ scores, wins }) => {
    expect(decideWinners(scores as VersusScore[]).map((entry) => entry.win)).toEqual(wins);
  });

  it('calls a duel off into a new duel of the same players, told to the old room', () => {
    const world = standingWorld();
    const pushes = pushesOf(world);
    const { demo, duel } = matchedDuel(world, -3);
    const next = world.duels.cancel(duel.hash, 'Opponent left.');
    // The push goes out under the old hash, since that is the room the players are still in.
    expect(pushes.at(-1)).toEqual({
      hash: duel.hash,
      push: {
        event: 'cancel',
        doc: { reason: 'Opponent left.', model: { versus_hash: next.hash, start_at: next.startAt } },
      },
    });
    // The replacement is already matched and has a start, so nobody has to search again.
    expect(world.duels.live(demo)).toEqual([{ versus_hash: next.hash, start_at: next.startAt }]);
    expect(world.duels.seats(next).map((seat) => seat.user_nickname)).toEqual(['DemoRacer', 'TurboTina']);
    // The cancelled duel is gone, so its hash can't be called off twice.
    expect(refusalOf(() => world.duels.cancel(duel.hash, 'again'))).toBe('No such duel to cancel.');
  });

  it('names the next moment of its duels for the channel’s timer', () => {
    const world = standingWorld();
    // With no duels there is nothing to wait for.
    expect(world.duels.nextMoment()).toBeNull();
    const { demo, duel, start } = matchedDuel(world, -2);
    expect(world.duels.nextMoment()).toBe(start * 1000);
    world.duels.call(demo, duel.hash, true);
    // The call placed two seconds before the start closes eight seconds after it, so the start is
    // still the nearer moment.
    expect(world.duels.nextMoment()).toBe(start * 1000);
    world.clock.set(start * 1000);
    world.duels.settleAll();
    // Once the start is settled, the close of the call is next: -2 + 10 gives eight seconds in.
    expect(world.duels.nextMoment()).toBe((start - 2 + CALL_SECONDS) * 1000);
  });
});
