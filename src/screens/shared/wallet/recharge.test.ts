/*
 * Pins down the pure functions behind a wallet recharge, in the order a recharge uses them: the
 * form is tidied, checked and turned into a request, the server's answer is sorted into a kind,
 * poll statuses become outcomes, and page addresses and application links are judged. The
 * functions are called directly with literal values, with no rendering, network or mocks. Most
 * cases are table rows, so a new provider, status or address is usually covered by adding a row.
 */
import {
  amountValue,
  buildRechargeRequest,
  checkoutOrigin,
  cleanAmount,
  cleanPhone,
  hostedOutcome,
  isPaymentSuccessLink,
  isReturnAddress,
  methodInfo,
  pawapayOutcome,
  readProviders,
  readRechargeStart,
  rechargeFormError,
  staysOnCheckout,
  UNKNOWN_METHOD_TEXT,
  type RechargeForm,
} from './recharge';

/**
 * Starts from a form that passes the checks, so each case names only the field it is about. `over`
 * is spread last and wins over the defaults.
 */
const form = (over: Partial<RechargeForm> = {}): RechargeForm => ({
  amount: '500',
  payment_method: 'paydunya',
  phone_number: '',
  ...over,
});

describe('recharge form', () => {
  // Non-digits are dropped before the length is cut: the spaced phone holds twelve digits and
  // keeps the first ten, and the eleven-digit amount keeps nine. A leading zero does not change
  // the value, so `0200` counts as 200.
  it('keeps digits only, at most nine in the amount and ten in the phone', () => {
    expect(cleanAmount('1a2 -3.4+')).toBe('1234');
    expect(cleanAmount('12345678901')).toBe('123456789');
    expect(cleanPhone('01 97-00 00 00 99')).toBe('0197000000');
    expect(amountValue('0200')).toBe(200);
    expect(amountValue('')).toBe(0);
  });

  // The minimum is inclusive: 199 is refused and 200 passes. An unknown method gets its own
  // message, distinct from choosing none. Only `pawapay` and `fedapay` ask for a phone number; the
  // other two pass without one.
  it.each([
    [form({ amount: '' }), 'Le montant minimum est de 200 XOF'],
    [form({ amount: '199' }), 'Le montant minimum est de 200 XOF'],
    [form({ payment_method: '' }), 'Veuillez sélectionner une méthode de paiement'],
    [form({ payment_method: 'orange_money' }), UNKNOWN_METHOD_TEXT],
    [form({ payment_method: 'pawapay' }), 'Veuillez entrer votre numéro de téléphone'],
    [form({ payment_method: 'fedapay' }), 'Veuillez entrer votre numéro de téléphone'],
    [form({ amount: '200' }), null],
    [form({ payment_method: 'binance_pay' }), null],
    [form({ payment_method: 'pawapay', phone_number: '0197000000' }), null],
  ])('checks %j', (value, error) => {
    expect(rechargeFormError(value)).toBe(error);
  });

  // The form's number is sent only for the two methods that ask for it. Paydunya and Binance get
  // the account phone, here `+22901`, even though `0197` was typed. The provider names are the
  // exact spellings sent to the server.
  it.each([
    ['paydunya', 'Paydunya', '+22901'],
    ['binance_pay', 'Binance', '+22901'],
    ['pawapay', 'PawaPay', '0197'],
    ['fedapay', 'FedaPay', '0197'],
  ])('sends %s as %s with the right phone', (code, provider, phone) => {
    expect(
      buildRechargeRequest(
        form({ amount: '0200', payment_method: code, phone_number: '0197' }),
        '+22901',
        'baskorant://payment/success',
      ),
    ).toEqual({
      amount: 200,
      provider,
      payment_phone: phone,
      app_return_url: 'baskorant://payment/success',
    });
  });

  it('sends an empty account phone when the user has none', () => {
    expect(buildRechargeRequest(form(), undefined, 'x').payment_phone).toBe('');
  });

  // An unknown code still gets an icon, so a method the server adds can be drawn before it is
  // described here.
  it('gives an unknown method a card and no subtitle', () => {
    expect(methodInfo('orange_money')).toEqual({ icon: 'card' });
    expect(methodInfo('pawapay').icon).toBe('phone');
  });
});

describe('provider list', () => {
  // The entry with only a label is dropped, since without a code it could not be requested. A
  // missing label falls back to the code, as `fedapay` shows.
  it('reads the server list in its order, skipping entries without a code', () => {
    const body = {
      data: {
        providers: [
          { provider: 'pawapay', label: 'Mobile' },
          { label: 'x' },
          { provider: 'fedapay' },
        ],
      },
    };
    expect(readProviders(body)).toEqual([
      { provider: 'pawapay', label: 'Mobile' },
      { provider: 'fedapay', label: 'fedapay' },
    ]);
  });

  // An empty, missing or malformed list gives null and not an empty array, so callers have one
  // value to test for.
  it.each([[{ data: { providers: [] } }], [{ data: {} }], [{ data: { providers: 'x' } }], [null]])(
    'offers nothing for %j',
    (body) => expect(readProviders(body)).toBeNull(),
  );
});

