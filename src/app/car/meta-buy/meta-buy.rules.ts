import { parseUnits, toHex, type Hex } from 'viem';

import type { Balances } from '../../api/records/session';
import { maticCost, qevTotal, type PurchaseToken } from '../market/market.rules';

/** The chain that purchases are paid on: Polygon. */
export const PURCHASE_CHAIN_ID = 137;
/** Both tokens count in 18 decimals on the chain. */
export const TOKEN_DECIMALS = 18;
/** Time between one claim's answer and the next claim. */
export const CLAIM_INTERVAL_MS = 2000;
/** How long the claims wait for the payment to be credited. */
export const CLAIM_LIMIT_MS = 180_000;
/** The wait between the purchase's answer and the balance refresh. */
export const AFTER_WALLET_PURCHASE_MS = 1000;

export const META_BUY_TEXTS = {
  connect: 'Please connect to MetaMask.',
  wrongChain: 'Switch your wallet to the Polygon network to pay.',
  noPrice: 'The MATIC price is not known yet. Please sign in again or pay in QEV.',
  timeout:
    'Your payment has not been credited yet. Once it arrives it is in your game wallet, and you can buy from there.',
  closedAfterPayment: 'Your payment was sent: the funds will be in your game wallet.',
  purchaseFailed: 'The purchase failed. The paid funds are in your game wallet.',
} as const;

/**
 * The purchase's total in the paying token: QEV as priced, MATIC converted through the two dollar prices.
 * Null when the MATIC total cannot be worked out.
 */
export function purchaseTotal(
  unitPrice: unknown,
  amount: number,
  token: PurchaseToken,
  balances: Balances | null | undefined,
): number | null {
  const total =
    token === 'qev'
      ? qevTotal(unitPrice, amount)
      : balances && balances.matic_usdt > 0
        ? maticCost(unitPrice, amount, balances)
        : NaN;
  return Number.isFinite(total) && total > 0 ? total : null;
}

/** A total as the chain's smallest unit, written as the hexadecimal quantity of a transaction's `value`. */
export function chainValue(total: number): Hex {
  // Twelve decimals are far below any price step and keep the text free of float noise.
  const text = total.toFixed(12);
  return toHex(parseUnits(text, TOKEN_DECIMALS));
}

/** True once what the claims credited covers the total (up to float noise). */
export function covers(credited: number, total: number): boolean {
  return credited + 1e-9 >= total;
}
