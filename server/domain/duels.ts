import { randomBytes } from 'node:crypto';

import type { LiveVersus, VersusPlayer, VersusStatus } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import type { Player, Players } from './players.ts';
import type { CoinPrices } from './prices.ts';
import type { Transactions } from './transactions.ts';
import { Refusal } from './values.ts';

/**
 * One-against-one duels on the price of BTC/USDT. A search waits for a second player; after a short wait the
 * house's racer takes the other seat. A matched duel starts a few seconds later; each player then places up to
 * six up or down calls, one at a time, and a call is decided by the price move over its ten seconds. All of it
 * is read from the game clock when a request asks, so a faster clock runs a duel faster.
 */

export interface DuelCall {
  uh: number;
  long: boolean;
  /** Seconds since the epoch (game time). */
  time: number;
  /** 1 right, -1 wrong, once decided. */
  result?: number;
}

export interface Duel {
  hash: string;
  /** Player ids with the racer avatar each brought. */
  players: { id: number; avatar: number }[];
  /** Game time of the first join, epoch ms. */
  created: number;
  /** Start time in whole seconds since the epoch, once matched. */
  startAt: number | null;
  calls: DuelCall[];
}

/** Seconds a duel search stays open. */
export const DUEL_TTL = 90;
/** After this many ms without a second player, the house racer takes the other seat. */
export const DUEL_HOUSE_JOIN_MS = 3000;
/** Seconds from the match to the duel's start. */
export const DUEL_LEAD_SECONDS = 10;
/** Seconds between two calls of one player; a call is decided this long after it was placed. */
export const CALL_SECONDS = 10;
/** Seconds a started duel stays the player's live duel. */
const DUEL_SECONDS = 120;
const CALLS_PER_PLAYER = 6;
/** The pair the duels are played on. */
export const DUEL_PAIR = 'BTCUSDT';

export class Duels {
  private duels: Duel[] = [];
  /** The house's racer, who takes the second seat of a search nobody joins. */
  houseRacer: number | null = null;

  constructor(
    private readonly clock: GameClock,
    private readonly players: Players,
    private readonly prices: CoinPrices,
    private readonly transactions: Transactions,
  ) {}

  clear(): void {
    this.duels = [];
    this.houseRacer = null;
  }

  /** Joins the open search, or opens one. */
  createOrJoin(player: Player, avatar: unknown): Duel {
    if (typeof avatar !== 'number') {
      throw new Refusal('Choose a racer.');
    }
    if (this.duelOf(player)) {
      throw new Refusal('You are already in a duel.');
    }
    const now = this.clock.now();
    const open = this.duels.find((duel) => duel.startAt === null && now - duel.created < DUEL_TTL * 1000);
    if (open) {
      open.players.push({ id: player.id, avatar });
      open.startAt = Math.floor(now / 1000) + DUEL_LEAD_SECONDS;
      return open;
    }
    const duel: Duel = {
      hash: randomBytes(10).toString('hex'),
      players: [{ id: player.id, avatar }],
      created: now,
      startAt: null,
      calls: [],
    };
    this.duels.push(duel);
    this.transactions.record(player.id, {
      history_type: 'create_versus',
      currency: 'qev',
      delta: 0,
      extras: { race_identifier: 'binary_vs_race_1', race_hash: duel.hash },
    });
    return duel;
  }

  /** A duel by hash, brought up to the clock. */
  duel(hash: string): Duel | undefined {
    const duel = this.duels.find((candidate) => candidate.hash === hash);
    if (duel) {
      this.settle(duel);
    }
    return duel;
  }

  /** The player's open search or running duel, brought up to the clock. */
  duelOf(player: Player): Duel | undefined {
    const nowSeconds = this.clock.now() / 1000;
    const duel = this.duels.find(
      (candidate) =>
        candidate.players.some((seat) => seat.id === player.id) &&
        (candidate.startAt === null
          ? nowSeconds < candidate.created / 1000 + DUEL_TTL
          : nowSeconds < candidate.startAt + DUEL_SECONDS),
    );
    if (duel) {
      this.settle(duel);
    }
    return duel;
  }

  /** The player's matched duel; empty while searching or without one. */
  live(player: Player): LiveVersus[] {
    const duel = this.duelOf(player);
    return duel?.startAt ? [{ versus_hash: duel.hash, start_at: duel.startAt }] : [];
  }

  seats(duel: Duel): VersusPlayer[] {
    this.settle(duel);
    return duel.players.map((seat) => ({
      user_hash: seat.id,
      user_id: seat.avatar,
      user_nickname: this.players.find(seat.id)?.nickname ?? '',
    }));
  }

  status(duel: Duel): VersusStatus {
    this.settle(duel);
    return {
      options: duel.calls.filter((call) => call.result === undefined),
      options_closed: duel.calls.filter((call) => call.result !== undefined),
      score: duel.players.map((seat) => {
        const results = duel.calls
          .filter((call) => call.uh === seat.id && call.result !== undefined)
          .map((call) => call.result as number);
        return {
          uh: seat.id,
          p: results.slice(0, CALLS_PER_PLAYER),
          r: results.reduce((sum, result) => sum + result * 0.5, 0),
        };
      }),
    };
  }

  /** Places an up (long) or down call; answers the second from which the next call is allowed. */
  call(player: Player, hash: unknown, long: unknown): number {
    const duel = typeof hash === 'string' ? this.duel(hash) : undefined;
    if (!duel || !duel.players.some((seat) => seat.id === player.id) || typeof long !== 'boolean') {
      throw new Refusal('No such duel.');
    }
    const nowSeconds = Math.floor(this.clock.now() / 1000);
    const own = duel.calls.filter((call) => call.uh === player.id);
    const last = own.at(-1);
    if (duel.startAt === null || nowSeconds < duel.startAt) {
      throw new Refusal('The duel has not started yet.');
    }
    if (last && nowSeconds < last.time + CALL_SECONDS) {
      throw new Refusal('Wait for your last call to close.');
    }
    if (own.length >= CALLS_PER_PLAYER) {
      throw new Refusal('All six calls are placed.');
    }
    duel.calls.push({ uh: player.id, long, time: nowSeconds });
    return nowSeconds + CALL_SECONDS;
  }

  /** Seats the house racer in a search nobody joined, and decides the calls whose time is up. */
  private settle(duel: Duel): void {
    const now = this.clock.now();
    if (duel.startAt === null && now - duel.created >= DUEL_HOUSE_JOIN_MS && this.houseRacer !== null) {
      duel.players.push({ id: this.houseRacer, avatar: 3 });
      duel.startAt = Math.floor(now / 1000) + DUEL_LEAD_SECONDS;
    }
    for (const call of duel.calls) {
      if (call.result === undefined && now / 1000 >= call.time + CALL_SECONDS) {
        const move = this.prices.changePercent(
          DUEL_PAIR,
          call.time * 1000,
          (call.time + CALL_SECONDS) * 1000,
        );
        call.result = (call.long ? move > 0 : move < 0) ? 1 : -1;
      }
    }
  }
}
