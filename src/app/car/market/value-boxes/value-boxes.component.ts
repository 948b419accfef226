import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { NftProduct } from '../../../api/records/assets';
import { NftsService } from '../../../api/services/nfts.service';
import { valueBoxesOf } from '../market.rules';

const ICONS = {
  value: {
    blue: 'assets/base/images/market/value.svg',
    red: 'assets/base/images/market/value-red.svg',
    alt: 'buy icon',
  },
  investment: {
    blue: 'assets/base/images/market/investment.svg',
    red: 'assets/base/images/market/investment-red.svg',
    alt: 'ability icon',
  },
} as const;

/** The value boxes of a market entry: its price, rewards and winnings, each with its icon pair. */
@Component({
  selector: 'app-value-boxes',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './value-boxes.component.scss',
  template: `
    <ul class="boxes">
      @for (box of boxes(); track box.caption) {
        <li>
          <span class="icons"
            ><img class="blue-star" [src]="icons[box.icon].blue" [alt]="icons[box.icon].alt" /><img
              class="red-star"
              [src]="icons[box.icon].red"
              [alt]="icons[box.icon].alt"
          /></span>
          <span class="figure" [class.loading]="box.price && !pricesSettled()">{{
            box.price && !pricesSettled() ? ('shared.price_loading' | translate) : box.figure
          }}</span>
          <span class="caption"
            >{{ box.caption }}
            @if (box.note) {
              <small>{{ box.note }}</small>
            }
          </span>
        </li>
      }
    </ul>
  `,
})
export class ValueBoxesComponent {
  readonly entry = input.required<NftProduct>();
  /** Whether a bundle's box list starts with its price (the detail card's does, the buy screen's does not). */
  readonly bundlePrice = input(true);

  private readonly nfts = inject(NftsService);
  /** Until the showroom's prices have come (or failed), the price box says it is loading. */
  readonly pricesSettled = this.nfts.pricesSettled;

  readonly icons = ICONS;
  // The showroom's prices are written into the entries as they come: read again with every new set.
  readonly boxes = computed(() => {
    this.nfts.priceRevision();
    return valueBoxesOf(this.entry(), this.bundlePrice());
  });
}
