// The seeded courier's earnings: opened from the side menu, the 7-day period, the
// history totals (a failed transaction shown "Échoué" and left out of them), the
// analytics sheet and goals saved on screen.
const { expect } = require('@jest/globals');

/**
 * Drives one signed-in page through the earnings screen in a single pass, so each step starts from
 * what the previous one left on show, and a sheet opened for its figures is closed before the next
 * is opened. Fixed texts go through the shared waits, while figures in tiles are read by test id
 * and polled until they match. Console lines gathered along the way are judged last.
 */
const {
  accounts,
  appTest,
  signIn,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

async function tileValue(page, testID) {
  const tile = page.getByTestId(testID).filter({ visible: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 15000 });
  // French number formatting may group digits with no-break spaces; turning them into plain ones
  // lets an expected '93 000 XOF' match.
  return (await tile.textContent()).replace(/[\u202F\u00A0]/g, ' ');
}

/**
 * Polls because a tile can be visible while still holding its previous figure. The match is by
 * substring, and a timeout reports the last text read.
 */
async function tileContains(page, testID, text) {
  const deadline = Date.now() + 15000;
  let last = '';
  while (Date.now() < deadline) {
    last = await tileValue(page, testID);
    if (last.includes(text)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${testID} shows "${last}", not "${text}"`);
}

appTest(
  'reads earnings by period, the history totals, the analytics and saves goals',
  async (app) => {
    const { page } = app;
    await signIn(page, accounts.courier);
    // The seeded courier starts unavailable: the server refuses his dashboard's list.
    await (await waitForAlert(page, 'Erreur')).press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });

    await tapLabel(page, 'Ouvrir le menu');
    // The dashboard's own "Revenus" figure lies under the menu: take the menu's entry.
    await page.getByText('Revenus', { exact: true }).filter({ visible: true }).last().click();
    await waitForText(page, 'Mes Revenus', { exact: true });
    await waitForText(page, /^48\s500 XOF$/);
    await tileContains(page, 'stat-Total', '29');

    await page.getByRole('tab', { name: '7 jours' }).click();
    // The tile's text runs figure and label together: "29Total" does not contain "1Total", so this
    // waits for the new period's figure.
    await tileContains(page, 'stat-Total', '1Total');
    expect(await page.getByRole('tab', { name: '7 jours' }).getAttribute('aria-selected')).toBe(
      'true',
    );

    await tapText(page, 'Transactions', { exact: true });
    await waitForText(page, 'Historique des Paiements', { exact: true });
    await tileContains(page, 'summary-Total reçu', '93 000 XOF');
    await tileContains(page, 'summary-Total retiré', '45 000 XOF');
    await tileContains(page, 'summary-Transactions', '50');
    await waitForText(page, 'Gain livraison BK26002', { exact: true });
    await waitForText(page, 'Échoué', { exact: true });
    await tapLabel(page, 'Fermer');

    await tapText(page, 'Rapports Analytics', { exact: true });
    await waitForText(page, 'Insights & tendances 30 jours', { exact: true });
    await waitForText(page, 'Tendances vs période précédente', { exact: true });
    await tapLabel(page, 'Fermer');

    await tapText(page, 'Objectifs', { exact: true });
    await waitForText(page, 'Définir mes objectifs', { exact: true });
    await tapLabel(page, 'Enregistrer mes objectifs');
    const saved = await waitForAlert(page, 'Objectifs enregistrés ✓');
    expect(saved.message).toBe('Vos objectifs ont été définis avec succès.');
    await saved.press('OK');

    // The refused delivery list logs expected errors, so those lines are dropped here;
    // `expectNoConsoleErrors` would throw on them.
    const unexpected = app.consoleErrors.filter(
      (line) => !line.includes('/courier/available-deliveries?') && !line.includes('disponible'),
    );
    expect(unexpected).toEqual([]);
  },
);
