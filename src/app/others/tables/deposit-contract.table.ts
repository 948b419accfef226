import type { DepositContractId, DepositRequest } from '../../api/records/wallet';
import type { NftKind, WalletChain, WalletToken } from './wallet-vocabulary';

/** One way of depositing a token: the contract, or the currency, that the deposit request names. */
export interface DepositContractRow {
  contractId: DepositContractId | null;
  token: WalletToken;
  chain: WalletChain;
  currency: 'matic' | null;
}

/** The token rows, in the order they are looked up: a request names the row's contract or its currency. */
export const DepositContractTable: readonly DepositContractRow[] = [
  { contractId: 1, token: 'qev', chain: 'ethereum', currency: null },
  { contractId: 2, token: 'qev', chain: 'binance', currency: null },
  { contractId: 3, token: 'qev', chain: 'polygon', currency: null },
  { contractId: 4, token: 'matic', chain: 'ethereum', currency: null },
  { contractId: 5, token: 'matic', chain: 'binance', currency: null },
  { contractId: null, token: 'matic', chain: 'polygon', currency: 'matic' },
];

/** The NFT contracts: 6 for a car, 7 for a racer (every kind that is not a car). */
export const NftDepositContract: Readonly<Record<NftKind, DepositContractId>> = { car: 6, racer: 7 };

/** The row of a token on a chain. */
export function depositContractOf(token: WalletToken, chain: WalletChain): DepositContractRow | undefined {
  return DepositContractTable.find((row) => row.token === token && row.chain === chain);
}

/** The request of a token deposit from `fromAddress`: the row's contract id, or its currency, never both. */
export function tokenDepositRequest(row: DepositContractRow, fromAddress: string): DepositRequest {
  return row.contractId !== null
    ? { from_address: fromAddress, destination: 'races', contract_id: row.contractId }
    : { from_address: fromAddress, destination: 'races', currency: row.currency ?? 'matic' };
}

/** The request of an NFT deposit: the kind's contract and the catalogue tier as `token_id`. */
export function nftDepositRequest(kind: NftKind, tier: number, fromAddress: string): DepositRequest {
  return {
    from_address: fromAddress,
    destination: 'races',
    contract_id: NftDepositContract[kind],
    token_id: tier,
  };
}
