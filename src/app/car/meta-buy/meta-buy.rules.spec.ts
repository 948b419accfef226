/*
 * Checks how a price, an amount and a token become the payment handed to the wallet, and when
 * credits count as covering it. Expected amounts are built as bigints in units of 10^-18, so a
 * conversion that is off by a single unit fails.
 */
import { decodeFunctionData, erc20Abi, getAddress } from 'viem';
import { describe, expect, it } from 'vitest';

import type { Balances } from '../../api/records/session';
import { covers, purchasePayment } from './meta-buy.rules';

const PAYEES = { purchaseAddress: '0x' + '5f'.repeat(20), qevTokenAddress: '0x' + '9c'.repeat(20) };
const rates = (qev_usdt: number, matic_usdt: number): Balances => ({
  game_wallet_qev: 0,
  game_wallet_matic: 0,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 0,
  qev_usdt,
  matic_usdt,
});
/**
 * The second argument adds billionths of a token: tokens(11n, 400_000_000n) is 11.4 tokens.
 */
const tokens = (whole: bigint, billionths = 0n) => whole * 10n ** 18n + billionths * 10n ** 9n;

describe('the payment of a browser-wallet purchase', () => {
  it('pays QEV as a transfer on the token contract, with no MATIC', () => {
    // Null balances are fine for QEV, which needs no dollar prices, and the unit price may be a
    // string.
    const payment = purchasePayment('100', 2, 'qev', null, PAYEES);
    expect(payment).toMatchObject({
      token: 'qev',
      units: tokens(200n),
      to: PAYEES.qevTokenAddress,
      value: '0x0',
    });
    expect(decodeFunctionData({ abi: erc20Abi, data: payment!.data! })).toEqual({
      functionName: 'transfer',
      args: [getAddress(PAYEES.purchaseAddress), tokens(200n)],
    });
  });

  it.each([
    // 200 QEV x 0.5 $ / 1.25 $ = 80 MATIC
    ['the worked example', 100, 2, rates(0.5, 1.25), tokens(80n)],
    // 300 x 0.07 / 0.3 = 70 exactly (in floating point 70.00000000000001)
    ['rates that floating point gets wrong', 100, 3, rates(0.07, 0.3), tokens(70n)],
    // 200 x 0.0456 / 0.8 = 11.4
    ['the local server rates', 100, 2, rates(0.0456, 0.8), tokens(11n, 400_000_000n)],
    // 1 x 1e-7 / 1e-6 = 0.1
    ['rates written with an exponent', 1, 1, rates(1e-7, 1e-6), tokens(0n, 100_000_000n)],
  ])('pays MATIC natively to the receiver: %s', (_case, price, amount, balances, units) => {
    // No data is expected: a native payment carries its amount in value, as the hex form of units.
    expect(purchasePayment(price, amount, 'matic', balances, PAYEES)).toEqual({
      token: 'matic',
      units,
      to: PAYEES.purchaseAddress,
      value: `0x${units.toString(16)}`,
    });
  });

  // A null result is what makes signMessage stop before the wallet is asked to pay. A MATIC price
  // of 0 would otherwise be the divisor.
  it.each([
    ['no balances', 100, 1, 'matic', null],
    ['no MATIC price', 100, 1, 'matic', rates(0.5, 0)],
    ['no amount', 100, 0, 'qev', null],
    ['no unit price', undefined, 1, 'qev', null],
    ['a unit price of 0', 0, 1, 'qev', null],
  ] as const)('has no payment with %s', (_case, price, amount, token, balances) => {
    expect(purchasePayment(price, amount, token, balances, PAYEES)).toBeNull();
  });

  it('counts a credit as covering up to the server rounding, not a real shortfall', () => {
    expect(covers(tokens(11n, 400_000_000n), tokens(11n, 400_000_000n))).toBe(true);
    // One billionth of a token short still covers; the next case is 0.01 short and does not.
    expect(covers(tokens(11n, 399_999_999n), tokens(11n, 400_000_000n))).toBe(true);
    expect(covers(tokens(11n, 390_000_000n), tokens(11n, 400_000_000n))).toBe(false);
  });
});
