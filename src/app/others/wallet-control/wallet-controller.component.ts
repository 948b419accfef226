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
import { ActivatedRoute, Router } from '@angular/router';

import type { Balances } from '../../api/records/session';
import { TabPanelDirective, TabStripComponent, type TabItem } from '../../common/components';
import { AuthService } from '../../user/services/auth.service';
import { QuickDepositComponent } from '../quick-deposit/quick-deposit.component';
import { QuickTransferComponent } from '../quick-transfer/quick-transfer.component';
import { QuickWithdrawComponent } from '../quick-withdraw/quick-withdraw.component';
import { WalletTokens } from '../tables/wallet-vocabulary';

/** The panels of the page, by their `controlType`. */
export type WalletPanel = 'deposit' | 'withdraw' | 'transfer';

/** The panel a `controlType` chooses: "withdraw" and "transfer" their own, anything else the deposit panel. */
export function panelOf(controlType: string): WalletPanel {
  return controlType === 'withdraw' || controlType === 'transfer' ? controlType : 'deposit';
}

export const WalletPanelTabs: readonly TabItem<WalletPanel>[] = [
  { key: 'deposit', label: 'Deposit' },
  { key: 'withdraw', label: 'Withdraw' },
  { key: 'transfer', label: 'Transfer' },
];

/**
 * /other/wallet-control: the game wallet's worth in dollars, its QEV and MATIC, and one of the deposit,
 * withdrawal and transfer panels, chosen by the query key `controlType`. The figures are the cached balances
 * as they were when the page opened.
 */
@Component({
  selector: 'app-wallet-controller',
  imports: [
    DecimalPipe,
    TabStripComponent,
    TabPanelDirective,
    QuickDepositComponent,
    QuickTransferComponent,
    QuickWithdrawComponent,
  ],
  templateUrl: './wallet-controller.component.html',
  styleUrl: './wallet-controller.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletControllerComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = WalletPanelTabs;
  readonly tokens = WalletTokens;

  readonly controlType = signal('deposit');
  readonly myBalance = signal<Balances | null>(null);
  readonly myQevBalance = signal(0);
  readonly myMaticBalance = signal(0);
  readonly accountValue = signal(0);

  readonly panel = computed(() => panelOf(this.controlType()));
  readonly qevUsdt = computed(() => this.myBalance()?.qev_usdt ?? 0);
  readonly maticUsdt = computed(() => this.myBalance()?.matic_usdt ?? 0);

  ngOnInit(): void {
    this.getMyBalance();
    this.getControlType();
    this.getAccountValue();
  }

  getMyBalance(): void {
    const balances = this.authService.getBalance();
    this.myBalance.set(balances);
    this.myQevBalance.set(balances?.game_wallet_qev ?? 0);
    this.myMaticBalance.set(balances?.game_wallet_matic ?? 0);
  }

  getControlType(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.controlType.set(params.get('controlType') || 'deposit'));
  }

  getAccountValue(): void {
    const balances = this.myBalance();
    this.accountValue.set(
      (balances?.game_wallet_qev ?? 0) * (balances?.qev_usdt ?? 0) +
        (balances?.game_wallet_matic ?? 0) * (balances?.matic_usdt ?? 0),
    );
  }

  /** Another panel: the same page with another `controlType`. */
  choosePanel(panel: WalletPanel): void {
    if (panel !== this.panel()) {
      void this.router.navigate([], { relativeTo: this.route, queryParams: { controlType: panel } });
    }
  }
}
