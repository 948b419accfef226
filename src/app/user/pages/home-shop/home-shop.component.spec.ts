/*
 * Drives the shop component through its rendered cards and its signals, with a fixed catalogue in
 * place of the service's own. Page steps run on fake timers, so a test decides when the old page
 * gives way to the new one. The price signal stands apart from the catalogue because prices change
 * inside the existing objects, and the signal is what tells the component to read them again. The
 * last table checks the picture rule directly, without a component.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NftProduct, NftType } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import { HomeShopComponent, PAGE_STEP_MS, gridPicture } from './home-shop.component';

/**
 * Builds a product whose tier and price follow from its id, so id 1 costs 100. `extra` is spread
 * last and therefore overrides any default, which is how the rare car is made.
 */
function entry(
  id: number,
  type: NftType,
  collection = 'Genesis',
  extra: Partial<NftProduct> = {},
): NftProduct {
  return {
    id,
    type,
    tier: id,
    name: `${type} ${id}`,
    collection,
    price: id * 100,
    image: `${type}${id}`,
    gif: `${type}${id}-animation`,
    alt: `${type} ${id}`,
    ability1: 1,
    ability2: 2,
    amount: 0,
    count: 0,
    ...extra,
  };
}

/** 13 cars (3 pages), 7 racers (2 pages), 2 bundles (one page) and entries of "Special" that no tab lists. */
const CATALOGUE: NftProduct[] = [
  ...Array.from({ length: 13 }, (_unused, index) => entry(index + 1, 'car')),
  entry(14, 'car', 'Special'),
  ...Array.from({ length: 7 }, (_unused, index) => entry(20 + index, 'racer')),
  entry(30, 'bundle', 'Bundles'),
  entry(31, 'bundle', 'Special'),
  entry(32, 'bundle', 'Bundles'),
];

