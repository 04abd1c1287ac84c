/*
 * Drives the courier's deliveries screen through a real navigation stack while mock HTTP handlers
 * answer its requests, then checks both what is drawn and what was sent. A test usually sets the
 * list answer first, renders through the shared helper that waits for the first load to end, then
 * presses, types or refreshes. The recorded requests, the courier store and the console spies are
 * renewed before each test, so assertions on request counts and positions start from zero. Replies
 * held behind a promise let some tests choose the order in which answers arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert, normalizeSpaces } from '../../../test/alert';
import { makeCourier } from '../../../test/factories/courier';
import { makeDelivery } from '../../../test/factories/delivery';
import { API, http, HttpResponse, server } from '../../../test/server';
import { useCourierStore } from '../../stores/courierStore';
import CourierDeliveriesScreen from './CourierDeliveriesScreen';
import { LOAD_FAILED } from './deliveries/useCourierDeliveriesScreen';
import {
  currentRoute,
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../test/harness/courierStack';

/**
 * Success envelope around a payload. The refusals in these tests also come back with HTTP 200 but
 * carry success false, so the status code alone does not tell the two apart.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const LIST = '/courier/deliveries';

let sent: SentRequest[];
/**
 * Reads `sent` at call time and keeps request order, so index 0 is the first load and the length
 * is the number of list loads so far.
 */
const listQueries = () => sent.filter((r) => r.path === LIST).map((r) => r.query);

/**
 * Given a function, it is called again for each request with the status asked for, which lets a
 * reload answer differently from the first load. A later call takes precedence over earlier
 * handlers for the same URL.
 */
function answerList(list: unknown[] | ((status: string | null) => unknown[])) {
  server.use(
    http.get(`${API}${LIST}`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      return ok({ deliveries: typeof list === 'function' ? list(status) : list });
    }),
  );
}

/**
 * The route is awaited before the spinner, because the absence of a spinner would also hold before
 * the screen is mounted. List handlers must be in place before this is called, as mounting starts
 * the first load.
 */
async function renderList() {
  renderInCourierStack('CourierDeliveries', CourierDeliveriesScreen, 'CourierDashboard');
  await waitFor(() => expect(currentRoute().name).toBe('CourierDeliveries'));
  await waitFor(() => expect(screen.queryByTestId('deliveries-loading')).toBeNull());
}

/**
 * Takes the first text inside the tile, which is the figure; the label is the second. The raw
 * children are read, so unusual spaces from number formatting have to be normalized before
 * comparing.
 */
const stat = (label: string) =>
  normalizeSpaces(
    String(within(screen.getByTestId(`stat-${label}`)).getAllByText(/./)[0].props.children),
  );
/**
 * Limits queries to one card, since button labels such as "Détails" repeat from card to card and a
 * screen-wide query would find several.
 */
const card = (id: number) => within(screen.getByTestId(`delivery-card-${id}`));

