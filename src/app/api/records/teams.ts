import type { NumberLike } from './assets';

/** Server time stamp: "YYYY-MM-DD HH:MM:SS". */
export type TimeStamp = string;

/** The player's manager application for a team. */
export type ManagerApplicationState = 'NONE' | 'WAITING' | 'DECLINED' | 'APPROVED';

/** One team of the team list. */
export interface Team {
  id: number;
  name: string;
  /** Look of a custom team, 0 to 19. */
  avatar: number;
  owners: { user_nickname: string }[];
  manager_user_nickname: string | null;
  /** The player's membership periods in this team. */
  memberships: { date_to: TimeStamp | null }[];
  /** When a premium membership bought now would start: the end of the running one; null when none runs. */
  last_membership_ends_at: TimeStamp | null;
  dedicated_team_bonus_pool: number;
  monthly: number;
  quarterly: number;
  yearly: number;
  me_waiting_as_manager: ManagerApplicationState;
}

export interface TeamList {
  results: Team[];
  /** Offers of the membership plans; the client keeps the first and shows none. */
  discount: unknown[];
}

/** The player's own row in the team. */
export interface MyTeamMe {
  user_id: number;
  user_nickname: string;
  player_position: number;
  points: number;
}

export interface MyTeamTopRow {
  user_id: number;
  user_nickname: string;
  position: number;
  points: number;
  potential_win: number;
}

/** The logged-in player's team. */
export interface MyTeam {
  name: string;
  avatar: number;
  /** Six hexadecimal digits without "#". */
  color: string;
  team_bonus: NumberLike;
  team_value: number;
  applicable_team_bonuses: unknown[];
  me: MyTeamMe;
  top10: MyTeamTopRow[];
  owners: { user_id: number }[];
  manager_user_id: number | null;
  manager_user_nickname: string | null;
  current_manager_rating: number;
  can_rate_manager: boolean;
  last_manager_like_value: number | null;
}

/** A coin pair as a manager's tip. */
export interface CoinPairEntry {
  /** The pair, e.g. "BTCUSDT". */
  symbol: string;
  /** The base coin, e.g. "BTC". */
  desc: string;
  selected: boolean;
  favourite: boolean;
  /** false: long, true: short. */
  short: boolean;
  /** Position in the coin pair table, 0 to 19. */
  customIndex: number;
}

/** One daily coin tip of a team's manager: a coin pair and a direction, never an amount or a leverage. */
export type ManagerTip = CoinPairEntry;

/** Body of a tips update: at most three tips in coin table order. */
export interface ManagerTipsUpdate {
  tips: ManagerTip[];
}

export interface TeamJoinRequest {
  join_team_id: number;
  join_paid_membership: boolean;
  month_count: 1 | 3 | 12;
  join_now: boolean;
}

/** A pending application to manage the team. */
export interface TeamManagerRequest {
  team_manager_request_id: number;
  user_nickname: string;
}

/** The owner's decision on an application; the keys are camelCase on the wire. */
export interface ManagerRequestDecision {
  requestId: number;
  acceptRequest: boolean;
}

export interface TeamCreateRequest {
  /** 1 to 6 characters. */
  team_name: string;
  color: string;
  avatar: number;
}

/** The created team; the caller reads `name`. */
export interface CreatedTeam {
  name: string;
  [field: string]: unknown;
}

export interface TeamNotifyRequest {
  type: 'managers' | 'racers';
}

export interface ManagerRatingRequest {
  /** 1 to 4. */
  stars: number;
}

export interface TeamPointsEntry {
  from: TimeStamp;
  points: number;
}

/** Answers of the team operations that no screen reads. */
export type TeamsAnswer = unknown;
