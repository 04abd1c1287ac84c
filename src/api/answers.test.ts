/*
 * Pins how loosely shaped server answers become typed values, and how failures become a message, a
 * status, an outcome and a log text. Tables drive most of it: a row holds an input with its
 * expected reading, and the later tables give one input to several readers, which must agree about
 * it. Single values come first, then the response envelope and refusals, then failures, and last
 * the wallet balance, which combines envelope and number reading.
 */
import { answeredError, unansweredError } from '../../test/factories/httpErrors';
import { SERVER_FLAGS } from '../../test/tables';
import {
  answerBody,
  answerData,
  assertAccepted,
  blockField,
  describeFailure,
  errorBody,
  errorStatus,
  failureText,
  firstNumber,
  firstText,
  isRecord,
  isUnknownOutcome,
  readFlag,
  readId,
  readList,
  readLeadingNumber,
  readNumber,
  readText,
  readWalletBalance,
  RefusedError,
  sameId,
  saysSuccess,
  serverMessage,
} from './answers';

const answered = answeredError;
/**
 * The fixed text 'boom' appears in no expected log text of these errors: describeFailure must
 * choose its words from the code alone.
 */
const unanswered = (code: string) => unansweredError(code, 'boom');

describe('value readers', () => {
  // Lists and null also have typeof 'object', so isRecord needs a separate check for each.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [3, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Trimming serves only to detect a blank text. ' Cotonou ' comes back with its spaces, whereas
  // readId returns the trimmed form.
  it.each<[unknown, string | undefined]>([
    ['Cotonou', 'Cotonou'],
    [' Cotonou ', ' Cotonou '],
    ['', undefined],
    ['   ', undefined],
    [12, '12'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [{}, undefined],
    [true, undefined],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // The whole text must be a number, so '12abc' is missing. Blank text is ruled out before
  // conversion because Number('') is 0, which would turn a missing amount into a real zero. '1e16'
  // is finite but lies above MAX_SAFE_INTEGER (about 9.007e15), so it is missing too.
  it.each<[unknown, number | undefined]>([
    [1500, 1500],
    ['1500', 1500],
    [' 2.5 ', 2.5],
    ['-3', -3],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1e308, undefined],
    ['-1e308', undefined],
    ['1e16', undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('readNumber(%p) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // Unlike readNumber, this accepts a unit after the figure: parseFloat skips leading spaces and
  // stops at the first character it can't use, so ' 300 F' gives 300 while 'km 12' gives NaN.
  // 'Infinity' does parse, and is then dropped by the finite check.
  it.each<[unknown, number | undefined]>([
    [4.5, 4.5],
    [1200, 1200],
    ['4.5', 4.5],
    ['2500.50', 2500.5],
    [' 300 F', 300],
    ['12 km', 12],
    ['-3', -3],
    ['.5', 0.5],
    ['0', 0],
    ['1e3', 1000],
    ['km 12', undefined],
    ['F 300', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [1e308, undefined],
    ['1e308', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('readLeadingNumber(%p) is %p', (value, expected) => {
    expect(readLeadingNumber(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [7, '7'],
    ['7', '7'],
    [' 7 ', '7'],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [{ id: 7 }, undefined],
  ])('readId(%p) is %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  // Two missing ids are not the same id. Without the undefined check, two records lacking an id
  // would match each other.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', ' 7', true],
    [7, 8, false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  // The two added rows show that being truthy is not enough to set a flag.
  it.each<[unknown, boolean]>([...SERVER_FLAGS, ['yes', false], [2, false]])(
    'readFlag(%p) is %p',
    (value, expected) => {
      expect(readFlag(value)).toBe(expected);
    },
  );

  it('readList keeps lists only', () => {
    expect(readList([1, 2])).toEqual([1, 2]);
    // An object with index keys is not converted; callers get an empty list they can loop over.
    expect(readList({ 0: 1 })).toEqual([]);
    expect(readList(null)).toEqual([]);
  });

  it('firstNumber and firstText take the first usable value', () => {
    // Five unusable values are passed over, '12' reads as 12, and the 3 behind it is never
    // reached.
    expect(firstNumber(Number.NaN, '', ' ', null, {}, '12', 3)).toBe(12);
    expect(firstNumber(undefined, 'x')).toBeUndefined();
    // Zero is a finite number, so it reads as '0' and ends the search before 'b'.
    expect(firstText('', '  ', null, 0, 'b')).toBe('0');
    expect(firstText(undefined, {})).toBeUndefined();
  });

  it('blockField reads a nested field only when both levels are records', () => {
    expect(blockField({ pricing: { total: 5 } }, 'pricing', 'total')).toBe(5);
    // Plain indexing would find 5 here; the list is refused because the block must be a record.
    expect(blockField({ pricing: [5] }, 'pricing', '0')).toBeUndefined();
    expect(blockField(null, 'pricing', 'total')).toBeUndefined();
  });
});

describe('answer envelopes', () => {
  // One table serves both readers because answerData goes through answerBody: a body that is no
  // record becomes {}, whose data is undefined.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ['a body', { data: { success: true, data: [1] } }, { success: true, data: [1] }, [1]],
    ['a body without data', { data: { success: true } }, { success: true }, undefined],
    ['a text body', { data: 'oops' }, {}, undefined],
    ['a list body', { data: [1] }, {}, undefined],
    ['no response', null, {}, undefined],
  ])('%s', (_label, response, body, data) => {
    expect(answerBody(response)).toEqual(body);
    expect(answerData(response)).toEqual(data);
  });

  // Stricter than readFlag, which accepts 'true' and 1 as well.
  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
  ])('saysSuccess(%p) is %p', (body, expected) => {
    expect(saysSuccess(body)).toBe(expected);
  });

  it('assertAccepted returns the body of an answer without success:false', () => {
    expect(assertAccepted({ data: { success: true, data: 1 } })).toEqual({
      success: true,
      data: 1,
    });
    // Only an explicit success: false is refused. A text body becomes an empty record, has no
    // success field and therefore passes.
    expect(assertAccepted({ data: { data: 1 } })).toEqual({ data: 1 });
    expect(assertAccepted({ data: 'text' })).toEqual({});
  });

  // The last column tells the server's own words from our fallback. The number 42 is not turned
  // into a message, although readText would give '42'.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'its message',
      { success: false, message: 'Solde insuffisant' },
      'Solde insuffisant',
      'Solde insuffisant',
    ],
    ['a blank message: the fallback', { success: false, message: '  ' }, 'Repli', undefined],
    ['a number as message: the fallback', { success: false, message: 42 }, 'Repli', undefined],
    ['no message: the fallback', { success: false }, 'Repli', undefined],
  ])('a refusal with %s', (_label, body, message, fromServer) => {
    // Caught by hand because several properties of the same error are checked. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let caught: unknown;
    try {
      assertAccepted({ data: body }, 'Repli');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RefusedError);
    const refusal = caught as RefusedError;
    expect(refusal.message).toBe(message);
    expect(refusal.serverMessage).toBe(fromServer);
    expect(refusal.body).toEqual(body);
    expect(serverMessage(refusal)).toBe(fromServer);
    expect(errorBody(refusal)).toEqual(body);
    // The fallback differs from the 'Repli' given to assertAccepted, which proves that the
    // refusal's built-in fallback is not taken for a server message.
    expect(failureText(refusal, 'Écran')).toBe(fromServer ?? 'Écran');
  });
});

describe('failures', () => {
  // errorBody keeps a status line such as 'Server Error', while serverMessage drops it;
  // 'Unauthenticated.' is matched after losing its full stop and capital. A plain error's text is
  // never reported as the server's, even with identical wording.
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    [
      'a message',
      answered(422, { message: 'Téléphone déjà utilisé' }),
      'Téléphone déjà utilisé',
      { message: 'Téléphone déjà utilisé' },
    ],
    ['a blank message', answered(422, { message: ' ' }), undefined, { message: ' ' }],
    ['a number as message', answered(404, { message: 42 }), undefined, { message: 42 }],
    ['a JSON text body', answered(400, '{"message":"Refusé"}'), 'Refusé', { message: 'Refusé' }],
    ['a text body', answered(500, '<html>'), undefined, {}],
    [
      'the status line as message',
      answered(500, { message: 'Server Error' }),
      undefined,
      { message: 'Server Error' },
    ],
    [
      'the status line, with a full stop',
      answered(401, { message: 'Unauthenticated.' }),
      undefined,
      { message: 'Unauthenticated.' },
    ],
    ['a list body', answered(500, ['x']), undefined, {}],
    ['no answer', unanswered('ERR_NETWORK'), undefined, {}],
    ['a plain error', new Error('Téléphone déjà utilisé'), undefined, {}],
    ['not an error', 'boom', undefined, {}],
  ])('%s', (_label, error, message, body) => {
    expect(serverMessage(error)).toBe(message);
    expect(errorBody(error)).toEqual(body);
    expect(failureText(error, 'Repli')).toBe(message ?? 'Repli');
  });

  // The boolean column matters for orders and payments: true means the action may have gone
  // through despite the failure. The 'secret' and 'token=abc' texts must not reach the log column.
  // A refusal has no status because it is not an HTTP error, and an error with an empty message is
  // logged by its name.
  it.each<[string, unknown, number | undefined, boolean, string]>([
    // The server did not say no: no answer or a 5xx. A 4xx and a refusal did say no.
    ['a 500', answered(500, { message: 'secret' }), 500, true, 'statut 500'],
    ['a 502', answered(502, '<html>Bad gateway</html>'), 502, true, 'statut 502'],
    ['a 503', answered(503, { message: 'secret' }), 503, true, 'statut 503'],
    ['a 504', answered(504, {}), 504, true, 'statut 504'],
    ['a 401', answered(401, {}), 401, false, 'statut 401'],
    ['a 404', answered(404, {}), 404, false, 'statut 404'],
    ['a 422', answered(422, { errors: { amount: ['x'] } }), 422, false, 'statut 422'],
    ['a 429', answered(429, {}), 429, false, 'statut 429'],
    ['a time-out', unanswered('ECONNABORTED'), undefined, true, 'délai dépassé'],
    ['an aborted request', unanswered('ERR_CANCELED'), undefined, true, 'sans réponse'],
    ['a time-out (ETIMEDOUT)', unanswered('ETIMEDOUT'), undefined, true, 'délai dépassé'],
    ['a lost connection', unanswered('ERR_NETWORK'), undefined, true, 'sans réponse'],
    ['a refusal', new RefusedError('Repli', 'secret'), undefined, false, 'success false'],
    [
      'a failure of our own code',
      new Error('permission query failed'),
      undefined,
      false,
      'permission query failed',
    ],
    ['a failure without text', new TypeError(''), undefined, false, 'TypeError'],
    ['a thrown text', 'token=abc', undefined, false, 'échec'],
  ])('%s: status, outcome and log text', (_label, error, status, unknown, log) => {
    expect(errorStatus(error)).toBe(status);
    expect(isUnknownOutcome(error)).toBe(unknown);
    expect(describeFailure(error)).toBe(log);
  });
});

describe('readWalletBalance', () => {
  // Fallback depends on readability, not on truthiness: 'abc' gives way to the top-level 9, but 0
  // is kept as a real balance.
  it.each<[string, unknown, number | undefined]>([
    ['data.balance', { success: true, data: { balance: 1500 } }, 1500],
    ['data.balance as text', { data: { balance: '2500.5' } }, 2500.5],
    ['a top-level balance', { balance: '700' }, 700],
    ['data.balance before the top level', { data: { balance: 1 }, balance: 2 }, 1],
    ['an unreadable data.balance falls back', { data: { balance: 'abc' }, balance: 9 }, 9],
    ['zero', { data: { balance: 0 } }, 0],
    ['no balance', { data: {} }, undefined],
    ['a text body', 'oops', undefined],
  ])('%s', (_label, body, expected) => {
    expect(readWalletBalance({ data: body })).toBe(expected);
  });
});