// The store outlives a single test, so it is reset before an available courier is put in. Tests
// that need another courier overwrite it before rendering.
beforeEach(() => {
  useCourierStore.getState().reset();
  useCourierStore.setState({ courier: makeCourier({ is_available: true }) });
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts real timers back after the toast test, which installs fake ones; left in place, they would
// stall the waits of later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads the first page and shows its statistics, cards and actions by status', async () => {
  // Two delivered prices of 502 give 80% shares of 401.6. Each card rounds its own to 402, while
  // the revenue figure adds first: 803.2, shown as 803 and not 804. The remaining rows cover a
  // missing price, a zero distance, a cancelled delivery and a status unknown to the app.
  answerList([
    makeDelivery({ id: 1, status: 'delivered', pricing: { total_price: 502 } }),
    makeDelivery({ id: 2, status: 'delivered', pricing: { total_price: 502 } }),
    makeDelivery({ id: 3, status: 'pending', pricing: undefined, distance_km: 0 }),
    makeDelivery({ id: 4, status: 'cancelled' }),
    makeDelivery({ id: 5, status: 'lost' as never }),
    makeDelivery({ id: 6, status: 'in_transit' }),
  ]);
  await renderList();

  // Without a filter the status parameter is left out altogether, not sent empty.
  expect(listQueries()).toEqual([{ per_page: '15' }]);
  expect(stat('Total')).toBe('6');
  expect(stat('En cours')).toBe('2');
  expect(stat('Livrées')).toBe('2');
  expect(stat('Revenus')).toBe('803 F');
  expect(normalizeSpaces(card(1).getByText(/^Ma comm/).props.children)).toBe('Ma comm: 402 F');
  expect(card(1).getByText('05 mars 2025 14:30')).toBeOnTheScreen();
  // No price read: neither the price nor the share is shown as 0.
  expect(card(3).getByText('—')).toBeOnTheScreen();
  expect(card(3).getByText('Ma comm: —')).toBeOnTheScreen();
  // The distance was 0, which is replaced by an approximate value instead of being shown as "0
  // km".
  expect(card(3).getByText('~5 km')).toBeOnTheScreen();
  expect(card(3).getByText('Accepter')).toBeOnTheScreen();
  expect(card(4).queryByText('Chat')).toBeNull();
  // An unrecognized status falls back to its raw text in the badge.
  expect(card(5).getByText('lost')).toBeOnTheScreen();
  expect(card(6).getByText('Processus')).toBeOnTheScreen();

  fireEvent.press(card(6).getByText('Processus'));
  expect(lastAlert()).toMatchObject({
    title: 'En cours de développement',
    message: 'Le processus de livraison sera implémenté prochainement',
  });
  fireEvent.press(card(6).getByText('Chat'));
  // The conversation id is the delivery's own id, passed as a string although the factory was
  // given a number.
  expect(currentRoute()).toEqual({
    name: 'Chat',
    params: { conversationId: '6', otherUserName: 'Aïcha Zinsou' },
  });
});

it('a chip reloads with its status, only the latest filter applies, and the reset empties both', async () => {
  let releaseSlow: () => void = () => undefined;
  // Holds back the answer for 'pending' until the test releases it, so it arrives after the answer
  // for 'delivered' that was requested later.
  const gate = new Promise<void>((resolve) => (releaseSlow = resolve));
  server.use(
    http.get(`${API}${LIST}`, async ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      if (status === 'pending') {
        await gate;
        // Here the data is a bare array, whereas `answerList` nests it under `deliveries`; the
        // screen has to read both shapes.
        return ok([makeDelivery({ id: 1, tracking_code: 'ATTENTE', status: 'pending' })]);
      }
      if (status === 'delivered') {
        return ok([makeDelivery({ id: 2, tracking_code: 'LIVREE', status: 'delivered' })]);
      }
      return ok([makeDelivery({ id: 3, tracking_code: 'TOUTES', status: 'in_transit' })]);
    }),
  );
  await renderList();
  fireEvent.press(screen.getByRole('button', { name: 'Filtres' }));
  fireEvent.press(screen.getByTestId('chip-En attente'));
  fireEvent.press(screen.getByTestId('chip-Livrées'));
  await waitFor(() => expect(screen.getByText('LIVREE')).toBeOnTheScreen());
  // Releasing inside `act` lets the late answer be processed first; otherwise the absence checked
  // next would prove nothing.
  await act(async () => releaseSlow());
  expect(screen.queryByText('ATTENTE')).toBeNull();
  // The first load is skipped. Both filter requests did go out, so it is the outdated answer that
  // is ignored, not the request that is held back.
  expect(listQueries().slice(1)).toEqual([
    { status: 'pending', per_page: '15' },
    { status: 'delivered', per_page: '15' },
  ]);

  fireEvent.press(screen.getByText('Réinitialiser'));
  await waitFor(() => expect(screen.getByText('TOUTES')).toBeOnTheScreen());
  // Index 3 is the fourth load, after the initial one, 'pending' and 'delivered'.
  expect(listQueries()[3]).toEqual({ per_page: '15' });
});

