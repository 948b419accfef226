import { randomBytes } from 'node:crypto';

import { fail, ok } from '../http.ts';
import { DUEL_HOUSE_JOIN_MS, DUEL_LEAD_SECONDS, DUEL_TTL, type Duel, type World } from '../world.ts';
import { signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';

/** Seconds between two calls of one player; a call is decided this long after it was placed. */
const CALL_SECONDS = 10;

/** A search without a second player gets the house racer after a short wait. */
function settle(world: World, duel: Duel): void {
  if (duel.startAt === null && world.now() - duel.created >= DUEL_HOUSE_JOIN_MS) {
    const house = world.players.find((player) => player.nickname === 'RedlineRex');
    if (house) {
      duel.players.push({ id: house.id, avatar: 3 });
      duel.startAt = Math.floor(world.now() / 1000) + DUEL_LEAD_SECONDS;
    }
  }
  const nowSeconds = world.now() / 1000;
  for (const call of duel.calls) {
    if (call.result === undefined && nowSeconds >= call.time + CALL_SECONDS) {
      call.result = (call.time + (call.long ? 1 : 0)) % 2 === 0 ? 1 : -1;
    }
  }
}

export function registerDuel({ router, world }: RouteContext): void {
  const duelOf = (hash: string) => {
    const duel = world.duels.find((candidate) => candidate.hash === hash);
    if (duel) {
      settle(world, duel);
    }
    return duel;
  };

  router.post(
    '/races/versus/create-or-join',
    signedIn(world, ({ player }, req) => {
      const avatar = (req.body as { avatar_id?: unknown } | null)?.avatar_id;
      if (typeof avatar !== 'number') {
        return fail(400, 'Choose a racer.');
      }
      if (world.duelOf(player.id)) {
        return fail(400, 'You are already in a duel.');
      }
      const open = world.duels.find(
        (duel) => duel.startAt === null && world.now() - duel.created < DUEL_TTL * 1000,
      );
      if (open) {
        open.players.push({ id: player.id, avatar });
        open.startAt = Math.floor(world.now() / 1000) + DUEL_LEAD_SECONDS;
        return ok({ ttl: DUEL_TTL, versus_hash: open.hash });
      }
      const duel: Duel = {
        hash: randomBytes(10).toString('hex'),
        players: [{ id: player.id, avatar }],
        created: world.now(),
        startAt: null,
        calls: [],
      };
      world.duels.push(duel);
      world.record(player.id, {
        history_type: 'create_versus',
        currency: 'qev',
        delta: 0,
        extras: { race_identifier: 'binary_vs_race_1', race_hash: duel.hash },
      });
      return ok({ ttl: DUEL_TTL, versus_hash: duel.hash });
    }),
  );

  router.get(
    '/races/versus/live',
    signedIn(world, ({ player }) => {
      const duel = world.duelOf(player.id);
      if (duel) {
        settle(world, duel);
      }
      return ok(duel?.startAt ? [{ versus_hash: duel.hash, start_at: duel.startAt }] : []);
    }),
  );

  router.get(
    '/races/versus/:hash/players',
    signedIn(world, (_caller, req) => {
      const duel = duelOf(req.params['hash']);
      return duel
        ? ok(
            duel.players.map((seat) => ({
              user_hash: seat.id,
              user_id: seat.avatar,
              user_nickname: world.findPlayer(seat.id)?.nickname ?? '',
            })),
          )
        : fail(404, 'Duel not found.');
    }),
  );

  router.get(
    '/races/versus/:hash/status',
    signedIn(world, (_caller, req) => {
      const duel = duelOf(req.params['hash']);
      if (!duel) {
        return fail(404, 'Duel not found.');
      }
      return ok({
        options: duel.calls.filter((call) => call.result === undefined),
        options_closed: duel.calls.filter((call) => call.result !== undefined),
        score: duel.players.map((seat) => {
          const results = duel.calls
            .filter((call) => call.uh === seat.id && call.result !== undefined)
            .map((call) => call.result as number);
          return {
            uh: seat.id,
            p: results.slice(0, 6),
            r: results.reduce((sum, result) => sum + result * 0.5, 0),
          };
        }),
      });
    }),
  );

  router.get(
    '/races/versus/history/:hash',
    signedIn(world, () => ok([])),
  );

  router.post(
    '/races/versus/option',
    signedIn(world, ({ player }, req) => {
      const body = req.body as { race_hash?: unknown; long?: unknown } | null;
      const duel = typeof body?.race_hash === 'string' ? duelOf(body.race_hash) : undefined;
      if (!duel || !duel.players.some((seat) => seat.id === player.id) || typeof body?.long !== 'boolean') {
        return fail(400, 'No such duel.');
      }
      const nowSeconds = Math.floor(world.now() / 1000);
      const last = duel.calls.filter((call) => call.uh === player.id).at(-1);
      if (duel.startAt === null || nowSeconds < duel.startAt) {
        return fail(400, 'The duel has not started yet.');
      }
      if (last && nowSeconds < last.time + CALL_SECONDS) {
        return fail(400, 'Wait for your last call to close.');
      }
      if (duel.calls.filter((call) => call.uh === player.id).length >= 6) {
        return fail(400, 'All six calls are placed.');
      }
      duel.calls.push({ uh: player.id, long: body.long, time: nowSeconds });
      return ok({ next_bet: nowSeconds + CALL_SECONDS });
    }),
  );
}
