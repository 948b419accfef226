/**
 * The local game server's market: made-up coin prices that are the same on every run. The price of a coin pair
 * at a game time is a fixed function of the seed, the pair and the time (a sum of waves with periods from seconds
 * to hours and phases taken from the seed), so a race decided on these prices ends the same way whenever it is
 * run on the same clock, and all races of one moment see one market. USDT against itself never moves.
 */

/** Dollar prices of the game's two tokens. */
export const QEV_USDT = 0.0456;
export const MATIC_USDT = 0.8;
/** The game token's own pair, which no race bets on. */
const QEV_PAIR = 'QEVUSDT';

/** Where each pair's price waves around, in USDT. */
const BASE_PRICES: Record<string, number> = {
  BTCUSDT: 64000,
  ETHUSDT: 3100,
  XRPUSDT: 0.52,
  BCHUSDT: 470,
  LTCUSDT: 82,
  EOSUSDT: 0.78,
  BNBUSDT: 590,
  XMRUSDT: 165,
  ADAUSDT: 0.45,
  TRXUSDT: 0.12,
  BATUSDT: 0.24,
  XLMUSDT: 0.11,
  XTZUSDT: 0.95,
  ENJUSDT: 0.31,
  MATICUSDT: MATIC_USDT,
  LINKUSDT: 14.5,
  WAVESUSDT: 1.9,
  ZILUSDT: 0.021,
  VETUSDT: 0.034,
  USDTUSDT: 1,
  [QEV_PAIR]: QEV_USDT,
};

/** The waves of a price: period in seconds and amplitude (of the price's logarithm). */
const WAVES: readonly [number, number][] = [
  [7, 0.0006],
  [23, 0.0011],
  [61, 0.0019],
  [173, 0.003],
  [601, 0.0045],
  [2707, 0.009],
  [10007, 0.018],
];

/** A number from 0 (inclusive) to 1 (exclusive) for a text: FNV-1a. */
function unit(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x1_0000_0000;
}

export const DEFAULT_PRICE_SEED = 'rallexor';

export class CoinPrices {
  private phases = new Map<string, number[]>();

  constructor(private seed = DEFAULT_PRICE_SEED) {}

  /** Another market: the same calls answer other, equally repeatable prices. */
  reseed(seed: string): void {
    this.seed = seed;
    this.phases.clear();
  }

  /** Whether the market has a price for a pair. */
  knows(symbol: string): boolean {
    return Object.hasOwn(BASE_PRICES, symbol);
  }

  /** The price of a pair in USDT at a game time (epoch ms). */
  priceAt(symbol: string, time: number): number {
    const base = BASE_PRICES[symbol] ?? 1;
    if (symbol === 'USDTUSDT') {
      return base;
    }
    const seconds = time / 1000;
    const phases = this.phasesOf(symbol);
    let exponent = 0;
    WAVES.forEach(([period, amplitude], index) => {
      exponent += amplitude * Math.sin((2 * Math.PI * seconds) / period + phases[index]);
    });
    return base * Math.exp(exponent);
  }

  /** How much a pair moved from one time to another, in percent. */
  changePercent(symbol: string, from: number, to: number): number {
    const start = this.priceAt(symbol, from);
    return ((this.priceAt(symbol, to) - start) / start) * 100;
  }

  /** The price of one QEV in USDT at a game time, to six decimals: it waves like a coin pair of the market. */
  qevPriceAt(time: number): number {
    return Math.round(this.priceAt(QEV_PAIR, time) * 1e6) / 1e6;
  }

  private phasesOf(symbol: string): number[] {
    let phases = this.phases.get(symbol);
    if (!phases) {
      phases = WAVES.map((_wave, index) => unit(`${this.seed}:${symbol}:${index}`) * 2 * Math.PI);
      this.phases.set(symbol, phases);
    }
    return phases;
  }
}
