/*
 * Tests the customer's delivery list through the rendered screen, with the real store and a mock
 * HTTP server in between. A test sets the server's answers, renders the screen in a customer
 * navigation stack, acts on it as a user would, then checks what is drawn, which requests went
 * out, which alerts appeared or which route is current. The answers must be in place before
 * rendering, because the first load starts with the screen. The store is shared by all tests and
 * is therefore reset before each of them, along with the request log. Gates hold back chosen
 * answers, so that races and double taps happen in a fixed order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { JsonBodyType } from 'msw';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { collectGarbage } from '../../../test/gc';
import { makeDelivery } from '../../../test/factories/delivery';
import { API, http, HttpResponse, server } from '../../../test/server';
import { useDeliveryStore } from '../../stores/deliveryStore';
import CustomerDeliveriesScreen from './CustomerDeliveriesScreen';
import {
  currentRoute,
  recordRequests,
  renderInCustomerStack,
  type SentRequest,
} from '../../../test/harness/customerStack';

// Counts how often each card is drawn (the real card is drawn all the same).
const mockCardRenders = new Map<string, number>();
// Jest hoists this call above the imports, so the screen gets the counting card. The factory may
// refer to an outer variable only if its name starts with "mock". The map itself is touched when a
// card renders, by which time it has been initialised.
jest.mock('./deliveryShared/StatusCard', () => {
  // Spreading the real module keeps its other exports working; StatusCard alone is replaced.
  const actual = jest.requireActual('./deliveryShared/StatusCard');
  return {
    ...actual,
    // Calls the real card as a plain function, so it renders as part of this wrapper and a render
    // of the wrapper is a render of the card.
    StatusCard: (props: { testID?: string }) => {
      const key = String(props.testID);
      // Counts add up over the whole file, since nothing clears the map. A test has to compare two
      // readings and not expect an absolute number.
      mockCardRenders.set(key, (mockCardRenders.get(key) ?? 0) + 1);
      return actual.StatusCard(props);
    },
  };
});

/**
 * Four different numbers, so that a figure shown under the wrong label makes a test fail.
 */
const STATS = { totalDeliveries: 8, inTransit: 2, delivered: 5, cancelled: 1 };

/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * current test's log, including requests sent after an earlier call.
 */
let sent: SentRequest[];
/**
 * The path must match exactly: '/deliveries' does not count '/deliveries/12/cancel'.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * Queries in the order sent. Parameters are compared as strings, hence '10' and '1' in the
 * expectations, and a parameter that was left out has no key at all.
 */
const listQueries = () => requestsTo('/deliveries').map((r) => r.query);

/**
 * server.use puts the new handler before the older ones, so a test can call this again halfway
 * through and later requests get the new answer.
 */
