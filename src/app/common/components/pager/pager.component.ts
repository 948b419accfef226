import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
} from '@angular/core';

import {
  type PagerItem,
  type TotalPages,
  ellipsisLabel,
  pageLabel,
  pagerArrows,
  pagerItems,
  stepCounterLabel,
} from './pager-items';

/**
 * "pages": the number buttons of the leaderboards and the other server-paged lists.
 * "steps": the previous and next arrows around a " page 2 / 5 " counter, for lists paged in the browser.
 */
export type PagerVariant = 'pages' | 'steps';

/** A page the player chose, and how: an arrow or a number button (the last page's button included). */
export interface PageChoice {
  page: number;
  via: 'previous' | 'next' | 'number';
}

/**
 * The pager of every paged list. It shows `page` of `totalPages` and reports the player's choice through
 * `pageChange`; the list owns the page number and fetches (or slices) the chosen page itself.
 *
 * Each arrow holds a red picture for the racer look and a blue one for the manager look; the frame's container
 * carries the look as its class "manager" or "racer", and only the picture of the current look is seen.
 */
@Component({
  selector: 'app-pager',
  templateUrl: './pager.component.html',
  styleUrl: './pager.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagerComponent {
  /** The 1-based page shown. */
  readonly page = input.required<number>();
  /** The number of pages; unset until the list's first answer. */
  readonly totalPages = input<TotalPages>(undefined);
  readonly variant = input<PagerVariant>('pages');
  /** Number buttons read " 2 " and the ellipsis " ... "; false gives "2" and "...". */
  readonly padded = input(true);
  /** The name of the pager's navigation region. */
  readonly label = input('Pages');

  readonly pageChange = output<PageChoice>();

  readonly items = computed<PagerItem[]>(() => pagerItems(this.page(), this.totalPages()));
  readonly arrows = computed(() => pagerArrows(this.page(), this.totalPages()));
  readonly counter = computed(() => stepCounterLabel(this.page(), this.totalPages()));

  readonly pageLabel = (page: number) => pageLabel(page, this.padded());
  readonly ellipsisLabel = computed(() => ellipsisLabel(this.padded()));
  /** A button stands for one page: a chosen page's button goes rather than turning into another page's. */
  readonly itemKey = (item: PagerItem) =>
    item.kind === 'ellipsis' ? item.kind : `${item.kind}-${item.page}`;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /** A choice was made from the keyboard or the mouse, so focus should stay in the pager. */
  private keepFocus = false;

  constructor() {
    // A chosen number button leaves the pager once its page is shown, and an arrow turns disabled at either
    // end: focus then falls back to the page, so it moves to the current page instead.
    afterRenderEffect(() => {
      this.items();
      this.arrows();
      if (!this.keepFocus) {
        return;
      }
      const active = this.document.activeElement;
      if (active && active !== this.document.body && this.host.nativeElement.contains(active)) {
        return;
      }
      if (active && active !== this.document.body) {
        // The player has moved on to something else.
        this.keepFocus = false;
        return;
      }
      this.host.nativeElement.querySelector<HTMLElement>('.current')?.focus();
    });
  }

  choose(page: number, via: PageChoice['via']): void {
    this.keepFocus = true;
    this.pageChange.emit({ page, via });
  }

  previous(): void {
    if (!this.arrows().previous.disabled) {
      this.choose(this.page() - 1, 'previous');
    }
  }

  next(): void {
    if (!this.arrows().next.disabled) {
      this.choose(this.page() + 1, 'next');
    }
  }
}
