/*
 * These tests pin the rules of the dossier, identity and payout models by calling their pure
 * functions directly, without rendering a screen or sending a request. Most are tables whose rows
 * sit on the edge of a rule: blank text, unknown codes, missing blocks, the last minute of a day.
 * Expected bodies and records are written out in full, so a change to a key that is sent or read
 * shows up here. Dates are built from local year, month and day, which keeps the results the same
 * in every time zone.
 */
import {
  BIRTH_DATE_IN_FUTURE,
  birthDateProblem,
  buildPersonalBody,
  buildVehicleBody,
  completionSummary,
  courierBlockWithStatus,
  formatExpiryDisplay,
  formatExpiryForApi,
  isReadOnly,
  readDossierRecord,
  sectionCompletion,
  statusBanner,
  vehicleFieldTexts,
} from './dossierModel';
import {
  documentPart,
  documentsComplete,
  needsBackSide,
  readIdentityRecord,
  uploadedStatus,
} from './identityModel';
import { providerLook, readAccounts } from './payoutModel';

/** A dossier with nothing filled in. */
const EMPTY_DOSSIER = {
  firstName: '',
  phone: '',
  city: '',
  vehicleType: '',
  brand: '',
  documentsComplete: false,
  accountCount: 0,
};

describe('statuses', () => {
  // Only `ready_for_review` locks the dossier. `toString` is a name that every plain object
  // inherits, so it stands for a status that a bare lookup in the banner table would find; the
  // own-key check treats it as unknown, like a missing status.
  it.each([
    ['pending', false, 'Vérification en cours'],
    ['ready_for_review', true, "Dossier en cours d'examen"],
    ['rejected', false, 'Vérification rejetée'],
    ['verified', false, undefined],
    ['suspended', false, undefined],
    ['toString', false, undefined],
    [undefined, false, undefined],
  ])('%s: read-only %s, banner %s', (status, readOnly, title) => {
    expect(isReadOnly(status)).toBe(readOnly);
    expect(statusBanner(status)?.title).toBe(title);
  });
});

describe('dates', () => {
  // Months count from 0 in the constructor, so 0 must come out as 01 and 11 as 12. The 23:59 row
  // guards the use of local getters: going through UTC would turn 31 December 1990 into 1 January
  // 1991 in zones behind UTC.
  it.each([
    [new Date(2027, 0, 5), '2027-01-05', '05/01/2027'],
    [new Date(1990, 11, 31, 23, 59), '1990-12-31', '31/12/1990'],
  ])('%s', (date, api, shown) => {
    expect(formatExpiryForApi(date)).toBe(api);
    expect(formatExpiryDisplay(date)).toBe(shown);
  });
});

describe('vehicle', () => {
  // The year is the leading whole number of the text: blanks are skipped and the tail is dropped,
  // so "  2019ab" gives 2019. Text without a leading number still sends the key, with null, which
  // differs from an empty text. The brand is trimmed and the empty registration has no key.
  it.each([
    ['2021', 2021],
    ['  2019ab', 2019],
    ['-3', -3],
    ['abcd', null],
  ])('year text %j is sent as %j', (year, sent) => {
    expect(
      buildVehicleBody({ vehicleType: 'moto', brand: ' Dayang ', registration: '', year }),
    ).toEqual({
      vehicle_type: 'moto',
      vehicle_brand: 'Dayang',
      vehicle_year: sent,
    });
  });

  // An empty year adds no key at all, where "abcd" above sends null. The registration loses its
  // outer blanks but keeps the inner one.
  it('leaves an empty year out', () => {
    expect(
      buildVehicleBody({ vehicleType: 'bicycle', brand: '', registration: ' AB 1 ', year: '' }),
    ).toEqual({ vehicle_type: 'bicycle', vehicle_registration: 'AB 1' });
  });

  // `bike` is not one of the known types. The label exempts only the exact value `bicycle`, so
  // `bike` gets the asterisk, while the placeholder falls through to the optional text because it
  // is neither `moto` nor `car`.
  it.each([
    ['moto', 'Marque *', 'Dayang'],
    ['car', 'Marque *', 'HYUNDAI'],
    ['bicycle', 'Marque', 'Marque (optionnel)'],
    ['bike', 'Marque *', 'Marque (optionnel)'],
  ])('%s labels', (type, label, placeholder) => {
    expect(vehicleFieldTexts(type)).toMatchObject({
      brandLabel: label,
      brandPlaceholder: placeholder,
    });
  });
});

