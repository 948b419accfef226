/*
 * Serves the signed-in player's own records, plus two routes that need no sign-in. Each list is
 * fetched whole for that player, and `paged` then cuts it to ten rows, so `total_pages` counts all
 * the rows fetched.
 */
import type { FastifyInstance } from 'fastify';

import type { AffiliateSummary } from '../domain/affiliates.ts';
import { fail, paged, param, query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** Transaction history, the affiliate programme and the token price. */
export function historyRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { transactions, affiliates } = world;

  api.get(
    '/races/transactions/all',
    signedIn(world, ({ player }, request) =>
      paged(request, transactions.of(player.id, query(request, 'action'))),
    ),
  );

  api.get(
    '/races/transactions/races',
    signedIn(world, ({ player }, request) => paged(request, transactions.racesOf(player.id))),
  );

  api.get(
    '/me/list-affiliates',
    signedIn(world, ({ player }, request) => paged(request, affiliates.referralsOf(player))),
  );

  api.get(
    '/me/affiliate-data',
    signedIn(world, ({ player }): AffiliateSummary => affiliates.summaryOf(player)),
  );

  // The token price for visitors: no sign-in needed.
  api.get('/kucoin-price', () => world.prices.qevPriceAt(world.clock.now()));

  // The id only has to convert to an integer: `7` gets an empty record, while `7.5` and `abc` get
  // 404.
  api.get('/other/ticker/:id', (request, reply) =>
    Number.isInteger(Number(param(request, 'id'))) ? {} : fail(reply, 404, 'Unknown ticker.'),
  );
}
