// The seeded courier's profile: a new name, a service zone, a payout account added and
// deleted, a photo, a preference and a new password, each checked at the stand-in.
const { Buffer } = require('node:buffer');

const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  callApi,
  signIn,
  signInOnServer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

// A one-pixel PNG: the picked photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const REFUSED = 'Vous devez être disponible pour voir les livraisons.';

/** Console errors other than the dashboard's refused list (the courier starts unavailable). */
function unexpectedErrors(app) {
  return app.consoleErrors.filter(
    (line) => !line.includes('/courier/available-deliveries?') && !line.includes(REFUSED),
  );
}

/** An answer of the stand-in, read with the seeded courier's own sign-in. */
async function readOnServer(route) {
  // Signs in afresh on each call, apart from the browser's session, and with the seeded password.
  // Any read therefore has to come before a test changes that password.
  const token = await signInOnServer(accounts.courier);
  return (await callApi('GET', `/api/v1${route}`, { token })).body.data;
}

/**
 * The two routes differ in shape: this one wraps the record in `courier`, while `/profile` gives
 * it directly.
 */
const courierOnServer = async () => (await readOnServer('/courier-profile')).courier;
const profileOnServer = () => readOnServer('/profile');

/**
 * For changes that no alert announces. The check runs at once, then every 200 ms; the deadline is
 * looked at only after a failed check, so a slow one can overrun it. An error thrown by the check
 * itself ends the wait immediately.
 */
async function eventually(check, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the stand-in never held the change');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Every save reports under the same title, "Succès", so only the message tells which one
 * succeeded. Pressing OK clears the alert before the next step.
 */
async function pressSuccess(page, message) {
  const alert = await waitForAlert(page, 'Succès');
  expect(alert.message).toBe(message);
  await alert.press('OK');
}

appTest(
  'saves a new name, a service zone and a payout account from the courier profile',
  async (app) => {
    const { page } = app;
    await signIn(page, accounts.courier);
    const refusal = await waitForAlert(page, 'Erreur');
    expect(refusal.message).toBe(REFUSED);
    await refusal.press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });

    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mon Profil', { exact: true });
    await waitForText(page, 'Statistiques de performance', { exact: true });
    await waitForText(page, 'Compte vérifié', { exact: true });
    await waitForText(page, 'Moto · Haojue HJ125 (2021)', { exact: true });

    await tapLabel(page, 'Modifier');
    // The asterisk is part of the label, and an exact match fails without it.
    const name = page.getByLabel('Nom complet *', { exact: true });
    await name.fill('Koffi Agbo-Mensah');
    await waitForText(page, 'Koffi Agbo-Mensah', { exact: true });
    await tapLabel(page, 'Sauvegarder');
    await pressSuccess(page, 'Votre profil a été mis à jour avec succès');

    await tapLabel(page, 'Parakou');
    await tapLabel(page, '30 km');
    await tapLabel(page, 'Enregistrer les zones');
    await pressSuccess(page, 'Zones de service mises à jour');

    await tapLabel(page, 'Ajouter');
    await tapLabel(page, 'Celtiis Cash');
    await page.getByLabel('Numéro de téléphone *', { exact: true }).fill('+2290161000000');
    await page.getByLabel('Nom du titulaire *', { exact: true }).fill('Koffi Agbo');
    // The button that opened the form is also called "Ajouter". `last()` takes the later one in
    // the page, the form's own submit button.
    await page.getByRole('button', { name: 'Ajouter', exact: true }).last().click();
    await pressSuccess(page, 'Compte de paiement ajouté');
    // The courier starts with one account, so the count goes to 2 here and must be back at 1 after
    // the deletion.
    await waitForText(page, '2/3 comptes · Max 3', { exact: true });

    // The label carries both operator and number, which singles out the account just added and
    // spares the seeded one.
    await tapLabel(page, 'Supprimer le compte Celtiis Cash +2290161000000');
    const confirm = await waitForAlert(page, 'Supprimer le compte');
    await confirm.press('Supprimer');
    await pressSuccess(page, 'Compte supprimé');
    await waitForText(page, '1/3 comptes · Max 3', { exact: true });

    // What the stand-in now holds.
    const courier = await courierOnServer();
    expect(courier.user.name).toBe('Koffi Agbo-Mensah');
    // The comparison is sensitive to order, so the new zone must come last.
    expect(courier.service_zones).toEqual(['Cotonou', 'Abomey-Calavi', 'Parakou']);
    expect(courier.max_delivery_distance).toBe(30);
    expect(unexpectedErrors(app)).toEqual([]);
  },
);

appTest(
  'saves a photo and a preference, changes the password and signs in with the new one',
  async (app) => {
    const { page } = app;
    const newPassword = 'NouveauMot2026!';
    await signIn(page, accounts.courier);
    await (await waitForAlert(page, 'Erreur')).press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });
    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mon Profil', { exact: true });
    await waitForText(page, 'Statistiques de performance', { exact: true });

    // Listening starts before the tap, or the chooser could open unnoticed. The promise is not
    // awaited yet: nothing opens until the tap, so waiting here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await tapLabel(page, 'Changer la photo de profil');
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PIXEL });
    await tapText(page, 'Enregistrer la photo', { exact: true });
    await pressSuccess(page, 'Photo de profil enregistrée');

    // One tap flips the switch, so waiting for `true` relies on this preference being off in the
    // seed.
    await tapLabel(page, 'Promotions (Email)');
    // The switch saves in the background: wait until the stand-in holds the change.
    await eventually(
      async () => (await profileOnServer()).notification_preferences.email.promotions === true,
    );
    // The photo is kept as a data URL, so its prefix is enough to tell that an image was stored.
    expect((await profileOnServer()).avatar_url).toMatch(/^data:image\//);

    await tapLabel(page, 'Modifier le mot de passe');
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill(accounts.courier.password);
    // Without `exact`, this label would also match "Confirmer le nouveau mot de passe", which
    // contains it, and the locator would be ambiguous.
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirmer le nouveau mot de passe', { exact: true }).fill(newPassword);
    // "Modifier" also names the profile's edit button, so `last()` picks the one that submits the
    // password form.
    await page.getByRole('button', { name: 'Modifier', exact: true }).last().click();
    await pressSuccess(page, 'Votre mot de passe a été modifié avec succès');

    await tapLabel(page, 'Se déconnecter');
    await (await waitForAlert(page, 'Déconnexion')).press('Se déconnecter');
    // Overrides the seeded password. Reaching the dashboard proves the new one works; the refusal
    // comes back first because the courier is still unavailable.
    await signIn(page, accounts.courier, { password: newPassword });
    await (await waitForAlert(page, 'Erreur')).press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });
    expect(unexpectedErrors(app)).toEqual([]);
  },
);
