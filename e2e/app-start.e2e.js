// The app in a browser, signed out, against the local stand-in.
const { appTest, expectNoConsoleErrors, waitForText } = require('./helpers');

appTest('opens signed out on the login screen without console errors', async (app) => {
  await waitForText(app.page, 'Connectez-vous pour accéder à votre espace');
  await waitForText(app.page, 'Se connecter', { exact: true });
  expectNoConsoleErrors(app);
});
