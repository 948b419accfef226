/*
 * Maps the team requests onto the world's `teams`, which holds the rules and the state. Handlers
 * pass the signed-in player first, so the domain knows who is asking, then the path's team id or
 * the body where there is one. Commands answer an empty record once the domain call returns, and
 * an error thrown there replaces that answer.
 */
import type { FastifyInstance } from 'fastify';

import { body, param, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** Teams, memberships, managers and tips. */
export function teamRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { teams } = world;

  // The discount is a fixed offer, the same for every player, while the teams are listed for the
  // caller.
  api.get(
    '/races/team/list',
    signedIn(world, ({ player }) => ({
      results: teams.list(player),
      discount: [{ id: 1, month_count: 12, percent: 20 }],
    })),
  );
  api.post(
    '/races/me/join-to-team',
    signedIn(world, ({ player }, request) => {
      teams.join(player, body(request));
      return {};
    }),
  );
  // The inner call creates the team first; its result is then shaped for the same player by
  // `teamForList`.
  api.post(
    '/races/team/create',
    signedIn(world, ({ player }, request) => teams.teamForList(player, teams.create(player, body(request)))),
  );
  api.post(
    '/races/team/:id/become-a-team-manager',
    signedIn(world, ({ player }, request) => {
      teams.applyAsManager(player, param(request, 'id'));
      return {};
    }),
  );
  api.get(
    '/races/team/:id/list-team-manager-requests',
    signedIn(world, ({ player }, request) => teams.managerRequests(player, param(request, 'id'))),
  );
  // The path carries no team id here, so the request to decide on must be identified by the body.
  api.put(
    '/races/team/process-team-manager-request',
    signedIn(world, ({ player }, request) => {
      teams.decide(player, body(request));
      return {};
    }),
  );
  api.put(
    '/races/team/:id/manager-suspend',
    signedIn(world, ({ player }, request) => {
      teams.suspend(player, param(request, 'id'));
      return {};
    }),
  );
  api.put(
    '/races/team/:id/manager-tips',
    signedIn(world, ({ player }, request) => {
      teams.putTips(player, param(request, 'id'), body(request));
      return {};
    }),
  );
  api.get(
    '/races/team/manager-tips',
    signedIn(world, ({ player }) => teams.tipsOf(player)),
  );
  api.get(
    '/races/team/history/points',
    signedIn(world, ({ player }) => teams.pointsHistory(player)),
  );
  api.post(
    '/races/notify-all',
    signedIn(world, ({ player }, request) => {
      teams.notify(player, body(request));
      return {};
    }),
  );
  api.post(
    '/races/team/rate-manager',
    signedIn(world, ({ player }, request) => {
      teams.rate(player, body(request));
      return {};
    }),
  );

  // No screen reads the turnover history.
  api.get(
    '/races/team/history/turnover',
    signedIn(world, () => ({})),
  );
}
