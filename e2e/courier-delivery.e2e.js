// The seeded courier works pending 101 from his dashboard: accept, pickup by backup code
// (a wrong one refused first), hand-over with the delivery code, earnings and the rating
// of the customer; then, on another run, the pickup through the scanner's manual entry
// with the parcel's scan link and the navigation to the recipient with his position
// uploaded.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  DEMO,
  fillPlaceholder,
  SEEDED_DELIVERIES,
  setPosition,
  signIn,
  tapLabel,
  tapText,
  trackOnServer,
  waitForAlert,
  waitForText,
} = require('./helpers');

const { haversineKm } = require('../mock-api/state');

const { pending } = SEEDED_DELIVERIES;
const COURIER_HOME = 'Rechercher une livraison';
/**
 * Serves twice: compared exactly with the alert's message, and searched for inside console lines.
 */
const REFUSED = 'Vous devez être disponible pour voir les livraisons.';

/** Console errors other than the refusals the tests provoke on purpose. */
function unexpectedErrors(app) {
  // A line is dropped as soon as it contains any one of the four fragments. The lines themselves
  // are returned rather than a count, so a failed `toEqual([])` shows what was logged.
  return app.consoleErrors.filter(
    (line) =>
      !line.includes('/courier/available-deliveries?') &&
      !line.includes(REFUSED) &&
      !line.includes('/qr/backup-scan') &&
      !line.includes('Code error:'),
  );
}

/** Signs the courier in, switches him available and opens pending 101 from the dashboard. */
async function openPendingFromDashboard(page) {
  // The courier starts unavailable, so signing in brings up the refusal alert first. It is closed
  // before the dashboard is used.
  await signIn(page, accounts.courier);
  const refusal = await waitForAlert(page, 'Erreur');
  expect(refusal.message).toBe(REFUSED);
  await refusal.press('OK');
  await waitForText(page, COURIER_HOME, { exact: true });
  // The role and name can match more than one element, and Playwright refuses to click an
  // ambiguous locator; the visible filter and `first()` leave a single one.
  await page
    .getByRole('switch', { name: 'Disponibilité' })
    .filter({ visible: true })
    .first()
    .click();
  // `exact` matters: "Indisponible" contains the same letters, so a loose, case-insensitive match
  // could succeed before the switch has taken effect.
  await waitForText(page, 'Disponible', { exact: true });
  // Available now: the dashboard loads the waiting deliveries at once.
  await tapText(page, `#${pending.tracking_code}`, { exact: true });
  await waitForText(page, 'Détails livraison', { exact: true });
  await waitForText(page, `#${pending.tracking_code}`, { exact: true });
}

/**
 * Needs the details of a pending delivery on screen, and returns once step 1 of 3 shows, which is
 * where `arrive` picks up.
 */
async function accept(page) {
  await tapText(page, 'Accepter la livraison', { exact: true });
  const question = await waitForAlert(page, 'Confirmer et commencer');
  await question.press('Confirmer et commencer');
  await waitForText(page, 'Livraison acceptée ! Rendez-vous au point de récupération.');
  await waitForText(page, "Étape 1/3 — Se rendre chez l'expéditeur", { exact: true });
}

/**
 * `choice` is the exact label of a button in the prompt, and it decides the way of collecting:
 * "Code de secours" leads to the code form, "Scanner le QR" to the scanner. The caller carries on
 * from there.
 */
async function arrive(page, choice) {
  await tapText(page, 'Je suis arrivé', { exact: true });
  const prompt = await waitForAlert(page, 'Confirmer la récupération');
  await prompt.press(choice);
}

