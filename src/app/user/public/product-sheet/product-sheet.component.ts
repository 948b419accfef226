import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { NftsService } from '../../../api/services/nfts.service';
import {
  CHECK_ICON,
  RACE_ACCESS,
  bundleBoxes,
  carBoxes,
  descriptionOf,
  pictureOf,
  racerBoxes,
  type AbilityBox,
  type ShownProduct,
} from '../product-facts';

/** The pictures' own sizes by kind, so that the page keeps its place while a picture loads. */
const PICTURE_SIZES: Record<string, { width: number; height: number }> = {
  car: { width: 400, height: 240 },
  racer: { width: 320, height: 320 },
  track: { width: 400, height: 150 },
  bundle: { width: 640, height: 400 },
};

/**
 * The facts of one catalogue entry on the public detail cards: its description, its call to action (projected
 * with the attribute `sheetCta`), its picture (with anything projected as `sheetPicture` laid over it) and the
 * ability block of its kind. The shared catalogue's prices change in place when the showroom answers; the
 * sheet is drawn again then.
 */
@Component({
  selector: 'app-product-sheet',
  templateUrl: './product-sheet.component.html',
  styleUrl: './product-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSheetComponent {
  readonly product = input.required<ShownProduct>();
  /** The car block also shows the daily stake income. */
  readonly stakeIncome = input(false);

  private readonly prices = inject(NftsService).priceRevision;

  readonly description = computed(() => descriptionOf(this.product()));
  readonly picture = computed(() => pictureOf(this.product()));
  readonly pictureSize = computed(() => PICTURE_SIZES[this.product().type] ?? { width: 400, height: 240 });
  readonly boxes = computed<AbilityBox[] | null>(() => {
    this.prices();
    const product = this.product();
    switch (product.type) {
      case 'racer':
        return racerBoxes(product);
      case 'car':
        return carBoxes(product, this.stakeIncome());
      case 'bundle':
        return bundleBoxes(product);
      default:
        return null;
    }
  });

  readonly raceAccess = RACE_ACCESS;
  readonly checkIcon = CHECK_ICON;
}
