// Ordering a delivery through the three steps of the order form, offline: the map web
// services are out of reach, so each address is the device's position (the picker's
// "Ma position actuelle"), given as coordinates, and the route is the straight line.
const { expect } = require('@jest/globals');

const {
  appTest,
  DEMO,
  expectNoConsoleErrors,
  fillPlaceholder,
  fillOrderRoute,
  fillTestId,
  signInCustomer,
  tapText,
  trackOnServer,
  waitForText,
} = require('./helpers');

appTest('orders a delivery in three steps and shows its tracking code', async (app) => {
  const { page } = app;
  await signInCustomer(page);

  // Step 1: the sender is the customer; the recipient and both addresses are typed.
  await fillOrderRoute(app);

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
