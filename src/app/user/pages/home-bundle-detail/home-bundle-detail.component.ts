import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import type { NftProduct } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import { ProductSheetComponent } from '../../public/product-sheet/product-sheet.component';
import { openPublicLink } from '../../public/public-links';
import { BUNDLE_CARD_ON_ITS_OWN } from './bundle-card-on-its-own';

/** The animated picture the card plays, among the racer pictures. */
export const BUNDLE_ANIMATION = 'black-wuq-animation';
/** The name the card holds while no animation plays; it names no picture. */
export const NO_ANIMATION = 'none1';
/** From the start of a play to its end. */
export const ANIMATION_MS = 6500;

/**
 * The public detail card of one catalogue entry, chosen by its id: the bundles page shows it in place of its
 * list. It reads the shared catalogue (which starts one price refresh), describes the entry by its kind and
 * leads to sign-up; it answers its host through `marketState` (1 back to the list, 3 the buy step).
 */
@Component({
  selector: 'app-home-bundle-detail',
  imports: [RouterLink, ProductSheetComponent],
  templateUrl: './home-bundle-detail.component.html',
  styleUrl: './home-bundle-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeBundleDetailComponent implements OnInit {
  readonly assetType = input('bundle');
  readonly assetId = input<number>(1);
  readonly assetPosition = input(1);

  readonly marketState = output<number>();
  readonly modalActive = output<unknown>();

  /** The shared catalogue; its prices may change in place after the card has shown. */
  readonly products: NftProduct[] = inject(NftsService).getAssets();
  /** The entries with the chosen id, chosen once when the card first shows; the first is shown. */
  readonly displayArray = signal<NftProduct[]>([]);
  readonly position = signal<number | null>(null);

  readonly gifName = signal('');
  readonly animationActive = signal(false);
  readonly noGifActive = signal(true);
  timer2: ReturnType<typeof setTimeout> | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;

  readonly infoRoi = false;
  readonly infoRoiYearly = false;

  readonly onItsOwn = inject(BUNDLE_CARD_ON_ITS_OWN);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelAnimation());
  }

  ngOnInit(): void {
    this.resolveShowAsset();
  }

  /** Chooses the shown entry by strict equality of ids; without one the card shows that it is missing. */
  resolveShowAsset(): void {
    const id = this.assetId();
    const found = this.products.filter((product) => product.id === id);
    this.displayArray.set(found);
    this.position.set(found[0]?.tier ?? null);
  }

  /** Starts the animation afresh: both pending steps are cancelled first. */
  activateAnimation(): void {
    this.cancelAnimation();
    this.showAnimation();
  }

  /** Starts a play: a reset at once, the animation 1 ms later, its end 6500 ms after the start. */
  showAnimation(): void {
    this.animationActive.set(false);
    this.noGifActive.set(true);
    this.gifName.set(NO_ANIMATION);
    this.timer2 = setTimeout(() => {
      this.gifName.set(BUNDLE_ANIMATION);
      this.animationActive.set(true);
      this.noGifActive.set(false);
    }, 1);
    this.timer = setTimeout(() => {
      this.animationActive.set(false);
      this.gifName.set(NO_ANIMATION);
      this.noGifActive.set(true);
    }, ANIMATION_MS);
  }

  showBuyModal(): void {
    this.marketState.emit(3);
  }

  showModal(value: unknown): void {
    this.modalActive.emit(value);
  }

  back(): void {
    this.marketState.emit(1);
  }

  openLink(url: string): void {
    openPublicLink(url);
  }

  private cancelAnimation(): void {
    clearTimeout(this.timer2);
    clearTimeout(this.timer);
  }
}
