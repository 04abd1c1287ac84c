import { formFromUser, mergeForm, profileRecordOf, statsOf } from './profileModel';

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
  expect(mergeForm({ name: 'Afi H.', city: '', email: { x: 1 } }, fallback)).toEqual({
    ...fallback,
    name: 'Afi H.',
  });
});

it.each([
  [{ stats: { totalDeliveries: 3, delivered: 2, totalSpent: '4500' } }, 3, 4500, 67],
  [{ stats: { totalDeliveries: 0, delivered: 0 } }, 0, 0, 0],
  [{}, 0, 0, 0],
])('statistics of %j', (data, total, spent, rate) => {
  expect(statsOf(data, '2025-03-05T10:00:00Z', NOW)).toEqual({
    total_deliveries: total,
    total_spent: spent,
    success_rate: rate,
    member_since: 'mars 2025',
  });
});

it('a member without a creation date is a member since this month', () => {
  expect(statsOf({}, undefined, NOW).member_since).toBe('février 2026');
});
