// The stand-in's payout requests and payout accounts, on a real server on a free port.
const { describe, expect, it } = require('@jest/globals');

const { startStandIn } = require('./testing');
const { SEED_BALANCE } = require('./earnings');

const standIn = startStandIn();
const { call } = standIn;
const signIn = (phone) => standIn.signIn(phone);

const customer = () => signIn('+2290190000001');
const courier = () => signIn('+2290190000002');

const payout = (token, body) => call('POST', '/courier/payout-request', { token, body });
/**
 * Reads the balance through the earnings route, so the tests check what the app would see, not the
 * server's internal record.
 */
const balance = async (token) =>
  (await call('GET', '/courier/earnings', { token })).body.data.earnings.current_balance
    .wallet_balance;

describe('payout requests', () => {
  it('debits the balance and lists a pending withdrawal', async () => {
    const token = await courier();
    const answer = await payout(token, {
      amount: 5000,
      payment_phone: '+2290190000002',
      payout_provider: 'pawapay',
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(await balance(token)).toBe(SEED_BALANCE - 5000);
    // One row is enough: the list is newest first, and the withdrawal has just been dated and put
    // at the front.
    const list = await call('GET', '/courier/transactions?per_page=1', { token });
    expect(list.body.data.transactions[0]).toMatchObject({
      direction: 'out',
      status: 'pending',
      amount: 5000,
      description: 'Retrait PawaPay',
    });
  });

  // Each row overrides part of a valid request for 5000. 0195000000 loses its leading 01 and
  // becomes 95000000, whose prefix 95 is in the Moov list. The two amounts sit just outside their
  // limits: one above the seeded balance, and 999 against a minimum of 1000.
  it.each([
    [
      'a Moov number by PawaPay',
      { payment_phone: '0195000000' },
      'No active payout flow for MOOV_BEN',
    ],
    ['more than the balance', { amount: SEED_BALANCE + 1 }, 'Solde insuffisant.'],
    ['below the minimum', { amount: 999 }, 'Le montant minimum est de 1 000 FCFA.'],
  ])('refuses %s with 422 and debits nothing', async (_label, fields, message) => {
    const token = await courier();
    const answer = await payout(token, {
      amount: 5000,
      payment_phone: '0190000002',
      payout_provider: 'pawapay',
      ...fields,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    // Compares with the seeded figure, so each test must start from fresh state; the first test
    // here takes 5000 off the same courier.
    expect(await balance(token)).toBe(SEED_BALANCE);
  });

  // The number has the Moov prefix 95 once +229 and 01 are removed, but the refusal applies to
  // PawaPay alone.
  it('pays a Moov number through PayDunya', async () => {
    const token = await courier();
    const answer = await payout(token, {
      amount: 2000,
      payment_phone: '+2290195000000',
      payout_provider: 'paydunya',
    });
    expect(answer.status).toBe(200);
  });

  it('is for couriers only', async () => {
    // The body has no payment phone, which doesn't matter here: the role is checked before any
    // field is read.
    const answer = await payout(await customer(), { amount: 5000, payout_provider: 'pawapay' });
    expect(answer.status).toBe(403);
  });
});

describe('payment accounts', () => {
  it('adds up to three, makes one the default and deletes', async () => {
    const token = await courier();
    const list = async () =>
      (await call('GET', '/courier/payment-accounts', { token })).body.data.accounts;
    expect(await list()).toHaveLength(1);
    // With the seeded account these two make three, the most allowed, so the next add is refused.
    for (const phone of ['0196000001', '0196000002']) {
      const added = await call('POST', '/courier/payment-accounts', {
        token,
        body: {
          type: 'mobile_money',
          provider: 'Moov Money',
          phone,
          holder_name: 'Koffi Agbo',
          phone_type: 'own',
        },
      });
      expect(added.status).toBe(200);
    }
    const fourth = await call('POST', '/courier/payment-accounts', {
      token,
      body: { provider: 'MTN Money', phone: '0196000003', holder_name: 'Koffi Agbo' },
    });
    expect(fourth.status).toBe(422);

    // Accounts are listed in the order they were added, so the second entry is the first one added
    // above, not yet the default.
    const [, second] = await list();
    expect(second).toMatchObject({ provider: 'Moov Money', is_default: false, status: 'active' });
    await call('PUT', `/courier/payment-accounts/${second.id}`, {
      token,
      body: { is_default: true },
    });
    // Making one account the default rewrites the flag on every entry, so the seeded account loses
    // it in the same request.
    expect((await list()).map((a) => a.is_default)).toEqual([false, true, false]);

    expect((await call('DELETE', `/courier/payment-accounts/${second.id}`, { token })).status).toBe(
      200,
    );
    // Only the chosen account is gone, and the others keep their order. The number added as
    // 0196000002 comes back as it was typed, without a country code.
    expect((await list()).map((a) => a.phone)).toEqual(['+2290190000002', '0196000002']);
    expect((await call('DELETE', '/courier/payment-accounts/999', { token })).status).toBe(404);
  });

  it('gives the profile its payment phone and the same accounts', async () => {
    const { body } = await call('GET', '/courier-profile', { token: await courier() });
    expect(body.data.courier.payment_phone).toBe('+2290190000002');
    expect(body.data.courier.payment_accounts[0]).toMatchObject({
      provider: 'mtn_money',
      is_default: true,
    });
  });
});
