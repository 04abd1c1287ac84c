/*
 * Table tests for the code helpers: the completeness check and the two filters that clean typed or
 * pasted text.
 */
import { cellDigit, codeDigits, isCompleteCode } from './codeRule';

describe('six-digit code rule', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['123 456', false],
    ['١٢٣٤٥٦', false], // other scripts' digits are not decimal digits here
    ['', false],
  ])('isCompleteCode(%j) is %s', (code, expected) => {
    expect(isCompleteCode(code)).toBe(expected);
  });

  // A cell keeps the last digit, so typing over a filled cell replaces it; `codeDigits` below
  // keeps the first six.
  it.each([
    ['7', '7'],
    ['123456', '6'],
    ['a', ''],
    ['4x', '4'],
    ['', ''],
  ])('a cell given %j keeps %j', (text, expected) => {
    expect(cellDigit(text)).toBe(expected);
  });

  it.each([
    ['123456', '123456'],
    ['12-34-56-78', '123456'],
    ['abc', ''],
  ])('codeDigits(%j) is %j', (text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });
});
