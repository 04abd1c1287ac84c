'use strict';
// Accessibility check of every screen state a browser test reaches: axe-core, injected into
// the page. A state is the page title, the overlays open over it (sheets, dialogs, menus,
// pickers, alerts, known by their role and accessible name) and what the top one shows
// chosen or open (selected tabs, checked radios and switches, pressed and expanded
// controls, headings). Each new state is checked once per test file; a state seen before
// is not checked again. Critical and serious findings fail the test. Colour contrast is
// left out: the palette is the app's given one, and its contrast figures are reported apart.
//
// The check runs by itself: `watchPage` makes every locator action of a page (click,
// fill, press, ...) check the state it acts on first, and every locator wait check the
// state it waited for, so a test needs no call of its own.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const SKIPPED_RULES = { 'color-contrast': { enabled: false } };

/** One line per state checked, for the run's figures (e2e/run prints the count). */
const STATES_LOG = path.resolve(__dirname, '..', 'artifacts', 'axe-states.txt');
const SURVEY_LOG = path.resolve(__dirname, '..', 'artifacts', 'axe-findings.txt');

/**
 * Findings left aside for a while, by screen title and rule ({ screen, rule }). None is left
 * aside now; an entry here is a debt to pay, not a way to pass the check.
 */
const PENDING_FINDINGS = [];

const isPending = (title, violation) =>
  PENDING_FINDINGS.some((known) => known.screen === title && known.rule === violation.id);

/** States already checked in this test file, by key. */
const checkedStates = new Set();

async function injectAxe(page) {
  const present = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

/** One line per failing finding: its rule, impact, and the first few elements it names. */
function describeFindings(state, violations) {
  const lines = violations.map((v) => {
    const targets = v.nodes
      .slice(0, 4)
      .map((node) => `      ${node.target.join(' ')}  ${node.html.slice(0, 140)}`);
    return [`  ${v.impact} ${v.id}: ${v.help} (${v.nodes.length})`, ...targets].join('\n');
  });
  return [`accessibility findings on "${state}":`, ...lines].join('\n');
}

/** Runs axe on what the page shows now; returns the critical and serious findings. */
async function axeFindings(page) {
  await injectAxe(page);
  const result = await page.evaluate(
    async (rules) =>
      window.axe.run(document, {
        resultTypes: ['violations'],
        rules,
      }),
    SKIPPED_RULES,
  );
  return result.violations.filter((v) => FAILING_IMPACTS.has(v.impact));
}

/**
 * Runs in the page: the state on show, as one line. Digits are masked so that a count or
 * a clock in a heading does not make a new state of the same screen.
 */
function describeState() {
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  const text = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const label =
      element.getAttribute('aria-label') ??
      (labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => text(document.getElementById(id) ?? document.createElement('i')))
            .join(' ')
        : text(element));
    return label.slice(0, 48).replace(/\d/g, '#');
  };
  const overlays = [
    ...document.querySelectorAll(
      '[role="dialog"],[role="alertdialog"],[role="menu"],[role="listbox"],[aria-modal="true"]',
    ),
  ].filter(shown);
  const top = overlays.at(-1) ?? document.body;
  const chosen = [
    ...top.querySelectorAll(
      '[aria-selected="true"],[aria-checked="true"],[aria-pressed="true"],[aria-expanded="true"],input:checked',
    ),
  ]
    .filter(shown)
    .map(
      (element) =>
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()}=${nameOf(element)}`,
    );
  const headings = [...top.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')]
    .filter(shown)
    .map(nameOf)
    .slice(0, 6);
  return [
    document.title,
    ...overlays.map((o) => `${o.getAttribute('role') ?? 'modal'}:${nameOf(o)}`),
    chosen.length ? `[${[...new Set(chosen)].join(', ')}]` : '',
    headings.length ? `{${[...new Set(headings)].join(' / ')}}` : '',
  ]
    .filter(Boolean)
    .join(' | ');
}

/**
 * Runs in the page: no loading spinner without a name is on show. A spinner marks a
 * screen on its way to a state; the check waits a little for the state itself.
 */
function settled() {
  return ![
    ...document.querySelectorAll('[role="progressbar"]:not([aria-label]):not([aria-labelledby])'),
  ].some((spinner) => spinner.checkVisibility() && spinner.getBoundingClientRect().width > 0);
}
const SETTLE_MS = 2000;

/** A page being replaced (a reload, a new document) has no state to check. */
const isGone = (error) =>
  error instanceof Error &&
  /Execution context was destroyed|Target page, context or browser has been closed/.test(
    error.message,
  );

/** The state on show, or null when the page is being replaced. */
async function readState(page) {
  try {
    return await page.evaluate(describeState);
  } catch (error) {
    if (isGone(error)) return null;
    throw error;
  }
}

/**
 * Checks the state on show unless this test file already checked it. Throws with the
 * findings when there are critical or serious ones.
 */
async function checkScreen(page) {
  if (page.isClosed()) return;
  // A state already checked costs one read: the wait for spinners is for new states only.
  let state = await readState(page);
  if (state === null || checkedStates.has(state)) return;
  // A spinner still showing after the wait is checked (and named) like anything else.
  await page.waitForFunction(settled, null, { timeout: SETTLE_MS, polling: 100 }).catch(() => {});
  state = await readState(page);
  if (state === null || checkedStates.has(state)) return;
  checkedStates.add(state);
  let findings;
  try {
    findings = (await axeFindings(page)).filter((v) => !isPending(state.split(' | ')[0], v));
  } catch (error) {
    if (isGone(error)) return;
    throw error;
  }
  fs.mkdirSync(path.dirname(STATES_LOG), { recursive: true });
  fs.appendFileSync(STATES_LOG, `${state}\n`);
  if (findings.length === 0) return;
  if (process.env.E2E_AXE_SURVEY === '1') {
    fs.appendFileSync(SURVEY_LOG, `${describeFindings(state, findings)}\n`);
    return;
  }
  throw new Error(describeFindings(state, findings));
}

/** Locator actions that act on what the page shows: the state is checked before each. */
const ACTIONS = [
  'check',
  'click',
  'dblclick',
  'dragTo',
  'fill',
  'focus',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
];
const WATCHED = Symbol('axe-watched');
// One check at a time: locators that act together (a chooser awaited beside a tap) share it.
let checking = false;

/**
 * Makes every locator of the page check the state before it acts and after it waits. The
 * locator class is shared by all pages of the test file, so it is wrapped once.
 */
function watchPage(page) {
  const proto = Object.getPrototypeOf(page.locator('body'));
  if (proto[WATCHED]) return;
  proto[WATCHED] = true;
  const guarded = async (locator) => {
    if (checking) return;
    checking = true;
    try {
      await checkScreen(locator.page());
    } finally {
      checking = false;
    }
  };
  for (const name of ACTIONS) {
    const act = proto[name];
    if (typeof act !== 'function') continue;
    proto[name] = async function checkedAction(...args) {
      await guarded(this);
      return act.apply(this, args);
    };
  }
  const waitFor = proto.waitFor;
  proto.waitFor = async function checkedWait(...args) {
    const result = await waitFor.apply(this, args);
    await guarded(this);
    return result;
  };
}

module.exports = { checkScreen, watchPage, axeFindings, describeFindings };
