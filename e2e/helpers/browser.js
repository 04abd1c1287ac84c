'use strict';
// The browser setup and page steps the browser tests and the benchmark (scripts/bench.js)
// share. Nothing here needs Jest, so that scripts outside it can use them.
const fs = require('node:fs');
const path = require('node:path');

const { DEMO, SEED_ACCOUNTS } = require('../../mock-api/state');

const DEFAULT_WAIT_MS = 15000;
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Where the browser says the device is (Cotonou, Haie Vive) until a test moves it. */
const DEFAULT_POSITION = Object.freeze({ latitude: 6.3557, longitude: 2.3933 });

/** Marché Dantokpa: about 4.9 km from the default position (Haie Vive). */
const DANTOKPA = Object.freeze({ latitude: 6.3725, longitude: 2.434 });

/** The hint under the customer dashboard's greeting: the customer stack is shown. */
const CUSTOMER_HOME = "Que livrons-nous aujourd'hui ?";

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

/** Whether `url` is served on this machine (the app, the stand-in). */
const isLocal = (url) => {
  try {
    return LOCAL_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
};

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

/** A phone-sized page in Benin, the location permission granted at DEFAULT_POSITION. */
const CONTEXT_OPTIONS = Object.freeze({
  viewport: { width: 412, height: 892 },
  locale: 'fr-FR',
  timezoneId: 'Africa/Porto-Novo',
  permissions: ['geolocation'],
  geolocation: DEFAULT_POSITION,
});

/**
 * Runs in the page: every position reading is a fresh fix. expo-location's web build
 * asks the browser for any cached fix (`maximumAge: Infinity`), so a device moved by
 * `setGeolocation` would keep reporting its first place for the page's whole life; the
 * device of a test moves, as a phone does.
 */
function freshPositions() {
  const geolocation = window.navigator.geolocation;
  const read = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) =>
    read(success, failure, { ...options, maximumAge: 0 });
}

/**
 * Takes a new browser context offline and gives it fresh position readings. The service's
 * outside helpers (map web services, tiles, the avatar service) are out of reach here:
 * every request to a host other than this machine is refused at once, so the screens take
 * their fallbacks without waiting for a timeout.
 */
async function setUpContext(context) {
  await context.route(
    (url) => !isLocal(url.href),
    (request) => request.abort('internetdisconnected'),
  );
  await context.addInitScript(freshPositions);
}

/**
 * Waits until a visible element holds `text` (a part of its text unless `exact`). Screens
 * under the one on top of a stack stay in the page, hidden: only visible ones count.
 */
async function waitForText(page, text, { exact = false, timeout = DEFAULT_WAIT_MS } = {}) {
  const locator = page.getByText(text, { exact }).filter({ visible: true }).first();
  // In the browser tests the wait checks the state it reached for accessibility (axe.js).
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Clicks the first visible element holding `text`. */
async function tapText(page, text, options) {
  const locator = await waitForText(page, text, options);
  await locator.click();
}

/** Presses the control whose accessible name is `label` (icon buttons, address fields). */
async function tapLabel(page, label, { timeout = DEFAULT_WAIT_MS } = {}) {
  const control = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await control.waitFor({ state: 'visible', timeout });
  await control.click();
}

/** Types into the first visible field of `locator`. */
async function fillVisible(locator, value, { timeout = DEFAULT_WAIT_MS } = {}) {
  const input = locator.filter({ visible: true }).first();
  await input.waitFor({ state: 'visible', timeout });
  await input.fill(value);
}

/** Types into the input showing `placeholder`. */
const fillPlaceholder = (page, placeholder, value, options) =>
  fillVisible(page.getByPlaceholder(placeholder, { exact: true }), value, options);

/** Fills the text input with this test id (React Native's `testID`). */
const fillTestId = (page, testId, value, options) =>
  fillVisible(page.getByTestId(testId), value, options);

/**
 * Signs in on the login screen's phone tab with the account's national number (the
 * tab's default country is Benin). Waits for nothing: each caller waits for its own screen.
 */
async function signIn(page, account, { password = account.password, timeout } = {}) {
  await fillPlaceholder(page, 'Numéro de téléphone', account.nationalNumber, { timeout });
  await fillPlaceholder(page, 'Mot de passe', password, { timeout });
  await tapText(page, 'Se connecter', { exact: true, timeout });
}

/** Moves the device of `app` (its browser context): the next position reading gives this point. */
async function setPosition(app, point) {
  await app.context.setGeolocation(point);
}

/** Opens the address picker of `field`, takes the device's position and confirms it. */
async function pickCurrentPosition(page, field, { timeout } = {}) {
  await tapLabel(page, field, { timeout });
  await tapLabel(page, 'Ma position actuelle', { timeout });
  await waitForText(page, 'Position sélectionnée', { exact: true, timeout });
  await tapLabel(page, 'Confirmer cette adresse', { timeout });
}

/**
 * From the customer dashboard, opens the order form and fills its first step: Paul Tossou
 * as the recipient, the device at DEFAULT_POSITION as the pickup address and at DANTOKPA
 * as the delivery address (the route is the straight line, 4.9 km), then "Continuer".
 */
async function fillOrderRoute(app, { timeout } = {}) {
  const { page } = app;
  await tapText(page, 'Envoyer un colis', { timeout });
  await waitForText(page, 'Définir le trajet', { exact: true, timeout });
  await fillTestId(page, 'recipient-name', 'Paul Tossou', { timeout });
  await fillTestId(page, 'recipient-phone', '+2290197000099', { timeout });
  await setPosition(app, DEFAULT_POSITION);
  await pickCurrentPosition(page, 'Adresse de récupération', { timeout });
  await setPosition(app, DANTOKPA);
  await pickCurrentPosition(page, 'Adresse de livraison', { timeout });
  await waitForText(page, '4.9 Km', { exact: true, timeout });
  await tapText(page, 'Continuer', { exact: true, timeout });
}

module.exports = {
  accounts,
  isLocal,
  findChromium,
  setUpContext,
  waitForText,
  tapText,
  tapLabel,
  fillPlaceholder,
  fillTestId,
  signIn,
  setPosition,
  pickCurrentPosition,
  fillOrderRoute,
  CHROMIUM_FLAGS,
  CONTEXT_OPTIONS,
  CUSTOMER_HOME,
  DANTOKPA,
  DEFAULT_POSITION,
  DEFAULT_WAIT_MS,
};
