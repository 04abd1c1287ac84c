'use strict';
// The stand-in's courier verification dossier: the vehicle and the identity photos
// (multipart). A dossier moves to `ready_for_review` once every face its document needs is
// on file. The identity details and the payout accounts are courierSettings.js's.
const { HttpError, FieldErrors, ok, text } = require('./respond');

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

function courierBlock(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
  if (!isRecord(account.courier)) account.courier = {};
  return account.courier;
}

function identityOf(courier) {
  if (!isRecord(courier.identity)) courier.identity = {};
  return courier.identity;
}

/** POST /courier-profile/vehicle: `vehicle_type`, optional brand, registration and year. */
function updateVehicle({ body, account }) {
  const courier = courierBlock(account);
  if (!text(body.vehicle_type)) {
    new FieldErrors().add('vehicle_type', 'Le type de véhicule est obligatoire.').throwIfAny();
  }
  courier.vehicle = {
    ...(isRecord(courier.vehicle) ? courier.vehicle : {}),
    type: text(body.vehicle_type),
    brand: text(body.vehicle_brand),
    registration: text(body.vehicle_registration),
    year: typeof body.vehicle_year === 'number' ? body.vehicle_year : null,
  };
  return ok({ vehicle: courier.vehicle }, 'Véhicule mis à jour.');
}

/** POST /courier-profile/documents (multipart): `document`, `document_type`, expiry date. */
function uploadDocument({ body, account }) {
  const courier = courierBlock(account);
  const identity = identityOf(courier);
  const kind = text(body.document_type);
  const errors = new FieldErrors();
  if (!isRecord(body.document) || !body.document.size) {
    errors.add('document', 'Le document est obligatoire.');
  }
  if (kind !== 'identity' && kind !== 'identity_back') {
    errors.add('document_type', 'Type de document inconnu.');
  }
  errors.throwIfAny();
  if (kind === 'identity') {
    identity.document_uploaded = true;
    if (text(body.identity_expiry_date)) identity.expiry_date = text(body.identity_expiry_date);
  } else {
    identity.document_back_uploaded = true;
  }
  const needsBack = (identity.type ?? 'cni') === 'cni';
  const complete =
    identity.document_uploaded === true && (!needsBack || identity.document_back_uploaded === true);
  if (complete && courier.verification_status !== 'verified') {
    courier.verification_status = 'ready_for_review';
  }
  return ok(
    { verification_status: courier.verification_status ?? 'pending' },
    'Document enregistré.',
  );
}

module.exports = { updateVehicle, uploadDocument };
