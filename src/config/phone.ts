import { ungroupDigits } from '../utils/numbers';
import { DEFAULT_DIAL_CODE as CONFIGURED_DIAL } from './env';

export interface Country {
  iso: string;
  name: string;
  flag: string;
  dial: string;
  pattern: RegExp;
  placeholder: string;
  help: string;
  maxLength: number;
}

export interface ParsedPhone {
  country: Country;
  national: string;
  full: string;
}

export const UEMOA_COUNTRIES: readonly Country[] = Object.freeze([
  {
    iso: 'BJ',
    name: 'Bénin',
    flag: '🇧🇯',
    dial: '+229',
    pattern: /^01[0-9]{8}$/,
    placeholder: '01XXXXXXXX',
    help: 'Format Bénin : 01 + 8 chiffres',
    maxLength: 10,
  },
  {
    iso: 'BF',
    name: 'Burkina Faso',
    flag: '🇧🇫',
    dial: '+226',
    pattern: /^[0-9]{8}$/,
    placeholder: '12345678',
    help: 'Format Burkina Faso : 8 chiffres',
    maxLength: 8,
  },
  {
    iso: 'CI',
    name: "Côte d'Ivoire",
    flag: '🇨🇮',
    dial: '+225',
    pattern: /^[0-9]{10}$/,
    placeholder: '0123456789',
    help: "Format Côte d'Ivoire : 10 chiffres",
    maxLength: 10,
  },
  {
    iso: 'GW',
    name: 'Guinée-Bissau',
    flag: '🇬🇼',
    dial: '+245',
    pattern: /^[0-9]{9}$/,
    placeholder: '955123456',
    help: 'Format Guinée-Bissau : 9 chiffres',
    maxLength: 9,
  },
  {
    iso: 'ML',
    name: 'Mali',
    flag: '🇲🇱',
    dial: '+223',
    pattern: /^[0-9]{8}$/,
    placeholder: '12345678',
    help: 'Format Mali : 8 chiffres',
    maxLength: 8,
  },
  {
    iso: 'NE',
    name: 'Niger',
    flag: '🇳🇪',
    dial: '+227',
    pattern: /^[0-9]{8}$/,
    placeholder: '12345678',
    help: 'Format Niger : 8 chiffres',
    maxLength: 8,
  },
  {
    iso: 'SN',
    name: 'Sénégal',
    flag: '🇸🇳',
    dial: '+221',
    pattern: /^7[0-9]{8}$/,
    placeholder: '771234567',
    help: 'Format Sénégal : 7 + 8 chiffres',
    maxLength: 9,
  },
  {
    iso: 'TG',
    name: 'Togo',
    flag: '🇹🇬',
    dial: '+228',
    pattern: /^[0-9]{8}$/,
    placeholder: '12345678',
    help: 'Format Togo : 8 chiffres',
    maxLength: 8,
  },
] satisfies Country[]);

export function findCountryByDial(dial: string): Country | undefined {
  const normalised = '+' + (dial.startsWith('+') ? dial.slice(1) : dial);
  return UEMOA_COUNTRIES.find((country) => country.dial === normalised);
}

/** The configured default country, Benin unless the build says otherwise. */
export const DEFAULT_COUNTRY: Country = findCountryByDial(CONFIGURED_DIAL) ?? UEMOA_COUNTRIES[0];
export const DEFAULT_DIAL_CODE = DEFAULT_COUNTRY.dial;

export function validateNationalNumber(dial: string, national: string): boolean {
  const country = findCountryByDial(dial);
  return country ? country.pattern.test(national) : false;
}

export function parseUemoaPhone(input?: string | null): ParsedPhone | null {
  let text = (input ?? '').trim();
  if (text.startsWith('+')) text = text.slice(1);
  if (!/^[0-9]+$/.test(text)) return null;

  for (const country of UEMOA_COUNTRIES) {
    const digits = country.dial.slice(1);
    if (!text.startsWith(digits)) continue;
    const national = text.slice(digits.length);
    return country.pattern.test(national)
      ? { country, national, full: country.dial + national }
      : null;
  }
  return null;
}

export function isValidUemoaPhone(input?: string | null): boolean {
  return parseUemoaPhone(input) !== null;
}

/** Picker label: flag, one space, dial code. */
export function countryLabel(country: Country): string {
  return `${country.flag} ${country.dial}`;
}

/** Said when a payout number fails the rules (payout request and payout accounts). */
export const INVALID_PAYOUT_PHONE = `Numéro Mobile Money invalide. ${DEFAULT_COUNTRY.help}, ou un numéro complet avec l'indicatif du pays.`;

/**
 * A payout destination as typed, money being sent to it: a full UEMOA number, or a
 * national number of the default country (as couriers write their own); a blank between
 * two digits is grouping ("+229 01 97 00 00 00"). The number as typed without its
 * grouping blanks ("+2290197000000"), or null when it breaks the rules.
 */
export function readPayoutPhone(input?: string | null): string | null {
  const compact = ungroupDigits((input ?? '').trim());
  const valid = isValidUemoaPhone(compact) || validateNationalNumber(DEFAULT_DIAL_CODE, compact);
  return valid ? compact : null;
}

export type PayoutPhoneCheck =
  { ok: true; phone: string } | { ok: false; title: string; message: string };

/**
 * A payout number about to be sent or stored, checked by the phone rules: the compact
 * number to send, or the refusal to show ("Numéro invalide").
 */
export function checkPayoutPhone(input?: string | null): PayoutPhoneCheck {
  const phone = readPayoutPhone(input);
  return phone === null
    ? { ok: false, title: 'Numéro invalide', message: INVALID_PAYOUT_PHONE }
    : { ok: true, phone };
}
