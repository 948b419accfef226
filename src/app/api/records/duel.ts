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
  /** Six slots, the calls in placing order: 1 right, -1 wrong, any other value not decided yet. */
  p: number[];
  /** Return in percent. */
  r: number;
}

/** A placed up or down call (the socket's "option" event, and the open calls of the status). */
export interface VersusOption {
  /** Whose call it is. */
  uh: PlayerId;
  /** True for up. */
  long: boolean;
  /** Placing time in whole seconds since the epoch. */
  time: number;
  /** The pair's price at placing. */
  price: number;
}

/** A decided call (the socket's "option_closed" event, and the decided calls of the status). */
export interface VersusOptionClosed {
  uh: PlayerId;
  long: boolean;
  /** True when the call was right. */
  win: boolean;
  /** Deciding time in whole seconds since the epoch. */
  time: number;
  /** The pair's price at deciding. */
  price: number;
  /** Placing time in whole seconds since the epoch. */
  placed_at: number;
  placed_price: number;
}

/** What happened in a duel so far. */
export interface VersusStatus {
  /** The calls still open: the same records as the socket's "option" events. */
  options: VersusOption[];
  /** The decided calls: the same records as the socket's "option_closed" events. */
  options_closed: VersusOptionClosed[];
  score: VersusScore[];
}

/** The phases of a duel: before the start, the game, after the options closed, over. */
export type VersusPhase = 'waiting' | 'running' | 'options_closed' | 'ended';

/** The socket's "status" event: the duel's phase. */
export interface VersusPhaseStatus {
  versus_hash: string;
  phase: VersusPhase;
  /** Start time in whole seconds since the epoch. */
  start_at: number;
}

/** One entry of the socket's "winners" event; in a draw no entry has `win` set. */
export interface VersusWinner {
  uh: PlayerId;
  win: boolean;
}

/** A player's reaction (the document of the socket's "message" event): 2 happy, 3 sad, 4 brutal. */
export interface VersusReaction {
  user_hash: PlayerId;
  reaction: number;
}

/** The socket's "cancel" event: why, and the duel to go on with. */
export interface VersusCancel {
  reason: string;
  model: LiveVersus;
}

/** The authentication payload of the duel socket's connect request. */
export interface VersusHandshake {
  user_hash: string;
  auth_token: string;
  /** "vs_" and the duel's versus hash. */
  room_name: string;
}

/** The client's "client_triggered_emit": a document the server passes on to the room as `event`. */
export interface VersusRelay {
  event: 'message';
  user: PlayerId;
  room: string;
  /** The JSON text of a `VersusReaction`. */
  data: string;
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
