import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import type { NftProduct } from '../../../api/records/assets';
import { ProductSheetComponent } from '../../public/product-sheet/product-sheet.component';
import { openPublicLink } from '../../public/public-links';

/**
 * The public shop's detail card of one catalogue entry: what the product is, its picture and abilities, and
 * the way to sign-up. It asks nothing of the server; it answers its shop only through `marketState`.
 */
@Component({
  selector: 'app-home-nft-detail',
  imports: [RouterLink, ProductSheetComponent],
  templateUrl: './home-nft-detail.component.html',
  styleUrl: './home-nft-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeNftDetailComponent {
  /** The chosen entries; the card shows the first. */
  readonly assetInfo = input<readonly NftProduct[]>([]);
  /** The panel its shop is to show: 1 brings the grid back. */
  readonly marketState = output<number>();

  readonly loading = false;
  readonly infoRoi = false;
  readonly infoRoiYearly = false;
  readonly remainingAssets: NftProduct[] = [];

  /** The entry shown, or null when the shop found none (the card still shows, with its way back). */
  readonly product = computed<NftProduct | null>(() => this.assetInfo()[0] ?? null);

  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  constructor() {
    // The card takes the grid's place: focus goes to its heading, so keyboard and screen-reader users land on it.
    afterNextRender(() => this.heading()?.nativeElement.focus());
  }

  changeMarketState(state: number): void {
    this.marketState.emit(state);
  }

  openLink(url: string): void {
    openPublicLink(url);
  }
}
