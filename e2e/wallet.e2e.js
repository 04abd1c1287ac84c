// The seeded customer's wallet: its balance and movements, then a recharge by PawaPay
// (confirmed on the phone), by Paydunya's hosted page and in USDT, against the stand-in,
// whose recharges stay pending for one status read and then complete.
const { expect } = require('@jest/globals');

const {
  appTest,
  expectNoConsoleErrors,
  fillPlaceholder,
  signInCustomer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

/**
 * Shown by both polled recharges, PawaPay and Paydunya; the USDT test ends on a different message
 * because nothing is credited there yet.
 */
const CREDITED = 'Recharge effectuée avec succès ! Votre portefeuille a été crédité.';
// Polls run every 5 s (PawaPay) and 4 s (hosted page): the credit comes on the second read.
const POLL_WAIT = { timeout: 25000 };

/**
 * Goes through the side menu and returns once the history heading is on screen, so a test can read
 * the balance or tap "Recharger" straight away.
 */
async function openWallet(page) {
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Mon Portefeuille', { exact: true });
  await waitForText(page, 'Historique récent', { exact: true });
}

/**
 * Waits for the sheet's title to disappear, and fails after 15 s if it stays.
 */
async function sheetClosed(page) {
  await page
    .getByText('Recharger le Portefeuille', { exact: true })
    .waitFor({ state: 'hidden', timeout: 15000 });
}

/**
 * Reads the text once, without retrying, so a caller expecting a new balance must first wait for a
 * sign that the wallet has refreshed. Narrow and plain no-break spaces become ordinary ones, which
 * lets tests write '15 000'.
 */
async function balance(page) {
  const text = await page.getByTestId('wallet-balance').filter({ visible: true }).textContent();
  return text.replace(/[\u202F\u00A0]/g, ' ');
}

/**
 * Needs the wallet open, and leaves the sheet open with the amount typed and the method chosen;
 * the caller still has to tap "Continuer".
 */
async function startRecharge(page, amount, method) {
  await tapLabel(page, 'Recharger');
  await waitForText(page, 'Recharger le Portefeuille', { exact: true });
  await fillPlaceholder(page, 'Minimum 200 XOF', amount);
  // The server's list of methods replaces the default one when it arrives.
  await waitForText(page, 'Binance Pay', { exact: true });
  await tapLabel(page, method);
}

appTest(
  'shows the wallet and recharges it by PawaPay',
  async (app) => {
    const { page } = app;
    await openWallet(page);
    await waitForText(page, 'Paiement livraison BK26020900102', { exact: true });
    expect(await balance(page)).toBe('15 000');

    await startRecharge(page, '1000', 'PawaPay');
    await fillPlaceholder(page, '01 XX XX XX XX', '0197000000');
    await tapLabel(page, 'Continuer');
    // This text shows while the recharge is still pending, so it has to be checked before the wait
    // for the credit.
    await waitForText(page, 'En attente de confirmation sur votre téléphone...', { exact: true });
    await waitForText(page, CREDITED, { exact: true, ...POLL_WAIT });
    await sheetClosed(page);
    await waitForText(page, 'Recharge PawaPay', { exact: true });
    // The seeded 15 000 plus the 1 000 recharged. The wait for the new movement comes first
    // because balance() does not retry.
    expect(await balance(page)).toBe('16 000');
    expectNoConsoleErrors(app);
  },
  { timeout: 90000 },
);

appTest(
  'opens the Paydunya page and closes it when the poll reports the payment',
  async (app) => {
    const { page } = app;
    await openWallet(page);
    await startRecharge(page, '2500', 'Paydunya');
    await tapLabel(page, 'Continuer');
    await waitForText(page, 'Paiement sécurisé', { exact: true });
    // The test does nothing on the hosted page: the poll alone brings the credit and closes the
    // page.
    await waitForText(page, CREDITED, { exact: true, ...POLL_WAIT });
    await page
      .getByText('Paiement sécurisé', { exact: true })
      .waitFor({ state: 'hidden', timeout: 15000 });
    await waitForText(page, 'Recharge Paydunya', { exact: true });
    // 15 000 + 2 500 = 17 500; this wait gives the refreshed figure time to appear before the
    // single read below.
    await page.getByText('17 500', { exact: false }).first().waitFor({ timeout: 15000 });
    expect(await balance(page)).toBe('17 500');
    expectNoConsoleErrors(app);
  },
  { timeout: 90000 },
);

appTest('submits the hash of a USDT payment', async (app) => {
  const { page } = app;
  await openWallet(page);
  await startRecharge(page, '3000', 'Binance Pay');
  await tapLabel(page, 'Continuer');
  await waitForText(page, 'Paiement en USDT', { exact: true });
  // 3 000 XOF comes out as 5 USDT, that is 600 XOF for one.
  await waitForText(page, '5 USDT', { exact: true });
  // The hash is typed with spaces around it, as a careless paste would leave them, and must still
  // be accepted.
  await fillPlaceholder(page, 'Collez le TxID après votre paiement', '  0xdemo123  ');
  await tapLabel(page, 'Soumettre le hash');
  await waitForText(
    page,
    'Transaction soumise ! Votre portefeuille sera crédité après vérification.',
    { exact: true },
  );
  await sheetClosed(page);
  expectNoConsoleErrors(app);
});
