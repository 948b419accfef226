import { Injectable } from '@angular/core';
import type { Chart, ChartConfiguration, ChartType, DefaultDataPoint } from 'chart.js';

/**
 * Fetches the chart library with the parts one kind of chart draws with registered, and answers its chart
 * class. Each kind is a small file of its own that imports only its parts from the library and registers them,
 * fetched on the first chart of that kind, so the library stays out of the bundles of screens without a chart.
 */
export type ChartSetup = () => Promise<typeof Chart>;

/** A plain line chart over a category axis: line, points, a linear and a category scale. */
export const lineChartSetup: ChartSetup = () => import('./line-chart').then((module) => module.LineChart);

/** A donut chart: arcs with tooltips. */
export const donutChartSetup: ChartSetup = () => import('./donut-chart').then((module) => module.DonutChart);

/** The one way screens reach the chart library; tests put a stand-in behind it. */
@Injectable({ providedIn: 'root' })
export class ChartLoaderService {
  /** Draws a new chart on `canvas`; the caller destroys it when its screen closes. */
  async draw<T extends ChartType, D = DefaultDataPoint<T>, L = unknown>(
    canvas: HTMLCanvasElement,
    config: ChartConfiguration<T, D, L>,
    setup: ChartSetup,
  ): Promise<Chart<T, D, L>> {
    const ChartClass = await setup();
    return new ChartClass<T, D, L>(canvas, config);
  }
}
