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
  team_id: number;
  team_name: string;
  player_position_overall: number;
  qev_turnover: number;
}
