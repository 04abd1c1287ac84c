'use strict';
// The courier's work settings at the stand-in: vehicle and emergency contact
// (PATCH /courier-profile), service zones and payout accounts. The routes that reach
// them are in the one table of routes.js.
const { HttpError, FieldErrors, ok, text } = require('./respond');

const MAX_ACCOUNTS = 3;
const MAX_ZONES = 4;
// The profile screens send the operator's code, the earnings screen its label: both are kept.
const PROVIDERS = [
  'mtn_money',
  'moov_money',
  'celtiis_cash',
  'MTN Money',
  'Moov Money',
  'Celtiis Cash',
];
/**
 * Only `updateCourierProfile` checks against this list, and the match is exact, including case.
 */
const VEHICLE_TYPES = ['moto', 'bike', 'bicycle', 'car'];

/**
 * Gives the live record and creates it on the account when missing, so what the handlers write to
 * it lasts beyond the request.
 */
function courierOf(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
  if (!account.courier || typeof account.courier !== 'object') account.courier = {};
  return account.courier;
}

/** PATCH /courier-profile: the vehicle fields and the emergency contact, each when given. */
function updateCourierProfile({ body, account }) {
  const courier = courierOf(account);
  const errors = new FieldErrors();
  // Testing with `in` tells a field left out, which stays as it is, from one sent as null, which
  // is refused here.
  if ('vehicle_type' in body && !VEHICLE_TYPES.includes(body.vehicle_type)) {
    errors.add('vehicle_type', "Le type de véhicule n'est pas valide.");
  }
  // Null is let through and stored, which is how a year is cleared; "2022" as text is refused.
  if (
    'vehicle_year' in body &&
    body.vehicle_year !== null &&
    !Number.isInteger(body.vehicle_year)
  ) {
    errors.add('vehicle_year', "L'année doit être un nombre entier.");
  }
  if ('emergency_contact_name' in body && !text(body.emergency_contact_name)) {
    errors.add('emergency_contact_name', 'Le nom du contact est obligatoire.');
  }
  if ('emergency_contact_phone' in body && !text(body.emergency_contact_phone)) {
    errors.add('emergency_contact_phone', 'Le téléphone du contact est obligatoire.');
  }
  // Nothing has been written up to this point, so a request with one bad field changes none of
  // them.
  errors.throwIfAny();

  // Merging into a copy keeps the fields that were not sent: a request with only `vehicle_brand`
  // leaves type, model and year as they were.
  const vehicle = { ...(courier.vehicle ?? {}) };
  if ('vehicle_type' in body) vehicle.type = body.vehicle_type;
  if ('vehicle_brand' in body) vehicle.brand = text(body.vehicle_brand);
  if ('vehicle_model' in body) vehicle.model = text(body.vehicle_model);
  if ('vehicle_year' in body) vehicle.year = body.vehicle_year;
  courier.vehicle = vehicle;
  // The dossier's identity details (type and number of the document).
  if ('identity_type' in body || 'identity_number' in body) {
    const identity = { ...(courier.identity ?? {}) };
    if ('identity_type' in body) identity.type = text(body.identity_type);
    if ('identity_number' in body) identity.number = text(body.identity_number);
    courier.identity = identity;
  }
  // Contact details are stored exactly as received; `text` above only decides whether they are
  // blank, so surrounding spaces remain.
  if ('emergency_contact_name' in body)
    courier.emergency_contact_name = body.emergency_contact_name;
  if ('emergency_contact_phone' in body) {
    courier.emergency_contact_phone = body.emergency_contact_phone;
  }
  return ok(undefined, 'Profil livreur mis à jour.');
}

/** PATCH /courier/service-zones: `zones` (1 to 4 names) and `max_distance` (km). */
function updateServiceZones({ body, account }) {
  const courier = courierOf(account);
  const errors = new FieldErrors();
  // Blank names are dropped before counting, so ['Ouidah', ' '] counts as one zone. Anything other
  // than an array becomes an empty list and fails the check below.
  const zones = Array.isArray(body.zones)
    ? body.zones.map((zone) => text(zone)).filter(Boolean)
    : [];
  if (zones.length < 1 || zones.length > MAX_ZONES) {
    errors.add('zones', 'Choisissez entre 1 et 4 zones de service.');
  }
  // Numeric text is accepted, so "35" is stored as 35. A missing value becomes NaN and null
  // becomes 0, and both are refused.
  const distance = Number(body.max_distance);
  if (!Number.isFinite(distance) || distance <= 0) {
    errors.add('max_distance', 'La distance maximale doit être positive.');
  }
  errors.throwIfAny();
  // The new list replaces the old one, so the app has to send every zone the courier keeps.
  courier.service_zones = zones;
  courier.max_delivery_distance = distance;
  return ok({ service_zones: zones, max_delivery_distance: distance }, 'Zones mises à jour.');
}

/**
 * Returns the stored array itself, never a copy, because adding and deleting change it in place.
 */
const accountsOf = (courier) => {
  if (!Array.isArray(courier.payment_accounts)) courier.payment_accounts = [];
  return courier.payment_accounts;
};

function listPaymentAccounts({ account }) {
  return ok({ accounts: accountsOf(courierOf(account)) });
}

/** POST /courier/payment-accounts: a mobile-money account, at most three. */
function addPaymentAccount({ body, account, state }) {
  const accounts = accountsOf(courierOf(account));
  const errors = new FieldErrors();
  if (!PROVIDERS.includes(body.provider)) errors.add('provider', "L'opérateur n'est pas valide.");
  if (!text(body.phone)) errors.add('phone', 'Le numéro de téléphone est obligatoire.');
  if (!text(body.holder_name)) errors.add('holder_name', 'Le nom du titulaire est obligatoire.');
  errors.throwIfAny();
  // Field errors come first, so an invalid fourth account is told about its fields and only a
  // valid one about the limit of three.
  if (accounts.length >= MAX_ACCOUNTS) {
    throw new HttpError(422, 'Vous avez déjà 3 comptes de paiement.');
  }
  // The counter lives in the state and only grows, so deleting an account does not free its id for
  // the next one. Without a counter, the first id given is 101.
  state.nextPaymentAccountId = (state.nextPaymentAccountId ?? 100) + 1;
  // Only an account added to an empty list becomes the default.
  const created = {
    id: state.nextPaymentAccountId,
    type: 'mobile_money',
    provider: body.provider,
    phone: text(body.phone),
    holder_name: text(body.holder_name),
    phone_type: text(body.phone_type) || 'own',
    is_default: accounts.length === 0,
    status: 'active',
  };
  accounts.push(created);
  return ok({ account: created }, 'Compte de paiement ajouté.');
}

function deletePaymentAccount({ params, account }) {
  const accounts = accountsOf(courierOf(account));
  const index = accounts.findIndex((entry) => String(entry.id) === params.id);
  if (index < 0) throw new HttpError(404, 'Compte de paiement introuvable.');
  const [removed] = accounts.splice(index, 1);
  // When the default account goes, the first one left takes over, so a list that is not empty
  // keeps a default.
  if (removed.is_default && accounts.length > 0) accounts[0].is_default = true;
  return ok(undefined, 'Compte supprimé.');
}

module.exports = {
  updateCourierProfile,
  updateServiceZones,
  listPaymentAccounts,
  addPaymentAccount,
  deletePaymentAccount,
};
