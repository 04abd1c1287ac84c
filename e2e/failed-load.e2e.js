// The customer dashboard while the stand-in cannot be reached: the screen says its load
// failed (no zeros, no "Aucune livraison") under a single alert, and "Réessayer" brings
// the figures once the stand-in answers again.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  CUSTOMER_HOME,
  signIn,
  waitForAlert,
  waitForText,
} = require('./helpers');

const ALERT = '[data-testid="web-alert"]';

appTest(
  'the dashboard says its load failed under one alert, then loads on "Réessayer"',
  async (app) => {
    const { page } = app;
    const api = `${process.env.E2E_API_ORIGIN}/**`;
    // The sign-in gets through; from then on the stand-in is out of reach.
    await page.route(api, (route) =>
      new URL(route.request().url()).pathname.endsWith('/login')
        ? route.continue()
        : route.abort('connectionrefused'),
    );
    await signIn(page, accounts.customer);
    await waitForText(page, CUSTOMER_HOME);

    await waitForText(page, 'Impossible de charger le dashboard', { exact: true });
    const figures = page.getByTestId('dashboard-stats');
    expect(await figures.innerText()).not.toMatch(/\d/);
    expect(await page.getByText('0 F').count()).toBe(0);
    expect(await page.getByText('Aucune livraison', { exact: true }).count()).toBe(0);

    // The statistics, the deliveries and the notifications failed together: one alert.
    const alert = await waitForAlert(page, 'Erreur de connexion');
    expect(await page.locator(ALERT).count()).toBe(1);
    await alert.press('OK');
    await page.waitForTimeout(500);
    expect(await page.locator(ALERT).count()).toBe(0);

    await page.unroute(api);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await waitForText(page, '1 livraison réussie sur 4', { exact: true });
    expect(await page.getByTestId('stat-Total').innerText()).toMatch(/^4\b/);
    expect(await page.getByText('Impossible de charger le dashboard').count()).toBe(0);
    // The failed requests left the browser's own "Failed to load resource" lines and the
    // app's log of the failed load: no console check here.
  },
);
