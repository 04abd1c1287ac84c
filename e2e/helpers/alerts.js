// Alerts in the browser tests. The web build draws them in the page (AlertHost.web.tsx),
// one at a time, so a test waits for the alert by its title, reads its message and
// presses its buttons as a person would.

const DEFAULT_WAIT_MS = 15000;

const ALERT = '[data-testid="web-alert"]';

/**
 * Waits for the alert titled `title` to show, and gives its title, message and button
 * labels, with `press(label)` to press one of its buttons.
 */
async function waitForAlert(page, title, { timeout = DEFAULT_WAIT_MS } = {}) {
  const alert = page
    .locator(ALERT)
    .filter({ has: page.locator('[data-testid="web-alert-title"]', { hasText: title }) });
  await alert.first().waitFor({ state: 'visible', timeout });
  const box = alert.first();
  const messageNode = box.locator('[data-testid="web-alert-message"]');
  const message = (await messageNode.count()) > 0 ? await messageNode.innerText() : '';
  const buttons = await box.locator('[data-testid="web-alert-button"]').allInnerTexts();
  return {
    title,
    message,
    buttons,
    async press(label) {
      const button = box.locator('[data-testid="web-alert-button"]', { hasText: label });
      if ((await button.count()) === 0) {
        throw new Error(`alert "${title}": no button "${label}" (has: ${buttons.join(', ')})`);
      }
      await button.first().click();
    },
  };
}

/** The alert on screen, for a failure's message; null when none. */
async function listAlerts(page) {
  try {
    const shown = await page.locator(ALERT).allInnerTexts();
    return shown.length > 0 ? ['alert shown:', ...shown.map((t) => `  ${t}`)].join('\n') : null;
  } catch {
    return null;
  }
}

module.exports = { waitForAlert, listAlerts };
