/*
 * Pins down the rules that turn typed order-form values into error messages, a payable amount and
 * the order that is sent. Small parsers for dial code, city, weight and distance are checked first
 * through input and output tables, then the validations, the promo arithmetic and the order
 * builder. The form cases start from one valid form and change just the fields under test, so an
 * unexpected error points at those fields. Pricing runs for real rather than being mocked, so a
 * change of rates can move the expected amounts here.
 */
import { makeDeliveryOrder } from '../../../../test/factories/delivery';
import {
  buildDeliveryOrder,
  dialCodeOf,
  extractCityFromAddress,
  PACKAGE_TYPES,
  packageTypeLabel,
  parseWeight,
  payableAmount,
  routeKm,
  validateForm,
  validateStep1,
  validateStep2,
  WEIGHT_INVALID,
  type OrderFormValues,
} from './orderForm';
import { calculatePricing } from '../pricing';

const PICKUP = { latitude: 6.3652, longitude: 2.4278 };
const DROP = { latitude: 6.3703, longitude: 2.4431 };

/**
 * Returns a fresh form that passes both steps, with the optional weight and package type left
 * empty. Overrides are spread last and win, even when a value is explicitly undefined. Keep the
 * defaults valid: several tests expect the exact set of errors caused by their override.
 */
function filledForm(overrides: Partial<OrderFormValues> = {}): OrderFormValues {
  return {
    senderName: 'Afi Houngbo',
    senderPhone: '+2290197000000',
    pickupAddress: 'Carrefour Saint-Michel, Cotonou',
    pickupInstructions: '',
    pickupPoint: PICKUP,
    senderCity: 'Cotonou',
    recipientName: 'Rodrigue Ahouansou',
    recipientPhone: '+2290196000000',
    deliveryAddress: 'Marché Dantokpa, Cotonou',
    deliveryInstructions: '',
    deliveryPoint: DROP,
    recipientCity: 'Cotonou',
    packageType: '',
    weightText: '',
    description: 'Documents',
    serviceLevel: 'standard',
    paymentMethod: 'cash',
    whoPays: 'sender',
    routeDistance: 4.2,
    routeDuration: '12 min',
    ...overrides,
  };
}

describe('parcel types', () => {
  it.each([
    ['documents', 'Documents'],
    ['small_package', 'Petit (<5kg)'],
    ['medium_package', 'Moyen (5-15kg)'],
    ['large_package', 'Gros (15-30kg)'],
    ['food', 'Nourriture'],
    ['fragile', 'Fragile'],
    ['electronics', 'Électronique'],
    ['other', 'Autre'],
  ] as const)('%s is labelled "%s"', (value, label) => {
    expect(packageTypeLabel(value)).toBe(label);
  });

  it('lists the eight types in order, and no label for none', () => {
    expect(PACKAGE_TYPES.map((type) => type.value)).toEqual([
      'documents',
      'small_package',
      'medium_package',
      'large_package',
      'food',
      'fragile',
      'electronics',
      'other',
    ]);
    // The empty string is the form's "nothing chosen" value, as in `filledForm`.
    expect(packageTypeLabel('')).toBeUndefined();
  });
});

describe('dialCodeOf', () => {
  // A known prefix is not enough: `+226123` is too short and falls back to `+229`, as do a missing
  // phone and a number without a prefix.
  it.each([
    ['+22612345678', '+226'],
    ['+2290197000000', '+229'],
    [undefined, '+229'],
    ['0197000000', '+229'],
    ['+226123', '+229'],
  ])('%s gives %s', (phone, dial) => {
    expect(dialCodeOf(phone)).toBe(dial);
  });
});

describe('extractCityFromAddress', () => {
  // Matching ignores case but not spelling: `PORTO-NOVO` is recognised, while `Porto Novo` without
  // its hyphen falls back to Cotonou. Bare coordinates fall back too, and an address naming both
  // Abomey-Calavi and Cotonou gives Cotonou.
  it.each([
    ['Rue 5, Parakou', 'Parakou'],
    ['Ouando, PORTO-NOVO', 'Porto-Novo'],
    ['Ouando, Porto Novo', 'Cotonou'],
    ['Entre Abomey-Calavi et Cotonou', 'Cotonou'],
    ['Zogbadjè, abomey-calavi', 'Abomey-Calavi'],
    ['6.365200, 2.427800', 'Cotonou'],
  ])('%s → %s', (address, city) => {
    expect(extractCityFromAddress(address)).toBe(city);
  });
});

