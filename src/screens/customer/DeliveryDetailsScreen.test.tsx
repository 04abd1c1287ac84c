/*
 * Exercises the delivery details screen from the outside: it is mounted in a real navigation
 * stack, talks to a mock HTTP server and is judged by the text it shows, the alerts it raises, the
 * requests it sends and the route it opens. A test first registers its answers, usually through
 * serve(), then mounts the screen with renderDetails() and waits for a text before it looks
 * further, because loading is asynchronous. The object returned by serve() keeps counting while
 * the test runs. The delivery store outlives a single render, so it is reset after each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl, Share, Text, TouchableOpacity, View } from 'react-native';

import type { CustomerStackParamList } from '../../navigation/types';
import { useDeliveryStore } from '../../stores/deliveryStore';
import type { Delivery, DeliveryStatus } from '../../stores/deliveryTypes';
import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { makeDelivery } from '../../../test/factories/delivery';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';
import DeliveryDetailsScreen from './DeliveryDetailsScreen';

const Stack = createNativeStackNavigator<CustomerStackParamList>();

/**
 * No route name is given, so the props cover the whole parameter list and one component can stand
 * behind several routes.
 */
type StubProps = NativeStackScreenProps<CustomerStackParamList>;

/** Stands in for the screens this one opens: its name, its parameters and a way back. */
function Stub({ route, navigation }: StubProps) {
  // Name and parameters are printed as one string, so a single assertion checks both the route
  // opened and exactly what was passed. JSON.stringify keeps null but drops undefined, and key
  // order counts in the comparison. The "open-77" button asks for the details of another delivery
  // while the first one has already been shown.
  return (
    <View>
      <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <TouchableOpacity onPress={() => navigation.goBack()}>
        <Text>stub-back</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('DeliveryDetails', { deliveryId: 77 })}>
        <Text>open-77</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Accepts text as well as a number because a route parameter may arrive in either form. Animations
 * are off so that a screen change does not have to wait for a transition. A route the screen opens
 * must be registered here, or the navigation has nowhere to go.
 */
function renderDetails(deliveryId: number | string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="DeliveryDetails"
        component={DeliveryDetailsScreen}
        initialParams={{ deliveryId }}
      />
      <Stack.Screen name="Chat" component={Stub} />
      <Stack.Screen name="TrackDelivery" component={Stub} />
      <Stack.Screen name="ReportCourier" component={Stub} />
    </Stack.Navigator>,
  );
}

/**
 * What the mock server has seen so far. The handlers change this same object, so a test reads
 * current figures from it without asking again.
 */
interface Served {
  gets: number;
  qr: number;
  /**
   * Bodies of the cancel requests, in order of arrival. serve() leaves it empty; the handler added
   * by serveCancel() fills it.
   */
  cancels: unknown[];
}

/** Serves the record (changeable between requests) and counts what the screen asks for. */
function serve(
  record: () => Delivery | Record<string, unknown>,
  qrAnswer: () => Response = () => HttpResponse.json({ success: true, data: {} }),
): Served {
  // The record is a function called for each GET, not a fixed value, so a test can change a
  // variable and have the next load answer differently. By default the QR request succeeds with
  // empty data, which means no image.
  const served: Served = { gets: 0, qr: 0, cancels: [] };
  server.use(
    http.get(`${API}/deliveries/:id`, () => {
      served.gets += 1;
      return HttpResponse.json({ success: true, data: record() });
    }),
    http.post(`${API}/deliveries/:id/generate-qr`, () => {
      served.qr += 1;
      return qrAnswer();
    }),
  );
  return served;
}

/**
 * The courier's own name and phone differ from those of the nested user on purpose of comparison:
 * a test can tell which of the two a button used. With a null avatar_url the fixture has no photo
 * to show.
 */
const courier = {
  id: 9,
  name: 'Koffi Mensah',
  phone: '+2290166000000',
  avatar_url: null,
  rating: 4.56,
  rating_count: 12,
  vehicle_type: 'moto',
  vehicle_brand: 'Bajaj',
  vehicle_model: 'Boxer',
  vehicle_color: 'Rouge',
  license_plate: 'AB 1234 RB',
  verification_status: 'verified',
  user: { name: 'Koffi M. (compte)', phone: '+2290155000000' },
};

/**
 * Spread into records whose test is not about fetching a QR: with this field present the screen
 * has no reason to call generate-qr.
 */
