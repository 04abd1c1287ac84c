/*
 * Runs one table of password pairs through `passwordRuleError` in both check orders, so each row
 * states the two texts that the same input gives.
 */
import { passwordRuleError, PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from './passwordRule';

describe('passwordRuleError', () => {
  // Columns: case name, password, confirmation, text for match-first, text for length-first. Only
  // the last row expects two different texts: 'abc' against 'xyz' fails both tests, so the order
  // decides.
  it.each([
    ['eight characters, equal', 'abcdefgh', 'abcdefgh', null, null],
    ['eight spaces count', '        ', '        ', null, null],
    ['seven characters', 'abcdefg', 'abcdefg', PASSWORD_TOO_SHORT, PASSWORD_TOO_SHORT],
    ['accented letter counts once', 'abcdéf1', 'abcdéf1', PASSWORD_TOO_SHORT, PASSWORD_TOO_SHORT],
    ['emoji counts twice', 'abcdef😀', 'abcdef😀', null, null],
    ['case differs', 'Abcdefgh', 'abcdefgh', PASSWORDS_DIFFER, PASSWORDS_DIFFER],
    ['trailing space differs', 'abcdefgh', 'abcdefgh ', PASSWORDS_DIFFER, PASSWORDS_DIFFER],
    ['short and different', 'abc', 'xyz', PASSWORDS_DIFFER, PASSWORD_TOO_SHORT],
  ])('%s', (_case, password, confirmation, matchFirst, lengthFirst) => {
    expect(passwordRuleError(password, confirmation, 'match-first')).toBe(matchFirst);
    expect(passwordRuleError(password, confirmation, 'length-first')).toBe(lengthFirst);
  });
});
