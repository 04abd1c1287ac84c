/*
 * Drives the two-factor screen through its inputs and buttons and checks what reaches a mocked
 * session. The tests share one mockAuth object, rebuilt before each test, which the replaced
 * useAuth hands to the screen; a test that needs a refusal or a pending request prepares
 * verifyTwoFactor before typing, as a sixth digit submits at once. The groups cover the
 * authenticator code, the recovery code, then switching, delayed focus and cancelling. The last
 * group runs on fake timers, except where a test turns them off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AuthContextValue } from '../../session/types';
import { makeAuthSession } from '../../../test/factories/authSession';
import { renderWithProviders } from '../../../test/render';
import TwoFactorVerifyScreen from './TwoFactorVerifyScreen';

let mockAuth: AuthContextValue;
// Jest hoists this call above the imports and lets its factory refer to outside variables only
// when their names begin with "mock". The other exports of the module stay real.
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Reads mockAuth at call time, not when the mock is set up, so each render gets the session that
  // beforeEach assigned.
  useAuth: () => mockAuth,
}));

const AUTH_SUBTITLE =
  "Ouvrez votre application d'authentification et saisissez le code à 6 chiffres.";
const RECOVERY_SUBTITLE = "Saisissez l'un de vos codes de secours.";
const TO_RECOVERY = "Je n'ai pas accès à mon application →";
const TO_AUTHENTICATOR = "← Utiliser l'application d'authentification";

const verify = () => mockAuth.verifyTwoFactor as jest.Mock;
const authInput = () => screen.getByTestId('authenticator-input');
const recoveryInput = () => screen.getByTestId('recovery-input');
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`code-box-${i}`));
/**
 * Reads the first child of each box, so it relies on the digit's text sitting directly inside the
 * box; an empty position gives ''.
 */
const shownDigits = () =>
  boxes().map(
    (box) => (box.children[0] as unknown as { props: { children: string } }).props.children,
  );
/**
 * Gives the index of the selected box, or -1 when none is marked.
 */
const markedBox = () => boxes().findIndex((box) => box.props.accessibilityState?.selected);

/**
 * Lists the testID of each input that received focus, in call order, from the "this" value of
 * every call to the mocked focus method. It covers all calls since that mock was last cleared, not
 * just the current focus.
 */
function focusedInputs(): string[] {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return focus.mock.contexts.map(
    (input) => (input as { props: { testID?: string } }).props.testID ?? '',
  );
}

beforeEach(() => {
  mockAuth = makeAuthSession({ isAuthenticated: false, twoFactorChallenge: 'challenge-1' });
});

describe('authenticator code', () => {
  it('submits a pasted six-digit code at once', async () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    expect(screen.getByText(AUTH_SUBTITLE)).toBeOnTheScreen();
    fireEvent.changeText(authInput(), '123456');
    expect(shownDigits()).toEqual(['1', '2', '3', '4', '5', '6']);
    // With six digits there is no next position, so no box is marked.
    expect(markedBox()).toBe(-1);
    await waitFor(() => expect(verify()).toHaveBeenCalledWith('123456'));
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
  });

  // The order of the two steps matters: "123 456" is first cut to "123 45", and dropping the space
  // leaves "12345". With five digits, box 5 is the next one and nothing is sent.
  it('cuts a paste to six characters before keeping the digits', () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.changeText(authInput(), '123 456');
    expect(authInput()).toHaveProp('value', '12345');
    expect(markedBox()).toBe(5);
    expect(verify()).not.toHaveBeenCalled();
  });

  it('marks the next position, moving back when a digit is deleted', () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    expect(markedBox()).toBe(0);
    fireEvent.changeText(authInput(), '1234');
    expect(markedBox()).toBe(4);
    fireEvent.changeText(authInput(), '123');
    expect(markedBox()).toBe(3);
    expect(shownDigits()).toEqual(['1', '2', '3', '', '', '']);
  });

  it('sends one request when the sixth digit arrives twice before the screen updates', async () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    // Keeps one handler from the first render. Both calls inside the same act go through it before
    // a new render, so a guard that relied on updated state alone would let the second request
    // out.
    const change = authInput().props.onChangeText as (text: string) => void;
    act(() => {
      change('123456');
      change('123456');
    });
    await waitFor(() => expect(verify()).toHaveBeenCalledTimes(1));
  });

  // An error with an empty message stands for a refusal that carries no text. The first column
  // only fills the %s in the title.
  it.each([
    ['the server message', new Error('Code invalide.'), 'Code invalide.'],
    ['the fallback', new Error(''), 'Code incorrect.'],
  ])('a refusal shows %s, empties the code and refocuses the input', async (_l, failure, text) => {
    verify().mockRejectedValueOnce(failure);
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.changeText(authInput(), '123456');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(authInput()).toHaveProp('value', '');
    expect(authInput()).toBeEnabled();
    expect(focusedInputs()).toContain('authenticator-input');

    // A single new digit is enough to remove the error message.
    fireEvent.changeText(authInput(), '9');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('locks the input and shows the spinner while submitting', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolve, which
    // lets the test hold the request open while it looks at the locked state.
    let settle: () => void = () => undefined;
    verify().mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.changeText(authInput(), '123456');
    expect(screen.getByTestId('two-factor-spinner')).toBeOnTheScreen();
    expect(authInput()).not.toBeEnabled();
    // Settling inside act lets the resulting state updates finish before the test ends.
    await act(async () => settle());
  });
});

