// The customer's notification centre, opened from the dashboard bell: reading one
// notification marks it read, its action opens the delivery, and mark-all clears the rest.
const {
  appTest,
  expectNoConsoleErrors,
  SEEDED_DELIVERIES,
  signInCustomer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

const inTransit = SEEDED_DELIVERIES.in_transit;

/** Waits until the counts card shows `value` over `label`. */
async function waitForCount(page, label, value) {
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

appTest('reads a notification, follows it to the delivery and marks all read', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapLabel(page, 'Notifications');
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
  await waitForCount(page, 'Non lues', '1');
  await tapLabel(page, 'Tout marquer comme lu');
  await waitForCount(page, 'Non lues', '0');
  await waitForCount(page, 'Lues', '6');
  expectNoConsoleErrors(app);
});
