/**
 * The local-storage keys through which the wallet signature crosses screens, and their value shapes.
 *
 * The signature is the password of a wallet account. It stays in memory (`WalletSignatureService`); the keys hold
 * only what their readers need: that a signature exists, for which account and chain, and when it was made.
 */
import { isAddress, isHex, type Address, type Hex } from 'viem';

import { isWalletChainId } from './wallet-typed-data';

/** A signature exists (read by the sign-up screen and the game frame); kept until logout. */
export const WALLET_SIGNATURE_KEY = 'mmea';
/** A fresh signature asks the sign-in screen for a wallet sign-in; removed after `WALLET_SIGN_IN_REQUEST_TTL_MS`. */
export const WALLET_SIGN_IN_REQUEST_KEY = 'mmealq';
/** The wallet's chain id, a JSON number (or a JSON text of decimal digits). */
export const WALLET_CHAIN_ID_KEY = 'chaind';
/** How long "mmealq" stays after it is written. */
export const WALLET_SIGN_IN_REQUEST_TTL_MS = 1_000_000;

/** A typed-data signature of the sign-in document. A secret: never store, log or show it. */
export type WalletSignature = Hex & { readonly __walletSignature: true };

/** Narrows a wallet answer to a signature: "0x" and hexadecimal digits. */
export function asWalletSignature(value: unknown): WalletSignature | null {
  return typeof value === 'string' && value.length > 2 && isHex(value, { strict: true })
    ? (value as WalletSignature)
    : null;
}

/** What "mmea" and "mmealq" hold, JSON-encoded: the facts about a signature, not the signature. */
export interface WalletSignatureMarker {
  /** The account that signed. */
  signer: Address;
  /** The chain id signed into the document. */
  chainId: number;
  /** When it was signed, milliseconds since the epoch; tells two signatures of one account apart. */
  signedAt: number;
}

/** A signature with its facts, as the app keeps it in memory. */
export interface WalletSignatureRecord extends WalletSignatureMarker {
  signature: WalletSignature;
}

/** The marker of a record: the record without its signature. */
export function walletSignatureMarker(record: WalletSignatureMarker): WalletSignatureMarker {
  return { signer: record.signer, chainId: record.chainId, signedAt: record.signedAt };
}

/** The stored text of "mmea" / "mmealq" for a signature (the signature itself is left out). */
export function formatWalletSignatureMarker(record: WalletSignatureMarker): string {
  return JSON.stringify(walletSignatureMarker(record));
}

/** Reads "mmea" / "mmealq"; null when the key is absent or holds anything but a marker. */
export function parseWalletSignatureMarker(stored: string | null): WalletSignatureMarker | null {
  const value = parseJson(stored);
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { signer, chainId, signedAt } = value as Record<string, unknown>;
  if (typeof signer !== 'string' || !isAddress(signer, { strict: false })) {
    return null;
  }
  if (!isWalletChainId(chainId) || typeof signedAt !== 'number' || !Number.isFinite(signedAt)) {
    return null;
  }
  return { signer, chainId, signedAt };
}

/**
 * The stored text of "chaind". The wallet sign-in stores the chain id as a JSON number; the browser-wallet
 * purchase stores the wallet's "net_version" answer, a decimal text, as a JSON string.
 */
export function formatStoredChainId(chainId: number | string): string {
  return JSON.stringify(chainId);
}

/** Reads "chaind" in either form; null when absent or not a positive whole number. */
export function parseStoredChainId(stored: string | null): number | null {
  const value = parseJson(stored);
  const chainId = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return isWalletChainId(chainId) ? chainId : null;
}

function parseJson(stored: string | null): unknown {
  if (stored === null) {
    return null;
  }
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}
