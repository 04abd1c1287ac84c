// The stand-in runs for real on a free port; the requests go through the network.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');
/**
 * Named nodeHttp because msw's request matcher below already takes the name `http`.
 */
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { paginate, ok } = require('./respond');
const { startMockApi } = require('./server');
const { createState, DEMO, PRICING } = require('./state');

/**
 * Phone of account 1, the default of signIn. Deliveries 101 and 102, which many tests name by id,
 * belong to this customer.
 */
const CUSTOMER = '+2290190000001';
/**
 * E-mail of an account whose password sign-in answers with a challenge in place of a token.
 */
const TWO_FACTOR = 'deuxfacteurs@demo.test';

/** An "open" route (signed in, not blocked, verified), as later features add them. */
const openProbe = {
  method: 'GET',
  path: '/api/v1/probe/:id',
  access: 'open',
  // Echoes the id as the router decoded it, so a test can see what became of an encoded path
  // segment.
  handler: ({ params }) => ok({ id: params.id }),
};

/**
 * Set in beforeAll and shared by the tests that go over HTTP; what changes between tests is
 * api.app.state, not the server.
 */
let api;

beforeAll(async () => {
  // With port 0 the system picks a free port, and `api.url` carries the real one. Extra routes are
  // tried before the built-in table, so the probe needs no entry there.
  api = await startMockApi({ port: 0, extraRoutes: [openProbe] });
});

// The promise is returned so that Jest waits for it. close() ends connections that are still open,
// which would otherwise hold up the server's closing.
afterAll(() => api.close());

beforeEach(() => {
  // The unit suite's fake network refuses unknown hosts; this one is real.
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  // Puts a freshly seeded state in place of the old one. Tokens, orders and balances of the
  // previous test are gone, so each test signs in for itself and may count on the seeded numbers.
  // The running server follows at once, because it reads app.state anew for every request.
  api.app.resetState();
});

/**
 * One request over node:http (the test environment's fetch is the app's polyfill, made
 * for the device). `raw` sends a body as given.
 */
function call(method, path, { body, raw, token, headers = {} } = {}) {
  // `raw` wins over `body`. With neither, nothing is sent and the Content-Type is left out; an
  // empty object still goes out as "{}" with the JSON type.
  const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
  // Resolves for any HTTP status, 4xx and 5xx included, so tests compare the status themselves. A
  // rejection means that the connection failed.
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}${path}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(payload !== undefined && { 'Content-Type': 'application/json' }),
          ...(token && { Authorization: `Bearer ${token}` }),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Decodes across chunk borders; without it an accented letter split between two chunks
        // would come out broken.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // An empty answer, such as the 204 of a preflight, becomes null, since JSON.parse would
        // throw on empty text.
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            headers: response.headers,
            body: text ? JSON.parse(text) : null,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signIn(phone = CUSTOMER) {
  // The login takes a phone number or an e-mail in the same `phone` field, so callers pass either
  // one. An account with two-step verification gets no `data` in its answer and cannot sign in
  // through this helper.
  const { body } = await call('POST', '/api/v1/login', {
    body: { phone, password: DEMO.password, remember_me: false },
  });
  return body.data.token;
}

