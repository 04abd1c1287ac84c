'use strict';
// Handlers of the courier's side: statistics, availability, the deliveries waiting for a
// courier (with the server-side search) and his own, and accepting one. The routes that
// reach them are in the one table of routes.js.
const { FieldErrors, HttpError, ok, paginate, text } = require('./respond');
const { courierBlock } = require('./state');

/**
 * Statistics and position updates count a parcel as under way from acceptance on, unlike
 * ON_THE_WAY below, which starts at pickup.
 */
const UNDER_WAY = ['accepted', 'picked_up', 'in_transit'];
const DEFAULT_AVAILABLE_LIMIT = 20;
const MAX_AVAILABLE_LIMIT = 100;

function requireCourier(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
  // A missing block is created on the account itself, so what callers write to the returned object
  // stays in the state.
  if (!account.courier || typeof account.courier !== 'object') account.courier = {};
  return account.courier;
}

/** What a courier sees of a delivery: never the customer's backup codes or the QR token. */
function courierView(delivery) {
  // Destructuring leaves the stored record intact, but the copy is shallow: nested objects such as
  // `sender` or `courier` are still those of the state and must not be changed through the view. A
  // new confidential field has to be named here too, or it reaches the courier through `rest`.
  const {
    backup_pickup_code: _pickup,
    backup_delivery_code: _drop,
    scan_token: _token,
    ...rest
  } = delivery;
  return rest;
}

/**
 * Returns a new array holding the state's own records: sorting it leaves the state's order alone,
 * while changing an entry changes the stored delivery.
 */
const ownDeliveries = (state, account) =>
  state.deliveries.filter((delivery) => delivery.courier_id === account.id);

/**
 * Both conditions must hold. Accepting changes both at once, which takes the delivery off every
 * courier's waiting list and makes a second acceptance fail.
 */
const isWaiting = (delivery) => delivery.status === 'pending' && delivery.courier_id === null;

