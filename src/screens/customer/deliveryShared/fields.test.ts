/*
 * Covers the price, list and status lookups shared by the customer delivery screens, together with
 * the short date format from the date utilities. Most cases feed unreadable or missing input and
 * check which fallback wins.
 */
import { normalizeSpaces } from '../../../../test/alert';
import { makeDelivery } from '../../../../test/factories/delivery';
import {
  deliveryPrice,
  deliveryPriceText,
  formatAmount,
  keyedDeliveries,
  lookupStatus,
} from './fields';
import { formatShortDate } from '../../../utils/dates';

describe('deliveryPrice', () => {
  // 'abc' does not read as a number, so the flat 700 is used, whereas a nested 0 does read and is
  // kept. The `as never` cast gets a malformed block past the type checker.
  it.each([
    ['nested price', { pricing: { total_price: 1500 } }, 1500],
    ['nested price as text', { pricing: { total_price: '2500' } }, 2500],
    ['flat price when the block has none', { pricing: {}, total_price: 800 }, 800],
    [
      'unreadable nested text falls back to flat',
      { pricing: { total_price: 'abc' }, total_price: 700 },
      700,
    ],
    ['a price of 0 that was read', { pricing: { total_price: 0 } }, 0],
    ['no price at all', { pricing: undefined, total_price: undefined }, undefined],
    ['pricing that is not a record', { pricing: 'x' as never }, undefined],
  ])('%s', (_case, overrides, expected) => {
    expect(deliveryPrice(makeDelivery(overrides))).toBe(expected);
  });

  it.each([
    [{ pricing: { total_price: '2500' } }, '2\u202F500 F'],
    [{ pricing: { total_price: 0 } }, '0 F'],
    [{ pricing: { total_price: 'abc' }, total_price: undefined }, '—'],
  ])('shows %j as %p', (overrides, text) => {
    expect(deliveryPriceText(makeDelivery(overrides))).toBe(text);
  });
});

it('formatAmount groups thousands the French way', () => {
  expect(formatAmount(1234567)).toBe('1\u202F234\u202F567 F');
  expect(normalizeSpaces(formatAmount(0))).toBe('0 F');
});

describe('formatShortDate', () => {
  // Days are padded to two digits. Benin is one hour ahead of UTC, so 23:30 on 31 December becomes
  // 00:30 on 1 January and changes the day, the month and the year.
  it.each([
    ['2025-03-05T13:30:00Z', '05 mars 2025'],
    ['2025-01-15T10:00:00Z', '15 janv. 2025'],
    // Benin time: 23:30 UTC on 31 Dec is already 1 January.
    ['2024-12-31T23:30:00Z', '01 janv. 2025'],
    ['2025-07-09T08:00:00Z', '09 juil. 2025'],
  ])('%s reads %s', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });

  it.each([
    ['01', 'janv.'],
    ['02', 'févr.'],
    ['03', 'mars'],
    ['04', 'avr.'],
    ['05', 'mai'],
    ['06', 'juin'],
    ['07', 'juil.'],
    ['08', 'août'],
    ['09', 'sept.'],
    ['10', 'oct.'],
    ['11', 'nov.'],
    ['12', 'déc.'],
  ])('month %s is "%s"', (month, name) => {
    expect(formatShortDate(`2025-${month}-15T10:00:00Z`)).toBe(`15 ${name} 2025`);
  });

  // The number 42 would make a valid Date as milliseconds, yet it gets the fallback as well.
  // Without a second argument the fallback is the empty string.
  it.each([undefined, null, '', 'pas une date', 42])('%p gives the fallback', (value) => {
    expect(formatShortDate(value)).toBe('');
    expect(formatShortDate(value, '-')).toBe('-');
  });
});

// Ids are compared across types: '2' counts as a duplicate of 2. The first record with an id
// stays, and order is preserved.
it('keyedDeliveries keeps records with an id, each id once', () => {
  const a = makeDelivery({ id: 1 });
  const b = makeDelivery({ id: 2 });
  const list = [a, null, 'x', { status: 'pending' }, b, { ...a }, makeDelivery({ id: '2' })];
  expect(keyedDeliveries(list)).toEqual([a, b]);
});

// A plain index with 'constructor' would return the function inherited from Object.prototype, and
// a `??` fallback after the lookup would then never apply.
it('lookupStatus never reads inherited keys', () => {
  expect(lookupStatus({ pending: 'En attente' }, 'constructor')).toBeUndefined();
  expect(lookupStatus({ pending: 'En attente' }, 'pending')).toBe('En attente');
});
