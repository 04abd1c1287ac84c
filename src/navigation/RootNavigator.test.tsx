/*
 * Checks which gate `RootNavigator` shows for a given session and biometric preference, and how it
 * behaves while that preference is still being read. The session hook and the preference read are
 * mocked: a test sets `session`, renders, then sets it again and re-renders to play a sign-in, a
 * sign-out or a change of account. Screens are recognised by a text such as `LoginScreen`, the
 * spinner by its test id.
 */
import '../../test/harness/screenMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '../session/types';
import RootNavigator from './RootNavigator';
import {
  makeProviders,
  signedIn,
  signedOut,
  type SessionState,
} from '../../test/harness/gateHarness';

// Jest lifts these calls above the imports, so `RootNavigator` already receives the fakes when it
// loads.
jest.mock('../session', () => ({ useAuth: jest.fn() }));
jest.mock('../session/biometrics', () => ({ isBiometricEnabled: jest.fn() }));

/**
 * The very mock functions the navigator's modules import, so setting them up here changes what the
 * gate sees.
 */
const { useAuth } = jest.requireMock('../session') as { useAuth: jest.Mock };
const { isBiometricEnabled } = jest.requireMock('../session/biometrics') as {
  isBiometricEnabled: jest.Mock<Promise<boolean>, []>;
};

/**
 * What the mocked `useAuth` answers. Assigning it renders nothing by itself: a test must call
 * `rerender` afterwards.
 */
let session: SessionState = signedOut;

/**
 * A promise settled by hand, to hold the preference read open while the first frame is checked.
 */
function deferred() {
  // The `!` is needed because TypeScript cannot see that the promise's executor runs at once and
  // fills this in before the return.
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  session = signedOut;
  // A function rather than a fixed return value, so each render reads the current `session` and
  // not the one set here.
  useAuth.mockImplementation(() => session);
  isBiometricEnabled.mockResolvedValue(false);
});

const Providers = makeProviders();

/**
 * The wrapper stays in place for `rerender`, which is why the tests pass it the bare navigator.
 */
function renderGate() {
  return render(<RootNavigator />, { wrapper: Providers });
}

/**
 * Both the test id and the table's marker for rows that expect the spinner instead of a screen's
 * text.
 */
const SPINNER = 'gate-spinner';

// Several rows make two gates apply at once to pin which one wins: blocked with the lock on gives
// the lock, blocked and unverified gives the block.
describe('RootNavigator gate order', () => {
  it.each<[string, SessionState, boolean, string]>([
    ['restore under way', { ...signedOut, isLoading: true }, false, SPINNER],
    ['sign-out under way', signedIn({}, { isLoading: true }), false, SPINNER],
    ['signed out', signedOut, false, 'LoginScreen'],
    [
      'two-factor challenge',
      { ...signedOut, twoFactorChallenge: 'chal' },
      false,
      'TwoFactorVerifyScreen',
    ],
    [
      'challenge ignored once signed in',
      signedIn({}, { twoFactorChallenge: 'chal' }),
      false,
      'CustomerDashboardScreen',
    ],
    ['open session without a user', { ...signedOut, isAuthenticated: true }, false, 'LoginScreen'],
    ['biometric lock on', signedIn(), true, 'BiometricLockScreen'],
    ['lock comes before the block', signedIn({}, { isBlocked: true }), true, 'BiometricLockScreen'],
    [
      'blocked and unverified',
      signedIn({ is_phone_verified: false }, { isBlocked: true }),
      false,
      'BlockedScreen',
    ],
    ['contact not verified', signedIn({ is_phone_verified: false }), false, 'VerifyPhoneScreen'],
    [
      'verification required despite phone_verified',
      signedIn(
        { is_phone_verified: undefined, phone_verified: true },
        { phoneVerificationRequired: true },
      ),
      false,
      'VerifyPhoneScreen',
    ],
    [
      'verified under the second name',
      signedIn({ is_phone_verified: undefined, phone_verified: 1 }),
      false,
      'CustomerDashboardScreen',
    ],
    ['verified customer', signedIn(), false, 'CustomerDashboardScreen'],
    ['verified courier', signedIn({ user_type: 'courier' }), false, 'CourierDashboardScreen'],
    [
      'unverified admin',
      signedIn(
        { user_type: 'admin', is_phone_verified: false },
        { phoneVerificationRequired: true },
      ),
      false,
      'Dashboard Admin',
    ],
    [
      'unverified owner',
      signedIn({ user_type: 'owner', is_phone_verified: false }),
      false,
      'Dashboard Admin',
    ],
    [
      'unknown account kind',
      signedIn({ user_type: 'partner' as User['user_type'] }),
      false,
      'CustomerDashboardScreen',
    ],
  ])('%s', async (_label, state, lockOn, expected) => {
    session = state;
    isBiometricEnabled.mockResolvedValue(lockOn);
    renderGate();
    if (expected === SPINNER) {
      // Lets the pending preference read settle first, so the spinner is shown to last and not
      // merely to be the first frame: a signed-in session with `isLoading` stays on it even once
      // the answer is in.
      await act(async () => {});
      expect(screen.getByTestId(SPINNER)).toBeOnTheScreen();
      return;
    }
    // Has to wait, since a signed-in row starts on the spinner until the mocked read resolves.
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.queryByTestId(SPINNER)).not.toBeOnTheScreen();
  });
});

