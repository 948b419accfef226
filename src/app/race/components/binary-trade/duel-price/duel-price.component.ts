import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DuelScreenStore } from '../duel-screen.store';

/** The live BTC/USDT price between the two scores, rising or falling, with the game time under it. */
@Component({
  selector: 'app-duel-price',
  imports: [DecimalPipe],
  templateUrl: './duel-price.component.html',
  styleUrl: './duel-price.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelPriceComponent {
  private readonly store = inject(DuelScreenStore);
  readonly feed = this.store.feed;
  readonly clock = this.store.clock;
}
