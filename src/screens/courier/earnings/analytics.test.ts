/*
 * Checks the figures computed from a list of transactions and the screen's own statistics, always
 * against a fixed `NOW` so that window edges can be hit to the millisecond. One shared fixture
 * feeds both computations, with entries placed on or just beside the limits of the windows, weeks
 * and amount bands. Changing one entry therefore moves several expected sums at once. The
 * remaining cases pass an empty list and vary a single statistic, or call the small text and bar
 * helpers directly.
 */
import {
  computeAdvanced,
  computeAnalytics,
  growthText,
  hourFill,
  type ScreenFigures,
} from './analytics';
import type { CourierTransaction } from './earningsModel';

// 13:00 in Porto-Novo (the tests' zone, UTC+1).
const NOW = Date.parse('2026-06-15T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();

/**
 * The given fields are spread last, so they replace the defaults; an entry that names only an
 * amount and a date is a completed incoming delivery.
 */
const tx = (fields: CourierTransaction): CourierTransaction => ({
  direction: 'in',
  status: 'completed',
  type: 'delivery',
  ...fields,
});

/**
 * Hours in the remarks are local: one day and three hours before `NOW` is 09:00 UTC, so 10h. Run
 * in another time zone, the expected hours would shift.
 */
const FIXTURE: CourierTransaction[] = [
  tx({ amount: 2000, created_at: at(DAY + 3 * HOUR) }), // 10h, S4, standard
  tx({ amount: '3500', status: 'pending', created_at: at(29 * DAY) }), // 13h, express
  tx({ amount: 3000, created_at: at(30 * DAY) }), // exactly 30 days: current window, standard
  tx({ amount: 1500, created_at: at(10 * DAY - 2 * HOUR) }), // 15h, S3, night
  tx({ amount: 9000, status: 'failed', created_at: at(2 * DAY) }), // shown "Échoué": no sum
  tx({ amount: 5000, direction: 'out', created_at: at(3 * DAY) }), // outgoing
  tx({ amount: 4000, created_at: at(45 * DAY) }), // previous window
  tx({ amount: 1000, type: 'bonus', created_at: at(5 * DAY + 3 * HOUR) }), // recent bonus: night + bonus
  tx({ amount: 500, type: 'bonus', direction: 'out', created_at: at(90 * DAY) }), // old outgoing bonus
  tx({ amount: 700, type: 'bonus', status: 'failed', created_at: at(DAY) }), // failed bonus
  tx({ amount: 800, created_at: 'pas une date' }), // in no window
  tx({ amount: 'abc', created_at: at(DAY) }), // counts 0
  tx({ amount: 2500, created_at: at(7 * DAY) }), // exactly seven days: the window's start, S4
  tx({ amount: 600, created_at: at(7 * DAY + 1) }), // a millisecond older: S3
];

const figures = (over: Partial<ScreenFigures> = {}): ScreenFigures => ({
  totalDeliveries: 12,
  completionRate: 87.5,
  rating: 4.6,
  walletBalance: 12000,
  onlineHours: '8',
  ...over,
});

describe('computeAnalytics', () => {
  // The current window adds 2000 + 3500 + 3000 + 1500 + 1000 + 0 + 2500 + 600 = 14100. The
  // unreadable amount adds nothing to the revenue but still counts as one of the 8 deliveries.
  it('sums the incoming amounts of the two 30-day windows and their growth', () => {
    const result = computeAnalytics(FIXTURE, figures(), NOW);
    expect(result).toMatchObject({
      curRev: 14100,
      prevRev: 4000,
      revenueGrowth: 253, // 252.5 rounded up
      deliveriesGrowth: 700, // 8 against 1
    });
  });

  // Dropping the 4000 entry empties the previous window, and `growth` returns 0 rather than divide
  // by zero.
  it('gives growths of 0, not infinite, without a previous window', () => {
    const recent = FIXTURE.filter((entry) => entry.amount !== 4000);
    expect(computeAnalytics(recent, figures(), NOW)).toMatchObject({
      prevRev: 0,
      revenueGrowth: 0,
      deliveriesGrowth: 0,
    });
    expect(computeAnalytics([], figures(), NOW)).toMatchObject({
      curRev: 0,
      prevRev: 0,
      revenueGrowth: 0,
      deliveriesGrowth: 0,
    });
  });

  // Efficiency divides by at least 30, so 12 gives 12 / 30 = 40 % and anything from 30 up gives
  // 100. Speed is a fifth of the deliveries, capped at 10: 60 / 5 = 12 becomes 10.
  it.each([
    [0, 0, 0],
    [12, 40, 2.4],
    [45, 100, 9],
    [60, 100, 10],
    [80, 100, 10],
  ])('%i deliveries: efficiency %i, speed %p', (totalDeliveries, efficiency, speed) => {
    expect(computeAnalytics([], figures({ totalDeliveries }), NOW)).toMatchObject({
      efficiency,
      speed,
    });
  });

  // The fallback of 95 is chosen before rounding, so 0.4 stays a real rate and rounds to 0, while
  // an exact 0 is replaced.
  it.each([
    [87.5, 88],
    ['92.4', 92],
    [0.4, 0],
    [0, 95],
    [undefined, 95],
    ['n/a', 95],
  ])('completion rate %p gives reliability %i', (completionRate, reliability) => {
    expect(computeAnalytics([], figures({ completionRate }), NOW).reliability).toBe(reliability);
  });

  it('rates satisfaction out of 100', () => {
    expect(computeAnalytics([], figures({ rating: 4.6 }), NOW).satisfaction).toBe(92);
    expect(computeAnalytics([], figures({ rating: 0 }), NOW).satisfaction).toBe(0);
  });
});

describe('computeAdvanced', () => {
  // The bonus is summed before the direction and date checks, which is why an outgoing one 90 days
  // old still enters it. The recent bonus is in two parts, so the total is the window's 14100 plus
  // 1500.
  it('bands, bonus, hours and weeks of the fixture', () => {
    const result = computeAdvanced(FIXTURE, figures(), NOW);
    expect(result.breakdown).toEqual({
      express: 3500,
      standard: 7500, // 2000 + exactly 3000 + 2500
      night: 3100, // exactly 1500 + the recent bonus + 600 + the unreadable amount
      bonus: 1500, // the recent bonus and the old outgoing one; not the failed one
      total: 15600,
    });
    // 13h gathers 3500, 3000, 2500 and the unreadable 0; 10h gathers 2000 and the 1000 bonus. The
    // entry one millisecond past seven days falls at 12:59:59.999, hence 12h.
    expect(result.topHours).toEqual([
      { hour: '13h', amount: 9000 },
      { hour: '10h', amount: 3000 },
      { hour: '15h', amount: 1500 },
      { hour: '12h', amount: 600 },
    ]);
    // A week includes its start and excludes its end, so 2500 at exactly seven days belongs to S4
    // and 600 just before it to S3.
    expect(result.weeks).toEqual([
      { label: 'S1', deliveries: 0, revenue: 0 },
      { label: 'S2', deliveries: 0, revenue: 0 },
      { label: 'S3', deliveries: 2, revenue: 2100 },
      { label: 'S4', deliveries: 4, revenue: 5500 },
    ]);
    // Every incoming transaction of the last 30 days, the two failed ones included.
    expect(result.txCount).toBe(10);
    // The wallet balance is what gets divided, not the window's revenue: 12000 / 8.
    expect(result.revenuePerHour).toBe(1500);
  });

  // The list is deliberately out of order, so the three hours tied at 500 come out sorted only
  // through the tie-break on the hour. The fifth, 7h with 100, is cut.
  it('lists equal hours earliest first, at most four', () => {
    const sameDay = (hour: number, amount: number) =>
      tx({ amount, created_at: `2026-06-14T${String(hour - 1).padStart(2, '0')}:00:00Z` });
    const list = [
      sameDay(18, 500),
      sameDay(9, 500),
      sameDay(14, 800),
      sameDay(7, 100),
      sameDay(20, 500),
    ];
    expect(computeAdvanced(list, figures(), NOW).topHours.map((entry) => entry.hour)).toEqual([
      '14h',
      '9h',
      '18h',
      '20h',
    ]);
  });

  // The total becomes a divisor in `shareOf`, so 1 stands in for an empty sum.
  it('holds zeros and a total of 1 without transactions', () => {
    const result = computeAdvanced([], figures(), NOW);
    expect(result.breakdown).toEqual({ express: 0, standard: 0, night: 0, bonus: 0, total: 1 });
    expect(result.topHours).toEqual([]);
    expect(result.weeks.map((week) => week.revenue)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [0, 0],
    [undefined, 0],
    ['abc', 0],
    [7, 1714],
  ])('online hours %p give a revenue per hour of %i', (onlineHours, perHour) => {
    expect(computeAdvanced([], figures({ onlineHours }), NOW).revenuePerHour).toBe(perHour);
  });
});

// Only zero and above get an added plus; a negative number brings its own sign.
it.each([
  [12, '+12%'],
  [0, '+0%'],
  [-5, '-5%'],
])('growth %i reads %p', (value, text) => {
  expect(growthText(value)).toBe(text);
});

it('measures an hour against the first entry, 1 when that is 0', () => {
  expect(hourFill(1500, 3000)).toBe(50);
  expect(hourFill(0, 0)).toBe(0);
});
