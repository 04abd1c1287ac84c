'use strict';
// Handlers of wallet-to-wallet transfers: recipient lookup, the sender's PIN, the
// transfer itself (both wallets moved) and each account's transfer history.
const crypto = require('node:crypto');

const { HttpError, FieldErrors, ok, text } = require('./respond');
const { fullName, normalizePhone } = require('./state');
const { walletState } = require('./wallet');

/**
 * Both limits are inclusive. The error text in transfer spells them out, so change them together.
 */
const MIN_TRANSFER = 500;
const MAX_TRANSFER = 100000;
const MAX_WRONG_PINS = 3;
const LOCK_MINUTES = 30;
const PIN_PATTERN = /^\d{4}$/;

const isBlocked = (account) => account.status === 'suspended' || account.status === 'banned';
/**
 * French formatting groups digits with special no-break spaces; they become plain ones, so 12500
 * reads `12 500 FCFA`.
 */
const grouped = (amount) =>
  `${amount.toLocaleString('fr-FR').replace(/[\u202F\u00A0]/g, ' ')} FCFA`;

/** Transfer records of one server, made on first use (a reset makes a new state). */
function transferState(state) {
  // PIN records are keyed by account id, and the list runs newest first.
  state.transfers ??= { pins: new Map(), list: [] };
  return state.transfers;
}

function recipientByPhone(state, phone) {
  const wanted = normalizePhone(phone);
  return wanted ? (state.accounts.find((account) => account.phone === wanted) ?? null) : null;
}

/**
 * Only builds the error; lookup and transfer throw it themselves.
 */
function blocked() {
  return new HttpError(403, 'Ce destinataire ne peut pas recevoir de fonds.', {
    error_code: 'RECIPIENT_BLOCKED',
  });
}

function lookup({ query, account, state }) {
  const found = recipientByPhone(state, text(query.phone));
  // The caller's own number gets the same 404 as an unknown one.
  if (!found || found.id === account.id) {
    throw new HttpError(404, 'Aucun utilisateur trouvé avec ce numéro.');
  }
  if (isBlocked(found)) throw blocked();
  return ok({ name: fullName(found), phone: found.phone, user_type: found.user_type });
}

function setPin({ body, account, state }) {
  const errors = new FieldErrors();
  // The confirmation is compared only once the format passes, so one request reports one of the
  // two errors, not both.
  if (!PIN_PATTERN.test(String(body.pin ?? '')))
    errors.add('pin', 'Le PIN doit contenir 4 chiffres.');
  else if (body.pin_confirmation !== body.pin) {
    errors.add('pin_confirmation', 'Les deux codes PIN ne correspondent pas.');
  }
  errors.throwIfAny();
  transferState(state).pins.set(account.id, { pin: body.pin, wrong: 0, lockedUntil: 0 });
  return ok(undefined, 'Code PIN de transfert activé.');
}

/**
 * Returns nothing when the PIN matches and throws otherwise, so a caller simply goes on after it.
 */
function checkPin(state, account, pin) {
  const record = transferState(state).pins.get(account.id);
  if (!record) {
    throw new HttpError(400, "Définissez d'abord un code PIN.", { error_code: 'PIN_NOT_SET' });
  }
  // Rounds up to whole minutes: 61 seconds left is reported as 2.
  const lockedFor = () => Math.ceil((record.lockedUntil - Date.now()) / 60000);
  if (record.lockedUntil > Date.now()) {
    throw new HttpError(423, 'Trop de tentatives.', {
      error_code: 'PIN_LOCKED',
      data: { locked_minutes: lockedFor() },
    });
  }
  if (record.pin !== pin) {
    record.wrong += 1;
    if (record.wrong >= MAX_WRONG_PINS) {
      // The count restarts as the lock begins, so once it expires the account has three new tries
      // before the next lock.
      record.wrong = 0;
      record.lockedUntil = Date.now() + LOCK_MINUTES * 60000;
      throw new HttpError(423, 'Trop de tentatives.', {
        error_code: 'PIN_LOCKED',
        data: { locked_minutes: LOCK_MINUTES },
      });
    }
    throw new HttpError(422, 'Code PIN incorrect.');
  }
  // A right PIN clears the count, so only wrong tries in a row lead to a lock.
  record.wrong = 0;
}

