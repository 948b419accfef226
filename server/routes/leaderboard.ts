import { ok, type ApiRequest } from '../http.ts';
import { signedIn, stamp } from '../request-player.ts';
import type { RouteContext } from './index.ts';

const PAGE_SIZE = 10;

/** One page of rows, by the 1-based query parameter `page`. */
function paged<T>(req: ApiRequest, rows: T[]): { results: T[]; total_pages: number } {
  const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
  return {
    results: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    total_pages: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
  };
}

const lastMonth = (req: ApiRequest) => req.query.get('last_month') === 'true';

/** The leaderboards of players, teams, owners and the special event. */
export function registerLeaderboardRoutes({ router, world }: RouteContext): void {
  const league = world.league;
  /** The leaderboards are computed at the start of every hour. */
  const lastUpdate = () => stamp(new Date(Math.floor(Date.now() / 3600000) * 3600000));

  const byPoints = (req: ApiRequest, field: 'points' | 'last_month_points' | 'special_points') =>
    league
      .racers(world)
      .filter((racer) => field !== 'special_points' || racer.special_points > 0)
      .sort((a, b) => b[field] - a[field])
      .map((racer, index) => ({
        player_position: index + 1,
        user_nickname: racer.user_nickname,
        team_name: racer.team,
        points: racer[field],
      }));

  const rankedTeams = (req: ApiRequest) =>
    league.teams
      .filter((team) => team.name !== 'SYSTEM_TEAM')
      .map((team) => ({ team, points: lastMonth(req) ? team.lastMonthPoints : team.points }))
      .sort((a, b) => b.points - a.points);

  router.get(
    '/races/leaderboard/players',
    signedIn(world, (req) =>
      ok({
        ...paged(req, byPoints(req, lastMonth(req) ? 'last_month_points' : 'points')),
        last_update_at: lastUpdate(),
      }),
    ),
  );
  router.get(
    '/races/leaderboard/special/players',
    signedIn(world, (req) =>
      ok({ ...paged(req, byPoints(req, 'special_points')), last_update_at: lastUpdate() }),
    ),
  );
  router.get(
    '/races/team/leaderboard',
    signedIn(world, (req) =>
      ok({
        ...paged(
          req,
          rankedTeams(req).map(({ team, points }, index) => ({
            position: index + 1,
            team_name: team.name,
            points,
          })),
        ),
        applicable_team_bonuses: [],
      }),
    ),
  );
  router.get(
    '/races/leaderboard/overall-teams',
    signedIn(world, (req) =>
      ok(
        rankedTeams(req)
          .slice(0, 3)
          .map(({ team, points }) => ({ team: { team_name: team.name, avatar: team.avatar, points } })),
      ),
    ),
  );
  router.get(
    '/races/leaderboard/owners',
    signedIn(world, (req) => {
      const rows = league
        .racers(world)
        .filter((racer) => racer.garage_value > 0)
        .sort((a, b) => b.garage_value - a.garage_value)
        .map((racer, index) => ({
          rank: index + 1,
          user_nickname: racer.user_nickname,
          garage_value: racer.garage_value,
          daily_stakes: Math.round(racer.garage_value * 0.05) / 100,
        }));
      return ok({ ...paged(req, rows), last_update_at: lastUpdate() });
    }),
  );
  router.get(
    '/races/me/leaderboard',
    signedIn(world, (req, player) => {
      const position =
        byPoints(req, lastMonth(req) ? 'last_month_points' : 'points').findIndex(
          (row) => row.user_nickname === player.nickname,
        ) + 1;
      return ok({
        team_id: league.teamNamed(player.team)?.id ?? null,
        team_name: player.team,
        player_position_overall: position,
        qev_turnover: league.statsOf(player).qev_turnover,
      });
    }),
  );
  router.get(
    '/races/team/leaderboard/internal',
    signedIn(world, (_req, player) => ok(league.myTeam(world, player))),
  );

  // Operations no screen calls.
  router.get(
    '/races/leaderboard/list',
    signedIn(world, () => ok({})),
  );
  router.get(
    '/races/leaderboard/last-month-best-player',
    signedIn(world, () => ok({})),
  );
}
