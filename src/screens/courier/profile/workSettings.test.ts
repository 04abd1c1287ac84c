/*
 * Pins the pure rules behind the work-settings cards: the chips offered, how courier records
 * become forms, which bodies are sent and when a zone or account is refused. The functions are
 * called directly with plain values, mostly from tables where each row is one case. The
 * invalid-number text is imported from the phone config, so those rows follow its wording.
 */
import { INVALID_PAYOUT_PHONE } from '../../../config/phone';
import {
  checkAccountForm,
  accountRows,
  DISTANCE_OPTIONS,
  distanceFromRecord,
  EMPTY_ACCOUNT_FORM,
  getProviderColor,
  getProviderLabel,
  MOBILE_MONEY_PROVIDERS,
  SERVICE_ZONES,
  toggleZone,
  VEHICLE_TYPES,
  vehicleBody,
  vehicleFromRecord,
  vehicleLine,
} from './workSettings';

// toEqual compares arrays in order, so moving a chip fails here as much as removing one.
it('offers the chips in their order', () => {
  expect(VEHICLE_TYPES.map((type) => type.value)).toEqual(['moto', 'bike', 'car']);
  expect(SERVICE_ZONES).toEqual(['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou']);
  expect(DISTANCE_OPTIONS).toEqual([10, 15, 20, 25, 30, 40, 50]);
  expect(MOBILE_MONEY_PROVIDERS.map((provider) => provider.value)).toEqual([
    'mtn_money',
    'moov_money',
    'celtiis_cash',
  ]);
});

// 'MTN Money' is a label and not a code: it is shown as itself but matches no provider, so it gets
// the fallback grey. A missing provider gives an empty label in the same grey.
it.each([
  ['mtn_money', 'MTN Money', '#FFCC00'],
  ['moov_money', 'Moov Money', '#0078D4'],
  ['celtiis_cash', 'Celtiis Cash', '#E84141'],
  ['MTN Money', 'MTN Money', '#6B7280'],
  [undefined, '', '#6B7280'],
])('provider %p: %p in %p', (provider, label, color) => {
  expect(getProviderLabel(provider)).toBe(label);
  expect(getProviderColor(provider)).toBe(color);
});

describe('vehicle', () => {
  it('reads the record with its defaults', () => {
    expect(vehicleFromRecord({})).toEqual({ type: 'moto', brand: '', model: '', year: '' });
    // 'bicycle' is not among the chip values, yet the form keeps it. A year of 0 counts as not
    // given.
    expect(vehicleFromRecord({ vehicle: { type: 'bicycle', brand: 'Honda', year: 0 } })).toEqual({
      type: 'bicycle',
      brand: 'Honda',
      model: '',
      year: '',
    });
    // The form holds text, so a numeric year is turned into a string.
    expect(vehicleFromRecord({ vehicle: { year: 2022 } }).year).toBe('2022');
  });

  // The dot comes with the brand, so a model alone follows the label after a plain blank, as in
  // 'Voiture Corolla'. A type outside the chips falls back to 'Moto'.
  it.each([
    [{ type: 'moto', brand: 'Honda', model: 'Wave', year: '2022' }, 'Moto · Honda Wave (2022)'],
    [{ type: 'bicycle', brand: '', model: '', year: '' }, 'Moto'],
    [{ type: 'car', brand: '', model: 'Corolla', year: '' }, 'Voiture Corolla'],
    [{ type: 'bike', brand: '', model: '', year: '' }, 'Vélo'],
  ])('reading line of %j', (form, line) => expect(vehicleLine(form)).toBe(line));

  // parseInt skips leading blanks and stops at the first character that is no digit, so ' 2019abc'
  // gives 2019. 'abc' gives NaN, which is sent as null.
  it.each([
    ['2022', 2022],
    [' 2019abc', 2019],
    ['abc', null],
  ])('year %p is sent as %p', (year, sent) =>
    expect(vehicleBody({ type: 'bike', brand: '', model: '', year })).toEqual({
      vehicle_type: 'bike',
      vehicle_brand: '',
      vehicle_model: '',
      vehicle_year: sent,
    }),
  );

  // An empty year omits the key altogether, unlike an unreadable one, which sends null.
  it('leaves the year out when empty', () => {
    expect(vehicleBody({ type: 'moto', brand: 'H', model: 'W', year: '' })).not.toHaveProperty(
      'vehicle_year',
    );
  });
});