/**
 * Expects a positive amount and takes the sign from `type`. The balance changes before the
 * movement is recorded, because `balance_after` must hold the new value.
 */
function move(state, account, type, amount, description) {
  const wallet = walletState(state);
  account.wallet_balance += type === 'credit' ? amount : -amount;
  wallet.movements.unshift({
    id: wallet.nextMovementId++,
    user_id: account.id,
    type,
    amount,
    description,
    created_at: new Date().toISOString(),
    balance_after: account.wallet_balance,
  });
}

/**
 * Every check that can refuse the transfer runs before the first move, so a refusal leaves both
 * balances as they were. The function never awaits, so no other request runs between the debit and
 * the credit.
 */
function transfer({ body, account, state }) {
  const amount = body.amount;
  // isInteger also turns down numeric strings such as "500", as well as a missing amount.
  if (!Number.isInteger(amount) || amount < MIN_TRANSFER || amount > MAX_TRANSFER) {
    new FieldErrors().add('amount', 'Montant entre 500 et 100 000 FCFA.').throwIfAny();
  }
  const recipient = recipientByPhone(state, text(body.recipient_phone));
  if (!recipient || recipient.id === account.id)
    throw new HttpError(404, 'Destinataire introuvable.');
  if (isBlocked(recipient)) throw blocked();
  // Runs before the balance check, so a wrong PIN counts towards the lock even when the funds are
  // too low.
  checkPin(state, account, String(body.pin ?? ''));
  if (account.wallet_balance < amount) throw new HttpError(422, 'Solde insuffisant.');

  const ref = `TRF-${crypto.randomBytes(4).toString('hex').toUpperCase()}`;
  const note = text(body.note) || null;
  // For 5000 from a balance of 12000, the sender drops to 7000 and the recipient gains 5000, each
  // with its own movement.
  move(state, account, 'debit', amount, `Transfert vers ${fullName(recipient)}`);
  move(state, recipient, 'credit', amount, `Transfert de ${fullName(account)}`);
  // The id is taken from the length before insertion, so the first is 1; entries are only added
  // here, which keeps ids distinct.
  transferState(state).list.unshift({
    id: transferState(state).list.length + 1,
    from: account.id,
    to: recipient.id,
    amount,
    note,
    date: new Date().toISOString(),
    ref,
  });
  return ok(
    {
      amount,
      recipient_name: fullName(recipient),
      new_balance: account.wallet_balance,
      new_balance_formatted: grouped(account.wallet_balance),
      transaction_ref: ref,
    },
    'Transfert effectué.',
  );
}

function history({ query, account, state }) {
  // Missing, unreadable or zero limits give 20, while others are held between 1 and 100: `500`
  // gives 100 and `-5` gives 1.
  const limit = Math.min(100, Math.max(1, Number.parseInt(String(query.limit ?? '20'), 10) || 20));
  // The cut comes before the split by direction, so `sent` and `received` together hold at most
  // `limit` entries, the newest ones.
  const own = transferState(state)
    .list.filter((entry) => entry.from === account.id || entry.to === account.id)
    .slice(0, limit)
    .map((entry) => {
      const sent = entry.from === account.id;
      // The other side is looked up on each call; if no account is found, its name and phone come
      // back empty.
      const other = state.findById(sent ? entry.to : entry.from);
      return {
        id: entry.id,
        direction: sent ? 'sent' : 'received',
        counterpart_name: other ? fullName(other) : '',
        counterpart_phone: other?.phone ?? '',
        note: entry.note,
        date: entry.date,
        amount: entry.amount,
        reference: entry.ref,
      };
    });
  return ok({
    all: own,
    sent: own.filter((entry) => entry.direction === 'sent'),
    received: own.filter((entry) => entry.direction === 'received'),
  });
}

module.exports = { lookup, setPin, transfer, history };
