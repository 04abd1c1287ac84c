// The rule for every new password: at least 8 characters and a confirmation exactly equal.
// Length is the text's `length` as typed (UTF-16 units, spaces included, nothing trimmed).

export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 8 caractères';
export const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
export const PASSWORD_HINT = 'Au moins 8 caractères';

/** Screens disagree on which test comes first; each passes its own order. */
export type PasswordCheckOrder = 'match-first' | 'length-first';

export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** The first failed test's text in the given order, or null when the pair is accepted. */
export function passwordRuleError(
  password: string,
  confirmation: string,
  order: PasswordCheckOrder,
): string | null {
  const checks: (() => string | null)[] = [
    () => (isPasswordLongEnough(password) ? null : PASSWORD_TOO_SHORT),
    () => (password === confirmation ? null : PASSWORDS_DIFFER),
  ];
  if (order === 'match-first') checks.reverse();
  for (const check of checks) {
    const error = check();
    if (error) return error;
  }
  return null;
}
