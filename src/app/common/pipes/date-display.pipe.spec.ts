/*
 * Holds the browser-based date formatter to Angular's formatDate, character by character, and
 * checks how input values are read before formatting. Unreadable input must come back as null.
 */
import { formatDate } from '@angular/common';
import { describe, expect, it } from 'vitest';

import { type DateForm, dateOf, formatDateAs } from './date-display.pipe';

describe('the date display', () => {
  // Months count from 0, so 10 is November. The moments cover noon, the last second of a day and
  // single-digit minutes just after midnight.
  const moments = [
    new Date(2021, 10, 3, 12, 0, 0),
    new Date(2022, 0, 31, 23, 59, 59),
    new Date(2030, 2, 1, 0, 5, 9),
  ];

  it.each(['short', 'medium', 'mediumDate', 'longDate'] as const)(
    'writes the "%s" form as Angular’s date format of that name does',
    (form: DateForm) => {
      for (const moment of moments) {
        expect(formatDateAs(moment, form, 'en-US')).toBe(formatDate(moment, form, 'en-US'));
      }
    },
  );

  // The Date constructor reads a bare "2021-11-03" as UTC midnight, which is still November 2 west
  // of Greenwich.
  it.each([
    ['2021-11-03T12:00:00', new Date(2021, 10, 3, 12, 0, 0)],
    ['2021-11-03 12:00:00', new Date(2021, 10, 3, 12, 0, 0)],
    ['2021-11-03', new Date(2021, 10, 3)],
    [Date.UTC(2021, 10, 3), new Date(Date.UTC(2021, 10, 3))],
  ])('reads %s as local time', (value, date) => {
    expect(dateOf(value)).toEqual(date);
  });

  it.each([null, undefined, '', 'no date'])('shows nothing for %s', (value) => {
    expect(formatDateAs(value, 'medium', 'en-US')).toBeNull();
  });

  it('writes the short day of a chart axis', () => {
    expect(formatDateAs('2021-11-02T00:00:00', 'dayMonth', 'en-US')).toBe('Nov 2');
    expect(formatDateAs('2021-11-02T00:00:00', 'dayMonth', 'en-GB')).toBe('2 Nov');
  });
});
