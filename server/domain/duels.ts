import { createHash, randomBytes } from 'node:crypto';

import type {
  LiveVersus,
  VersusCancel,
  VersusOption,
  VersusOptionClosed,
  VersusPhase,
  VersusPhaseStatus,
  VersusPlayer,
  VersusScore,
  VersusStatus,
  VersusWinner,
} from '../../src/app/api/records/index.ts';
import type { Assets } from './assets.ts';
import type { GameClock } from './clock.ts';
import type { Player, Players } from './players.ts';
import type { CoinPrices } from './prices.ts';
import type { Transactions } from './transactions.ts';
import { Refusal } from './values.ts';

/**
 * One-against-one duels on the price of BTC/USDT. A search waits for a second player; after a short wait the
 * house's racer takes the other seat. A matched duel starts a few seconds later and runs sixty seconds: each
 * player may place one up or down call before the start and then one at a time until fifty seconds in, six at
 * most; a call is decided by the price move over its ten seconds. The higher score wins (a point per right call,
 * minus one per wrong call); the better return breaks a tie, and an equal return is a draw. The house racer places its own calls. Everything is
 * read from the game clock: a rule is applied when a request or the duel channel asks (`settle`), so a faster
 * clock runs a duel faster, and every change is told to the listeners in the order it happened.
 */

export interface DuelCall {
  uh: number;
  long: boolean;
  /** Seconds since the epoch (game time) at placing. */
  time: number;
  /** The pair's price at placing. */
  price: number;
  /** 1 right, -1 wrong, once decided. */
  result?: 1 | -1;
  /** The pair's price at deciding. */
  closePrice?: number;
}

export interface DuelSeat {
  id: number;
  /** The racer model brought (`car_id` of the owned racer; 0 the free racer). */
  avatar: number;
  /** The house's racer, who places its calls by itself. */
  house?: boolean;
}

export interface Duel {
  hash: string;
  players: DuelSeat[];
  /** Game time of the first join, epoch ms. */
  created: number;
  /** Start time in whole seconds since the epoch, once matched. */
  startAt: number | null;
  calls: DuelCall[];
  /** The phase last told to the listeners. */
  phase: VersusPhase;
  /** Set once the duel has ended. */
  winners?: VersusWinner[];
  /** Set when the duel was called off: why, and the duel its players go on with. */
  canceled?: VersusCancel;
  /** How many calls the house racer has placed. */
  houseCalls: number;
}

/** What the duel channel pushes to a duel's room: the event and its document. */
export type DuelPush =
  | { event: 'option'; doc: VersusOption }
  | { event: 'option_closed'; doc: VersusOptionClosed }
  | { event: 'score'; doc: VersusScore }
  | { event: 'status'; doc: VersusPhaseStatus }
  | { event: 'winners'; doc: VersusWinner[] }
  | { event: 'cancel'; doc: VersusCancel };

export interface DuelListener {
  /** Something happened in the duel `hash`. */
  push(hash: string, push: DuelPush): void;
  /** The next moment of some duel may have moved (a match, a call, a cancel). */
  changed(): void;
}

/** Seconds a duel search stays open. */
export const DUEL_TTL = 90;
/** After this many ms without a second player, the house racer takes the other seat. */
export const DUEL_HOUSE_JOIN_MS = 3000;
/**
 * Seconds from the match to the duel's start: long enough for the matchmaking's poll and its 3000 ms before the
 * duel screen opens, so that the players still see the start lights and may place their call before the start.
 */
export const DUEL_LEAD_SECONDS = 15;
/** Seconds a call runs: it is decided this long after it was placed, and the next one waits as long. */
export const CALL_SECONDS = 10;
/** Seconds of a duel's game. */
export const DUEL_GAME_SECONDS = 60;
/** Seconds from the start after which no call is taken. */
export const DUEL_OPTIONS_SECONDS = 50;
export const CALLS_PER_PLAYER = 6;
/** The pair the duels are played on. */
export const DUEL_PAIR = 'BTCUSDT';
/** The house racer's first call, in seconds after the start; it calls again after each call closed. */
const HOUSE_FIRST_CALL_SECONDS = 2;
/** A duel's hash: lower-case hexadecimal. */
export const DUEL_HASH_FORM = /^[0-9a-f]{20}$/;

