import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

import { qrCodeImage } from './qr-code';

/**
 * Where the player sends a deposit from an outside wallet: the player's game deposit address as text and as a
 * QR code, and what arrives. The QR code and the text carry the same address.
 */
@Component({
  selector: 'app-deposit-address',
  templateUrl: './deposit-address.component.html',
  styleUrl: './deposit-address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositAddressComponent {
  /** The player's game deposit address; empty when the account has none. */
  readonly address = input.required<string>();
  /** What the player receives ("QEV", "Matic", "1 Sparrow"). */
  readonly receives = input.required<string>();

  readonly qrImage = signal<string | null>(null);
  readonly qrFailed = signal(false);

  constructor() {
    effect((onCleanup) => {
      const address = this.address();
      let current = true;
      onCleanup(() => (current = false));
      this.qrImage.set(null);
      this.qrFailed.set(false);
      if (!address) {
        return;
      }
      qrCodeImage(address).then(
        (image) => current && this.qrImage.set(image),
        () => current && this.qrFailed.set(true),
      );
    });
  }
}
