/*
 * Drives the tracking screen through a real navigator while a mock server answers its two outside
 * calls: the parcel lookup and the directions request. serveTracking and serveDirections install
 * the answers and hand back live arrays of what was asked, so a test can check both what is on
 * screen and how many requests it cost. Handlers have to be installed before the lookup they
 * answer, which for a screen opened with a code means before rendering. The refresh tests run on
 * fake timers and step from one poll to the next; the last group calls the status styling
 * directly, without rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, Text, View } from 'react-native';

import type { CustomerStackParamList } from '../../navigation/types';
import { alerts, lastAlert, normalizeSpaces } from '../../../test/alert';
import { renderWithProviders } from '../../../test/render';
import { delay, http, HttpResponse, server, SITE } from '../../../test/server';
import TrackDeliveryScreen, { REFRESH_INTERVAL_MS } from './TrackDeliveryScreen';
import { trackingStatusStyle } from './trackingResult';

/**
 * The lookup address sits directly under the site's /api path, with no version segment, and the
 * handler in serveTracking matches this exact address.
 */
const TRACK_URL = `${SITE}/api/track-delivery`;
/**
 * Matched without its query string, so one handler catches the request whatever the two ends are;
 * the query is recorded separately.
 */
const DIRECTIONS = 'https://maps.googleapis.com/maps/api/directions/json';
// "_p~iF~ps|U_ulLnnqC_mqNvxq`@": the three points of the polyline algorithm's example.
const POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

/**
 * Typed with the app's own param list, so a change to the params of TrackDelivery or Chat shows up
 * here as a type error.
 */
const Stack = createNativeStackNavigator<CustomerStackParamList>();

/**
 * Stands in for the chat screen and prints its route params as JSON, so a test can compare exactly
 * what the tracking screen passed. The testID also lets a test prove that no navigation took
 * place.
 */
function ChatStub({ route }: NativeStackScreenProps<CustomerStackParamList, 'Chat'>) {
  return (
    <View>
      <Text testID="stub">{`Chat ${JSON.stringify(route.params)}`}</Text>
    </View>
  );
}

/**
 * Mounts the screen in a stack with Chat as its neighbour, since opening the chat needs a
 * registered route to go to. Without a code the params stay undefined, as when the customer opens
 * the screen by hand; with a code the lookup starts by itself. Animation is off so that a pressed
 * link shows its target without a transition. The returned view is needed by the test that
 * unmounts.
 */
function renderTracking(trackingCode?: string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="TrackDelivery"
        component={TrackDeliveryScreen}
        initialParams={trackingCode === undefined ? undefined : { trackingCode }}
      />
      <Stack.Screen name="Chat" component={ChatStub} />
    </Stack.Navigator>,
  );
}

/**
 * Loose on purpose: the tests send text, null or nothing at all where a number is usual, which a
 * strict delivery type would refuse.
 */
type Json = Record<string, unknown>;

/**
 * A full delivery as the server sends it, mixing text and numeric coordinates so that both forms
 * get parsed. The overrides are spread last and shallowly: passing a courier replaces the whole
 * courier, so { name: 'Koffi' } also drops the phone and rating. An override of undefined
 * disappears from the JSON, whereas null is sent as null.
 */
function tracked(overrides: Json = {}): Json {
  return {
    id: 31,
    tracking_code: 'BK4521',
    status: 'accepted',
    sender_name: 'Aïcha Zinsou',
    pickup_address: 'Carrefour Saint-Michel',
    recipient_name: 'Rodrigue Ahouansou',
    delivery_address: 'Marché Dantokpa',
    total_price: 1500,
    pickup_latitude: '6.3654',
    pickup_longitude: '2.4183',
    delivery_latitude: 6.3703,
    delivery_longitude: 2.4431,
    timeline: [
      {
        step: 'created',
        title: 'Commande créée',
        description: 'Votre commande a été enregistrée',
        datetime: '2025-03-05T13:30:00Z',
        completed: true,
      },
      { step: 'delivered', title: 'Livrée', description: 'En attente', completed: false },
    ],
    courier: {
      name: 'Koffi Mensah',
      phone: '+2290166000000',
      rating: '3.5',
      current_latitude: '6.3670',
      current_longitude: '2.4300',
    },
    ...overrides,
  };
}

