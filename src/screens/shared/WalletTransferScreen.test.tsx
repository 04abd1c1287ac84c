/*
 * Drives the wallet transfer screen from phone lookup to amount, PIN and receipt, with the
 * server's answers faked for each test. The helpers return the arrays in which their handlers
 * record requests, so a test can check what was sent and how often, not only what is shown.
 * Handlers must be installed before the step that calls them. Most of the care goes to money: a
 * double press, a refused send and a send with no clear answer must not lead to a second transfer
 * by accident. The last tests cover lookup answers that can't be used and the history sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '../../session/types';
import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import WalletTransferScreen from './WalletTransferScreen';

/**
 * Jest allows a lifted mock factory to refer to an outside variable only if its name begins with
 * "mock".
 */
let mockAuth: AuthContextValue;
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Looks the value up at each call, so the session made in beforeEach is seen although the mock
  // is set up earlier.
  useAuth: () => mockAuth,
}));

/**
 * The phone differs on purpose from the "90000002" typed in reachPin, so a test can tell whether
 * the typed number or the one from the lookup was sent.
 */
const KOFFI = { name: 'Koffi Agbo', phone: '+2290190000002', user_type: 'courier' };

/**
 * Without a phone the route has no params at all, which is how the screen is opened from a place
 * that knows no recipient.
 */
function renderTransfer(prefillPhone?: string) {
  const goBack = jest.fn();
  renderWithProviders(
    <WalletTransferScreen
      route={{
        key: 't',
        name: 'WalletTransfer',
        params: prefillPhone ? { prefillPhone } : undefined,
      }}
      navigation={{ goBack } as never}
    />,
  );
  return { goBack };
}

/**
 * Answers with KOFFI unless told otherwise. The returned list fills as requests arrive; an entry
 * is null if the request had no phone parameter.
 */
function serveLookup(
  answer: () => Response = () => HttpResponse.json({ success: true, data: KOFFI }),
) {
  const phones: (string | null)[] = [];
  server.use(
    http.get(`${API}/wallet/transfer/lookup`, ({ request }) => {
      phones.push(new URL(request.url).searchParams.get('phone'));
      return answer();
    }),
  );
  return phones;
}

/**
 * Answers are used in order and the last one repeats: with two answers, a third send finds
 * answers[2] undefined and gets answers[1]. At least one must be given, since with none there is
 * nothing to call.
 */
