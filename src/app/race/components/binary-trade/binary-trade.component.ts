import { ChangeDetectionStrategy, Component, OnInit, inject, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';

import { UnityraceComponent } from '../../unityrace/unityrace.component';
import { BinaryWinnerComponent } from '../binary-winner/binary-winner.component';
import { DuelChartComponent } from './duel-chart/duel-chart.component';
import { DuelClockComponent } from './duel-clock/duel-clock.component';
import { DuelControlsComponent } from './duel-controls/duel-controls.component';
import { DuelLightsComponent } from './duel-lights/duel-lights.component';
import { DuelPriceComponent } from './duel-price/duel-price.component';
import { DuelScoreComponent } from './duel-score/duel-score.component';
import { DuelScreenStore } from './duel-screen.store';
import { DuelSideComponent } from './duel-side/duel-side.component';

export {
  CHART_BUILD_MS,
  CHART_CONFIG_MS,
  DUEL_CHART_FACTORY,
  DUEL_PAIR,
  DUEL_SOUND_FACTORY,
  DUEL_TEXTS,
  EARLY_OPTION_NOTE_MS,
  MARKER_HOLD_MS,
  REACTION_LOCK_MS,
  REACTIONS,
  type DuelChartFactory,
} from './duel-screen.config';

/**
 * The screen of one running duel at /race/binary-trade/<versus hash>/<start time>: the clock with its start
 * lights, the two players, the up and down calls, both scores as the server counts them, the live BTC/USDT price
 * and chart with the calls and their outcomes, the players' reactions, and the result. The server decides
 * everything and pushes it through the duel's socket channel. The screen's state lives in its own
 * `DuelScreenStore`; when the screen closes, the channel, the ticker, the chart, the requests and every timer end
 * with it.
 */
@Component({
  selector: 'app-binary-trade',
  imports: [
    RouterLink,
    BinaryWinnerComponent,
    DuelChartComponent,
    DuelClockComponent,
    DuelControlsComponent,
    DuelLightsComponent,
    DuelPriceComponent,
    DuelScoreComponent,
    DuelSideComponent,
    UnityraceComponent,
  ],
  templateUrl: './binary-trade.component.html',
  styleUrl: './binary-trade.component.scss',
  providers: [DuelScreenStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BinaryTradeComponent implements OnInit {
  /** The route's `:id`: the duel's versus hash. */
  readonly id = input.required<string>();
  /** The route's `:starts`: the start time in whole seconds since the epoch. */
  readonly starts = input.required<string>();

  readonly store = inject(DuelScreenStore);
  readonly clock = this.store.clock;
  readonly options = this.store.options;
  readonly reactions = this.store.reactions;
  /** The avatar scene's switch: off in this app. */
  readonly unityEnabled = false;
  readonly raceComp = viewChild(UnityraceComponent);

  constructor() {
    this.store.attachScene(() => this.raceComp());
  }

  ngOnInit(): void {
    this.store.open(this.id(), this.starts());
  }

  /** The result modal's final blow, passed to the avatar scene. */
  fatality(): void {
    this.raceComp()?.fatality();
  }
}
