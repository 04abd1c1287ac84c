/*
 * Checks which text the registration form reports, by changing one complete form a field or a few
 * at a time. The cases together pin the order: empty required fields, then the phone number, then
 * the password pair, then the terms.
 */
import {
  REQUIRED_FIELDS_MISSING,
  registrationFormError,
  TERMS_NOT_ACCEPTED,
  type RegistrationFields,
} from './registrationRules';

/**
 * The accepted starting form that the cases spread and override. It has to pass every check
 * itself, or a failing case would no longer show which change caused the failure.
 */
const valid: RegistrationFields = {
  firstName: 'Afi',
  lastName: 'Houngbo',
  dial: '+229',
  national: '0197000000',
  email: 'afi@example.bj',
  city: 'Cotonou',
  password: 'secret12',
  confirmation: 'secret12',
  termsAccepted: true,
};

const BENIN_INVALID = 'Numéro invalide pour Bénin. Format Bénin : 01 + 8 chiffres';

describe('registrationFormError', () => {
  it('accepts a complete form', () => {
    expect(registrationFormError(valid)).toBeNull();
  });

  it.each(['firstName', 'lastName', 'national', 'email', 'city', 'password', 'confirmation'])(
    'an empty %s is a missing required field',
    (field) => {
      // The computed key empties one field. An empty confirmation also differs from the password,
      // yet the required-field check answers first.
      expect(registrationFormError({ ...valid, [field]: '' })).toBe(REQUIRED_FIELDS_MISSING);
    },
  );

  // '0297000000' with confirmation 'x' breaks both the number and the password pair, and the
  // number's text wins.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    [
      'everything empty',
      { firstName: '', national: '', password: '', termsAccepted: false },
      REQUIRED_FIELDS_MISSING,
    ],
    ['first name of spaces passes', { firstName: '   ' }, null],
    [
      'invalid number before the passwords',
      { national: '0297000000', confirmation: 'x' },
      BENIN_INVALID,
    ],
    [
      'Guinea-Bissau help text',
      { dial: '+245', national: '12345' },
      'Numéro invalide pour Guinée-Bissau. Format Guinée-Bissau : 9 chiffres',
    ],
    [
      'different short passwords: the mismatch first',
      { password: 'abc', confirmation: 'xyz' },
      'Les mots de passe ne correspondent pas',
    ],
    [
      'seven equal characters',
      { password: 'abcdefg', confirmation: 'abcdefg' },
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    ['eight spaces pass the rule', { password: '        ', confirmation: '        ' }, null],
    ['terms off', { termsAccepted: false }, TERMS_NOT_ACCEPTED],
  ])('%s', (_case, change, expected) => {
    expect(registrationFormError({ ...valid, ...change })).toBe(expected);
  });
});
