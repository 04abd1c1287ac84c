/*
 * Exercises the biometric lock screen against a mocked `expo-local-authentication` and a mocked
 * `useAuth`, with the real code between them still running. Before each test a default is set up:
 * a signed-in user, a device with an enrolled fingerprint, and a prompt that gets cancelled. Each
 * test then changes only what it needs before it renders, because the screen starts its capability
 * query and first prompt as soon as it mounts. Results are read from `onUnlock`, the prompt call
 * count and the French text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthContextValue } from '../../session/types';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import BiometricLockScreen from './BiometricLockScreen';

/**
 * Assigned again for each test. The `mock` prefix matters: Jest hoists `jest.mock` above the
 * imports and only lets its factory refer to outer variables named this way.
 */
let mockAuth: AuthContextValue;
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Reads `mockAuth` on each call, not when the factory runs, so a test may replace the session
  // right up to its render.
  useAuth: () => mockAuth,
}));

/**
 * Adds mock types only; `jest.mocked` returns the same module object at run time.
 */
const device = jest.mocked(LocalAuthentication);
const { FACIAL_RECOGNITION, FINGERPRINT } = LocalAuthentication.AuthenticationType;

/**
 * Hardware is always reported present here; tests for a device without it override
 * `hasHardwareAsync` afterwards.
 */
function deviceOffers(types: LocalAuthentication.AuthenticationType[], enrolled = true) {
  device.hasHardwareAsync.mockResolvedValue(true);
  device.isEnrolledAsync.mockResolvedValue(enrolled);
  device.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

/**
 * Queues one answer per prompt, in order. When the queue is used up, later prompts get the
 * cancelled answer set in `beforeEach`.
 */
function promptAnswers(...answers: boolean[]) {
  answers.forEach((success) =>
    device.authenticateAsync.mockResolvedValueOnce(
      success ? { success: true } : { success: false, error: 'user_cancel' },
    ),
  );
}

/**
 * Must equal the notice text in the screen exactly, since a string passed to `findByText` matches
 * the whole text.
 */
const FAILED = 'Authentification annulée ou non reconnue.';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The double space and the third word exercise the first-word logic: the greeting must come out
  // as "Afi".
  mockAuth = makeAuthSession({ user: makeUser({ name: 'Afi  Houngbo Kossi' }) });
  deviceOffers([FINGERPRINT]);
  device.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});

it('unlocks after a passed prompt', async () => {
  promptAnswers(true);
  const onUnlock = jest.fn();
  renderWithProviders(<BiometricLockScreen onUnlock={onUnlock} />);
  // Checked without waiting: the spinner belongs to the very first render, before any device query
  // has answered.
  expect(screen.getByTestId('lock-spinner')).toBeOnTheScreen();
  await waitFor(() => expect(onUnlock).toHaveBeenCalledTimes(1));
  expect(device.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Déverrouillez Baskorant',
      disableDeviceFallback: false,
    }),
  );
});

it.each([
  ['no biometric hardware', () => device.hasHardwareAsync.mockResolvedValue(false)],
  ['nothing enrolled', () => device.isEnrolledAsync.mockResolvedValue(false)],
  ['a failed capability query', () => device.hasHardwareAsync.mockRejectedValue(new Error('x'))],
])('lifts the lock at once, without a prompt, with %s', async (_label, arrange) => {
  // Overrides one default from `beforeEach`, and has to run before the render because the query
  // starts on mount.
  arrange();
  const onUnlock = jest.fn();
  renderWithProviders(<BiometricLockScreen onUnlock={onUnlock} />);
  await waitFor(() => expect(onUnlock).toHaveBeenCalledTimes(1));
  expect(device.authenticateAsync).not.toHaveBeenCalled();
});

it('ignores a capability answer that arrives after the screen closed', async () => {
  let answer: (value: boolean) => void = () => undefined;
  // The promise executor runs at once, so `answer` already holds the resolver before the screen
  // renders, and the test decides when the query finishes.
  device.hasHardwareAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const onUnlock = jest.fn();
  const { unmount } = renderWithProviders(<BiometricLockScreen onUnlock={onUnlock} />);
  unmount();
  // `false` is the telling answer: on a screen still open it would lift the lock, so an uncalled
  // `onUnlock` shows that the late answer was dropped.
  await act(async () => answer(false));
  expect(onUnlock).not.toHaveBeenCalled();
  expect(device.authenticateAsync).not.toHaveBeenCalled();
});

it('after a cancelled prompt offers a retry, without limit', async () => {
  // The answers go to the opening prompt, the first retry and the second retry, which gives the
  // three calls expected at the end.
  promptAnswers(false, false, true);
  const onUnlock = jest.fn();
  renderWithProviders(<BiometricLockScreen onUnlock={onUnlock} />);
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Réessayer'));
  await waitFor(() => expect(onUnlock).toHaveBeenCalledTimes(1));
  expect(device.authenticateAsync).toHaveBeenCalledTimes(3);
});

it('starts one prompt for a double tap on "Réessayer"', async () => {
  renderWithProviders(<BiometricLockScreen onUnlock={jest.fn()} />);
  const retry = await screen.findByText('Réessayer');
  // Both presses share one `act`, so React does not re-render between them and the button is still
  // there for the second. Only the single-flight guard can stop that one.
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await screen.findByText(FAILED);
  // One call for the opening prompt plus one for the two taps together; an unguarded second tap
  // would make it three.
  expect(device.authenticateAsync).toHaveBeenCalledTimes(2);
});

it('"Se connecter avec un autre compte" signs out at once, without asking', async () => {
  renderWithProviders(<BiometricLockScreen onUnlock={jest.fn()} />);
  const link = await screen.findByText('Se connecter avec un autre compte');
  // Same batching as for the retry button: the second press reaches the link before any re-render
  // could remove it.
  act(() => {
    fireEvent.press(link);
    fireEvent.press(link);
  });
  expect(mockAuth.logout).toHaveBeenCalledTimes(1);
});

describe('greeting and icon', () => {
  it.each([
    [
      'face',
      [FACIAL_RECOGNITION, FINGERPRINT],
      'lock-icon-face',
      'Bonjour Afi, utilisez Reconnaissance faciale pour accéder à votre compte.',
    ],
    [
      'fingerprint',
      [FINGERPRINT],
      'lock-icon-fingerprint',
      'Bonjour Afi, utilisez Empreinte digitale pour accéder à votre compte.',
    ],
  ])('%s device', async (_label, types, icon, subtitle) => {
    // The face row lists a fingerprint reader as well, so it also checks that face wins when a
    // device offers both.
    deviceOffers(types);
    renderWithProviders(<BiometricLockScreen onUnlock={jest.fn()} />);
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    expect(screen.getByTestId('lock-logo')).toBeOnTheScreen();
  });

  it('before the capability is read, and for a user without a name', async () => {
    mockAuth = makeAuthSession({ user: makeUser({ name: undefined }) });
    renderWithProviders(<BiometricLockScreen onUnlock={jest.fn()} />);
    // Uses `getByText` rather than `findByText` to catch the first render, while the capability is
    // still null and the generic wording shows.
    expect(
      screen.getByText('utilisez la biométrie pour accéder à votre compte.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('lock-icon-fingerprint')).toBeOnTheScreen();
    // Lets the opening prompt finish, so its state updates land inside this test and not after it
    // has ended.
    await screen.findByText(FAILED);
  });
});
