// The stand-in's earnings routes, on a real server on a free port.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

let api;

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});

afterAll(() => api.close());

beforeEach(() => {
  // The port differs from run to run because the server starts on port 0, so the pattern accepts
  // any port on 127.0.0.1. The passthrough lets these requests reach the real server instead of
  // being answered or refused by msw. It is registered before each test, so it holds even when
  // handlers are reset in between.
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  api.app.resetState();
});

/**
 * Resolves for any HTTP status, so a test can check a 403 as easily as a 200; only a connection
 * error rejects. `path` starts after `/api/v1`, and the answer has to be JSON, since the whole
 * body is parsed once it has ended.
 */
function call(method, path, token) {
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}/api/v1${path}`,
      {
        method,
        headers: { Accept: 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Expects the sign-in to succeed: it reads the token straight from the body and doesn't look at
 * the status. Seeded accounts share `DEMO.password`, so the phone alone picks the role.
 */
async function signIn(phone) {
  const body = JSON.stringify({ phone, password: DEMO.password, remember_me: false });
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}/api/v1/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text).data.token));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('earnings', () => {
  it('pages 130 transactions of every kind, newest first, up to 500 a page', async () => {
    const token = await signIn('+2290190000002');
    const first = await call('GET', '/courier/transactions?per_page=50', token);
    expect(first.body.data.transactions).toHaveLength(50);
    // 130 transactions at 50 a page need three pages, the last one partly filled.
    expect(first.body.meta).toMatchObject({ total: 130, last_page: 3, per_page: 50 });
    const all = (await call('GET', '/courier/transactions?per_page=500', token)).body.data
      .transactions;
    expect(all).toHaveLength(130);
    const kinds = new Set(all.map((t) => `${t.direction}/${t.status}`));
    for (const kind of ['in/completed', 'in/pending', 'in/failed', 'out/completed']) {
      expect(kinds).toContain(kind);
    }
    expect(all.some((t) => t.type === 'bonus')).toBe(true);
    // At least one amount has to come as a string, so code that reads these amounts is exercised
    // with both forms.
    expect(all.some((t) => typeof t.amount === 'string')).toBe(true);
    const years = new Set(all.map((t) => new Date(t.created_at).getFullYear()));
    expect(years.size).toBeGreaterThan(1);
    const dates = all.map((t) => Date.parse(t.created_at));
    // `sort` works in place, so it is given a copy; sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const page3 = await call('GET', '/courier/transactions?per_page=50&page=3', token);
    // Two full pages take 100 of the 130, which leaves 30 for the third.
    expect(page3.body.data.transactions).toHaveLength(30);
  });

  it('answers the summary with a balance above 5,000 and statistics by period', async () => {
    const token = await signIn('+2290190000002');
    const summary = await call('GET', '/courier/earnings', token);
    expect(summary.body.data.earnings.current_balance.wallet_balance).toBeGreaterThan(5000);
    expect(summary.body.data.earnings.period_earnings.total_earned).toBeGreaterThan(0);
    const month = (await call('GET', '/courier/stats?period=30_days', token)).body.data.statistics;
    const week = (await call('GET', '/courier/stats?period=7_days', token)).body.data.statistics;
    expect(week.total_deliveries).toBeGreaterThan(0);
    // Strictly less, because equal totals would also appear if the period were ignored.
    expect(week.total_deliveries).toBeLessThan(month.total_deliveries);
    expect(month.cities_served.length).toBeGreaterThan(0);
  });

  it('keeps them to couriers', async () => {
    // This number signs in as a customer, so the 403 comes from the role and not from a missing
    // token.
    const token = await signIn('+2290190000001');
    expect((await call('GET', '/courier/transactions', token)).status).toBe(403);
    expect((await call('GET', '/courier/earnings', token)).status).toBe(403);
  });
});
