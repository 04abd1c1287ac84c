'use strict';
// Handlers of the courier's side: statistics, availability, the deliveries waiting for a
// courier (with the server-side search) and his own, and accepting one. The routes that
// reach them are in the one table of routes.js.
const { HttpError, ok, paginate, text } = require('./respond');
const { courierBlock } = require('./state');

const UNDER_WAY = ['accepted', 'picked_up', 'in_transit'];
const DEFAULT_AVAILABLE_LIMIT = 20;
const MAX_AVAILABLE_LIMIT = 100;

function requireCourier(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
  if (!account.courier || typeof account.courier !== 'object') account.courier = {};
  return account.courier;
}

/** What a courier sees of a delivery: never the customer's backup codes. */
function courierView(delivery) {
  const { backup_pickup_code: _pickup, backup_delivery_code: _drop, ...rest } = delivery;
  return rest;
}

const ownDeliveries = (state, account) =>
  state.deliveries.filter((delivery) => delivery.courier_id === account.id);

const isWaiting = (delivery) => delivery.status === 'pending' && delivery.courier_id === null;

/** Tracking code, addresses, cities and the parties' names, case-insensitive. */
function matchesSearch(delivery, search) {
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

function stats({ account, state }) {
  requireCourier(account);
  const own = ownDeliveries(state, account);
  const delivered = own.filter((d) => d.status === 'delivered');
  const earnings = delivered.reduce((sum, d) => sum + Math.round(d.pricing.total_price * 0.8), 0);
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
    },
  });
}

function toggleAvailability({ body, account }) {
  const courier = requireCourier(account);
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
  if (courier.is_available !== true) {
    throw new HttpError(400, 'Vous devez être disponible pour voir les livraisons.');
  }
  const limit = Math.min(
    MAX_AVAILABLE_LIMIT,
    Math.max(1, Number.parseInt(query.limit, 10) || DEFAULT_AVAILABLE_LIMIT),
  );
  const search = text(query.search);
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
  const found = ownDeliveries(state, account)
    .filter((delivery) => !status || delivery.status === status)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map(courierView);
  const { items, pagination } = paginate(found, query);
  return ok({ deliveries: items, pagination });
}

function acceptDelivery({ params, account, state }) {
  requireCourier(account);
  const delivery = state.deliveries.find((entry) => String(entry.id) === params.id);
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  if (!isWaiting(delivery)) {
    throw new HttpError(422, "Cette livraison n'est plus disponible.");
  }
  const now = new Date().toISOString();
  delivery.status = 'accepted';
  delivery.courier_id = account.id;
  delivery.courier = courierBlock(account, null);
  delivery.accepted_at = now;
  delivery.updated_at = now;
  return ok({ delivery: courierView(delivery) }, 'Livraison acceptée.');
}

module.exports = {
  stats,
  toggleAvailability,
  availableDeliveries,
  courierDeliveries,
  acceptDelivery,
  courierView,
};
