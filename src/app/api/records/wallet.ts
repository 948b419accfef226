/** Records of the wallets, deposits, transfers and withdrawals. */

/** Body of the player's external address update. */
export interface WalletAddressUpdate {
  my_crypto_address: string;
}

/**
 * Contract of a deposited asset: 1-3 QEV on Ethereum, Binance, Polygon; 4-5 MATIC on Ethereum, Binance;
 * 6 a car NFT; 7 a racer NFT.
 */
export type DepositContractId = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Tells the server that funds or an NFT come (or came) from an external address. */
export interface DepositRequest {
  /** "0x" and 40 more characters. */
  from_address: string;
  destination: 'races';
  /** Absent for MATIC on Polygon. */
  contract_id?: DepositContractId;
  /** "matic", only for MATIC on Polygon. */
  currency?: 'matic';
  /** NFT deposits: the catalogue tier. */
  token_id?: number;
}

/** The answer of a deposit request: null, or a record with the amount found. */
export type DepositRequestAnswer = { outstanding_amount: number; [field: string]: unknown } | null;

/** Asks the server to credit the tokens that have arrived. */
export interface TokenDepositClaim {
  currency: 'qev' | 'matic';
  location: 'races';
}

/** Asks the server to credit an NFT that has arrived. */
export interface NftDepositClaim {
  amount: number;
  /** "car_" or "racer_" followed by the tier. */
  currency: string;
}

export type DepositClaim = TokenDepositClaim | NftDepositClaim;

export interface DepositClaimResult {
  /** What this claim found and credited; 0 when nothing new arrived. */
  outstanding_amount: number;
}

/** A transfer from the game wallet to the Kavo wallet. */
export interface TransferRequest {
  /** "qev", "matic", or "car_"/"racer_" followed by the tier. */
  currency: string;
  amount: number;
  mode: 'races2kavo';
  /** The owned NFT's hash; empty for tokens. */
  extras_hash: string;
}

export type WithdrawalChain = 'polygon' | 'ethereum' | 'binance';

/** A withdrawal of tokens to an external address on a chain, confirmed later from the e-mailed link. */
export interface TokenWithdrawalRequest {
  currency: 'qev' | 'matic';
  chain: WithdrawalChain;
  amount: number;
  /** The destination address. */
  address: string;
  /** The one-time code of the player's authenticator app. */
  code: string;
}

/**
 * A withdrawal of NFT items to an external address, confirmed later from the e-mailed link. It names no chain:
 * the game's NFTs leave on the chain they live on.
 */
export interface NftWithdrawalRequest {
  /** "car_" or "racer_" followed by the tier. */
  currency: string;
  /** The number of items. */
  amount: number;
  address: string;
  code: string;
}

export type WithdrawalRequest = TokenWithdrawalRequest | NftWithdrawalRequest;

/** The accepted withdrawal, waiting for its e-mail confirmation. */
export interface WithdrawalCreated {
  withdrawal_id: number;
  status: 'awaiting_confirmation';
  currency: string;
  /** The chain the withdrawal leaves on (the NFTs' own chain for NFTs). */
  chain: WithdrawalChain;
  amount: number;
  fee: number;
}

/** Answers of the wallet operations that no screen reads. */
export type WalletAnswer = unknown;
