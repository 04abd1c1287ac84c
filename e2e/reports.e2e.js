// The customer rates and reports the courier of a delivered parcel, then follows the
// report under "Mes signalements".
const { Buffer } = require('node:buffer');

const { expect } = require('@jest/globals');

const {
  appTest,
  expectNoConsoleErrors,
  fillPlaceholder,
  SEEDED_DELIVERIES,
  signInCustomer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

/**
 * The tracking code is used at both ends of the test: to open the parcel, and to check that the
 * stored report is tied to that same delivery.
 */
const { delivered } = SEEDED_DELIVERIES;
// The smallest JPEG header is enough: the stand-in only counts the photo.
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==', 'base64');

appTest(
  'rates and reports the courier of a delivered parcel, then finds the report',
  async (app) => {
    const { page } = app;
    await signInCustomer(page);
    await tapText(page, `#${delivered.tracking_code}`);
    await tapText(page, 'Évaluer / Signaler le livreur');
    await waitForText(page, 'Notez votre livreur', { exact: true });

    // The caption "Excellent !" belongs to five stars, so waiting for it proves that the tap was
    // registered before the rating is sent.
    await tapLabel(page, '5 étoiles');
    await waitForText(page, 'Excellent !', { exact: true });
    await fillPlaceholder(page, 'Décrivez votre expérience avec ce livreur…', 'Très ponctuel');
    await tapText(page, 'Enregistrer ma note', { exact: true });
    await waitForText(page, 'Merci pour votre évaluation !', { exact: true });

    await tapText(page, 'Signaler un problème avec ce livreur', { exact: true });
    // The category chosen here comes back in the confirmation message, where it is checked by
    // name.
    await tapLabel(page, 'Sécurité');
    await fillPlaceholder(page, 'Résumez le problème en quelques mots', 'Conduite dangereuse');
    await fillPlaceholder(
      page,
      "Décrivez précisément ce qui s'est passé : date, heure, lieu, faits…",
      'Il a grillé deux feux rouges à Cadjèhoun.',
    );
    // The listener has to be in place before the tap that opens the file chooser, so both start
    // together and the wait is listed first. The destructuring keeps the chooser and drops the
    // tap's result.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      tapLabel(page, 'Ajouter une photo'),
    ]);
    // The file is given as a name, a type and bytes in memory, so the test needs no image on disk.
    await chooser.setFiles({ name: 'preuve.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    // Holds the test until the form shows the photo; sending earlier could leave it out of the
    // report.
    await page.getByLabel('Photo 1', { exact: true }).waitFor();

    await tapText(page, 'Envoyer le signalement', { exact: true });
    const confirm = await waitForAlert(page, 'Confirmer le signalement');
    expect(confirm.message).toContain('pour un problème de type "Sécurité"');
    await confirm.press('Confirmer');
    await waitForText(page, 'Signalement enregistré', { exact: true });

    // Two steps back are needed: from the report to the delivery, then from the delivery to the
    // screen that has the menu.
    await tapText(page, 'Retour à la livraison', { exact: true });
    await tapLabel(page, 'Retour');
    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mes signalements', { exact: true });
    // A report just sent is expected under "En attente", so the list is narrowed to that status
    // before the report is opened by its subject.
    await tapText(page, 'En attente', { exact: true });
    await tapText(page, 'Conduite dangereuse', { exact: true });
    await waitForText(page, 'Détail du signalement', { exact: true });
    await waitForText(page, 'Il a grillé deux feux rouges à Cadjèhoun.', { exact: true });
    await waitForText(page, `#${delivered.tracking_code}`, { exact: true });
    expectNoConsoleErrors(app);
  },
);
