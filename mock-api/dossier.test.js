// The stand-in's courier dossier routes, on a real server on a free port.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

const DOSSIER = '+2290190000008';

let api;

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});

afterAll(() => api.close());

beforeEach(() => {
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  api.app.resetState();
});

function call(method, path, { body, raw, token, headers = {} } = {}) {
  const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}/api/v1${path}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined && { 'Content-Type': 'application/json' }),
          // DELETE bodies are not chunked by Node: their length must be given.
          ...(payload !== undefined && { 'Content-Length': Buffer.byteLength(payload) }),
          ...(token && { Authorization: `Bearer ${token}` }),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signIn(phone = DOSSIER, password = DEMO.password) {
  const answer = await call('POST', '/login', { body: { phone, password, remember_me: false } });
  return answer.body.data?.token;
}

function multipart(parts) {
  const boundary = 'baskorant-test-boundary';
  const chunks = parts.map(({ name, filename, type, data }) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (filename ? `; filename="${filename}"` : '') +
          `\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
      ),
      Buffer.from(data),
      Buffer.from('\r\n'),
    ]),
  );
  return {
    raw: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('courier dossier', () => {
  it('takes the pending courier through vehicle, identity and both faces to review', async () => {
    const token = await signIn();
    const start = await call('GET', '/courier-profile', { token });
    expect(start.body.data.courier).toMatchObject({
      verification_status: 'pending',
      user: { first_name: 'Rachidi', last_name: 'Bello', city: 'Cotonou' },
    });

    await call('POST', '/courier-profile/vehicle', {
      token,
      body: { vehicle_type: 'moto', vehicle_brand: 'Haojue', vehicle_year: 2021 },
    });
    await call('PATCH', '/courier-profile', {
      token,
      body: { identity_type: 'cni', identity_number: '0123' },
    });
    const front = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([
        { name: 'document', filename: 'recto.png', type: 'image/png', data: 'png' },
        { name: 'document_type', data: 'identity' },
        { name: 'identity_expiry_date', data: '2031-02-03' },
      ]),
    });
    expect(front.body.data.verification_status).toBe('pending');
    const back = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([
        { name: 'document', filename: 'verso.jpg', type: 'image/jpeg', data: 'jpg' },
        { name: 'document_type', data: 'identity_back' },
      ]),
    });
    expect(back.body.data.verification_status).toBe('ready_for_review');
    const after = await call('GET', '/courier-profile', { token });
    expect(after.body.data.courier).toMatchObject({
      verification_status: 'ready_for_review',
      vehicle: { type: 'moto', brand: 'Haojue', year: 2021 },
      identity: {
        type: 'cni',
        number: '0123',
        expiry_date: '2031-02-03',
        document_uploaded: true,
        document_back_uploaded: true,
      },
    });
  });

  it('refuses an upload without a photo', async () => {
    const token = await signIn();
    const answer = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([{ name: 'document_type', data: 'identity' }]),
    });
    expect(answer.status).toBe(422);
  });

  it('adds at most three payout accounts and deletes one', async () => {
    const token = await signIn();
    const account = { type: 'mobile_money', provider: 'mtn_money', holder_name: 'R B' };
    for (const phone of ['01', '02', '03']) {
      const added = await call('POST', '/courier/payment-accounts', {
        token,
        body: { ...account, phone },
      });
      expect(added.status).toBe(200);
    }
    const fourth = await call('POST', '/courier/payment-accounts', {
      token,
      body: { ...account, phone: '04' },
    });
    expect(fourth.status).toBe(422);
    const list = await call('GET', '/courier/payment-accounts', { token });
    expect(list.body.data.accounts.map((entry) => entry.phone)).toEqual(['01', '02', '03']);
    const removed = await call(
      'DELETE',
      `/courier/payment-accounts/${list.body.data.accounts[0].id}`,
      {
        token,
      },
    );
    expect(removed.status).toBe(200);
    const missing = await call('DELETE', '/courier/payment-accounts/99', { token });
    expect(missing.status).toBe(404);
  });
});
