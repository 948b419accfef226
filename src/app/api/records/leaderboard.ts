/*
 * Shapes of the player, team and owner rankings, each a page of rows with a page count, plus the
 * podium entry.
 */
import type { TimeStamp } from './teams';

export interface PlayerLeaderboardRow {
  player_position: number;
  user_nickname: string;
  team_name: string;
  points: number;
}

export interface PlayerLeaderboardPage {
  results: PlayerLeaderboardRow[];
  total_pages: number;
  last_update_at: TimeStamp;
}

export interface TeamLeaderboardRow {
  position: number;
  team_name: string;
  points: number;
}

/**
 * Unlike the player and owner pages, this one carries no `last_update_at`.
 */
export interface TeamLeaderboardPage {
  results: TeamLeaderboardRow[];
  applicable_team_bonuses: unknown[];
  total_pages: number;
}

export interface OwnerLeaderboardRow {
  /**
   * The place is called `rank` here, `position` for teams and `player_position` for players, so
   * code reading rows can't share one field name.
   */
  rank: number;
  user_nickname: string;
  garage_value: number;
  daily_stakes: number;
}

export interface OwnerLeaderboardPage {
  results: OwnerLeaderboardRow[];
  total_pages: number;
  last_update_at: TimeStamp;
}

/** One place of the teams podium. */
export interface OverallTeamEntry {
  team: { team_name: string; avatar: number; points: number };
}

/** Answers of the leaderboard operations that no screen reads. */
export type LeaderboardAnswer = unknown;
