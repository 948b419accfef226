import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type CarFuelState, FuelEditor, PresetEditorRules, RefuelPanelRules } from '../../fuel/fuel-editor';
import { LocalChartStandIn, MARKET_CHART_LOADER } from '../indicator/market-chart';
import { type BoardGridOrder, FuelBoardComponent } from './fuel-board.component';

/**
 * The customIndex values handed to toggleCoin; in the tests below 1 charts as ETHUSDT, 2 as
 * XRPUSDT and 15 as LINKUSDT.
 */
const ETH = 1;
const XRP = 2;
const LINK = 15;

@Component({
  imports: [FuelBoardComponent],
  template: `<app-fuel-board [editor]="editor" [rev]="rev()" [gridOrder]="order()" (changed)="bump()" />`,
})
class Host {
  /**
   * The callback reads rev only when it is called, so it can stand above that field's declaration.
   */
  editor = new FuelEditor<CarFuelState>(PresetEditorRules, {
    notify: () => undefined,
    changed: () => this.bump(),
  });
  readonly rev = signal(0);
  readonly order = signal<BoardGridOrder>('editor');
  bump(): void {
    // The editor stays the same object when its coins change, so the new number is what makes the
    // OnPush board render again.
    this.rev.update((value) => value + 1);
  }
}

describe('FuelBoardComponent', () => {
  function mount() {
    const charts = new LocalChartStandIn(document);
    TestBed.configureTestingModule({ providers: [{ provide: MARKET_CHART_LOADER, useValue: charts }] });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    // The car goes in before the first render: without a current car the board's grid is empty.
    host.editor.selectedCarsToRace.push(host.editor.prepareCar({} as CarFuelState));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Calls the editor directly and not through the board, so no changed event comes back and the
    // helper has to bump the count itself.
    const pick = (index: number) => {
      host.editor.toggleCoin(index);
      host.bump();
      fixture.detectChanges();
    };
    const wait = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, host, element, charts, pick, wait };
  }

  // The clock starts at 50,000 ms and moves only through wait, so the gaps between picks are
  // exact.
  beforeEach(() => vi.useFakeTimers({ now: 50_000 }));
  afterEach(() => vi.useRealTimers());

  it('gives each coin the player turns to a chart of its own, built 200 ms after it shows', () => {
    const { charts, pick, wait, element } = mount();
    pick(ETH);
    wait(1000 + 200);
    // A pick within 1000 ms of the last switch keeps the chart.
    pick(LINK);
    wait(1500);
    expect(charts.created.map((options) => options.symbol)).toEqual(['ETHUSDT']);
    pick(XRP);
    expect(element.querySelector('app-indicator')).toBeNull();
    wait(1000);
    expect(charts.created.map((options) => options.symbol)).toEqual(['ETHUSDT']);
    wait(200);
    expect(charts.created.map((options) => options.symbol)).toEqual(['ETHUSDT', 'XRPUSDT']);
    // Two different ids for two charts: the second was built in a new container, not in the first
    // one's.
    expect(new Set(charts.created.map((options) => options.container_id)).size).toBe(2);
    expect(element.querySelectorAll('app-indicator')).toHaveLength(1);
  });

  it('charts the later of two quick picks', () => {
    const { charts, pick, wait, element } = mount();
    pick(ETH);
    wait(300);
    pick(LINK);
    // The waits are split because wait renders at its end: the indicator has to be on the page
    // before its own 200 ms can run.
    wait(1000);
    wait(200);
    expect(charts.created.at(-1)?.symbol).toBe('LINKUSDT');
    expect(element.querySelector('.chart-stand-in')?.getAttribute('aria-label')).toContain('LINKUSDT');
  });

  it('lists the grid in the editor’s order, the table’s, or by symbol', () => {
    const { fixture, host, element } = mount();
    const grid = () => [...element.querySelectorAll('.grid .coin .symbol')].map((node) => node.textContent);
    host.editor.myFavCoins = ['LINKUSDT'];
    host.editor.resortFavCoins();
    // The favourites are sorted first and the car prepared after that, replacing the old one, so
    // LINKUSDT moves from index 15 to the front.
    host.editor.selectedCarsToRace = [host.editor.prepareCar({} as CarFuelState)];
    host.bump();
    fixture.detectChanges();
    expect(grid().slice(0, 2)).toEqual(['LINKUSDT', 'BTCUSDT']);
    host.order.set('table');
    fixture.detectChanges();
    expect(grid().slice(0, 2)).toEqual(['BTCUSDT', 'ETHUSDT']);
    // A new editor under other rules has no cars, so it gets one of its own before the render;
    // here the symbol order runs from Z to A.
    host.editor = new FuelEditor<CarFuelState>(RefuelPanelRules, { notify: () => undefined });
    host.editor.selectedCarsToRace.push(host.editor.prepareCar({} as CarFuelState));
    host.order.set('symbol');
    fixture.detectChanges();
    expect(grid().slice(0, 3)).toEqual(['ZILUSDT', 'XTZUSDT', 'XRPUSDT']);
  });
});
