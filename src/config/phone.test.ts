/*
 * Pins down the phone rules from country lookup to payout numbers. One table of valid and invalid
 * samples drives the per-country tests, which go from finding a country by its dial code to
 * validating a national number and parsing a full one. The later tests cover the payout readers,
 * which accept looser typing than the strict parser.
 */
import {
  checkPayoutPhone,
  DEFAULT_DIAL_CODE,
  INVALID_PAYOUT_PHONE,
  UEMOA_COUNTRIES,
  countryLabel,
  findCountryByDial,
  isValidUemoaPhone,
  parseUemoaPhone,
  readPayoutPhone,
  validateNationalNumber,
} from './phone';

// One valid national number per country, with one that breaks its rule.
const table: [iso: string, dial: string, valid: string, invalid: string][] = [
  ['BJ', '+229', '0197000000', '0297000000'],
  ['BF', '+226', '12345678', '1234567'],
  ['CI', '+225', '0123456789', '012345678'],
  ['GW', '+245', '955123456', '95512345'],
  ['ML', '+223', '12345678', '123456789'],
  ['NE', '+227', '12345678', '1234567'],
  ['SN', '+221', '771234567', '671234567'],
  ['TG', '+228', '12345678', '1234567a'],
];

describe('UEMOA phone rules', () => {
  it('lists the eight countries in order, Benin first and default', () => {
    // The row order of the table is part of this check, so a country added or moved in the list
    // needs the same change in the table.
    expect(UEMOA_COUNTRIES.map((c) => c.iso)).toEqual(table.map(([iso]) => iso));
    expect(DEFAULT_DIAL_CODE).toBe('+229');
    expect(countryLabel(UEMOA_COUNTRIES[0])).toBe('🇧🇯 +229');
  });

  describe.each(table)('%s (%s)', (iso, dial, valid, invalid) => {
    // The assertion operator relies on every table code being in the list, which the test above
    // checks.
    const country = UEMOA_COUNTRIES.find((c) => c.iso === iso)!;

    it('finds the country with and without "+"', () => {
      // toBe compares identity: the lookup must hand back the list's own entry, not a copy.
      expect(findCountryByDial(dial)).toBe(country);
      expect(findCountryByDial(dial.slice(1))).toBe(country);
    });

    it('validates national numbers against the rule only', () => {
      expect(validateNationalNumber(dial, valid)).toBe(true);
      expect(validateNationalNumber(dial, invalid)).toBe(false);
      // One extra digit at the end must fail, as in 01970000000 for Benin, which has 11 digits
      // instead of 10.
      expect(validateNationalNumber(dial, valid + '0')).toBe(false);
      // Anchored at both ends: a digit in front makes the number too long.
      expect(validateNationalNumber(dial, '1' + valid)).toBe(false);
      // Ties the length limit to the sample: 10 for Benin, 9 for Senegal, 8 for Togo.
      expect(valid.length).toBe(country.maxLength);
    });

    it('parses a full number with or without "+" and surrounding spaces', () => {
      // The full form carries the "+" even when the input came without it, so 221771234567 yields
      // +221771234567.
      const expected = { country, national: valid, full: dial + valid };
      expect(parseUemoaPhone(dial + valid)).toEqual(expected);
      expect(parseUemoaPhone(dial.slice(1) + valid)).toEqual(expected);
      expect(parseUemoaPhone(`  ${dial}${valid} `)).toEqual(expected);
      expect(isValidUemoaPhone(dial + valid)).toBe(true);
    });

    it('rejects a full number that breaks the rule, is too long, or lacks its code', () => {
      expect(parseUemoaPhone(dial + invalid)).toBeNull();
      expect(parseUemoaPhone(dial + valid + '1')).toBeNull();
      // The international prefix 00 is not read as "+": 002290197000000 is refused.
      expect(parseUemoaPhone('00' + dial.slice(1) + valid)).toBeNull();
      expect(isValidUemoaPhone(dial + invalid)).toBe(false);
    });
  });

  it.each([
    ['BJ', 'Bénin', '🇧🇯', '01XXXXXXXX', 'Format Bénin : 01 + 8 chiffres'],
    ['BF', 'Burkina Faso', '🇧🇫', '12345678', 'Format Burkina Faso : 8 chiffres'],
    ['CI', "Côte d'Ivoire", '🇨🇮', '0123456789', "Format Côte d'Ivoire : 10 chiffres"],
    ['GW', 'Guinée-Bissau', '🇬🇼', '955123456', 'Format Guinée-Bissau : 9 chiffres'],
    ['ML', 'Mali', '🇲🇱', '12345678', 'Format Mali : 8 chiffres'],
    ['NE', 'Niger', '🇳🇪', '12345678', 'Format Niger : 8 chiffres'],
    ['SN', 'Sénégal', '🇸🇳', '771234567', 'Format Sénégal : 7 + 8 chiffres'],
    ['TG', 'Togo', '🇹🇬', '12345678', 'Format Togo : 8 chiffres'],
  ])('%s is shown as %s %s, "%s", "%s"', (iso, name, flag, placeholder, help) => {
    expect(UEMOA_COUNTRIES.find((c) => c.iso === iso)).toMatchObject({
      name,
      flag,
      placeholder,
      help,
    });
  });

  // Codes are matched whole, apart from one optional "+": blanks are not trimmed, and "2291" does
  // not match Benin by its first digits.
  it.each([' +229', '+229 ', '++229', '', '2291', '+233'])(
    'findCountryByDial(%j) finds nothing',
    (code) => {
      expect(findCountryByDial(code)).toBeUndefined();
      // The number itself is valid for Benin, so the refusal comes from the unknown code alone.
      expect(validateNationalNumber(code, '0197000000')).toBe(false);
    },
  );

  // Blanks are tolerated only around the number. Separators inside it are refused, and so is a
  // national number, because nothing tells its country.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a lone plus', '+'],
    ['two plus signs', '++2290197000000'],
    ['spaces between groups', '+229 01 97 00 00 00'],
    ['dashes', '+229-0197000000'],
    ['a national number alone', '0197000000'],
  ])('parseUemoaPhone rejects %s', (_label, input) => {
    expect(parseUemoaPhone(input)).toBeNull();
    expect(isValidUemoaPhone(input)).toBe(false);
  });

  // Trimming is left to the caller, and a trailing newline counts as an extra character just as a
  // space does.
  it('does not trim national numbers before validating', () => {
    expect(validateNationalNumber('+229', '0197000000 ')).toBe(false);
    expect(validateNationalNumber('+229', '0197000000\n')).toBe(false);
  });
});

