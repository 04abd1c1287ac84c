// Calendar date, optional time with optional seconds and fraction, optional zone.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A server date as a Date, or null when it is missing or unreadable. ISO 8601 texts are
 * normalised first ("T" for a blank separator, milliseconds only), since not every JavaScript
 * engine reads the six-digit fractions or the blank separator that servers often send.
 */
export function parseServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const normalised = ISO_DATE_TIME.test(text)
    ? text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1')
    : text;
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** True for an ISO 8601 calendar date or date-time text. */
export function isIsoDateText(value: unknown): value is string {
  return typeof value === 'string' && ISO_DATE_TIME.test(value.trim());
}
