/*
 * Drives the payout sheet through its rendered labels and buttons, with the HTTP routes answered
 * by a mock server, so the component, its checks and its API calls run together. A test first
 * installs the opening answers and a payout answer, renders the sheet, then waits for the phone
 * field, which appears only once both opening requests have settled. The outcome is read in three
 * places: the request bodies captured by the payout route, the recorded alerts, and the three
 * callbacks given to the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { alerts, lastAlert, normalizeSpaces } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../../test/server';
import { INVALID_PAYOUT_PHONE } from '../../../config/phone';
import PayoutRequestSheet from './PayoutRequestSheet';

/**
 * The default account stands second on purpose for the checks: a prefill that took the first entry
 * would show 0190000011 instead of 0190000022.
 */
const ACCOUNTS = [
  { id: 1, provider: 'MTN Money', phone: '0190000011', is_default: false },
  { id: 2, provider: 'Moov Money', phone: '0190000022', is_default: true },
];

/**
 * Answers the two requests made at an opening. The profile number differs from both account
 * numbers, so a value in the phone field tells which source filled it; null stands for a courier
 * with no number in the profile.
 */
function serveOpening(paymentPhone: string | null = '0190000099') {
  server.use(
    http.get(`${API}/courier-profile`, () =>
      HttpResponse.json({
        success: true,
        data: { courier: { id: 9, payment_phone: paymentPhone } },
      }),
    ),
    http.get(`${API}/courier/payment-accounts`, () =>
      HttpResponse.json({ success: true, data: { accounts: ACCOUNTS } }),
    ),
  );
}

/**
 * Returns the array before any request exists, and the handler fills it later, so a test reads it
 * after acting. The body is pushed before the answer is produced, which means refused and failed
 * payouts are recorded too.
 */
