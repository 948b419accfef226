/** The player's own leaderboard row, cached by the session. */
export interface LeaderboardMe {
  team_id: number;
  team_name: string;
  player_position_overall: number;
  qev_turnover: number;
}
