// The seeded courier's profile: a new name saved, a service zone added and saved, a payout
// account added and deleted, each checked at the stand-in.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  signIn,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

const REFUSED = 'Vous devez être disponible pour voir les livraisons.';

/** Console errors other than the dashboard's refused list (the courier starts unavailable). */
function unexpectedErrors(app) {
  return app.consoleErrors.filter(
    (line) => !line.includes('/courier/available-deliveries?') && !line.includes(REFUSED),
  );
}

/** The courier record at the stand-in, read with the seeded courier's own sign-in. */
async function courierOnServer() {
  const api = `${process.env.E2E_API_ORIGIN}/api/v1`;
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      phone: accounts.courier.phone,
      password: accounts.courier.password,
      remember_me: false,
    }),
  });
  const token = (await login.json()).data.token;
  const answer = await fetch(`${api}/courier-profile`, {
    headers: { ...headers, Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data.courier;
}

async function pressSuccess(page, message) {
  const alert = await waitForAlert(page, 'Succès');
  expect(alert.message).toBe(message);
  await alert.press('OK');
}

appTest(
  'saves a new name, a service zone and a payout account from the courier profile',
  async (app) => {
    const { page } = app;
    await signIn(page, accounts.courier);
    const refusal = await waitForAlert(page, 'Erreur');
    expect(refusal.message).toBe(REFUSED);
    await refusal.press('OK');
    await waitForText(page, 'Rechercher une livraison', { exact: true });

    await tapLabel(page, 'Ouvrir le menu');
    await tapText(page, 'Mon Profil', { exact: true });
    await waitForText(page, 'Statistiques de performance', { exact: true });
    await waitForText(page, 'Compte vérifié', { exact: true });
    await waitForText(page, 'Moto · Haojue HJ125 (2021)', { exact: true });

    await tapLabel(page, 'Modifier');
    const name = page.getByLabel('Nom complet *', { exact: true });
    await name.fill('Koffi Agbo-Mensah');
    await waitForText(page, 'Koffi Agbo-Mensah', { exact: true });
    await tapLabel(page, 'Sauvegarder');
    await pressSuccess(page, 'Votre profil a été mis à jour avec succès');

    await tapLabel(page, 'Parakou');
    await tapLabel(page, '30 km');
    await tapLabel(page, 'Enregistrer les zones');
    await pressSuccess(page, 'Zones de service mises à jour');

    await tapLabel(page, 'Ajouter');
    await tapLabel(page, 'Celtiis Cash');
    await page.getByLabel('Numéro de téléphone *', { exact: true }).fill('+22961000000');
    await page.getByLabel('Nom du titulaire *', { exact: true }).fill('Koffi Agbo');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).last().click();
    await pressSuccess(page, 'Compte de paiement ajouté');
    await waitForText(page, '2/3 comptes · Max 3', { exact: true });

    await tapLabel(page, 'Supprimer le compte Celtiis Cash +22961000000');
    const confirm = await waitForAlert(page, 'Supprimer le compte');
    await confirm.press('Supprimer');
    await pressSuccess(page, 'Compte supprimé');
    await waitForText(page, '1/3 comptes · Max 3', { exact: true });

    // What the stand-in now holds.
    const courier = await courierOnServer();
    expect(courier.user.name).toBe('Koffi Agbo-Mensah');
    expect(courier.service_zones).toEqual(['Cotonou', 'Abomey-Calavi', 'Parakou']);
    expect(courier.max_delivery_distance).toBe(30);
    expect(unexpectedErrors(app)).toEqual([]);
  },
);
