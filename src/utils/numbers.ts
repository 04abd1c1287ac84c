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