describe('bearer token', () => {
  it.each([
    ['GET', '/api/v1/me'],
    ['POST', '/api/v1/logout'],
    ['POST', '/api/v1/verify-phone'],
    ['POST', '/api/v1/appeal/submit'],
    ['POST', '/api/v1/device-token'],
    ['GET', '/api/v1/dashboard'],
    ['GET', '/api/v1/deliveries'],
    ['POST', '/api/v1/deliveries'],
    ['PATCH', '/api/v1/deliveries/101/cancel'],
    ['GET', '/api/v1/wallet'],
    ['GET', '/api/v1/notifications'],
  ])('%s %s answers 401 without a token or with an unknown one', async (method, path) => {
    // The two cases fail at different points of authenticate: without a header there is no token
    // to look up, while the made-up one is well formed but leads to no account.
    for (const token of [undefined, 'demo_not-issued']) {
      const { status, body } = await call(method, path, {
        token,
        body: method === 'POST' ? {} : undefined,
      });
      // The token is checked before the body is read, so the empty POST bodies give 401 here and
      // not the 422 of a failed validation.
      expect(status).toBe(401);
      expect(body).toEqual({ success: false, message: 'Non authentifié.' });
    }
  });

  it('accepts the issued token until sign-out revokes it', async () => {
    const token = await signIn();
    const me = await call('GET', '/api/v1/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.data.user).toMatchObject({ id: 1, user_type: 'customer', phone: CUSTOMER });

    // The same token is used before and after, so the 401 that follows can come from the sign-out
    // alone.
    expect((await call('POST', '/api/v1/logout', { token })).status).toBe(200);
    expect((await call('GET', '/api/v1/me', { token })).status).toBe(401);
  });

  it('answers blocked and unverified accounts on open routes with the bodies the app reads', async () => {
    // Signing in works for a suspended account; the refusal comes from the "open" access level of
    // the probe route. The extra field account_status travels at the top level of the body, beside
    // `message`.
    const suspended = await call('GET', '/api/v1/probe/7', {
      token: await signIn('+2290190000004'),
    });
    expect(suspended.status).toBe(403);
    expect(suspended.body.account_status).toBe('suspended');

    const unverified = await call('GET', '/api/v1/probe/7', {
      token: await signIn('+2290190000005'),
    });
    expect(unverified.status).toBe(403);
    expect(unverified.body.phone_verification_required).toBe(true);

    // "%2F" stays encoded while the path is matched, so "a%2Fb" counts as one segment. It is
    // decoded afterwards, and the handler sees "a/b". Decoding first would give two segments and a
    // 404.
    const open = await call('GET', '/api/v1/probe/a%2Fb', { token: await signIn() });
    expect(open).toMatchObject({ status: 200, body: { success: true, data: { id: 'a/b' } } });
  });
});

describe('login', () => {
  it('answers a password sign-in with the envelope, a user record and a token', async () => {
    const { status, body } = await call('POST', '/api/v1/login', {
      body: {
        phone: CUSTOMER,
        country_code: '+229',
        phone_number: '0190000001',
        password: 'demo1234',
      },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      data: {
        user: { id: 1, user_type: 'customer', status: 'active', is_phone_verified: true },
        phone_verification_required: false,
      },
    });
    expect(body.data.token).toEqual(expect.any(String));
    // The account in the state holds its password, so the record sent out has to leave it behind.
    expect(body.data.user).not.toHaveProperty('password');
  });

  it('finds the account by e-mail in any case', async () => {
    // The same account 1 as under CUSTOMER, this time reached by its e-mail.
    const { status, body } = await call('POST', '/api/v1/login', {
      body: { phone: 'CLIENT@demo.test', password: DEMO.password },
    });
    expect(status).toBe(200);
    expect(body.data.user.id).toBe(1);
  });

  it.each([
    ['a wrong password', CUSTOMER, 'demo12345'],
    ['an unknown number', '+2290199999999', DEMO.password],
  ])('refuses %s with 401 and a message', async (_label, phone, password) => {
    // Both cases are held to the same status and wording, so the answer does not tell a wrong
    // password from an unknown number.
    const { status, body } = await call('POST', '/api/v1/login', { body: { phone, password } });
    expect(status).toBe(401);
    expect(body.success).toBe(false);
    expect(body.message).toMatch(/Identifiants incorrects/);
  });

  it('tells the unverified account it must verify, and lets a suspended one in', async () => {
    const unverified = await call('POST', '/api/v1/login', {
      body: { phone: 'nonverifie@demo.test', password: 'demo1234' },
    });
    expect(unverified.body.data.phone_verification_required).toBe(true);

    const suspended = await call('POST', '/api/v1/login', {
      body: { phone: 'suspendu@demo.test', password: 'demo1234' },
    });
    // These fields let the app explain the block right after sign-in, before any open route
    // answers 403.
    expect(suspended.body.data.user).toMatchObject({
      status: 'suspended',
      blocking_level: 'level_1',
      block_reason: expect.any(String),
    });
  });
});

describe('validation errors', () => {
  it('answers 422 with a message and a list of texts per field', async () => {
    const { status, body } = await call('POST', '/api/v1/login', { body: {} });
    expect(status).toBe(422);
    expect(body.success).toBe(false);
    expect(body.message).toEqual(expect.any(String));
    // Comparing arrays also fixes the order of the fields: phone first, then password.
    expect(Object.keys(body.errors)).toEqual(['phone', 'password']);
    for (const texts of Object.values(body.errors)) expect(texts).toEqual([expect.any(String)]);
  });

  it('refuses a registration with a taken number, a short password and no terms', async () => {
    const { status, body } = await call('POST', '/api/v1/register', {
      body: {
        first_name: 'Ali',
        last_name: 'Baba',
        phone: CUSTOMER,
        email: 'ali@demo.test',
        city: 'Cotonou',
        password: 'court',
        password_confirmation: 'court',
        accept_terms: false,
        user_type: 'customer',
      },
    });
    expect(status).toBe(422);
    // All faults come back in one answer. toEqual allows no further field, so the name, e-mail and
    // city sent above must pass.
    expect(body.errors).toEqual({
      phone: ['Ce numéro de téléphone est déjà utilisé.'],
      password: ['Le mot de passe doit contenir au moins 8 caractères.'],
      accept_terms: ["Vous devez accepter les conditions d'utilisation."],
    });
  });

  it('registers a new account due for verification, which then verifies by SMS', async () => {
    const registered = await call('POST', '/api/v1/register', {
      body: {
        first_name: 'Ali',
        last_name: 'Baba',
        phone: '+2290190000099',
        email: 'ali@demo.test',
        city: 'Cotonou',
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
        accept_terms: true,
        user_type: 'courier',
      },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data).toMatchObject({
      verification_channel: 'sms',
      user: { user_type: 'courier', is_phone_verified: false },
    });
    // The token from registration already works for verify-phone, although the phone is not
    // verified yet. It could not be otherwise, as that route needs a signed-in account.
    const token = registered.body.data.token;

    const wrong = await call('POST', '/api/v1/verify-phone', {
      token,
      body: { phone: '+2290190000099', code: '000000' },
    });
    // One wrong code leaves 4 attempts, and the right code is still accepted afterwards.
    expect(wrong).toMatchObject({ status: 422, body: { attempts_remaining: 4 } });

    const right = await call('POST', '/api/v1/verify-phone', {
      token,
      body: { phone: '+2290190000099', code: DEMO.verificationCode },
    });
    expect(right.status).toBe(200);
    expect(right.body.data.user.is_phone_verified).toBe(true);
  });
});

describe('two-factor sign-in', () => {
  // Runs the password step and returns the token for the second one. Each call opens a challenge
  // of its own, which the tests need after one has been used up.
  async function challenge() {
    const { status, body } = await call('POST', '/api/v1/login', {
      body: { phone: TWO_FACTOR, password: DEMO.password },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, requires_2fa: true });
    // No `data` means no bearer token and no user record before the second step is done.
    expect(body).not.toHaveProperty('data');
    return body.challenge_token;
  }

  it('keeps the challenge after a wrong code and signs in with the right one, once', async () => {
    const challenge_token = await challenge();
    const wrong = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token, code: '000000' },
    });
    expect(wrong).toMatchObject({ status: 422, body: { message: 'Code incorrect.' } });

    const right = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token, code: DEMO.twoFactorCode },
    });
    expect(right.status).toBe(200);
    expect(right.body.data.user.email).toBe(TWO_FACTOR);
    // The token is tried on a real route, which shows that it was issued and not merely present in
    // the answer.
    expect((await call('GET', '/api/v1/me', { token: right.body.data.token })).status).toBe(200);

    // The code is still right here; the 401 is due to the challenge, which the successful sign-in
    // has used up.
    const reused = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token, code: DEMO.twoFactorCode },
    });
    expect(reused.status).toBe(401);
  });

  it('takes a recovery code once, and ends the challenge with 429 after five wrong codes', async () => {
    // The code is sent in small letters with spaces around it, so it must be tidied before it is
    // compared.
    const first = await call('POST', '/api/v1/2fa/verify', {
      body: {
        challenge_token: await challenge(),
        code: ` ${DEMO.recoveryCodes[0].toLowerCase()} `,
      },
    });
    expect(first.status).toBe(200);
    // A new challenge, yet the same recovery code fails: it is spent for the account, not just for
    // the challenge it was used in.
    const again = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token: await challenge(), code: DEMO.recoveryCodes[0] },
    });
    expect(again.status).toBe(422);

    const challenge_token = await challenge();
    const statuses = [];
    // The requests run one after the other, as the count of wrong codes grows with each. The first
    // four answer 422 and the fifth 429.
    for (let i = 0; i < 5; i += 1) {
      statuses.push(
        (await call('POST', '/api/v1/2fa/verify', { body: { challenge_token, code: '111111' } }))
          .status,
      );
    }
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
  });
});

