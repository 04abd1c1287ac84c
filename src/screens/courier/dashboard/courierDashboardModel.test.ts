/*
 * Exercises the dashboard's pure rules directly, on hand-built records, without rendering a screen
 * or touching a store. The rule that depends on time takes its clock as an argument, so the
 * deadline cases are built around one fixed instant and give the same result on any day. Factories
 * supply the base records and a case overrides the fields it is about. Some expectations therefore
 * rest on factory defaults, and changing a default can break a case here.
 */
import { makeCourier } from '../../../../test/factories/courier';
import { makeDelivery } from '../../../../test/factories/delivery';
import {
  bellBadge,
  commissionBanner,
  dashboardCard,
  dashboardCards,
  firstNameOf,
  greetingFor,
  readStatsSummary,
  successRate,
  verificationBanner,
} from './courierDashboardModel';

const NOW = new Date('2026-03-02T10:00:00Z');
/**
 * Fractions are allowed: 12 + 40 / 60 gives a deadline 12 h 40 min after NOW. The text is in UTC,
 * like NOW.
 */
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

describe('statistics', () => {
  it('reads data.statistics with text coerced; a missing or unreadable figure is unknown', () => {
    // The first `data` is the response's, the second belongs to the body. A count of 0 must stay
    // 0, while 'n/a' becomes undefined.
    const response = {
      data: {
        data: {
          statistics: {
            total_deliveries: '4',
            completed_deliveries: 3,
            in_progress_deliveries: 0,
            total_earnings: 'n/a',
          },
        },
      },
    };
    expect(readStatsSummary(response)).toEqual({
      total_deliveries: 4,
      completed_deliveries: 3,
      in_progress_deliveries: 0,
      total_earnings: undefined,
    });
  });

  // An array in place of the statistics object must give undefined, not a summary of four unknown
  // figures.
  it.each([[{ data: { data: {} } }], [{ data: { data: { statistics: [] } } }], [null]])(
    'an answer without statistics gives none: %p',
    (response) => expect(readStatsSummary(response)).toBeUndefined(),
  );

  // 2 of 3 is 66.67, rounded to 67. The plural follows the completed count, so 1 of 4 stays
  // singular. A zero on either side gives null, which also avoids dividing by 0.
  it.each([
    [3, 4, { percent: 75, line: '3 livraisons réussies sur 4' }],
    [1, 4, { percent: 25, line: '1 livraison réussie sur 4' }],
    [2, 3, { percent: 67, line: '2 livraisons réussies sur 3' }],
    [0, 4, null],
    [3, 0, null],
    [undefined, 4, null],
    [3, undefined, null],
  ])('success rate of %p out of %p', (completed, total, expected) => {
    expect(successRate(completed, total)).toEqual(expected);
  });
});

describe('header', () => {
  it.each([
    [0, 'Bonjour'],
    [11, 'Bonjour'],
    [12, 'Bon après-midi'],
    [17, 'Bon après-midi'],
    [18, 'Bonsoir'],
    [23, 'Bonsoir'],
  ])('at %p h the greeting is %p', (hour, greeting) => expect(greetingFor(hour)).toBe(greeting));

  // The name is split without trimming: ' Koffi' has an empty first piece, so it falls back to
  // 'vous'.
  it.each([
    ['Koffi Agbo', 'Koffi'],
    ['Koffi', 'Koffi'],
    [' Koffi', 'vous'],
    ['', 'vous'],
    [undefined, 'vous'],
  ])('first name of %p is %p', (name, first) => expect(firstNameOf(name)).toBe(first));

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [150, '99+'],
  ])('bell badge for %p unread is %p', (count, text) => expect(bellBadge(count)).toBe(text));
});

describe('commission banner', () => {
  // An amount is due by default, since without one the banner is null before the deadline is read.
  // `fields` is spread last so that a case can override it.
  const courier = (fields: Record<string, unknown>) =>
    makeCourier({ cash_commission_amount_due: 5000, ...fields });

  // Hours are rounded before they are compared with 12: 12 h 40 becomes 13 and is not urgent,
  // while exactly 12 is. 20 minutes rounds to 0, so it already gives the expired line, as do a
  // missing and an unreadable deadline.
  it.each([
    ['30 h ahead', inHours(30), 30, false, 'Délai : 30h restantes'],
    ['12 h ahead', inHours(12), 12, true, 'Délai : 12h restantes'],
    ['12 h 40 ahead', inHours(12 + 40 / 60), 13, false, 'Délai : 13h restantes'],
    ['40 min ahead', inHours(40 / 60), 1, true, 'Délai : 1h restante'],
    ['20 min ahead', inHours(20 / 60), 0, true, 'Délai expiré — compte en cours de suspension'],
    ['passed', inHours(-5), 0, true, 'Délai expiré — compte en cours de suspension'],
    ['none', undefined, 0, true, 'Délai expiré — compte en cours de suspension'],
    ['unreadable', 'bientôt', 0, true, 'Délai expiré — compte en cours de suspension'],
  ])('deadline %s', (_label, deadline, hoursLeft, urgent, line) => {
    // The amount is formatted by the same locale call as in the banner, so the case holds whatever
    // the machine's locale.
    expect(commissionBanner(courier({ cash_commission_deadline: deadline }), NOW)).toEqual({
      kind: 'warning',
      amount: (5000).toLocaleString(),
      hoursLeft,
      urgent,
      deadlineLine: line,
    });
  });

  // The amount is checked before the blocked flag, so a blocked courier who owes nothing gets no
  // banner.
  it.each([
    [
      'nothing due, even when blocked',
      { cash_commission_amount_due: 0, is_blocked_for_commission: true },
    ],
    ['a negative amount', { cash_commission_amount_due: -100 }],
    ['an unreadable amount', { cash_commission_amount_due: 'n/a' }],
    ['no amount', { cash_commission_amount_due: undefined }],
  ])('no banner for %s', (_label, fields) => {
    expect(commissionBanner(courier(fields), NOW)).toBeNull();
  });

  it('no banner without a courier record', () => expect(commissionBanner(null, NOW)).toBeNull());

  it('a blocked account with an amount due (sent as text) gets the suspended banner', () => {
    expect(
      commissionBanner(
        courier({ cash_commission_amount_due: '7500', is_blocked_for_commission: 1 }),
        NOW,
      ),
    ).toEqual({ kind: 'suspended', amount: (7500).toLocaleString() });
  });
});

