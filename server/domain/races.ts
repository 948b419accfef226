import { createHash } from 'node:crypto';

import type {
  AvailableAssets,
  CoinBet,
  RaceSignup,
  RaceSignupError,
  RaceWinnersPage,
} from '../../src/app/api/records/index.ts';
import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import { isKnockOutRound, roundPoints } from '../../src/app/common/tables/tournament-structure.table.ts';
import {
  EDITION_LIMIT_MESSAGE,
  MAX_CARS_MESSAGE,
  MAX_CARS_PER_SIGNUP,
  editionRuleAllows,
  isEditionLimited,
} from '../../src/app/common/tables/race-car-limits.table.ts';
import type { Assets } from './assets.ts';
import type { GameClock } from './clock.ts';
import { fuelProblem, isCoinBetList, keptCoin } from './fuel.ts';
import type { Notifications } from './notifications.ts';
import type { Player, Players } from './players.ts';
import type { CoinPrices } from './prices.ts';
import { RACE_CLASSES, raceClass, TOURNAMENT_ROUNDS, type RaceClass } from './race-classes.ts';
import type { Transactions } from './transactions.ts';
import { DAY_MS, Refusal } from './values.ts';

/**
 * The races: every class's schedule on the game clock, the cars signed into each race, the standings from the
 * coin prices and the results. A race exists as soon as the schedule (or a tournament) reaches it; the house's
 * racers take three seats in each. Everything is computed from the clock when it is asked for: a race is
 * upcoming before its start, running until its end and finished afterwards, and its standings at any moment
 * follow from the prices of its cars' coins since the start.
 */

/** One car signed into a race. */
export interface RaceEntry {
  playerId: number;
  car: number;
  model: number;
  bets: CoinBet[];
  /** What the entry paid: the fee in QEV, or a tournament ticket; nothing for the house's and the seed's cars. */
  paid?: number | 'ticket';
}

/** A race of a class's schedule. */
export interface Race {
  hash: string;
  cls: RaceClass;
  /** Its place in the class's schedule. */
  number: number;
  /** Start and end, game time in epoch ms. */
  start: number;
  end: number;
  mapId: number;
  tournamentId: number | null;
  /** The round of its tournament, 1 to 19. */
  tourIndex: number | null;
  entries: RaceEntry[];
  /** Called off: it never runs, pays nothing, and its entries got their fees back. */
  cancelled: boolean;
  /** Its prizes are paid (or it had finished before the world's time began). */
  settled: boolean;
}

/** A coin of a car in a race, with a number to order it by: its move, or what it adds to the score. */
export interface CoinMove extends CoinBet {
  percent: number;
}

/** A car's place in a race's standings. */
export interface Standing {
  entry: RaceEntry;
  player: Player | undefined;
  /** The car's score: its coin bets weighted by the coins' moves, in percent. */
  score: number;
  /** Its position, from 1. */
  position: number;
}

/** Free races (entry fee 0) a player may enter per day. */
export const FREE_RACES_PER_DAY = 5;

/** The shares of the prize pool of the first three places. */
const PRIZE_SHARES = [0.5, 0.3, 0.2];
/** The reward subtypes of the transaction history, by place. */
const PRIZE_SUBTYPES = ['first_place', 'second_place', 'third_place'];

/** The pairs the house's racers bet on: every pair that moves. */
const HOUSE_COINS = CoinPairTable.map((row) => row.symbol).filter((symbol) => symbol !== 'USDTUSDT');

/** Three coin bets adding up to 100 for a house car. */
function houseBets(seed: number): CoinBet[] {
  const count = HOUSE_COINS.length;
  const pick = (step: number) => HOUSE_COINS[(((seed * 3 + step) % count) + count) % count];
  return [
    { symbol: pick(0), bet: 50 },
    { symbol: pick(1), bet: seed % 2 === 0 ? -30 : 30 },
    { symbol: pick(2), bet: 20 },
  ];
}

/**
 * The id of a tournament: its cycle of the class's schedule and the class's place in the table, as
 * cycle × 100 + place (there are fewer than 100 classes).
 */
export const tournamentIdOf = (cls: RaceClass, cycle: number): number =>
  cycle * 100 + RACE_CLASSES.indexOf(cls);

/** Where a class's schedule is shifted against the epoch, so that classes of one period start apart. */
const offsetOf = (cls: RaceClass) => (cls.identifier.length * 7919) % cls.period;

