'use strict';
// The wallet's side of the stand-in: movements, payment methods, recharges by PawaPay
// (confirmed "on the phone"), by a hosted page (Paydunya, FedaPay) or in USDT, and their
// status reads. A recharge stays pending for a few status reads, then completes and
// credits the wallet once.
const { HttpError, FieldErrors, ok, paginate, text } = require('./respond');

/** Status reads answered "pending" before a recharge completes. */
const PENDING_READS = 1;
/** The hosted payment pages live on a test host that is never reached. */
const CHECKOUT_ORIGIN = 'https://checkout.paiement.test';
const MIN_RECHARGE = 200;
const XOF_PER_USDT = 600;
const USDT_ADDRESS = 'TDemoUsdtAdresseDeDepot0000000001';

const PROVIDERS = [
  { provider: 'paydunya', label: 'Paydunya' },
  { provider: 'pawapay', label: 'PawaPay' },
  { provider: 'fedapay', label: 'FedaPay' },
  { provider: 'binance_pay', label: 'Binance Pay' },
];

/** Provider name sent by the app -> how the recharge goes on. */
const FLOWS = { PawaPay: 'pawapay', Paydunya: 'hosted', FedaPay: 'hosted', Binance: 'usdt' };
const NEEDS_PHONE = new Set(['PawaPay', 'FedaPay']);

/** Seeded movements, newest first, by account key (amounts end at the seeded balances). */
const SEED_MOVEMENTS = {
  customer: [
    {
      type: 'debit',
      amount: 1500,
      description: 'Paiement livraison BK26020900102',
      created_at: '2026-02-09T10:05:00Z',
      balance_after: 15000,
    },
    {
      type: 'credit',
      amount: 10000,
      description: 'Recharge carte bancaire',
      created_at: '2026-02-01T08:30:00Z',
      balance_after: 16500,
    },
    {
      type: 'credit',
      amount: 6500,
      description: 'Recharge Mobile Money',
      created_at: '2026-01-20T17:45:00Z',
      balance_after: 6500,
    },
  ],
  courier: [
    {
      type: 'credit',
      amount: 1200,
      description: 'Gain livraison BK26020200103',
      created_at: '2026-02-02T16:20:00Z',
      balance_after: 4800,
    },
    {
      type: 'debit',
      amount: 2000,
      description: 'Retrait Mobile Money',
      created_at: '2026-01-28T12:00:00Z',
      balance_after: 3600,
    },
    {
      type: 'credit',
      amount: 5600,
      description: 'Gains de la semaine',
      created_at: '2026-01-25T19:10:00Z',
      balance_after: 5600,
    },
  ],
};

/** The wallet records of one server, made on first use (a reset makes a new state). */
function walletState(state) {
  if (!state.wallet) {
    let movementId = 0;
    const movements = [];
    for (const [key, list] of Object.entries(SEED_MOVEMENTS)) {
      const account = state.accounts.find((a) => a.email === SEED_EMAILS[key]);
      if (!account) continue;
      for (const entry of list) movements.push({ id: ++movementId, user_id: account.id, ...entry });
    }
    state.wallet = {
      movements,
      nextMovementId: movementId + 1,
      /** recharge id -> { id, accountId, amount, provider, deposit_id, reads, status } */
      recharges: new Map(),
      nextRechargeId: 5001,
      /** { transaction_id, txid, accountId } */
      usdtProofs: [],
    };
  }
  return state.wallet;
}

const SEED_EMAILS = { customer: 'client@demo.test', courier: 'livreur@demo.test' };

function transactions({ account, query, state }) {
  const own = walletState(state).movements.filter((m) => m.user_id === account.id);
  const { items, pagination } = paginate(own, query, 15);
  return ok(
    items.map(({ user_id: _owner, ...movement }) => movement),
    undefined,
    { meta: pagination },
  );
}

function paymentProviders() {
  return ok({ providers: PROVIDERS.map((entry) => ({ ...entry })) });
}

