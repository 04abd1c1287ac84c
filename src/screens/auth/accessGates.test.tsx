// The gate screens under the real session and root gate: each leaves only through the session,
// and the Android back button never uncovers what lies behind a gate.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { DeviceEventEmitter } from 'react-native';

import RootNavigator from '../../navigation/RootNavigator';
import { AuthProvider } from '../../session';
import type { User } from '../../session/types';
import { storage, STORAGE_KEYS } from '../../storage';
import { lastAlert } from '../../../test/alert';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';

// The stacks behind the gates, reduced to what a test needs to see them.
jest.mock('../../navigation/CustomerNavigator', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it uses itself.
  // `__esModule` makes the default import resolve to `default`.
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>pile client</Text> };
});
jest.mock('../../navigation/AuthNavigator', () => {
  const { Text, TouchableOpacity } = require('react-native');
  const { useAuth } = require('../../session');
  // Stands for the sign-in stack and also starts a sign-in: a press calls the session's own
  // `login`, whose outcome depends on the `/login` handler a test has registered.
  function SignedOutStub() {
    const { login } = useAuth();
    return (
      <TouchableOpacity
        onPress={() => login({ login: '+22901970000', password: 'secret-1', remember_me: true })}
      >
        <Text>pile de connexion</Text>
      </TouchableOpacity>
    );
  }
  return { __esModule: true, default: SignedOutStub };
});
jest.mock('./HomeScreen', () => ({ __esModule: true, default: () => null }));

/**
 * Emits the event that React Native's Android `BackHandler` listens for. `act` applies the
 * resulting state updates before the next assertion.
 */
function pressAndroidBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Prepares a stored session and the server's answers; call it before `renderApp`. `meUser` is what
 * `/me` returns and defaults to the stored user. Passing a different one shows how the app reacts
 * when the server disagrees with the device.
 */
async function restoreSession(user: User, meUser: Partial<User> = user) {
  await storage.setItem(STORAGE_KEYS.authToken, 'token-1');
  await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(user));
  server.use(
    http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: { user: meUser } })),
    http.post(`${API}/logout`, () => HttpResponse.json({ success: true })),
  );
}

/**
 * Storage and handlers must be ready by now, since the session provider starts restoring as soon
 * as it mounts.
 */
