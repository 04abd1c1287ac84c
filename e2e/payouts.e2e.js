// The seeded courier's money sheets from "Revenus": a PawaPay payout of 5 000 to his
// default account (the balance then shown debited), a second payout account added and
// made the default, and the fiscal certificate opened in a tab of its own.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  fillPlaceholder,
  signIn,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

/**
 * Matches on the button role and the whole name, which keeps "Ajouter" apart from "Ajouter un
 * compte" and from headings with the same words, such as the title of the add-account sheet.
 */
async function tapButton(page, name) {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await button.waitFor({ state: 'visible', timeout: 15000 });
  await button.click();
}

/**
 * Leaves the courier on his earnings page with 48 500 XOF on display, the starting figure for the
 * payout's arithmetic. The alert has to be dismissed before the menu is opened.
 */
async function openEarnings(page) {
  await signIn(page, accounts.courier);
  // The seeded courier starts unavailable: the server refuses his dashboard's list.
  await (await waitForAlert(page, 'Erreur')).press('OK');
  await waitForText(page, 'Rechercher une livraison', { exact: true });
  await tapLabel(page, 'Ouvrir le menu');
  // When several visible texts read "Revenus", the last one in document order is clicked.
  await page.getByText('Revenus', { exact: true }).filter({ visible: true }).last().click();
  await waitForText(page, 'Mes Revenus', { exact: true });
  await waitForText(page, /^48\s500 XOF$/);
}

appTest(
  'requests a payout, adds a payout account made the default and opens the fiscal certificate',
  async (app) => {
    const { page, context } = app;
    await openEarnings(page);

    // The payout comes first and uses the seeded default account, before the later steps change
    // which account is the default.
    await tapButton(page, 'Demander un paiement');
    await waitForText(page, 'Montant à retirer (FCFA)', { exact: true });
    // The default account's number fills the empty field.
    const phone = page.getByLabel('Numéro Mobile Money', { exact: true }).filter({ visible: true });
    // The value is read once, without polling, so the number must already be in the field when the
    // sheet's amount label appears. No first() is applied: two visible fields with this label
    // would make the read throw.
    await expect(await phone.inputValue()).toBe('+2290190000002');
    await fillPlaceholder(page, 'Ex : 5 000', '5000');
    await waitForText(page, 'Vous recevez', { exact: true });
    await tapButton(page, 'Confirmer');
    const received = await waitForAlert(page, 'Demande reçue ✓');
    expect(received.message).toContain('sur votre Mobile Money sous peu');
    await received.press('OK');
    // The balance falls by exactly the amount typed: 48 500 - 5 000 = 43 500.
    await waitForText(page, /^43\s500 XOF$/);

    await tapText(page, 'Comptes Paiements', { exact: true });
    await waitForText(page, 'Mobile Money (max 3 comptes)', { exact: true });
    await waitForText(page, 'mtn_money', { exact: true });
    await tapButton(page, 'Ajouter un compte');
    await waitForText(page, 'Ajouter un compte Mobile Money', { exact: true });
    await tapLabel(page, 'Moov Money');
    await fillPlaceholder(page, '+22901XXXXXXXX', '0196000001');
    await fillPlaceholder(page, 'Ex : Koffi Mensah', 'Koffi Agbo');
    await tapButton(page, 'Ajouter');
    await waitForText(page, '0196000001', { exact: true });
    // The star's label ends with the account's number, so the tap can only reach the account just
    // added. The same pattern with the seeded number is what the next wait looks for.
    await tapLabel(page, 'Définir par défaut 0196000001');
    // The server moved the default: the seeded account now offers the star instead.
    await page
      .getByLabel('Définir par défaut +2290190000002', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible', timeout: 15000 });
    // count() answers at once and does not wait. It is meaningful only after the wait above, which
    // proves that the list has been redrawn with the new default.
    expect(await page.getByLabel('Définir par défaut 0196000001', { exact: true }).count()).toBe(0);
    await tapLabel(page, 'Fermer');

    await tapText(page, 'Résumé Fiscal', { exact: true });
    await waitForText(page, 'Documents à jour', { exact: true });
    // The wait is started before the tap and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const tabOpened = context.waitForEvent('page');
    await tapLabel(page, 'Télécharger Certificat fiscal');
    const tab = await tabOpened;
    await tab.waitForLoadState();
    // Amounts may hold narrow or ordinary no-break spaces. Turning both into plain spaces lets the
    // pattern below, which accepts only digits and plain spaces inside the amount, match a figure
    // such as "48 500".
    const certificate = (await tab.locator('body').innerText()).replace(/[\u202F\u00A0]/g, ' ');
    expect(certificate).toContain('ATTESTATION DE REVENUS PROFESSIONNELS');
    expect(certificate).toContain('Je soussigné(e), Koffi Agbo, partenaire Baskorant,');
    expect(certificate).toMatch(/atteste avoir perçu \d[\d ]* FCFA de revenus bruts/);
    await (await waitForAlert(page, 'PDF généré ✓')).press('OK');

    const unexpected = app.consoleErrors.filter(
      (line) => !line.includes('/courier/available-deliveries?') && !line.includes('disponible'),
    );
    expect(unexpected).toEqual([]);
  },
);
