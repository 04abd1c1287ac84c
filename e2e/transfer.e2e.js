// A wallet transfer from the seeded customer to the seeded courier, the PIN set when the
// stand-in asks for one; then the courier's credited wallet, and the customer's payments.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  expectNoConsoleErrors,
  fillPlaceholder,
  signIn,
  signInCustomer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

const plain = (text) => text.replace(/[\u202F\u00A0]/g, ' ');

appTest('sends 1 000 FCFA to the courier, setting the PIN on the way', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Mon Portefeuille', { exact: true });
  await tapText(page, 'Envoyer', { exact: true });
  await waitForText(page, 'Trouver le destinataire', { exact: true });

  await fillPlaceholder(page, '01 23 45 67 89', accounts.courier.nationalNumber);
  await tapText(page, 'Rechercher', { exact: true });
  await waitForText(page, 'Livreur', { exact: true });
  await fillPlaceholder(page, '0', '1000');
  await fillPlaceholder(page, 'Motif du transfert…', 'Merci pour la course');
  await tapText(page, 'Continuer', { exact: true });

  await fillPlaceholder(page, '••••', '2468');
  await tapText(page, 'Envoyer 1\u202F000 FCFA', { exact: true });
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
  expectNoConsoleErrors(app);
});

appTest("finds the courier's wallet credited and the customer's payments empty", async (app) => {
  const { page } = app;
  // Make the transfer through the stand-in's own routes, as another phone would.
  const api = process.env.E2E_API_ORIGIN;
  const login = await fetch(`${api}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: accounts.customer.phone, password: accounts.customer.password }),
  }).then((answer) => answer.json());
  const auth = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${login.data.token}`,
  };
  await fetch(`${api}/api/v1/wallet/transfer/set-pin`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ pin: '1357', pin_confirmation: '1357' }),
  });
  const sent = await fetch(`${api}/api/v1/wallet/transfer`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ recipient_phone: accounts.courier.phone, amount: 1000, pin: '1357' }),
  }).then((answer) => answer.json());
  expect(sent.success).toBe(true);

  await signIn(page, accounts.courier);
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Mon Portefeuille', { exact: true });
  await waitForText(page, /Transfert de/);
  expect(
    plain(await page.getByTestId('wallet-balance').filter({ visible: true }).textContent()),
  ).toContain('5 800');
  expectNoConsoleErrors(app);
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