function renderApp() {
  return renderWithProviders(<RootNavigator />, { wrapper: AuthProvider });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('a verified code opens the account stack and keeps the marks on the device', async () => {
  // The unverified phone is what brings up the verification gate instead of the customer stack.
  const user = makeUser({ is_phone_verified: false });
  await restoreSession(user);
  // A fresh run verifies by e-mail.
  server.use(http.post(`${API}/verify-email`, () => HttpResponse.json({ success: true })));
  renderApp();
  expect(await screen.findByText("Vérification de l'email")).toBeOnTheScreen();
  pressAndroidBack();
  expect(screen.getByText("Vérification de l'email")).toBeOnTheScreen();

  // One digit goes into each cell and no button is pressed: filling the sixth cell is enough to
  // send the code.
  ['1', '2', '3', '4', '5', '6'].forEach((digit, index) =>
    fireEvent.changeText(screen.getByTestId(`code-cell-${index}`), digit),
  );
  expect(await screen.findByText('pile client')).toBeOnTheScreen();
  const stored = JSON.parse((await storage.getItem(STORAGE_KEYS.userData)) ?? '{}');
  // Only an e-mail code was accepted, yet the phone mark, false at the start, must be true in
  // storage too.
  expect(stored).toMatchObject({ id: user.id, is_phone_verified: true, is_email_verified: true });
});

it('the blocked page survives the back button and leaves only by signing out', async () => {
  const user = makeUser();
  // The stored copy is an ordinary user; the suspension arrives only with the `/me` answer, so the
  // gate has to follow the server and not the device.
  await restoreSession(user, { ...user, status: 'suspended', blocking_level: 'level_2' });
  renderApp();
  expect(await screen.findByText('Compte Suspendu')).toBeOnTheScreen();
  pressAndroidBack();
  expect(screen.getByText('Compte Suspendu')).toBeOnTheScreen();
  // The customer stack must not be rendered at all, not merely hidden behind the page.
  expect(screen.queryByText('pile client')).toBeNull();

  // Despite its label, this button ends the session: the sign-in stack appears and the stored
  // token is gone.
  fireEvent.press(screen.getByText("Retourner à l'accueil"));
  expect(await screen.findByText('pile de connexion')).toBeOnTheScreen();
  expect(await storage.getItem(STORAGE_KEYS.authToken)).toBeNull();
});

describe('biometric lock', () => {
  beforeEach(async () => {
    // Set before each test body, hence before the render that reads it.
    await storage.setItem(STORAGE_KEYS.biometricEnabled, 'true');
  });

  // The preference is on but this test sets up no biometrics on the device, so the lock must give
  // way without ever calling the prompt, or the user would be stuck behind it.
  it('opens at once when the device no longer offers biometrics', async () => {
    await restoreSession(makeUser());
    renderApp();
    expect(await screen.findByText('pile client')).toBeOnTheScreen();
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  it('"Se connecter avec un autre compte" ends the session and the preference', async () => {
    const device = jest.mocked(LocalAuthentication);
    // Each `Once` value answers a single call; a second query in the same test would get the
    // mock's default again.
    device.hasHardwareAsync.mockResolvedValueOnce(true);
    device.isEnrolledAsync.mockResolvedValueOnce(true);
    device.supportedAuthenticationTypesAsync.mockResolvedValueOnce([
      LocalAuthentication.AuthenticationType.FINGERPRINT,
    ]);
    await restoreSession(makeUser());
    renderApp();
    fireEvent.press(await screen.findByText('Se connecter avec un autre compte'));
    expect(await screen.findByText('pile de connexion')).toBeOnTheScreen();
    expect(await storage.getItem(STORAGE_KEYS.biometricEnabled)).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });
});

describe('two-factor sign-in', () => {
  beforeEach(() => {
    // The login succeeds without giving a token. It carries only a challenge token, so the user is
    // not signed in until the second step is accepted.
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({ success: true, requires_2fa: true, challenge_token: 'chal-1' }),
      ),
    );
  });

  // Goes from the sign-in stub to the code page. A test registers its `/2fa/verify` answer first,
  // because entering six digits sends the code without a button.
  async function reachChallenge() {
    renderApp();
    fireEvent.press(await screen.findByText('pile de connexion'));
    expect(await screen.findByText('Vérification en deux étapes')).toBeOnTheScreen();
  }

  it('a 429 ends the challenge: the alert, then the sign-in stack', async () => {
    server.use(
      http.post(`${API}/2fa/verify`, () =>
        HttpResponse.json({ message: 'Trop de tentatives.' }, { status: 429 }),
      ),
    );
    await reachChallenge();
    fireEvent.changeText(screen.getByTestId('authenticator-input'), '123456');
    expect(await screen.findByText('pile de connexion')).toBeOnTheScreen();
    // The alert is what tells the user why the challenge closed, as the code page is already gone.
    expect(lastAlert()?.title).toBe('Trop de requêtes');
  });

  it('a 422 keeps the challenge and shows the server message', async () => {
    server.use(
      http.post(`${API}/2fa/verify`, () =>
        HttpResponse.json({ message: 'Code invalide.' }, { status: 422 }),
      ),
    );
    await reachChallenge();
    fireEvent.changeText(screen.getByTestId('authenticator-input'), '123456');
    expect(await screen.findByText('Code invalide.')).toBeOnTheScreen();
    // After a refused code the back button still changes nothing; the cancel button below is the
    // way out.
    pressAndroidBack();
    expect(screen.getByText('Vérification en deux étapes')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Annuler et revenir à la connexion'));
    await waitFor(() => expect(screen.getByText('pile de connexion')).toBeOnTheScreen());
  });
});
