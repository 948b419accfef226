/*
 * Tests how the detail card chooses an entry, what it tells its host and how its animation runs
 * over time. `placed` puts the card inside a small host component, which supplies the id and
 * records the emitted `marketState` numbers; some tests create the card directly, to use its
 * default inputs or an odd id. The catalogue comes from a stubbed `NftsService` that counts its
 * calls. Timers are faked before each test, so the animation steps run only when a test moves the
 * clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NftProduct } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import {
  ANIMATION_MS,
  BUNDLE_ANIMATION,
  HomeBundleDetailComponent,
  NO_ANIMATION,
} from './home-bundle-detail.component';

/**
 * `tier` defaults to the id, which is why the card's `position` for entry 65 is 65; `fields` is
 * spread last and overrides the defaults.
 */
const product = (id: number, fields: Partial<NftProduct> = {}): NftProduct => ({
  id,
  type: 'car',
  tier: id,
  name: `Car ${id}`,
  collection: 'Genesis',
  price: 1000,
  image: `car${id}`,
  gif: `car${id}-animation`,
  alt: `car ${id}`,
  ability1: 0,
  ability2: 10,
  amount: 0,
  count: 0,
  ...fields,
});

/**
 * Two entries share the id 65, to show that the card displays the one that comes first in the
 * list.
 */
const CATALOGUE: NftProduct[] = [
  product(1),
  product(65, {
    type: 'bundle',
    name: 'Starter Pack',
    image: 'bundle-nova',
    price: 500,
    ability1: 10,
    ability3: '0.6',
    nft: 5,
  }),
  product(65, { name: 'Second of the same id' }),
  product(49, { type: 'racer', name: 'Vortex', rank: 'normal', ability2: '10%' }),
];

@Component({
  imports: [HomeBundleDetailComponent],
  template: `<app-home-bundle-detail [assetId]="id()" (marketState)="states.push($event)" />`,
})
class BundlesStandIn {
  readonly id = signal<number>(65);
  readonly states: number[] = [];
}

describe('HomeBundleDetailComponent', () => {
  let refreshes: number;

  beforeEach(() => {
    vi.useFakeTimers();
    refreshes = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NftsService,
          useValue: {
            // Reading the catalogue is what starts a price refresh, so the number of these calls
            // stands for the number of refreshes.
            getAssets: () => {
              refreshes++;
              return CATALOGUE;
            },
            priceRevision: signal(0),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function placed(id: number) {
    const fixture = TestBed.createComponent(BundlesStandIn);
    // The id must be set before the first change detection, because the card reads it once, in
    // `ngOnInit`.
    fixture.componentInstance.id.set(id);
    fixture.detectChanges();
    const card = fixture.debugElement.children[0].componentInstance as HomeBundleDetailComponent;
    return { fixture, card, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the entry with the number 1 without host values, and starts one price refresh', () => {
    const fixture = TestBed.createComponent(HomeBundleDetailComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.displayArray().map((entry) => entry.name)).toEqual(['Car 1']);
    expect(refreshes).toBe(1);
  });

  it('shows the first entry of the chosen id, once: a later id changes nothing', () => {
    const { card, fixture, element } = placed(65);
    expect(card.displayArray()[0].name).toBe('Starter Pack');
    expect(card.position()).toBe(65);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Starter Pack');
    const boxes = [...element.querySelectorAll('[data-testid="ability"]')].map(
      (box) =>
        `${box.querySelector('.value')?.textContent?.trim()} ${box.querySelector('.label')?.textContent?.replace(/\s+/g, ' ').trim()}`,
    );
    expect(boxes[0]).toBe('0.6 QEV daily stake');
    fixture.componentInstance.id.set(1);
    fixture.detectChanges();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Starter Pack');
  });

  it('writes an affiliate reward that carries its percent sign as it is', () => {
    const { element } = placed(49);
    const boxes = [...element.querySelectorAll('[data-testid="ability"]')].map(
      (box) =>
        `${box.querySelector('.value')?.textContent?.trim()} ${box.querySelector('.label')?.textContent?.replace(/\s+/g, ' ').trim()}`,
    );
    expect(boxes).toContain('10% Affiliate reward');
  });

  it('still shows, with its way back and sign-up, when no entry has the id', () => {
    const fixture = TestBed.createComponent(HomeBundleDetailComponent);
    // The cast slips a string past the compiler; `'1' === 1` is false, so no entry matches
    // although the catalogue has one with the number 1.
    fixture.componentRef.setInput('assetId', '1' as unknown as number);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.displayArray()).toEqual([]);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Bundle not found');
    expect(element.querySelector('[data-testid="detail-cta"]')?.getAttribute('href')).toBe('/user/sign-up');
  });

  it('answers 1 for the list and 3 for the buy step', () => {
    const { card, host, element } = placed(65);
    (element.querySelector('[data-testid="detail-back"]') as HTMLButtonElement).click();
    card.showBuyModal();
    expect(host.states).toEqual([1, 3]);
  });

  it('plays its animation from 1 ms after the start until 6500 ms after it', () => {
    const { card } = placed(65);
    const state = () => [card.gifName(), card.animationActive(), card.noGifActive()];
    expect(state()).toEqual(['', false, true]);
    card.activateAnimation();
    expect(state()).toEqual([NO_ANIMATION, false, true]);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual([BUNDLE_ANIMATION, true, false]);
    // The clock stands at 1 ms, so this reaches 1 + 6498 = 6499, the last millisecond of the play;
    // the next step reaches 6500 and ends it.
    vi.advanceTimersByTime(ANIMATION_MS - 2);
    expect(card.animationActive()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual([NO_ANIMATION, false, true]);
  });

  it('starts a fresh play when started again, while a play without a cancel keeps the earlier end', () => {
    const { card } = placed(65);
    card.activateAnimation();
    vi.advanceTimersByTime(3000);
    card.activateAnimation();
    expect(card.animationActive()).toBe(false);
    // The second start came at 3000 and cancelled the end due at 6500, so the new end is 3000 +
    // 6500 = 9500; this stops at 9499.
    vi.advanceTimersByTime(ANIMATION_MS - 1);
    expect(card.animationActive()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.animationActive()).toBe(false);

    card.showAnimation();
    vi.advanceTimersByTime(3000);
    card.showAnimation();
    // Counted from the first `showAnimation`, the clock is now at 3000 + 3500 = 6500, which is
    // just 3500 ms into the second play.
    vi.advanceTimersByTime(ANIMATION_MS - 3000);
    // The first play's end step ends the second play early.
    expect(card.animationActive()).toBe(false);
  });

  it('drops the pending animation steps when it closes', () => {
    const { card, fixture } = placed(65);
    card.activateAnimation();
    // Closing before the clock moves leaves both steps pending, so the values below are those of
    // the reset that `activateAnimation` made at once.
    fixture.destroy();
    vi.advanceTimersByTime(ANIMATION_MS);
    expect(card.gifName()).toBe(NO_ANIMATION);
    expect(card.animationActive()).toBe(false);
  });
});
