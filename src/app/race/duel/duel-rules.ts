import type { PlayerId, VersusPlayer, VersusWinner } from '../../api/records';

/** The duel's rules on the screen's side: whose record is whose, scores, winners and the option's pace. */

/** Whether two user hashes name the same player (the server may send a number or its text). */
export function samePlayer(a: PlayerId | null | undefined, b: PlayerId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** How a score slot is shown. */
export type SlotState = 'won' | 'lost' | 'open';

export function slotState(slot: unknown): SlotState {
  return slot === 1 ? 'won' : slot === -1 ? 'lost' : 'open';
}

/** The six slots of a score, the missing ones open. */
export function sixSlots(slots: readonly unknown[]): SlotState[] {
  return Array.from({ length: 6 }, (_unused, index) => slotState(slots[index]));
}

/** A score from the slots: +1 per won option, -1 per lost one. */
export function calcScore(slots: readonly unknown[]): number {
  return slots.reduce<number>((sum, slot) => sum + (slot === 1 ? 1 : slot === -1 ? -1 : 0), 0);
}

/** The players in display order: the own player first when taking part, else the server's order. */
export function orderPlayers(
  players: readonly VersusPlayer[],
  myId: PlayerId | null | undefined,
): { players: VersusPlayer[]; mePlaying: boolean } {
  const me = players.find((player) => samePlayer(player.user_hash, myId));
  if (!me) {
    return { players: [...players], mePlaying: false };
  }
  return {
    players: [me, ...players.filter((player) => !samePlayer(player.user_hash, myId))],
    mePlaying: true,
  };
}

/** The result of a winners list for the own player. */
export interface DuelResult {
  winner?: VersusWinner;
  loser?: VersusWinner;
  meWon: boolean;
  /** No entry won. */
  draw: boolean;
}

export function duelResult(list: readonly VersusWinner[], myId: PlayerId | null | undefined): DuelResult {
  const winner = list.find((entry) => entry.win === true);
  const loser = list.find((entry) => entry.win === false);
  return {
    winner,
    loser,
    meWon: winner !== undefined && samePlayer(winner.uh, myId),
    draw: winner === undefined,
  };
}

/** How long after an option's answer the controls come back: at once for 0 or a passed time. */
export function nextOptionDelayMs(nextBet: number, nowMs: number): number {
  return nextBet === 0 ? 0 : Math.max(0, nextBet * 1000 - nowMs);
}

/** After an answer of 0 the controls come back again this much later. */
export const OPTION_REPEAT_MS = 10000;
/** At most one option request leaves per this many ms. */
export const OPTION_GATE_MS = 500;
/** The own option's countdown, in seconds. */
export const OPTION_SECONDS = 10;
