/*
 * Shapes the rankings of the world's teams into the records the client reads. A board is computed
 * whole and in order before `paged` or a slice shortens it, so a page never changes the ranking.
 * Every route needs a signed-in caller, but just the two personal ones use who that is.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  OverallTeamEntry,
  OwnerLeaderboardPage,
  PlayerLeaderboardPage,
  TeamLeaderboardPage,
} from '../../src/app/api/records/index.ts';
import { paged, query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/**
 * Only the exact text `true` selects last month; an absent parameter, `1` or `TRUE` does not.
 */
const lastMonth = (request: FastifyRequest) => query(request, 'last_month') === 'true';

/** The leaderboards of players, teams, owners and the special event. */
export function leaderboardRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { teams } = world;

  api.get(
    '/races/leaderboard/players',
    signedIn(world, (_caller, request): PlayerLeaderboardPage => ({
      ...paged(request, teams.playersBoard(lastMonth(request) ? 'last_month_points' : 'points')),
      last_update_at: teams.lastUpdate(),
    })),
  );
  api.get(
    '/races/leaderboard/special/players',
    signedIn(world, (_caller, request): PlayerLeaderboardPage => ({
      ...paged(request, teams.playersBoard('special_points')),
      last_update_at: teams.lastUpdate(),
    })),
  );
  // Positions are numbered before paging, so page 2 starts at position 11. Numbering after `paged`
  // would restart each page at 1.
  api.get(
    '/races/team/leaderboard',
    signedIn(world, (_caller, request): TeamLeaderboardPage => ({
      ...paged(
        request,
        teams
          .rankedTeams(lastMonth(request))
          .map(({ team, points }, index) => ({ position: index + 1, team_name: team.name, points })),
      ),
      applicable_team_bonuses: [],
    })),
  );
  // At most three teams, without paging; fewer ranked teams give a shorter list.
  api.get(
    '/races/leaderboard/overall-teams',
    signedIn(world, (_caller, request) =>
      teams
        .rankedTeams(lastMonth(request))
        .slice(0, 3)
        .map(({ team, points }): OverallTeamEntry => ({
          team: { team_name: team.name, avatar: team.avatar, points },
        })),
    ),
  );
  api.get(
    '/races/leaderboard/owners',
    signedIn(world, (_caller, request): OwnerLeaderboardPage => ({
      ...paged(request, teams.ownersBoard()),
      last_update_at: teams.lastUpdate(),
    })),
  );
  api.get(
    '/races/me/leaderboard',
    signedIn(world, ({ player }, request) => teams.leaderboardMe(player, lastMonth(request))),
  );
  api.get(
    '/races/team/leaderboard/internal',
    signedIn(world, ({ player }) => teams.myTeam(player)),
  );

  // Operations no screen calls.
  const empty = signedIn(world, () => ({}));
  // Both share one handler, which still refuses callers who are not signed in.
  api.get('/races/leaderboard/list', empty);
  api.get('/races/leaderboard/last-month-best-player', empty);
}
