import { fail, ok, type ApiRequest } from '../http.ts';
import { signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';
import { QEV_USDT } from '../assets-world.ts';

const PAGE_SIZE = 10;

/** Page `page` (from 1) of a list, as `results` and `total_pages`. */
function paged<T>(rows: T[], req: ApiRequest) {
  const page = Math.max(1, Math.floor(Number(req.query.get('page') ?? 1)) || 1);
  return {
    results: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    total_pages: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
  };
}

const RACE_KINDS = ['signup_race', 'create_versus', 'reward'];

/** Affiliate programme, price and history operations. */
export function registerHistory({ router, world }: RouteContext): void {
  router.get(
    '/races/transactions/all',
    signedIn(world, ({ player }, req) => {
      const action = req.query.get('action');
      const rows = world.transactionsOf(player.id).filter((row) => !action || row.history_type === action);
      return ok(paged(rows, req));
    }),
  );

  router.get(
    '/races/transactions/races',
    signedIn(world, ({ player }, req) =>
      ok(
        paged(
          world
            .transactionsOf(player.id)
            .filter(
              (row) => RACE_KINDS.includes(row.history_type) && typeof row.extras['race_hash'] === 'string',
            ),
          req,
        ),
      ),
    ),
  );

  router.get(
    '/me/list-affiliates',
    signedIn(world, ({ player }, req) => {
      const referrals = world.players
        .filter((candidate) => candidate.referredBy === player.id)
        .map((referral) => ({
          nickname: referral.nickname,
          level: referral.affiliateLevel,
          total_rewards_qev: Math.round(referral.id * 3.7 * 10) / 10,
        }));
      return ok(paged(referrals, req));
    }),
  );

  router.get(
    '/me/affiliate-data',
    signedIn(world, ({ player }) =>
      ok({ affiliate_slug: player.affiliateSlug, affiliate_level: player.affiliateLevel }),
    ),
  );

  // The token price for visitors: no sign-in needed; it drifts a little from minute to minute.
  router.get('/kucoin-price', () =>
    ok(Math.round(QEV_USDT * (1 + Math.sin(world.now() / 60000) * 0.02) * 1e6) / 1e6),
  );

  router.get('/other/ticker/:id', (req) =>
    Number.isInteger(Number(req.params['id'])) ? ok({}) : fail(404, 'Unknown ticker.'),
  );
}
