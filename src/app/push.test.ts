/*
 * Tests push registration, the choice of project id, the listeners and the launch payload, with
 * expo-notifications driven as mocks through `N` and the backend replaced by request handlers.
 * Each test starts from a real device with permission granted and a token available, then changes
 * the one condition it is about. Console output goes into `consoleCalls` and request bodies into
 * `posted`, so tests can check what was logged and sent. push.ts picks its notification module and
 * sets its foreground handler while it loads, so the last two tests load a fresh copy of it.
 */
import * as Notifications from 'expo-notifications';

import { alerts } from '../../test/alert';
import { API, http, HttpResponse, server } from '../../test/server';
import {
  getInitialPushPayload,
  registerForPushNotifications,
  resolvePushProjectId,
  setupNotificationListeners,
} from './push';

const mockDevice = { isDevice: true };
// The getter delays the read of `mockDevice` until push.ts asks for it. The factory runs while the
// imports load, before that constant is assigned, and a later read also lets a test change the
// flag.
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const N = jest.mocked(Notifications);
const TOKEN = 'ExponentPushToken[test]';

let consoleCalls: unknown[][];
let posted: unknown[];

function logText(): string {
  // One line per console call with its arguments joined by a space, so a prefix and the failure
  // text passed separately can be matched as one string.
  return consoleCalls.map((args) => args.map(String).join(' ')).join('\n');
}

/**
 * Installs the device-token endpoint for the current test. The body is recorded before the answer
 * is built, so a refused request is still in `posted`; status 500 answers with `success: false`.
 */
function acceptDeviceToken(status = 200) {
  server.use(
    http.post(`${API}/device-token`, async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ success: status < 300 }, { status });
    }),
  );
}

beforeEach(() => {
  mockDevice.isDevice = true;
  posted = [];
  consoleCalls = [];
  // All five methods feed the same list, so a check that the token is absent from the log covers
  // each level.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
  // Defaults for the path that succeeds; tests override them after this hook has run.
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registerForPushNotifications', () => {
  it('registers: channels in order, token for the project, posted as android', async () => {
    acceptDeviceToken();
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);

    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    const common = {
      importance: N.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      sound: 'default',
    };
    // Comparing the whole call list fixes the number and order of the channels as well as their
    // settings. `showBadge` appears on the first one only, because createChannels adds the key
    // only for a channel that sets it.
    expect(N.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', { ...common, name: 'Baskorant', lightColor: '#1B75BB', showBadge: true }],
      ['wallet', { ...common, name: 'Portefeuille & Paiements', lightColor: '#2563EB' }],
      ['livraisons', { ...common, name: 'Livraisons', lightColor: '#16a34a' }],
    ]);
    // No project id configured in tests: the token is still asked for, without one.
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
    expect(posted).toEqual([{ device_token: TOKEN, device_type: 'android' }]);
    expect(logText()).toContain('[Push] Token enregistré sur le backend');
    // The token is posted to the backend but must not be written to any log.
    expect(logText()).not.toContain(TOKEN);
  });

  it('on an emulator asks nothing, creates nothing and sends nothing', async () => {
    // The device check comes before all other steps, so not even the permission state is read.
    mockDevice.isDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(logText()).toContain('[Push] Simulateur/émulateur — push ignoré');
  });

  it('asks once when not granted; a refusal stops before the channels', async () => {
    // A first state other than granted leads to one request, and the answer to that request
    // decides. A refusal returns null before any channel is created or token fetched.
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(logText()).toContain('[Push] Permission refusée');
  });

  it('goes on when the user grants it on asking', async () => {
    acceptDeviceToken();
    // Only the first query is overridden; the request keeps the granted default from beforeEach.
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);
    expect(posted).toHaveLength(1);
  });

  it('a token failure gives none, logged without posting', async () => {
    // The token step has its own try block, so this rejection becomes a warning and a null result,
    // and the function returns before it reaches sendTokenToServer.
    N.getExpoPushTokenAsync.mockRejectedValue(new Error('FCM indisponible'));
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(logText()).toContain("[Push] Impossible d'obtenir le token: FCM indisponible");
  });

  it('a server refusal is logged and the token still given back', async () => {
    acceptDeviceToken(500);
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);
    // push.ts raises no alert itself, so this one comes from the code it calls to send the token.
    // sendTokenToServer catches the failure, which is why registration still resolves to the
    // token.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);
    expect(logText()).toContain('[Push] Échec enregistrement token backend:');
    expect(logText()).not.toContain(TOKEN);
  });

  it.each([
    ['permission query', () => N.getPermissionsAsync.mockRejectedValue(new Error('perm'))],
    [
      'channel creation',
      () => N.setNotificationChannelAsync.mockRejectedValueOnce(new Error('chan')),
    ],
  ])('a failing %s reaches the caller', async (_label, fail) => {
    // Runs inside the test so that it replaces the defaults set by beforeEach. Both steps are
    // awaited outside any try block in registerForPushNotifications, so their errors are passed
    // on.
    fail();
    await expect(registerForPushNotifications()).rejects.toThrow();
  });
});

