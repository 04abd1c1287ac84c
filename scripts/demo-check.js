'use strict';
// CI's check of `npm run demo`: starts it on free ports, waits for the address it prints,
// loads the app page and its script, signs in the first account it lists through the
// stand-in, then stops it. Any step that fails exits non-zero.
//   node scripts/demo-check.js [prebuilt-dir]
// A prebuilt folder with its `.api-url` (the browser tests' dist-e2e) is handed to the demo
// with the stand-in port it was built for, which saves the build; without one the demo builds.
/* global __dirname */
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { builtFor } = require('../mock-api/build-web');

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = Number(process.env.DEMO_CHECK_TIMEOUT_MS || 15 * 60 * 1000);
const STOP_TIMEOUT_MS = 10000;

function fail(message) {
  throw new Error(message);
}

/** Whether the port can be listened on now (port 0: any free one); resolves the port or null. */
function listenable(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const actual = server.address().port;
      server.close(() => resolve(actual));
    });
  });
}

/** The prebuilt folder and its stand-in port, when it has one and the port is free. */
async function prebuilt(dir) {
  if (!dir) return null;
  const apiUrl = builtFor(dir);
  if (!apiUrl) {
    console.log(`[DemoCheck] no ${dir}/.api-url: the demo builds the app`);
    return null;
  }
  const port = Number(new URL(apiUrl).port);
  if ((await listenable(port)) === null) {
    console.log(`[DemoCheck] port ${port} of ${dir} is taken: the demo builds the app`);
    return null;
  }
  return { dir, port };
}

/** Starts the demo in its own process group, so stopping it stops npm and node alike. */
function startDemo(env) {
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const demo = { child, output: '', exited: null };
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      demo.output += chunk;
      process.stdout.write(chunk);
    });
  }
  demo.exit = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      demo.exited = { code, signal };
      resolve(demo.exited);
    });
  });
  return demo;
}

/** Resolves the demo's printed addresses once both are out; fails if it ends or times out. */
async function addressesOf(demo) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const app = /^App: +(http\S+)$/m.exec(demo.output);
    const api = /^API stand-in: +(http\S+)$/m.exec(demo.output);
    if (app && api) return { appUrl: app[1], apiUrl: api[1] };
    if (demo.exited) fail(`the demo ended before printing its address (${demo.exited.code})`);
    if (Date.now() > deadline) fail('the demo printed no address in time');
    await new Promise((done) => setTimeout(done, 200));
  }
}

async function loadApp(appUrl, apiUrl) {
  const page = await fetch(appUrl);
  const html = await page.text();
  if (page.status !== 200 || !/<div id="root">/.test(html)) {
    fail(`the app page answered ${page.status} without the app's root`);
  }
  const script = /<script src="([^"]+\.js)"/.exec(html);
  if (!script) fail('the app page names no script');
  const bundle = await fetch(new URL(script[1], appUrl));
  if (bundle.status !== 200) fail(`the app's script answered ${bundle.status}`);
  if (!(await bundle.text()).includes(apiUrl)) fail(`the app was not built for ${apiUrl}`);
}

/** Signs in the first account the demo lists, with the password it prints. */
async function signIn(output, apiUrl) {
  const password = /password "([^"]+)"/.exec(output)?.[1];
  const email = /^ {2}\S.*\+229 \d+ +(\S+@\S+)$/m.exec(output)?.[1];
  if (!password || !email) fail('the demo lists no account with its password');
  const answer = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // The sign-in field takes a phone number or an e-mail address, as the app sends it.
    body: JSON.stringify({ phone: email, password, remember_me: false }),
  });
  const body = await answer.json().catch(() => null);
  if (answer.status !== 200 || !body?.data?.token) {
    fail(`signing in ${email} answered ${answer.status}`);
  }
  return email;
}

/** Signals the demo's whole process group, if it is still running. */
function signal(demo, name) {
  if (demo.exited) return;
  try {
    process.kill(-demo.child.pid, name);
  } catch {
    // Already gone.
  }
}

async function stop(demo) {
  signal(demo, 'SIGTERM');
  let timer;
  const late = new Promise((done) => (timer = setTimeout(done, STOP_TIMEOUT_MS, null)));
  const exited = await Promise.race([demo.exit, late]);
  clearTimeout(timer);
  if (!exited) fail('the demo did not stop on SIGTERM');
}

async function main() {
  const started = Date.now();
  const reuse = await prebuilt(process.argv[2]);
  const apiPort = reuse ? reuse.port : await listenable(0);
  let webPort = await listenable(0);
  while (webPort === apiPort) webPort = await listenable(0);
  const env = { DEMO_API_PORT: String(apiPort), DEMO_WEB_PORT: String(webPort) };
  if (reuse) env.DEMO_WEB_BUILD = reuse.dir;

  const demo = startDemo(env);
  try {
    const { appUrl, apiUrl } = await addressesOf(demo);
    await loadApp(appUrl, apiUrl);
    const email = await signIn(demo.output, apiUrl);
    await stop(demo);
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`[DemoCheck] app loaded, ${email} signed in, demo stopped (${seconds} s)`);
  } finally {
    signal(demo, 'SIGKILL');
  }
}

main().catch((error) => {
  console.error(`❌ [DemoCheck] ${error.message}`);
  process.exit(1);
});