// Text is converted, so '35' gives 35 even though no distance chip offers it. 'loin' becomes NaN
// and falls back to 25, as do 0, null and an absent field.
it.each([
  [{}, 25],
  [{ max_delivery_distance: 0 }, 25],
  [{ max_delivery_distance: null }, 25],
  [{ max_delivery_distance: '35' }, 35],
  [{ max_delivery_distance: 'loin' }, 25],
  [{ max_delivery_distance: 40 }, 40],
])('distance of %j is %p', (record, km) => expect(distanceFromRecord(record)).toBe(km));

describe('toggleZone', () => {
  it('adds at the end and removes', () => {
    expect(toggleZone(['Cotonou'], 'Parakou')).toEqual({ zones: ['Cotonou', 'Parakou'] });
    expect(toggleZone(['Cotonou', 'Parakou'], 'Cotonou')).toEqual({ zones: ['Parakou'] });
  });

  // The first row would drop below one zone and the others would exceed four. toMatchObject
  // compares the title only, so the message is free to change.
  it.each([
    [['Cotonou'], 'Cotonou', 'Information'],
    [['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou'], 'Ouidah', 'Limite atteinte'],
    // A zone outside the chips counts: with three chips it makes four.
    [['Ouidah', 'Cotonou', 'Porto-Novo', 'Parakou'], 'Abomey-Calavi', 'Limite atteinte'],
  ])('refuses %j + %p with %p', (zones, zone, title) =>
    expect(toggleZone(zones, zone)).toMatchObject({ refused: { title } }),
  );
});

// The rows fix the order of the checks. '97' with a blank holder expects the phone message, so the
// number is judged before the name. The last row has a valid number and name, and only then does
// the count of 3 decide.
it.each([
  [{ ...EMPTY_ACCOUNT_FORM, holder_name: 'A' }, 0, 'Le numéro de téléphone est requis'],
  [
    { ...EMPTY_ACCOUNT_FORM, phone: '  ', holder_name: 'A' },
    0,
    'Le numéro de téléphone est requis',
  ],
  [
    { ...EMPTY_ACCOUNT_FORM, phone: '0197000000', holder_name: ' ' },
    0,
    'Le nom du titulaire est requis',
  ],
  // The number goes through the phone rules before anything else is checked.
  [{ ...EMPTY_ACCOUNT_FORM, phone: '97', holder_name: ' ' }, 0, INVALID_PAYOUT_PHONE],
  [{ ...EMPTY_ACCOUNT_FORM, phone: 'abcd', holder_name: 'A' }, 0, INVALID_PAYOUT_PHONE],
  [
    { ...EMPTY_ACCOUNT_FORM, phone: '+229 01 97 00 00 00', holder_name: 'A' },
    3,
    'Vous pouvez avoir au maximum 3 comptes de paiement',
  ],
])('account form %j with %p accounts: %p', (form, count, message) => {
  const check = checkAccountForm(form, count);
  // A form that passes yields undefined, which matches none of the messages, so a wrongly accepted
  // row fails.
  expect(check.ok ? undefined : check.message).toBe(message);
});

// Two accounts are below the limit of three, so the check reaches the body. Both the leading blank
// and the inner ones are gone from the number.
it('sends the number the phone rules returned, without its grouping blanks', () => {
  expect(
    checkAccountForm(
      { provider: 'moov_money', phone: ' +229 01 97 00 00 00', holder_name: 'A' },
      2,
    ),
  ).toEqual({
    ok: true,
    body: {
      type: 'mobile_money',
      provider: 'moov_money',
      phone: '+2290197000000',
      holder_name: 'A',
      phone_type: 'own',
    },
  });
});

// Three entries give two rows because 'odd' is no record. The numeric id 7 becomes '7', and absent
// fields become empty text or false.
it('reads account rows defensively, ids as text', () => {
  expect(
    accountRows([
      {
        id: 7,
        provider: 'mtn_money',
        phone: '97',
        holder_name: 'K',
        is_default: true,
        status: 'active',
      },
      { id: '8', status: 'pending' },
      'odd',
    ]),
  ).toEqual([
    { id: '7', provider: 'mtn_money', phone: '97', holderName: 'K', isDefault: true, active: true },
    { id: '8', provider: '', phone: '', holderName: '', isDefault: false, active: false },
  ]);
});

describe('a vehicle year the record does not give', () => {
  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[undefined], [null], [0], ['']])('%p reads empty and the line has no year', (year) => {
    const form = vehicleFromRecord({ vehicle: { type: 'moto', brand: 'Honda', year } });
    expect(form.year).toBe('');
    expect(vehicleLine(form)).toBe('Moto · Honda');
  });
});
