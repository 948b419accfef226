import { ElementRef, Injector, Signal, afterNextRender, inject } from '@angular/core';
import type { Chart } from 'chart.js';

import type { TeamPointsEntry } from '../../../api/records/teams';
import { ChartLoaderService, lineChartSetup } from '../../../common/charts/chart-loader.service';
import { pointLabel, teamPointsChartConfig } from '../../rules/team-points-chart';

/**
 * The team's points chart on the page's canvas: drawn once the canvas is there, its points appended one by one,
 * dropped when the page closes. Made in the page's field initialisers (it injects what it needs).
 */
export class TeamPointsChartDrawer {
  private readonly charts = inject(ChartLoaderService);
  private readonly injector = inject(Injector);
  private chart?: Chart<'line', number[], string>;

  constructor(
    private readonly canvas: Signal<ElementRef<HTMLCanvasElement> | undefined>,
    private readonly reportFailure: (error: unknown) => void,
  ) {}

  /** Draws the points now if the canvas is on the page, else after the next render. */
  drawWhenReady(entries: TeamPointsEntry[]): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) {
      void this.draw(canvas, entries);
      return;
    }
    afterNextRender(
      () => {
        const drawn = this.canvas()?.nativeElement;
        if (drawn) {
          void this.draw(drawn, entries);
        }
      },
      { injector: this.injector },
    );
  }

  /** Appends one point to the chart and redraws it. */
  add(label: string, value: number): void {
    if (!this.chart) {
      return;
    }
    this.chart.data.labels?.push(label);
    this.chart.data.datasets[0].data.push(value);
    this.chart.update();
  }

  /** The page closed. */
  destroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  private async draw(canvas: HTMLCanvasElement, entries: TeamPointsEntry[]): Promise<void> {
    let chart: Chart<'line', number[], string>;
    try {
      chart = await this.charts.draw(canvas, teamPointsChartConfig(), lineChartSetup);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.chart?.destroy();
    if (!canvas.isConnected) {
      // The page closed (or dropped its chart) while the chart library was on its way.
      chart.destroy();
      this.chart = undefined;
      return;
    }
    this.chart = chart;
    for (const entry of entries) {
      this.add(pointLabel(entry), Number(entry.points));
    }
  }
}
