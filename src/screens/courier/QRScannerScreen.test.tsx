/*
 * Exercises the scanner screen inside a real native stack, with the session, the camera permission
 * and the HTTP answers replaced by fakes. A test first sets its fakes, then calls renderScanner,
 * then feeds text through the camera callback or the manual field, and finally checks the recorded
 * alerts and request bodies. That order matters because the fakes are read when the screen
 * renders. Pickup and delivery scans go to different endpoints and are checked separately, as are
 * failed, unanswered and repeated checks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { CourierStackParamList } from '../../navigation/types';
import type { AuthContextValue } from '../../session/types';
import { alerts, lastAlert, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeDelivery } from '../../../test/factories/delivery';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import QRScannerScreen from './QRScannerScreen';

/**
 * Session handed to the screen, replaced before each test and by tests that need another user. The
 * mock prefix is required: Jest refuses other outside variables inside a jest.mock factory.
 */
let mockAuth: AuthContextValue;
// Jest hoists this call above the imports, so the screen gets the fake. Spreading the real module
// keeps its other exports working and replaces useAuth alone.
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Reading the variable inside the arrow function delays the access until a component calls
  // useAuth. Returning its value directly from the factory would read it before a test has
  // assigned it.
  useAuth: () => mockAuth,
}));

/**
 * jest.mocked only changes the type; mockReturnValue below works because the function is already a
 * Jest mock.
 */
const permissions = jest.mocked(useCameraPermissions);
const Stack = createNativeStackNavigator<CourierStackParamList>();

/**
 * Carries the params of the current test to Previous, which the navigator renders and which
 * therefore gets no props from the test.
 */
let scannerParams: CourierStackParamList['QRScanner'] = {};

/** The details screen the scanner was opened from: it opens the scanner at once. */
function Previous({
  navigation,
}: NativeStackScreenProps<CourierStackParamList, 'DeliveryDetails'>) {
  // Runs on mount. Previous stays mounted under the scanner, so going back does not fire the
  // effect again and its text remains there to be found.
  useEffect(() => navigation.navigate('QRScanner', scannerParams), [navigation]);
  return <Text>écran précédent</Text>;
}

/**
 * Opens the scanner on top of another screen, so that goBack has somewhere to return to. Call it
 * after the session, permission and server fakes are in place.
 */
async function renderScanner(params: CourierStackParamList['QRScanner']) {
  // Has to be set before rendering, because the effect in Previous reads it as soon as that screen
  // mounts.
  scannerParams = params;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="DeliveryDetails" component={Previous} initialParams={{ deliveryId: 5 }} />
      <Stack.Screen name="QRScanner" component={QRScannerScreen} />
    </Stack.Navigator>,
  );
  // An empty async act lets pending effects and promise callbacks finish, so the navigation to the
  // scanner has settled before the test starts querying.
  await act(async () => undefined);
}

/** Two taps before the screen redraws. */
function doubleTap(label: string) {
  // Looked up once on purpose: the calls below then use the handlers of a single render, as quick
  // taps do before the disabled state is drawn.
  const button = screen.getByRole('button', { name: label });
  act(() => {
    button.props.onClick?.();
    button.props.onPress?.();
    button.props.onPress?.();
  });
}

/**
 * Covers the three permission states: true, false, and null for one that is not known yet.
 */
function grantCamera(granted: boolean | null) {
  // Mirrors the hook's tuple of permission, request function and get function. Calling the request
  // function resolves as granted but leaves the first item as set here, so the page does not
  // change by itself. The never casts allow partial objects.
  permissions.mockReturnValue([
    granted === null ? null : ({ granted, status: granted ? 'granted' : 'denied' } as never),
    jest.fn(async () => ({ granted: true }) as never),
    jest.fn(),
  ]);
}

