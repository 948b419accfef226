import {
  CategoryScale,
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type FontSpec,
  type PointStyle,
  type Scale,
  type ScriptableContext,
} from 'chart.js';
import { toFont } from 'chart.js/helpers';
import annotationPlugin from 'chartjs-plugin-annotation';

/**
 * The duel's price chart: the last 50 points of BTC/USDT as a line, ticks drawn as circles and the players'
 * options and outcomes as pictures, with a dashed band line at the current price (green after a rise, red
 * otherwise). Only the chart parts it uses are registered.
 */

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Filler,
  Tooltip,
  annotationPlugin,
);

/** The chart keeps this many points. */
export const CHART_POINTS = 50;
/** The colours of the duel's chart. */
export const DUEL_CHART_COLOURS = {
  red: 'rgb(254, 23, 63)',
  green: 'rgb(0, 212, 129)',
  axis: '#868686',
  fillTop: 'rgba(130, 130, 130, 1)',
  fillBottom: 'rgba(34, 34, 34, 0)',
} as const;
/** The fill's gradient runs this many pixels down from the top. */
const FILL_DEPTH = 400;

/** What a marker shows: a placed option (up or down) or an outcome (won or lost), of either player. */
export type MarkerKind = 'long' | 'short' | 'good' | 'bad';

const MARKER_FOLDER = '/assets/base/images/binary/';

/** The picture of a marker, for the own player or the opponent. */
export function markerPicture(kind: MarkerKind, own: boolean): string {
  return `${MARKER_FOLDER}${own ? '' : 'oponent-'}${kind}.png`;
}

/** A point of the chart stream: a price tick ("circle") or a marker picture, at a time in ms. */
export interface ChartPoint {
  value: number;
  type: 'circle' | string;
  time: number;
}

/** The time of day of a point, as the chart labels it. */
export function timeLabel(time: number): string {
  return new Date(time).toLocaleTimeString();
}

/**
 * The chart's three parallel lists: values, point styles (the type of each point) and labels. A point is
 * appended; past 50 the oldest entry of each list goes.
 */
export class ChartSeries {
  readonly values: number[] = [];
  readonly styles: string[] = [];
  readonly labels: string[] = [];

  append(point: ChartPoint): void {
    this.values.push(point.value);
    this.styles.push(point.type);
    this.labels.push(timeLabel(point.time));
    if (this.values.length > CHART_POINTS) {
      this.values.shift();
      this.styles.shift();
      this.labels.shift();
    }
  }

  get length(): number {
    return this.values.length;
  }

  /** How many of the points are markers. */
  get markers(): number {
    return this.styles.filter((style) => style !== 'circle').length;
  }
}

/** The band line's colour after a tick. */
export const bandColour = (colorUp: boolean): string =>
  colorUp ? DUEL_CHART_COLOURS.green : DUEL_CHART_COLOURS.red;

/** The marker pictures, loaded once, by path. */
const pictures = new Map<string, HTMLImageElement>();

function pictureOf(path: string): HTMLImageElement {
  let picture = pictures.get(path);
  if (!picture) {
    picture = new Image(24, 24);
    picture.src = path;
    pictures.set(path, picture);
  }
  return picture;
}

/** Loads the eight marker pictures ahead of their first use. */
export function preloadMarkers(): void {
  for (const kind of ['long', 'short', 'good', 'bad'] as const) {
    pictureOf(markerPicture(kind, true));
    pictureOf(markerPicture(kind, false));
  }
}

type LineConfig = ChartConfiguration<'line', number[], string>;

/** The room one time label ("12:34:56") takes on the time axis, with the gap to the next, in pixels. */
export const TIME_LABEL_ROOM = 72;

/**
 * Which time labels are written: the ones whose index is a multiple of the step. The step is 5, or the least
 * multiple of 5 that leaves each written label its room on an axis of `width` pixels over `count` points, so
 * that labels never run into each other on a narrow screen.
 */
export function timeLabelStep(width: number, count: number): number {
  if (!(width > 0) || count <= 0) {
    return 5;
  }
  const perPoint = width / count;
  return Math.max(1, Math.ceil(TIME_LABEL_ROOM / perPoint / 5)) * 5;
}

