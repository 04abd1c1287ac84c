/*
 * Checks the delivery list's pure rules against tables of inputs and expected results: status
 * looks, answer reading, page statistics, card fields and the local search. Nothing is rendered
 * and no request is made. Colours and texts are written out literally, so a changed theme value or
 * label fails here.
 */
import { normalizeSpaces } from '../../../../test/alert';
import { makeDelivery } from '../../../../test/factories/delivery';
import {
  cardDate,
  distanceOf,
  earningsText,
  getDeliveryStatusLabel,
  getDeliveryStatusVariant,
  getStatusBadgeStyle,
  getStatusBarColor,
  narrowBySearch,
  pageStats,
  readCourierDeliveries,
  shareText,
} from './deliveriesModel';

describe('status table', () => {
  // The last row is a status missing from the table: its raw text becomes the label, the badge
  // falls back to default and the bar to blue.
  it.each([
    ['pending', 'En attente', 'warning', '#F59E0B'],
    ['accepted', 'Acceptée', 'info', '#3B82F6'],
    ['picked_up', 'Récupérée', 'info', '#3B82F6'],
    ['in_transit', 'En transit', 'warning', '#F59E0B'],
    ['delivered', 'Livrée', 'success', '#16a34a'],
    ['cancelled', 'Annulée', 'error', '#EF4444'],
    ['failed', 'Échouée', 'error', '#EF4444'],
    ['lost', 'lost', 'default', '#3B82F6'],
  ])('%s reads %p on a %s badge with a %s bar', (status, label, kind, bar) => {
    expect(getDeliveryStatusLabel(status)).toBe(label);
    expect(getDeliveryStatusVariant(status)).toBe(kind);
    expect(getStatusBarColor(status)).toBe(bar);
  });

  it.each([
    ['warning', '#fef3c7'],
    ['info', '#dbeafe'],
    ['success', '#dcfce7'],
    ['error', '#fee2e2'],
    ['default', '#F3F4F6'],
  ] as const)('%s badges sit on %s with dark grey text', (kind, background) => {
    expect(getStatusBadgeStyle(kind)).toEqual({ backgroundColor: background, color: '#374151' });
  });
});

describe('answers and statistics', () => {
  // In the second row, null is not a record and the entry with only a name has no id, so both are
  // dropped. Numeric ids come back as strings.
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], ['1', '2']],
    ['data.deliveries', { deliveries: [{ id: 3 }, null, { name: 'x' }] }, ['3']],
    ['neither', { total: 1 }, []],
  ])('reads %s', (_label, data, ids) => {
    expect(readCourierDeliveries({ data: { data } }).map((d) => d.id)).toEqual(ids);
  });

  // The figures fit a share rate of 0.8: 401.6 + 401.6 = 803.2, shown as 803, while each card
  // rounds 401.6 to 402. Rounding before adding would give 804. One price is a string, to show
  // that numeric text counts too.
  it('two delivered of 502 F each earn 803 F on the page, 402 F on each card', () => {
    const list = [
      makeDelivery({ status: 'delivered', pricing: { total_price: 502 } }),
      makeDelivery({ status: 'delivered', pricing: { total_price: '502' } }),
      makeDelivery({ status: 'pending', pricing: { total_price: 9000 } }),
      makeDelivery({ status: 'picked_up' }),
      makeDelivery({ status: 'cancelled' }),
    ] as unknown as Record<string, unknown>[];
    const stats = pageStats(list);
    // Pending and picked_up are the two active ones; the cancelled delivery counts only in the
    // total.
    expect(stats).toMatchObject({ total: 5, active: 2, delivered: 2 });
    expect(earningsText(stats.earnings)).toBe('803 F');
    expect(normalizeSpaces(shareText(list[0]))).toBe('402 F');
  });

  it('ungrouped earnings, and no price shows no share', () => {
    expect(earningsText(12345.4)).toBe('12345 F');
    expect(shareText({})).toBe('—');
  });
});

describe('card fields', () => {
  // Zero is treated like a missing distance, and a numeric string is shown as sent.
  it.each([
    [4.2, '4.2'],
    ['3', '3'],
    [0, '~5'],
    [undefined, '~5'],
  ])('distance %p shows %p', (km, text) => expect(distanceOf({ distance_km: km })).toBe(text));

  // The first row carries a UTC time and expects one hour more, so it passes only in a time zone
  // one hour ahead of UTC at that date. The second has no zone and keeps its own hour.
  it.each([
    ['2025-03-05T13:30:00Z', '05 mars 2025 14:30'],
    ['2026-12-01 08:05:00', '01 déc. 2026 08:05'],
    [undefined, ''],
    ['n/a', ''],
  ])('created %p shows %p', (value, text) => expect(cardDate(value)).toBe(text));

  it('the search narrows by code, customer name and addresses', () => {
    const list = [
      makeDelivery({ tracking_code: 'BK101' }),
      makeDelivery({
        tracking_code: 'BK102',
        sender: { name: 'Mariam Sanni', address: 'Haie Vive' },
      }),
      makeDelivery({ tracking_code: 'BK103', recipient: { address: 'Campus Calavi' } }),
    ] as unknown as Record<string, unknown>[];
    const codes = (search: string) => narrowBySearch(list, search).map((d) => d.tracking_code);
    expect(codes('bk101')).toEqual(['BK101']);
    // Surrounding spaces and letter case are ignored.
    expect(codes(' mariam ')).toEqual(['BK102']);
    expect(codes('calavi')).toEqual(['BK103']);
    expect(codes('')).toEqual(['BK101', 'BK102', 'BK103']);
    expect(codes('Ouando')).toEqual([]);
  });
});
