// Ordering a delivery through the three steps of the order form, offline: the map web
// services are out of reach, so each address is the device's position (the picker's
// "Ma position actuelle"), given as coordinates, and the route is the straight line.
const { expect } = require('@jest/globals');

const {
  appTest,
  DEMO,
  DEFAULT_POSITION,
  expectNoConsoleErrors,
  fillPlaceholder,
  fillTestId,
  setPosition,
  signInCustomer,
  tapLabel,
  tapText,
  trackOnServer,
  waitForText,
} = require('./helpers');

/** Marché Dantokpa: about 4.9 km from the default position (Haie Vive). */
const DANTOKPA = { latitude: 6.3725, longitude: 2.434 };

/** Opens the address picker of `field`, takes the device's position and confirms it. */
async function pickCurrentPosition(page, field) {
  await tapLabel(page, field);
  await tapLabel(page, 'Ma position actuelle');
  await waitForText(page, 'Position sélectionnée', { exact: true });
  await tapLabel(page, 'Confirmer cette adresse');
}

appTest('orders a delivery in three steps and shows its tracking code', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapText(page, 'Envoyer un colis');

  // Step 1: the sender is the customer; the recipient and both addresses are typed.
  await waitForText(page, 'Définir le trajet', { exact: true });
  await fillTestId(page, 'recipient-name', 'Paul Tossou');
  await fillTestId(page, 'recipient-phone', '+2290197000099');
  await setPosition(app, DEFAULT_POSITION);
  await pickCurrentPosition(page, 'Adresse de récupération');
  await setPosition(app, DANTOKPA);
  await pickCurrentPosition(page, 'Adresse de livraison');
  await waitForText(page, '4.9 Km', { exact: true });
  await tapText(page, 'Continuer', { exact: true });

  // Step 2: the parcel.
  await waitForText(page, 'Décrire le colis', { exact: true });
  await page.getByTestId('package-type-trigger').click();
  await tapText(page, 'Documents', { exact: true });
  await fillTestId(page, 'description', 'Un carton de livres');
  await tapText(page, 'Continuer', { exact: true });

  // Step 3: cash from the sender, with the promo code.
  await waitForText(page, 'Qui paie la livraison ? *', { exact: true });
  await fillPlaceholder(page, 'Entrez votre code promo', DEMO.promoCode.toLowerCase());
  await tapText(page, 'Appliquer', { exact: true });
  await waitForText(page, 'Bienvenue', { exact: true });
  await waitForText(page, /^200\sFCFA$/);
  await tapText(page, 'Commander', { exact: true });

  await waitForText(page, 'Livraison créée !', { exact: true });
  const shown = await waitForText(page, /^#BK[0-9A-F]{13}$/);
  const trackingCode = (await shown.textContent()).slice(1);
  await waitForText(page, '📱 QR Code', { exact: true });
  await waitForText(page, 'Code de récupération', { exact: true });

  const { body } = await trackOnServer(trackingCode);
  expect(body.delivery).toMatchObject({
    status: 'pending',
    recipient_name: 'Paul Tossou',
    total_price: 200,
  });
  expectNoConsoleErrors(app);
});
