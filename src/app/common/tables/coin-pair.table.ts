import type { CoinPairEntry as CoinPairTip } from '../../api/records';

/**
 * One coin of the table as a fuel editor holds it: the record of a team's coin tip (symbol, base coin, the picked,
 * favourite and Short marks and the table position) with the coin's share of the tank and its leverage.
 */
export interface CoinPairEntry extends CoinPairTip {
  /** Percent of the tank, 0 to 100, fractional. */
  bet: number;
  /** 0 = none; 2 is the one other value. */
  leverage: number;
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
] as const;

const entryAt = (symbol: string, customIndex: number): CoinPairEntry => ({
  symbol,
  desc: symbol.slice(0, -'USDT'.length),
  bet: 0,
  selected: false,
  favourite: false,
  short: false,
  customIndex,
  leverage: 0,
});

/**
 * The twenty coin pairs a fuel or a team tip is made of, in `customIndex` order, each with its starting values:
 * no share, not picked, not favourite, Long, no leverage. The symbols are pairs quoted in USDT and go to the
 * server exactly as written (the last row pairs USDT with itself). The table itself never changes: an editor
 * works on its own copy (`newCoinPairTable`).
 */
export const CoinPairTable: readonly Readonly<CoinPairEntry>[] = Object.freeze(
  SYMBOLS.map((symbol, customIndex) => Object.freeze(entryAt(symbol, customIndex))),
);

/** A fresh, editable copy of the table for a fuel editor's master list (`myBet`). */
export function newCoinPairTable(): CoinPairEntry[] {
  return SYMBOLS.map((symbol, customIndex) => entryAt(symbol, customIndex));
}

export function coinPairBySymbol(symbol: string): Readonly<CoinPairEntry> | undefined {
  return CoinPairTable.find((entry) => entry.symbol === symbol);
}

export function coinPairAt(customIndex: number): Readonly<CoinPairEntry> | undefined {
  return Number.isInteger(customIndex) ? CoinPairTable[customIndex] : undefined;
}

/** The logo of a coin pair. */
export function coinPairLogo(symbol: string): string {
  return `/assets/base/images/curr-logos/${symbol}-logo.png`;
}
