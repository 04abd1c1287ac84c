/**
 * Nearest whole number, halves upward (2.5 → 3, −2.5 → −2). Values within a
 * billionth of a half count as the half, so float noise (2.4999999999) does not
 * turn a half down.
 */
export function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e9) / 1e9);
}

/** Blanks that group digits: a space, a no-break space and the narrow one French grouping uses. */
const GROUPING = '[ \\u00A0\\u202F]';
const LEADING_INTEGER = new RegExp(`^\\s*([+-]?\\d+(?:${GROUPING}\\d+)*)`);

/**
 * The whole number a typed amount starts with, read as the field invites it: leading
 * blanks and a sign allowed, and a blank between digits is grouping ("5 000" is 5000, as
 * the placeholder "Ex : 5 000" shows). Undefined when the text does not start with digits.
 */
export function readTypedInteger(text: string): number | undefined {
  const match = LEADING_INTEGER.exec(text);
  return match ? Number.parseInt(match[1].replace(new RegExp(GROUPING, 'g'), ''), 10) : undefined;
}
