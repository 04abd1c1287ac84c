/*
 * Runs the session provider in a rendered hook against a mock HTTP server and checks what each
 * operation leaves behind: the context value, the `auth_token` and `user_data` keys, the client's
 * Authorization header, the requests, the alerts and the console lines. A typical test seeds
 * storage, installs its server answers, renders and waits for loading to end, then calls an
 * operation through `auth()` and reads the results. Seeding must come before the render, because
 * the provider restores its session as soon as it mounts. The hook reference, the recorded
 * snapshots and requests and the console spies are module variables shared by the helpers and
 * renewed between tests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { JsonBodyType } from 'msw';

import { alerts } from '../../test/alert';
import { makeUser } from '../../test/factories/user';
import { API, delay, http, HttpResponse, server } from '../../test/server';
import { apiClient, isApiError, setDefaultAuthToken } from '../api';
import { registerForPushNotifications } from '../app/push';
import { storage } from '../storage';
import { registerAccountStore } from '../stores/resetRegistry';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthContextValue, User } from './types';

// Jest hoists this call above the imports, so the provider receives the mock too and no real push
// registration runs. The `null` it resolves to is enough here, since the tests look at whether it
// was called.
jest.mock('../app/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

/**
 * The same mock function under a type that gives access to its call record.
 */
const pushRegistration = registerForPushNotifications as jest.Mock;

/**
 * Holds the result object of `renderHook`, not a session value: its `current` is replaced on each
 * render. A value saved from `auth()` therefore goes stale after a state change, and tests read it
 * again after each `act`.
 */
let hook: { current: AuthContextValue };
/** The session as the latest render saw it. */
const auth = () => hook.current;
/**
 * Values returned by `useAuth` in render order, loading ones included, so that a test can notice a
 * state that showed only briefly.
 */
let snapshots: AuthContextValue[] = [];
/**
 * Requests as method and path without the API prefix, for example "GET /me", in the order they
 * started.
 */
let requests: string[] = [];

/**
 * Mounts the provider without waiting for the restore, for tests that look at the loading phase.
 * `auth()` can be used once this has returned, because `hook` is set after the first render.
 */
function renderSession() {
  const view = renderHook(
    () => {
      // Recording happens during render itself, so a state that lasts for one render is still
      // captured.
      const value = useAuth();
      snapshots.push(value);
      return value;
    },
    { wrapper: AuthProvider },
  );
  hook = view.result;
  return view;
}

/**
 * Mounts the provider and returns when the restore has finished. Tests that sign in or out start
 * here, so their assertions are not mixed up with the start-up states.
 */
async function startSession() {
  const view = renderSession();
  await waitFor(() => expect(auth().isLoading).toBe(false));
  return view;
}

/**
 * Null leaves a key absent; any other text, even malformed JSON, is written as given. Call it
 * before rendering, or the restore may read storage too early.
 */
async function seed(token: string | null, userData: string | null) {
  if (token !== null) await storage.setItem('auth_token', token);
  if (userData !== null) await storage.setItem('user_data', userData);
}

/**
 * Returns the raw text, so comparing it with `JSON.stringify(user)` checks the exact record
 * written, with no field added or lost.
 */
const stored = async () => ({
  token: await storage.getItem('auth_token'),
  user: await storage.getItem('user_data'),
});

/**
 * The parsed form, for partial comparisons where the order of the fields must not matter.
 */
const storedUser = async (): Promise<User | null> => {
  const text = await storage.getItem('user_data');
  return text === null ? null : (JSON.parse(text) as User);
};

/**
 * Builds a successful sign-in answer. The extras land inside `data`, next to `user` and `token`,
 * and are spread last, so an extra named `token` would replace the argument.
 */
