/*
 * Drives the mobile payment section through the real verification screen, with HTTP answers served
 * by a mock server. Each test queues its account lists with serveDossier, opens the section with
 * openPayment, then types and presses as a courier would. Results are checked in three places: the
 * alerts raised, the requests recorded in sent, and what remains on screen. The module-level user,
 * request log and list queue are shared, so they are set again for each test before the screen is
 * rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import {
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../../test/harness/courierStack';
import { API, http, HttpResponse, server } from '../../../../test/server';
import { INVALID_PAYOUT_PHONE } from '../../../config/phone';
import type { User } from '../../../session/types';
import CourierVerificationScreen from '../CourierVerificationScreen';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and rejects
 * factories that refer to outside variables not named this way.
 */
let mockUser: User | null = null;
jest.mock('../../../session', () => ({
  ...jest.requireActual('../../../session'),
  // mockUser is read when the hook is called, not when the factory runs, so the value assigned in
  // beforeEach is the one the screen gets.
  useAuth: () => ({ user: mockUser, updateUser: jest.fn(), logout: jest.fn() }),
}));

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
/**
 * The phone is built from the id, which gives each row a predictable delete label: account(5) has
 * the phone 0195.
 */
const account = (id: number, provider = 'mtn_money') => ({ id, provider, phone: `019${id}` });

let sent: SentRequest[];
/**
 * A first-in, first-out queue of answers for the account list. They are stored as functions so
 * that a response is built only when its request arrives.
 */
let lists: (() => Response)[];

/**
 * Call this before openPayment, since the first queued list answers the first request. Later loads
 * take what a test has pushed, and once the queue is empty they receive a success with no list in
 * it.
 */
function serveDossier(status: string, accounts: unknown[]) {
  lists = [() => ok({ accounts })];
  server.use(
    http.get(`${API}/courier-profile`, () => ok({ courier: { verification_status: status } })),
    http.get(`${API}/courier/payment-accounts`, () => (lists.shift() ?? (() => ok({})))()),
  );
}

async function openPayment() {
  renderInCourierStack('CourierVerification', CourierVerificationScreen, 'CourierDashboard');
  await waitFor(() => expect(screen.getByText('Vérification du compte')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Paiement mobile'));
}

function fill(phone: string, holder: string) {
  fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), phone);
  fireEvent.changeText(screen.getByLabelText('Nom du titulaire'), holder);
}

beforeEach(() => {
  mockUser = makeUser({
    user_type: 'courier',
    courier: { verification_status: 'ready_for_review' },
  });
  sent = recordRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('under review still adds: trimmed body, fields emptied, list reloaded, one request per press', async () => {
  serveDossier('ready_for_review', []);
  server.use(http.post(`${API}/courier/payment-accounts`, () => ok({ id: 5 })));
  await openPayment();
  expect(screen.getByText(/Aucun compte ajouté/)).toBeTruthy();
  // A phone made only of spaces counts as missing, so the required-field message appears rather
  // than the invalid-number one.
  fill('   ', 'Kofi');
  fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
  expect(lastAlert()?.message).toBe('Le numéro de téléphone est obligatoire.');

  // This reload uses the key payment_accounts where the first load used accounts, so the test also
  // covers reading the list under either name.
  lists.push(() => ok({ payment_accounts: [account(5, 'celtiis_cash')] }));
  fireEvent.press(screen.getByLabelText('Moov Money'));
  fill(' 01 97 00 00 00 ', ' Kofi M ');
  fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
  // The second press comes with no wait in between. The single body expected below shows that it
  // was ignored while the first add was running.
  fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
  await waitFor(() => expect(lastAlert()?.message).toBe('Compte de paiement ajouté.'));
  // Spaces inside the phone are removed as well as those around it, while the holder keeps its
  // inner space: " Kofi M " becomes "Kofi M".
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    {
      type: 'mobile_money',
      provider: 'moov_money',
      phone: '0197000000',
      holder_name: 'Kofi M',
      phone_type: 'own',
    },
  ]);
  expect(screen.getByLabelText('Supprimer le compte Celtiis Money 0195')).toBeTruthy();
  expect(screen.getByText('CC')).toBeTruthy();
  expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('');
});