describe('HTTP details', () => {
  it('answers a CORS preflight for the headers the app sends', async () => {
    // Preflights are answered before routes and tokens are looked at, so this call needs neither a
    // token nor a body.
    const { status, headers } = await call('OPTIONS', '/api/v1/login', {
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    // Spelled out instead of taken from CORS_HEADERS, so a change to that list must be repeated
    // here on purpose.
    expect(headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept, X-Requested-With',
    );
  });

  it.each([
    ['an unknown path', 'GET', '/api/v1/nowhere', 404],
    ['a known path with another method', 'GET', '/api/v1/login', 405],
  ])('answers %s with an error body', async (_label, method, path, expected) => {
    // The router notes that a path matched before it compares the method. That is how GET on the
    // login path gives 405, while a path that matches no route gives 404.
    const { status, body } = await call(method, path);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers a broken JSON body with 400', async () => {
    // `call` labels the raw text as JSON, so it reaches JSON.parse, which fails on the cut-off
    // object.
    const { status } = await call('POST', '/api/v1/login', { raw: '{"phone":' });
    expect(status).toBe(400);
  });
});

/** A valid order as the order form sends it (Haie Vive to Dantokpa). */
function order(fields = {}) {
  // `fields` is spread last, so a test replaces single values and keeps the rest valid. At 12.4 km
  // the standard price is 1200, which the tests below build on.
  return {
    sender_name: 'Aïcha Dossou',
    sender_phone: CUSTOMER,
    sender_address: 'Haie Vive, rue 12, Cotonou',
    sender_city: 'Cotonou',
    sender_latitude: 6.3557,
    sender_longitude: 2.3933,
    recipient_name: 'Paul Tossou',
    recipient_phone: '+2290197000099',
    recipient_address: 'Marché Dantokpa, Cotonou',
    recipient_city: 'Cotonou',
    recipient_latitude: 6.3725,
    recipient_longitude: 2.434,
    package_description: 'Un carton de livres',
    package_weight: 2,
    package_fragile: false,
    delivery_type: 'standard',
    pickup_instructions: null,
    delivery_instructions: null,
    distance_km: 12.4,
    payment_method: 'cash',
    who_pays: 'sender',
    ...fields,
  };
}

describe('customer statistics and deliveries', () => {
  it('counts the seeded customer deliveries by status', async () => {
    const { status, body } = await call('GET', '/api/v1/dashboard', { token: await signIn() });
    expect(status).toBe(200);
    // The total of 4 includes one pending delivery, which has no count of its own; the three
    // counts shown add up to 3.
    expect(body.data.stats).toEqual({
      totalDeliveries: 4,
      inTransit: 1,
      delivered: 1,
      cancelled: 1,
      totalSpent: expect.any(Number),
      growthPercentage: 0,
    });
    expect(body.data.stats.totalSpent).toBeGreaterThan(0);
  });

  it.each([
    ['no filter', '', ['pending', 'in_transit', 'delivered', 'cancelled']],
    ['a status', '?status=delivered', ['delivered']],
    ['a search on the recipient, any case', '?search=grâce%20HOUNKPÈ', ['in_transit']],
    ['a search on the tracking code', '?search=bk26021000101', ['pending']],
    ['a search without match', '?search=zzz', []],
  ])('lists the own deliveries, newest first, with %s', async (_label, query, statuses) => {
    // The raw "â" and "È" in the search are percent-encoded when node:http parses the address, so
    // they can stand unescaped in the table above.
    const { body } = await call('GET', `/api/v1/deliveries${query}`, { token: await signIn() });
    expect(body.data.deliveries.map((d) => d.status)).toEqual(statuses);
    // `total` counts the matches of the filter, not all deliveries of the customer.
    expect(body.data.pagination).toMatchObject({ current_page: 1, total: statuses.length });
  });

  it('pages the list and shows another customer none of these deliveries', async () => {
    const paged = await call('GET', '/api/v1/deliveries?page=2&per_page=3', {
      token: await signIn(),
    });
    // Four deliveries at three per page make two pages, with one left for the second.
    expect(paged.body.data.deliveries).toHaveLength(1);
    expect(paged.body.data.pagination).toEqual({
      current_page: 2,
      last_page: 2,
      per_page: 3,
      total: 4,
    });
    const other = await signIn('+2290190000002');
    const list = await call('GET', '/api/v1/deliveries', { token: other });
    expect(list.body.data.deliveries).toEqual([]);
    // A delivery of somebody else answers 404, just like an id that does not exist.
    expect((await call('GET', '/api/v1/deliveries/101', { token: other })).status).toBe(404);
  });

  it('seeds a regular customer whose 27 deliveries fill three pages of ten', async () => {
    const token = await signIn('habitue@demo.test');
    const pages = [];
    for (const page of [1, 2, 3]) {
      const { body } = await call('GET', `/api/v1/deliveries?page=${page}&per_page=10`, { token });
      pages.push(body.data);
    }
    expect(pages.map((p) => p.deliveries.length)).toEqual([10, 10, 7]);
    expect(pages[2].pagination).toMatchObject({ current_page: 3, last_page: 3, total: 27 });
    // Index 6 on the third page is the 27th and last delivery. As the list runs newest first, it
    // is also the oldest.
    expect(pages[2].deliveries[6]).toMatchObject({ id: 227, tracking_code: 'BK26010500227' });
  });

  it('gives the regular customer 1,000 older deliveries more with the bulk option', () => {
    const regular = (state) =>
      state.deliveries.filter(
        (d) => d.customer_id === state.findByIdentifier('habitue@demo.test').id,
      );
    // Builds a state of its own and works on it directly, so the server's state keeps its usual
    // seed.
    const list = regular(createState({ bulkDeliveries: 1000 }));
    expect(list).toHaveLength(1027);
    expect(new Set(list.map((d) => d.id)).size).toBe(1027);
    // Index 26 still holds 227, as in the list without the option: the bulk deliveries come after
    // the 27 regular ones and do not shift them. Index 1026 is the last of 27 + 1000.
    expect(list[26]).toMatchObject({ id: 227, tracking_code: 'BK26010500227' });
    expect(list[1026]).toMatchObject({ id: 1227, status: 'delivered' });
    // The dates are compared as text, which gives the order in time as long as both have the same
    // ISO form.
    expect(list[1026].created_at < list[26].created_at).toBe(true);
    expect(regular(createState())).toHaveLength(27);
  });

  it('seeds an administrator who signs in like any account', async () => {
    const token = await signIn('admin@demo.test');
    const me = await call('GET', '/api/v1/me', { token });
    expect(me.body.data.user).toMatchObject({ user_type: 'admin', status: 'active' });
  });

  it('answers one delivery with its blocks, and 404 for an id that does not exist', async () => {
    const token = await signIn();
    const { body } = await call('GET', '/api/v1/deliveries/102', { token });
    expect(body.data.delivery).toMatchObject({
      id: 102,
      status: 'in_transit',
      sender: { name: 'Aïcha Dossou', latitude: expect.any(Number) },
      recipient: { name: 'Grâce Hounkpè' },
      pricing: { total_price: expect.any(Number) },
      courier: { name: 'Koffi Agbo', current_latitude: expect.any(Number) },
    });
    // A number that matches nothing and an id that is no number are treated alike; neither ends in
    // a 400 or a 500.
    for (const id of ['999', 'abc']) {
      const missing = await call('GET', `/api/v1/deliveries/${id}`, { token });
      expect(missing).toMatchObject({ status: 404, body: { success: false } });
    }
  });
});

describe('ordering a delivery', () => {
  it('creates a pending delivery priced by the tariff, with its QR block and codes', async () => {
    const token = await signIn();
    // The order says "express", while the tariff keeps the surcharge under `urgent`. With the 250
    // checked further down, the total is 1200 + 250 = 1450.
    const { status, body } = await call('POST', '/api/v1/deliveries', {
      token,
      body: order({ delivery_type: 'express' }),
    });
    expect(status).toBe(201);
    const { delivery, qr_code } = body.data;
    expect(delivery).toMatchObject({
      status: 'pending',
      tracking_code: expect.stringMatching(/^BK[0-9A-F]{13}$/),
      // 12.4 km: band 10.1–13 (1200) plus the urgent surcharge.
      pricing: { base_price: 1200, total_price: 1200 + PRICING.surcharges.urgent },
      recipient: { name: 'Paul Tossou', latitude: 6.3725 },
    });
    expect(qr_code.backup_pickup_code).toMatch(/^\d{6}$/);
    // The QR block and the delivery record must carry the same code, or the recipient would hold
    // one that the hand-over refuses.
    expect(qr_code.backup_delivery_code).toBe(delivery.backup_delivery_code);
    const prefix = 'data:image/svg+xml;base64,';
    expect(qr_code.qr_image_base64.startsWith(prefix)).toBe(true);
    // The prefix is cut off before decoding, because it is not part of the base64 text.
    const svg = Buffer.from(qr_code.qr_image_base64.slice(prefix.length), 'base64').toString();
    // A dot matches no line break, so the picture has to be a single line from its opening tag to
    // its closing one.
    expect(svg).toMatch(/^<svg [^>]*>.*<\/svg>$/);

    const list = await call('GET', '/api/v1/deliveries', { token });
    // The list runs newest first, so the new order stands at index 0, before the seeded ones.
    expect(list.body.data.deliveries[0].id).toBe(delivery.id);
    // Tracking needs no token, and its path lies outside /api/v1.
    const tracked = await call('POST', '/api/track-delivery', {
      body: { tracking_code: delivery.tracking_code },
    });
    expect(tracked.body.delivery.status).toBe('pending');
  });

  it('answers 422 with the fields at fault for a bad order', async () => {
    const token = await signIn();
    const empty = await call('POST', '/api/v1/deliveries', { token, body: {} });
    expect(empty.status).toBe(422);
    // arrayContaining asks for at least these fields; others may be reported as well.
    expect(Object.keys(empty.body.errors)).toEqual(
      expect.arrayContaining([
        'sender_name',
        'sender_phone',
        'sender_latitude',
        'recipient_address',
        'package_description',
        'delivery_type',
        'distance_km',
        'payment_method',
        'who_pays',
      ]),
    );
    // Each case spoils an otherwise valid order in one way. The phone lacks its country code, the
    // latitude is text instead of a number, and a wallet payment does not go with a paying
    // recipient.
    const cases = [
      [{ recipient_phone: '0197000099' }, 'recipient_phone'],
      [{ sender_latitude: '6.35' }, 'sender_latitude'],
      [{ package_weight: 51 }, 'package_weight'],
      [{ distance_km: 40.1 }, 'distance_km'],
      [{ who_pays: 'recipient', payment_method: 'wallet' }, 'payment_method'],
      [{ promo_code: 'FAUX' }, 'promo_code'],
    ];
    for (const [fields, field] of cases) {
      const { status, body } = await call('POST', '/api/v1/deliveries', {
        token,
        body: order(fields),
      });
      // Status and fields are compared as a pair, so a failure shows both, and a second field in
      // the errors would fail too.
      expect([status, Object.keys(body.errors)]).toEqual([422, [field]]);
    }
    const list = await call('GET', '/api/v1/deliveries', { token });
    // Still the four seeded deliveries: none of the refused orders was stored, the empty one
    // included.
    expect(list.body.data.pagination.total).toBe(4);
  });

  it('takes a wallet payment from the balance, with the promo off, and refuses one too large', async () => {
    const token = await signIn();
    const paid = await call('POST', '/api/v1/deliveries', {
      token,
      body: order({ payment_method: 'wallet', promo_code: DEMO.promoCode }),
    });
    expect(paid.body.data.delivery).toMatchObject({
      payment_status: 'paid',
      pricing: { total_price: 1200 - DEMO.promoDiscount },
    });
    const wallet = await call('GET', '/api/v1/wallet', { token });
    // The price is 1200 less the discount of 300, so 900 leaves the balance and 14100 remain.
    expect(wallet.body.data).toMatchObject({ balance: 15000 - 900, currency: 'XOF' });

    // Writes straight into the live account to get a balance below the price, 100 against 1200.
    // The next reset puts the seeded balance back.
    api.app.state.findById(1).wallet_balance = 100;
    const refused = await call('POST', '/api/v1/deliveries', {
      token,
      body: order({ payment_method: 'wallet' }),
    });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toHaveProperty('payment_method');
  });

  it('checks promo codes against the order amount', async () => {
    const token = await signIn();
    const valid = await call('POST', '/api/v1/promo/validate', {
      token,
      body: { code: ' bienvenue ', order_amount: 1200 },
    });
    expect(valid.body.data).toEqual({ code: 'BIENVENUE', name: 'Bienvenue', discount: 300 });
    const capped = await call('POST', '/api/v1/promo/validate', {
      token,
      body: { code: DEMO.promoCode, order_amount: 200 },
    });
    // The discount stops at the order amount: of the 300 only 200 are granted, so the price cannot
    // fall below zero.
    expect(capped.body.data.discount).toBe(200);
    const wrong = await call('POST', '/api/v1/promo/validate', {
      token,
      body: { code: 'NOEL', order_amount: 1200 },
    });
    expect(wrong).toMatchObject({ status: 422, body: { errors: { code: [expect.any(String)] } } });
  });

  it('answers the tariff the app prices with', async () => {
    const { body } = await call('GET', '/api/v1/pricing-config', { token: await signIn() });
    expect(body.data.baseRates[0]).toEqual({ minKm: 0, maxKm: 5, price: 500 });
    // `maxKm` null marks the last band as open-ended. The order form's own limit is separate: 40.1
    // km is refused above.
    expect(body.data.baseRates.at(-1)).toEqual({ minKm: 30.1, maxKm: null, price: 3500 });
    expect(body.data).toMatchObject({ surcharges: { urgent: 250 }, minimumPrice: 500 });
  });
});

describe('cancelling and QR codes', () => {
  it('cancels a pending delivery once, and nothing else', async () => {
    const token = await signIn();
    const first = await call('PATCH', '/api/v1/deliveries/101/cancel', {
      token,
      body: { reason: 'Annulée par le client' },
    });
    expect(first.body.data.delivery).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'Annulée par le client',
      cancelled_at: expect.any(String),
    });
    // 101 fails because the call above has already cancelled it, 102 because it is on its way. An
    // unknown id gives 404 before its status could matter.
    for (const [id, expected] of [
      ['101', 422],
      ['102', 422],
      ['999', 404],
    ]) {
      const { status } = await call('PATCH', `/api/v1/deliveries/${id}/cancel`, {
        token,
        body: {},
      });
      // The id is part of the comparison so that a failure names the case of the loop.
      expect([id, status]).toEqual([id, expected]);
    }
  });

  it('generates the QR block of an own delivery only', async () => {
    const token = await signIn();
    const { body } = await call('POST', '/api/v1/deliveries/101/generate-qr', { token });
    expect(body.data.qr_code).toMatchObject({
      qr_image_base64: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
      backup_pickup_code: '482913',
    });
    // The other account is the courier, who has not accepted 101 and gets the same 404 as a
    // stranger.
    const other = await call('POST', '/api/v1/deliveries/101/generate-qr', {
      token: await signIn('+2290190000002'),
    });
    expect(other.status).toBe(404);
  });
});

