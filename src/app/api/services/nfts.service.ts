import { Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { NftProduct, Showroom } from '../records/assets';
import { CarsService } from './cars.service';
import { NFT_CATALOGUE } from './nft-catalogue';

/** A fresh, independent copy of the built-in catalogue. */
function catalogueCopy(): NftProduct[] {
  return NFT_CATALOGUE.map((entry) => ({ ...entry }));
}

/**
 * The NFT catalogue shared by every screen: one list of entries whose prices follow the showroom and whose
 * owned counts the screens write.
 */
@Injectable({ providedIn: 'root' })
export class NftsService {
  readonly api = inject(CarsService);

  /** The one catalogue list; every caller gets this same list and these same entries. */
  readonly products: NftProduct[] = catalogueCopy();

  private readonly revision = signal(0);
  /**
   * Counts the showroom answers applied. The prices change in place, so a screen that shows them reads this
   * signal beside them to be drawn again when they change.
   */
  readonly priceRevision = this.revision.asReadonly();

  private readonly settled = signal(false);
  /**
   * The showroom has answered (or failed) at least once: until then the entries hold the catalogue's list
   * prices, which a screen must not show as current.
   */
  readonly pricesSettled = this.settled.asReadonly();

  /** The showroom request of the latest `getAssets`. */
  assetsSubscribe?: Subscription;

  /**
   * The catalogue at once; its prices are refreshed from the showroom when that answers. A failed price request
   * is passed over quietly: the entries keep the prices they had, and the player sees no notice.
   */
  getAssets(): NftProduct[] {
    this.assetsSubscribe = this.api.carsShowroomList().subscribe({
      next: (showroom) => this.applyPrices(showroom),
      // A failed price read shows no notice: the catalogue's own prices stand.
      error: () => this.settled.set(true),
    });
    return this.products;
  }

  /** The entries the player owns (by `count`), as a new list. */
  filterJustOwnedAssets(entry: readonly NftProduct[]): NftProduct[] {
    return entry.filter((product) => product.count > 0);
  }

  /** The entries of one type, without the "Special" collection when `bundles` is false, as a new list. */
  filterType(entry: readonly NftProduct[], type: string, bundles?: boolean): NftProduct[] {
    return entry.filter(
      (product) => product.type === type && (bundles !== false || product.collection !== 'Special'),
    );
  }

  /** Puts every entry's owned counts back to their start values (at sign-out, for the next player). */
  resetOwnedCounts(): void {
    for (const product of this.products) {
      const start = NFT_CATALOGUE.find((entry) => entry.id === product.id);
      product.amount = start?.amount ?? 0;
      product.count = start?.count ?? 0;
    }
  }

  private applyPrices(answer: Showroom | null): void {
    // An answer without a body changes no price, but the prices are no longer awaited.
    const showroom: Partial<Showroom> = answer ?? {};
    for (const product of this.products) {
      if (product.type === 'car') {
        for (const row of showroom.cars ?? []) {
          if (Number(row.car_model) === product.tier) product.price = row.car_price;
        }
      } else if (product.type === 'racer') {
        for (const row of showroom.racers ?? []) {
          if (Number(row.racer_model) === product.tier) product.price = row.racer_price;
        }
      } else if (product.type === 'bundle') {
        for (const row of showroom.packages ?? []) {
          if (Number(row.package_model) === product.tier) product.price = row.package_price;
        }
      }
    }
    this.revision.update((count) => count + 1);
    this.settled.set(true);
  }
}
