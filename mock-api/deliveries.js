'use strict';
// Handlers of the customer's side: statistics, deliveries (list, one, order, cancel, QR),
// parcel tracking, wallet balance, tariff, promo codes, notifications and the courier
// profile. The routes that reach them are in the one table of routes.js.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const { HttpError, FieldErrors, ok, created, paginate, text } = require('./respond');
const { DEMO, PRICING, priceOrder, makeDelivery, fullName } = require('./state');

/**
 * A plus sign and 8 to 15 digits with nothing between them: "+22990000001" passes, while "+229
 * 90000001" fails on its space and "90000001" on the missing plus.
 */
const PHONE_PATTERN = /^\+\d{8,15}$/;
const DELIVERY_TYPES = ['standard', 'express'];
const PAYMENT_METHODS = ['cash', 'wallet'];
const WHO_PAYS = ['sender', 'recipient'];
/**
 * These three statuses together make up the dashboard's `inTransit` figure, so it is wider than
 * the single status `in_transit`. A pending order is not in it.
 */
const UNDER_WAY = ['accepted', 'picked_up', 'in_transit'];
const MAX_WEIGHT_KG = 50;
const QR_VALID_DAYS = 7;
const NOT_FOUND = 'Livraison introuvable.';

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
 */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number sent as a number (the app sends numbers), else null. */
const numberOrNull = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Ids are compared as text, since the one from the route is a string. A delivery of another
 * customer gives the same 404 as an unknown id, so the answer does not reveal that it exists.
 */
function ownDelivery(state, account, id) {
  const delivery = state.deliveries.find(
    (entry) => String(entry.id) === id && entry.customer_id === account.id,
  );
  if (!delivery) throw new HttpError(404, NOT_FOUND);
  return delivery;
}

/**
 * `filter` makes a new array holding the same delivery objects: callers may sort the list without
 * reordering `state.deliveries`, but a change to an entry changes the state.
 */
const customerDeliveries = (state, account) =>
  state.deliveries.filter((delivery) => delivery.customer_id === account.id);

// ---------------------------------------------------------------- statistics and lists

function dashboard({ account, state }) {
  const own = customerDeliveries(state, account);
  const count = (statuses) => own.filter((d) => statuses.includes(d.status)).length;
  // Kept as a list because both its length and its prices are needed. `totalSpent` adds up
  // delivered orders alone, so a pending order already paid from the wallet is not counted yet.
  const delivered = own.filter((d) => d.status === 'delivered');
  return ok({
    stats: {
      totalDeliveries: own.length,
      inTransit: count(UNDER_WAY),
      delivered: delivered.length,
      cancelled: count(['cancelled']),
      totalSpent: delivered.reduce((sum, d) => sum + d.pricing.total_price, 0),
      growthPercentage: 0,
    },
  });
}

