// The delivery chat, opened from the in-transit delivery's details as the seeded customer:
// older messages, a text and an image sent, a message edited, reacted to and deleted; then
// the support chat, which the support team closes while it is open.
/* global Buffer */
const { expect } = require('@jest/globals');

const {
  appTest,
  expectNoConsoleErrors,
  fillPlaceholder,
  SEEDED_DELIVERIES,
  signInCustomer,
  tapLabel,
  tapText,
  waitForAlert,
  waitForText,
} = require('./helpers');

const inTransit = SEEDED_DELIVERIES.in_transit;
// A 1 x 1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Holds a press on the bubble of `content` long enough to open its menu. The list scrolls
 * to its end after each change, and a scroll cancels a press: try again a few times.
 */
async function longPress(page, content) {
  // The previous menu fades out first: a press meanwhile would land on its backdrop.
  const menu = page.getByTestId('action-menu');
  await menu.waitFor({ state: 'detached', timeout: 15000 });
  const bubble = page
    // Its name ends with the text; the sender's name or a quote may come first.
    .getByRole('button', { name: new RegExp(`${content.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .filter({ visible: true })
    .last();
  for (let attempt = 1; ; attempt += 1) {
    await bubble.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const box = await bubble.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    try {
      await menu.waitFor({ state: 'visible', timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function send(page, text) {
  await fillPlaceholder(page, 'Écrivez un message...', text);
  await tapLabel(page, 'Envoyer');
  await waitForText(page, text, { exact: true });
}

appTest(
  'chats about the delivery in transit: older messages, text, image, edit, reaction, deletion',
  async (app) => {
    const { page } = app;
    await signInCustomer(page);
    await tapText(page, `#${inTransit.tracking_code}`);
    await waitForText(page, 'Détails', { exact: true });
    await tapLabel(page, 'Discuter');

    await waitForText(page, `Livraison #${inTransit.tracking_code}`, { exact: true });
    await waitForText(page, 'Je serai à Akpakpa dans 10 minutes.', { exact: true });
    await tapText(page, 'Charger les messages précédents', { exact: true });
    await waitForText(page, 'Koffi Agbo a accepté la livraison.', { exact: true });

    await send(page, 'Je vous attends devant le portail.');

    const chooser = page.waitForEvent('filechooser');
    await tapLabel(page, 'Joindre une image');
    await (await chooser).setFiles({ name: 'colis.png', mimeType: 'image/png', buffer: PIXEL });
    await waitForText(page, 'colis.png', { exact: true });
    await tapLabel(page, 'Envoyer');
    await waitForText(page, '📷 Image partagée', { exact: true });
    // Stored: the reloaded bubble shows the image the server keeps.
    await page
      .locator('img[src^="data:image/png"]')
      .first()
      .waitFor({ state: 'attached', timeout: 15000 });

    await longPress(page, 'Je vous attends devant le portail.');
    await tapText(page, 'Modifier', { exact: true });
    await waitForText(page, '✏️ Modifier le message', { exact: true });
    await fillPlaceholder(page, 'Modifiez votre message...', 'Je vous attends au portail bleu.');
    await tapLabel(page, 'Enregistrer la modification');
    await waitForText(page, 'Je vous attends au portail bleu.', { exact: true });
    await waitForText(page, 'modifié', { exact: true });

    await longPress(page, 'Je serai à Akpakpa dans 10 minutes.');
    await tapLabel(page, 'Réagir 🔥');
    await waitForText(page, '🔥', { exact: true });

    await longPress(page, 'Je vous attends au portail bleu.');
    await tapText(page, 'Supprimer', { exact: true });
    const question = await waitForAlert(page, 'Supprimer le message');
    expect(question.message).toBe('Ce message sera supprimé pour tous les participants.');
    await question.press('Supprimer');
    await page
      .getByText('Je vous attends au portail bleu.', { exact: true })
      .waitFor({ state: 'detached', timeout: 15000 });
    expectNoConsoleErrors(app);
  },
);

appTest('shows the support conversation closing within one tick', async (app) => {
  const { page } = app;
  await signInCustomer(page);
  await tapLabel(page, 'Ouvrir le menu');
  await tapText(page, 'Chat Support', { exact: true });
  await waitForText(page, 'Support Baskorant', { exact: true });
  await waitForText(page, 'Bonjour, comment pouvons-nous vous aider ?', { exact: true });
  await waitForText(page, '🎧 Support', { exact: true });
  await waitForText(page, 'En attente de réponse', { exact: true });

  const origin = process.env.E2E_API_ORIGIN.replace(/\/+$/, '');
  const setStatus = (status) =>
    fetch(`${origin}/__mock/support/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status }),
    });
  await setStatus('in_progress');
  await waitForText(page, 'Support en ligne', { exact: true, timeout: 6000 });
  await fillPlaceholder(page, 'Écrivez un message au support...', 'Mon colis est en retard.');
  await tapLabel(page, 'Envoyer');
  await waitForText(page, 'Mon colis est en retard.', { exact: true });

  await setStatus('closed');
  await waitForText(page, 'Cette conversation est fermée', { exact: true, timeout: 6000 });
  await waitForText(page, 'Conversation fermée', { exact: true });
  expectNoConsoleErrors(app);
});
