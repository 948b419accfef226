import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { NftProduct } from '../../../api/records/assets';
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
          <span class="figure">{{ box.figure }}</span>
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

  readonly icons = ICONS;
  readonly boxes = computed(() => valueBoxesOf(this.entry(), this.bundlePrice()));
}
