import { isAddressEqual, isHex, recoverTypedDataAddress, type Address, type Hex } from 'viem';

import {
  buildWalletSignInTypedData,
  isWalletChainId,
  toViemTypedData,
  type WalletSignInSettings,
} from '../../src/app/user/wallet/wallet-typed-data.ts';
import { readBuildSetting } from './build-settings.ts';

export type { WalletSignInSettings };

/** What a wallet sign-in or sign-up sends: the signature as `password` and the chain id it signed. */
export interface WalletSignInProof {
  /** A number, or a text of decimal digits. */
  chainId: unknown;
  signature: unknown;
}

export type WalletAuthFailure = 'bad-chain-id' | 'bad-signature';

export class WalletAuthError extends Error {
  override readonly name = 'WalletAuthError';

  constructor(
    readonly reason: WalletAuthFailure,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The account that signed the sign-in document for the given chain. Throws `WalletAuthError` for a chain id
 * that is not a positive whole number and for a text that is no signature. Any well-formed signature recovers
 * to some account, so the caller must compare the result with a known account (or use it as the account key).
 */
export async function recoverWalletSigner(
  proof: WalletSignInProof,
  settings: WalletSignInSettings,
): Promise<Address> {
  const chainId = readChainId(proof.chainId);
  const signature = proof.signature;
  // 65 bytes: r, s and v.
  if (typeof signature !== 'string' || !isHex(signature, { strict: true }) || signature.length !== 132) {
    throw new WalletAuthError('bad-signature', 'The wallet signature is not a signature.');
  }
  const document = buildWalletSignInTypedData(chainId, settings);
  try {
    return await recoverTypedDataAddress({ ...toViemTypedData(document), signature: signature as Hex });
  } catch {
    throw new WalletAuthError('bad-signature', 'The wallet signature is not a signature.');
  }
}

/** True when the proof is a signature of the sign-in document by `account`; false for anything else. */
export async function verifyWalletSigner(
  proof: WalletSignInProof,
  account: Address,
  settings: WalletSignInSettings,
): Promise<boolean> {
  try {
    return isAddressEqual(await recoverWalletSigner(proof, settings), account);
  } catch (error) {
    if (error instanceof WalletAuthError) {
      return false;
    }
    throw error;
  }
}

/**
 * The wallet sign-in settings the app is built with: RALLEXOR_WALLET_VERIFYING_CONTRACT and RALLEXOR_WALLET_SALT
 * (see `readBuildSetting`).
 */
export function loadWalletSignInSettings(
  env: Record<string, string | undefined> = process.env,
  workspaceFile?: string,
): WalletSignInSettings {
  return {
    verifyingContract: readBuildSetting('RALLEXOR_WALLET_VERIFYING_CONTRACT', env, workspaceFile),
    salt: readBuildSetting('RALLEXOR_WALLET_SALT', env, workspaceFile),
  };
}

function readChainId(value: unknown): number {
  const chainId = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (!isWalletChainId(chainId)) {
    throw new WalletAuthError('bad-chain-id', 'The chain id is not a positive whole number.');
  }
  return chainId;
}
