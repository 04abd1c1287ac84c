/*
 * Renders the payout accounts sheet against a mocked HTTP server and checks both what the courier
 * sees and what the server receives. A test queues the list answers with serveLists, adds a
 * handler for the change it studies where there is one, then drives the sheet through its labels
 * and roles. Those handlers push ids or bodies into arrays local to the test, so a request sent
 * twice shows up as an extra entry. Alerts are read back through the shared alert helper, and
 * their order matters because lastAlert looks at the latest one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { alerts, lastAlert, pressAlertButton } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../../test/server';
import { INVALID_PAYOUT_PHONE } from '../../../config/phone';
import PayoutAccountsSheet from './PayoutAccountsSheet';

/**
 * Builds an account as the server would send it. The id ends the phone number, so account(1) has
 * 0190000011 and account(2) has 0190000012, and a test can find a card by its number. An undefined
 * in over drops the field from the JSON.
 */
const account = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 'mobile_money',
  provider: 'MTN Money',
  phone: `019000001${id}`,
  holder_name: 'Koffi Agbo',
  is_default: false,
  status: 'active',
  ...over,
});

/** Serves the list answers in turn (the last one repeats); returns the number of reads. */
function serveLists(...answers: (() => Response)[]) {
  // An object rather than a number, so the handler and the caller share one count that keeps
  // growing after the return.
  const reads = { count: 0 };
  // A handler added later is asked first, so a second serveLists call in the same test takes over
  // with its own count.
  server.use(
    http.get(`${API}/courier/payment-accounts`, () => {
      reads.count += 1;
      // With two answers, read 1 takes index 0, read 2 takes index 1, and read 3 finds nothing at
      // index 2 and falls back to the last. The answers are functions because a Response body can
      // be read only once.
      return (answers[reads.count - 1] ?? answers[answers.length - 1])();
    }),
  );
  return reads;
}
/**
 * Returns a function, as serveLists expects. Without arguments it serves an empty list, which is a
 * successful load and not a failure.
 */
const list =
  (...accounts: unknown[]) =>
  () =>
    HttpResponse.json({ success: true, data: { accounts } });

const renderSheet = () => renderWithProviders(<PayoutAccountsSheet visible onClose={jest.fn()} />);

it('shows each account as stored, and no add button with three', async () => {
  // The third account has no provider, phone or holder_name, so its card must fall back to "Mobile
  // Money" and to owner_name.
  serveLists(
    list(
      account(1, { is_default: true }),
      account(2, { provider: 'celtiis_cash', status: 'pending' }),
      account(3, {
        provider: undefined,
        phone: undefined,
        holder_name: undefined,
        owner_name: 'Ama',
      }),
    ),
  );
  renderSheet();
  expect(await screen.findByText('celtiis_cash')).toBeTruthy();
  expect(screen.getByText('Défaut')).toBeTruthy();
  expect(screen.getByText('Mobile Money')).toBeTruthy();
  expect(screen.getByText('Ama')).toBeTruthy();
  // Three cards, one of them already the default, leave two buttons.
  expect(screen.getAllByRole('button', { name: /^Définir par défaut/ })).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Ajouter un compte' }) === null).toBe(true);
});

it('a list that failed to load is said, offers "Réessayer" and no add; a later failure keeps the list', async () => {
  const fail = () => HttpResponse.json({}, { status: 500 });
  serveLists(fail, list(account(1)));
  // Host hands its setter out, so the test can close and reopen the same mounted sheet. A fresh
  // render would lose the list that the last part expects to find.
  let setVisible: (visible: boolean) => void = () => undefined;
  function Host() {
    const [visible, set] = useState(true);
    setVisible = set;
    return <PayoutAccountsSheet visible={visible} onClose={jest.fn()} />;
  }
  renderWithProviders(<Host />);
  expect(await screen.findByText('Impossible de charger vos comptes de paiement')).toBeTruthy();
  expect(screen.queryByText('Aucun compte enregistré')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ajouter un compte' })).toBeNull();

  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText('0190000011')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ajouter un compte' })).toBeTruthy();

  // Opened again, the reload fails: the list stays, with one line.
  serveLists(fail);
  // Two separate acts, because the sheet loads when visible changes. In a single act the two
  // updates would be batched into true, and no reload would start.
  act(() => setVisible(false));
  act(() => setVisible(true));
  expect(await screen.findByTestId('stale-notice')).toBeTruthy();
  expect(screen.getByText('0190000011')).toBeTruthy();
});

it('checks the form, sends the operator label once, and reloads to three', async () => {
  // Two accounts at first, so adding is allowed; the read after the add returns three, which
  // removes the button.
  serveLists(list(account(1), account(2)), list(account(1), account(2), account(3)));
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/courier/payment-accounts`, async ({ request }) => {
      bodies.push(await request.json());
      // Keeps the first request open while the second tap arrives.
      await delay(20);
      return HttpResponse.json({ success: true }, { status: 201 });
    }),
  );
  renderSheet();
  fireEvent.press(await screen.findByRole('button', { name: 'Ajouter un compte' }));
  // Spaces alone count as a missing field, so this alert comes before any check of the number
  // itself.
  fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), '   ');
  fireEvent.changeText(screen.getByLabelText('Nom du titulaire'), 'Ama');
  fireEvent.press(screen.getByRole('radio', { name: 'Celtiis Cash' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  expect(lastAlert()?.title).toBe('Champs manquants');

  // The spaces around the number must be gone from the body checked below.
  fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), ' 0196000003 ');
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));

  // Counts, not elements: a failing wait would print whole render trees on every try.
  await waitFor(() => expect(screen.queryAllByText('Koffi Agbo').length).toBe(3));
  expect(screen.queryByRole('button', { name: 'Ajouter un compte' }) === null).toBe(true);
  // Three presses give one body: the first stopped at the missing field, and the last came while
  // the second was still being sent.
  expect(bodies).toEqual([
    {
      type: 'mobile_money',
      provider: 'Celtiis Cash',
      phone: '0196000003',
      holder_name: 'Ama',
      phone_type: 'own',
    },
  ]);
});

it.each(['12', 'abcd', '123'])(
  'refuses the number %p with the phone rules, sending nothing and keeping the form',
  async (number) => {
    // An empty list that did load still allows adding, so the button appears.
    serveLists(list());
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/courier/payment-accounts`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Ajouter un compte' }));
    fireEvent.press(screen.getByRole('radio', { name: 'MTN Money' }));
    fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), number);
    fireEvent.changeText(screen.getByLabelText('Nom du titulaire'), 'Ama');
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));

    expect(lastAlert()).toMatchObject({ title: 'Numéro invalide', message: INVALID_PAYOUT_PHONE });
    // Lets pending promises settle first, so the array is not found empty merely because it was
    // read too early.
    await act(async () => {});
    expect(bodies).toEqual([]);
    expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe(number);
  },
);

