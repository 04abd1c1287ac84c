/*
 * Pins the filters and display texts of the customer's payments. The filter cases share four fixed
 * payments and a fixed `NOW`, so the periods do not depend on the day the tests run; the other
 * tables compare single values with their exact text.
 */
import {
  applyFilters,
  formatPaymentAmount,
  paymentMethodInfo,
  transactionNumber,
  type CustomerPayment,
  type PaymentFilters,
} from './paymentsModel';

const NOW = new Date(2026, 1, 10, 12, 0); // 10 Feb 2026, local noon
/**
 * Months count from 0. Building the date from local parts before writing it as ISO keeps the
 * calendar-day cases true in whichever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 9) => new Date(y, m, d, h).toISOString();

const pay = (id: number, fields: Partial<CustomerPayment>): CustomerPayment => ({
  id,
  tracking_code: `BK${id}`,
  total_price: 1500,
  payment_method: 'cash',
  created_at: local(2026, 1, 10),
  ...fields,
});

/**
 * Against `NOW`, payment 2 is 5 days 23 hours old, payment 3 falls in the previous month and
 * payment 4 lies in the future, which is how `week` keeps it.
 */
const PAYMENTS = [
  pay(1, { tracking_code: 'BKAbC1', total_price: 12500 }),
  pay(2, { created_at: local(2026, 1, 4, 13), payment_method: 'wallet' }),
  pay(3, { created_at: local(2026, 0, 31), tracking_code: 'BK 3' }),
  pay(4, { created_at: local(2026, 2, 1) }),
];

const ids = (filters: Partial<PaymentFilters>) =>
  applyFilters(PAYMENTS, { search: '', period: '', paymentMethod: '', ...filters }, NOW).map(
    (payment) => payment.id,
  );

it.each([
  ['no filter keeps all, in order', {}, [1, 2, 3, 4]],
  ['search ignores the case of codes', { search: 'abc' }, [1]],
  ['search matches the ungrouped amount', { search: '2500' }, [1]],
  ['a grouped amount matches nothing', { search: '12 500' }, []],
  ['a search of blanks keeps codes holding a blank', { search: ' ' }, [3]],
  ['today is the local calendar day', { period: 'today' }, [1]],
  ['week: the last 7 × 24 h with no upper bound', { period: 'week' }, [1, 2, 4]],
  ['month: the local calendar month', { period: 'month' }, [1, 2]],
  ['an unknown period keeps everything', { period: 'year' }, [1, 2, 3, 4]],
  ['method is exact', { paymentMethod: 'wallet' }, [2]],
])('%s', (_case, filters, kept) => {
  expect(ids(filters)).toEqual(kept);
});

// Padding only fills up to six characters: 42 gains four zeros, while seven digits pass uncut.
it.each([
  [42, '#PAY000042'],
  [1234567, '#PAY1234567'],
])('transaction number of %p', (id, text) => {
  expect(transactionNumber(id)).toBe(text);
});

it.each([
  [12500, '12\u202F500 F'],
  ['2500', '2\u202F500 F'],
  [0, '0 F'],
  [undefined, '—'],
  ['n/a', '—'],
])('amount %p shows %p', (amount, text) => {
  expect(formatPaymentAmount(amount)).toBe(text);
});

it.each([
  ['mobile_money_mtn', 'MTN Money', '#F59E0B'],
  ['card', 'Carte bancaire', '#6366F1'],
  ['crypto', 'crypto', '#64748b'],
])('method %s', (code, label, color) => {
  expect(paymentMethodInfo(code)).toMatchObject({ label, color });
});
