/*
 * Renders the whole app with its real session code and checks the first screen, with and without a
 * stored session. Storage and the mocked server supply the session, while push functions are
 * replaced.
 */
import '../../test/harness/screenMocks';

import { render, screen } from '@testing-library/react-native';

import { API, http, HttpResponse, server } from '../../test/server';
import { storage, STORAGE_KEYS } from '../storage';
import App from './App';

// The rest of the module stays real. The listener stub must return a function, because the session
// effect calls it on cleanup.
jest.mock('./push', () => ({
  ...jest.requireActual('./push'),
  registerForPushNotifications: jest.fn(async () => null),
  setupNotificationListeners: jest.fn(() => () => {}),
  getInitialPushPayload: jest.fn(async () => null),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('App', () => {
  it('shows the sign-in stack when no session is stored', async () => {
    render(<App />);
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
  });

  it('restores a stored session and shows the stack of its account kind', async () => {
    const courier = { id: 9, user_type: 'courier', is_phone_verified: true };
    await storage.setItem(STORAGE_KEYS.authToken, 'stored-token');
    await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(courier));
    server.use(http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: courier })));

    render(<App />);
    // Checked synchronously, before the asynchronous restore can finish and replace the spinner.
    expect(screen.getByTestId('gate-spinner')).toBeOnTheScreen();
    expect(await screen.findByText('CourierDashboardScreen')).toBeOnTheScreen();
  });
});
