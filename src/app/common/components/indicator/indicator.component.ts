import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { MARKET_CHART_LOADER, type MarketChartWidget, marketChartOptions } from './market-chart';

/** How long after its view is built the widget is created. */
export const INDICATOR_DELAY_MS = 200;

let charts = 0;

/**
 * The price chart of one coin pair beside a fuel editor: 200 ms after its view is built it has the market-chart
 * widget of the pair drawn into its container, once; a pair set later changes nothing. A host that wants another
 * pair removes the component and creates it anew. Every chart on a page draws into an element of its own id.
 */
@Component({
  selector: 'app-indicator',
  template: `<div class="container" #container [id]="containerId"></div>`,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 160px;
    }
    .container {
      height: 100%;
      min-height: 160px;
      border: 1px solid var(--rx-line, #2a2a44);
      border-radius: 12px;
      overflow: hidden;
      background:
        repeating-linear-gradient(0deg, transparent 0 23px, rgb(255 255 255 / 4%) 23px 24px),
        var(--rx-panel, #12121f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndicatorComponent implements AfterViewInit, OnDestroy {
  private readonly loader = inject(MARKET_CHART_LOADER);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  /** The pair to chart, as the coin pair table spells it ("BTCUSDT"). */
  readonly type = input<string | null | undefined>();
  /** The host's pane, "chart" or "indicator"; the widget is the same for both. */
  readonly chart = input<string>('chart');
  /** The element the widget draws into: "technical-analysis" for the first chart, numbered for the others. */
  readonly containerId = charts++ === 0 ? 'technical-analysis' : `technical-analysis-${charts}`;
  /** The widget while it exists. */
  more: MarketChartWidget | null = null;

  private timer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    this.fire();
  }

  /** After the delay, the widget of the pair bound then; with no pair, nothing ever. */
  fire(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const symbol = this.type();
      if (symbol) {
        this.more = this.loader.create(
          marketChartOptions(symbol, this.containerId),
          this.container().nativeElement,
        );
      }
    }, INDICATOR_DELAY_MS);
  }

  /** A chart that was not due yet is never built; a built one leaves with the view. */
  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.more?.remove();
    this.more = null;
  }
}