const signupRefusal = (message: string) =>
  new Refusal(message, [{ errors: [{ race: [message] }] }] satisfies RaceSignupError);

function isSignupItem(value: unknown): value is RaceSignup {
  const item = value as RaceSignup;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.race_hash === 'string' &&
    typeof item.car === 'number' &&
    Array.isArray(item.bet_coins) &&
    isCoinBetList(item.bet_coins)
  );
}

const round4 = (value: number) => Math.round(value * 10000) / 10000;
const round2 = (value: number) => Math.round(value * 100) / 100;

/** A rule on who may enter a race (a tournament's knock-outs): why this player may not, or undefined. */
export type EntryRule = (race: Race, player: Player) => string | undefined;

export class Races {
  private races = new Map<string, Race>();
  /** Rules that other modules set on entering races; they hold no data, so `clear` keeps them. */
  readonly entryRules: EntryRule[] = [];
  /** Work that other modules do once a race is over and paid (a tournament's knock-outs). */
  readonly afterSettle: ((race: Race) => void)[] = [];
  /** Races whose prizes are still to be paid once they finish. */
  private unsettled = new Set<Race>();
  /** The house's racers, whose cars fill three seats of every race. */
  houseRacers: number[] = [];

  constructor(
    private readonly clock: GameClock,
    private readonly players: Players,
    private readonly assets: Assets,
    private readonly prices: CoinPrices,
    private readonly transactions: Transactions,
    private readonly notifications: Notifications,
  ) {}

  clear(): void {
    this.races.clear();
    this.unsettled.clear();
    this.houseRacers = [];
  }

  // The schedule.

  /** The race of a class with this schedule number, created (with the house's cars) on first use. */
  raceAt(cls: RaceClass, number: number): Race {
    const hash = createHash('sha1').update(`${cls.identifier}:${number}`).digest('hex').slice(0, 20);
    let race = this.races.get(hash);
    if (!race) {
      const start = (number * cls.period + offsetOf(cls)) * 1000;
      const round = ((number % TOURNAMENT_ROUNDS) + TOURNAMENT_ROUNDS) % TOURNAMENT_ROUNDS;
      race = {
        hash,
        cls,
        number,
        start,
        end: start + cls.length * 1000,
        mapId: cls.family === 'binary_vs_race' ? 0 : (((number % 6) + 6) % 6) + 1,
        tournamentId: cls.tournament ? tournamentIdOf(cls, Math.floor(number / TOURNAMENT_ROUNDS)) : null,
        tourIndex: cls.tournament ? round + 1 : null,
        entries: [],
        cancelled: false,
        // A race that was over before anyone could reach it stands for a result paid before the world's time.
        settled: start + cls.length * 1000 <= this.clock.now(),
      };
      this.seatHouseRacers(race);
      this.races.set(hash, race);
      if (!race.settled) {
        this.unsettled.add(race);
      }
    }
    return race;
  }

  /** The race of a class that runs now. */
  runningRace(cls: RaceClass): Race {
    return this.raceAt(cls, Math.floor((this.clock.now() / 1000 - offsetOf(cls)) / cls.period));
  }

  /** The next race of a class to start; a race that was called off is passed over. */
  nextRace(cls: RaceClass): Race {
    let number = this.runningRace(cls).number + 1;
    while (this.raceAt(cls, number).cancelled) {
      number++;
    }
    return this.raceAt(cls, number);
  }

  /** The running race of every class. */
  running(): Race[] {
    return RACE_CLASSES.map((cls) => this.runningRace(cls));
  }

  /** The next race of every class. */
  upcoming(): Race[] {
    return RACE_CLASSES.map((cls) => this.nextRace(cls));
  }

  /** A race by hash: any race the schedule has reached. */
  race(hash: string): Race | undefined {
    return this.races.get(hash);
  }

  /** Every race reached so far. */
  all(): Race[] {
    return [...this.races.values()];
  }

  /** A class by identifier, or the class of a known race hash. */
  classFor(key: string): RaceClass | undefined {
    return raceClass(key) ?? this.races.get(key)?.cls;
  }

  /** Whole seconds until a time: a race that has not started yet always has at least one second left. */
  secondsUntil(time: number): number {
    return Math.max(0, Math.ceil((time - this.clock.now()) / 1000));
  }

