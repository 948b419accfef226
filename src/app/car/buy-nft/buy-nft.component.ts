import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import type { BoughtItem, NftProduct, NftType } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import { CarsService } from '../../api/services/cars.service';
import { NftsService } from '../../api/services/nfts.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { AmountInputComponent } from '../../common/components';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifyService } from '../../common/notices/notify.service';
import { BalanceService } from '../../common/services/balance.service';
import { IntentGuardService } from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { MARKET_SETTINGS } from '../market/market-settings';
import {
  BUY_TEXTS,
  isBuyableAmount,
  NFT_PICTURE_FOLDERS,
  gameWalletRefusal,
  grouped,
  purchaseEventName,
  qevTotal,
  type PaymentWay,
  type PurchaseToken,
  type WalletRefusal,
} from '../market/market.rules';
import { MarketIntents } from '../market/market-intents';
import { ValueBoxesComponent } from '../market/value-boxes/value-boxes.component';
import { MetaBuyComponent } from '../meta-buy/meta-buy.component';

/** The wait between a purchase's answer and the balance refresh, the profile page and the message. */
export const AFTER_PURCHASE_MS = 1000;

export const PAYMENT_WAYS: readonly { way: PaymentWay; label: string }[] = [
  { way: 1, label: 'Game wallet (QEV)' },
  { way: 2, label: 'Game wallet (MATIC)' },
  { way: 3, label: 'Browser wallet' },
  { way: 4, label: 'NFT marketplace' },
];

/**
 * The buy screen of one catalogue entry, the market's third state: the entry's values, the number of items, the
 * way to pay, and the purchase from the game wallet (QEV or MATIC), through the browser wallet or on the outside
 * marketplace. After a purchase the balances are refreshed and the profile page opens.
 */
