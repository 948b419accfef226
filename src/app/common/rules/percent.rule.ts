/** A value as the catalogue may hold a percentage: a number, or a text with or without its percent sign. */
export type PercentValue = string | number | boolean | null | undefined;

/**
 * A percentage written one way wherever it shows: a bare figure gets " %" ("20" -> "20 %"), a figure that
 * already carries its percent sign ("20%") stays as it is, and a missing value shows nothing.
 */
export function percentText(value: PercentValue): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === '' || text.endsWith('%') ? text : `${text} %`;
}