  /** 0 before the start, 100 once it has finished (never before: 99 in its last moments). */
  progressOf(race: Race): number {
    if (this.isFinished(race)) {
      return 100;
    }
    const share = (this.clock.now() - race.start) / (race.end - race.start);
    return Math.floor(Math.max(0, share) * 100);
  }

  isFinished(race: Race): boolean {
    return this.clock.now() >= race.end;
  }

  // Standings and results.

  /** A car's score at a time: its bets weighted by its coins' moves since the start (a short gains on a fall). */
  scoreOf(race: Race, entry: RaceEntry, time = this.clock.now()): number {
    const until = Math.min(Math.max(time, race.start), race.end);
    const score = entry.bets.reduce(
      (sum, bet) =>
        sum +
        (bet.bet / 100) *
          this.prices.changePercent(bet.symbol, race.start, until) *
          Math.max(1, bet.leverage ?? 1),
      0,
    );
    return Math.round(score * 10000) / 10000;
  }

  /** The race's cars by score now, best first. */
  standings(race: Race): Standing[] {
    return race.entries
      .map((entry) => ({
        entry,
        player: this.players.find(entry.playerId),
        score: this.scoreOf(race, entry),
      }))
      .sort((a, b) => b.score - a.score)
      .map((row, index) => ({ ...row, position: index + 1 }));
  }

  /** The prize pool: 90 % of the entry fees, or 100 QEV for a free race. */
  poolOf(race: Race): number {
    return race.cls.fee > 0 ? Math.round(race.cls.fee * race.entries.length * 0.9 * 100) / 100 : 100;
  }

  playersCount(race: Race): number {
    return new Set(race.entries.map((entry) => entry.playerId)).size;
  }

  /**
   * A car's coins with their moves since the start (`b`) and with what each adds to the car's score (`betik`),
   * in percent, as of now; 0 before the start.
   */
  coinMovesOf(race: Race, entry: RaceEntry): { b: CoinMove[]; betik: CoinMove[] } {
    const until = Math.min(Math.max(this.clock.now(), race.start), race.end);
    const moves = entry.bets.map((bet) => this.prices.changePercent(bet.symbol, race.start, until));
    return {
      b: entry.bets.map((bet, index) => ({ ...bet, percent: round4(moves[index]) })),
      betik: entry.bets.map((bet, index) => ({
        ...bet,
        percent: round4((bet.bet / 100) * moves[index] * Math.max(1, bet.leverage ?? 1)),
      })),
    };
  }

  /** The prize of a place: its share of the pool, to the cent; nothing from the fourth place on. */
  prizeOf(race: Race, position: number): number {
    return round2(this.poolOf(race) * (PRIZE_SHARES[position - 1] ?? 0));
  }

  /** The results: empty until the race has finished, and for a race that was called off. */
  winners(race: Race): RaceWinnersPage {
    if (!this.isFinished(race) || race.cancelled) {
      return { total_pages: 0, winners: [], ticker_froze: false, eliminated_car: null };
    }
    const rows = this.standings(race);
    const knockOut = isKnockOutRound(race.tourIndex);
    const last = rows.at(-1);
    return {
      total_pages: 1,
      winners: rows.map(({ player, position }) => ({
        car_position_in_the_race: position,
        nickname: player?.nickname ?? '',
        team: player?.team ?? 'SYSTEM_TEAM',
        amount: this.prizeOf(race, position),
        ...(race.tourIndex !== null && !knockOut ? { points: roundPoints(race.tourIndex, position) } : {}),
      })),
      ticker_froze: false,
      eliminated_car: knockOut && last ? { user_nickname: last.player?.nickname ?? '' } : null,
    };
  }

  // Entering races.

  /** The player's cars that may still join each upcoming race. */
  availableAssets(player: Player): AvailableAssets[] {
    return this.upcoming().map((race) => ({
      race_hash: race.hash,
      race_identifier: race.cls.identifier,
      available_cars: this.assets
        .carsOf(player)
        .filter((car) => !race.entries.some((entry) => entry.playerId === player.id && entry.car === car.pk))
        .map((car) => ({ asset_id: car.pk, asset_type_id: car.assetTypeId, extras: { tier: car.tier } })),
    }));
  }

