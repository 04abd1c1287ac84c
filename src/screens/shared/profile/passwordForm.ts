// Rules of the password change: checked on the device, then the server's field errors.
import { isRecord } from '../../../api/answers';
import type { PasswordChange } from '../../../api/types';
import type { ProfileKind } from './photoRules';

/** The three texts, sent as typed (nothing trimmed). */
export type PasswordChangeForm = PasswordChange;
export type PasswordField = keyof PasswordChangeForm;
export type PasswordErrors = Partial<Record<PasswordField, string>>;

export const EMPTY_PASSWORD_FORM: PasswordChangeForm = {
  current_password: '',
  new_password: '',
  new_password_confirmation: '',
};

export const MIN_PASSWORD_LENGTH = 8;

const SHORT_TEXT: Record<ProfileKind, string> = {
  customer: 'Le mot de passe doit contenir au moins 8 caractères',
  courier: 'Au moins 8 caractères',
};

/** Every rule in order; a later rule's text replaces an earlier one of the same field. */
export function passwordFormErrors(form: PasswordChangeForm, kind: ProfileKind): PasswordErrors {
  const errors: PasswordErrors = {};
  if (form.current_password === '') errors.current_password = 'Le mot de passe actuel est requis';
  if (form.new_password === '') errors.new_password = 'Le nouveau mot de passe est requis';
  else if (form.new_password.length < MIN_PASSWORD_LENGTH) errors.new_password = SHORT_TEXT[kind];
  if (form.new_password_confirmation === '') {
    errors.new_password_confirmation = 'La confirmation est requise';
  } else if (form.new_password_confirmation !== form.new_password) {
    errors.new_password_confirmation = 'Les mots de passe ne correspondent pas';
  }
  if (form.new_password !== '' && form.new_password === form.current_password) {
    errors.new_password = "Le nouveau mot de passe doit être différent de l'ancien";
  }
  return errors;
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * The field errors a refusal names, or undefined when its body has no `errors`
 * record (the dialog then alerts). Only the current and the new password get texts.
 */
export function serverPasswordErrors(body: unknown, kind: ProfileKind): PasswordErrors | undefined {
  const errors = isRecord(body) ? body.errors : undefined;
  if (!isRecord(errors)) return undefined;
  const result: PasswordErrors = {};
  if ('current_password' in errors) {
    const text = firstText(errors.current_password);
    if (text) result.current_password = text;
    else if (kind === 'customer') result.current_password = 'Mot de passe actuel incorrect';
  }
  const next = firstText(errors.new_password);
  if (next) result.new_password = next;
  return result;
}