/** Answers lookups in turn (the last answer repeats) and records the codes sent. */
function serveTracking(...answers: (() => Response | Promise<Response>)[]): string[] {
  // Returned before any request arrives and filled by the handler later, so tests read it after
  // the lookup has finished.
  const codes: string[] = [];
  server.use(
    http.post(TRACK_URL, async ({ request }) => {
      // The body can be read once, so the code is taken out here and kept.
      const body = (await request.json()) as { tracking_code: string };
      codes.push(body.tracking_code);
      // Relies on the push just above: the count is already 1 on the first request, giving index
      // 0. With two answers, requests one, two and three pick indexes 0, 1 and 1, which is how the
      // last answer repeats. At least one answer has to be given, or the index would be -1.
      const answer = answers[Math.min(codes.length, answers.length) - 1];
      return answer();
    }),
  );
  return codes;
}

/**
 * Returns a function rather than a response, because a response body can be consumed once and the
 * last answer may be served many times. Each call builds a fresh one around the same delivery.
 */
const found = (delivery: Json) => () => HttpResponse.json({ success: true, delivery });

/** Directions answers with the example polyline; records each request's query. */
function serveDirections(answer: Json = { status: 'OK', routes: [okRoute] }): URLSearchParams[] {
  // One entry per directions request, so its length tells how many times a route was asked for.
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(DIRECTIONS, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(answer);
    }),
  );
  return queries;
}

/**
 * Declared below serveDirections yet usable as its default, because a default argument is
 * evaluated when the function is called, by which time the module has finished loading.
 */
const okRoute = {
  overview_polyline: { points: POLYLINE },
  legs: [{ distance: { text: '3 km', value: 3000 }, duration: { text: '9 min', value: 540 } }],
};

/**
 * A function, not a stored element: it queries again at each use and so reads the field's current
 * value after a re-render.
 */
const input = () => screen.getByTestId('tracking-code-input');

/**
 * Types a code, presses the button and waits until the button is enabled again, which marks the
 * end of the lookup whether it succeeded or failed. The wait cannot pass too early, because the
 * press disables the button at once. The route may still be loading when this returns, so tests on
 * the line wait for it themselves.
 */
