import { MATIC_USDT, QEV_USDT } from '../assets-world.ts';
import { fail, ok } from '../http.ts';
import type { FavFuel, Player, World } from '../world.ts';
import { signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';

/**
 * The player's initial record: the identity and, beside it, the game profile (`mode`, the team role and the
 * free races), which the client caches as its own record.
 */
export function identityOf(world: World, player: Player) {
  const role = world.league.roleOf(player);
  const freeRaces = world.freeRacesOf(player);
  return {
    id: player.id,
    nickname: player.nickname,
    team: player.team,
    is_system_team: role.is_system_team,
    next_month_team_id: role.next_month_team_id,
    is_in_tutorial: player.isInTutorial,
    is_first_login: player.isFirstLogin,
    golden_tickets: player.goldenTickets,
    tournament_tickets: player.tournamentTickets,
    affiliate_slug: player.affiliateSlug,
    affiliate_level: player.affiliateLevel,
    my_crypto_address: world.assets.cryptoAddressOf(player) || player.cryptoAddress,
    eth_crypto_address: player.ethAddress,
    mode: player.mode,
    is_manager: role.is_manager,
    is_owner: role.is_owner,
    is_paid_membership: role.is_paid_membership,
    free_races_left: freeRaces.left,
    free_races_limit: freeRaces.limit,
  };
}

function isFavFuelList(value: unknown): value is FavFuel[] {
  return (
    Array.isArray(value) &&
    value.every((entry: FavFuel) => typeof entry?.car === 'number' && Array.isArray(entry.bet_coins))
  );
}

export function registerPlayer({ router, world }: RouteContext): void {
  router.get(
    '/races/me/initial-data',
    signedIn(world, ({ player }) => ok(identityOf(world, player))),
  );

  router.get(
    '/kavo-wallet/me/balances',
    signedIn(world, ({ player }) => ok({ ...player.balances, qev_usdt: QEV_USDT, matic_usdt: MATIC_USDT })),
  );

  router.get(
    '/races/me/fav-fuel',
    signedIn(world, ({ player }) => ok(player.favFuel)),
  );
  router.put(
    '/races/me/fav-fuel',
    signedIn(world, ({ player }, req) => {
      if (!isFavFuelList(req.body)) {
        return fail(400, 'Send the list of fuel presets.');
      }
      player.favFuel = req.body;
      return ok({ result: true });
    }),
  );

  router.get(
    '/races/me/fav-races',
    signedIn(world, ({ player }) => ok(player.favRaces)),
  );
  router.put(
    '/races/me/fav-races',
    signedIn(world, ({ player }, req) => {
      const list = (req.body as { race_identifiers?: unknown } | null)?.race_identifiers;
      if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
        return fail(400, 'Send race_identifiers as a list.');
      }
      player.favRaces = [...new Set(list)];
      return ok({ result: true });
    }),
  );

  router.get(
    '/races/me/fav-coins',
    signedIn(world, ({ player }) => ok(player.favCoins)),
  );
  router.put(
    '/races/me/fav-coins',
    signedIn(world, ({ player }, req) => {
      player.favCoins = req.body;
      return ok({ result: true });
    }),
  );

  router.get(
    '/races/me/notifications',
    signedIn(world, ({ player }) => ok(world.notificationsOf(player.id))),
  );
  router.delete(
    '/races/me/notifications',
    signedIn(world, ({ player }) => {
      world.notifications.set(player.id, []);
      return ok({ result: true });
    }),
  );

  router.patch(
    '/races/me/first-login',
    signedIn(world, ({ player }) => {
      player.isFirstLogin = false;
      return ok({ result: true });
    }),
  );

  router.patch(
    '/races/me/tutorial-mode',
    signedIn(world, ({ player }, req) => {
      const flag = req.query.get('is_in_tutorial');
      if (flag !== 'true' && flag !== 'false') {
        return fail(400, 'is_in_tutorial must be true or false.');
      }
      player.isInTutorial = flag === 'true';
      return ok({ result: true });
    }),
  );

  router.put(
    '/me/newsletter',
    signedIn(world, ({ player }, req) => {
      player.newsletter = Boolean((req.body as { news_agree?: unknown } | null)?.news_agree ?? req.body);
      return ok({ result: true });
    }),
  );

  // No screen calls these; they answer plain records.
  router.get(
    '/races/me/daily-tasks',
    signedIn(world, () => ok([])),
  );
  router.put(
    '/races/me/set-mode',
    signedIn(world, ({ player }, req) => {
      const mode = (req.body as { mode?: unknown } | null)?.mode;
      if (mode === 'owner' || mode === 'racer') {
        player.mode = mode;
      }
      return ok({});
    }),
  );
  router.get('/', () => ok({}));
}