describe('parseWeight', () => {
  // Only plain digits with at most one separator count, with outer blanks ignored. The 400 nines
  // pass as digits but overflow to Infinity in JavaScript, so they must give null as well.
  it.each([
    ['2.5', 2.5],
    // The French decimal keypad types a comma.
    ['2,5', 2.5],
    [',5', 0.5],
    ['.25', 0.25],
    ['2.', 2],
    [' 0.5 ', 0.5],
    // What the form refuses reads as no weight, so no price or order uses it.
    ['15,5 kg', null],
    ['  12 kg', null],
    ['1,2,3', null],
    ['1,2.3', null],
    ['1.2.3', null],
    ['+5', null],
    ['-3', null],
    ['1e3', null],
    ['9'.repeat(400), null],
    ['abc 2', null],
    ['abc', null],
    ['', null],
  ])('%j reads %p', (text, weight) => {
    expect(parseWeight(text)).toBe(weight);
  });
});

describe('routeKm', () => {
  // Metres become kilometres rounded to one decimal: 40051 / 1000 = 40.051, hence 40.1, which step
  // 1 refuses as over 40. A 40 m route rounds to 0, the value that step 1 treats as no route.
  it.each([
    [12345, 12.3],
    [12000, 12],
    [40000, 40],
    [40051, 40.1],
    [50, 0.1],
    [40, 0],
    ['8400', 8.4],
    [Number.NaN, 0],
  ])('%p m is %p km', (metres, km) => {
    expect(routeKm(metres)).toBe(km);
  });
});

describe('validations', () => {
  it('step 1 collects every failure of its column, in order, with the dial code', () => {
    // The empty description adds no error because it belongs to step 2. The sender's phone fails
    // on its inner space, and the recipient's is a dial code alone.
    const errors = validateStep1(
      filledForm({
        senderName: '  ',
        senderPhone: '+226 12345678',
        pickupAddress: '',
        recipientName: '',
        recipientPhone: '+226',
        deliveryAddress: ' ',
        description: '',
        routeDistance: 0,
      }),
      '+226',
    );
    expect(errors).toEqual({
      senderName: 'Nom requis',
      senderPhone: 'Numéro UEMOA invalide (ex: +226…)',
      pickupAddress: 'Adresse de récupération requise',
      recipientName: 'Nom requis',
      recipientPhone: 'Numéro UEMOA invalide (ex: +226…)',
      deliveryAddress: 'Adresse de livraison requise',
      distance: 'Veuillez sélectionner les adresses depuis les suggestions',
    });
  });

  // For these four fields the error key equals the form key, which lets `[field]` serve both. That
  // doesn't hold everywhere: `description` reports under `packageDescription` and `weightText`
  // under `estimatedWeight`.
  it.each<[keyof OrderFormValues, string]>([
    ['senderName', 'Nom requis'],
    ['pickupAddress', 'Adresse de récupération requise'],
    ['recipientName', 'Nom requis'],
    ['deliveryAddress', 'Adresse de livraison requise'],
  ])('step 1 refuses a %s made only of spaces', (field, text) => {
    const errors = validateStep1(filledForm({ [field]: '   ' }), '+229');
    expect(errors).toEqual({ [field]: text });
  });

  it('accepts a phone with blanks around it only', () => {
    expect(validateStep1(filledForm({ senderPhone: ' +2290197000000 ' }), '+229')).toEqual({});
  });

  // The limit is inclusive: 40 passes, and the next value at one decimal fails.
  it.each([
    [40, undefined],
    [40.1, 'Distance maximum: 40km'],
  ])('a route of %p km gives %p', (km, text) => {
    expect(validateStep1(filledForm({ routeDistance: km }), '+229').distance).toBe(text);
  });

  // An empty weight is allowed because the field is optional, yet three spaces are an error.
  // `parseWeight` gives null for both empty and unreadable text, so its result alone can't tell
  // the two apart. 50 itself is accepted.
  it.each([
    ['50', undefined],
    ['2,5', undefined],
    [' 0.5 ', undefined],
    ['50.5', 'Poids maximum: 50kg'],
    ['abc', WEIGHT_INVALID],
    ['-3', WEIGHT_INVALID],
    ['2 kg', WEIGHT_INVALID],
    ['+5', WEIGHT_INVALID],
    ['1e3', WEIGHT_INVALID],
    ['   ', WEIGHT_INVALID],
    ['', undefined],
  ])('weight %j gives %p, in step 2 and in the final check', (weightText, text) => {
    expect(validateStep2(filledForm({ weightText })).estimatedWeight).toBe(text);
    expect(validateForm(filledForm({ weightText }), '+229').estimatedWeight).toBe(text);
  });

  it('step 2 needs a description and ignores the first step', () => {
    expect(validateStep2(filledForm({ description: ' ', senderName: '' }))).toEqual({
      packageDescription: 'Description du colis requise',
    });
  });

  it('the final check covers both steps, with its own text for a missing route', () => {
    // Step 1 words the same missing route differently, ending in `depuis les suggestions`, so the
    // two texts must stay separate.
    expect(
      validateForm(filledForm({ recipientName: '', description: '', routeDistance: 0 }), '+229'),
    ).toEqual({
      recipientName: 'Nom requis',
      packageDescription: 'Description du colis requise',
      distance: 'Veuillez sélectionner les adresses',
    });
  });
});

