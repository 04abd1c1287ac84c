/*
 * Drives the identity section through the whole verification screen, from choosing photos to the
 * uploads and the alerts that follow. The session and the image picker are mocked, while profile
 * requests are answered by handlers on the test server. Each test calls serveDossier before
 * openIdentity, because the screen loads its dossier on opening. Requests are observed in two
 * ways: recorded bodies for the PATCH, and a spy on uploadDocument for the form parts. The answers
 * and the recorded requests are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { alerts, lastAlert, pressAlertButton } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import { API, http, HttpResponse, server } from '../../../../test/server';
import { courierApi } from '../../../api/courier';
import type { User } from '../../../session/types';
import CourierVerificationScreen from '../CourierVerificationScreen';
import {
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../../test/harness/courierStack';

/**
 * Jest hoists jest.mock above this declaration and lets its factory refer to outside variables
 * only when their names begin with mock.
 */
let mockUser: User | null = null;
const mockUpdateUser = jest.fn();
jest.mock('../../../session', () => ({
  ...jest.requireActual('../../../session'),
  // mockUser is read on each call, so the user assigned in beforeEach is the one the screen sees.
  useAuth: () => ({ user: mockUser, updateUser: mockUpdateUser, logout: jest.fn() }),
}));

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The success envelope used by the handlers; refusals are written out in the test that needs them.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const granted = (on: boolean) => ({ granted: on, status: on ? 'granted' : 'denied' }) as never;
/**
 * One chosen image in the picker's result shape; the file name at the end of the uri matters, as
 * the upload's name and type are checked against it.
 */
const photo = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;

/**
 * A form part as React Native's FormData lists it: text parts carry string, file parts carry uri,
 * name and type.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

let sent: SentRequest[];
/**
 * Queue of upload answers, taken in sending order; once it is empty, uploads succeed with no data.
 */
let uploadAnswers: Response[];

/**
 * The given identity fields are spread last, so they can replace the default 'cni' type as well as
 * add upload flags.
 */
function serveDossier(identity: Record<string, unknown>) {
  server.use(
    http.get(`${API}/courier-profile`, () =>
      ok({
        courier: {
          verification_status: 'pending',
          user: { first_name: 'Kofi', phone: '0190' },
          identity: { type: 'cni', ...identity },
        },
      }),
    ),
    http.get(`${API}/courier/payment-accounts`, () => ok({ accounts: [] })),
    http.patch(`${API}/courier-profile`, () => ok({})),
    http.post(`${API}/courier-profile/documents`, () => uploadAnswers.shift() ?? ok({})),
  );
}

/**
 * Call it before sending. The spy lets the real upload go through, and the returned function reads
 * the calls made so far, each as pairs of field name and text, or file name with type.
 */
function uploads() {
  const spy = jest.spyOn(courierApi, 'uploadDocument');
  return () =>
    spy.mock.calls.map(([form]) =>
      (form as unknown as { getParts(): Part[] })
        .getParts()
        .map((part) => [part.fieldName, part.string ?? `${part.name} ${part.type}`]),
    );
}

/**
 * The section starts closed, so its header is pressed once the screen title has appeared.
 */
async function openIdentity() {
  renderInCourierStack('CourierVerification', CourierVerificationScreen, 'CourierDashboard');
  await waitFor(() => expect(screen.getByText('Vérification du compte')).toBeTruthy());
  fireEvent.press(screen.getByLabelText("Pièce d'identité"));
}

/**
 * Months count from 0, so the default is 3 February 2031, sent as 2031-02-03. The picker exists
 * only after the date button is pressed.
 */
