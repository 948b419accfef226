import { Injectable, inject } from '@angular/core';

import { WalletSignatureService } from './wallet-signature.service';
import { readStored, readStoredJson, removeStored, writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import {
  WALLET_SIGN_IN_REQUEST_TTL_MS,
  walletChainIdOf,
  walletSignatureMarker,
  walletSignatureMarkerOf,
  type WalletSignature,
  type WalletSignatureRecord,
} from './wallet-storage';

/**
 * Hands a wallet signature from the browser-wallet panel to the sign-in and sign-up screens. The signature stays
 * in memory; "mmea" and "mmealq" carry only its marker, and "chaind" the wallet's chain id. A marker without its
 * signature in memory (after a reload) hands over nothing.
 */
@Injectable({ providedIn: 'root' })
export class WalletHandOffService {
  private readonly signatures = inject(WalletSignatureService);

  /** The wallet reported its chain: "chaind" as a JSON number. */
  storeChainId(chainId: number): void {
    writeStored(StoredKeys.walletChainId, chainId);
  }

  /**
   * A new signature: kept in memory, its marker written under "mmea" and "mmealq". "mmealq" is removed
   * `WALLET_SIGN_IN_REQUEST_TTL_MS` later while the page stays loaded, whichever signature it then holds.
   */
  storeSignature(record: WalletSignatureRecord): void {
    this.signatures.keep(record);
    const marker = walletSignatureMarker(record);
    writeStored(StoredKeys.walletSignature, marker);
    writeStored(StoredKeys.walletSignInRequest, marker);
    // Outlives the panel that wrote it: the sign-in request expires with the page, not with the panel.
    setTimeout(() => removeStored(StoredKeys.walletSignInRequest), WALLET_SIGN_IN_REQUEST_TTL_MS);
  }

  /** The signature that "mmealq" asks the sign-in screen to use, or null. */
  signInRequest(): WalletSignature | null {
    return this.signatures.signatureFor(walletSignatureMarkerOf(readStored(StoredKeys.walletSignInRequest)));
  }

  /** The signature that "mmea" stands for, or null. */
  signature(): WalletSignature | null {
    return this.signatures.signatureFor(walletSignatureMarkerOf(readStored(StoredKeys.walletSignature)));
  }

  /** The chain id under "chaind" (either stored form), or null. */
  chainId(): number | null {
    return walletChainIdOf(readStoredJson(StoredKeys.walletChainId));
  }
}
