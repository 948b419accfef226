import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IndicatorComponent, INDICATOR_DELAY_MS } from './indicator.component';
import {
  FrameChartLoader,
  LocalChartStandIn,
  MARKET_CHART_LOADER,
  marketChartLoaderFor,
  marketChartOptions,
} from './market-chart';

/**
 * Two indicators side by side: the first can be removed and given another pair, while the second
 * stays on ETHUSDT as a control whose chart should appear in each run.
 */
@Component({
  imports: [IndicatorComponent],
  template: `
    @if (shown()) {
      <app-indicator [type]="pair()" [chart]="pane()" />
    }
    <app-indicator type="ETHUSDT" />
  `,
})
class Host {
  readonly shown = signal(true);
  readonly pair = signal<string | null>('BTCUSDT');
  readonly pane = signal('chart');
}

describe('IndicatorComponent', () => {
  let standIn: LocalChartStandIn;

  function mount() {
    standIn = new LocalChartStandIn(document);
    TestBed.configureTestingModule({ providers: [{ provide: MARKET_CHART_LOADER, useValue: standIn }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, element };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds each pair its widget 200 ms after its view, with the listed options, in a container of its own', () => {
    const { element } = mount();
    // One millisecond short of the delay nothing may exist yet; the next millisecond brings both
    // charts, in template order.
    vi.advanceTimersByTime(INDICATOR_DELAY_MS - 1);
    expect(standIn.created).toEqual([]);
    vi.advanceTimersByTime(1);
    const [btc, eth] = standIn.created;
    // The id differs from chart to chart, so it is compared with itself here and checked by its
    // prefix below. The rest is matched as a whole, so an added or changed option fails the test.
    expect(btc).toEqual({
      container_id: btc.container_id,
      autosize: true,
      symbol: 'BTCUSDT',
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
    });
    expect(eth.symbol).toBe('ETHUSDT');
    expect(btc.container_id).toMatch(/^technical-analysis/);
    expect(eth.container_id).not.toBe(btc.container_id);
    const containers = [...element.querySelectorAll('.container')];
    // The ids in the options have to be those of the elements on the page, in the same order.
    expect(containers.map((box) => box.id)).toEqual([btc.container_id, eth.container_id]);
    expect(containers[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toContain('BTCUSDT');
  });

  it('ignores a pair set after the 200 ms, and a change of pane; a new component charts the new pair', () => {
    const { fixture, host } = mount();
    // The pair is cleared before the delay ends, so the first indicator has nothing to chart when
    // its moment comes and only ETHUSDT is built.
    host.pair.set(null);
    fixture.detectChanges();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS);
    expect(standIn.created.map((options) => options.symbol)).toEqual(['ETHUSDT']);
    // The one moment for building has passed: neither the new pair nor the new pane starts
    // another, even after five more delays.
    host.pair.set('XRPUSDT');
    host.pane.set('indicator');
    fixture.detectChanges();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS * 5);
    expect(standIn.created.map((options) => options.symbol)).toEqual(['ETHUSDT']);
    // Each change needs its own render. Set to false and back without one between, the signal
    // would end at its old value and the same component would stay.
    host.shown.set(false);
    fixture.detectChanges();
    host.shown.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS);
    expect(standIn.created.map((options) => options.symbol)).toEqual(['ETHUSDT', 'XRPUSDT']);
  });

  it('builds nothing once removed before its widget is due, and takes a built widget away with it', () => {
    const { fixture, host, element } = mount();
    // Removed before any time has passed, so its pending build must not run; the control still
    // gets its chart.
    host.shown.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS);
    expect(standIn.created.map((options) => options.symbol)).toEqual(['ETHUSDT']);
    host.shown.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS);
    expect(element.querySelectorAll('.chart-stand-in')).toHaveLength(2);
    host.shown.set(false);
    fixture.detectChanges();
    // Removing the component takes its built chart off the page, and only the control's is left.
    expect(element.querySelectorAll('.chart-stand-in')).toHaveLength(1);
  });
});

