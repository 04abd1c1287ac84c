// A wallet transfer from the seeded customer to the seeded courier, the PIN set when the
// stand-in asks for one, the courier's wallet credited; and the customer's payments.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  callApi,
  expectNoConsoleErrors,
  fillPlaceholder,
  signInCustomer,
  openTransferTo,
  signInOnServer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

const plain = (text) => text.replace(/[\u202F\u00A0]/g, ' ');

appTest('sends 1 000 FCFA to the courier, setting the PIN on the way', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await openTransferTo(page, accounts.courier);
  await fillPlaceholder(page, '0', '1000');
  await fillPlaceholder(page, 'Motif du transfert…', 'Merci pour la course');
  await tapText(page, 'Continuer', { exact: true });

  await fillPlaceholder(page, '••••', '2468');
  await tapText(page, 'Envoyer 1\u202F000 FCFA', { exact: true });
  // The client announces the refused send before the screen's own question.
  const refused = await waitForAlert(page, 'Erreur');
  await refused.press('OK');
  const noPin = await waitForAlert(page, 'PIN non défini');
  await noPin.press('Définir le PIN');
  await page.getByLabel('Nouveau PIN', { exact: true }).fill('2468');
  await page.getByLabel('Confirmer le PIN', { exact: true }).fill('2468');
  await tapText(page, 'Valider le PIN', { exact: true });
  const pinSet = await waitForAlert(page, 'PIN défini');
  await pinSet.press('OK');

  await page.getByLabel('Code PIN', { exact: true }).fill('2468');
  await tapText(page, 'Envoyer 1\u202F000 FCFA', { exact: true });
  await waitForText(page, 'Transfert effectué !', { exact: true });
  const balance = await page
    .getByText(/^14.000 FCFA$/)
    .first()
    .textContent();
  expect(plain(balance)).toBe('14 000 FCFA');

  await tapLabel(page, 'Historique des transferts');
  await waitForText(page, 'Merci pour la course', { exact: true });
  await waitForText(page, '-1\u202F000 F', { exact: true });
  // The send refused for want of a PIN is the one failed request.
  const unexpected = app.consoleErrors.filter((line) => !line.includes('/wallet/transfer'));
  expect(unexpected).toEqual([]);

  // The courier's wallet, as the stand-in keeps it, holds the 1 000 FCFA.
  const courier = await signInOnServer(accounts.courier);
  const wallet = await callApi('GET', '/api/v1/wallet', { token: courier });
  expect(wallet.body.data.balance).toBe(5800);
});

appTest('opens "Paiements" on its empty state', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Paiements', { exact: true });
  await waitForText(page, 'Mes Paiements', { exact: true });
  await waitForText(page, 'Aucun paiement trouvé', { exact: true });
  expectNoConsoleErrors(app);
});
