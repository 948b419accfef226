import { ok } from '../http.ts';
import { bodyRecord, signedIn } from '../request-player.ts';
import type { OwnedItem } from '../assets-world.ts';
import type { RouteContext } from './index.ts';

/** A bought item as the purchase answer lists it. */
function boughtItem(item: OwnedItem): Record<string, unknown> {
  return {
    pk: item.pk,
    car_id: item.tier,
    extras: { tier: item.tier },
    extras_hash: item.extras_hash,
    model: { type: item.kind, tier: item.tier, extras: { price: item.price } },
  };
}

/** The player's assets, the showroom and purchases. */
export function registerAssetRoutes({ router, world }: RouteContext): void {
  const assets = world.assets;

  router.get(
    '/races/me/assets',
    signedIn(world, (_req, player) => ok(assets.carsMine(player))),
  );
  // The public catalogue reads the prices too, so the showroom needs no sign-in.
  router.get('/races/assets/list', () => ok(assets.showroom()));

  router.post(
    '/races/assets/buy',
    signedIn(world, (req, player) => {
      const { tier, amount, currency } = bodyRecord(req);
      return ok(assets.buy(player, 'car', tier, amount, currency).map(boughtItem));
    }),
  );
  router.post(
    '/races/avatar/buy',
    signedIn(world, (req, player) => {
      const { tier, amount, currency } = bodyRecord(req);
      return ok(assets.buy(player, 'racer', tier, amount, currency).map(boughtItem));
    }),
  );
  router.post(
    '/races/package/buy',
    signedIn(world, (req, player) => {
      const { package_id: packageId, amount, currency } = bodyRecord(req);
      return ok({ items: assets.buyBundle(player, packageId, amount, currency).map(boughtItem) });
    }),
  );

  // No screen buys through the game wallet's own operation.
  router.post(
    '/game-wallet/buy',
    signedIn(world, () => ok({})),
  );
}
