import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import type { NftProduct } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import { BlockchainService } from '../../api/services/blockchain.service';
import { NftsService } from '../../api/services/nfts.service';
import { AmountInputComponent } from '../../common/components';
import { AuthService } from '../../user/services/auth.service';
import { ADDRESS_FORM_MESSAGE, hasAddressMark } from '../rules/chain-address.rule';
import { linkedNft, nftQueryOf } from '../rules/nft-query.rule';
import { inputValue } from '../shared/input-value';
import { NftHeadComponent } from '../shared/nft-head.component';
import { NftPageFrameComponent } from '../shared/nft-page-frame.component';
import { WithdrawCodeStepComponent } from '../shared/withdraw-code-step.component';
import { WithdrawalFlow, provideWithdrawalFlow } from '../shared/withdrawal-flow';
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
  imports: [NftPageFrameComponent, AmountInputComponent, NftHeadComponent, WithdrawCodeStepComponent],
  providers: [provideWithdrawalFlow(WalletIntents.nftWithdrawal)],
  templateUrl: './withdraw-nft.component.html',
  styleUrl: './withdraw-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawNftComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly blockchain = inject(BlockchainService);
  /** The destination address, the code step and the sending. */
  readonly flow = inject(WithdrawalFlow);

  readonly valueOf = inputValue;
  readonly addressFormMessage = ADDRESS_FORM_MESSAGE;
  readonly wholeItemsMessage = WHOLE_ITEMS_MESSAGE;

  readonly products = signal<readonly NftProduct[]>(this.nfts.getAssets());
  readonly nftType = signal('car');
  readonly nftQevValue = signal(0);
  readonly driverBalances = signal<Balances | null>(null);
  readonly amount = signal<number | null>(1);

  readonly product = computed(() => this.products()[0]);
  /** The address's mark: "0x" and at least 26 characters. It disables nothing. */
  readonly addressMark = computed(() => hasAddressMark(this.flow.cryptoAddress()));
  /** A whole number of items, from 1. */
  readonly amountValid = computed(() => {
    const amount = this.amount();
    return amount !== null && Number.isInteger(amount) && amount >= 1;
  });
  /** An amount of items that is not whole (0 and below are told by the summary). */
  readonly wholeItemsProblem = computed(() => (this.amount() ?? 0) > 0 && !this.amountValid());
  readonly canWithdraw = computed(
    () => this.amountValid() && this.flow.addressValid() && !this.flow.sending(),
  );
  readonly stepSummary = computed(
    () => `${this.amount() ?? 0} × ${this.product()?.name ?? ''} to ${this.flow.cryptoAddress()}`,
  );

  ngOnInit(): void {
    const query = nftQueryOf(this.route.snapshot.queryParamMap);
    this.nftType.set(query.nftType);
    const entry = linkedNft(this.products(), query);
    this.products.set(entry ? [entry] : []);
    this.nftQevValue.set(entry ? Number(entry.price) || 0 : 0);
    this.driverBalances.set(this.authService.getBalance());
    this.flow.start();
  }

  /** Opens the code step once the form is complete. */
  openConfirmation(): void {
    if (this.canWithdraw()) {
      this.flow.open();
    }
  }

  /** Sends the withdrawal with the code; one at a time. */
  sendWithdrawal(code: string): void {
    const entry = this.product();
    const amount = this.amount();
    if (!entry || amount === null || !this.canWithdraw()) {
      return;
    }
    this.flow.send(() =>
      // No chain: the game's NFTs leave on the chain they live on.
      this.blockchain.blockchainWithdrawCreate({
        currency: nftCurrency(this.nftType(), entry.tier),
        amount,
        address: this.flow.cryptoAddress(),
        code,
      }),
    );
  }
}
