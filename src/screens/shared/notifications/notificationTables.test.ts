/*
 * Pins what each notification type looks like on the customer and courier centres, and how dates
 * are worded. The look tests run the same input through both modules and compare glyph, colours,
 * label and pill as one flat row. The date tests hand `formatTimeAgo` a fixed present, so they do
 * not depend on the clock, while the full date is read in the device's time zone.
 */
import { normalizeSpaces } from '../../../../test/alert';
import * as courier from '../../courier/notificationLook';
import * as customer from '../../customer/notificationLook';
import { formatFullDate, formatTimeAgo } from './notificationTables';

/**
 * Taken from the customer module; passing `courier` to `dress` compiles only while that module
 * offers compatible functions.
 */
type Centre = typeof customer;

/** Glyph, icon colour, label and pill of one notification on one centre. */
function dress(centre: Centre, type: unknown, data?: unknown) {
  const icon = centre.getNotificationIcon(type, data);
  const pill = centre.getTypePillColor(type, data);
  // Runs for every row of both look tables. The disc behind a glyph is the icon colour with the
  // hex alpha 15 appended, so #1B75BB gives #1B75BB15, about 8% opaque.
  expect(icon.bgColor).toBe(`${icon.color}15`);
  return [icon.name, icon.color, centre.getNotificationTypeLabel(type, data), pill.bg, pill.text];
}

describe('type table', () => {
  // On the customer side the courier types such as 'delivery_available' have their own glyph but
  // the neutral "Notification" pill. 'toString' is there because a plain object lookup would find
  // the inherited method of that name instead of missing.
  it.each([
    // type, data, customer row, courier row
    [
      'delivery',
      undefined,
      ['cube-outline', '#1B75BB', 'Livraison', '#EFF6FF', '#1B75BB'],
      ['cube-outline', '#16a34a', 'Livraison', '#F0FDF4', '#16a34a'],
    ],
    [
      'delivery_status',
      {},
      ['cube-outline', '#1B75BB', 'Livraison', '#EFF6FF', '#1B75BB'],
      ['cube-outline', '#16a34a', 'Livraison', '#F0FDF4', '#16a34a'],
    ],
    [
      'payment',
      undefined,
      ['wallet-outline', '#16a34a', 'Paiement', '#F0FDF4', '#16a34a'],
      ['wallet-outline', '#16a34a', 'Paiement', '#F0FDF4', '#16a34a'],
    ],
    [
      'message',
      undefined,
      ['chatbubble-outline', '#6366F1', 'Message', '#EEF2FF', '#6366F1'],
      ['chatbubble-outline', '#6366F1', 'Message', '#EEF2FF', '#6366F1'],
    ],
    [
      'promotion',
      undefined,
      ['gift-outline', '#F59E0B', 'Promotion', '#FFFBEB', '#D97706'],
      ['gift-outline', '#F59E0B', 'Promotion', '#FFFBEB', '#D97706'],
    ],
    [
      'delivery_available',
      undefined,
      ['add-circle-outline', '#1B75BB', 'Notification', '#F9FAFB', '#6B7280'],
      ['add-circle-outline', '#16a34a', 'Nouvelle livraison', '#F0FDF4', '#16a34a'],
    ],
    [
      'delivery_progress',
      undefined,
      ['bicycle-outline', '#1B75BB', 'Notification', '#F9FAFB', '#6B7280'],
      ['bicycle-outline', '#16a34a', 'Livraison en cours', '#F0FDF4', '#16a34a'],
    ],
    [
      'earning_received',
      undefined,
      ['cash-outline', '#16a34a', 'Notification', '#F9FAFB', '#6B7280'],
      ['cash-outline', '#16a34a', 'Gains', '#F0FDF4', '#16a34a'],
    ],
    [
      'payout_received',
      undefined,
      ['wallet-outline', '#8B5CF6', 'Notification', '#F9FAFB', '#6B7280'],
      ['wallet-outline', '#8B5CF6', 'Virement', '#F5F3FF', '#7C3AED'],
    ],
    // announcements without a usable sub-type take the `system` row
    [
      'system',
      undefined,
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
    ],
    [
      'system',
      { system_type: '' },
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
    ],
    [
      'system',
      'odd',
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Annonce', '#F9FAFB', '#6B7280'],
    ],
    // unknown or missing types: the `system` look with the label "Notification"
    [
      'loyalty_points',
      undefined,
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
    ],
    [
      undefined,
      undefined,
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
    ],
    [
      'toString',
      undefined,
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
      ['megaphone-outline', '#6B7280', 'Notification', '#F9FAFB', '#6B7280'],
    ],
    // a sub-type is read only on announcements
    [
      'promotion',
      { system_type: 'danger' },
      ['gift-outline', '#F59E0B', 'Promotion', '#FFFBEB', '#D97706'],
      ['gift-outline', '#F59E0B', 'Promotion', '#FFFBEB', '#D97706'],
    ],
  ])('%s with %j', (type, data, customerRow, courierRow) => {
    expect(dress(customer, type, data)).toEqual(customerRow);
    expect(dress(courier, type, data)).toEqual(courierRow);
  });
});