const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;
const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The slots of a score: the decided calls in placing order, then 0 for the calls still to come. */
function slots(results: number[]): number[] {
  return [...results, ...Array<number>(CALLS_PER_PLAYER).fill(0)].slice(0, CALLS_PER_PLAYER);
}

/**
 * The winners list: the higher score (right calls minus wrong calls) wins, then the better return; equal on both
 * is a draw, in which nobody's entry has `win` set.
 */
export function decideWinners(scores: readonly VersusScore[]): VersusWinner[] {
  const points = (score: VersusScore) =>
    score.p.reduce((sum, slot) => sum + (slot === 1 || slot === -1 ? slot : 0), 0);
  const ranked = [...scores].sort((a, b) => points(b) - points(a) || b.r - a.r);
  const [best, second] = ranked;
  const draw = !best || (second !== undefined && points(best) === points(second) && best.r === second.r);
  return scores.map((score) => ({ uh: score.uh, win: !draw && score === best }));
}

export class Duels {
  private duels: Duel[] = [];
  private readonly listeners = new Set<DuelListener>();
  /** The house's racer, who takes the second seat of a search nobody joins. */
  houseRacer: number | null = null;

  constructor(
    private readonly clock: GameClock,
    private readonly players: Players,
    private readonly assets: Assets,
    private readonly prices: CoinPrices,
    private readonly transactions: Transactions,
  ) {}

  clear(): void {
    this.duels = [];
    this.houseRacer = null;
    this.changed();
  }

