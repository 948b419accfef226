/*
 * Checks the address of a pair's indicator page at two levels: techIndicatorUrl is called
 * directly, and the component is mounted in a host to see what reaches the iframe. The mounted
 * cases provide their own CHART_SETTINGS, from which the expected address follows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CHART_SETTINGS } from '../indicator/market-chart';
import { TechIndicatorComponent, techIndicatorUrl } from './tech-indicator.component';

@Component({
  imports: [TechIndicatorComponent],
  template: `<app-tech-indicator [type]="pair()" />`,
})
class Host {
  readonly pair = signal('BTCUSDT');
}

describe('TechIndicatorComponent', () => {
  function mount(pair: string) {
    TestBed.configureTestingModule({
      providers: [
        { provide: CHART_SETTINGS, useValue: { marketChartUrl: '', indicatorSiteUrl: 'https://site.test/' } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    // Set before the first render, because the component reads its pair once, in ngAfterViewInit.
    fixture.componentInstance.pair.set(pair);
    fixture.detectChanges();
    // The first pass runs ngAfterViewInit, which sets the address after the template was
    // evaluated; this one renders the frame.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('frames the site page of the pair once its view is built', () => {
    const frame = mount('BTCUSDT').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://site.test/indicator/BTCUSDT.html');
    expect(frame?.title).toBe('BTCUSDT indicator');
  });

  it('frames nothing for a pair the coin table does not hold', () => {
    expect(mount('../../evil').querySelector('iframe')).toBeNull();
  });

  // Trailing slashes are cut before the path is added; the javascript: address parses as a URL but
  // fails the protocol test.
  it.each([
    ['https://site.test', 'ETHUSDT', 'https://site.test/indicator/ETHUSDT.html'],
    ['https://site.test/pages/', 'USDTUSDT', 'https://site.test/pages/indicator/USDTUSDT.html'],
    ['https://site.test', 'ETH', null],
    ['https://site.test', 'BTCUSDT?x=1', null],
    ['javascript:alert(1)//', 'BTCUSDT', null],
    ['', 'BTCUSDT', null],
  ])('builds the address of site %s and pair %s as %s', (site, pair, url) => {
    expect(techIndicatorUrl(site, pair)).toBe(url);
  });
});