function signInAnswer(user: User, token = 'tok-new', extra: Record<string, unknown> = {}) {
  return { success: true, data: { user, token, ...extra } };
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
/**
 * Joins the arguments of each console call into one line. The lines are grouped by log, warn and
 * error rather than by time, so tests may look for a line but not rely on its position.
 */
const logged = () =>
  [...logSpy.mock.calls, ...warnSpy.mock.calls, ...errorSpy.mock.calls].map((c) => c.join(' '));

// Starts each test with empty recordings and silent consoles. The spies have to be in place before
// the provider mounts, because the restore already writes log lines that tests look for.
beforeEach(() => {
  snapshots = [];
  requests = [];
  // This event fires when a request starts, before its answer is decided, so requests that end in
  // a refusal or a network error are recorded as well. Using `pathname` leaves out the host and
  // any query string.
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes what would leak into the next test. A listener left in place would record each later
// request twice, a default token would go out with requests of a signed-out session, and a spied
// `storage` method would keep rejecting.
afterEach(() => {
  server.events.removeAllListeners();
  setDefaultAuthToken(null);
  jest.restoreAllMocks();
});

describe('restore at start-up', () => {
  const storedCustomer = makeUser({ id: 7, name: 'Afi', is_phone_verified: true });
  const STORED = JSON.stringify(storedCustomer);

  // One row of the restore table: what is seeded, how `/me` answers and what must remain
  // afterwards. Leaving out `me` is itself an expectation, namely that no request is sent at all.
  type Case = {
    token?: string;
    userData?: string;
    me?: () => Response;
    expected: Partial<AuthContextValue>;
    /** What `user_data` holds at the end ('kept' = as seeded). */
    userDataAfter: 'kept' | null | Partial<User>;
    tokenAfter: string | null;
    /**
     * Checked whenever the key is present, so `header: undefined` asserts that the header is gone,
     * while a row without the key asserts nothing about it.
     */
    header?: string;
    /**
     * The title of the one alert expected. A row without it requires that no alert was shown.
     */
    alert?: string;
    log?: string;
  };

  // Common outcomes that rows spread or reuse: a closed session, and an open, unblocked one
  // holding the seeded token.
  const signedOut = { isAuthenticated: false, user: null, token: null, isBlocked: false };
  const open = { isAuthenticated: true, token: 'tok-7', isBlocked: false };

  // The rows go from storage problems to `/me` answers. A missing record and a malformed one end
  // differently: both leave the user signed out, but the token stays in storage when there is no
  // record and is removed together with a record that cannot be used.
  it.each<[string, Case]>([
    [
      'no token',
      {
        userData: STORED,
        expected: signedOut,
        userDataAfter: 'kept',
        tokenAfter: null,
        log: 'No saved session found',
      },
    ],
    [
      'token without a record (the token stays)',
      {
        token: 'tok-7',
        expected: signedOut,
        userDataAfter: null,
        tokenAfter: 'tok-7',
        log: 'No saved session found',
      },
    ],
    ...(
      [
        ['record that is not JSON', '{"id":7,', 'user_data corrompu'],
        ['record "null"', 'null', 'user_data stocké invalide'],
        ['record that is a list', '[{"id":7,"user_type":"customer"}]', 'user_data stocké invalide'],
        ['record that is a text', '"customer"', 'user_data stocké invalide'],
        ['record without user_type', '{"id":7}', 'user_data stocké invalide'],
        ['record with an empty user_type', '{"id":7,"user_type":""}', 'user_data stocké invalide'],
        ['record with id 0', '{"id":0,"user_type":"customer"}', 'user_data stocké invalide'],
        ['record without id', '{"user_type":"courier"}', 'user_data stocké invalide'],
      ] as const
    ).map(([label, userData, log]): [string, Case] => [
      label,
      {
        token: 'tok-7',
        userData,
        expected: signedOut,
        userDataAfter: null,
        tokenAfter: null,
        log,
      },
    ]),
    [
      '/me: banned without reason or level',
      {
        token: 'tok-7',
        userData: STORED,
        // A banned account keeps its session but opens blocked. The missing details fall back to a
        // standard reason, `level_1`, no appeal and no date. The record stays as stored in memory
        // and in storage, so the `banned` status is not merged into it.
        me: () => HttpResponse.json({ data: { user: { id: 7, status: 'banned' } } }),
        expected: {
          isAuthenticated: true,
          isBlocked: true,
          blockReason: "Votre compte a été suspendu par l'administration.",
          blockLevel: 'level_1',
          hasPendingAppeal: false,
          blockedAt: null,
          user: storedCustomer,
        },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
        header: 'Bearer tok-7',
      },
    ],
    [
      '/me: suspended with its block details, bare in data',
      {
        token: 'tok-7',
        userData: STORED,
        // The record may also sit directly in `data` without a `user` wrapper. The block details
        // it gives replace the fallbacks of the row above.
        me: () =>
          HttpResponse.json({
            data: {
              id: 7,
              status: 'suspended',
              block_reason: 'Fraude',
              blocking_level: 'level_2',
              has_pending_appeal: true,
              blocked_at: '2025-03-01T08:00:00Z',
            },
          }),
        expected: {
          isBlocked: true,
          blockReason: 'Fraude',
          blockLevel: 'level_2',
          hasPendingAppeal: true,
          blockedAt: '2025-03-01T08:00:00Z',
        },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
      },
    ],
    [
      '/me: active, wrapped, laid over the stored record',
      {
        token: 'tok-7',
        userData: STORED,
        // Fields of the answer win over stored ones even when they are `false` or 0, and stored
        // fields it does not mention survive. `is_phone_verified` going from true to false makes
        // verification due. The answer has no status, and the log line still reads active.
        me: () =>
          HttpResponse.json({
            data: { user: { id: 7, name: 'Afi H.', is_phone_verified: false, wallet_balance: 0 } },
          }),
        expected: {
          ...open,
          phoneVerificationRequired: true,
          user: { ...storedCustomer, name: 'Afi H.', is_phone_verified: false, wallet_balance: 0 },
        },
        userDataAfter: {
          ...storedCustomer,
          name: 'Afi H.',
          is_phone_verified: false,
          wallet_balance: 0,
        },
        tokenAfter: 'tok-7',
        header: 'Bearer tok-7',
        log: 'Status verified via /me: active',
      },
    ],
    [
      '/me: bare record in data is merged the same way',
      {
        token: 'tok-7',
        userData: STORED,
        // Without a `user` wrapper, an id or a kind, `data` is still taken as a partial record and
        // laid over the stored one: the city changes and the rest stays.
        me: () => HttpResponse.json({ data: { city: 'Parakou', is_phone_verified: true } }),
        expected: {
          ...open,
          phoneVerificationRequired: false,
          user: { ...storedCustomer, city: 'Parakou' },
        },
        userDataAfter: { city: 'Parakou' },
        tokenAfter: 'tok-7',
      },
    ],
    [
      '/me: an odd id or kind in the answer keeps the stored ones',
      {
        token: 'tok-7',
        userData: STORED,
        // An id of null and an empty `user_type` must not overwrite 7 and `customer`. Storing them
        // would give a record that the next start rejects as invalid, as the rows above show. The
        // valid city in the same answer is still taken.
        me: () => HttpResponse.json({ data: { user: { id: null, user_type: '', city: 'Kandi' } } }),
        expected: { ...open, user: { ...storedCustomer, city: 'Kandi' } },
        userDataAfter: { id: 7, user_type: 'customer', city: 'Kandi' },
        tokenAfter: 'tok-7',
      },
    ],
    [
      '/me: no record in the answer keeps the session as restored',
      {
        token: 'tok-7',
        userData: STORED,
        // A 200 without `data` says nothing about the account, so it neither changes the record
        // nor ends the session.
        me: () => HttpResponse.json({ success: true }),
        expected: { ...open, user: storedCustomer },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
        header: 'Bearer tok-7',
      },
    ],
    [
      '/me: 401 wipes the session without an alert',
      {
        token: 'tok-7',
        userData: STORED,
        // Of the `/me` failures in this table, this is the one that ends the session: both keys
        // and the header go. The row has no `alert`, so it also checks that the user is not shown
        // an error.
        me: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
        expected: signedOut,
        userDataAfter: null,
        tokenAfter: null,
        header: undefined,
        log: 'Token révoqué (401), déconnexion forcée',
      },
    ],
    [
      '/me: 500 keeps the local session',
      {
        token: 'tok-7',
        userData: STORED,
        // A server error does not prove that the token is bad, so the user stays signed in on the
        // stored record. The failure is still reported by one alert.
        me: () => HttpResponse.json({}, { status: 500 }),
        expected: { ...open, user: storedCustomer },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
        header: 'Bearer tok-7',
        alert: 'Erreur serveur',
        log: '/me check failed (no network?), keeping local session',
      },
    ],
    [
      '/me: no network keeps the local session',
      {
        token: 'tok-7',
        userData: STORED,
        // `HttpResponse.error()` simulates a failed connection: the client gets no status at all,
        // unlike the 500 above, and the alert has a different title.
        me: () => HttpResponse.error(),
        expected: { ...open, user: storedCustomer },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
        alert: 'Erreur de connexion',
      },
    ],
    [
      'unverified record, /me unreachable: verification due',
      {
        token: 'tok-7',
        userData: JSON.stringify({ id: 7, user_type: 'courier' }),
        // The stored record has no phone field at all, and that counts as unverified. With no
        // answer from the server, the local record alone decides.
        me: () => HttpResponse.error(),
        expected: { ...open, phoneVerificationRequired: true },
        userDataAfter: 'kept',
        tokenAfter: 'tok-7',
        alert: 'Erreur de connexion',
      },
    ],
  ])('%s', async (_label, c) => {
    // Seeding and the handler both come before the render, since the restore reads storage and
    // calls `/me` without being asked.
    await seed(c.token ?? null, c.userData ?? null);
    if (c.me) server.use(http.get(`${API}/me`, c.me));

    await startSession();

    expect(auth()).toMatchObject(c.expected);
    // One check with the server at most, and nothing else before the gate can show.
    expect(requests).toEqual(c.me ? ['GET /me'] : []);
    // The gate never sees an intermediate state: loading ends once, on the final one.
    expect(new Set(snapshots.filter((s) => !s.isLoading)).size).toBe(1);

    const after = await stored();
    expect(after.token).toBe(c.tokenAfter);
    // Three kinds of check: 'kept' compares the raw text with the seed, null requires the key to
    // be gone, and an object is matched partially against the parsed record.
    if (c.userDataAfter === 'kept') expect(after.user).toBe(c.userData ?? null);
    else if (c.userDataAfter === null) expect(after.user).toBeNull();
    else expect(await storedUser()).toMatchObject(c.userDataAfter);

    // `in` rather than a truthiness test, so that the 401 row can require an undefined header.
    if ('header' in c) expect(apiClient.defaults.headers.common.Authorization).toBe(c.header);
    expect(alerts.map((a) => a.title)).toEqual(c.alert ? [c.alert] : []);
    if (c.log) expect(logged().some((line) => line.includes(c.log!))).toBe(true);
  });

  /** Holds the /me answer until the test releases it. */
  function heldMe(user: Record<string, unknown>) {
    // The promise executor runs synchronously, so `release` is set before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/me`, async () => {
        await released;
        return HttpResponse.json({ data: { user } });
      }),
    );
    // The returned function lets the answer go inside `act`, so that the resulting updates are
    // applied, then waits for loading to end. A test must call it, or the request stays pending.
    return async () => {
      await act(async () => release());
      await waitFor(() => expect(auth().isLoading).toBe(false));
    };
  }

  // The stored session shows as authenticated before the server has confirmed it. `isLoading` is
  // what tells a consumer that this state is still provisional.
  it('keeps loading until /me answers', async () => {
    await seed('tok-7', STORED);
    const answer = heldMe({ id: 7 });
    renderSession();
    await waitFor(() => expect(auth().isAuthenticated).toBe(true));
    expect(auth().isLoading).toBe(true);
    await answer();
  });

  // Removing the keys fails here, yet the revoked session must not stay usable: the user, the
  // token and the header are cleared all the same, and the storage error goes to the log.
  it('a 401 still ends the session in memory and the header when storage fails', async () => {
    await seed('tok-7', STORED);
    server.use(http.get(`${API}/me`, () => HttpResponse.json({}, { status: 401 })));
    jest.spyOn(storage, 'multiRemove').mockRejectedValue(new Error('disque plein'));

    await startSession();

    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(logged()).toContain('❌ [Auth] Failed to load from storage: disque plein');
  });

  // Reading fails before anything is known about the session, so the provider must still finish
  // loading, here as signed out, instead of staying on the spinner.
  it('a failing storage read ends signed out', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('keystore'));
    await startSession();
    expect(auth().isAuthenticated).toBe(false);
    expect(logged()).toContain('❌ [Auth] Failed to load from storage: keystore');
  });

  // `phone_verified` is accepted from the stored record, so nothing is due at first. After `/me`
  // the merged record still has `phone_verified: true` but no `is_phone_verified`, and
  // verification becomes due: the server check does not count the second name.
  it('a restored record verified under its second name waits for /me, then follows it', async () => {
    await seed('tok-7', JSON.stringify({ id: 7, user_type: 'customer', phone_verified: true }));
    const answer = heldMe({ id: 7, phone_verified: true });
    renderSession();
    await waitFor(() => expect(auth().isAuthenticated).toBe(true));
    expect(auth().phoneVerificationRequired).toBe(false);
    await answer();
    expect(auth().phoneVerificationRequired).toBe(true);
  });
});