describe('the market-chart loaders', () => {
  // Passed to the frame loader as the site's own origin, which it compares with the service's
  // address.
  const own = 'https://play.rallexor.test';

  it('frame the service on its own origin, sandboxed, with the options as query parameters', () => {
    const loader = marketChartLoaderFor(
      { marketChartUrl: 'https://charts.example.com/embed/', indicatorSiteUrl: '' },
      document,
    );
    expect(loader).toBeInstanceOf(FrameChartLoader);
    const container = document.createElement('div');
    const widget = loader.create(marketChartOptions('LINKUSDT', 'technical-analysis'), container);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // With scripts and its own origin both allowed, a frame is held in by the sandbox only while
    // it comes from another origin than the page. This list therefore depends on the refusal of
    // own-site addresses tested below.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    const src = new URL(frame.src);
    expect(src.origin).toBe('https://charts.example.com');
    expect(src.pathname).toBe('/embed/');
    expect(src.searchParams.get('symbol')).toBe('LINKUSDT');
    expect(src.searchParams.get('interval')).toBe('3');
    // A list travels as JSON text in a single parameter.
    expect(src.searchParams.get('studies')).toBe('["MASimple@tv-basicstudies"]');
    // The container id concerns only this page, so it stays out of the address.
    expect(src.searchParams.has('container_id')).toBe(false);
    expect(frame.title).toBe('LINKUSDT price chart');
    // The widget cleans up after itself: the container must be as empty as before.
    widget.remove();
    expect(container.children).toHaveLength(0);
  });

  it('keep a pair that is no plain symbol inside its query parameter', () => {
    const loader = new FrameChartLoader('https://charts.example.com/embed', own, document);
    // Unescaped, this pair would end the symbol at BTC, add a second theme and turn #x into the
    // fragment. Read back, the symbol is whole, the theme is still Dark and the fragment is empty.
    const src = new URL(loader.frameUrl(marketChartOptions('BTC&theme=Light#x', 'c')));
    expect(src.searchParams.get('symbol')).toBe('BTC&theme=Light#x');
    expect(src.searchParams.get('theme')).toBe('Dark');
    expect(src.hash).toBe('');
  });

  it('refuse an address of this site: its frame could reach the session', () => {
    expect(() => new FrameChartLoader(`${own}/embed`, own, document)).toThrow();
  });

  it.each(['http://charts.example.com/embed', 'javascript:alert(1)', 'not an address'])(
    'refuse the service address %s and show no chart',
    (address) => {
      // Silences console.error while the case runs.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => new FrameChartLoader(address, own, document)).toThrow();
      // The constructor throws on such an address, but the factory does not: it returns a loader
      // that writes a message in place of the chart, so the screen around it keeps working.
      const loader = marketChartLoaderFor({ marketChartUrl: address, indicatorSiteUrl: '' }, document);
      const container = document.createElement('div');
      loader.create(marketChartOptions('BTCUSDT', 'c'), container);
      expect(container.querySelector('iframe')).toBeNull();
      expect(container.textContent).toBe('The price chart is not available.');
      error.mockRestore();
    },
  );

  it('use the stand-in without an address; it keeps the options on the placeholder it draws', () => {
    const loader = marketChartLoaderFor({ marketChartUrl: '', indicatorSiteUrl: '' }, document);
    expect(loader).toBeInstanceOf(LocalChartStandIn);
    const container = document.createElement('div');
    // Markup in the symbol shows whether the placeholder treats it as text: no b element may come
    // out of it.
    const options = marketChartOptions('<b>XRPUSDT</b>', 'c');
    loader.create(options, container);
    const chart = container.querySelector('.chart-stand-in') as HTMLElement;
    // The options survive the trip through the data attribute as JSON, so a test can read them
    // from the page as well as from the created list.
    expect(JSON.parse(chart.dataset['chartOptions'] ?? '')).toEqual(options);
    expect(chart.querySelector('b')).toBeNull();
    expect((loader as LocalChartStandIn).created).toEqual([options]);
  });
});
