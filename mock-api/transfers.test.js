// The stand-in's transfer routes, on a real server on a free port.
const { expect, it } = require('@jest/globals');

const { startStandIn } = require('./testing');

const standIn = startStandIn();
const { call } = standIn;
/**
 * Called through standIn so that the method keeps its receiver, which a bare copy of signIn would
 * lose.
 */
const signIn = (phone) => standIn.signIn(phone);

it('asks for a PIN, locks after three wrong ones, and moves both wallets', async () => {
  const token = await signIn('+2290190000001');
  // The lookup takes the number without its country code and answers with the full one: 0190000002
  // comes back as +2290190000002.
  const found = await call('GET', '/wallet/transfer/lookup?phone=0190000002', { token });
  expect(found.body.data).toMatchObject({ phone: '+2290190000002', user_type: 'courier' });
  const send = (pin) =>
    call('POST', '/wallet/transfer', {
      token,
      body: { recipient_phone: '+2290190000002', amount: 1000, pin },
    });
  // This send must come before set-pin: the refusal depends on the account having no PIN yet.
  expect((await send('1111')).body.error_code).toBe('PIN_NOT_SET');
  await call('POST', '/wallet/transfer/set-pin', {
    token,
    body: { pin: '2468', pin_confirmation: '2468' },
  });
  const done = await send('2468');
  // The customer starts from the seeded 15000, so sending 1000 leaves 14000, with nothing else
  // taken off.
  expect(done.body.data).toMatchObject({
    amount: 1000,
    new_balance: 14000,
    new_balance_formatted: '14 000 FCFA',
  });
  // Read straight from the server's state, which shows the recipient's side without signing the
  // courier in: 4800 + 1000 = 5800.
  expect(standIn.api.app.state.findById(2).wallet_balance).toBe(5800);
  const history = await call('GET', '/wallet/transfers?limit=30', { token });
  expect(history.body.data.all[0]).toMatchObject({ direction: 'sent', amount: 1000 });

  // The first two wrong PINs are plain refusals; the third in a row brings the lock, so the number
  // of sends matters.
  expect((await send('0000')).status).toBe(422);
  expect((await send('0000')).status).toBe(422);
  const locked = await send('0000');
  expect(locked.body).toMatchObject({ error_code: 'PIN_LOCKED', data: { locked_minutes: 30 } });
});

it('refuses a suspended recipient', async () => {
  const token = await signIn('+2290190000001');
  const blocked = await call('GET', '/wallet/transfer/lookup?phone=0190000004', { token });
  expect(blocked.body.error_code).toBe('RECIPIENT_BLOCKED');
});
