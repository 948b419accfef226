/*
 * Tests the shop's detail card from the outside, through a small host component that feeds its
 * input and records its output. The entries go into the host's signal before the first render, and
 * the tests then read the markup or click the way back. One racer serves as the base, and the
 * variants copy it with a changed type, name or picture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import type { NftProduct } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import { HomeNftDetailComponent } from './home-nft-detail.component';

/**
 * Plays the shop's part: the entries go down through `info`, and each `marketState` emission is
 * appended to `states`, so a comparison with [1] also proves that a click emits only once.
 */
@Component({
  imports: [HomeNftDetailComponent],
  template: `<app-home-nft-detail [assetInfo]="info()" (marketState)="states.push($event)" />`,
})
class ShopStandIn {
  readonly info = signal<NftProduct[]>([]);
  readonly states: number[] = [];
}

/**
 * `ability2` holds its percent sign within the text, which is what the reward check below depends
 * on.
 */
const RACER: NftProduct = {
  id: 49,
  type: 'racer',
  tier: 5,
  name: 'Vortex',
  collection: 'Epic',
  price: 1000,
  image: 'pink-wuq',
  gif: 'pink-wuq-animation',
  alt: 'nft racer Vortex',
  ability1: '1.5%',
  ability2: '15%',
  rank: 'normal',
  amount: 0,
  count: 0,
};

describe('HomeNftDetailComponent', () => {
  beforeEach(() => {
    // An empty route table is enough, since the tests read the sign-up link's address and never
    // follow it.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: NftsService, useValue: { priceRevision: signal(0) } }],
    });
  });

  // Setting the entries before the first render means the card is created with them in place and
  // never passes through its empty state, unless the list is empty.
  function open(info: NftProduct[]) {
    const fixture = TestBed.createComponent(ShopStandIn);
    fixture.componentInstance.info.set(info);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // The second entry, named Other, is there to show that it is ignored: `product` takes index 0.
  it('shows the first entry: its description, sign-up, picture and the racer block', () => {
    const { element } = open([RACER, { ...RACER, id: 50, name: 'Other' }]);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Vortex');
    expect(element.querySelector('[data-testid="description"]')?.textContent).toContain(
      'Vortex is unique limited super rare avatar in form of NFT.',
    );
    expect(element.querySelector('[data-testid="detail-cta"]')?.getAttribute('href')).toBe('/user/sign-up');
    expect(element.querySelector('[data-testid="product-picture"]')?.getAttribute('src')).toBe(
      'assets/base/images/nft-racers/pink-wuq.png',
    );
    // Turns each box into one line, value then label. Runs of whitespace in the label shrink to
    // one space, so line breaks in the template don't affect the comparison.
    const boxes = [...element.querySelectorAll('[data-testid="ability"]')].map(
      (box) =>
        `${box.querySelector('.value')?.textContent?.trim()} ${box.querySelector('.label')?.textContent?.replace(/\s+/g, ' ').trim()}`,
    );
    // The affiliate reward already carries its percent sign: it is not written twice.
    expect(boxes).toEqual(['1000 QEV QEV value', '15% Affiliate reward']);
  });

  it('brings the grid back through marketState', () => {
    const { element, host } = open([RACER]);
    (element.querySelector('[data-testid="detail-back"]') as HTMLButtonElement).click();
    expect(host.states).toEqual([1]);
  });

  // With an empty list, index 0 is undefined and `product` becomes null, yet the card must still
  // offer its way out.
  it('still shows, with its way back and sign-up, when the shop found no entry', () => {
    const { element, host } = open([]);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Product not found');
    expect(element.querySelector('[data-testid="detail-cta"]')?.getAttribute('href')).toBe('/user/sign-up');
    (element.querySelector('[data-testid="detail-back"]') as HTMLButtonElement).click();
    expect(host.states).toEqual([1]);
  });

  it('shows only its head and sign-up for an entry of another kind, and only the picture for a track', () => {
    // The selector list matches if any one of the three parts is present, so a single null proves
    // all of them absent.
    const other = open([{ ...RACER, type: 'special' as NftProduct['type'] }]).element;
    expect(
      other.querySelector('[data-testid="description"], [data-testid="product-picture"], .abilities'),
    ).toBeNull();
    // A track takes its picture from another folder and with a suffix: `track2` becomes
    // `home-page/track2-small.png`, while the racer's `pink-wuq` became `nft-racers/pink-wuq.png`.
    const track = open([{ ...RACER, type: 'track' as NftProduct['type'], image: 'track2' }]).element;
    expect(track.querySelector('[data-testid="description"], .abilities')).toBeNull();
    expect(track.querySelector('[data-testid="product-picture"]')?.getAttribute('src')).toBe(
      'assets/base/images/home-page/track2-small.png',
    );
  });
});
