/*
 * Pins the price estimate and the tariff behind it. The first group runs `calculatePricing` on the
 * default tariff; the second follows a server answer through `tariffFromServer`, which merges it
 * over the defaults or rejects it, then through the request in `fetchPricingConfig` and the hook
 * that shows the defaults until an answer arrives. The last table walks the default bands edge by
 * edge. HTTP answers come from handlers that each test installs before it starts the read.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alert';
import { API, http, HttpResponse, server } from '../../../test/server';
import type { PackageType, ServiceLevel } from '../../stores/deliveryTypes';
import {
  calculatePricing,
  DEFAULT_PRICING_CONFIG,
  fetchPricingConfig,
  tariffFromServer,
  usePricingConfig,
  type PricingConfig,
} from './pricing';

/**
 * `expected` holds just the figures that vary independently; distance, commission and courier
 * share are derived from them in the test body.
 */
type Row = [
  label: string,
  km: number,
  kg: number,
  type: PackageType | '',
  level: ServiceLevel | 'express',
  expected: { base: number; extra: number; total: number; minutes: number },
];

// The 12.4 km row adds up as band 1200, plus 700 heavy, 500 for electronics and 250 urgent, so
// 2650. Minutes follow 2.5 per km, rounded up, with a floor of 15: 12.4 km gives 31, while 5 km
// would give 12.5 and shows 15. A distance that no band contains, such as 5.05 or 1000, is charged
// 3500, the price of the last band.
describe('calculatePricing with the default tariff', () => {
  // prettier-ignore
  it.each<Row>([
    ['inside the first band', 3.2, 2, 'documents', 'standard', { base: 500, extra: 0, total: 500, minutes: 15 }],
    ['heavy, electronics, urgent', 12.4, 20, 'electronics', 'urgent', { base: 1200, extra: 1450, total: 2650, minutes: 31 }],
    ['exactly 15 kg is not heavy', 7.0, 15, 'fragile', 'standard', { base: 700, extra: 500, total: 1200, minutes: 18 }],
    ['15.5 kg is heavy', 7.0, 15.5, 'other', 'standard', { base: 700, extra: 700, total: 1400, minutes: 18 }],
    ['upper edge of the first band', 5.0, 0, '', 'standard', { base: 500, extra: 0, total: 500, minutes: 15 }],
    ['lower edge of the second band', 5.1, 0, '', 'standard', { base: 700, extra: 0, total: 700, minutes: 15 }],
    ['15.5 minutes round up', 6.2, 0, 'food', 'standard', { base: 700, extra: 0, total: 700, minutes: 16 }],
    ['express service', 8, 0, 'small_package', 'express', { base: 1000, extra: 150, total: 1150, minutes: 20 }],
    ['all surcharges but express', 30, 16, 'fragile', 'urgent', { base: 3000, extra: 1450, total: 4450, minutes: 75 }],
    ['beyond the form limit', 45, 0, '', 'standard', { base: 3500, extra: 0, total: 3500, minutes: 113 }],
    ['beyond every band', 1000, 0, '', 'standard', { base: 3500, extra: 0, total: 3500, minutes: 2500 }],
    ['in a gap between bands', 5.05, 0, '', 'standard', { base: 3500, extra: 0, total: 3500, minutes: 15 }],
  ])('%s', (_label, km, kg, type, level, { base, extra, total, minutes }) => {
    const estimate = calculatePricing(km, kg, type, level);
    // The courier's part is the total minus the rounded commission, not a second rounding, so the
    // two parts add up to the total exactly.
    expect(estimate).toEqual({
      distance: km,
      basePrice: base,
      surcharges: extra,
      totalPrice: total,
      platformCommission: Math.round(total * 0.2),
      courierEarning: total - Math.round(total * 0.2),
      estimatedMinutes: minutes,
    });
  });

  it('splits the total into the platform share and the remainder', () => {
    // Literal amounts back up the formula used in the table: 20% of 2650 is 530, which leaves
    // 2120.
    expect(calculatePricing(12.4, 20, 'electronics', 'urgent')).toMatchObject({
      platformCommission: 530,
      courierEarning: 2120,
    });
    expect(calculatePricing(3.2, 2, 'documents', 'standard')).toMatchObject({
      platformCommission: 100,
      courierEarning: 400,
    });
  });

  it('treats unusable numbers as 0', () => {
    // A NaN distance becomes 0 and lands in the first band at 500 with the 15-minute floor; a NaN
    // weight adds no heavy surcharge.
    expect(calculatePricing(Number.NaN, Number.NaN, '', 'standard')).toMatchObject({
      distance: 0,
      basePrice: 500,
      surcharges: 0,
      estimatedMinutes: 15,
    });
  });
});

