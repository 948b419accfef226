import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NotifiqService } from '../../common/notices/notifiq.service';
import { ClipboardService } from '../../common/services/clipboard.service';
import { qrCodeImage } from './qr-code';

export const COPY_FAILED_MESSAGE = 'The address could not be copied: select it and copy it yourself.';

/**
 * Where the player sends a deposit from an outside wallet: the player's game deposit address as text and as a
 * QR code, and what arrives. The QR code, the text and the copy control all carry the same address.
 */
@Component({
  selector: 'app-deposit-address',
  templateUrl: './deposit-address.component.html',
  styleUrl: './deposit-address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositAddressComponent {
  private readonly clipboard = inject(ClipboardService);
  private readonly notifiq = inject(NotifiqService);
  private readonly translate = inject(TranslateService);

  /** The player's game deposit address; empty when the account has none. */
  readonly address = input.required<string>();
  /** What the player receives ("QEV", "Matic", "1 Sparrow"). */
  readonly receives = input.required<string>();
  /** Offer a control that copies the address. */
  readonly copyable = input(false);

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

  /** Copies the address shown; says "copied" only once the browser has copied it. */
  async copyInputMessage(): Promise<void> {
    const copied = await this.clipboard.copy(this.address());
    const message = copied ? (this.translate.instant('kavo_notifiq.copied') as string) : COPY_FAILED_MESSAGE;
    void this.notifiq.error('', message);
  }
}
