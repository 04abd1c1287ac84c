/**
 * Nearest whole number, halves upward (2.5 → 3, −2.5 → −2). Values within a
 * billionth of a half count as the half, so float noise (2.4999999999) does not
 * turn a half down. A number too large for that scaling has no fraction left to round.
 */
export function roundHalfUp(value: number): number {
  const scaled = value * 1e9;
  if (!Number.isFinite(scaled)) return Math.round(value);
  return Math.round(Math.round(scaled) / 1e9);
}

/**
 * The text with its digit grouping taken out: one blank between two digits (a space, a
 * no-break space or the narrow one French grouping uses) is grouping, so "5 000" is
 * "5000". Two blanks in a row, or any other blank, stay.
 */
export function ungroupDigits(text: string): string {
  return text.replace(/(\d)[ \u00A0\u202F](?=\d)/g, '$1');
}

/**
 * The whole number a typed amount starts with, read as the field invites it: leading
 * blanks and a sign allowed, and a blank between digits is grouping ("5 000" is 5000, as
 * the placeholder "Ex : 5 000" shows). Undefined when the text does not start with digits.
 */
export function readTypedInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(ungroupDigits(text));
  return match ? Number.parseInt(match[1], 10) : undefined;
}