describe('parcel tracking', () => {
  it('shows the parcel by its code, in any case, without codes or phones of the parties', async () => {
    const { status, body } = await call('POST', '/api/track-delivery', {
      body: { tracking_code: ' bk26020900102 ' },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      delivery: {
        tracking_code: 'BK26020900102',
        status: 'in_transit',
        recipient_name: 'Grâce Hounkpè',
        pickup_latitude: expect.any(Number),
        delivery_longitude: expect.any(Number),
        courier: { name: 'Koffi Agbo', current_latitude: 6.3602, current_longitude: 2.4211 },
      },
    });
    // Steps up to the current status are marked as done; `delivered` is listed but still open.
    expect(body.delivery.timeline.map((step) => [step.step, step.completed])).toEqual([
      ['created', true],
      ['accepted', true],
      ['picked_up', true],
      ['in_transit', true],
      ['delivered', false],
    ]);
    // The search runs over the whole answer as text, so a code or phone number is found under any
    // key and at any depth. 619437, for one, is the code that hands over this delivery in a later
    // test.
    const shown = JSON.stringify(body);
    for (const secret of ['730258', '619437', '+2290197000022', CUSTOMER]) {
      expect(shown).not.toContain(secret);
    }
  });

  it.each([
    ['an unknown code', { tracking_code: 'BK000' }, 404],
    ['no code', {}, 422],
  ])('answers %s with an error body', async (_label, body, expected) => {
    // A code that matches nothing gives 404, while a missing one is a validation error with 422.
    const answer = await call('POST', '/api/track-delivery', { body });
    expect(answer).toMatchObject({ status: expected, body: { success: false } });
  });
});

