// The stand-in's courier work settings, on a real server on a free port.
const { describe, expect, it } = require('@jest/globals');

const { startStandIn } = require('./testing');

const CUSTOMER = '+2290190000001';
const COURIER = '+2290190000002';

const standIn = startStandIn();
/**
 * Paths passed to this `call` carry no /api/v1 prefix, unlike those in the chat tests.
 */
const { call } = standIn;
/**
 * Without a phone number the customer signs in, so tests of courier routes have to name COURIER.
 */
const signIn = (phone = CUSTOMER, password) => standIn.signIn(phone, password);

describe('courier work settings', () => {
  it('saves the vehicle, the emergency contact and the zones into the courier record', async () => {
    const token = await signIn(COURIER);
    const vehicle = await call('PATCH', '/courier-profile', {
      token,
      body: {
        vehicle_type: 'bike',
        vehicle_brand: 'Honda',
        vehicle_model: 'Wave',
        vehicle_year: 2022,
      },
    });
    expect(vehicle.status).toBe(200);
    // This second request leaves out the vehicle. Finding it intact in the final read shows that
    // the handler merges and does not overwrite.
    await call('PATCH', '/courier-profile', {
      token,
      body: { emergency_contact_name: ' Awa ', emergency_contact_phone: '+22997000000' },
    });
    const zones = await call('PATCH', '/courier/service-zones', {
      token,
      body: { zones: ['Ouidah', 'Parakou'], max_distance: 35 },
    });
    expect(zones.status).toBe(200);

    const { body } = await call('GET', '/courier-profile', { token });
    // The spaces around "Awa" are expected, since the contact name is stored as received.
    // `performance` was never sent and must survive the updates.
    expect(body.data.courier).toMatchObject({
      vehicle: { type: 'bike', brand: 'Honda', model: 'Wave', year: 2022 },
      emergency_contact_name: ' Awa ',
      service_zones: ['Ouidah', 'Parakou'],
      max_delivery_distance: 35,
      performance: { rating_average: 4.7 },
    });
  });

  // Each row breaks a single rule, with the other fields valid: no zone at all, a name made of
  // spaces, an empty phone number.
  it.each([
    ['PATCH', '/courier/service-zones', { zones: [], max_distance: 20 }],
    ['PATCH', '/courier-profile', { emergency_contact_name: '  ' }],
    ['POST', '/courier/payment-accounts', { provider: 'mtn_money', phone: '', holder_name: 'K' }],
  ])('%s %s refuses %j with 422', async (method, path, body) => {
    const token = await signIn(COURIER);
    expect((await call(method, path, { token, body })).status).toBe(422);
  });

  it('adds up to three payout accounts and deletes one', async () => {
    const token = await signIn(COURIER);
    // Fetches the list anew at every use, so each count reflects what the server holds at that
    // moment.
    const listed = async () =>
      (await call('GET', '/courier/payment-accounts', { token })).body.data.accounts;
    // The seeded courier starts with one account, which leaves room for two more: the first two
    // additions fit and the third is refused.
    expect(await listed()).toHaveLength(1);
    const account = {
      type: 'mobile_money',
      provider: 'moov_money',
      phone: '97',
      holder_name: 'K',
      phone_type: 'own',
    };
    expect((await call('POST', '/courier/payment-accounts', { token, body: account })).status).toBe(
      200,
    );
    await call('POST', '/courier/payment-accounts', { token, body: account });
    expect((await call('POST', '/courier/payment-accounts', { token, body: account })).status).toBe(
      422,
    );

    // The seeded account comes first and is skipped. The second was added to a list that was not
    // empty, so it is not the default.
    const [, second] = await listed();
    expect(second).toMatchObject({ provider: 'moov_money', status: 'active', is_default: false });
    expect((await call('DELETE', `/courier/payment-accounts/${second.id}`, { token })).status).toBe(
      200,
    );
    // Three accounts less the deleted one; the refused addition left nothing behind.
    expect(await listed()).toHaveLength(2);
    expect((await call('DELETE', '/courier/payment-accounts/999', { token })).status).toBe(404);
  });

  it('is for couriers only', async () => {
    const token = await signIn(CUSTOMER);
    // The customer is signed in, so the refusal comes from the account type and not from a missing
    // token.
    expect((await call('GET', '/courier/payment-accounts', { token })).status).toBe(403);
  });
});