describe('HomeShopComponent', () => {
  let revision: ReturnType<typeof signal<number>>;

  beforeEach(() => {
    // Fake timers must be in place before a test starts a page step, since the component calls the
    // global setTimeout at that moment.
    vi.useFakeTimers();
    revision = signal(0);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NftsService,
          useValue: {
            // Hands out the same array on each call, so a price changed in CATALOGUE reaches the
            // open component. The filter beside it is the real one, taken from the prototype, so
            // the tabs are tested against the true filtering without constructing the service.
            getAssets: () => CATALOGUE,
            filterType: NftsService.prototype.filterType,
            priceRevision: revision.asReadonly(),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The first change detection runs ngOnInit, which fills tab "all"; before it the list is empty.
  // `shown` renders again before it reads the ids, so callers need no detectChanges of their own
  // after a signal changes.
  function open() {
    const fixture = TestBed.createComponent(HomeShopComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => {
      fixture.detectChanges();
      return [...element.querySelectorAll('[data-testid="shop-card"]')].map((card) =>
        Number(card.getAttribute('data-id')),
      );
    };
    return { fixture, shop: fixture.componentInstance, element, shown };
  }

  it('opens on tab "all", page 1, without the "Special" collection', () => {
    const { shop, shown } = open();
    expect(shop.title()).toBe('all');
    expect(shop.filteredAssets().map((product) => product.id)).not.toContain(14);
    expect(shop.filteredAssets().map((product) => product.id)).not.toContain(31);
    // 13 cars, 7 racers and 2 bundles make 22 entries, and 22 / 6 rounded up is 4 pages.
    expect(shop.lastPage()).toBe(4);
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['car', 3, [13]],
    ['racer', 2, [26]],
    ['bundle', 1, [30, 32]],
  ] as const)('pages tab %s into %i pages, the last one holding %j', (tab, pages, last) => {
    const { shop, shown } = open();
    shop.activateFilter(tab);
    expect(shop.lastPage()).toBe(pages);
    // Reaching the last page takes one step fewer than there are pages. For 13 cars that is two
    // steps, and the slice from 12 to 18 then holds only id 13.
    for (let step = 1; step < pages; step++) {
      shop.pagination('plus');
      vi.advanceTimersByTime(PAGE_STEP_MS);
    }
    expect(shown()).toEqual(last);
  });

  it('shows a pager only for more than six entries', () => {
    const { shop, fixture, element } = open();
    shop.activateFilter('bundle');
    fixture.detectChanges();
    expect(element.querySelector('app-pager')).toBeNull();
    shop.activateFilter('racer');
    fixture.detectChanges();
    expect(element.querySelector('app-pager')?.textContent).toContain('page 1 / 2');
  });

  it('keeps the old page for 300 ms, then draws the new one, in the two animation phases', () => {
    const { shop, shown } = open();
    shop.activateFilter('car');
    shop.pagination('plus');
    expect([shop.animationPaging(), shop.page()]).toEqual([2, 1]);
    // One millisecond short of the delay the slice is still the old one; the next millisecond runs
    // the callback that changes page, slice and phase together.
    vi.advanceTimersByTime(PAGE_STEP_MS - 1);
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
    vi.advanceTimersByTime(1);
    expect([shop.animationPaging(), shop.page()]).toEqual([3, 2]);
    shop.pagination('minus');
    expect(shop.animationPaging()).toBe(4);
    vi.advanceTimersByTime(PAGE_STEP_MS);
    expect([shop.animationPaging(), shop.page(), shop.sliceStart(), shop.sliceEnd()]).toEqual([1, 1, 0, 6]);
    // An unknown direction returns before the phase is touched, so it stays at the 1 left by the
    // step back.
    shop.pagination('sideways');
    expect(shop.animationPaging()).toBe(1);
  });

  // Each call starts its own timer, and the page limit is checked when the timer fires, not when
  // the step is asked for. Three steps forward go 1, 2, 3 and stay at 3; three steps back end at 1
  // in the same way.
  it('takes quick steps one by one and never leaves the range of pages', () => {
    const { shop } = open();
    shop.activateFilter('car');
    shop.pagination('plus');
    shop.pagination('plus');
    shop.pagination('plus');
    vi.advanceTimersByTime(PAGE_STEP_MS);
    expect([shop.page(), shop.animationPaging()]).toEqual([3, 3]);
    shop.pagination('minus');
    shop.pagination('minus');
    shop.pagination('minus');
    vi.advanceTimersByTime(PAGE_STEP_MS);
    expect(shop.page()).toBe(1);
  });

  it('starts a tab afresh when chosen again, and a pending step then still moves it', () => {
    const { shop } = open();
    shop.activateFilter('car');
    shop.pagination('plus');
    vi.advanceTimersByTime(PAGE_STEP_MS);
    shop.activateFilter('car');
    expect(shop.page()).toBe(1);
    shop.pagination('plus');
    vi.advanceTimersByTime(100);
    // Changing the tab resets the page but leaves the running timer alone. It fires 200 ms later
    // and compares with the new tab's last page, so racers move from page 1 to 2 and the slice
    // starts at 6.
    shop.activateFilter('racer');
    expect(shop.page()).toBe(1);
    vi.advanceTimersByTime(PAGE_STEP_MS);
    expect([shop.title(), shop.page(), shop.sliceStart()]).toEqual(['racer', 2, 6]);
  });

  it('opens the chosen card in place of the grid and comes back to the same tab and page', async () => {
    const { shop, fixture, element, shown } = open();
    shop.activateFilter('car');
    shop.pagination('plus');
    vi.advanceTimersByTime(PAGE_STEP_MS);
    fixture.detectChanges();
    (element.querySelector('[data-id="9"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(shop.marketState()).toBe(2);
    expect(shop.choosedAsset().map((product) => product.id)).toEqual([9]);
    expect(element.querySelector('[data-testid="shop-grid"]')).toBeNull();
    expect(element.querySelector('app-home-nft-detail h1')?.textContent).toContain('car 9');

    (element.querySelector('[data-testid="detail-back"]') as HTMLButtonElement).click();
    expect(shop.marketState()).toBe(1);
    // The cards are absent while the detail is open, so the component waits for the next render
    // before it focuses one. That happens only when showMarketState goes from 2 to 1; back() sets
    // the state without moving focus.
    await fixture.whenStable();
    // Focus returns to the card that was chosen.
    expect(document.activeElement?.getAttribute('data-id')).toBe('9');
    expect([shop.title(), shop.page()]).toEqual(['car', 2]);
    expect(shown()).toEqual([7, 8, 9, 10, 11, 12]);
  });

  it('goes back one panel at a time, and from the grid to the game', () => {
    const { shop } = open();
    // The spy answers in the router's place, so the test needs no route for the game's address.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    shop.showMarketState(3);
    shop.back();
    expect(shop.marketState()).toBe(2);
    shop.back();
    expect(shop.marketState()).toBe(1);
    shop.back();
    expect(navigate).toHaveBeenCalledWith('/race/start-race');
  });

  it('shows prices that arrive after the grid is on show', () => {
    const { element, fixture } = open();
    const price = () => element.querySelector('[data-id="1"] .price')?.textContent?.trim();
    expect(price()).toBe('100 QEV');
    // Changing the object in place notifies no signal. The computed list reads priceRevision, so
    // raising the revision below is what makes it format the price again.
    CATALOGUE[0].price = 1500;
    revision.set(1);
    fixture.detectChanges();
    // The expected text is formatted at run time because the thousands separator depends on the
    // locale of the machine.
    expect(price()).toBe(`${(1500).toLocaleString(undefined, { maximumFractionDigits: 3 })} QEV`);
    // CATALOGUE is shared by the whole file, so the price goes back to 100 for the tests that
    // follow.
    CATALOGUE[0].price = 100;
  });

  it.each([
    ['a racer', entry(1, 'racer'), 'img racer', 'img gif-racer', true],
    ['a car', entry(1, 'car'), 'img car', 'img gif-car', true],
    ['a rare car', entry(1, 'car', 'Genesis', { rare: true }), 'img still car', '', false],
    ['a bundle', entry(1, 'bundle', 'Bundles'), 'img special still', '', false],
  ])('shows %s in its picture form', (_case, product, classes, animated, hover) => {
    const picture = gridPicture(product);
    expect([picture.classes, picture.animatedClasses, picture.hover]).toEqual([classes, animated, hover]);
    // The animated path and its classes go together: a form without animated classes must have
    // null as its path, and the other way round.
    expect(picture.animated === null).toBe(animated === '');
  });
});
