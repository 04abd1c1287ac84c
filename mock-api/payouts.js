'use strict';
// The courier's payouts in the stand-in: payout requests (debited from the earnings
// balance at once, shown as a pending withdrawal) and the change of his default payout
// account (the list, adds and deletes are courierSettings.js's). PawaPay has no payout
// flow for Moov numbers, as the service answers for them.
const { FieldErrors, HttpError, ok, text } = require('./respond');
const { earningsState } = require('./earnings');

const PAYOUT_MIN = 1000;
const USDT_MIN = 5000;
const PROVIDERS = ['pawapay', 'paydunya', 'usdt'];
const NETWORKS = ['TRC20', 'BEP20'];
// Moov Africa Benin's prefixes (the two digits after the leading 01 of ten-digit numbers).
const MOOV_PREFIXES = ['60', '63', '64', '65', '68', '94', '95', '98', '99'];
const PROVIDER_NAMES = { pawapay: 'PawaPay', paydunya: 'PayDunya', usdt: 'USDT' };

function courierOf(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
  if (!account.courier || typeof account.courier !== 'object') account.courier = {};
  if (!Array.isArray(account.courier.payment_accounts)) account.courier.payment_accounts = [];
  return account.courier;
}

/** A Benin number's national digits (without +229 and the leading 01 of ten digits). */
function nationalDigits(phone) {
  let digits = String(phone).replace(/\D/g, '');
  if (digits.startsWith('229') && digits.length > 10) digits = digits.slice(3);
  if (digits.length === 10 && digits.startsWith('01')) digits = digits.slice(2);
  return digits;
}

const isMoov = (phone) => MOOV_PREFIXES.includes(nationalDigits(phone).slice(0, 2));

function payoutRequest({ body, account, state }) {
  courierOf(account);
  const record = earningsState(state);
  const provider = text(body.payout_provider);
  const amount = Number(body.amount);
  const errors = new FieldErrors();
  if (!Number.isInteger(amount) || amount < PAYOUT_MIN) {
    errors.add('amount', 'Le montant minimum est de 1 000 FCFA.');
  }
  if (!PROVIDERS.includes(provider)) errors.add('payout_provider', 'Mode de paiement inconnu.');
  if (provider === 'usdt') {
    if (amount < USDT_MIN)
      errors.add('amount', 'Le minimum pour un retrait USDT est de 5 000 FCFA.');
    if (text(body.usdt_address).length < 26) errors.add('usdt_address', 'Adresse USDT invalide.');
    if (!NETWORKS.includes(text(body.usdt_network))) errors.add('usdt_network', 'Réseau inconnu.');
  }
  errors.throwIfAny();
  const phone = text(body.payment_phone);
  if (provider === 'pawapay' && phone && isMoov(phone)) {
    throw new HttpError(422, 'No active payout flow for MOOV_BEN');
  }
  if (amount > record.balance) throw new HttpError(422, 'Solde insuffisant.');
  record.balance -= amount;
  const id = Math.max(9000, ...record.transactions.map((t) => Number(t.id) || 0)) + 1;
  record.transactions.unshift({
    id,
    type: 'withdrawal',
    direction: 'out',
    status: 'pending',
    amount,
    description: `Retrait ${PROVIDER_NAMES[provider]}`,
    created_at: new Date().toISOString(),
  });
  return ok(
    { payout: { id, amount, status: 'pending', payout_provider: provider } },
    'Demande de paiement enregistrée.',
  );
}

function findAccount(account, id) {
  const list = courierOf(account).payment_accounts;
  const index = list.findIndex((entry) => String(entry.id) === id);
  if (index < 0) throw new HttpError(404, 'Compte introuvable.');
  return { list, index };
}

function updateAccount({ params, body, account }) {
  const { list, index } = findAccount(account, params.id);
  if (body.is_default === true) list.forEach((entry, i) => (entry.is_default = i === index));
  for (const field of ['provider', 'phone', 'holder_name']) {
    if (text(body[field])) list[index][field] = text(body[field]);
  }
  return ok({ account: list[index] }, 'Compte mis à jour.');
}

module.exports = {
  payoutRequest,
  updateAccount,
  isMoov,
};
