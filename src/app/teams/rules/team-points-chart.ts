import type { ChartConfiguration, Scale } from 'chart.js';

import type { TeamPointsEntry } from '../../api/records/teams';
import { formatDateAs } from '../../common/pipes/date-display.pipe';
import { stampAsIso } from '../../common/services/server-time';

/** The colours of the team points chart. */
export const TeamChartColors = {
  line: '#00f0ff',
  /** The line colour at opacity 0.5, for the points. */
  point: 'rgba(0, 240, 255, 0.5)',
  ticks: '#868686',
} as const;

export type TeamPointsChartConfig = ChartConfiguration<'line', number[], string>;

/** A point's label: the period's start with its first blank turned into "T". */
export function pointLabel(entry: Pick<TeamPointsEntry, 'from'>): string {
  return stampAsIso(String(entry.from ?? ''));
}

/** Only the ticks at even positions (0, 2, 4, ...) are written; the others stay blank. */
export function evenTick(index: number, text: string): string {
  return index % 2 === 0 ? text : '';
}

/** How the x axis writes a point's label: its day and month ("2 Nov"); a label that is no date, as it is. */
export function dayOfLabel(label: string): string {
  return formatDateAs(label, 'dayMonth', 'en-GB') ?? label;
}

const points = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

/**
 * The settings of the team points chart: one series "Points", starting empty, drawn as a line without area;
 * no legend or title; it fills its box; both axes shown with grey tick labels (8 and 10 px), of which only those
 * at even positions are written.
 */
export function teamPointsChartConfig(): TeamPointsChartConfig {
  return {
    type: 'line',
    data: {
      labels: [],
      datasets: [
        {
          label: 'Points',
          data: [],
          borderColor: TeamChartColors.line,
          backgroundColor: TeamChartColors.point,
          pointBackgroundColor: TeamChartColors.point,
          pointBorderColor: TeamChartColors.point,
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false }, title: { display: false } },
      scales: {
        y: {
          display: true,
          ticks: {
            color: TeamChartColors.ticks,
            font: { size: 8 },
            callback: (value, index) => evenTick(index, points.format(Number(value))),
          },
        },
        x: {
          display: true,
          reverse: false,
          ticks: {
            color: TeamChartColors.ticks,
            font: { size: 10 },
            autoSkip: false,
            callback(this: Scale, value, index) {
              return evenTick(index, dayOfLabel(String(this.getLabelForValue(Number(value)))));
            },
          },
        },
      },
    },
  };
}
