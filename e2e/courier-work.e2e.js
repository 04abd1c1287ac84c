// The seeded courier's day: the search refused while he is unavailable, availability
// switched on from the dashboard, a pending delivery found by a search and accepted, then
// his own deliveries under their status chips.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  fillPlaceholder,
  SEEDED_DELIVERIES,
  signIn,
  tapLabel,
  tapText,
  trackOnServer,
  waitForAlert,
  waitForText,
} = require('./helpers');

const { pending, in_transit: inTransit, delivered } = SEEDED_DELIVERIES;
const COURIER_HOME = 'Rechercher une livraison';

const REFUSED = 'Vous devez être disponible pour voir les livraisons.';

/**
 * Needed once for each screen that asks for the list while the courier is unavailable: first the
 * dashboard, then the search.
 */
async function dismissRefusal(page) {
  const refusal = await waitForAlert(page, 'Erreur');
  expect(refusal.message).toBe(REFUSED);
  await refusal.press('OK');
}

/** Console errors other than the two refusals of the list the test provokes. */
function unexpectedErrors(app) {
  // The refusal text is excused only after "failed: ", so the same sentence logged in another form
  // still fails the test.
  return app.consoleErrors.filter(
    (line) =>
      !line.includes('/courier/available-deliveries?') &&
      !line.includes(`failed: ${REFUSED}`) &&
      !line.includes('[SearchDeliveries] Load failed: statut 400'),
  );
}

/**
 * Passes when the text is invisible or gone from the page, and therefore also when it was never
 * there. Callers first wait for the text to show, so that its absence means something.
 */
async function hidden(page, text) {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 15000 });
}

appTest('finds and accepts a pending delivery, then lists it with his own', async (app) => {
  const { page } = app;
  await signIn(page, accounts.courier);
  // Unavailable: the server refuses the list, to the dashboard and to the search.
  await dismissRefusal(page);
  await waitForText(page, COURIER_HOME, { exact: true });
  await waitForText(page, 'Indisponible', { exact: true });
  await waitForText(page, 'Activez votre disponibilité pour voir les livraisons', { exact: true });

  // The same words are the dashboard's landmark and the button that opens the search.
  await tapText(page, COURIER_HOME, { exact: true });
  await dismissRefusal(page);
  await waitForText(page, 'Vous êtes hors ligne', { exact: true });
  await tapText(page, 'Retour au dashboard', { exact: true });

  await page
    .getByRole('switch', { name: 'Disponibilité' })
    .filter({ visible: true })
    .first()
    .click();
  await waitForText(page, 'Disponible', { exact: true });

  await tapText(page, COURIER_HOME, { exact: true });
  await waitForText(page, '1 livraison disponible', { exact: true });
  // A search without a match comes first on purpose. The list holds a single delivery, so finding
  // it with "Dantokpa" alone would also succeed if the filter did nothing.
  await fillPlaceholder(page, 'Code de suivi, adresse, ville...', 'Ouando');
  await waitForText(page, 'Aucun résultat', { exact: true });
  await fillPlaceholder(page, 'Code de suivi, adresse, ville...', 'Dantokpa');
  await waitForText(page, `#${pending.tracking_code}`);
  await waitForText(page, '1 livraison disponible', { exact: true });

  await tapLabel(page, `Accepter ${pending.tracking_code}`);
  const question = await waitForAlert(page, 'Confirmer et commencer');
  // From the search, the confirming button reads "Confirmer", not "Confirmer et commencer" as on
  // the details screen.
  await question.press('Confirmer');
  await waitForText(page, 'Détails livraison', { exact: true });
  await waitForText(page, "Étape 1/3 — Se rendre chez l'expéditeur", { exact: true });
  const { body } = await trackOnServer(pending.tracking_code);
  expect(body.delivery.status).toBe('accepted');

  // Back to the dashboard: the app opens again, still signed in.
  await page.reload();
  await waitForText(page, COURIER_HOME, { exact: true });
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Mes Livraisons', { exact: true });
  await waitForText(page, 'Mes Livraisons', { exact: true });
  // All three have to be listed before any chip is used; the `hidden` checks below rest on this.
  for (const delivery of [pending, inTransit, delivered]) {
    await waitForText(page, delivery.tracking_code, { exact: true });
  }

  await tapLabel(page, 'Filtres');
  // Addressed by test id because the chip's words can also appear as a status on a row. The
  // delivery accepted above is not in transit yet, so it must disappear along with the delivered
  // one.
  await page.getByTestId('chip-En transit').click();
  await hidden(page, pending.tracking_code);
  await waitForText(page, inTransit.tracking_code, { exact: true });
  await hidden(page, delivered.tracking_code);

  // Chips replace one another instead of adding up: the parcel in transit, shown a moment ago, has
  // to go.
  await page.getByTestId('chip-Livrées').click();
  await waitForText(page, delivered.tracking_code, { exact: true });
  await hidden(page, inTransit.tracking_code);
  expect(unexpectedErrors(app)).toEqual([]);
});
