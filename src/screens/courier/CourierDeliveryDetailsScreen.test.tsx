/*
 * Drives the courier's delivery details screen through a real native stack while the server's
 * answers are scripted per test. A test sets the auth session and the courier store, calls `serve`
 * to script the answers, then mounts the screen with `renderDetails`, which starts the first load.
 * From there it presses buttons and alert choices and checks the screen text, the recorded alerts
 * and the POSTs collected in `sent`. Where an action changes the delivery, the POST handler
 * changes a variable that the GET handler reads, so the screen's next load sees the new state.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, RefreshControl, Text, TouchableOpacity, View } from 'react-native';

import type { CourierStackParamList } from '../../navigation/types';
import type { AuthContextValue } from '../../session/types';
import { useCourierStore } from '../../stores/courierStore';
import type { Delivery } from '../../stores/deliveryTypes';
import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeCourier } from '../../../test/factories/courier';
import { makeDelivery } from '../../../test/factories/delivery';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import CourierDeliveryDetailsScreen from './CourierDeliveryDetailsScreen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with `mock`, so the prefix must stay. `useAuth` reads the variable at each
 * call, which is why a test can assign another session just before it renders.
 */
let mockAuth: AuthContextValue;
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  useAuth: () => mockAuth,
}));

/**
 * Typed with the app's own parameter list, so a route name or parameter that drifts from the
 * navigation types fails type checking here.
 */
const Stack = createNativeStackNavigator<CourierStackParamList>();

/** Stands in for the screens this one opens: its name, its parameters and a way back. */
function Stub({ route, navigation }: NativeStackScreenProps<CourierStackParamList>) {
  // The name and parameters are one template string, so `props.children` is a single string that
  // tests can compare whole or slice and parse.
  return (
    <View>
      <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <TouchableOpacity onPress={() => navigation.goBack()}>
        <Text>stub-back</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The details route comes first in the stack, so it is the one mounted at start. The other routes
 * exist because navigating to a name the stack doesn't know would open nothing. Animation is off
 * so that a transition doesn't delay what the tests look for.
 */
function renderDetails(deliveryId: number | string = 101) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="DeliveryDetails"
        component={CourierDeliveryDetailsScreen}
        initialParams={{ deliveryId }}
      />
      <Stack.Screen name="QRScanner" component={Stub} />
      <Stack.Screen name="Navigation" component={Stub} />
      <Stack.Screen name="Chat" component={Stub} />
      <Stack.Screen name="CourierVerification" component={Stub} />
    </Stack.Navigator>,
  );
}

interface Sent {
  path: string;
  body: unknown;
}

/**
 * Serves the details (the answer may change between requests) and records every POST.
 * `posts` maps a path ending to its answer.
 */
function serve(
  details: () => Response | Promise<Response>,
  posts: Record<string, () => Response | Promise<Response>> = {},
) {
  // Both live in this call's closure, so every test that calls `serve` starts with an empty list
  // and a count of zero.
  const sent: Sent[] = [];
  let gets = 0;
  // `server.use` puts these handlers ahead of those already registered. The GET handler ignores
  // the id in the path: the test's `details` callback decides what comes back, whichever delivery
  // is asked for.
  server.use(
    http.get(`${API}/courier/deliveries/:id`, () => {
      gets += 1;
      return details();
    }),
    http.post(`${API}/*`, async ({ request }) => {
      // Drops the API prefix, so tests compare short paths such as `/deliveries/101/accept`.
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      const text = await request.text();
      // Recorded before the answer is chosen, so a request that is refused or gets a network error
      // still counts as sent. An empty body is kept as undefined because `JSON.parse('')` would
      // throw.
      sent.push({ path, body: text ? JSON.parse(text) : undefined });
      // Picks the first entry whose key ends the path, so `/accept` matches
      // `/deliveries/101/accept`. With no match the POST succeeds with empty data, and a test only
      // has to list the answers it cares about.
      const answer = Object.entries(posts).find(([end]) => path.endsWith(end));
      return answer ? answer[1]() : HttpResponse.json({ success: true, data: {} });
    }),
  );
  // `gets` is a function because a plain number would be copied at this moment and stay at 0.
  // `sent` is the live array and keeps filling after the return.
  return { sent, gets: () => gets };
}

