import { Injectable, inject } from '@angular/core';

import { WalletSignatureService } from './wallet-signature.service';
import {
  WALLET_CHAIN_ID_KEY,
  WALLET_SIGNATURE_KEY,
  WALLET_SIGN_IN_REQUEST_KEY,
  WALLET_SIGN_IN_REQUEST_TTL_MS,
  formatStoredChainId,
  formatWalletSignatureMarker,
  parseStoredChainId,
  parseWalletSignatureMarker,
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
    localStorage.setItem(WALLET_CHAIN_ID_KEY, formatStoredChainId(chainId));
  }

  /**
   * A new signature: kept in memory, its marker written under "mmea" and "mmealq". "mmealq" is removed
   * `WALLET_SIGN_IN_REQUEST_TTL_MS` later while the page stays loaded, whichever signature it then holds.
   */
  storeSignature(record: WalletSignatureRecord): void {
    this.signatures.keep(record);
    const marker = formatWalletSignatureMarker(record);
    localStorage.setItem(WALLET_SIGNATURE_KEY, marker);
    localStorage.setItem(WALLET_SIGN_IN_REQUEST_KEY, marker);
    // Outlives the panel that wrote it: the sign-in request expires with the page, not with the panel.
    setTimeout(() => localStorage.removeItem(WALLET_SIGN_IN_REQUEST_KEY), WALLET_SIGN_IN_REQUEST_TTL_MS);
  }

  /** The signature that "mmealq" asks the sign-in screen to use, or null. */
  signInRequest(): WalletSignature | null {
    return this.signatures.signatureFor(
      parseWalletSignatureMarker(localStorage.getItem(WALLET_SIGN_IN_REQUEST_KEY)),
    );
  }

  /** The signature that "mmea" stands for, or null. */
  signature(): WalletSignature | null {
    return this.signatures.signatureFor(
      parseWalletSignatureMarker(localStorage.getItem(WALLET_SIGNATURE_KEY)),
    );
  }

  /** The chain id under "chaind" (either stored form), or null. */
  chainId(): number | null {
    return parseStoredChainId(localStorage.getItem(WALLET_CHAIN_ID_KEY));
  }
}
