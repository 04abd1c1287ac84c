// The stand-in runs for real on a free port; the requests go through the network.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { paginate, ok } = require('./respond');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

const CUSTOMER = '+2290190000001';
const TWO_FACTOR = 'deuxfacteurs@demo.test';

/** An "open" route (signed in, not blocked, verified), as later features add them. */
const openProbe = {
  method: 'GET',
  path: '/api/v1/probe/:id',
  access: 'open',
  handler: ({ params }) => ok({ id: params.id }),
};

let api;

beforeAll(async () => {
  api = await startMockApi({ port: 0, extraRoutes: [openProbe] });
});

afterAll(() => api.close());

beforeEach(() => {
  // The unit suite's fake network refuses unknown hosts; this one is real.
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  api.app.resetState();
});

/**
 * One request over node:http (the test environment's fetch is the app's polyfill, made
 * for the device). `raw` sends a body as given.
 */
function call(method, path, { body, raw, token, headers = {} } = {}) {
  const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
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
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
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
  ])('%s %s answers 401 without a token or with an unknown one', async (method, path) => {
    for (const token of [undefined, 'demo_not-issued']) {
      const { status, body } = await call(method, path, {
        token,
        body: method === 'POST' ? {} : undefined,
      });
      expect(status).toBe(401);
      expect(body).toEqual({ success: false, message: 'Non authentifié.' });
    }
  });

  it('accepts the issued token until sign-out revokes it', async () => {
    const token = await signIn();
    const me = await call('GET', '/api/v1/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.data.user).toMatchObject({ id: 1, user_type: 'customer', phone: CUSTOMER });

    expect((await call('POST', '/api/v1/logout', { token })).status).toBe(200);
    expect((await call('GET', '/api/v1/me', { token })).status).toBe(401);
  });

  it('answers blocked and unverified accounts on open routes with the bodies the app reads', async () => {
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
    expect(body.data.user).not.toHaveProperty('password');
  });

  it('finds the account by e-mail in any case', async () => {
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
    const token = registered.body.data.token;

    const wrong = await call('POST', '/api/v1/verify-phone', {
      token,
      body: { phone: '+2290190000099', code: '000000' },
    });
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
  async function challenge() {
    const { status, body } = await call('POST', '/api/v1/login', {
      body: { phone: TWO_FACTOR, password: DEMO.password },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, requires_2fa: true });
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
    expect((await call('GET', '/api/v1/me', { token: right.body.data.token })).status).toBe(200);

    const reused = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token, code: DEMO.twoFactorCode },
    });
    expect(reused.status).toBe(401);
  });

  it('takes a recovery code once, and ends the challenge with 429 after five wrong codes', async () => {
    const first = await call('POST', '/api/v1/2fa/verify', {
      body: {
        challenge_token: await challenge(),
        code: ` ${DEMO.recoveryCodes[0].toLowerCase()} `,
      },
    });
    expect(first.status).toBe(200);
    const again = await call('POST', '/api/v1/2fa/verify', {
      body: { challenge_token: await challenge(), code: DEMO.recoveryCodes[0] },
    });
    expect(again.status).toBe(422);

    const challenge_token = await challenge();
    const statuses = [];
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
    const { status, headers } = await call('OPTIONS', '/api/v1/login', {
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept, X-Requested-With',
    );
  });

  it.each([
    ['an unknown path', 'GET', '/api/v1/nowhere', 404],
    ['a known path with another method', 'GET', '/api/v1/login', 405],
  ])('answers %s with an error body', async (_label, method, path, expected) => {
    const { status, body } = await call(method, path);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers a broken JSON body with 400', async () => {
    const { status } = await call('POST', '/api/v1/login', { raw: '{"phone":' });
    expect(status).toBe(400);
  });
});

describe('paginate', () => {
  const items = Array.from({ length: 23 }, (_, index) => index + 1);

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
    expect(paginate([], {}).pagination).toEqual({
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: 0,
    });
  });
});
