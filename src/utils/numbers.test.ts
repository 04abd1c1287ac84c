import { readTypedInteger, ungroupDigits } from './numbers';

describe('ungroupDigits', () => {
  it.each([
    ['5 000', '5000'],
    ['1\u202F250\u00A0000 F', '1250000 F'],
    ['+229 01 97 00 00 00', '+2290197000000'],
    // Only one blank between two digits is grouping.
    ['5  000', '5  000'],
    ['5\t000', '5\t000'],
    ['5 F 000', '5 F 000'],
    [' 5 ', ' 5 '],
  ])('%p gives %p', (text, expected) => {
    expect(ungroupDigits(text)).toBe(expected);
  });
});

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