function pickExpiry(date = new Date(2031, 1, 3)) {
  fireEvent.press(screen.getByLabelText(/^Date d'expiration/));
  act(() => screen.getByTestId('DateTimePicker').props.onChange({ type: 'set' }, date));
}

/**
 * Looks at the latest alert only, so each step of a dialogue must be awaited before its button is
 * pressed.
 */
const alertTitled = (title: string) => waitFor(() => expect(lastAlert()?.title).toBe(title));

/**
 * The asynchronous act lets the promises started by the button settle before the test goes on.
 */
async function press(label: string) {
  await act(async () => {
    pressAlertButton(label);
  });
}

// Both permissions start as granted; a test that needs a refusal overrides one after this has run.
beforeEach(() => {
  mockUser = makeUser({ user_type: 'courier', courier: { verification_status: 'pending' } });
  mockUpdateUser.mockClear();
  uploadAnswers = [];
  sent = recordRequests();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('guided CNI pick, then details, front with the expiry date and back in turn', async () => {
  serveDossier({});
  const parts = uploads();
  picker.launchImageLibraryAsync
    .mockResolvedValueOnce(photo('file:///c/recto.PNG'))
    .mockResolvedValueOnce(photo('file:///c/verso.jpg'));
  // Both answers report ready_for_review, yet the first session update is expected to keep
  // 'pending', which shows that the front's answer is not applied as it stands.
  uploadAnswers = [
    ok({ verification_status: 'ready_for_review' }),
    ok({ verification_status: 'ready_for_review' }),
  ];
  await openIdentity();
  fireEvent.changeText(screen.getByLabelText('Numéro du document'), ' 0123 ');
  fireEvent.press(screen.getByRole('button', { name: /^Ajouter la CNI \(recto \+ verso\)/ }));
  await alertTitled('Recto de la CNI (face avant)');
  await press('Galerie');
  await alertTitled('Recto sélectionné ✓');
  await press('Continuer');
  await alertTitled('Verso de la CNI (face arrière)');
  await press('Galerie');
  await waitFor(() => expect(screen.getByLabelText('Photo Verso')).toBeTruthy());
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [4, 3], quality: 0.8, base64: false }),
  );

  // Sending without an expiry date must stop at an alert.
  fireEvent.press(screen.getByLabelText('Envoyer la CNI'));
  expect(lastAlert()?.title).toBe('Date manquante');
  pickExpiry();
  fireEvent.press(screen.getByLabelText('Envoyer la CNI'));
  // The second press comes while the first send is running; the single PATCH and two uploads
  // expected below show that it adds nothing.
  fireEvent.press(screen.getByLabelText('Envoyer la CNI'));
  await alertTitled('CNI enregistrée !');

  // The number typed as ' 0123 ' is sent trimmed.
  expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
    { identity_type: 'cni', identity_number: '0123' },
  ]);
  // The expiry date goes with the front only, and the upper-case PNG extension still gives
  // image/png.
  expect(parts()).toEqual([
    [
      ['document', 'recto.PNG image/png'],
      ['document_type', 'identity'],
      ['identity_expiry_date', '2031-02-03'],
    ],
    [
      ['document', 'verso.jpg image/jpeg'],
      ['document_type', 'identity_back'],
    ],
  ]);
  // The front alone is not under review yet; the back's answer is.
  expect(mockUpdateUser.mock.calls.map(([fields]) => fields.courier.verification_status)).toEqual([
    'pending',
    'ready_for_review',
  ]);
  expect(alerts.map((a) => a.title)).toContain('Recto enregistré !');
  expect(lastAlert()?.message).toBe(
    "CNI envoyée. Votre dossier est en cours d'examen (24-48h ouvrées).",
  );
  // The alert comes with the new status; the screen draws it a moment later.
  expect(await screen.findByText("Dossier en cours d'examen")).toBeTruthy();
  expect(screen.queryByLabelText('Envoyer la CNI')).toBeNull();
});

it('a refused front upload puts no face on file and still sends the back', async () => {
  serveDossier({ document_uploaded: false, document_back_uploaded: false });
  const parts = uploads();
  // With the gallery refused, the guided pick goes straight to the camera for both faces; the
  // exact alert list below leaves no room for a source question.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
  picker.launchCameraAsync
    .mockResolvedValueOnce(photo('file:///c/a.jpg'))
    .mockResolvedValueOnce(photo('file:///c/b.jpg'));
  // The first refusal brings its own message, which is shown; the second has none, so the screen's
  // default text for the back appears.
  uploadAnswers = [
    HttpResponse.json({ success: false, message: 'Photo illisible' }),
    HttpResponse.json({ success: false }),
  ];
  await openIdentity();
  pickExpiry();
  fireEvent.press(screen.getByRole('button', { name: /^Ajouter la CNI \(recto \+ verso\)/ }));
  await waitFor(() => expect(screen.getByLabelText('Photo Verso')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Envoyer la CNI'));
  await waitFor(() => expect(parts()).toHaveLength(2));
  await alertTitled('Erreur');
  expect(alerts.map((a) => [a.title, a.message])).toEqual([
    ['Erreur', 'Photo illisible'],
    ['Erreur', "Impossible d'uploader le verso."],
  ]);
  // Neither refusal may write a verification status into the session.
  expect(mockUpdateUser.mock.calls.filter(([f]) => f.courier?.verification_status)).toEqual([]);
  expect(screen.getByText('1/5 sections')).toBeTruthy();
  // The photos stay: the courier can send again.
  expect(screen.getByLabelText('Envoyer la CNI')).not.toBeDisabled();
});

it('asks the camera permission before the camera opens, and says so when refused', async () => {
  serveDossier({});
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(false));
  await openIdentity();
  // A passport needs one photo, so the source is asked for directly instead of through the guided
  // front and back steps.
  fireEvent.press(screen.getByLabelText('Passeport'));
  fireEvent.press(screen.getByRole('button', { name: /^Ajouter une photo/ }));
  await alertTitled('Source du document');
  await press('Caméra');
  await alertTitled('Permission refusée');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

it('a one-photo document already on file: saved card, and its type changes the rule at once', async () => {
  serveDossier({ type: 'passport', document_uploaded: true });
  await openIdentity();
  expect(screen.getByText('Document sauvegardé')).toBeTruthy();
  expect(screen.getByText('2/5 sections')).toBeTruthy();
  // A saved document does not count as something to send: without a new photo the button only
  // raises an alert.
  fireEvent.press(screen.getByLabelText('Envoyer le document'));
  expect(lastAlert()?.title).toBe('Document manquant');
  fireEvent.press(screen.getByLabelText('CNI (recto + verso)'));
  // The count falls from 2 to 1 without any save, since the served dossier has no back on file and
  // a CNI needs both faces.
  expect(screen.getByText('1/5 sections')).toBeTruthy();
});
