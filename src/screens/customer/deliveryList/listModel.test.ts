/*
 * Pins how the delivery list turns loosely shaped data into labels, request filters, counts and
 * permissions. Delivery cases start from makeDelivery and override just the fields that matter, so
 * a field set to undefined is there to remove a default and force a fallback. The statistics cases
 * feed raw answer objects to readListStats instead.
 */
import { makeDelivery } from '../../../../test/factories/delivery';
import {
  canCancel,
  canChat,
  chatCourierName,
  distanceText,
  dropOffParty,
  listStatus,
  packageDescriptionOf,
  pickupParty,
  readListStats,
  requestFilters,
} from './listModel';

// The last row is in neither status table, so its label is the raw value and its colour the slate
// default. Colours are written as hex, so a change in the theme's palette fails here too.
it.each([
  ['pending', 'En attente', '#F59E0B'],
  ['accepted', 'Acceptée', '#1B75BB'],
  ['picked_up', 'Récupérée', '#8B5CF6'],
  ['in_transit', 'En transit', '#1B75BB'],
  ['delivered', 'Livrée', '#16a34a'],
  ['cancelled', 'Annulée', '#EF4444'],
  ['failed', 'Échouée', '#EF4444'],
  ['returned', 'returned', '#64748b'],
])('status %p reads %p in %s', (status, label, color) => {
  expect(listStatus(status)).toEqual({ label, color });
});

// Three spaces still count as a search, because the filter is compared with '' and never trimmed.
it.each([
  [{ search: '', status: '' }, { per_page: 10 }],
  [
    { search: 'BSK', status: '' },
    { per_page: 10, search: 'BSK' },
  ],
  [
    { search: '   ', status: 'pending' },
    { per_page: 10, search: '   ', status: 'pending' },
  ],
])('filter %p asks for %p', (filter, expected) => {
  expect(requestFilters(filter)).toEqual(expected);
});

describe('readListStats', () => {
  // Two layers of `data`: the outer one is the axios response's body, the inner one the payload
  // inside that body. readListStats unwraps both.
  const answer = (data: unknown) => ({ data: { success: true, data } });

  // In the third case, totalDeliveries 0 gives way to the flat 6 and 'x' to the flat 1, while
  // delivered 2 stands without a look at its twin. toEqual treats an undefined property like a
  // missing one, so these rows don't tell the two apart.
  it.each([
    [
      'stats',
      { stats: { totalDeliveries: 8, inTransit: 2, delivered: '5', cancelled: 1 } },
      { total: 8, active: 2, completed: 5, cancelled: 1 },
    ],
    [
      'flat fields only',
      {
        total_deliveries: 7,
        active_deliveries: '3',
        completed_deliveries: 4,
        cancelled_deliveries: 0,
      },
      { total: 7, active: 3, completed: 4, cancelled: 0 },
    ],
    [
      'a stats field at 0 or NaN takes its flat twin',
      {
        stats: { totalDeliveries: 0, inTransit: 'x', delivered: 2 },
        total_deliveries: 6,
        active_deliveries: 1,
      },
      { total: 6, active: 1, completed: 2, cancelled: undefined },
    ],
    [
      'a stats 0 without a readable twin stays 0; neither readable is unknown',
      { stats: { totalDeliveries: 0, inTransit: 'x' }, total_deliveries: 'y' },
      { total: 0, active: undefined, completed: undefined, cancelled: undefined },
    ],
    [
      'neither',
      {},
      { total: undefined, active: undefined, completed: undefined, cancelled: undefined },
    ],
  ])('%s', (_case, data, expected) => {
    expect(readListStats(answer(data))).toEqual(expected);
  });

  // An empty record stands in for the missing payload, so each lookup reads undefined instead of
  // throwing.
  it('an answer without data leaves every count unknown', () => {
    expect(readListStats({ data: { success: true } })).toEqual({
      total: undefined,
      active: undefined,
      completed: undefined,
      cancelled: undefined,
    });
  });
});

it('parties fall back from the nested blocks to the flat names and the alternative blocks', () => {
  // The flat sender_address is read before the pickup block, hence 'ignored'. The drop-off has no
  // flat address here, so its address comes from the `delivery` block while its name still comes
  // from recipient_name.
  const flat = makeDelivery({
    sender: undefined,
    recipient: undefined,
    sender_address: 'Akpakpa',
    sender_name: 'Afi',
    sender_phone: '+22901',
    pickup: { address: 'ignored' },
    delivery: { address: 'Fidjrossè' },
    recipient_name: 'Koffi',
  });
  expect(pickupParty(flat)).toEqual({ address: 'Akpakpa', name: 'Afi', phone: '+22901' });
  expect(dropOffParty(flat)).toEqual({ address: 'Fidjrossè', name: 'Koffi', phone: undefined });
});

// The first case overrides just `distance`, so 4.2 is the factory's own distance_km winning over
// 9. A distance of 0 is a value that was read and must not turn into the dash.
it.each([
  ['distance_km first', { distance: 9 }, '4.2 km'],
  [
    'distance as text when distance_km is missing',
    { distance_km: undefined, distance: '3.5' },
    '3.5 km',
  ],
  ['a distance of 0 that was read', { distance_km: 0 }, '0 km'],
  ['no readable distance', { distance_km: undefined, distance: 'abc' }, '—'],
])('distance: %s', (_case, overrides, text) => {
  expect(distanceText(makeDelivery(overrides))).toBe(text);
});

it('description falls back', () => {
  expect(
    packageDescriptionOf(makeDelivery({ package: undefined, package_description: 'Livres' })),
  ).toBe('Livres');
  expect(packageDescriptionOf(makeDelivery({ package: {} }))).toBeUndefined();
});

// Cancelled is the one status that blocks the chat; delivered and failed keep it open. The courier
// id may be a number or text, but null and undefined both mean nobody is assigned.
it.each([
  ['delivered', 7, true],
  ['failed', 7, true],
  ['in_transit', '7', true],
  ['cancelled', 7, false],
  ['in_transit', null, false],
  ['in_transit', undefined, false],
] as const)('status %s with courier %p: chat %p', (status, courierId, expected) => {
  expect(canChat(makeDelivery({ status, courier_id: courierId }))).toBe(expected);
});

it('only a pending delivery can be cancelled', () => {
  expect(canCancel(makeDelivery({ status: 'pending' }))).toBe(true);
  expect(canCancel(makeDelivery({ status: 'accepted' }))).toBe(false);
});

it('the chat names the courier, else "Livreur"', () => {
  expect(chatCourierName(makeDelivery({ courier: { name: 'Koffi' } }))).toBe('Koffi');
  // A name nested under `user` is not looked up; the courier's own `name` is the sole source.
  expect(chatCourierName(makeDelivery({ courier: { user: { name: 'x' } } }))).toBe('Livreur');
  expect(chatCourierName(makeDelivery({ courier: null }))).toBe('Livreur');
});
