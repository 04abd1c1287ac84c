// The newest message is in view when a chat opens and after a send, on narrow phones: the
// delivery chat of the seeded customer's parcel in transit (a long conversation), and the
// support chat once it holds more messages than the screen shows.
const { expect } = require('@jest/globals');

const {
  accounts,
  appTest,
  callApi,
  fillPlaceholder,
  SEEDED_DELIVERIES,
  signInCustomer,
  signInOnServer,
  tapLabel,
  tapText,
  waitForText,
} = require('./helpers');

const WIDTHS = [360, 390];
const inTransit = SEEDED_DELIVERIES.in_transit;

/** Where the last bubble text `text` lies against the visible part of the message list. */
function placeOf(page, text) {
  return page.evaluate((wanted) => {
    const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((node) =>
      node.checkVisibility(),
    );
    const node = [...list.querySelectorAll('*')]
      .filter((element) => element.childElementCount === 0 && element.textContent === wanted)
      .at(-1);
    if (!node) return 'absent';
    const box = node.getBoundingClientRect();
    const frame = list.getBoundingClientRect();
    if (box.bottom > frame.bottom) return `${Math.round(box.bottom - frame.bottom)} px below`;
    if (box.top < frame.top) return `${Math.round(frame.top - box.top)} px above`;
    return 'in view';
  }, text);
}

/** The list settles on its end a moment after a change: waits until `text` is in view. */
async function expectInView(page, text) {
  const end = Date.now() + 5000;
  let place = await placeOf(page, text);
  while (place !== 'in view' && Date.now() < end) {
    await page.waitForTimeout(100);
    place = await placeOf(page, text);
  }
  expect(`${text}: ${place}`).toBe(`${text}: in view`);
}

async function send(page, placeholder, text) {
  await fillPlaceholder(page, placeholder, text);
  await tapLabel(page, 'Envoyer');
  await waitForText(page, text, { exact: true });
  await expectInView(page, text);
}

/** Writes `count` messages to the customer's support conversation, as the app would. */
async function fillSupportConversation(count) {
  const token = await signInOnServer(accounts.customer);
  for (let n = 1; n <= count; n += 1) {
    const sent = await callApi('POST', '/api/v1/support/messages', {
      token,
      body: { content: `Question ${n} sur ma livraison.` },
    });
    if (sent.status >= 300) throw new Error(`support message ${n}: ${sent.status}`);
  }
}

for (const width of WIDTHS) {
  appTest(
    `opens the delivery chat on its newest message and keeps a sent one in view at ${width} px`,
    async (app) => {
      const { page } = app;
      await page.setViewportSize({ width, height: 740 });
      await signInCustomer(page);
      await tapText(page, `#${inTransit.tracking_code}`);
      await waitForText(page, 'Détails', { exact: true });
      await tapLabel(page, 'Discuter');
      await waitForText(page, 'Je serai à Akpakpa dans 10 minutes.', { exact: true });
      await expectInView(page, 'Je serai à Akpakpa dans 10 minutes.');
      await send(page, 'Écrivez un message...', 'Je vous attends devant le portail.');
    },
  );

  appTest(
    `opens the support chat on its newest message and keeps a sent one in view at ${width} px`,
    async (app) => {
      const { page } = app;
      await page.setViewportSize({ width, height: 740 });
      await fillSupportConversation(60);
      await signInCustomer(page);
      await tapLabel(page, 'Ouvrir le menu');
      await tapText(page, 'Chat Support', { exact: true });
      await waitForText(page, 'Question 60 sur ma livraison.', { exact: true });
      await expectInView(page, 'Question 60 sur ma livraison.');
      await send(page, 'Écrivez un message au support...', 'Mon colis est en retard.');
    },
  );
}
