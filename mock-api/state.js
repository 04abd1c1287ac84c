'use strict';
// In-memory records of the stand-in: seeded accounts, issued tokens, two-factor challenges
// and pending codes. Every server gets its own state, so tests never share one.
const crypto = require('node:crypto');

/**
 * Fixed demo values of the seeded accounts (listed in README.md). They exist only in this
 * local stand-in; the app never contains them.
 */
const DEMO = Object.freeze({
  password: 'demo1234',
  /** Phone and e-mail verification code. */
  verificationCode: '123456',
  /** Authenticator code of the two-factor account. */
  twoFactorCode: '654321',
  /** Recovery codes of the two-factor account, each usable once. */
  recoveryCodes: Object.freeze(['DEMO-0001', 'DEMO-0002']),
  /** Password-reset code sent "by e-mail". */
  resetCode: '112233',
  /** Promo code accepted at checkout, and what it takes off an order. */
  promoCode: 'BIENVENUE',
  promoDiscount: 300,
  /** Start of the scan link a parcel's QR code holds; the delivery's `scan_token` follows. */
  scanLinkBase: 'https://scan.demo.test/q/',
});

/**
 * The tariff the stand-in prices orders with and answers at GET /pricing-config
 * (the app's own default bands, so the estimate and the price agree).
 */
const PRICING = Object.freeze({
  baseRates: Object.freeze(
    [
      [0, 5, 500],
      [5.1, 7, 700],
      [7.1, 10, 1000],
      [10.1, 13, 1200],
      [13.1, 16, 1500],
      [16.1, 19, 1800],
      [19.1, 22, 2100],
      [22.1, 25, 2400],
      [25.1, 28, 2700],
      [28.1, 30, 3000],
      [30.1, null, 3500],
    ].map(([minKm, maxKm, price]) => Object.freeze({ minKm, maxKm, price })),
  ),
  surcharges: Object.freeze({ heavy: 700, fragile: 500, urgent: 250, express: 150 }),
  minimumPrice: 500,
  maximumDistanceKm: 40,
});

/** Wrong codes accepted before a code (or a two-factor challenge) is dropped. */
const MAX_CODE_ATTEMPTS = 5;
const CHALLENGE_TTL_MS = 10 * 60 * 1000;

/**
 * The seeded accounts, by role in the demo; ids follow this order. `label` names the account in
 * the demo's list of accounts and is no field of the record.
 */
