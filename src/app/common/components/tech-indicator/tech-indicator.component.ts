import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';

import { coinPairBySymbol } from '../../tables/coin-pair.table';
import { CHART_SETTINGS } from '../indicator/market-chart';

/**
 * The address of a pair's indicator page on the product web site: the site's address of the settings with
 * "/indicator/" + pair + ".html"; none for a pair the coin table does not hold or a site that is no http(s)
 * address.
 */
export function techIndicatorUrl(siteUrl: string, symbol: string | null | undefined): string | null {
  const pair = symbol ? coinPairBySymbol(symbol) : undefined;
  if (!pair) return null;
  try {
    const site = new URL(siteUrl);
    if (site.protocol !== 'https:' && site.protocol !== 'http:') return null;
  } catch {
    return null;
  }
  return `${siteUrl.replace(/\/+$/, '')}/indicator/${pair.symbol}.html`;
}

/** Frames the product web site's indicator page of one pair, once its view is built. */
@Component({
  selector: 'app-tech-indicator',
  template: `
    @if (urlSafe(); as src) {
      <div class="frame">
        <iframe [src]="src" [title]="type() + ' indicator'"></iframe>
      </div>
    }
  `,
  styles: `
    :host,
    .frame,
    iframe {
      display: block;
      width: 100%;
      height: 100%;
    }
    iframe {
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechIndicatorComponent implements AfterViewInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(CHART_SETTINGS);

  /** The pair of the page, as the coin table spells it. */
  readonly type = input<string | null | undefined>();
  /** The page's address; empty until the view is built, and for a pair the coin table does not hold. */
  url = '';
  readonly urlSafe = signal<SafeResourceUrl | null>(null);

  ngAfterViewInit(): void {
    const url = techIndicatorUrl(this.settings.indicatorSiteUrl, this.type());
    if (!url) return;
    this.url = url;
    // The address is built from the settings and a pair of the coin table only.
    this.urlSafe.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }
}