it('the search narrows the loaded page without sending the text, and words the empty state', async () => {
  answerList([
    makeDelivery({ id: 1, tracking_code: 'BK101' }),
    makeDelivery({ id: 2, tracking_code: 'BK102' }),
  ]);
  await renderList();
  fireEvent.press(screen.getByRole('button', { name: 'Filtres' }));
  // Lower-case input matches the upper-case code BK102, so the comparison ignores case.
  fireEvent.changeText(screen.getByPlaceholderText('Code de suivi, client, adresse...'), 'bk102');
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  // Typing does cause a second load, but with the same query as the first: the text is matched on
  // the device.
  expect(listQueries()[1]).toEqual({ per_page: '15' });
  await waitFor(() => expect(screen.queryByText('BK101')).toBeNull());
  expect(screen.getByText('BK102')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByPlaceholderText('Code de suivi, client, adresse...'), 'zzz');
  await waitFor(() =>
    expect(
      screen.getByText('Aucune livraison ne correspond à vos critères de recherche'),
    ).toBeOnTheScreen(),
  );
  fireEvent.press(screen.getByText('Réinitialiser les filtres'));
  await waitFor(() => expect(screen.getByText('BK101')).toBeOnTheScreen());
});

it('an empty list without filters leads to the search', async () => {
  answerList([]);
  await renderList();
  expect(screen.getByText('Aucune livraison trouvée')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Trouver des livraisons'));
  expect(currentRoute().name).toBe('SearchDeliveries');
});

it('a failed reload keeps the page and its figures with one line, and no screen alert', async () => {
  answerList([makeDelivery({ id: 1, tracking_code: 'BK101' })]);
  await renderList();
  // Replaces the successful answer only after the first load, so there is a page on screen to keep
  // when the reload fails.
  server.use(http.get(`${API}${LIST}`, () => HttpResponse.json({}, { status: 500 })));
  await act(async () => {
    await screen.getByTestId('deliveries-list').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('BK101')).toBeOnTheScreen();
  expect(screen.getByTestId('stale-notice')).toBeOnTheScreen();
  expect(stat('Total')).toBe('1');
  // The client's own alert is the one message.
  expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);
  expect(console.error).toHaveBeenCalledWith('❌ [Courier Deliveries] Load failed:', 'statut 500');
});

it.each([
  ['a 500', () => HttpResponse.json({}, { status: 500 })],
  ['a refusal', () => HttpResponse.json({ success: false })],
])(
  'a first load that fails (%s) shows the failure state and "—" figures, not "none"; "Réessayer" loads',
  async (_label, failure) => {
    server.use(http.get(`${API}${LIST}`, failure));
    await renderList();
    expect(within(screen.getByTestId('load-failure')).getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Aucune livraison trouvée')).toBeNull();
    expect(['Total', 'En cours', 'Livrées', 'Revenus'].map(stat)).toEqual(['—', '—', '—', '—']);
    // `toContain` compares whole titles, so the "Erreur serveur" alert of the 500 case is still
    // allowed; only a title of exactly "Erreur" is ruled out.
    expect(alerts.map((a) => a.title)).not.toContain('Erreur');

    answerList([makeDelivery({ id: 1, tracking_code: 'BK101' })]);
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('BK101')).toBeOnTheScreen());
    expect(screen.queryByTestId('load-failure')).toBeNull();
  },
);

it('a status whose page fails shows the failure state, not the page of the previous status', async () => {
  answerList([makeDelivery({ id: 1, tracking_code: 'BK101' })]);
  await renderList();
  // A network failure without any HTTP response. Unlike the failed refresh of an unchanged filter,
  // the old page must go here, because it would be read as the answer for "Livrées".
  server.use(http.get(`${API}${LIST}`, () => HttpResponse.error()));
  fireEvent.press(screen.getByRole('button', { name: 'Filtres' }));
  fireEvent.press(screen.getByTestId('chip-Livrées'));
  await waitFor(() => expect(screen.getByTestId('load-failure')).toBeOnTheScreen());
  expect(screen.queryByText('BK101')).toBeNull();
  expect(screen.queryByTestId('stale-notice')).toBeNull();
});

