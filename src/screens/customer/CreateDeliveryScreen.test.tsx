/*
 * Drives the whole delivery order form as a user would, from route to parcel to payment, and
 * checks both what appears and what is posted. The screen runs in a real navigation stack and with
 * the real delivery store, while its child components and the session are replaced and HTTP is
 * answered by handlers each test installs. Helpers walk the form to a given step and return live
 * records of the requests, so a test sets its answers first, renders, acts, then compares. The
 * store and the stub settings are shared by the module and are reset before each test.
 */
import { NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { makeDelivery, makeDeliveryOrder, makeQrBlock } from '../../../test/factories/delivery';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import type { CustomerStackParamList } from '../../navigation/types';
import type { User } from '../../session/types';
import { useDeliveryStore } from '../../stores/deliveryStore';
import CreateDeliveryScreen from './CreateDeliveryScreen';
import {
  mapAnswer,
  pickerAnswers,
  resetOrderFormPieces,
} from '../../../test/harness/orderFormPieces';

// Jest hoists this call above the imports, so the factory has to `require` the stubs itself. The
// import above yields the same module instance, which is why changing `mapAnswer` or
// `pickerAnswers` in a test reaches the rendered stubs.
jest.mock('./components', () => require('../../../test/harness/orderFormPieces'));
// `useAuth` becomes a bare mock with no user of its own; `renderForm` gives it one before
// rendering.
jest.mock('../../session', () => ({ useAuth: jest.fn() }));

const { useAuth } = jest.requireMock('../../session') as { useAuth: jest.Mock };

type Body = Record<string, unknown>;
const Stack = createNativeStackNavigator<CustomerStackParamList>();
/**
 * Builds expected amounts with the runtime's own grouping, so that 1250 matches whatever separator
 * the locale uses.
 */
const amount = (n: number) => n.toLocaleString();

/** Other routes show their name and parameters, only while they are on top. */
function RouteStub() {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const state = navigation.getState();
  const route = state?.routes[state.index];
  // Screens below the top stay mounted in a stack. Without this test the dashboard's text would be
  // found while the form is showing, and the "goes home" checks would prove nothing.
  if (!focused || !route) return null;
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`écran ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

/**
 * Renders the form signed in as a made-up user with the given overrides, or signed out for null.
 * The stack starts with the dashboard beneath the form, so going back has somewhere to land.
 */
function renderForm(user: Partial<User> | null = {}) {
  useAuth.mockReturnValue({ user: user ? makeUser(user) : null });
  return renderWithProviders(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'CustomerDashboard' }, { name: 'CreateDelivery' }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CustomerDashboard" component={RouteStub} />
        <Stack.Screen name="CreateDelivery" component={CreateDeliveryScreen} />
        <Stack.Screen name="CustomerWallet" component={RouteStub} />
        <Stack.Screen name="DeliveryDetails" component={RouteStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withoutNavigation: true },
  );
}

/** Records every order sent and answers with a created delivery. */
function acceptOrders(answer: (count: number) => Body | Promise<Body> = defaultCreation) {
  // The array is returned before any request and fills as they arrive, so read it after the
  // awaited result.
  const orders: Body[] = [];
  server.use(
    http.post(`${API}/deliveries`, async ({ request }) => {
      // Recorded before the answer is awaited: an order whose answer is slow is already counted.
      orders.push((await request.json()) as Body);
      return HttpResponse.json(await answer(orders.length));
    }),
  );
  return orders;
}

/**
 * Numbers the deliveries after the count of orders: the first is id 501 with code BSK-501, the
 * second 502. The expected texts below rely on this.
 */
function defaultCreation(count: number): Body {
  return {
    success: true,
    data: {
      delivery: makeDelivery({ id: 500 + count, tracking_code: `BSK-50${count}` }),
      qr_code: makeQrBlock(),
    },
  };
}

/**
 * Answers wallet reads in turn, a number standing for a failing HTTP status. The result is a
 * function because the count goes on changing after this returns.
 */
function walletAnswers(...bodies: (Body | number)[]) {
  let calls = 0;
  server.use(
    http.get(`${API}/wallet`, () => {
      // Stops at the last entry: with one body given, the first, second and later reads all get
      // it.
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls += 1;
      return typeof body === 'number'
        ? HttpResponse.json({ message: 'Erreur' }, { status: body })
        : HttpResponse.json(body);
    }),
  );
  return () => calls;
}

/**
 * Must match what `RouteStub` prints, parameters included, so it also proves which delivery id was
 * passed on.
 */
const DETAILS_OF_501 = 'écran DeliveryDetails {"deliveryId":501}';
const press = (text: string) => fireEvent.press(screen.getByText(text));
const stepButton = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Fills the addresses and the recipient; the sender's fields are left as prefilled from the user.
 * It ends by waiting for the route, which arrives after the addresses, so a following "Continuer"
 * does not run ahead of it.
 */
async function fillRouteStep() {
  fireEvent.press(screen.getByTestId('address-pickup'));
  fireEvent.press(screen.getByTestId('address-delivery'));
  fireEvent.changeText(screen.getByTestId('recipient-name'), 'Rodrigue Ahouansou');
  fireEvent.changeText(screen.getByTestId('recipient-phone'), '+2290196000000');
  await screen.findByTestId('route-chip');
}

/**
 * Goes through the first two steps with valid input. An empty weight is not typed at all, which
 * leaves the field as the form starts it.
 */
async function goToPayment({ description = 'Documents', weight = '' } = {}) {
  await fillRouteStep();
  press('Continuer');
  fireEvent.changeText(screen.getByTestId('description'), description);
  if (weight) fireEvent.changeText(screen.getByTestId('weight'), weight);
  press('Continuer');
  await screen.findByText('Mode de paiement *');
}

/**
 * Normalizes spaces because number formatting may insert non-breaking ones that a plain literal
 * would not equal.
 */
const barAmount = () => normalizeSpaces(String(screen.getByTestId('bar-amount').props.children));

// Clears what outlives a single test, namely the store and the stub settings, and silences the
// console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  useDeliveryStore.getState().reset();
  resetOrderFormPieces();
  // The pricing answer is empty, so the amounts expected below, such as 500 F, do not come from
  // the server.
  server.use(
    http.get(`${API}/pricing-config`, () => HttpResponse.json({ success: true, data: {} })),
  );
});

describe('step 1, "Trajet"', () => {
  // Leaves the form almost untouched to collect the errors of step 1 together. The user's number
  // gives both the prefilled +226 and the example in the message.
  it('shows every error at once, with the dial code of the user, and stays', async () => {
    renderForm({ phone: '+22612345678', name: '' });
    expect(screen.getByTestId('recipient-phone').props.value).toBe('+226');
    expect(screen.getByTestId('recipient-phone').props.placeholder).toBe('+226…');

    fireEvent.changeText(screen.getByTestId('sender-phone'), '+226 12 34 56 78');
    press('Continuer');

    // Two each: the sender has an empty name and the recipient was never filled, and likewise
    // neither phone is valid.
    expect(screen.getAllByText('Nom requis')).toHaveLength(2);
    expect(screen.getAllByText('Numéro UEMOA invalide (ex: +226…)')).toHaveLength(2);
    expect(screen.getByText('Adresse de récupération requise')).toBeOnTheScreen();
    expect(screen.getByText('Adresse de livraison requise')).toBeOnTheScreen();
    expect(
      screen.getByText('Veuillez sélectionner les adresses depuis les suggestions'),
    ).toBeOnTheScreen();
    // The title of step 1 is still there, so the press did not advance.
    expect(screen.getByText('Définir le trajet')).toBeOnTheScreen();
  });

  // Covers the default dial code, used when the account has no phone to take one from.
  it('starts from +229 without a phone, the sender phone included', () => {
    renderForm({ phone: undefined });
    expect(screen.getByTestId('sender-phone').props.value).toBe('+229');
    expect(screen.getByTestId('recipient-phone').props.value).toBe('+229');
  });

  // The API may hold numbers where the type promises strings, hence the cast. Both must turn into
  // text, and reaching the description field shows that they pass validation as well.
  it('takes a stored phone and name that are numbers as text and goes on', async () => {
    renderForm({ phone: 2290197000000, name: 1234 } as unknown as Partial<User>);
    expect(screen.getByTestId('sender-phone').props.value).toBe('2290197000000');
    expect(screen.getByTestId('sender-name').props.value).toBe('1234');
    await fillRouteStep();
    press('Continuer');
    expect(await screen.findByTestId('description')).toBeOnTheScreen();
  });

  it('refuses a route under 50 m and shows no estimate for it', async () => {
    // 40 m is under the 50 m minimum. It is set before rendering so that the first reported route
    // already has it.
    mapAnswer.route = { distance: '40 m', distanceValue: 40, duration: '1 min', durationValue: 60 };
    renderForm();
    // Filled by hand because `fillRouteStep` waits for the route chip, which must not appear here.
    fireEvent.press(screen.getByTestId('address-pickup'));
    fireEvent.press(screen.getByTestId('address-delivery'));
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Rodrigue');
    fireEvent.changeText(screen.getByTestId('recipient-phone'), '+2290196000000');
    press('Continuer');

    expect(
      await screen.findByText('Veuillez sélectionner les adresses depuis les suggestions'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('bar-amount')).toBeNull();
    expect(screen.queryByTestId('route-chip')).toBeNull();
  });

  it('shows the route and the estimate in the bottom bar', async () => {
    renderForm();
    await fillRouteStep();
    // Exact matching is case-sensitive: "Km" belongs to the chip and "km" to the bottom bar, so
    // the two lookups do not collide.
    expect(within(screen.getByTestId('route-chip')).getByText('4.2 Km')).toBeOnTheScreen();
    expect(screen.getByText('4.2 km · 15 min')).toBeOnTheScreen();
    expect(barAmount()).toBe('500 F');
  });
});

describe('steps', () => {
  it('asks for a description and refuses a weight above 50 kg in step 2', async () => {
    renderForm();
    await fillRouteStep();
    press('Continuer');
    // Just past the limit of 50. The description is left empty on purpose, to see both errors
    // after a single press.
    fireEvent.changeText(screen.getByTestId('weight'), '50.5');
    press('Continuer');
    expect(screen.getByText('Description du colis requise')).toBeOnTheScreen();
    expect(screen.getByText('Poids maximum: 50kg')).toBeOnTheScreen();
    expect(screen.getByText('Décrire le colis')).toBeOnTheScreen();
  });

  // A minus sign and letters are two different ways to fail as a positive number, and both must
  // give the same readable message.
  it.each(['-3', 'abc'])('refuses the weight %j in step 2 with a French message', async (typed) => {
    renderForm();
    await fillRouteStep();
    press('Continuer');
    fireEvent.changeText(screen.getByTestId('description'), 'Documents');
    fireEvent.changeText(screen.getByTestId('weight'), typed);
    press('Continuer');
    expect(
      screen.getByText('Poids invalide : saisissez un nombre positif de kg (ex : 2.5)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Décrire le colis')).toBeOnTheScreen();
    // The rejected text stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('weight').props.value).toBe(typed);
  });

  it('opens earlier steps from the indicator and the back arrow, never later ones', async () => {
    renderForm();
    // A later step, pressed from step 1, has to do nothing.
    fireEvent.press(stepButton('Paiement'));
    expect(screen.getByText('Définir le trajet')).toBeOnTheScreen();

    await goToPayment();
    fireEvent.press(stepButton('Colis'));
    expect(screen.getByText('Décrire le colis')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Définir le trajet')).toBeOnTheScreen();
    // The same arrow has two meanings: from step 2 it goes to step 1, and from step 1 it leaves
    // the form for the dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('écran CustomerDashboard {}')).toBeOnTheScreen();
  });

  it('follows the parcel in the estimate: urgent and electronics add their surcharges', async () => {
    renderForm();
    await fillRouteStep();
    press('Continuer');
    fireEvent.press(screen.getByTestId('package-type-trigger'));
    press('Électronique');
    press('Urgente');
    // From the base of 500, electronics and urgent together add 750, giving 1250.
    expect(barAmount()).toBe(`${amount(1250)} F`);
    // 20 kg brings the total from 1250 to 1950, a weight surcharge of 700. Exactly 15 kg adds
    // nothing, so the limit is inclusive, and 15,5 kg adds the same 700 as 20 kg.
    fireEvent.changeText(screen.getByTestId('weight'), '20');
    expect(barAmount()).toBe(`${amount(1950)} F`);
    // A comma is the decimal point of the French keypad: 15,5 kg is over 15 kg.
    fireEvent.changeText(screen.getByTestId('weight'), '15');
    expect(barAmount()).toBe(`${amount(1250)} F`);
    fireEvent.changeText(screen.getByTestId('weight'), '15,5');
    expect(barAmount()).toBe(`${amount(1950)} F`);
  });
});

describe('ordering', () => {
  // Follows the typed values into the request: '2,5' becomes the number 2.5 and "Urgente" becomes
  // 'express'. Comparing the complete body means that an unexpected field, such as a price, fails
  // the test.
  it('sends the order of the form, without any price, and shows the confirmation', async () => {
    const orders = acceptOrders();
    renderForm();
    await fillRouteStep();
    fireEvent.changeText(screen.getByTestId('pickup-instructions'), 'Sonner au 3B');
    press('Continuer');
    fireEvent.press(screen.getByTestId('package-type-trigger'));
    press('Électronique');
    fireEvent.changeText(screen.getByTestId('weight'), '2,5');
    fireEvent.changeText(screen.getByTestId('description'), 'Téléphone');
    press('Urgente');
    press('Continuer');
    press('Commander');

    expect(await screen.findByText('Livraison créée !')).toBeOnTheScreen();
    expect(orders).toEqual([
      makeDeliveryOrder({
        sender_name: 'Afi Houngbo',
        package_description: 'Téléphone',
        package_weight: 2.5,
        delivery_type: 'express',
        pickup_instructions: 'Sonner au 3B',
      }),
    ]);
    expect(screen.getByText('#BSK-501')).toBeOnTheScreen();
    // The new delivery is placed first in the shared store, where other screens can show it
    // without a reload.
    expect(useDeliveryStore.getState().deliveries[0]).toMatchObject({ id: 501 });
  });

  it('sends one order for a double press', async () => {
    const orders = acceptOrders(async (count) => {
      // Holds the first order in flight, so the second press meets a request that has not
      // finished.
      await delay(50);
      return defaultCreation(count);
    });
    renderForm();
    await goToPayment();
    // Looked up once, so both presses go to the same rendered button.
    const button = screen.getByText('Commander');
    // Both presses land before the button re-renders as busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Livraison créée !')).toBeOnTheScreen();
    expect(orders).toHaveLength(1);
  });

  // Three clear refusals: a 200 with `success: false`, the same without a message, which needs the
  // fallback text, and a 422. The server has decided in each case, so the plain error is right,
  // unlike the lost answers further down.
  it.each([
    [
      'a refused order',
      () => HttpResponse.json({ success: false, message: 'Zone non desservie' }),
      'Zone non desservie',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }),
      'Impossible de créer la livraison',
    ],
    [
      'an order refused with a 422',
      () => HttpResponse.json({ message: 'Adresse hors zone' }, { status: 422 }),
      'Adresse hors zone',
    ],
  ])('reports %s, keeps the form and inserts nothing', async (_case, answer, text) => {
    server.use(http.post(`${API}/deliveries`, answer));
    renderForm();
    await goToPayment();
    press('Commander');

    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message: text }));
    expect(screen.queryByText('Livraison créée !')).toBeNull();
    expect(useDeliveryStore.getState().deliveries).toEqual([]);
    // Still on the payment step, with nothing added to the store.
    expect(screen.getByText('Mode de paiement *')).toBeOnTheScreen();
  });

  // The distance is valid in step 1 and grows afterwards, so step 1 alone cannot catch it.
  // Ordering has to check the route again before it posts.
  it('refuses at "Commander" a route that grew past 40 km after step 1', async () => {
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    fireEvent.press(stepButton('Trajet'));
    // A new drop-off whose route is reported only once the form has moved on.
    mapAnswer.hold = true;
    pickerAnswers.delivery = { address: 'Route de Ouidah', latitude: 6.36, longitude: 2.09 };
    fireEvent.press(screen.getByTestId('address-delivery'));
    // Both presses must succeed while the new route is still held back; otherwise the late check
    // would never be reached.
    press('Continuer');
    press('Continuer');
    await screen.findByText('Mode de paiement *');
    // Changed before the release, so the late report carries 45000 m, above the maximum of 40 km.
    mapAnswer.route = {
      distance: '45 km',
      distanceValue: 45000,
      duration: '1 h',
      durationValue: 3600,
    };
    // The report updates the mounted form, so it runs inside `act`.
    act(() => mapAnswer.release());

    press('Commander');
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Veuillez corriger les erreurs dans le formulaire',
    });
    expect(screen.getByText('Distance maximum: 40km')).toBeOnTheScreen();
    expect(orders).toHaveLength(0);
  });

  it('never sends the same order twice: back from the details, "Commander" shows it again', async () => {
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    press('Commander');
    await screen.findByText('Livraison créée !');

    // Opens the details from the confirmation and returns by pressing the route stub. The form
    // stays mounted beneath, so its values survive the trip.
    const backFromDetails = async () => {
      press('Voir les détails');
      fireEvent.press(await screen.findByText(DETAILS_OF_501));
      await screen.findByText('Mode de paiement *');
    };
    await backFromDetails();
    expect(screen.queryByText('Livraison créée !')).toBeNull();
    press('Commander');
    expect(await screen.findByText('#BSK-501')).toBeOnTheScreen();
    // The confirmation came back without a second request: the unchanged form reuses the delivery
    // it had already created.
    expect(orders).toHaveLength(1);

    // A changed form is a new order.
    await backFromDetails();
    // Changing who pays is enough to make the form differ, so the next press posts and receives
    // 502.
    press('Destinataire');
    press('Commander');
    expect(await screen.findByText('#BSK-502')).toBeOnTheScreen();
    expect(orders.map((order) => order.who_pays)).toEqual(['sender', 'recipient']);
  });
});

describe('an order whose answer is lost', () => {
  /** The reloaded list of deliveries, one answer per read (the last one repeats). */
  function deliveriesAnswers(...answers: (Body[] | 'error')[]) {
    // Counts reads so that a test can tell a single check from repeated ones.
    let reads = 0;
    server.use(
      http.get(`${API}/deliveries`, async () => {
        const answer = answers[Math.min(reads, answers.length - 1)];
        reads += 1;
        // A server failure on the list leaves the form unable to tell whether the order exists.
        if (answer === 'error') return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ success: true, data: { deliveries: answer } });
      }),
    );
    return () => reads;
  }

  /** What the server recorded of the lost order: the form's route, created just now. */
  const recorded = () =>
    makeDelivery({ id: 777, tracking_code: 'BSK-777', created_at: new Date().toISOString() });

  // Places an order whose first answer is lost, and returns once the "non confirmée" alert is up.
  // Install the answers for the delivery list before calling this, because the form reads that
  // list right after the loss.
  async function orderWithLostAnswer(answer: () => Response = () => HttpResponse.error()) {
    const orders: Body[] = [];
    server.use(
      http.post(`${API}/deliveries`, async ({ request }) => {
        orders.push((await request.json()) as Body);
        // Only the first order is lost. A second one would be created as 502, so a repeated send
        // shows up both in the count and in the code on screen.
        return orders.length === 1 ? answer() : HttpResponse.json(defaultCreation(orders.length));
      }),
    );
    renderForm();
    await goToPayment({ description: 'Un carton de livres' });
    press('Commander');
    await waitFor(() => expect(lastAlert()?.title).toBe('Commande non confirmée'));
    return orders;
  }

  // A network error, a 502 and a 504 share one trait: the order may have been stored although no
  // proper answer came back. None of them may be treated as a refusal.
  it.each([
    ['got no answer', () => HttpResponse.error()],
    ['met a 502', () => HttpResponse.json({ message: 'Passerelle en panne' }, { status: 502 })],
    ['met a 504', () => HttpResponse.json({}, { status: 504 })],
  ])(
    'an order that %s and that the reload finds shows as created, and is never sent again',
    async (_label, answer) => {
      // Delivery 90 is listed as well, so the form has to pick the right one and not simply find a
      // non-empty list.
      const reads = deliveriesAnswers([recorded(), makeDelivery({ id: 90 })]);
      const walletReads = walletAnswers({ data: { balance: 14050 } });
      const orders = await orderWithLostAnswer(answer);

      // One message, which says the order may exist: no alert inviting a second press.
      expect(alerts.map((a) => a.title)).toEqual(['Commande non confirmée']);
      expect(lastAlert()?.message).toMatch(/peut-être été enregistrée/);
      // Looks through every alert raised so far, not just the last, for wording that would prompt
      // a second order.
      expect(JSON.stringify(alerts)).not.toMatch(/réessayez|Impossible de créer/i);
      expect(await screen.findByText('Livraison créée !')).toBeOnTheScreen();
      expect(screen.getByText('#BSK-777')).toBeOnTheScreen();
      // One check of the list and one read of the balance are enough; further calls would mean a
      // loop or a duplicate.
      expect(reads()).toBe(1);
      expect(walletReads()).toBe(1);

      press('Voir les détails');
      fireEvent.press(await screen.findByText('écran DeliveryDetails {"deliveryId":777}'));
      await screen.findByText('Mode de paiement *');
      // The recovered delivery counts as this form's order, so pressing again shows 777 without a
      // post.
      press('Commander');
      expect(await screen.findByText('#BSK-777')).toBeOnTheScreen();
      expect(orders).toHaveLength(1);
    },
  );

  it('finds the order without replacing the list another screen holds, then adds it there', async () => {
    // "Mes Livraisons" filtered on delivered deliveries, two pages down.
    useDeliveryStore.setState({
      deliveries: [makeDelivery({ id: 5, status: 'delivered' })],
      currentPage: 2,
    });
    deliveriesAnswers([recorded(), makeDelivery({ id: 90 })]);
    walletAnswers({ data: { balance: 14050 } });
    await orderWithLostAnswer();
    expect(await screen.findByText('Livraison créée !')).toBeOnTheScreen();
    const { deliveries, currentPage } = useDeliveryStore.getState();
    // The found order goes in front of the list already held. Delivery 90, seen during the check,
    // is not added, and the page stays at 2.
    expect(deliveries.map((delivery) => delivery.id)).toEqual([777, 5]);
    expect(currentPage).toBe(2);
  });

  it('sends nothing while the reload runs; with no such order found, offers "Commander" again', async () => {
    let release = () => {};
    // A promise executor runs synchronously, so `release` is the real resolver from here on. Until
    // it is called, the reload stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    // An order of the same route from two hours ago is not this one.
    const older = makeDelivery({
      id: 12,
      created_at: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
    });
    server.use(
      http.get(`${API}/deliveries`, async () => {
        await held;
        return HttpResponse.json({ success: true, data: { deliveries: [older] } });
      }),
    );
    walletAnswers({ data: { balance: 15000 } });
    const orders = await orderWithLostAnswer();

    expect(
      screen.getByText(
        'Commande non confirmée : elle a peut-être été enregistrée. Vérification de vos livraisons en cours…',
      ),
    ).toBeOnTheScreen();
    // Disabled for the duration of the check, since a second order sent now could duplicate the
    // first.
    expect(screen.getByRole('button', { name: 'Commander' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Commander' }));
    // Lets pending work settle, so that a send wrongly started by the press has a chance to be
    // recorded before the count.
    await act(async () => {});
    expect(orders).toHaveLength(1);

    await act(async () => release());
    expect(
      await screen.findByText(
        "Aucune commande trouvée pour ce trajet : elle n'a pas été enregistrée. Vous pouvez commander.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Livraison créée !')).toBeNull();
    // Nothing matching was found, so this press is allowed to post for real.
    press('Commander');
    expect(await screen.findByText('Livraison créée !')).toBeOnTheScreen();
    expect(screen.queryByText(/Aucune commande trouvée/)).toBeNull();
    // Everything typed was kept for the second send.
    expect(orders).toHaveLength(2);
    // The two bodies must be equal: the lost attempt may not have cleared or altered any field.
    expect(orders[1]).toEqual(orders[0]);
    expect(orders[1]).toMatchObject({ package_description: 'Un carton de livres' });
  });

  it('a reload that fails leaves the order to check: "Commander" checks before it sends', async () => {
    // The first read fails and the second finds the order. The failure keeps the order in doubt,
    // so the next press has to repeat the check before anything is posted.
    const reads = deliveriesAnswers('error', [recorded()]);
    walletAnswers({ data: { balance: 15000 } });
    const orders = await orderWithLostAnswer();

    expect(
      await screen.findByText(
        "Commande non confirmée : vos livraisons n'ont pas pu être vérifiées. « Commander » les vérifie d'abord.",
      ),
    ).toBeOnTheScreen();
    // The check is quiet: its failure is the notice's to tell.
    expect(alerts.map((a) => a.title)).toEqual(['Commande non confirmée']);
    press('Commander');
    expect(await screen.findByText('#BSK-777')).toBeOnTheScreen();
    // The second read came from the press, and it replaced a send: two reads, one order.
    expect(reads()).toBe(2);
    expect(orders).toHaveLength(1);
  });
});

describe('wallet payment', () => {
  it('reads the balance on choosing the wallet and refuses a balance below the total', async () => {
    // The balance arrives as text and must still be compared as a number: 300 is below the total
    // of 500.
    const calls = walletAnswers({ success: true, data: { balance: '300' } });
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    press('Portefeuille Baskorant');

    expect(await screen.findByText('Solde : 300 F')).toBeOnTheScreen();
    expect(screen.getByText('Recharger →')).toBeOnTheScreen();
    press('Commander');

    expect(lastAlert()?.title).toBe('Solde insuffisant');
    expect(normalizeSpaces(lastAlert()?.message ?? '')).toBe(
      'Votre solde portefeuille (300 F) est insuffisant pour cette livraison (500 F).\n\nVeuillez recharger votre portefeuille ou choisir un autre mode de paiement.',
    );
    // The buttons are checked with their styles, since "Annuler" has to be the cancel choice.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Recharger', undefined],
    ]);
    await act(async () => {
      pressAlertButton('Recharger');
    });
    expect(await screen.findByText('écran CustomerWallet {}')).toBeOnTheScreen();
    press('écran CustomerWallet {}');
    expect(await screen.findByText('Solde : 300 F')).toBeOnTheScreen();
    // Coming back from the wallet screen still shows the balance from the first read; no second
    // request was made.
    expect(calls()).toBe(1);
    expect(orders).toHaveLength(0);
  });

  // Each row leads to a balance that tells its source. An unreadable nested value falls through to
  // the top-level 700, and an answer with no balance means 0. A failed or refused read falls back
  // to the account's 5000, a figure none of the other rows expects.
  it.each([
    ['the wallet record', { data: { balance: 1500 } }, 1500],
    ['a balance sent as text', { data: { balance: '2500' } }, 2500],
    ['a top-level balance', { balance: '900' }, 900],
    ['no balance at all', { data: {} }, 0],
    ['an unreadable balance', { data: { balance: 'beaucoup' }, balance: 700 }, 700],
    ['a failed read: the account balance', 500, 5000],
    ['a refused read: the account balance', { success: false }, 5000],
  ])('takes %s', async (_case, answer, balance) => {
    walletAnswers(answer);
    // The account balance is set apart from the served ones, so a wrong fallback is visible on
    // screen.
    renderForm({ wallet_balance: 5000 });
    await goToPayment();
    press('Portefeuille Baskorant');
    expect(await screen.findByText(`Solde : ${amount(balance)} F`)).toBeOnTheScreen();
  });

  it('sends a wallet order when the balance covers the total', async () => {
    walletAnswers({ data: { balance: 5000 } });
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    press('Portefeuille Baskorant');
    // Wait for the balance before ordering, or the check against the total would run without the
    // value under test.
    await screen.findByText(`Solde : ${amount(5000)} F`);
    press('Commander');
    await screen.findByText('Livraison créée !');
    expect(orders[0]).toMatchObject({ payment_method: 'wallet', who_pays: 'sender' });
  });

  it('puts a recipient-paid order on cash and offers nothing else', async () => {
    walletAnswers({ data: { balance: 5000 } });
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    press('Portefeuille Baskorant');
    await screen.findByTestId('balance-panel');

    press('Destinataire');
    expect(screen.getByText('Le destinataire paie en espèces à la livraison')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-panel')).toBeNull();
    // The wallet is pressed while the recipient pays and must be ignored. Switching back to the
    // sender then shows no balance panel, which proves that the press was not remembered.
    press('Portefeuille Baskorant');
    press('Expéditeur (moi)');
    expect(screen.queryByTestId('balance-panel')).toBeNull();

    press('Commander');
    await screen.findByText('Livraison créée !');
    // Cash remains after the switch back: the earlier wallet choice is not restored.
    expect(orders[0]).toMatchObject({ payment_method: 'cash', who_pays: 'sender' });
  });
});

describe('promo code', () => {
  // Takes functions and not ready responses, because a response body can be read only once and the
  // last answer may be served repeatedly.
  function promoAnswers(...answers: (() => Response)[]) {
    const bodies: Body[] = [];
    server.use(
      http.post(`${API}/promo/validate`, async ({ request }) => {
        bodies.push((await request.json()) as Body);
        return answers[Math.min(bodies.length - 1, answers.length - 1)]();
      }),
    );
    return bodies;
  }

  // Returns a factory for `promoAnswers`. The discount is left untyped so that tests can send text
  // or null.
  const accepted = (discount: unknown) => () =>
    HttpResponse.json({ success: true, data: { discount, name: 'Bienvenue' } });
  const refused = () => HttpResponse.json({ message: 'Code inconnu' }, { status: 404 });

  it('checks the code in capitals for the total, discounts it and sends it with the order', async () => {
    const checks = promoAnswers(accepted('300'));
    const orders = acceptOrders();
    renderForm();
    await goToPayment();

    fireEvent.changeText(screen.getByTestId('promo-input'), ' bienvenue ');
    // The field shows capitals at once but keeps the typed spaces. They are trimmed for the
    // request, as the recorded body shows.
    expect(screen.getByTestId('promo-input').props.value).toBe(' BIENVENUE ');
    press('Appliquer');

    expect(await screen.findByText('Bienvenue')).toBeOnTheScreen();
    expect(checks).toEqual([{ code: 'BIENVENUE', order_amount: 500 }]);
    expect(screen.getByText('-300 FCFA')).toBeOnTheScreen();
    // 500 less the discount of 300. The discount arrived as text, so this also shows that it is
    // converted.
    expect(screen.getByTestId('payable-total')).toHaveTextContent('200 FCFA');
    expect(barAmount()).toBe('200 F');

    press('Commander');
    await screen.findByText('Livraison créée !');
    expect(orders[0].promo_code).toBe('BIENVENUE');
  });

  it('pays 0 when the discount exceeds the total, and keeps the discount as the total grows', async () => {
    promoAnswers(accepted(800));
    renderForm();
    await goToPayment();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'GROS');
    press('Appliquer');
    await screen.findByText('Bienvenue');
    // 500 - 800 would be negative, and the total stops at 0.
    expect(screen.getByTestId('payable-total')).toHaveTextContent('0 FCFA');

    fireEvent.press(stepButton('Colis'));
    // 16 kg is over 15, which adds 700: the total becomes 1200, and taking off the full 800 leaves
    // 400. Had the discount been capped at the earlier 500, this would read 700.
    fireEvent.changeText(screen.getByTestId('weight'), '16');
    press('Continuer');
    expect(screen.getByTestId('payable-total')).toHaveTextContent('400 FCFA');
  });

  it('drops a removed promo from the total and the order', async () => {
    promoAnswers(accepted(300));
    const orders = acceptOrders();
    renderForm();
    await goToPayment();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE');
    press('Appliquer');
    await screen.findByText('Bienvenue');
    fireEvent.press(screen.getByLabelText('Retirer le code promo'));
    expect(screen.getByTestId('promo-input').props.value).toBe('');
    expect(screen.getByTestId('payable-total')).toHaveTextContent('500 FCFA');
    press('Commander');
    await screen.findByText('Livraison créée !');
    // The key has to be absent altogether; a null or an empty code would still fail here.
    expect(orders[0]).not.toHaveProperty('promo_code');
  });

  // The server's own words, "Code inconnu" or "Expiré", are not shown: all three cases give the
  // same message. An accepted answer with a null discount counts as a failure too.
  it.each([
    ['a failed check', refused],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Expiré' })],
    ['an answer without a discount', accepted(null)],
  ])('shows %s for 3 s, keeping the code', async (_case, answer) => {
    promoAnswers(answer);
    renderForm();
    await goToPayment();
    // Fake timers start after the payment step is reached, so the waits before it run in real
    // time. The three exceptions stay real because the mocked requests and promises need them to
    // complete.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.changeText(screen.getByTestId('promo-input'), 'FAUX');
      press('Appliquer');
      expect(await screen.findByText('Code promo invalide ou expiré.')).toBeOnTheScreen();

      // 2900 ms, then 100 more: the message has to survive the first stretch and be gone at 3000,
      // while the typed code remains.
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText('Code promo invalide ou expiré.')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('Code promo invalide ou expiré.')).toBeNull();
      expect(screen.getByTestId('promo-input').props.value).toBe('FAUX');
    } finally {
      // Restored even when an assertion fails, or the following tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('leaves no timer running once the form closes', async () => {
    promoAnswers(refused);
    const { unmount } = renderForm();
    await goToPayment();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.changeText(screen.getByTestId('promo-input'), 'FAUX');
      press('Appliquer');
      await screen.findByText('Code promo invalide ou expiré.');
      // Shows first that a timer really is pending; without this, a count of zero after closing
      // would prove nothing.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a corrected code that the server accepts within the 3 s of a refusal', async () => {
    // The first check is refused and the second accepted, so the timer of the refusal may still be
    // pending when the valid code arrives.
    promoAnswers(refused, accepted(100));
    renderForm();
    await goToPayment();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.changeText(screen.getByTestId('promo-input'), 'FAUX');
      press('Appliquer');
      await screen.findByText('Code promo invalide ou expiré.');
      fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE');
      // Editing the code removes the old message straight away, without waiting for the 3 s.
      expect(screen.queryByText('Code promo invalide ou expiré.')).toBeNull();
      press('Appliquer');
      await screen.findByText('Bienvenue');
      // Runs past the moment at which the refusal would have expired; a leftover timer could wipe
      // the accepted promo here.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Bienvenue')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('leaving the confirmation', () => {
  // Both exits must land on the dashboard, and neither may raise an alert along the way.
  it.each([
    ['the close cross', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['"Retour à l\'accueil"', () => press("Retour à l'accueil")],
  ])('goes home from %s', async (_case, leave) => {
    acceptOrders();
    renderForm();
    await goToPayment();
    press('Commander');
    await screen.findByText('Livraison créée !');
    leave();
    expect(await screen.findByText('écran CustomerDashboard {}')).toBeOnTheScreen();
    expect(alerts).toHaveLength(0);
  });
});
