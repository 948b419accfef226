import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';

import type { Balances } from '../../api/records/session';
import type { DepositContractId, DepositRequestAnswer } from '../../api/records/wallet';
import { BlockchainService } from '../../api/services/blockchain.service';
import { KavoWalletService } from '../../api/services/kavo-wallet.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { ClipboardService } from '../../common/services/clipboard.service';
import { injectIntentGuard, releaseUnanswered } from '../../common/services/intent-guard.service';
import { readStored, writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import { AuthService } from '../../user/services/auth.service';
import { chainAddressProblem, isDepositAddress } from '../rules/chain-address.rule';
import { ChoiceBoxesComponent, type ChoiceBox } from '../shared/choice-boxes.component';
import { DepositAddressComponent } from '../shared/deposit-address.component';
import { inputValue } from '../shared/input-value';
import { depositContractOf, tokenDepositRequest } from '../tables/deposit-contract.table';
import {
  WalletChains,
  WalletTokens,
  isWalletChain,
  type WalletChain,
  type WalletToken,
} from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';
import { WALLET_SETTINGS } from '../wallet-settings';

/** Time from a saved address to the re-read of the identity that the save refreshes. */
export const ADDRESS_RELOAD_MS = 1500;

/** "We found 250 new tokens on your wallet." */
export function claimMessage(found: unknown): string {
  return `We found ${String(found ?? 0)} new tokens on your wallet.`;
}

/**
 * The deposit panel of the wallet page: QEV or MATIC from a chain into the game wallet. The player picks the
 * token and the chain, registers a crypto address if the account has none, announces the deposit with the
 * address the tokens will come from, then sends them to the game deposit address shown (text and QR code) and
 * claims them.
 *
 * The address save, the deposit request and the claim each have a guard of the player's: held from the press
 * until the form is back at rest (the editor closed, the deposit address shown, the claim told), also across a
 * close and a new opening of the panel. A save or a claim answered after the panel closed is ignored.
 *
 * A failed request, claim or save is handed to the application's error handling, which tells the player; the
 * panel itself stays as it was (a failed deposit request at "Request in progress" until it is opened again).
 */
@Component({
  selector: 'app-quick-deposit',
  imports: [ChoiceBoxesComponent, DepositAddressComponent, QevloaderComponent],
  templateUrl: './quick-deposit.component.html',
  styleUrl: './quick-deposit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickDepositComponent implements OnInit {
  private readonly notifiq = inject(NotifiqService);
  private readonly kavoWallet = inject(KavoWalletService);
  private readonly blockchain = inject(BlockchainService);
  private readonly authService = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly settings = inject(WALLET_SETTINGS);
  private readonly clipboard = inject(ClipboardService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly valueOf = inputValue;
  readonly tokenBoxes: readonly ChoiceBox<WalletToken>[] = WalletTokens;
  readonly chainBoxes: readonly ChoiceBox<WalletChain>[] = WalletChains;

  readonly tokenSelected = signal<WalletToken>('qev');
  /** Empty while no chain is chosen. */
  readonly chainSelected = signal<WalletChain | ''>('');
  /** The player's registered crypto address; empty when the account has none. */
  readonly cryptoAddress = signal('');
  readonly editingWallet = signal(false);
  /** The address typed into the address editor. */
  readonly addressDraft = signal('');
  private readonly saveGuard = injectIntentGuard(WalletIntents.addressSave);
  /** An address save is under way: from the press until the editor has closed, or until its failure. */
  readonly savingAddress = this.saveGuard.busy;
  /** The chain address the tokens will be sent from. */
  readonly sendingAddress = signal('');
  /** The player's game deposit address. */
  readonly ethAddress = signal('');
  /** A deposit request is under way or answered. */
  readonly depositRequested = signal(false);
  /** The server accepted the deposit request. */
  readonly depositSuccessful = signal(false);
  readonly stepIndex = signal(1);
  readonly claimed = signal<boolean | undefined>(undefined);
  private readonly requestGuard = injectIntentGuard(WalletIntents.tokenDepositRequest);
  /** A deposit request of the player's is waiting for its answer (from this panel or one closed before). */
  readonly requesting = this.requestGuard.busy;
  private readonly claimGuard = injectIntentGuard(WalletIntents.tokenClaim);
  readonly claiming = this.claimGuard.busy;

  contractId: DepositContractId | null = null;
  currency: 'matic' | null = null;
  readonly myBalance = signal<Balances | null>(null);
  readonly myQevBalance = signal(0);
  readonly myMaticBalance = signal(0);
  trxUsdt = 3;

  readonly draftValid = computed(() => isDepositAddress(this.addressDraft()));
  readonly showEditor = computed(() => this.editingWallet() || this.cryptoAddress() === '');
  readonly receives = computed(() => (this.tokenSelected() === 'matic' ? 'Matic' : 'QEV'));

  /** The wait from a saved address to the editor's close. */
  private reloadTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  ngOnInit(): void {
    const price = readStored(StoredKeys.price);
    if (price !== null) {
      this.trxUsdt = price;
    }
    this.getMydriver();
    this.getMyBalance();
    this.analytics.gaEvent('deposit-funds', {
      eventCategory: 'navsteva',
      eventAction: 'deposit-funds',
      value: 'deposit-funds',
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.reloadTimer);
    });
  }

  getMydriver(): void {
    const identity = this.authService.getStorageIdentity();
    this.cryptoAddress.set(identity?.my_crypto_address ?? '');
    this.ethAddress.set(identity?.eth_crypto_address ?? '');
  }

  getMyBalance(): void {
    const balances = this.authService.getBalance();
    this.myBalance.set(balances);
    this.myQevBalance.set(balances?.game_wallet_qev ?? 0);
    this.myMaticBalance.set(balances?.game_wallet_matic ?? 0);
  }

  chooseToken(token: WalletToken): void {
    this.tokenSelected.set(token);
  }

  chooseChain(chain: string): void {
    if (isWalletChain(chain)) {
      this.chainSelected.set(chain);
    }
  }

  startEditing(): void {
    this.addressDraft.set(this.cryptoAddress());
    this.editingWallet.set(true);
  }

  cancelEditing(): void {
    if (!this.savingAddress()) {
      this.editingWallet.set(false);
    }
  }

  /**
   * Registers the typed address; once saved, the stored identity is reloaded and read again 1500 ms later, when
   * the editor closes. The save is one intention until then.
   */
  patchWallet(): void {
    const address = this.addressDraft();
    if (!isDepositAddress(address)) {
      return;
    }
    const hold = this.saveGuard.take();
    if (!hold) {
      return;
    }
    this.kavoWallet
      .kavoWalletPartialUpdate({ my_crypto_address: address })
      .pipe(releaseUnanswered(hold))
      .subscribe({
        next: () => {
          if (this.destroyed) {
            hold.release();
            return;
          }
          this.authService.meUpdate();
          this.reloadTimer = setTimeout(() => {
            this.getMydriver();
            this.editingWallet.set(false);
            hold.release();
          }, ADDRESS_RELOAD_MS);
          // Also when the panel closes during the wait: a panel opened anew saves nothing before then.
          hold.releaseAfter(ADDRESS_RELOAD_MS);
        },
        // The editor stays open and the identity is not reloaded; the save may be sent again.
        error: (error: unknown) => {
          if (!this.destroyed) {
            this.reportFailure(error);
          }
        },
      });
  }

  /**
   * Announces the deposit from the typed address. An address without the prefix "0x" or of another length than
   * 42 characters is refused with a notice and nothing is sent; the deposit address shows once the server has
   * accepted the request. After a failure the panel stays at "Request in progress" until it is opened again.
   */
  makeDeposit(): void {
    if (this.depositRequested() || this.requesting()) {
      return;
    }
    const address = this.sendingAddress();
    const problem = chainAddressProblem(address);
    if (problem) {
      void this.notifiq.error('', problem);
      return;
    }
    const chain = this.chainSelected();
    const row = chain ? depositContractOf(this.tokenSelected(), chain) : undefined;
    const hold = row ? this.requestGuard.take() : null;
    if (!row || !hold) {
      return;
    }
    this.depositRequested.set(true);
    this.contractId = row.contractId;
    this.currency = row.currency;
    const token = this.tokenSelected();
    // Not tied to the panel: a request still under way when it closes reports its analytics when answered. Its
    // end is its rest: the deposit address shown, or the failure told.
    this.blockchain
      .makeDeposit(tokenDepositRequest(row, address))
      .pipe(finalize(() => hold.release()))
      .subscribe({
        next: (answer) => {
          this.depositSuccessful.set(true);
          this.reportDeposit(token, answer);
        },
        error: this.reportFailure,
      });
  }

  resolveDeposit(): void {
    this.stepIndex.set(2);
    this.depositQevToken();
  }

  /**
   * Asks the server to credit what has arrived; one claim at a time, until its answer is told. A claim answered
   * after the panel closed is ignored, but holds its guard until then.
   */
  depositQevToken(): void {
    const hold = this.claimGuard.take();
    if (!hold) {
      return;
    }
    this.blockchain
      .blockchainDepositCreate({ currency: this.tokenSelected(), location: 'races' })
      .pipe(finalize(() => hold.release()))
      .subscribe({
        next: (answer) => {
          if (this.destroyed) {
            return;
          }
          void this.notifiq.error('', claimMessage(answer?.outstanding_amount));
          this.depositing();
          this.claimed.set(true);
        },
        // Nothing changes; the claim may be sent again.
        error: (error: unknown) => {
          if (!this.destroyed) {
            this.reportFailure(error);
          }
        },
      });
  }

  /** Puts the fixed receiving address of the settings on the clipboard; nothing is shown. */
  copyInputMessage(): void {
    void this.clipboard.copy(this.settings.depositReceivingAddress);
  }

  depositing(): void {
    writeStored(StoredKeys.deposit, Date.now());
  }

  private reportDeposit(token: WalletToken, answer: DepositRequestAnswer): void {
    const balances = this.myBalance();
    const price = token === 'qev' ? (balances?.qev_usdt ?? 0) : (balances?.matic_usdt ?? 0);
    const revenue = answer ? Number(answer.outstanding_amount) * price || 0 : 0;
    this.analytics.gaAddTransaction({
      id: '0001',
      affiliation: `${token === 'qev' ? 'QEV' : 'Polygon'} token`,
      revenue,
      shipping: '0',
      tax: '0',
    });
    if (this.settings.depositConversionTarget) {
      this.analytics.adsConversion({
        send_to: this.settings.depositConversionTarget,
        value: revenue,
        transaction_id: '',
      });
    }
  }
}
