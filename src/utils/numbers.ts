/**
 * Nearest whole number, halves upward (2.5 → 3, −2.5 → −2). Values within a
 * billionth of a half count as the half, so float noise (2.4999999999) does not
 * turn a half down.
 */
export function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e9) / 1e9);
}
