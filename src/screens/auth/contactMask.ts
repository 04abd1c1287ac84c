// How the verification screen shows where the code went, without showing all of it.

const DOT = '•';

/** A contact field as text; the server may send a number, or nothing usable. */
export function contactText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Up to six characters: unchanged; longer: all but the last four and "+" become dots. */
export function maskPhone(phone: string): string {
  if (!phone) return '';
  const chars = Array.from(phone);
  if (chars.length <= 6) return phone;
  const keepFrom = chars.length - 4;
  return chars.map((char, index) => (index >= keepFrom || char === '+' ? char : DOT)).join('');
}

/** The first two characters before "@" stay, the rest of that part become dots. */
export function maskEmail(email: string): string {
  if (!email) return '';
  const at = email.indexOf('@');
  if (at < 0 || at === email.length - 1) return email;
  const local = Array.from(email.slice(0, at));
  const domain = email.slice(at + 1);
  const shownLocal =
    local.length > 2 ? local.slice(0, 2).join('') + DOT.repeat(local.length - 2) : local.join('');
  return `${shownLocal}@${domain}`;
}
