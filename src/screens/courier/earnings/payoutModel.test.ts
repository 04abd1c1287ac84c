/*
 * Runs the payout rules as tables, one behaviour per row, without rendering a sheet. The first
 * table feeds amounts, balances and providers to `checkPayout` and expects either the accepted
 * amount or the message of the first check that fails. A later table holds the amount valid and
 * varies only the number. The other cases cover the helpers around the form: detail card, quick
 * amounts, PayDunya fallback, pre-filled number and the reading of the profile answer.
 */
import { normalizeSpaces } from '../../../../test/alert';
import { INVALID_PAYOUT_PHONE } from '../../../config/phone';
import {
  checkPayout,
  detailAmount,
  offersPaydunyaLink,
  payoutPrefill,
  quickAmountText,
  readPaymentPhone,
  switchesToPaydunya,
  type PayoutProvider,
} from './payoutModel';

/**
 * Exactly the shortest address accepted: the rule refuses a trimmed length below 26, so this one
 * passes and 25 characters do not.
 */
const ADDRESS_26 = 'T'.repeat(26);

// A number in the last column means accepted with that amount; a string is the refusal message.
// Rows that break two rules pin the order: 500 by USDT is under both minimums, and the general one
// must answer.
it.each<[string, PayoutProvider, string, number | undefined, string | number]>([
  ['no digits', 'pawapay', 'abc', 10000, 'Le montant minimum est de 1 000 FCFA.'],
  ['below the minimum', 'pawapay', '999', 10000, 'Le montant minimum est de 1 000 FCFA.'],
  ['a negative sign', 'pawapay', '-5000', 10000, 'Le montant minimum est de 1 000 FCFA.'],
  ['above the balance', 'pawapay', '50000', 30000, 'Le montant maximum disponible est 30 000 XOF.'],
  [
    'a balance never read',
    'pawapay',
    '5000',
    undefined,
    "Votre solde n'a pas pu être chargé. Réessayez.",
  ],
  [
    '500 by USDT: the general minimum first',
    'usdt',
    '500',
    10000,
    'Le montant minimum est de 1 000 FCFA.',
  ],
  [
    '4 999 by USDT',
    'usdt',
    '4999',
    10000,
    'Le montant minimum pour un retrait USDT est de 5 000 XOF.',
  ],
  [
    'a short USDT address',
    'usdt',
    '5000',
    10000,
    'Veuillez saisir une adresse de wallet USDT valide.',
  ],
  ['the leading integer of the text', 'pawapay', ' +1500.9 F', 10000, 1500],
  ['exactly the balance', 'paydunya', '1000', 1000, 1000],
  // As the placeholder "Ex : 5 000" writes it: blanks between digit groups are grouping.
  ['an amount in groups', 'pawapay', '5 000', 10000, 5000],
  ['an amount in French grouping', 'usdt', '5\u202F000', 10000, 5000],
  [
    'a grouped amount above the balance',
    'pawapay',
    '12 000',
    10000,
    'Le montant maximum disponible est 10 000 XOF.',
  ],
])('%s', (_label, provider, amountText, balance, expected) => {
  // The blanks make the text 29 characters long but 25 once trimmed, so this row fails if the rule
  // ever counts untrimmed text.
  const address = _label === 'a short USDT address' ? `  ${'T'.repeat(25)}  ` : ADDRESS_26;
  const result = checkPayout({ amountText, balance, provider, usdtAddress: address, phone: '' });
  // An acceptance where a message was expected becomes an empty text and fails the comparison.
  if (typeof expected === 'number') expect(result).toEqual({ ok: true, amount: expected });
  else expect(result.ok ? '' : normalizeSpaces(result.message)).toBe(expected);
});

// The balance plays no part here: 250000 is shown even though `checkPayout` might refuse it later.
it.each([
  ['', undefined],
  ['999', undefined],
  ['1000', 1000],
  ['250000', 250000],
  ['5 000', 5000],
])('the detail card for %p shows %p', (text, expected) => {
  expect(detailAmount(text)).toBe(expected);
});

