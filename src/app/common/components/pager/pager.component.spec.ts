/*
 * Tests the pager at two levels: the pure item, arrow and counter functions as tables of page and
 * total, then the rendered component inside a host. The host feeds the inputs from signals and
 * records each choice in `chosen`, but does not move the page in response. A test that needs the
 * chosen page shown therefore sets `host.page` itself and runs change detection, as an owning list
 * would.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type PageChoice, PagerComponent, type PagerVariant } from './pager.component';
import { type PagerItem, type TotalPages, pagerArrows, pagerItems, stepCounterLabel } from './pager-items';

/** The items between the arrows as the player reads them: "[5]" is the current page, "…" the ellipsis. */
function read(items: PagerItem[]): string {
  return items
    .map((item) => {
      switch (item.kind) {
        case 'current':
          return `[${item.page}]`;
        case 'ellipsis':
          return '…';
        // The kinds "page" and "last" both read as a bare number, so the table below checks which
        // numbers show, not which kind each one is.
        default:
          return String(item.page);
      }
    })
    .join(' ');
}

describe('pager items', () => {
  // On page 5 of 10 the pages 6, 7 and 8 follow, and 9 is still below 10, so an ellipsis stands
  // for it before the last page. On page 6 the pages 7, 8 and 9 reach right up to 10, so nothing
  // is hidden and no ellipsis shows.
  it.each<[number, TotalPages, string]>([
    // Ten pages, page by page.
    [1, 10, '[1] 2 3 4 … 10'],
    [2, 10, '[2] 3 4 5 … 10'],
    [5, 10, '[5] 6 7 8 … 10'],
    [6, 10, '[6] 7 8 9 10'],
    [7, 10, '[7] 8 9 10'],
    [8, 10, '[8] 9 10'],
    [9, 10, '[9] 10'],
    [10, 10, '[10]'],
    // The referral list's examples.
    [1, 1, '[1]'],
    [1, 2, '[1] 2'],
    [1, 5, '[1] 2 3 4 5'],
    [1, 6, '[1] 2 3 4 … 6'],
    [4, 6, '[4] 5 6'],
    [6, 6, '[6]'],
    // An empty list, and a list that has not answered yet.
    [1, 0, '[1]'],
    [1, undefined, '[1]'],
    [1, null, '[1]'],
  ])('page %i of %s reads %s', (page, total, shown) => {
    expect(read(pagerItems(page, total))).toBe(shown);
  });

  it('never lists a page twice, nor a page before the current one', () => {
    for (let total = 0; total <= 12; total++) {
      // The lower bound of 1 lets an empty list, with a total of 0, still be checked on page 1.
      for (let page = 1; page <= Math.max(total, 1); page++) {
        // The ellipsis carries no page and is left out of the comparison.
        const pages = pagerItems(page, total).flatMap((item) => ('page' in item ? [item.page] : []));
        expect(new Set(pages).size).toBe(pages.length);
        expect(Math.min(...pages)).toBe(page);
      }
    }
  });

  // Page 3 of 2 lies past the end: the next arrow stops because 3 >= 2, while the previous one
  // still leads back. An unknown total also stops the next arrow.
  it.each<[number, TotalPages, boolean, boolean]>([
    // page, total, previous disabled, next disabled
    [1, 10, true, false],
    [2, 10, false, false],
    [9, 10, false, false],
    [10, 10, false, true],
    [1, 1, true, true],
    [1, 0, true, true],
    [1, undefined, true, true],
    [3, 2, false, true],
  ])('on page %i of %s the previous arrow is disabled: %s, the next: %s', (page, total, previous, next) => {
    const arrows = pagerArrows(page, total);
    expect(arrows.previous).toEqual({
      disabled: previous,
      racerInactive: previous,
      managerInactive: previous,
    });
    expect(arrows.next).toEqual({ disabled: next, racerInactive: next, managerInactive: next });
  });

  it.each<[number, TotalPages, string]>([
    [1, 2, ' page 1 / 2 '],
    [3, 3, ' page 3 / 3 '],
    [1, undefined, ' page 1 '],
  ])('the step counter on page %i of %s reads "%s"', (page, total, text) => {
    expect(stepCounterLabel(page, total)).toBe(text);
  });
});

@Component({
  imports: [PagerComponent],
  template: `<div [class]="look()">
    <app-pager
      [page]="page()"
      [totalPages]="total()"
      [variant]="variant()"
      [padded]="padded()"
      (pageChange)="chosen.push($event)"
    />
  </div>`,
})
class HostComponent {
  readonly look = signal('racer');
  readonly page = signal(1);
  readonly total = signal<TotalPages>(10);
  readonly variant = signal<PagerVariant>('pages');
  readonly padded = signal(true);
  /**
   * Choices in the order they were emitted, so a test can also prove that a click reported
   * nothing.
   */
  readonly chosen: PageChoice[] = [];
}

