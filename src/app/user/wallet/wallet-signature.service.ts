import { Injectable, inject } from '@angular/core';
import { isAddressEqual } from 'viem';

import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import type { WalletSignature, WalletSignatureMarker, WalletSignatureRecord } from './wallet-storage';

/**
 * Keeps the latest wallet signature of this page life in memory, so that local storage needs only its marker.
 * After a reload the marker may outlive the signature: `signatureFor` then answers null and the player signs again.
 */
@Injectable({ providedIn: 'root' })
export class WalletSignatureService {
  private record: WalletSignatureRecord | null = null;

  constructor() {
    inject(PlayerStateRegistry).register(() => this.clear());
  }

  /** Keeps a new signature in place of the previous one. */
  keep(record: WalletSignatureRecord): void {
    this.record = { ...record };
  }

  /** The latest signature with its facts, or null. */
  latest(): WalletSignatureRecord | null {
    return this.record ? { ...this.record } : null;
  }

  /** The signature that a stored marker stands for, when it is the one kept here; otherwise null. */
  signatureFor(marker: WalletSignatureMarker | null): WalletSignature | null {
    const record = this.record;
    if (!marker || !record) {
      return null;
    }
    const same =
      isAddressEqual(record.signer, marker.signer) &&
      record.chainId === marker.chainId &&
      record.signedAt === marker.signedAt;
    return same ? record.signature : null;
  }

  /** Forgets the signature (logout). */
  clear(): void {
    this.record = null;
  }
}