const SEED_ACCOUNTS = Object.freeze({
  customer: {
    label: 'client',
    user_type: 'customer',
    first_name: 'Aïcha',
    last_name: 'Dossou',
    phone: '+2290190000001',
    email: 'client@demo.test',
    city: 'Cotonou',
    address: 'Haie Vive, rue 12',
    wallet_balance: 15000,
  },
  courier: {
    label: 'livreur',
    user_type: 'courier',
    first_name: 'Koffi',
    last_name: 'Agbo',
    phone: '+2290190000002',
    email: 'livreur@demo.test',
    city: 'Cotonou',
    courier: {
      verification_status: 'verified',
      is_available: false,
      vehicle: {
        type: 'moto',
        brand: 'Haojue',
        model: 'HJ125',
        color: 'Rouge',
        plate: 'AB 1234 RB',
        year: 2021,
      },
      performance: {
        rating_average: 4.7,
        total_deliveries: 24,
        completed_deliveries: 22,
        cancelled_deliveries: 1,
        completion_rate: 91.7,
      },
      earnings: { total_earnings: 86500 },
      emergency_contact_name: 'Afiavi Agbo',
      emergency_contact_phone: '+2290196000009',
      service_zones: ['Cotonou', 'Abomey-Calavi'],
      max_delivery_distance: 20,
      identity: { document_type: 'cni', document_uploaded: true },
      payment_accounts: [
        {
          id: 1,
          type: 'mobile_money',
          operator: 'mtn',
          provider: 'mtn_money',
          phone: '+2290190000002',
          holder_name: 'Koffi Agbo',
          phone_type: 'own',
          is_default: true,
          status: 'active',
        },
      ],
      payment_phone: '+2290190000002',
      cash_commission_amount_due: 0,
      cash_commission_deadline: null,
      is_blocked_for_commission: false,
    },
    wallet_balance: 4800,
  },
  twoFactor: {
    label: 'client, deux étapes',
    user_type: 'customer',
    first_name: 'Mariam',
    last_name: 'Sanni',
    phone: '+2290190000003',
    email: 'deuxfacteurs@demo.test',
    city: 'Porto-Novo',
    two_factor_enabled: true,
  },
  suspended: {
    label: 'client suspendu',
    user_type: 'customer',
    first_name: 'Rodrigue',
    last_name: 'Houngbo',
    phone: '+2290190000004',
    email: 'suspendu@demo.test',
    city: 'Parakou',
    status: 'suspended',
    block_reason: 'Plusieurs livraisons annulées sans motif.',
    blocking_level: 'level_1',
    blocked_at: '2026-01-15T09:30:00Z',
  },
  unverified: {
    label: 'client, numéro non vérifié',
    user_type: 'customer',
    first_name: 'Nadia',
    last_name: 'Kpade',
    phone: '+2290190000005',
    email: 'nonverifie@demo.test',
    city: 'Abomey-Calavi',
    is_phone_verified: false,
  },
  admin: {
    label: 'administrateur',
    user_type: 'admin',
    first_name: 'Bernadette',
    last_name: 'Akplogan',
    phone: '+2290190000006',
    email: 'admin@demo.test',
    city: 'Cotonou',
  },
  regular: {
    label: 'client habitué, 27 livraisons',
    user_type: 'customer',
    first_name: 'Olivier',
    last_name: 'Gbaguidi',
    phone: '+2290190000007',
    email: 'habitue@demo.test',
    city: 'Cotonou',
    address: 'Haie Vive, rue 12',
    wallet_balance: 5000,
  },
  dossier: {
    label: 'livreur, dossier en attente',
    user_type: 'courier',
    first_name: 'Rachidi',
    last_name: 'Bello',
    phone: '+2290190000008',
    email: 'dossier@demo.test',
    city: 'Cotonou',
    courier: { verification_status: 'pending', is_available: false, payment_accounts: [] },
  },
});

/** Places of the seeded deliveries (Cotonou and around). */
const PLACES = Object.freeze({
  haieVive: {
    address: 'Haie Vive, rue 12, Cotonou',
    city: 'Cotonou',
    latitude: 6.3557,
    longitude: 2.3933,
  },
  dantokpa: {
    address: 'Marché Dantokpa, Cotonou',
    city: 'Cotonou',
    latitude: 6.3725,
    longitude: 2.434,
  },
  akpakpa: {
    address: 'Carrefour Sègbèya, Akpakpa, Cotonou',
    city: 'Cotonou',
    latitude: 6.364,
    longitude: 2.459,
  },
  calavi: {
    address: "Campus universitaire d'Abomey-Calavi",
    city: 'Abomey-Calavi',
    latitude: 6.4169,
    longitude: 2.3436,
  },
  ouando: {
    address: 'Ouando, Porto-Novo',
    city: 'Porto-Novo',
    latitude: 6.4969,
    longitude: 2.6289,
  },
});

/**
 * The seeded customer's deliveries, newest first: one of each road a parcel takes.
 * `courier` marks those the seeded courier has accepted (`position`: his last fix).
 */
