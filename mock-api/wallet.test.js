// The stand-in's wallet routes, on a real server on a free port.
const { describe, expect, it } = require('@jest/globals');

const { startStandIn } = require('./testing');
const { CHECKOUT_ORIGIN, PENDING_READS } = require('./wallet');

const standIn = startStandIn();
const { call } = standIn;
const signIn = (phone) => standIn.signIn(phone);

const customer = () => signIn('+2290190000001');
const courier = () => signIn('+2290190000002');

/**
 * The defaults pass validation once a provider that needs no phone is given. PawaPay and FedaPay
 * refuse the empty payment_phone, so their callers must pass one; fields is spread last and
 * therefore wins over the defaults.
 */
const recharge = (token, fields) =>
  call('POST', '/wallet/recharge/mobile-money', {
    token,
    body: {
      amount: 1000,
      payment_phone: '',
      app_return_url: 'baskorant://payment/success',
      ...fields,
    },
  });

describe('wallet', () => {
  it('lists each account its own movements, newest first, by page', async () => {
    const mine = await call('GET', '/wallet/transactions?per_page=2', { token: await customer() });
    expect(mine.body.data.map((m) => m.description)).toEqual([
      'Paiement livraison BK26020900102',
      'Recharge carte bancaire',
    ]);
    // The total counts the account's own three movements, neither the two on this page nor the
    // courier's.
    expect(mine.body.meta).toMatchObject({ per_page: 2, total: 3 });
    const token = await courier();
    const courierWallet = await call('GET', '/wallet', { token });
    expect(courierWallet.body.data.balance).toBe(4800);
    const moves = await call('GET', '/wallet/transactions', { token });
    expect(moves.body.data[0]).toMatchObject({ type: 'credit', amount: 1200, balance_after: 4800 });
  });

  it('offers the four payment methods', async () => {
    const { body } = await call('GET', '/wallet/payment-providers', { token: await customer() });
    expect(body.data.providers.map((p) => p.provider)).toEqual([
      'paydunya',
      'pawapay',
      'fedapay',
      'binance_pay',
    ]);
  });

  it('credits a PawaPay deposit once, after it was pending', async () => {
    const token = await customer();
    const start = await recharge(token, { provider: 'PawaPay', payment_phone: '0197000000' });
    expect(start.body).toMatchObject({ success: true, deposit_id: expect.any(String) });
    const path = `/wallet/recharge/${start.body.deposit_id}/status`;
    // The loop follows PENDING_READS, so changing that constant does not break the test. With 1,
    // the first read stays pending and the second, counted as 2 > 1, completes the recharge.
    for (let read = 0; read < PENDING_READS; read += 1) {
      expect((await call('GET', path, { token })).body.status).toBe('PENDING');
    }
    expect((await call('GET', path, { token })).body.status).toBe('COMPLETED');
    // A read after completion skips the crediting branch. The balance below proves it: 15000 +
    // 1000 = 16000, where a second credit would give 17000.
    expect((await call('GET', path, { token })).body.status).toBe('COMPLETED');
    const wallet = await call('GET', '/wallet', { token });
    expect(wallet.body.data.balance).toBe(16000);
    const moves = await call('GET', '/wallet/transactions', { token });
    expect(moves.body.data[0]).toMatchObject({ description: 'Recharge PawaPay', amount: 1000 });
    // Someone else's deposit is not found.
    expect((await call('GET', path, { token: await courier() })).status).toBe(404);
  });

  it('answers a hosted page on https with its transaction, polled in small letters', async () => {
    const token = await customer();
    const start = await recharge(token, { provider: 'Paydunya' });
    expect(start.body.checkout_url.startsWith(`${CHECKOUT_ORIGIN}/`)).toBe(true);
    // A hosted recharge is polled by its transaction_id under tx/, not by a deposit_id, and the
    // route matches only providers with the hosted flow.
    const path = `/wallet/recharge/tx/${start.body.transaction_id}/status`;
    for (let read = 0; read < PENDING_READS; read += 1) {
      expect((await call('GET', path, { token })).body.status).toBe('pending');
    }
    expect((await call('GET', path, { token })).body.status).toBe('completed');
  });

  it('answers a USDT deposit and takes its hash', async () => {
    const token = await customer();
    const start = await recharge(token, { provider: 'Binance', amount: 3000 });
    // 3000 XOF at 600 per USDT gives 5.
    expect(start.body).toMatchObject({ amount_usdt: 5, wallet_address: expect.any(String) });
    const confirm = (txid) =>
      call('POST', '/wallet/recharge/binance/confirm', {
        token,
        body: { transaction_id: start.body.transaction_id, txid },
      });
    // The recharge is looked up before the hash is checked, so an unknown transaction would answer
    // 404; the 422 here comes from the empty hash alone. A hash that is given is only recorded:
    // confirming neither completes the recharge nor credits the wallet.
    expect((await confirm('')).status).toBe(422);
    expect((await confirm('0xabc')).body.success).toBe(true);
  });

  // Each row breaks exactly one rule: 199 is one below the minimum of 200, the second keeps the
  // empty default phone, and the third names an unknown provider, for which no phone is asked.
  it.each([
    [{ provider: 'PawaPay', amount: 199, payment_phone: '0197000000' }, 'amount'],
    [{ provider: 'PawaPay' }, 'payment_phone'],
    [{ provider: 'Orange' }, 'provider'],
  ])('refuses %j', async (fields, field) => {
    const { status, body } = await recharge(await customer(), fields);
    expect(status).toBe(422);
    // All field errors are gathered before the refusal, so comparing the whole key list also
    // catches a field reported by mistake.
    expect(Object.keys(body.errors)).toEqual([field]);
  });
});
