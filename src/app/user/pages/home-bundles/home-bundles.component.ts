import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import type { NumberLike } from '../../../api/records/assets';
import { NFT_CATALOGUE } from '../../../api/services/nft-catalogue';
import { PARTNER_BUNDLES, PARTNER_PLACEHOLDER_NOTE } from '../../public/partner-bundles';
import { PUBLIC_LINKS, openPublicLink, partnerPageAddress } from '../../public/public-links';
import { HomeBundleDetailComponent } from '../home-bundle-detail/home-bundle-detail.component';

/** One bundle card of the page. */
export interface BundleEntry {
  /** The bundle's catalogue id. */
  id: number;
  type: string;
  position: number;
  image: string;
  back: string;
  avatar: string;
  name: string;
  link: string;
  price: NumberLike;
  pieces: number;
}

/** The partner bundles as the page lists them: each with its catalogue entry's id, picture and list price. */
export function bundleEntries(): BundleEntry[] {
  return PARTNER_BUNDLES.flatMap((partner, index) => {
    const product = NFT_CATALOGUE.find((entry) => entry.type === 'bundle' && entry.tier === partner.tier);
    return product
      ? [
          {
            id: product.id,
            type: product.type,
            position: index + 1,
            image: product.image,
            back: partner.back,
            avatar: `bundle-avatar-${partner.word}`,
            name: partner.name,
            link: partner.handle,
            price: product.price,
            pieces: partner.pieces,
          },
        ]
      : [];
  });
}

/**
 * The public bundles page: one card per partner bundle, and the chosen bundle's detail card in place of the
 * list. It takes no service; only the detail card reads the catalogue.
 */
@Component({
  selector: 'app-home-bundles',
  imports: [HomeBundleDetailComponent],
  templateUrl: './home-bundles.component.html',
  styleUrl: './home-bundles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeBundlesComponent {
  private readonly router = inject(Router);
  private readonly links = inject(PUBLIC_LINKS);

  readonly bundles: readonly BundleEntry[] = bundleEntries();
  readonly placeholderNote = PARTNER_PLACEHOLDER_NOTE;

  /** 1 the list, 2 the chosen bundle's detail card. */
  readonly marketState = signal(1);
  readonly selectedType = signal('bundle');
  readonly selectedId = signal(1);
  readonly selectedPosition = signal(1);

  showAsset(state: number, id: number, type: string, position: number): void {
    this.marketState.set(state);
    this.selectedId.set(id);
    this.selectedType.set(type);
    this.selectedPosition.set(position);
  }

  /** Every control of a card opens the bundle's detail card at the top of the page. */
  choose(entry: BundleEntry, top: HTMLElement): void {
    this.showAsset(2, entry.id, entry.type, entry.position);
    this.scrollTop(top);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Opens the partner's page on the social network in a new window. */
  twitterLink(handle: string): void {
    openPublicLink(partnerPageAddress(this.links.partnerPageUrl, handle));
  }

  /** The detail card's answer: 1 brings the list back; its buy request leads to sign-up, as the site sells nothing. */
  showAssetBuy(state: number): void {
    if (state === 1) {
      this.marketState.set(1);
    } else if (state === 3) {
      void this.router.navigateByUrl('/user/sign-up');
    }
  }
}
