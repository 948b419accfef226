import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { deployment } from '../../../../environments/deployment';

/** The deployment settings of the coin chart widgets. */
export interface ChartSettings {
  /** The market-chart service's embed page; empty: the local stand-in. */
  marketChartUrl: string;
  /** The product web site of the indicator pages, without a trailing slash. */
  indicatorSiteUrl: string;
}

export const CHART_SETTINGS = new InjectionToken<ChartSettings>('CHART_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    marketChartUrl: deployment.marketChartUrl,
    indicatorSiteUrl: deployment.indicatorSiteUrl,
  }),
});

/** The options record of the market-chart widget of one coin pair. */
export interface MarketChartOptions {
  /** The id of the element the widget draws into. */
  container_id: string;
  autosize: boolean;
  symbol: string;
  interval: string;
  timezone: string;
  theme: string;
  style: string;
  toolbar_bg: string;
  withdateranges: boolean;
  hide_side_toolbar: boolean;
  allow_symbol_change: boolean;
  save_image: boolean;
  hideideas: boolean;
  width: number;
  height: number;
  studies: string[];
  show_popup_button: boolean;
}

/** The options of the chart of a pair, as the coin table spells it, drawn into the element `containerId`. */
export function marketChartOptions(symbol: string, containerId: string): MarketChartOptions {
  return {
    container_id: containerId,
    autosize: true,
    symbol,
    interval: '3',
    timezone: 'exchange',
    theme: 'Dark',
    style: '1',
    toolbar_bg: '#f1f3f6',
    withdateranges: true,
    hide_side_toolbar: true,
    allow_symbol_change: true,
    save_image: false,
    hideideas: true,
    width: 300,
    height: 300,
    studies: ['MASimple@tv-basicstudies'],
    show_popup_button: false,
  };
}

/** A widget drawn into a container; `remove` takes it out of the page. */
export interface MarketChartWidget {
  readonly options: MarketChartOptions;
  remove(): void;
}

/** Builds the market-chart widget of an options record into its container element. */
export interface MarketChartLoader {
  create(options: MarketChartOptions, container: HTMLElement): MarketChartWidget;
}

/**
 * The outside service's chart, in a frame of the service's own origin: its code never runs in this page (where it
 * could read the session), only in the sandboxed frame, which gets the options as query parameters.
 */
export class FrameChartLoader implements MarketChartLoader {
  private readonly embed: URL;

  /** `embedUrl`: an https address of another origin than `ownOrigin`; anything else is refused. */
  constructor(
    embedUrl: string,
    ownOrigin: string,
    private readonly document: Document,
  ) {
    const embed = new URL(embedUrl);
    if (embed.protocol !== 'https:' || embed.origin === ownOrigin) {
      throw new Error('The market chart needs an https address of the chart service, not of this site.');
    }
    this.embed = embed;
  }

  /** The frame's address: the embed page with every option but the container as a query parameter. */
  frameUrl(options: MarketChartOptions): string {
    const url = new URL(this.embed.href);
    for (const [name, value] of Object.entries(options)) {
      if (name !== 'container_id') {
        url.searchParams.set(name, Array.isArray(value) ? JSON.stringify(value) : String(value));
      }
    }
    return url.href;
  }

  create(options: MarketChartOptions, container: HTMLElement): MarketChartWidget {
    const frame = this.document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', `${options.symbol} price chart`);
    frame.setAttribute('loading', 'lazy');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.src = this.frameUrl(options);
    container.replaceChildren(frame);
    return { options, remove: () => frame.remove() };
  }
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The stand-in of the chart service for development and tests: it keeps every options record it was given and
 * draws a placeholder chart of the pair, carrying its options as `data-chart-options`.
 */
export class LocalChartStandIn implements MarketChartLoader {
  readonly created: MarketChartOptions[] = [];

  constructor(private readonly document: Document) {}

  create(options: MarketChartOptions, container: HTMLElement): MarketChartWidget {
    this.created.push(options);
    const doc = this.document;
    const chart = doc.createElement('div');
    chart.className = 'chart-stand-in';
    chart.setAttribute('role', 'img');
    chart.setAttribute('aria-label', `${options.symbol} price chart, ${options.interval}-minute candles`);
    chart.dataset['chartOptions'] = JSON.stringify(options);
    chart.style.cssText =
      'display:flex;flex-direction:column;gap:6px;height:100%;min-height:inherit;box-sizing:border-box;' +
      'padding:10px 12px;color:#f3f3f8;font-size:0.8rem;font-weight:600';
    const label = doc.createElement('span');
    label.textContent = `${options.symbol} · ${options.interval}m · MA`;
    const svg = doc.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 100 40');
    svg.setAttribute('preserveAspectRatio', 'none');
    svg.setAttribute('aria-hidden', 'true');
    svg.style.cssText = 'flex:1;width:100%';
    const line = doc.createElementNS(SVG, 'polyline');
    line.setAttribute('points', placeholderPoints(options.symbol));
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', '#2ee59d');
    line.setAttribute('stroke-width', '0.8');
    line.setAttribute('vector-effect', 'non-scaling-stroke');
    svg.appendChild(line);
    chart.append(label, svg);
    container.replaceChildren(chart);
    return { options, remove: () => chart.remove() };
  }
}

/** A price line that depends on the pair only, so every chart of a pair looks the same. */
export function placeholderPoints(symbol: string): string {
  let seed = [...symbol].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);
  let level = 20;
  const points: string[] = [];
  for (let x = 0; x <= 100; x += 5) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    level = Math.min(36, Math.max(4, level + ((seed % 9) - 4)));
    points.push(`${x},${level}`);
  }
  return points.join(' ');
}

/** Stands for a chart service whose address the deployment got wrong: the chart says it is unavailable. */
class UnavailableChart implements MarketChartLoader {
  constructor(private readonly document: Document) {}

  create(options: MarketChartOptions, container: HTMLElement): MarketChartWidget {
    const note = this.document.createElement('p');
    note.textContent = 'The price chart is not available.';
    container.replaceChildren(note);
    return { options, remove: () => note.remove() };
  }
}

/**
 * The loader of the settings: the service's frame, or the stand-in without an address of the service. An address
 * that is no https address of another site is reported and shows no chart.
 */
export function marketChartLoaderFor(settings: ChartSettings, document: Document): MarketChartLoader {
  if (!settings.marketChartUrl) return new LocalChartStandIn(document);
  try {
    return new FrameChartLoader(settings.marketChartUrl, document.location?.origin ?? '', document);
  } catch (error) {
    console.error('RALLEXOR_MARKET_CHART_URL:', error);
    return new UnavailableChart(document);
  }
}

export const MARKET_CHART_LOADER = new InjectionToken<MarketChartLoader>('MARKET_CHART_LOADER', {
  providedIn: 'root',
  factory: () => marketChartLoaderFor(inject(CHART_SETTINGS), inject(DOCUMENT)),
});