describe('login', () => {
  const credentials = { login: '+22997000000', password: 'secret-pass', remember_me: false };

  // Installs the answer for the next login. Handlers added later take precedence, so a test may
  // call it after the provider has mounted.
  function answerLogin(body: JsonBodyType, status = 200) {
    server.use(http.post(`${API}/login`, () => HttpResponse.json(body, { status })));
  }

  // The password was accepted but the sign-in is only half done: the challenge token lives in
  // memory, neither key is written and push registration waits until the code is verified.
  it('a challenge keeps the session closed and stores nothing', async () => {
    await startSession();
    answerLogin({ requires_2fa: true, challenge_token: 'chal-1' });
    await act(() => auth().login(credentials));
    expect(auth()).toMatchObject({
      twoFactorChallenge: 'chal-1',
      isAuthenticated: false,
      error: null,
    });
    expect(await stored()).toEqual({ token: null, user: null });
    expect(pushRegistration).not.toHaveBeenCalled();
    expect(logged()).toContain('🔐 [Auth] 2FA requis — défi reçu');
  });

  // The record is stored exactly as the server sent it, and push registration runs once for an
  // account that is not blocked.
  it('opens the session, stores it and registers for push', async () => {
    await startSession();
    const user = makeUser({ name: 'Koffi' });
    answerLogin(signInAnswer(user, 'tok-login'));
    await act(() => auth().login(credentials));
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      user,
      token: 'tok-login',
      isBlocked: false,
    });
    expect(await stored()).toEqual({ token: 'tok-login', user: JSON.stringify(user) });
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('✅ [Auth] Login successful: Koffi');
  });

  // The answer's own flag decides when present, in both directions; without it the record does. So
  // an unverified record with `false` is not asked to verify, and a verified one with `true` is.
  it.each([
    ['answer says false, record unverified', false, false, false],
    ['answer silent, record unverified', undefined, false, true],
    ['answer silent, record verified', undefined, true, false],
    ['answer says true, record verified', true, true, true],
  ])('verification due: %s', async (_label, required, verified, expected) => {
    await startSession();
    // The silent rows leave the key out entirely, which is the case under test, distinct from
    // sending `false`.
    const extra = required === undefined ? {} : { phone_verification_required: required };
    answerLogin(signInAnswer(makeUser({ is_phone_verified: verified }), 'tok', extra));
    await act(() => auth().login(credentials));
    expect(auth().phoneVerificationRequired).toBe(expected);
  });

  // Being blocked takes priority over phone verification: the record is unverified, yet no
  // verification is due. The session does open and its token is stored, but the device is not
  // registered for push.
  it('a suspended account opens the blocked state without push', async () => {
    await startSession();
    const user = makeUser({
      status: 'suspended',
      block_reason: 'Impayés',
      is_phone_verified: false,
    });
    answerLogin(signInAnswer(user, 'tok-b'));
    await act(() => auth().login(credentials));
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      isBlocked: true,
      blockReason: 'Impayés',
      blockLevel: 'level_1',
      phoneVerificationRequired: false,
    });
    expect((await stored()).token).toBe('tok-b');
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // Answers with status 200 that still must not open a session. The record needs an id and a
  // `user_type`, the token must not be empty, and `success: false` wins over otherwise complete
  // data. The server's message is shown when there is one, the general text otherwise.
  it.each<[string, JsonBodyType, string]>([
    [
      'no data.user',
      { data: { token: 'tok' }, message: 'Identifiants invalides' },
      'Identifiants invalides',
    ],
    ['2FA flag without a challenge token', { requires_2fa: true }, 'Échec de la connexion'],
    [
      'a record without id',
      { data: { user: { user_type: 'customer' }, token: 'tok' } },
      'Échec de la connexion',
    ],
    [
      'a record without user_type',
      { data: { user: { id: 4 }, token: 'tok' } },
      'Échec de la connexion',
    ],
    ['an empty token', signInAnswer(makeUser(), ''), 'Échec de la connexion'],
    ['no token', { data: { user: makeUser() } }, 'Échec de la connexion'],
    [
      'success false',
      { ...signInAnswer(makeUser()), success: false, message: 'Compte inconnu' },
      'Compte inconnu',
    ],
  ])('an answer with %s writes nothing and fails', async (_label, body, message) => {
    await startSession();
    answerLogin(body);
    await expect(auth().login(credentials)).rejects.toThrow(message);
    // The rejection can reach the test before the render that carries the error, hence the wait.
    await waitFor(() => expect(auth().error).toBe(message));
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(await stored()).toEqual({ token: null, user: null });
    expect(pushRegistration).not.toHaveBeenCalled();
    expect(logged()).toContain(`❌ [Auth] Login failed: ${message}`);
  });

  // The caller receives the client's own error, with its status, while `error` holds the text to
  // show. A 401 is left to the form; a 500 also raises an alert.
  it.each([
    [401, { message: 'Mot de passe incorrect' }, 'Mot de passe incorrect', []],
    [500, {}, 'Échec de la connexion', ['Erreur serveur']],
  ])('a refusal %s passes the client failure on', async (status, body, message, shown) => {
    await startSession();
    answerLogin(body, status);
    let thrown: unknown;
    // The rejection is caught inside `act`, so the state updates are applied before the assertions
    // and the error is kept for inspection.
    await act(async () => {
      await auth()
        .login(credentials)
        .catch((e: unknown) => (thrown = e));
    });
    // If the error were not an API error this expression would be `false`, which never equals a
    // status, so one line checks both the kind and the status.
    expect(isApiError(thrown) && thrown.response?.status).toBe(status);
    expect(auth().error).toBe(message);
    expect(alerts.map((a) => a.title)).toEqual(shown);
  });

  // Storage must not keep a token without its record. The token write succeeds and the `user_data`
  // write fails, so the login has to take back the first one. The storage error's own text is not
  // shown to the user.
  it('a failure after the token was written removes both keys', async () => {
    await startSession();
    answerLogin(signInAnswer(makeUser()));
    // Bound before the spy replaces the method; calling `storage.setItem` from inside the mock
    // would call the mock again without end.
    const setItem = storage.setItem.bind(storage);
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'user_data' ? Promise.reject(new Error('plein')) : setItem(key, value),
      );
    await expect(auth().login(credentials)).rejects.toThrow('Échec de la connexion');
    await waitFor(() => expect(auth().error).toBe('Échec de la connexion'));
    expect(auth().isAuthenticated).toBe(false);
    expect(await stored()).toEqual({ token: null, user: null });
  });
});