/**
 * Sets the inputs before the first change detection, so the pager's first render already has them.
 */
function place(page: number, total: TotalPages, variant: PagerVariant = 'pages') {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.page.set(page);
  host.total.set(total);
  host.variant.set(variant);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Searches anew on each call, so it finds the button as currently rendered. The cast hides a
  // missing button: using the result then throws and fails the test.
  const button = (name: string) =>
    [...root.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === name,
    ) as HTMLButtonElement;
  return { fixture, host, root, button };
}

describe('PagerComponent', () => {
  it('shows the numbers of the page and reports a number button as such', () => {
    const { host, root, button } = place(1, 10);
    const texts = [...root.querySelectorAll('.number')].map((el) => el.textContent?.trim());
    expect(texts).toEqual(['1', '2', '3', '4', '...', '10']);
    expect(root.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('1');
    expect(button('More pages').disabled).toBe(true);

    button('Page 3').click();
    button('Page 10').click();
    // The ellipsis is a disabled button, and a click on one fires no event, so only the two number
    // choices are recorded.
    button('More pages').click();
    expect(host.chosen).toEqual([
      { page: 3, via: 'number' },
      { page: 10, via: 'number' },
    ]);
  });

  it('steps one page with the arrows and keeps to the ends', () => {
    const { fixture, host, button } = place(1, 3);
    expect(button('Previous page').disabled).toBe(true);
    button('Previous page').click();
    button('Next page').click();
    // The host does not follow the choice of page 2; the page is put at the far end by hand.
    host.page.set(3);
    fixture.detectChanges();
    expect(button('Next page').disabled).toBe(true);
    expect(button('Previous page').disabled).toBe(false);
    button('Next page').click();
    button('Previous page').click();
    // Both choices are page 2: one step on from page 1, then one step back from page 3. The two
    // clicks on disabled arrows add nothing.
    expect(host.chosen).toEqual([
      { page: 2, via: 'next' },
      { page: 2, via: 'previous' },
    ]);
  });

  it('shows the current page alone and keeps both arrows disabled before the first answer', () => {
    const { root, button } = place(1, undefined);
    expect([...root.querySelectorAll('.number')].map((el) => el.textContent?.trim())).toEqual(['1']);
    expect(button('Previous page').disabled).toBe(true);
    expect(button('Next page').disabled).toBe(true);
  });

  it('draws both pictures of an arrow in the inactive look while it is disabled', () => {
    const { root } = place(10, 10);
    // Relies on the look class coming first in each picture's class list.
    const pictures = (arrow: string) =>
      [...root.querySelectorAll(`.arrow.${arrow} img`)].map(
        (img) => `${img.classList[0]}:${img.classList.contains('page-opacity')}`,
      );
    expect(pictures('previous')).toEqual(['look-racer:false', 'look-manager:false']);
    expect(pictures('next')).toEqual(['look-racer:true', 'look-manager:true']);
    expect(
      [...root.querySelectorAll('.arrow img')].map((img) => img.getAttribute('src')?.split('/').pop()),
    ).toEqual(['icon-back-red.svg', 'icon-back-blue.svg', 'icon-next-red.svg', 'icon-back-blue.svg']);
  });

  it('gives bare numbers and a bare ellipsis when asked', () => {
    const { fixture, host, root } = place(1, 10);
    // Left untrimmed, unlike in the other tests, because the blanks are what is checked here.
    const texts = () => [...root.querySelectorAll('.number')].map((el) => el.textContent);
    expect(texts()).toEqual([' 1 ', ' 2 ', ' 3 ', ' 4 ', ' ... ', ' 10 ']);
    host.padded.set(false);
    fixture.detectChanges();
    expect(texts()).toEqual(['1', '2', '3', '4', '...', '10']);
  });

  it('in the step form shows the counter between the arrows', () => {
    const { host, root, button } = place(2, 3, 'steps');
    expect(root.querySelectorAll('.number')).toHaveLength(0);
    expect(root.querySelector('.counter')?.textContent).toBe(' page 2 / 3 ');
    button('Next page').click();
    button('Previous page').click();
    // Both steps count from page 2, since the host keeps its page after the first click.
    expect(host.chosen).toEqual([
      { page: 3, via: 'next' },
      { page: 1, via: 'previous' },
    ]);
  });

  it('keeps the focus in the pager when the chosen number button goes', async () => {
    const { fixture, host, button, root } = place(1, 10);
    const three = button('Page 3');
    // A scripted click does not move the focus, so the button is focused first, as a real press
    // would do.
    three.focus();
    three.click();
    // Page 3 turns from a "page" item into the "current" one, so its key changes and the focused
    // button is removed. Focus falls back to the body, and the pager's render effect moves it to
    // the current page.
    host.page.set(3);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('.current'));
    expect(document.activeElement?.textContent?.trim()).toBe('3');
  });
});