describe('payableAmount', () => {
  // This estimate costs 1200 before any promo. Only the `valid` state applies a discount: 1200 -
  // 300 = 900, while 5000 off stops at 0 instead of going negative.
  const estimate = calculatePricing(12.4, 0, '', 'standard');
  it.each([
    ['idle', { discount: 300, name: 'X' }, 1200],
    ['valid', { discount: 300, name: 'X' }, 900],
    ['valid', { discount: 5000, name: 'X' }, 0],
    ['valid', null, 1200],
    ['invalid', { discount: 300, name: 'X' }, 1200],
  ] as const)('promo %s %j pays %p', (state, promo, amount) => {
    expect(payableAmount(estimate, state, promo)).toBe(amount);
  });

  it('is none without an estimate', () => {
    expect(payableAmount(null, 'valid', { discount: 1, name: '' })).toBeNull();
  });
});

describe('buildDeliveryOrder', () => {
  it('sends the form as typed, without any price, package type or duration', () => {
    const order = buildDeliveryOrder(
      filledForm({
        senderPhone: ' +2290197000000 ',
        pickupInstructions: 'Sonner au 3B',
        weightText: '2,5',
        packageType: 'electronics',
        serviceLevel: 'urgent',
        paymentMethod: 'wallet',
        whoPays: 'sender',
      }),
      PICKUP,
      DROP,
      { code: ' promo10 ', state: 'valid' },
    );
    // The phone keeps its blanks, but the promo code is trimmed and upper-cased, `2,5` becomes the
    // number 2.5 and `urgent` is sent as `express`. `toEqual` compares the whole order, so an
    // extra field with a value would fail.
    expect(order).toEqual(
      makeDeliveryOrder({
        sender_name: 'Afi Houngbo',
        sender_phone: ' +2290197000000 ',
        package_weight: 2.5,
        delivery_type: 'express',
        pickup_instructions: 'Sonner au 3B',
        payment_method: 'wallet',
        promo_code: 'PROMO10',
      }),
    );
  });

  // `toMatchObject` checks just the listed keys. An empty or unreadable weight must be sent as an
  // explicit null, not left out.
  it.each([
    [{ weightText: 'abc' }, { package_weight: null }],
    [{ weightText: '' }, { package_weight: null }],
    [{ packageType: 'fragile' as const }, { package_fragile: true }],
    [{ serviceLevel: 'standard' as const }, { delivery_type: 'standard' }],
  ])('%j sends %j', (patch, expected) => {
    expect(
      buildDeliveryOrder(filledForm(patch), PICKUP, DROP, { code: '', state: 'idle' }),
    ).toMatchObject(expected);
  });

  // A code is sent only if it is non-blank and its state is `valid`; each row breaks one of the
  // two conditions.
  it.each([
    ['PROMO10', 'invalid'],
    ['PROMO10', 'idle'],
    ['  ', 'valid'],
  ] as const)('leaves out the code %j while the promo is %s', (code, state) => {
    expect(buildDeliveryOrder(filledForm(), PICKUP, DROP, { code, state })).not.toHaveProperty(
      'promo_code',
    );
  });
});
