import {
  formatUnits,
  isAddressEqual,
  isHex,
  keccak256,
  parseTransaction,
  recoverTransactionAddress,
  type Address,
  type Hash,
  type TransactionSerialized,
} from 'viem';

import { Refusal } from './values.ts';

/**
 * The local stand-in of the chain that browser-wallet purchases are paid on: it takes signed transactions (as a
 * chain node's "eth_sendRawTransaction" does), checks their signature and chain, and keeps the payments, so the
 * game wallet credits only what really reached the receiving address.
 */

/** Polygon, the chain of purchases. */
export const PURCHASE_CHAIN_ID = 137;
/** The game's receiving account of browser-wallet purchases; the app's setting of the same name must equal it. */
export const PURCHASE_ADDRESS = (
  process.env['RALLEXOR_PURCHASE_ADDRESS'] ?? '0x5f3a1b0d3c2e9a4f7b6c8d1e0a2b3c4d5e6f7a81'
).toLowerCase() as Address;
/** Both game tokens count in 18 decimals on the chain. */
export const TOKEN_DECIMALS = 18;

export interface ChainPayment {
  hash: Hash;
  from: Address;
  to: Address;
  /** In the chain's smallest unit. */
  value: bigint;
  chainId: number;
  /** The player whose claim credited it. */
  creditedTo?: number;
}

export class LocalChain {
  private payments = new Map<Hash, ChainPayment>();

  clear(): void {
    this.payments.clear();
  }

  /** Takes a signed transaction; answers its hash. A bad signature, another chain or a repeat is refused. */
  async submit(raw: unknown): Promise<Hash> {
    if (typeof raw !== 'string' || !isHex(raw)) throw new Refusal('A signed transaction is required');
    const serialized = raw as TransactionSerialized;
    let from: Address;
    let transaction: ReturnType<typeof parseTransaction>;
    try {
      transaction = parseTransaction(serialized);
      from = await recoverTransactionAddress({ serializedTransaction: serialized as never });
    } catch {
      throw new Refusal('The transaction is not validly signed');
    }
    if (transaction.chainId !== PURCHASE_CHAIN_ID)
      throw new Refusal('Transactions are taken on chain 137 only');
    if (!transaction.to) throw new Refusal('The transaction has no receiver');
    const hash = keccak256(raw);
    if (this.payments.has(hash)) throw new Refusal('The transaction is known already');
    this.payments.set(hash, {
      hash,
      from,
      to: transaction.to,
      value: transaction.value ?? 0n,
      chainId: transaction.chainId,
    });
    return hash;
  }

  /** The payments from an account to the receiving address that no claim has credited yet. */
  uncredited(from: string): ChainPayment[] {
    return [...this.payments.values()].filter(
      (payment) =>
        payment.creditedTo === undefined &&
        isAddressEqual(payment.from, from as Address) &&
        isAddressEqual(payment.to, PURCHASE_ADDRESS),
    );
  }

  /** Marks payments credited to a player; answers their sum in whole tokens. */
  credit(payments: readonly ChainPayment[], playerId: number): number {
    let total = 0n;
    for (const payment of payments) {
      payment.creditedTo = playerId;
      total += payment.value;
    }
    return Number(formatUnits(total, TOKEN_DECIMALS));
  }

  payment(hash: string): ChainPayment | undefined {
    return this.payments.get(hash as Hash);
  }
}
