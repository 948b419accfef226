import type { Team } from '../../api/records/teams';

/** Sorts teams in place by `dedicated_team_bonus_pool`, highest first; equal pools keep the server's order. */
export function sortTeamsByBonusPool<T extends Pick<Team, 'dedicated_team_bonus_pool'>>(teams: T[]): T[] {
  return teams.sort((a, b) => Number(b.dedicated_team_bonus_pool) - Number(a.dedicated_team_bonus_pool));
}
