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

// French date texts, built by hand so they read the same whatever the engine's locale data.

export const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

export const SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

export const twoDigits = (n: number) => String(n).padStart(2, '0');

const clock = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** "05 mars": two-digit day and abbreviated month. */
export function formatDayMonth(date: Date): string {
  return `${twoDigits(date.getDate())} ${SHORT_MONTHS[date.getMonth()]}`;
}

/** "05 mars 2025", in the device's time zone; `fallback` for a missing or unreadable date. */
export function formatShortDate(value: unknown, fallback = ''): string {
  const date = parseServerDate(value);
  return date ? `${formatDayMonth(date)} ${date.getFullYear()}` : fallback;
}

/** "05 mars 2025 14:30", in the device's time zone. */
export function formatShortDateTime(value: unknown, fallback = ''): string {
  const date = parseServerDate(value);
  return date ? `${formatDayMonth(date)} ${date.getFullYear()} ${clock(date)}` : fallback;
}

/** "05/03/2025 14:30", in the device's time zone. */
export function formatNumericDateTime(value: unknown, fallback = ''): string {
  const date = parseServerDate(value);
  if (!date) return fallback;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ${clock(date)}`;
}
