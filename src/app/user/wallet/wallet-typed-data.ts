/**
 * The typed data (EIP-712) that a browser wallet signs to sign a player in or up.
 *
 * One definition for the app and for the game-server stand-in: this file imports nothing but viem, so server code
 * can load it by a relative path. The game server checks the signature against exactly this document, so every
 * name, value and member order below is part of the interface.
 */
import { isAddress, type Address, type TypedDataDefinition } from 'viem';

/** The text of the signed message. */
export const WALLET_SIGN_IN_TEXT = 'Wallet authentication';
export const WALLET_SIGN_IN_DOMAIN_NAME = 'WUQ';
export const WALLET_SIGN_IN_DOMAIN_VERSION = '2.0';
/** The chain id used until the wallet reports its own (the Polygon chain). */
export const DEFAULT_WALLET_CHAIN_ID = 137;

/** The domain values that are deployment settings; they must equal the game server's. */
export interface WalletSignInSettings {
  verifyingContract: string;
  salt: string;
}

/** The declared types. The salt is declared as a text, not as 32 bytes. */
export const WALLET_SIGN_IN_TYPES = Object.freeze({
  EIP712Domain: Object.freeze([
    Object.freeze({ name: 'name', type: 'string' }),
    Object.freeze({ name: 'version', type: 'string' }),
    Object.freeze({ name: 'chainId', type: 'uint256' }),
    Object.freeze({ name: 'verifyingContract', type: 'address' }),
    Object.freeze({ name: 'salt', type: 'string' }),
  ] as const),
  Msg: Object.freeze([Object.freeze({ name: 'text', type: 'string' })] as const),
});

export type WalletSignInTypes = typeof WALLET_SIGN_IN_TYPES;

export interface WalletSignInDomain {
  name: typeof WALLET_SIGN_IN_DOMAIN_NAME;
  version: typeof WALLET_SIGN_IN_DOMAIN_VERSION;
  chainId: number;
  verifyingContract: Address;
  salt: string;
}

/** The document as the wallet receives it (members in this order: types, domain, primaryType, message). */
export interface WalletSignInTypedData {
  types: WalletSignInTypes;
  domain: WalletSignInDomain;
  primaryType: 'Msg';
  message: { text: typeof WALLET_SIGN_IN_TEXT };
}

export class WalletTypedDataError extends Error {
  override readonly name = 'WalletTypedDataError';
}

/** True for a whole chain id that a uint256 domain field and JSON can carry. */
export function isWalletChainId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * Builds the sign-in document for a chain. Throws `WalletTypedDataError` for a chain id that is not a positive
 * whole number, a verifying contract that is not an address (mixed case must be a valid checksum) or an empty salt.
 */
export function buildWalletSignInTypedData(
  chainId: number,
  settings: WalletSignInSettings,
): WalletSignInTypedData {
  if (!isWalletChainId(chainId)) {
    throw new WalletTypedDataError(`The chain id ${String(chainId)} is not a positive whole number.`);
  }
  const { verifyingContract, salt } = settings;
  if (!isAddress(verifyingContract)) {
    throw new WalletTypedDataError(`The wallet sign-in contract "${verifyingContract}" is not an address.`);
  }
  if (!salt) {
    throw new WalletTypedDataError('The wallet sign-in salt is empty.');
  }
  return {
    types: WALLET_SIGN_IN_TYPES,
    domain: {
      name: WALLET_SIGN_IN_DOMAIN_NAME,
      version: WALLET_SIGN_IN_DOMAIN_VERSION,
      chainId,
      verifyingContract,
      salt,
    },
    primaryType: 'Msg',
    message: { text: WALLET_SIGN_IN_TEXT },
  };
}

/** The JSON text sent as the second parameter of "eth_signTypedData_v3" (no blanks between tokens). */
export function walletSignInTypedDataJson(document: WalletSignInTypedData): string {
  return JSON.stringify(document);
}

/**
 * The document in the form viem's typed-data functions take (`hashTypedData`, `signTypedData`,
 * `recoverTypedDataAddress`). viem hashes by the declared `EIP712Domain` types, so the salt stays a text; the
 * uint256 chain id is given as a bigint.
 */
export function toViemTypedData(
  document: WalletSignInTypedData,
): TypedDataDefinition<WalletSignInTypes, 'Msg'> {
  return {
    types: document.types,
    domain: { ...document.domain, chainId: BigInt(document.domain.chainId) },
    primaryType: document.primaryType,
    message: document.message,
  };
}
