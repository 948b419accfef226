/*
 * Checks the simulated coin market: prices are computed from a seed and a time, so equal inputs
 * must give equal prices. Paths of samples are compared between markets of the same and of another
 * seed, and the size of the steps is kept within bounds.
 */
import { describe, expect, it } from 'vitest';

import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import { CoinPrices, QEV_USDT } from '../domain/prices.ts';
import { FIXED_TIME } from './support.ts';

describe('the market', () => {
  it('quotes every pair of the coin table, and USDT against itself never moves', () => {
    const prices = new CoinPrices();
    // The second argument of expect names the pair, as a failure in a loop would otherwise not say
    // which one it was.
    for (const { symbol } of CoinPairTable) {
      const price = prices.priceAt(symbol, FIXED_TIME);
      expect(price, symbol).toBeGreaterThan(0);
      if (symbol !== 'USDTUSDT') expect(price, `${symbol} has a price of its own`).not.toBe(1);
    }
    expect(prices.changePercent('USDTUSDT', FIXED_TIME, FIXED_TIME + 3600_000)).toBe(0);
  });

  it('is the same for the same seed, moves a little within a race and differs for another seed', () => {
    const first = new CoinPrices();
    const second = new CoinPrices();
    const third = new CoinPrices('another market');
    // 18 samples 10 s apart, spanning 170 s.
    const path = (prices: CoinPrices) =>
      Array.from({ length: 18 }, (_unused, step) => prices.priceAt('BTCUSDT', FIXED_TIME + step * 10_000));
    expect(path(second)).toEqual(path(first));
    expect(path(third)).not.toEqual(path(first));
    // The first sample has no predecessor and counts as 0. A rise from 100 to 100.5 gives 0.005,
    // inside the limit of 0.01 per step.
    const moves = path(first).map((price, index, all) => (index ? Math.abs(price / all[index - 1] - 1) : 0));
    expect(Math.max(...moves)).toBeGreaterThan(0);
    expect(Math.max(...moves)).toBeLessThan(0.01);
  });

  it('moves the token price with the clock and the seed, near its dollar price and to six decimals', () => {
    const market = new CoinPrices();
    const path = (prices: CoinPrices) =>
      Array.from({ length: 10 }, (_unused, step) => prices.qevPriceAt(FIXED_TIME + step * 20_000));
    const steps = path(market);
    expect(path(new CoinPrices())).toEqual(steps);
    expect(path(new CoinPrices('another market'))).not.toEqual(steps);
    // Every 20 s the visitors' price poll sees another price.
    expect(new Set(steps).size).toBe(steps.length);
    for (const price of steps) {
      expect(price).toBeGreaterThan(QEV_USDT * 0.9);
      expect(price).toBeLessThan(QEV_USDT * 1.1);
      // Rounding to six decimals must give the same number back, so any further decimals would
      // fail here.
      expect(Math.round(price * 1e6) / 1e6).toBe(price);
    }
  });
});
