/*
 * Drives the administrator form through the sign-in harness: a missing field shows an error, two
 * filled ones only keep the button busy for the wait, and the links change the current route. Fake
 * timers replace the real wait, and the request record started before each test lets a case show
 * that nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../../test/server';
import AdminLoginScreen, { ADMIN_WAIT_MS } from './AdminLoginScreen';
import {
  currentRoute,
  currentSession,
  recordRequests,
  renderSignIn,
  type SentRequest,
} from '../../../test/harness/signInHarness';

let sent: SentRequest[];

beforeEach(() => {
  // Fake timers go in before the form is rendered, so its wait runs on the clock the test
  // advances.
  jest.useFakeTimers();
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The server object is shared by the tests here, so listeners left on it would still hear the
  // next test's requests.
  server.events.removeAllListeners();
  jest.useRealTimers();
});

const renderAdmin = () =>
  renderSignIn({ screens: { AdminLogin: AdminLoginScreen }, initialRoute: 'AdminLogin' });
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submitButton = () => screen.getByTestId('admin-submit');

it.each([
  ['e-mail only', 'admin@baskorant.com', ''],
  ['password only', '', 'secret'],
])('%s: "Veuillez remplir tous les champs"', async (_case, email, password) => {
  await renderAdmin();
  type('admin-email', email);
  type('admin-password', password);
  await act(async () => {
    fireEvent.press(submitButton());
  });
  expect(screen.getByTestId('admin-error')).toHaveTextContent('Veuillez remplir tous les champs');
  expect(submitButton()).not.toBeDisabled();
});

it('both filled (spaces count): busy for the wait, then the form as it was, with nothing sent', async () => {
  await renderAdmin();
  type('admin-email', ' ');
  type('admin-password', ' ');
  // Both presses share one act, so the second arrives before the button has been redrawn as
  // disabled.
  await act(async () => {
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
  });
  expect(screen.getByText('Connexion en cours...')).toBeTruthy();
  expect(submitButton()).toBeDisabled();

  // The async act also flushes the promise the timer resolves and the state changes that follow
  // it, so the checks below see the settled form.
  await act(async () => {
    jest.advanceTimersByTime(ADMIN_WAIT_MS);
  });
  expect(screen.getByText("Se connecter à l'administration")).toBeTruthy();
  expect(submitButton()).not.toBeDisabled();
  expect(screen.queryByTestId('admin-error')).toBeNull();
  expect(screen.getByTestId('admin-email').props.value).toBe(' ');
  expect(sent).toHaveLength(0);
  expect(currentSession().isAuthenticated).toBe(false);
  expect(currentRoute()).toBe('AdminLogin');
});

it('the eye toggle and the remember box change only themselves', async () => {
  await renderAdmin();
  const password = () => screen.getByTestId('admin-password');
  expect(password().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByText('○'));
  expect(password().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('◉'));
  expect(password().props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByText('Se souvenir de moi'));
  expect(screen.getByText('✓')).toBeTruthy();
  fireEvent.press(screen.getByText('Se souvenir de moi'));
  expect(screen.queryByText('✓')).toBeNull();
});

// The last row presses plain text that has no handler, so the route stays AdminLogin.
it.each([
  ['Mot de passe oublié ?', 'ForgotPassword'],
  ['Accueil', 'Home'],
  ['Connexion Client/Livreur', 'Login'],
  ['Aide', 'AdminLogin'],
])('"%s" leads to %s', async (label, route) => {
  await renderAdmin();
  fireEvent.press(screen.getByText(label));
  expect(currentRoute()).toBe(route);
});