async function track(code: string) {
  fireEvent.changeText(input(), code);
  fireEvent.press(screen.getByRole('button', { name: 'Suivre' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Suivre' })).toBeEnabled());
}

/**
 * The coordinates of the drawn line, or undefined when there is no line. It does not throw on
 * absence, so it can be polled inside waitFor and also used to check that nothing is drawn.
 */
const routeLine = () => screen.queryByTestId('route-line')?.props.coordinates;

describe('lookup', () => {
  it('asks for a code before sending anything', async () => {
    renderTracking();
    expect(input().props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Suivre' }));
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Veuillez entrer un code de suivi',
    });
    // Blank text counts as no code, and the keyboard's search key goes through the same check as
    // the button. The expected two alerts are one for the empty press and one for the spaces.
    fireEvent.changeText(input(), '   ');
    fireEvent(input(), 'submitEditing');
    expect(alerts).toHaveLength(2);
    // Let the icon font settle inside the test.
    await act(async () => {});
  });

  // The field asks the keyboard for capitals, but that is a hint to the keyboard and not a
  // conversion: '  bk4521 ' goes out as 'bk4521', not 'BK4521'.
  it('sends the code trimmed, in its own case, to the site outside the versioned API', async () => {
    const codes = serveTracking(found(tracked()));
    serveDirections();
    renderTracking();
    await track('  bk4521 ');
    expect(codes).toEqual(['bk4521']);
  });

  it('shows the summary, the map with its route, the steps and the courier', async () => {
    serveTracking(found(tracked()));
    const queries = serveDirections();
    renderTracking();
    await track('BK4521');

    // The code pill, beside the example chip of the same code.
    expect(screen.getAllByText('BK4521')).toHaveLength(2);
    expect(within(screen.getByTestId('tracking-status')).getByText('Acceptée')).toBeOnTheScreen();
    expect(screen.getByText('Aïcha Zinsou — Carrefour Saint-Michel')).toBeOnTheScreen();
    expect(screen.getByText('Rodrigue Ahouansou — Marché Dantokpa')).toBeOnTheScreen();
    // Spaces are normalised first, so the comparison with an ordinary space holds whichever space
    // character the price formatter puts between the thousands.
    expect(normalizeSpaces(screen.getByText(/ F$/).props.children)).toBe('1 500 F');

    // Coordinates sent as text are parsed; the courier pin is a badge at its centre.
    expect(screen.getByTestId('pickup-marker').props).toMatchObject({
      coordinate: { latitude: 6.3654, longitude: 2.4183 },
      title: 'Récupération',
      description: 'Carrefour Saint-Michel',
      pinColor: '#1B75BB',
    });
    expect(screen.getByTestId('dropoff-marker').props.pinColor).toBe('#16a34a');
    expect(screen.getByTestId('courier-marker').props).toMatchObject({
      coordinate: { latitude: 6.367, longitude: 2.43 },
      title: 'Votre livreur',
      anchor: { x: 0.5, y: 0.5 },
    });
    // A plain string has to match the whole text, so this finds the legend entry and not the card
    // title 'Votre livreur'.
    expect(screen.getByText('Livreur')).toBeOnTheScreen();
    // The delivery is 'accepted', and the live badge belongs to 'in_transit' alone.
    expect(screen.queryByText('En direct')).toBeNull();

    // The route comes from a second request that starts after the lookup, hence the wait. Three
    // points show that the decoded polyline is used, since the straight-line fallback has two.
    await waitFor(() => expect(routeLine()).toHaveLength(3));
    expect(routeLine()[0]).toEqual({ latitude: 38.5, longitude: -120.2 });
    // The list of keys is compared whole, so an added or reordered parameter fails here. The value
    // of the key parameter is left unchecked.
    expect([...queries[0].keys()]).toEqual(['origin', 'destination', 'key']);
    expect(queries[0].get('origin')).toBe('6.3654,2.4183');
    expect(queries[0].get('destination')).toBe('6.3703,2.4431');

    // The text of a step is joined without separators. The sent time of 13:30 UTC is expected as
    // 14:30, one hour ahead.
    expect(screen.getByTestId('step-created')).toHaveTextContent(
      /Commande créée.*05 mars 2025 à 14:30$/,
    );
    // The end anchor matters: this step has no datetime, so nothing may follow its description.
    expect(screen.getByTestId('step-delivered')).toHaveTextContent(/LivréeEn attente$/);

    expect(screen.getByText('Votre livreur')).toBeOnTheScreen();
    expect(screen.getByText('3.5')).toBeOnTheScreen();
    // A rating of 3.5 rounds half up to 4 filled stars, while the figure beside them keeps 3.5.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    // The delivery's id becomes the conversation id and the courier's name becomes the title of
    // the chat.
    fireEvent.press(screen.getByText('Ouvrir le Chat'));
    expect(screen.getByTestId('stub')).toHaveTextContent(
      'Chat {"conversationId":31,"otherUserName":"Koffi Mensah"}',
    );
  });

  // Without an id there is no conversation to open, so the press ends in an alert and the
  // navigator stays where it is. The null latitude removes the map, which spares the test a
  // directions handler.
  it('opens no chat for a result without a delivery id', async () => {
    serveTracking(found(tracked({ id: undefined, delivery_latitude: null })));
    renderTracking();
    await track('BK4521');
    fireEvent.press(screen.getByText('Ouvrir le Chat'));
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: "Impossible d'ouvrir le chat de cette livraison.",
    });
    expect(screen.queryByTestId('stub')).toBeNull();
  });

  // One unusable coordinate at either end is enough to drop the whole card, title included. The
  // history card is checked first, to prove that the result did arrive and that the map alone is
  // absent.
  it.each([
    ['null', { delivery_latitude: null }],
    ['not a number', { pickup_longitude: 'abc' }],
  ])('hides the map card when a coordinate is %s', async (_, overrides) => {
    serveTracking(found(tracked(overrides)));
    renderTracking();
    await track('BK4521');
    expect(screen.getByText('Historique de suivi')).toBeOnTheScreen();
    expect(screen.queryByText('Carte de livraison')).toBeNull();
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });

  // Two dashes are expected: one for the price 'n/a', which is no number, and one for the absent
  // rating. The courier has a latitude of 0 and no longitude, so neither pin nor legend entry
  // appears, though the card itself does.
  it('shows a courier without position or rating, and no price: no pin, no legend entry, "—"', async () => {
    serveTracking(
      found(tracked({ total_price: 'n/a', courier: { name: 'Koffi', current_latitude: 0 } })),
    );
    serveDirections();
    renderTracking();
    await track('BK4521');
    expect(screen.getByTestId('tracking-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('courier-marker')).toBeNull();
    expect(screen.queryByText('Livreur')).toBeNull();
    // Neither the rating nor the price was read: both say so, neither shows 0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByText(/^0 F$/)).toBeNull();
    expect(screen.getAllByTestId('star-outline')).toHaveLength(5);
  });

  // The first lookup succeeds so that there is a result to remove. The second case answers
  // success: true but carries no delivery, and that too counts as not found, with the screen's own
  // wording in place of the server's.
  it.each([
    ['with its message', { success: false, message: 'Aucun colis' }, 'Aucun colis'],
    ['without a message', { success: true }, 'Code de suivi introuvable'],
  ])('removes the result when not found, %s', async (_, notFound, message) => {
    serveTracking(found(tracked({ pickup_latitude: null })), () => HttpResponse.json(notFound));
    renderTracking();
    await track('BK4521');
    expect(screen.getByText('Historique de suivi')).toBeOnTheScreen();
    await track('BK0000');
    expect(lastAlert()).toMatchObject({ title: 'Introuvable', message });
    expect(screen.queryByText('Historique de suivi')).toBeNull();
  });

  // Two alerts are expected in this order. The shared client reports first, using the server's
  // message on a 404; the screen then adds its own, which differs between a 404 and other
  // failures. The whole list is compared, so a third alert would fail the test.
  it.each([
    [
      404,
      [
        ['Introuvable', 'Inconnu'],
        ['Introuvable', 'Aucune livraison trouvée avec ce code de suivi'],
      ],
    ],
    [
      500,
      [
        ['Erreur serveur', expect.any(String)],
        ['Erreur', 'Impossible de récupérer les informations de suivi'],
      ],
    ],
  ])('on a %s, shows the client alert then its own', async (status, expected) => {
    serveTracking(() => HttpResponse.json({ message: 'Inconnu' }, { status }));
    renderTracking();
    await track('BK4521');
    expect(alerts.map((a) => [a.title, a.message])).toEqual(expected);
  });

  // A sighted user sees cards appear below the field, but focus does not move, so a screen reader
  // has to be told. The pattern fixes just the start of the sentence.
  it('announces a found parcel, which appears without a change of screen', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    serveTracking(found(tracked({ courier: null })));
    serveDirections();
    renderTracking();
    await track('BK4521');
    expect(announce).toHaveBeenCalledWith(expect.stringMatching(/^Colis trouvé/));
  });

  it('runs one lookup at a time, whichever control is used', async () => {
    // The 50 ms delay holds the first lookup open long enough for the second attempt to fall
    // inside it.
    const codes = serveTracking(async () => {
      await delay(50);
      return HttpResponse.json({ success: true, delivery: tracked({ pickup_latitude: null }) });
    });
    renderTracking();
    fireEvent.changeText(input(), 'BK4521');
    fireEvent.press(screen.getByRole('button', { name: 'Suivre' }));
    // The keyboard path is the one to watch: the screen disables its button while busy, but the
    // field stays active, so the refusal has to come from the lookup function itself.
    fireEvent(input(), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Suivre' })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('Historique de suivi')).toBeOnTheScreen());
    expect(codes).toHaveLength(1);
  });

  // The code arrives as a route param, fills the field and is sent once.
  it('looks up the code it is opened with, without a tap', async () => {
    const codes = serveTracking(found(tracked({ pickup_latitude: null })));
    renderTracking('BK4521');
    expect(input().props.value).toBe('BK4521');
    expect(await screen.findByText('Historique de suivi')).toBeOnTheScreen();
    expect(codes).toEqual(['BK4521']);
  });

  // The earlier result stays on screen although the field now holds another code: the shown parcel
  // and the typed text are separate.
  it('fills the field from an example chip without looking it up', async () => {
    serveTracking(found(tracked({ pickup_latitude: null })));
    renderTracking();
    await track('BK4521');
    fireEvent.press(screen.getByText('BK202412001'));
    expect(input().props.value).toBe('BK202412001');
    expect(screen.getByText('Historique de suivi')).toBeOnTheScreen();
  });

  // The full list is compared, so each row must raise exactly one alert, titled with its own label
  // and given no buttons of its own.
  it.each(['Partager le suivi', 'Signaler un problème', 'Télécharger le reçu'])(
    'row "%s" only says it is coming',
    async (label) => {
      serveTracking(found(tracked({ pickup_latitude: null })));
      renderTracking();
      await track('BK4521');
      fireEvent.press(screen.getByText(label));
      expect(alerts).toEqual([
        { title: label, message: "Fonctionnalité en cours d'implémentation", buttons: [] },
      ]);
    },
  );
});

describe('route', () => {
  // ZERO_RESULTS comes with a successful HTTP status, so the screen has to look at the body's own
  // status. It then joins pickup to dropoff with two points.
  it('draws the straight line when the service finds no route', async () => {
    serveTracking(found(tracked()));
    serveDirections({ status: 'ZERO_RESULTS', routes: [] });
    renderTracking();
    await track('BK4521');
    await waitFor(() =>
      expect(routeLine()).toEqual([
        { latitude: 6.3654, longitude: 2.4183 },
        { latitude: 6.3703, longitude: 2.4431 },
      ]),
    );
  });

  // Three lookups take the three answers in turn: the first search, the pull to refresh and the
  // second search. The refresh brings the same two ends, so the directions count stays at 1 even
  // though the earlier answer was a failure. BK32 has another dropoff, which brings the count to
  // 2.
  it('asks once per pair of ends; a second delivery gets its own line', async () => {
    serveTracking(
      found(tracked()),
      found(tracked()),
      found(
        tracked({ id: 32, tracking_code: 'BK32', delivery_latitude: 6.4, delivery_longitude: 2.5 }),
      ),
    );
    const queries = serveDirections({ status: 'NOT_FOUND' });
    renderTracking();
    await track('BK4521');
    await waitFor(() => expect(routeLine()).toHaveLength(2));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(queries).toHaveLength(1);

    await track('BK32');
    await waitFor(() => expect(routeLine()?.[1]).toEqual({ latitude: 6.4, longitude: 2.5 }));
    expect(queries).toHaveLength(2);
  });

  // Zero is a valid number, so the map still shows, unlike with null or 'abc'. It is not used as a
  // route end, however, and no line is drawn.
  it('asks for no route when a coordinate is zero', async () => {
    serveTracking(found(tracked({ delivery_longitude: 0 })));
    renderTracking();
    await track('BK4521');
    expect(screen.getByTestId('tracking-map')).toBeOnTheScreen();
    expect(routeLine()).toBeUndefined();
  });
});

describe('refresh while in transit', () => {
  // Installed before each render, so that the screen's polling timer is a fake one which the tests
  // can advance.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  // Real timers have to come back, or later tests that wait on real time would hang.
  afterEach(() => {
    jest.useRealTimers();
  });

  // A later answer that differs in more than position: another status and another courier name.
  // That makes it possible to see that a tick takes over the coordinates and nothing else.
  const moved = (overrides: Json = {}) =>
    found(
      tracked({
        status: 'delivered',
        courier: { name: 'Autre', current_latitude: '6.3690', current_longitude: '2.4400' },
        ...overrides,
      }),
    );

  // Passes one refresh interval. The asynchronous form lets pending promises run as time advances,
  // and act applies the state updates that follow.
  async function tick() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    });
  }

  it('moves only the courier pin every 10 s, and stops when the screen closes', async () => {
    const codes = serveTracking(found(tracked({ status: 'in_transit' })), moved());
    serveDirections();
    const view = renderTracking('BK4521');
    await waitFor(() => expect(screen.getByText('En direct')).toBeOnTheScreen());

    // Stops 100 ms short of the interval to show that no request leaves early; the next step
    // covers the remainder.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 100);
    });
    expect(codes).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() =>
      expect(screen.getByTestId('courier-marker').props.coordinate).toEqual({
        latitude: 6.369,
        longitude: 2.44,
      }),
    );
    expect(codes).toEqual(['BK4521', 'BK4521']);
    // Ticks change nothing else.
    expect(within(screen.getByTestId('tracking-status')).getByText('En transit')).toBeOnTheScreen();
    expect(screen.getByText('Koffi Mensah')).toBeOnTheScreen();

    // The second answer said 'delivered', yet a third request still goes out: the status on screen
    // is still 'in_transit', and it is what keeps the polling alive.
    await tick();
    expect(codes).toHaveLength(3);
    // Two more intervals pass after unmounting, with the count still at 3.
    view.unmount();
    await tick();
    await tick();
    expect(codes).toHaveLength(3);
  });

  // The two codes are the opening lookup and the first tick. The 401 ends the polling, so the next
  // two ticks send nothing, in contrast to the 503 case below.
  it('a refresh that meets an expired session stops', async () => {
    const codes = serveTracking(found(tracked({ status: 'in_transit' })), () =>
      HttpResponse.json({}, { status: 401 }),
    );
    serveDirections();
    renderTracking('BK4521');
    await waitFor(() => expect(screen.getByText('En direct')).toBeOnTheScreen());
    await tick();
    await tick();
    await tick();
    expect(codes).toHaveLength(2);
  });

  // The answers carry another id and code with a new position. The typed code is changed as well,
  // so that editing the field is shown not to move the pin either.
  it('keeps the pin when an answer is about another delivery', async () => {
    serveTracking(
      found(tracked({ status: 'in_transit' })),
      moved({ id: 99, tracking_code: 'BK99' }),
    );
    serveDirections();
    renderTracking('BK4521');
    await waitFor(() => expect(screen.getByText('En direct')).toBeOnTheScreen());
    fireEvent.changeText(input(), 'BK99');
    await tick();
    await tick();
    expect(screen.getByTestId('courier-marker').props.coordinate).toEqual({
      latitude: 6.367,
      longitude: 2.43,
    });
  });

  // A failed tick is treated as passing trouble: the count reaches 3, being the opening lookup and
  // two ticks, and the pin keeps its last known position. An alert every few seconds would get in
  // the way, hence the line of text.
  it('keeps the pin when a tick fails, says so in one line without an alert, and keeps asking', async () => {
    const codes = serveTracking(found(tracked({ status: 'in_transit' })), () =>
      HttpResponse.json({}, { status: 503 }),
    );
    serveDirections();
    renderTracking('BK4521');
    await waitFor(() => expect(screen.getByText('En direct')).toBeOnTheScreen());
    await tick();
    await tick();
    expect(codes).toHaveLength(3);
    expect(alerts).toEqual([]);
    expect(
      screen.getByText('Position du livreur non actualisée : nouvel essai dans quelques secondes.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('courier-marker').props.coordinate.latitude).toBe(6.367);
  });

  it('runs no timer for a delivery that is not in transit', async () => {
    const codes = serveTracking(found(tracked({ status: 'accepted' })));
    serveDirections();
    renderTracking('BK4521');
    // Waits for the map card, since the live badge used by the other tests does not appear for
    // this status.
    await waitFor(() => expect(screen.getByText('Carte de livraison')).toBeOnTheScreen());
    await tick();
    await tick();
    expect(codes).toHaveLength(1);
  });
});

// The final row is a status the table does not know: its raw text becomes the label and the
// colours fall back to grey.
describe('status pill', () => {
  it.each([
    ['pending', 'En attente', '#F59E0B', '#FFFBEB'],
    ['accepted', 'Acceptée', '#1B75BB', '#EFF6FF'],
    ['picked_up', 'Récupéré', '#8B5CF6', '#F5F3FF'],
    ['in_transit', 'En transit', '#1B75BB', '#EFF6FF'],
    ['delivered', 'Livré', '#16a34a', '#F0FDF4'],
    ['cancelled', 'Annulé', '#EF4444', '#FEF2F2'],
    ['failed', 'Échoué', '#EF4444', '#FEF2F2'],
    ['on_hold', 'on_hold', '#64748b', '#F1F5F9'],
  ])('%s', (status, label, color, background) => {
    expect(trackingStatusStyle(status)).toEqual({ label, color, background });
  });
});