function serveSend(...answers: (() => Response | Promise<Response>)[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}/wallet/transfer`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return (answers[bodies.length - 1] ?? answers[answers.length - 1])();
    }),
  );
  return bodies;
}

/**
 * Takes the screen to the PIN step and needs a lookup handler that finds Koffi Agbo. The phone is
 * typed with spaces around it so that trimming is exercised on the way. Each findBy waits for the
 * next step to appear, as its fields don't exist before that.
 */
async function reachPin(amount = '1000') {
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '  90000002 ');
  fireEvent.press(screen.getByText('Rechercher'));
  await screen.findByText('Koffi Agbo');
  fireEvent.changeText(screen.getByLabelText('Montant à envoyer (FCFA)'), amount);
  fireEvent.press(screen.getByText('Continuer'));
  await screen.findByText('Changer / définir le code PIN');
}

const typePin = (pin: string) => fireEvent.changeText(screen.getByLabelText('Code PIN'), pin);
/**
 * Matches by the start of the name because the label goes on after "Envoyer ". It is looked up
 * afresh at each call, so it returns the button as currently rendered.
 */
const sendButton = () => screen.getByRole('button', { name: /^Envoyer / });

// A new session for each test, so nothing a test changes in it reaches the next.
beforeEach(() => {
  mockAuth = makeAuthSession({ user: makeUser({ user_type: 'customer' }) });
});

it('looks the recipient up with the trimmed phone and sends once, then shows the receipt', async () => {
  const phones = serveLookup();
  // The 30 ms delay keeps the first send pending while the further presses below are made.
  const bodies = serveSend(async () => {
    await delay(30);
    return HttpResponse.json({
      success: true,
      data: {
        amount: 1000,
        recipient_name: 'Koffi A.',
        new_balance_formatted: '9 000 FCFA',
        transaction_ref: 'TRF-1',
      },
    });
  });
  renderTransfer();
  await reachPin();
  typePin('12a345');
  // The letter is dropped and the remaining digits are cut to four: "12a345" becomes "12345", then
  // "1234".
  expect(screen.getByLabelText('Code PIN').props.value).toBe('1234');
  const button = sendButton();
  // The handlers are called straight from the props, all within one act, so no render happens
  // between them and a button disabled by state could not stop the later ones. Only a guard that
  // takes effect at once keeps this to one request. The optional calls use whichever handler the
  // element carries.
  act(() => {
    button.props.onClick?.();
    button.props.onPress?.();
    button.props.onPress?.();
  });
  await screen.findByText('Transfert effectué !');
  expect(phones).toEqual(['90000002']);
  // The number sent is the one the lookup returned, not the one typed, and the amount goes out as
  // a number although it was typed as text.
  expect(bodies).toEqual([{ recipient_phone: '+2290190000002', amount: 1000, pin: '1234' }]);
  expect(screen.getByText('9 000 FCFA')).toBeTruthy();
  expect(screen.getByText('TRF-1')).toBeTruthy();
  // The receipt names the recipient as the send's answer does, "Koffi A.", not as the lookup did.
  // Spaces are normalised because the text may hold special ones.
  expect(normalizeSpaces(screen.getByText(/envoyés à/).props.children)).toBe('envoyés à Koffi A.');
});

// An empty 2xx body still counts as a completed transfer. A missing balance must leave its row
// out, because showing "0 FCFA" would tell the customer the wallet is empty.
it('a receipt without the new balance shows no balance row', async () => {
  serveLookup();
  serveSend(() => HttpResponse.json({}));
  renderTransfer();
  await reachPin();
  typePin('1234');
  fireEvent.press(sendButton());
  await screen.findByText('Transfert effectué !');
  expect(screen.queryByText('Nouveau solde')).toBeNull();
  expect(screen.queryByText('0 FCFA')).toBeNull();
});

// The first send is refused with PIN_NOT_SET, and the second succeeds only once a PIN has been
// created in between.
it('asks for a PIN when none is set, sets it, then sends with the new one', async () => {
  serveLookup();
  const bodies = serveSend(
    () =>
      HttpResponse.json({ message: 'PIN manquant', error_code: 'PIN_NOT_SET' }, { status: 400 }),
    () => HttpResponse.json({ success: true, data: {} }),
  );
  const pins: unknown[] = [];
  server.use(
    http.post(`${API}/wallet/transfer/set-pin`, async ({ request }) => {
      pins.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  renderTransfer();
  await reachPin();
  typePin('0000');
  fireEvent.press(sendButton());
  await waitFor(() => expect(lastAlert()?.title).toBe('PIN non défini'));
  // The refused PIN is cleared, so the customer has to type the new one and can't resend the old
  // one with a single press.
  expect(screen.getByLabelText('Code PIN').props.value).toBe('');
  act(() => pressAlertButton('Définir le PIN'));

  fireEvent.changeText(screen.getByLabelText('Nouveau PIN'), '1234');
  fireEvent.changeText(screen.getByLabelText('Confirmer le PIN'), '4321');
  // The mismatch is already shown while typing; pressing the button then raises an alert as well
  // and sends nothing.
  expect(screen.getByText('Les PINs ne correspondent pas')).toBeTruthy();
  fireEvent.press(screen.getByText('Valider le PIN'));
  expect(lastAlert()?.title).toBe('PINs différents');
  fireEvent.changeText(screen.getByLabelText('Confirmer le PIN'), '1234');
  fireEvent.press(screen.getByText('Valider le PIN'));
  await waitFor(() => expect(lastAlert()?.title).toBe('PIN défini'));
  act(() => pressAlertButton('OK'));
  typePin('1234');
  fireEvent.press(sendButton());
  await screen.findByText('Transfert effectué !');
  // One request in total, which proves that the attempt with 1234 and 4321 did not reach the
  // server.
  expect(pins).toEqual([{ pin: '1234', pin_confirmation: '1234' }]);
  expect(bodies.map((body) => body.pin)).toEqual(['0000', '1234']);
  // No PIN in any alert.
  expect(JSON.stringify(alerts)).not.toMatch(/1234|0000/);
});

// Two ways to be refused: a 200 whose body says success false, and a 423 without a waiting time,
// for which the message falls back to 30 minutes. In both the customer stays on the PIN step.
it.each([
  [
    'a refusal in a 2xx answer',
    () => HttpResponse.json({ success: false, message: 'Solde insuffisant' }),
    'Transfert échoué',
    'Solde insuffisant',
  ],
  [
    'a lock without minutes',
    () => HttpResponse.json({ error_code: 'PIN_LOCKED' }, { status: 423 }),
    'Compte verrouillé',
    'Trop de tentatives incorrectes. Réessayez dans 30 minutes.',
  ],
])('%s keeps the PIN step with the PIN emptied', async (_case, answer, title, message) => {
  serveLookup();
  serveSend(answer);
  renderTransfer();
  await reachPin();
  typePin('1234');
  fireEvent.press(sendButton());
  // Searches all alerts instead of the last one, so the test doesn't depend on another alert being
  // raised before or after it.
  await waitFor(() => expect(alerts.some((a) => a.title === title)).toBe(true));
  expect(alerts.find((a) => a.title === title)?.message).toBe(message);
  expect(screen.queryByText('Transfert effectué !')).toBeNull();
  expect(screen.getByLabelText('Code PIN').props.value).toBe('');
});

it('a blocked recipient at the send goes back to the lookup on "Compris", phone kept', async () => {
  serveLookup();
  serveSend(() => HttpResponse.json({ error_code: 'RECIPIENT_BLOCKED' }, { status: 403 }));
  renderTransfer();
  await reachPin();
  typePin('1234');
  fireEvent.press(sendButton());
  await waitFor(() => expect(alerts.some((a) => a.title === 'Transfert impossible')).toBe(true));
  // Presses the button of that particular alert, which is what triggers the return to the lookup
  // step.
  act(() =>
    pressAlertButton(
      'Compris',
      alerts.find((a) => a.title === 'Transfert impossible'),
    ),
  );
  // The field still holds the text exactly as typed, spaces included: trimming applies to the
  // request, not to the field.
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('  90000002 ');
});

// In both cases the transfer may or may not have gone through: no answer at all, or a 502 from
// something in between. The screen must call it neither done nor failed, and lets the customer
// look at the history and balance instead.
it.each([
  ['got no answer', () => HttpResponse.error()],
  ['met a 502', () => HttpResponse.json({ message: 'Passerelle en panne' }, { status: 502 })],
])(
  'a send that %s is unconfirmed: history and balance are read before another send',
  async (_label, answer) => {
    serveLookup();
    serveSend(answer);
    let historyReads = 0;
    server.use(
      http.get(`${API}/wallet/transfers`, () => {
        historyReads += 1;
        return HttpResponse.json({
          success: true,
          data: {
            all: [
              {
                id: 9,
                direction: 'sent',
                counterpart_name: 'Koffi Agbo',
                amount: 1000,
                date: '2026-02-10T09:00:00Z',
              },
            ],
          },
        });
      }),
      http.get(`${API}/wallet`, () =>
        HttpResponse.json({ success: true, data: { balance: 9000 } }),
      ),
    );
    renderTransfer();
    await reachPin();
    typePin('1234');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alerts.some((a) => a.title === 'Transfert non confirmé')).toBe(true),
    );
    // The one message: neither the client's alert nor "échoué" contradicts it.
    expect(alerts.map((a) => a.title)).toEqual(['Transfert non confirmé']);
    await screen.findByText('Historique des transferts');
    // replace with a string changes only the first space, giving "-1", a narrow no-break space,
    // then "000 F" with its ordinary space, which is how the screen groups thousands.
    await screen.findByText('-1 000 F'.replace(' ', '\u202F'));
    // The check reads the history once; opening the sheet does not cause a second read.
    expect(historyReads).toBe(1);
    expect(normalizeSpaces(screen.getByText(/Solde actuel/).props.children)).toBe(
      'Solde actuel : 9 000 FCFA',
    );
  },
);

// Follows the send button through three meanings. After the unclear send it repeats the check
// while that check fails, then performs the check that succeeds, and only after that sends again.
it('after an unconfirmed send whose check failed, "Envoyer" checks again and sends nothing', async () => {
  serveLookup();
  const bodies = serveSend(
    () => HttpResponse.error(),
    () => HttpResponse.json({ success: true, data: { reference: 'TRF-2' } }),
  );
  // Read at each request, so turning it to false further down makes the next history read succeed
  // without new handlers.
  let checkFails = true;
  server.use(
    http.get(`${API}/wallet/transfers`, () =>
      checkFails
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ success: true, data: { all: [] } }),
    ),
    http.get(`${API}/wallet`, () => HttpResponse.json({ success: true, data: { balance: 9000 } })),
  );
  renderTransfer();
  await reachPin();
  typePin('1234');
  fireEvent.press(sendButton());
  await waitFor(() => expect(alerts.some((a) => a.title === 'Transfert non confirmé')).toBe(true));
  await screen.findByText("Impossible de charger l'historique.");

  // The history could not be read: a second press checks again instead of sending.
  typePin('1234');
  fireEvent.press(sendButton());
  // The button becoming enabled again marks the end of the second check; counting the sends
  // earlier could miss one still on its way.
  await waitFor(() => expect(screen.getByRole('button', { name: /^Envoyer / })).toBeEnabled());
  expect(bodies).toHaveLength(1);

  // Once the history and the balance are read, the customer decides: a press sends.
  checkFails = false;
  // This press still sends nothing: it runs the check, which now succeeds and opens the history
  // with an empty list.
  fireEvent.press(sendButton());
  await screen.findByText('Aucun transfert effectué');
  typePin('1234');
  fireEvent.press(sendButton());
  // The second send is the one the customer chose after seeing the history, and it is the first to
  // reach the second answer.
  await waitFor(() => expect(bodies).toHaveLength(2));
});

// The blank phone is stopped before any request, so only the second number is recorded. A 200 with
// success false is treated as "not found", not as a server error.
it('a blank phone asks for one and an unknown number says so', async () => {
  const phones = serveLookup(() => HttpResponse.json({ success: false }));
  renderTransfer();
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '   ');
  fireEvent.press(screen.getByText('Rechercher'));
  expect(lastAlert()?.title).toBe('Téléphone requis');
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '97000000');
  fireEvent.press(screen.getByText('Rechercher'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Introuvable'));
  expect(phones).toEqual(['97000000']);
});

// The lookup's phone is what a send uses as recipient, so an answer without a usable one must end
// at the lookup, even though it carries a name and success true.
it.each([
  ['no phone', { name: 'Koffi Agbo' }],
  ['a blank phone', { name: 'Koffi Agbo', phone: ' ' }],
  ['a phone that is no number', { name: 'Koffi Agbo', phone: 'inconnu' }],
])(
  'a lookup answer with %s is "Introuvable": no amount step, nothing to send',
  async (_case, data) => {
    serveLookup(() => HttpResponse.json({ success: true, data }));
    const bodies = serveSend(() => HttpResponse.json({ success: true }));
    renderTransfer();
    fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '90000002');
    fireEvent.press(screen.getByText('Rechercher'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Introuvable'));
    expect(screen.queryByLabelText('Montant à envoyer (FCFA)')).toBeNull();
    expect(bodies).toEqual([]);
  },
);

// Also covers the prefilled phone: it appears in the field, and the history can be opened without
// looking anyone up.
it('the history shows the empty state for an empty list', async () => {
  server.use(
    http.get(`${API}/wallet/transfers`, () =>
      HttpResponse.json({ success: true, data: { all: [] } }),
    ),
  );
  renderTransfer('90000002');
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('90000002');
  fireEvent.press(screen.getByLabelText('Historique des transferts'));
  await screen.findByText('Aucun transfert effectué');
});

// The three answers are used in order: no connection, a good list with one unreadable amount, then
// a refusal in a 200. An empty list and an unread one must look different, or a customer could
// believe that no transfer was made.
it('a history that fails to load says so, never "Aucun transfert effectué"; a failed reload keeps the rows with one line', async () => {
  const answers = [
    () => HttpResponse.error(),
    () =>
      HttpResponse.json({
        success: true,
        data: {
          all: [
            { id: 3, direction: 'received', counterpart_name: 'Ama', amount: 'beaucoup' },
            { id: 4, direction: 'sent', counterpart_name: 'Koffi Agbo', amount: 2500 },
          ],
        },
      }),
    () => HttpResponse.json({ success: false }),
  ];
  let reads = 0;
  // Each read takes the next answer. A fourth read would find none and fail, so the sheet must
  // load once per opening or retry.
  server.use(http.get(`${API}/wallet/transfers`, () => answers[reads++]()));
  renderTransfer();
  fireEvent.press(screen.getByLabelText('Historique des transferts'));
  await screen.findByText("Impossible de charger l'historique.");
  expect(screen.queryByText('Aucun transfert effectué')).toBeNull();
  // The sheet says it: the screen raises no alert of its own on top of the client's.
  expect(alerts.filter((a) => a.title === 'Erreur')).toEqual([]);

  // Retrying replaces the error with the rows. The good load must not show the stale line, which
  // is kept for a reload that fails over rows already read.
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('Ama');
  // An amount that cannot be read is no "0 F".
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('-2 500 F'.replace(' ', '\u202F'))).toBeOnTheScreen();
  expect(screen.queryByTestId('stale-notice')).toBeNull();

  // A reload the server refuses keeps what was read, with one line.
  fireEvent.press(screen.getByLabelText('Fermer'));
  fireEvent.press(screen.getByLabelText('Historique des transferts'));
  await screen.findByTestId('stale-notice');
  expect(screen.getByText('Ama')).toBeOnTheScreen();
  // First opening, retry and second opening: three reads, so closing the sheet causes none.
  expect(reads).toBe(3);
});
