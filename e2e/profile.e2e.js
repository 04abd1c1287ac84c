// The seeded customer's profile: a new name saved, two-step verification turned on with
// the stand-in's fixed code, the other devices signed out, then the account deleted.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  expectNoConsoleErrors,
  fillPlaceholder,
  signInCustomer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

// The steps share one session and one account, so their order counts: the deletion ends the
// session and must stay last. The password is left unchanged on the way, which is why the seeded
// one still confirms the deletion.
appTest(
  'edits the profile, turns two-step verification on, signs out other devices and deletes the account',
  async (app) => {
    const { page } = app;
    await signInCustomer(page);
    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mon Profil', { exact: true });
    await waitForText(page, 'Mes Statistiques', { exact: true });

    await tapText(page, 'MODIFIER', { exact: true });
    // fill() replaces the whole content of the field, so the old name does not have to be cleared
    // first.
    await page.getByLabel('Nom complet *', { exact: true }).fill('Afi Houngbo-Dossou');
    await tapText(page, 'SAUVEGARDER', { exact: true });
    const saved = await waitForAlert(page, 'Succès');
    expect(saved.message).toBe('Votre profil a été mis à jour avec succès');
    await saved.press('OK');

    await tapLabel(page, 'Vérification en deux étapes');
    await tapText(page, 'Commencer', { exact: true });
    await waitForText(page, 'Étape 1 — Scannez ce code', { exact: true });
    // The zeros are the placeholder used to find the input; the code entered is 654321.
    await fillPlaceholder(page, '000000', '654321');
    await tapText(page, 'Activer', { exact: true });
    await waitForText(page, 'Vérification activée', { exact: true });
    await waitForText(page, 'DEMO-0001', { exact: true });
    await waitForText(page, 'DEMO-0002', { exact: true });
    // The recovery codes stay on screen until this tap, so both are checked before it.
    await tapText(page, "J'ai enregistré mes codes", { exact: true });

    await tapText(page, 'Sessions actives', { exact: true });
    await waitForText(page, 'Samsung Galaxy A14', { exact: true });
    await tapText(page, 'Déconnecter toutes les autres sessions', { exact: true });
    const others = await waitForAlert(page, 'Déconnecter tous les autres appareils');
    await others.press('Tout déconnecter');
    // Waits for the other device's row to leave the document, not just to be hidden. The
    // "Actuelle" check that follows then shows that the list is still open and kept this session.
    await page
      .getByText('Samsung Galaxy A14', { exact: true })
      .waitFor({ state: 'detached', timeout: 15000 });
    await waitForText(page, 'Actuelle', { exact: true });
    await tapText(page, 'Fermer', { exact: true });

    await tapText(page, 'Supprimer mon compte', { exact: true });
    // Both the password and the typed word are filled in before the delete button is tapped.
    await page.getByLabel('Votre mot de passe', { exact: true }).fill(accounts.customer.password);
    await page.getByLabel('Mot de confirmation', { exact: true }).fill('SUPPRIMER');
    await tapLabel(page, 'Supprimer définitivement');
    // Two alerts follow each other: the first asks for a last confirmation, the second reports the
    // result. Only after its OK is the login screen expected.
    const last = await waitForAlert(page, 'Dernière confirmation');
    await last.press('Supprimer');
    const deleted = await waitForAlert(page, 'Compte supprimé');
    await deleted.press('OK');
    await waitForText(page, 'Se connecter', { exact: true });
    expectNoConsoleErrors(app);
  },
);
