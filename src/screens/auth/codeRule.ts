// One-time codes (contact verification, password reset, authenticator) are six decimal
// digits. Screens send nothing before six are entered and leave judging the code to the server.

export const CODE_LENGTH = 6;

const NON_DIGITS = /[^0-9]/g;

/** True for exactly six decimal digits. */
export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH && /^[0-9]+$/.test(code);
}

/**
 * What a single code cell keeps of the text typed or pasted into it: its last decimal digit,
 * or '' when it holds none.
 */
export function cellDigit(text: string): string {
  return text.replace(NON_DIGITS, '').slice(-1);
}

/** The decimal digits of a text, the first `CODE_LENGTH` of them. */
export function codeDigits(text: string): string {
  return text.replace(NON_DIGITS, '').slice(0, CODE_LENGTH);
}
