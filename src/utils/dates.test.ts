import { parseServerDate } from './dates';

describe('parseServerDate', () => {
  it.each([
    ['2025-03-05T14:30:00Z', '2025-03-05T14:30:00.000Z'],
    ['2025-03-05T14:30:00.123456Z', '2025-03-05T14:30:00.123Z'],
    ['2025-03-05 14:30:00+01:00', '2025-03-05T13:30:00.000Z'],
    [' 2025-03-05T14:30:00.5Z ', '2025-03-05T14:30:00.500Z'],
  ])('reads %j', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  it.each([undefined, null, '', '   ', 'hier', 42, {}])('gives null for %j', (value) => {
    expect(parseServerDate(value)).toBeNull();
  });
});
