import { validateNationalNumber } from '../../config/phone';
import { passwordRuleError } from './passwordRule';
import { countryForDial, invalidNumberText } from './phoneEntry';

export const REQUIRED_FIELDS_MISSING = 'Veuillez remplir tous les champs obligatoires';
export const TERMS_NOT_ACCEPTED = "Vous devez accepter les conditions d'utilisation";
export const REGISTER_FALLBACK_TEXT = "Échec de l'inscription. Veuillez réessayer.";

export interface RegistrationFields {
  firstName: string;
  lastName: string;
  dial: string;
  national: string;
  email: string;
  city: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
}

/**
 * The first failed check's text, or null when the form can be sent. Only the empty text is
 * missing (the server judges blanks); the password pair is compared before its length.
 */
export function registrationFormError(fields: RegistrationFields): string | null {
  const required = [
    fields.firstName,
    fields.lastName,
    fields.national,
    fields.email,
    fields.city,
    fields.password,
    fields.confirmation,
  ];
  if (required.some((value) => value === '')) return REQUIRED_FIELDS_MISSING;
  if (!validateNationalNumber(fields.dial, fields.national)) {
    return invalidNumberText(countryForDial(fields.dial));
  }
  const passwordError = passwordRuleError(fields.password, fields.confirmation, 'match-first');
  if (passwordError) return passwordError;
  if (!fields.termsAccepted) return TERMS_NOT_ACCEPTED;
  return null;
}