describe('completion', () => {
  // Each of the five sections is worth 20 percent. A single blank counts as typed, so the second
  // row completes the personal section: 1 * 100 / 5 = 20. A bicycle needs no brand, so with a city
  // it makes two sections and 40 percent; `bike` without a brand completes nothing.
  it.each([
    [EMPTY_DOSSIER, 0, 0],
    [{ ...EMPTY_DOSSIER, firstName: ' ', phone: ' ' }, 1, 20],
    [{ ...EMPTY_DOSSIER, city: 'Autre', vehicleType: 'bicycle' }, 2, 40],
    [{ ...EMPTY_DOSSIER, vehicleType: 'bike' }, 0, 0],
    [
      {
        firstName: 'A',
        phone: '1',
        city: 'X',
        vehicleType: 'car',
        brand: 'B',
        documentsComplete: true,
        accountCount: 1,
      },
      5,
      100,
    ],
  ])('%j: %i sections, %i%%', (input, count, percent) => {
    expect(completionSummary(sectionCompletion(input))).toEqual({ count, percent });
  });

  // The front is needed for every type, even an unknown one, so a back alone is never enough. The
  // back matters only for `cni`.
  it.each([
    ['cni', true, false, false],
    ['cni', true, true, true],
    ['passport', true, false, true],
    ['odd', false, true, false],
  ])('documents %s front %s back %s: %s', (type, front, back, done) => {
    expect(documentsComplete(type, front, back)).toBe(done);
    expect(needsBackSide(type)).toBe(type === 'cni');
  });
});

describe('the loaded record', () => {
  // Splitting on single spaces leaves an empty word between the two blanks of the name; it is
  // filtered out before the first word becomes the first name and the rest are joined as the last
  // name.
  it('splits the name, falls back to the record, reads a date-only text as that local day', () => {
    const record = readDossierRecord({
      user: { name: 'Kofi  Mensah Adé', email: null, phone: '0190', date_of_birth: '1990-03-04' },
      address: 'Akpakpa',
      vehicle: { type: 'car', brand: '', year: 2020 },
    });
    // The address comes from the courier record because the user block has none. An empty brand
    // reads as undefined, which lets the screen keep its current input, whereas a null email
    // becomes an empty string. The numeric year arrives as text, ready for an input field.
    expect(record).toMatchObject({
      status: undefined,
      firstName: 'Kofi',
      lastName: 'Mensah Adé',
      email: '',
      phone: '0190',
      address: 'Akpakpa',
      vehicleType: 'car',
      brand: undefined,
      year: '2020',
    });
    // Formatting with local getters shows that the text was read as a local day; read as UTC
    // midnight it would print 1990-03-03 in zones behind UTC.
    expect(record.birthDate && formatExpiryForApi(record.birthDate)).toBe('1990-03-04');
  });

  // The old status is removed before the new one is added, and the other keys of the block
  // survive. A null block counts as an empty one.
  it('writes the status into the courier block, leaving the key out when there is none', () => {
    expect(courierBlockWithStatus({ id: 3, verification_status: 'pending' }, undefined)).toEqual({
      id: 3,
    });
    expect(courierBlockWithStatus(null, 'rejected')).toEqual({ verification_status: 'rejected' });
  });

  // Unlike the vehicle body, the personal body keeps empty texts: the email is sent as an empty
  // string, and only the birth date can be absent.
  it('sends the birth date only when one is set', () => {
    const input = { firstName: ' A ', lastName: 'B ', email: '', phone: ' 01 ', birthDate: null };
    expect(buildPersonalBody(input)).toEqual({
      first_name: 'A',
      last_name: 'B',
      email: '',
      phone: '01',
    });
    expect(buildPersonalBody({ ...input, birthDate: new Date(1990, 0, 2) }).date_of_birth).toBe(
      '1990-01-02',
    );
  });
});

