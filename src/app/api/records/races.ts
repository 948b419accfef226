/** Race records of the game server, with the server's field names. */

/** A player id; the server decides whether it travels as a number or a text. */
export type PlayerId = number | string;

/** One coin of a car's fuel. */
export interface CoinBet {
  /** A coin pair such as "BTCUSDT". */
  symbol: string;
  /** The percent share; negative for a short bet. */
  bet: number;
  /** Present only when above 0. */
  leverage?: number;
}

/** One upcoming race. */
export interface NextRace {
  race_identifier: string;
  race_type: string;
  new_race_type: string;
  race_hash: string;
  starts_in_seconds: number;
  bet_amount: number;
  players_count: number;
  prize_pool: number;
  map_id: number;
  tournament_id: number | null;
  is_canceled: boolean;
  /** A duel entry's start time. */
  timestamp?: number;
}

/** One running race. */
export interface CurrentRace {
  race_identifier: string;
  race_type: string;
  new_race_type: string;
  race_hash: string;
  finishing_in_seconds: number;
  bet_amount: number;
  /** One l in the lists. */
  is_canceled: boolean;
  map_id: number;
  tournament_id: number | null;
  /** A duel's start time. */
  timestamp?: number;
}

/** A car of the player that may join an open race. */
export interface AvailableCar {
  asset_id: number;
  asset_type_id: number;
  extras: { tier: number };
}

/** One open race with the player's cars that may join it. */
export interface AvailableAssets {
  race_hash: string;
  race_identifier: string;
  available_cars: AvailableCar[];
}

/** One item of a sign-up; the sign-up body is a list of them. */
export interface RaceSignup {
  race_hash: string;
  car: number;
  bet_coins: CoinBet[];
}

/** The error body of a refused sign-up: `[{ errors: [{ race: ["message"] }] }]`. */
export type RaceSignupError = { errors: { race: string[] }[] }[];

/** The next race of one class; the two screens that read it use different names for the pool and the countdown. */
export interface RaceInfo {
  race_hash: string;
  bet_amount: number | string;
  players: number;
  price_pool: number | string;
  starts_in: number;
  prize_pool: number;
  starts_in_seconds: number;
}

/** One car of a running race. */
export interface RaceCarEntry {
  u: PlayerId;
  n: string;
  c: number;
  s: number;
  cpr: number;
  b: CoinBet[];
  /** Never sent: the race view writes the car's left offset on the track here, in percent of the track. */
  race_position?: number;
}

/** One standings card. */
export interface RaceEntrantCard {
  cpr: number;
  p: boolean;
  n: string;
  t: string;
}

/** A coin of one of the player's own cars in a race, with the number the race view orders the coins by. */
export interface RaceCoinBet extends CoinBet {
  /**
   * In `b`: the coin's price move since the race's start, in percent (0 before the start); in `betik`: what the
   * coin adds to the car's score (its share times that move, times the leverage). The race view reads 0 where
   * an entry has none.
   */
  percent?: number;
}

/** One of the player's own cars in a race. */
export interface MyRaceCar {
  cid: number;
  c: number;
  /** The car's coins as it signed up with them (plus `percent`); a repeat sends them back unchanged. */
  b: RaceCoinBet[];
  /** The same coins, with what each adds to the score as `percent`; a server may leave it out. */
  betik?: RaceCoinBet[];
  n: string;
  u: PlayerId;
  /** Passed on unread. */
  l: unknown;
}

/** The best score of a race and its holder. */
export interface RaceHighScore {
  user_nickname: string;
  score: number;
}

/** A race as the race view polls it. */
export interface RaceDetail {
  race_hash: string;
  race_identifier: string;
  new_race_type: string;
  /** Seconds until the end. */
  ends_in: number;
  /**
   * Seconds until the start, 0 once the race runs. The local game server adds it; the game's own detail record
   * carries no start time, and the race view then counts the race as starting at once.
   */
  starts_in?: number;
  race_progress: number;
  /** Two l in the detail record. */
  is_cancelled: boolean;
  tournament_id: number | null;
  tour_index: number | null;
  players_count: number;
  price_pool: number;
  high_score: RaceHighScore;
  race: RaceCarEntry[];
  cards: RaceEntrantCard[];
  my_cars: MyRaceCar[];
}

/** The player's own entry of a running race. */
export interface RaceStatusMe {
  u: PlayerId;
  n: string;
  t: string;
  cpr: number;
}

/** A running race's progress. */
export interface RaceStatus {
  race_progress: number;
  race: RaceCarEntry[];
  me: RaceStatusMe | null;
  cards: RaceEntrantCard[];
}

/** One finisher of a race. */
export interface RaceWinner {
  car_position_in_the_race: number;
  nickname: string;
  team: string;
  amount?: number;
  points?: number;
}

/** One page of a race's results. */
export interface RaceWinnersPage {
  total_pages: number;
  winners: RaceWinner[];
  ticker_froze: boolean;
  eliminated_car: { user_nickname: string } | null;
}

/** The race of a tournament's next round. */
export interface TournamentNextRace {
  race_hash: string;
  starts_in: number;
}

/** One row of a tournament scoreboard. */
export interface TournamentScoreRow {
  position: number;
  user_id: PlayerId;
  user_nickname: string;
  points: number;
  avg_roi: number;
  applicable_payout: number;
  still_in_game: boolean;
}

/** One of the player's cars that may be refuelled for a tournament's next round. */
export interface TournamentRefuelCar {
  pk: number;
  [field: string]: unknown;
}
