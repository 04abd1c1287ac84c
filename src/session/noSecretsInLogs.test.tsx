/*
 * Runs a whole session through `AuthProvider` against a mock server: refused and accepted
 * password, refused and accepted second factor, push registration, a failing request and a
 * sign-out. Meanwhile the console methods are replaced by recorders that turn their arguments into
 * text in `printed`. At the end that text is searched for the values in `SECRETS`, which the
 * handlers and the calls share.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { inspect } from 'util';

import { makeUser } from '../../test/factories/user';
import { API, http, HttpResponse, server } from '../../test/server';
import { apiClient, setDefaultAuthToken } from '../api';
import { AuthProvider, useAuth } from './AuthProvider';

// A physical device, so the sign-in really registers for push and posts the device token.
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * The mistyped password and code count too, since a refused request holds them in its body.
 * Distinct values let a hit be traced to one entry.
 */
const SECRETS = {
  wrongPassword: 'wrong-Passw0rd!',
  password: 'right-Passw0rd!',
  challenge: 'challenge-7f3a9c',
  wrongCode: '111111',
  code: '654321',
  token: 'bearer-9d8e7f6a5b',
  deviceToken: 'ExponentPushToken[device-42xyz]',
};

const printed: string[] = [];

beforeEach(() => {
  const methods = Object.keys(console).filter(
    (key) => typeof (console as unknown as Record<string, unknown>)[key] === 'function',
  ) as (keyof Console)[];
  for (const method of methods) {
    jest.spyOn(console, method as 'log').mockImplementation((...args: unknown[]) => {
      // `depth: null` expands nested objects in full; at the default depth a secret deep inside an
      // error's config would print as `[Object]` and escape the search.
      printed.push(args.map((arg) => inspect(arg, { depth: null })).join(' '));
    });
  }
  jest
    .mocked(Notifications.getExpoPushTokenAsync)
    .mockResolvedValue({ type: 'expo', data: SECRETS.deviceToken });
});

afterEach(() => {
  setDefaultAuthToken(null);
  jest.restoreAllMocks();
});

it('no password, code, token or device token reaches the console', async () => {
  const devicePosts: unknown[] = [];
  server.use(
    http.post(`${API}/login`, async ({ request }) => {
      const body = (await request.json()) as { password: string };
      return body.password === SECRETS.password
        ? HttpResponse.json({ requires_2fa: true, challenge_token: SECRETS.challenge })
        : HttpResponse.json({ message: 'Identifiants incorrects' }, { status: 401 });
    }),
    http.post(`${API}/2fa/verify`, async ({ request }) => {
      const body = (await request.json()) as { code: string };
      return body.code === SECRETS.code
        ? HttpResponse.json({ data: { user: makeUser({ name: 'Afi' }), token: SECRETS.token } })
        : HttpResponse.json({ message: 'Code invalide' }, { status: 422 });
    }),
    http.post(`${API}/device-token`, async ({ request }) => {
      devicePosts.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/wallet`, () => HttpResponse.json({}, { status: 500 })),
    http.post(`${API}/logout`, () => HttpResponse.json({}, { status: 500 })),
  );

  const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
  // Reads `result.current` at each call, because a re-render can replace the context value and a
  // kept one would be stale.
  const auth = () => result.current;
  await waitFor(() => expect(auth().isLoading).toBe(false));

  const login = (password: string) =>
    auth().login({ login: 'afi@example.bj', password, remember_me: true });
  await act(() => expect(login(SECRETS.wrongPassword)).rejects.toBeTruthy());
  await act(() => login(SECRETS.password));
  await act(() =>
    expect(auth().verifyTwoFactor(SECRETS.wrongCode)).rejects.toThrow('Code invalide'),
  );
  await act(() => auth().verifyTwoFactor(SECRETS.code));
  expect(auth().isAuthenticated).toBe(true);
  // Waits for the device token to be sent; without this the search could run before that value had
  // been in play.
  await waitFor(() => expect(devicePosts).toHaveLength(1));

  // A failed request carrying the bearer token (read from storage by the client).
  await expect(apiClient.get('/wallet')).rejects.toBeTruthy();
  await act(() => auth().logout());
  expect(auth().isAuthenticated).toBe(false);

  // Guards against an empty recording, with which the search below would pass without proving
  // anything.
  expect(printed.length).toBeGreaterThan(5);
  const everything = printed.join('\n');
  for (const [name, secret] of Object.entries(SECRETS)) {
    // Compares the entry's name with a boolean, so a failure tells which value leaked without
    // printing it.
    expect({ name, leaked: everything.includes(secret) }).toEqual({ name, leaked: false });
  }
});
