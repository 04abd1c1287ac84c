/*
 * Tests the pure error rules with tables of made-up failures and no network. Factories build
 * errors with an answer (a status and body) or without one (only a code), and the helpers must
 * sort them, read their bodies and extract field errors.
 */
import { answeredError, unansweredError } from '../../test/factories/httpErrors';
import { classifyFailure, readErrorBody } from './errors';
import { getValidationErrors, isApiError } from './index';

const answered = answeredError;
const unanswered = (code: string) => unansweredError(code);

describe('classifyFailure', () => {
  // Only ECONNABORTED and ETIMEDOUT count as timeouts; a cancelled request and a plain Error fall
  // through to network. toMatchObject leaves the body and message unchecked.
  it.each([
    ['an answer', answered(404, { message: 'x' }), { kind: 'status', status: 404 }],
    ['a network failure', unanswered('ERR_NETWORK'), { kind: 'network' }],
    ['an aborted request', unanswered('ECONNABORTED'), { kind: 'timeout' }],
    ['a timeout', unanswered('ETIMEDOUT'), { kind: 'timeout' }],
    ['a cancelled request', unanswered('ERR_CANCELED'), { kind: 'network' }],
    ['a plain error', new Error('boom'), { kind: 'network' }],
  ])('sorts %s', (_label, error, expected) => {
    expect(classifyFailure(error)).toMatchObject(expected);
  });
});

describe('readErrorBody', () => {
  // A JSON string is parsed, while broken JSON, HTML, null and lists all read as an empty record,
  // so callers can look up fields without a check.
  it.each([
    [{ message: 'a' }, { message: 'a' }],
    ['{"message":"b"}', { message: 'b' }],
    ['{not json', {}],
    ['<html></html>', {}],
    [null, {}],
    [['x'], {}],
    [undefined, {}],
  ])('reads %p as %p', (data, expected) => {
    expect(readErrorBody(data)).toEqual(expected);
  });
});

describe('error helpers', () => {
  it('isApiError holds only for client errors that carry an answer', () => {
    expect(isApiError(answered(500, {}))).toBe(true);
    expect(isApiError(unanswered('ERR_NETWORK'))).toBe(false);
    expect(isApiError(new Error('x'))).toBe(false);
    expect(isApiError('x')).toBe(false);
  });

  // Field errors come back only when the status is 422 and errors is a record; every other case
  // gives null.
  it.each([
    ['a 422 with errors', answered(422, { errors: { phone: ['x'] } }), { phone: ['x'] }],
    ['a 422 with odd errors', answered(422, { errors: 'x' }), null],
    ['a 400 with errors', answered(400, { errors: { phone: ['x'] } }), null],
    ['no answer', unanswered('ERR_NETWORK'), null],
    ['a plain error', new Error('x'), null],
  ])('getValidationErrors of %s', (_label, error, expected) => {
    expect(getValidationErrors(error)).toEqual(expected);
  });
});
