'use strict';
// Serves a web export (dist folder) on 127.0.0.1. Paths that are no file get index.html,
// so the app's own routes survive a reload; missing assets stay 404.
//   node mock-api/static-server.js <dir> [--port 4020]
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

/**
 * Keys are lower-case with the leading dot, matching what the server looks up after lower-casing
 * the file's extension.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file a request path names inside root, or null when it leaves root or is no file. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as `%zz` makes decodeURIComponent throw, which counts as no file
    // here.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Normalizing from a leading slash drops any `..` that would climb above it: `/../a.js` becomes
  // `/a.js`. The dot put in front keeps the result relative, since path.resolve would discard root
  // for an absolute path.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root `/x/dist`, a bare prefix test would also accept
  // `/x/dist-old`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  // Checked before listening because the route fallback below answers with this file.
  if (!fs.existsSync(index)) throw new Error(`no index.html in ${root}: build the web app first`);

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let file = fileFor(root, urlPath);
    // `/` names the root folder, not a file, so it gets the index here too. A route whose last
    // segment holds a dot, such as `/v1.2`, counts as an asset and gets 404.
    if (!file && path.extname(urlPath) === '') file = index;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });

  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the real one is read back once listening.
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise((done) => {
            // close() waits for open connections to end, so kept-alive ones are dropped first.
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--port');
  // The flag wins over STATIC_PORT, and 4020 is the last resort. A `--port` with no value gives
  // NaN, which leads to the usage message.
  const port = flag >= 0 ? Number(args[flag + 1]) : Number(process.env.STATIC_PORT ?? 4020);
  // Skips the flag's value, so `--port 4021 dist` picks `dist`.
  const dir = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--port');
  if (!dir || !Number.isInteger(port)) {
    console.error('usage: node mock-api/static-server.js <dir> [--port N]');
    process.exit(2);
  }
  startStaticServer({ dir, port })
    .then(({ url, close }) => {
      console.log(`[Static] serving ${dir} on ${url}`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      console.error(`❌ [Static] cannot start: ${error.message}`);
      process.exit(1);
    });
}

module.exports = { startStaticServer };
