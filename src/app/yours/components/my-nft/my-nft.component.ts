import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { NftProduct } from '../../../api/records/assets';
import { CarsService } from '../../../api/services/cars.service';
import { NftsService } from '../../../api/services/nfts.service';
import {
  PagerComponent,
  TabLabelDirective,
  TabStripComponent,
  type PageChoice,
  type TabItem,
} from '../../../common/components';
import { QevloaderComponent } from '../../../common/components/qevloader/qevloader.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import {
  ASSETS_ON_PAGE,
  type CardPicture,
  type GridEntry,
  type OwnedNftItem,
  PAGING_ANIMATION,
  PAGING_STEP_MS,
  cardPictureOf,
  depositListOf,
  filterEntries,
  lastPageOf,
  ownedItemsOf,
  sliceOf,
  steppedPage,
} from '../../rules/owned-nfts.rules';

/** The grid's tabs: their word and dictionary key; "Specials" is always disabled. */
export const NFT_TABS: readonly TabItem<string>[] = [
  { key: 'all', label: 'profile.tab_all' },
  { key: 'car', label: 'profile.tab_car' },
  { key: 'racer', label: 'profile.tab_racer' },
  { key: 'Specials', label: 'profile.tab_specials', disabled: true },
];

/** The paging animation's classes, by state (5: none). */
const ANIMATION_CLASSES: Record<number, string> = {
  1: 'enter-previous',
  2: 'leave-next',
  3: 'enter-next',
  4: 'leave-previous',
};

/**
 * The owned-NFTs grid of the profile page: the player's cars and racers as cards, eight to a page, under filter
 * tabs; in the deposit flow the catalogue (every entry but the bundles) to pick the NFT to deposit. Choosing a
 * card hands its items to the page, which shows the detail in the grid's place.
 *
 * The grid works on copies: the shared catalogue's entries and their counts stay as other screens left them.
 */
@Component({
  selector: 'app-my-nft',
  imports: [PagerComponent, QevloaderComponent, TabLabelDirective, TabStripComponent, TranslatePipe],
  templateUrl: './my-nft.component.html',
  styleUrl: './my-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyNftComponent implements OnChanges {
  private readonly nfts = inject(NftsService);
  private readonly capi = inject(CarsService);
  readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly depositFlow = input(false);
  readonly data = output<GridEntry[]>();
  readonly marketState = output<number>();

  readonly tabs = NFT_TABS;
  readonly loading = signal(true);
  /** The shared catalogue, read for its entries and prices only. */
  private readonly catalogue: readonly NftProduct[] = this.nfts.getAssets();
  /** The catalogue as the deposit flow lists it: copies with a count of 0, again after each price update. */
  readonly products = computed(() => {
    this.nfts.priceRevision();
    return depositListOf(this.catalogue);
  });
  readonly customArray = signal<OwnedNftItem[]>([]);
  readonly newProducts = signal<GridEntry[]>([]);
  readonly title = signal('all');
  readonly page = signal(1);
  readonly lastPage = signal(0);
  readonly sliceStart = signal(0);
  readonly sliceEnd = signal(ASSETS_ON_PAGE);
  readonly assetsOnPage = ASSETS_ON_PAGE;
  readonly animationPaging = signal(5);
  readonly choosedAsset = signal<GridEntry[]>([]);
  readonly mobileFilter = signal(false);

  readonly onPage = computed(() => this.newProducts().slice(this.sliceStart(), this.sliceEnd()));
  readonly animationClass = computed(() => ANIMATION_CLASSES[this.animationPaging()] ?? null);

  private readonly pagingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.getMyAssets();
    this.destroyRef.onDestroy(() => {
      for (const timer of this.pagingTimers) clearTimeout(timer);
    });
  }

  ngOnChanges(): void {
    this.showList();
  }

  /** The list of the current mode under the tab "all". */
  private showList(): void {
    if (this.depositFlow()) {
      this.filterType(this.products(), 'all', false, true);
    } else {
      this.filterType(this.customArray(), 'all', false, false);
    }
  }

  getMyAssets(): void {
    this.capi
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          this.customArray.set(ownedItemsOf(assets, this.catalogue));
          this.showList();
          this.loading.set(false);
        },
        error: (error: unknown) => {
          // The loading ends: the owned grid shows its empty state, the deposit flow the catalogue.
          this.showList();
          this.loading.set(false);
          this.reportFailure(error);
        },
      });
  }

  filterType(entries: readonly GridEntry[], word: string, bundles: boolean, deposit: boolean): void {
    this.page.set(1);
    this.sliceStart.set(0);
    this.sliceEnd.set(ASSETS_ON_PAGE);
    const kept = filterEntries(entries, word, bundles, deposit);
    this.title.set(word);
    this.newProducts.set(kept);
    this.lastPage.set(lastPageOf(kept.length));
  }

  /** A tab: the list of the current mode filtered by its word. */
  chooseTab(word: string): void {
    if (this.depositFlow()) {
      this.filterType(this.products(), word, false, true);
    } else {
      this.filterType(this.customArray(), word, false, false);
    }
  }

  pagination(step: string): void {
    if (step !== 'plus' && step !== 'minus') {
      return;
    }
    const animation = PAGING_ANIMATION[step];
    this.animationPaging.set(animation.leaving);
    const timer = setTimeout(() => {
      this.pagingTimers.delete(timer);
      this.animationPaging.set(animation.entering);
      const page = steppedPage(this.page(), step, this.lastPage());
      this.page.set(page);
      const { sliceStart, sliceEnd } = sliceOf(page);
      this.sliceStart.set(sliceStart);
      this.sliceEnd.set(sliceEnd);
    }, PAGING_STEP_MS);
    this.pagingTimers.add(timer);
  }

  /** The pager's arrows step one page with the animation. */
  pageChosen(choice: PageChoice, container: HTMLElement): void {
    this.pagination(choice.page > this.page() ? 'plus' : 'minus');
    this.scrollTop(container);
  }

  chooseAsset(id: number | undefined): void {
    // The deposit flow hands on the catalogue entry as it stands now, with the prices of the latest refresh.
    const listed = this.depositFlow()
      ? filterEntries(this.products(), this.title(), false, true)
      : this.newProducts();
    const chosen = listed.filter((entry) => entry.id === id);
    this.choosedAsset.set(chosen);
    this.data.emit(chosen);
    this.marketState.emit(2);
  }

  showMarketState(state: number): void {
    this.marketState.emit(state);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  goToMarket(): void {
    void this.router.navigateByUrl('/car/nft-market');
  }

  pictureOf(entry: GridEntry): CardPicture | null {
    return cardPictureOf(entry);
  }

  /** The owned cars and the legendary racers stake; the special and special-edition models don't. */
  isStaking(entry: GridEntry): boolean {
    if (entry.type === 'car') {
      return entry.collection !== 'Special' && entry.collection !== 'Special edition';
    }
    return entry.type === 'racer' && entry.collection === 'Legendary';
  }

  /** Cards are chosen by catalogue id; a group without a catalogue entry has none and cannot be chosen. */
  canChoose(entry: GridEntry): boolean {
    return typeof entry.id === 'number';
  }

  altOf(entry: GridEntry): string {
    return 'alt' in entry && typeof entry.alt === 'string' ? entry.alt : '';
  }
}
