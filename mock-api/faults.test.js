// The stand-in's fault switch, on a real server on a free port: a request performed in full
// whose answer never arrives.
const { describe, expect, it } = require('@jest/globals');

const { parseDropList } = require('./faults');
const { startStandIn } = require('./testing');

const standIn = startStandIn();
/**
 * `call` adds the API prefix to service paths such as `/deliveries`, while the rules given to the
 * switch must spell out the full path, `/api/v1/deliveries`.
 */
const { call } = standIn;
const CUSTOMER = '+2290190000001';

/** A cash-free order of the seeded customer, paid from the wallet. */
const ORDER = {
  sender_name: 'Afi Houngbo',
  sender_phone: '+2290190000001',
  sender_address: 'Haie Vive, Cotonou',
  sender_latitude: 6.3589,
  sender_longitude: 2.3919,
  recipient_name: 'Paul Tossou',
  recipient_phone: '+2290197000099',
  recipient_address: 'Marché Dantokpa, Cotonou',
  recipient_latitude: 6.3725,
  recipient_longitude: 2.434,
  package_description: 'Un carton',
  package_weight: null,
  delivery_type: 'standard',
  distance_km: 4.9,
  payment_method: 'wallet',
  who_pays: 'sender',
};

/**
 * Takes one rule or a list, as `readRules` does. Each call replaces the rules set before; it
 * doesn't add to them.
 */
const setFaults = (drop_answers) => call('POST', '/__mock/faults', { body: { drop_answers } });

/**
 * Counts the deliveries on one page of 50, so the differences below are right only while the
 * customer has fewer than 50.
 */
async function customerFigures(token) {
  const list = await call('GET', '/deliveries?per_page=50', { token });
  const wallet = await call('GET', '/wallet', { token });
  return { deliveries: list.body.data.deliveries.length, balance: wallet.body.data.balance };
}

it('is off by default', async () => {
  expect((await call('GET', '/__mock/faults')).body.data).toEqual({ drop_answers: [] });
  const token = await standIn.signIn(CUSTOMER);
  expect((await call('POST', '/deliveries', { token, body: ORDER })).status).toBe(201);
});

it('performs a request, loses its answer, and answers the next one', async () => {
  const token = await standIn.signIn(CUSTOMER);
  const before = await customerFigures(token);
  // The lower-case method and the trailing slash are deliberate: `readRule` normalises both, and
  // the next check expects the cleaned form.
  const set = await setFaults({ method: 'post', path: '/api/v1/deliveries/', count: 1 });
  expect(set.body.data.drop_answers).toEqual([
    { method: 'POST', path: '/api/v1/deliveries', count: 1 },
  ]);

  // The promise rejects because the connection closes before the announced length has arrived, so
  // the caller gets no status to read.
  await expect(call('POST', '/deliveries', { token, body: ORDER })).rejects.toThrow();
  // The order went through: one delivery more, and the wallet debited once.
  const after = await customerFigures(token);
  expect(after.deliveries).toBe(before.deliveries + 1);
  expect(after.balance).toBeLessThan(before.balance);
  // The single use took the count from 1 to 0, and `take` removes a rule that has reached 0.
  expect((await call('GET', '/__mock/faults')).body.data.drop_answers).toEqual([]);

  const next = await call('POST', '/deliveries', { token, body: ORDER });
  expect(next.status).toBe(201);
  // Two more than at the start: the order whose answer was lost and the one that was answered.
  expect((await customerFigures(token)).deliveries).toBe(before.deliveries + 2);
});

it('loses a refusal too, leaves other requests alone, and is cleared by the reset', async () => {
  const token = await standIn.signIn(CUSTOMER);
  // The count is 2 but only one transfer is made before the reset. One loss is therefore still
  // due, and the last transfer gets its answer only if the reset really clears the rule.
  await setFaults([{ method: 'POST', path: '/api/v1/wallet/transfer', count: 2 }]);
  const transfer = (bearer) =>
    call('POST', '/wallet/transfer', {
      token: bearer,
      body: { recipient_phone: '+2290190000002', amount: 1000, pin: '1111' },
    });
  // A rule matches on both method and path, so this read passes while the transfer rule is
  // waiting.
  expect((await call('GET', '/wallet', { token })).status).toBe(200);
  // Refused for want of a PIN, and that answer lost as well.
  await expect(transfer(token)).rejects.toThrow();
  await call('POST', '/__mock/reset');
  expect((await call('GET', '/__mock/faults')).body.data.drop_answers).toEqual([]);
  // Signs in again after the reset instead of reusing the earlier token, which belongs to the
  // state before it.
  const refused = await transfer(await standIn.signIn(CUSTOMER));
  expect(refused.body.error_code).toBe('PIN_NOT_SET');
});

// Each row breaks one check of the switch. An empty body has no `drop_answers`, which differs from
// an empty list, since that is valid and clears the rules. The text '2' fails because
// `Number.isInteger` doesn't convert strings.
it.each([
  ['no rules', {}],
  ['a rule without a method', { drop_answers: { path: '/api/v1/deliveries' } }],
  ['a relative path', { drop_answers: { method: 'POST', path: 'api/v1/deliveries' } }],
  ['a count of 0', { drop_answers: { method: 'POST', path: '/api/v1/deliveries', count: 0 } }],
  ['a count as text', { drop_answers: [{ method: 'POST', path: '/x', count: '2' }] }],
])('refuses a control body with %s', async (_label, body) => {
  expect((await call('POST', '/__mock/faults', { body })).status).toBe(422);
});

describe('parseDropList (the command line and MOCK_DROP_ANSWERS)', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['POST /api/v1/deliveries', [{ method: 'POST', path: '/api/v1/deliveries', count: 1 }]],
    [
      ' post /api/v1/deliveries 2 , POST /api/v1/wallet/transfer',
      [
        { method: 'POST', path: '/api/v1/deliveries', count: 2 },
        { method: 'POST', path: '/api/v1/wallet/transfer', count: 1 },
      ],
    ],
  ])('%p', (text, rules) => {
    expect(parseDropList(text)).toEqual(rules);
  });

  // In order: no path, a path without its leading slash, a count that becomes NaN, and a fourth
  // word. The first three fail in `readRule` and are rethrown with the entry's text, so all four
  // share the same message prefix.
  it.each(['POST', 'POST deliveries', 'POST /x two', 'POST /x 1 more'])('refuses %p', (text) => {
    expect(() => parseDropList(text)).toThrow(/invalid drop rule/);
  });
});
