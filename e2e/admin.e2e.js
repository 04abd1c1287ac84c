// The administration area: placeholders only, and a way back out.
const { expect } = require('@jest/globals');

const {
  appTest,
  accounts,
  expectNoConsoleErrors,
  signIn,
  tapText,
  waitForText,
} = require('./helpers');

appTest('signs the administrator in and out from a placeholder tab', async (app) => {
  const { page } = app;
  await signIn(page, accounts.admin);
  await waitForText(page, 'Dashboard Admin', { exact: true });
  await tapText(page, 'Livreurs', { exact: true });
  await waitForText(page, 'Écran admin à implémenter');

  await page
    .getByRole('button', { name: 'Se déconnecter', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await waitForText(page, 'Connectez-vous pour accéder à votre espace');
  // Signed out for good: nothing of the session is left in the browser's storage.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored.filter((key) => /auth_token|user_data/.test(key))).toEqual([]);
  expectNoConsoleErrors(app);
});
