import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NFT_CATALOGUE } from '../../../api/services/nft-catalogue';
import { NftsService } from '../../../api/services/nfts.service';
import { PARTNER_BUNDLES } from '../../public/partner-bundles';
import { PUBLIC_LINKS } from '../../public/public-links';
import { HomeBundlesComponent, bundleEntries } from './home-bundles.component';

describe('HomeBundlesComponent', () => {
  let opened: unknown[][];

  beforeEach(() => {
    opened = [];
    // The whole argument list is kept, so a test can compare the address, the target and the
    // window features in one go, and no real window opens.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    // The page itself injects just the router and the links; the asset service is here for the
    // detail card, which is created once `marketState` becomes 2.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NftsService, useValue: { getAssets: () => NFT_CATALOGUE, priceRevision: signal(0) } },
        {
          provide: PUBLIC_LINKS,
          useValue: { communityUrl: 'https://t.me/c', partnerPageUrl: 'https://x.example/', social: {} },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function open() {
    const fixture = TestBed.createComponent(HomeBundlesComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries anew after a render on each call, because the detail card takes the list's place:
    // elements kept from an earlier call may no longer be on the page.
    const cards = () => {
      fixture.detectChanges();
      return [...element.querySelectorAll<HTMLElement>('[data-testid="bundle-card"]')];
    };
    return { fixture, page: fixture.componentInstance, element, cards };
  }

  it('lists the eight partner bundles, each the catalogue bundle of the same id', () => {
    const entries = bundleEntries();
    // `bundleEntries` silently skips a partner whose tier has no catalogue bundle, so a missing
    // match shows up as a shorter list, not as an error.
    expect(entries).toHaveLength(8);
    for (const entry of entries) {
      const product = NFT_CATALOGUE.find((candidate) => candidate.id === entry.id);
      expect(product?.type, `bundle ${entry.id}`).toBe('bundle');
      expect(entry.price).toBe(product?.price);
    }
    // The detail card heads with the catalogue's name and picture: they name the same partner as the list card.
    PARTNER_BUNDLES.forEach((partner, index) => {
      // Pairing by index holds only while no partner is skipped; one gap would shift the later
      // entries up by one.
      const product = NFT_CATALOGUE.find((candidate) => candidate.id === entries[index].id);
      expect(product?.image).toBe(`bundle-${partner.word}`);
      expect(product?.name.toLowerCase()).toContain(partner.word);
    });
    expect(entries.map((entry) => entry.back)).toEqual([
      'bundle-back3',
      'bundle-back7',
      'bundle-back6',
      'bundle-back2',
      'bundle-back1',
      'bundle-back5',
      'bundle-back8',
      'bundle-back4',
    ]);
  });

  it('opens the partner page and then the detail card from the partner strip', () => {
    const { page, cards, element, fixture } = open();
    const scrolled = vi.fn();
    (element.querySelector('.bundles') as HTMLElement).scrollIntoView = scrolled;
    cards()[2].querySelector<HTMLElement>('[data-testid="partner-strip"]')!.click();
    expect(opened).toEqual([['https://x.example/partner_vega', '_blank', 'noopener,noreferrer']]);
    // The third card has index 2 and so position 3, as positions count from 1.
    expect([page.marketState(), page.selectedId(), page.selectedType(), page.selectedPosition()]).toEqual([
      2,
      bundleEntries()[2].id,
      'bundle',
      3,
    ]);
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    // The click only sets signals; the detail card and its heading exist after this render.
    fixture.detectChanges();
    expect(element.querySelector('app-home-bundle-detail h1')?.textContent?.trim()).toBe(
      NFT_CATALOGUE.find((product) => product.id === bundleEntries()[2].id)?.name,
    );
  });

  it('opens the detail card from the price and pieces buttons, and the card brings the list back', () => {
    const { page, cards, element, fixture } = open();
    (element.querySelector('.bundles') as HTMLElement).scrollIntoView = vi.fn();
    cards()[0].querySelector<HTMLElement>('.pieces')!.click();
    expect(page.marketState()).toBe(2);
    fixture.detectChanges();
    element.querySelector<HTMLElement>('[data-testid="detail-back"]')!.click();
    expect(page.marketState()).toBe(1);
    expect(cards()).toHaveLength(8);
    cards()[1].querySelector<HTMLElement>('[data-testid="bundle-price"]')!.click();
    expect(page.selectedPosition()).toBe(2);
    // Neither button opens the partner's page; of the controls tried here, only the strip does.
    expect(opened).toEqual([]);
  });

  it("sends the card's buy request to sign-up, as the public site sells nothing", () => {
    const { page } = open();
    // The router has no routes here, so a real navigation to sign-up would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.showAsset(2, 65, 'bundle', 1);
    page.showAssetBuy(3);
    expect(navigate).toHaveBeenCalledWith('/user/sign-up');
    // A buy request, state 3, navigates without touching `marketState`, so the detail card stays
    // selected.
    expect(page.marketState()).toBe(2);
  });
});