/** Whether a delivery matches a search: tracking code, names, phones or addresses. */
function matchesSearch(delivery, search) {
  // Both sides are lowered, so "BK12" and "bk12" find the same parcels.
  const needle = search.toLowerCase();
  const haystack = [
    delivery.tracking_code,
    delivery.sender.name,
    delivery.sender.address,
    delivery.recipient.name,
    delivery.recipient.phone,
    delivery.recipient.address,
  ];
  // A missing value becomes an empty string. Without that, `String(null)` would let a search for
  // "null" match a delivery that has no address.
  return haystack.some((value) =>
    String(value ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

function listDeliveries({ query, account, state }) {
  const search = text(query.search);
  const status = text(query.status);
  // An empty filter lets everything through, and both filters apply when both are given. They run
  // before `paginate`, so the page figures describe the matches and not the whole list. Dates are
  // compared as text, which for ISO stamps in UTC is also time order, newest first here.
  const found = customerDeliveries(state, account)
    .filter((delivery) => !status || delivery.status === status)
    .filter((delivery) => !search || matchesSearch(delivery, search))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  const { items, pagination } = paginate(found, query);
  return ok({ deliveries: items, pagination });
}

function deliveryById({ params, account, state }) {
  return ok({ delivery: ownDelivery(state, account, params.id) });
}

// ---------------------------------------------------------------- QR codes

/**
 * A small SVG that looks like a QR code: the three finder squares and modules drawn
 * from a hash of the token. It is a picture for the screens, not a readable code.
 */
function qrSvg(token) {
  const size = 21;
  // The digest has 32 bytes and depends on the token alone, so one token gives the same picture at
  // each call.
  const bits = crypto.createHash('sha256').update(token).digest();
  // Tells whether a module lies in one of the 7 by 7 finder squares (top left, top right, bottom
  // left) and, if so, whether it is dark. Those modules ignore the hash.
  const finder = (x, y) => {
    for (const [fx, fy] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // The distance to the nearest edge of the square: 0 is the dark border, 1 the light ring,
        // 2 and 3 the dark centre. For dx 1 and dy 3 it is min(1, 3, 5, 3) = 1, so light.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return { inside: true, dark: ring !== 1 };
      }
    }
    return { inside: false, dark: false };
  };
  const cells = [];
  for (let y = 0; y < size; y += 1) {
    let run = 0;
    // Goes one column past the edge on purpose. That extra column is light, which closes a run of
    // dark modules touching the right side; without it such a run would not be drawn.
    for (let x = 0; x <= size; x += 1) {
      let dark = false;
      if (x < size) {
        const square = finder(x, y);
        const index = y * size + x;
        // The 441 modules reuse the 32 bytes in turn. At x 8, y 1 the index is 29, so bit 5 of
        // byte 29 decides (29 % 32 and 29 % 8).
        dark = square.inside ? square.dark : (bits[index % bits.length] >> (index % 8)) & 1;
      }
      if (dark) {
        run += 1;
      } else if (run > 0) {
        // One rectangle per horizontal run keeps the path short. Here x is the first light module
        // after the run, and 2 is the margin: a run of 3 ending before x 10 in row 4 gives "M9
        // 6h3v1h-3z".
        cells.push(`M${x - run + 2} ${y + 2}h${run}v1h-${run}z`);
        run = 0;
      }
    }
  }
  // Two modules of white margin on each side: 21 + 4 = 25.
  const box = size + 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="180" height="180">` +
    `<rect width="${box}" height="${box}" fill="#fff"/><path fill="#000" d="${cells.join('')}"/></svg>`
  );
}

/**
 * The QR block of a delivery (`QRCodeInfo`): the image inline, with the backup codes. The
 * scan link's token is the delivery's own (made once), so a courier's pickup scan finds it.
 */
function qrBlock(delivery) {
  // Writes to the stored delivery, and only when it has no token yet. A later call therefore
  // returns the same scan link, and links handed out earlier keep matching.
  delivery.scan_token ??= crypto.randomBytes(8).toString('hex');
  const token = delivery.scan_token;
  const svg = Buffer.from(qrSvg(`${delivery.tracking_code}:${token}`)).toString('base64');
  return {
    qr_image_base64: `data:image/svg+xml;base64,${svg}`,
    scan_url: `${DEMO.scanLinkBase}${token}`,
    backup_pickup_code: delivery.backup_pickup_code,
    backup_delivery_code: delivery.backup_delivery_code,
    expires_at: new Date(Date.now() + QR_VALID_DAYS * 24 * 3600 * 1000).toISOString(),
  };
}

/**
 * Asking again keeps the token and the backup codes but counts `expires_at` anew, seven days from
 * the call. That date is not stored on the delivery.
 */
function generateQr({ params, account, state }) {
  const delivery = ownDelivery(state, account, params.id);
  return ok({ qr_code: qrBlock(delivery) }, 'QR code généré.');
}

// ---------------------------------------------------------------- ordering

const sixDigits = () => String(crypto.randomInt(0, 1000000)).padStart(6, '0');
/**
 * Seven random bytes give 14 hex digits, of which 13 are kept; with the prefix the code has 15
 * characters.
 */
const newTrackingCode = () =>
  `BK${crypto.randomBytes(7).toString('hex').toUpperCase().slice(0, 13)}`;

/** One side of an order (sender or recipient) with its checks. */
function readParty(body, side, labels, errors) {
  // `side` is the prefix of the fields read and of the keys the errors are filed under, so
  // "sender" reads `sender_name` and reports under `sender_name`.
  const name = text(body[`${side}_name`]);
  const phone = text(body[`${side}_phone`]);
  const address = text(body[`${side}_address`]);
  const latitude = numberOrNull(body[`${side}_latitude`]);
  const longitude = numberOrNull(body[`${side}_longitude`]);
  if (!name) errors.add(`${side}_name`, `Le nom ${labels.of} est obligatoire.`);
  // A missing phone gets the "required" message alone; the format is tested only when there is
  // something to test.
  if (!phone) errors.add(`${side}_phone`, `Le téléphone ${labels.of} est obligatoire.`);
  else if (!PHONE_PATTERN.test(phone)) {
    errors.add(`${side}_phone`, `Le téléphone ${labels.of} doit être au format international.`);
  }
  if (!address) errors.add(`${side}_address`, `L'adresse ${labels.place} est obligatoire.`);
  // The null test is needed: null counts as 0 in a comparison, so a missing latitude would
  // otherwise pass as in range. The limits themselves are accepted, and a number sent as text is
  // refused.
  if (latitude === null || latitude < -90 || latitude > 90) {
    errors.add(`${side}_latitude`, `La position ${labels.place} est invalide.`);
  }
  if (longitude === null || longitude < -180 || longitude > 180) {
    errors.add(`${side}_longitude`, `La position ${labels.place} est invalide.`);
  }
  // Returned even when checks failed, possibly with null coordinates. The caller must call
  // `errors.throwIfAny()` before using it.
  return {
    name,
    phone,
    address,
    city: text(body[`${side}_city`]) || 'Cotonou',
    latitude,
    longitude,
  };
}

/** The promo of a code, or null when the stand-in does not know it. */
function findPromo(code) {
  // The customer's code is put in capitals before the comparison, so its case does not matter, but
  // `DEMO.promoCode` itself has to be in capitals to match.
  return text(code).toUpperCase() === DEMO.promoCode
    ? { code: DEMO.promoCode, name: 'Bienvenue', discount: DEMO.promoDiscount }
    : null;
}

/**
 * Works in a fixed order: collect the faults of the whole form, throw them together, price the
 * order, check and charge the wallet, then store the delivery. A refused order thus leaves both
 * the balance and the list as they were.
 */
function createDelivery({ body, account, state }) {
  const errors = new FieldErrors();
  const sender = readParty(
    body,
    'sender',
    { of: "de l'expéditeur", place: 'de récupération' },
    errors,
  );
  const recipient = readParty(
    body,
    'recipient',
    { of: 'du destinataire', place: 'de livraison' },
    errors,
  );
  const description = text(body.package_description);
  if (!description) errors.add('package_description', 'La description du colis est obligatoire.');
  // Weight is optional: a missing field and an explicit null both become null and skip the check.
  const weight = body.package_weight ?? null;
  // `numberOrNull` comes first so that text such as "5" is refused before the range is compared.
  // Both 0 and 50 are accepted.
  if (weight !== null && (numberOrNull(weight) === null || weight < 0 || weight > MAX_WEIGHT_KG)) {
    errors.add('package_weight', 'Le poids doit être compris entre 0 et 50 kg.');
  }
  if (body.package_fragile !== undefined && typeof body.package_fragile !== 'boolean') {
    errors.add('package_fragile', 'La valeur « fragile » est invalide.');
  }
  if (!DELIVERY_TYPES.includes(body.delivery_type)) {
    errors.add('delivery_type', "Le type de livraison n'est pas valide.");
  }
  const distance = numberOrNull(body.distance_km);
  // Zero is refused here, while a distance equal to the maximum is still accepted below.
  if (distance === null || distance <= 0) {
    errors.add('distance_km', 'La distance est obligatoire.');
  } else if (distance > PRICING.maximumDistanceKm) {
    errors.add('distance_km', `La distance maximale est de ${PRICING.maximumDistanceKm} km.`);
  }
  if (!PAYMENT_METHODS.includes(body.payment_method)) {
    errors.add('payment_method', "Le mode de paiement n'est pas valide.");
  }
  // The cash rule is checked only for a known payer. It also means that a wallet order that gets
  // past the checks is paid by the sender, whose account is the one charged.
  if (!WHO_PAYS.includes(body.who_pays)) {
    errors.add('who_pays', "Le payeur n'est pas valide.");
  } else if (body.who_pays === 'recipient' && body.payment_method !== 'cash') {
    errors.add('payment_method', 'Le destinataire paie en espèces à la livraison.');
  }
  // Only an absent field means "no promo". A code that is sent but not known refuses the order
  // instead of quietly charging the full price.
  const promo = body.promo_code === undefined ? null : findPromo(body.promo_code);
  if (body.promo_code !== undefined && !promo) {
    errors.add('promo_code', 'Code promo invalide ou expiré.');
  }
  // From here on the fields are known to be valid. This must stay ahead of the pricing and the
  // wallet, which use them without testing again.
  errors.throwIfAny();

  const pricing = priceOrder({
    distanceKm: distance,
    weightKg: weight,
    fragile: body.package_fragile === true,
    express: body.delivery_type === 'express',
    discount: promo?.discount ?? 0,
  });
  const paysByWallet = body.payment_method === 'wallet';
  // A balance equal to the price is enough and leaves the wallet at 0. This check needs the price,
  // so it cannot join the form's checks above.
  if (paysByWallet && account.wallet_balance < pricing.total_price) {
    throw new HttpError(422, 'Solde insuffisant pour payer cette livraison.', {
      errors: { payment_method: ['Solde insuffisant pour payer cette livraison.'] },
    });
  }
  // The amount taken is the `total_price` kept on the delivery, which is what `cancelDelivery`
  // later gives back.
  if (paysByWallet) account.wallet_balance -= pricing.total_price;

  // The id is one above the highest in the state and at least 101: with no deliveries max(100) + 1
  // = 101, with a highest id of 104 it is 105.
  const delivery = makeDelivery({
    id: Math.max(100, ...state.deliveries.map((d) => d.id)) + 1,
    tracking_code: newTrackingCode(),
    status: 'pending',
    customer: account,
    sender,
    recipient,
    package: {
      description,
      weight,
      fragile: body.package_fragile === true,
    },
    delivery_type: body.delivery_type,
    payment_method: body.payment_method,
    payment_status: paysByWallet ? 'paid' : 'pending',
    who_pays: body.who_pays,
    distance_km: distance,
    pricing,
    pickup_instructions: text(body.pickup_instructions) || null,
    delivery_instructions: text(body.delivery_instructions) || null,
    backup_pickup_code: sixDigits(),
    backup_delivery_code: sixDigits(),
    created_at: new Date().toISOString(),
  });
  // Put in front so that the newest stays first even when two orders share a `created_at`: the
  // sort of `listDeliveries` is stable and keeps this order for equal stamps.
  state.deliveries.unshift(delivery);
  return created({ delivery, qr_code: qrBlock(delivery) }, 'Livraison créée avec succès.');
}

function cancelDelivery({ params, body, account, state }) {
  const delivery = ownDelivery(state, account, params.id);
  // This also prevents a double refund: after the first call the status is `cancelled`, so a
  // second call stops here with a 422.
  if (delivery.status !== 'pending') {
    throw new HttpError(422, 'Seule une livraison en attente peut être annulée.');
  }
  // Read once, so that `cancelled_at` and `updated_at` are identical.
  const now = new Date().toISOString();
  Object.assign(delivery, {
    status: 'cancelled',
    cancellation_reason: text(body.reason) || null,
    cancelled_at: now,
    updated_at: now,
  });
  // A wallet payment goes back to the wallet.
  if (delivery.payment_method === 'wallet' && delivery.payment_status === 'paid') {
    account.wallet_balance += delivery.pricing.total_price;
    delivery.payment_status = 'refunded';
    // The payment status is held in two places, on the delivery and in its `payment` record; both
    // have to change together.
    delivery.payment.status = 'refunded';
  }
  return ok({ delivery }, 'Livraison annulée.');
}

// ---------------------------------------------------------------- tracking by code

/** The steps of a parcel's road: key, stamp (or the statuses that mark it done), texts. */
const STEPS = [
  ['created', 'created_at', 'Commande créée', 'La demande de livraison a été enregistrée.'],
  ['accepted', 'accepted_at', 'Livreur assigné', 'Un livreur a accepté la livraison.'],
  ['picked_up', 'picked_up_at', 'Colis récupéré', 'Le livreur a récupéré le colis.'],
  [
    'in_transit',
    ['in_transit', 'delivered'],
    'En route',
    'Le colis est en route vers le destinataire.',
  ],
  ['delivered', 'delivered_at', 'Colis livré', 'Le colis a été remis au destinataire.'],
];

/**
 * Builds the steps afresh from the delivery's stamps and status at each call; no timeline is
 * stored.
 */
function timelineOf(delivery) {
  const steps = STEPS.map(([step, mark, title, description]) => {
    // A step whose mark is a list of statuses has no stamp of its own, so it carries no date.
    const datetime = typeof mark === 'string' ? delivery[mark] : null;
    // A stamped step is done once its stamp exists; the other goes by the current status. With
    // status `picked_up` the step `in_transit` is open, and with `delivered` it is done.
    const completed = typeof mark === 'string' ? Boolean(datetime) : mark.includes(delivery.status);
    // Spreading null adds nothing, so a step without a date has no `datetime` key at all.
    return { step, title, description, ...(datetime && { datetime }), completed };
  });
  // A cancelled delivery shows two steps, its creation and its cancellation, in place of steps
  // that will not be reached.
  if (delivery.status !== 'cancelled') return steps;
  return [
    steps[0],
    {
      step: 'cancelled',
      title: 'Livraison annulée',
      description: 'La livraison a été annulée.',
      datetime: delivery.cancelled_at,
      completed: true,
    },
  ];
}

/**
 * What anyone holding the code may see: flat fields, the steps and the courier's last
 * position. Never the backup codes, the phones of the parties or the payment.
 */
function trackingView(delivery) {
  // Without a courier the `courier` key is left out of the answer rather than sent as null. The
  // courier's own phone is part of the view.
  const { courier } = delivery;
  return {
    id: delivery.id,
    tracking_code: delivery.tracking_code,
    status: delivery.status,
    sender_name: delivery.sender.name,
    pickup_address: delivery.sender.address,
    recipient_name: delivery.recipient.name,
    delivery_address: delivery.recipient.address,
    total_price: delivery.pricing.total_price,
    pickup_latitude: delivery.sender.latitude,
    pickup_longitude: delivery.sender.longitude,
    delivery_latitude: delivery.recipient.latitude,
    delivery_longitude: delivery.recipient.longitude,
    timeline: timelineOf(delivery),
    ...(courier && {
      courier: {
        name: courier.name,
        phone: courier.phone,
        rating: courier.rating,
        current_latitude: courier.current_latitude,
        current_longitude: courier.current_longitude,
      },
    }),
  };
}

/**
 * Takes no account: the code alone opens the view, and the search covers the deliveries of all
 * customers. That is why the answer goes through `trackingView` and not the raw delivery.
 */
function trackDelivery({ body, state }) {
  const errors = new FieldErrors();
  const code = text(body.tracking_code);
  if (!code) errors.add('tracking_code', 'Le code de suivi est obligatoire.');
  errors.throwIfAny();
  const delivery = state.deliveries.find(
    (entry) => String(entry.tracking_code).toUpperCase() === code.toUpperCase(),
  );
  if (!delivery) throw new HttpError(404, 'Aucune livraison ne correspond à ce code de suivi.');
  // The delivery is passed as the third argument of `ok`, not as its data like the other handlers
  // here do.
  return ok(undefined, undefined, { delivery: trackingView(delivery) });
}

// ---------------------------------------------------------------- wallet, tariff, promo

function wallet({ account }) {
  // A wallet order is charged at once when it is placed, so nothing is held in reserve and both
  // balances are equal.
  return ok({
    balance: account.wallet_balance,
    available_balance: account.wallet_balance,
    reserved_amount: 0,
    currency: 'XOF',
  });
}

function pricingConfig() {
  // Bands and surcharges are copied, so a change to the answer's own fields does not reach the
  // shared `PRICING`.
  return ok({
    baseRates: PRICING.baseRates.map((band) => ({ ...band })),
    surcharges: { ...PRICING.surcharges },
    minimumPrice: PRICING.minimumPrice,
  });
}

function validatePromo({ body }) {
  const errors = new FieldErrors();
  if (!text(body.code)) errors.add('code', 'Le code promo est obligatoire.');
  const amount = numberOrNull(body.order_amount);
  // An amount of 0 is valid and leads to a discount of 0.
  if (amount === null || amount < 0) errors.add('order_amount', 'Le montant est invalide.');
  errors.throwIfAny();
  const promo = findPromo(body.code);
  if (!promo) {
    throw new HttpError(422, 'Code promo invalide ou expiré.', {
      errors: { code: ['Code promo invalide ou expiré.'] },
    });
  }
  // The discount is capped at the order's amount: for an order of 300 and a larger promo the
  // answer is 300, so the total cannot fall below zero.
  return ok(
    { code: promo.code, name: promo.name, discount: Math.min(promo.discount, amount) },
    'Code promo appliqué.',
  );
}

// ---------------------------------------------------------------- notifications

const ownNotifications = (state, account) =>
  state.notifications
    .filter((notification) => notification.user_id === account.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));

function listNotifications({ query, account, state }) {
  const { items, pagination } = paginate(ownNotifications(state, account), query, 20);
  return ok({ notifications: items, pagination });
}

function markNotificationRead({ params, account, state }) {
  // The owner is part of the search, so another user's notification answers 404 like an unknown
  // one.
  const notification = state.notifications.find(
    (entry) => String(entry.id) === params.id && entry.user_id === account.id,
  );
  if (!notification) throw new HttpError(404, 'Notification introuvable.');
  notification.is_read = true;
  return ok({ notification }, 'Notification marquée comme lue.');
}

function markAllNotificationsRead({ account, state }) {
  // The list is a new array, but its entries are the state's own objects, so setting the flag here
  // is kept.
  for (const notification of ownNotifications(state, account)) notification.is_read = true;
  return ok(undefined, 'Toutes les notifications sont marquées comme lues.');
}

// ---------------------------------------------------------------- courier profile

function courierProfile({ account }) {
  if (account.user_type !== 'courier') {
    throw new HttpError(403, 'Accès réservé aux livreurs.');
  }
  // An account without a courier record gets an empty one for this answer only; nothing is written
  // to the account, unlike in dossier.js.
  const courier = isRecord(account.courier) ? account.courier : {};
  const name = fullName(account);
  // `??` fills in missing values but keeps a stored 0 or false, and `=== true` turns a missing
  // flag into false. `is_online`, `vehicle_type`, `rating` and `total_deliveries` are constants,
  // not read from the account.
  return ok({
    courier: {
      id: account.id,
      user_id: account.id,
      name,
      phone: account.phone,
      verification_status: courier.verification_status ?? 'pending',
      is_available: courier.is_available === true,
      is_online: false,
      vehicle_type: 'moto',
      vehicle: courier.vehicle ?? null,
      identity: courier.identity ?? { document_uploaded: false },
      payment_accounts: courier.payment_accounts ?? [],
      payment_phone: courier.payment_phone ?? null,
      cash_commission_amount_due: courier.cash_commission_amount_due ?? 0,
      cash_commission_deadline: courier.cash_commission_deadline ?? null,
      is_blocked_for_commission: courier.is_blocked_for_commission === true,
      last_seen_at: courier.last_seen_at ?? null,
      rating: 4.7,
      total_deliveries: 1,
      performance: courier.performance ?? null,
      earnings: courier.earnings ?? null,
      emergency_contact_name: courier.emergency_contact_name ?? null,
      emergency_contact_phone: courier.emergency_contact_phone ?? null,
      service_zones: courier.service_zones ?? [],
      max_delivery_distance: courier.max_delivery_distance ?? null,
      rejection_reason: courier.rejection_reason ?? null,
      user: {
        id: account.id,
        name,
        first_name: account.first_name,
        last_name: account.last_name,
        phone: account.phone,
        email: account.email,
        city: account.city ?? null,
        address: account.address ?? null,
        date_of_birth: account.date_of_birth ?? null,
        avatar_url: account.avatar_url ?? null,
        profile_photo_path: account.profile_photo_path ?? null,
      },
    },
  });
}

module.exports = {
  dashboard,
  listDeliveries,
  deliveryById,
  createDelivery,
  cancelDelivery,
  generateQr,
  trackDelivery,
  wallet,
  pricingConfig,
  validatePromo,
  listNotifications,
  markNotificationRead,
  markAllNotificationsRead,
  courierProfile,
  qrSvg,
};
