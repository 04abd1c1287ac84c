// The signed-out pages and the sign-in road: landing page, password sign-in, the stacks of
// both account kinds, and the gates (second factor, contact verification, blocked account).
const { expect } = require('@jest/globals');

const {
  appTest,
  accounts,
  CUSTOMER_HOME,
  DEMO,
  expectNoConsoleErrors,
  fillPlaceholder,
  signIn,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

/** Types a six-digit code into the focused code input, one key at a time. */
async function typeCode(page, code) {
  // Keys go to whatever element holds the focus, so each caller focuses the input first. The 30 ms
  // pause between keys lets the screen handle each digit before the next one arrives.
  await page.keyboard.type(code, { delay: 30 });
}

// No sign-in here: the test relies on a fresh app opening on the login screen.
appTest('shows the landing page from the login screen', async (app) => {
  await tapText(app.page, 'Découvrir Baskorant');
  await waitForText(app.page, 'Nouveau · Disponible au Bénin');
  await waitForText(app.page, 'Un processus simple en 4 étapes');
  await waitForText(app.page, 'Prêt à révolutionner vos livraisons ?');
  await waitForText(app.page, 'Plateforme de livraison au Bénin', { exact: true });
  expectNoConsoleErrors(app);
});

appTest('refuses a wrong password, then signs the customer in by phone', async (app) => {
  const { page } = app;
  // The third argument replaces the account's own password for this attempt only; the phone number
  // stays the right one.
  await signIn(page, accounts.customer, { password: 'mauvais-mot' });
  await waitForText(page, 'Identifiants incorrects. Vérifiez votre numéro et votre mot de passe.');

  // Only the password is entered again, so the refusal must leave the phone number in its field.
  // If the form were emptied, this second attempt would fail.
  await fillPlaceholder(page, 'Mot de passe', accounts.customer.password);
  await tapText(page, 'Se connecter', { exact: true });
  await waitForText(page, CUSTOMER_HOME);
  await waitForText(page, 'Aïcha', { exact: true });
});

appTest('opens the courier stack for the courier', async (app) => {
  await signIn(app.page, accounts.courier);
  // The seeded courier starts unavailable: the server refuses his dashboard's list.
  const refusal = await waitForAlert(app.page, 'Erreur');
  // The server's sentence is compared in full. It contains "disponible", the word by which the
  // filter below recognises the console lines of this refusal.
  expect(refusal.message).toBe('Vous devez être disponible pour voir les livraisons.');
  await refusal.press('OK');
  await waitForText(app.page, 'Rechercher une livraison', { exact: true });
  await waitForText(app.page, 'Koffi', { exact: true });
  const unexpected = app.consoleErrors.filter(
    (line) => !line.includes('/courier/available-deliveries?') && !line.includes('disponible'),
  );
  // Comparing the list with an empty one, instead of checking its length, makes a failure print
  // the offending lines.
  expect(unexpected).toEqual([]);
});

// No button is tapped after either code: entering the sixth digit has to submit it.
appTest('asks the second factor, refuses a wrong code and accepts the right one', async (app) => {
  const { page } = app;
  await signIn(page, accounts.twoFactor);
  await waitForText(page, 'Vérification en deux étapes');
  await page.getByTestId('authenticator-input').focus();
  await typeCode(page, '000000');
  // The stand-in refuses with a 422, which the HTTP client announces before the screen's box.
  const refusal = await waitForAlert(page, 'Erreur de validation');
  await refusal.press('OK');
  await waitForText(page, 'Code incorrect.', { exact: true });

  // The input is focused again because dismissing the alert may have moved the focus, and the
  // typed digits would then go elsewhere.
  await page.getByTestId('authenticator-input').focus();
  await typeCode(page, DEMO.twoFactorCode);
  await waitForText(page, CUSTOMER_HOME);
  await waitForText(page, 'Mariam', { exact: true });
});

appTest('sends the unverified account to the verification screen', async (app) => {
  const { page } = app;
  await signIn(page, accounts.unverified);
  await waitForText(page, 'Un code à 6 chiffres a été envoyé par');
  // Only the first cell is focused, yet six digits are typed: the screen itself has to carry the
  // following digits to the other cells.
  await page.getByTestId('code-cell-0').focus();
  await typeCode(page, DEMO.verificationCode);
  await waitForText(page, CUSTOMER_HOME);
  await waitForText(page, 'Nadia', { exact: true });
  expectNoConsoleErrors(app);
});

// The sign-in uses valid credentials but must end on the blocked page, with the reason for the
// suspension and the way to appeal, instead of a home screen.
appTest('shows the blocked page to the suspended account', async (app) => {
  const { page } = app;
  await signIn(page, accounts.suspended);
  await waitForText(page, 'Accès Temporairement Limité');
  await waitForText(page, 'Plusieurs livraisons annulées sans motif.', { exact: true });
  await waitForText(page, 'Faire appel de cette décision', { exact: true });
  expectNoConsoleErrors(app);
});
