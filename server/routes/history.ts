import type { FastifyInstance } from 'fastify';

import type { AffiliateEntry } from '../../src/app/api/records/index.ts';
import { fail, paged, param, query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** Transaction history, the affiliate programme and the token price. */
export function historyRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { transactions, players } = world;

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
    signedIn(world, ({ player }, request) => {
      const referrals = players
        .all()
        .filter((candidate) => candidate.referredBy === player.id)
        .map((referral): AffiliateEntry => ({
          nickname: referral.nickname,
          level: referral.affiliateLevel,
          total_rewards_qev: Math.round(referral.id * 3.7 * 10) / 10,
        }));
      return paged(request, referrals);
    }),
  );

  api.get(
    '/me/affiliate-data',
    signedIn(world, ({ player }) => ({
      affiliate_slug: player.affiliateSlug,
      affiliate_level: player.affiliateLevel,
    })),
  );

  // The token price for visitors: no sign-in needed.
  api.get('/kucoin-price', () => world.prices.qevPriceAt(world.clock.now()));

  api.get('/other/ticker/:id', (request, reply) =>
    Number.isInteger(Number(param(request, 'id'))) ? {} : fail(reply, 404, 'Unknown ticker.'),
  );
}