describe('notifications and the courier profile', () => {
  it('lists the own notifications and marks them read', async () => {
    const token = await signIn();
    const { body } = await call('GET', '/api/v1/notifications?page=1', { token });
    // Two of the six are unread. The first is then marked by itself, which leaves the second for
    // mark-all-read.
    expect(body.data.notifications.map((n) => [n.id, n.is_read])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
      [5, true],
      [6, true],
    ]);
    expect((await call('PATCH', '/api/v1/notifications/1/read', { token })).status).toBe(200);
    // The courier's own notification is none of the customer's business.
    expect((await call('PATCH', '/api/v1/notifications/7/read', { token })).status).toBe(404);
    await call('POST', '/api/v1/notifications/mark-all-read', { token });
    const after = await call('GET', '/api/v1/notifications', { token });
    expect(after.body.data.notifications.every((n) => n.is_read)).toBe(true);
  });

  it('answers the courier profile to couriers only', async () => {
    const courier = await call('GET', '/api/v1/courier-profile', {
      token: await signIn('+2290190000002'),
    });
    expect(courier.body.data.courier).toMatchObject({
      name: 'Koffi Agbo',
      verification_status: 'verified',
      is_available: false,
    });
    const customer = await call('GET', '/api/v1/courier-profile', { token: await signIn() });
    expect(customer.status).toBe(403);
  });
});

