'use strict';
// The stand-in's fault switch, off unless set: requests whose answer is lost on the way.
// Such a request is performed in full (a delivery is created, a wallet debited), then its
// answer is cut off half-way, so the app sees no answer and cannot know what happened.
// Set at start (--drop-answers or MOCK_DROP_ANSWERS) or at run time (POST /__mock/faults).
const { Buffer } = require('node:buffer');

const { HttpError, ok } = require('./respond');

const MAX_COUNT = 100;

/**
 * A rule from the control body: { method, path, count }, count 1 when left out. `path` is
 * the full path of the request ("/api/v1/deliveries"), compared exactly.
 */
function readRule(value) {
  const rule = value !== null && typeof value === 'object' ? value : {};
  const method = typeof rule.method === 'string' ? rule.method.trim().toUpperCase() : '';
  const path = typeof rule.path === 'string' ? rule.path.trim().replace(/\/+$/, '') : '';
  const count = rule.count === undefined ? 1 : rule.count;
  if (!/^[A-Z]+$/.test(method) || !path.startsWith('/')) {
    throw new HttpError(422, 'Chaque règle demande une méthode et un chemin commençant par « / ».');
  }
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    throw new HttpError(422, `Le nombre de réponses perdues va de 1 à ${MAX_COUNT}.`);
  }
  return { method, path, count };
}

/** `drop_answers` of the control body: one rule or a list of them (an empty list clears). */
function readRules(value) {
  if (value === undefined) throw new HttpError(422, 'Indiquez drop_answers.');
  return (Array.isArray(value) ? value : [value]).map(readRule);
}

/**
 * Rules written on the command line or in MOCK_DROP_ANSWERS: "METHOD PATH [COUNT]",
 * separated by commas ("POST /api/v1/deliveries, POST /api/v1/wallet/transfer 2").
 */
function parseDropList(text) {
  return String(text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [method, path, count, ...rest] = entry.split(/\s+/);
      if (rest.length > 0) throw new Error(`invalid drop rule "${entry}"`);
      try {
        return readRule({ method, path, count: count === undefined ? undefined : Number(count) });
      } catch (error) {
        throw new Error(`invalid drop rule "${entry}": ${error.message}`);
      }
    });
}

/** The switch of one stand-in: `take` says whether this request's answer is to be lost. */
function createFaults(initial = []) {
  const copy = (rules) => rules.map((rule) => ({ ...rule }));
  let drops = copy(initial);
  return {
    set(rules) {
      drops = copy(rules);
    },
    /** Back to the rules the stand-in started with (the tests' reset). */
    reset() {
      drops = copy(initial);
    },
    list() {
      return copy(drops);
    },
    take(method, path) {
      const rule = drops.find((d) => d.method === method && d.path === path && d.count > 0);
      if (!rule) return false;
      rule.count -= 1;
      drops = drops.filter((d) => d.count > 0);
      return true;
    },
  };
}

/**
 * Starts the answer and cuts the connection half-way through its body. A connection closed
 * before any byte of an answer may make a browser send the request again by itself; one cut
 * mid-answer never does, and the app gets a network error with no answer.
 */
function dropAnswer(res, status, headers, body) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text) + 1,
  });
  res.write(text.slice(0, Math.floor(text.length / 2)), () => res.destroy());
}

function setFaults({ body, faults }) {
  faults.set(readRules(body.drop_answers));
  return ok({ drop_answers: faults.list() });
}

function showFaults({ faults }) {
  return ok({ drop_answers: faults.list() });
}

// Not part of the service: the browser tests and the demo set the switch at run time.
const routes = [
  { method: 'POST', path: '/__mock/faults', access: 'public', handler: setFaults },
  { method: 'GET', path: '/__mock/faults', access: 'public', handler: showFaults },
];

module.exports = { createFaults, dropAnswer, parseDropList, routes };