/**
 * Takes a partial delivery so that a test can serve a record with whole groups left out.
 */
const answer = (delivery: Partial<Delivery> | Delivery) =>
  HttpResponse.json({ success: true, data: { delivery } });

/**
 * Waits until the text appears and rejects if it never does, or if it matches more than one
 * element. A string must equal the element's whole text; a regular expression may match a part.
 * Texts drawn twice therefore need the `All` queries.
 */
const shown = (text: string | RegExp) => screen.findByText(text);

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Two presses before the screen redraws. */
function doubleTap(label: string) {
  // The node is looked up once, before `act`, and its handlers are called inside a single `act`.
  // Updates are flushed when `act` ends, so the calls run against the same render and a button
  // disabled by a redraw can't be what stops a repeat. The optional calls cope with a node that
  // carries only one of the two props.
  const button = screen.getByRole('button', { name: label });
  act(() => {
    button.props.onClick?.();
    button.props.onPress?.();
    button.props.onPress?.();
  });
}

async function typeCode(code: string) {
  // `changeText` hands over the full new value, it doesn't append to what was typed before. The
  // empty async `act` then lets pending promise work and the updates it causes settle before the
  // caller reads the sheet.
  fireEvent.changeText(screen.getByPlaceholderText('000000'), code);
  await act(async () => undefined);
}

// Sets up a courier who can accept a delivery: signed in, with a record marked available. Tests
// that need another state override it before rendering. The console spies keep the output quiet
// and also record the calls, which some tests search for codes. `Linking.openURL` is replaced so
// that no call leaves the test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mockAuth = makeAuthSession({ user: makeUser({ id: 42, user_type: 'courier' }) });
  useCourierStore.setState({ courier: makeCourier({ is_available: true }) });
});

afterEach(() => {
  // The store is a module-level object shared by all tests in this run of the file, so a courier
  // left in it would leak into the next one.
  useCourierStore.getState().reset();
});

describe('load', () => {
  const record = makeDelivery({ id: 101, tracking_code: 'BK101', status: 'accepted' });

  // The same record in four envelopes. The screen has to find it in each, and the step title shows
  // that the status was read and not just the tracking code.
  it.each([
    ['under data.delivery', { success: true, data: { delivery: record } }],
    ['as data', { success: true, data: record }],
    ['under delivery', { success: true, delivery: record }],
    ['at the top level', record],
  ])('shows the delivery %s', async (_case, body) => {
    serve(() => HttpResponse.json(body));
    renderDetails();
    expect(await shown('#BK101')).toBeTruthy();
    expect(screen.getByText("Étape 1/3 — Se rendre chez l'expéditeur")).toBeTruthy();
  });

  it('shows the not-found page for an answer whose data is empty', async () => {
    // `data` is present but holds no delivery. An empty object is truthy, so a check for mere
    // presence would take it for a record. Comparing the whole `alerts` list also proves that one
    // alert is raised, not two.
    serve(() => HttpResponse.json({ success: true, data: {} }));
    renderDetails();
    expect(await shown('Livraison non trouvée')).toBeTruthy();
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Erreur', message: 'Livraison non trouvée' }),
    ]);
  });

  it('keeps the delivery shown when a reload finds none or fails, and alerts', async () => {
    let call = 0;
    // The answer depends on the request's rank: the first load succeeds, the second finds no
    // delivery, the third fails with a 500. The order matters, since the first must put a delivery
    // on screen for the other two to leave in place.
    serve(() => {
      call += 1;
      if (call === 1) return answer(record);
      if (call === 2) return HttpResponse.json({ success: true, data: {} });
      return HttpResponse.json({ message: 'Serveur en panne' }, { status: 500 });
    });
    renderDetails();
    await shown('#BK101');

    // Calls the control's `onRefresh` prop directly, as a pull gesture would, and awaits it inside
    // `act` so that the alert is there on the next line.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Livraison non trouvée' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The client's alert for the status, then the screen's own.
    expect(alerts.map((a) => a.title).slice(-2)).toEqual(['Erreur serveur', 'Erreur']);
    expect(lastAlert()?.message).toBe('Serveur en panne');
    expect(screen.getByText('#BK101')).toBeTruthy();
  });

  it('loads again on coming back from another screen', async () => {
    const served = serve(() => answer(record));
    renderDetails();
    await shown('#BK101');
    press('Chat');
    expect(await shown(/^Chat /)).toBeTruthy();
    expect(screen.getByTestId('stub').props.children).toBe(
      'Chat {"conversationId":101,"otherUserName":"Aïcha Zinsou"}',
    );
    fireEvent.press(screen.getByText('stub-back'));
    // One load on mounting and one on regaining focus make 2. `waitFor` is needed because going
    // back only starts the second request.
    await waitFor(() => expect(served.gets()).toBe(2));
  });

  it('logs neither the answer body nor the error body', async () => {
    // The code sits beside `data` in the answer, so logging the whole body would expose it even
    // though the screen finds no delivery to show.
    serve(() => HttpResponse.json({ success: true, data: {}, backup_pickup_code: '482913' }));
    renderDetails();
    await shown('Livraison non trouvée');
    const logged = JSON.stringify([
      jest.mocked(console.log).mock.calls,
      jest.mocked(console.warn).mock.calls,
    ]);
    expect(logged).not.toContain('482913');
  });
});