it.each(['12', 'abcd', '123'])(
  'refuses the number %p with the phone rules before anything is sent',
  async (number) => {
    serveDossier('pending', []);
    await openPayment();
    fill(number, 'Kofi');
    fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
    expect(lastAlert()).toMatchObject({ title: 'Numéro invalide', message: INVALID_PAYOUT_PHONE });
    // Gives pending asynchronous work a turn, so the check that nothing was posted is not made too
    // early.
    await act(async () => {});
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe(number);
  },
);

it('an add that succeeded stays a success when only the reload fails', async () => {
  serveDossier('pending', []);
  server.use(http.post(`${API}/courier/payment-accounts`, () => ok({})));
  await openPayment();
  lists.push(() => HttpResponse.json({}, { status: 500 }));
  fill('0197000000', 'Kofi');
  fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
  await waitFor(() => expect(lastAlert()?.message).toBe('Compte de paiement ajouté.'));
  // The order counts: the reload's error comes before the success message, so success is announced
  // only once the reload has ended, even if it failed.
  expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur', 'Succès']);
});

it('a refused add keeps the fields and says so', async () => {
  serveDossier('pending', []);
  // The refusal arrives with HTTP status 200, so the success flag in the body has to be what marks
  // it as failed.
  server.use(
    http.post(`${API}/courier/payment-accounts`, () => HttpResponse.json({ success: false })),
  );
  await openPayment();
  fill('0197000000', 'Kofi');
  fireEvent.press(screen.getByLabelText('Ajouter ce compte'));
  await waitFor(() => expect(lastAlert()?.message).toBe("Impossible d'ajouter le compte."));
  expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('0197000000');
});

it('three accounts hide the form; a delete brings it back and sends one request per account', async () => {
  // The second account carries a display name instead of a provider code. Its label still reads
  // "MTN Money", but its badge falls back to "??", and getByText requires that exactly one row
  // does so.
  serveDossier('pending', [account(1), account(2, 'MTN Money'), account(3)]);
  let deletes = 0;
  server.use(
    http.delete(`${API}/courier/payment-accounts/:id`, () => {
      deletes += 1;
      return ok({});
    }),
  );
  await openPayment();
  expect(screen.queryByLabelText('Ajouter ce compte')).toBeNull();
  expect(screen.getByText('??')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Supprimer le compte MTN Money 0192'));
  // Kept in a variable so that both presses below hit the same dialog, even if another alert is
  // raised in the meantime.
  const confirm = lastAlert();
  expect(confirm?.message).toBe('Voulez-vous vraiment supprimer ce compte de paiement ?');
  await act(async () => {
    pressAlertButton('Supprimer', confirm);
    pressAlertButton('Supprimer', confirm);
  });
  await waitFor(() => expect(screen.getByLabelText('Ajouter ce compte')).toBeTruthy());
  expect(deletes).toBe(1);
  expect(screen.queryByText('0192')).toBeNull();
});

it('a refused delete keeps the account; deleting the last one shows the notice', async () => {
  serveDossier('pending', [account(1)]);
  // Answers are used in order, one per delete: first a refusal, then a success. A third request
  // would find the list empty.
  const answers = [HttpResponse.json({ success: false }), ok({})];
  server.use(http.delete(`${API}/courier/payment-accounts/:id`, () => answers.shift()!));
  await openPayment();
  const row = 'Supprimer le compte MTN Money 0191';
  fireEvent.press(screen.getByLabelText(row));
  await act(async () => {
    pressAlertButton('Supprimer');
  });
  await waitFor(() => expect(lastAlert()?.message).toBe('Impossible de supprimer.'));
  expect(screen.getByText('0191')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(row));
  await act(async () => {
    pressAlertButton('Supprimer');
  });
  await waitFor(() => expect(screen.getByText(/Aucun compte ajouté/)).toBeTruthy());
  // Two requests for the same id show that a refused delete can be tried again on the same row.
  expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/courier/payment-accounts/1',
    '/courier/payment-accounts/1',
  ]);
});
