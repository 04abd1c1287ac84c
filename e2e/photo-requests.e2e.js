// Remote photos are asked for once. The tests are offline, so every outside photo fails:
// the case where the browser build used to ask the network a second time.
const { expect } = require('@jest/globals');

const {
  appTest,
  expectNoConsoleErrors,
  signInCustomer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

appTest('asks once for the side menu photo on the way to tracking', async (app) => {
  const { page } = app;
  const photoRequests = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !new URL(request.url()).hostname.startsWith('127.'))
      photoRequests.push(request.url());
  });
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  await waitForText(page, 'AD', { exact: true });
  await tapText(page, 'Suivi', { exact: true });
  await waitForText(page, 'Suivi de livraison', { exact: true });
  expect(photoRequests).toHaveLength(1);
  expect(photoRequests[0]).toContain('name=A%C3%AFcha%20Dossou');
  expectNoConsoleErrors(app);
});