describe('accept', () => {
  const pending = makeDelivery({ id: 101, status: 'pending', tracking_code: 'BK101' });

  // Each row changes the store before the render. A missing courier record gives the offline
  // alert, not the unverified one, so null has to be handled as unavailable.
  it.each([
    [
      'an unverified courier',
      () => useCourierStore.setState({ courier: makeCourier({ verification_status: 'pending' }) }),
      'Compte non vérifié',
    ],
    [
      'an unavailable courier',
      () => useCourierStore.setState({ courier: makeCourier({ is_available: false }) }),
      'Vous êtes hors ligne',
    ],
    [
      'no courier record loaded',
      () => useCourierStore.setState({ courier: null }),
      'Vous êtes hors ligne',
    ],
  ])('refuses %s and sends nothing', async (_case, arrange, title) => {
    arrange();
    const served = serve(() => answer(pending));
    renderDetails();
    await shown('Accepter la livraison');
    press('Accepter la livraison');
    expect(lastAlert()?.title).toBe(title);
    // The refusal comes from the screen itself, ahead of any request; the server would have
    // accepted.
    expect(served.sent).toEqual([]);
  });

  it('opens the dossier from the verification alert', async () => {
    // `rejected` leads to the same alert as `pending` does above, so the check isn't tied to one
    // unverified status.
    useCourierStore.setState({ courier: makeCourier({ verification_status: 'rejected' }) });
    serve(() => answer(pending));
    renderDetails();
    await shown('Accepter la livraison');
    press('Accepter la livraison');
    act(() => pressAlertButton('Compléter mon dossier'));
    expect(await shown(/^CourierVerification/)).toBeTruthy();
  });

  it('accepts once after the confirmation, reloads and shows the step 1 block and the toast', async () => {
    // Shared by both handlers. The accept switches it, so the load that follows gets `accepted`
    // and the step 1 block can only come from fresh server data or from the accept's own answer.
    let status: Delivery['status'] = 'pending';
    const served = serve(() => answer({ ...pending, status }), {
      '/accept': () => {
        status = 'accepted';
        return HttpResponse.json({ success: true, data: { delivery: { ...pending, status } } });
      },
    });
    renderDetails();
    await shown('Accepter la livraison');
    press('Accepter la livraison');
    expect(lastAlert()?.message).toBe(
      "Vous allez accepter cette livraison et commencer le processus de récupération. Vous devrez vous rendre chez l'expéditeur pour récupérer le colis.\n\nContinuer ?",
    );
    // The alert is held in a variable so that both presses hit this one, even if the first press
    // raises another. Both run in one `act`, before a redraw, and `sent` must still hold a single
    // accept.
    const confirm = lastAlert()!;
    act(() => {
      pressAlertButton('Confirmer et commencer', confirm);
      pressAlertButton('Confirmer et commencer', confirm);
    });
    expect(await shown('Livraison acceptée ! Rendez-vous au point de récupération.')).toBeTruthy();
    expect(served.sent.map((s) => s.path)).toEqual(['/deliveries/101/accept']);
    expect(screen.getByText("Direction : Chez l'expéditeur")).toBeTruthy();
  });

  it('shows the refusal of a 2xx answer that says success false', async () => {
    // The HTTP status is 200 here and the refusal is only in the body. A screen that looked at the
    // status alone would announce an accepted delivery.
    serve(() => answer(pending), {
      '/accept': () =>
        HttpResponse.json({ success: false, message: 'Déjà prise par un autre livreur' }),
    });
    renderDetails();
    await shown('Accepter la livraison');
    press('Accepter la livraison');
    act(() => pressAlertButton('Confirmer et commencer'));
    expect(await shown('Déjà prise par un autre livreur')).toBeTruthy();
    expect(screen.getByText('Accepter la livraison')).toBeTruthy();
  });

  it('never lets a load started before the accept bring the accept button back', async () => {
    let call = 0;
    let status: Delivery['status'] = 'pending';
    serve(
      async () => {
        call += 1;
        // The status is copied before the delay. Load 2 thus still says `pending` when it arrives
        // late, as a slow server would. Reading `status` after the delay would return `accepted`,
        // and the test would pass even if the screen let old answers win.
        const seen = status;
        // The second load (a pull-to-refresh) answers after the accept's reload.
        if (call === 2) await delay(200);
        return answer({ ...pending, status: seen });
      },
      {
        '/accept': () => {
          status = 'accepted';
          return HttpResponse.json({ success: true });
        },
      },
    );
    renderDetails();
    await shown('Accepter la livraison');
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    press('Accepter la livraison');
    act(() => pressAlertButton('Confirmer et commencer'));
    await shown("Direction : Chez l'expéditeur");
    // Load 2 is held for 200 ms and started before this point, so waiting 300 ms makes sure its
    // outdated answer has come in. Without the wait the checks below would run too early to prove
    // anything.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByText("Direction : Chez l'expéditeur")).toBeTruthy();
    expect(screen.queryByText('Accepter la livraison')).toBeNull();
  });
});