describe('accept', () => {
  it.each([
    ['unavailable', makeCourier({ is_available: false })],
    ['with no courier record loaded', null],
  ])('is refused while %s, and nothing is sent', async (_label, courier) => {
    // Overrides the available courier from `beforeEach`. A null record has to be refused just like
    // an unavailable courier.
    useCourierStore.setState({ courier });
    answerList([makeDelivery({ id: 3, status: 'pending' })]);
    await renderList();
    fireEvent.press(card(3).getByText('Accepter'));
    expect(alerts.map((a) => a.title)).toEqual(['Vous êtes hors ligne']);
    expect(sent.some((r) => r.method === 'POST')).toBe(false);
  });

  it('from the sheet: sends once, closes the sheet, shows the toast and reloads', async () => {
    let accepted = false;
    let release: () => void = () => undefined;
    // Keeps the acceptance pending long enough to see the loading label and to press a second
    // accept button meanwhile.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerList(() => [makeDelivery({ id: 3, status: accepted ? 'accepted' : 'pending' })]);
    server.use(
      http.post(`${API}/deliveries/3/accept`, async () => {
        await gate;
        // Changes only once the gate opens, so the reload that follows the acceptance is the first
        // to list the delivery as accepted.
        accepted = true;
        return ok({ delivery: { id: 3, status: 'accepted' } });
      }),
    );
    await renderList();

    fireEvent.press(card(3).getByText('Détails'));
    const sheet = within(screen.getByTestId('details-sheet'));
    expect(normalizeSpaces(sheet.getByText(/^400 F$/).props.children)).toBe('400 F');
    fireEvent.press(sheet.getByText('Accepter la livraison'));
    await waitFor(() => expect(sheet.getByText('Chargement...')).toBeOnTheScreen());
    // The card's button sends nothing while the acceptance runs.
    fireEvent.press(card(3).getByText('Accepter'));
    await act(async () => release());

    await waitFor(() => expect(screen.queryByTestId('details-sheet')).toBeNull());
    expect(
      within(screen.getByTestId('toast-banner')).getByText(
        'Livraison acceptée ! Rendez-vous au point de récupération.',
      ),
    ).toBeOnTheScreen();
    await waitFor(() => expect(card(3).getByText('Acceptée')).toBeOnTheScreen());
    expect(sent.filter((r) => r.path === '/deliveries/3/accept')).toHaveLength(1);
    // The initial load plus the one reload after acceptance.
    expect(listQueries()).toHaveLength(2);
  });

  it('a refusal keeps the sheet open with an error toast', async () => {
    answerList([makeDelivery({ id: 3, status: 'pending' })]);
    server.use(
      http.post(`${API}/deliveries/3/accept`, () =>
        HttpResponse.json({ success: false, message: 'Déjà prise' }),
      ),
    );
    await renderList();
    fireEvent.press(card(3).getByText('Détails'));
    fireEvent.press(screen.getByText('Accepter la livraison'));
    await waitFor(() => expect(screen.getByTestId('toast-banner')).toBeOnTheScreen());
    expect(within(screen.getByTestId('toast-banner')).getByText('Déjà prise')).toBeOnTheScreen();
    expect(screen.getByTestId('details-sheet')).toBeOnTheScreen();
    // The log names the kind of failure, while the toast carries the server's own message.
    expect(console.error).toHaveBeenCalledWith('❌ Accept delivery error:', 'success false');
  });
});

it('a filter change keeps a toast shown just before it', async () => {
  // Installed before rendering so that the screen's timeouts are fake. The three exceptions stay
  // real because promises and mocked responses need them to move forward.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  answerList([makeDelivery({ id: 3, status: 'pending' })]);
  server.use(http.post(`${API}/deliveries/3/accept`, () => HttpResponse.json({ success: false })));
  await renderList();
  fireEvent.press(card(3).getByText('Accepter'));
  await waitFor(() => expect(screen.getByTestId('toast-banner')).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('button', { name: 'Filtres' }));
  fireEvent.press(screen.getByTestId('chip-Tous'));
  // Moves ten seconds ahead, so a timeout that would clear the toast within that time has fired
  // before the check.
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  expect(screen.getByText("Impossible d'accepter la livraison")).toBeOnTheScreen();
});

it('the sheet opens the delivery details', async () => {
  answerList([makeDelivery({ id: 6, status: 'in_transit' })]);
  await renderList();
  fireEvent.press(screen.getByTestId('open-delivery-card-6'));
  fireEvent.press(screen.getByText('Continuer le processus'));
  // The route parameter is the id as a string, '6', not the number given to the factory.
  expect(currentRoute()).toEqual({ name: 'DeliveryDetails', params: { deliveryId: '6' } });
  expect(console.log).toHaveBeenCalledWith('📦 [Deliveries] Continue workflow, id:', '6');
});
