'use strict';
// Shared setup of the browser tests: Chromium with a fresh profile per test, the app
// opened on a phone-sized page, text waits, the stand-in's reset, and a screenshot in
// e2e/artifacts/ when a test fails. A test is then a few lines:
//   appTest('shows the login', async ({ page }) => {
//     await waitForText(page, 'Bon retour 👋');
//   });
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test } = require('@jest/globals');
const { chromium } = require('playwright-core');

const { DEMO, SEED_ACCOUNTS } = require('../../mock-api/state');

const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');
const DEFAULT_WAIT_MS = 15000;

// Playwright adds --no-sandbox and --user-data-dir (the fresh profile) itself.
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function setting(value, name) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through e2e/run`);
  return value.replace(/\/+$/, '');
}

/** CHROMIUM_PATH, else chromium or chromium-browser from PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/**
 * @typedef {{ page: import('playwright-core').Page,
 *   context: import('playwright-core').BrowserContext,
 *   consoleErrors: string[], close: () => Promise<void> }} App
 */

/**
 * Opens the app at `route` in a new Chromium with a fresh profile (empty storage, so
 * signed out). Console errors and uncaught page errors are collected in `consoleErrors`.
 * @returns {Promise<App>}
 */
async function openApp(route = '/') {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 412, height: 892 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
  });
  const close = async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location()?.url;
      // The browser asks for a site icon on its own; the export ships none.
      if (where && new URL(where).pathname === '/favicon.ico') return;
      consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
    await page.goto(new URL(route, setting(process.env.E2E_APP_URL, 'E2E_APP_URL')).href);
    return { page, context, consoleErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Puts the stand-in's seeded records back (accounts, codes; all tokens dropped). */
async function resetApi() {
  const response = await fetch(
    `${setting(process.env.E2E_API_ORIGIN, 'E2E_API_ORIGIN')}/__mock/reset`,
    { method: 'POST' },
  );
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`);
}

/** Waits until a visible element holds `text` (a part of its text unless `exact`). */
async function waitForText(page, text, { exact = false, timeout = DEFAULT_WAIT_MS } = {}) {
  const locator = page.getByText(text, { exact }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Clicks the first visible element holding `text`. */
async function tapText(page, text, options) {
  const locator = await waitForText(page, text, options);
  await locator.click();
}

/** Types into the input showing `placeholder`. */
async function fillPlaceholder(page, placeholder, value) {
  const input = page.getByPlaceholder(placeholder, { exact: true }).first();
  await input.waitFor({ state: 'visible', timeout: DEFAULT_WAIT_MS });
  await input.fill(value);
}

const CONSOLE_ERRORS = 'console errors:';

function listConsoleErrors(app) {
  return [CONSOLE_ERRORS, ...app.consoleErrors.map((line) => `  ${line}`)].join('\n');
}

function expectNoConsoleErrors(app) {
  if (app.consoleErrors.length > 0) throw new Error(listConsoleErrors(app));
}

function slug(name) {
  return (
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

async function saveScreenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${slug(name)}.png`);
  try {
    await page.screenshot({ path: file, fullPage: true });
    return file;
  } catch {
    return null;
  }
}

/**
 * A browser test: resets the stand-in, opens the app at `route`, runs `body(app)` and
 * closes the browser. On failure it saves a screenshot and adds the console errors to
 * the failure's message.
 * @param {string} name
 * @param {(app: App) => Promise<void>} body
 * @param {{ route?: string, timeout?: number }} [options]
 */
function appTest(name, body, { route = '/', timeout } = {}) {
  test(
    name,
    async () => {
      await resetApi();
      const app = await openApp(route);
      try {
        await body(app);
      } catch (error) {
        const shot = await saveScreenshot(app.page, name);
        if (error instanceof Error) {
          const notes = shot ? [`screenshot: ${path.relative(process.cwd(), shot)}`] : [];
          if (app.consoleErrors.length > 0 && !error.message.startsWith(CONSOLE_ERRORS)) {
            notes.push(listConsoleErrors(app));
          }
          const original = error.message;
          error.message = [original, ...notes].join('\n');
          // Jest prints the stack, which was written with the original message.
          if (typeof error.stack === 'string')
            error.stack = error.stack.replace(original, error.message);
        }
        throw error;
      } finally {
        await app.close();
      }
    },
    timeout,
  );
}

/** The stand-in's seeded accounts with their demo password, national number apart. */
const accounts = Object.fromEntries(
  Object.entries(SEED_ACCOUNTS).map(([key, account]) => [
    key,
    {
      ...account,
      nationalNumber: account.phone.replace(/^\+229/, ''),
      password: DEMO.password,
    },
  ]),
);

module.exports = {
  appTest,
  openApp,
  resetApi,
  waitForText,
  tapText,
  fillPlaceholder,
  expectNoConsoleErrors,
  saveScreenshot,
  accounts,
  DEMO,
  CHROMIUM_FLAGS,
};
