/*
 * Turns requests into calls on the world's duels, each behind the `signedIn` check. A client
 * learns its duel's hash from create-or-join and names the duel by it afterwards: in the path to
 * read seats or status, in the body to make a call. Body values go on as `unknown`, with no
 * conversion here.
 */
import type { FastifyInstance } from 'fastify';

import type { VersusJoin, VersusOptionResult } from '../../src/app/api/records/index.ts';
import { DUEL_TTL } from '../domain/duels.ts';
import { body, fail, param, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** Matchmaking, the duel's players and status, and the up or down calls. */
export function duelRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { duels } = world;

  api.post(
    '/races/versus/create-or-join',
    signedIn(world, ({ player }, request): VersusJoin => {
      const duel = duels.createOrJoin(player, body(request)['avatar_id']);
      return { ttl: DUEL_TTL, versus_hash: duel.hash };
    }),
  );

  api.get(
    '/races/versus/live',
    signedIn(world, ({ player }) => duels.live(player)),
  );

  // The hash alone picks the duel; who the caller is plays no part beyond being signed in.
  api.get(
    '/races/versus/:hash/players',
    signedIn(world, (_caller, request, reply) => {
      const duel = duels.duel(param(request, 'hash'));
      return duel ? duels.seats(duel) : fail(reply, 404, 'Duel not found.');
    }),
  );

  api.get(
    '/races/versus/:hash/status',
    signedIn(world, (_caller, request, reply) => {
      const duel = duels.duel(param(request, 'hash'));
      return duel ? duels.status(duel) : fail(reply, 404, 'Duel not found.');
    }),
  );

  // The list is empty for every hash; closed options travel as the socket's `history` event.
  api.get(
    '/races/versus/history/:hash',
    signedIn(world, () => []),
  );

  api.post(
    '/races/versus/option',
    signedIn(world, ({ player }, request): VersusOptionResult => ({
      next_bet: duels.call(player, body(request)['race_hash'], body(request)['long']),
    })),
  );
}
