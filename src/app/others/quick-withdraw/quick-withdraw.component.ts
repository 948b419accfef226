import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';

import type { Balances } from '../../api/records/session';
import { BlockchainService } from '../../api/services/blockchain.service';
import { AmountInputComponent } from '../../common/components';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { AuthService } from '../../user/services/auth.service';
import { ADDRESS_FORM_MESSAGE } from '../rules/chain-address.rule';
import { ChoiceBoxesComponent, type ChoiceBox } from '../shared/choice-boxes.component';
import { inputValue } from '../shared/input-value';
import { WithdrawCodeStepComponent } from '../shared/withdraw-code-step.component';
import { WithdrawalFlow, provideWithdrawalFlow } from '../shared/withdrawal-flow';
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
    ChoiceBoxesComponent,
    QevloaderComponent,
    WithdrawCodeStepComponent,
  ],
  providers: [provideWithdrawalFlow(WalletIntents.tokenWithdrawal)],
  templateUrl: './quick-withdraw.component.html',
  styleUrl: './quick-withdraw.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickWithdrawComponent implements OnInit {
  private readonly blockchain = inject(BlockchainService);
  private readonly authService = inject(AuthService);
  /** The destination address, the code step and the sending. */
  readonly flow = inject(WithdrawalFlow);

  readonly valueOf = inputValue;
  readonly addressFormMessage = ADDRESS_FORM_MESSAGE;
  readonly tokenBoxes: readonly ChoiceBox<WalletToken>[] = WalletTokens;
  readonly chainBoxes: readonly ChoiceBox<WalletChain>[] = WalletChains;

  readonly tokenSelected = signal<WalletToken>('qev');
  /** Empty while no chain is chosen. */
  readonly chainSelected = signal<WalletChain | ''>('');
  readonly amount = signal<number | null>(null);
  readonly maticusdt = signal(1);
  readonly myBalance = signal<Balances | null>(null);

  readonly unit = computed(() => tokenUnit(this.tokenSelected()));
  readonly condition = computed(() => {
    const chain = this.chainSelected();
    return chain ? WithdrawConditionTable[this.tokenSelected()][chain] : null;
  });
  readonly minimum = computed(() => withdrawalMinimum(this.tokenSelected(), this.maticusdt()));
  readonly amountValid = computed(() => {
    const amount = this.amount();
    return amount !== null && amount >= this.minimum();
  });
  /** A typed address that cannot be paid out to. */
  readonly addressProblem = computed(() => this.flow.cryptoAddress() !== '' && !this.flow.addressValid());
  /** The withdrawal can go to its code step: a chain, an amount from the minimum and a good address. */
  readonly canWithdraw = computed(
    () =>
      this.chainSelected() !== '' && this.amountValid() && this.flow.addressValid() && !this.flow.sending(),
  );
  readonly stepSummary = computed(
    () =>
      `${this.amount() ?? 0} ${this.unit()} on ${chainLabel(this.chainSelected())} to ${this.flow.cryptoAddress()}`,
  );

  ngOnInit(): void {
    const balances = this.authService.getBalance();
    this.myBalance.set(balances);
    if (balances?.matic_usdt) {
      this.maticusdt.set(balances.matic_usdt);
    }
    this.flow.start();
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
    if (this.canWithdraw()) {
      this.flow.open();
    }
  }

  /** Sends the withdrawal with the code; one at a time. */
  sendWithdrawal(code: string): void {
    const chain = this.chainSelected();
    const amount = this.amount();
    if (!chain || amount === null || !this.canWithdraw()) {
      return;
    }
    this.flow.send(() =>
      this.blockchain.blockchainWithdrawCreate({
        currency: this.tokenSelected(),
        chain,
        amount,
        address: this.flow.cryptoAddress(),
        code,
      }),
    );
  }
}