describe('identity uploads', () => {
  // The type follows from the name alone, whatever the case of the extension, and anything but png
  // is sent as JPEG. Base64 data may contain slashes, so taking the last segment of the data
  // address would give "x" as the name; a fixed name is used instead.
  it.each([
    ['file:///cache/ImagePicker/recto.PNG', 'recto.PNG', 'image/png'],
    ['file:///cache/photo.heic', 'photo.heic', 'image/jpeg'],
    ['blob:http://localhost/abc', 'abc', 'image/jpeg'],
    ['data:image/png;base64,iVBORw0KGgo/x', 'document.jpg', 'image/jpeg'],
  ])('%s', (uri, name, type) => {
    expect(documentPart(uri)).toEqual({ uri, name, type });
  });

  // Only one combination is held back: the front of a `cni` with no back on file stays pending
  // even if the answer says otherwise. An answer without a status also reads as pending.
  it.each([
    [{ verification_status: 'ready_for_review' }, 'front', 'cni', false, 'pending'],
    [{ verification_status: 'ready_for_review' }, 'front', 'cni', true, 'ready_for_review'],
    [{ verification_status: 'ready_for_review' }, 'front', 'passport', false, 'ready_for_review'],
    [{ verification_status: 'ready_for_review' }, 'back', 'cni', false, 'ready_for_review'],
    [undefined, 'back', 'cni', true, 'pending'],
  ] as const)('%j %s %s back on file %s: %s', (data, face, type, back, status) => {
    expect(uploadedStatus(data, face, type, back)).toBe(status);
  });
});

describe('payout accounts', () => {
  // The lookup goes by code, so "MTN Money", which is a label, is not found and is shown unchanged
  // with the "??" badge.
  it.each([
    ['celtiis_cash', 'Celtiis Money', 'CC'],
    ['MTN Money', 'MTN Money', '??'],
    ['mtn_money', 'MTN Money', 'MTN'],
  ])('%s shows %s with %s', (provider, label, badge) => {
    expect(providerLook(provider)).toMatchObject({ label, badge });
  });

  // Entries that are not records, like 'x', are dropped, and an answer with neither list gives an
  // empty array instead of failing.
  it('reads data.accounts, else data.payment_accounts', () => {
    expect(readAccounts({ data: { data: { accounts: [{ id: 1 }, 'x'] } } })).toEqual([{ id: 1 }]);
    expect(readAccounts({ data: { data: { payment_accounts: [{ id: 2 }] } } })).toEqual([
      { id: 2 },
    ]);
    expect(readAccounts({ data: {} })).toEqual([]);
  });
});

describe('personal completion and the identity block', () => {
  // Both fields are required; either one alone leaves the section incomplete.
  it.each([
    ['Kofi', '', false],
    ['', '0190', false],
    ['Kofi', '0190', true],
  ])('first name %p and phone %p: "Infos perso" complete %p', (firstName, phone, done) => {
    expect(sectionCompletion({ ...EMPTY_DOSSIER, firstName, phone }).personal).toBe(done);
  });

  // The flag 1 is read as true, and the expiry date becomes local midnight, with 5 standing for
  // June.
  it('reads the identity block back, the number as text', () => {
    expect(
      readIdentityRecord({
        identity: {
          type: 'passport',
          number: 'PA 0123',
          expiry_date: '2030-06-01',
          document_uploaded: 1,
          document_back_uploaded: false,
        },
      }),
    ).toEqual({
      type: 'passport',
      number: 'PA 0123',
      expiryDate: new Date(2030, 5, 1),
      frontOnFile: true,
      backOnFile: false,
    });
    // A numeric document number is turned into text. With no identity block both flags are still
    // present and false; `toEqual` ignores the keys whose value is undefined.
    expect(readIdentityRecord({ identity: { number: 4521 } }).number).toBe('4521');
    expect(readIdentityRecord({})).toEqual({ frontOnFile: false, backOnFile: false });
  });
});

describe('birthDateProblem', () => {
  // The afternoon hour matters: the limit is counted from midnight of this day, not from 15:30. It
  // falls on 11 February at 00:00, so the "tomorrow" row lands exactly on it and is refused, while
  // 10 February passes.
  const now = new Date(2026, 1, 10, 15, 30);
  it.each<[string, Date | null, string | null]>([
    ['no date', null, null],
    ['a date long past', new Date(1995, 5, 7), null],
    ['today', new Date(2026, 1, 10), null],
    ['tomorrow', new Date(2026, 1, 11), BIRTH_DATE_IN_FUTURE],
    ['years ahead', new Date(2099, 11, 31), BIRTH_DATE_IN_FUTURE],
  ])('%s: %p', (_case, date, problem) => {
    expect(birthDateProblem(date, now)).toBe(problem);
  });
});