describe('step blocks and hand-offs', () => {
  it('shows the distance badges and hands the pickup point to navigation', async () => {
    // The distance is served as a string, and the screen must still turn it into the badge and the
    // travel time.
    serve(() => answer(makeDelivery({ id: 101, status: 'accepted', distance_km: '2.5' })));
    renderDetails();
    // The step 1 badge and the parcel card.
    expect(await screen.findAllByText('2.5 km')).toHaveLength(2);
    expect(screen.getByText('~8 min')).toBeTruthy();
    press('Navigation GPS');
    expect(await shown(/^Navigation /)).toBeTruthy();
    // Cuts the route name off the stub's text and parses the rest, so the comparison doesn't
    // depend on the order of the parameters. The coordinates must arrive as numbers, since
    // `toEqual` tells 6.3652 from "6.3652".
    expect(
      JSON.parse(screen.getByTestId('stub').props.children.slice('Navigation '.length)),
    ).toEqual({
      deliveryId: 101,
      destinationType: 'pickup',
      latitude: 6.3652,
      longitude: 2.4278,
      address: 'Carrefour Saint-Michel, Cotonou',
    });
  });

  it('alerts "Adresse manquante" for a sender without address or usable latitude', async () => {
    serve(() =>
      answer(
        makeDelivery({
          status: 'accepted',
          sender: { name: 'Aïcha', address: '', latitude: '0', longitude: '0' },
        }),
      ),
    );
    renderDetails();
    await shown('Navigation GPS');
    press('Navigation GPS');
    expect(lastAlert()).toMatchObject({
      title: 'Adresse manquante',
      message: 'Aucune adresse de récupération disponible pour cette livraison.',
    });
  });

  it('offers the scanner and the backup code from the pickup prompt', async () => {
    serve(() => answer(makeDelivery({ id: 101, status: 'accepted' })));
    renderDetails();
    await shown('Je suis arrivé');
    press('Je suis arrivé');
    // Compares the whole list, so the order of the buttons counts as well as their text.
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Pas encore',
      'Scanner le QR',
      'Code de secours',
    ]);
    act(() => pressAlertButton('Scanner le QR'));
    expect(await shown('QRScanner {"deliveryId":101,"scanType":"pickup"}')).toBeTruthy();
  });

  it('dials the sender from the call row', async () => {
    serve(() => answer(makeDelivery({ status: 'accepted' })));
    renderDetails();
    await shown('Appeler Aïcha Zinsou');
    press('Appeler Aïcha Zinsou');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+2290197000000');
  });

  // Both statuses lead to the same block, so a parcel just picked up already shows the delivery
  // step.
  it.each(['picked_up', 'in_transit'] as const)('shows the step 3 block for %s', async (status) => {
    serve(() =>
      answer(
        makeDelivery({
          status,
          pricing: { total_price: 1500 },
          payment: { method: 'mobile_money' },
          details: { delivery_instructions: 'Appeler avant' },
        }),
      ),
    );
    renderDetails();
    await shown('Étape 3/3 — Livrer au destinataire');
    // The step's notice and the address card.
    expect(screen.getAllByText('Appeler avant')).toHaveLength(2);
    // The courier's share, not the price: 1 200 F out of 1500 is 80 %. Text queries collapse
    // whitespace before matching, but `props.children` is the raw string, so its spaces are
    // normalized before the exact comparison.
    expect(normalizeSpaces(screen.getAllByText(/1 200 F/)[0].props.children)).toBe('1 200 F');
    expect(screen.getAllByText('Mobile Money').length).toBeGreaterThan(0);
    expect(screen.queryByText('Chat')).toBeNull();
  });

  it('shows no action block for an unknown status, and reads it as pending', async () => {
    // The cast gets a status past the type that the server could still send. The pill falls back
    // to pending, but the accept block must not follow it, or a courier could accept a delivery in
    // an unknown state.
    serve(() => answer(makeDelivery({ status: 'lost' as never })));
    renderDetails();
    await shown('Adresses');
    expect(screen.getByTestId('status-pill')).toHaveTextContent(/En attente/);
    expect(screen.queryByText('Accepter la livraison')).toBeNull();
    expect(screen.queryByText(/^Étape/)).toBeNull();
  });
});