describe('verification banner', () => {
  const user = { name: 'Koffi Agbo', email: 'k@demo.test', phone: '+229', city: 'Cotonou' };
  // Together with `user`, this record completes all five sections; the cases below take parts away
  // from it.
  const full = makeCourier({
    vehicle: { type: 'moto', brand: 'Haojue', model: 'HJ125' },
    identity: { document_uploaded: true },
    payment_accounts: [{ id: 1 }],
  });

  it.each([
    ['no status', undefined, null],
    ['an empty status', '', null],
    ['verified', 'verified', null],
    ['pending', 'pending', { variant: 'unverified', complete: 5, percent: 100 }],
    ['suspended', 'suspended', { variant: 'unverified', complete: 5, percent: 100 }],
    ['rejected', 'rejected', { variant: 'rejected', complete: 5, percent: 100 }],
    ['ready_for_review', 'ready_for_review', { variant: 'review', complete: 5, percent: 100 }],
  ])('%s', (_label, status, expected) => {
    expect(verificationBanner(status, user, full)).toEqual(expected);
  });

  it('pending with personal, address and payment but no vehicle or document: 3/5, 60%', () => {
    // The count of 3 relies on the factory leaving the vehicle or its details, and the document,
    // unfilled.
    const courier = makeCourier({ payment_accounts: [{ id: 1 }] });
    expect(verificationBanner('pending', user, courier)).toEqual({
      variant: 'unverified',
      complete: 3,
      percent: 60,
    });
  });

  // Name, e-mail and phone form one section, so losing the e-mail alone costs one. Without a
  // courier record, vehicle, document and payment go, leaving 2.
  it.each([
    ['a missing e-mail', { ...user, email: '' }, full, 4],
    ['no city', { ...user, city: undefined }, full, 4],
    ['an incomplete vehicle', user, { ...full, vehicle: { type: 'moto', brand: 'Haojue' } }, 4],
    ['an empty account list', user, { ...full, payment_accounts: [] }, 4],
    ['no courier record', user, null, 2],
    ['nothing at all', null, null, 0],
  ])('%s counts %p sections', (_label, signedIn, courier, complete) => {
    // Any status that yields a banner would do here; the count does not depend on it.
    expect(verificationBanner('rejected', signedIn, courier)?.complete).toBe(complete);
  });
});

describe('delivery cards', () => {
  it('reads the nested fields, with the whole price and the distance as received', () => {
    // The id comes from the second argument, not from the record. The price and addresses expected
    // below are factory defaults.
    const card = dashboardCard(
      makeDelivery({ tracking_code: 'BK1', status: 'pending', distance_km: '3.5' }) as never,
      '7',
    );
    expect(card).toMatchObject({
      id: '7',
      code: 'BK1',
      label: 'Disponible',
      price: 500,
      from: 'Carrefour Saint-Michel, Cotonou',
      to: 'Marché Dantokpa, Cotonou',
      distance: '3.5 km',
    });
  });

  // A nested 0 is skipped like a missing price, and the flat '1200' is read as a number. With
  // neither, the price is undefined rather than 0.
  it.each([
    [
      'a zero nested price falls to the flat one',
      { pricing: { total_price: 0 }, total_price: '1200' },
      1200,
    ],
    ['no price at all', { pricing: undefined, total_price: undefined }, undefined],
    ['an unreadable price', { pricing: { total_price: 'n/a' }, total_price: undefined }, undefined],
  ])('%s', (_label, fields, price) => {
    expect(dashboardCard(makeDelivery(fields) as never, '1').price).toBe(price);
  });

  it('flat addresses and fallbacks, no distance for 0 or none, unknown status in grey', () => {
    const flat = dashboardCard({ status: 'lost', pickup_address: 'Akpakpa', distance_km: 0 }, '1');
    expect(flat).toMatchObject({
      label: 'lost',
      color: '#9CA3AF',
      from: 'Akpakpa',
      to: 'Destinataire',
      distance: null,
    });
    expect(dashboardCard({}, '2')).toMatchObject({ from: 'Expéditeur', distance: null });
  });

  it('keeps the first ten entries that carry an id', () => {
    // 17 entries, of which the first two have no id. They are skipped without using up a place, so
    // the ten cards run from 1 to 10, with ids turned into text.
    const list = [
      null,
      { status: 'pending' },
      ...Array.from({ length: 15 }, (_, i) => ({ id: i + 1 })),
    ];
    const cards = dashboardCards(list);
    expect(cards.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});
