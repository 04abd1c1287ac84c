// The notification centres: the customer's from the dashboard bell (reading one marks it
// read, its action opens the delivery, mark-all clears the rest), then the courier's from the
// side menu, whose transfer notification opens the wallet.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  expectNoConsoleErrors,
  SEEDED_DELIVERIES,
  signInCustomer,
  tapLabel,
  signIn,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

const inTransit = SEEDED_DELIVERIES.in_transit;

/** Waits until the counts card shows `value` over `label`. */
async function waitForCount(page, label, value) {
  // The callback runs inside the browser and cannot see this function's variables, so the test id
  // and the expected value travel as its one argument. Hidden elements have no client rects and
  // are skipped, so a match must be on display. The first line of the element's text has to equal
  // the whole value, which must be a string: '1' does not match a card showing '12'. The check is
  // polled, and the wait fails after 15 seconds.
  await page.waitForFunction(
    ([testId, expected]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (element) =>
          element.getClientRects().length > 0 &&
          element.innerText.trim().split('\n')[0].trim() === expected,
      ),
    [`count-${label}`, value],
    { timeout: 15000 },
  );
}

// The counts form one chain, so the order of steps matters: 6 in total with 2 unread leaves 4
// read; reading one gives 1 and 5; marking all gives 0 and 6.
appTest('reads a notification, follows it to the delivery and marks all read', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  // The bell's label carries the unread count, so this tap also checks that the dashboard shows 2.
  await tapLabel(page, 'Notifications : 2 non lues');
  await waitForText(page, 'Colis en route', { exact: true });
  await waitForCount(page, 'Total', '6');
  await waitForCount(page, 'Non lues', '2');

  await tapText(page, 'Colis en route', { exact: true });
  await waitForText(page, 'Code de suivi:', { exact: true });
  await waitForText(page, inTransit.tracking_code, { exact: true });
  await waitForCount(page, 'Non lues', '1');
  await waitForCount(page, 'Lues', '5');

  await tapText(page, 'Voir détails', { exact: true });
  await waitForText(page, 'Détails', { exact: true });
  await waitForText(page, inTransit.recipient.name);

  await tapLabel(page, 'Retour');
  // Coming back from the delivery must leave the count at 1: following the action reads nothing
  // more.
  await waitForCount(page, 'Non lues', '1');
  await tapLabel(page, 'Tout marquer comme lu');
  await waitForCount(page, 'Non lues', '0');
  await waitForCount(page, 'Lues', '6');
  expectNoConsoleErrors(app);
});

appTest(
  'opens the courier centre from the side menu and follows a transfer to the wallet',
  async (app) => {
    const { page } = app;
    await signIn(page, accounts.courier);
    // The seeded courier starts unavailable: the server refuses his dashboard's list.
    await (await waitForAlert(page, 'Erreur')).press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });

    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Notifications', { exact: true });
    await waitForText(page, 'Transfert reçu', { exact: true });
    await waitForCount(page, 'Total', '5');
    await waitForCount(page, 'Non lues', '3');

    await tapText(page, 'Transfert reçu', { exact: true });
    // The \s also matches the no-break spaces that French number formatting puts between
    // thousands.
    await waitForText(page, /^5\s000 FCFA$/);
    await waitForCount(page, 'Non lues', '2');
    await tapText(page, 'Voir détails', { exact: true });
    await waitForText(page, 'Mon Portefeuille', { exact: true });

    // The refused request leaves lines in the console, so a plain check for no errors would fail
    // here. Lines naming that route or containing "disponible" are let through; whatever else was
    // logged fails the test.
    const unexpected = app.consoleErrors.filter(
      (line) => !line.includes('/courier/available-deliveries?') && !line.includes('disponible'),
    );
    expect(unexpected).toEqual([]);
  },
);
