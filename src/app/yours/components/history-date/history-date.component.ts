import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';

import { formatDateAs } from '../../../common/pipes/date-display.pipe';
import { stampAsDate } from '../../../common/services/server-time';

/**
 * A server time stamp of the histories ("2021-11-03 12:00:00", read with its first blank as "T", so every
 * web-view reads it) in the long date form with its time of day; a stamp that reads as no date shows as it came.
 */
@Component({
  selector: 'app-history-date',
  template: `<time [attr.datetime]="iso()">{{ text() }}</time>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryDateComponent {
  private readonly locale = inject(LOCALE_ID);

  readonly stamp = input<string | null | undefined>(undefined);

  private readonly date = computed(() => stampAsDate(this.stamp()));
  readonly text = computed(() => {
    const date = this.date();
    return date ? (formatDateAs(date, 'longDateTime', this.locale) ?? '') : (this.stamp() ?? '');
  });
  readonly iso = computed(() => this.date()?.toISOString() ?? null);
}
