/*
 * Hands a signed-in player's raw request body to the world's support desk and answers with
 * whatever `add` returns.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** The players' support tickets. */
export function supportRoutes(api: FastifyInstance, { world }: RouteContext): void {
  api.post(
    '/support/tickets',
    signedIn(world, ({ player }, request) => world.support.add(player, request.body)),
  );
}
