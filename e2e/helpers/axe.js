'use strict';
// Accessibility check of each screen a browser test reaches: axe-core, injected into the
// page, run once per screen (a screen is known by the page title the app sets). Critical
// and serious findings fail the test. Colour contrast is left out: the palette is the
// app's given one, and its contrast figures are reported apart.
const fs = require('node:fs');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const SKIPPED_RULES = { 'color-contrast': { enabled: false } };

/**
 * Findings left aside for a while, by screen title and rule ({ screen, rule }). None is left
 * aside now; an entry here is a debt to pay, not a way to pass the check.
 */
const PENDING_FINDINGS = [];

const isPending = (title, violation) =>
  PENDING_FINDINGS.some((known) => known.screen === title && known.rule === violation.id);

/** Screens already checked in each page (by title). */
const checkedScreens = new WeakMap();

async function injectAxe(page) {
  const present = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

/** One line per failing finding: its rule, impact, and the first few elements it names. */
function describeFindings(title, violations) {
  const lines = violations.map((v) => {
    const targets = v.nodes
      .slice(0, 4)
      .map((node) => `      ${node.target.join(' ')}  ${node.html.slice(0, 140)}`);
    return [`  ${v.impact} ${v.id}: ${v.help} (${v.nodes.length})`, ...targets].join('\n');
  });
  return [`accessibility findings on "${title}":`, ...lines].join('\n');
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
 * Checks the screen on show unless this page already checked a screen of that title.
 * Throws with the findings when there are critical or serious ones.
 */
async function checkScreen(page, { force = false } = {}) {
  if (page.isClosed()) return;
  const title = await page.title();
  let seen = checkedScreens.get(page);
  if (!seen) {
    seen = new Set();
    checkedScreens.set(page, seen);
  }
  if (!force && seen.has(title)) return;
  seen.add(title);
  const findings = (await axeFindings(page)).filter((v) => !isPending(title, v));
  if (findings.length > 0) throw new Error(describeFindings(title, findings));
}

module.exports = { checkScreen, axeFindings, describeFindings };
