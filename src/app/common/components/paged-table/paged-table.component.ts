import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { type PageChoice, PagerComponent } from '../pager/pager.component';
import type { TotalPages } from '../pager/pager-items';

/**
 * "panel": the histories' plain table with a hidden caption; a list without rows shows its empty text instead.
 * "board": the leaderboards' framed table, whose own row takes the frame's accent; it stays in place when empty.
 */
export type PagedTableLook = 'panel' | 'board';

/** What a body row's template gets: the row, and its place on the page from 0. */
export interface PagedRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * One page of a server-paged list as a table: the list gives the head row's cells (`<ng-template #head>`) and a
 * body row's cells (`<ng-template #row let-row let-i="index">`), the table stamps a row per item and marks the
 * player's own. With a pager label, the page's step pager follows the table and reports the choice through
 * `pageChange`; the list owns the page number.
 *
 * The table styles the cells the lists stamp into it, so its sheet is not encapsulated: every rule starts at
 * `app-paged-table`.
 */
@Component({
  selector: 'app-paged-table',
  imports: [NgTemplateOutlet, PagerComponent, TranslatePipe],
  templateUrl: './paged-table.component.html',
  styleUrl: './paged-table.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': "'look-' + look()" },
})
export class PagedTableComponent<T> {
  /** The page's rows; nothing shows until the first answer. */
  readonly rows = input.required<readonly T[] | undefined>();
  readonly caption = input.required<string>();
  readonly look = input<PagedTableLook>('panel');
  /** The text key shown instead of a table without rows (the "panel" look). */
  readonly emptyKey = input<string | undefined>(undefined);
  /** The text of the one body row of a board without rows, across `columns` cells. */
  readonly emptyRow = input<string | undefined>(undefined);
  readonly columns = input(1);
  /** Whether a new page is being fetched; unset leaves the table without aria-busy. */
  readonly busy = input<boolean | undefined>(undefined);
  readonly rowTestId = input<string | undefined>(undefined);
  /** The player's own row: marked and announced as the current one. */
  readonly mine = input<(row: T) => boolean>(() => false);

  readonly page = input(1);
  readonly totalPages = input<TotalPages>(undefined);
  /** The name of the step pager below the table; without it the list places its own pager. */
  readonly pagerLabel = input<string | undefined>(undefined);
  readonly pageChange = output<PageChoice>();

  readonly head = contentChild.required<TemplateRef<unknown>>('head');
  readonly row = contentChild.required<TemplateRef<PagedRowContext<T>>>('row');
  /** A `<tfoot>` of the list's own, if any. */
  readonly foot = contentChild<TemplateRef<unknown>>('foot');
}
