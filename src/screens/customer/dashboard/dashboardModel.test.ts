/*
 * Checks the dashboard's pure rules with plain values, with no rendering and no store. Most rules
 * are tables of input and expected output, picked on each side of a boundary or for each fallback.
 * The deliveries come from makeDelivery, with just the fields that matter to a case overridden.
 */
import { makeDelivery } from '../../../../test/factories/delivery';
import {
  badgeText,
  courierNameOf,
  dashboardAddresses,
  dashboardStatus,
  firstNameOf,
  greetingFor,
  MissingStatsError,
  readDashboardFigures,
  recentDeliveries,
  successRate,
} from './dashboardModel';

// The last two rows have no entry in the label or colour table: the label falls back to the status
// itself, so an empty status keeps an empty label, and the colour falls back to grey.
it.each([
  ['pending', 'En attente', '#F59E0B'],
  ['accepted', 'Acceptée', '#F59E0B'],
  ['picked_up', 'Ramassée', '#1B75BB'],
  ['in_transit', 'En transit', '#1B75BB'],
  ['delivered', 'Livrée', '#16a34a'],
  ['cancelled', 'Annulée', '#EF4444'],
  ['failed', 'Échec', '#EF4444'],
  ['returned', 'returned', '#9CA3AF'],
  ['', '', '#9CA3AF'],
])('status %p reads %p in %s', (status, label, color) => {
  expect(dashboardStatus(status)).toEqual({ label, color });
});

describe('readDashboardFigures', () => {
  // Two levels of data: the outer one is the axios body, the inner one the payload that
  // readDashboardFigures looks into for stats.
  const answer = (data: unknown) => ({ data: { success: true, data } });

  it.each([
    [
      'takes data.stats, coercing text; an unreadable field is unknown',
      { stats: { totalDeliveries: '12', inTransit: 3, delivered: 'abc', totalSpent: 45000.0 } },
      {
        total_deliveries: 12,
        active_deliveries: 3,
        completed_deliveries: undefined,
        total_spent: 45000,
      },
    ],
    [
      'a 0 sent is a 0',
      { stats: { totalDeliveries: 0, inTransit: '0', delivered: 0, totalSpent: 0 } },
      { total_deliveries: 0, active_deliveries: 0, completed_deliveries: 0, total_spent: 0 },
    ],
    [
      'reads only stats: flat fields alone are unknown figures',
      { total_deliveries: 9, completed_deliveries: 4 },
      {
        total_deliveries: undefined,
        active_deliveries: undefined,
        completed_deliveries: undefined,
        total_spent: undefined,
      },
    ],
  ])('%s', (_case, data, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the undefined rows prove that
    // no figure was read, not that the key exists.
    expect(readDashboardFigures(answer(data))).toEqual(expected);
  });

  // Each shape stops at a different step: no inner data, a null body, no response at all, and an
  // inner data of null.
  it.each([{ data: { success: true } }, { data: null }, undefined, { data: { data: null } }])(
    'an answer without data is a failed load (%p)',
    (response) => {
      expect(() => readDashboardFigures(response)).toThrow(MissingStatsError);
    },
  );
});

it.each([
  [0, 'Bonjour'],
  [11, 'Bonjour'],
  [12, 'Bon après-midi'],
  [17, 'Bon après-midi'],
  [18, 'Bonsoir'],
  [23, 'Bonsoir'],
])('at %i h the greeting is %s', (hour, greeting) => {
  expect(greetingFor(hour)).toBe(greeting);
});

// ' Afi' splits into '' and 'Afi'; the empty first part is falsy, so the greeting uses 'vous'.
it.each([
  ['Afi Houngbo', 'Afi'],
  ['Afi', 'Afi'],
  [' Afi', 'vous'],
  ['', 'vous'],
  [undefined, 'vous'],
  [42, 'vous'],
])('first name of %p is %p', (name, expected) => {
  expect(firstNameOf(name)).toBe(expected);
});

// NaN fails count > 0 like 0 and -1 do, so no badge reads "NaN".
it.each([
  [0, null],
  [-1, null],
  [Number.NaN, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('badge for %p is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('recent deliveries: the first five with an id, in the store order', () => {
  const list = [1, 2, 3, 4, 5, 6].map((id) => makeDelivery({ id }));
  // Id 2 loses its id, and the sixth delivery moves up: filtering has to come before the cut to
  // five.
  const withHole = [list[0], { ...list[1], id: undefined }, ...list.slice(2)];
  expect(recentDeliveries(withHole).map((d) => d.id)).toEqual([1, 3, 4, 5, 6]);
  expect(recentDeliveries([...list, makeDelivery({ id: 7 })]).map((d) => d.id)).toEqual([
    1, 2, 3, 4, 5,
  ]);
});

describe('successRate', () => {
  // 2 of 3 is 66.67, rounded to 67; 1 of 8 is 12.5, which Math.round takes up to 13. The plural
  // follows the completed count, not the total.
  it.each([
    [2, 3, 67, '2 livraisons réussies sur 3'],
    [1, 4, 25, '1 livraison réussie sur 4'],
    [1, 8, 13, '1 livraison réussie sur 8'],
  ])('%i of %i: %i%, %s', (completed, total, rounded, line) => {
    expect(successRate(completed, total)).toEqual({
      percent: (completed / total) * 100,
      rounded,
      line,
    });
  });

  it.each([
    [0, 3],
    [2, 0],
    [undefined, 3],
    [2, undefined],
  ])('%p of %p shows no card', (completed, total) => {
    expect(successRate(completed, total)).toBeNull();
  });
});

it('card fields fall back in the dashboard order', () => {
  const flat = makeDelivery({
    sender: undefined,
    recipient: undefined,
    pickup_address: 'Gare de Cotonou',
    delivery_address: 'Port autonome',
    courier: { name: 'Koffi', user: { name: 'Koffi Agbo' } },
  });
  expect(dashboardAddresses(flat)).toEqual({ from: 'Gare de Cotonou', to: 'Port autonome' });
  expect(courierNameOf(flat)).toBe('Koffi Agbo');

  const bare = makeDelivery({
    sender: undefined,
    recipient: undefined,
    courier: { name: 'Koffi' },
  });
  expect(dashboardAddresses(bare)).toEqual({ from: 'Expéditeur', to: 'Destinataire' });
  expect(courierNameOf(bare)).toBe('Koffi');
  expect(courierNameOf(makeDelivery({ courier: null }))).toBeUndefined();
});
