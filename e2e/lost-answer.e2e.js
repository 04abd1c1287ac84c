// Money actions whose answer is lost: the stand-in performs the request in full and cuts
// its answer off (its fault switch, mock-api/README.md). The app must say the outcome is not
// confirmed, look again, and never make the customer pay twice.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  callApi,
  DEMO,
  fillOrderRoute,
  fillPlaceholder,
  fillTestId,
  openTransferTo,
  signInCustomer,
  signInOnServer,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

/** An answer body of the stand-in. */
const server = async (method, route, options) => (await callApi(method, route, options)).body;

/** The next answer to `method path` is lost (the request itself is performed). */
async function dropNextAnswer(method, path) {
  const set = await server('POST', '/__mock/faults', {
    body: { drop_answers: { method, path, count: 1 } },
  });
  expect(set.data.drop_answers).toHaveLength(1);
}

/** Nothing on screen invites a second send, and the client raised no alert of its own. */
async function expectNoRetryInvite(page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/réessayez|Erreur de connexion|échoué/i);
}

/** The browser reports the cut-off request, and the app logs the failure: nothing else. */
function expectOnlyLostAnswerErrors(app, path, appLog) {
  const others = app.consoleErrors.filter(
    (line) => !line.includes(path) && !/sans réponse/.test(line) && !appLog?.test(line),
  );
  expect(others).toEqual([]);
}

appTest(
  'an order paid from the wallet whose answer is lost is created and paid once',
  async (app) => {
    const { page } = app;
    await signInCustomer(page);
    await fillOrderRoute(app);

    await waitForText(page, 'Décrire le colis', { exact: true });
    await fillTestId(page, 'description', 'Un carton de livres');
    await tapText(page, 'Continuer', { exact: true });

    await waitForText(page, 'Qui paie la livraison ? *', { exact: true });
    await tapText(page, 'Portefeuille Baskorant', { exact: true });
    await waitForText(page, /^Solde : 15.000 F$/);
    await fillPlaceholder(page, 'Entrez votre code promo', DEMO.promoCode);
    await tapText(page, 'Appliquer', { exact: true });
    await waitForText(page, 'Bienvenue', { exact: true });

    await dropNextAnswer('POST', '/api/v1/deliveries');
    await tapText(page, 'Commander', { exact: true });

    const unconfirmed = await waitForAlert(page, 'Commande non confirmée');
    expect(unconfirmed.message).toMatch(/peut-être été enregistrée/);
    await expectNoRetryInvite(page);
    await unconfirmed.press('OK');
    // The reload finds the order: it shows as created, with its tracking code.
    await waitForText(page, 'Livraison créée !', { exact: true });
    await waitForText(page, /^#BK[0-9A-F]{13}$/);
    await expectNoRetryInvite(page);

    const token = await signInOnServer(accounts.customer);
    const list = await server('GET', '/api/v1/deliveries?per_page=50', { token });
    const fresh = list.data.deliveries.filter((d) => d.recipient.name === 'Paul Tossou');
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatchObject({ payment_method: 'wallet', payment_status: 'paid' });
    const wallet = await server('GET', '/api/v1/wallet', { token });
    expect(wallet.data.balance).toBe(15000 - fresh[0].pricing.total_price);
    expectOnlyLostAnswerErrors(app, '/api/v1/deliveries', /\[Delivery\] Create failed/);
  },
);

appTest('a transfer whose answer is lost moves the money once and says so', async (app) => {
  const { page } = app;
  const token = await signInOnServer(accounts.customer);
  await server('POST', '/api/v1/wallet/transfer/set-pin', {
    token,
    body: { pin: '2468', pin_confirmation: '2468' },
  });

  await signInCustomer(page);
  await openTransferTo(page, accounts.courier);
  await fillPlaceholder(page, '0', '1000');
  await tapText(page, 'Continuer', { exact: true });
  await fillPlaceholder(page, '••••', '2468');

  await dropNextAnswer('POST', '/api/v1/wallet/transfer');
  await tapText(page, 'Envoyer 1\u202F000 FCFA', { exact: true });

  const unconfirmed = await waitForAlert(page, 'Transfert non confirmé');
  expect(unconfirmed.message).toMatch(/peut-être été effectué/);
  await expectNoRetryInvite(page);
  await unconfirmed.press('OK');
  // The history and the balance, read again, show the transfer made.
  await waitForText(page, 'Historique des transferts', { exact: true });
  await waitForText(page, '-1\u202F000 F', { exact: true });
  await waitForText(page, /^Solde actuel : 14.000 FCFA$/);
  await expectNoRetryInvite(page);

  const history = await server('GET', '/api/v1/wallet/transfers?limit=30', { token });
  expect(history.data.all.filter((t) => t.direction === 'sent')).toHaveLength(1);
  expect((await server('GET', '/api/v1/wallet', { token })).data.balance).toBe(14000);
  const courier = await signInOnServer(accounts.courier);
  expect((await server('GET', '/api/v1/wallet', { token: courier })).data.balance).toBe(5800);
  expectOnlyLostAnswerErrors(app, '/api/v1/wallet/transfer');
});
