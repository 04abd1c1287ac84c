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
  const day = DATE_ONLY.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));
  const normalised = ISO_DATE_TIME.test(text)
    ? text
        .replace(' ', 'T')
        .replace(/(\.\d{3})\d+/, '$1')
        .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    : text;
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date without a time is that calendar day where the device is (a birth date, a
 * delivery day): the engine would read it as midnight UTC, the day before west of UTC.
 */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

/** True for an ISO 8601 calendar date or date-time text. */
export function isIsoDateText(value: unknown): value is string {
  return typeof value === 'string' && ISO_DATE_TIME.test(value.trim());
}
