import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';

import type { NftProduct } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import {
  PagerComponent,
  TabPanelDirective,
  TabStripComponent,
  type PageChoice,
  type TabItem,
} from '../../../common/components';
import { inLocaleForm } from '../../public/product-facts';
import { HomeNftDetailComponent } from '../home-nft-detail/home-nft-detail.component';

/** A filter tab's type: one kind of product, or all of them. */
export type ShopTab = 'car' | 'racer' | 'bundle' | 'all';

/** The forms in which a grid card shows its picture. */
export interface GridPicture {
  still: string;
  /** The animated form, shown while the card is pointed at; none for the still-only forms. */
  animated: string | null;
  classes: string;
  animatedClasses: string;
  /** The hover marker "gif-hover". */
  hover: boolean;
  /** The picture's own size. */
  width: number;
  height: number;
}

const ASSETS_ON_PAGE = 6;
/** How long the old page stays before the new one is drawn. */
export const PAGE_STEP_MS = 300;

/** The picture forms of a grid card: racers and cars with an animated form, still-only cars, bundles. */
export function gridPicture(entry: NftProduct): GridPicture {
  const hover = entry.collection !== 'Special';
  switch (entry.type) {
    case 'racer':
      return {
        still: `/assets/base/images/nft-racers/${entry.image}.png`,
        animated: `/assets/base/images/nft-racers/${entry.gif}.gif`,
        classes: 'img racer',
        animatedClasses: 'img gif-racer',
        hover,
        width: 320,
        height: 320,
      };
    case 'car':
      // The cars that are not sold as such (collection cars, the one-of-a-kind car) keep their still picture.
      return entry.rare || entry.collection === 'Special edition'
        ? {
            still: `/assets/base/images/nft-cars/${entry.image}.png`,
            animated: null,
            classes: 'img still car',
            animatedClasses: '',
            hover: false,
            width: 400,
            height: 240,
          }
        : {
            still: `/assets/base/images/nft-cars/${entry.image}.png`,
            animated: `/assets/base/images/nft-cars/${entry.gif}.gif`,
            classes: 'img car',
            animatedClasses: 'img gif-car',
            hover,
            width: 400,
            height: 240,
          };
    default:
      return {
        still: `/assets/base/images/bundles/${entry.image}.png`,
        animated: null,
        classes: 'img special still',
        animatedClasses: '',
        hover: false,
        width: 640,
        height: 400,
      };
  }
}

/**
 * The public NFT shop: the catalogue's cars, racers and bundles, six to a page under four filter tabs, and one
 * product's detail card in place of the grid. It reads no route or query parameter: every way in opens tab
 * "all" on page 1.
 */
@Component({
  selector: 'app-home-shop',
  imports: [PagerComponent, TabStripComponent, TabPanelDirective, HomeNftDetailComponent],
  templateUrl: './home-shop.component.html',
  styleUrl: './home-shop.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeShopComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The shared catalogue; its prices may change in place after the page has opened. */
  readonly assets: NftProduct[] = this.nfts.getAssets();

  readonly filteredAssets = signal<NftProduct[]>([]);
  readonly title = signal<ShopTab>('all');
  readonly assetsOnPage = ASSETS_ON_PAGE;
  readonly page = signal(1);
  readonly lastPage = signal(0);
  readonly sliceStart = signal(0);
  readonly sliceEnd = signal(ASSETS_ON_PAGE);
  /** The grid's page-step animation: 2 or 4 while the old page leaves, 3 or 1 while the new one comes. */
  readonly animationPaging = signal(0);
  /** 1 the grid, 2 the detail card, 3 a buy step that the public shop has no panel for. */
  readonly marketState = signal(1);
  readonly choosedAsset = signal<NftProduct[]>([]);
  readonly selectedId = signal(1);
  /** The card pointed at, whose animated picture shows. */
  readonly pointed = signal<number | null>(null);

  readonly tabs: readonly TabItem<ShopTab>[] = [
    { key: 'car', label: 'Cars' },
    { key: 'racer', label: 'Racers' },
    { key: 'bundle', label: 'Bundles' },
    { key: 'all', label: 'All' },
  ];

  readonly shown = computed(() => {
    this.nfts.priceRevision();
    return this.filteredAssets()
      .slice(this.sliceStart(), this.sliceEnd())
      .map((entry) => ({ entry, picture: gridPicture(entry), price: inLocaleForm(entry.price) }));
  });

  private readonly steps = new Set<ReturnType<typeof setTimeout>>();
  /** Pictures move only for visitors who have not asked for less motion. */
  private readonly motion = !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const step of this.steps) clearTimeout(step);
      this.steps.clear();
    });
  }

  ngOnInit(): void {
    this.activateFilter('all');
  }

  /** Shows a tab from its first page. */
  activateFilter(type: ShopTab): void {
    this.page.set(1);
    this.sliceStart.set(0);
    this.sliceEnd.set(ASSETS_ON_PAGE);
    const entries =
      type === 'all'
        ? this.assets.filter((entry) => entry.collection !== 'Special')
        : this.nfts.filterType(this.assets, type, false);
    this.filteredAssets.set(entries);
    this.title.set(type);
    this.lastPage.set(Math.ceil(entries.length / ASSETS_ON_PAGE));
  }

  /** One page step forward ("plus") or back ("minus"): the old page leaves, and 300 ms later the new one comes. */
  pagination(direction: string): void {
    if (direction !== 'plus' && direction !== 'minus') {
      return;
    }
    const forward = direction === 'plus';
    this.animationPaging.set(forward ? 2 : 4);
    const step = setTimeout(() => {
      this.steps.delete(step);
      this.animationPaging.set(forward ? 3 : 1);
      if (forward && this.page() < this.lastPage()) {
        this.page.update((page) => page + 1);
      } else if (!forward && this.page() > 1) {
        this.page.update((page) => page - 1);
      }
      this.sliceStart.set((this.page() - 1) * ASSETS_ON_PAGE);
      this.sliceEnd.set(this.page() * ASSETS_ON_PAGE);
    }, PAGE_STEP_MS);
    this.steps.add(step);
  }

  /** The pager's arrows: a step, and the grid's head brought into view. */
  step(choice: PageChoice, anchor: HTMLElement): void {
    this.pagination(choice.via === 'previous' ? 'minus' : 'plus');
    this.scrollTop(anchor);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  chooseAsset(id: number): void {
    this.choosedAsset.set(this.filteredAssets().filter((entry) => entry.id === id));
    this.showMarketState(2);
  }

  showAsset(state: number, id: number): void {
    this.marketState.set(state);
    this.selectedId.set(id);
  }

  showMarketState(state: number): void {
    const from = this.marketState();
    this.marketState.set(state);
    if (from === 2 && state === 1) {
      this.refocusChosen();
    }
  }

  back(): void {
    switch (this.marketState()) {
      case 1:
        void this.router.navigateByUrl('/race/start-race');
        break;
      case 2:
        this.marketState.set(1);
        break;
      case 3:
        this.marketState.set(2);
        break;
    }
  }

  /** Back on the grid, focus returns to the card that was chosen, when it is on show. */
  private refocusChosen(): void {
    const id = this.choosedAsset()[0]?.id;
    afterNextRender(
      () => {
        const card = this.host.nativeElement.querySelector<HTMLElement>(`[data-id="${id}"]`);
        card?.focus({ preventScroll: false });
      },
      { injector: this.injector },
    );
  }

  point(id: number | null): void {
    this.pointed.set(this.motion ? id : null);
  }
}
