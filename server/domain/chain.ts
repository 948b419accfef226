import {
  decodeFunctionData,
  erc20Abi,
  formatUnits,
  isAddressEqual,
  isHex,
  keccak256,
  parseTransaction,
  recoverTransactionAddress,
  type Address,
  type Hash,
  type Hex,
  type TransactionSerialized,
} from 'viem';

import { Refusal } from './values.ts';

/**
 * The local stand-in of the chain that browser-wallet purchases are paid on: it takes signed transactions (as a
 * chain node's "eth_sendRawTransaction" does), checks their signature and chain, reads them as payments (a
 * native MATIC transfer, or a `transfer` call on the QEV token's contract) and keeps them, so the game wallet
 * credits only what really reached the receiving address, in the token it was paid in.
 */

/** Polygon, the chain of purchases. */
export const PURCHASE_CHAIN_ID = 137;
/** The game's receiving account of browser-wallet purchases; the app's setting of the same name must equal it. */
export const PURCHASE_ADDRESS = (
  process.env['RALLEXOR_PURCHASE_ADDRESS'] ?? '0x5f3a1b0d3c2e9a4f7b6c8d1e0a2b3c4d5e6f7a81'
).toLowerCase() as Address;
/** The QEV token's contract on the chain; the app's setting of the same name must equal it. */
export const QEV_TOKEN_ADDRESS = (
  process.env['RALLEXOR_QEV_TOKEN_ADDRESS'] ?? '0x9c2e4d7a1b3f5e8c0d2a4b6c8e0f1a3b5c7d9e1f'
).toLowerCase() as Address;
/** Both game tokens count in 18 decimals on the chain. */
export const TOKEN_DECIMALS = 18;

/** The tokens the chain moves: its native MATIC and the QEV token. */
export type ChainToken = 'qev' | 'matic';

export interface ChainPayment {
  hash: Hash;
  from: Address;
  /** The token paid. */
  token: ChainToken;
  /** Who received it: the transaction's receiver for MATIC, the transfer's receiver for QEV. */
  to: Address;
  /** In the token's smallest unit. */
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
      ...paymentOf(transaction.to, transaction.value ?? 0n, transaction.data),
      chainId: transaction.chainId,
    });
    return hash;
  }

  /**
   * The payments from an account to the receiving address that no claim has credited yet; of one token when it
   * is named.
   */
  uncredited(from: string, token?: ChainToken): ChainPayment[] {
    return [...this.payments.values()].filter(
      (payment) =>
        payment.creditedTo === undefined &&
        (token === undefined || payment.token === token) &&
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

/**
 * What a transaction pays: a call on the QEV token's contract must be its `transfer` of more than 0 tokens and
 * carry no MATIC (the token takes none); any other transaction must be a plain MATIC transfer of more than 0.
 */
function paymentOf(
  to: Address,
  value: bigint,
  data: Hex | undefined,
): Pick<ChainPayment, 'token' | 'to' | 'value'> {
  const call = data && data !== '0x' ? data : undefined;
  if (isAddressEqual(to, QEV_TOKEN_ADDRESS)) {
    if (value !== 0n) throw new Refusal('The QEV token takes no MATIC');
    let decoded: ReturnType<typeof decodeFunctionData<typeof erc20Abi>>;
    try {
      decoded = decodeFunctionData({ abi: erc20Abi, data: call ?? '0x' });
    } catch {
      throw new Refusal('The call is not one of the QEV token');
    }
    if (decoded.functionName !== 'transfer') throw new Refusal('Only QEV transfers are taken');
    const [receiver, amount] = decoded.args;
    if (amount <= 0n) throw new Refusal('The transfer moves no QEV');
    return { token: 'qev', to: receiver, value: amount };
  }
  if (call) throw new Refusal('The local chain runs no contract at this address');
  if (value <= 0n) throw new Refusal('The transaction moves no MATIC');
  return { token: 'matic', to, value };
}
