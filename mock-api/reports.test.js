// The stand-in's rating and report routes, on a real server on a free port.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

let api;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `api.url` once the
  // server has started.
  api = await startMockApi({ port: 0 });
});

afterAll(() => api.close());

beforeEach(() => {
  // msw intercepts the requests Node's http client makes, including those of call(). This handler
  // lets loopback requests on any port through to the real server.
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  // A delivery can be rated only once and filed reports stay in the list, so each test needs fresh
  // records.
  api.app.resetState();
});

function call(method, path, { body, token, form } = {}) {
  // The same boundary must appear in the header and between the parts, and it must not occur
  // inside a value.
  const boundary = 'xTESTx';
  // A form entry with a text value becomes a plain field; an object becomes a file part with its
  // `filename` and fixed content. Without a form the body is sent as JSON, or not at all when
  // undefined.
  const payload = form
    ? Buffer.concat([
        ...form.map(([name, value]) =>
          Buffer.from(
            typeof value === 'string'
              ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
              : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n`,
          ),
        ),
        Buffer.from(`--${boundary}--\r\n`),
      ])
    : body === undefined
      ? undefined
      : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}/api/v1${path}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(form && { 'Content-Type': `multipart/form-data; boundary=${boundary}` }),
          ...(!form && payload !== undefined && { 'Content-Type': 'application/json' }),
          ...(token && { Authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps an accented letter whole when its bytes are split between
        // two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signIn(phone = '+2290190000001') {
  // A refused sign-in has no `data`, so reading the token throws here and the test stops before it
  // can go on unsigned.
  const { body } = await call('POST', '/login', { body: { phone, password: DEMO.password } });
  return body.data.token;
}

describe('ratings', () => {
  it('rates a delivered delivery once, and no other', async () => {
    const token = await signIn();
    expect(
      (await call('POST', '/deliveries/103/rate', { token, body: { rating: 5 } })).status,
    ).toBe(200);
    // The rating itself is valid, so the 400 can only come from the one already stored.
    const again = await call('POST', '/deliveries/103/rate', { token, body: { rating: 4 } });
    expect(again.status).toBe(400);
    // Delivery 101 has never been rated in this test; it is refused because its status is not
    // 'delivered'.
    expect(
      (await call('POST', '/deliveries/101/rate', { token, body: { rating: 4 } })).status,
    ).toBe(400);
  });
});

describe('reports', () => {
  it('stores a multipart report as pending, first of the list, with its delivery', async () => {
    const token = await signIn();
    const { body: delivery } = await call('GET', '/deliveries/103', { token });
    // The courier is taken from the delivery, so the report is about the person who carried that
    // parcel.
    const courierId = delivery.data.delivery.courier.id;
    const sent = await call('POST', `/couriers/${courierId}/report`, {
      token,
      form: [
        ['report_type', 'safety'],
        ['severity', 'high'],
        ['title', 'Conduite dangereuse'],
        ['description', 'Il a grillé deux feux rouges à Cadjèhoun.'],
        ['delivery_id', '103'],
        ['evidence[0]', { filename: 'proof.jpg' }],
      ],
    });
    expect(sent.status).toBe(201);
    const { body: pending } = await call('GET', '/reports?status=pending&page=1', { token });
    // Seeded reports are pending too, at index 3 and 8, so finding the new one at position 0
    // proves that it was put in front.
    expect(pending.data[0]).toMatchObject({
      title: 'Conduite dangereuse',
      status: 'pending',
      delivery: { tracking_code: delivery.data.delivery.tracking_code },
      evidence_count: 1,
    });
    expect(pending.data[0].admin_notes).toBeUndefined();
  });

  it('pages the seeded reports and refuses a short description', async () => {
    const token = await signIn();
    const first = await call('GET', '/reports?page=1', { token });
    // Twelve seeded reports at 10 per page make two pages.
    expect(first.body.meta.last_page).toBe(2);
    expect(first.body.data).toHaveLength(10);
    // The first entry is the only seeded report with an outcome, which the detail route must pass
    // on.
    const detail = await call('GET', `/reports/${first.body.data[0].id}`, { token });
    expect(detail.body).toMatchObject({ success: true, data: { action_taken: 'warning' } });
    // 'trop court' has 10 characters where 20 are needed; the other fields are valid, so the
    // description alone causes the 422.
    const short = await call('POST', '/couriers/2/report', {
      token,
      form: [
        ['report_type', 'other'],
        ['severity', 'low'],
        ['title', 'x'],
        ['description', 'trop court'],
      ],
    });
    expect(short.status).toBe(422);
  });
});
