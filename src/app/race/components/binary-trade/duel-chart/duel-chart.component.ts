import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';

import { DuelScreenStore } from '../duel-screen.store';

/** The price chart's canvas; the screen's price feed builds the chart on it. */
@Component({
  selector: 'app-duel-chart',
  templateUrl: './duel-chart.component.html',
  styleUrl: './duel-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelChartComponent {
  readonly feed = inject(DuelScreenStore).feed;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    this.feed.attach(() => this.canvas()?.nativeElement);
  }
}
