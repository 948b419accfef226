/**
 * The values of the local-storage keys through which the wallet signature crosses screens ("mmea", "mmealq" and
 * "chaind" of the stored-key registry), and their shapes.
 *
 * The signature is the password of a wallet account. It stays in memory (`WalletSignatureService`); the keys hold
 * only what their readers need: that a signature exists, for which account and chain, and when it was made.
 */
import { isAddress, isHex, type Address, type Hex } from 'viem';

import { isWalletChainId } from './wallet-typed-data';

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

/** The value of "mmea" / "mmealq" read as a marker; null when it is absent or anything but a marker. */
export function walletSignatureMarkerOf(value: unknown): WalletSignatureMarker | null {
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
 * Reads "chaind" in either form: the wallet sign-in stores the chain id as a JSON number, the browser-wallet
 * purchase stores the wallet's "net_version" answer, a decimal text, as a JSON string. Null when absent or not a
 * positive whole number.
 */
export function walletChainIdOf(value: unknown): number | null {
  const chainId = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return isWalletChainId(chainId) ? chainId : null;
}
