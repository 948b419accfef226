import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { Address } from 'viem';

import type { NumberLike } from '../../api/records/assets';
import { BlockchainService } from '../../api/services/blockchain.service';
import { CarsService } from '../../api/services/cars.service';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifyService } from '../../common/notices/notify.service';
import { BalanceService } from '../../common/services/balance.service';
import { IntentGuardService } from '../../common/services/intent-guard.service';
import { writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import { AuthService } from '../../user/services/auth.service';
import { WalletProviderService } from '../../user/services/wallet-provider.service';
import { WalletErrorCode, WalletRequestError } from '../../user/wallet/eip1193';
import { MARKET_SETTINGS } from '../market/market-settings';
import type { PurchaseToken } from '../market/market.rules';
import { MarketIntents } from '../market/market-intents';
import {
  AFTER_WALLET_PURCHASE_MS,
  CLAIM_INTERVAL_MS,
  CLAIM_LIMIT_MS,
  META_BUY_STEP_TEXTS,
  META_BUY_TEXTS,
  PURCHASE_CHAIN_HEX,
  PURCHASE_CHAIN_ID,
  type MetaBuyStep,
  covers,
  creditedUnits,
  purchasePayment,
  type PurchasePayment,
} from './meta-buy.rules';

/**
 * Pays a purchase through the player's browser wallet: checks the chain, has the wallet pay the purchase's total
 * in the purchase's token to the game's receiving address, registers the deposit, claims it until the credited
 * amount covers the total, then buys the items paid for. It starts when it is created and stops when it closes;
 * while another purchase of the player is under way it starts nothing.
 */
@Component({
  selector: 'app-meta-buy',
  template: `
    <div class="meta-buy" role="status" [attr.aria-busy]="busy()">
      <p>{{ stepText[step()] }}</p>
      @if (loading() && overlay()) {
        <span class="progress" aria-hidden="true"></span>
      }
    </div>
  `,
  styles: `
    .meta-buy {
      padding: 12px 16px;
      border: 1px solid var(--rx-line, #2a2a44);
      border-radius: 12px;
      background: var(--rx-panel-2, #1a1a2c);
    }
    p {
      margin: 0;
    }
    .progress {
      display: block;
      height: 4px;
      margin-top: 10px;
      border-radius: 2px;
      background: linear-gradient(90deg, var(--rx-accent-from, #ff2e4d), var(--rx-accent-to, #9b2cff));
      animation: pulse 1.2s ease-in-out infinite alternate;
    }
    @keyframes pulse {
      from {
        opacity: 0.3;
      }
      to {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .progress {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MetaBuyComponent implements OnInit, OnDestroy {
  private readonly notifyService = inject(NotifyService);
  private readonly blockchainService = inject(BlockchainService);
  private readonly balanceService = inject(BalanceService);
  private readonly authService = inject(AuthService);
  private readonly carsService = inject(CarsService);
  private readonly wallet = inject(WalletProviderService);
  private readonly settings = inject(MARKET_SETTINGS);
  private readonly reportFailure = injectErrorHandOff();
  private readonly intents = inject(IntentGuardService);

  readonly amount = input.required<number>();
  readonly productIndex = input.required<number>();
  readonly assetType = input.required<string>();
  readonly tokenSelected = input.required<PurchaseToken>();
  /** The product's unit price in QEV. */
  readonly unitPrice = input.required<NumberLike>();

  chainId = PURCHASE_CHAIN_ID;
  /** The player's wallet account that pays. */
  readonly sendingAddress = signal<Address | '0x'>('0x');
  readonly impAddress = this.settings.purchaseAddress as Address;
  readonly loading = signal(false);
  readonly overlay = signal(true);
  readonly step = signal<MetaBuyStep>('wallet');
  readonly busy = signal(true);
  readonly stepText = META_BUY_STEP_TEXTS;

  claimSubscription?: Subscription;
  transferSubscription?: Subscription;
  checkInterval?: ReturnType<typeof setTimeout>;

  /** What this payment buys, fixed when the wallet is asked to pay. */
  private paid?: { amount: number; payment: PurchasePayment };
  private credited = 0n;
  /** Ends the hold of the player's purchase once these steps are back at rest. */
  private release: () => void = () => undefined;
  private claimsUntil = 0;
  private closed = false;

  ngOnInit(): void {
    this.detectEth();
  }

  detectEth(): void {
    if (!this.wallet.isPresent() || !this.wallet.isConnected()) {
      this.settle('no-wallet');
      return;
    }
    const hold = this.intents.take(MarketIntents.purchase);
    if (!hold) {
      this.settle('under-way');
      return;
    }
    this.release = () => hold.release();
    void this.startApp();
  }

  async startApp(): Promise<void> {
    let accounts: Address[];
    try {
      await this.getWalletAddress();
      accounts = await this.setAddress();
    } catch (error) {
      const failure = WalletRequestError.from('wallet', error);
      this.stop(failure.userRejected ? META_BUY_TEXTS.connect : failure.message);
      return;
    }
    if (this.closed) {
      this.release();
      return;
    }
    try {
      await this.signMessage(accounts);
    } catch (error) {
      this.stop(WalletRequestError.from('eth_sendTransaction', error).message);
    }
  }

  /** The wallet's network, kept under "chaind"; another chain than Polygon is asked to switch. */
  async getWalletAddress(): Promise<void> {
    this.setChainId(await this.wallet.netVersion());
    if (this.chainId !== PURCHASE_CHAIN_ID && !this.closed) {
      try {
        await this.wallet.switchChain(PURCHASE_CHAIN_ID);
      } catch (error) {
        const failure = WalletRequestError.from('wallet_switchEthereumChain', error);
        throw new WalletRequestError(failure.method, WalletErrorCode.internal, META_BUY_TEXTS.wrongChain);
      }
      this.setChainId(await this.wallet.netVersion());
      if (this.chainId !== PURCHASE_CHAIN_ID) {
        throw new WalletRequestError('net_version', WalletErrorCode.internal, META_BUY_TEXTS.wrongChain);
      }
    }
  }

  setChainId(netVersion: string): void {
    writeStored(StoredKeys.walletChainId, netVersion);
    this.chainId = Number(netVersion);
  }

  async setAddress(): Promise<Address[]> {
    const accounts = await this.wallet.requestAccounts();
    if (accounts[0]) this.sendingAddress.set(accounts[0]);
    return accounts;
  }

  /**
   * Has the wallet pay the purchase's total in its token to the receiving address: QEV through the token's
   * contract, MATIC natively. The wallet sets the gas.
   */
  async signMessage(accounts: readonly Address[]): Promise<void> {
    const from = accounts[0];
    const amount = this.amount();
    const token = this.tokenSelected();
    const payment = purchasePayment(this.unitPrice(), amount, token, this.authService.getBalance(), {
      purchaseAddress: this.impAddress,
      qevTokenAddress: this.settings.qevTokenAddress,
    });
    if (!from || payment === null) {
      this.stop(
        !from ? META_BUY_TEXTS.connect : token === 'matic' ? META_BUY_TEXTS.noPrice : META_BUY_TEXTS.noTotal,
      );
      return;
    }
    this.step.set('paying');
    const { to, value, data } = payment;
    const hash = await this.wallet.sendTransaction({
      from,
      to,
      value,
      chainId: PURCHASE_CHAIN_HEX,
      ...(data ? { data } : {}),
    });
    this.paid = { amount, payment };
    // The money has moved: its deposit is registered even when the steps were closed meanwhile.
    this.finalizeDeposit(hash);
  }

  finalizeDeposit(hash: string): void {
    if (!hash) {
      this.stop(META_BUY_TEXTS.noHash);
      return;
    }
    this.loading.set(true);
    this.startDeposit();
  }

  /**
   * Registers the payment's account with the game server, which credits chain payments only from accounts
   * registered so. A close does not drop it: the payment has gone out, and the purchase is at rest once it is
   * registered (or its registration failed); after a close the player is told which.
   */
  startDeposit(): void {
    this.step.set('registering');
    this.claimSubscription = this.blockchainService
      .makeDeposit({ from_address: this.sendingAddress(), destination: 'races' })
      .subscribe({
        next: () => {
          if (!this.closed) {
            this.checkClaim();
            return;
          }
          this.notifyService.error(META_BUY_TEXTS.closedAfterPayment);
          this.release();
        },
        error: (error: unknown) => {
          this.reportFailure(error);
          if (this.closed) this.notifyService.error(META_BUY_TEXTS.unregistered);
          this.settle('unregistered');
          this.release();
        },
      });
  }

  /** Starts the claims: one every 2000 ms after the previous answer, for a bounded time. */
  checkClaim(): void {
    this.step.set('claiming');
    this.claimsUntil = Date.now() + CLAIM_LIMIT_MS;
    this.scheduleClaim();
  }

  claim(): void {
    const paid = this.paid;
    if (!paid || this.closed) return;
    this.transferSubscription = this.blockchainService
      .blockchainDepositCreate({ currency: paid.payment.token, location: 'races' })
      .subscribe({
        next: (answer) => {
          const found = Number(answer?.outstanding_amount);
          if (found > 0) this.credited += creditedUnits(found);
          if (covers(this.credited, paid.payment.units)) {
            this.buyProduct(this.productIndex());
          } else {
            this.scheduleClaim();
          }
        },
        error: (error: unknown) => {
          this.reportFailure(error);
          this.scheduleClaim();
        },
      });
  }

  /** Buys the items paid for, in the paying token. */
  buyProduct(productIndex: number): void {
    const paid = this.paid;
    if (!paid) return;
    this.step.set('buying');
    if (this.assetType() === 'bundle') {
      this.buyPackageNfts(productIndex);
      return;
    }
    const body = { tier: productIndex, amount: paid.amount, currency: paid.payment.token };
    this.purchase(
      this.assetType() === 'racer' ? this.carsService.racerBuyList(body) : this.carsService.carsBuyList(body),
    );
  }

  buyPackageNfts(productIndex: number): void {
    const paid = this.paid;
    if (!paid) return;
    this.purchase(
      this.carsService.packageBuyList({
        package_id: productIndex,
        amount: paid.amount,
        currency: paid.payment.token,
      }),
    );
  }

  notifyChangedBalance(): void {
    this.authService.updateBalance();
    this.balanceService.balanceHasbeenChanged();
    this.overlay.set(false);
  }

  /**
   * Stops the claims. A wallet request still open, a deposit request and a purchase already sent run on to their
   * answers, which end the steps; until then no other purchase starts.
   */
  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.checkInterval);
    this.transferSubscription?.unsubscribe();
    if (this.step() === 'claiming') {
      this.notifyService.error(META_BUY_TEXTS.closedAfterPayment);
      this.release();
    }
  }

  /** The purchase is not cancelled by a close: it was sent, and its answer brings the steps to rest. */
  private purchase(request: Observable<unknown>): void {
    request.subscribe({
      next: () => {
        this.settle('done');
        // Runs out also after a close: the purchase is made, so the balances have changed.
        setTimeout(() => {
          this.notifyChangedBalance();
          this.release();
        }, AFTER_WALLET_PURCHASE_MS);
      },
      error: (error: unknown) => {
        this.reportFailure(error);
        // The payment is credited: the game wallet now holds it.
        this.authService.updateBalance();
        this.balanceService.balanceHasbeenChanged();
        this.settle('failed');
        this.release();
      },
    });
  }

  private scheduleClaim(): void {
    if (this.closed) return;
    if (Date.now() >= this.claimsUntil) {
      this.notifyService.error(META_BUY_TEXTS.timeout);
      this.settle('timeout');
      this.release();
      return;
    }
    this.checkInterval = setTimeout(() => this.claim(), CLAIM_INTERVAL_MS);
  }

  /** The steps end before any payment, with the reason. */
  private stop(message: string): void {
    this.release();
    if (this.closed) return;
    this.notifyService.error(message);
    this.settle('stopped');
  }

  private settle(step: MetaBuyStep): void {
    this.step.set(step);
    this.busy.set(false);
  }
}