/** Serves the pickup check with `answer` and records every body it receives. */
function servePickup(answer: () => Response | Promise<Response>) {
  // The array is returned while still empty and filled by the handler later, so a test keeps the
  // reference and reads it after the scan.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/qr/pickup-scan`, async ({ request }) => {
      // Recorded before the answer is built, so refused, failed and delayed checks are counted
      // too.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

function read(text: string) {
  // The handler is fetched from the current tree at each read. When the screen has withdrawn it,
  // the optional call does nothing, just as a camera without a listener would report nothing.
  act(() => {
    screen.getByTestId('CameraView').props.onBarcodeScanned?.({ data: text, type: 'qr' });
  });
}

// Default setup: courier 42 is signed in and the camera is allowed. Tests override either one
// before rendering.
beforeEach(() => {
  // Silences the expected error output and also serves as the spy that the logging test inspects.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockAuth = makeAuthSession({ user: makeUser({ id: 42, user_type: 'courier' }) });
  grantCamera(true);
});

describe('camera reads', () => {
  // Follows one pickup from end to end: a link ending in TOK123 must arrive as qr_token TOK123
  // with courier_id 42. The second read comes while the first check is still open, and the single
  // recorded body proves it was dropped.
  it('sends the token of the scan link with the signed-in user id, once, and goes back on "Continuer"', async () => {
    const bodies = servePickup(() => HttpResponse.json({ message: 'ok' }));
    await renderScanner({ deliveryId: 5, scanType: 'pickup' });

    read('https://baskorant.com/qr/scan/TOK123');
    read('https://baskorant.com/qr/scan/OTHER');
    await waitFor(() => expect(lastAlert()?.title).toBe('Colis récupéré !'));

    expect(bodies).toEqual([{ qr_token: 'TOK123', courier_id: 42 }]);
    expect(lastAlert()?.message).toBe('Scan réussi. Dirigez-vous vers le destinataire.');
    // A success keeps the lock: the camera takes no further read.
    expect(screen.getByTestId('CameraView').props.onBarcodeScanned).toBeUndefined();
    act(() => pressAlertButton('Continuer'));
    await screen.findByText('écran précédent');
  });

  // Two kinds of failure, each with and without a server message. An answer with success false
  // gives the title "Scan échoué", a 422 gives "Erreur de scan"; the server's message is shown
  // when there is one, otherwise a fixed text.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Code déjà utilisé' }),
      'Scan échoué',
      'Code déjà utilisé',
    ],
    [
      'a refusal without message',
      () => HttpResponse.json({ success: false }),
      'Scan échoué',
      'Scan échoué. Vérifiez le code QR.',
    ],
    [
      'a failed request',
      () => HttpResponse.json({ message: 'QR expiré' }, { status: 422 }),
      'Erreur de scan',
      'QR expiré',
    ],
    [
      'a refused request without message',
      () => HttpResponse.json({}, { status: 422 }),
      'Erreur de scan',
      'Le code QR est invalide ou expiré.',
    ],
  ])(
    '%s releases the lock and offers a retry or manual entry',
    async (_case, answer, title, message) => {
      servePickup(answer);
      await renderScanner({ scanType: 'pickup' });
      read('CODE-1');
      await waitFor(() => expect(alerts.some((a) => a.title === title)).toBe(true));
      const shown = alerts.find((a) => a.title === title)!;
      expect(shown.message).toBe(message);
      expect(shown.buttons.map((b) => b.text)).toEqual(['Réessayer', 'Saisie manuelle']);
      // A handler that is present again is the visible sign that the lock was released; after a
      // success it stays undefined.
      expect(screen.getByTestId('CameraView').props.onBarcodeScanned).toBeDefined();

      act(() => pressAlertButton('Saisie manuelle', shown));
      expect(screen.getByText('Entrez le code du colis')).toBeTruthy();
    },
  );

  describe('a scan without answer or with a 5xx is not called invalid', () => {
    // In both cases the client cannot tell whether the server recorded the pickup, which is why
    // the screen is expected to reload the delivery before judging.
    const unanswered = [
      ['no answer', () => HttpResponse.error()],
      ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ] as const;

    // Counts the reloads of delivery 5. The path is fixed, so the scanner must be opened with
    // deliveryId 5 to reach this handler.
    function serveDelivery(answer: () => Response) {
      const reads: number[] = [];
      server.use(
        http.get(`${API}/courier/deliveries/5`, () => {
          reads.push(5);
          return answer();
        }),
      );
      return reads;
    }

    // The reloaded status 'accepted' means the pickup is not done, so the result stays open.
    // Exactly one reload is expected, and no alert may call the code invalid or expired.
    it.each(unanswered)(
      '%s: the delivery is reloaded; still to pick up, it says "non vérifié" and offers a retry',
      async (_case, answer) => {
        servePickup(answer);
        const reads = serveDelivery(() =>
          HttpResponse.json({ success: true, data: makeDelivery({ id: 5, status: 'accepted' }) }),
        );
        await renderScanner({ deliveryId: 5, scanType: 'pickup' });
        read('CODE-1');
        await waitFor(() => expect(alerts.some((a) => a.title === 'Scan non vérifié')).toBe(true));
        const shown = alerts.find((a) => a.title === 'Scan non vérifié')!;
        expect(shown.message).toBe(
          "QR code non vérifié : le serveur n'a pas répondu. La livraison a été rechargée.",
        );
        expect(shown.buttons.map((b) => b.text)).toEqual(['Réessayer', 'Saisie manuelle']);
        expect(reads).toEqual([5]);
        expect(JSON.stringify(alerts)).not.toMatch(/invalide|expiré/);
        expect(screen.getByTestId('CameraView').props.onBarcodeScanned).toBeDefined();
      },
    );

    // The scan request fails, yet the reloaded status is 'picked_up'. The delivery's state
    // outweighs the lost answer, so the success alert appears and the camera stays locked.
    it('the reloaded delivery shows the pickup done: the scan counts as a success', async () => {
      servePickup(() => HttpResponse.error());
      serveDelivery(() =>
        HttpResponse.json({ success: true, data: makeDelivery({ id: 5, status: 'picked_up' }) }),
      );
      await renderScanner({ deliveryId: 5, scanType: 'pickup' });
      read('CODE-1');
      await waitFor(() => expect(lastAlert()?.title).toBe('Colis récupéré !'));
      expect(alerts.map((a) => a.title)).not.toContain('Scan non vérifié');
      expect(screen.getByTestId('CameraView').props.onBarcodeScanned).toBeUndefined();
    });

    // With the reload failing as well, the message must drop the sentence claiming that the
    // delivery was reloaded.
    it('typed by hand, with a reload that fails too, it says "non vérifié" without "rechargée"', async () => {
      servePickup(() => HttpResponse.json({}, { status: 503 }));
      serveDelivery(() => HttpResponse.error());
      await renderScanner({ deliveryId: 5, scanType: 'pickup' });
      fireEvent.press(screen.getByText('Saisie manuelle du code'));
      fireEvent.changeText(screen.getByLabelText('Code du colis'), 'ABCD');
      fireEvent.press(screen.getByText('Confirmer'));
      await waitFor(() => expect(alerts.some((a) => a.title === 'Scan non vérifié')).toBe(true));
      expect(alerts.find((a) => a.title === 'Scan non vérifié')?.message).toBe(
        "QR code non vérifié : le serveur n'a pas répondu.",
      );
      // The field keeps what was typed, for another try.
      expect(screen.getByLabelText('Code du colis').props.value).toBe('ABCD');
    });
  });

  it('logs no scanned text or token', async () => {
    servePickup(() => HttpResponse.json({ message: 'nope' }, { status: 422 }));
    await renderScanner({ scanType: 'pickup' });
    read('https://baskorant.com/qr/scan/SECRET-TOKEN');
    // Waiting for at least one logged error keeps the next check meaningful; with no log at all it
    // would pass without testing anything.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('SECRET');
  });

  // The alert is checked without waiting, since the missing user must be noticed before any
  // request is started.
  it('without a signed-in user alerts and sends nothing', async () => {
    mockAuth = makeAuthSession({ user: null });
    const bodies = servePickup(() => HttpResponse.json({}));
    await renderScanner({ scanType: 'pickup' });
    read('CODE-1');
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Session expirée. Reconnectez-vous.',
    });
    expect(bodies).toHaveLength(0);
  });
});