describe('readPayoutPhone', () => {
  // Single blanks between groups are dropped, including the no-break kinds U+00A0 and U+202F, but
  // two in a row or a dash give null. The result keeps the number as typed otherwise: no "+" is
  // added to 2290197000000, and a national number stays national. Without a country code the
  // default country's rule applies, so 97000000 fails for lacking the leading 01.
  it.each<[string, string | null, string | null]>([
    ['a full Benin number', '+2290197000000', '+2290197000000'],
    ['the same without "+"', '2290197000000', '2290197000000'],
    ['written in groups', '+229 01 97 00 00 00', '+2290197000000'],
    ['grouped with no-break spaces', '+229\u00A001\u202F97 00 00 00', '+2290197000000'],
    ['blanks around it', '  +221771234567 ', '+221771234567'],
    ['two digits', '12', null],
    ['three digits', '123', null],
    ['letters', 'abcd', null],
    ['a national number of the default country', '0197000000', '0197000000'],
    ['the same in groups', '01 97 00 00 00', '0197000000'],
    ['a national number breaking its rule', '97000000', null],
    ['a number breaking its country rule', '+229 97 00 00 00', null],
    ['two blanks in a row', '+229  0197000000', null],
    ['a dash between groups', '+229-0197000000', null],
    ['nothing', '', null],
    ['absent', null, null],
  ])('%s', (_label, input, expected) => {
    expect(readPayoutPhone(input)).toBe(expected);
  });
});

// The caller gets either a number ready to send or a title and message ready to display, so it has
// no null to interpret. The leading blank and the group spaces of the first input are gone from
// the phone returned.
it('checkPayoutPhone gives the compact number to send, or the refusal to show', () => {
  expect(checkPayoutPhone(' 01 97 00 00 00')).toEqual({ ok: true, phone: '0197000000' });
  expect(checkPayoutPhone('12')).toEqual({
    ok: false,
    title: 'Numéro invalide',
    message: INVALID_PAYOUT_PHONE,
  });
});
