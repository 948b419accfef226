/** Records the session keeps for the signed-in player. */
import type { PlayerId } from './races';

/** The session credential, an opaque text. */
export type AuthKey = string;

/** The player's identity record (GET /races/me/initial-data). */
export interface DriverIdentity {
  id: PlayerId;
  nickname: string;
  team: string;
  is_system_team: boolean;
  next_month_team_id: number | string | null;
  is_in_tutorial: boolean;
  is_first_login: boolean;
  golden_tickets: number;
  tournament_tickets: number;
  affiliate_slug: string;
  affiliate_level: number;
  my_crypto_address: string;
  eth_crypto_address: string;
  /** True while the player manages a team. */
  is_manager: boolean;
}

/** The player's balances (GET /kavo-wallet/me/balances). */
export interface Balances {
  game_wallet_qev: number;
  game_wallet_matic: number;
  stake_wallet_qev: number;
  kavo_wallet_qev: number;
  qev_usdt: number;
  matic_usdt: number;
}

/** The player's own leaderboard row, cached by the session. */
export interface LeaderboardMe {
  /** Null when the player belongs to no team. */
  team_id: number | null;
  team_name: string;
  player_position_overall: number;
  qev_turnover: number;
}

/** The player's game profile, cached by the session under "driver-me". */
export interface DriverMe {
  id: PlayerId;
  nickname: string;
  /** "owner" selects the manager layout; any other value the racer layout. */
  mode: string;
  team: string;
  is_system_team: boolean;
  is_manager: boolean;
  is_owner: boolean;
  /** "Premium" for a paid team membership; "Free" or empty otherwise. */
  is_paid_membership: string;
  free_races_left: number;
  free_races_limit: number;
}

/** The legacy credential: a pair of signed tokens. */
export interface LegacyTokenPair {
  access: string;
  refresh: string;
}

/** What the session stores under "auth-token": the auth key, or in the legacy form a token pair. */
export type SessionCredential = AuthKey | LegacyTokenPair;