/** Tracking code, addresses, cities and the parties' names, case-insensitive. */
function matchesSearch(delivery, search) {
  // One matching field is enough, so "COTO" finds a recipient in "Cotonou". The fallback to an
  // empty string keeps a null field from being searched as the word "null". Accents are not
  // folded: "e" does not match "é".
  const needle = search.toLowerCase();
  return [
    delivery.tracking_code,
    delivery.sender.name,
    delivery.sender.address,
    delivery.sender.city,
    delivery.recipient.name,
    delivery.recipient.address,
    delivery.recipient.city,
  ].some((value) =>
    String(value ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

const WEEK_MS = 7 * 86_400_000;

/**
 * The deliveries of a period. The seeded history is a fixed stretch of weeks, so a
 * week is counted back from his newest delivery; the longer periods hold all of it.
 */
function ofPeriod(own, period) {
  // Periods other than `7_days` return everything. The empty list must leave here as well, since
  // the maximum of no dates is -Infinity.
  if (period !== '7_days' || own.length === 0) return own;
  const newest = Math.max(...own.map((d) => Date.parse(d.created_at)));
  // The bound is strict: with the newest delivery created on the 9th at noon, one created on the
  // 2nd at noon is out and one a millisecond later is in.
  return own.filter((d) => Date.parse(d.created_at) > newest - WEEK_MS);
}

function stats({ account, state, query = {} }) {
  requireCourier(account);
  // The period is applied first, so the counts, earnings and rates below all describe the same set
  // of deliveries.
  const own = ofPeriod(ownDeliveries(state, account), text(query.period));
  const delivered = own.filter((d) => d.status === 'delivered');
  // The courier earns 80% of each delivered parcel's price, rounded per parcel before adding: 1999
  // gives 1599, and two of them 3198.
  const earnings = delivered.reduce((sum, d) => sum + Math.round(d.pricing.total_price * 0.8), 0);
  // The conditionals return 0 where a division by zero would give NaN, which JSON turns into null.
  // With 3 of 4 delivered the completion rate is 75. Hours and distance grow with the number of
  // deliveries and keep one decimal: 3 deliveries give 12.78 km, sent as 12.8.
  return ok({
    statistics: {
      total_deliveries: own.length,
      completed_deliveries: delivered.length,
      in_progress_deliveries: own.filter((d) => UNDER_WAY.includes(d.status)).length,
      cancelled_deliveries: own.filter((d) => d.status === 'cancelled').length,
      total_earnings: earnings,
      average_earning_per_delivery: delivered.length ? Math.round(earnings / delivered.length) : 0,
      completion_rate: own.length ? Math.round((delivered.length / own.length) * 100) : 0,
      average_rating: 4.7,
      total_ratings: 23,
      // Figures the earnings screen reads; some sent as text, as the service does.
      performance_score: '86.4',
      total_online_hours: Math.round(own.length * 1.35 * 10) / 10,
      average_delivery_time: 42.5,
      total_distance_km: Math.round(own.length * 4.26 * 10) / 10,
      cities_served: ['Cotonou', 'Abomey-Calavi'],
      total_reports: 2,
      resolved_reports: 1,
    },
  });
}

function toggleAvailability({ body, account }) {
  const courier = requireCourier(account);
  // Only a real boolean passes; the text "false" would be truthy and switch the courier on.
  if (typeof body.is_available !== 'boolean') {
    throw new HttpError(422, 'La disponibilité doit être vraie ou fausse.', {
      errors: { is_available: ['La disponibilité doit être vraie ou fausse.'] },
    });
  }
  courier.is_available = body.is_available;
  courier.last_seen_at = new Date().toISOString();
  return ok(
    { is_available: courier.is_available, last_seen_at: courier.last_seen_at },
    courier.is_available ? 'Vous êtes disponible.' : 'Vous êtes indisponible.',
  );
}

function availableDeliveries({ query, account, state }) {
  const courier = requireCourier(account);
  // A courier whose record has no flag yet counts as unavailable and must call
  // `toggleAvailability` first.
  if (courier.is_available !== true) {
    throw new HttpError(400, 'Vous devez être disponible pour voir les livraisons.');
  }
  // A missing, unreadable or zero limit falls back to 20, a negative one is raised to 1 and 500 is
  // cut to 100.
  const limit = Math.min(
    MAX_AVAILABLE_LIMIT,
    Math.max(1, Number.parseInt(query.limit, 10) || DEFAULT_AVAILABLE_LIMIT),
  );
  const search = text(query.search);
  // The cut comes after both filters, so the limit counts matching deliveries and not records
  // looked at.
  const found = state.deliveries
    .filter(isWaiting)
    .filter((delivery) => !search || matchesSearch(delivery, search))
    .slice(0, limit)
    .map(courierView);
  return ok({ available_deliveries: found });
}

function courierDeliveries({ query, account, state }) {
  requireCourier(account);
  const status = text(query.status);
  // ISO dates in one format sort as text in time order, and swapping the operands puts the newest
  // first. Sorting has to precede `paginate`, or pages would follow the order of the state.
  const found = ownDeliveries(state, account)
    .filter((delivery) => !status || delivery.status === status)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map(courierView);
  const { items, pagination } = paginate(found, query);
  return ok({ deliveries: items, pagination });
}

function acceptDelivery({ params, account, state }) {
  requireCourier(account);
  // The id in the path is text while records may hold a number, so both are compared as text.
  const delivery = state.deliveries.find((entry) => String(entry.id) === params.id);
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  if (!isWaiting(delivery)) {
    throw new HttpError(422, "Cette livraison n'est plus disponible.");
  }
  // A single timestamp is shared, so `accepted_at` and `updated_at` cannot differ by a few
  // milliseconds.
  const now = new Date().toISOString();
  delivery.status = 'accepted';
  delivery.courier_id = account.id;
  // `updateLocation` writes the courier's position into this block and skips deliveries that lack
  // one.
  delivery.courier = courierBlock(account, null);
  delivery.accepted_at = now;
  delivery.updated_at = now;
  return ok({ delivery: courierView(delivery) }, 'Livraison acceptée.');
}

// ---------------------------------------------------------------- the delivery worked on

const CODE_PATTERN = /^\d{6}$/;
const MAX_COMMENT = 500;
/**
 * `accepted` is left out on purpose of the hand-over check: a parcel has to be picked up before it
 * can be delivered.
 */
const ON_THE_WAY = ['picked_up', 'in_transit'];

/** An id as the app sends it: a number or its text. */
const idText = (value) => (typeof value === 'number' ? String(value) : text(value));

/** The courier's detail view: the record and the `details` block of his answers. */
function detailView(delivery) {
  // The ratings may be absent from a record; they are sent as null so that the fields are present
  // in every answer.
  return {
    ...courierView(delivery),
    details: {
      pickup_instructions: delivery.pickup_instructions,
      delivery_instructions: delivery.delivery_instructions,
      picked_up_at: delivery.picked_up_at,
      delivered_at: delivery.delivered_at,
      courier_rating: delivery.courier_rating ?? null,
      courier_feedback: delivery.courier_feedback ?? null,
      customer_rating: delivery.customer_rating ?? null,
      customer_feedback: delivery.customer_feedback ?? null,
    },
  };
}

/** One of his own deliveries, else 404. */
function ownDelivery(state, account, id) {
  // Another courier's delivery gives the same 404 as an unknown id. Both sides become text because
  // callers pass ids from the path or from the body.
  const delivery = state.deliveries.find(
    (entry) => String(entry.id) === String(id) && entry.courier_id === account.id,
  );
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  return delivery;
}

function deliveryDetails({ params, account, state }) {
  requireCourier(account);
  // Wider than `ownDelivery`: a delivery still waiting can be opened by any courier, so he can
  // look at it before accepting. Once another courier has it, the answer is 404.
  const delivery = state.deliveries.find(
    (entry) =>
      String(entry.id) === params.id && (entry.courier_id === account.id || isWaiting(entry)),
  );
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  return ok({ delivery: detailView(delivery) });
}

/**
 * Checks nothing itself; callers run `requirePickup` first so that a later status is never set
 * back to `picked_up`.
 */
function markPickedUp(delivery) {
  const now = new Date().toISOString();
  delivery.status = 'picked_up';
  delivery.picked_up_at = now;
  delivery.updated_at = now;
}

/**
 * Callers must first make sure that the parcel is on the way, through `requireHandOver` or, in
 * `confirmationScan`, through the search itself.
 */
function markDelivered(delivery) {
  const now = new Date().toISOString();
  delivery.status = 'delivered';
  delivery.delivered_at = now;
  delivery.updated_at = now;
  // Cash changes hands at the door.
  if (delivery.payment.method.startsWith('cash')) {
    // The payment status is stored in two places, which have to change together. Payments by other
    // methods keep their status here.
    delivery.payment.status = 'paid';
    delivery.payment_status = 'paid';
  }
}

function requirePickup(delivery) {
  if (delivery.status !== 'accepted') {
    throw new HttpError(422, "Ce colis n'attend pas de récupération.");
  }
}

function requireHandOver(delivery) {
  if (!ON_THE_WAY.includes(delivery.status)) {
    throw new HttpError(422, "Ce colis n'est pas en cours de livraison.");
  }
}

/** Pickup (or hand-over) with the six-digit backup code the customer holds. */
function backupScan({ body, account, state }) {
  requireCourier(account);
  // The collector gathers the errors of all three fields before throwing, so one answer reports
  // them together.
  const errors = new FieldErrors();
  if (!idText(body.delivery_id)) errors.add('delivery_id', 'La livraison est obligatoire.');
  if (!CODE_PATTERN.test(text(body.backup_code))) {
    errors.add('backup_code', 'Le code doit contenir 6 chiffres.');
  }
  if (body.scan_type !== 'pickup' && body.scan_type !== 'delivery') {
    errors.add('scan_type', "Le type de scan n'est pas valide.");
  }
  errors.throwIfAny();
  // The body names the user who scans, and it must be the signed-in account. Comparing as text
  // lets 12 and "12" match.
  if (String(body.user_id) !== String(account.id)) {
    throw new HttpError(403, 'Ce code ne peut être saisi que par le livreur de la livraison.');
  }
  const delivery = ownDelivery(state, account, idText(body.delivery_id));
  const code = text(body.backup_code);
  if (body.scan_type === 'pickup') {
    // The status is checked before the code, so a repeated pickup is told that the parcel is not
    // awaiting one, whatever code it carries.
    requirePickup(delivery);
    if (code !== delivery.backup_pickup_code) {
      throw new HttpError(422, 'Code de récupération incorrect.');
    }
    markPickedUp(delivery);
    return ok({ delivery: detailView(delivery) }, 'Récupération confirmée.');
  }
  // Validation left only two scan types, so this point is reached for `delivery` alone.
  requireHandOver(delivery);
  if (code !== delivery.backup_delivery_code) {
    throw new HttpError(422, 'Code de livraison incorrect.');
  }
  markDelivered(delivery);
  return ok({ delivery: detailView(delivery) }, 'Livraison confirmée.');
}

/** Hand-over with the recipient's delivery code. */
function confirmDelivered({ params, body, account, state }) {
  requireCourier(account);
  const delivery = ownDelivery(state, account, params.id);
  // Placed before the format check: a parcel already delivered gets the status message even when
  // the code is malformed.
  requireHandOver(delivery);
  if (!CODE_PATTERN.test(text(body.delivery_code))) {
    new FieldErrors().add('delivery_code', 'Le code doit contenir 6 chiffres.').throwIfAny();
  }
  if (text(body.delivery_code) !== delivery.backup_delivery_code) {
    throw new HttpError(422, 'Code de livraison incorrect.');
  }
  markDelivered(delivery);
  return ok({ delivery: detailView(delivery) }, 'Livraison confirmée.');
}

/** The courier rates the customer of a delivered parcel, once. */
function rateCustomer({ params, body, account, state }) {
  requireCourier(account);
  const delivery = ownDelivery(state, account, params.id);
  if (delivery.status !== 'delivered') {
    throw new HttpError(422, 'Seule une livraison livrée permet de noter le client.');
  }
  // Stored ratings run from 1 to 5 and are thus truthy, which lets a plain truth test detect an
  // earlier rating.
  if (delivery.courier_rating) throw new HttpError(422, 'Vous avez déjà noté ce client.');
  const errors = new FieldErrors();
  const rating = body.rating;
  // The integer test also refuses a missing rating, 4.5 and the text "4".
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    errors.add('rating', 'La note doit être comprise entre 1 et 5.');
  }
  // The comment may be left out, but null is refused because it is not text. A comment of exactly
  // 500 characters passes.
  if (body.comment !== undefined && typeof body.comment !== 'string') {
    errors.add('comment', 'Le commentaire doit être un texte.');
  } else if (text(body.comment).length > MAX_COMMENT) {
    errors.add('comment', 'Le commentaire ne peut pas dépasser 500 caractères.');
  }
  errors.throwIfAny();
  // `courier_rating` holds the mark the courier gives, not one he receives.
  delivery.courier_rating = rating;
  delivery.courier_feedback = text(body.comment) || null;
  return ok({ rating }, 'Évaluation enregistrée.');
}

/** The courier's QR pickup: the token of the parcel's scan link. */
function pickupScan({ body, account, state }) {
  requireCourier(account);
  const token = text(body.qr_token);
  if (!token) new FieldErrors().add('qr_token', 'Le code QR est obligatoire.').throwIfAny();
  if (String(body.courier_id) !== String(account.id)) {
    throw new HttpError(403, 'Ce code ne peut être scanné que par le livreur de la livraison.');
  }
  // A token of another courier's parcel finds nothing and gets the same answer as an unknown one.
  // The status is checked only after the match, so scanning a parcel twice yields the message of
  // `requirePickup`.
  const delivery = state.deliveries.find(
    (entry) => entry.scan_token && entry.scan_token === token && entry.courier_id === account.id,
  );
  if (!delivery) throw new HttpError(422, 'Code QR invalide ou expiré.');
  requirePickup(delivery);
  markPickedUp(delivery);
  return ok({ delivery: detailView(delivery) }, 'Colis récupéré.');
}

/**
 * The hand-over scan: the recipient's confirmation code (the delivery's backup delivery
 * code, or a scan link ending in its scan token) on one of his deliveries on the way.
 */
function confirmationScan({ body, account, state }) {
  requireCourier(account);
  const errors = new FieldErrors();
  const code = text(body.confirmation_code);
  if (!code) errors.add('confirmation_code', 'Le code de confirmation est obligatoire.');
  if (!idText(body.recipient_id)) errors.add('recipient_id', 'Le destinataire est obligatoire.');
  errors.throwIfAny();
  // The code itself picks the delivery, among his own that are on the way. For a link, the slash
  // demands that the token be the whole last segment: with token "abc", a code ending in "/abc"
  // matches and one ending in "/xabc" does not. Testing `scan_token` first keeps a record without
  // one from matching a link that ends in "/undefined".
  const delivery = state.deliveries.find(
    (entry) =>
      entry.courier_id === account.id &&
      ON_THE_WAY.includes(entry.status) &&
      (code === entry.backup_delivery_code ||
        (entry.scan_token && code.endsWith(`/${entry.scan_token}`))),
  );
  if (!delivery) throw new HttpError(422, 'Code de confirmation invalide.');
  markDelivered(delivery);
  return ok({ delivery: detailView(delivery) }, 'Livraison confirmée.');
}

/**
 * Both limits are included, so 90 and -90 are valid latitudes and 90.1 is not. NaN fails the
 * comparison and numeric text fails the type test.
 */
const inRange = (value, limit) => typeof value === 'number' && Math.abs(value) <= limit;

/** The courier's last position: kept on his record and on his deliveries under way. */
function updateLocation({ body, account, state }) {
  const courier = requireCourier(account);
  const errors = new FieldErrors();
  if (!inRange(body.latitude, 90)) errors.add('latitude', 'La latitude est invalide.');
  if (!inRange(body.longitude, 180)) errors.add('longitude', 'La longitude est invalide.');
  // These three may be left out, but an explicit null is refused since it is not a number.
  for (const field of ['accuracy', 'heading', 'speed']) {
    if (body[field] !== undefined && typeof body[field] !== 'number') {
      errors.add(field, 'La valeur doit être un nombre.');
    }
  }
  errors.throwIfAny();
  const lastUpdate = text(body.timestamp) || new Date().toISOString();
  // The position is replaced as a whole: a heading missing from this update becomes null and does
  // not linger from the previous one.
  courier.current_location = {
    latitude: body.latitude,
    longitude: body.longitude,
    accuracy: body.accuracy ?? null,
    heading: body.heading ?? null,
    speed: body.speed ?? null,
    last_update: lastUpdate,
  };
  for (const delivery of ownDeliveries(state, account)) {
    // Finished deliveries keep the last position they had. The second test avoids writing to a
    // delivery that has no courier block.
    if (!UNDER_WAY.includes(delivery.status) || !delivery.courier) continue;
    delivery.courier.current_latitude = body.latitude;
    delivery.courier.current_longitude = body.longitude;
  }
  return ok({ last_update: lastUpdate }, 'Position enregistrée.');
}

module.exports = {
  stats,
  toggleAvailability,
  availableDeliveries,
  courierDeliveries,
  acceptDelivery,
  courierView,
  deliveryDetails,
  backupScan,
  confirmDelivered,
  rateCustomer,
  pickupScan,
  confirmationScan,
  updateLocation,
};