// `refused` stands for the phone refusal; an object lists what the accepted result holds besides
// the amount. Accepted numbers come back without blanks.
it.each<[string, PayoutProvider, string, { phone?: string } | 'refused']>([
  ['two digits', 'pawapay', '12', 'refused'],
  ['letters', 'paydunya', 'abcd', 'refused'],
  ['three digits', 'pawapay', '123', 'refused'],
  ['a national number', 'pawapay', ' 01 97 00 00 00', { phone: '0197000000' }],
  ['a full number', 'pawapay', ' +2290197000000 ', { phone: '+2290197000000' }],
  ['a number in groups', 'paydunya', '+229 01 97 00 00 00', { phone: '+2290197000000' }],
  // An empty number is sent without one, as before; USDT sends none.
  ['no number', 'pawapay', '  ', {}],
  ['USDT with any number', 'usdt', '12', {}],
])('the payout number: %s', (_label, provider, phone, expected) => {
  // 5000 is within the balance and exactly the USDT minimum, so each row gets past the amount
  // checks and the number alone decides.
  const result = checkPayout({
    amountText: '5000',
    balance: 10000,
    provider,
    usdtAddress: ADDRESS_26,
    phone,
  });
  if (expected === 'refused') {
    expect(result).toEqual({ ok: false, title: 'Numéro invalide', message: INVALID_PAYOUT_PHONE });
  } else {
    // Spreading `{}` adds no `phone`, so a number that slips into the USDT or empty-field result
    // fails the row.
    expect(result).toEqual({ ok: true, amount: 5000, ...expected });
  }
});

// The fraction is cut, not rounded: 12345.67 rounded would be 12346, more than the balance it came
// from.
it('writes quick amounts as whole francs; an unread balance fills nothing', () => {
  expect(quickAmountText(12345.67)).toBe('12345');
  expect(quickAmountText(undefined)).toBe('');
});

// The third row separates the two rules: "moov ben" with a blank offers the link but does not
// switch by itself.
it.each([
  ['No active payout flow for MOOV_BEN', true, true],
  ['Opérateur MOOV_BEN indisponible', true, true],
  ['moov ben indisponible', false, true],
  ['Solde insuffisant', false, false],
])('%p: switches %p, offers the link %p', (message, switches, link) => {
  expect(switchesToPaydunya(message)).toBe(switches);
  expect(offersPaydunyaLink(message)).toBe(link);
});

// The default account is second in the list, so taking the first account instead of the flagged
// one would fail.
describe('payoutPrefill', () => {
  const accounts = [
    { id: 1, phone: '0190000011', is_default: false },
    { id: 2, phone: '0190000022', is_default: true },
  ];
  // The previous text only counts as empty or filled; `0111` itself is never returned.
  it.each([
    ['empty field: the default account wins', '', '0190000099', accounts, '0190000022'],
    [
      'a field already filled keeps the profile number',
      '0111',
      '0190000099',
      accounts,
      '0190000099',
    ],
    ['a field filled and no profile number empties it', '0111', undefined, accounts, ''],
    ['no default account', '', '0190000099', [accounts[0]], '0190000099'],
    ['failed loads', '', undefined, undefined, ''],
  ])('%s', (_label, previous, profile, list, phone) => {
    expect(payoutPrefill(previous, profile, list).phone).toBe(phone);
    expect(payoutPrefill(previous, profile, list).savedPhone).toBe(profile ?? '');
  });
});

it.each([
  [{ data: { courier: { payment_phone: '0190' } } }, '0190'],
  [{ data: { payment_phone: '0191' } }, '0191'],
  [{ data: { courier: {} } }, ''],
])('reads the payment phone of %j', (body, phone) => {
  expect(readPaymentPhone(body)).toBe(phone);
});