// The rows take away one source at a time: `p-extra` wins while it is there, then `p-eas`, then
// the setting. The setting is passed explicitly, so the configured default plays no part.
it.each([
  [
    'extra first',
    { expoConfig: { extra: { eas: { projectId: 'p-extra' } } }, easConfig: { projectId: 'p-eas' } },
    'env',
    'p-extra',
  ],
  [
    'then the build service',
    { expoConfig: { extra: {} }, easConfig: { projectId: 'p-eas' } },
    'env',
    'p-eas',
  ],
  ['then the build setting', { expoConfig: null, easConfig: {} }, 'p-env', 'p-env'],
  ['none at all', {}, '', undefined],
])('project id: %s', (_label, constants, setting, expected) => {
  expect(resolvePushProjectId(constants, setting)).toBe(expected);
});

describe('listeners', () => {
  // Installs the listeners and takes the callbacks push.ts handed over, so a test can play the
  // platform and call them. It reads the first recorded call, so it needs empty call lists and
  // must be used once per test.
  function installed(onTap = jest.fn()) {
    const remove = setupNotificationListeners(onTap);
    const received = N.addNotificationReceivedListener.mock.calls[0][0];
    const tapped = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    const subscriptions = [
      N.addNotificationReceivedListener.mock.results[0].value,
      N.addNotificationResponseReceivedListener.mock.results[0].value,
    ] as { remove: jest.Mock }[];
    return { onTap, remove, received, tapped, subscriptions };
  }

  // Builds just the nesting that payloadOf walks through to reach `data`.
  const response = (data: unknown) =>
    ({ notification: { request: { content: { data, title: 'Paiement reçu' } } } }) as never;

  it('hands a tapped payload with a screen to the handler, and nothing without one', () => {
    const { onTap, tapped } = installed();
    tapped(response({ screen: 'CourierEarnings', delivery_id: 4 }));
    expect(onTap).toHaveBeenCalledWith({ screen: 'CourierEarnings', delivery_id: 4 });
    // Forgets the first tap, so the final check covers only the two taps below.
    onTap.mockClear();
    tapped(response({ delivery_id: 4 }));
    tapped(response(null));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('logs a notification arriving in front and removes both listeners', () => {
    const { received, remove, subscriptions } = installed();
    received({ request: { content: { title: 'Nouvelle livraison' } } } as never);
    expect(logText()).toContain('[Push] Notification foreground: Nouvelle livraison');
    remove();
    subscriptions.forEach((s) => expect(s.remove).toHaveBeenCalledTimes(1));
  });

  it.each<[string, () => void, unknown]>([
    [
      'the launching payload',
      () =>
        N.getLastNotificationResponseAsync.mockResolvedValueOnce(
          response({ screen: 'CustomerWallet' }),
        ),
      { screen: 'CustomerWallet' },
    ],
    ['no response', () => N.getLastNotificationResponseAsync.mockResolvedValueOnce(null), null],
    ['no data', () => N.getLastNotificationResponseAsync.mockResolvedValueOnce(response({})), null],
    [
      'a failure',
      () => N.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('x')),
      null,
    ],
  ])('initial payload: %s', async (_label, arrange, expected) => {
    // The arranged answers apply to one call. An empty data record counts as no payload, and a
    // rejection is caught, so both give null.
    arrange();
    await expect(getInitialPushPayload()).resolves.toEqual(expected);
  });
});

it('shows notifications in front as banner and list entry with sound, badge untouched', () => {
  // The handler is set as push.ts loads, not by a function a test could call, so the module is
  // loaded again here.
  jest.isolateModules(() => {
    require('./push');
  });
  const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
  // The promise is returned so that Jest waits for the check.
  return expect(handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('in the preview host nothing of the push facility is used', async () => {
  let push!: typeof import('./push');
  jest.isolateModules(() => {
    // `doMock` takes effect where it stands, so it must come before the require: push.ts reads the
    // flag once, while loading.
    jest.doMock('../config/maps', () => ({ IS_PREVIEW_HOST: true }));
    push = require('./push');
  });
  await expect(push.registerForPushNotifications()).resolves.toBeNull();
  const remove = push.setupNotificationListeners(jest.fn());
  // Callers may run the remover without knowing whether listeners were installed, so it must be
  // callable here too.
  remove();
  await expect(push.getInitialPushPayload()).resolves.toBeNull();
  expect(N.setNotificationHandler).not.toHaveBeenCalled();
  expect(N.getPermissionsAsync).not.toHaveBeenCalled();
  expect(N.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  expect(N.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  expect(logText()).toContain('non prises en charge');
});
