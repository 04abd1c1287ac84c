// What the browser draws differently from the phone: the focus of the rounded text fields,
// the order form's promo row on a narrow screen, and the side menu's photo without its image
// (asked for once: the browser build used to ask the network a second time).
const { expect } = require('@jest/globals');

const {
  appTest,
  expectNoConsoleErrors,
  fillOrderRoute,
  fillTestId,
  isLocal,
  signInCustomer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

appTest('draws no focus rectangle inside a rounded field', async (app) => {
  const { page } = app;
  const field = page.getByPlaceholder('Mot de passe', { exact: true });
  await field.waitFor({ state: 'visible', timeout: 15000 });
  await field.focus();
  const look = await field.evaluate((input) => ({
    focused: document.activeElement === input,
    outline: getComputedStyle(input).outlineStyle,
    boxRadius: parseFloat(getComputedStyle(input.parentElement).borderTopLeftRadius),
  }));
  expect(look).toEqual({ focused: true, outline: 'none', boxRadius: expect.any(Number) });
  expect(look.boxRadius).toBeGreaterThan(0);
  expectNoConsoleErrors(app);
});

appTest('keeps "Appliquer" inside the promo card on a 360 px wide screen', async (app) => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 780 });
  await signInCustomer(page);
  await fillOrderRoute(app);
  await fillTestId(page, 'description', 'Un carton de livres');
  await tapText(page, 'Continuer', { exact: true });

  const apply = page.getByText('Appliquer', { exact: true }).filter({ visible: true }).first();
  await apply.waitFor({ state: 'visible', timeout: 15000 });
  // The button, its row and the card around the row.
  const boxes = await apply.evaluate((label) => {
    const button = label.closest('[role="button"]') ?? label;
    const card = button.parentElement.parentElement;
    const rect = (element) => element.getBoundingClientRect().toJSON();
    return { button: rect(button), card: rect(card), page: document.documentElement.clientWidth };
  });
  expect(boxes.card.right).toBeLessThanOrEqual(boxes.page);
  expect(boxes.button.right).toBeLessThanOrEqual(boxes.card.right);
  expectNoConsoleErrors(app);
});

appTest(
  'shows the initials in the side menu when the photo cannot load, asked for once',
  async (app) => {
    const { page } = app;
    const photoRequests = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && !isLocal(request.url()))
        photoRequests.push(request.url());
    });
    await signInCustomer(page);
    await tapLabel(page, 'Ouvrir le menu');
    // Offline: the initials image service is out of reach.
    await waitForText(page, 'AD', { exact: true });
    await tapText(page, 'Suivi', { exact: true });
    await waitForText(page, 'Suivi de livraison', { exact: true });
    expect(photoRequests).toHaveLength(1);
    expect(photoRequests[0]).toContain('name=A%C3%AFcha%20Dossou');
    expectNoConsoleErrors(app);
  },
);
