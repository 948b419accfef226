/*
 * Drives the buy screen against a simulated HTTP backend and checks what is sent, reported and
 * opened. The hooks fill the stored token and balances, then open() builds the module, puts spies
 * on the outgoing effects and creates the screen. A test presses buy, answers the request by hand
 * and moves a fake clock past AFTER_PURCHASE_MS to reach what follows a purchase.
 */
import { DOCUMENT, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NftProduct } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import { NFT_CATALOGUE } from '../../api/services/nft-catalogue';
import { NftsService } from '../../api/services/nfts.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { NotifyService } from '../../common/notices/notify.service';
import { BalanceService } from '../../common/services/balance.service';
import { removeStored, writeStored } from '../../common/storage/local-store';
import { STORED_KEYS, StoredKeys } from '../../common/storage/stored-keys';
import { AuthService } from '../../user/services/auth.service';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { WalletProviderService } from '../../user/services/wallet-provider.service';
import { MARKET_SETTINGS } from '../market/market-settings';
import { BUY_TEXTS } from '../market/market.rules';
import { AFTER_PURCHASE_MS, BuyNftComponent } from './buy-nft.component';

const BALANCES: Balances = {
  game_wallet_qev: 1000,
  game_wallet_matic: 100,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 0,
  qev_usdt: 0.05,
  matic_usdt: 0.8,
};
// Angular brings only its en-US data along; a pipe asked for 'fr' throws until this has run.
registerLocaleData(localeFr, 'fr');

/**
 * The cast hides the undefined that find returns for an unknown name, so a misspelt one shows up
 * only later, in the screen.
 */
const product = (name: string) => NFT_CATALOGUE.find((entry) => entry.name === name) as NftProduct;
/** The first bundle on sale. */
const BUNDLE = NFT_CATALOGUE.find((entry) => entry.type === 'bundle' && entry.tier === 1) as NftProduct;

/**
 * Opens the screen on one entry and returns it with its spies. The providers and spies come before
 * createComponent, so that the constructor and the first drawing already meet them. A second call
 * within one test needs TestBed.resetTestingModule in between, because a module can't be
 * configured once it has been used.
 */
function open(entry: NftProduct) {
  const handleError = vi.fn();
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: WalletProviderService, useValue: { isPresent: () => false, isConnected: () => false } },
      {
        provide: MARKET_SETTINGS,
        useValue: {
          marketplaceUrl: 'https://market.test/rallexor',
          purchaseConversionTarget: 'AW-1/buy',
          purchaseAddress: '',
          qevTokenAddress: '',
        },
      },
    ],
  });
  const window = TestBed.inject(DOCUMENT).defaultView as Window;
  vi.spyOn(window, 'open').mockImplementation(open);
  const analytics = TestBed.inject(AnalyticsService);
  const gaEvent = vi.spyOn(analytics, 'gaEvent').mockImplementation(() => undefined);
  const conversion = vi.spyOn(analytics, 'adsConversion').mockImplementation(() => undefined);
  const notify = vi.spyOn(TestBed.inject(NotifyService), 'error').mockImplementation(() => undefined);
  const updateBalance = vi
    .spyOn(TestBed.inject(AuthService), 'updateBalance')
    .mockImplementation(() => undefined);
  // Only watched: the real method still runs, whereas the neighbouring spies replace theirs.
  const balanceChanged = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
  const router = TestBed.inject(Router);
  // The router has no routes here, so a real navigation to the profile would be rejected; the
  // replacement reports success instead.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(BuyNftComponent);
  // The input has to be set before the first detectChanges, which initialises the component.
  fixture.componentRef.setInput('assetInfo', [entry]);
  fixture.detectChanges();
  return {
    fixture,
    screen: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    handleError,
    open,
    gaEvent,
    conversion,
    notify,
    updateBalance,
    balanceChanged,
    navigateByUrl,
    navigate,
  };
}

