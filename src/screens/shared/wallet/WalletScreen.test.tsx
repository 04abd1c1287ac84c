/*
 * Drives the customer and courier wallet screens through their rendered UI, with msw answering the
 * HTTP calls and Jest's fake timers moving the clock. Before a test runs, shared module variables
 * are filled with a user, default response bodies and a fresh request log, and the handlers and
 * mocks read those variables when called. A recharge test first registers its answers, then opens
 * the wallet, opens the sheet, fills the form and moves time forward to trigger status polls.
 * Results are checked through visible text, recorded alerts and, above all, the number of requests
 * per path, which shows when polling or reloading starts and stops.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { alerts, normalizeSpaces } from '../../../../test/alert';
import { mockAppState } from '../../../../test/appState';
import { makeUser } from '../../../../test/factories/user';
import { renderWithProviders } from '../../../../test/render';
import { API, http, HttpResponse, server } from '../../../../test/server';
import type { User } from '../../../session/types';
import CourierWalletScreen from '../../courier/CourierWalletScreen';
import CustomerWalletScreen from '../../customer/CustomerWalletScreen';
import { recordRequests, type SentRequest } from '../../../../test/harness/customerStack';
import { POLL_TROUBLE_TEXT } from './useRecharge';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the imports and rejects a factory
 * that refers to outside variables not named this way.
 */
let mockUser: User | null = null;
// Everything but useAuth stays real. The hook reads mockUser when it is called, so the user
// assigned in beforeEach is the one the screen sees.
jest.mock('../../../session', () => ({
  ...jest.requireActual('../../../session'),
  useAuth: () => ({ user: mockUser }),
}));

// Incoming application links, emitted by the tests.
const mockLinkListeners = new Set<(event: { url: string }) => void>();
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `baskorant://${path}`,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinkListeners.add(listener);
    return { remove: () => mockLinkListeners.delete(listener) };
  },
}));
// dismissBrowser throws, so code that calls it on the way to closing a payment has to survive the
// error for its test to pass.
jest.mock('expo-web-browser', () => ({
  dismissBrowser: jest.fn(() => {
    throw new Error('no browser tab');
  }),
}));

/**
 * The synchronous act flushes the state updates made by the listeners, so a test can check the
 * screen right after emitting without waiting.
 */
function emitLink(url: string) {
  act(() => mockLinkListeners.forEach((listener) => listener({ url })));
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test read the current route from outside the component tree, for instance to prove that
 * no params were passed.
 */
const navigationRef = createNavigationContainerRef();

/**
 * Stands in for the destination screens. It prints the route name, so arriving at "WalletTransfer"
 * can be checked as the text "écran WalletTransfer".
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`écran ${route.name}`}</Text>;
}

type Kind = 'customer' | 'courier';

/**
 * Mounts the chosen wallet as the first screen of a real stack, so its navigation calls resolve to
 * the stub routes. withoutNavigation is passed because this function brings its own container, the
 * one bound to navigationRef.
 */
function renderWallet(kind: Kind) {
  const name = kind === 'customer' ? 'CustomerWallet' : 'CourierWallet';
  const component = kind === 'customer' ? CustomerWalletScreen : CourierWalletScreen;
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component as ComponentType} />
        <Stack.Screen name="WalletTransfer" component={Stub} />
        <Stack.Screen name="CourierEarnings" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withoutNavigation: true },
  );
}

/**
 * Replaced before each test. requestsTo reads the variable when it is called, so it sees requests
 * sent up to that moment.
 */
let sent: SentRequest[];
/**
 * The path must match exactly: a count for "/wallet" leaves out "/wallet/transactions". The query
 * string is kept apart, in the record's query field.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * The default handlers read these two bodies when a request arrives, not when they are registered.
 * A test can therefore assign a new body before opening the wallet, or between two loads, without
 * registering another handler.
 */
let walletBody: JsonBodyType;
let movementsBody: JsonBodyType;
let errorSpy: jest.SpyInstance;

/**
 * Overrides are spread last, so they win over the defaults. Passing balance_after: undefined
 * removes the field from the answer altogether, since JSON drops undefined values.
 */
const movement = (over: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'credit',
  amount: 1500,
  description: 'Recharge PawaPay',
  created_at: '2025-03-05T13:07:00Z',
  balance_after: 16500,
  ...over,
});

// Fake timers go in before anything renders, so the timers that the screen creates are under the
// test's control. Handlers added later by server.use are matched first, which lets a test override
// one of these defaults and keep the others. The empty provider list leaves the sheet with its
// built-in methods; several tests pick PawaPay or Paydunya from them.
beforeEach(() => {
  jest.useFakeTimers();
  mockUser = makeUser({ wallet_balance: 5000, phone: '+2290197000000' });
  mockLinkListeners.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  walletBody = {
    success: true,
    data: { balance: 15000, available_balance: 12000, reserved_amount: 3000, currency: 'XOF' },
  };
  movementsBody = { success: true, data: [movement()] };
  server.use(
    http.get(`${API}/wallet`, () => HttpResponse.json(walletBody)),
    http.get(`${API}/wallet/transactions`, () => HttpResponse.json(movementsBody)),
    http.get(`${API}/wallet/payment-providers`, () =>
      HttpResponse.json({ success: true, data: { providers: [] } }),
    ),
  );
  sent = recordRequests();
});

