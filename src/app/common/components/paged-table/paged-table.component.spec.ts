/*
 * Tests the paged table through a small host component that supplies the head and row templates,
 * as a real screen would. Signals on the host feed the inputs that vary between tests, while page
 * 2 and the two columns stay fixed. `mount` applies a test's settings before the first render and
 * returns the host and query helpers. The checks then read the resulting DOM, and the pager's
 * choices come back through the host's `chosen` list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { PageChoice } from '../pager/pager.component';
import type { TotalPages } from '../pager/pager-items';
import { PagedTableComponent, type PagedTableLook } from './paged-table.component';

interface Racer {
  name: string;
  points: number;
}

@Component({
  imports: [PagedTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-table
      [look]="look()"
      [rows]="rows()"
      caption="Racers, page 2"
      [emptyKey]="emptyKey()"
      [emptyRow]="emptyRow()"
      [columns]="2"
      [busy]="busy()"
      [rowTestId]="rowTestId()"
      [mine]="mine"
      [page]="2"
      [totalPages]="totalPages()"
      [pagerLabel]="pagerLabel()"
      (pageChange)="chosen.push($event)"
    >
      <ng-template #head>
        <tr>
          <th scope="col">Racer</th>
          <th scope="col">Points</th>
        </tr>
      </ng-template>
      <ng-template #row let-row let-i="index">
        <td class="name">{{ i + 11 }}. {{ row.name }}</td>
        <td class="points">{{ row.points }}</td>
      </ng-template>
    </app-paged-table>
  `,
})
class HostComponent {
  readonly look = signal<PagedTableLook>('panel');
  /**
   * Undefined stands for no answer yet, which differs from an empty list: the first renders
   * nothing, the second shows the empty text.
   */
  readonly rows = signal<Racer[] | undefined>(undefined);
  readonly emptyKey = signal<string | undefined>('history.transactions_empty');
  readonly emptyRow = signal<string | undefined>(undefined);
  readonly busy = signal<boolean | undefined>(undefined);
  readonly rowTestId = signal<string | undefined>(undefined);
  readonly totalPages = signal<TotalPages>(5);
  readonly pagerLabel = signal<string | undefined>('Pages of the racers');
  /**
   * Collects the emitted choices in order. The host does not act on them, so its page stays 2.
   */
  readonly chosen: PageChoice[] = [];
  readonly mine = (row: Racer) => row.name === 'Me';
}

const RACERS: Racer[] = [
  { name: 'Ann', points: 12 },
  { name: 'Me', points: 9 },
];

describe('PagedTableComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  });

  // `set` runs before the first `detectChanges`, so the table sees the test's values from its
  // first render; later changes need another `detectChanges`.
  function mount(set: (host: HostComponent) => void) {
    const fixture = TestBed.createComponent(HostComponent);
    set(fixture.componentInstance);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const all = (selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
    return { fixture, host: fixture.componentInstance, element, all };
  }

  // Each case changes only what it names; the rest keeps the host's defaults: the panel look, no
  // rows, 5 pages and a pager label. The first case therefore expects no pager even though the
  // page count is known.
  it.each<[string, (host: HostComponent) => void, { table: boolean; empty: string[]; pager: boolean }]>([
    ['before the first answer: nothing at all', () => undefined, { table: false, empty: [], pager: false }],
    [
      'a panel without rows: its empty text instead of the table, then the pager',
      (host) => host.rows.set([]),
      { table: false, empty: ['history.transactions_empty'], pager: true },
    ],
    [
      'a panel without a page count yet: no pager',
      (host) => {
        host.rows.set(RACERS);
        host.totalPages.set(undefined);
      },
      { table: true, empty: [], pager: false },
    ],
    [
      'a board without rows: the table stays with one row of its empty text, no pager of its own',
      (host) => {
        host.look.set('board');
        host.rows.set([]);
        host.emptyKey.set(undefined);
        host.emptyRow.set('No racers on this page.');
        // Without a label no pager is expected, although the page count is still 5.
        host.pagerLabel.set(undefined);
      },
      { table: true, empty: ['No racers on this page.'], pager: false },
    ],
  ])('%s', (_name, set, expected) => {
    const { element, all } = mount(set);
    expect(element.querySelector('.table-wrap > table') !== null).toBe(expected.table);
    // No translations are loaded, so the translation key itself appears as the panel's empty text.
    expect(all('.empty')).toEqual(expected.empty);
    expect(element.querySelector('app-pager') !== null).toBe(expected.pager);
  });

  it('stamps a row per item under the head row, numbered by the list, the own row marked and current', () => {
    const { element, all } = mount((host) => host.rows.set(RACERS));
    expect(all('thead th')).toEqual(['Racer', 'Points']);
    // The host's template adds 11 to the row's index, so indexes 0 and 1 become 11 and 12, as on a
    // second page of ten.
    expect(all('tbody tr .name')).toEqual(['11. Ann', '12. Me']);
    const rows = Array.from(element.querySelectorAll('tbody tr'));
    expect(rows.map((row) => row.classList.contains('me'))).toEqual([false, true]);
    // Other rows must lack `aria-current` altogether, hence null rather than 'false'.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([null, null]);
  });

  // The class attribute is compared as a whole: null means that it is absent, and an additional
  // class would fail the case.
  it.each<[PagedTableLook, string | null, string | null]>([
    ['panel', null, 'visually-hidden'],
    ['board', 'board', null],
  ])('the %s look: table class %s, caption class %s', (look, tableClass, captionClass) => {
    const { element } = mount((host) => {
      host.look.set(look);
      host.rows.set(RACERS);
    });
    const table = element.querySelector('table');
    expect(table?.getAttribute('class')).toBe(tableClass);
    expect(table?.querySelector('caption')?.getAttribute('class')).toBe(captionClass);
    expect(table?.querySelector('caption')?.textContent?.trim()).toBe('Racers, page 2');
  });

  it('says the board is busy only while told so, and names its rows for tests when asked', () => {
    const { fixture, host, element } = mount((host) => {
      host.look.set('board');
      host.rows.set(RACERS);
      host.rowTestId.set('board-row');
    });
    // Looks the table up afresh at each call, so the checks hold even if a render replaces the
    // element.
    const table = () => element.querySelector('table');
    // `busy` has three states: undefined leaves the attribute out, while true and false write
    // 'true' and 'false'.
    expect(table()?.hasAttribute('aria-busy')).toBe(false);
    expect(element.querySelectorAll('tbody tr[data-testid="board-row"]')).toHaveLength(2);
    host.busy.set(true);
    fixture.detectChanges();
    expect(table()?.getAttribute('aria-busy')).toBe('true');
    host.busy.set(false);
    fixture.detectChanges();
    expect(table()?.getAttribute('aria-busy')).toBe('false');
  });

  it('shows its page as a step pager and passes the choice on', () => {
    const { host, element } = mount((host) => host.rows.set(RACERS));
    const pager = element.querySelector('app-pager nav');
    expect(pager?.getAttribute('aria-label')).toBe('Pages of the racers');
    expect(pager?.classList).toContain('steps');
    expect(pager?.querySelector('.counter')?.textContent).toContain('2 / 5');
    (element.querySelector('.arrow.next') as HTMLButtonElement).click();
    (element.querySelector('.arrow.previous') as HTMLButtonElement).click();
    // Both clicks start from page 2, because the host never moves its page: next gives 3, and
    // previous gives 1 rather than going back from 3 to 2.
    expect(host.chosen).toEqual([
      { page: 3, via: 'next' },
      { page: 1, via: 'previous' },
    ]);
  });
});
