import { findCountryByDial, UEMOA_COUNTRIES, type Country } from '../../config/phone';

/** The picked country; an unknown dial code falls back to the first row (Benin). */
export function countryForDial(dial: string): Country {
  return findCountryByDial(dial) ?? UEMOA_COUNTRIES[0];
}

export function invalidNumberText(country: Country): string {
  return `Numéro invalide pour ${country.name}. ${country.help}`;
}
