/*
 * Runs the NFT grid against a faked asset request, in its owned mode and in its deposit flow.
 * `open` builds the grid with its request pending, and each case then answers or refuses it and
 * reads the rendered cards. What the grid emits is collected in one array, so the order of its
 * outputs can be checked as well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import type { CarsMine, OwnedTierEntry } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import { refuse, texts, yoursTestBed } from '../../testing/yours.testing';
import { MyNftComponent } from './my-nft.component';

const group = (tier: number, count = 1): OwnedTierEntry => ({
  tier,
  count,
  extras: { price: 100 },
  extras_hash: `hash-${tier}`,
});

/**
 * The count is written before the component exists, so the grid meets a catalogue already changed
 * by another screen. The outputs are subscribed to before the first render, so no early emission
 * is missed.
 */
function open(depositFlow = false) {
  const bed = yoursTestBed();
  const catalogue = TestBed.inject(NftsService);
  // Another screen has written owned counts into the shared catalogue.
  catalogue.products[0].count = 3;
  // The stub keeps the market button from starting a real navigation; only the requested address
  // is checked.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MyNftComponent);
  fixture.componentRef.setInput('depositFlow', depositFlow);
  const chosen: unknown[] = [];
  fixture.componentInstance.data.subscribe((items) => chosen.push(['data', items.map((item) => item.id)]));
  fixture.componentInstance.marketState.subscribe((state) => chosen.push(['marketState', state]));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The grid sends its request from the constructor, so it is already waiting here. The render
  // after the flush is needed for the cards to show the answer.
  const answer = (assets: Partial<CarsMine>) => {
    bed.request('GET', '/races/me/assets').flush(assets);
    fixture.detectChanges();
  };
  return { ...bed, catalogue, fixture, element, answer, chosen, navigate };
}

describe('MyNftComponent', () => {
  it('lists the owned groups with a count, leaving the shared catalogue’s counts as they were', () => {
    const { answer, element, catalogue } = open();
    expect(element.querySelector('app-qevloader')).not.toBeNull();
    // Tier 3 has a count of 0 and gets no card, which leaves two of the three groups.
    answer({
      cars_by_tier_and_type: [group(1), group(3, 0)],
      racers_by_tier_and_type: [group(8, 2)],
    });
    expect(element.querySelector('app-qevloader')).toBeNull();
    expect(texts(element, '.card .name')).toEqual(['Sparrow', 'The Legend']);
    expect(texts(element, '.card .count')).toEqual(['× 1', '× 2']);
    expect(catalogue.products[0].count).toBe(3);
    // Every other entry must still be at 0: the owned counts of 1 and 2 belong to the grid's
    // copies, not to the shared entries.
    expect(catalogue.products.every((product, index) => index === 0 || product.count === 0)).toBe(true);
  });

  it('ends the loading on a failed request and shows the empty state with the way to the market', () => {
    const { request, element, failures, navigate, fixture } = open();
    refuse(request('GET', '/races/me/assets'));
    fixture.detectChanges();
    expect(element.querySelector('app-qevloader')).toBeNull();
    expect(texts(element, '.empty-state p')).toEqual(["You currently don't own any NFTs."]);
    expect(failures).toHaveLength(1);
    // If the button were missing, the optional call would click nothing and the expectation on
    // `navigate` would fail.
    element.querySelector<HTMLButtonElement>('.empty-state .market')?.click();
    expect(navigate).toHaveBeenCalledWith('/car/nft-market');
  });

  it('hands the chosen items to the page, then asks for the detail', () => {
    const { answer, element, chosen } = open();
    // Both groups are of tier 1 and get the same catalogue id, 1. Choosing filters by id, so one
    // click hands on both items, hence [1, 1]. The data must come before the state, so that the
    // page has the items when it is told to show the detail.
    answer({ cars_by_tier_and_type: [group(1), group(1, 2)], racers_by_tier_and_type: [] });
    element.querySelector<HTMLButtonElement>('.card')?.click();
    expect(chosen).toEqual([
      ['data', [1, 1]],
      ['marketState', 2],
    ]);
  });

  it('lists every catalogue entry but the bundles in the deposit flow, eight to a page', async () => {
    // The timers are faked before the grid is built, so its paging timer is under the test's
    // control. The `finally` restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { answer, element, fixture, catalogue } = open(true);
      answer({ cars_by_tier_and_type: [], racers_by_tier_and_type: [] });
      const listed = catalogue.products.filter((product) => product.type !== 'bundle');
      expect(element.querySelectorAll('.card')).toHaveLength(8);
      expect(texts(element, '.card .count')).toEqual([]);
      expect(element.querySelector('.badge')).toBeNull();
      const grid = fixture.componentInstance;
      expect(grid.lastPage()).toBe(Math.ceil(listed.length / 8));
      grid.pagination('plus');
      // The state is 2 (leaving) at once and 3 (entering) after the step's delay; the page changes
      // only with the second. Page 2 starts at index 8, so its first card is the ninth listed
      // entry.
      expect(grid.animationPaging()).toBe(2);
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
      expect(grid.animationPaging()).toBe(3);
      expect(texts(element, '.card .name')[0]).toBe(listed[8].name);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands on a deposit pick with the price of the catalogue refresh that answered after the list showed', () => {
    const { answer, element, chosen, request, catalogue, fixture } = open(true);
    answer({ cars_by_tier_and_type: [], racers_by_tier_and_type: [] });
    const first = catalogue.products.find((product) => product.type !== 'bundle');
    // The refresh below carries only a car row, so the first listed entry has to be a car for its
    // price to change.
    expect(first?.type).toBe('car');
    request('GET', '/races/assets/list').flush({ cars: [{ car_model: first?.tier, car_price: 4321 }] });
    fixture.detectChanges();
    const picked: unknown[] = [];
    fixture.componentInstance.data.subscribe((items) => picked.push(...items.map((item) => item.price)));
    // The displayed list was copied before the refresh. `chooseAsset` filters `products()` anew in
    // the deposit flow, and that is recomputed after a price revision, so the pick carries 4321
    // and not the earlier price.
    element.querySelector<HTMLButtonElement>('.card')?.click();
    expect(picked).toEqual([4321]);
    expect(chosen).toEqual([
      ['data', [first?.id]],
      ['marketState', 2],
    ]);
  });
});
