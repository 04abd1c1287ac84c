'use strict';
// Handlers of ratings and reports: a customer rates the courier of a delivered parcel
// (once), reports a courier (multipart, with photos) and follows the reports filed.
const { HttpError, FieldErrors, ok, created, paginate, text } = require('./respond');
const { fullName } = require('./state');

/**
 * Reports are checked against these exact values, and seedReports walks through the same list, so
 * a new type also shifts the types of the seeded reports.
 */
const REPORT_TYPES = [
  'behavior',
  'professionalism',
  'safety',
  'delivery_issue',
  'communication',
  'other',
];
const SEVERITIES = ['low', 'medium', 'high', 'critical'];
const REPORTS_PER_PAGE = 10;

/** The seeded customer's earlier reports: more than one page, several statuses. */
function seedReports(state) {
  // Without both a customer and a courier there is nobody to file or to be reported, and the list
  // starts empty instead of failing.
  const customer = state.accounts.find((account) => account.email === 'client@demo.test');
  const courier = state.accounts.find((account) => account.user_type === 'courier');
  if (!customer || !courier) return [];
  const statuses = ['resolved', 'dismissed', 'investigating', 'pending', 'escalated'];
  // Ids run from 900 to 911 while the dates go back one day per index, from 20 January to 9
  // January, so the array is already newest first. The lists are cycled by remainder: index 5
  // takes `statuses[0]`, 'resolved', again.
  const reports = Array.from({ length: 12 }, (_, index) => ({
    id: 900 + index,
    user_id: customer.id,
    title: `Signalement de test ${index + 1}`,
    description: 'Le livreur est arrivé avec plus d’une heure de retard sans prévenir.',
    report_type: REPORT_TYPES[index % REPORT_TYPES.length],
    severity: SEVERITIES[index % SEVERITIES.length],
    status: statuses[index % statuses.length],
    created_at: new Date(Date.UTC(2026, 0, 20 - index, 9, 30)).toISOString(),
    courier: { id: courier.id, name: fullName(courier) },
    delivery: null,
    action_taken: null,
    resolution_notes: null,
    admin_notes: 'Note interne du support',
  }));
  // Only the first report carries an outcome; the other resolved ones, at index 5 and 10, keep
  // null in both fields.
  Object.assign(reports[0], {
    action_taken: 'warning',
    resolution_notes: 'Le livreur a reçu un avertissement. Merci pour votre signalement.',
  });
  return reports;
}

/** Reports live beside the seeded records and are laid anew with them. */
function reportsOf(state) {
  // The list is built at first use and then kept on the state, so every handler shares one array
  // and a newly filed report shows up in later listings.
  state.reports ??= seedReports(state);
  return state.reports;
}

function rateDelivery({ params, body, account, state }) {
  // Path parameters are text, so ids are compared as strings. Somebody else's delivery gives the
  // same 404 as one that does not exist.
  const delivery = state.deliveries.find(
    (entry) => String(entry.id) === params.id && entry.customer_id === account.id,
  );
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  if (delivery.status !== 'delivered') {
    throw new HttpError(400, 'Seule une livraison livrée peut être notée.');
  }
  // The customer's rating of the courier; `courier_rating` is the courier's of the customer.
  if (delivery.customer_rating) throw new HttpError(400, 'Cette livraison a déjà été notée.');
  // Number() lets the text "4" through as 4, while a missing rating becomes NaN and 4.5 is no
  // integer, so both are refused.
  const rating = Number(body.rating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    // An error has just been added, so throwIfAny() throws every time and the lines below see only
    // whole numbers from 1 to 5.
    new FieldErrors().add('rating', 'La note doit être comprise entre 1 et 5.').throwIfAny();
  }
  // A stored rating is never 0, which is why the truthiness check above is enough to detect a
  // second attempt.
  delivery.customer_rating = rating;
  delivery.customer_feedback = text(body.comment) || null;
  return ok({ rating }, 'Merci pour votre évaluation.');
}

function reportCourier({ params, body, account, state }) {
  const courier = state.accounts.find(
    (entry) => String(entry.id) === params.id && entry.user_type === 'courier',
  );
  if (!courier) throw new HttpError(404, 'Livreur introuvable.');
  // Faults are gathered before throwing, so one answer names every wrong field.
  const errors = new FieldErrors();
  if (!REPORT_TYPES.includes(body.report_type)) errors.add('report_type', 'Type invalide.');
  if (!SEVERITIES.includes(body.severity)) errors.add('severity', 'Sévérité invalide.');
  if (!text(body.title)) errors.add('title', 'Le titre est obligatoire.');
  // The length counts after trimming, and a missing description becomes '' and gets the same
  // message.
  if (text(body.description).length < 20) {
    errors.add('description', 'La description doit contenir au moins 20 caractères.');
  }
  errors.throwIfAny();
  // Multipart fields arrive under flat names such as `evidence[0]`. A plain text value under such
  // a name is dropped, and only the number of files is kept in the report.
  const evidence = Object.keys(body)
    .filter((name) => /^evidence\[\d+\]$/.test(name))
    .map((name) => body[name])
    .filter((file) => file && typeof file === 'object');
  // The delivery is optional: an absent or unknown id finds nothing and is stored as null without
  // an error.
  const delivery = state.deliveries.find((entry) => String(entry.id) === body.delivery_id);
  const reports = reportsOf(state);
  const report = {
    id: Math.max(999, ...reports.map((entry) => entry.id)) + 1,
    user_id: account.id,
    title: text(body.title),
    description: text(body.description),
    report_type: body.report_type,
    severity: body.severity,
    status: 'pending',
    created_at: new Date().toISOString(),
    courier: { id: courier.id, name: fullName(courier) },
    delivery: delivery ? { id: delivery.id, tracking_code: delivery.tracking_code } : null,
    evidence_count: evidence.length,
    action_taken: null,
    resolution_notes: null,
  };
  // Adding at the front keeps the list newest first, the order in which listReports pages it.
  reports.unshift(report);
  return created({ report }, 'Signalement enregistré.');
}

/**
 * Builds a copy without the owner's id and leaves the stored record, which the ownership checks
 * need, unchanged.
 */
const publicReport = ({ user_id: _owner, ...report }) => report;

function listReports({ query, account, state }) {
  const own = reportsOf(state).filter(
    (report) => report.user_id === account.id && (!query.status || report.status === query.status),
  );
  // The fixed size is spread after the query, so a `per_page` sent by the caller has no effect.
  // Twelve reports give pages of 10 and 2.
  const { items, pagination } = paginate(own, { ...query, per_page: REPORTS_PER_PAGE });
  return ok(items.map(publicReport), undefined, {
    meta: {
      current_page: pagination.current_page,
      last_page: pagination.last_page,
      total: pagination.total,
    },
  });
}

function reportById({ params, account, state }) {
  // Ownership is part of the search, so another account's report looks the same as a missing one.
  const report = reportsOf(state).find(
    (entry) => String(entry.id) === params.id && entry.user_id === account.id,
  );
  if (!report) throw new HttpError(404, 'Signalement introuvable.');
  return ok(publicReport(report));
}

module.exports = { rateDelivery, reportCourier, listReports, reportById };