function servePayout(answer: () => Response | Promise<Response>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}/courier/payout-request`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

/**
 * The callbacks are plain mocks, so onClose records the call but leaves the sheet visible; only
 * reopen changes visibility.
 */
function renderSheet(balance = 30000) {
  const onClose = jest.fn();
  const onPayoutAccepted = jest.fn();
  const onPayoutUnconfirmed = jest.fn();
  // Host hands its state setter out through this variable while rendering. It has to stay mounted
  // between openings, because the number typed earlier lives in the sheet's own state and ref.
  let setVisible: (visible: boolean) => void = () => {};
  function Host() {
    const [visible, set] = useState(true);
    setVisible = set;
    return (
      <PayoutRequestSheet
        visible={visible}
        balance={balance}
        onClose={onClose}
        onPayoutAccepted={onPayoutAccepted}
        onPayoutUnconfirmed={onPayoutUnconfirmed}
      />
    );
  }
  renderWithProviders(<Host />);
  // Two separate act calls let the effects of the closing run before the opening; in a single
  // batch the value would end at true and the sheet would see no change.
  const reopen = () => {
    act(() => setVisible(false));
    act(() => setVisible(true));
  };
  return { onClose, onPayoutAccepted, onPayoutUnconfirmed, reopen };
}

/**
 * A function rather than a stored element, so each use reads the value of the current render.
 */
const phoneField = () => screen.getByLabelText('Numéro Mobile Money');
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Montant à retirer (FCFA)'), text);
const radio = (name: string) => screen.getByRole('radio', { name });

it('fills the default account at the first opening, sends one PawaPay request and reports it', async () => {
  serveOpening();
  // The delay keeps the first request in flight while the second press is made.
  const bodies = servePayout(async () => {
    await delay(20);
    return HttpResponse.json({ success: true, message: 'ok' });
  });
  const { onClose, onPayoutAccepted, reopen } = renderSheet();

  // The field was empty at this opening, so the default account wins over the profile's number,
  // which is still shown as the registered one.
  await waitFor(() => expect(phoneField().props.value).toBe('0190000022'));
  expect(screen.getByText('Numéro enregistré : 0190000099')).toBeTruthy();
  expect(screen.getByText('Moov Money · 0190000022')).toBeTruthy();

  typeAmount('5000');
  expect(screen.getByText('Vous recevez')).toBeTruthy();
  fireEvent.changeText(phoneField(), '  0190000033 ');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  // Pressed again with no wait in between: the single-flight guard must drop it, and the
  // one-element array below proves that it did.
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  await waitFor(() => expect(lastAlert()?.title).toBe('Demande reçue ✓'));
  expect(bodies).toEqual([
    { amount: 5000, payment_phone: '0190000033', payout_provider: 'pawapay' },
  ]);
  expect(lastAlert()?.message).toContain('sur votre Mobile Money sous peu');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPayoutAccepted).toHaveBeenCalledTimes(1);

  // A later opening keeps the profile's number: the field was no longer empty.
  reopen();
  // The field held the typed number when the sheet reopened, so the default account no longer
  // fills it and 0190000099 from the profile does.
  await waitFor(() => expect(phoneField().props.value).toBe('0190000099'));
  expect(screen.getByLabelText('Montant à retirer (FCFA)').props.value).toBe('');
});

it('shows a refused Moov payout in the box alone and switches to PayDunya', async () => {
  // Without a profile number the default Moov account still supplies a phone, so the checks pass
  // and the request reaches the 422 answer.
  serveOpening(null);
  servePayout(() =>
    HttpResponse.json(
      { success: false, message: 'No active payout flow for MOOV_BEN' },
      { status: 422 },
    ),
  );
  renderSheet();
  await screen.findByLabelText('Numéro Mobile Money');
  typeAmount('2000');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  expect(await screen.findByText('No active payout flow for MOOV_BEN')).toBeTruthy();
  expect(alerts).toEqual([]);
  // The selection moved by itself when the refusal came; the link pressed next clears the box.
  expect(radio('PayDunya').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '→ Basculer vers PayDunya et réessayer' }));
  expect(screen.queryByText('No active payout flow for MOOV_BEN')).toBeNull();
});

it.each([
  [
    'success false',
    { success: false, message: 'Opérateur moov ben indisponible' },
    'Opérateur moov ben indisponible',
  ],
  ['no success at all', { message: '' }, 'Impossible de soumettre la demande.'],
])(
  'reads an answer with %s as a refusal and never switches by itself',
  async (_label, answer, shown) => {
    serveOpening();
    servePayout(() => HttpResponse.json(answer));
    const { onClose } = renderSheet();
    await screen.findByLabelText('Numéro Mobile Money');
    typeAmount('2000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(radio('PawaPay').props.accessibilityState.checked).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    const link = screen.queryByRole('button', { name: '→ Basculer vers PayDunya et réessayer' });
    // The link depends on the text shown, not on the kind of refusal: the message naming moov ben
    // offers it, the fallback sentence does not.
    expect(link !== null).toBe(shown.includes('moov ben'));
  },
);

it.each(['12', 'abcd', '123'])(
  'refuses the number %p before anything is sent, keeping what was typed',
  async (number) => {
    serveOpening();
    const bodies = servePayout(() => HttpResponse.json({ success: true }));
    renderSheet();
    await screen.findByLabelText('Numéro Mobile Money');
    typeAmount('5000');
    fireEvent.changeText(phoneField(), number);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // The alert is raised synchronously by the press, so no wait is needed here.
    expect(lastAlert()).toMatchObject({ title: 'Numéro invalide', message: INVALID_PAYOUT_PHONE });
    // Gives pending asynchronous work a turn, so that an empty array means no request was started
    // rather than not yet recorded.
    await act(async () => {});
    expect(bodies).toEqual([]);
    expect(phoneField().props.value).toBe(number);
  },
);

it('reads "5 000" as the placeholder writes it and sends 5000 to the grouped number', async () => {
  serveOpening();
  const bodies = servePayout(() => HttpResponse.json({ success: true }));
  renderSheet();
  await screen.findByLabelText('Numéro Mobile Money');
  typeAmount('5 000');
  expect(screen.getByText('Vous recevez')).toBeTruthy();
  // Spaces are dropped from the number but the plus sign and country code stay, giving
  // +2290190000033.
  fireEvent.changeText(phoneField(), '+229 01 90 00 00 33');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  await waitFor(() => expect(lastAlert()?.title).toBe('Demande reçue ✓'));
  expect(bodies).toEqual([
    { amount: 5000, payment_phone: '+2290190000033', payout_provider: 'pawapay' },
  ]);
});

it('sends a USDT payout without the phone, with the trimmed address and the network', async () => {
  serveOpening();
  const bodies = servePayout(() => HttpResponse.json({ success: true }));
  renderSheet();
  await screen.findByLabelText('Numéro Mobile Money');
  // The provider comes first because the network radios and the address field are rendered only
  // while USDT is selected.
  fireEvent.press(radio('Paiement USDT'));
  fireEvent.press(radio('BEP20'));
  fireEvent.changeText(
    screen.getByLabelText('Adresse de votre wallet USDT'),
    `  0x${'a'.repeat(40)} `,
  );
  // Fills the whole balance, 30000 by default in renderSheet, which is the amount expected in the
  // body.
  fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  await waitFor(() => expect(lastAlert()?.title).toBe('Demande reçue ✓'));
  expect(bodies).toEqual([
    {
      amount: 30000,
      payout_provider: 'usdt',
      usdt_address: `0x${'a'.repeat(40)}`,
      usdt_network: 'BEP20',
    },
  ]);
  expect(lastAlert()?.message).toContain('retrait USDT');
});

it('stops at the first failed check and sends nothing', async () => {
  serveOpening();
  const bodies = servePayout(() => HttpResponse.json({ success: true }));
  renderSheet(30000);
  await screen.findByLabelText('Numéro Mobile Money');
  // The shortcut accepts 50 000 although the balance is 30 000; the refusal comes at the
  // confirmation.
  fireEvent.press(screen.getByRole('button', { name: '50 000 F' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  expect(lastAlert()?.title).toBe('Montant invalide');
  // Spaces are normalized first, since number formatting may group digits with a special space
  // that would not equal a typed one.
  expect(normalizeSpaces(lastAlert()?.message ?? '')).toBe(
    'Le montant maximum disponible est 30 000 XOF.',
  );
  await act(async () => {});
  expect(bodies).toEqual([]);
});

it.each([
  ['without an answer', () => HttpResponse.error()],
  ['answered 503', () => HttpResponse.json({}, { status: 503 })],
])('calls a payout %s unconfirmed, alone, and reloads the balance', async (_label, answer) => {
  serveOpening();
  servePayout(answer);
  const { onClose, onPayoutAccepted, onPayoutUnconfirmed } = renderSheet();
  await screen.findByLabelText('Numéro Mobile Money');
  typeAmount('5000');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  await waitFor(() => expect(lastAlert()?.title).toBe('Demande non confirmée'));
  expect(alerts.map((alert) => alert.title)).toEqual(['Demande non confirmée']);
  // The alert must not say that the payout failed or invite a retry, because the server may have
  // recorded it.
  expect(JSON.stringify(alerts)).not.toMatch(/échou|réessayez/i);
  expect(onClose).toHaveBeenCalled();
  expect(onPayoutUnconfirmed).toHaveBeenCalledTimes(1);
  expect(onPayoutAccepted).not.toHaveBeenCalled();
});
