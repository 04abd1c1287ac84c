/*
 * Checks the pure transfer rules through tables of inputs and expected results, with no rendering,
 * network or mocks. Server failures are AxiosError objects built by a small helper, so the failure
 * readers work on the same kind of error a failed axios call throws. Formatted money passes
 * through a space normaliser before it is compared. The cases share no mutable state and need no
 * order, and the tables sit on the edges of the rules: 499, 500, 100000 and 100001 for the amount,
 * for instance.
 */
import { AxiosError } from 'axios';

import { RefusedError } from '../../../api/answers';
import {
  amountHint,
  amountProblem,
  formatAmount,
  historyRows,
  lookupFailure,
  receiptOf,
  recipientOf,
  sendFailure,
  transferBody,
  userTypeColor,
  userTypeLabel,
} from './transferModel';

/**
 * Turns the narrow no-break space (U+202F) and the no-break space (U+00A0) into plain ones, so
 * expected texts such as '100 000' can be typed normally. Without it two strings that look
 * identical would compare as different.
 */
const norm = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');

/**
 * The fifth constructor argument is the response, which carries the status and body the failure
 * readers look at. A failure with no answer is built without it, as the timeout row below does.
 */
const failed = (status: number, data: unknown) =>
  new AxiosError('x', 'ERR', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: {} as never,
  });

describe('recipient kinds', () => {
  it.each([
    ['courier', 'Livreur', '#16a34a'],
    ['admin', 'Administrateur', '#6366F1'],
    ['owner', 'Administrateur', '#6366F1'],
    ['customer', 'Client', '#1B75BB'],
    [undefined, 'Client', '#1B75BB'],
  ])('%p is %s', (kind, label, color) => {
    expect(userTypeLabel(kind)).toBe(label);
    expect(userTypeColor(kind)).toBe(color);
  });
});

describe('amount', () => {
  // Empty and '0' give no hint yet still block the form, while 499 gives both a hint and a
  // problem. Both limits are accepted, and '0500' parses in base 10 to 500.
  it.each([
    ['', null, 'Montant invalide'],
    ['0', null, 'Montant invalide'],
    ['499', 'Minimum : 500 FCFA', 'Montant invalide'],
    ['500', 'Vous envoyez 500 FCFA', null],
    ['0500', 'Vous envoyez 500 FCFA', null],
    ['100000', 'Vous envoyez 100 000 FCFA', null],
    ['100001', 'Maximum : 100 000 FCFA par transfert', 'Montant trop élevé'],
  ])('%p: hint %p, problem %p', (amount, hint, problem) => {
    const shown = amountHint(amount);
    expect(shown ? norm(shown.text) : null).toBe(hint);
    expect(amountProblem(amount)?.title ?? null).toBe(problem);
  });

  it('formats in French grouping without decimals', () => {
    // 12500.4 is rounded to 12500 before it is grouped.
    expect(norm(formatAmount(12500.4))).toBe('12 500');
  });
});

it('sends the looked-up phone, the parsed amount and a trimmed note, left out when blank', () => {
  const recipient = { name: 'Koffi', phone: '+2290190000002', user_type: 'courier' };
  expect(transferBody(recipient, '0500', '1234', '  Loyer  ')).toEqual({
    recipient_phone: '+2290190000002',
    amount: 500,
    pin: '1234',
    note: 'Loyer',
  });
  // Checks that the key itself is missing: toEqual treats an absent key and one holding undefined
  // as equal.
  expect(transferBody(recipient, '500', '1234', '   ')).not.toHaveProperty('note');
});

it('a receipt falls back to what was sent, and has no balance the server did not give', () => {
  // With no data in the answer, the amount and name come from the arguments, while the balance and
  // reference stay null.
  expect(receiptOf({ success: true }, 1000, { name: 'Koffi', phone: 'p' })).toEqual({
    amount: 1000,
    recipientName: 'Koffi',
    newBalanceFormatted: null,
    ref: null,
  });
});