const SEED_DELIVERIES = Object.freeze([
  {
    id: 101,
    tracking_code: 'BK26021000101',
    status: 'pending',
    to: 'dantokpa',
    recipient: { name: 'Fiacre Adjovi', phone: '+2290197000011' },
    package: { description: 'Documents administratifs', weight: 0.5, fragile: false },
    delivery_type: 'standard',
    payment_method: 'cash',
    pickup_instructions: 'Sonner au portail bleu',
    backup_pickup_code: '482913',
    backup_delivery_code: '175064',
    scan_token: 'c7e41a9b2d5f3086',
    created_at: '2026-02-10T08:15:00Z',
  },
  {
    id: 102,
    tracking_code: 'BK26020900102',
    status: 'in_transit',
    to: 'akpakpa',
    recipient: { name: 'Grâce Hounkpè', phone: '+2290197000022' },
    package: { description: 'Colis de vêtements', weight: 3, fragile: false },
    delivery_type: 'express',
    payment_method: 'wallet',
    payment_status: 'paid',
    courier: { position: { latitude: 6.3602, longitude: 2.4211 } },
    backup_pickup_code: '730258',
    backup_delivery_code: '619437',
    created_at: '2026-02-09T14:05:00Z',
    accepted_at: '2026-02-09T14:12:00Z',
    picked_up_at: '2026-02-09T14:40:00Z',
  },
  {
    id: 103,
    tracking_code: 'BK26020200103',
    status: 'delivered',
    to: 'calavi',
    recipient: { name: 'Edmond Zinsou', phone: '+2290197000033' },
    package: { description: 'Ordinateur portable', weight: 2.2, fragile: true },
    delivery_type: 'standard',
    payment_method: 'cash',
    payment_status: 'paid',
    courier: { position: null },
    backup_pickup_code: '204816',
    backup_delivery_code: '583902',
    created_at: '2026-02-02T09:00:00Z',
    accepted_at: '2026-02-02T09:06:00Z',
    picked_up_at: '2026-02-02T09:30:00Z',
    delivered_at: '2026-02-02T10:05:00Z',
  },
  {
    id: 104,
    tracking_code: 'BK26012000104',
    status: 'cancelled',
    to: 'ouando',
    recipient: { name: 'Sèna Ahouansou', phone: '+2290197000044' },
    package: { description: 'Panier de fruits', weight: 6, fragile: false },
    delivery_type: 'standard',
    payment_method: 'cash',
    created_at: '2026-01-20T16:40:00Z',
    cancelled_at: '2026-01-20T17:02:00Z',
    cancellation_reason: 'Annulée par le client',
  },
]);

/**
 * The regular customer's deliveries, newest first: 27 delivered parcels, one a day from
 * 31 January 2026 back, so the list runs to three pages of ten.
 */
const REGULAR_DELIVERIES = Object.freeze(
  Array.from({ length: 27 }, (_, index) => {
    const id = 201 + index;
    const day = new Date(Date.UTC(2026, 0, 31 - index, 9, 0, 0));
    const stamp = day.toISOString().slice(2, 10).replace(/-/g, '');
    const at = (minutes) => new Date(day.getTime() + minutes * 60000).toISOString();
    return Object.freeze({
      id,
      tracking_code: `BK${stamp}00${id}`,
      status: 'delivered',
      to: index % 2 === 0 ? 'dantokpa' : 'akpakpa',
      recipient: { name: `Destinataire ${index + 1}`, phone: '+2290197000055' },
      package: { description: 'Colis', weight: 1, fragile: false },
      delivery_type: 'standard',
      payment_method: 'cash',
      payment_status: 'paid',
      courier: { position: null },
      backup_pickup_code: String(300000 + id),
      backup_delivery_code: String(400000 + id),
      created_at: at(0).replace('.000', ''),
      accepted_at: at(5).replace('.000', ''),
      picked_up_at: at(30).replace('.000', ''),
      delivered_at: at(60).replace('.000', ''),
    });
  }),
);

