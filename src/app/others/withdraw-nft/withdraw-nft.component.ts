import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import type { NftProduct } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import { BlockchainService } from '../../api/services/blockchain.service';
import { NftsService } from '../../api/services/nfts.service';
import { AmountInputComponent } from '../../common/components';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { injectIntentGuard } from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { ADDRESS_FORM_MESSAGE, hasAddressMark, isPayoutAddress } from '../rules/chain-address.rule';
import { linkedNft, nftQueryOf } from '../rules/nft-query.rule';
import { withdrawalFailure } from '../rules/withdrawal.rule';
import { AuthenticatorStepComponent } from '../shared/authenticator-step.component';
import { inputValue } from '../shared/input-value';
import { NftHeadComponent } from '../shared/nft-head.component';
import { nftCurrency } from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';

/** NFTs leave as whole items. */
export const WHOLE_ITEMS_MESSAGE = 'NFTs are withdrawn as whole items: enter a whole number.';

/**
 * /other/withdraw-nft?nftId=&nftType=: NFT cars or racers from the game to an outside address. The page takes
 * the number of items and the address, asks for the authenticator code and sends the withdrawal, which the
 * player then confirms from the e-mailed link.
 */
@Component({
  selector: 'app-withdraw-nft',
  imports: [RouterLink, AmountInputComponent, AuthenticatorStepComponent, NftHeadComponent],
  templateUrl: './withdraw-nft.component.html',
  styleUrl: './withdraw-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawNftComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly notifiq = inject(NotifiqService);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly blockchain = inject(BlockchainService);
  private readonly translate = inject(TranslateService);

  readonly valueOf = inputValue;
  readonly addressFormMessage = ADDRESS_FORM_MESSAGE;
  readonly wholeItemsMessage = WHOLE_ITEMS_MESSAGE;

  readonly products = signal<readonly NftProduct[]>(this.nfts.getAssets());
  readonly nftType = signal('car');
  readonly nftQevValue = signal(0);
  readonly driverBalances = signal<Balances | null>(null);
  readonly amount = signal<number | null>(1);
  /** The destination address; it starts as the player's registered crypto address. */
  readonly cryptoAddress = signal('');
  readonly authcode = signal('');
  readonly confirming = signal(false);
  readonly confirmed = signal(false);
  private readonly withdrawalGuard = injectIntentGuard(WalletIntents.nftWithdrawal);
  /** A withdrawal of the player's is under way: from the code's press until its answer has closed the code step. */
  readonly sending = this.withdrawalGuard.busy;
  readonly codeNote = signal('');

  readonly product = computed(() => this.products()[0]);
  /** The address's mark: "0x" and at least 26 characters. It disables nothing. */
  readonly addressMark = computed(() => hasAddressMark(this.cryptoAddress()));
  /** The withdrawal is sent only to a full destination address: "0x" and 40 hexadecimal digits. */
  readonly addressValid = computed(() => isPayoutAddress(this.cryptoAddress()));
  /** A whole number of items, from 1. */
  readonly amountValid = computed(() => {
    const amount = this.amount();
    return amount !== null && Number.isInteger(amount) && amount >= 1;
  });
  /** An amount of items that is not whole (0 and below are told by the summary). */
  readonly wholeItemsProblem = computed(() => (this.amount() ?? 0) > 0 && !this.amountValid());
  readonly canWithdraw = computed(() => this.amountValid() && this.addressValid() && !this.sending());
  readonly stepSummary = computed(
    () => `${this.amount() ?? 0} × ${this.product()?.name ?? ''} to ${this.cryptoAddress()}`,
  );

  ngOnInit(): void {
    const query = nftQueryOf(this.route.snapshot.queryParamMap);
    this.nftType.set(query.nftType);
    const entry = linkedNft(this.products(), query);
    this.products.set(entry ? [entry] : []);
    this.nftQevValue.set(entry ? Number(entry.price) || 0 : 0);
    this.driverBalances.set(this.authService.getBalance());
    this.cryptoAddress.set(this.authService.getStorageIdentity()?.my_crypto_address ?? '');
  }

  openConfirmation(): void {
    if (!this.canWithdraw()) {
      return;
    }
    this.authcode.set('');
    this.codeNote.set('');
    this.confirmed.set(false);
    this.confirming.set(true);
  }

  closeConfirmation(): void {
    if (!this.sending()) {
      this.confirming.set(false);
    }
  }

  /** Sends the withdrawal with the code; one at a time. */
  sendWithdrawal(code: string): void {
    const entry = this.product();
    const amount = this.amount();
    if (!entry || amount === null || !this.canWithdraw()) {
      return;
    }
    const hold = this.withdrawalGuard.take();
    if (!hold) {
      return;
    }
    this.codeNote.set('');
    this.blockchain
      // No chain: the game's NFTs leave on the chain they live on.
      .blockchainWithdrawCreate({
        currency: nftCurrency(this.nftType(), entry.tier),
        amount,
        address: this.cryptoAddress(),
        code,
      })
      // Not tied to the screen: a withdrawal answered after it closed still tells the player to confirm it.
      .pipe(finalize(() => hold.release()))
      .subscribe({
        next: () => {
          this.confirmed.set(true);
          this.confirming.set(false);
          void this.notifiq.error('', this.translate.instant('kavo_notifiq.with_confirm') as string);
        },
        error: (error: unknown) => {
          this.authcode.set('');
          this.codeNote.set(withdrawalFailure(error));
        },
      });
  }
}
