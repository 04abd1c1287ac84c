// The stand-in's conversations, over the network: paging back from the newest, rights per
// author, reactions toggled per account, multipart sends and the support status switch.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

/**
 * CUSTOMER and COURIER both take part in delivery 102, whose chat most tests use; OTHER_CUSTOMER
 * does not, which is what the 404 test relies on.
 */
const CUSTOMER = '+2290190000001';
const COURIER = '+2290190000002';
const OTHER_CUSTOMER = '+2290190000007';

let api;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only once this resolves;
  // `call` reads it from `api.url`.
  api = await startMockApi({ port: 0 });
});
afterAll(() => api.close());
beforeEach(() => {
  // Requests to the local server have to leave through the real network, whatever port it got, so
  // the pattern accepts any port on 127.0.0.1. Registering it before each test keeps it in place
  // even when handlers are reset between tests.
  fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  // Messages, reactions and the support status written by one test would otherwise show up in the
  // next, where several checks look at the last message of the list.
  api.app.resetState();
});

function call(method, path, { body, raw, token, headers = {} } = {}) {
  // A `raw` payload wins over `body` and goes out untouched. In that case no JSON content type is
  // set below either, so the caller has to pass its own, as the multipart test does.
  const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      `${api.url}${path}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(payload !== undefined && !raw && { 'Content-Type': 'application/json' }),
          ...(token && { Authorization: `Bearer ${token}` }),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps an accent or emoji whole when its bytes are split between
        // two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // Any HTTP status resolves, including 403 or 422, so tests can compare it; an empty answer
        // becomes null because JSON.parse would throw on it.
        response.on('end', () =>
          resolve({ status: response.statusCode, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signIn(phone) {
  const { body } = await call('POST', '/api/v1/login', {
    body: { phone, password: DEMO.password, remember_me: false },
  });
  return body.data.token;
}

const CHAT = '/api/v1/deliveries/102/messages';

describe('delivery chat', () => {
  it('pages back from the newest message, oldest first, with the tracking code', async () => {
    const token = await signIn(CUSTOMER);
    const newest = await call('GET', `${CHAT}?offset=0&limit=50`, { token });
    expect(newest.status).toBe(200);
    const { messages, pagination, delivery } = newest.body;
    // More than 50 messages are needed for the second page, at offset 50, to hold anything.
    expect(pagination.total).toBeGreaterThan(50);
    expect(messages).toHaveLength(50);
    expect(delivery.tracking_code).toBe('BK26020900102');
    // Index 49 is the last of the 50, so the newest message closes the page even though paging
    // starts from it.
    expect(messages[49].content).toBe('Je serai à Akpakpa dans 10 minutes.');
    expect(messages[49].sender).toMatchObject({
      name: 'Koffi Agbo',
      type: 'courier',
      is_me: false,
    });
    expect(messages[49].reactions).toEqual([{ emoji: '👍', count: 1, reacted_by_me: false }]);

    // The offset counts back from the newest message: with a total of 60, offset 50 would leave
    // the 10 oldest. The length check below therefore also needs a total of at most 100.
    const older = await call('GET', `${CHAT}?offset=50&limit=50`, { token });
    const first = older.body.messages[0];
    expect(older.body.messages).toHaveLength(pagination.total - 50);
    expect(first).toMatchObject({ is_system: true, can_edit: false, can_delete: false });
    // The newest message of the older page still has a lower id than the oldest of the first page,
    // so the two pages don't overlap.
    expect(older.body.messages.at(-1).id).toBeLessThan(messages[0].id);
  });

  it('refuses the chat of a delivery the account takes no part in', async () => {
    const token = await signIn(OTHER_CUSTOMER);
    expect((await call('GET', CHAT, { token })).status).toBe(404);
  });

  it('stores a reply, lets only its author edit and delete it, and toggles reactions per account', async () => {
    const customer = await signIn(CUSTOMER);
    const courier = await signIn(COURIER);
    const page = (await call('GET', CHAT, { token: customer })).body.messages;
    // The newest message is by the courier. It serves as the reply's target and, at the end, as
    // proof that the reply is gone.
    const target = page.at(-1);

    const sent = await call('POST', CHAT, {
      token: customer,
      body: { content: '  Merci !  ', reply_to_message_id: target.id },
    });
    expect(sent.status).toBe(201);
    const mine = sent.body.data.message;
    expect(mine).toMatchObject({
      content: 'Merci !',
      sender: { is_me: true },
      can_edit: true,
      can_delete: true,
      reply_to: { id: target.id, sender_name: 'Koffi Agbo' },
    });

    // The courier may read this chat, yet editing is tied to authorship, hence 403 and not the 404
    // an outsider gets.
    expect(
      (await call('PUT', `/api/v1/messages/${mine.id}`, { token: courier, body: { content: 'x' } }))
        .status,
    ).toBe(403);
    expect(
      (
        await call('PUT', `/api/v1/messages/${mine.id}`, {
          token: customer,
          body: { content: 'Merci beaucoup' },
        })
      ).status,
    ).toBe(200);

    // Two accounts send the same emoji, which must merge into one entry with count 2 and not make
    // two entries.
    await call('POST', `/api/v1/messages/${mine.id}/reaction`, {
      token: courier,
      body: { emoji: '❤️' },
    });
    await call('POST', `/api/v1/messages/${mine.id}/reaction`, {
      token: customer,
      body: { emoji: '❤️' },
    });
    // Listing the messages is what marks them as read, so this must come before the customer's own
    // listing checks `is_read`.
    await call('GET', CHAT, { token: courier }); // the courier reads it
    let seen = (await call('GET', CHAT, { token: customer })).body.messages.at(-1);
    expect(seen).toMatchObject({ content: 'Merci beaucoup', is_edited: true, is_read: true });
    expect(seen.reactions).toEqual([{ emoji: '❤️', count: 2, reacted_by_me: true }]);
    // The same emoji sent again by the same account withdraws it: the count goes from 2 to 1 and
    // only the courier's reaction stays.
    await call('POST', `/api/v1/messages/${mine.id}/reaction`, {
      token: customer,
      body: { emoji: '❤️' },
    });
    seen = (await call('GET', CHAT, { token: customer })).body.messages.at(-1);
    expect(seen.reactions).toEqual([{ emoji: '❤️', count: 1, reacted_by_me: false }]);

    expect((await call('DELETE', `/api/v1/messages/${mine.id}`, { token: courier })).status).toBe(
      403,
    );
    expect((await call('DELETE', `/api/v1/messages/${mine.id}`, { token: customer })).status).toBe(
      200,
    );
    seen = (await call('GET', CHAT, { token: customer })).body.messages.at(-1);
    expect(seen.id).toBe(target.id);
  });

  it('stores a multipart image send with its content', async () => {
    const token = await signIn(CUSTOMER);
    const boundary = 'limite42';
    // The body is joined as bytes because 0x89 alone is not valid UTF-8 and would not survive as
    // text. Each part opens with two dashes and the boundary, and the closing line adds two more
    // dashes.
    const raw = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="content"\r\n\r\n📷 Image partagée\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="colis.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const sent = await call('POST', CHAT, {
      token,
      raw,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(sent.status).toBe(201);
    // The attachment comes back inline as a data URL; four bytes make eight base64 characters, the
    // last two being padding.
    expect(sent.body.data.message).toMatchObject({
      content: '📷 Image partagée',
      type: 'image',
      attachment_url: 'data:image/png;base64,iVBORw==',
    });
  });

  it('refuses an empty message', async () => {
    const token = await signIn(CUSTOMER);
    const sent = await call('POST', CHAT, { token, body: { content: '   ' } });
    expect(sent.status).toBe(422);
  });
});

describe('support chat', () => {
  it('creates the conversation open, with a welcome from the team, and follows the status switch', async () => {
    const token = await signIn(CUSTOMER);
    const first = await call('GET', '/api/v1/support/conversation', { token });
    expect(first.body.conversation.status).toBe('open');
    const { messages } = (await call('GET', '/api/v1/support/messages', { token })).body;
    expect(messages.map((m) => m.sender.type)).toEqual(['system', 'admin']);

    // The switch takes no token and acts on the server's state, so the customer's next requests
    // see the new status.
    await call('POST', '/__mock/support/status', { body: { status: 'closed' } });
    expect(
      (await call('GET', '/api/v1/support/conversation', { token })).body.conversation.status,
    ).toBe('closed');
    expect(
      (await call('POST', '/api/v1/support/messages', { token, body: { content: 'Allô' } })).status,
    ).toBe(403);

    // Sending is not reserved to the status `open`: `in_progress` accepts the message that
    // `closed` refused just before.
    await call('POST', '/__mock/support/status', { body: { status: 'in_progress' } });
    const sent = await call('POST', '/api/v1/support/messages', {
      token,
      body: { content: 'Allô' },
    });
    expect(sent.status).toBe(201);
    expect((await call('POST', '/__mock/support/status', { body: { status: 'x' } })).status).toBe(
      422,
    );
  });
});