describe('code sheet', () => {
  const accepted = makeDelivery({ id: 101, status: 'accepted', pricing: { total_price: 1500 } });

  // Goes the way a courier does: the arrival button, the prompt's backup choice, then the sheet.
  // It needs a delivery in the accepted state, because that is where "Je suis arrivé" is offered.
  async function openPickupSheet() {
    await shown('Je suis arrivé');
    press('Je suis arrivé');
    act(() => pressAlertButton('Code de secours'));
    await shown('Code de récupération');
  }

  it('keeps digits only and enables "Confirmer" at exactly six', async () => {
    serve(() => answer(accepted));
    renderDetails();
    await openPickupSheet();
    // "48-29" loses its dash and counts as 4 digits. Below, "4829131" has seven digits and is cut
    // to the first six, "482913", which enables the button.
    await typeCode('48-29');
    expect(screen.getByText('4/6 chiffres')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    await typeCode('4829131');
    expect(screen.getByPlaceholderText('000000').props.value).toBe('482913');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  });

  it('confirms the pickup once with the backup code, closes, reloads, then toasts', async () => {
    let status: Delivery['status'] = 'accepted';
    const served = serve(() => answer({ ...accepted, status }), {
      '/qr/backup-scan': () => {
        status = 'picked_up';
        return HttpResponse.json({ success: true });
      },
    });
    renderDetails();
    await openPickupSheet();
    await typeCode('482913');
    doubleTap('Confirmer');
    expect(await shown('Récupération confirmée avec le code de secours !')).toBeTruthy();
    // One entry in spite of the double tap. `user_id` is the 42 of the session set in
    // `beforeEach`, and `scan_type` tells the server which end of the trip the code is for.
    expect(served.sent).toEqual([
      {
        path: '/qr/backup-scan',
        body: { delivery_id: 101, backup_code: '482913', scan_type: 'pickup', user_id: 42 },
      },
    ]);
    // The sheet is gone and step 3 is drawn by the time the toast is visible, so the toast must
    // come after the reload and not before it.
    expect(screen.queryByText('Code de récupération')).toBeNull();
    expect(screen.getByText('Étape 3/3 — Livrer au destinataire')).toBeTruthy();
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('482913');
  });

  // Three shapes of refusal: success false with a message, success false without one, which falls
  // back to "Code invalide", and an error status whose message is shown. In each the server did
  // answer, so the code is known to be refused.
  it.each([
    [
      'a 2xx refusal',
      () => HttpResponse.json({ success: false, message: 'Code expiré' }),
      'Code expiré',
    ],
    ['a refusal without message', () => HttpResponse.json({ success: false }), 'Code invalide'],
    [
      'a 422',
      () => HttpResponse.json({ message: 'Code incorrect' }, { status: 422 }),
      'Code incorrect',
    ],
  ])('keeps the sheet open with the code after %s', async (_case, reply, text) => {
    serve(() => answer(accepted), { '/qr/backup-scan': reply });
    renderDetails();
    await openPickupSheet();
    await typeCode('111111');
    press('Confirmer');
    expect(await shown(text)).toBeTruthy();
    expect(screen.getByText('Code de récupération')).toBeTruthy();
    expect(screen.getByPlaceholderText('000000').props.value).toBe('111111');
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('111111');
  });

  it('sends nothing when the signed-in user has no id', async () => {
    // Replaces the session from `beforeEach` and has to run before the render. The backup scan
    // needs the courier's id in its body, so without a user the screen must stop before sending.
    mockAuth = makeAuthSession({ user: null });
    const served = serve(() => answer(accepted));
    renderDetails();
    await openPickupSheet();
    await typeCode('482913');
    press('Confirmer');
    expect(await shown("Impossible d'identifier le livreur")).toBeTruthy();
    expect(served.sent).toEqual([]);
    expect(screen.getByText('Code de récupération')).toBeTruthy();
  });

  it('hands over with the delivery code and toasts the share of the record held before', async () => {
    // Starts with a price of 1500. The POST handler swaps in a record without one, so a share
    // worked out after the reload would have nothing to go on. The toast's 1 200 F proves it comes
    // from the record held before.
    let record: Delivery = { ...accepted, status: 'in_transit' };
    const served = serve(() => answer(record), {
      '/delivered': () => {
        // The delivered record no longer carries the price.
        record = { id: 101, status: 'delivered', tracking_code: 'BK101' };
        return HttpResponse.json({ success: true });
      },
    });
    renderDetails();
    await shown('Marquer comme livré');
    press('Marquer comme livré');
    await shown('Code de livraison');
    await typeCode('175064');
    press('Confirmer');
    await shown(/Livraison terminée ! Gains/);
    expect(normalizeSpaces(screen.getByText(/Livraison terminée ! Gains/).props.children)).toBe(
      'Livraison terminée ! Gains : 1 200 F',
    );
    expect(served.sent).toEqual([
      { path: '/deliveries/101/delivered', body: { delivery_code: '175064' } },
    ]);
    expect(screen.getByText('Gains pour cette livraison')).toBeTruthy();
    // The delivered record without a price shows no share of 0 F.
    expect(screen.queryByText('0 F')).toBeNull();
    // The new record names nobody either, so the rating card uses its general title instead of a
    // name.
    expect(screen.getByText('Évaluez le client')).toBeTruthy();
  });

  describe('a code that got no answer', () => {
    const UNCHECKED =
      "Code non vérifié : le serveur n'a pas répondu. La livraison a été rechargée.";
    // Each kind carries what differs between the two codes: the path ending, the statuses before
    // and after, how to open the sheet and what success looks like. The delivery's success text is
    // a pattern because an amount follows it.
    const kinds = [
      {
        kind: 'pickup code',
        path: '/qr/backup-scan',
        before: 'accepted' as const,
        after: 'picked_up' as const,
        open: openPickupSheet,
        title: 'Code de récupération',
        done: 'Récupération confirmée avec le code de secours !',
      },
      {
        kind: 'delivery code',
        path: '/delivered',
        before: 'in_transit' as const,
        after: 'delivered' as const,
        open: async () => {
          await shown('Marquer comme livré');
          press('Marquer comme livré');
          await shown('Code de livraison');
        },
        title: 'Code de livraison',
        done: /Livraison terminée ! Gains/,
      },
    ];
    // A 503 is put in the same group as a lost connection: neither says whether the code was
    // right, so neither may be shown as a wrong code.
    const lost = [
      ['no answer', () => HttpResponse.error()],
      ['a 503', () => HttpResponse.json({}, { status: 503 })],
    ] as const;

    // Crosses the two kinds with the two failures, which makes four cases. The server's status
    // stays at `before`, so the reload shows that the code wasn't taken.
    it.each(kinds.flatMap((k) => lost.map(([label, reply]) => ({ ...k, label, reply }))))(
      '$kind, $label, not taken: "non vérifié", the code kept, the delivery reloaded',
      async ({ path, before, open, title, reply }) => {
        const served = serve(() => answer({ ...accepted, status: before }), { [path]: reply });
        renderDetails();
        await open();
        // Counted after the sheet is open, so the first load is already in and exactly one more
        // proves the reload.
        const loads = served.gets();
        await typeCode('111111');
        press('Confirmer');
        expect(await shown(UNCHECKED)).toBeTruthy();
        expect(screen.queryByText(/Code invalide/)).toBeNull();
        expect(served.gets()).toBe(loads + 1);
        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.getByPlaceholderText('000000').props.value).toBe('111111');
      },
    );

    it('a code whose reload failed too never says the delivery was reloaded', async () => {
      let reloadFails = false;
      serve(
        () => (reloadFails ? HttpResponse.error() : answer({ ...accepted, status: 'accepted' })),
        {
          '/qr/backup-scan': () => {
            // Switched inside the POST handler: the first load must work for the sheet to open,
            // and only the reload after the code may fail.
            reloadFails = true;
            return HttpResponse.error();
          },
        },
      );
      renderDetails();
      await openPickupSheet();
      await typeCode('111111');
      press('Confirmer');
      // Matched as a whole string, so the longer message that claims a reload wouldn't satisfy it.
      expect(await shown("Code non vérifié : le serveur n'a pas répondu.")).toBeTruthy();
      expect(screen.queryByText(UNCHECKED)).toBeNull();
      expect(screen.getByPlaceholderText('000000').props.value).toBe('111111');
    });

    it.each(kinds)(
      '$kind taken by the server: the reload shows it done and the sheet closes',
      async ({ path, before, after, open, title, done }) => {
        let status: Delivery['status'] = before;
        serve(() => answer({ ...accepted, status }), {
          [path]: () => {
            // The server takes the code and then the answer is lost. To the screen the POST looks
            // the same as in the failing cases above; only the status found by the reload tells
            // them apart, here `after` instead of `before`.
            status = after;
            return HttpResponse.error();
          },
        });
        renderDetails();
        await open();
        await typeCode('482913');
        press('Confirmer');
        expect(await shown(done)).toBeTruthy();
        expect(screen.queryByText(title)).toBeNull();
        expect(screen.queryByText(UNCHECKED)).toBeNull();
      },
    );
  });

  it('"Annuler" empties the code and closes the sheet', async () => {
    serve(() => answer(accepted));
    renderDetails();
    await openPickupSheet();
    await typeCode('123');
    press('Annuler');
    expect(screen.queryByText('Code de récupération')).toBeNull();
    // Opens the sheet again because closing alone doesn't prove that the code was dropped. A code
    // that was only hidden would show "3/6 chiffres".
    press('Je suis arrivé');
    act(() => pressAlertButton('Code de secours'));
    expect(screen.getByText('0/6 chiffres')).toBeTruthy();
  });
});