describe('announcement sub-types (the same on both centres)', () => {
  // An unknown sub-type such as 'maintenance' takes the look of 'info' with the label "Annonce",
  // unlike a missing or empty one, which keeps the grey megaphone. 'constructor' guards against
  // names inherited from Object.
  it.each([
    ['info', ['information-circle-outline', '#1B75BB', 'Information', '#EFF6FF', '#1B75BB']],
    ['warning', ['warning-outline', '#F59E0B', 'Avertissement', '#FFFBEB', '#D97706']],
    ['danger', ['alert-circle-outline', '#EF4444', 'Urgent', '#FEF2F2', '#DC2626']],
    ['success', ['checkmark-circle-outline', '#16a34a', 'Bonne nouvelle', '#F0FDF4', '#16a34a']],
    ['promotion', ['gift-outline', '#8B5CF6', 'Promotion', '#F5F3FF', '#7C3AED']],
    ['maintenance', ['information-circle-outline', '#1B75BB', 'Annonce', '#EFF6FF', '#1B75BB']],
    ['constructor', ['information-circle-outline', '#1B75BB', 'Annonce', '#EFF6FF', '#1B75BB']],
  ])('%s', (systemType, row) => {
    const data = { system_type: systemType };
    expect(dress(customer, 'system', data)).toEqual(row);
    expect(dress(courier, 'system', data)).toEqual(row);
  });
});

describe('formatTimeAgo', () => {
  const NOW = new Date('2026-01-12T08:00:00+01:00').getTime();
  // A positive `ms` lies in the past and a negative one in the future.
  const ago = (ms: number) => formatTimeAgo(new Date(NOW - ms).toISOString(), NOW);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The rows sit on both sides of each change of unit, and units are cut off rather than rounded:
  // 59 min 59 s is still 59 min. From 7 days on a date is shown, here 12 January less 7 days. A
  // time 5 minutes ahead reads as now instead of as a negative count.
  it.each([
    [0, "À l'instant"],
    [59 * S, "À l'instant"],
    [60 * S, 'Il y a 1 min'],
    [59 * M + 59 * S, 'Il y a 59 min'],
    [60 * M, 'Il y a 1h'],
    [23 * H + 59 * M, 'Il y a 23h'],
    [24 * H, 'Il y a 1j'],
    [6 * D + 23 * H, 'Il y a 6j'],
    [7 * D, '05 janv.'],
    [-5 * M, "À l'instant"],
  ])('%d ms ago reads %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('counts elapsed hours, not calendar days: 23:00 yesterday seen at 08:00', () => {
    // From 23:00 to midnight is 1 hour and on to 08:00 another 8, so 9 hours although the date has
    // changed.
    expect(formatTimeAgo('2026-01-11T23:00:00+01:00', NOW)).toBe('Il y a 9h');
  });

  it('reads the server forms of a date (blank separator, long fraction)', () => {
    // 06:29:59.123 UTC is 07:29:59.123 at +01:00, a little over 30 minutes before 08:00.
    expect(formatTimeAgo('2026-01-12 06:29:59.123456Z', NOW)).toBe('Il y a 30 min');
  });

  it.each([undefined, null, '', 'hier', 42])('shows a placeholder for %j', (value) => {
    // The number 42 is refused too, not taken as a timestamp.
    expect(formatTimeAgo(value, NOW)).toBe('—');
  });
});

describe('formatFullDate', () => {
  it('gives the two-digit day, the month name, the year and the time in the device zone', () => {
    // Needs the tests to run in a zone one hour ahead of UTC in January, since 13:30Z is expected
    // as 14:30.
    expect(normalizeSpaces(formatFullDate('2026-01-05T13:30:00Z'))).toBe('05 janvier 2026 à 14:30');
  });

  it.each([undefined, '', 'pas une date', 1736080000])('shows a placeholder for %j', (value) => {
    expect(formatFullDate(value)).toBe('—');
  });
});
