// The pending courier's verification dossier, opened from his dashboard's banner: the
// personal section saved, a payout account added, then the identity card's front and back
// sent with an expiry date, after which the dossier is under review and read-only.
const { Buffer } = require('node:buffer');

const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  fillPlaceholder,
  signIn,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

// A 1 x 1 PNG: the photo the file chooser hands over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Presses "Galerie" on the source alert and hands the browser's file chooser a photo. */
async function pickFromLibrary(page, title, name) {
  const source = await waitForAlert(page, title);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), source.press('Galerie')]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function pressOk(page, title) {
  const alert = await waitForAlert(page, title);
  await alert.press('OK');
}

appTest(
  'the pending courier completes his dossier up to the review',
  async (app) => {
    const { page } = app;
    await signIn(page, accounts.dossier);
    // Not available yet: the server refuses the dashboard's delivery list.
    const refusal = await waitForAlert(page, 'Erreur');
    await refusal.press('OK');
    await tapText(page, 'Compléter mon dossier pour recevoir des livraisons →');
    await waitForText(page, 'Progression du dossier', { exact: true });
    await waitForText(page, 'Vérification en cours', { exact: true });

    await tapLabel(page, 'Modifier');
    await fillPlaceholder(page, 'Votre nom de famille', 'Bello Adé');
    await tapLabel(page, 'Enregistrer les informations');
    const saved = await waitForAlert(page, 'Succès');
    expect(saved.message).toBe('Informations personnelles mises à jour.');
    await saved.press('OK');

    await tapLabel(page, 'Paiement mobile');
    await fillPlaceholder(page, '+229 01 XX XX XX XX', '0197000008');
    await fillPlaceholder(page, "Nom tel qu'il apparaît sur le compte", 'Rachidi Bello');
    await tapLabel(page, 'Ajouter ce compte');
    const added = await waitForAlert(page, 'Succès');
    expect(added.message).toBe('Compte de paiement ajouté.');
    await added.press('OK');
    await waitForText(page, '0197000008', { exact: true });

    await tapLabel(page, "Pièce d'identité");
    const expiry = page.getByLabel("Date d'expiration", { exact: true });
    await expiry.fill('03/02/2031');
    await expiry.press('Tab');
    await tapText(page, 'Ajouter la CNI (recto + verso)', { exact: true });
    await pickFromLibrary(page, 'Recto de la CNI (face avant)', 'recto.png');
    const next = await waitForAlert(page, 'Recto sélectionné ✓');
    await next.press('Continuer');
    await pickFromLibrary(page, 'Verso de la CNI (face arrière)', 'verso.png');
    await tapLabel(page, 'Envoyer la CNI');
    await pressOk(page, 'Recto enregistré !');
    await pressOk(page, 'CNI enregistrée !');

    await waitForText(page, "Dossier en cours d'examen", { exact: true });
    expect(await page.getByLabel('Modifier', { exact: true }).count()).toBe(0);
    // Payout accounts stay open under review.
    await tapLabel(page, 'Paiement mobile');
    await waitForText(page, 'Ajouter ce compte', { exact: true });
  },
  { timeout: 120000 },
);
