'use strict';
// The courier's earnings side of the stand-in: the earnings summary and the seeded
// transactions (in and out, completed, pending and failed, bonuses, amounts sent as
// text, last year's too: 130 in all, newest first, paged up to 500 a page). The
// summary's balance is the earnings account's own, seeded apart from the wallet's
// movements. Dates are counted back from the moment the state was made, so the
// 30-day windows of the analytics always hold some.
const { HttpError, ok } = require('./respond');

const SEED_BALANCE = 48500;
const TRANSACTION_COUNT = 130;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MAX_PER_PAGE = 500;
const IN_AMOUNTS = [1200, 1800, 2400, 3200, 1500, 3000, 4200, 900];

function requireCourier(account) {
  if (account.user_type !== 'courier') throw new HttpError(403, 'Accès réservé aux livreurs.');
}

/** The i-th seeded transaction, `i` days-and-a-half back (0 is the newest). */
function seedTransaction(i, now) {
  const out = i % 9 === 4;
  const bonus = !out && i % 17 === 5;
  let status = 'completed';
  if (i % 13 === 2) status = 'failed';
  else if (i % 7 === 1) status = 'pending';
  const amount = out ? (i % 2 === 0 ? 10000 : 5000) : IN_AMOUNTS[i % IN_AMOUNTS.length];
  const created = new Date(now - i * 3.5 * DAY_MS - (i % 5) * HOUR_MS);
  return {
    id: 9000 + TRANSACTION_COUNT - i,
    type: out ? 'withdrawal' : bonus ? 'bonus' : 'delivery_earning',
    direction: out ? 'out' : 'in',
    status,
    // Some amounts arrive as text, as the service sends them.
    amount: i % 3 === 0 ? amount.toFixed(2) : amount,
    description: out
      ? 'Retrait Mobile Money'
      : bonus
        ? 'Prime de performance'
        : `Gain livraison BK${String(26000 + i)}`,
    created_at: created.toISOString(),
  };
}

/** The earnings records of one server, made on first use (a reset makes a new state). */
function earningsState(state) {
  if (!state.earnings) {
    const now = Date.now();
    state.earnings = {
      balance: SEED_BALANCE,
      transactions: Array.from({ length: TRANSACTION_COUNT }, (_, i) => seedTransaction(i, now)),
    };
  }
  return state.earnings;
}

function clamp(value, fallback, max) {
  const number = Number.parseInt(value, 10);
  if (!Number.isFinite(number) || number < 1) return fallback;
  return Math.min(number, max);
}

function transactions({ account, query, state }) {
  requireCourier(account);
  const all = earningsState(state).transactions;
  const perPage = clamp(query.per_page, 15, MAX_PER_PAGE);
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const page = Math.min(clamp(query.page, 1, lastPage), lastPage);
  const pagination = {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: all.length,
  };
  return ok(
    { transactions: all.slice((page - 1) * perPage, page * perPage), pagination },
    undefined,
    { meta: pagination },
  );
}

/** Completed incoming amounts of the last 30 days: the server's own period. */
function monthEarned(list, now) {
  return list
    .filter((t) => t.direction === 'in' && t.status === 'completed')
    .filter((t) => Date.parse(t.created_at) >= now - 30 * DAY_MS)
    .reduce((sum, t) => sum + Number(t.amount), 0);
}

function earnings({ account, state }) {
  requireCourier(account);
  const record = earningsState(state);
  const courier = account.courier ?? {};
  return ok({
    earnings: {
      current_balance: {
        wallet_balance: record.balance,
        cash_commission_due: courier.cash_commission_amount_due ?? 0,
        commission_deadline: courier.cash_commission_deadline ?? null,
        is_blocked_for_commission: courier.is_blocked_for_commission === true,
      },
      period_earnings: {
        period: '30_days',
        total_earned: monthEarned(record.transactions, Date.now()),
      },
    },
  });
}

module.exports = { transactions, earnings, earningsState, SEED_BALANCE, TRANSACTION_COUNT };