  /**
   * Signs the items' cars into their races: every item is checked first, then all are entered or none. A car is
   * the player's own and enters a race once; a race takes at most five cars of a player (one of each edition and
   * one Arvolt car in the edition-limited classes); a fuel is three different coins of the coin table of at least
   * 5 % each that add up to 100, with leverage 2 for premium players only; the game wallet pays the fees, a
   * tournament ticket paying a fee of 1 while the player has one.
   */
  signUp(player: Player, body: unknown): void {
    if (!Array.isArray(body) || body.length === 0 || !body.every(isSignupItem)) {
      throw signupRefusal('Invalid sign-up.');
    }
    const accepted: { race: Race; item: RaceSignup; model: number }[] = [];
    for (const item of body) {
      const race = this.race(item.race_hash);
      if (!race) {
        throw signupRefusal('Race not found.');
      }
      if (race.cancelled) {
        throw signupRefusal('This race was called off.');
      }
      if (race.start <= this.clock.now()) {
        throw signupRefusal('Too late to sign up for this race!');
      }
      const barred = this.barredFrom(race, player);
      if (barred) {
        throw signupRefusal(barred);
      }
      const car = this.assets.carsOf(player).find((candidate) => candidate.pk === item.car);
      if (!car) {
        throw signupRefusal('This car is not yours.');
      }
      const twice = accepted.some((other) => other.race === race && other.item.car === item.car);
      if (twice || race.entries.some((entry) => entry.playerId === player.id && entry.car === item.car)) {
        throw signupRefusal('This car is already signed up for this race.');
      }
      const problem = fuelProblem(item.bet_coins, player);
      if (problem) {
        throw signupRefusal(problem);
      }
      const models = [
        ...race.entries.filter((entry) => entry.playerId === player.id).map((entry) => entry.model),
        ...accepted.filter((other) => other.race === race).map((other) => other.model),
      ];
      if (models.length >= MAX_CARS_PER_SIGNUP) {
        throw signupRefusal(MAX_CARS_MESSAGE);
      }
      if (isEditionLimited(race.cls.identifier) && !editionRuleAllows(models, car.model)) {
        throw signupRefusal(EDITION_LIMIT_MESSAGE);
      }
      accepted.push({ race, item, model: car.model });
    }
    const payments = this.paymentsOf(
      player,
      accepted.map(({ race }) => race),
    );
    const cost = payments.reduce<number>((sum, payment) => sum + (payment === 'ticket' ? 0 : payment), 0);
    if (cost > player.balances.game_wallet_qev) {
      throw signupRefusal('Not enough QEV in your game wallet.');
    }
    accepted.forEach(({ race, item, model }, index) => {
      const payment = payments[index];
      this.enter(race, player, item.car, model, item.bet_coins.map(keptCoin), payment);
      if (payment === 'ticket') {
        player.tournamentTickets -= 1;
      } else {
        player.balances.game_wallet_qev -= payment;
      }
      this.transactions.record(player.id, {
        history_type: 'signup_race',
        currency: payment === 'ticket' ? 'ticket' : 'qev',
        delta: payment === 'ticket' ? -1 : -payment,
        extras: { race_identifier: race.cls.identifier, race_hash: race.hash },
      });
      this.notifications.notify(player.id, 'race_signup', {
        race_identifier: race.cls.identifier,
        race_hash: race.hash,
      });
    });
  }

  /** Why a player may not enter a race by the other modules' rules; undefined when he may. */
  private barredFrom(race: Race, player: Player): string | undefined {
    for (const rule of this.entryRules) {
      const reason = rule(race, player);
      if (reason) {
        return reason;
      }
    }
    return undefined;
  }

  /** What pays each entry: a tournament ticket for a fee of 1 while the player has one, else the fee in QEV. */
  private paymentsOf(player: Player, races: Race[]): ('ticket' | number)[] {
    let tickets = player.tournamentTickets;
    return races.map((race) => {
      if (race.cls.fee === 1 && tickets > 0) {
        tickets--;
        return 'ticket';
      }
      return race.cls.fee;
    });
  }

  /** Puts a car into a race as it is, with no checks (a sign-up that passed them, or the seed). */
  enter(
    race: Race,
    player: Player,
    car: number,
    model: number,
    bets: CoinBet[],
    paid?: RaceEntry['paid'],
  ): void {
    race.entries.push({ playerId: player.id, car, model, bets, ...(paid === undefined ? {} : { paid }) });
  }