describe('RootNavigator biometric lock', () => {
  it('shows the spinner until the preference is read, then the lock, then the stack', async () => {
    const reading = deferred();
    isBiometricEnabled.mockReturnValue(reading.promise);
    session = signedIn();
    renderGate();

    // Checked without waiting, while the read is still open: this is the very first frame.
    expect(screen.getByTestId(SPINNER)).toBeOnTheScreen();
    expect(screen.queryByText('CustomerDashboardScreen')).not.toBeOnTheScreen();

    await act(async () => reading.resolve(true));
    // The press stands for a successful unlock, after which the gate must move on to the stack.
    fireEvent.press(screen.getByText('BiometricLockScreen'));
    expect(await screen.findByText('CustomerDashboardScreen')).toBeOnTheScreen();
  });

  // An answer kept from the first session would be `false` for this same account and would let the
  // dashboard through for a frame before the lock.
  it('never shows the stack before the lock when signing in again in the same run', async () => {
    session = signedIn();
    isBiometricEnabled.mockResolvedValue(false);
    const view = renderGate();
    expect(await screen.findByText('CustomerDashboardScreen')).toBeOnTheScreen();

    session = signedOut;
    view.rerender(<RootNavigator />);
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();

    // Same account again, preference now stored as on: first frame must be the spinner.
    const reading = deferred();
    // From here the read stays open, so the next render cannot know the new preference yet.
    isBiometricEnabled.mockReturnValue(reading.promise);
    session = signedIn();
    view.rerender(<RootNavigator />);
    expect(screen.getByTestId(SPINNER)).toBeOnTheScreen();
    expect(screen.queryByText('CustomerDashboardScreen')).not.toBeOnTheScreen();

    await act(async () => reading.resolve(true));
    expect(screen.getByText('BiometricLockScreen')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the account changed', async () => {
    const first = deferred();
    const second = deferred();
    // Hands the first read to account 1 and the second to account 2, so the two can be answered in
    // reverse order.
    isBiometricEnabled.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    session = signedIn({ id: 1 });
    const view = renderGate();

    session = signedIn({ id: 2, user_type: 'courier' });
    view.rerender(<RootNavigator />);
    await act(async () => second.resolve(false));
    expect(screen.getByText('CourierDashboardScreen')).toBeOnTheScreen();

    // Account 1's late `true` would lock account 2, whose own answer was `false`, if it were
    // applied.
    await act(async () => first.resolve(true));
    expect(screen.queryByText('BiometricLockScreen')).not.toBeOnTheScreen();
    expect(screen.getByText('CourierDashboardScreen')).toBeOnTheScreen();
  });

  // The session key is made from the user's id alone, so a new record with the same id must
  // neither read again nor bring the lock back.
  it('reads the preference once per session, not when the user record is updated', async () => {
    isBiometricEnabled.mockResolvedValue(true);
    session = signedIn({ is_phone_verified: false });
    const view = renderGate();
    fireEvent.press(await screen.findByText('BiometricLockScreen'));
    // The lock hid this gate until now: once it is lifted, the unverified contact is the next
    // check to apply.
    expect(screen.getByText('VerifyPhoneScreen')).toBeOnTheScreen();

    // Verification marks the contact: same account, so the lock stays lifted.
    session = signedIn({ is_phone_verified: true });
    view.rerender(<RootNavigator />);
    expect(await screen.findByText('CustomerDashboardScreen')).toBeOnTheScreen();
    expect(isBiometricEnabled).toHaveBeenCalledTimes(1);
  });

  // Signed out, the key passed to the lock hook is null, and null must lead to no read.
  it('does not read the preference without an open session', async () => {
    renderGate();
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    expect(isBiometricEnabled).not.toHaveBeenCalled();
  });
});