/** In-app notifications of the seeded accounts, by account key. */
const SEED_NOTIFICATIONS = Object.freeze({
  customer: [
    {
      type: 'delivery_status',
      title: 'Colis en route',
      message: 'Votre colis BK26020900102 est en route vers Akpakpa.',
      data: { delivery_id: 102, tracking_code: 'BK26020900102' },
      is_read: false,
      created_at: '2026-02-09T14:40:00Z',
    },
    {
      type: 'promotion',
      title: 'Code promo',
      message: 'Profitez de 300 F de réduction avec le code BIENVENUE.',
      is_read: false,
      created_at: '2026-02-05T10:00:00Z',
    },
    {
      type: 'delivery_status',
      title: 'Colis livré',
      message: 'Votre colis BK26020200103 a été livré.',
      data: { delivery_id: 103, tracking_code: 'BK26020200103' },
      is_read: true,
      created_at: '2026-02-02T10:05:00Z',
    },
    {
      type: 'payment',
      title: 'Transfert reçu',
      message: 'Vous avez reçu 2 000 F de Mariam Sanni.',
      data: { direction: 'in', amount: 2000 },
      is_read: true,
      created_at: '2026-02-01T18:20:00Z',
    },
    {
      type: 'message',
      title: 'Nouveau message',
      message: 'Koffi : « Je suis devant le portail. »',
      data: { conversation_id: 102, sender_name: 'Koffi Agbo' },
      is_read: true,
      created_at: '2026-01-30T12:00:00Z',
    },
    {
      type: 'system',
      title: 'Maintenance prévue',
      message: 'Le service sera interrompu dimanche de 2 h à 4 h.',
      data: { system_type: 'warning' },
      is_read: true,
      created_at: '2026-01-28T09:00:00Z',
    },
  ],
  courier: [
    {
      type: 'delivery_available',
      title: 'Nouvelle livraison disponible',
      message: 'Une livraison vous attend au Marché Dantokpa.',
      data: { delivery_id: '101' },
      is_read: false,
      created_at: '2026-02-10T08:16:00Z',
    },
    {
      type: 'earning_received',
      title: 'Gains crédités',
      message: 'La course BK26020200103 vous a rapporté 1 200 F.',
      data: { delivery_id: 103, amount: 1500, earnings: 1200 },
      is_read: false,
      created_at: '2026-02-02T10:06:00Z',
    },
    {
      type: 'payment',
      title: 'Transfert reçu',
      message: 'Vous avez reçu 5 000 F sur votre portefeuille.',
      data: { direction: 'in', amount: 5000 },
      is_read: false,
      created_at: '2026-02-01T09:30:00Z',
    },
    {
      type: 'message',
      title: 'Nouveau message',
      message: 'Aïcha : « Merci, à tout à l’heure. »',
      data: { conversation_id: 102, sender_name: 'Aïcha Dossou' },
      is_read: true,
      created_at: '2026-01-30T12:05:00Z',
    },
    {
      type: 'system',
      title: 'Pièce d’identité',
      message: 'Votre pièce d’identité expire dans 30 jours.',
      data: { system_type: 'warning' },
      is_read: true,
      created_at: '2026-01-27T08:00:00Z',
    },
  ],
});