describe('recharge start answers', () => {
  // `success` must be present and true; otherwise the answer is `refused`, with the server's
  // message or a default one. Each method then needs its own fields: a checkout address for the
  // hosted ones, which must be https, and a deposit id for `pawapay`. For `binance_pay`, a missing
  // transaction gives `unexpected`, while a missing or non-numeric USDT amount gives `unreadable`.
  // A numeric hosted id becomes text: 42 gives `'42'`.
  it.each([
    [
      'paydunya',
      { success: true, checkout_url: 'https://pay.test/c/1', transaction_id: 42 },
      { kind: 'hosted', checkoutUrl: 'https://pay.test/c/1', transactionId: '42' },
    ],
    [
      'fedapay',
      { success: true, checkout_url: 'https://pay.test/c/1' },
      { kind: 'hosted', checkoutUrl: 'https://pay.test/c/1', transactionId: undefined },
    ],
    [
      'paydunya',
      { success: true, checkout_url: 'http://pay.test/c/1', transaction_id: 1 },
      { kind: 'unexpected' },
    ],
    ['paydunya', { success: true, checkout_url: 'javascript:alert(1)' }, { kind: 'unexpected' }],
    ['paydunya', { success: true, transaction_id: 1 }, { kind: 'unexpected' }],
    ['pawapay', { success: true, deposit_id: 'dep-1' }, { kind: 'pawapay', depositId: 'dep-1' }],
    ['pawapay', { success: true, checkout_url: 'https://pay.test' }, { kind: 'unexpected' }],
    ['binance_pay', { success: true }, { kind: 'unexpected' }],
    [
      'binance_pay',
      { success: true, transaction_id: 9, wallet_address: 'TX1' },
      { kind: 'unreadable' },
    ],
    [
      'binance_pay',
      { success: true, transaction_id: 9, wallet_address: 'TX1', amount_usdt: 'n/a' },
      { kind: 'unreadable' },
    ],
    [
      'paydunya',
      { success: false, message: 'Plafond atteint' },
      { kind: 'refused', message: 'Plafond atteint' },
    ],
    [
      'paydunya',
      { checkout_url: 'https://pay.test' },
      { kind: 'refused', message: "Impossible d'initier la recharge" },
    ],
  ])('%s %j', (code, body, expected) => {
    expect(readRechargeStart(code, body, 500)).toEqual(expected);
  });

  // The francs come from the third argument, not from the answer, so the deposit keeps the amount
  // that was asked for. `'0.85'` becomes a number, and the transaction id stays the number 9,
  // unlike in the hosted case.
  it('keeps the USDT deposit with the francs that were priced', () => {
    expect(
      readRechargeStart(
        'binance_pay',
        {
          success: true,
          transaction_id: 9,
          wallet_address: 'TX1',
          amount_usdt: '0.85',
          qr_url: '',
        },
        500,
      ),
    ).toEqual({
      kind: 'usdt',
      deposit: {
        transactionId: 9,
        qrUrl: undefined,
        walletAddress: 'TX1',
        amountUsdt: 0.85,
        amountXof: 500,
      },
    });
  });
});

describe('poll states', () => {
  // Case matters: PawaPay states are upper case and hosted ones lower case, so `COMPLETED` ends
  // one poll and leaves the other pending. Unrecognised or missing statuses count as pending,
  // which keeps polling instead of reporting a false failure.
  it.each([
    ['COMPLETED', 'success', 'pending'],
    ['FAILED', 'failure', 'pending'],
    ['completed', 'pending', 'success'],
    ['failed', 'pending', 'failure'],
    ['expired', 'pending', 'failure'],
    ['cancelled', 'pending', 'failure'],
    ['PENDING', 'pending', 'pending'],
    [undefined, 'pending', 'pending'],
  ])('%s reads %s for PawaPay and %s for the hosted page', (status, pawapay, hosted) => {
    expect(pawapayOutcome(status)).toBe(pawapay);
    expect(hostedOutcome(status)).toBe(hosted);
  });
});

describe('payment page addresses', () => {
  // The origin is lower-cased, keeps an explicit port and loses the path and query. Null means the
  // page may not be opened: not https, user details before the host, or no host at all.
  it.each([
    ['https://Pay.Test:8443/checkout?x=1', 'https://pay.test:8443'],
    ['https://pay.test', 'https://pay.test'],
    ['http://pay.test/c', null],
    ['https://user@evil.test/c', null],
    ['file:///etc/passwd', null],
    ['https:///c', null],
  ])('origin of %s is %s', (url, origin) => {
    expect(checkoutOrigin(url)).toBe(origin);
  });

  it.each([
    ['https://baskorant.com/payment/paydunya/mobile-return?token=1', true],
    ['https://pay.test/x?next=/payment/fedapay/return', true],
    ['baskorant://payment/success', true],
    ['exp://192.168.1.5:8081/--/payment/success', true],
    ['https://pay.test/checkout/2', false],
    ['', false],
  ])('%s ends the payment: %s', (url, ends) => {
    expect(isReturnAddress(url)).toBe(ends);
  });

  it('keeps the page on its own origin', () => {
    expect(staysOnCheckout('https://pay.test/step2', 'https://pay.test')).toBe(true);
    expect(staysOnCheckout('https://pay.test.evil.com/', 'https://pay.test')).toBe(false);
    expect(staysOnCheckout('intent://scan', 'https://pay.test')).toBe(false);
  });
});

describe('incoming application links', () => {
  it.each([
    ['baskorant://payment/success', true],
    ['exp://192.168.1.5:8081/--/payment/success?ref=7', true],
    ['baskorant://payment/cancel', false],
    ['baskorant://payment/failed', false],
    ['baskorant://wallet', false],
    ['', false],
  ])('%p announces a payment that went through: %p', (url, success) => {
    expect(isPaymentSuccessLink(url)).toBe(success);
  });
});
