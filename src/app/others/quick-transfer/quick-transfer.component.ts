import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { switchMap, take } from 'rxjs';

import type { Balances } from '../../api/records/session';
import { DriversService } from '../../api/services/drivers.service';
import { KavoWalletService } from '../../api/services/kavo-wallet.service';
import { AmountInputComponent } from '../../common/components';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { BalanceService } from '../../common/services/balance.service';
import {
  injectIntentGuard,
  releaseUnanswered,
  type IntentHold,
} from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { ChoiceBoxesComponent, type ChoiceBox } from '../shared/choice-boxes.component';
import { TransferWalletsComponent } from '../shared/transfer-wallets.component';
import { TransferMinimum } from '../tables/withdraw-condition.table';
import {
  GameWalletCaption,
  KavoWalletCaption,
  WalletTokens,
  tokenUnit,
  type WalletToken,
} from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';

/** Time from a transfer's answer to its notice, the balance signal and the fresh figures. */
export const TRANSFER_SETTLE_MS = 100;
/** The transfer control is enabled from this amount on, for both tokens. */
export const TRANSFER_CONTROL_FLOOR = 1;

/**
 * The transfer panel of the wallet page: QEV or MATIC from the game wallet to the player's Kavo wallet, in one
 * request. The token's minimum is shown as a hint only: the panel refuses no amount because of it, the server's
 * answer decides. The control is enabled from an amount of 1, for both tokens. One transfer at a time: its guard
 * holds from the press until the amount is reset after the answer, also across a close and a new opening of the
 * panel.
 */
@Component({
  selector: 'app-quick-transfer',
  imports: [DecimalPipe, TranslatePipe, AmountInputComponent, ChoiceBoxesComponent, TransferWalletsComponent],
  templateUrl: './quick-transfer.component.html',
  styleUrl: './quick-transfer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickTransferComponent implements OnInit {
  private readonly notifiq = inject(NotifiqService);
  private readonly balanceService = inject(BalanceService);
  private readonly kavoWallet = inject(KavoWalletService);
  private readonly drivers = inject(DriversService);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly tokenBoxes: readonly ChoiceBox<WalletToken>[] = WalletTokens;
  readonly controlFloor = TRANSFER_CONTROL_FLOOR;
  readonly gameWalletCaption = GameWalletCaption;
  readonly kavoWalletCaption = KavoWalletCaption;

  readonly tokenSelected = signal<WalletToken>('qev');
  readonly amount = signal<number | null>(1);
  readonly minAmount = signal(TransferMinimum.qev);
  /** Picks the direction caption; every transfer goes from the game wallet to the Kavo wallet. */
  readonly kavoToGame = signal(true);
  /** The owned NFT's hash; empty for tokens. */
  readonly hash = '';
  readonly myBalance = signal<Balances | null>(null);
  readonly myQevBalance = signal(0);
  readonly maticusdt = signal(1);
  /** The balances fetched after a transfer. */
  readonly myDriverBalances = signal<Balances | null>(null);
  readonly walletSelected = 'Game wallet';
  readonly walletToSelected = 'Kavo wallet';
  private readonly transferGuard = injectIntentGuard(WalletIntents.tokenTransfer);
  /** A transfer is under way: from the press until the amount is reset, or until its failure. */
  readonly sending = this.transferGuard.busy;

  readonly unit = computed(() => tokenUnit(this.tokenSelected()));
  /** What the game wallet holds of the chosen token: the fresh figures after a transfer, else the cached. */
  readonly available = computed(() => {
    const balances = this.myDriverBalances() ?? this.myBalance();
    return this.tokenSelected() === 'qev'
      ? (balances?.game_wallet_qev ?? 0)
      : (balances?.game_wallet_matic ?? 0);
  });
  readonly canTransfer = computed(() => {
    const amount = this.amount();
    return !this.sending() && amount !== null && amount >= TRANSFER_CONTROL_FLOOR;
  });

  private destroyed = false;

  ngOnInit(): void {
    this.getMyBalance();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  getMyBalance(): void {
    const balances = this.authService.getBalance();
    this.myBalance.set(balances);
    this.myQevBalance.set(balances?.game_wallet_qev ?? 0);
    if (balances?.matic_usdt) {
      this.maticusdt.set(balances.matic_usdt);
    }
  }

  chooseToken(token: WalletToken): void {
    if (token === 'qev') this.selectQev();
    else this.selectMatic();
  }

  selectQev(): void {
    this.minAmount.set(TransferMinimum.qev);
    this.tokenSelected.set('qev');
  }

  selectMatic(): void {
    this.minAmount.set(TransferMinimum.matic);
    this.tokenSelected.set('matic');
  }

  /** Sends the transfer for an amount above 0; nothing for 0, below or none. */
  resolveTransfer(): void {
    if ((this.amount() ?? 0) > 0) {
      this.transferQevToken();
    }
  }

  /**
   * Sends the transfer. Its answer is not tied to the panel: a transfer answered after the panel closed still
   * tells the player and refreshes the balances.
   */
  transferQevToken(): void {
    const hold = this.transferGuard.take();
    if (!hold) {
      return;
    }
    const amount = this.amount() ?? 0;
    this.kavoWallet
      .kavoWalletTransferCreate({
        currency: this.tokenSelected(),
        amount,
        mode: 'races2kavo',
        extras_hash: this.hash,
      })
      .pipe(
        switchMap(() => this.translate.get('kavo_notifiq').pipe(take(1))),
        releaseUnanswered(hold),
      )
      .subscribe({
        next: () => {
          this.authService.updateBalance();
          setTimeout(() => this.afterTransfer(hold), TRANSFER_SETTLE_MS);
        },
        error: this.reportFailure,
      });
  }

  getMydriverBalances(): void {
    this.drivers
      .driversBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (balances) => this.myDriverBalances.set(balances), error: this.reportFailure });
  }

  /** The transfer's rest: the notice, the balance signal, the amount reset; only then may a new one start. */
  private afterTransfer(hold: IntentHold): void {
    void this.notifiq.error('', this.translate.instant('kavo_notifiq.succ_transfer') as string);
    this.balanceService.balanceHasbeenChanged();
    if (!this.destroyed) {
      this.amount.set(0);
      this.getMyBalance();
      this.getMydriverBalances();
    }
    hold.release();
  }
}
