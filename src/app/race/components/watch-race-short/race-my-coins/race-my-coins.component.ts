import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { MyRaceCar, RaceCoinBet } from '../../../../api/records';
import { TabStripComponent, type TabItem } from '../../../../common/components';
import { carPicture } from '../../../../common/tables/car-edition.table';
import { coinPairBySymbol, coinPairLogo } from '../../../../common/tables/coin-pair.table';

/**
 * A list of coins ordered by `percent`, the lowest first (coins of equal `percent` in the server's order), and
 * with `reverse` that order turned round: the highest first.
 */
export function coinsByPercent(
  coins: readonly RaceCoinBet[] | null | undefined,
  reverse: boolean,
): RaceCoinBet[] {
  const ascending = [...(coins ?? [])].sort((a, b) => Number(a.percent ?? 0) - Number(b.percent ?? 0));
  return reverse ? ascending.reverse() : ascending;
}

/**
 * The my-coins panel: the coins of one of the player's cars in the race, each list ordered by `percent` (the
 * highest first). The fuel (`b`) shows the share and direction of each coin, the up arrow for a long bet and the
 * down arrow for a short one; once the race runs, the coin moves (`betik`) show what each coin added to the
 * score at the last read, with an arrow by its sign. With several cars a strip picks the car.
 */
@Component({
  selector: 'app-race-my-coins',
  imports: [DecimalPipe, TranslatePipe, TabStripComponent],
  templateUrl: './race-my-coins.component.html',
  styleUrl: './race-my-coins.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceMyCoinsComponent {
  readonly cars = input<readonly MyRaceCar[] | undefined>([]);
  readonly selectedMyIndex = input(0);
  readonly reverse = input(true);
  readonly raceStarted = input(false);
  readonly selectedChange = output<number>();

  readonly car = computed<MyRaceCar | undefined>(() => this.cars()?.[this.selectedMyIndex()]);
  readonly fuel = computed(() => coinsByPercent(this.car()?.b, this.reverse()));
  readonly moves = computed(() => coinsByPercent(this.car()?.betik, this.reverse()));
  readonly tabs = computed<TabItem<number>[]>(() =>
    (this.cars() ?? []).map((_car, index) => ({ key: index, label: `#${index + 1}` })),
  );

  readonly carPicture = carPicture;
  readonly coinLogo = coinPairLogo;

  /** The coin's short name ("BTC" of "BTCUSDT"). */
  coinName(symbol: string): string {
    return coinPairBySymbol(symbol)?.desc ?? symbol;
  }

  arrow(up: boolean): string {
    return up ? '/assets/base/images/ticket-arrow-up.png' : '/assets/base/images/ticket-arrow-down.png';
  }
}