describe('register', () => {
  // Uses the form's own field names. The request renames some of them: `role` to `user_type`,
  // `terms` to `accept_terms` and `vehicle_plate` to `vehicle_registration`. `address` is left out
  // to check that it is sent as an empty text, and `newsletter` is there to check that an unknown
  // field is not sent.
  const form = {
    role: 'courier',
    first_name: 'Koffi',
    last_name: 'Agbo',
    phone: '+22997000001',
    email: 'koffi@example.bj',
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    city: 'Porto-Novo',
    terms: true,
    vehicle_plate: 'AB 1234',
    newsletter: true,
  };

  // The match is exact: `sms` gives sms, while `SMS` or a missing channel gives email.
  it.each([
    ['sms', 'sms'],
    ['SMS', 'email'],
    [undefined, 'email'],
  ])('channel %p gives %s; verification always due', async (channel, expected) => {
    await startSession();
    let sent: unknown;
    // The record claims a verified phone on purpose: after a registration verification is due
    // whatever the record says.
    const user = makeUser({ user_type: 'courier', is_phone_verified: true });
    server.use(
      http.post(`${API}/register`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(signInAnswer(user, 'tok-r', { verification_channel: channel }));
      }),
    );
    await act(() => auth().register(form));
    expect(sent).toMatchObject({
      first_name: 'Koffi',
      address: '',
      accept_terms: true,
      vehicle_registration: 'AB 1234',
      user_type: 'courier',
    });
    expect(sent).not.toHaveProperty('newsletter');
    expect(sent).not.toHaveProperty('terms');
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      phoneVerificationRequired: true,
      verificationChannel: expected,
    });
    expect(await stored()).toEqual({ token: 'tok-r', user: JSON.stringify(user) });
    // Registration opens and stores the session like a login, but does not register the device for
    // push.
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // The form still carries a plate, so this checks that the role, not the presence of the field,
  // decides whether vehicle data is sent.
  it('a customer form goes to the customer registration', async () => {
    await startSession();
    let sent: Record<string, unknown> = {};
    server.use(
      http.post(`${API}/register`, async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json(signInAnswer(makeUser()));
      }),
    );
    await act(() => auth().register({ ...form, role: 'customer' }));
    expect(sent.user_type).toBe('customer');
    expect(sent).not.toHaveProperty('vehicle_registration');
  });

  // The last row is a 200 whose `data` lacks both user and token; it counts as a refusal just like
  // the 422 answers and leaves storage empty.
  it.each([
    [{ message: 'Ce numéro est déjà utilisé' }, 422, 'Ce numéro est déjà utilisé'],
    [{}, 422, "Échec de l'inscription"],
    [{ success: true, data: {} }, 200, "Échec de l'inscription"],
  ])('a refusal sets the error and throws (%p, %s)', async (body, status, message) => {
    await startSession();
    server.use(http.post(`${API}/register`, () => HttpResponse.json(body, { status })));
    await expect(auth().register(form)).rejects.toBeTruthy();
    await waitFor(() => expect(auth().error).toBe(message));
    expect(auth().isAuthenticated).toBe(false);
    expect(await stored()).toEqual({ token: null, user: null });
    expect(logged().some((l) => l.startsWith('❌ [Auth] Registration failed:'))).toBe(true);
  });
});

