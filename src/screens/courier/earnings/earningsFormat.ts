// Amount and duration texts of the earnings screen and its sheets.
import { readNumber } from '../../../api/answers';
import { figureText, UNKNOWN_FIGURE } from '../../../hooks';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';

/** Whole francs, French grouping, " XOF"; a missing or unreadable amount shows "—". */
export function formatAmount(amount: unknown): string {
  return figureText(readNumber(amount), (value) => `${formatFrenchNumber(Math.round(value))} XOF`);
}

/**
 * Minutes as "45 min", "1h 30min" or "2h"; nothing under one minute gives "—".
 * The total is rounded before it is split, so 119.6 is "2h", never "1h 60min".
 */
export function formatDuration(minutes: unknown): string {
  const value = readNumber(minutes);
  if (value === undefined || value < 1) return '—';
  const total = Math.round(value);
  if (total < 60) return `${total} min`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest > 0 ? `${hours}h ${rest}min` : `${hours}h`;
}

/** Hours with at most one decimal and no trailing zero: "12.3h", "5h"; unreadable gives "—". */
export function formatHours(hours: unknown): string {
  const value = readNumber(hours);
  if (value === undefined) return UNKNOWN_FIGURE;
  if (value < 0.01) return '0h';
  return `${Math.round(value * 10) / 10}h`;
}