describe('cards', () => {
  it('draws every card of a record without groups', async () => {
    // Only an id and a status, with no sender, receiver, pricing, payment or details. Each card
    // must fall back to its own text instead of throwing on an absent group.
    serve(() => answer({ id: 9, status: 'accepted' }));
    renderDetails(9);
    await shown('Adresses');
    expect(screen.getAllByText('Adresse disponible après acceptation')).toHaveLength(3);
    // The card's title and the name's fallback.
    expect(screen.getAllByText('Client')).toHaveLength(2);
    expect(screen.getByText('Espèces')).toBeTruthy();
    // The payment badge of an absent payment block.
    expect(screen.getAllByText('En attente')).toHaveLength(1);
    // No price read: the price and the share show "—", never "0 F".
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.queryByText('0 F')).toBeNull();
    expect(screen.queryByText('Historique')).toBeNull();
    expect(screen.queryByText('Distance')).toBeNull();
  });

  it('reads the sender city as a zone, the express type and the history', async () => {
    serve(() =>
      answer(
        makeDelivery({
          status: 'delivered',
          delivery_type: 'express',
          sender: { name: 'Aïcha', city: 'Cotonou' },
          created_at: '2025-03-05T13:30:00Z',
          details: { delivered_at: '2025-03-05T15:05:00Z', courier_rating: 4 },
        }),
      ),
    );
    renderDetails();
    await shown('Zone : Cotonou');
    expect(screen.getByText('express')).toBeTruthy();
    expect(screen.getByText('Express')).toBeTruthy();
    // 13:30 UTC is shown as 14:30, so the expected text stands for a zone one hour ahead of UTC.
    expect(screen.getByText('05 mars 2025 à 14:30')).toBeTruthy();
    // The header's pill and the history entry.
    expect(screen.getAllByText('Livrée')).toHaveLength(2);
    expect(screen.queryByText('Récupérée')).toBeNull();
    // Rated through the details block: the read-only card.
    expect(screen.getByText('Client évalué')).toBeTruthy();
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
  });

  it('shows a failed delivery with its reason', async () => {
    serve(() =>
      answer(makeDelivery({ status: 'failed', cancel_reason: 'Destinataire absent' } as never)),
    );
    renderDetails();
    await shown('Livraison échouée');
    expect(screen.getByText('Destinataire absent')).toBeTruthy();
  });
});