/** The configuration of the chart over a series; switches the chart legend off for the whole app. */
export function initChartConfig(series: ChartSeries, level: number, colorUp: boolean): LineConfig {
  // The legend is not registered here; its default is set off for every chart of the app all the same.
  Chart.defaults.set('plugins.legend', { display: false });
  return {
    type: 'line',
    data: {
      labels: series.labels,
      datasets: [
        {
          label: 'BTC/USDT',
          data: series.values,
          fill: true,
          tension: 0.1,
          borderColor: DUEL_CHART_COLOURS.red,
          borderWidth: 2,
          backgroundColor: (context: ScriptableContext<'line'>) => {
            const gradient = context.chart.ctx.createLinearGradient(0, 0, 0, FILL_DEPTH);
            gradient.addColorStop(0, DUEL_CHART_COLOURS.fillTop);
            gradient.addColorStop(1, DUEL_CHART_COLOURS.fillBottom);
            return gradient;
          },
          pointStyle: (context: ScriptableContext<'line'>): PointStyle => {
            const style = series.styles[context.dataIndex] ?? 'circle';
            return style === 'circle' ? 'circle' : pictureOf(style);
          },
          pointRadius: 2,
          pointHoverRadius: 4,
          pointBackgroundColor: DUEL_CHART_COLOURS.red,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'index', intersect: true },
      scales: {
        x: {
          ticks: {
            color: DUEL_CHART_COLOURS.axis,
            autoSkip: false,
            maxRotation: 0,
            callback: function (this: Scale, _value, index) {
              const step = timeLabelStep(this.width, series.labels.length);
              return index % step === 0 ? (series.labels[index] ?? '') : '';
            },
          },
          grid: { color: 'rgba(255, 255, 255, 0.04)' },
        },
        y: {
          position: 'right',
          ticks: { color: DUEL_CHART_COLOURS.axis },
          grid: { color: 'rgba(255, 255, 255, 0.06)' },
        },
      },
      plugins: {
        tooltip: { enabled: true, mode: 'index', position: 'nearest', intersect: true },
        annotation: {
          annotations: {
            band: {
              type: 'line',
              yMin: level,
              yMax: level,
              borderColor: bandColour(colorUp),
              borderWidth: 1,
              borderDash: [6, 6],
            },
          },
        },
      },
    },
  };
}

/** The chart widget over a canvas. */
export class DuelChart {
  private readonly chart: Chart<'line', number[], string>;

  constructor(canvas: HTMLCanvasElement, config: LineConfig) {
    this.chart = new Chart(canvas, config);
    this.markTimeLabels();
  }

  /** Moves the band line and redraws. */
  redraw(level: number, colorUp: boolean): void {
    const band = this.chart.options.plugins?.annotation?.annotations as
      Record<string, { yMin?: number; yMax?: number; borderColor?: string }> | undefined;
    if (band?.['band']) {
      band['band'].yMin = level;
      band['band'].yMax = level;
      band['band'].borderColor = bandColour(colorUp);
    }
    this.chart.update('none');
    this.markTimeLabels();
  }

  /**
   * Writes on the canvas where its written time labels stand (left and right edge in pixels, in order), as the
   * canvas shows no text to read: "data-time-labels".
   */
  private markTimeLabels(): void {
    const scale = this.chart.scales['x'];
    if (!scale) {
      return;
    }
    const context = this.chart.ctx;
    context.save();
    const ticks = (scale.options as { ticks?: { font?: Partial<FontSpec> } }).ticks;
    context.font = toFont(ticks?.font ?? {}).string;
    const spans = scale.ticks.flatMap((tick, index) => {
      const label = typeof tick.label === 'string' ? tick.label : '';
      if (!label) {
        return [];
      }
      const middle = scale.getPixelForTick(index);
      const half = context.measureText(label).width / 2;
      return [[Math.round(middle - half), Math.round(middle + half)]];
    });
    context.restore();
    this.chart.canvas.dataset['timeLabels'] = JSON.stringify(spans);
  }

  destroy(): void {
    this.chart.destroy();
  }
}
