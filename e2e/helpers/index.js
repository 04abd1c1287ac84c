'use strict';
// Shared setup of the browser tests: Chromium with a fresh profile per test, the app
// opened on a phone-sized page, the stand-in's reset, and a screenshot in e2e/artifacts/
// when a test fails; with the page steps of browser.js (text waits, sign-in, the order's
// route). A test is then a few lines:
//   appTest('shows the login', async ({ page }) => {
//     await waitForText(page, 'Bon retour 👋');
//   });
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test } = require('@jest/globals');
const { chromium } = require('playwright-core');

const { DEMO, REGULAR_DELIVERIES, SEED_DELIVERIES, fullName } = require('../../mock-api/state');

const { waitForAlert, listAlerts } = require('./alerts');
const { checkScreen, watchPage } = require('./axe');
const browser = require('./browser');

const {
  accounts,
  findChromium,
  isLocal,
  fillPlaceholder,
  setUpContext,
  signIn,
  tapLabel,
  tapText,
  waitForText,
  CHROMIUM_FLAGS,
  CONTEXT_OPTIONS,
  CUSTOMER_HOME,
} = browser;

const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

function setting(value, name) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through e2e/run`);
  return value.replace(/\/+$/, '');
}

/**
 * @typedef {{ page: import('playwright-core').Page,
 *   context: import('playwright-core').BrowserContext,
 *   consoleErrors: string[], close: () => Promise<void> }} App
 */

/**
 * Opens the app at `route` in a new Chromium with a fresh profile (empty storage, so
 * signed out). Console errors and uncaught page errors are collected in `consoleErrors`.
 *
 * The tests run offline, as the service's outside helpers (map web services, tiles, the
 * avatar service) are out of reach here: every request to a host other than 127.0.0.1 is
 * refused at once, so the screens take their fallbacks without waiting for a timeout, and
 * those refusals are left out of `consoleErrors`. The location permission is granted, at
 * DEFAULT_POSITION (move it with `setPosition`). Alerts show in the page (see alerts.js).
 * @returns {Promise<App>}
 */
async function openApp(route = '/') {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...CONTEXT_OPTIONS,
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const close = async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    await setUpContext(context);
    const page = context.pages()[0] ?? (await context.newPage());
    // Every state the test reaches through a locator is checked for accessibility.
    watchPage(page);
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location()?.url;
      // The browser asks for a site icon on its own; the export ships none.
      if (where && new URL(where).pathname === '/favicon.ico') return;
      // An outside host refused above: the tests are offline on purpose.
      if (where && !isLocal(where) && message.text().startsWith('Failed to load resource')) return;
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
        await checkScreen(app.page);
        // E2E_SHOTS=1 keeps a picture of every test's last screen, to look at the pages.
        if (process.env.E2E_SHOTS === '1') await saveScreenshot(app.page, `ok-${name}`);
      } catch (error) {
        const shot = await saveScreenshot(app.page, name);
        if (error instanceof Error) {
          const notes = shot ? [`screenshot: ${path.relative(process.cwd(), shot)}`] : [];
          if (app.consoleErrors.length > 0 && !error.message.startsWith(CONSOLE_ERRORS)) {
            notes.push(listConsoleErrors(app));
          }
          const alerts = await listAlerts(app.page);
          if (alerts) notes.push(alerts);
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

/** The seeded customer's deliveries by status: `SEEDED_DELIVERIES.pending.tracking_code`. */
const SEEDED_DELIVERIES = Object.fromEntries(SEED_DELIVERIES.map((d) => [d.status, d]));

/** Signs the seeded customer in and waits for the dashboard. */
async function signInCustomer(page) {
  await signIn(page, accounts.customer);
  await waitForText(page, CUSTOMER_HOME);
}

/**
 * From the customer dashboard, opens a wallet transfer ("Mon Portefeuille", "Envoyer") and
 * finds the account as its recipient: the amount step is shown.
 */
async function openTransferTo(page, account) {
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Mon Portefeuille', { exact: true });
  await tapText(page, 'Envoyer', { exact: true });
  await waitForText(page, 'Trouver le destinataire', { exact: true });
  await fillPlaceholder(page, '01 23 45 67 89', account.nationalNumber);
  await tapText(page, 'Rechercher', { exact: true });
  await waitForText(page, fullName(account), { exact: true });
}

/** One request to the stand-in's API (`route` from its root), JSON both ways: the answer's status and body. */
async function callApi(method, route, { token, body } = {}) {
  const origin = setting(process.env.E2E_API_ORIGIN, 'E2E_API_ORIGIN');
  const response = await fetch(`${origin}${route}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
      ...(token && { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** A seeded account's bearer token, signed in at the stand-in as the app would. */
async function signInOnServer(account) {
  const { body } = await callApi('POST', '/api/v1/login', {
    body: { phone: account.phone, password: account.password },
  });
  return body.data.token;
}

/**
 * Looks a parcel up at the stand-in's tracking address, as anyone holding the code may:
 * the tests check there what the server recorded.
 */
const trackOnServer = (trackingCode) =>
  callApi('POST', '/api/track-delivery', { body: { tracking_code: trackingCode } });

module.exports = {
  ...browser,
  appTest,
  openApp,
  resetApi,
  expectNoConsoleErrors,
  saveScreenshot,
  signInCustomer,
  openTransferTo,
  trackOnServer,
  callApi,
  signInOnServer,
  waitForAlert,
  checkScreen,
  DEMO,
  SEEDED_DELIVERIES,
  REGULAR_DELIVERIES,
};
