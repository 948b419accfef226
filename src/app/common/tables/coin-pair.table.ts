import type { CoinPairEntry } from '../../api/records';

export interface CoinPairRow {
  /** The pair as it goes to the server, quoted in USDT (the last row pairs USDT with itself). */
  symbol: string;
  /** The base coin. */
  desc: string;
  /** The position in the table, 0 to 19. */
  customIndex: number;
}

const SYMBOLS = [
  'BTCUSDT',
  'ETHUSDT',
  'XRPUSDT',
  'BCHUSDT',
  'LTCUSDT',
  'EOSUSDT',
  'BNBUSDT',
  'XMRUSDT',
  'ADAUSDT',
  'TRXUSDT',
  'BATUSDT',
  'XLMUSDT',
  'XTZUSDT',
  'ENJUSDT',
  'MATICUSDT',
  'LINKUSDT',
  'WAVESUSDT',
  'ZILUSDT',
  'VETUSDT',
  'USDTUSDT',
];

/** The twenty coin pairs a fuel or a team tip is made of, in `customIndex` order. */
export const CoinPairTable: readonly CoinPairRow[] = SYMBOLS.map((symbol, customIndex) => ({
  symbol,
  desc: symbol.slice(0, -'USDT'.length),
  customIndex,
}));

/** One coin of a fuel editor's own copy of the table. */
export interface FuelCoinEntry extends CoinPairEntry {
  /** Percent of the car's fuel. */
  bet: number;
  /** 0 when off, 2 when on. */
  leverage: number;
}

/** A fresh copy of the table for a fuel editor: no bet, nothing selected or favourite, long, no leverage. */
export function newFuelCoinEntries(): FuelCoinEntry[] {
  return CoinPairTable.map(({ symbol, desc, customIndex }) => ({
    symbol,
    desc,
    customIndex,
    bet: 0,
    selected: false,
    favourite: false,
    short: false,
    leverage: 0,
  }));
}

export function coinPairBySymbol(symbol: string): CoinPairRow | undefined {
  return CoinPairTable.find((entry) => entry.symbol === symbol);
}

export function coinPairAt(customIndex: number): CoinPairRow | undefined {
  return Number.isInteger(customIndex) ? CoinPairTable[customIndex] : undefined;
}

/** The logo of a coin pair. */
export function coinPairLogo(symbol: string): string {
  return `/assets/base/images/curr-logos/${symbol}-logo.png`;
}