describe('BuyNftComponent', () => {
  describe("until the showroom's prices have come", () => {
    beforeEach(() => {
      STORED_KEYS.forEach((key) => removeStored(key));
      writeStored(StoredKeys.token, 'key-1');
      writeStored(StoredKeys.balance, BALANCES);
    });

    it('marks the price and the total as loading, then shows the price the showroom gives', () => {
      const env = open(product('Kestrel'));
      const nfts = TestBed.inject(NftsService);
      // Takes the entry from the service's own list and makes it the input, so the screen shows an
      // item of the service whose prices are asked for next.
      const entry = nfts.products.find((item) => item.name === 'Kestrel') as NftProduct;
      env.fixture.componentRef.setInput('assetInfo', [entry]);
      nfts.getAssets();
      env.fixture.detectChanges();
      const element = env.fixture.nativeElement as HTMLElement;
      // A function and not a value, so that each use reads the page as it is after the latest
      // detectChanges.
      const total = () => element.querySelector('.total')?.textContent?.trim();
      const priceBox = () => element.querySelector('app-value-boxes li .figure')?.textContent?.trim();
      // No dictionary is loaded in this module, so the translation key itself appears as the text.
      expect(total()).toBe('Total: shared.price_loading');
      expect(priceBox()).toBe('shared.price_loading');
      // The entry's tier is sent back as car_model, which ties the price 4321 to this car.
      env.http
        .expectOne((request) => request.url.endsWith('/races/assets/list'))
        .flush({ cars: [{ car_model: entry.tier, car_price: 4321 }], racers: [], packages: [] });
      env.fixture.detectChanges();
      // Formatted by the same runtime that draws the screen, so the grouping sign of the machine's
      // locale doesn't matter.
      const shown = `${(4321).toLocaleString()} QEV`;
      expect(total()).toBe(`Total: ${shown}`);
      expect(priceBox()).toBe(shown);
      // A later set of prices is shown as it comes.
      nfts.getAssets();
      env.http
        .expectOne((request) => request.url.endsWith('/races/assets/list'))
        .flush({ cars: [{ car_model: entry.tier, car_price: 5000 }], racers: [], packages: [] });
      env.fixture.detectChanges();
      expect(total()).toBe(`Total: ${(5000).toLocaleString()} QEV`);
      expect(priceBox()).toBe(`${(5000).toLocaleString()} QEV`);
    });
  });

  // Runs for the nested groups too, ahead of their own hooks. The fake timers must be in place
  // before a screen starts its wait, or advancing the clock would not reach it. The keys are
  // cleared before they are written, so nothing of an earlier test is left.
  beforeEach(() => {
    vi.useFakeTimers();
    STORED_KEYS.forEach((key) => removeStored(key));
    writeStored(StoredKeys.token, 'key-1');
    writeStored(StoredKeys.balance, BALANCES);
  });
  afterEach(() => vi.useRealTimers());

  it('buys from the game wallet, reports the purchase, and 1000 ms later refreshes and opens the profile', () => {
    const env = open(product('Kestrel'));
    env.screen.amount.set(2);
    env.screen.buyAsset();
    // Pressed again before the answer. The expectOne that follows fails on two matching requests,
    // so it also shows that this press sent none.
    env.screen.buyAsset();
    const request = env.http.expectOne((r) => r.url.endsWith('/races/assets/buy'));
    // No payment way was chosen, so the currency also fixes the default: QEV from the game wallet.
    expect(request.request.body).toEqual({ tier: 2, amount: 2, currency: 'qev' });
    request.flush([{ model: { extras: { price: 200 } } }, { model: { extras: { price: 200 } } }]);
    expect(env.gaEvent).toHaveBeenCalledWith('buy_nft_car_QEV', {
      eventCategory: 'buy_nft_car_QEV',
      eventAction: 'Genesis',
      eventLabel: 'Kestrel',
    });
    // The value 10 equals 200 × 0.05, the price of one item at the qev_usdt rate, although two
    // items were bought.
    expect(env.conversion).toHaveBeenCalledWith({ send_to: 'AW-1/buy', value: 10, transaction_id: '' });
    // One millisecond short of the wait nothing may have opened; the next one completes it.
    vi.advanceTimersByTime(AFTER_PURCHASE_MS - 1);
    expect(env.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.updateBalance).toHaveBeenCalledTimes(1);
    expect(env.balanceChanged).toHaveBeenCalledTimes(1);
    expect(env.navigateByUrl).toHaveBeenCalledWith('/profile/my-profile');
    expect(env.notify).toHaveBeenCalledWith(BUY_TEXTS.bought.car);
  });

  describe('one purchase at a time for the player, until it is back at rest', () => {
    const buyButton = (fixture: { nativeElement: unknown }) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.buy-button')!;
    // match takes the requests it finds off the backend's open list, so each call gives only those
    // sent since the previous one, and an empty list means nothing new.
    const buys = (env: ReturnType<typeof open>) => env.http.match((r) => r.url.endsWith('/races/assets/buy'));
    /** The buy screen opened again after the first one closed, in the same app. */
    const reopen = () => {
      // The module is not configured again, so the services of the first screen live on, as they
      // would in the running app.
      const fixture = TestBed.createComponent(BuyNftComponent);
      fixture.componentRef.setInput('assetInfo', [product('Kestrel')]);
      fixture.detectChanges();
      return fixture;
    };

    it('a second press sends nothing, before the answer and after it, until the profile page opens', () => {
      const env = open(product('Kestrel'));
      buyButton(env.fixture).click();
      env.fixture.detectChanges();
      expect(buyButton(env.fixture).disabled).toBe(true);
      // A disabled button ignores clicks; calling the method directly tests the guard behind it.
      env.screen.buyAsset();
      const [request] = buys(env);
      request.flush([{ model: { extras: { price: 200 } } }]);
      env.fixture.detectChanges();
      env.screen.buyAsset();
      vi.advanceTimersByTime(AFTER_PURCHASE_MS - 1);
      env.screen.buyAsset();
      expect(buys(env)).toEqual([]);
      // The wait is over and the purchase at rest. As navigation is replaced, the screen stays in
      // place and its button can be looked at.
      vi.advanceTimersByTime(1);
      env.fixture.detectChanges();
      expect(buyButton(env.fixture).disabled).toBe(false);
    });

    // The flag says on which side of the answer the first screen is closed.
    it.each([
      ['before the answer', false],
      ['between the answer and the profile page', true],
    ])('a screen closed and opened again %s sends nothing until the first is at rest', (_case, answered) => {
      const env = open(product('Kestrel'));
      env.screen.buyAsset();
      const [request] = buys(env);
      if (answered) request.flush([]);
      // Closing the screen must not free the purchase: the one that opens next has to find it
      // still running.
      env.fixture.destroy();
      const again = reopen();
      expect(buyButton(again).disabled).toBe(true);
      again.componentInstance.buyAsset();
      expect(buys(env)).toEqual([]);
      // There are two ways to come to rest. An answered purchase rests when the wait has passed;
      // an unanswered one is refused here with status 400 and rests at once, without a wait.
      if (answered) vi.advanceTimersByTime(AFTER_PURCHASE_MS);
      else request.flush({ message: 'Sold out' }, { status: 400, statusText: 'Bad Request' });
      again.detectChanges();
      expect(buyButton(again).disabled).toBe(false);
      again.componentInstance.buyAsset();
      expect(buys(env)).toHaveLength(1);
    });
  });

  it('a failing tag or an answer without items does not hold the purchase up', () => {
    const env = open(product('Rookie Ray'));
    // The host page's tag fails: the analytics service drops the call.
    env.gaEvent.mockRestore();
    const host = TestBed.inject(DOCUMENT).defaultView as unknown as Record<string, unknown>;
    // Throws on use, and the count checked further down proves that it was reached. The purchase
    // therefore went on in spite of the error, not because the tag was never called.
    const ga = vi.fn(() => {
      throw new Error('tag broken');
    });
    host['ga'] = ga;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Way 2 pays in MATIC, as the currency in the expected body shows.
    env.screen.choosePayment(2);
    env.screen.buyAsset();
    const request = env.http.expectOne((r) => r.url.endsWith('/races/avatar/buy'));
    expect(request.request.body).toEqual({ tier: 1, amount: 1, currency: 'matic' });
    // An answer of null has no items to price; the conversion is still reported, with the value 0.
    request.flush(null);
    expect(ga).toHaveBeenCalledTimes(1);
    expect(env.conversion).toHaveBeenCalledWith({ send_to: 'AW-1/buy', value: 0, transaction_id: '' });
    vi.advanceTimersByTime(AFTER_PURCHASE_MS);
    expect(env.navigateByUrl).toHaveBeenCalledWith('/profile/my-profile');
    expect(env.notify).toHaveBeenCalledWith(BUY_TEXTS.bought.racer);
    // The window outlives the test, so a tag left on it would also be called by later ones.
    delete host['ga'];
  });

  it('a bundle reports nothing; a screen closed meanwhile refreshes and tells, but opens no page', () => {
    const env = open(BUNDLE);
    env.screen.buyAsset();
    const request = env.http.expectOne((r) => r.url.endsWith('/races/package/buy'));
    // A bundle is ordered by package_id where a car or racer has tier; the bundle's tier of 1
    // becomes package_id 1.
    expect(request.request.body).toEqual({ package_id: 1, amount: 1, currency: 'qev' });
    request.flush({ items: [] });
    // Closed after the answer but before the wait ends, so the follow-up has to run without its
    // screen.
    env.fixture.destroy();
    vi.advanceTimersByTime(AFTER_PURCHASE_MS);
    expect(env.gaEvent).not.toHaveBeenCalled();
    expect(env.conversion).not.toHaveBeenCalled();
    expect(env.updateBalance).toHaveBeenCalledTimes(1);
    expect(env.notify).toHaveBeenCalledWith(BUY_TEXTS.bought.bundle);
    expect(env.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a refused purchase reaches the error handling and nothing follows', () => {
    const env = open(product('Kestrel'));
    env.screen.buyAsset();
    env.http
      .expectOne((r) => r.url.endsWith('/races/assets/buy'))
      .flush({ message: 'Sold out' }, { status: 400, statusText: 'Bad Request' });
    // Moves past the wait, so that a follow-up started in spite of the refusal would have shown
    // itself by now.
    vi.advanceTimersByTime(AFTER_PURCHASE_MS);
    expect(env.handleError).toHaveBeenCalledTimes(1);
    expect(env.navigateByUrl).not.toHaveBeenCalled();
    expect(env.updateBalance).not.toHaveBeenCalled();
    // A refusal has to release the purchase, or the player could not try again.
    expect(env.screen.buying()).toBe(false);
  });

  // The last column separates the two refusals: a short balance also leads to the deposit page, a
  // rare car brings only the message.
  it.each([
    ['a short balance', 'Supernova', 1, BUY_TEXTS.lowBalance, true],
    ['a rare car', 'Phoenix', 1, BUY_TEXTS.rare, false],
  ])('%s is refused in the client and nothing is sent', (_case, name, way, message, toDeposit) => {
    const env = open(product(name));
    env.screen.choosePayment(way as 1);
    env.screen.buyAsset();
    // The matcher accepts every request, so the check demands that none at all is open.
    env.http.expectNone(() => true);
    expect(env.notify).toHaveBeenCalledWith(message);
    expect(env.navigate).toHaveBeenCalledTimes(toDeposit ? 1 : 0);
    if (toDeposit) {
      expect(env.navigate).toHaveBeenCalledWith(['/other/wallet-control'], {
        queryParams: { controlType: 'deposit' },
      });
    }
  });

  it('the marketplace way opens its page and reports a bundle as a racer', () => {
    const env = open(BUNDLE);
    env.screen.choosePayment(4);
    env.screen.buyAsset();
    // 'noopener' keeps the opened page from reaching back to this window.
    expect(env.open).toHaveBeenCalledWith('https://market.test/rallexor', '_blank', 'noopener');
    expect(env.gaEvent).toHaveBeenCalledWith(
      'buy_nft_racers_arcane',
      expect.objectContaining({ eventLabel: BUNDLE.name }),
    );
    env.http.expectNone(() => true);
  });

  it('an amount below 1 is never sent', () => {
    const env = open(product('Kestrel'));
    // 0 and an empty field, which is null, are the two unusable amounts; each gets its own press.
    env.screen.amount.set(0);
    env.screen.buyAsset();
    env.screen.amount.set(null);
    env.screen.buyAsset();
    env.http.expectNone(() => true);
  });

  it('the browser-wallet way starts only with an amount that can be bought, and an edit does not drop it', () => {
    const env = open(product('Kestrel'));
    const element = env.fixture.nativeElement as HTMLElement;
    // Draws before it reads, so each expectation sees the latest change. A missing note is given
    // as null.
    const shown = () => {
      env.fixture.detectChanges();
      return {
        wallet: element.querySelectorAll('app-meta-buy').length,
        note: element.querySelector('.way-note')?.textContent?.trim() ?? null,
      };
    };
    const reason = 'Enter an amount of at least 1 to pay with the browser wallet.';
    env.screen.amount.set(null);
    env.screen.choosePayment(3);
    expect(shown()).toEqual({ wallet: 0, note: reason });
    env.screen.amount.set(0);
    expect(shown()).toEqual({ wallet: 0, note: reason });
    env.screen.amount.set(2);
    expect(shown()).toEqual({ wallet: 1, note: null });
    // The wallet part was opened with the amount 2 and must stay while the field is emptied, or an
    // edit in progress would tear down a payment already begun.
    env.screen.amount.set(null);
    expect(shown()).toEqual({ wallet: 1, note: null });
    // Chosen again with an empty field, it waits for an amount again.
    env.screen.choosePayment(1);
    // Leaving the way and choosing it again drops that permission, so the empty field counts once
    // more.
    env.screen.choosePayment(3);
    expect(shown()).toEqual({ wallet: 0, note: reason });
  });

  it('shows a staking text that carries its percent sign once, and a bare figure with " %"', () => {
    const legendary = NFT_CATALOGUE.find(
      (entry) => entry.type === 'racer' && entry.collection === 'Legendary',
    );
    // Each call opens a screen of its own. The texts are read before the reset, which the next
    // open() needs in order to configure the module again.
    const figures = (entry: NftProduct) => {
      const env = open(entry);
      const host = env.fixture.nativeElement as HTMLElement;
      const shown = Array.from(host.querySelectorAll('.figure'), (figure) => figure.textContent?.trim());
      TestBed.resetTestingModule();
      return shown;
    };
    const racerFigures = figures(legendary as NftProduct);
    expect(racerFigures).toContain('18% APY staking');
    // A text ending in '% %' would mean that a sign was added to one that already had it.
    expect(racerFigures.some((text) => text?.endsWith('% %'))).toBe(false);
    expect(figures(BUNDLE)).toContain(`${BUNDLE.nft} %`);
  });
});
