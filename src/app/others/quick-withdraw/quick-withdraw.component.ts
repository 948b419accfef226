import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import type { Balances } from '../../api/records/session';
import { BlockchainService } from '../../api/services/blockchain.service';
import { AmountInputComponent } from '../../common/components';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { injectIntentGuard } from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { ADDRESS_FORM_MESSAGE, isPayoutAddress } from '../rules/chain-address.rule';
import { withdrawalFailure } from '../rules/withdrawal.rule';
import { AuthenticatorStepComponent } from '../shared/authenticator-step.component';
import { ChoiceBoxesComponent, type ChoiceBox } from '../shared/choice-boxes.component';
import { inputValue } from '../shared/input-value';
import { WithdrawConditionTable, withdrawalMinimum } from '../tables/withdraw-condition.table';
import {
  WalletChains,
  WalletTokens,
  chainLabel,
  isWalletChain,
  tokenUnit,
  type WalletChain,
  type WalletToken,
} from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';

/**
 * The withdrawal panel of the wallet page: QEV or MATIC out of the game wallet to an outside address on a
 * chain. It shows the fee, minimum and frequency of the chosen pair, asks for the authenticator code and sends
 * the withdrawal, which the player then confirms from the e-mailed link.
 */
@Component({
  selector: 'app-quick-withdraw',
  imports: [
    DecimalPipe,
    AmountInputComponent,
    AuthenticatorStepComponent,
    ChoiceBoxesComponent,
    QevloaderComponent,
  ],
  templateUrl: './quick-withdraw.component.html',
  styleUrl: './quick-withdraw.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickWithdrawComponent implements OnInit {
  private readonly notifiq = inject(NotifiqService);
  private readonly blockchain = inject(BlockchainService);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);

  readonly valueOf = inputValue;
  readonly addressFormMessage = ADDRESS_FORM_MESSAGE;
  readonly tokenBoxes: readonly ChoiceBox<WalletToken>[] = WalletTokens;
  readonly chainBoxes: readonly ChoiceBox<WalletChain>[] = WalletChains;

  readonly tokenSelected = signal<WalletToken>('qev');
  /** Empty while no chain is chosen. */
  readonly chainSelected = signal<WalletChain | ''>('');
  readonly amount = signal<number | null>(null);
  /** The destination address; it starts as the player's registered crypto address. */
  readonly cryptoAddress = signal('');
  readonly authcode = signal('');
  readonly confirming = signal(false);
  readonly confirmed = signal(false);
  private readonly withdrawalGuard = injectIntentGuard(WalletIntents.tokenWithdrawal);
  /** A withdrawal of the player's is under way: from the code's press until its answer has closed the code step. */
  readonly sending = this.withdrawalGuard.busy;
  /** Why the last try of the code step failed; empty before. */
  readonly codeNote = signal('');
  readonly maticusdt = signal(1);
  readonly myBalance = signal<Balances | null>(null);

  readonly unit = computed(() => tokenUnit(this.tokenSelected()));
  readonly condition = computed(() => {
    const chain = this.chainSelected();
    return chain ? WithdrawConditionTable[this.tokenSelected()][chain] : null;
  });
  readonly minimum = computed(() => withdrawalMinimum(this.tokenSelected(), this.maticusdt()));
  readonly addressValid = computed(() => isPayoutAddress(this.cryptoAddress()));
  readonly amountValid = computed(() => {
    const amount = this.amount();
    return amount !== null && amount >= this.minimum();
  });
  /** The withdrawal can go to its code step: a chain, an amount from the minimum and a good address. */
  readonly canWithdraw = computed(
    () => this.chainSelected() !== '' && this.amountValid() && this.addressValid() && !this.sending(),
  );
  readonly stepSummary = computed(
    () =>
      `${this.amount() ?? 0} ${this.unit()} on ${chainLabel(this.chainSelected())} to ${this.cryptoAddress()}`,
  );

  ngOnInit(): void {
    const balances = this.authService.getBalance();
    this.myBalance.set(balances);
    if (balances?.matic_usdt) {
      this.maticusdt.set(balances.matic_usdt);
    }
    this.cryptoAddress.set(this.authService.getStorageIdentity()?.my_crypto_address ?? '');
  }

  chooseToken(token: WalletToken): void {
    this.tokenSelected.set(token);
  }

  chooseChain(chain: string): void {
    if (isWalletChain(chain)) {
      this.chainSelected.set(chain);
    }
  }

  /** Opens the code step once the form is complete. */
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
    const chain = this.chainSelected();
    const amount = this.amount();
    if (!chain || amount === null || !this.canWithdraw()) {
      return;
    }
    const hold = this.withdrawalGuard.take();
    if (!hold) {
      return;
    }
    this.codeNote.set('');
    this.blockchain
      .blockchainWithdrawCreate({
        currency: this.tokenSelected(),
        chain,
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
