'use strict';
// Answer shapes of the service: the envelope, paging blocks and error bodies. Handlers
// return a result from ok()/created() or throw one of the errors below; the server turns
// both into JSON answers.

/** A non-2xx answer with an error body (`message`, plus any extra fields). */
class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {Record<string, unknown>} [extra] fields laid beside `message` in the body
   */
  constructor(status, message, extra = {}) {
    super(message);
    this.status = status;
    this.body = { success: false, message, ...extra };
  }
}

/** @typedef {{ status: number, body?: Record<string, unknown>, html?: string }} Result */

/**
 * 200 with the envelope. `data` is left out when undefined; `top` holds the fields some
 * answers carry beside `success` and `message` (the two-factor challenge, `sent_to`, ...).
 * @param {unknown} [data]
 * @param {string} [message]
 * @param {Record<string, unknown>} [top]
 * @returns {Result}
 */
function ok(data, message, top = {}) {
  const body = { success: true };
  if (message !== undefined) body.message = message;
  Object.assign(body, top);
  if (data !== undefined) body.data = data;
  return { status: 200, body };
}

/** 201 with the envelope. @returns {Result} */
function created(data, message) {
  return { ...ok(data, message), status: 201 };
}

const VALIDATION_MESSAGE = 'Les données fournies sont invalides.';

/**
 * Collects field errors; `throwIfAny()` answers 422 with `errors` mapping each field to
 * its list of texts, as the service does.
 */
class FieldErrors {
  constructor() {
    /** @type {Record<string, string[]>} */
    this.errors = {};
  }

  /** @param {string} field @param {string} text */
  add(field, text) {
    (this.errors[field] ??= []).push(text);
    return this;
  }

  has(field) {
    return field in this.errors;
  }

  /** @param {string} [message] the body's `message`; the first field text when not given */
  throwIfAny(message) {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    throw new HttpError(422, message ?? this.errors[fields[0]][0] ?? VALIDATION_MESSAGE, {
      errors: this.errors,
    });
  }
}

/** A non-empty text after trimming, else ''. */
function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * One page of a list with its paging block, read from `page` and `per_page` of the query.
 * Answers put `pagination` under `data` beside the named list, or the block as `meta`
 * beside a bare list; both shapes are built from this.
 * @template T
 * @param {T[]} items
 * @param {Record<string, string>} query
 * @param {number} [defaultPerPage]
 * @returns {{ items: T[], pagination: { current_page: number, last_page: number, per_page: number, total: number } }}
 */
function paginate(items, query, defaultPerPage = 15) {
  const perPage = clampInt(query.per_page, defaultPerPage, 1, 100);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = clampInt(query.page, 1, 1, lastPage);
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    pagination: { current_page: page, last_page: lastPage, per_page: perPage, total },
  };
}

function clampInt(value, fallback, min, max) {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(parsed)) return fallback;
  return Math.min(max, Math.max(min, parsed));
}

module.exports = { HttpError, FieldErrors, ok, created, paginate, text, VALIDATION_MESSAGE };