  /** Tells `listener` of every change from now on; answers the unsubscribe. */
  listen(listener: DuelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Joins the open search, or opens one; `avatar` is the key of an owned racer, 0 for the free racer. */
  createOrJoin(player: Player, avatar: unknown): Duel {
    const racer = this.racerOf(player, avatar);
    if (this.duelOf(player)) {
      throw new Refusal('You are already in a duel.');
    }
    const now = this.clock.now();
    const open = this.duels.find(
      (duel) => duel.startAt === null && !duel.canceled && now - duel.created < DUEL_TTL * 1000,
    );
    if (open) {
      open.players.push({ id: player.id, avatar: racer });
      open.startAt = Math.floor(now / 1000) + DUEL_LEAD_SECONDS;
      this.changed();
      return open;
    }
    const duel = this.newDuel([{ id: player.id, avatar: racer }], now, null);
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

  /** The player's open search or the matched duel that has not ended yet, brought up to the clock. */
  duelOf(player: Player): Duel | undefined {
    const nowSeconds = this.clock.now() / 1000;
    const duel = this.duels.find(
      (candidate) =>
        !candidate.canceled &&
        candidate.players.some((seat) => seat.id === player.id) &&
        (candidate.startAt === null
          ? nowSeconds < candidate.created / 1000 + DUEL_TTL
          : nowSeconds < candidate.startAt + DUEL_GAME_SECONDS),
    );
    if (duel) {
      this.settle(duel);
    }
    return duel?.canceled || duel?.winners ? undefined : duel;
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
      options: duel.calls.filter((call) => call.result === undefined).map(optionOf),
      options_closed: duel.calls.filter((call) => call.result !== undefined).map(closedOf),
      score: duel.players.map((seat) => this.scoreOf(duel, seat.id)),
    };
  }

  /** The phase record of a duel, as the channel's "status" event carries it. */
  phaseOf(duel: Duel): VersusPhaseStatus {
    this.settle(duel);
    return this.phaseRecord(duel);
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
    if (duel.startAt === null) {
      throw new Refusal('The duel has not started yet.');
    }
    if (duel.canceled || duel.winners) {
      throw new Refusal('The duel is over.');
    }
    if (nowSeconds >= duel.startAt + DUEL_OPTIONS_SECONDS) {
      throw new Refusal('Options are closed.');
    }
    if (nowSeconds < duel.startAt && own.length > 0) {
      throw new Refusal('You can place 1 option before the game will start.');
    }
    if (own.length >= CALLS_PER_PLAYER) {
      throw new Refusal('All six calls are placed.');
    }
    if (last && nowSeconds < last.time + CALL_SECONDS) {
      throw new Refusal('Wait for your last call to close.');
    }
    this.place(duel, player.id, long, nowSeconds);
    this.changed();
    return nowSeconds + CALL_SECONDS;
  }

  /**
   * Calls the duel off; its players go on in a new duel that starts after the usual lead. Answers the new duel
   * (its room is told with "cancel").
   */
  cancel(hash: string, reason: string): Duel {
    const duel = this.duel(hash);
    if (!duel || duel.startAt === null || duel.canceled || duel.winners) {
      throw new Refusal('No such duel to cancel.');
    }
    const now = this.clock.now();
    const next = this.newDuel(
      duel.players.map((seat) => ({ ...seat })),
      now,
      Math.floor(now / 1000) + DUEL_LEAD_SECONDS,
    );
    duel.canceled = { reason, model: { versus_hash: next.hash, start_at: next.startAt ?? 0 } };
    this.tell(duel.hash, { event: 'cancel', doc: duel.canceled });
    this.changed();
    return next;
  }

  /** The next game time (epoch ms) at which some duel changes by itself; null when none will. */
  nextMoment(): number | null {
    let next: number | null = null;
    for (const duel of this.duels) {
      const moment = this.momentsOf(duel)[0]?.time;
      if (moment !== undefined && (next === null || moment < next)) {
        next = moment;
      }
    }
    return next;
  }

  /** Brings every duel up to the clock. */
  settleAll(): void {
    for (const duel of this.duels) {
      this.settle(duel);
    }
  }

  private racerOf(player: Player, avatar: unknown): number {
    if (avatar === 0) {
      return 0;
    }
    const item =
      typeof avatar === 'number'
        ? this.assets.garageOf(player).find((owned) => owned.kind === 'racer' && owned.pk === avatar)
        : undefined;
    if (!item) {
      throw new Refusal('Choose a racer you own.');
    }
    return item.tier;
  }

  private newDuel(players: DuelSeat[], created: number, startAt: number | null): Duel {
    const duel: Duel = {
      hash: randomBytes(10).toString('hex'),
      players,
      created,
      startAt,
      calls: [],
      phase: 'waiting',
      houseCalls: 0,
    };
    this.duels.push(duel);
    this.changed();
    return duel;
  }

  private place(duel: Duel, uh: number, long: boolean, time: number): void {
    const call: DuelCall = { uh, long, time, price: this.priceAt(time) };
    duel.calls.push(call);
    this.tell(duel.hash, { event: 'option', doc: optionOf(call) });
  }

  private priceAt(seconds: number): number {
    return round2(this.prices.priceAt(DUEL_PAIR, seconds * 1000));
  }

  private scoreOf(duel: Duel, uh: number): VersusScore {
    const decided = duel.calls.filter((call) => call.uh === uh && call.result !== undefined);
    const ret = decided.reduce((sum, call) => {
      const move = this.prices.changePercent(DUEL_PAIR, call.time * 1000, (call.time + CALL_SECONDS) * 1000);
      return sum + (call.long ? move : -move);
    }, 0);
    return { uh, p: slots(decided.map((call) => call.result as number)), r: round4(ret) };
  }

  /** What will happen in a duel by itself, earliest first: game times in epoch ms. */
  private momentsOf(duel: Duel): { time: number; apply: () => void }[] {
    const moments: { time: number; apply: () => void }[] = [];
    if (duel.canceled || duel.winners) {
      return moments;
    }
    if (duel.startAt === null) {
      if (this.houseRacer !== null) {
        moments.push({ time: duel.created + DUEL_HOUSE_JOIN_MS, apply: () => this.seatHouse(duel) });
      }
      return moments;
    }
    const start = duel.startAt * 1000;
    if (duel.phase === 'waiting') {
      moments.push({ time: start, apply: () => this.enterPhase(duel, 'running') });
    }
    for (const call of duel.calls) {
      if (call.result === undefined) {
        moments.push({ time: (call.time + CALL_SECONDS) * 1000, apply: () => this.decide(duel, call) });
      }
    }
    const house = duel.players.find((seat) => seat.house);
    const houseCall = duel.startAt + HOUSE_FIRST_CALL_SECONDS + duel.houseCalls * CALL_SECONDS;
    if (house && houseCall < duel.startAt + DUEL_OPTIONS_SECONDS && duel.houseCalls < CALLS_PER_PLAYER) {
      moments.push({ time: houseCall * 1000, apply: () => this.houseCall(duel, house, houseCall) });
    }
    if (duel.phase === 'waiting' || duel.phase === 'running') {
      moments.push({
        time: start + DUEL_OPTIONS_SECONDS * 1000,
        apply: () => this.enterPhase(duel, 'options_closed'),
      });
    }
    moments.push({ time: start + DUEL_GAME_SECONDS * 1000, apply: () => this.end(duel) });
    // Equal times keep their order above: the start, the closes, the house's call, the phases, the end.
    return moments.sort((a, b) => a.time - b.time);
  }

  /** Applies, in time order, everything that has come due in a duel. */
  private settle(duel: Duel): void {
    const now = this.clock.now();
    for (let next = this.momentsOf(duel)[0]; next && next.time <= now; next = this.momentsOf(duel)[0]) {
      next.apply();
    }
  }

  private seatHouse(duel: Duel): void {
    if (this.houseRacer === null) {
      return;
    }
    duel.players.push({ id: this.houseRacer, avatar: 3, house: true });
    duel.startAt = Math.floor((duel.created + DUEL_HOUSE_JOIN_MS) / 1000) + DUEL_LEAD_SECONDS;
    this.changed();
  }

  private houseCall(duel: Duel, house: DuelSeat, time: number): void {
    duel.houseCalls++;
    const long = createHash('sha1').update(`${duel.hash}:${duel.houseCalls}`).digest()[0] % 2 === 0;
    this.place(duel, house.id, long, time);
  }

  private decide(duel: Duel, call: DuelCall): void {
    const closeTime = call.time + CALL_SECONDS;
    const move = this.prices.changePercent(DUEL_PAIR, call.time * 1000, closeTime * 1000);
    call.result = (call.long ? move > 0 : move < 0) ? 1 : -1;
    call.closePrice = this.priceAt(closeTime);
    this.tell(duel.hash, { event: 'option_closed', doc: closedOf(call) });
    this.tell(duel.hash, { event: 'score', doc: this.scoreOf(duel, call.uh) });
  }

  private enterPhase(duel: Duel, phase: VersusPhase): void {
    duel.phase = phase;
    this.tell(duel.hash, { event: 'status', doc: this.phaseRecord(duel) });
  }

  private end(duel: Duel): void {
    // Calls still open at the end are decided first (a call placed late closes by the end at the latest).
    for (const call of duel.calls) {
      if (call.result === undefined) {
        this.decide(duel, call);
      }
    }
    this.enterPhase(duel, 'ended');
    duel.winners = decideWinners(duel.players.map((seat) => this.scoreOf(duel, seat.id)));
    this.tell(duel.hash, { event: 'winners', doc: duel.winners });
  }

  private phaseRecord(duel: Duel): VersusPhaseStatus {
    return { versus_hash: duel.hash, phase: duel.phase, start_at: duel.startAt ?? 0 };
  }

  private tell(hash: string, push: DuelPush): void {
    for (const listener of this.listeners) {
      listener.push(hash, push);
    }
  }

  private changed(): void {
    for (const listener of this.listeners) {
      listener.changed();
    }
  }
}

function optionOf(call: DuelCall): VersusOption {
  return { uh: call.uh, long: call.long, time: call.time, price: call.price };
}

function closedOf(call: DuelCall): VersusOptionClosed {
  return {
    uh: call.uh,
    long: call.long,
    win: call.result === 1,
    time: call.time + CALL_SECONDS,
    price: call.closePrice ?? call.price,
    placed_at: call.time,
    placed_price: call.price,
  };
}