appTest(
  'accepts 101, collects and hands it over with its codes, then rates the customer',
  async (app) => {
    const { page } = app;
    await openPendingFromDashboard(page);
    await accept(page);
    expect((await trackOnServer(pending.tracking_code)).body.delivery.status).toBe('accepted');

    await arrive(page, 'Code de secours');
    await waitForText(page, 'Code de récupération', { exact: true });
    await fillPlaceholder(page, '000000', '111111');
    await tapText(page, 'Confirmer', { exact: true });
    const refusal = await waitForAlert(page, 'Erreur de validation');
    expect(refusal.message).toBe('Code de récupération incorrect.');
    await refusal.press('OK');
    await waitForText(page, 'Code de récupération incorrect.', { exact: true });
    // The refusal leaves the form open, so the right code goes into the same field. The 6/6
    // counter shows that all six digits have registered before the form is confirmed.
    await fillPlaceholder(page, '000000', '482913');
    await waitForText(page, '6/6 chiffres', { exact: true });
    await tapText(page, 'Confirmer', { exact: true });
    await waitForText(page, 'Récupération confirmée avec le code de secours !');
    await waitForText(page, 'Étape 3/3 — Livrer au destinataire', { exact: true });
    expect((await trackOnServer(pending.tracking_code)).body.delivery.status).toBe('picked_up');

    await tapText(page, 'Marquer comme livré', { exact: true });
    await waitForText(page, 'Code de livraison', { exact: true });
    await fillPlaceholder(page, '000000', '175064');
    await tapText(page, 'Confirmer', { exact: true });
    const { total_price: total } = (await trackOnServer(pending.tracking_code)).body.delivery;
    // The courier's share is 80 % of the price, rounded to a whole number, with a white-space
    // pattern put before each group of three digits counted from the right. A total of 2500 gives
    // 2000, then a pattern matching "2 000" with an ordinary or a narrow no-break space; a total
    // of 1000 gives 800, with no separator.
    const share = String(Math.round(total * 0.8)).replace(/\B(?=(\d{3})+(?!\d))/g, '[\\s\u202F]');
    // `share` holds a pattern, not plain text, so the message has to be a regular expression. The
    // anchors make it match the whole message.
    await waitForText(page, new RegExp(`^Livraison terminée ! Gains : ${share} F$`));
    await waitForText(page, 'Gains pour cette livraison', { exact: true });
    expect((await trackOnServer(pending.tracking_code)).body.delivery.status).toBe('delivered');

    await waitForText(page, /^Évaluez /);
    await tapLabel(page, '4 étoiles');
    await waitForText(page, 'Bien 😊', { exact: true });
    // Typed key by key, as a person does.
    const comment = page.getByPlaceholder('Commentaire (facultatif)').filter({ visible: true });
    await comment.pressSequentially('Client ponctuel et aimable');
    // A field that lost focus or characters between two key presses would show up here, before the
    // comment is submitted.
    expect(await comment.inputValue()).toBe('Client ponctuel et aimable');
    await tapText(page, "Soumettre l'évaluation", { exact: true });
    await waitForText(page, 'Évaluation enregistrée avec succès');
    await waitForText(page, 'Client évalué', { exact: true });
    await waitForText(page, '4/5', { exact: true });
    // The quotation marks belong to the displayed text, so the exact match needs them.
    await waitForText(page, '"Client ponctuel et aimable"', { exact: true });
    expect(unexpectedErrors(app)).toEqual([]);
  },
);

appTest(
  'collects 101 by its scan link typed in the scanner, then navigates with GPS on',
  async (app) => {
    // Starts again from 101 as a pending delivery although the test above delivered it, so every
    // run depends on a freshly seeded state.
    const { page } = app;
    await openPendingFromDashboard(page);
    await accept(page);

    await arrive(page, 'Scanner le QR');
    // The browser offers no camera here: the permission card leads to the manual entry.
    await tapText(page, 'Saisie manuelle', { exact: true });
    // Types the whole link, base and token together, as a scanned code would supply it, not the
    // bare token.
    await fillPlaceholder(page, 'Code du colis', `${DEMO.scanLinkBase}${pending.scan_token}`);
    await tapText(page, 'Confirmer', { exact: true });
    const done = await waitForAlert(page, 'Colis récupéré !');
    await done.press('Continuer');
    await waitForText(page, 'Étape 3/3 — Livrer au destinataire', { exact: true });
    expect((await trackOnServer(pending.tracking_code)).body.delivery.status).toBe('picked_up');

    const here = { latitude: 6.3611, longitude: 2.4002 };
    // Set before the navigation opens, so that the first fix the app receives is already this
    // point.
    await setPosition(app, here);
    await tapText(page, 'Navigation GPS', { exact: true });
    await waitForText(page, 'GPS actif', { exact: true });
    // Offline: the straight line at 2.5 min/km from the device to the recipient.
    const { body } = await trackOnServer(pending.tracking_code);
    const drop = {
      latitude: body.delivery.delivery_latitude,
      longitude: body.delivery.delivery_longitude,
    };
    // Minutes come from the unrounded distance. For 4.16 km the screen must read "4.2 km" and "~10
    // min" (10.4 rounded), whereas starting from 4.2 would give 11.
    const km = haversineKm(here, drop);
    await waitForText(page, `${km.toFixed(1)} km`, { exact: true });
    await waitForText(page, `~${Math.round(km * 2.5)} min`, { exact: true });

    // The first fix is uploaded at once.
    let courier;
    // Polls for about ten seconds, as nothing on screen announces the upload. The courier may
    // still be missing, hence `?.`. Running out of attempts throws nothing here: the assertion
    // after the loop then fails and shows the last position read.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      ({ courier } = (await trackOnServer(pending.tracking_code)).body.delivery);
      if (courier?.current_latitude === here.latitude) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(courier).toMatchObject({
      current_latitude: here.latitude,
      current_longitude: here.longitude,
    });
    expect(unexpectedErrors(app)).toEqual([]);
  },
);
