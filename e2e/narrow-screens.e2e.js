// What a 360 and a 390 px wide phone shows: the transfer's amount with its "FCFA" and the
// PIN field with its eye inside the screen, the customer dashboard's "+" clear of the
// list's end, and the switches' knob on their track.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  fillPlaceholder,
  openTransferTo,
  signInCustomer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

const WIDTHS = [360, 390];

const boxOf = (locator) =>
  locator
    .filter({ visible: true })
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON());

const overlap = (a, b) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const width of WIDTHS) {
  appTest(`keeps the transfer's "FCFA" and the PIN's eye on a ${width} px screen`, async (app) => {
    const { page } = app;
    await page.setViewportSize({ width, height: 780 });
    await signInCustomer(page);
    await openTransferTo(page, accounts.courier);

    const amount = await boxOf(page.getByLabel('Montant à envoyer (FCFA)', { exact: true }));
    const unit = await boxOf(page.getByText('FCFA', { exact: true }));
    expect(amount.right).toBeLessThanOrEqual(unit.left);
    expect(unit.right).toBeLessThanOrEqual(width);

    await fillPlaceholder(page, '0', '1000');
    await tapText(page, 'Continuer', { exact: true });
    const pin = await boxOf(page.getByLabel('Code PIN', { exact: true }));
    const eye = await boxOf(page.getByLabel('Afficher le code', { exact: true }));
    expect(pin.right).toBeLessThanOrEqual(eye.left);
    expect(eye.right).toBeLessThanOrEqual(width);
  });

  appTest(
    `leaves the dashboard's "+" clear of the list's end on a ${width} px screen`,
    async (app) => {
      const { page } = app;
      await page.setViewportSize({ width, height: 780 });
      await signInCustomer(page);
      const list = page.getByTestId('dashboard-list').filter({ visible: true }).first();
      await page.getByTestId('success-rate').waitFor({ state: 'visible', timeout: 15000 });
      // The app's scroll view puts its own `scrollTo` on the node: set the offset itself.
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      // Every card and the success rate, as they lie once the list has reached its end.
      const boxes = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid^="recent-delivery-"],[data-testid="success-rate"]',
          ),
        ]
          .filter((node) => node.checkVisibility())
          .map((node) => ({ id: node.dataset.testid, ...node.getBoundingClientRect().toJSON() })),
      );
      const fab = await boxOf(page.getByTestId('create-delivery-fab'));
      expect(boxes.length).toBeGreaterThan(1);
      expect(boxes.filter((box) => overlap(box, fab)).map((box) => box.id)).toEqual([]);
    },
  );

  appTest(`draws each switch's knob on its track on a ${width} px screen`, async (app) => {
    const { page } = app;
    await page.setViewportSize({ width, height: 780 });
    await signInCustomer(page);
    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mon Profil', { exact: true });
    await waitForText(page, 'Préférences de Notification', { exact: true });
    // The web switch: a track and a knob drawn under its checkbox input.
    const switches = await page.getByRole('switch').evaluateAll((inputs) =>
      inputs
        .filter((input) => input.checkVisibility())
        .map((input) => {
          const [track, knob] = [...input.parentElement.children].map((part) =>
            part.getBoundingClientRect(),
          );
          const middle = (box) => box.top + box.height / 2;
          return {
            name: input.getAttribute('aria-label'),
            offset: Math.round(Math.abs(middle(knob) - middle(track))),
            knobTaller: knob.height >= track.height,
          };
        }),
    );
    expect(switches.length).toBeGreaterThan(3);
    for (const drawn of switches) {
      expect(drawn).toEqual({ name: drawn.name, offset: 0, knobTaller: true });
    }
  });
}
