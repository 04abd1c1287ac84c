/*
 * Checks the pure profile rules on plain objects, with no screen or server: where the record is
 * found, how the form is filled and how figures and dates read.
 */
import { formFromUser, memberSince, mergeForm, profileRecordOf, statsOf } from './profileModel';

/**
 * Months count from 0, so this is 10 February 2026; mid-month, no time zone can shift it into
 * another month.
 */
const NOW = new Date(2026, 1, 10);

it('reads the record under data.user, else data', () => {
  expect(profileRecordOf({ data: { user: { name: 'A' } } })).toEqual({ name: 'A' });
  expect(profileRecordOf({ data: { name: 'B' } })).toEqual({ name: 'B' });
  expect(profileRecordOf({})).toBeNull();
});

it('takes non-empty texts of the record, the session user for the rest; odd values read as absent', () => {
  const fallback = formFromUser({
    name: 'Afi',
    email: 7,
    city: 'Cotonou',
    phone: '+229',
    address: null,
  });
  expect(fallback).toEqual({
    name: 'Afi',
    email: '7',
    phone: '+229',
    address: '',
    city: 'Cotonou',
  });
  // The empty city and the object given as email both fall back.
  expect(mergeForm({ name: 'Afi H.', city: '', email: { x: 1 } }, fallback)).toEqual({
    ...fallback,
    name: 'Afi H.',
  });
});

// 2 of 3 delivered is 66.67, rounded to 67; zero deliveries give 0 without dividing.
it.each([
  [{ stats: { totalDeliveries: 3, delivered: 2, totalSpent: '4500' } }, 3, 4500, 67],
  [{ stats: { totalDeliveries: 0, totalSpent: 0 } }, 0, 0, 0],
  [{ stats: { totalDeliveries: 4, totalSpent: 'x' } }, 4, undefined, undefined],
  [{ stats: { delivered: 2 } }, undefined, undefined, undefined],
  [{}, undefined, undefined, undefined],
])('statistics of %j', (data, total, spent, rate) => {
  expect(statsOf(data)).toEqual({
    total_deliveries: total,
    total_spent: spent,
    success_rate: rate,
  });
});

it.each([
  ['2025-03-05T10:00:00Z', 'mars 2025'],
  [undefined, 'février 2026'],
])('a member created %p is a member since %s', (createdAt, month) => {
  expect(memberSince(createdAt, NOW)).toBe(month);
});
