/*
 * Drives `AppContent` through sign-in, sign-out and account changes, and checks both the push
 * calls and the screen that results. The session is a plain variable read by the mocked `useAuth`,
 * so a test changes it and rerenders. Navigation is real, and fake timers make the launch delay
 * exact.
 */
import '../../test/harness/screenMocks';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  makeProviders,
  signedIn,
  signedOut,
  type SessionState,
} from '../../test/harness/gateHarness';
import type { RootStackParamList } from '../navigation/types';
import AppContent, { LAUNCH_NOTIFICATION_DELAY_MS } from './AppContent';
import type { PushPayload } from './push';

// Jest hoists these mocks above the imports, so `AppContent` already receives them when it loads.
jest.mock('../session', () => ({ useAuth: jest.fn() }));
jest.mock('../session/biometrics', () => ({ isBiometricEnabled: jest.fn() }));
// The real `getPushScreen` is kept, so payloads are judged as in the app.
jest.mock('./push', () => ({
  ...jest.requireActual('./push'),
  registerForPushNotifications: jest.fn(),
  setupNotificationListeners: jest.fn(),
  getInitialPushPayload: jest.fn(),
}));

const { useAuth } = jest.requireMock('../session') as { useAuth: jest.Mock };
const { isBiometricEnabled } = jest.requireMock('../session/biometrics') as {
  isBiometricEnabled: jest.Mock;
};
const push = jest.requireMock('./push') as {
  registerForPushNotifications: jest.Mock;
  setupNotificationListeners: jest.Mock;
  getInitialPushPayload: jest.Mock;
};

let session: SessionState;
/**
 * One remover per listener installation, in order, so a test can tell which set was removed.
 */
let removers: jest.Mock[];
let navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