describe('recovery code', () => {
  function openRecovery() {
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.press(screen.getByText(TO_RECOVERY));
  }

  // The eight characters are counted before trimming: " abcd-1" has seven and leaves the button
  // disabled, " abcd-1 " has eight and enables it, though only the six of "ABCD-1" are sent. The
  // single call checked at the end also proves that the press on the disabled button sent nothing.
  it('shows capitals, enables "Valider" at eight characters and sends the code trimmed', async () => {
    openRecovery();
    expect(screen.getByText(RECOVERY_SUBTITLE)).toBeOnTheScreen();
    fireEvent.changeText(recoveryInput(), ' abcd-1');
    expect(recoveryInput()).toHaveProp('value', ' ABCD-1');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

    fireEvent.changeText(recoveryInput(), ' abcd-1 ');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(verify()).toHaveBeenCalledWith('ABCD-1'));
    expect(verify()).toHaveBeenCalledTimes(1);
  });

  // Hyphens count towards the limit, so the first twelve of these nineteen characters end at "IJ".
  it('never holds more than twelve characters', () => {
    openRecovery();
    fireEvent.changeText(recoveryInput(), 'abcd-efgh-ijkl-mnop');
    expect(recoveryInput()).toHaveProp('value', 'ABCD-EFGH-IJ');
  });

  it('a refusal empties the recovery input and keeps the recovery mode', async () => {
    verify().mockRejectedValueOnce(new Error('Code de secours invalide.'));
    openRecovery();
    fireEvent.changeText(recoveryInput(), 'ABCD-EFGH');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Code de secours invalide.')).toBeOnTheScreen();
    expect(recoveryInput()).toHaveProp('value', '');
    expect(focusedInputs()).toContain('recovery-input');
  });
});

describe('modes, focus and cancel', () => {
  beforeEach(() => {
    // These three stay real so that asynchronous work relying on them can go on while setTimeout
    // is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the delay: nothing at 349 ms, one focus at 350. The first switch to
  // recovery is then left 200 ms into its wait; had its timer survived the next switches, the
  // final list would hold an extra entry.
  it('focuses the input 350 ms after opening and after each switch; a newer switch cancels it', () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    act(() => jest.advanceTimersByTime(349));
    expect(focusedInputs()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focusedInputs()).toEqual(['authenticator-input']);

    fireEvent.press(screen.getByText(TO_RECOVERY));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText(TO_AUTHENTICATOR));
    fireEvent.press(screen.getByText(TO_RECOVERY));
    act(() => jest.advanceTimersByTime(350));
    expect(focusedInputs()).toEqual(['authenticator-input', 'recovery-input']);
  });

  it('leaves no pending focus when the screen closes', () => {
    const { unmount } = renderWithProviders(<TwoFactorVerifyScreen />);
    // Shows that a timer was really pending, without which the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a switch during an error removes the error and both inputs', async () => {
    // Undoes the fake timers of beforeEach, since this test waits for a refused request to appear
    // on screen.
    jest.useRealTimers();
    verify().mockRejectedValueOnce(new Error('Code invalide.'));
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.changeText(authInput(), '123456');
    await screen.findByText('Code invalide.');
    // Leaves two digits in the input, so the later check for an empty value has something to be
    // cleared. The recovery code typed below plays the same part for the other mode.
    fireEvent.changeText(authInput(), '12');

    fireEvent.press(screen.getByText(TO_RECOVERY));
    expect(screen.queryByText('Code invalide.')).toBeNull();
    fireEvent.changeText(recoveryInput(), 'abcdefgh');
    fireEvent.press(screen.getByText(TO_AUTHENTICATOR));
    expect(authInput()).toHaveProp('value', '');
    fireEvent.press(screen.getByText(TO_RECOVERY));
    expect(recoveryInput()).toHaveProp('value', '');
  });

  it('cancel drops the challenge and sends nothing', () => {
    renderWithProviders(<TwoFactorVerifyScreen />);
    fireEvent.press(screen.getByText('Annuler et revenir à la connexion'));
    expect(mockAuth.cancelTwoFactor).toHaveBeenCalledTimes(1);
    expect(verify()).not.toHaveBeenCalled();
  });
});
