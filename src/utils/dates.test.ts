/*
 * Checks how server date texts become Date objects and which texts count as ISO. Date-times are
 * compared as UTC instants, dates alone through local getters.
 */
import { isIsoDateText, parseServerDate } from './dates';

// Tests run in Benin's zone (UTC+1).
describe('parseServerDate', () => {
  // Digits past milliseconds are cut, not rounded. An offset is subtracted to reach UTC: 14:30 at
  // -0330 is 18:00Z.
  it.each([
    ['2025-03-05T14:30:00Z', '2025-03-05T14:30:00.000Z'],
    ['2025-03-05T14:30:00.123456Z', '2025-03-05T14:30:00.123Z'],
    ['2025-03-05 14:30:00+01:00', '2025-03-05T13:30:00.000Z'],
    ['2025-03-05T14:30:00+0100', '2025-03-05T13:30:00.000Z'],
    ['2025-03-05T14:30:00-0330', '2025-03-05T18:00:00.000Z'],
    [' 2025-03-05T14:30:00.5Z ', '2025-03-05T14:30:00.500Z'],
  ])('reads %j', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  // Expected months are zero-based, as getMonth returns them.
  it.each([
    ['1990-05-12', [1990, 4, 12]],
    ['2024-02-29', [2024, 1, 29]],
    [' 2025-12-31 ', [2025, 11, 31]],
  ])('reads the date alone %j as that local calendar day, at midnight', (text, [y, m, d]) => {
    const date = parseServerDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([y, m, d]);
    expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
  });

  // Date would roll 2025-02-30 over to 2 March; comparing the parts back turns that into null.
  it.each([undefined, null, '', '   ', 'hier', 42, {}, '2025-02-30', '2025-13-01', '2025-00-10'])(
    'gives null for %j',
    (value) => {
      expect(parseServerDate(value)).toBeNull();
    },
  );

  // The pattern is anchored at both ends, so trailing text fails.
  it.each([
    ['2025-03-05', true],
    ['2025-03-05T14:30', true],
    ['2025-03-05T14:30:00+0100', true],
    ['2025-03-05T14:30:00 junk', false],
    ['05/03/2025', false],
    [42, false],
  ])('isIsoDateText(%j) is %p', (value, expected) => {
    expect(isIsoDateText(value)).toBe(expected);
  });
});