  // Results and cancellations.

  /**
   * Pays every race that has finished since the last call: each of the first three cars wins its share of the
   * pool into its owner's game wallet (a reward in the history), and each player of the race gets a notice of
   * the best place and the sum won. A race is paid once; the server calls this before it answers a request.
   */
  settleFinished(): void {
    for (const race of this.unsettled) {
      if (!this.isFinished(race)) {
        continue;
      }
      this.unsettled.delete(race);
      race.settled = true;
      if (!race.cancelled) {
        this.payOut(race);
        this.afterSettle.forEach((work) => work(race));
      }
    }
  }

  private payOut(race: Race): void {
    const results = new Map<number, { position: number; amount: number }>();
    for (const { entry, player, position } of this.standings(race)) {
      const amount = this.prizeOf(race, position);
      if (player && amount > 0) {
        player.balances.game_wallet_qev = round2(player.balances.game_wallet_qev + amount);
        this.transactions.record(player.id, {
          history_type: 'reward',
          currency: 'game_wallet_qev',
          delta: amount,
          extras: {
            reward_type: 'race_win',
            reward_subtype: PRIZE_SUBTYPES[position - 1],
            race_identifier: race.cls.identifier,
            race_hash: race.hash,
          },
        });
      }
      const result = results.get(entry.playerId);
      results.set(entry.playerId, {
        position: Math.min(result?.position ?? position, position),
        amount: round2((result?.amount ?? 0) + amount),
      });
    }
    for (const [playerId, { position, amount }] of results) {
      this.notifications.notify(playerId, 'race_ended', {
        race_identifier: race.cls.identifier,
        race_hash: race.hash,
        position,
        amount,
      });
    }
  }

  /**
   * Calls a race off: it will not run, and every entry gets back what it paid (the fee into the game wallet, or
   * the tournament ticket). Answers false for a race the schedule has not reached, or one already finished.
   */
  cancel(hash: string): boolean {
    const race = this.races.get(hash);
    if (!race || this.isFinished(race)) {
      return false;
    }
    if (!race.cancelled) {
      race.cancelled = true;
      race.entries.forEach((entry) => this.refund(entry));
    }
    return true;
  }

  /**
   * Takes a player's cars out of a race that has not started, each entry getting back what it paid; answers
   * how many cars it took out.
   */
  withdraw(race: Race, playerId: number): number {
    if (race.start <= this.clock.now() || race.cancelled) {
      return 0;
    }
    const leaving = race.entries.filter((entry) => entry.playerId === playerId);
    race.entries = race.entries.filter((entry) => entry.playerId !== playerId);
    leaving.forEach((entry) => this.refund(entry));
    return leaving.length;
  }

  /** Gives an entry back what it paid: the fee into the game wallet, or the tournament ticket. */
  private refund(entry: RaceEntry): void {
    const player = this.players.find(entry.playerId);
    if (player && entry.paid === 'ticket') {
      player.tournamentTickets += 1;
    } else if (player && typeof entry.paid === 'number') {
      player.balances.game_wallet_qev = round2(player.balances.game_wallet_qev + entry.paid);
    }
  }

  /** The free races a player may still enter today, of the daily limit. */
  freeRacesOf(player: Player): { left: number; limit: number } {
    const dayStart = Math.floor(this.clock.now() / DAY_MS) * DAY_MS;
    let used = 0;
    for (const race of this.races.values()) {
      if (race.cls.fee === 0 && race.start >= dayStart) {
        used += race.entries.filter((entry) => entry.playerId === player.id).length;
      }
    }
    return { left: Math.max(0, FREE_RACES_PER_DAY - used), limit: FREE_RACES_PER_DAY };
  }

  private seatHouseRacers(race: Race): void {
    const house = this.houseRacers
      .map((id) => this.players.find(id))
      .filter((player): player is Player => player !== undefined);
    for (let seat = 0; seat < 3 && house.length > 0; seat++) {
      const racer = house[(race.number + seat * 2) % house.length];
      // A house racer drives the newest car of its garage.
      const car = this.assets.carsOf(racer).at(-1);
      if (car && !race.entries.some((entry) => entry.playerId === racer.id)) {
        this.enter(race, racer, car.pk, car.model, houseBets(race.number + seat));
      }
    }
  }
}
