import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { NftProduct } from '../../api/records/assets';
import { NftsService } from '../../api/services/nfts.service';
import {
  PagerComponent,
  TabPanelDirective,
  TabStripComponent,
  type PageChoice,
} from '../../common/components';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { BuyNftComponent } from '../buy-nft/buy-nft.component';
import {
  MARKET_PAGE_SIZE,
  MARKET_TABS,
  NFT_PICTURE_FOLDERS,
  PAGING_ANIMATION_MS,
  lastPageOf,
  marketTabEntries,
  type MarketState,
  type MarketTab,
} from '../market/market.rules';
import { NftDetailComponent } from '../nft-detail/nft-detail.component';

/** The phases of the paging animation: 2 then 3 forward, 4 then 1 back; 0 before the first turn. */
export type PagingPhase = 0 | 1 | 2 | 3 | 4;

/**
 * The NFT market at /car/nft-market: the catalogue's cars, racers and bundles by tab, eight a page, with an
 * entry's detail card and its buy screen as the page's second and third states. It reads nothing of its address,
 * so every link opens the grid on "all", page 1.
 */
@Component({
  selector: 'app-nft-market',
  imports: [
    QevloaderComponent,
    TabStripComponent,
    TabPanelDirective,
    PagerComponent,
    NftDetailComponent,
    BuyNftComponent,
    TranslatePipe,
  ],
  templateUrl: './nft-market.component.html',
  styleUrl: './nft-market.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NftMarketComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly router = inject(Router);

  /** The shared catalogue; the showroom's prices are written into its entries as they arrive. */
  readonly assets: NftProduct[] = this.nfts.getAssets();
  /** Read beside the prices so the grid is drawn again when they change in place. */
  readonly priceRevision = this.nfts.priceRevision;
  readonly pricesSettled = this.nfts.pricesSettled;
  readonly tabs = MARKET_TABS;
  readonly folders = NFT_PICTURE_FOLDERS;

  readonly filteredAssets = signal<NftProduct[]>([]);
  readonly title = signal<MarketTab>('all');
  readonly assetsOnPage = MARKET_PAGE_SIZE;
  readonly page = signal(1);
  readonly lastPage = signal(0);
  readonly sliceStart = signal(0);
  readonly sliceEnd = signal(MARKET_PAGE_SIZE);
  readonly animationPaging = signal<PagingPhase>(0);
  readonly marketState = signal<MarketState>(1);
  readonly choosedAsset = signal<NftProduct[]>([]);

  private readonly pagingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.pagingTimers) clearTimeout(timer);
      this.pagingTimers.clear();
    });
  }

  ngOnInit(): void {
    this.activateFilter('all');
  }

  /** Shows a tab from its first page. */
  activateFilter(tab: MarketTab): void {
    this.page.set(1);
    this.sliceStart.set(0);
    this.sliceEnd.set(MARKET_PAGE_SIZE);
    const entries = marketTabEntries(this.assets, tab, (list, type, bundles) =>
      this.nfts.filterType(list, type, bundles),
    );
    this.filteredAssets.set(entries);
    this.title.set(tab);
    this.lastPage.set(lastPageOf(entries.length));
  }

  /**
   * One page forward ("plus") or back ("minus") after the outgoing animation. Each press moves at most one
   * page, checked against the bounds when its timer fires.
   */
  pagination(direction: 'plus' | 'minus'): void {
    const forward = direction === 'plus';
    this.animationPaging.set(forward ? 2 : 4);
    const timer = setTimeout(() => {
      this.pagingTimers.delete(timer);
      this.animationPaging.set(forward ? 3 : 1);
      const page = this.page();
      if (forward && page < this.lastPage()) this.page.set(page + 1);
      if (!forward && page > 1) this.page.set(page - 1);
      this.sliceStart.set((this.page() - 1) * MARKET_PAGE_SIZE);
      this.sliceEnd.set(this.page() * MARKET_PAGE_SIZE);
    }, PAGING_ANIMATION_MS);
    this.pagingTimers.add(timer);
  }

  turnPage(choice: PageChoice, grid: HTMLElement): void {
    this.pagination(choice.via === 'previous' || choice.page < this.page() ? 'minus' : 'plus');
    this.scrollTop(grid);
  }

  chooseAsset(id: number, state: MarketState): void {
    this.choosedAsset.set(this.filteredAssets().filter((entry) => entry.id === id));
    this.marketState.set(state);
  }

  showMarketState(state: number): void {
    if (state === 1 || state === 2 || state === 3) this.marketState.set(state);
  }

  back(): void {
    const state = this.marketState();
    if (state === 1) {
      void this.router.navigateByUrl('/race/start-race');
    } else {
      this.marketState.set(state === 3 ? 2 : 1);
    }
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** The entries of the current page. */
  shown(): NftProduct[] {
    return this.filteredAssets().slice(this.sliceStart(), this.sliceEnd());
  }

  price(entry: NftProduct): NftProduct['price'] {
    this.priceRevision();
    return entry.price;
  }
}
