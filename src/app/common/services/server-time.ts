/**
 * The server writes its time stamps as a date, a blank and a time of day ("2021-11-03 12:00:00"). With the first
 * blank turned into "T" the text reads as a date and time, taken as local time.
 */
export function stampAsIso(stamp: string): string {
  return stamp.replace(' ', 'T');
}

/** A server time stamp as a date; undefined when it is missing or unreadable. */
export function stampAsDate(stamp: string | null | undefined): Date | undefined {
  if (typeof stamp !== 'string' || stamp === '') {
    return undefined;
  }
  const date = new Date(stampAsIso(stamp));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