const withQr = { qr_code_url: 'https://baskorant.com/qr/1.png' };

/**
 * Waits for the first load, since findByText retries until the text appears or its timeout ends.
 * It also rejects when several elements match, so the text chosen has to be unique on the page.
 */
async function shown(text: string | RegExp) {
  return screen.findByText(text);
}

beforeEach(() => {
  // Keeps the tests from opening a real dialler or browser, and records the address passed so that
  // it can be checked.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // The store lives at module level, so without this a delivery loaded by one test could still be
  // there when the next one mounts the screen.
  useDeliveryStore.getState().reset();
});

describe('cards', () => {
  it('shows the nested record: header, addresses, parcel, pricing and courier', async () => {
    // Amounts and distances come partly as numbers and partly as text, such as '4.25' and '200',
    // so this record also checks that both forms end up formatted alike.
    serve(() =>
      makeDelivery({
        id: 5,
        tracking_code: 'BK5',
        status: 'accepted',
        pickup_instructions: 'Sonner deux fois',
        package: { description: 'Documents', weight: 2.5, fragile: true },
        is_insured: true,
        distance_km: '4.25',
        priority: 'express',
        pricing: { total_price: 1500, base_price: 1000, distance_price: 500 },
        priority_fee: 0,
        insurance_fee: '200',
        payment: { status: 'paid', method: 'wallet' },
        courier,
        ...withQr,
      }),
    );
    renderDetails(5);

    // This is the wait for loading; once the header is there, the lookups below can be immediate.
    expect(await shown('#BK5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('status-pill')).getByText('Acceptée')).toBeOnTheScreen();
    expect(screen.getByText('RÉCUPÉRATION')).toBeOnTheScreen();
    expect(screen.getByText('Carrefour Saint-Michel, Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('📝 Sonner deux fois')).toBeOnTheScreen();
    expect(screen.getByText('Marché Dantokpa, Cotonou')).toBeOnTheScreen();
    // The type cell shows the code as received; the priority its label.
    expect(screen.getByText('standard')).toBeOnTheScreen();
    expect(screen.getByText('Express')).toBeOnTheScreen();
    expect(screen.getByText('2.5 kg')).toBeOnTheScreen();
    expect(screen.getByText('4.3 km')).toBeOnTheScreen();
    expect(screen.getByText('🔸 Fragile')).toBeOnTheScreen();
    expect(screen.getByText('🛡️ Assuré')).toBeOnTheScreen();
    expect(screen.queryByText('✍️ Signature')).toBeNull();

    // Collects the texts ending in " F" in the order they are drawn, which checks the order of the
    // rows as well as their values. Spaces are normalised first so that the kind of space used to
    // group thousands does not matter. A priority fee of 0 yields no row, and the total stays the
    // 1500 of the record although the three lines add up to 1700.
    const amounts = screen
      .getAllByText(/ F$/)
      .map((n) => normalizeSpaces(String(n.props.children)));
    expect(amounts).toEqual(['1 000 F', '500 F', '200 F', '1 500 F']);
    expect(screen.queryByText('Supplément priorité')).toBeNull();
    expect(screen.getByText('Payé')).toBeOnTheScreen();
    expect(screen.getByText('Portefeuille')).toBeOnTheScreen();

    expect(screen.getByText('Koffi Mensah')).toBeOnTheScreen();
    expect(screen.getByText('4.6 (12 avis)')).toBeOnTheScreen();
    expect(screen.getByText('Bajaj Boxer · Rouge')).toBeOnTheScreen();
    expect(screen.getByText('AB 1234 RB')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-verified')).toBeOnTheScreen();
  });

  it('falls back to the flat fields and hides zero rows', async () => {
    // Written as a bare object instead of through makeDelivery(), so no nested field from the
    // factory can supply a value. Zeros appear both as 0 and as '0', because both have to hide
    // their row.
    serve(() => ({
      id: 6,
      tracking_code: 'BK6',
      status: 'pending',
      sender_name: 'Awa',
      pickup_address: 'Akpakpa',
      recipient_address: 'Fidjrossè',
      package_description: 'Un sac',
      package_weight: '0',
      distance: 0,
      package_type: 'small_package',
      total_price: '2500.00',
      base_price: 0,
      distance_price: '0',
      insurance_fee: 0,
      payment_method: 'card',
      ...withQr,
    }));
    renderDetails(6);

    expect(await shown('Akpakpa')).toBeOnTheScreen();
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    expect(screen.getByText('Fidjrossè')).toBeOnTheScreen();
    expect(screen.getByText('Un sac')).toBeOnTheScreen();
    expect(screen.getByText('small_package')).toBeOnTheScreen();
    expect(screen.getByText('Standard')).toBeOnTheScreen();
    // A string passed to queryByText must match the whole text, so "Distance" here means the cell
    // label and is not satisfied by "Supplément distance", which is listed separately.
    for (const hidden of [
      'Poids',
      'Distance',
      'Prix de base',
      'Supplément distance',
      'Assurance',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // '2500.00' arrives as text with decimals and is shown as a whole amount with grouped
    // thousands.
    expect(normalizeSpaces(screen.getByTestId('total-price').props.children)).toBe('2 500 F');
    expect(within(screen.getByTestId('status-pill')).getByText('En attente')).toBeOnTheScreen();
    // The payment badge: pending when the record names no payment status.
    expect(screen.getAllByText('En attente')).toHaveLength(2);
    expect(screen.getByText('Carte bancaire')).toBeOnTheScreen();
    // No courier in the record means no courier card at all.
    expect(screen.queryByText('Livreur assigné')).toBeNull();
  });

  it('lists the history stamps present, in their fixed order', async () => {
    serve(() =>
      makeDelivery({
        id: 7,
        status: 'cancelled',
        created_at: '2025-03-05T13:30:00Z',
        cancelled_at: '2025-03-05T14:00:00Z',
        ...withQr,
      }),
    );
    renderDetails(7);
    await shown('Historique');
    // Label and date are separate Texts, joined without a space when read together. The pattern is
    // tied to the end alone, leaving room for what the icon may render before the label. The
    // expected time is one hour ahead of the UTC stamp, 13:30Z reading 14:30, so it depends on the
    // time zone used for formatting.
    expect(screen.getByTestId('history-created_at')).toHaveTextContent(
      /Créée05 mars 2025 à 14:30$/,
    );
    expect(screen.getByTestId('history-cancelled_at')).toHaveTextContent(
      /Annulée05 mars 2025 à 15:00$/,
    );
    expect(screen.queryByTestId('history-accepted_at')).toBeNull();
    // Cancelled: no action at all.
    expect(screen.queryByText('Annuler la livraison')).toBeNull();
    expect(screen.queryByText('Suivre la livraison')).toBeNull();
  });
});

describe('codes', () => {
  it('uses the record QR without asking the server, and keeps the reveal flags across a refresh', async () => {
    const served = serve(() =>
      makeDelivery({
        id: 8,
        ...withQr,
        backup_pickup_code: '482913',
        delivery_verification_code: '735104',
      }),
    );
    renderDetails(8);
    await shown('Codes de secours');
    // The record brought its own QR, so generate-qr must not have been called.
    expect(served.qr).toBe(0);
    expect(screen.getByTestId('qr-image').props.source).toEqual({ uri: withQr.qr_code_url });
    expect(screen.getByTestId('pickup-code')).toHaveTextContent('••••••');
    expect(screen.getByTestId('delivery-code')).toHaveTextContent('••••••');

    fireEvent.press(screen.getByLabelText('Afficher : Code de récupération'));
    expect(screen.getByTestId('pickup-code')).toHaveTextContent('482913');

    // The refresh handler is called directly, since a pull gesture has no simple equivalent here.
    // Awaiting it inside act lets the reload and its state updates finish before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One GET for the first load and one for the refresh. The record came back afresh, yet the
    // pickup code stays open and the delivery code stays masked, so the flags are not tied to the
    // loaded object.
    expect(served.gets).toBe(2);
    expect(screen.getByTestId('pickup-code')).toHaveTextContent('482913');
    expect(screen.getByTestId('delivery-code')).toHaveTextContent('••••••');
  });

  // The two rows vary the depth of the answer, qr_code at the root or inside data, and the form of
  // the image, an inline PNG or an SVG address. The last column is the element expected, which
  // differs because an SVG is drawn by another element than a bitmap.
  it.each([
    [
      'qr_code.qr_image_base64',
      { qr_code: { qr_image_base64: 'data:image/png;base64,iVBO' } },
      'qr-image',
    ],
    [
      'data.qr_code.qr_image_url (svg)',
      { success: true, data: { qr_code: { qr_image_url: 'https://baskorant.com/qr/1.svg' } } },
      'qr-svg-url',
    ],
  ])('asks generate-qr once per load when the record has no QR: %s', async (_, answer, testID) => {
    // Gives the SVG address an answer on the mock server, so drawing it needs no network.
    server.use(
      http.get('https://baskorant.com/qr/1.svg', () =>
        HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      ),
    );
    const served = serve(
      () => makeDelivery({ id: 9 }),
      () => HttpResponse.json(answer),
    );
    renderDetails(9);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    expect(served.qr).toBe(1);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The record still has no QR on the second load, so a refresh asks once more: 1 after
    // mounting, 2 after refreshing.
    expect(served.qr).toBe(2);
  });

  // Three ways to end without an image. The refused answer does contain an image address, which
  // shows that success: false has to win over whatever else the body holds.
  it.each([
    ['an answer without an image', () => HttpResponse.json({ success: true, qr_code: {} })],
    [
      'a refused answer',
      () => HttpResponse.json({ success: false, qr_code: { qr_image_url: 'x.png' } }),
    ],
    ['a server failure', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ])('with %s, shows the backup codes alone', async (_, answer) => {
    serve(() => makeDelivery({ id: 10, backup_delivery_code: '735104' }), answer);
    renderDetails(10);
    await shown('Codes de secours');
    await waitFor(() => expect(screen.queryByText(/Présentez ce QR code/)).toBeNull());
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // The comparison is with the exact title "Erreur". An alert with another title, such as one
    // raised for a 500 in general, would not make this fail.
    expect(alerts.map((a) => a.title)).not.toContain('Erreur');
  });

  it('shows no codes card without QR and without backup codes', async () => {
    const served = serve(() => makeDelivery({ id: 11 }));
    renderDetails(11);
    await shown('Adresses');
    // Waits until the QR has been asked for; checking sooner would prove nothing about a screen
    // that had not yet tried.
    await waitFor(() => expect(served.qr).toBe(1));
    expect(screen.queryByText('Codes de vérification')).toBeNull();
  });
});

describe('actions by status', () => {
  // Columns: the status, whether cancelling is offered, whether following is offered, and the
  // report wording expected, null for none. The third column also stands for contacting and
  // chatting, which the test expects to come and go together with following.
  it.each<[DeliveryStatus, boolean, boolean, string | null]>([
    ['pending', true, false, null],
    ['accepted', false, true, 'Signaler un problème'],
    ['picked_up', false, true, 'Signaler un problème'],
    ['in_transit', false, true, 'Signaler un problème'],
    ['delivered', false, false, 'Évaluer / Signaler le livreur'],
    ['cancelled', false, false, null],
    ['failed', false, false, null],
  ])('%s', async (status, cancel, follow, report) => {
    // The courier is present for every status, even pending, so a missing button is due to the
    // status and not to the lack of someone to contact.
    serve(() => makeDelivery({ id: 12, status, courier, ...withQr }));
    renderDetails(12);
    await shown('Livreur assigné');
    expect(!!screen.queryByText('Annuler la livraison')).toBe(cancel);
    expect(!!screen.queryByText('Suivre la livraison')).toBe(follow);
    expect(!!screen.queryByText('Contacter le livreur')).toBe(follow);
    expect(!!screen.queryByLabelText('Discuter')).toBe(follow);
    // getAllByText is needed because a delivered parcel shows its wording twice, in the courier
    // card and in the rating invitation.
    if (report) {
      expect(screen.getAllByText(report).length).toBeGreaterThan(0);
    } else {
      expect(screen.queryByText('Signaler un problème')).toBeNull();
    }
  });

  it('opens the chat with the card name on the card, the account name on "Contacter le livreur"', async () => {
    serve(() => makeDelivery({ id: 13, status: 'picked_up', courier, ...withQr }));
    renderDetails(13);
    // The conversation is opened under the delivery's own id, 13. The same chat is then opened by
    // the other button after going back, and the name passed is the one difference.
    fireEvent.press(await screen.findByLabelText('Discuter'));
    expect(screen.getByTestId('stub')).toHaveTextContent(
      'Chat {"conversationId":13,"otherUserName":"Koffi Mensah"}',
    );
    fireEvent.press(screen.getByText('stub-back'));
    fireEvent.press(await shown('Contacter le livreur'));
    expect(screen.getByTestId('stub')).toHaveTextContent(
      'Chat {"conversationId":13,"otherUserName":"Koffi M. (compte)"}',
    );
  });

  it('calls the courier on the dialler', async () => {
    serve(() => makeDelivery({ id: 14, status: 'accepted', courier, ...withQr }));
    renderDetails(14);
    fireEvent.press(await screen.findByLabelText('Appeler'));
    // The number dialled is the courier's own, not the one of the nested user account.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+2290166000000');
  });

  // The last column is the address expected in the browser, or null when the app's own
  // TrackDelivery screen should open instead. The third row has an address, but its scheme is not
  // a web page's, so it must be treated like no page at all.
  it.each([
    ['an https page', 'https://baskorant.com/suivi/BK15', 'https://baskorant.com/suivi/BK15'],
    ['no page', null, null],
    ['a page of another scheme', 'javascript:alert(1)', null],
  ])('follows a delivery with %s', async (_, trackingUrl, opened) => {
    serve(() =>
      makeDelivery({
        id: 15,
        tracking_code: 'BK15',
        status: 'in_transit',
        tracking_url: trackingUrl,
        ...withQr,
      }),
    );
    renderDetails(15);
    fireEvent.press(await shown('Suivre la livraison'));
    // Both branches also check that the other way was not taken, so opening the browser and the
    // screen together would fail.
    if (opened) {
      expect(Linking.openURL).toHaveBeenCalledWith(opened);
      expect(screen.queryByTestId('stub')).toBeNull();
    } else {
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('stub')).toHaveTextContent('TrackDelivery {"trackingCode":"BK15"}');
    }
  });

  it('shares the code, the status and the tracking page', async () => {
    // Replaces the native share sheet and keeps the arguments for the check below.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serve(() => makeDelivery({ id: 16, tracking_code: 'BK16', status: 'in_transit', ...withQr }));
    renderDetails(16);
    await shown('#BK16');
    fireEvent.press(screen.getByLabelText('Partager'));
    // The status is shared as its French label, not as the code in_transit, and the missing
    // tracking page is written "N/A".
    expect(share).toHaveBeenCalledWith({
      title: 'Livraison BK16',
      message: 'Livraison Baskorant\n\nCode: BK16\nStatut: En transit\n\nSuivez votre colis: N/A',
    });
  });
});

it('keeps a tracking code sent as a number: header, share text and tracking', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  serve(() =>
    makeDelivery({
      id: 18,
      tracking_code: 2026021800018 as unknown as string,
      status: 'in_transit',
      ...withQr,
    }),
  );
  renderDetails(18);
  expect(await shown('#2026021800018')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Partager'));
  expect(share).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('Code: 2026021800018\n') }),
  );
  fireEvent.press(screen.getByText('Suivre la livraison'));
  // The quotes around the digits matter: they show that the code had become text before it was
  // passed on as a parameter.
  expect(screen.getByTestId('stub')).toHaveTextContent(
    'TrackDelivery {"trackingCode":"2026021800018"}',
  );
});

describe('rating', () => {
  it('invites a rating of a delivered parcel and opens the report in rating mode', async () => {
    serve(() => makeDelivery({ id: 17, status: 'delivered', courier, ...withQr }));
    renderDetails(17);
    expect(await shown('Évaluez votre livreur')).toBeOnTheScreen();
    // The pattern finds the outer sentence, and its text content includes the nested bold name, so
    // the spacing around the name is checked too.
    expect(screen.getByText(/Prenez un moment pour noter/)).toHaveTextContent(
      'Votre livraison est terminée. Prenez un moment pour noter Koffi Mensah.',
    );
    const buttons = screen.getAllByText('Évaluer / Signaler le livreur');
    expect(buttons).toHaveLength(2);
    // The first match belongs to the courier card, the second to the rating invitation, which is
    // drawn after it. The parameters include the delivered status, and the null avatar is passed
    // on as null.
    fireEvent.press(buttons[1]);
    expect(screen.getByTestId('stub')).toHaveTextContent(
      'ReportCourier {"courierId":9,"courierName":"Koffi Mensah","courierAvatar":null,"deliveryId":17,"deliveryStatus":"delivered"}',
    );
  });

  it('shows a given rating with its stars and comment', async () => {
    // Here the rating comes inside details instead of at the top of the record. A 4 has to give
    // four filled stars and one outlined, five in total.
    serve(() =>
      makeDelivery({
        id: 18,
        status: 'delivered',
        courier,
        details: { customer_rating: 4, customer_feedback: 'Très rapide' },
        ...withQr,
      }),
    );
    renderDetails(18);
    expect(await shown('Livraison évaluée')).toBeOnTheScreen();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(1);
    expect(screen.getByText('4/5')).toBeOnTheScreen();
    expect(screen.getByText('"Très rapide"')).toBeOnTheScreen();
    // getByText accepts a single match, which works because the courier card uses the longer
    // "Évaluer / Signaler" wording once the parcel is delivered; the match is the rating card's
    // button.
    expect(screen.getByText('Signaler un problème')).toBeOnTheScreen();
  });

  it('shows neither courier nor rating card for a delivered parcel without courier', async () => {
    serve(() => makeDelivery({ id: 19, status: 'delivered', courier: null, ...withQr }));
    renderDetails(19);
    await shown('Adresses');
    expect(screen.queryByText('Livreur assigné')).toBeNull();
    expect(screen.queryByText('Évaluez votre livreur')).toBeNull();
  });
});

describe('cancel', () => {
  // Adds the cancel request on top of serve(). The body is stored before the answer is built, so
  // refused attempts are counted as well. The GET keeps answering "pending" whatever happens, so a
  // cancelled status on screen cannot come from reading the record again.
  function serveCancel(answer: () => Response): Served {
    const served = serve(() => makeDelivery({ id: 20, status: 'pending', ...withQr }));
    server.use(
      http.patch(`${API}/deliveries/:id/cancel`, async ({ request }) => {
        served.cancels.push(await request.json());
        return answer();
      }),
    );
    return served;
  }

  it('asks first; "Non" does nothing', async () => {
    const served = serveCancel(() => HttpResponse.json({ success: true }));
    renderDetails(20);
    fireEvent.press(await shown('Annuler la livraison'));
    expect(lastAlert()).toMatchObject({
      title: 'Annuler la livraison',
      message: 'Êtes-vous sûr de vouloir annuler cette livraison ?',
    });
    // Text and style are compared in order, which fixes "Non" as the cancel button and the
    // confirmation as the destructive one.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Non', 'cancel'],
      ['Oui, annuler', 'destructive'],
    ]);
    pressAlertButton('Non');
    expect(served.cancels).toHaveLength(0);
  });

  it('cancels once, however often confirmed, and shows the new status at once', async () => {
    const served = serveCancel(() => HttpResponse.json({ success: true }));
    renderDetails(20);
    fireEvent.press(await shown('Annuler la livraison'));
    // Kept in a variable because lastAlert() changes as soon as the success message arrives, while
    // both presses must hit the same confirmation.
    const confirm = lastAlert();
    // Two presses in a row, with no wait between them, stand for a double tap: the second comes
    // before the first request has been answered.
    await act(async () => {
      pressAlertButton('Oui, annuler', confirm);
      pressAlertButton('Oui, annuler', confirm);
    });
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    expect(lastAlert()?.message).toBe('La livraison a été annulée');
    // A single body proves that the second press sent nothing, and it fixes the reason given to
    // the server.
    expect(served.cancels).toEqual([{ reason: 'Annulée par le client' }]);
    expect(within(screen.getByTestId('status-pill')).getByText('Annulée')).toBeOnTheScreen();
    expect(screen.getByTestId('history-cancelled_at')).toBeOnTheScreen();
    expect(screen.queryByText('Annuler la livraison')).toBeNull();
    // Still the first GET: the new status and its history stamp appeared without a reload.
    expect(served.gets).toBe(1);
  });

  // The last column lists the alert titles after the confirmation. An HTTP failure raises two, a
  // 200 with success: false raises one.
  it.each([
    [
      'a server failure',
      () => HttpResponse.json({ message: 'Trop tard' }, { status: 400 }),
      ['Erreur', 'Erreur'],
    ],
    [
      'a refused answer',
      () => HttpResponse.json({ success: false, message: 'Trop tard' }),
      ['Erreur'],
    ],
  ])('on %s, says so and keeps the delivery pending', async (_, answer, titles) => {
    serveCancel(answer);
    renderDetails(20);
    fireEvent.press(await shown('Annuler la livraison'));
    await act(async () => {
      pressAlertButton('Oui, annuler');
    });
    await waitFor(() => expect(lastAlert()?.message).toBe("Impossible d'annuler la livraison"));
    // slice(1) skips the confirmation dialog, which is the first alert recorded.
    expect(alerts.slice(1).map((a) => a.title)).toEqual(titles);
    expect(within(screen.getByTestId('status-pill')).getByText('En attente')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('shows the spinner, then the not-found page after a failure with both alerts', async () => {
    server.use(
      http.get(`${API}/deliveries/:id`, () =>
        HttpResponse.json({ message: 'Livraison inconnue' }, { status: 404 }),
      ),
    );
    renderDetails(21);
    // Checked right after mounting, without waiting, because the spinner is gone once the answer
    // arrives.
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(await shown('Livraison non trouvée')).toBeOnTheScreen();
    // Order matters: the alert carrying the server's message comes first, then the screen's own.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Introuvable', 'Livraison inconnue'],
      ['Erreur', 'Impossible de charger les détails de la livraison'],
    ]);
  });

  it('keeps the page when a pull-to-refresh fails', async () => {
    // Read by the handler at each request, so switching it between loads turns the next answer
    // into a failure.
    let fail = false;
    server.use(
      http.get(`${API}/deliveries/:id`, () =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({
              data: { delivery: makeDelivery({ id: 22, tracking_code: 'BK22', ...withQr }) },
            }),
      ),
    );
    renderDetails(22);
    await shown('#BK22');
    fail = true;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The loaded delivery stays in view instead of giving way to the not-found page.
    expect(screen.getByText('#BK22')).toBeOnTheScreen();
    expect(lastAlert()?.message).toBe('Impossible de charger les détails de la livraison');
  });

  it('re-reads silently when focused again, matching an id given as text', async () => {
    let status: DeliveryStatus = 'accepted';
    const served = serve(() => makeDelivery({ id: 23, status, courier, ...withQr }));
    // The id is passed as text while the record holds the number 23, so a strict comparison
    // without conversion would not match them.
    renderDetails('23');
    fireEvent.press(await shown('Contacter le livreur'));
    status = 'in_transit';
    fireEvent.press(screen.getByText('stub-back'));
    await waitFor(() =>
      expect(within(screen.getByTestId('status-pill')).getByText('En transit')).toBeOnTheScreen(),
    );
    // One GET on mounting and one on coming back from the chat. The record has its own QR, so
    // neither load asked for one, and no alert was raised.
    expect(served.gets).toBe(2);
    expect(served.qr).toBe(0);
    expect(alerts).toHaveLength(0);
  });

  it('keeps its copy when the focus refresh fails', async () => {
    let fail = false;
    server.use(
      http.get(`${API}/deliveries/:id`, () =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({
              data: makeDelivery({ id: 24, status: 'accepted', courier, ...withQr }),
            }),
      ),
    );
    renderDetails(24);
    fireEvent.press(await shown('Contacter le livreur'));
    fail = true;
    fireEvent.press(screen.getByText('stub-back'));
    // The general server alert is the sole one; the screen's own message, shown when a
    // pull-to-refresh fails, is absent on this path.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']));
    expect(screen.getByText('Contacter le livreur')).toBeOnTheScreen();
  });

  it('shows only the new delivery when opened again with another id', async () => {
    server.use(
      http.get(`${API}/deliveries/:id`, ({ params }) =>
        HttpResponse.json({
          data:
            params.id === '77'
              ? makeDelivery({ id: 77, tracking_code: 'BK77', backup_pickup_code: '111111' })
              : makeDelivery({
                  id: 25,
                  tracking_code: 'BK25',
                  status: 'accepted',
                  courier,
                  ...withQr,
                }),
        }),
      ),
      http.post(`${API}/deliveries/:id/generate-qr`, () => HttpResponse.json({ success: true })),
    );
    renderDetails(25);
    fireEvent.press(await shown('Contacter le livreur'));
    fireEvent.press(screen.getByText('open-77'));
    expect(await shown('#BK77')).toBeOnTheScreen();
    expect(screen.queryByText('#BK25')).toBeNull();
    // The first delivery's QR image does not stay under the second one.
    await waitFor(() => expect(screen.queryByTestId('qr-image')).toBeNull());
    expect(screen.getByTestId('pickup-code')).toHaveTextContent('••••••');
  });
});
