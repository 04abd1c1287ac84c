'use strict';
// Local stand-in of the service's REST API, for the browser build, the browser tests and
// the demo. Plain node:http, in memory, bound to 127.0.0.1.
//   node mock-api/server.js [--port 4010]      (or MOCK_API_PORT=4010)
//                           [--drop-answers "POST /api/v1/deliveries"]   (or MOCK_DROP_ANSWERS)
const { Buffer } = require('node:buffer');
const http = require('node:http');

const faultSwitch = require('./faults');
const { HttpError } = require('./respond');
const { routes: defaultRoutes, isBlocked } = require('./routes');
const { createState } = require('./state');

const DEFAULT_PORT = 4010;
const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

/** Turns "/api/v1/deliveries/:id" into a matcher giving { id }. */
function compile(route) {
  const names = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const pattern = new RegExp(`^${source}$`);
  return {
    ...route,
    match(path) {
      const found = pattern.exec(path);
      if (!found) return null;
      const params = {};
      names.forEach((name, index) => {
        try {
          params[name] = decodeURIComponent(found[index + 1]);
        } catch {
          throw new HttpError(400, 'Adresse invalide.');
        }
      });
      return params;
    },
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Requête trop volumineuse.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A multipart body as a record: text parts as text, file parts as
 * { filename, type, size, data }.
 * A part sent twice under one name keeps the last.
 */
async function parseMultipart(raw, contentType) {
  let form;
  try {
    form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new HttpError(400, 'Corps multipart invalide.');
  }
  const fields = {};
  for (const [name, value] of form.entries()) {
    fields[name] =
      typeof value === 'string'
        ? value
        : {
            filename: value.name,
            type: value.type,
            size: value.size,
            data: Buffer.from(await value.arrayBuffer()),
          };
  }
  return fields;
}

/** JSON and form bodies become a record; other kinds are left out. */
async function parseBody(raw, contentType) {
  if (raw.length === 0) return {};
  if (/multipart\/form-data/i.test(contentType ?? '')) return parseMultipart(raw, contentType);
  if (/application\/json/i.test(contentType ?? '')) {
    let parsed;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'Corps JSON invalide.');
    }
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  }
  if (/application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  return {};
}

function bearerToken(req) {
  const header = req.headers.authorization ?? '';
  const found = /^Bearer\s+(\S+)$/i.exec(header);
  return found ? found[1] : null;
}

/** Checks the token as the service does; throws the 401/403 answers. */
function authenticate(req, route, state) {
  if (route.access === 'public') return { account: null, token: null };
  const token = bearerToken(req);
  const account = token ? state.findById(state.tokens.get(token)) : null;
  if (!account) throw new HttpError(401, 'Non authentifié.');
  // A deleted account's token still signs out, and does nothing else.
  if (account.deleted_at && !route.allowDeleted) throw new HttpError(401, 'Non authentifié.');
  if (route.access === 'open') {
    if (isBlocked(account)) {
      throw new HttpError(403, 'Votre compte est suspendu.', { account_status: account.status });
    }
    const staff = account.user_type === 'admin' || account.user_type === 'owner';
    if (!staff && !account.is_phone_verified) {
      throw new HttpError(403, 'Veuillez vérifier votre numéro de téléphone.', {
        phone_verification_required: true,
      });
    }
  }
  return { account, token };
}

/** A result's answer: its `html` as a page, else its `body` as JSON. */
function send(res, status, body, html) {
  const headers = { ...CORS_HEADERS };
  if (html !== undefined) {
    res.writeHead(status, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
    return;
  }
  if (body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(status, headers);
  res.end(JSON.stringify(body));
}

/**
 * The request handler over a route table. `extraRoutes` (tests, later features) are
 * tried before the built-in table. `dropAnswers`: the fault switch's rules at start
 * (MOCK_DROP_ANSWERS when left out; off without it).
 */
function createApp({
  routes = defaultRoutes,
  extraRoutes = [],
  log = false,
  dropAnswers = faultSwitch.parseDropList(process.env.MOCK_DROP_ANSWERS),
} = {}) {
  const table = [...extraRoutes, ...faultSwitch.routes, ...routes].map(compile);
  const app = {
    state: createState(),
    faults: faultSwitch.createFaults(dropAnswers),
    resetState() {
      app.state = createState();
      app.faults.reset();
    },
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
      let status = 500;
      let dropped = false;
      try {
        if (req.method === 'OPTIONS') {
          status = 204;
          send(res, status);
          return;
        }
        let body;
        let html;
        try {
          const result = await dispatch(req, url, path);
          status = result.status;
          body = result.body;
          html = result.html;
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          status = error.status;
          body = error.body;
        }
        // The request has been performed; with the switch set, its answer is lost.
        dropped = app.faults.take(req.method, path);
        if (dropped) faultSwitch.dropAnswer(res, status, CORS_HEADERS, body);
        else send(res, status, body, html);
      } catch (error) {
        console.error(`❌ [MockApi] ${req.method} ${path} failed: ${error.message}`);
        send(res, status, { success: false, message: 'Erreur interne du serveur.' });
      } finally {
        // Path and status only: queries and bodies may carry phone numbers and codes.
        if (log)
          console.log(`[MockApi] ${req.method} ${path} ${status}${dropped ? ' dropped' : ''}`);
      }
    },
  };

  async function dispatch(req, url, path) {
    let pathKnown = false;
    for (const route of table) {
      const params = route.match(path);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== req.method) continue;
      const { account, token } = authenticate(req, route, app.state);
      const raw = await readBody(req);
      const contentType = req.headers['content-type'];
      const body = await parseBody(raw, contentType);
      return route.handler({
        params,
        query: Object.fromEntries(url.searchParams),
        body,
        raw,
        contentType,
        account,
        token,
        state: app.state,
        resetState: app.resetState,
        faults: app.faults,
      });
    }
    if (pathKnown) throw new HttpError(405, 'Méthode non autorisée.');
    throw new HttpError(404, "La ressource demandée n'existe pas.");
  }

  return app;
}

/**
 * Starts the stand-in. Port 0 picks a free one.
 * @returns {Promise<{ port: number, url: string, apiUrl: string, app: ReturnType<typeof createApp>, close: () => Promise<void> }>}
 */
function startMockApi({ port = DEFAULT_PORT, host = '127.0.0.1', ...options } = {}) {
  const app = createApp(options);
  const server = http.createServer((req, res) => {
    app.handle(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const url = `http://${host}:${actual}`;
      resolve({
        port: actual,
        url,
        apiUrl: `${url}/api/v1`,
        app,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

function portFromArgs(argv, env) {
  const flag = argv.indexOf('--port');
  const value = flag >= 0 ? argv[flag + 1] : (env.MOCK_API_PORT ?? '');
  const port = value === '' ? DEFAULT_PORT : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid port "${value}"`);
  }
  return port;
}

/** `--drop-answers "METHOD PATH [COUNT], …"`, else MOCK_DROP_ANSWERS (see faults.js). */
function dropAnswersFromArgs(argv, env) {
  const flag = argv.indexOf('--drop-answers');
  return faultSwitch.parseDropList(flag >= 0 ? argv[flag + 1] : env.MOCK_DROP_ANSWERS);
}

if (require.main === module) {
  // Started from a promise: a bad --port or --drop-answers ends in the message below.
  Promise.resolve()
    .then(() =>
      startMockApi({
        port: portFromArgs(process.argv.slice(2), process.env),
        dropAnswers: dropAnswersFromArgs(process.argv.slice(2), process.env),
        log: true,
      }),
    )
    .then(({ apiUrl, close }) => {
      console.log(`[MockApi] listening on ${apiUrl}`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      console.error(`❌ [MockApi] cannot start: ${error.message}`);
      process.exit(1);
    });
}

module.exports = { createApp, startMockApi, DEFAULT_PORT, CORS_HEADERS };