beforeEach(() => {
  jest.useFakeTimers();
  session = signedOut;
  removers = [];
  navigationRef = createNavigationContainerRef<RootStackParamList>();
  // A closure rather than a fixed return value: it reads `session` at each render, so a later
  // assignment takes effect.
  useAuth.mockImplementation(() => session);
  isBiometricEnabled.mockResolvedValue(false);
  push.registerForPushNotifications.mockResolvedValue('token');
  push.getInitialPushPayload.mockResolvedValue(null);
  push.setupNotificationListeners.mockImplementation(() => {
    const remove = jest.fn();
    removers.push(remove);
    return remove;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the fake clock first, then lets pending promises settle inside `act`. A timer started
 * by one of those promises therefore counts from the end of this call.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Set `session` before calling this. The closing flush settles the biometric and launch payload
 * promises, so a launch timer is already running when it returns.
 */
async function renderShell() {
  const view = render(<AppContent navigationRef={navigationRef} />, {
    wrapper: makeProviders(navigationRef),
  });
  await flush();
  return {
    async update(next: SessionState) {
      session = next;
      view.rerender(<AppContent navigationRef={navigationRef} />);
      await flush();
    },
  };
}

/**
 * Returns the callback given to the chosen listener installation, by default the latest; calling
 * it stands for a tap.
 */
function tapHandler(call = -1): (payload: PushPayload) => void {
  return push.setupNotificationListeners.mock.calls.at(call)?.[0];
}

describe('AppContent session effect', () => {
  it('does nothing for push while signed out', async () => {
    await renderShell();
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
    expect(push.registerForPushNotifications).not.toHaveBeenCalled();
    expect(push.setupNotificationListeners).not.toHaveBeenCalled();
    expect(push.getInitialPushPayload).not.toHaveBeenCalled();
  });

  it('registers and listens as soon as a session opens, even behind the gates', async () => {
    // The session is open although two gates apply, an unverified phone and a block. Push setup
    // must depend on `isAuthenticated` and not on the screen shown.
    session = { ...signedIn({ is_phone_verified: false }), isBlocked: true };
    await renderShell();
    expect(screen.getByText('BlockedScreen')).toBeOnTheScreen();
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1);
    expect(push.setupNotificationListeners).toHaveBeenCalledTimes(1);
    expect(push.getInitialPushPayload).toHaveBeenCalledTimes(1);
  });

  it('logs a failed registration by its message and goes on', async () => {
    push.registerForPushNotifications.mockRejectedValue(new Error('permission query failed'));
    session = signedIn({});
    await renderShell();
    expect(console.warn).toHaveBeenCalledWith(
      '[Push] Erreur enregistrement:',
      'permission query failed',
    );
    expect(screen.getByText('CustomerDashboardScreen')).toBeOnTheScreen();
  });

  it('removes the listeners at sign-out and starts afresh at the next sign-in', async () => {
    session = signedIn({ id: 1 });
    const shell = await renderShell();
    await shell.update(signedOut);
    // Exactly one call: the effect's cleanup runs the remover and clears the ref, so the
    // signed-out branch then finds null.
    expect(removers[0]).toHaveBeenCalledTimes(1);

    await shell.update(signedIn({ id: 1 }));
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(2);
    expect(push.getInitialPushPayload).toHaveBeenCalledTimes(2);
    expect(removers).toHaveLength(2);
    // The second set must still be live; removing it here would leave the new session deaf to
    // taps.
    expect(removers[1]).not.toHaveBeenCalled();
  });

  it('installs fresh listeners when the account changes, not when the record is updated', async () => {
    session = signedIn({ id: 1 });
    const shell = await renderShell();
    // A new object with the same id. The effect depends on `userId`, not on `user`, so a profile
    // edit does not reinstall anything.
    await shell.update(signedIn({ id: 1, name: 'Awa' }));
    expect(push.setupNotificationListeners).toHaveBeenCalledTimes(1);

    // The id goes from 1 to 2 without a sign-out between, so the old listeners go and the device
    // is registered again.
    await shell.update(signedIn({ id: 2, user_type: 'courier' }));
    expect(removers[0]).toHaveBeenCalledTimes(1);
    expect(push.setupNotificationListeners).toHaveBeenCalledTimes(2);
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('AppContent push taps', () => {
  it('opens the wallet about one second after launch from its notification', async () => {
    push.getInitialPushPayload.mockResolvedValue({ screen: 'CustomerWallet' });
    session = signedIn({});
    await renderShell();
    expect(screen.getByText('CustomerDashboardScreen')).toBeOnTheScreen();

    // With a delay of 1000 ms, nothing has moved at 999 and the wallet opens at 1000.
    await flush(LAUNCH_NOTIFICATION_DELAY_MS - 1);
    expect(screen.queryByText('CustomerWalletScreen')).not.toBeOnTheScreen();
    await flush(1);
    expect(screen.getByText('CustomerWalletScreen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerWallet');
  });

  it('opens earnings as soon as the biometric lock is passed', async () => {
    isBiometricEnabled.mockResolvedValue(true);
    session = signedIn({ user_type: 'courier' });
    await renderShell();
    expect(screen.getByText('BiometricLockScreen')).toBeOnTheScreen();

    // The tap arrives while the lock hides the courier stack, so its target cannot be shown yet.
    act(() => tapHandler()({ screen: 'CourierEarnings' }));
    // Five seconds of waiting must neither open the screen behind the lock nor lose the tap.
    await flush(5000);
    expect(screen.getByText('BiometricLockScreen')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('BiometricLockScreen'));
    expect(screen.getByText('CourierDashboardScreen')).toBeOnTheScreen();
    // The pending tap has to take effect within half a second of unlocking.
    await flush(500);
    expect(screen.getByText('CourierEarningsScreen')).toBeOnTheScreen();
  });

  it('acts again on the last notification after signing out and in', async () => {
    session = signedIn({ user_type: 'courier' });
    const shell = await renderShell();
    await shell.update(signedOut);

    // Set before the second sign-in because the effect asks for the launch payload as soon as that
    // session renders. The first sign-in got null, so the wallet can come from this payload alone.
    push.getInitialPushPayload.mockResolvedValue({ screen: 'CourierWallet' });
    await shell.update(signedIn({ user_type: 'courier' }));
    await flush(LAUNCH_NOTIFICATION_DELAY_MS);
    expect(screen.getByText('CourierWalletScreen')).toBeOnTheScreen();
  });

  it('ignores a launching notification without screen', async () => {
    // A payload is present but names no screen, so no launch timer should start; five seconds is
    // well past the delay.
    push.getInitialPushPayload.mockResolvedValue({ type: 'payment' });
    session = signedIn({});
    await renderShell();
    await flush(5000);
    expect(screen.getByText('CustomerDashboardScreen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDashboard');
  });

  it('opens nothing when a courier taps a customer wallet notification', async () => {
    session = signedIn({ user_type: 'courier' });
    await renderShell();
    // `CustomerWallet` does not belong to a courier's stack. The wait that follows gives a late
    // navigation time to show before the route is checked.
    act(() => tapHandler()({ screen: 'CustomerWallet' }));
    await flush(1000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CourierDashboard');
  });
});
