import type { FastifyInstance } from 'fastify';

import type { BoughtItem } from '../../src/app/api/records/index.ts';
import type { OwnedItem } from '../domain/assets.ts';
import { body, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** A bought item as the purchase answer lists it. */
function boughtItem(item: OwnedItem): BoughtItem & { model: { type: string; tier: number } } {
  return {
    pk: item.pk,
    car_id: item.tier,
    extras: { tier: item.tier },
    extras_hash: item.extras_hash,
    model: { type: item.kind, tier: item.tier, extras: { price: item.price } },
  };
}

/** The player's assets, the showroom and purchases. */
export function assetRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { assets } = world;

  api.get(
    '/races/me/assets',
    signedIn(world, ({ player }) => assets.carsMine(player)),
  );
  // The public catalogue reads the prices too, so the showroom needs no sign-in.
  api.get('/races/assets/list', () => assets.showroom());

  api.post(
    '/races/assets/buy',
    signedIn(world, ({ player }, request) => {
      const { tier, amount, currency } = body(request);
      return assets.buy(player, 'car', tier, amount, currency).map(boughtItem);
    }),
  );
  api.post(
    '/races/avatar/buy',
    signedIn(world, ({ player }, request) => {
      const { tier, amount, currency } = body(request);
      return assets.buy(player, 'racer', tier, amount, currency).map(boughtItem);
    }),
  );
  api.post(
    '/races/package/buy',
    signedIn(world, ({ player }, request) => {
      const { package_id: packageId, amount, currency } = body(request);
      return { items: assets.buyBundle(player, packageId, amount, currency).map(boughtItem) };
    }),
  );

  // No screen buys through the game wallet's own operation.
  api.post(
    '/game-wallet/buy',
    signedIn(world, () => ({})),
  );
}
