/*
 * Serves the player's own records for reading and changing. Apart from the bare root answer, the
 * handlers run inside `signedIn`, which supplies the caller's `player`. Reads answer from that
 * object or from the world's domain parts, and writes assign to the same object, so a later read
 * shows the change. Where a write checks its input, the check stands before the assignment, so a
 * thrown `Refusal` leaves the old value in place.
 */
import type { FastifyInstance } from 'fastify';

import type { Balances, DriverIdentity, DriverMe, FavFuel } from '../../src/app/api/records/index.ts';
import type { Player } from '../domain/players.ts';
import { acceptPresets } from '../domain/fuel.ts';
import { MATIC_USDT, QEV_USDT } from '../domain/prices.ts';
import { Refusal } from '../domain/values.ts';
import type { World } from '../domain/world.ts';
import { body, query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/**
 * The player's initial record: the identity and, beside it, the game profile (`mode`, the team role and the
 * free races), which the client caches as its own record.
 */
function identityOf(world: World, player: Player): DriverIdentity & DriverMe {
  // The team flags are worked out from the teams on each call, not read from fields of the player.
  const role = world.teams.roleOf(player);
  const freeRaces = world.races.freeRacesOf(player);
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
    my_crypto_address: world.wallet.cryptoAddressOf(player) || player.cryptoAddress,
    eth_crypto_address: player.ethAddress,
    mode: player.mode,
    is_manager: role.is_manager,
    is_owner: role.is_owner,
    is_paid_membership: role.is_paid_membership,
    free_races_left: freeRaces.left,
    free_races_limit: freeRaces.limit,
  };
}

/** The player's own records: identity, balances, favourites, notifications and settings. */
export function playerRoutes(api: FastifyInstance, { world }: RouteContext): void {
  api.get(
    '/races/me/initial-data',
    signedIn(world, ({ player }) => identityOf(world, player)),
  );

  // The rates come after the spread, so they win over entries of the same name in the player's
  // balances.
  api.get(
    '/kavo-wallet/me/balances',
    signedIn(world, ({ player }): Balances => ({
      ...player.balances,
      qev_usdt: QEV_USDT,
      matic_usdt: MATIC_USDT,
    })),
  );

  api.get(
    '/races/me/fav-fuel',
    signedIn(world, ({ player }): FavFuel[] => player.favFuel),
  );
  api.put(
    '/races/me/fav-fuel',
    signedIn(world, ({ player }, request) => {
      // The assignment happens only once `acceptPresets` has returned, so presets it refuses leave
      // the stored ones untouched. The accepted result replaces the whole list and is not merged
      // into it.
      player.favFuel = acceptPresets(request.body, player, world.assets);
      return { result: true };
    }),
  );

  api.get(
    '/races/me/fav-races',
    signedIn(world, ({ player }) => player.favRaces),
  );
  api.put(
    '/races/me/fav-races',
    signedIn(world, ({ player }, request) => {
      const list = body(request)['race_identifiers'];
      // A missing field is undefined and is refused here, and a single entry that is not a string
      // refuses the whole list. An empty list passes, because `every` holds for no entries, and so
      // clears the favourites.
      if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
        throw new Refusal('Send race_identifiers as a list.');
      }
      // The Set drops repeats and keeps first appearances in order: ['a', 'b', 'a'] is stored as
      // ['a', 'b'].
      player.favRaces = [...new Set(list)];
      return { result: true };
    }),
  );

  api.get(
    '/races/me/fav-coins',
    signedIn(world, ({ player }) => player.favCoins),
  );
  api.put(
    '/races/me/fav-coins',
    signedIn(world, ({ player }, request) => {
      player.favCoins = request.body;
      return { result: true };
    }),
  );

  api.get(
    '/races/me/notifications',
    signedIn(world, ({ player }) => world.notifications.of(player.id)),
  );
  api.delete(
    '/races/me/notifications',
    signedIn(world, ({ player }) => {
      world.notifications.dismissAll(player.id);
      return { result: true };
    }),
  );

  api.patch(
    '/races/me/first-login',
    signedIn(world, ({ player }) => {
      // This route can only turn the flag off, so repeating the request changes nothing further.
      player.isFirstLogin = false;
      return { result: true };
    }),
  );

  api.patch(
    '/races/me/tutorial-mode',
    signedIn(world, ({ player }, request) => {
      const flag = query(request, 'is_in_tutorial');
      // A query value arrives as text, so the two words are compared exactly; "1", "TRUE" or a
      // missing value is refused.
      if (flag !== 'true' && flag !== 'false') {
        throw new Refusal('is_in_tutorial must be true or false.');
      }
      player.isInTutorial = flag === 'true';
      return { result: true };
    }),
  );

  api.put(
    '/me/newsletter',
    signedIn(world, ({ player }, request) => {
      const consent = body(request)['news_agree'];
      // The body must carry a real boolean here: the text "true", which the tutorial route takes
      // from its query, is refused.
      if (typeof consent !== 'boolean') {
        throw new Refusal('news_agree must be true or false.');
      }
      player.newsletter = consent;
      return { result: true };
    }),
  );

  // No screen calls it; it answers a plain record.
  api.get(
    '/races/me/daily-tasks',
    signedIn(world, () => []),
  );
  // The layout of the game frame: "owner" (manager layout) or "racer".
  api.put(
    '/races/me/set-mode',
    signedIn(world, ({ player }, request) => {
      const mode = body(request)['mode'];
      if (mode !== 'owner' && mode !== 'racer') {
        throw new Refusal('mode must be owner or racer.');
      }
      // `identityOf` sends this value back as `mode` in the initial record.
      player.mode = mode;
      return {};
    }),
  );
  // Registered without `signedIn`, so this handler receives no player.
  api.get('/', () => ({}));
}
