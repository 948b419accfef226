/*
 * Runs the market page with its real child components against a test HTTP backend and fake timers.
 * The tests drive the page's methods or its rendered buttons, then read its signals and its DOM.
 * Two things come late and are released by hand: a page turn, which waits for the paging timer,
 * and the showroom's answer, which brings prices and remaining supply. Stored values are cleared
 * and a token is written before each test.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { removeStored, writeStored } from '../../common/storage/local-store';
import { STORED_KEYS, StoredKeys } from '../../common/storage/stored-keys';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { WalletProviderService } from '../../user/services/wallet-provider.service';
import { PAGING_ANIMATION_MS } from '../market/market.rules';
import { NftMarketComponent } from './nft-market.component';

registerLocaleData(localeFr, 'fr');

/**
 * Creates the page; the first change detection runs `ngOnInit`, so tests start on the "all" tab at
 * page 1. Navigation is replaced by a spy and leaves the page in place.
 */
function open() {
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: WalletProviderService, useValue: { isPresent: () => false, isConnected: () => false } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NftMarketComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // Signal changes reach the DOM at the next change detection, so the page is read through this
  // function and not from an element kept earlier.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { market: fixture.componentInstance, http, navigate, render };
}

describe('NftMarketComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    STORED_KEYS.forEach((key) => removeStored(key));
    writeStored(StoredKeys.token, 'key-1');
    // `scrollTop` calls this method, which a DOM without layout may not provide.
    Element.prototype.scrollIntoView = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('turns a page only after its animation, and at most one page a press however fast the presses come', () => {
    const { market } = open();
    market.activateFilter('racer');
    expect(market.lastPage()).toBe(3);
    // No press is blocked: five timers are started. When they fire, the first two move 1 to 2 to
    // 3, and the other three stop at `lastPage`.
    for (let press = 0; press < 5; press++) market.pagination('plus');
    expect(market.animationPaging()).toBe(2);
    expect(market.page()).toBe(1);
    vi.advanceTimersByTime(PAGING_ANIMATION_MS);
    expect(market.animationPaging()).toBe(3);
    // Page 3 with eight entries a page runs from (3 - 1) * 8 = 16 up to, but not including, 3 * 8
    // = 24.
    expect([market.page(), market.sliceStart(), market.sliceEnd()]).toEqual([3, 16, 24]);
    market.pagination('minus');
    expect(market.animationPaging()).toBe(4);
    vi.advanceTimersByTime(PAGING_ANIMATION_MS);
    expect([market.animationPaging(), market.page(), market.sliceStart()]).toEqual([1, 2, 8]);
  });

  it('a press just before a tab change moves the new tab by one page', () => {
    const { market } = open();
    market.activateFilter('car');
    market.pagination('plus');
    // The tab change resets the page to 1 but leaves the pending timer running, so the press lands
    // on the racers.
    market.activateFilter('racer');
    expect(market.page()).toBe(1);
    vi.advanceTimersByTime(PAGING_ANIMATION_MS);
    expect(market.page()).toBe(2);
    expect(market.title()).toBe('racer');
  });

  it('the back control goes from the buy screen to the detail card of the same entry, then to the grid and the lobby', () => {
    const { market, render, navigate, http } = open();
    market.chooseAsset(2, 3);
    expect(render().querySelector('app-buy-nft')).not.toBeNull();
    market.back();
    expect(market.marketState()).toBe(2);
    const page = render();
    expect(page.querySelector('app-nft-detail h2')?.textContent).toBe('Kestrel');
    // `match` takes all open requests for the address without demanding a number, so it doesn't
    // matter how many askers there are.
    http
      .match((request) => request.url.endsWith('/races/assets/list'))
      .forEach((request) => request.flush({ remaining_cars_by_tier: [{ tier: 2, count: 1500 }] }));
    expect(render().querySelector('app-nft-detail .badge')?.textContent?.trim()).toBe('1,500 left');
    market.back();
    expect(market.marketState()).toBe(1);
    // Leaving the card just changes `marketState`; the router is used from state 1 alone.
    expect(navigate).not.toHaveBeenCalled();
    market.back();
    expect(navigate).toHaveBeenCalledWith('/race/start-race');
  });

  it("marks the prices as loading until the showroom has answered, then shows the showroom's prices", () => {
    const { market, render, http } = open();
    market.activateFilter('car');
    const prices = () =>
      [...render().querySelectorAll('[data-testid="market-price"]')].map((price) =>
        price.textContent?.trim(),
      );
    const count = market.shown().length;
    expect(prices()).toEqual(Array(count).fill('shared.price_loading'));
    const first = market.shown()[0];
    // The price is matched by tier and written into the shared entry in place. The grid notices
    // through `priceRevision`, as the entry objects stay the same.
    http
      .match((request) => request.url.endsWith('/races/assets/list'))
      .forEach((request) => request.flush({ cars: [{ car_model: first.tier, car_price: 4321 }] }));
    expect(prices()[0]).toBe('4321');
    expect(prices()).not.toContain('shared.price_loading');
  });

  it('the detail card asks for state 3 from "Continue"', () => {
    const { market, render, http } = open();
    market.chooseAsset(2, 2);
    render();
    http
      .match((request) => request.url.endsWith('/races/assets/list'))
      .forEach((request) => request.flush({ remaining_cars_by_tier: [{ tier: 2, count: 1 }] }));
    const continueButton = [...render().querySelectorAll<HTMLButtonElement>('app-nft-detail button')].find(
      (button) => button.textContent?.trim() === 'Continue',
    );
    // If the button were not found, the click would be skipped and the state would stay 2, failing
    // the next check.
    continueButton?.click();
    expect(market.marketState()).toBe(3);
  });
});