describe("the courier's side", () => {
  const COURIER = '+2290190000002';

  it('refuses the available list with 400 until the courier switches availability on', async () => {
    // The seeded courier starts out unavailable, so the refusal comes without any preparation.
    const token = await signIn(COURIER);
    const offline = await call('GET', '/api/v1/courier/available-deliveries?limit=50', { token });
    expect(offline.status).toBe(400);
    expect(offline.body.message).toBe('Vous devez être disponible pour voir les livraisons.');

    const toggled = await call('POST', '/api/v1/courier/toggle-availability', {
      token,
      body: { is_available: true },
    });
    expect(toggled.body.data.is_available).toBe(true);
    // Read again through another route, to show that the switch was stored and not only echoed.
    const profile = await call('GET', '/api/v1/courier-profile', { token });
    expect(profile.body.data.courier).toMatchObject({
      is_available: true,
      vehicle: { type: 'moto', brand: 'Haojue', model: 'HJ125' },
      identity: { document_uploaded: true },
      cash_commission_amount_due: 0,
    });

    const all = await call('GET', '/api/v1/courier/available-deliveries?limit=50', { token });
    // 101 is the one pending delivery open to him after the seed.
    expect(all.body.data.available_deliveries.map((d) => d.id)).toEqual([101]);
    // Before the pickup he must get the code from the sender, so the list may not show it to him.
    expect(all.body.data.available_deliveries[0].backup_pickup_code).toBeUndefined();
    const found = await call('GET', '/api/v1/courier/available-deliveries?search=dantokpa', {
      token,
    });
    expect(found.body.data.available_deliveries.map((d) => d.id)).toEqual([101]);
    const none = await call('GET', '/api/v1/courier/available-deliveries?search=Ouando', { token });
    expect(none.body.data.available_deliveries).toEqual([]);
  });

  it('accepts a pending delivery once; it then counts among his own', async () => {
    const token = await signIn(COURIER);
    const before = await call('GET', '/api/v1/courier/deliveries?per_page=15', { token });
    expect(before.body.data.deliveries).toHaveLength(15);
    expect(before.body.data.deliveries.slice(0, 3).map((d) => [d.id, d.status])).toEqual([
      [102, 'in_transit'],
      [103, 'delivered'],
      [201, 'delivered'],
    ]);
    // The 29 are the 28 delivered ones and 102, which is in transit.
    expect(before.body.data.pagination.total).toBe(29);

    // Works although the courier has not switched availability on; that setting governs the list
    // of available deliveries.
    const accepted = await call('POST', '/api/v1/deliveries/101/accept', { token });
    expect(accepted.body.data.delivery).toMatchObject({ id: 101, status: 'accepted' });
    expect((await call('POST', '/api/v1/deliveries/101/accept', { token })).status).toBe(422);
    // 104 is cancelled and so cannot be accepted, just like 101 once it is taken.
    expect((await call('POST', '/api/v1/deliveries/104/accept', { token })).status).toBe(422);

    const pending = await call('GET', '/api/v1/courier/deliveries?status=accepted', { token });
    expect(pending.body.data.deliveries.map((d) => d.id)).toEqual([101]);
    const stats = await call('GET', '/api/v1/courier/stats?period=30_days', { token });
    // Accepting 101 raises the total from 29 to 30. Completed stays at 28, and in progress are now
    // 101 and 102.
    expect(stats.body.data.statistics).toMatchObject({
      total_deliveries: 30,
      completed_deliveries: 28,
      in_progress_deliveries: 2,
    });
  });

  it('shows a pending delivery and his own, with the details block and never the codes', async () => {
    const token = await signIn(COURIER);
    const pending = await call('GET', '/api/v1/courier/deliveries/101', { token });
    // He has not accepted 101 here; a pending delivery is open to couriers so that they can decide
    // on it.
    expect(pending.body.data.delivery).toMatchObject({
      id: 101,
      status: 'pending',
      details: { pickup_instructions: 'Sonner au portail bleu', courier_rating: null },
    });
    for (const field of ['backup_pickup_code', 'backup_delivery_code', 'scan_token']) {
      // Undefined means that the key is missing from the JSON, since a null would come through as
      // null.
      expect(pending.body.data.delivery[field]).toBeUndefined();
    }
    expect((await call('GET', '/api/v1/courier/deliveries/102', { token })).status).toBe(200);
    // Cancelled and not his: none of his business.
    expect((await call('GET', '/api/v1/courier/deliveries/104', { token })).status).toBe(404);
  });

  it('takes 101 from accept to pickup, hand-over and rating, refusing wrong codes', async () => {
    const token = await signIn(COURIER);
    const me = (await call('GET', '/api/v1/me', { token })).body.data.user;
    // The steps build on each other: accept, pickup, hand-over, rating. Each wrong attempt in
    // between must leave the status alone, or the right one after it would fail.
    await call('POST', '/api/v1/deliveries/101/accept', { token });
    // `extra` comes last in the body, so the user id can be replaced to try a scan in another
    // person's name.
    const scan = (code, extra = {}) =>
      call('POST', '/api/v1/qr/backup-scan', {
        token,
        body: {
          delivery_id: 101,
          backup_code: code,
          scan_type: 'pickup',
          user_id: me.id,
          ...extra,
        },
      });
    const wrong = await scan('111111');
    expect(wrong).toMatchObject({
      status: 422,
      body: { message: 'Code de récupération incorrect.' },
    });
    // The code is right this time, so the 403 is due to the user id that does not belong to the
    // token.
    expect((await scan('482913', { user_id: me.id + 1 })).status).toBe(403);
    expect((await scan('482913')).body.data.delivery).toMatchObject({ status: 'picked_up' });

    const hand = (code) =>
      call('POST', '/api/v1/deliveries/101/delivered', { token, body: { delivery_code: code } });
    expect((await hand('000000')).body.message).toBe('Code de livraison incorrect.');
    const done = await hand('175064');
    expect(done.body.data.delivery).toMatchObject({
      status: 'delivered',
      payment: { status: 'paid' },
      details: { delivered_at: expect.any(String) },
    });

    const rate = (body) => call('POST', '/api/v1/deliveries/101/rate-customer', { token, body });
    // Values are checked before the rating is stored: after the refused 6, the 4 still counts as
    // the first.
    expect((await rate({ rating: 6 })).status).toBe(422);
    expect((await rate({ rating: 4, comment: ' Très aimable ' })).status).toBe(200);
    expect((await rate({ rating: 5 })).body.message).toBe('Vous avez déjà noté ce client.');
    const rated = await call('GET', '/api/v1/courier/deliveries/101', { token });
    // The refused second rating has changed nothing: the 4 stays, with its comment trimmed. It
    // appears both on the delivery and in its details block.
    expect(rated.body.data.delivery).toMatchObject({
      courier_rating: 4,
      courier_feedback: 'Très aimable',
      details: { courier_rating: 4 },
    });
  });

  it("confirms a pickup by the scan link's token and shows his uploaded position", async () => {
    const token = await signIn(COURIER);
    const me = (await call('GET', '/api/v1/me', { token })).body.data.user;
    await call('POST', '/api/v1/deliveries/101/accept', { token });
    // The body names no delivery; it is found by the token from its scan link. The courier id must
    // match the signed-in account.
    const scan = (qr_token, courier_id = me.id) =>
      call('POST', '/api/v1/qr/pickup-scan', { token, body: { qr_token, courier_id } });
    expect((await scan('not-a-token')).body.message).toBe('Code QR invalide ou expiré.');
    expect((await scan('c7e41a9b2d5f3086', me.id + 1)).status).toBe(403);
    expect((await scan('c7e41a9b2d5f3086')).body.data.delivery.status).toBe('picked_up');

    const bad = await call('POST', '/api/v1/courier/location', { token, body: { latitude: 'x' } });
    expect(bad.status).toBe(422);
    const fix = {
      latitude: 6.3611,
      longitude: 2.4002,
      accuracy: 5,
      timestamp: '2026-02-10T09:00:00.000Z',
    };
    expect((await call('POST', '/api/v1/courier/location', { token, body: fix })).status).toBe(200);
    const { body } = await call('POST', '/api/track-delivery', {
      body: { tracking_code: 'BK26021000101' },
    });
    // The upload goes to the courier, and public tracking of his accepted parcel shows it from
    // there.
    expect(body.delivery.courier).toMatchObject({
      current_latitude: 6.3611,
      current_longitude: 2.4002,
    });
  });

  it('hands over by the confirmation scan with the delivery code and a recipient', async () => {
    const token = await signIn(COURIER);
    const scan = (body) => call('POST', '/api/v1/qr/confirmation-scan', { token, body });
    // The code is right but the recipient is missing; the next call has a recipient and a wrong
    // code. Both are needed, and neither failure closes the delivery.
    expect((await scan({ confirmation_code: '619437' })).status).toBe(422);
    expect((await scan({ confirmation_code: '000000', recipient_id: 7 })).status).toBe(422);
    const done = await scan({ confirmation_code: '619437', recipient_id: 7 });
    expect(done.body.data.delivery).toMatchObject({ id: 102, status: 'delivered' });
  });

  it('keeps the scan link of a delivery the same from one QR block to the next', async () => {
    const token = await signIn();
    const first = await call('POST', '/api/v1/deliveries/101/generate-qr', { token });
    const second = await call('POST', '/api/v1/deliveries/101/generate-qr', { token });
    // The link ends in the token that the pickup scan accepts. A new one for every block would
    // make QR codes already printed or shared useless.
    expect(first.body.data.qr_code.scan_url).toBe(`${DEMO.scanLinkBase}c7e41a9b2d5f3086`);
    expect(second.body.data.qr_code.scan_url).toBe(first.body.data.qr_code.scan_url);
  });

  it('keeps the courier routes to couriers', async () => {
    const token = await signIn();
    expect((await call('GET', '/api/v1/courier/stats', { token })).status).toBe(403);
    expect((await call('POST', '/api/v1/deliveries/101/accept', { token })).status).toBe(403);
    // The customer may read 101 through the customer route, but the courier's view of it stays
    // closed to her.
    expect((await call('GET', '/api/v1/courier/deliveries/101', { token })).status).toBe(403);
    // The role is checked before the body; otherwise the empty one would give 422.
    expect((await call('POST', '/api/v1/qr/backup-scan', { token, body: {} })).status).toBe(403);
  });
});

describe('paginate', () => {
  const items = Array.from({ length: 23 }, (_, index) => index + 1);

  // Page values are text, as they arrive from the address. Page 9 falls back to the last one, 3,
  // which holds items 21 to 23. "x" becomes page 1, and a size of "0" is raised to 1, which makes
  // 23 pages.
  it.each([
    [{}, [1, 15], { current_page: 1, last_page: 2, per_page: 15, total: 23 }],
    [{ page: '2', per_page: '10' }, [11, 20], { current_page: 2, last_page: 3, per_page: 10 }],
    [{ page: '9', per_page: '10' }, [21, 23], { current_page: 3, last_page: 3 }],
    [{ page: 'x', per_page: '0' }, [1, 1], { current_page: 1, last_page: 23, per_page: 1 }],
  ])('with query %j', (query, [first, last], block) => {
    const { items: page, pagination } = paginate(items, query);
    expect([page[0], page[page.length - 1]]).toEqual([first, last]);
    expect(pagination).toMatchObject(block);
  });

  it('gives one empty page for an empty list', () => {
    // Pages count from 1 even without items, so the current page does not lie beyond the last.
    expect(paginate([], {}).pagination).toEqual({
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: 0,
    });
  });
});