function answerStats(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/dashboard`, () => HttpResponse.json(body, { status })));
}

/** Answers GET /deliveries with what `pick` returns for the query (a list, or a response). */
function answerDeliveries(
  pick: (query: URLSearchParams) => unknown[] | { list: unknown[]; lastPage?: number } | Response,
) {
  // `pick` runs anew for each request, so one call can serve several filters or pages, and a
  // variable it closes over can change the answer between two requests.
  server.use(
    http.get(`${API}/deliveries`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const picked = pick(query);
      // Has to come before the destructuring below: a Response is neither an array nor a { list }
      // object. This is how a test returns an error status or a network failure.
      if (picked instanceof Response) return picked;
      // A bare array means there is a single page. The object form is for paging tests, and its
      // lastPage also falls back to 1.
      const { list, lastPage } = Array.isArray(picked) ? { list: picked, lastPage: 1 } : picked;
      // The answer repeats the page that was asked for, so a request for page=2 gets current_page
      // 2 without the test having to say so.
      const page = Number(query.get('page'));
      return HttpResponse.json({
        success: true,
        data: { deliveries: list, pagination: { current_page: page, last_page: lastPage ?? 1 } },
      });
    }),
  );
}

/** A gate a handler waits on until the test opens it. */
function makeGate() {
  // A placeholder until the Promise constructor runs its callback. It does so synchronously, so
  // `open` is already the real resolve function when makeGate returns.
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Opening twice does no harm, as a promise resolves once, and a handler that awaits the gate
  // after it was opened goes straight through.
  return { promise, open: () => open() };
}

/**
 * Waits for the store to stop loading, then lets one timer turn pass inside act, so that pending
 * promise callbacks and the renders they cause are done before the assertions. When nothing is
 * loading the first wait passes at once.
 */
async function settle() {
  await waitFor(() => expect(useDeliveryStore.getState().isLoading).toBe(false));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns once the first load has ended, so the first entry of listQueries() comes from here and
 * not from the test's own action.
 */
async function renderList() {
  renderInCustomerStack('CustomerDeliveries', CustomerDeliveriesScreen);
  await settle();
}

/**
 * Takes the first text inside the tile, so it relies on the value being drawn before the label.
 * String() makes 8 and '8' compare alike.
 */
const statValue = (label: string) =>
  String(within(screen.getByTestId(`stat-${label}`)).getAllByText(/./)[0].props.children);
/**
 * The style may be an array or nested; flatten merges it the way React Native does, with later
 * entries winning, so this is the colour that applies.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;
/**
 * Ids come back as strings, in drawn order. The ^ in the pattern keeps out 'open-delivery-card-1',
 * the test id of the pressable area. An empty array is returned when no card is drawn, where a
 * getAll query would throw.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^delivery-card-/)
    .map((c) => c.props.testID.replace('delivery-card-', ''));
/** Ids of the rows handed to the list (it renders only the first ones under Jest). */
const rowIds = () =>
  (screen.getByTestId('deliveries-list').props.data as { id: unknown }[]).map((d) => d.id);
/**
 * Limits queries to one card, since labels such as "Annuler" or "Chat" can appear on several.
 */
const card = (id: number | string) => within(screen.getByTestId(`delivery-card-${id}`));

/**
 * Presses a toggle: a second call hides the panel again, which one of the filter tests uses.
 */
async function openSearch() {
  await act(async () => fireEvent.press(screen.getByLabelText('Rechercher')));
}
/**
 * Replaces the field's whole text in a single change event, so type('BSK') is one change and not
 * three. The search panel must be open.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('deliveries-search'), text));
  await settle();
}
/**
 * Goes by test id because a chip's label, "En transit" for example, can also be the status text of
 * a card.
 */
async function pressChip(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`chip-${label}`)));
  await settle();
}
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  await settle();
}

// The store lives at module level and would otherwise carry one test's deliveries into the next.
// The default answers, full statistics and an empty list, are set here so that a test overrides
// just what it is about. Console output is silenced because several tests provoke failures on
// purpose.
beforeEach(() => {
  useDeliveryStore.getState().reset();
  sent = recordRequests();
  answerStats({ success: true, data: { stats: STATS } });
  answerDeliveries(() => []);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Removes the listeners attached to the server during the test, so that they do not go on
// receiving the requests of the next one.
afterEach(() => server.events.removeAllListeners());

describe('loading', () => {
  it('asks for the statistics and ten deliveries, and shows both', async () => {
    answerDeliveries(() => [
      makeDelivery({ id: 1, status: 'in_transit', pricing: { total_price: 12500 } }),
      makeDelivery({ id: 2, status: 'failed', created_at: undefined }),
    ]);
    await renderList();

    expect(requestsTo('/dashboard')).toHaveLength(1);
    // A single query also shows that opening the screen loads the list once, not twice.
    expect(listQueries()).toEqual([{ per_page: '10', page: '1' }]);
    expect(screen.getByText('Mes Livraisons')).toBeTruthy();
    expect([
      statValue('Total'),
      statValue('En cours'),
      statValue('Livrées'),
      statValue('Annulées'),
    ]).toEqual(['8', '2', '5', '1']);
    expect(cardIds()).toEqual(['1', '2']);

    const first = card(1);
    expect(first.getByText('BSK-1')).toBeTruthy();
    expect(colorOf(first.getByText('En transit'))).toBe('#1B75BB');
    expect(first.getByText('Carrefour Saint-Michel, Cotonou')).toBeTruthy();
    expect(first.getByText('Marché Dantokpa, Cotonou')).toBeTruthy();
    expect(first.getByText('05 mars 2025')).toBeTruthy();
    // The thousands separator is U+202F, a narrow no-break space, which looks like a plain space
    // in a failure message. The next assertion checks the same price with the spaces normalised.
    expect(first.getByText('12\u202F500 F')).toBeTruthy();
    expect(normalizeSpaces(first.getByText(/F$/).props.children)).toBe('12 500 F');
    expect(first.getByLabelText('Copier le code de suivi')).toBeTruthy();
    expect(colorOf(card(2).getByText('Échouée'))).toBe('#EF4444');
    // Delivery 2 was built without created_at, so its date falls back to a dash.
    expect(card(2).getByTestId('delivery-date').props.children).toBe('-');
  });

  // Statistics may also arrive as flat snake_case fields beside the nested form used above. The
  // string '3' is accepted like a number, and a real 0 shows as '0', while a field that is missing
  // shows as a dash: unknown and zero must stay distinguishable.
  it.each([
    [
      'flat fields',
      {
        total_deliveries: 7,
        active_deliveries: '3',
        completed_deliveries: 4,
        cancelled_deliveries: 0,
      },
      ['7', '3', '4', '0'],
    ],
    ['neither', {}, ['—', '—', '—', '—']],
  ])('statistics from %s', async (_case, data, values) => {
    answerStats({ success: true, data });
    await renderList();
    expect([
      statValue('Total'),
      statValue('En cours'),
      statValue('Livrées'),
      statValue('Annulées'),
    ]).toEqual(values);
  });

  // The two loads are independent: the list is drawn although the statistics failed. As there are
  // no earlier figures to keep, the strip is absent instead of showing zeros.
  it('statistics failing first: no card and no zeros, the failure state; "Réessayer" brings them', async () => {
    answerStats({ message: 'Panne' }, 500);
    answerDeliveries(() => [makeDelivery({ id: 3 })]);
    await renderList();
    expect(screen.queryByTestId('deliveries-stats')).toBeNull();
    expect(cardIds()).toEqual(['3']);
    const failure = within(screen.getByTestId('load-failure'));
    expect(failure.getByText('Impossible de charger les livraisons')).toBeTruthy();
    // The client's alert only: the screen says the rest itself.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);

    answerStats({ success: true, data: { stats: STATS } });
    await act(async () => fireEvent.press(failure.getByText('Réessayer')));
    await settle();
    expect(statValue('Total')).toBe('8');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('deliveries failing first: the failure state, never "Vous n\'avez pas encore créé de livraison"', async () => {
    // http.all catches both loads and makes them fail at network level, without any status. A
    // single connection alert is still expected for the two failures.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await renderList();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText('Aucune livraison trouvée')).toBeNull();
    expect(screen.queryByText("Vous n'avez pas encore créé de livraison")).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion']);
  });

  it('a failed refresh keeps the list and the statistics, with one line saying so', async () => {
    answerDeliveries(() => [makeDelivery({ id: 3 })]);
    await renderList();
    answerStats({ success: true, data: { stats: { ...STATS, totalDeliveries: 99 } } });
    answerDeliveries(() => HttpResponse.json({ message: 'Erreur serveur' }, { status: 500 }));
    await act(async () => {
      // Calls the handler on the list's refreshControl directly, which stands in for the pull
      // gesture.
      screen.getByTestId('deliveries-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(cardIds()).toEqual(['3']);
    // Contrast with a failed first load: here there are rows worth keeping, so a stale notice
    // appears and the empty text does not.
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
    expect(screen.queryByText('Aucune livraison trouvée')).toBeNull();
  });

  it("a filter whose load fails shows the failure state, not the previous filter's list", async () => {
    answerDeliveries(() => [makeDelivery({ id: 3, status: 'pending' })]);
    await renderList();
    // Set after the first load, so "Toutes" has already drawn card 3 when the request for
    // "Livrées" fails. Keeping that pending delivery on screen would present it as a delivered
    // one.
    answerDeliveries(() => HttpResponse.error());
    await pressChip('Livrées');
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByTestId('stale-notice')).toBeNull();
  });

  it('shows the spinner while the store loads, in place of the cards', async () => {
    answerDeliveries(() => [makeDelivery({ id: 3 })]);
    await renderList();
    // Sets the flag in the store without any request, which holds the loading state still long
    // enough to inspect it.
    act(() => useDeliveryStore.setState({ isLoading: true }));
    expect(screen.getByTestId('deliveries-loading')).toBeTruthy();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('survives odd records', async () => {
    // Three kinds of bad input: a record with an id but unusable fields, one without an id, and
    // one that is not an object. The first is drawn with fallback texts; the other two are
    // dropped, which leaves card 5.
    answerDeliveries(() => [
      { id: 5, status: null, tracking_code: null, pricing: 'x', sender: [], created_at: 12 },
      { status: 'pending' },
      'garbage',
    ]);
    await renderList();
    expect(cardIds()).toEqual(['5']);
    expect(card(5).getByText('—')).toBeTruthy();
    expect(card(5).getByText('Adresse de récupération')).toBeTruthy();
    expect(card(5).getByText('Adresse de livraison')).toBeTruthy();
  });
});

describe('filters', () => {
  it('each character typed or erased reloads; search is sent as typed and left out when empty', async () => {
    await renderList();
    await openSearch();
    expect(screen.getByPlaceholderText('Code de suivi, destinataire...')).toBeTruthy();
    await type('B');
    await type('BS');
    await type('BSK');
    await type('');
    await type('  ');
    // The first load plus five changes make six queries, so there is no delay that would merge
    // quick typing. Two spaces are sent untrimmed; only the empty string drops the parameter.
    expect(listQueries()).toEqual([
      { per_page: '10', page: '1' },
      { per_page: '10', page: '1', search: 'B' },
      { per_page: '10', page: '1', search: 'BS' },
      { per_page: '10', page: '1', search: 'BSK' },
      { per_page: '10', page: '1' },
      { per_page: '10', page: '1', search: '  ' },
    ]);
    // The statistics are loaded again with every change of the search, six times here, and not
    // just when the screen opens.
    expect(requestsTo('/dashboard')).toHaveLength(6);
  });

  it('chips filter by status, the active one again re-sends, and keep the search', async () => {
    await renderList();
    await openSearch();
    await type('Dantokpa');
    await pressChip('En transit');
    await pressChip('En transit');
    await pressChip('Toutes');
    // slice(2) skips the first load and the one caused by typing, leaving the three chip presses.
    // Pressing the active chip neither clears the filter nor is ignored: the same query goes out
    // again. "Toutes" removes the status parameter and sends no special value.
    expect(listQueries().slice(2)).toEqual([
      { per_page: '10', page: '1', search: 'Dantokpa', status: 'in_transit' },
      { per_page: '10', page: '1', search: 'Dantokpa', status: 'in_transit' },
      { per_page: '10', page: '1', search: 'Dantokpa' },
    ]);
    expect(screen.getByTestId('chip-Toutes').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The two controls differ in reach: clearing the search keeps the status filter, whereas
  // "Réinitialiser" drops both.
  it.each([
    [
      'the clear button',
      'Effacer la recherche',
      { per_page: '10', page: '1', status: 'delivered' },
    ],
    ['"Réinitialiser"', 'Réinitialiser', { per_page: '10', page: '1' }],
  ])('%s reloads', async (_case, control, query) => {
    await renderList();
    await pressChip('Livrées');
    await openSearch();
    await type('abc');
    // The clear button is found by its accessibility label, the other control by its visible text.
    const target =
      control === 'Réinitialiser' ? screen.getByText(control) : screen.getByLabelText(control);
    await act(async () => fireEvent.press(target));
    await settle();
    expect(listQueries().at(-1)).toEqual(query);
  });

  it('hiding the search panel keeps the search in force', async () => {
    await renderList();
    await openSearch();
    await type('abc');
    // Second press on the same button, so the panel closes here. The text typed before must
    // survive, because it is still sent with the next chip.
    await openSearch();
    expect(screen.queryByTestId('deliveries-search')).toBeNull();
    await pressChip('En attente');
    expect(listQueries().at(-1)).toEqual({
      per_page: '10',
      page: '1',
      search: 'abc',
      status: 'pending',
    });
  });

  it('no match under a filter: "Réinitialiser les filtres" empties the filter and reloads', async () => {
    await renderList();
    await openSearch();
    await type('zzz');
    await pressChip('Annulées');
    // The empty text depends on the filters: with a search or a status in force it speaks of
    // criteria, and after the reset below the same empty answer reads as having no deliveries yet.
    expect(screen.getByText('Aucune livraison trouvée')).toBeTruthy();
    expect(screen.getByText('Aucune livraison ne correspond à vos critères')).toBeTruthy();
    await press('Réinitialiser les filtres');
    expect(listQueries().at(-1)).toEqual({ per_page: '10', page: '1' });
    // The panel stays open through the reset, and its field has to show the emptied search, not
    // the old 'zzz'.
    expect(screen.getByTestId('deliveries-search').props.value).toBe('');
    expect(screen.getByText("Vous n'avez pas encore créé de livraison")).toBeTruthy();
  });

  it('no delivery at all: "Créer ma première livraison" opens the order form', async () => {
    await renderList();
    await press('Créer ma première livraison');
    expect(currentRoute().name).toBe('CreateDelivery');
  });

  // Three loads take part: the opening one, 'a' and 'ab'. The gate holds both answers for 'a'
  // until those for 'ab' are on screen, so the older ones certainly arrive last.
  it('a late answer for an older filter never replaces the current list or statistics', async () => {
    const gate = makeGate();
    let statsCalls = 0;
    server.use(
      http.get(`${API}/dashboard`, async () => {
        statsCalls += 1;
        // Copied before the wait, because the counter goes on to 3 while the second request is
        // held. That late answer must still say 2, or the test could not tell it from the newer
        // one.
        const total = statsCalls;
        if (statsCalls === 2) await gate.promise;
        return HttpResponse.json({ success: true, data: { stats: { totalDeliveries: total } } });
      }),
    );
    answerDeliveries((query) => {
      const search = query.get('search');
      if (search === 'a') return [makeDelivery({ id: 10 })];
      if (search === 'ab') return [makeDelivery({ id: 20 })];
      return [];
    });
    // Added last, so it runs first. It delays the request for 'a' and then returns undefined,
    // which makes msw go on to the next matching handler, the one set by answerDeliveries just
    // above.
    server.use(
      http.get(`${API}/deliveries`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('search') === 'a') await gate.promise;
        return undefined;
      }),
    );
    await renderList();
    await openSearch();
    // "a" is still on its way when "ab" is typed and answered.
    await act(async () => fireEvent.changeText(screen.getByTestId('deliveries-search'), 'a'));
    // No settle() between the two changes: it waits for loading to end, and that cannot happen
    // while the request for 'a' is held.
    await act(async () => fireEvent.changeText(screen.getByTestId('deliveries-search'), 'ab'));
    // The store holds the newer answer; the list spinner waits for the older request.
    await waitFor(() =>
      expect(useDeliveryStore.getState().deliveries.map((d) => d.id)).toEqual([20]),
    );
    // The third statistics request belongs to 'ab', hence 3.
    await waitFor(() => expect(statValue('Total')).toBe('3'));

    // Now the answers for 'a' arrive, delivery 10 and a total of 2. Both must be ignored, leaving
    // card 20 and the total of 3.
    await act(async () => gate.open());
    await settle();
    expect(cardIds()).toEqual(['20']);
    expect(statValue('Total')).toBe('3');
  });
});

describe('card actions', () => {
  it('"Suivre" opens tracking with the code; a press on it does not open the sheet', async () => {
    answerDeliveries(() => [makeDelivery({ id: 1, tracking_code: 'BSK-XYZ' })]);
    await renderList();
    await act(async () => fireEvent.press(card(1).getByText('Suivre')));
    // Comparing the whole route shows that the press on the inner button went to tracking with the
    // record's own code.
    expect(currentRoute()).toEqual({ name: 'TrackDelivery', params: { trackingCode: 'BSK-XYZ' } });
  });

  // "Chat" needs a courier and a status other than cancelled: a finished or failed delivery still
  // offers it, one without a courier does not. None of these four cases may offer "Annuler".
  it.each([
    ['delivered', 7, true],
    ['failed', 7, true],
    ['cancelled', 7, false],
    ['in_transit', null, false],
  ] as const)('status %s with courier %p: "Chat" %p', async (status, courierId, shown) => {
    answerDeliveries(() => [makeDelivery({ id: 1, status, courier_id: courierId })]);
    await renderList();
    expect(card(1).queryByText('Chat') !== null).toBe(shown);
    expect(card(1).queryByText('Annuler')).toBeNull();
  });

  // Only the courier's own name is used. A name nested under user is not looked up, and the
  // general word "Livreur" stands in for it.
  it.each([
    [{ name: 'Koffi' }, 'Koffi'],
    [{ user: { name: 'Koffi Agbo' } }, 'Livreur'],
  ])('"Chat" opens the conversation named after the courier (%p)', async (courier, name) => {
    answerDeliveries(() => [makeDelivery({ id: 4, status: 'in_transit', courier_id: 9, courier })]);
    await renderList();
    await act(async () => fireEvent.press(card(4).getByText('Chat')));
    // conversationId is the delivery's id, 4, and not the courier's, 9.
    expect(currentRoute()).toEqual({
      name: 'Chat',
      params: { conversationId: 4, otherUserName: name },
    });
  });
});

describe('cancelling', () => {
  // A function, so that each call builds a new record and no test gets one another test has
  // touched.
  const pending = () => makeDelivery({ id: 12, tracking_code: 'BSK-12', status: 'pending' });

  // Needs delivery 12 on screen. It stops with the dialog open and nothing sent, leaving the
  // answer to the test; the button order and styles are checked here once for all callers.
  async function askToCancel() {
    await act(async () => fireEvent.press(card(12).getByText('Annuler')));
    expect(lastAlert()).toMatchObject({
      title: "Confirmer l'annulation",
      message: 'Voulez-vous vraiment annuler la livraison BSK-12 ?',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Non', 'cancel'],
      ['Oui, annuler', 'destructive'],
    ]);
  }

  it('"Oui, annuler" cancels once with the fixed reason, marks it and reloads', async () => {
    answerDeliveries(() => [pending()]);
    const gate = makeGate();
    server.use(
      http.patch(`${API}/deliveries/12/cancel`, async () => {
        await gate.promise;
        return HttpResponse.json({ success: true });
      }),
    );
    await renderList();
    await askToCancel();
    // Keeps hold of this dialog, so the second press below goes to the same one even if another
    // alert has been raised meanwhile.
    const confirm = lastAlert();
    // A double tap while the request runs sends nothing more.
    await act(async () => {
      pressAlertButton('Oui, annuler', confirm);
      pressAlertButton('Oui, annuler', confirm);
    });
    // Changed while the cancel request is still held, so the reload that follows it gets the
    // cancelled record.
    answerDeliveries(() => [{ ...pending(), status: 'cancelled' }]);
    await act(async () => gate.open());
    await settle();

    const cancels = requestsTo('/deliveries/12/cancel');
    expect(cancels).toHaveLength(1);
    expect(cancels[0]).toMatchObject({
      method: 'PATCH',
      body: { reason: 'Annulée par le client' },
    });
    expect(
      alerts.some((a) => a.title === 'Succès' && a.message === 'Livraison annulée avec succès'),
    ).toBe(true);
    // The first load plus one reload after the cancellation.
    expect(listQueries()).toHaveLength(2);
    expect(card(12).getByText('Annulée')).toBeTruthy();
    expect(card(12).queryByText('Annuler')).toBeNull();
  });

  it('"Non" changes nothing', async () => {
    answerDeliveries(() => [pending()]);
    await renderList();
    await askToCancel();
    await act(async () => pressAlertButton('Non'));
    expect(requestsTo('/deliveries/12/cancel')).toHaveLength(0);
    // Just the first load: declining does not refresh the list either.
    expect(listQueries()).toHaveLength(1);
  });

  // A cancellation can fail in two ways: with an error status, or with status 200 and success:
  // false in the body. Both must end in the same message, so the body has to be read even when the
  // status is fine.
  it.each([
    ['a refused status', () => HttpResponse.json({ message: 'Trop tard' }, { status: 422 })],
    ['success: false', () => HttpResponse.json({ success: false, message: 'Trop tard' })],
  ])(
    '%s: "Impossible d\'annuler la livraison", no reload, the entry as it was',
    async (_c, resolver) => {
      answerDeliveries(() => [pending()]);
      server.use(http.patch(`${API}/deliveries/12/cancel`, resolver));
      await renderList();
      await askToCancel();
      await act(async () => pressAlertButton('Oui, annuler'));
      await settle();
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: "Impossible d'annuler la livraison",
      });
      expect(alerts.some((a) => a.title === 'Succès')).toBe(false);
      expect(listQueries()).toHaveLength(1);
      // The card still says "En attente", so the cancelled status is not left on the entry after a
      // refusal.
      expect(card(12).getByText('En attente')).toBeTruthy();
    },
  );
});

describe('summary sheet', () => {
  it('shows the tapped delivery and closes with "Fermer"', async () => {
    answerDeliveries(() => [
      makeDelivery({
        id: 1,
        status: 'picked_up',
        distance_km: '4.2',
        pricing: { total_price: 3500 },
      }),
    ]);
    await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('open-delivery-card-1')));
    // Queries are limited to the sheet because the card behind it shows the same code, BSK-1.
    const sheet = within(screen.getByTestId('delivery-sheet'));
    expect(sheet.getByText('Détails de la livraison')).toBeTruthy();
    expect(sheet.getByText('Informations générales')).toBeTruthy();
    expect(sheet.getByText('BSK-1')).toBeTruthy();
    expect(colorOf(sheet.getByTestId('sheet-status'))).toBe('#8B5CF6');
    expect(sheet.getByTestId('sheet-status').props.children).toBe('Récupérée');
    expect(sheet.getByText('4.2 km')).toBeTruthy();
    expect(sheet.getByText('3\u202F500 F')).toBeTruthy();
    expect(sheet.getByText('Point de récupération')).toBeTruthy();
    expect(sheet.getByText('Aïcha Zinsou · +2290197000000')).toBeTruthy();
    expect(sheet.getByText('Point de livraison')).toBeTruthy();
    expect(sheet.getByText('Rodrigue Ahouansou · +2290196000000')).toBeTruthy();
    expect(sheet.getByText('Description du colis')).toBeTruthy();
    expect(sheet.getByText('Documents')).toBeTruthy();

    await act(async () => fireEvent.press(sheet.getByText('Fermer')));
    expect(screen.queryByTestId('delivery-sheet')).toBeNull();
  });

  // The record has a sender with just an address, no recipient and an empty package. A status the
  // app does not know is shown as received, in the neutral grey.
  it('fills what is missing with "-", an unread distance and price with "—", and has no description section', async () => {
    answerDeliveries(() => [
      {
        id: 2,
        status: 'weird',
        tracking_code: 'BSK-2',
        sender: { address: 'Akpakpa' },
        package: {},
      },
    ]);
    await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('open-delivery-card-2')));
    const sheet = within(screen.getByTestId('delivery-sheet'));
    expect(sheet.getByTestId('sheet-status').props.children).toBe('weird');
    expect(colorOf(sheet.getByTestId('sheet-status'))).toBe('#64748b');
    // Distance and price were never read: neither shows as 0.
    expect(sheet.getAllByText('—')).toHaveLength(2);
    expect(sheet.queryByText('0 km')).toBeNull();
    expect(sheet.queryByText('0 F')).toBeNull();
    // One line per contact, sender and recipient, with name and phone both missing.
    expect(sheet.getAllByText('- · -')).toHaveLength(2);
    // getByText throws when several elements match, so this also asserts that a lone dash appears
    // exactly once.
    expect(sheet.getByText('-')).toBeTruthy();
    expect(sheet.queryByText('Description du colis')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByLabelText('Fermer les détails')));
    expect(screen.queryByTestId('delivery-sheet')).toBeNull();
  });
});

describe('paging', () => {
  // Ten consecutive ids: page(11) gives 11 to 20.
  const page = (from: number) =>
    Array.from({ length: 10 }, (_, i) => makeDelivery({ id: from + i }));

  it('loads the next page once per end reached, without repeating rows', async () => {
    answerDeliveries((query) => {
      const n = Number(query.get('page'));
      // Page 2 starts with the last row of page 1 (a new order shifted the pages).
      if (n === 1) return { list: page(1), lastPage: 3 };
      // Eleven rows, 10 to 20. Together with page 1 that makes 21 rows received and 20 different
      // ones.
      if (n === 2) return { list: [makeDelivery({ id: 10 }), ...page(11)], lastPage: 3 };
      return { list: page(21), lastPage: 3 };
    });
    await renderList();
    await openSearch();
    await type('BSK');
    const list = screen.getByTestId('deliveries-list');

    // The list can report its end several times before the next page arrives. All three events
    // fall within one act, and a single request for page 2 may result.
    await act(async () => {
      fireEvent(list, 'endReached');
      fireEvent(list, 'endReached');
      fireEvent(list, 'endReached');
    });
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // slice(2) skips the first load and the search. The next page must carry the same search, or
    // rows from another list would be appended.
    expect(listQueries().slice(2)).toEqual([{ per_page: '10', page: '2', search: 'BSK' }]);
    // Page 2 repeated the last row of page 1: it shows once.
    expect(new Set(rowIds()).size).toBe(20);
    // Checks the seam between the pages: the row that came twice keeps its first position and the
    // order continues after it.
    expect(rowIds().slice(8, 12)).toEqual([9, 10, 11, 12]);

    // Reaching the end of the longer list asks for the next page, with no drag or
    // momentum event before it (the browser's scroll view sends none).
    await act(async () => fireEvent(list, 'endReached'));
    await waitFor(() => expect(rowIds()).toHaveLength(30));
    expect(listQueries().at(-1)).toEqual({ per_page: '10', page: '3', search: 'BSK' });

    // The last page is loaded: nothing more is asked.
    await act(async () => {
      fireEvent(list, 'scrollBeginDrag');
      fireEvent(list, 'endReached');
    });
    await settle();
    // Four in all: the first load, the search, page 2 and page 3. The end reached after lastPage 3
    // adds none.
    expect(listQueries()).toHaveLength(4);
  });

  it('leaves the cards already drawn alone when the next page arrives', async () => {
    // page * 10 - 9 gives the first id of a page: 1 for page 1, 11 for page 2.
    answerDeliveries((query) => ({ list: page(Number(query.get('page')) * 10 - 9), lastPage: 2 }));
    await renderList();
    // A copy, because the mock goes on writing to the original map and comparing that with itself
    // would always succeed.
    const drawn = new Map(mockCardRenders);
    expect(drawn.get('delivery-card-1')).toBeGreaterThan(0);
    await act(async () => fireEvent(screen.getByTestId('deliveries-list'), 'endReached'));
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    await settle();
    // An equal count means the card was not rendered again, so the props it gets have to stay the
    // same when rows are appended.
    expect(mockCardRenders.get('delivery-card-1')).toBe(drawn.get('delivery-card-1'));
    expect(mockCardRenders.get('delivery-card-3')).toBe(drawn.get('delivery-card-3'));
  });

  it('a failed page leaves a "Réessayer" row; scrolling on or pressing it loads that page', async () => {
    // Read by the handler at each request, so setting it to false later repairs page 2 without
    // installing a new handler.
    let failPage2 = true;
    answerDeliveries((query) => {
      const n = Number(query.get('page'));
      if (n === 2 && failPage2) return HttpResponse.json({}, { status: 500 });
      return { list: page(n * 10 - 9), lastPage: 3 };
    });
    await renderList();
    const list = screen.getByTestId('deliveries-list');
    const pages = () => listQueries().map((q) => q.page);
    await act(async () => fireEvent(list, 'endReached'));
    await settle();
    expect(
      within(screen.getByTestId('page-retry')).getByText(
        'Impossible de charger la suite de la liste.',
      ),
    ).toBeTruthy();
    // The failed page leaves the ten loaded rows in place.
    expect(rowIds()).toHaveLength(10);

    // The row taking the spinner's place asks nothing by itself.
    await act(async () => fireEvent(list, 'endReached'));
    await settle();
    expect(pages()).toEqual(['1', '2']);

    // Scrolling on asks that page again; still failing, the row stays.
    await act(async () => {
      // The offset of 40 tells the list that the user has moved. Together with the end being
      // reached again this allows one new attempt, whereas the end event alone, just above, did
      // not.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
      fireEvent(list, 'endReached');
    });
    await settle();
    expect(pages()).toEqual(['1', '2', '2']);

    failPage2 = false;
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('page-retry')).getByText('Réessayer')),
    );
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // Page 2 was asked three times: the first attempt, the one after scrolling and the one by the
    // button. Page 1 was never loaded again.
    expect(pages()).toEqual(['1', '2', '2', '2']);
    expect(screen.queryByTestId('page-retry')).toBeNull();
  });
});

describe('memory', () => {
  /** Records an earlier visit left in the store, held here only weakly. */
  function leaveRecords() {
    // The array stays local to this function, so once it returns the store holds the strong
    // reference and the test has only the WeakRef.
    const left = Array.from({ length: 30 }, (_, i) => makeDelivery({ id: 500 + i }));
    useDeliveryStore.setState({ deliveries: left });
    return new WeakRef(left);
  }

  it('lets go of the records its first page replaced', async () => {
    // Runs after the store reset in beforeEach, so these thirty records are still in the store
    // when the screen first renders.
    const left = leaveRecords();
    answerDeliveries(() => [makeDelivery({ id: 1 })]);
    await renderList();
    // Confirms that the first page has replaced the old records; until then the store itself would
    // keep them alive.
    expect(rowIds()).toEqual([1]);

    // The card actions are kept from the first drawing on: they must not hold the list it saw.
    await collectGarbage();
    // deref() returns undefined once the array has been collected. If something still held it, a
    // callback closing over the first render's list for example, this would read 30.
    expect(left.deref()?.length).toBeUndefined();
  });
});