describe('send failures', () => {
  // The lock text takes its minutes from the body, 15 here, and falls back to 30. An empty server
  // message stays empty instead of being replaced by the fixed text.
  it.each([
    [failed(403, { error_code: 'RECIPIENT_BLOCKED' }), 'blocked', 'Transfert impossible'],
    [failed(400, { error_code: 'PIN_NOT_SET' }), 'pin_not_set', 'PIN non défini'],
    [
      failed(423, { error_code: 'PIN_LOCKED', data: { locked_minutes: 15 } }),
      'locked',
      'Trop de tentatives incorrectes. Réessayez dans 15 minutes.',
    ],
    [
      failed(423, { error_code: 'PIN_LOCKED' }),
      'locked',
      'Trop de tentatives incorrectes. Réessayez dans 30 minutes.',
    ],
    [failed(422, { message: 'PIN incorrect' }), 'failed', 'PIN incorrect'],
    [failed(422, { message: '' }), 'failed', ''],
    [
      new RefusedError('Erreur lors du transfert.', 'Solde insuffisant', {
        success: false,
        message: 'Solde insuffisant',
      }),
      'failed',
      'Solde insuffisant',
    ],
    [new AxiosError('timeout', 'ECONNABORTED'), 'unconfirmed', 'Transfert non confirmé'],
    // The server did not say no: the money may have moved.
    [failed(500, {}), 'unconfirmed', 'Transfert non confirmé'],
    [failed(502, { message: 'Passerelle en panne' }), 'unconfirmed', 'Transfert non confirmé'],
    [failed(504, {}), 'unconfirmed', 'Transfert non confirmé'],
  ])('%#: %s', (error, kind, text) => {
    const failure = sendFailure(error);
    expect(failure.kind).toBe(kind);
    // The expected text may be the title or the message, so a row can name whichever one tells its
    // case apart.
    expect([failure.title, failure.message]).toContain(text);
  });
});

it('history rows read `all` in order; a sent one is the only outgoing kind', () => {
  // Two entries share id 1 to show that keys stay unique, and the 'junk' string is dropped because
  // it is not a record.
  const rows = historyRows({
    all: [
      {
        id: 1,
        direction: 'sent',
        counterpart_name: 'Ama',
        counterpart_phone: '+2290190000003',
        amount: '1500',
        note: '',
      },
      { id: 1, direction: 'received', amount: 200 },
      { id: 2, direction: 'received', counterpart_name: 'Koffi', amount: 'beaucoup' },
      'junk',
    ],
  });
  // A name or phone left out reads empty; an amount that is no number reads none, never 0.
  expect(
    rows.map((row) => [row.key, row.received, row.amount, row.note, row.name, row.phone]),
  ).toEqual([
    ['1-0', false, 1500, null, 'Ama', '+2290190000003'],
    ['1-1', true, 200, null, '', ''],
    ['2-2', true, null, null, 'Koffi', ''],
  ]);
  // A `sent` list alone yields no rows, as only `all` is read.
  expect(historyRows({ sent: [] })).toEqual([]);
});

describe('lookup answers and blocked recipients', () => {
  const BLOCKED =
    'Ce destinataire ne peut pas recevoir de fonds pour le moment. Son compte a été temporairement restreint.';

  it.each([
    ['lookup', lookupFailure],
    ['send', sendFailure],
  ])(
    'a blocked recipient reads the fixed text on the %s, whatever the body says',
    (_label, read) => {
      // The body's own 'Bloqué' must not show through on either path.
      expect(read(failed(403, { error_code: 'RECIPIENT_BLOCKED', message: 'Bloqué' }))).toEqual({
        kind: 'blocked',
        title: 'Transfert impossible',
        message: BLOCKED,
      });
    },
  );

  it.each([
    [{ message: 'Compte inconnu' }, 'Compte inconnu'],
    [{ message: '' }, ''],
    [{}, 'Numéro introuvable ou non enregistré.'],
  ])('any other lookup failure with %j reads %p', (body, message) => {
    expect(lookupFailure(failed(404, body))).toEqual({ kind: 'other', title: 'Erreur', message });
  });

  const data = { name: 'Koffi', phone: '+2290190000002', user_type: 'courier' };
  // The flag must be the boolean true: the string 'true' or a missing flag gives no recipient,
  // even beside complete data.
  it.each([
    [{ success: true, data }, data],
    [{ success: false, data }, null],
    [{ success: 'true', data }, null],
    [{ data }, null],
    [{ success: true }, null],
  ])('the lookup answer %j gives the recipient %j', (body, recipient) => {
    expect(recipientOf(body)).toEqual(recipient);
  });
});