/** Great-circle distance in km (the app's own formula). */
function haversineKm(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The price of an order by the tariff: its band, then the surcharges, never under the
 * minimum; `discount` (a promo) comes off the total.
 */
function priceOrder({ distanceKm, weightKg, fragile, express, discount = 0 }) {
  const bands = PRICING.baseRates;
  const band =
    bands.find((b) => distanceKm >= b.minKm && distanceKm <= (b.maxKm ?? Infinity)) ??
    bands[bands.length - 1];
  let surcharges = 0;
  if ((weightKg ?? 0) > 15) surcharges += PRICING.surcharges.heavy;
  if (fragile) surcharges += PRICING.surcharges.fragile;
  if (express) surcharges += PRICING.surcharges.urgent;
  const total = Math.max(PRICING.minimumPrice, band.price + surcharges);
  return {
    base_price: band.price,
    distance_price: 0,
    surcharges,
    discount: Math.min(discount, total),
    total_price: Math.max(0, total - discount),
  };
}

/** The display name the service answers for an account. */
function fullName(account) {
  return `${account.first_name} ${account.last_name}`.trim();
}

/** The courier block a customer's delivery carries once a courier has accepted it. */
function courierBlock(account, position) {
  const name = fullName(account);
  return {
    id: account.id,
    name,
    phone: account.phone,
    avatar_url: null,
    rating: 4.7,
    rating_count: 23,
    vehicle_type: 'moto',
    vehicle_brand: 'Haojue',
    vehicle_model: 'HJ125',
    vehicle_color: 'Rouge',
    vehicle_plate: 'AB 1234 RB',
    verification_status: account.courier?.verification_status ?? 'verified',
    current_latitude: position?.latitude ?? null,
    current_longitude: position?.longitude ?? null,
    user: { name, phone: account.phone, avatar_url: null, rating: 4.7 },
  };
}

/**
 * A delivery record as the service answers it: the nested blocks the screens read first,
 * and the flat fields some read alone.
 */
function makeDelivery({
  id,
  tracking_code,
  status,
  customer,
  sender,
  recipient,
  package: parcel,
  delivery_type,
  payment_method,
  payment_status = 'pending',
  who_pays = 'sender',
  courier = null,
  distance_km,
  pricing,
  pickup_instructions = null,
  delivery_instructions = null,
  backup_pickup_code,
  backup_delivery_code,
  scan_token = null,
  created_at,
  accepted_at = null,
  picked_up_at = null,
  delivered_at = null,
  cancelled_at = null,
  cancellation_reason = null,
}) {
  return {
    id,
    tracking_code,
    status,
    customer_id: customer.id,
    courier_id: courier?.id ?? null,
    sender,
    recipient,
    package: parcel,
    pricing,
    total_price: pricing.total_price,
    payment: { status: payment_status, method: payment_method },
    payment_status,
    payment_method,
    who_pays,
    delivery_type,
    distance_km,
    pickup_instructions,
    delivery_instructions,
    courier,
    backup_pickup_code,
    backup_delivery_code,
    scan_token,
    customer_rating: null,
    customer_feedback: null,
    courier_rating: null,
    courier_feedback: null,
    tracking_url: null,
    cancellation_reason,
    created_at,
    accepted_at,
    picked_up_at,
    delivered_at,
    cancelled_at,
    updated_at: cancelled_at ?? delivered_at ?? picked_up_at ?? accepted_at ?? created_at,
  };
}

function seedDeliveries(customer, courierAccount, seeds = SEED_DELIVERIES) {
  const sender = {
    name: fullName(customer),
    phone: customer.phone,
    ...PLACES.haieVive,
  };
  return seeds.map(({ to, recipient, courier, ...fields }) => {
    const drop = PLACES[to];
    const distance_km = Math.round(haversineKm(sender, drop) * 10) / 10;
    const pricing = priceOrder({
      distanceKm: distance_km,
      weightKg: fields.package.weight,
      fragile: fields.package.fragile,
      express: fields.delivery_type === 'express',
    });
    return makeDelivery({
      ...structuredClone(fields),
      customer,
      sender: { ...sender },
      recipient: { ...recipient, ...drop },
      courier: courier ? courierBlock(courierAccount, courier.position) : null,
      distance_km,
      pricing,
    });
  });
}

function seedNotifications(accountsByKey) {
  let id = 0;
  return Object.entries(SEED_NOTIFICATIONS).flatMap(([key, list]) =>
    list.map((notification) => ({
      id: ++id,
      user_id: accountsByKey[key].id,
      ...structuredClone(notification),
    })),
  );
}

/**
 * @typedef {{ id: number, user_type: string, first_name: string, last_name: string,
 *   phone: string, email: string, city: string, address: string, status: string,
 *   block_reason: string | null, blocking_level: string | null, blocked_at: string | null,
 *   has_pending_appeal: boolean, is_phone_verified: boolean, is_email_verified: boolean,
 *   wallet_balance: number, created_at: string, two_factor_enabled: boolean,
 *   courier: Record<string, unknown> | null, password: string, recovery_codes: string[] }} Account
 */

/** @returns {Account} */
function makeAccount(id, fields) {
  return {
    id,
    address: '',
    status: 'active',
    block_reason: null,
    blocking_level: null,
    blocked_at: null,
    has_pending_appeal: false,
    is_phone_verified: true,
    is_email_verified: false,
    wallet_balance: 0,
    created_at: '2025-11-02T10:00:00Z',
    two_factor_enabled: false,
    courier: null,
    profile_photo_path: null,
    avatar_url: null,
    notification_preferences: {
      email: { delivery_updates: true, promotions: false, weekly_summary: false },
      sms: { delivery_status: true, urgent_alerts: true },
      push: { real_time: true, daily_summary: false },
      whatsapp: { delivery_updates: false },
    },
    password: DEMO.password,
    recovery_codes: fields.two_factor_enabled ? [...DEMO.recoveryCodes] : [],
    ...fields,
  };
}

/** The record the API answers with: never the password or the recovery codes. */
function publicUser(account) {
  const {
    password: _password,
    recovery_codes: _codes,
    deleted_at: _deleted,
    two_factor_enabled,
    ...rest
  } = account;
  return {
    ...rest,
    name: fullName(account),
    phone_verified: account.is_phone_verified,
    two_factor_enabled,
    profile_photo_path: account.profile_photo_path ?? null,
    avatar_url: account.avatar_url ?? null,
    notification_preferences: account.notification_preferences ?? null,
  };
}

function randomToken(prefix) {
  return `${prefix}_${crypto.randomBytes(24).toString('hex')}`;
}

/** Same number whether typed "+229…", "00229…" or national digits (Benin by default). */
function normalizePhone(value) {
  const compact = String(value ?? '').replace(/[\s.-]/g, '');
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  return compact ? `+229${compact}` : '';
}

function createState() {
  // Copies, so one server's changes never reach the seed or another server.
  /** @type {Account[]} */
  const accounts = Object.values(SEED_ACCOUNTS).map(({ label: _label, ...fields }, index) =>
    makeAccount(index + 1, structuredClone(fields)),
  );
  const byKey = Object.fromEntries(
    Object.keys(SEED_ACCOUNTS).map((key, index) => [key, accounts[index]]),
  );

  const state = {
    accounts,
    /** bearer token -> account id */
    tokens: new Map(),
    /** challenge token -> { accountId, expiresAt, attempts } */
    challenges: new Map(),
    /** account id -> { code, attemptsLeft } of the contact verification */
    verificationCodes: new Map(),
    /** account id -> { code, attemptsLeft } of a requested password reset */
    resetCodes: new Map(),
    /** { accountId, device_token, device_type } */
    deviceTokens: [],
    /** { accountId, appeal_message, created_at } */
    appeals: [],
    /** Every delivery, newest first; customers see their own (`customer_id`). */
    deliveries: [
      ...seedDeliveries(byKey.customer, byKey.courier),
      ...seedDeliveries(byKey.regular, byKey.courier, REGULAR_DELIVERIES),
    ],
    /** In-app notifications of every account (`user_id`). */
    notifications: seedNotifications(byKey),

    findById: (id) => accounts.find((account) => account.id === id) ?? null,

    /** By e-mail (any case) when the identifier holds "@", else by phone number. */
    findByIdentifier(identifier) {
      const value = String(identifier ?? '').trim();
      if (!value) return null;
      // Deleted accounts are found by nobody: they can no longer sign in.
      const live = accounts.filter((account) => !account.deleted_at);
      if (value.includes('@')) {
        const email = value.toLowerCase();
        return live.find((account) => account.email.toLowerCase() === email) ?? null;
      }
      const phone = normalizePhone(value);
      return live.find((account) => account.phone === phone) ?? null;
    },

    addAccount(fields) {
      const id = Math.max(0, ...accounts.map((account) => account.id)) + 1;
      const account = makeAccount(id, { created_at: new Date().toISOString(), ...fields });
      accounts.push(account);
      return account;
    },

    issueToken(account) {
      const token = randomToken('demo');
      state.tokens.set(token, account.id);
      return token;
    },

    revokeTokensOf(account) {
      for (const [token, id] of state.tokens) if (id === account.id) state.tokens.delete(token);
    },

    openChallenge(account) {
      const token = randomToken('challenge');
      state.challenges.set(token, {
        accountId: account.id,
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
        attempts: 0,
      });
      return token;
    },

    /** A fresh contact code (the fixed demo value) with a full set of attempts. */
    sendVerificationCode(account) {
      state.verificationCodes.set(account.id, {
        code: DEMO.verificationCode,
        attemptsLeft: MAX_CODE_ATTEMPTS,
      });
    },
  };

  for (const account of accounts) {
    if (!account.is_phone_verified) state.sendVerificationCode(account);
  }
  return state;
}

module.exports = {
  createState,
  publicUser,
  normalizePhone,
  haversineKm,
  priceOrder,
  makeDelivery,
  courierBlock,
  fullName,
  DEMO,
  PRICING,
  SEED_ACCOUNTS,
  SEED_DELIVERIES,
  REGULAR_DELIVERIES,
  MAX_CODE_ATTEMPTS,
};