@Component({
  selector: 'app-buy-nft',
  imports: [AmountInputComponent, MetaBuyComponent, TranslatePipe, ValueBoxesComponent],
  templateUrl: './buy-nft.component.html',
  styleUrl: './buy-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuyNftComponent implements OnInit {
  private readonly cars = inject(CarsService);
  private readonly balanceService = inject(BalanceService);
  private readonly authService = inject(AuthService);
  private readonly notifyService = inject(NotifyService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly settings = inject(MARKET_SETTINGS);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly reportFailure = injectErrorHandOff();
  private readonly intents = inject(IntentGuardService);
  private readonly nfts = inject(NftsService);

  /** A list holding the chosen entry. */
  readonly assetInfo = input.required<NftProduct[]>();

  readonly entry = computed<NftProduct | undefined>(() => this.assetInfo()[0]);
  /** Items to buy; null while the field is emptied. */
  readonly amount = signal<number | null>(1);
  readonly paymentMethod = signal<PaymentWay>(1);
  readonly tokenSelected = signal<PurchaseToken>('qev');
  /** Until the showroom's prices have come (or failed), the total says it is loading. */
  readonly pricesSettled = this.nfts.pricesSettled;
  /** The total in QEV of the current amount, read again with every new set of the showroom's prices. */
  readonly price = computed(() => {
    this.nfts.priceRevision();
    return qevTotal(this.entry()?.price, this.amount() ?? 0);
  });
  readonly path = signal<string | undefined>(undefined);
  readonly myDriverBalances = signal<Balances | null>(null);
  readonly maticFee = 1.05;
  /**
   * A purchase of the player is under way, from this screen or one open before it: the buy control waits until
   * that purchase is back at rest.
   */
  readonly buying = computed(() => this.intents.isHeld(MarketIntents.purchase));

  /**
   * The browser-wallet way starts only once it is chosen with an amount that can be bought; once started it stays
   * while it is chosen, whatever the field holds meanwhile (a payment asked for is not dropped by an edit).
   */
  readonly walletWayStarted = linkedSignal<{ way: PaymentWay; amount: number | null }, boolean>({
    source: () => ({ way: this.paymentMethod(), amount: this.amount() }),
    computation: ({ way, amount }, previous) =>
      way === 3 && (isBuyableAmount(amount) || previous?.value === true),
  });

  readonly ways = PAYMENT_WAYS;
  readonly texts = BUY_TEXTS;
  readonly grouped = grouped;

  private open = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.open = false));
  }

  ngOnInit(): void {
    this.resolveBuyAsset();
    this.getMydriverBalances();
  }

  resolveBuyAsset(): void {
    const type = this.entry()?.type;
    this.path.set(type ? NFT_PICTURE_FOLDERS[type] : undefined);
  }

  getMydriverBalances(): void {
    this.myDriverBalances.set(this.authService.getBalance());
  }

  choosePayment(way: PaymentWay): void {
    // Each choice of a way starts it afresh.
    this.walletWayStarted.set(false);
    this.paymentMethod.set(way);
  }

  buyAsset(): void {
    const entry = this.entry();
    const amount = this.amount();
    if (!entry || this.buying() || !isBuyableAmount(amount)) return;
    const way = this.paymentMethod();
    if (way === 1 || way === 2) {
      const refusal = gameWalletRefusal(entry, way, amount, this.myDriverBalances());
      if (refusal) {
        this.refuse(refusal);
        return;
      }
      this.tokenSelected.set(way === 1 ? 'qev' : 'matic');
      this.buyCarFromGarage(entry.tier);
    } else if (way === 4) {
      this.window?.open(this.settings.marketplaceUrl, '_blank', 'noopener');
      const event = purchaseEventName(4, entry.type);
      if (event) this.reportEvent(event, entry);
    }
  }

  /** Buys the current amount of the entry from the game wallet in the chosen currency. */
  buyCarFromGarage(tier: number): void {
    const entry = this.entry();
    const amount = this.amount();
    if (!entry || amount === null) return;
    if (entry.type === 'bundle') {
      this.buyPackageNfts(tier);
      return;
    }
    const body = { tier, amount, currency: this.tokenSelected() };
    const request = entry.type === 'racer' ? this.cars.racerBuyList(body) : this.cars.carsBuyList(body);
    this.send(request, entry, (items) => this.reportPurchase(entry, items));
  }

  buyPackageNfts(tier: number): void {
    const entry = this.entry();
    const amount = this.amount();
    if (!entry || amount === null) return;
    this.send(this.cars.packageBuyList({ package_id: tier, amount, currency: this.tokenSelected() }), entry);
  }

  notifyChangedBalance(): void {
    this.authService.updateBalance();
    this.balanceService.balanceHasbeenChanged();
  }

  lowBalance(): void {
    this.notifyService.error(BUY_TEXTS.lowBalance);
    void this.router.navigate(['/other/wallet-control'], { queryParams: { controlType: 'deposit' } });
  }

  /**
   * Sends a purchase unless one is under way, and holds the purchase lock until this one is back at rest: 1000 ms
   * after its answer, or at its failure. The answer first schedules what follows it, then reports the analytics,
   * so a failing tag never holds the purchase up; a failure goes to the application's error handling.
   */
  private send<T>(request: Observable<T>, entry: NftProduct, report?: (answer: T) => void): void {
    const hold = this.intents.take(MarketIntents.purchase);
    if (!hold) return;
    request.subscribe({
      next: (answer) => {
        setTimeout(() => {
          this.afterPurchase(entry.type);
          hold.release();
        }, AFTER_PURCHASE_MS);
        report?.(answer);
      },
      error: (error: unknown) => {
        hold.release();
        this.reportFailure(error);
      },
    });
  }

  /**
   * The balances are refreshed and the message shown also when the screen has closed meanwhile; the profile
   * page opens only while the player is still on the buy screen.
   */
  private afterPurchase(type: NftType): void {
    this.notifyChangedBalance();
    if (this.open) void this.router.navigateByUrl('/profile/my-profile');
    this.notifyService.error(BUY_TEXTS.bought[type]);
  }

  private refuse(refusal: WalletRefusal): void {
    if (refusal === 'balance') {
      this.lowBalance();
    } else {
      const messages: Record<Exclude<WalletRefusal, 'balance'>, string> = {
        rare: BUY_TEXTS.rare,
        'not-for-sale': BUY_TEXTS.notForSale,
        'no-session': BUY_TEXTS.noSession,
      };
      this.notifyService.error(messages[refusal]);
    }
  }

  /** The event and the ads conversion of a car or racer purchase; an answer without items reports 0 dollars. */
  private reportPurchase(entry: NftProduct, items: BoughtItem[] | null | undefined): void {
    const token = this.tokenSelected();
    const event = purchaseEventName(token === 'qev' ? 1 : 2, entry.type);
    if (event) this.reportEvent(event, entry);
    const first = Array.isArray(items) ? items[0] : undefined;
    const balances = this.myDriverBalances();
    const rate = token === 'qev' ? balances?.qev_usdt : balances?.matic_usdt;
    const value = Number(first?.model?.extras?.price) * Number(rate);
    if (this.settings.purchaseConversionTarget) {
      this.analytics.adsConversion({
        send_to: this.settings.purchaseConversionTarget,
        value: Number.isFinite(value) ? value : 0,
        transaction_id: '',
      });
    }
  }

  private reportEvent(event: string, entry: NftProduct): void {
    this.analytics.gaEvent(event, {
      eventCategory: event,
      eventAction: entry.collection,
      eventLabel: entry.name,
    });
  }
}
