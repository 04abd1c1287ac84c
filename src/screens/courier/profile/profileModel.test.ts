/*
 * Pins down the pure functions of the profile model with tables of inputs and expected results,
 * without rendering or network. The first half covers what is displayed: amounts, badge, figures,
 * completion bar and membership month. The second half covers how loaded answers become a form, a
 * courier record, a list of accounts or a user record. Many rows are malformed or missing input,
 * because these functions must yield a usable fallback instead of throwing.
 */
import { normalizeSpaces } from '../../../../test/alert';
import {
  completionColor,
  completionFill,
  courierFigures,
  formatAmount,
  formFromRecord,
  getVerificationBadge,
  memberSince,
  readAccounts,
  readCourierRecord,
  readUserRecord,
} from './profileModel';

/**
 * Mimics the response envelope, so a body with its own `data` key puts the payload two levels
 * down.
 */
const answer = (body: unknown) => ({ data: body });

it.each([
  [125000, '125 000 F'],
  [999.6, '1 000 F'],
  [0, '0 F'],
  [Number.NaN, '0 F'],
])('formatAmount(%p) = %p', (value, expected) =>
  expect(normalizeSpaces(formatAmount(value))).toBe(expected),
);

// The 'toString' row guards the own-property check: a plain lookup would find the method every
// object inherits and return it as a badge.
it.each([
  ['verified', '#16a34a', 'Compte vérifié'],
  ['ready_for_review', '#1B75BB', "En cours d'examen"],
  ['rejected', '#EF4444', 'Vérification refusée'],
  ['pending', '#F59E0B', 'Vérification en attente'],
  ['suspended', '#F59E0B', 'Vérification en attente'],
  ['toString', '#F59E0B', 'Vérification en attente'],
  [undefined, '#F59E0B', 'Vérification en attente'],
])('getVerificationBadge(%p)', (status, color, label) =>
  expect(getVerificationBadge(status)).toMatchObject({ color, label }),
);

describe('courierFigures', () => {
  it('takes the flat field when the grouped one is absent, null, 0 or empty', () => {
    // Blank grouped values give way to the flat ones: 0 becomes 4.5, null becomes 40, '' becomes
    // 37. Grouped '2' and '92' are not blank, so they win over 9 and 10.
    expect(
      courierFigures({
        performance: {
          rating_average: 0,
          total_deliveries: null,
          completed_deliveries: '',
          cancelled_deliveries: '2',
          completion_rate: '92',
        },
        rating_average: '4.5',
        total_deliveries: 40,
        completed_deliveries: 37,
        cancelled_deliveries: 9,
        completion_rate: 10,
        earnings: {},
        total_earnings: '125000',
      }),
    ).toEqual({
      rating: 4.5,
      totalDeliveries: 40,
      completed: 37,
      cancelled: 2,
      completionRate: 92,
      totalEarnings: 125000,
    });
  });

  it('knows no figure without a record, and none that is missing or unreadable', () => {
    expect(courierFigures(undefined)).toEqual({
      rating: undefined,
      totalDeliveries: undefined,
      completed: undefined,
      cancelled: undefined,
      completionRate: undefined,
      totalEarnings: undefined,
    });
    // 'n/a' is not blank, so it is read as it stands and gives undefined. The two grouped zeros
    // survive because their flat counterparts cannot be read.
    expect(
      courierFigures({
        performance: { rating_average: 'n/a', total_deliveries: 0, completed_deliveries: 0 },
        total_deliveries: null,
        completed_deliveries: 'n/a',
        cancelled_deliveries: 'n/a',
      }),
    ).toMatchObject({
      rating: undefined,
      totalDeliveries: 0,
      completed: 0,
      cancelled: undefined,
      completionRate: undefined,
    });
  });
});

// The colour follows the raw rate while the bar is clamped, so 120 fills 100 and -5 fills 0 but
// stays amber.
it.each([
  [80, '#16a34a', 80],
  [79.9, '#F59E0B', 79.9],
  [120, '#16a34a', 100],
  [-5, '#F59E0B', 0],
  [undefined, '#9CA3AF', 0],
])('completion %p: colour %p, bar %p %', (rate, color, fill) => {
  expect(completionColor(rate)).toBe(color);
  expect(completionFill(rate)).toBe(fill);
});

// The month index is zero-based, so 2 is March.
it.each([
  ['2025-01-15T10:00:00Z', 'janvier 2025'],
  [undefined, 'mars 2026'],
  ['pas une date', 'mars 2026'],
])('memberSince(%p) = %p', (value, expected) =>
  expect(memberSince(value, new Date(2026, 2, 10))).toBe(expected),
);

it('builds the form from the record, the session filling name, email, phone and city only', () => {
  const session = {
    id: 1,
    user_type: 'courier' as const,
    name: 'S',
    email: 's@x.bj',
    phone: '+229',
    city: 'Parakou',
    address: 'old',
  };
  // A null address becomes empty even though the session holds 'old'.
  expect(formFromRecord({ name: 'R', address: null }, session)).toEqual({
    name: 'R',
    email: 's@x.bj',
    phone: '+229',
    city: 'Parakou',
    address: '',
  });
});

describe('answer readers', () => {
  it.each([
    [{ data: { courier: { id: 1 } } }, { id: 1 }],
    [{ courier: { id: 2 } }, { id: 2 }],
    [{ data: { id: 3 } }, { id: 3 }],
    [{ data: [] }, undefined],
    ['odd', undefined],
  ])('courier record of %j', (body, expected) =>
    expect(readCourierRecord(answer(body))).toEqual(expected),
  );

  // The string 'none' is not nullish, so it ends the fallback chain and then fails the list check.
  it.each([
    [{ data: { accounts: [{ id: 1 }] } }, [{ id: 1 }]],
    [{ accounts: [{ id: 2 }] }, [{ id: 2 }]],
    [{ data: [{ id: 3 }] }, [{ id: 3 }]],
    [{ data: { accounts: 'none' } }, []],
    [{}, []],
  ])('accounts of %j', (body, expected) => expect(readAccounts(answer(body))).toEqual(expected));

  it('user record: data, else the body', () => {
    expect(readUserRecord(answer({ data: { name: 'A' } }))).toEqual({ name: 'A' });
    expect(readUserRecord(answer({ name: 'B' }))).toEqual({ name: 'B' });
  });
});
