/*
 * Hands the signed-in player, with the raw `count` text or request body, to the world's chat,
 * which does the rest. `count` is null when the query lacks it.
 */
import type { FastifyInstance } from 'fastify';

import { query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** The team chat of the signed-in player's team. */
export function chatRoutes(api: FastifyInstance, { world }: RouteContext): void {
  api.get(
    '/races/team/chat/messages',
    signedIn(world, ({ player }, request) => world.chat.list(player, query(request, 'count'))),
  );
  api.post(
    '/races/team/chat/messages',
    signedIn(world, ({ player }, request) => world.chat.post(player, request.body)),
  );
  api.get(
    '/races/team/chat/members',
    signedIn(world, ({ player }) => world.chat.members(player)),
  );
}