describe('customer rating', () => {
  // The two ratings disagree on purpose: 0 at the top level, 4 in the details block. The tests
  // below expect the form, so a top-level 0 counts as "not rated" and must not fall through to the
  // 4, as it would with `||`.
  const delivered = makeDelivery({
    id: 103,
    status: 'delivered',
    courier_rating: 0,
    details: { courier_rating: 4 },
  } as never);

  it('sends the stars and the trimmed comment once, then shows the rated card without a reload', async () => {
    const served = serve(() => answer(delivered));
    renderDetails(103);
    await shown('Évaluez Aïcha Zinsou');
    // No star is chosen yet, and a rating can't be sent without one. The comment is optional.
    expect(screen.getByRole('button', { name: "Soumettre l'évaluation" })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '4 étoiles' }));
    expect(screen.getByText('Bien 😊')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Commentaire (facultatif)'),
      '  Très aimable  ',
    );
    doubleTap("Soumettre l'évaluation");
    expect(await shown('Client évalué')).toBeTruthy();
    expect(served.sent).toEqual([
      { path: '/deliveries/103/rate-customer', body: { rating: 4, comment: 'Très aimable' } },
    ]);
    expect(screen.getByText('"Très aimable"')).toBeTruthy();
    expect(screen.getByText('Évaluation enregistrée avec succès')).toBeTruthy();
    // Only the first load was made, and the server would still return the unrated record. The
    // rated card and its comment therefore come from what the courier just entered.
    expect(served.gets()).toBe(1);
  });

  it('keeps the form filled after a refusal and says why', async () => {
    serve(() => answer(delivered), {
      '/rate-customer': () => HttpResponse.json({ success: false, message: 'Déjà évalué' }),
    });
    renderDetails(103);
    await shown('Évaluez Aïcha Zinsou');
    fireEvent.press(screen.getByRole('radio', { name: '2 étoiles' }));
    // 600 characters are entered and the field keeps 500, which the last check reads after the
    // refusal. It shows both the limit and that the text survives.
    fireEvent.changeText(screen.getByPlaceholderText('Commentaire (facultatif)'), 'x'.repeat(600));
    press("Soumettre l'évaluation");
    // The alert comes only once the server has answered, so it has to be waited for.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Déjà évalué' }),
    );
    expect(screen.getByText('Mauvais 😕')).toBeTruthy();
    expect(screen.getByPlaceholderText('Commentaire (facultatif)').props.value).toHaveLength(500);
  });
});
