// The seeded customer's deliveries: dashboard, list with its filters, one delivery's
// details with the cancel of a pending one, and tracking a parcel by its code.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  CUSTOMER_HOME,
  expectNoConsoleErrors,
  fillPlaceholder,
  REGULAR_DELIVERIES,
  SEEDED_DELIVERIES,
  signIn,
  signInCustomer,
  tapLabel,
  tapText,
  trackOnServer,
  waitForAlert,
  waitForText,
} = require('./helpers');

const { pending, in_transit: inTransit, delivered, cancelled } = SEEDED_DELIVERIES;
/**
 * One delivery per status. The dashboard's "1 livraison réussie sur 4" depends on this set: one
 * delivered out of four.
 */
const ALL = [pending, inTransit, delivered, cancelled];

appTest('shows the dashboard and the delivery list of the seeded customer', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await waitForText(page, 'Livraisons récentes');
  for (const delivery of ALL) await waitForText(page, `#${delivery.tracking_code}`);
  await waitForText(page, '1 livraison réussie sur 4', { exact: true });

  await tapText(page, 'Voir tout →');
  await waitForText(page, 'Mes Livraisons', { exact: true });
  for (const delivery of ALL) {
    // The list shows codes without "#", so an exact match cannot be satisfied by the "#" form used
    // on the dashboard.
    await waitForText(page, delivery.tracking_code, { exact: true });
  }
  await page.getByTestId('chip-Livrées').click();
  // The delivered parcel was listed before the chip was pressed, so seeing it proves nothing by
  // itself. Waiting for the pending one to leave the page shows that the filter has been applied.
  await page
    .getByText(pending.tracking_code, { exact: true })
    .waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, delivered.tracking_code, { exact: true });
  expectNoConsoleErrors(app);
});

appTest('opens a pending delivery and cancels it after confirming', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapText(page, `#${pending.tracking_code}`);
  await waitForText(page, 'Détails', { exact: true });
  await waitForText(page, 'Codes de secours', { exact: true });
  await waitForText(page, pending.recipient.name);

  await tapText(page, 'Annuler la livraison');
  // The alert's title repeats the button's words, so the message is checked too, to be sure this
  // is the question and not the button.
  const question = await waitForAlert(page, 'Annuler la livraison');
  expect(question.message).toBe('Êtes-vous sûr de vouloir annuler cette livraison ?');
  await question.press('Oui, annuler');
  const done = await waitForAlert(page, 'Succès');
  expect(done.message).toBe('La livraison a été annulée');
  await waitForText(page, 'Annulée', { exact: true });

  const { body } = await trackOnServer(pending.tracking_code);
  expect(body.delivery.status).toBe('cancelled');
  expectNoConsoleErrors(app);
});

appTest('tracks a parcel in transit by its code', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  // `exact` keeps this to the menu entry, since "Suivi" also begins longer texts such as "Suivi de
  // livraison".
  await tapText(page, 'Suivi', { exact: true });
  await waitForText(page, 'Suivi de livraison', { exact: true });
  // The sample code is the field's placeholder and serves only to find it; the code typed is that
  // of the parcel in transit.
  await fillPlaceholder(page, 'Ex: BK699DA7625D486', inTransit.tracking_code);
  await tapText(page, 'Suivre', { exact: true });
  await waitForText(page, 'Historique de suivi', { exact: true });
  await waitForText(page, 'En direct', { exact: true });
  await waitForText(page, 'Votre livreur', { exact: true });
  await waitForText(page, 'Koffi Agbo', { exact: true });
  await waitForText(page, 'En transit', { exact: true });
  expectNoConsoleErrors(app);
});

appTest('pages "Mes Livraisons" to the last of 27 deliveries by scrolling', async (app) => {
  const { page } = app;
  await signIn(page, accounts.regular);
  await waitForText(page, CUSTOMER_HOME);
  await tapText(page, 'Voir tout →');
  await waitForText(page, 'Mes Livraisons', { exact: true });
  await waitForText(page, REGULAR_DELIVERIES[0].tracking_code, { exact: true });

  // The seed is in the list's order: entry 0 shows on opening, and the final entry only after the
  // later pages have loaded.
  const last = REGULAR_DELIVERIES[REGULAR_DELIVERIES.length - 1].tracking_code;
  const lastRow = page.getByText(last, { exact: true });
  const list = page.getByTestId('deliveries-list').filter({ visible: true }).first();
  // Scroll to the bottom as a user would, page after page, until the oldest one shows.
  for (let attempt = 0; attempt < 20 && !(await lastRow.isVisible()); attempt += 1) {
    // The element that scrolls may be the list itself or its first child: whichever has content
    // taller than its box. With a content height of 2000 in a box of 700 it is the list; with
    // equal heights, the child. The browser limits `scrollTop` to the furthest possible position,
    // so the full height means the bottom.
    await list.evaluate((element) => {
      const scroller = element.scrollHeight > element.clientHeight ? element : element.firstChild;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Gives the next page time to load and lengthen the list. Twenty attempts add up to about 8
    // seconds of pauses.
    await page.waitForTimeout(400);
  }
  // The loop ends quietly when its attempts run out, so this wait is what fails the test if the
  // last delivery never appears.
  await waitForText(page, last, { exact: true });
  expectNoConsoleErrors(app);
});
