/**
 * The rules of the app's pager, kept apart from its template so they can be read (and tested) as a table.
 *
 * Left to right the pager shows: the previous arrow, the current page, up to three pages after it, an ellipsis
 * for pages hidden before the last one, the last page and the next arrow. Pages before the current one are never
 * listed: going back is one page at a time with the previous arrow.
 */

/** One item between the two arrows. */
export type PagerItem =
  | { kind: 'current'; page: number }
  | { kind: 'page'; page: number }
  | { kind: 'ellipsis' }
  | { kind: 'last'; page: number };

/** The state of one arrow: whether it can be used, and whether its pictures look inactive. */
export interface PagerArrow {
  disabled: boolean;
  /** The racer (red) picture's inactive look. */
  racerInactive: boolean;
  /** The manager (blue) picture's inactive look. */
  managerInactive: boolean;
}

export interface PagerArrows {
  previous: PagerArrow;
  next: PagerArrow;
}

/** A total that the list has not told yet (before its first answer) counts as unknown, not as a number. */
export type TotalPages = number | null | undefined;

function known(total: TotalPages): total is number {
  return typeof total === 'number' && Number.isFinite(total);
}

/**
 * The items between the arrows for `page` of `total`. Before the first answer (`total` unknown) only the
 * current page shows; with a total of 1 or 0 likewise.
 */
export function pagerItems(page: number, total: TotalPages): PagerItem[] {
  const items: PagerItem[] = [{ kind: 'current', page }];
  if (!known(total)) {
    return items;
  }
  for (const step of [1, 2, 3]) {
    if (page + step < total) {
      items.push({ kind: 'page', page: page + step });
    }
  }
  if (page + 4 < total) {
    items.push({ kind: 'ellipsis' });
  }
  if (page < total) {
    items.push({ kind: 'last', page: total });
  }
  return items;
}

/**
 * The arrows for `page` of `total`. The previous arrow stops at page 1; the next arrow stops at the last page,
 * and also while the total is unknown (no page is known to follow). A disabled arrow shows both of its pictures
 * in their inactive look, so an arrow never looks usable while it is not.
 */
export function pagerArrows(page: number, total: TotalPages): PagerArrows {
  const previousDisabled = page <= 1;
  const nextDisabled = !known(total) || page >= total;
  return {
    previous: {
      disabled: previousDisabled,
      racerInactive: previousDisabled,
      managerInactive: previousDisabled,
    },
    next: { disabled: nextDisabled, racerInactive: nextDisabled, managerInactive: nextDisabled },
  };
}

/** The text of a number button: the number with a blank on each side, or the bare number. */
export function pageLabel(page: number, padded: boolean): string {
  return padded ? ` ${page} ` : String(page);
}

/** The text of the ellipsis. */
export function ellipsisLabel(padded: boolean): string {
  return padded ? ' ... ' : '...';
}

/** The counter of the step form: " page 2 / 5 ", or " page 2 " while the total is unknown. */
export function stepCounterLabel(page: number, total: TotalPages): string {
  return known(total) ? ` page ${page} / ${total} ` : ` page ${page} `;
}
