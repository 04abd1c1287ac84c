/*
 * Checks the French labels, colours, prices and dates that delivery screens show, including the
 * fallback for each odd value. Expected texts are written out literally, and two tests also
 * compare the hand-built formatting with the engine's own French locale output.
 */
import {
  formatDate,
  formatDay,
  formatPrice,
  getPaymentMethodLabel,
  getPaymentStatusConfig,
  getPriorityLabel,
  getStatusConfig,
} from './deliveryDisplay';

describe('getStatusConfig', () => {
  // Colours are literal here, so changing a shared palette shade that a status uses fails this
  // table. The in_transit indigo differs on purpose from the blue in COLORS.common.status.
  it.each([
    ['pending', 'En attente', '#F59E0B', '#FEF3C7', 'time-outline'],
    ['accepted', 'Acceptée', '#1B75BB', '#DBEAFE', 'checkmark-circle-outline'],
    ['picked_up', 'Récupérée', '#8B5CF6', '#EDE9FE', 'cube-outline'],
    ['in_transit', 'En transit', '#6366F1', '#E0E7FF', 'bicycle-outline'],
    ['delivered', 'Livrée', '#16a34a', '#D1FAE5', 'checkmark-done-outline'],
    ['cancelled', 'Annulée', '#EF4444', '#FEE2E2', 'close-circle-outline'],
    ['failed', 'Échouée', '#DC2626', '#FEE2E2', 'alert-circle-outline'],
  ])('%s', (status, label, color, bgColor, icon) => {
    expect(getStatusConfig(status)).toEqual({ label, color, bgColor, icon });
  });

  // The names toString and __proto__ exist on every plain object through its prototype. Only the
  // own-property check keeps them from returning something that is not a config.
  it.each([['lost'], [''], [undefined], [null], ['toString'], ['__proto__']])(
    'shows %p as pending',
    (status) => {
      expect(getStatusConfig(status)).toEqual(getStatusConfig('pending'));
    },
  );
});

describe('getPaymentStatusConfig', () => {
  // A failed payment has no entry of its own in the table, so it takes the pending fallback.
  it.each([
    ['paid', 'Payé', 'success'],
    ['pending', 'En attente', 'warning'],
    ['refunded', 'Remboursé', 'error'],
    ['failed', 'En attente', 'warning'],
    [undefined, 'En attente', 'warning'],
  ])('%p', (status, label, variant) => {
    expect(getPaymentStatusConfig(status)).toEqual({ label, variant });
  });
});

describe('labels', () => {
  it.each([
    ['standard', 'Standard'],
    ['express', 'Express'],
    ['urgent', 'Urgent'],
    ['rocket', 'Standard'],
    [undefined, 'Standard'],
  ])('priority %p reads %p', (priority, label) => {
    expect(getPriorityLabel(priority)).toBe(label);
  });

  // Unlike statuses and priorities, an unknown method is shown as its own code, and only null or
  // undefined gives the empty text.
  it.each([
    ['cash', 'Espèces'],
    ['cash_pickup', 'Espèces (récupération)'],
    ['cash_delivery', 'Espèces (livraison)'],
    ['mobile_money', 'Mobile Money'],
    ['mtn_money', 'MTN Money'],
    ['moov_money', 'Moov Money'],
    ['wallet', 'Portefeuille'],
    ['card', 'Carte bancaire'],
    ['bitcoin', 'bitcoin'],
    ['constructor', 'constructor'],
    [undefined, ''],
    [null, ''],
  ])('payment method %p reads %p', (method, label) => {
    expect(getPaymentMethodLabel(method)).toBe(label);
  });
});

describe('formatPrice', () => {
  // 1500.5 becomes 1500.500, loses its trailing zeros, then gets its group separator and decimal
  // comma. The sign is added last, from the original amount. Text amounts skip all of this and are
  // neither grouped nor rounded.
  it.each([
    [1500, '1\u202F500 F'],
    [1234567, '1\u202F234\u202F567 F'],
    [999, '999 F'],
    [1500.5, '1\u202F500,5 F'],
    [2.34567, '2,346 F'],
    [-2500, '-2\u202F500 F'],
    [0, '0 F'],
    [undefined, '0 F'],
    [null, '0 F'],
    [Number.NaN, '0 F'],
    ['1500.00', '1500.00 F'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Needs an engine with French locale data. The limit of three decimals matches the formatter's
  // own rounding, so 98765.4321 ends in ,432 on both sides.
  it('groups as the French locale does', () => {
    const intl = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });
    for (const amount of [1, 12, 1234, 98765.4321, 1000000]) {
      expect(formatPrice(amount)).toBe(`${intl.format(amount)} F`);
    }
  });
});

describe('formatDate', () => {
  // Tests run in Benin's zone (UTC+1).
  it.each([
    ['2025-03-05T13:30:00Z', '05 mars 2025 à 14:30'],
    ['2025-12-31T23:05:59.999Z', '01 janvier 2026 à 00:05'],
    ['2024-08-09T07:04:00+01:00', '09 août 2024 à 07:04'],
  ])('%s reads %s', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  // Day 15 at 10:00Z stays clear of month edges, so a failure points to the month table or its
  // zero-based index.
  it.each([
    ['01', 'janvier'],
    ['02', 'février'],
    ['03', 'mars'],
    ['04', 'avril'],
    ['05', 'mai'],
    ['06', 'juin'],
    ['07', 'juillet'],
    ['08', 'août'],
    ['09', 'septembre'],
    ['10', 'octobre'],
    ['11', 'novembre'],
    ['12', 'décembre'],
  ])('month %s is "%s", in the full date and the day alone', (month, name) => {
    expect(formatDate(`2025-${month}-15T10:00:00Z`)).toBe(`15 ${name} 2025 à 11:00`);
    expect(formatDay(`2025-${month}-15T10:00:00Z`)).toBe(`15 ${name} 2025`);
  });

  it('matches the French locale fields', () => {
    const value = '2025-02-17T09:08:00Z';
    const intl = new Date(value).toLocaleString('fr-FR', {
      day: '2-digit',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(formatDate(value)).toBe(intl);
  });

  // new Date(null) would be the 1970 time origin, so null has to be rejected before a Date is
  // built.
  it.each([[''], ['   '], ['pas une date'], [undefined], [null]])(
    'shows nothing for %p',
    (value) => {
      expect(formatDate(value)).toBe('');
    },
  );
});

// formatDay does its own parsing and empty check instead of calling formatDate, so the fallback is
// tested again here.
describe('formatDay without a readable date', () => {
  it.each([[''], ['   '], ['pas une date'], [undefined], [null]])(
    'shows nothing for %p',
    (value) => {
      expect(formatDay(value)).toBe('');
    },
  );
});
