import { signal } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';

import type { Timeouts } from '../../../common/services/timeouts';
import { ChartSeries, initChartConfig, type ChartPoint } from '../../duel/duel-chart';
import type { ExchangeClient, ExchangeClientFactory } from '../../duel/exchange-ticker';
import {
  CHART_BUILD_MS,
  CHART_CONFIG_MS,
  DUEL_PAIR,
  MARKER_HOLD_MS,
  type DuelChartFactory,
  type DuelChartWidget,
} from './duel-screen.config';

/** What the price feed takes from its screen. */
export interface DuelChartFeedHost {
  readonly timers: Timeouts;
  readonly exchanges: ExchangeClientFactory;
  readonly makeChart: DuelChartFactory;
  reportFailure(error: unknown): void;
  /** The duel has ended: no point enters the chart any more. */
  raceEnded(): boolean;
  /** Right after the chart is built: brings the duel so far onto the screen. */
  fillInitData(): void;
}

/**
 * The live BTC/USDT price and the chart: the ticker loop, the stream of ticks and markers, and the chart built
 * on the page's canvas 5100 ms after the stream opens. `close` ends the ticker, the stream and the chart.
 */
export class DuelChartFeed {
  readonly chartStream = new Subject<ChartPoint>();
  chartSubscription?: Subscription;
  chartTemp?: ChartPoint;
  readonly currentValue = signal<number | undefined>(undefined);
  readonly colorUp = signal(false);
  pushing = false;
  chartEnabled = true;
  binanceT: ExchangeClient | null = null;
  chart?: DuelChartWidget;
  config?: ReturnType<typeof initChartConfig>;
  readonly series = new ChartSeries();
  /** The points and markers in the chart (for the page's own checks and assistive text). */
  readonly chartPoints = signal(0);
  readonly chartMarkers = signal(0);
  private canvas: () => HTMLCanvasElement | undefined = () => undefined;

  constructor(private readonly host: DuelChartFeedHost) {}

  /** The page element the chart is built on, once it is there. */
  attach(canvas: () => HTMLCanvasElement | undefined): void {
    this.canvas = canvas;
  }

  /** The ticker loop: the next BTC/USDT update, again and again, until the screen closes or the stream fails. */
  async tickerLoop(): Promise<void> {
    let client: ExchangeClient;
    try {
      client = this.host.exchanges('binance', { enableRateLimit: true });
    } catch (error) {
      this.host.reportFailure(error);
      return;
    }
    this.binanceT = client;
    if (!client.has.watchTicker) {
      return;
    }
    while (this.chartEnabled && this.binanceT) {
      try {
        const update = await this.binanceT.watchTicker(DUEL_PAIR);
        if (this.binanceT) {
          this.add(update.timestamp, update.last);
        }
      } catch {
        // The stream failed or the screen closed: the last price stays, the chart stops.
        this.chartEnabled = false;
      }
    }
  }

  /** A tick into the chart's stream, unless a marker just entered the chart. */
  add(time: number, price: number): void {
    if (this.pushing) {
      return;
    }
    const second = 1000 * Math.floor(time / 1000);
    const previous = this.currentValue();
    this.colorUp.set(previous !== undefined && price > previous);
    this.currentValue.set(price);
    this.chartStream.next({ value: price, type: 'circle', time: second });
  }

  /** Takes the stream into the chart and builds the chart 5100 ms later; points before that are dropped. */
  subscribeToStream(): void {
    this.chartSubscription = this.chartStream.subscribe((point) => {
      if (point.value !== 0 && !this.host.raceEnded()) {
        this.chartTemp = point;
        this.updateChart();
      }
    });
    this.host.timers.later(() => {
      this.config = initChartConfig(this.series, this.currentValue() ?? 0, this.colorUp());
      this.host.timers.later(() => this.buildChart(), CHART_BUILD_MS);
    }, CHART_CONFIG_MS);
  }

  private buildChart(): void {
    const canvas = this.canvas();
    if (!canvas || !this.config) {
      return;
    }
    this.chart = this.host.makeChart(canvas, this.config);
    this.fillInitData();
  }

  /** Right after the chart is built: the duel's options, outcomes and scores so far. */
  fillInitData(): void {
    this.host.fillInitData();
  }

  updateChart(): void {
    if (this.chart && this.chartTemp) {
      this.addToChart(this.chartTemp);
    }
  }

  addToChart(point: ChartPoint): void {
    this.series.append(point);
    if (point.type !== 'circle') {
      this.pushing = true;
      this.host.timers.later(() => (this.pushing = false), MARKER_HOLD_MS);
    }
    this.chart?.redraw(this.currentValue() ?? point.value, this.colorUp());
    this.chartPoints.set(this.series.length);
    this.chartMarkers.set(this.series.markers);
  }

  /** The screen closed: the stream's subscription, the exchange client and the chart end. */
  close(): void {
    this.chartSubscription?.unsubscribe();
    this.binanceT?.close();
    this.binanceT = null;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