function startRecharge({ account, body, state }) {
  const errors = new FieldErrors();
  const amount = body.amount;
  if (!Number.isInteger(amount) || amount < MIN_RECHARGE) {
    errors.add('amount', 'Le montant minimum est de 200 XOF.');
  }
  const provider = text(body.provider);
  if (!FLOWS[provider]) errors.add('provider', 'Moyen de paiement inconnu.');
  const phone = text(body.payment_phone);
  if (NEEDS_PHONE.has(provider) && !/^\d{8,10}$/.test(phone)) {
    errors.add('payment_phone', 'Le numéro de téléphone est invalide.');
  }
  if (typeof body.app_return_url !== 'string') {
    errors.add('app_return_url', "L'adresse de retour est obligatoire.");
  }
  errors.throwIfAny();

  const wallet = walletState(state);
  const id = wallet.nextRechargeId++;
  const recharge = {
    id,
    accountId: account.id,
    amount,
    provider,
    deposit_id: `dep_${id}`,
    reads: 0,
    status: 'pending',
  };
  wallet.recharges.set(String(id), recharge);

  const flow = FLOWS[provider];
  if (flow === 'pawapay') {
    return ok(undefined, 'Demande envoyée sur votre téléphone.', {
      deposit_id: recharge.deposit_id,
    });
  }
  if (flow === 'hosted') {
    return ok(undefined, 'Paiement initié.', {
      checkout_url: `${CHECKOUT_ORIGIN}/${provider.toLowerCase()}/${id}`,
      transaction_id: id,
    });
  }
  return ok(undefined, 'Adresse de dépôt générée.', {
    transaction_id: id,
    wallet_address: USDT_ADDRESS,
    amount_usdt: Math.round((amount / XOF_PER_USDT) * 100) / 100,
  });
}

/** One status read: pending for a few reads, then completed, crediting the wallet once. */
function readStatus(state, recharge) {
  if (recharge.status === 'pending') {
    recharge.reads += 1;
    if (recharge.reads > PENDING_READS) {
      recharge.status = 'completed';
      const account = state.findById(recharge.accountId);
      account.wallet_balance += recharge.amount;
      const wallet = walletState(state);
      wallet.movements.unshift({
        id: wallet.nextMovementId++,
        user_id: account.id,
        type: 'credit',
        amount: recharge.amount,
        description: `Recharge ${recharge.provider}`,
        created_at: new Date().toISOString(),
        balance_after: account.wallet_balance,
      });
    }
  }
  return recharge.status;
}

function ownRecharge(state, account, find) {
  const recharge = [...walletState(state).recharges.values()].find(
    (entry) => entry.accountId === account.id && find(entry),
  );
  if (!recharge) throw new HttpError(404, 'Recharge introuvable.');
  return recharge;
}

/** PawaPay deposits, by `deposit_id`: states in capitals. */
function depositStatus({ params, account, state }) {
  const recharge = ownRecharge(
    state,
    account,
    (entry) => entry.provider === 'PawaPay' && entry.deposit_id === params.id,
  );
  return ok(undefined, undefined, { status: readStatus(state, recharge).toUpperCase() });
}

/** Hosted-page recharges, by `transaction_id`: states in small letters. */
function transactionStatus({ params, account, state }) {
  const recharge = ownRecharge(
    state,
    account,
    (entry) => FLOWS[entry.provider] === 'hosted' && String(entry.id) === params.id,
  );
  return ok(undefined, undefined, { status: readStatus(state, recharge) });
}

function binanceConfirm({ account, body, state }) {
  const recharge = ownRecharge(
    state,
    account,
    (entry) => entry.provider === 'Binance' && String(entry.id) === String(body.transaction_id),
  );
  const txid = text(body.txid);
  if (!txid)
    new FieldErrors().add('txid', 'Le hash de la transaction est obligatoire.').throwIfAny();
  walletState(state).usdtProofs.push({ transaction_id: recharge.id, txid, accountId: account.id });
  return ok(undefined, 'Transaction soumise, en cours de vérification.');
}

module.exports = {
  transactions,
  paymentProviders,
  startRecharge,
  depositStatus,
  transactionStatus,
  binanceConfirm,
  walletState,
  CHECKOUT_ORIGIN,
  PENDING_READS,
  USDT_ADDRESS,
};