// Removes the listeners on the msw server's events so they don't carry over to the next test, then
// puts back the real clock and console.error.
afterEach(() => {
  server.events.removeAllListeners();
  jest.useRealTimers();
  errorSpy.mockRestore();
});

/**
 * Returns once the loading text is gone, whether the load succeeded or failed. The first load
 * accounts for one "/wallet" request, so a later count of 2 means exactly one reload.
 */
async function openWallet(kind: Kind = 'customer') {
  renderWallet(kind);
  await waitFor(() => expect(screen.queryByText('Chargement du portefeuille...')).toBeNull());
}

/**
 * The text is read from the node's children and its spaces are normalized, so expected amounts can
 * be written with ordinary spaces, as in "12 000".
 */
const balanceText = () =>
  normalizeSpaces(String(screen.getByTestId('wallet-balance').props.children));
/**
 * getAllByText throws when nothing matches, so this can't be used to prove that a text is absent;
 * those checks use queryByText.
 */
const textOf = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((node) => normalizeSpaces(String(node.props.children)));

describe('customer wallet', () => {
  it('shows the spendable balance, the reserved part and the latest movements', async () => {
    movementsBody = {
      success: true,
      data: [
        movement(),
        movement({ id: 2, type: 'refund', amount: '250', description: 'Paiement' }),
        movement({ id: 3, amount: 'n/a' }),
      ],
    };
    await openWallet();
    // The customer sees available_balance (12000), not balance (15000); the difference is the 3000
    // shown as reserved.
    expect(balanceText()).toBe('12 000');
    expect(screen.getByText('XOF')).toBeOnTheScreen();
    expect(textOf(/^Réservé/)).toEqual(['Réservé: 3 000 F']);
    // The amount "250" arrives as a string and still reads as a number, and a refund carries a
    // minus sign here. The third row has no signed amount, so two entries come back for three
    // movements.
    expect(textOf(/^[+-]\d/)).toEqual(['+1 500 F', '-250 F']);
    // An amount that does not read is unknown, not "+0 F".
    expect(within(screen.getByTestId('movement-3')).getByText('—')).toBeOnTheScreen();
    // The timestamp 13:07 UTC is displayed as 14:07, so the display runs one hour ahead of UTC.
    // All three rows share the factory's date.
    expect(screen.getAllByText('05/03/2025 14:07')).toHaveLength(3);
    // The customer's rows carry no balance line.
    expect(screen.queryByText(/^Solde:/)).toBeNull();
    expect(requestsTo('/wallet/transactions')[0].query).toEqual({ per_page: '10' });
  });

  it('shows the balance when there is no available part and no reserved line at 0', async () => {
    // Without available_balance the screen falls back to balance, here given as a string. A
    // reserved amount of 0 counts as nothing to show, so the line is left out rather than reading
    // "0 F".
    walletBody = { success: true, data: { balance: '8000', reserved_amount: 0 } };
    await openWallet();
    expect(balanceText()).toBe('8 000');
    expect(screen.queryByText(/^Réservé/)).toBeNull();
  });

  it('a failed first load: "—" and its failure state, never "Aucune transaction"; "Réessayer" reads it', async () => {
    // HttpResponse.error() simulates a network failure: the request gets no response at all,
    // unlike an answer with an error status or success: false.
    server.use(http.get(`${API}/wallet`, () => HttpResponse.error()));
    await openWallet();
    expect(balanceText()).toBe('—');
    expect(screen.getByText('Impossible de charger le portefeuille')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune transaction pour le moment')).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion']);
    expect(errorSpy).toHaveBeenCalledWith('❌ [Wallet] Load failed:', 'sans réponse');
    // A failed balance read skips the movements.
    expect(requestsTo('/wallet/transactions')).toHaveLength(0);

    // resetHandlers drops everything added through server.use, including the defaults from
    // beforeEach, so the two endpoints needed by the retry must be registered again.
    server.resetHandlers();
    server.use(
      http.get(`${API}/wallet`, () => HttpResponse.json(walletBody)),
      http.get(`${API}/wallet/transactions`, () => HttpResponse.json(movementsBody)),
    );
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(balanceText()).toBe('12 000'));
    expect(screen.getByTestId('movement-1')).toBeOnTheScreen();
  });

  // Here the server did answer, but without a usable balance, so the movements are still
  // requested, unlike after a network failure. The refusal carries a balance of 1, which must not
  // be shown. 1e308 is a finite number in JavaScript, so a plain finiteness check would accept it.
  it.each([
    ['a refusal', { success: false, data: { balance: 1 } }],
    ['a success with an unreadable balance', { success: true, data: { balance: 'abc' } }],
    ['a success with a balance too large to be real', { success: true, data: { balance: 1e308 } }],
  ])('%s: "—" and the failure state; the movements are still read', async (_case, body) => {
    walletBody = body;
    await openWallet();
    expect(balanceText()).toBe('—');
    expect(screen.getByText('Impossible de charger le portefeuille')).toBeOnTheScreen();
    expect(screen.getByTestId('movement-1')).toBeOnTheScreen();
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });

  // The two halves of the load fail separately: an unreadable movement list leaves the balance of
  // 12 000 in place. Once both have been read, a failed refresh keeps the old balance and rows and
  // adds a notice that they are stale.
  it('movements that are not a list fail their part; a failed refresh keeps the balance with one line', async () => {
    movementsBody = { success: true, data: { items: [] } };
    await openWallet();
    expect(balanceText()).toBe('12 000');
    expect(screen.getByText('Impossible de charger le portefeuille')).toBeOnTheScreen();
    expect(errorSpy).toHaveBeenCalledWith('❌ [Wallet] Load failed:', 'movements are not a list');

    movementsBody = { success: true, data: [movement()] };
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByTestId('movement-1')).toBeOnTheScreen());
    server.use(http.get(`${API}/wallet`, () => HttpResponse.error()));
    // On the customer screen the "Historique" button reloads the wallet, which is how the tests
    // trigger a refresh.
    fireEvent.press(screen.getByLabelText('Historique'));
    await waitFor(() => expect(screen.getByTestId('stale-notice')).toBeOnTheScreen());
    expect(balanceText()).toBe('12 000');
    expect(screen.getByTestId('movement-1')).toBeOnTheScreen();
  });

  it('reloads behind its loading page, and only the latest load is shown', async () => {
    await openWallet();
    let release: () => void = () => undefined;
    // The first reload waits on this promise, so the test decides when its answer of 1111 arrives.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The once handler takes the first reload and holds it. The next request falls through to the
    // second handler, which answers 2222 immediately.
    server.use(
      http.get(
        `${API}/wallet`,
        async () => {
          await gate;
          return HttpResponse.json({ success: true, data: { balance: 1111 } });
        },
        { once: true },
      ),
      http.get(`${API}/wallet`, () =>
        HttpResponse.json({ success: true, data: { balance: 2222 } }),
      ),
    );
    fireEvent.press(screen.getByLabelText('Historique'));
    expect(screen.getByText('Chargement du portefeuille...')).toBeOnTheScreen();
    // A second reload overtakes the first one, whose answer comes last.
    await act(async () => undefined);
    // A return link schedules a reload 1500 ms later, which gives a second load while the first is
    // still held.
    emitLink('baskorant://payment/success');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // Three requests: the opening load, the held reload and the one started by the link. The gate
    // is released only after the third has been sent, so the older answer of 1111 arrives last and
    // must be ignored.
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(3));
    release();
    await waitFor(() => expect(screen.queryByText('Chargement du portefeuille...')).toBeNull());
    // Gives the late answer time to be processed; checking straight away could pass before it had
    // any chance to overwrite 2 222.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(balanceText()).toBe('2 222');
  });

  it('opens the transfer wizard without parameters', async () => {
    await openWallet();
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await waitFor(() => expect(screen.getByText('écran WalletTransfer')).toBeOnTheScreen());
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('courier wallet', () => {
  // Timestamps are built relative to the current clock because the courier list shows relative
  // ages: 5 hours gives "Il y a 5h" and 30 hours gives "Hier".
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

  it('shows the balance, the count and each balance after, and refreshes in place', async () => {
    movementsBody = {
      success: true,
      data: [
        movement({ created_at: hoursAgo(5) }),
        movement({
          id: 2,
          type: 'debit',
          amount: 200,
          balance_after: undefined,
          created_at: hoursAgo(30),
        }),
      ],
    };
    await openWallet('courier');
    // From the same response, the courier sees balance (15000) where the customer sees
    // available_balance (12000).
    expect(balanceText()).toBe('15 000');
    expect(screen.getByText('FCFA')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Il y a 5h')).toBeOnTheScreen();
    expect(screen.getByText('Hier')).toBeOnTheScreen();
    // A movement without the balance after it shows no balance line at all.
    expect(textOf(/^Solde:/)).toEqual(['Solde: 16 500 F']);
    expect(requestsTo('/wallet/transactions')[0].query).toEqual({ per_page: '20' });

    // The courier's refresh must not swap the content for the loading page, so its absence is
    // checked right after the press, before the answer can arrive.
    fireEvent.press(screen.getByLabelText('Actualiser'));
    expect(screen.queryByText('Chargement du portefeuille...')).toBeNull();
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
  });

  it('shows "—" and its failure state, said once, when the first load fails', async () => {
    server.use(http.get(`${API}/wallet`, () => HttpResponse.error()));
    await openWallet('courier');
    expect(balanceText()).toBe('—');
    expect(screen.queryByText('Aucun mouvement')).toBeNull();
    // The balance and the movement count: neither is shown as 0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
    // Said once, by the failure state: no toast repeats it.
    expect(screen.getAllByText('Impossible de charger le portefeuille')).toHaveLength(1);
    expect(errorSpy).toHaveBeenCalledWith('[CourierWallet] Load failed:', 'sans réponse');
  });

  it.each(['Retirer', 'Revenus'])('"%s" opens the earnings screen', async (label) => {
    await openWallet('courier');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(screen.getByText('écran CourierEarnings')).toBeOnTheScreen());
  });
});

// ------------------------------------------------------------------ recharge

const statusAnswers = (path: string, answers: (JsonBodyType | 'error')[]) => {
  // One answer is used per request, and the last one repeats once the list runs out. A list of
  // just PENDING therefore keeps a poll waiting for as long as the test runs.
  let index = 0;
  server.use(
    http.get(`${API}${path}`, () => {
      const answer = answers[Math.min(index, answers.length - 1)];
      index += 1;
      return answer === 'error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
};

/**
 * Covers three outcomes of starting a recharge: no response at all, an HTTP 503 with an empty
 * body, or a 200 carrying the given JSON, which may itself be a refusal.
 */
function answerRecharge(body: JsonBodyType | 'error' | 503) {
  server.use(
    http.post(`${API}/wallet/recharge/mobile-money`, () => {
      if (body === 'error') return HttpResponse.error();
      if (body === 503) return HttpResponse.json({}, { status: 503 });
      return HttpResponse.json(body);
    }),
  );
}

/**
 * Expects exactly one provider request since the test began, so it fits the first opening of the
 * sheet. It waits for the request to be sent, not for the list to be displayed; tests that need a
 * method from the server wait for its label as well.
 */
async function openSheet() {
  fireEvent.press(screen.getByLabelText('Recharger'));
  await waitFor(() => expect(requestsTo('/wallet/payment-providers')).toHaveLength(1));
}

/**
 * Leave phone out for methods where the test types none; the Paydunya recharge then sends the
 * user's own number. The final zero-length advance lets the request and the updates that follow it
 * run before the caller checks anything.
 */
async function fillAndContinue(amount: string, method: string, phone?: string) {
  fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), amount);
  fireEvent.press(screen.getByLabelText(method));
  if (phone !== undefined)
    fireEvent.changeText(screen.getByLabelText('Numéro de Téléphone'), phone);
  fireEvent.press(screen.getByLabelText('Continuer'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async variant lets promises settle between timers, which a poll needs when it awaits one
 * response before going on. A tick of 0 moves no time and just flushes work that is already
 * pending.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('recharge form', () => {
  it('refuses bad input with an alert, sends nothing and keeps what was typed', async () => {
    await openWallet();
    await openSheet();
    // Non-digits are stripped while typing, so "1a9 9" becomes "199", one below the minimum of
    // 200.
    fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), '1a9 9');
    expect(screen.getByLabelText('Montant (XOF)').props.value).toBe('199');
    fireEvent.press(screen.getByLabelText('Continuer'));
    await tick(0);
    fireEvent.press(screen.getByLabelText('PawaPay'));
    // "0200" counts as 200 and passes the minimum, so the next check fires: PawaPay needs a phone
    // number typed in, although the user has one on file. The field keeps the leading zero as
    // typed.
    fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), '0200');
    fireEvent.press(screen.getByLabelText('Continuer'));
    await tick(0);
    expect(alerts.map((a) => a.message)).toEqual([
      'Le montant minimum est de 200 XOF',
      'Veuillez entrer votre numéro de téléphone',
    ]);
    expect(requestsTo('/wallet/recharge/mobile-money')).toHaveLength(0);
    expect(screen.getByLabelText('Montant (XOF)').props.value).toBe('0200');
  });

  // A non-empty server list replaces the built-in methods. With Paydunya gone, the first entry,
  // PawaPay, becomes selected, which also brings up its phone field.
  it('takes the server list of methods and selects its first when Paydunya is not in it', async () => {
    server.use(
      http.get(`${API}/wallet/payment-providers`, () =>
        HttpResponse.json({
          success: true,
          data: {
            providers: [
              { provider: 'pawapay', label: 'PawaPay' },
              { provider: 'fedapay', label: 'FedaPay' },
            ],
          },
        }),
      ),
    );
    await openWallet();
    await openSheet();
    await waitFor(() => expect(screen.getByLabelText('FedaPay')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Paydunya')).toBeNull();
    expect(screen.getByRole('radio', { name: 'PawaPay' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'FedaPay' })).not.toBeChecked();
    expect(screen.getByLabelText('Numéro de Téléphone')).toBeOnTheScreen();
    expect(screen.getAllByText('Recommandé')).toHaveLength(1);
  });
});

describe('PawaPay recharge', () => {
  const start = { success: true, deposit_id: 'dep-7' };

  it('waits for the phone confirmation, then credits, closes and reloads', async () => {
    answerRecharge(start);
    // One answer per 5-second poll: pending at 5 s, a network failure at 10 s, lowercase
    // "completed" at 15 s and "COMPLETED" at 20 s. For PawaPay only the uppercase form ends the
    // wait.
    statusAnswers('/wallet/recharge/dep-7/status', [
      { status: 'PENDING' },
      'error',
      { status: 'completed' },
      { status: 'COMPLETED' },
    ]);
    await openWallet();
    await openSheet();
    await fillAndContinue('1500', 'PawaPay', '01 97 00 00 00');
    // The amount is sent as a number and the spaces are taken out of the phone number.
    expect(requestsTo('/wallet/recharge/mobile-money').map((r) => r.body)).toEqual([
      {
        amount: 1500,
        provider: 'PawaPay',
        payment_phone: '0197000000',
        app_return_url: 'baskorant://payment/success',
      },
    ]);
    expect(screen.getByText('En attente de confirmation sur votre téléphone...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Continuer')).toBeDisabled();
    // A press during the wait sends nothing more.
    fireEvent.press(screen.getByLabelText('Continuer'));

    // The first status read comes a full 5000 ms after the start: nothing at 4999, one request at
    // 5000.
    await tick(4999);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(0);
    await tick(1);
    await tick(5000);
    // A failing tick shows one line of the sheet's own, not the client's alert.
    await waitFor(() => expect(screen.getByText(POLL_TROUBLE_TEXT)).toBeOnTheScreen());
    expect(alerts).toHaveLength(0);
    expect(errorSpy).toHaveBeenCalledWith('❌ [Wallet] Polling error:', 'sans réponse');
    // The third read succeeds, which clears the trouble line, but its lowercase status doesn't
    // count as completion, so the wait goes on.
    await tick(5000);
    expect(screen.queryByText(POLL_TROUBLE_TEXT)).toBeNull();
    expect(screen.getByText('En attente de confirmation sur votre téléphone...')).toBeOnTheScreen();
    await tick(5000);
    await waitFor(() =>
      expect(
        screen.getByText('Recharge effectuée avec succès ! Votre portefeuille a été crédité.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Recharger le Portefeuille')).toBeNull();
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
    expect(requestsTo('/wallet/recharge/mobile-money')).toHaveLength(1);
    // Four more intervals pass without a fifth read, proving that the poll stopped on success.
    await tick(20000);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(4);
  });

  // Run on the courier wallet, which shares the same recharge flow. The server's own message is
  // shown, and the wallet isn't reloaded because no money came in.
  it('shows the failure message of a failed deposit', async () => {
    answerRecharge(start);
    statusAnswers('/wallet/recharge/dep-7/status', [
      { status: 'FAILED', message: 'Solde Mobile Money insuffisant' },
    ]);
    await openWallet('courier');
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    await tick(5000);
    await waitFor(() =>
      expect(screen.getByText('Solde Mobile Money insuffisant')).toBeOnTheScreen(),
    );
    expect(requestsTo('/wallet')).toHaveLength(1);
  });

  // A 401 ends the poll, unlike a network failure, after which it carries on. Twelve more
  // intervals go by in the 60 seconds without a second read or a second alert.
  it('a poll that meets an expired session tells it once and stops', async () => {
    answerRecharge(start);
    server.use(
      http.get(`${API}/wallet/recharge/dep-7/status`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    await tick(5000);
    await tick(60000);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(1);
    expect(alerts.map((a) => a.title)).toEqual(['Session expirée']);
    expect(screen.queryByText('En attente de confirmation sur votre téléphone...')).toBeNull();
  });

  it('gives up at the 60th tick with a warning and no reload', async () => {
    answerRecharge(start);
    statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    // 59 reads in 295 seconds still leave the wait open; the 60th, at 300 seconds, ends it. The
    // count stays at 60 afterwards.
    await tick(59 * 5000);
    expect(screen.getByText('En attente de confirmation sur votre téléphone...')).toBeOnTheScreen();
    await tick(5000);
    expect(screen.getByText('Délai dépassé. Vérifiez votre solde plus tard.')).toBeOnTheScreen();
    await tick(20000);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(60);
    expect(requestsTo('/wallet')).toHaveLength(1);
  });

  it('does not count the time the app spends in the background towards the time-out', async () => {
    // The customer confirms the deposit in the mobile-money app: this one goes to the background.
    const appState = mockAppState('active');
    try {
      answerRecharge(start);
      statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
      await openWallet();
      await openSheet();
      await fillAndContinue('500', 'PawaPay', '0197000000');
      // 30 reads happen before the app leaves the foreground. The ten minutes away would fit 120
      // intervals, yet they add no read and use up none of the limit.
      await tick(30 * 5000);
      appState.moveTo('background');
      await tick(10 * 60 * 1000);
      expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(30);
      // Back in the app: the status is read at once, and the wait goes on for its 60 reads.
      appState.moveTo('active');
      await tick(0);
      expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(31);
      // The immediate read on return was number 31, so 28 more bring the total to 59 and the wait
      // is still open. One further interval makes the 60th read and triggers the time-out.
      await tick(28 * 5000);
      expect(
        screen.getByText('En attente de confirmation sur votre téléphone...'),
      ).toBeOnTheScreen();
      await tick(5000);
      expect(screen.getByText('Délai dépassé. Vérifiez votre solde plus tard.')).toBeOnTheScreen();
      expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(60);
    } finally {
      // Restored in finally so that a failing assertion can't leave the mocked app state in place
      // for later tests.
      appState.restore();
    }
  });

  it('stops waiting when the sheet is closed; reopening starts afresh', async () => {
    answerRecharge(start);
    statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    await tick(5000);
    // "Annuler" during the wait must cancel the poll: the next 30 seconds would otherwise bring
    // six more reads. The reopened sheet has an empty amount, no waiting line and an enabled
    // button.
    fireEvent.press(screen.getByLabelText('Annuler'));
    await tick(30000);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Recharger'));
    await tick(0);
    expect(screen.getByLabelText('Continuer')).toBeEnabled();
    expect(screen.queryByTestId('recharge-wait')).toBeNull();
    expect(screen.getByLabelText('Montant (XOF)').props.value).toBe('');
  });

  it('sends one request for a double press', async () => {
    answerRecharge(start);
    statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
    await openWallet();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), '500');
    fireEvent.press(screen.getByLabelText('PawaPay'));
    fireEvent.changeText(screen.getByLabelText('Numéro de Téléphone'), '0197000000');
    // The two presses follow each other with no tick between them, so the second comes before the
    // first request has been answered. The guard must already be in place by then.
    fireEvent.press(screen.getByLabelText('Continuer'));
    fireEvent.press(screen.getByLabelText('Continuer'));
    await tick(0);
    expect(requestsTo('/wallet/recharge/mobile-money')).toHaveLength(1);
  });

  // With no answer or a 503, the deposit may or may not have been created. The alert must
  // therefore avoid saying that it failed, must not be doubled by a general error alert, and the
  // wallet is reloaded in case the balance changed. The sheet stays open.
  it.each([
    ['without an answer', 'error' as const],
    ['answered 503', 503 as const],
  ])('says a start %s is not confirmed, alone, and reloads the wallet', async (_label, answer) => {
    answerRecharge(answer);
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Recharge non confirmée'));
    expect(alerts.map((a) => a.title)).toEqual(['Recharge non confirmée']);
    expect(alerts.map((a) => `${a.title} ${a.message}`).join(' ')).not.toMatch(/échou/i);
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
    expect(screen.getByText('Recharger le Portefeuille')).toBeOnTheScreen();
  });

  // A refusal is a definite answer, so the server's message is shown as it stands and the form
  // stays filled in and ready to send again.
  it('shows the refusal message and keeps the form', async () => {
    server.use(
      http.post(`${API}/wallet/recharge/mobile-money`, () =>
        HttpResponse.json({ success: false, message: 'Plafond journalier atteint' }),
      ),
    );
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    expect(alerts.map((a) => a.message)).toEqual(['Plafond journalier atteint']);
    expect(screen.getByLabelText('Continuer')).toBeEnabled();
    expect(screen.getByLabelText('Numéro de Téléphone').props.value).toBe('0197000000');
  });
});

describe('hosted payment page', () => {
  const checkout = 'https://pay.test/checkout/abc';

  // Starts a hosted-page recharge of 2000 without typing a phone number. Callers can pass another
  // body to test answers that must not open the page.
  async function startPaydunya(
    body: JsonBodyType = { success: true, checkout_url: checkout, transaction_id: 31 },
  ) {
    answerRecharge(body);
    await openWallet();
    await openSheet();
    await fillAndContinue('2000', 'Paydunya');
  }

  const webView = () => screen.getByTestId('checkout-webview');

  it('opens the page on its own origin only and credits when the poll says completed', async () => {
    // Completion is spelled the other way round from PawaPay: on this endpoint uppercase
    // "COMPLETED" is ignored and lowercase "completed" counts. Polls run every 4 seconds, so the
    // credit comes with the third, at 12 seconds.
    statusAnswers('/wallet/recharge/tx/31/status', [
      { status: 'pending' },
      { status: 'COMPLETED' },
      { status: 'completed' },
    ]);
    await startPaydunya();
    expect(requestsTo('/wallet/recharge/mobile-money')[0].body).toMatchObject({
      provider: 'Paydunya',
      payment_phone: '+2290197000000',
    });
    expect(screen.queryByText('Recharger le Portefeuille')).toBeNull();
    expect(screen.getByText('Paiement sécurisé')).toBeOnTheScreen();
    expect(webView().props.source).toEqual({ uri: checkout });
    // The handler is called directly, as the web view would before a navigation. A further step on
    // the checkout's own origin may load; another host or an intent: address may not.
    const shouldLoad = webView().props.onShouldStartLoadWithRequest;
    expect(shouldLoad({ url: 'https://pay.test/checkout/abc/step2' })).toBe(true);
    expect(shouldLoad({ url: 'https://evil.test/phish' })).toBe(false);
    expect(shouldLoad({ url: 'intent://pay#Intent;end' })).toBe(false);

    // Two polls have run, the second answering "COMPLETED", and the page must still be open.
    await tick(8000);
    expect(screen.getByText('Paiement sécurisé')).toBeOnTheScreen();
    await tick(4000);
    await waitFor(() =>
      expect(
        screen.getByText('Recharge effectuée avec succès ! Votre portefeuille a été crédité.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Paiement sécurisé')).toBeNull();
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
    expect(requestsTo('/wallet/recharge/tx/31/status')[0].path).toBe(
      '/wallet/recharge/tx/31/status',
    );
  });

  it('closes on a return address and keeps polling; a later failure still toasts', async () => {
    statusAnswers('/wallet/recharge/tx/31/status', [
      { status: 'pending' },
      { status: 'cancelled', message: 'x' },
    ]);
    await startPaydunya();
    // The return path appears in the query string of this address, and that is enough to close the
    // page. Closing reloads the wallet at once while polling continues in the background.
    act(() =>
      webView().props.onNavigationStateChange({
        url: 'https://pay.test/done?next=/payment/fedapay/return',
      }),
    );
    expect(screen.queryByText('Paiement sécurisé')).toBeNull();
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
    // The second poll, at 8 seconds, reports the cancellation. The toast uses the app's fixed
    // wording, not the server's message "x".
    await tick(8000);
    await waitFor(() =>
      expect(screen.getByText('Le paiement a échoué ou a été annulé.')).toBeOnTheScreen(),
    );
    expect(screen.queryByText('x')).toBeNull();
  });

  it('closes when the page hands over our own link, without loading it', async () => {
    statusAnswers('/wallet/recharge/tx/31/status', [{ status: 'pending' }]);
    await startPaydunya();
    let allowed: boolean | undefined;
    // The handler changes state as well as returning a value, so it runs inside act and the result
    // is carried out through a variable. The app's own link is refused as a page load and taken as
    // the signal to close.
    act(() => {
      allowed = webView().props.onShouldStartLoadWithRequest({
        url: 'baskorant://payment/success',
      });
    });
    expect(allowed).toBe(false);
    expect(screen.queryByText('Paiement sécurisé')).toBeNull();
  });

  it('warns and reloads at the 45th tick, leaving the page open', async () => {
    statusAnswers('/wallet/recharge/tx/31/status', [{ status: 'pending' }]);
    await startPaydunya();
    // 45 polls of 4 seconds make 180 seconds. Reaching the limit stops the polling and reloads the
    // wallet, but the page stays open for a payment still in progress; five more intervals add no
    // request.
    await tick(45 * 4000);
    expect(
      screen.getByText("Vérification en cours… Votre solde sera mis à jour d'ici peu."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Paiement sécurisé')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
    await tick(20000);
    expect(requestsTo('/wallet/recharge/tx/31/status')).toHaveLength(45);
  });

  // Both bodies claim success, but one has a plain http address and the other no address at all.
  // Either way no page opens and the form can be used again.
  it.each([
    [{ success: true, checkout_url: 'http://pay.test/c', transaction_id: 31 }],
    [{ success: true, transaction_id: 31 }],
  ])('refuses %j as an unexpected answer', async (body) => {
    await startPaydunya(body);
    expect(alerts.map((a) => a.message)).toEqual(['Réponse inattendue du serveur']);
    expect(screen.queryByText('Paiement sécurisé')).toBeNull();
    expect(screen.getByLabelText('Continuer')).toBeEnabled();
  });

  it('stops an earlier page poll, without a toast, when the sheet is opened and closed', async () => {
    statusAnswers('/wallet/recharge/tx/31/status', [{ status: 'pending' }]);
    await startPaydunya();
    // Closing the page by hand doesn't end its poll, which still reads once at 4 seconds. Opening
    // the sheet again and closing it does end it: the following 40 seconds would have allowed ten
    // more reads.
    fireEvent.press(screen.getByLabelText('Fermer la page de paiement'));
    await tick(4000);
    await openSheetAgain();
    fireEvent.press(screen.getByLabelText('Fermer'));
    await tick(40000);
    expect(requestsTo('/wallet/recharge/tx/31/status')).toHaveLength(1);
    expect(screen.queryByTestId('toast-banner')).toBeNull();
  });

  // Reopens the sheet with a press and a flush, without openSheet's check that exactly one
  // provider request has been sent.
  async function openSheetAgain() {
    fireEvent.press(screen.getByLabelText('Recharger'));
    await tick(0);
  }
});

describe('return link', () => {
  it('only reloads when no recharge is under way', async () => {
    await openWallet();
    emitLink('baskorant://payment/success');
    expect(screen.queryByTestId('toast-banner')).toBeNull();
    // Pins the delay of the reload: nothing at 1499 ms, one extra "/wallet" request at 1500 ms.
    // With no recharge pending, the link alone must not announce a credit.
    await tick(1499);
    expect(requestsTo('/wallet')).toHaveLength(1);
    await tick(1);
    await waitFor(() => expect(requestsTo('/wallet')).toHaveLength(2));
  });

  it('announces the credit while a payment is under way', async () => {
    answerRecharge({ success: true, deposit_id: 'dep-7' });
    statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    emitLink('exp://10.0.0.2:8081/--/payment/success');
    expect(
      screen.getByText('Paiement confirmé ! Votre portefeuille a été crédité.'),
    ).toBeOnTheScreen();
  });

  it('drops the pending reload when the screen closes', async () => {
    await openWallet();
    emitLink('baskorant://payment/success');
    // Unmounting before the 1500 ms are up must cancel the scheduled reload, so the opening
    // request remains the only one after 5 seconds.
    screen.unmount();
    await tick(5000);
    expect(requestsTo('/wallet')).toHaveLength(1);
  });
});

describe('USDT recharge', () => {
  const start = {
    success: true,
    transaction_id: 77,
    wallet_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    amount_usdt: 3.3,
    qr_url: 'https://baskorant.com/qr/77.png',
  };

  // Binance Pay is offered through the server's provider list, so the default handler is
  // overridden first. The wait for its label is needed because openSheet can return before that
  // list is on screen.
  async function startUsdt(answer: JsonBodyType = start) {
    answerRecharge(answer);
    server.use(
      http.get(`${API}/wallet/payment-providers`, () =>
        HttpResponse.json({
          success: true,
          data: {
            providers: [
              { provider: 'paydunya', label: 'Paydunya' },
              { provider: 'binance_pay', label: 'Binance Pay' },
            ],
          },
        }),
      ),
    );
    await openWallet();
    await openSheet();
    await waitFor(() => expect(screen.getByLabelText('Binance Pay')).toBeOnTheScreen());
    await fillAndContinue('2000', 'Binance Pay');
  }

  it('shows the deposit and submits the trimmed hash', async () => {
    server.use(
      http.post(`${API}/wallet/recharge/binance/confirm`, () =>
        HttpResponse.json({ success: true }),
      ),
    );
    await startUsdt();
    expect(screen.getByText('3.3 USDT')).toBeOnTheScreen();
    expect(screen.getByTestId('usdt-qr').props.source).toEqual({ uri: start.qr_url });
    // The priced amount stays, whatever the field says afterwards.
    fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), '9999');
    // The panel keeps the 2000 XOF that the deposit was priced for, not the 9999 typed later. The
    // pattern accepts any single thousands separator, or none.
    expect(normalizeSpaces(screen.getByText(/^≈/).props.children)).toMatch(/^≈ 2.?000 XOF$/);

    // A hash of spaces is empty once trimmed, so it raises an alert and sends nothing.
    fireEvent.changeText(screen.getByLabelText('Hash de votre transaction (TxID)'), '   ');
    fireEvent.press(screen.getByLabelText('Soumettre le hash'));
    await tick(0);
    expect(alerts.map((a) => a.message)).toEqual([
      'Veuillez entrer le hash (TxID) de votre transaction USDT',
    ]);
    fireEvent.changeText(screen.getByLabelText('Hash de votre transaction (TxID)'), '  0xabc  ');
    // A double press again, this time on the hash. The single recorded body also shows that the
    // surrounding spaces were removed.
    fireEvent.press(screen.getByLabelText('Soumettre le hash'));
    fireEvent.press(screen.getByLabelText('Soumettre le hash'));
    await tick(0);
    await waitFor(() =>
      expect(
        screen.getByText(
          'Transaction soumise ! Votre portefeuille sera crédité après vérification.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(requestsTo('/wallet/recharge/binance/confirm').map((r) => r.body)).toEqual([
      { transaction_id: 77, txid: '0xabc' },
    ]);
    expect(screen.queryByText('Recharger le Portefeuille')).toBeNull();
    // Submitting the hash doesn't reload the wallet, since the credit comes only after
    // verification.
    expect(requestsTo('/wallet')).toHaveLength(1);
  });

  // The hash may have reached the server in both cases, so it is called unconfirmed rather than
  // refused. The panel and the typed hash stay, ready for another try, and the 502's own message
  // doesn't raise a second alert.
  it.each([
    ['without an answer', () => HttpResponse.error()],
    ['answered 502', () => HttpResponse.json({ message: 'Passerelle' }, { status: 502 })],
  ])('calls a hash sent %s unconfirmed, alone, and keeps the panel', async (_label, answer) => {
    server.use(http.post(`${API}/wallet/recharge/binance/confirm`, answer));
    await startUsdt();
    fireEvent.changeText(screen.getByLabelText('Hash de votre transaction (TxID)'), '0xabc');
    fireEvent.press(screen.getByLabelText('Soumettre le hash'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Transaction non confirmée']));
    expect(screen.getByTestId('usdt-panel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hash de votre transaction (TxID)').props.value).toBe('0xabc');
  });

  // Without a readable amount the customer can't know what to send, so the whole deposit is
  // rejected: no panel and no USDT figure, while the 2000 already entered stays in the form.
  it('refuses a deposit whose amount to send does not read, keeping the form', async () => {
    await startUsdt({ ...start, amount_usdt: null });
    expect(alerts).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: "Les détails du paiement USDT n'ont pas pu être lus. N'envoyez rien et réessayez.",
      }),
    ]);
    expect(screen.queryByTestId('usdt-panel')).toBeNull();
    expect(screen.queryByText(/USDT$/)).toBeNull();
    expect(screen.getByLabelText('Montant (XOF)').props.value).toBe('2000');
  });

  // The refusal carries no message, so a default text is shown. "Annuler" then discards the
  // deposit, and the reopened sheet starts again from the choice of method instead of the old
  // panel.
  it('keeps the panel after a refused hash, and "Annuler" drops the deposit', async () => {
    server.use(
      http.post(`${API}/wallet/recharge/binance/confirm`, () =>
        HttpResponse.json({ success: false }),
      ),
    );
    await startUsdt();
    fireEvent.changeText(screen.getByLabelText('Hash de votre transaction (TxID)'), '0xabc');
    fireEvent.press(screen.getByLabelText('Soumettre le hash'));
    await tick(0);
    await waitFor(() =>
      expect(alerts.map((a) => a.message)).toEqual(['Impossible de soumettre la transaction']),
    );
    expect(screen.getByTestId('usdt-panel')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Annuler'));
    fireEvent.press(screen.getByLabelText('Recharger'));
    await tick(0);
    expect(screen.queryByTestId('usdt-panel')).toBeNull();
    expect(screen.getByText('Méthode de Paiement *')).toBeOnTheScreen();
  });
});

describe('closing the screen', () => {
  it('stops the poll', async () => {
    answerRecharge({ success: true, deposit_id: 'dep-7' });
    statusAnswers('/wallet/recharge/dep-7/status', [{ status: 'PENDING' }]);
    await openWallet();
    await openSheet();
    await fillAndContinue('500', 'PawaPay', '0197000000');
    await tick(5000);
    // One read has taken place by now. Six more intervals after the unmount must add none, which
    // proves that the poll's timer is cleared along with the screen.
    screen.unmount();
    await tick(30000);
    expect(requestsTo('/wallet/recharge/dep-7/status')).toHaveLength(1);
  });
});
