/** Duel records of the game server. */
import type { PlayerId } from './races';

/** The body of a create-or-join. */
export interface VersusJoinRequest {
  /** The racer NFT's `pk`; 0 for the free racer. */
  avatar_id: number;
}

/** The answer of a create-or-join. */
export interface VersusJoin {
  ttl: number;
  versus_hash: string;
}

/** A matched duel. */
export interface LiveVersus {
  versus_hash: string;
  /** Start time in whole seconds since the epoch. */
  start_at: number;
}

/** One player of a duel. */
export interface VersusPlayer {
  user_hash: PlayerId;
  /** The racer avatar brought (0: the free racer). */
  user_id: number;
  user_nickname: string;
}

/** The score of one duel player. */
export interface VersusScore {
  uh: PlayerId;
  /** Results of the calls in order: 1 right, -1 wrong; at most six. */
  p: number[];
  /** Return in percent. */
  r: number;
}

/** What happened in a duel so far. */
export interface VersusStatus {
  /** The same records as the socket's "option" events. */
  options: unknown[];
  /** The same records as the socket's "option_closed" events. */
  options_closed: unknown[];
  score: VersusScore[];
}

/** The body of an up or down call. */
export interface VersusOptionRequest {
  race_hash: string;
  long: boolean;
}

/** The answer of an up or down call. */
export interface VersusOptionResult {
  /** 0, or the time in seconds since the epoch from which the next call is allowed. */
  next_bet: number;
}