it('keeps an add whose reload failed a success, and a refused add an error with the form kept', async () => {
  // The first read succeeds with no accounts and later ones fail, so the reload after the accepted
  // add is the one that breaks.
  serveLists(list(), () => HttpResponse.json({ message: 'Panne' }, { status: 500 }));
  // The refusal has HTTP status 200 and success false, so the sheet has to notice it in the body
  // and not in the status.
  let refuse = true;
  server.use(
    http.post(`${API}/courier/payment-accounts`, () =>
      refuse
        ? HttpResponse.json({ success: false, message: 'Numéro déjà enregistré.' })
        : HttpResponse.json({ success: true }),
    ),
  );
  renderSheet();
  fireEvent.press(await screen.findByRole('button', { name: 'Ajouter un compte' }));
  fireEvent.press(screen.getByRole('radio', { name: 'MTN Money' }));
  fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), '0196000003');
  fireEvent.changeText(screen.getByLabelText('Nom du titulaire'), 'Ama');
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Numéro déjà enregistré.' }),
  );
  expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('0196000003');

  refuse = false;
  // Emptied so that the next check sees the second try alone: one "Erreur serveur" for the failed
  // reload, and no "Erreur" about the add.
  alerts.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['Erreur serveur']));
  expect(screen.queryByLabelText('Nom du titulaire') === null).toBe(true);
});

it('deletes after the confirmation, once per account, and keeps a card the server refused to delete', async () => {
  serveLists(list(account(1), account(2)));
  const deleted: string[] = [];
  server.use(
    http.delete(`${API}/courier/payment-accounts/:id`, async ({ params }) => {
      deleted.push(String(params.id));
      await delay(20);
      return params.id === '2'
        ? HttpResponse.json({ success: false, message: 'Compte utilisé par un retrait en cours.' })
        : HttpResponse.json({ success: true });
    }),
  );
  renderSheet();
  fireEvent.press(await screen.findByRole('button', { name: 'Supprimer 0190000011' }));
  expect(lastAlert()).toMatchObject({
    title: 'Supprimer ce compte',
    message: 'Cette action est irréversible.',
  });
  // Kept so that the same dialog can be confirmed twice; the second press must not send another
  // request.
  const confirm = lastAlert();
  pressAlertButton('Supprimer', confirm);
  pressAlertButton('Supprimer', confirm);
  // The first delete is still waiting on its delay here, and it must not hold up a delete of
  // another account.
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer 0190000012' }));
  pressAlertButton('Supprimer');

  await waitFor(() => expect(screen.queryByText('0190000011') === null).toBe(true));
  await waitFor(() => expect(lastAlert()?.message).toBe('Compte utilisé par un retrait en cours.'));
  // Three confirmations, two requests: the repeated one for account 1 is missing.
  expect(deleted).toEqual(['1', '2']);
  expect(screen.getByText('0190000012')).toBeTruthy();
});

it('makes an account the default and shows the reloaded list', async () => {
  serveLists(
    list(account(1, { is_default: true }), account(2)),
    list(account(1), account(2, { is_default: true })),
  );
  const updates: unknown[] = [];
  server.use(
    http.put(`${API}/courier/payment-accounts/:id`, async ({ params, request }) => {
      updates.push([params.id, await request.json()]);
      return HttpResponse.json({ success: true });
    }),
  );
  renderSheet();
  fireEvent.press(await screen.findByRole('button', { name: 'Définir par défaut 0190000012' }));
  // This button exists only on a card that is not the default, so its appearance on the first
  // account shows that the reloaded list is on screen.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Définir par défaut 0190000011' })).toBeTruthy(),
  );
  // The id was the number 2 in the list but comes back from the URL as the string '2'.
  expect(updates).toEqual([['2', { is_default: true }]]);
  const card = screen.getByLabelText('MTN Money 0190000012');
  expect(within(card).getByText('Défaut')).toBeTruthy();
});
