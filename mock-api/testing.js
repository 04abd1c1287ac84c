'use strict';
// The stand-in on a free port for its route tests, laid anew before each test, with a small
// client that speaks to it over the network as the app does.
const { afterAll, beforeAll, beforeEach } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const nodeHttp = require('node:http');

const { http, passthrough } = require('msw');

const { server: fakeNetwork } = require('../test/server');
const { startMockApi } = require('./server');
const { DEMO } = require('./state');

/** A multipart body from `{ name, filename?, type?, data }` parts, with its header. */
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

/**
 * Starts the stand-in for the test file (call it at the top of the file). `call(method, path, options)` sends to `path` under
 * `/api/v1` (the stand-in's own `/__mock/` routes as they are) and resolves `{ status, headers,
 * body }` (the body parsed, null when empty); it rejects when the answer is cut off.
 */
function startStandIn() {
  const standIn = { api: null };

  beforeAll(async () => {
    standIn.api = await startMockApi({ port: 0 });
  });
  afterAll(() => standIn.api.close());
  beforeEach(() => {
    fakeNetwork.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
    standIn.api.app.resetState();
  });

  standIn.call = (method, path, { body, raw, token, headers = {} } = {}) => {
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    return new Promise((resolve, reject) => {
      const request = nodeHttp.request(
        `${standIn.api.url}${path.startsWith('/__mock/') ? '' : '/api/v1'}${path}`,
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
          response.on('error', reject);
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
  };

  /** Signs in and gives the bearer token (undefined when refused). */
  standIn.signIn = async (phone, password = DEMO.password) => {
    const answer = await standIn.call('POST', '/login', {
      body: { phone, password, remember_me: false },
    });
    return answer.body?.data?.token;
  };

  return standIn;
}

module.exports = { startStandIn, multipart };
