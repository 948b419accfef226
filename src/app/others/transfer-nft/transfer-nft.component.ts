import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import type { NftProduct } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import { KavoWalletService } from '../../api/services/kavo-wallet.service';
import { NftsService } from '../../api/services/nfts.service';
import { AmountInputComponent } from '../../common/components';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { injectIntentGuard, releaseUnanswered } from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { linkedNft, nftQueryOf } from '../rules/nft-query.rule';
import { NftHeadComponent } from '../shared/nft-head.component';
import { NftPageFrameComponent } from '../shared/nft-page-frame.component';
import { TransferWalletsComponent } from '../shared/transfer-wallets.component';
import { nftCurrency } from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';

export const NFT_TRANSFER_SETTLE_MS = 10;
export const NFT_TRANSFER_DONE_MESSAGE = 'Transfer successful';

/**
 * /other/transfer-nft?nftId=&nftType=&hash=: an owned NFT car or racer from the game wallet to the Kavo wallet,
 * in one request; the server decides whether the player owns enough of it. One transfer at a time: its guard
 * holds from the press until the notice 10 ms after the answer, also across a close and a new opening of the page.
 */
@Component({
  selector: 'app-transfer-nft',
  imports: [NftPageFrameComponent, AmountInputComponent, NftHeadComponent, TransferWalletsComponent],
  templateUrl: './transfer-nft.component.html',
  styleUrl: './transfer-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferNftComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly kavoWallet = inject(KavoWalletService);
  private readonly notifiq = inject(NotifiqService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly products = signal<readonly NftProduct[]>(this.nfts.getAssets());
  readonly nftId = signal(1);
  readonly nftType = signal('car');
  /** The owned item's `extras_hash`; empty when the link has none. */
  readonly hash = signal('');
  readonly nftQevValue = signal(0);
  readonly amount = signal<number | null>(1);
  readonly driverBalances = signal<Balances | null>(null);
  private readonly transferGuard = injectIntentGuard(WalletIntents.nftTransfer);
  readonly sending = this.transferGuard.busy;

  readonly product = computed(() => this.products()[0]);
  readonly canTransfer = computed(() => (this.amount() ?? 0) >= 1 && !this.sending());

  private settleTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.getNftId();
    this.getUser();
    this.destroyRef.onDestroy(() => clearTimeout(this.settleTimer));
  }

  getNftId(): void {
    const query = nftQueryOf(this.route.snapshot.queryParamMap);
    this.nftId.set(query.nftId);
    this.nftType.set(query.nftType);
    this.hash.set(query.hash);
    const entry = linkedNft(this.products(), query);
    this.products.set(entry ? [entry] : []);
    this.nftQevValue.set(entry ? Number(entry.price) || 0 : 0);
  }

  getUser(): void {
    this.driverBalances.set(this.authService.getBalance());
  }

  resolveTransfer(): void {
    if (this.canTransfer()) {
      this.transferQevToken();
    }
  }

  /** Sends the transfer; the amount and the page stay as they are afterwards. */
  transferQevToken(): void {
    const entry = this.product();
    const hold = entry ? this.transferGuard.take() : null;
    if (!entry || !hold) {
      return;
    }
    this.kavoWallet
      .kavoWalletTransferCreate({
        currency: nftCurrency(this.nftType(), entry.tier),
        amount: this.amount() ?? 0,
        mode: 'races2kavo',
        extras_hash: this.hash(),
      })
      .pipe(releaseUnanswered(hold))
      .subscribe({
        next: () => {
          this.authService.updateBalance();
          this.settleTimer = setTimeout(() => {
            void this.notifiq.error('', NFT_TRANSFER_DONE_MESSAGE);
            this.authService.updateBalance();
            hold.release();
          }, NFT_TRANSFER_SETTLE_MS);
          // Also when the page closes during the wait: a page opened anew sends nothing before then.
          hold.releaseAfter(NFT_TRANSFER_SETTLE_MS);
        },
        error: this.reportFailure,
      });
  }
}
