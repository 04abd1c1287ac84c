/*
 * Checks the rules that turn server answers into what the earnings screen shows. The cases follow
 * the data: raw answers are read into figures, the figures choose the commission banner, and rates
 * and ratings become colours, bar fills and stars. The last group covers the transaction history,
 * where the displayed status also decides what enters the totals. `NOW` is fixed because the
 * banner depends on the hours left before a deadline.
 */
import {
  barFill,
  completionColor,
  derivedFigures,
  earningsCommissionBanner,
  EMPTY_EARNINGS,
  filledStars,
  historyRow,
  historyTotals,
  readEarnings,
  readStats,
  rowStatus,
  type EarningsFigures,
} from './earningsModel';
import { PALETTE } from '../../../theme';

const NOW = new Date('2026-06-15T12:00:00Z');
/**
 * Takes fractions and negatives: 1 / 3 is twenty minutes ahead, -5 is five hours past.
 */
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();
/**
 * Starts from the state before anything was read, so a case names only the figures it depends on.
 */
const figures = (over: Partial<EarningsFigures>): EarningsFigures => ({
  ...EMPTY_EARNINGS,
  ...over,
});

describe('answers', () => {
  // `toBe` requires the very same record, not a copy. An answer without `success` is refused like
  // a false one, since only a strict `true` is accepted.
  it('keeps statistics and earnings only from accepted answers', () => {
    const stats = { total_deliveries: 4 };
    expect(readStats({ success: true, data: { statistics: stats } })).toBe(stats);
    expect(readStats({ success: false, data: { statistics: stats } })).toBeUndefined();
    expect(readStats({ data: { statistics: stats } })).toBeUndefined();
    expect(readStats({ success: true, data: {} })).toBeUndefined();
    expect(readEarnings({ success: false, data: { earnings: {} } })).toBeUndefined();
  });

  // Unreadable values differ by field: a displayed figure such as `total_earned` becomes
  // undefined, whereas an unreadable commission would become 0 and hide the banner.
  it('reads the five figures of the summary, coerced; a shown figure not readable is undefined', () => {
    expect(
      readEarnings({
        success: true,
        data: {
          earnings: {
            current_balance: {
              wallet_balance: '48500.50',
              cash_commission_due: '1200',
              commission_deadline: '2026-06-16T00:00:00Z',
              is_blocked_for_commission: 1,
            },
            period_earnings: { total_earned: 'n/a' },
          },
        },
      }),
    ).toEqual({
      wallet_balance: 48500.5,
      total_earned: undefined,
      cash_commission_due: 1200,
      commission_deadline: '2026-06-16T00:00:00Z',
      is_blocked_for_commission: true,
    });
    // An accepted but empty summary still gives a full set of figures; only a refused or malformed
    // answer gives undefined.
    expect(readEarnings({ success: true, data: { earnings: {} } })).toEqual(EMPTY_EARNINGS);
  });

  it('derives rating, completion rate and score as numbers, undefined when unreadable', () => {
    expect(
      derivedFigures({ average_rating: '4.6', completion_rate: 'x', performance_score: 71.6 }),
    ).toEqual({ rating: 4.6, completionRate: undefined, performanceScore: 71.6 });
    expect(derivedFigures(undefined)).toEqual({
      rating: undefined,
      completionRate: undefined,
      performanceScore: undefined,
    });
  });
});

describe('commission banner', () => {
  // The amount due is tested first, so a blocked account owing nothing gets no banner. Without a
  // readable deadline the hours are taken as 0, which is within the 12-hour limit and so urgent,
  // but the line stays null. Exactly 12 hours is already urgent. Twenty minutes counts as no whole
  // hour left and reads as overdue. The suspended amount is built with the same `toLocaleString`
  // call as the code, so the case holds under any locale.
  it.each([
    ['nothing due', figures({ cash_commission_due: 0, is_blocked_for_commission: true }), null],
    [
      'suspended',
      figures({ cash_commission_due: 5000, is_blocked_for_commission: true }),
      { kind: 'suspended', amount: (5000).toLocaleString() },
    ],
    [
      'no deadline: urgent, no hours line',
      figures({ cash_commission_due: 5000 }),
      { kind: 'warning', urgent: true, deadlineLine: null },
    ],
    [
      'an unreadable deadline counts as none',
      figures({ cash_commission_due: 5000, commission_deadline: 'bientôt' }),
      { kind: 'warning', urgent: true, deadlineLine: null },
    ],
    [
      '30 hours ahead',
      figures({ cash_commission_due: 5000, commission_deadline: inHours(30) }),
      {
        kind: 'warning',
        urgent: false,
        deadlineLine: '⏱ Il vous reste 30h pour éviter la suspension de votre compte.',
      },
    ],
    [
      '12 hours ahead',
      figures({ cash_commission_due: 5000, commission_deadline: inHours(12) }),
      {
        urgent: true,
        deadlineLine: '⏱ Il vous reste 12h pour éviter la suspension de votre compte.',
      },
    ],
    [
      '20 minutes ahead',
      figures({ cash_commission_due: 5000, commission_deadline: inHours(1 / 3) }),
      { urgent: true, deadlineLine: '⚠️ Délai dépassé — suspension imminente.' },
    ],
    [
      'already past',
      figures({ cash_commission_due: 5000, commission_deadline: inHours(-5) }),
      { urgent: true, deadlineLine: '⚠️ Délai dépassé — suspension imminente.' },
    ],
  ])('%s', (_case, input, expected) => {
    const banner = earningsCommissionBanner(input, NOW);
    // `toMatchObject` needs an object, so the null case has its own check; for the others, fields
    // a case leaves out are not compared.
    if (expected === null) expect(banner).toBeNull();
    else expect(banner).toMatchObject(expected);
  });
});

