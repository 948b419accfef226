import { ok } from '../http.ts';
import { bodyRecord, signedIn } from '../request-player.ts';
import type { RouteContext } from './index.ts';

/** Teams, memberships, managers and tips. */
export function registerTeamRoutes({ router, world }: RouteContext): void {
  const league = world.league;

  router.get(
    '/races/team/list',
    signedIn(world, (_req, player) =>
      ok({
        results: league.teams.map((team) => league.teamForList(world, player, team)),
        discount: [{ id: 1, month_count: 12, percent: 20 }],
      }),
    ),
  );
  router.post(
    '/races/me/join-to-team',
    signedIn(world, (req, player) => {
      league.join(player, bodyRecord(req));
      return ok({});
    }),
  );
  router.post(
    '/races/team/create',
    signedIn(world, (req, player) => {
      const team = league.create(player, bodyRecord(req));
      return ok(league.teamForList(world, player, team));
    }),
  );
  router.post(
    '/races/team/:id/become-a-team-manager',
    signedIn(world, (req, player) => {
      league.applyAsManager(player, req.params['id']);
      return ok({});
    }),
  );
  router.get(
    '/races/team/:id/list-team-manager-requests',
    signedIn(world, (req, player) => ok(league.managerRequests(player, req.params['id']))),
  );
  router.put(
    '/races/team/process-team-manager-request',
    signedIn(world, (req, player) => {
      league.decide(player, bodyRecord(req));
      return ok({});
    }),
  );
  router.put(
    '/races/team/:id/manager-suspend',
    signedIn(world, (req, player) => {
      league.suspend(player, req.params['id']);
      return ok({});
    }),
  );
  router.put(
    '/races/team/:id/manager-tips',
    signedIn(world, (req, player) => {
      league.putTips(player, req.params['id'], bodyRecord(req));
      return ok({});
    }),
  );
  router.get(
    '/races/team/manager-tips',
    signedIn(world, (_req, player) => ok(league.teamNamed(player.team)?.tips ?? [])),
  );
  router.get(
    '/races/team/history/points',
    signedIn(world, (_req, player) => ok(league.pointsHistory(player))),
  );
  router.post(
    '/races/notify-all',
    signedIn(world, (req, player) => {
      league.notify(player, bodyRecord(req));
      return ok({});
    }),
  );
  router.post(
    '/races/team/rate-manager',
    signedIn(world, (req, player) => {
      league.rate(player, bodyRecord(req));
      return ok({});
    }),
  );

  // No screen reads the turnover history.
  router.get(
    '/races/team/history/turnover',
    signedIn(world, () => ok({})),
  );
}
