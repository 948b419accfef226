import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ChartLoaderService, lineChartSetup } from './chart-loader.service';

describe('the chart loader', () => {
  it('fetches the line chart with exactly its parts registered', async () => {
    const Chart = await lineChartSetup();
    expect(Chart.registry.getController('line')).toBeDefined();
    expect(Chart.registry.getElement('line')).toBeDefined();
    expect(Chart.registry.getElement('point')).toBeDefined();
    expect(Chart.registry.getScale('category')).toBeDefined();
    expect(Chart.registry.getScale('linear')).toBeDefined();
    // The library's registry is one for the whole page, and the other charts add their own parts (the donut and
    // the duel chart add tooltips): only parts that no chart of the app uses show that the line chart did not
    // bring the whole library along.
    expect(() => Chart.registry.getPlugin('legend')).toThrow();
    expect(() => Chart.registry.getPlugin('title')).toThrow();
    expect(() => Chart.registry.getController('bar')).toThrow();
  });

  it('draws a chart of the class the setup answers, on the canvas given', async () => {
    class FakeChart {
      constructor(
        readonly canvas: HTMLCanvasElement,
        readonly config: unknown,
      ) {}
    }
    const canvas = document.createElement('canvas');
    const config = { type: 'line' as const, data: { datasets: [] } };
    const chart = await TestBed.inject(ChartLoaderService).draw(canvas, config, () =>
      Promise.resolve(FakeChart as never),
    );
    expect(chart).toBeInstanceOf(FakeChart);
    expect(chart).toMatchObject({ canvas, config });
  });
});
