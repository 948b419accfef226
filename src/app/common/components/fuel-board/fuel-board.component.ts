import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { CoinPairEntry as CoinTip } from '../../../api/records';
import {
  type CarCoinEntry,
  type CarFuelState,
  type CoinOrder,
  FuelEditor,
  MAX_COINS,
  SLIDER_MAX,
  orderedCoins,
} from '../../fuel/fuel-editor';
import { type FuelHints, NO_HIGHLIGHT } from '../../fuel/fuel-hints';
import { scrollPartIntoView } from '../../fuel/fuel-race';
import { coinPairLogo } from '../../tables/coin-pair.table';
import { IndicatorComponent } from '../indicator/indicator.component';
import { type TabItem, TabPanelDirective, TabStripComponent } from '../tab-strip/tab-strip.component';
import { TimerComponent } from '../timer/timer.component';

/** The panes of the chart: the same chart under two headings. */
export type ChartPane = 'chart' | 'indicator';

/**
 * The grid order of a fuel editor's board: the editor's own sort settings, the table's order, or by symbol (the
 * other way round while the editor's `reverse` is set).
 */
export type BoardGridOrder = 'editor' | 'table' | 'symbol';

/**
 * The board of a fuel editor for the car being fuelled: the coin grid, the picked coins with their share sliders,
 * Long, Short and leverage, the tank, the automatic fills and the coin chart. It works on the editor it is given
 * and says when it changed something.
 */
@Component({
  selector: 'app-fuel-board',
  imports: [TimerComponent, IndicatorComponent, TabStripComponent, TabPanelDirective],
  templateUrl: './fuel-board.component.html',
  styleUrl: './fuel-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelBoardComponent<C extends CarFuelState = CarFuelState> {
  readonly editor = input.required<FuelEditor<C>>();
  /** The fuelling hints of the fuel screen; editors without them pass none. */
  readonly hints = input<FuelHints<C> | null>(null);
  /** The screen's change count: every change of the fuel shows anew. */
  readonly rev = input(0);
  /** The picture of the car being fuelled. */
  readonly carImage = input('');
  readonly gridOrder = input<BoardGridOrder>('editor');
  readonly isPremium = input(false);
  /** The team's daily coin tips; the first three are marked. */
  readonly tips = input<readonly CoinTip[]>([]);
  readonly timerReady = input(false);
  readonly countdownValue = input(0);
  readonly favFilter = input(false);
  /** The chart can be opened large (the host shows it). */
  readonly enlargeable = input(true);
  /** The folder of the Long and Short pictures of the empty coin rows. */
  readonly emptySlotIcons = input('/assets/base/images/tankovanie/');
  /** The part the tutorial points at. */
  readonly spotlight = input<'coins' | 'tank' | null>(null);

  readonly changed = output<void>();
  readonly timerOver = output<void>();
  readonly openChart = output<void>();

  selectedChart: ChartPane = 'chart';
  readonly chartTabs: readonly TabItem<ChartPane>[] = [
    { key: 'chart', label: 'Chart' },
    { key: 'indicator', label: 'Indicator' },
  ];
  readonly slots = Array.from({ length: MAX_COINS }, (_, slot) => slot);
  readonly sliderMax = SLIDER_MAX;
  readonly coinLogo = coinPairLogo;
  readonly noHighlight = NO_HIGHLIGHT;

  /** The coin grid of the car being fuelled, in the board's order. */
  gridCoins(): CarCoinEntry[] {
    const editor = this.editor();
    const coins = editor.currentCar()?.bet ?? [];
    switch (this.gridOrder()) {
      case 'table':
        return [...coins].sort((a, b) => a.customIndex - b.customIndex);
      case 'symbol':
        return orderedCoins(coins, 'symbol' satisfies CoinOrder, editor.reverse);
      default:
        return editor.gridCoins();
    }
  }

  /** A click on a coin of the grid, or on a picked coin's remove control. */
  toggleCoin(customIndex: number): void {
    const hints = this.hints();
    if (hints) hints.animatedCurrIndex = NO_HIGHLIGHT;
    this.editor().toggleCoin(customIndex, hints ? () => hints.animateFuelSlider() : undefined);
    this.changed.emit();
  }

  /** While a slider moves, the coin's share follows it (the tank is summed on release). */
  slide(customIndex: number, event: Event): void {
    const coin = this.editor().currentCar()?.bet[customIndex];
    if (coin) coin.bet = Number((event.target as HTMLInputElement).value);
    this.changed.emit();
  }

  changeFuel(customIndex: number, event: Event): void {
    this.hints()?.stop(true);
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

  /** The first three hint coins carry the suggestion mark. */
  isHintCoin(symbol: string): boolean {
    return this.editor()
      .myBetInput.slice(0, MAX_COINS)
      .some((hint) => hint.symbol === symbol);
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