describe('server pricing configuration', () => {
  // The null upper bound stands for an open band, which the tariff turns into 999.
  const bands = [
    { minKm: 0, maxKm: 3, price: 300 },
    { minKm: 3.1, maxKm: null, price: 900 },
  ];

  it('replaces bands, surcharges and minimum, never commission or distance cap', () => {
    const tariff = tariffFromServer({
      baseRates: bands,
      surcharges: { urgent: 400, night: 100 },
      minimumPrice: 1000,
      commission: { platform: 0.5, courier: 0.5 },
      maximumDistance: 90,
    }) as PricingConfig;
    // Surcharges merge key by key: `urgent` takes the sent 400, `night` is carried along, and
    // `heavy`, `fragile` and `express` keep their defaults. The sent commission of 0.5 and
    // distance of 90 leave 0.2 and 40 in place.
    expect(tariff).toEqual({
      baseRates: [
        { minKm: 0, maxKm: 3, price: 300 },
        { minKm: 3.1, maxKm: 999, price: 900 },
      ],
      surcharges: { heavy: 700, fragile: 500, urgent: 400, express: 150, night: 100 },
      commission: { platform: 0.2, courier: 0.8 },
      minimumPrice: 1000,
      maximumDistance: 40,
    });
    // Minimum applies: 2 km in a 300 band.
    expect(calculatePricing(2, 0, '', 'standard', tariff)).toMatchObject({
      basePrice: 300,
      totalPrice: 1000,
      platformCommission: 200,
      courierEarning: 800,
    });
    // A band sent without an upper bound reaches 999 km.
    expect(calculatePricing(500, 0, '', 'urgent', tariff)).toMatchObject({
      basePrice: 900,
      surcharges: 400,
      totalPrice: 1300,
    });
  });

  it('coerces numbers sent as text and drops unusable bands', () => {
    // A band needs a readable `minKm` and `price`, so the second, third and fourth entries drop
    // out. An empty `maxKm` is no reason to drop a band: it reads as open.
    const tariff = tariffFromServer({
      baseRates: [
        { minKm: '0', maxKm: '4.5', price: '600' },
        { minKm: 'abc', maxKm: 10, price: 800 },
        { minKm: 4.6, maxKm: 10 },
        null,
        { minKm: 4.6, maxKm: '', price: 1100 },
      ],
      surcharges: { heavy: '900', fragile: 'lots', urgent: null },
      minimumPrice: 'NaN',
    }) as PricingConfig;
    expect(tariff.baseRates).toEqual([
      { minKm: 0, maxKm: 4.5, price: 600 },
      { minKm: 4.6, maxKm: 999, price: 1100 },
    ]);
    // Text that is no number and null both leave the default for that key alone: 500 and 250 stay
    // while `heavy` becomes 900.
    expect(tariff.surcharges).toEqual({ heavy: 900, fragile: 500, urgent: 250, express: 150 });
    expect(tariff.minimumPrice).toBe(500);
  });

  it('takes a minimum of 0 as sent', () => {
    // 0 is a real value here, distinct from a missing one. With the default minimum of 500 the 100
    // F band would be raised to 500.
    const tariff = tariffFromServer({ baseRates: [{ minKm: 0, price: 100 }], minimumPrice: 0 });
    expect(tariff?.minimumPrice).toBe(0);
    expect(calculatePricing(1, 0, '', 'standard', tariff!).totalPrice).toBe(100);
  });

  // Without one usable band the whole answer is refused, even when its surcharges or minimum read
  // well, so a server minimum is never paired with default bands.
  it.each([
    ['no bands', { surcharges: { urgent: 400 }, minimumPrice: 2000 }],
    ['an empty band list', { baseRates: [], surcharges: { urgent: 400 } }],
    ['only unusable bands', { baseRates: [{ maxKm: 3 }, 'x'], minimumPrice: 2000 }],
    ['bands that are not a list', { baseRates: { minKm: 0, price: 1 } }],
    ['no data at all', null],
  ])('sets aside an answer with %s', (_label, data) => {
    expect(tariffFromServer(data)).toBeNull();
  });

  it('reads the configuration under data of the envelope', async () => {
    server.use(
      http.get(`${API}/pricing-config`, () =>
        HttpResponse.json({ success: true, data: { baseRates: bands, minimumPrice: 700 } }),
      ),
    );
    await expect(fetchPricingConfig()).resolves.toMatchObject({ minimumPrice: 700 });
  });

  it('gives nothing on a failed read', async () => {
    server.use(http.get(`${API}/pricing-config`, () => HttpResponse.json({}, { status: 500 })));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(fetchPricingConfig()).resolves.toBeNull();
  });

  it('starts from the defaults and switches once the server tariff arrives', async () => {
    // Counts requests, to prove that a rerender does not read the configuration again.
    let calls = 0;
    server.use(
      http.get(`${API}/pricing-config`, () => {
        calls += 1;
        return HttpResponse.json({ data: { baseRates: bands, minimumPrice: 1000 } });
      }),
    );
    const { result, rerender } = renderHook(() => usePricingConfig());
    // `toBe` checks identity: before the answer arrives the hook returns the default object
    // itself, not a copy.
    expect(result.current).toBe(DEFAULT_PRICING_CONFIG);
    await waitFor(() => expect(result.current.minimumPrice).toBe(1000));
    rerender({});
    expect(calls).toBe(1);
    expect(alerts).toHaveLength(0);
  });

  it('keeps the defaults when the read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(`${API}/pricing-config`, () => HttpResponse.error()));
    const { result } = renderHook(() => usePricingConfig());
    // A failed read changes nothing in the result to wait for, so the warning marks the moment it
    // ended. Checking the tariff earlier would pass before the failure had happened.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(result.current).toBe(DEFAULT_PRICING_CONFIG);
  });
});

// Both bounds of a band are inclusive, and the next one starts 0.1 km higher: 7 km costs 700 and
// 7.1 km costs 1000. Testing both ends catches a bound shifted either way.
describe('the eleven default bands', () => {
  // prettier-ignore
  it.each([
    [0, 5, 500], [5.1, 7, 700], [7.1, 10, 1000], [10.1, 13, 1200], [13.1, 16, 1500],
    [16.1, 19, 1800], [19.1, 22, 2100], [22.1, 25, 2400], [25.1, 28, 2700], [28.1, 30, 3000],
    [30.1, 999, 3500],
  ])('%d to %d km costs %d F at both ends', (from, to, price) => {
    expect(calculatePricing(from, 0, '', 'standard').basePrice).toBe(price);
    expect(calculatePricing(to, 0, '', 'standard').basePrice).toBe(price);
  });
});
