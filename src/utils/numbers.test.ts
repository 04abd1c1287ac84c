import { readTypedInteger } from './numbers';

describe('readTypedInteger', () => {
  it.each<[string, number | undefined]>([
    ['5000', 5000],
    ['5 000', 5000],
    ['5\u202F000', 5000],
    ['5\u00A0000', 5000],
    ['1 250 000', 1250000],
    ['  42abc', 42],
    [' +1500.9 F', 1500],
    ['5 000 F', 5000],
    ['-5 000', -5000],
    // Two blanks, or a blank before a letter, end the number.
    ['5  000', 5],
    ['12 ab', 12],
    ['abc', undefined],
    ['', undefined],
    [' 000', 0],
  ])('%p reads %p', (text, expected) => {
    expect(readTypedInteger(text)).toBe(expected);
  });
});
