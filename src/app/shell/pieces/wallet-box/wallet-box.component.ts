import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { afterFirstRender } from '../../../common/services/after-first-render';
import { ErrorService } from '../../../common/services/error.service';
import { SESSION } from '../../../common/session/session';
import { isStored, readStored, writeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { Timeouts } from '../../../common/services/timeouts';
import { WalletBalancesService, type WalletBalances } from './wallet-balances.service';

/** How long the "copied" label shows. */
export const COPIED_LABEL_MS = 1500;

/**
 * The browser-wallet box of the game frame and the switcher between it and the game balance panel. While a
 * wallet signature is stored, the wallet's balances are read once per login session ("meta-balance").
 */
@Component({
  selector: 'app-wallet-box',
  imports: [TranslatePipe],
  templateUrl: './wallet-box.component.html',
  styleUrl: './wallet-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletBoxComponent implements OnInit {
  private readonly session = inject(SESSION);
  private readonly walletBalances = inject(WalletBalancesService);
  private readonly errorService = inject(ErrorService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly timeouts = new Timeouts(this.destroyRef);

  /** The identity's `my_crypto_address`. */
  readonly address = input<string | undefined>('');

  /** The balance area shows this box instead of the game balance panel. */
  readonly showMetaBalance = signal(false);
  /** The switcher between the two boxes is shown. */
  readonly isUsingMetamask = signal(false);
  readonly metaEth = signal<WalletBalances>({ qev: 0, eth: 0, matic: 0 });
  /** State class of the "copied" label. */
  readonly myAddressClass = signal('');

  ngOnInit(): void {
    const signer = this.walletSigner();
    if (signer !== null && !isStored(StoredKeys.metaBalance)) {
      // The frame's own opening reads go first; this one follows them, after the first render.
      afterFirstRender(this.injector, () => this.getMetamaskBalance());
    } else if (signer !== null) {
      this.showKnownMetaBalance(signer);
    }
  }

  /** Reads the browser wallet's balances; "meta-balance" is stored once the read has succeeded. */
  getMetamaskBalance(): void {
    const signer = this.walletSigner();
    if (!this.session.hasToken() || signer === null) {
      return;
    }
    this.walletBalances
      .balancesOf(signer)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => {
          writeStored(StoredKeys.metaBalance, true);
          this.setupMetaBalance(balances);
        },
        error: (error: unknown) => this.errorService.apiError(error as { status?: number; error?: unknown }),
      });
  }

  setupMetaBalance(balances: WalletBalances): void {
    this.metaEth.set(balances);
    this.isUsingMetamask.set(true);
  }

  copyMyAddress(): void {
    const address = this.address() ?? '';
    if (address !== '') {
      void this.window?.navigator.clipboard?.writeText(address).catch(() => undefined);
    }
  }

  animateOnClick(): void {
    this.myAddressClass.set('shown');
    this.timeouts.later(() => this.myAddressClass.set(''), COPIED_LABEL_MS);
  }

  /** Balances already read in this login session, shown again without a request. */
  private showKnownMetaBalance(signer: string): void {
    const known = this.walletBalances.last;
    if (known && known.address === signer) {
      this.setupMetaBalance(known.balances);
    }
  }

  /** The account of the browser wallet that signed in, from the stored signature marker. */
  private walletSigner(): string | null {
    const signer = readStored(StoredKeys.walletSignature)?.signer;
    return typeof signer === 'string' && signer !== '' ? signer : null;
  }
}