describe('delivery mode', () => {
  // Unlike a pickup, a confirmation sends the scanned link whole and does not cut it down to its
  // token.
  it('posts the text unchanged with the recipient', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/qr/confirmation-scan`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await renderScanner({ scanType: 'delivery', recipientId: 7 });
    expect(screen.getByText('Scannez le QR code pour confirmer la livraison')).toBeTruthy();
    read('https://baskorant.com/qr/scan/TOK');
    await waitFor(() => expect(lastAlert()?.title).toBe('Livraison confirmée !'));
    expect(bodies).toEqual([
      { confirmation_code: 'https://baskorant.com/qr/scan/TOK', recipient_id: 7 },
    ]);
  });

  // Empty params also show the default: without a scanType the screen works in delivery mode,
  // where recipientId is required.
  it('fails locally without a recipient', async () => {
    await renderScanner({});
    read('ABCD');
    await waitFor(() => expect(lastAlert()?.title).toBe('Erreur de scan'));
    expect(lastAlert()?.message).toBe(
      'ID du destinataire manquant pour la confirmation de livraison.',
    );
  });
});

describe('manual entry', () => {
  // A null in the last column means nothing may be sent. "  AB1  " trims to 3 characters and is
  // refused, " ab12 " trims to 4 and passes unchanged in case. The link yields T9, only 2
  // characters, and is still sent, so the minimum of 4 must not be applied to the extracted token.
  it.each([
    ['three characters inside spaces are refused', '  AB1  ', null],
    ['four characters are sent trimmed, case kept', ' ab12 ', 'ab12'],
    ['a typed link is reduced to its token', 'https://baskorant.com/qr/scan/T9', 'T9'],
  ])('%s', async (_case, typed, sent) => {
    const bodies = servePickup(() => HttpResponse.json({ success: true }));
    // With the camera refused, the manual field is reached from the permission page, whose link
    // reads "Saisie manuelle" rather than the camera page's "Saisie manuelle du code".
    grantCamera(false);
    await renderScanner({ scanType: 'pickup' });
    fireEvent.press(screen.getByText('Saisie manuelle'));
    fireEvent.changeText(screen.getByLabelText('Code du colis'), typed);
    fireEvent.press(screen.getByText('Confirmer'));
    if (sent === null) {
      expect(lastAlert()).toMatchObject({
        title: 'Code invalide',
        message: 'Le code doit contenir au moins 4 caractères.',
      });
      expect(bodies).toHaveLength(0);
    } else {
      await waitFor(() => expect(bodies).toEqual([{ qr_token: sent, courier_id: 42 }]));
    }
  });

  // The 50 ms delay keeps the first check open while the further press arrives; an immediate
  // answer could hide a missing guard.
  it('sends one check for a double tap on "Confirmer"', async () => {
    const bodies = servePickup(async () => {
      await delay(50);
      return HttpResponse.json({ success: true });
    });
    await renderScanner({ scanType: 'pickup' });
    fireEvent.press(screen.getByText('Saisie manuelle du code'));
    fireEvent.changeText(screen.getByLabelText('Code du colis'), 'ABCD');
    doubleTap('Confirmer');
    await waitFor(() => expect(lastAlert()?.title).toBe('Colis récupéré !'));
    expect(bodies).toHaveLength(1);
  });

  // Leaving manual entry must lead back to the page that fits the permission, not straight to the
  // camera.
  it('"Retour au scan" returns to the permission card without camera permission', async () => {
    grantCamera(false);
    await renderScanner({ scanType: 'pickup' });
    expect(screen.getByText('Accès caméra requis')).toBeTruthy();
    fireEvent.press(screen.getByText('Saisie manuelle'));
    fireEvent.press(screen.getByText('Retour au scan'));
    expect(screen.getByText('Accès caméra requis')).toBeTruthy();
  });
});

// While the permission is null, neither the camera nor a request for access may appear, since
// either could turn out wrong a moment later.
it('shows a spinner until the camera permission is known', async () => {
  grantCamera(null);
  renderScanner({ scanType: 'pickup' });
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
  expect(screen.queryByTestId('CameraView')).toBeNull();
});
