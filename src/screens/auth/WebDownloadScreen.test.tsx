/*
 * Runs the page shown after registration under the session provider, with the API answered by the
 * mock server. `renderSignedIn` seeds storage and handlers, renders, and waits for the page title;
 * the tests then press buttons and check the links, the text or the number of logout requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { alerts } from '../../../test/alert';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';
import { AuthProvider, useAuth, type User } from '../../session';
import { storage } from '../../storage';
import WebDownloadScreen, { STORE_LISTINGS } from './WebDownloadScreen';

let logoutRequests = 0;

/**
 * Shows the screen only while the session reports a signed-in user, so a vanished page title is
 * the proof of sign-out in the last test.
 */
function SignedInProbe() {
  const { isAuthenticated, isLoading } = useAuth();
  return isLoading ? null : <>{isAuthenticated ? <WebDownloadScreen /> : null}</>;
}

beforeEach(() => {
  logoutRequests = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

async function renderSignedIn(user: User) {
  // Token and user are stored before the render, so the provider has a session to restore when it
  // mounts.
  await storage.setItem('auth_token', 'tok-1');
  await storage.setItem('user_data', JSON.stringify(user));
  server.use(
    http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: { user } })),
    http.post(`${API}/logout`, () => {
      logoutRequests += 1;
      return HttpResponse.json({ success: true });
    }),
  );
  renderWithProviders(<SignedInProbe />, { wrapper: AuthProvider });
  await screen.findByText('Compte créé avec succès !');
}

it('welcomes the user by name and opens the store listings', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderSignedIn(makeUser({ name: 'Afi Houngbo' }));
  expect(screen.getByText('Bienvenue, Afi Houngbo 👋')).toBeTruthy();

  fireEvent.press(screen.getByText('Google Play'));
  fireEvent.press(screen.getByText('App Store'));
  // Comparing the whole call list also pins the order and proves that each press opened one
  // listing.
  expect(open.mock.calls).toEqual([[STORE_LISTINGS.googlePlay], [STORE_LISTINGS.appStore]]);
});

it('shows no welcome line without a name, and a listing that cannot open changes nothing', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  await renderSignedIn(makeUser({ name: undefined }));
  expect(screen.queryByText(/Bienvenue/)).toBeNull();

  // The async `act` lets the rejected promise settle before the page is checked.
  await act(async () => {
    fireEvent.press(screen.getByText('Google Play'));
  });
  expect(screen.getByText('Compte créé avec succès !')).toBeTruthy();
  expect(alerts).toHaveLength(0);
});

it('"Se déconnecter" signs out', async () => {
  await renderSignedIn(makeUser());
  await act(async () => {
    fireEvent.press(screen.getByText('Se déconnecter'));
  });
  await waitFor(() => expect(screen.queryByText('Compte créé avec succès !')).toBeNull());
  expect(logoutRequests).toBe(1);
});
