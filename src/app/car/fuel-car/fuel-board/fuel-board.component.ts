import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { CoinPairEntry as CoinTip } from '../../../api/records';
import { IndicatorComponent } from '../../../common/components/indicator/indicator.component';
import {
  type TabItem,
  TabPanelDirective,
  TabStripComponent,
} from '../../../common/components/tab-strip/tab-strip.component';
import { TimerComponent } from '../../../common/components/timer/timer.component';
import { type CarCoinEntry, FuelEditor, MAX_COINS, SLIDER_MAX } from '../../../common/fuel/fuel-editor';
import { carPicture } from '../../../common/tables/car-edition.table';
import { coinPairLogo } from '../../../common/tables/coin-pair.table';
import { type FuelCar, scrollPartIntoView } from '../fuel-car.rules';
import { type FuelHints, NO_HIGHLIGHT } from '../fuel-hints';

/**
 * The fuel step's board for the car being fuelled: the coin grid, the picked coins with their share sliders,
 * Long, Short and leverage, the tank, the automatic fills and the coin chart. It works on the screen's fuel
 * editor and says when it changed something.
 */
@Component({
  selector: 'app-fuel-board',
  imports: [TimerComponent, IndicatorComponent, TabStripComponent, TabPanelDirective],
  templateUrl: './fuel-board.component.html',
  styleUrl: './fuel-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelBoardComponent {
  readonly editor = input.required<FuelEditor<FuelCar>>();
  readonly hints = input.required<FuelHints<FuelCar>>();
  /** The screen's change count: every change of the fuel shows anew. */
  readonly rev = input(0);
  readonly isPremium = input(false);
  /** The team's daily coin tips; the first three are marked. */
  readonly tips = input<readonly CoinTip[]>([]);
  readonly timerReady = input(false);
  readonly countdownValue = input(0);
  readonly favFilter = input(false);
  /** The part the tutorial points at. */
  readonly spotlight = input<'coins' | 'tank' | null>(null);

  readonly changed = output<void>();
  readonly timerOver = output<void>();
  readonly openChart = output<void>();

  selectedChart: 'chart' | 'indicator' = 'chart';
  readonly chartTabs: readonly TabItem<'chart' | 'indicator'>[] = [
    { key: 'chart', label: 'Chart' },
    { key: 'indicator', label: 'Indicator' },
  ];
  readonly slots = Array.from({ length: MAX_COINS }, (_, slot) => slot);
  readonly sliderMax = SLIDER_MAX;
  readonly carPicture = carPicture;
  readonly coinLogo = coinPairLogo;

  /** A click on a coin of the grid, or on a picked coin's remove control. */
  toggleCoin(customIndex: number): void {
    this.hints().animatedCurrIndex = NO_HIGHLIGHT;
    this.editor().toggleCoin(customIndex, () => this.hints().animateFuelSlider());
    this.changed.emit();
  }

  /** While a slider moves, the coin's share follows it (the tank is summed on release). */
  slide(customIndex: number, event: Event): void {
    const coin = this.editor().currentCar()?.bet[customIndex];
    if (coin) coin.bet = Number((event.target as HTMLInputElement).value);
    this.changed.emit();
  }

  changeFuel(customIndex: number, event: Event): void {
    this.hints().stop(true);
    this.editor().changeFuel(Number((event.target as HTMLInputElement).value), customIndex);
    this.changed.emit();
  }

  /** Leverage is a premium feature: for anyone else the press only says so. */
  toggleLeverage(customIndex: number): void {
    this.editor().toggleLeverage(customIndex, this.isPremium());
    this.changed.emit();
  }

  /** Picks the hint coins on an emptied car and spreads the tank over them. */
  premiumFuel(): void {
    const editor = this.editor();
    editor.resetSelected();
    editor.changeSelected();
    editor.generateTopAutomaticBets();
    this.changed.emit();
  }

  /** Narrow screens scroll a part of the fuel step into view. */
  scrollToView(id: string): void {
    scrollPartIntoView(id, this.editor().currentCar()?.selectedBets.length ?? 0);
  }

  pickedCoins(): CarCoinEntry[] {
    const car = this.editor().currentCar();
    return car ? car.selectedBets.map((index) => car.bet[index]) : [];
  }

  /** A premium player's hint coins, the first three, carry the premium mark. */
  isHintCoin(symbol: string): boolean {
    return (
      this.isPremium() &&
      this.editor()
        .myBetInput.slice(0, MAX_COINS)
        .some((hint) => hint.symbol === symbol)
    );
  }

  isTipCoin(customIndex: number): boolean {
    return this.tips()
      .slice(0, MAX_COINS)
      .some((tip) => tip.customIndex === customIndex);
  }

  /** The hint fill is offered to a premium player with three hint coins. */
  hasHintFuel(): boolean {
    return this.isPremium() && this.editor().myBetInput.length >= MAX_COINS;
  }

  /** The left edge of a share's label over its slider thumb. */
  labelLeft(share: number): string {
    const p = (share * 100) / SLIDER_MAX;
    return `calc(${p}% + ${8 - 0.3 * p - 4}px)`;
  }
}
