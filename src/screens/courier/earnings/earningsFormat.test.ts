/*
 * Checks the amount and duration texts, chiefly at the values where rounding or a missing input
 * changes the form of the text.
 */
import { formatAmount, formatDuration, formatHours } from './earningsFormat';

/**
 * Turns both kinds of no-break space into plain ones, so the expected texts can be typed normally.
 */
const plain = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');

describe('formatAmount', () => {
  it.each([
    [1234.5, '1 235 XOF'],
    [0, '0 XOF'],
    [5250000, '5 250 000 XOF'],
    ['8500', '8 500 XOF'],
    [undefined, '—'],
    ['abc', '—'],
    [Number.NaN, '—'],
    [-2.5, '-2 XOF'],
  ])('%p gives %p', (amount, text) => {
    expect(plain(formatAmount(amount))).toBe(text);
  });

  it('groups with the narrow no-break space', () => {
    expect(formatAmount(12000)).toBe('12\u202F000 XOF');
  });
});

describe('formatDuration', () => {
  // The one-minute floor is tested before rounding, so 0.5 gives a dash although it would round to
  // 1.
  it.each([
    [undefined, '—'],
    [0, '—'],
    [0.5, '—'],
    [1, '1 min'],
    [45, '45 min'],
    [59.4, '59 min'],
    [59.6, '1h'],
    [90, '1h 30min'],
    [119.6, '2h'],
    [120, '2h'],
    ['75', '1h 15min'],
    ['x', '—'],
  ])('%p gives %p', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('formatHours', () => {
  // Negative hours fall under the 0.01 floor.
  it.each([
    [undefined, '—'],
    [1e308, '—'],
    [0.004, '0h'],
    [0.05, '0.1h'],
    [12.34, '12.3h'],
    [5, '5h'],
    [4.96, '5h'],
    ['7.25', '7.3h'],
    [-3, '0h'],
  ])('%p gives %p', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });
});
