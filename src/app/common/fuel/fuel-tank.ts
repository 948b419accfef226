import type { CoinBet } from '../../api/records';
import type { CoinPairEntry } from '../tables/coin-pair.table';
import { FULL_TANK, MIN_SHARE } from './fuel-editor.rules';

/**
 * A car's tank: its own copy of the coin table, the sum rule and its rounding, the grid's order and the wire list
 * of a car's fuel.
 *
 * A share is held as a magnitude in percent with a separate Short flag; only the wire list `CoinBet` carries
 * the sign. Shares go to the server as held, never rounded here.
 */

/** A car's own copy of one coin of the table. */
export interface CarCoinEntry {
  symbol: string;
  /** Percent of the tank. */
  bet: number;
  favourite: boolean;
  customIndex: number;
  short: boolean;
  /** Absent: not picked. */
  selected?: boolean;
  /** Absent: 0. */
  leverage?: number;
}

/** What an editor adds to a car record while it fuels the car. */
export interface CarFuelState {
  /** The car's own coin list: twenty entries in table order (an entry's position is its `customIndex`). */
  bet: CarCoinEntry[];
  /** The tank by the sum rule; 100 is full. */
  fuel: number;
  /** The picked coins' positions, in pick order, at most three. */
  selectedBets: number[];
  selected: boolean;
  /** The wire list built when the fuel is saved or signed up. */
  newBet?: CoinBet[];
}

/** A record with a `symbol` of the table: a hint coin. */
export interface HintCoin {
  symbol: string;
}

export type CoinOrder = 'favourite' | 'symbol';

/** Above this sum the tank is rounded to a whole number. */
const ROUNDING_FROM = 99.9;

/** Shares are kept to two decimals; this removes the noise of adding binary fractions. */
export const clean = (value: number) => Math.round(value * 1e6) / 1e6;
export const hundredths = (value: number) => Math.round(value * 100) / 100;
export const tenths = (value: number) => Math.round(value * 10) / 10;

/** A car's own copy of the master table: share, symbol, favourite mark and position; Long, not picked. */
export function copyCoinList(master: readonly CoinPairEntry[]): CarCoinEntry[] {
  return master.map(({ bet, symbol, favourite, customIndex }) => ({
    bet,
    symbol,
    favourite,
    customIndex,
    short: false,
  }));
}

/** Sum and count of a coin list: the shares (or their absolute values) and the coins of at least 5. */
export function tankSum(
  coins: readonly CarCoinEntry[],
  mode: 'signed' | 'absolute',
): { sum: number; count: number } {
  let sum = 0;
  let count = 0;
  for (const coin of coins) {
    const share = mode === 'absolute' ? Math.abs(coin.bet) : coin.bet;
    sum += share;
    if (share >= MIN_SHARE) count++;
  }
  return { sum: clean(sum), count };
}

/** The tank of a sum: rounded to a whole number (halves upward) above 99.9, else the sum itself. */
export function tankOf(sum: number): number {
  return sum > ROUNDING_FROM ? Math.round(sum) : sum;
}

/** Counted coins of a valid fuel: more than 2, fewer than 21. */
export const MIN_COUNTED = 3;
const MAX_COUNTED = 20;

/** The validity test of a coin list: the signed sum rounded to a whole tank of 100, with 3 to 20 counted coins. */
export function tankCheck(coins: readonly CarCoinEntry[]): { fuel: number; count: number; valid: boolean } {
  const { sum, count } = tankSum(coins, 'signed');
  const fuel = Math.round(sum);
  return { fuel, count, valid: fuel === FULL_TANK && count >= MIN_COUNTED && count <= MAX_COUNTED };
}

/** Marks the coins whose symbols are favourites; marks are only ever set. */
export function markFavourites(
  coins: readonly { symbol: string; favourite: boolean }[],
  favourites: readonly string[],
): void {
  coins.forEach((coin) => {
    if (favourites.includes(coin.symbol)) coin.favourite = true;
  });
}

/** Sum rule for a car: sets its tank by the sum of its shares and answers its count of coins of at least 5. */
export function fillTank(car: CarFuelState, mode: 'signed' | 'absolute'): number {
  car.fuel = 0;
  const { sum, count } = tankSum(car.bet, mode);
  car.fuel = tankOf(sum);
  return count;
}

/**
 * The wire list of a coin list: one `CoinBet` per coin with a share above 0, in table order; the share negated
 * for a Short coin; `leverage` only when above 0.
 */
export function coinBetsOf(coins: readonly CarCoinEntry[]): CoinBet[] {
  return [...coins]
    .sort((a, b) => a.customIndex - b.customIndex)
    .filter((coin) => coin.bet > 0)
    .map((coin) => ({
      symbol: coin.symbol,
      bet: coin.short ? -coin.bet : coin.bet,
      ...((coin.leverage ?? 0) > 0 ? { leverage: coin.leverage } : {}),
    }));
}

/**
 * The wire list of a saved fuel (a preset as the server keeps it): every saved coin whose bet is not 0, in the
 * saved order, with its own symbol and signed bet, and `leverage` only when above 0.
 */
export function coinBetsOfSaved(saved: readonly CoinBet[]): CoinBet[] {
  return saved
    .filter((coin) => coin.bet !== 0)
    .map((coin) => ({
      symbol: coin.symbol,
      bet: coin.bet,
      ...((coin.leverage ?? 0) > 0 ? { leverage: coin.leverage } : {}),
    }));
}

/** A coin list in grid order: by the sort key, greatest first while `reverse` is set; ties keep table order. */
export function orderedCoins<T extends CarCoinEntry>(
  coins: readonly T[],
  order: CoinOrder,
  reverse: boolean,
): T[] {
  const key = (coin: T) => (order === 'favourite' ? (coin.favourite ? 1 : 0) : coin.symbol);
  return [...coins].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    const compared = left < right ? -1 : left > right ? 1 : 0;
    return (reverse ? -compared : compared) || a.customIndex - b.customIndex;
  });
}
