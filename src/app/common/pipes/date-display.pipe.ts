import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/**
 * The date and time forms the screens show. They read as Angular's named date formats of the same names do
 * (for "en-US": "11/3/21, 12:00 PM", "Nov 3, 2021, 12:00:00 PM", "Nov 3, 2021", "November 3, 2021"), written by
 * the browser's own date formatter. Angular's date formatting (its date pipe and `formatDate`) shares a file of
 * its common package with parts the start-up needs, and the bundler ships a file's used parts together: once one
 * screen used it, it would load with the start-up. Screens format dates here instead.
 * "dayMonth" is the short day of a chart axis ("Nov 3"; "3 Nov" in "en-GB"); "longDateTime" the long date with the
 * time of day ("November 3, 2021 at 12:00 PM").
 */
export type DateForm = 'short' | 'medium' | 'mediumDate' | 'longDate' | 'longDateTime' | 'dayMonth';

const FORMS: Record<DateForm, Intl.DateTimeFormatOptions> = {
  short: { dateStyle: 'short', timeStyle: 'short' },
  medium: { dateStyle: 'medium', timeStyle: 'medium' },
  mediumDate: { dateStyle: 'medium' },
  longDate: { dateStyle: 'long' },
  longDateTime: { dateStyle: 'long', timeStyle: 'short' },
  dayMonth: { month: 'short', day: 'numeric' },
};

/** The blank that Angular's locale data puts before "AM" and "PM". */
const NARROW_BLANK = '\u202f';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(form: DateForm, locale: string): Intl.DateTimeFormat {
  const key = `${locale} ${form}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, FORMS[form]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A day alone ("2021-11-03") is that day in local time, as a date and time without a zone is. */
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date of a value: a date, epoch milliseconds, or a text the date reader takes ("2021-11-03T12:00:00", also with
 * a blank in place of the "T", as the server writes its time stamps); undefined when there is none or it cannot
 * be read.
 */
export function dateOf(value: Date | number | string | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else if (typeof value === 'number') {
    date = new Date(value);
  } else {
    const day = DAY_ONLY.exec(value);
    date = day
      ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
      : new Date(value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date in one of the screens' forms; null when the value holds no readable date. */
export function formatDateAs(
  value: Date | number | string | null | undefined,
  form: DateForm,
  locale: string,
): string | null {
  const date = dateOf(value);
  if (!date) {
    return null;
  }
  // The blank before "AM" or "PM" is the narrow one of the locale data, whichever the browser's data is.
  const parts = formatterOf(form, locale).formatToParts(date);
  return parts
    .map((part, index) =>
      part.type === 'literal' && parts[index + 1]?.type === 'dayPeriod' && part.value.trim() === ''
        ? NARROW_BLANK
        : part.value,
    )
    .join('');
}

/** `{{ value | dateDisplay: 'medium' }}`: a date in one of the screens' forms, in the app's locale. */
@Pipe({ name: 'dateDisplay' })
export class DateDisplayPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: Date | number | string | null | undefined, form: DateForm = 'mediumDate'): string | null {
    return formatDateAs(value, form, this.locale);
  }
}