describe('two-factor verification', () => {
  // Brings the provider to the point where a code is expected. It renders the provider itself, so
  // tests using it must not call `startSession` as well.
  async function withChallenge() {
    await startSession();
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({ requires_2fa: true, challenge_token: 'chal-9' }),
      ),
    );
    await act(() => auth().login({ login: 'a@b.bj', password: 'secret-pass', remember_me: true }));
  }

  // With nothing in storage the start-up sends no request either, so an empty list proves that the
  // check happens before the network is used.
  it('without a challenge it throws and sends nothing', async () => {
    await startSession();
    await expect(auth().verifyTwoFactor('123456')).rejects.toThrow(
      'Aucune vérification en cours. Reconnectez-vous.',
    );
    expect(requests).toEqual([]);
  });

  // Spaces around the code are removed: '  123456 ' is sent as '123456'. Success clears the
  // challenge, stores the session and registers for push, as a login without a challenge does.
  it('sends the trimmed code with the challenge and opens the session', async () => {
    await withChallenge();
    let sent: unknown;
    const user = makeUser({ is_phone_verified: false });
    server.use(
      http.post(`${API}/2fa/verify`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(
          signInAnswer(user, 'tok-2fa', { phone_verification_required: false }),
        );
      }),
    );
    await act(() => auth().verifyTwoFactor('  123456 '));
    expect(sent).toEqual({ challenge_token: 'chal-9', code: '123456' });
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      twoFactorChallenge: null,
      token: 'tok-2fa',
      // This answer's own flag is not consulted.
      phoneVerificationRequired: true,
    });
    expect(await stored()).toEqual({ token: 'tok-2fa', user: JSON.stringify(user) });
    expect(pushRegistration).toHaveBeenCalledTimes(1);
  });

  // The blocked rule of the login applies to this way in too, and the challenge is cleared because
  // the sign-in itself succeeded.
  it('a suspended account opens the blocked pages without push', async () => {
    await withChallenge();
    server.use(
      http.post(`${API}/2fa/verify`, () =>
        HttpResponse.json(signInAnswer(makeUser({ status: 'suspended' }))),
      ),
    );
    await act(() => auth().verifyTwoFactor('123456'));
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      isBlocked: true,
      twoFactorChallenge: null,
    });
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // The last column tells whether the user may try again. 401 and 429 drop the challenge, so a new
  // login is needed; 422 and a lost connection keep `chal-9`, so another code can be sent for it.
  it.each<[string, () => Response, string, string | null]>([
    [
      '401',
      () => HttpResponse.json({ message: 'Défi expiré' }, { status: 401 }),
      'Défi expiré',
      null,
    ],
    ['429', () => HttpResponse.json({}, { status: 429 }), 'Code incorrect.', null],
    [
      '422',
      () => HttpResponse.json({ message: 'Code invalide' }, { status: 422 }),
      'Code invalide',
      'chal-9',
    ],
    ['no answer', () => HttpResponse.error(), 'Code incorrect.', 'chal-9'],
  ])('a refusal %s', async (_label, reply, message, challengeAfter) => {
    await withChallenge();
    server.use(http.post(`${API}/2fa/verify`, reply));
    let thrown: unknown;
    await act(async () => {
      await auth()
        .verifyTwoFactor('000000')
        .catch((e: unknown) => (thrown = e));
    });
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe(message);
    // Unlike the login, this operation throws a plain `Error` carrying the display text, so
    // callers cannot read a status from it.
    expect(isApiError(thrown)).toBe(false);
    expect(auth()).toMatchObject({ error: message, twoFactorChallenge: challengeAfter });
    expect(auth().isAuthenticated).toBe(false);
  });

  // The 422 comes first because it leaves both an error and a live challenge; without it the test
  // could not show that cancelling clears the two together.
  it('cancelling drops the challenge and the error', async () => {
    await withChallenge();
    server.use(http.post(`${API}/2fa/verify`, () => HttpResponse.json({}, { status: 422 })));
    await act(async () => {
      await auth()
        .verifyTwoFactor('000000')
        .catch(() => undefined);
    });
    act(() => auth().cancelTwoFactor());
    expect(auth()).toMatchObject({ twoFactorChallenge: null, error: null, isAuthenticated: false });
  });
});