describe('performance', () => {
  // Both thresholds are inclusive, and the rate is compared unrounded: 79.9 stays amber.
  it.each([
    [80, PALETTE.green[600]],
    [79.9, PALETTE.amber[500]],
    [60, PALETTE.amber[500]],
    [59.9, PALETTE.red[500]],
  ])('a completion rate of %p is drawn %s', (rate, color) => {
    expect(completionColor(rate)).toBe(color);
  });

  // NaN needs its own guard, because `Math.min(100, NaN)` would pass it on as the bar's width.
  it.each([
    [120, 100],
    [45.5, 45.5],
    [-3, 0],
    [Number.NaN, 0],
  ])('a bar of %p is filled to %p', (percent, fill) => {
    expect(barFill(percent)).toBe(fill);
  });

  // `filledStars` returns five booleans, so counting the true ones gives the stars drawn.
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0, 0],
  ])('a rating of %p fills %i stars', (rating, count) => {
    expect(filledStars(rating).filter(Boolean)).toHaveLength(count);
  });
});

describe('history', () => {
  const list = [
    { direction: 'in', status: 'completed', amount: '12000' },
    { direction: 'in', status: 'pending', amount: 3000 },
    { direction: 'in', status: 'failed', amount: 9000 },
    { direction: 'out', status: 'completed', amount: 5000 },
    { direction: 'out', status: 'refused', amount: 700 }, // shown "Échoué"
    { direction: 'in', amount: 400 }, // no status: shown "Échoué"
    { direction: 'transfer', status: 'completed', amount: 800 }, // neither total
    { direction: 'in', status: 'completed', amount: 'abc' },
  ];

  // Received is 12000 + 3000 + 0, the last amount being unreadable; pending money is included.
  // Withdrawn is the single 5000, as the refused 700 drops out. The count is the list's length, so
  // the row with direction `transfer` is in it though it enters neither sum.
  it('leaves everything shown "Échoué" out of the totals and counts every row', () => {
    expect(historyTotals(list)).toEqual({ received: 15000, withdrawn: 5000, count: 8 });
    expect(historyTotals([])).toEqual({ received: 0, withdrawn: 0, count: 0 });
  });

  // Statuses the screen does not know, or none at all, fall to `failed`, which also keeps those
  // amounts out of the sums.
  it.each([
    ['completed', 'completed'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    ['cancelled', 'failed'],
    [undefined, 'failed'],
  ])('status %p is shown as %p', (status, shown) => {
    expect(rowStatus(status)).toBe(shown);
  });

  it('words a row from description, type or a dash', () => {
    expect(
      historyRow({
        direction: 'in',
        description: 'Gain livraison BK1',
        type: 'delivery',
        amount: '1500',
        status: 'completed',
        created_at: '2026-03-05T10:00:00Z',
      }),
    ).toEqual({
      incoming: true,
      title: 'Gain livraison BK1',
      date: '05 mars 2026',
      sign: '+',
      amount: 1500,
      status: 'completed',
    });
    // A direction other than `in` is drawn with a minus, even one the totals ignore. The missing
    // amount stays undefined here so the row can show a dash, while `amountOf` would turn it into
    // 0 for a sum.
    expect(historyRow({ direction: 'sideways', type: 'bonus' })).toMatchObject({
      incoming: false,
      title: 'bonus',
      date: '—',
      sign: '-',
      amount: undefined,
    });
    expect(historyRow({}).title).toBe('—');
  });
});
