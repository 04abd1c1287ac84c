/*
 * Pins down how server answers become wallets and movements, and how amounts and dates are worded.
 * The reading tests pass whole answer bodies to the readers and compare the complete result, so an
 * extra or missing field fails them. The wording tests call the formatters directly, with a fixed
 * clock for relative dates. No state is shared between cases, so their order does not matter.
 */
import { normalizeSpaces } from '../../../../test/alert';
import {
  formatCustomerDate,
  formatRelativeDate,
  formatWalletAmount,
  readMovements,
  readWallet,
} from './walletModel';

describe('wallet answers', () => {
  // Each row gives a label, the data and the expected wallet. A missing available balance copies
  // the balance, so "2500" yields 2500 twice, while an unknown balance stays null instead of
  // becoming 0.
  it.each([
    [
      'a full answer',
      { balance: 5000, available_balance: 4000, reserved_amount: 1000, currency: 'EUR' },
      { balance: 5000, available_balance: 4000, reserved_amount: 1000, currency: 'EUR' },
    ],
    [
      'numbers as text, no available balance',
      { balance: '2500' },
      { balance: 2500, available_balance: 2500, reserved_amount: 0, currency: 'XOF' },
    ],
    [
      'an empty record: no balance is known',
      {},
      { balance: null, available_balance: null, reserved_amount: 0, currency: 'XOF' },
    ],
    [
      'a balance too large to be real',
      { balance: 1e308 },
      { balance: null, available_balance: null, reserved_amount: 0, currency: 'XOF' },
    ],
  ])('reads the customer wallet from %s', (_case, data, expected) => {
    expect(readWallet('customer', { success: true, data })).toEqual(expected);
  });

  // The sent 1 and 50 are deliberately different from the result: available_balance must repeat
  // the balance, 800, and reserved_amount must be 0.
  it('keeps only the balance and currency for the courier', () => {
    const wallet = readWallet('courier', {
      success: true,
      data: { balance: 800, available_balance: 1, reserved_amount: 50 },
    });
    expect(wallet).toEqual({
      balance: 800,
      available_balance: 800,
      reserved_amount: 0,
      currency: 'XOF',
    });
  });

  // Null tells the caller to keep what it shows. It is expected for a refusal, a missing success
  // flag, missing data, and a list where a record belongs.
  it.each([
    [{ success: false, data: { balance: 1 } }],
    [{ data: { balance: 1 } }],
    [{ success: true }],
    [{ success: true, data: [1] }],
  ])('changes nothing for %j', (body) => {
    expect(readWallet('customer', body)).toBeNull();
  });
});

describe('movement answers', () => {
  // Unreadable parts do not drop a movement. The refund of -250 becomes a debit of 250, the entry
  // at index 2 without an id gets sans-id-2, and "n/a" becomes a null amount.
  it('normalises each movement', () => {
    const list = readMovements({
      success: true,
      data: [
        {
          id: 7,
          type: 'credit',
          amount: '1500',
          description: 'Livraison',
          created_at: '2025-03-05 14:07:00',
          balance_after: 3000,
        },
        { id: 'x', type: 'refund', amount: -250 },
        { type: 'credit' },
        { id: 9, type: 'debit', amount: 'n/a' },
      ],
    });
    expect(list).toEqual([
      {
        id: '7',
        type: 'credit',
        amount: 1500,
        description: 'Livraison',
        created_at: '2025-03-05 14:07:00',
        balance_after: 3000,
      },
      { id: 'x', type: 'debit', amount: 250, description: '', created_at: '', balance_after: null },
      {
        id: 'sans-id-2',
        type: 'credit',
        amount: null,
        description: '',
        created_at: '',
        balance_after: null,
      },
      { id: '9', type: 'debit', amount: null, description: '', created_at: '', balance_after: null },
    ]);
  });

  // Two different results: a malformed list throws, which fetchWallet reports as a failure, while
  // a refusal or absent data returns null.
  it('fails on a data that is not a list and changes nothing on a refusal', () => {
    expect(() => readMovements({ success: true, data: { items: [] } })).toThrow();
    expect(readMovements({ success: false, data: [] })).toBeNull();
    expect(readMovements({ success: true })).toBeNull();
  });
});

describe('wallet wording', () => {
  // Rounds to whole units, and keeps a real 0 distinct from an unknown amount, which shows a dash.
  it.each([
    [1234567.6, '1 234 568'],
    [0, '0'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('formats %p as %p', (value, text) => {
    expect(normalizeSpaces(formatWalletAmount(value))).toBe(text);
  });

  it('writes the customer date in full and "—" for an unreadable one', () => {
    // The expected hour is one ahead of the UTC input, 13:07 to 14:07, so this relies on dates
    // being written in UTC+1.
    expect(formatCustomerDate('2025-03-05T13:07:00Z')).toBe('05/03/2025 14:07');
    expect(formatCustomerDate('hier')).toBe('—');
    expect(formatCustomerDate('')).toBe('—');
  });

  // A fixed instant, passed to the formatter, keeps the ages exact whatever day the tests run.
  const now = Date.parse('2025-03-10T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Rows sit on both sides of each limit: 59 and 60 minutes, 1,439 and 1,440, 2,879 and 2,880. The
  // -30 row is a date half an hour ahead, worded as recent.
  it.each([
    [59, 'Il y a quelques minutes'],
    [-30, 'Il y a quelques minutes'],
    [60, 'Il y a 1h'],
    [23 * 60 + 59, 'Il y a 23h'],
    [24 * 60, 'Hier'],
    [47 * 60 + 59, 'Hier'],
    [48 * 60, '08 mars'],
  ])('dates a courier movement %p minutes old as %p', (minutes, text) => {
    expect(formatRelativeDate(ago(minutes), now)).toBe(text);
  });

  it('gives "—" for a courier movement without a readable date', () => {
    expect(formatRelativeDate('', now)).toBe('—');
  });
});