describe('logout', () => {
  // Opens a session from storage with the biometric keys set, so that sign-out has something to
  // remove. `/me` returns the same user, which leaves the record unchanged; passing another user
  // changes both sides.
  async function restoredSession(user: User = makeUser({ id: 7 })) {
    await seed('tok-7', JSON.stringify(user));
    await storage.setItem('biometric_enabled', 'true');
    await storage.setItem('biometric_prompted', 'true');
    server.use(http.get(`${API}/me`, () => HttpResponse.json({ data: { user } })));
    await startSession();
  }

  it('ends the session everywhere, with the spinner while the server answers', async () => {
    await restoredSession();
    const resetStore = jest.fn();
    const unregister = registerAccountStore(resetStore);
    server.use(
      http.post(`${API}/logout`, async () => {
        await delay(20);
        return HttpResponse.json({ success: true });
      }),
    );
    // The sign-out is started in a synchronous `act` and not awaited, which leaves a moment to see
    // the spinner while the server's delayed answer is pending.
    let done!: Promise<void>;
    act(() => {
      done = auth().logout();
    });
    expect(auth().isLoading).toBe(true);
    await act(() => done);

    // Besides the user and token, the smaller fields return to their starting values, so that
    // nothing of this account shows for the next one.
    expect(auth()).toMatchObject({
      isLoading: false,
      isAuthenticated: false,
      user: null,
      token: null,
      verificationChannel: 'sms',
      phoneVerificationRequired: false,
      isBlocked: false,
      hasPendingAppeal: false,
    });
    expect(await stored()).toEqual({ token: null, user: null });
    expect(await storage.getItem('biometric_enabled')).toBeNull();
    expect(await storage.getItem('biometric_prompted')).toBeNull();
    expect(resetStore).toHaveBeenCalledTimes(1);
    // Takes the mock store out of the registry, so that later sign-outs in this run do not call
    // it.
    unregister();

    // The starting text tells the two outcomes apart: null means that the request arrived without
    // the header, 'unset' that the handler never ran.
    let authorization: string | null = 'unset';
    server.use(
      http.get(`${API}/ping`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await apiClient.get('/ping');
    expect(authorization).toBeNull();
  });

  // Without the guard, the second call would be sent with a token already revoked and get the 401
  // that the handler gives from its second call on.
  it('a second sign-out while one runs sends nothing more and raises no alert', async () => {
    await restoredSession();
    let calls = 0;
    server.use(
      http.post(`${API}/logout`, async ({ request }) => {
        calls += 1;
        await delay(20);
        // The token is revoked by the first call: a second would be refused.
        return calls === 1 && request.headers.get('authorization') === 'Bearer tok-7'
          ? HttpResponse.json({ success: true })
          : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls come from the same context value before a new render, so a guard based on
    // rendered state such as `isLoading` would come too late to stop the second.
    act(() => {
      first = auth().logout();
      second = auth().logout();
    });
    await act(() => Promise.all([first, second]));

    expect(calls).toBe(1);
    expect(alerts).toHaveLength(0);
    expect(auth()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  // Signing out must not depend on the network: the failed call leaves a warning in the log and
  // the local session ends anyway.
  it('an unreachable server still ends the session', async () => {
    await restoredSession();
    server.use(http.post(`${API}/logout`, () => HttpResponse.error()));
    await act(() => auth().logout());
    expect(auth()).toMatchObject({ isLoading: false, isAuthenticated: false });
    expect(logged()).toContain('⚠️ [Auth] Logout API call failed, continuing anyway');
  });

  // `logout` resolves even when the keys cannot be removed, so callers need no error handling.
  // State and header are cleared regardless, and the cause is logged.
  it('a failing storage still resets the state, drops the spinner and never throws', async () => {
    await restoredSession();
    server.use(http.post(`${API}/logout`, () => HttpResponse.json({})));
    jest.spyOn(storage, 'multiRemove').mockRejectedValue(new Error('verrouillé'));
    await act(() => expect(auth().logout()).resolves.toBeUndefined());
    expect(auth()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(logged()).toContain('❌ [Auth] Logout failed: verrouillé');
  });
});

// Restores account 7 first, with `/me` unreachable so that the stored record stands. An id sent as
// the text '7' is the same account as the number 7 and must not empty the stores; id 8 is another
// account and resets them once.
it('a sign-in of another account resets the account stores, the same account does not', async () => {
  await seed('tok-7', JSON.stringify(makeUser({ id: 7 })));
  server.use(http.get(`${API}/me`, () => HttpResponse.error()));
  await startSession();
  const resetStore = jest.fn();
  const unregister = registerAccountStore(resetStore);
  const credentials = { login: '97000000', password: 'secret-pass', remember_me: false };

  server.use(
    http.post(`${API}/login`, () =>
      HttpResponse.json(signInAnswer(makeUser({ id: '7' as unknown as number }))),
    ),
  );
  await act(() => auth().login(credentials));
  expect(resetStore).not.toHaveBeenCalled();

  server.use(http.post(`${API}/login`, () => HttpResponse.json(signInAnswer(makeUser({ id: 8 })))));
  await act(() => auth().login(credentials));
  expect(resetStore).toHaveBeenCalledTimes(1);
  unregister();
});

describe('updateUser and the small setters', () => {
  // Without a user there is nothing to merge into. Writing the partial anyway would leave a
  // `user_data` without id or kind, which the restore treats as invalid.
  it('does nothing while signed out', async () => {
    await startSession();
    act(() => auth().updateUser({ name: 'X' }));
    expect(auth().user).toBeNull();
    expect(await storage.getItem('user_data')).toBeNull();
  });

  // The value 1 is merged like any other but does not lift verification; a strict `true` does,
  // under either phone field as `phone_verified` shows here.
  it('merges, stores, and lifts verification only on a JSON true', async () => {
    await seed('tok-7', JSON.stringify(makeUser({ id: 7, is_phone_verified: false })));
    server.use(http.get(`${API}/me`, () => HttpResponse.error()));
    await startSession();
    expect(auth().phoneVerificationRequired).toBe(true);

    act(() => auth().updateUser({ is_phone_verified: 1, city: 'Bohicon' }));
    expect(auth().phoneVerificationRequired).toBe(true);
    expect(auth().user).toMatchObject({ id: 7, city: 'Bohicon' });

    act(() => auth().updateUser({ phone_verified: true }));
    expect(auth().phoneVerificationRequired).toBe(false);
    // `updateUser` changes memory at once, while the storage write finishes later and is not
    // returned to the caller, so the stored record has to be polled.
    await waitFor(async () =>
      expect(await storedUser()).toMatchObject({ city: 'Bohicon', phone_verified: true }),
    );
    expect(logged()).toContain('✅ [Auth] User updated: phone_verified');
  });

  // `undefined` means removal here, not "leave as it is". The property check looks for the key
  // itself, so keeping `city` with an undefined value would fail.
  it('drops a field given without a value, from memory and from storage', async () => {
    await seed('tok-7', JSON.stringify(makeUser({ id: 7, city: 'Bohicon' })));
    server.use(http.get(`${API}/me`, () => HttpResponse.error()));
    await startSession();

    act(() => auth().updateUser({ city: undefined, name: 'Kofi' }));
    expect(auth().user).not.toHaveProperty('city');
    expect(auth().user).toMatchObject({ name: 'Kofi' });
    // Waiting for the new name first proves that the write has happened; the check on the missing
    // city then reads the new record and not the seeded one.
    await waitFor(async () => expect(await storedUser()).toMatchObject({ name: 'Kofi' }));
    expect(await storedUser()).not.toHaveProperty('city');
  });

  // The refused login is there to produce an error for `clearError` to remove. The appeal flag can
  // be set without a session.
  it('setHasPendingAppeal and clearError', async () => {
    await startSession();
    server.use(http.post(`${API}/login`, () => HttpResponse.json({}, { status: 401 })));
    await act(async () => {
      await auth()
        .login({ login: 'a@b.bj', password: 'x', remember_me: false })
        .catch(() => undefined);
    });
    expect(auth().error).toBe('Échec de la connexion');
    act(() => auth().clearError());
    expect(auth().error).toBeNull();
    act(() => auth().setHasPendingAppeal(true));
    expect(auth().hasPendingAppeal).toBe(true);
  });
});

describe('context', () => {
  // Rendered without the wrapper, the hook fails at once with a clear message instead of handing
  // out an empty session.
  it('throws outside the provider', () => {
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });

  // Consumers rely on identity: an unchanged value spares them a render when the parent renders,
  // and stable operations can be listed as effect dependencies without running the effect on each
  // state change.
  it('keeps the same value across parent renders and the same operations across changes', async () => {
    const view = await startSession();
    const first = auth();
    view.rerender({});
    expect(auth()).toBe(first);
    act(() => auth().setHasPendingAppeal(true));
    // The counterpart of the check above: a real change must give a new object, or consumers of
    // the context would not be rendered again.
    expect(auth()).not.toBe(first);
    expect(auth().login).toBe(first.login);
    expect(auth().logout).toBe(first.logout);
  });
});
