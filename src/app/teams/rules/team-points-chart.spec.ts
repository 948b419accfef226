import type { Scale } from 'chart.js';
import { describe, expect, it } from 'vitest';

import { dayOfLabel, evenTick, pointLabel, teamPointsChartConfig } from './team-points-chart';

type TickCallback = (this: Scale, value: number, index: number, ticks: unknown[]) => string;

describe('the team points chart', () => {
  it('labels a point by the period’s start with its first blank turned into "T"', () => {
    expect(pointLabel({ from: '2021-11-02 00:00:00' })).toBe('2021-11-02T00:00:00');
  });

  // The position decides, not the text, and a skipped tick becomes an empty string, so the result
  // keeps its length.
  it('writes only the ticks at even positions: of six, the first, third and fifth', () => {
    const labels = ['a', 'b', 'c', 'd', 'e', 'f'].map((label, index) => evenTick(index, label));
    expect(labels).toEqual(['a', '', 'c', '', 'e', '']);
  });

  it('starts one empty series "Points" in the chart’s colours, without area, legend or title, filling its box', () => {
    const config = teamPointsChartConfig();
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual([]);
    expect(config.data.datasets).toHaveLength(1);
    // Just the listed fields are compared, so other dataset settings may change without failing
    // here.
    expect(config.data.datasets[0]).toMatchObject({
      label: 'Points',
      data: [],
      borderColor: '#00f0ff',
      pointBackgroundColor: 'rgba(0, 240, 255, 0.5)',
      fill: false,
    });
    expect(config.options?.maintainAspectRatio).toBe(false);
    expect(config.options?.plugins).toMatchObject({ legend: { display: false }, title: { display: false } });
    expect(config.options?.scales?.['x']).toMatchObject({
      display: true,
      reverse: false,
      ticks: { color: '#868686', font: { size: 10 } },
    });
    expect(config.options?.scales?.['y']).toMatchObject({
      display: true,
      ticks: { color: '#868686', font: { size: 8 } },
    });
  });

  it('writes the x axis’s even labels as day and month, and the y axis’s even values the French way', () => {
    const scales = teamPointsChartConfig().options?.scales ?? {};
    const x = scales['x']?.ticks?.callback as unknown as TickCallback;
    const y = scales['y']?.ticks?.callback as unknown as TickCallback;
    const labels = ['2021-11-02T00:00:00', '2021-11-03T00:00:00', '2021-11-04T00:00:00'];
    // The x callback receives a position and asks its scale for the label there, so it must be
    // called with a `this` that has this method. The y callback formats the value itself and
    // ignores the scale.
    const scale = { getLabelForValue: (value: number) => labels[value] } as unknown as Scale;
    // Position 1 would read "3 Nov" but is blanked for being odd.
    expect(labels.map((_label, index) => x.call(scale, index, index, []))).toEqual(['2 Nov', '', '4 Nov']);
    // French grouping uses the narrow no-break space U+202F, written as an escape because it looks
    // like an ordinary blank, which would not match.
    expect([25000, 20000, 15000].map((value, index) => y.call(scale, value, index, []))).toEqual([
      '25\u202f000',
      '',
      '15\u202f000',
    ]);
    expect(dayOfLabel('no date')).toBe('no date');
  });
});
