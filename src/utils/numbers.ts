/**
 * Server numbers may arrive as numbers or as text ("1500", " 2.5 "). Returns the
 * finite number, or null for anything unusable (empty text, NaN, objects...).
 */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Nearest whole number, halves upward (2.5 → 3, −2.5 → −2). Values within a
 * billionth of a half count as the half, so float noise (2.4999999999) does not
 * turn a half down.
 */
export function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e9) / 1e9);
}
