import { encodeFunctionData, erc20Abi, parseUnits, toHex, type Address, type Hex } from 'viem';

import type { Balances } from '../../api/records/session';
import type { PurchaseToken } from '../market/market.rules';

/** The chain that purchases are paid on: Polygon. */
export const PURCHASE_CHAIN_ID = 137;
/** The same chain as a transaction names it, so that a wallet moved to another chain refuses to pay there. */
export const PURCHASE_CHAIN_HEX: Hex = toHex(PURCHASE_CHAIN_ID);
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
  noTotal: 'This purchase has no total to pay.',
  noHash: 'The wallet did not confirm the payment.',
  underWay: 'Another purchase is under way. Once it has finished, choose the browser wallet again.',
  timeout:
    'Your payment has not been credited yet. Once it arrives it is in your game wallet, and you can buy from there.',
  unregistered:
    'Your payment was sent, but its deposit could not be registered, so it has not been credited to your game wallet. Please contact support.',
  closedAfterPayment: 'Your payment was sent: the funds will be in your game wallet.',
  purchaseFailed: 'The purchase failed. The paid funds are in your game wallet.',
} as const;

/** Where the browser-wallet purchase stands. */
export type MetaBuyStep =
  | 'no-wallet'
  | 'under-way'
  | 'wallet'
  | 'paying'
  | 'registering'
  | 'claiming'
  | 'buying'
  | 'done'
  | 'stopped'
  | 'timeout'
  | 'unregistered'
  | 'failed';

export const META_BUY_STEP_TEXTS: Record<MetaBuyStep, string> = {
  'no-wallet': 'No browser wallet is connected to this page.',
  'under-way': META_BUY_TEXTS.underWay,
  wallet: 'Confirm the payment in your browser wallet…',
  paying: 'Confirm the payment in your browser wallet…',
  registering: 'Payment sent. Registering your deposit…',
  claiming: 'Waiting for your payment to arrive in your game wallet…',
  buying: 'Payment received. Buying…',
  done: 'Your purchase is complete.',
  stopped: 'The payment was not made.',
  timeout: META_BUY_TEXTS.timeout,
  unregistered: META_BUY_TEXTS.unregistered,
  failed: META_BUY_TEXTS.purchaseFailed,
};

/** The transaction that pays a purchase, as the wallet is asked to send it (the wallet sets the gas). */
export interface PurchasePayment {
  /** The token paid in. */
  token: PurchaseToken;
  /** The total in the token's smallest unit. */
  units: bigint;
  to: Address;
  value: Hex;
  data?: Hex;
}

/** Where purchases pay to: the receiving account, and the QEV token's contract. */
export interface PurchasePayees {
  purchaseAddress: string;
  qevTokenAddress: string;
}

/**
 * The payment of a purchase in its token. QEV: a `transfer` of the total to the receiving account on the QEV
 * token's contract, carrying no MATIC. MATIC: a native transfer of the QEV total converted through the two
 * dollar prices. Null when the total cannot be worked out or is not above 0.
 */
export function purchasePayment(
  unitPrice: unknown,
  amount: number,
  token: PurchaseToken,
  balances: Balances | null | undefined,
  payees: PurchasePayees,
): PurchasePayment | null {
  const qevUnits = tokenUnits(unitPrice);
  if (qevUnits === null || !Number.isInteger(amount) || amount < 1) return null;
  const qevTotal = qevUnits * BigInt(amount);
  const receiver = payees.purchaseAddress as Address;
  if (token === 'qev') {
    if (qevTotal <= 0n) return null;
    return {
      token,
      units: qevTotal,
      to: payees.qevTokenAddress as Address,
      value: toHex(0n),
      data: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [receiver, qevTotal] }),
    };
  }
  const qevPrice = tokenUnits(balances?.qev_usdt);
  const maticPrice = tokenUnits(balances?.matic_usdt);
  if (qevPrice === null || maticPrice === null || maticPrice <= 0n) return null;
  const units = (qevTotal * qevPrice) / maticPrice;
  return units > 0n ? { token, units, to: receiver, value: toHex(units) } : null;
}

/** A credited amount in whole tokens, as the game server answers it, in the token's smallest unit. */
export function creditedUnits(credited: unknown): bigint {
  return tokenUnits(credited) ?? 0n;
}

/** A decimal figure in the token's smallest unit; null for what is no finite figure of 0 or more. */
function tokenUnits(figure: unknown): bigint | null {
  const number = typeof figure === 'string' && figure.trim() !== '' ? Number(figure) : figure;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) return null;
  const digits = plainDecimal(number);
  const [whole, fraction = ''] = digits.split('.');
  // Digits beyond the token's decimals are below its smallest unit.
  return parseUnits(fraction ? `${whole}.${fraction.slice(0, TOKEN_DECIMALS)}` : whole, TOKEN_DECIMALS);
}

/** A number's shortest decimal text without an exponent (1e-7 is "0.0000001"). */
function plainDecimal(number: number): string {
  const text = String(number);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = 1 + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A credit this far short of the total (a billionth of a token) still covers it: the server rounds. */
const CREDIT_TOLERANCE = 10n ** 9n;

/** True once what the claims credited, in the token's smallest unit, covers the total. */
export function covers(credited: bigint, units: bigint): boolean {
  return credited + CREDIT_TOLERANCE >= units;
}
