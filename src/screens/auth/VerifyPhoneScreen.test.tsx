/*
 * Runs VerifyPhoneScreen against a mocked HTTP server and a fake session, covering its texts, code
 * cells, server answers, countdowns, resend and sign-out. Each test sets mockAuth, usually through
 * signIn, before it renders, because the mocked useAuth hands out whatever that variable holds.
 * Requests are recorded by answerVerify, focus moves are read from the mocked
 * TextInput.prototype.focus, and alerts come from the shared alert helper. The countdown tests use
 * fake timers and move time by hand with tick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AuthContextValue } from '../../session/types';
import { alerts, lastAlert, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import VerifyPhoneScreen from './VerifyPhoneScreen';

/**
 * The name must start with "mock": Jest hoists jest.mock above the imports and rejects factories
 * that refer to outer variables without that prefix.
 */
let mockAuth: AuthContextValue;
// Only useAuth is replaced; everything else the provider module exports stays real.
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // The variable is read on each call, not when the factory runs, so a session assigned later is
  // still picked up.
  useAuth: () => mockAuth,
}));

/**
 * Eleven digits, of which the masked contact line shows the last four: "+•••••••0000".
 */
const PHONE = '+22901970000';
/**
 * The mask keeps the first two characters and the domain and puts nine bullets for the rest of the
 * local part.
 */
const EMAIL = 'afi.houngbo@example.bj';

/**
 * Builds the session for the next render. The second argument changes fields of the user, the
 * first changes the session itself; since overrides are spread last, a user given there would
 * replace the built one completely. Passing undefined for a field, as in { phone: undefined },
 * removes the default value.
 */
function signIn(overrides: Partial<AuthContextValue> = {}, user = {}) {
  mockAuth = makeAuthSession({
    user: makeUser({ phone: PHONE, email: EMAIL, is_phone_verified: false, ...user }),
    phoneVerificationRequired: true,
    ...overrides,
  });
}

/**
 * Queried afresh on every call, so an assertion sees the cell as last rendered and not an outdated
 * element.
 */
const cell = (index: number) => screen.getByTestId(`code-cell-${index}`);
const cellValues = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value as string);
const verifyButton = () => screen.getByRole('button', { name: /Vérifier le code/ });

/** testIDs of the inputs that were asked to take the focus, in order. */
function focusedInputs(): string[] {
  // The cast relies on the test setup having made focus a mock. Its contexts list holds the "this"
  // of each call, which is the input that was focused.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return focus.mock.contexts.map(
    (input) => (input as { props: { testID?: string } }).props.testID ?? '',
  );
}

/**
 * Each change event is rendered before the next one, like slow typing. Six digits need no button
 * press afterwards, since filling the last cell sends the code.
 */
function typeCode(code: string) {
  Array.from(code).forEach((digit, index) => fireEvent.changeText(cell(index), digit));
}

type Captured = { path: string; body: unknown }[];

/**
 * Serves any POST path, the resend one included. The returned array is live: it starts empty and
 * grows as requests arrive, so a test can keep it and check it later.
 */
function answerVerify(path: string, answer: () => Response | Promise<Response>): Captured {
  const requests: Captured = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // Recorded before the answer is built, so refused requests are counted too.
      requests.push({ path, body: await request.json() });
      return answer();
    }),
  );
  return requests;
}

// Gives every test a signed-in user with an unverified phone. The console is muted because the
// screen logs each accepted or refused attempt.
beforeEach(() => {
  signIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('texts of each channel', () => {
  it.each([
    [
      'sms' as const,
      'Vérification du téléphone',
      'Un code à 6 chiffres a été envoyé par SMS au',
      '+•••••••0000',
      'Si vous ne recevez pas le SMS, vérifiez que votre numéro est correct ou essayez de le renvoyer après 60 secondes.',
    ],
    [
      'email' as const,
      "Vérification de l'email",
      'Un code à 6 chiffres a été envoyé par email à',
      'af•••••••••@example.bj',
      "Si vous ne recevez pas l'email, vérifiez votre dossier spam ou essayez de le renvoyer après 60 secondes.",
    ],
  ])('%s channel', (channel, title, subtitle, contact, hint) => {
    // Replaces the session from beforeEach, which works because nothing has been rendered yet.
    signIn({ verificationChannel: channel });
    renderWithProviders(<VerifyPhoneScreen />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByTestId('verify-contact')).toHaveTextContent(contact);
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // The time sits in a nested Text, so the outer one is found by part of its text and then
    // compared with the joined content. 600 seconds read as 10:00.
    expect(screen.getByText('Code valide encore', { exact: false })).toHaveTextContent(
      'Code valide encore 10:00',
    );
    expect(screen.getByText('Renvoyer dans 60s')).toBeOnTheScreen();
  });

  it('shows an empty contact line when nobody is signed in', () => {
    // With a null user the phone and e-mail must come out as empty text and not make the render
    // fail.
    mockAuth = makeAuthSession({ user: null, isAuthenticated: false });
    renderWithProviders(<VerifyPhoneScreen />);
    expect(screen.getByTestId('verify-contact')).toHaveTextContent('');
  });
});

describe('code cells', () => {
  it('sends the code on the sixth digit and marks the phone verified', async () => {
    const requests = answerVerify('/verify-phone', () => HttpResponse.json({ success: true }));
    renderWithProviders(<VerifyPhoneScreen />);

    // Five digits move the focus five times, from cell 1 to cell 5. Cell 0 is missing from the
    // list, so opening the screen must not focus it through this method.
    typeCode('12345');
    expect(verifyButton()).toBeDisabled();
    expect(focusedInputs()).toEqual([
      'code-cell-1',
      'code-cell-2',
      'code-cell-3',
      'code-cell-4',
      'code-cell-5',
    ]);
    expect(requests).toHaveLength(0);

    // Completing the code sends it without a press on the button.
    fireEvent.changeText(cell(5), '6');
    expect(await screen.findByText('Téléphone vérifié ! Redirection en cours…')).toBeOnTheScreen();
    expect(requests).toEqual([{ path: '/verify-phone', body: { phone: PHONE, code: '123456' } }]);
    expect(mockAuth.updateUser).toHaveBeenCalledWith({ is_phone_verified: true });
    // After a success the cells and the button stay locked, so the same code cannot be sent again.
    expect(cell(0)).not.toBeEnabled();
    expect(verifyButton()).toBeDisabled();
  });

  it('builds the sent code from the cells as just written, not from the last render', async () => {
    const requests = answerVerify('/verify-phone', () => HttpResponse.json({ success: true }));
    renderWithProviders(<VerifyPhoneScreen />);
    // Six change events before any re-render (a fast autofill).
    const handlers = [0, 1, 2, 3, 4, 5].map(
      (i) => cell(i).props.onChangeText as (t: string) => void,
    );
    // All handlers come from the first render, where every cell was empty. The values are i + 4,
    // so the cells receive 4 to 9 and the body must hold "456789". A handler that copied the
    // rendered cells would keep only its own digit and never complete the code.
    act(() => handlers.forEach((change, i) => change(String(i + 4))));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].body).toEqual({ phone: PHONE, code: '456789' });
  });

  it('sends one request when the sixth digit arrives twice before the screen updates', async () => {
    // The delay keeps the first request open while the second event arrives.
    const requests = answerVerify('/verify-phone', async () => {
      await delay(20);
      return HttpResponse.json({ success: true });
    });
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('12345');
    // Taken once, so both calls below use the same handler with the same rendered state.
    const last = cell(5).props.onChangeText as (t: string) => void;
    act(() => {
      last('6');
      last('6');
    });
    await screen.findByText('Téléphone vérifié ! Redirection en cours…');
    expect(requests).toHaveLength(1);
  });

  // When several digits land in one cell the last one stays: "123456" leaves "6". A text without
  // digits leaves the cell empty.
  it.each([
    ['a pasted code', '123456', '6'],
    ['a letter', 'a', ''],
    ['a digit with a letter', 'x7', '7'],
  ])('%s leaves one digit at most in its cell', (_label, text, kept) => {
    renderWithProviders(<VerifyPhoneScreen />);
    fireEvent.changeText(cell(2), text);
    expect(cellValues()).toEqual(['', '', kept, '', '', '']);
  });

  it('Backspace in an empty cell moves back without clearing; in the first it does nothing', () => {
    renderWithProviders(<VerifyPhoneScreen />);
    fireEvent.changeText(cell(1), '4');
    // Typing "4" in cell 1 has already focused cell 2. Clearing the mock leaves only the moves
    // caused by the keys below.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();

    // Cell 2 is empty, so the focus goes back to cell 1. Cell 0 has no cell before it, and "5" is
    // not Backspace, so the other two events must add no focus.
    fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent(cell(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent(cell(1), 'keyPress', { nativeEvent: { key: '5' } });

    expect(focusedInputs()).toEqual(['code-cell-1']);
    expect(cellValues()[1]).toBe('4');
  });
});

describe('verification answers', () => {
  // A 2xx status alone is not enough; the body has to say success.
  it.each([
    ['success false', { success: false, message: 'Non' }],
    ['no success field', { message: 'OK' }],
  ])('a 2xx answer with %s is a wrong code', async (_label, body) => {
    answerVerify('/verify-phone', () => HttpResponse.json(body));
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    expect(await screen.findByText('Code incorrect. Veuillez réessayer.')).toBeOnTheScreen();
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    // Only the last focus matters here, as typing the code has recorded the earlier ones.
    expect(focusedInputs().at(-1)).toBe('code-cell-0');
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
    expect(screen.queryByText(/tentative/)).toBeNull();
  });

  // Covers singular and plural, a count sent as a string, which is read as a number, and zero, for
  // which no line is shown.
  it.each([
    [1, '1 tentative restante'],
    [2, '2 tentatives restantes'],
    ['3', '3 tentatives restantes'],
    [0, null],
  ])('attempts_remaining %p shows %p', async (attempts, line) => {
    answerVerify('/verify-phone', () =>
      HttpResponse.json(
        { message: 'Code invalide', attempts_remaining: attempts },
        { status: 422 },
      ),
    );
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    expect(await screen.findByText('Code invalide')).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/tentative/)).toBeNull();
    // A 422 on a verification raises no alert of the client: the screen alone reports it.
    expect(alerts).toHaveLength(0);
  });

  it('keeps the attempts line through a later failure without the field, and clears the error on typing', async () => {
    // Counts the answers given: the first is a 422 with a count, any later one a 404 with an empty
    // body.
    let answer = 0;
    answerVerify('/verify-phone', () =>
      answer++ === 0
        ? HttpResponse.json({ message: 'Code invalide', attempts_remaining: 2 }, { status: 422 })
        : HttpResponse.json({}, { status: 404 }),
    );
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    await screen.findByText('2 tentatives restantes');
    // Can be typed straight away, because the first refusal has emptied and unlocked the cells.
    typeCode('654321');
    expect(await screen.findByText('Erreur de vérification')).toBeOnTheScreen();
    expect(screen.getByText('2 tentatives restantes')).toBeOnTheScreen();

    // Typing removes the error but not the attempts line, which is held in a state of its own.
    fireEvent.changeText(cell(0), '1');
    expect(screen.queryByText('Erreur de vérification')).toBeNull();
    expect(screen.getByText('2 tentatives restantes')).toBeOnTheScreen();
  });

  it('without an answer shows the fallback after the client alert', async () => {
    // Simulates a failed connection, so there is no body to take a message from.
    answerVerify('/verify-phone', () => HttpResponse.error());
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    expect(await screen.findByText('Erreur de vérification')).toBeOnTheScreen();
    expect(lastAlert()?.title).toBe('Erreur de connexion');
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
  });

  // An accepted e-mail code sets the phone flag as well as the e-mail flag.
  it('the e-mail channel verifies the e-mail address and marks both', async () => {
    signIn({ verificationChannel: 'email' });
    const requests = answerVerify('/verify-email', () => HttpResponse.json({ success: true }));
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    await waitFor(() => expect(mockAuth.updateUser).toHaveBeenCalled());
    expect(requests).toEqual([{ path: '/verify-email', body: { email: EMAIL, code: '123456' } }]);
    expect(mockAuth.updateUser).toHaveBeenCalledWith({
      is_email_verified: true,
      is_phone_verified: true,
    });
  });

  // The phone is checked first on both channels, which is why the e-mail channel with an empty
  // phone reports the missing number.
  it.each([
    ['sms', { phone: undefined }, 'Numéro de téléphone introuvable. Veuillez vous reconnecter.'],
    ['email', { phone: '' }, 'Numéro de téléphone introuvable. Veuillez vous reconnecter.'],
    ['email', { email: undefined }, 'Adresse email introuvable. Veuillez vous reconnecter.'],
  ] as const)('%s channel with %p sends nothing', async (channel, user, message) => {
    signIn({ verificationChannel: channel }, user);
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // These refusals happen before any request, so the typed code stays and the button can be
    // pressed again.
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(verifyButton()).toBeEnabled();
    // Unhandled requests would fail the test: nothing went out.
  });
});

describe('countdowns and resend', () => {
  // The clock is faked, but setImmediate, queueMicrotask and nextTick stay real so that promises
  // and mocked answers can still complete while time stands still.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // Wrapped in act so the state changes made by the timers are rendered before the next assertion.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('counts down, offers the resend after 60 s and locks the cells at 0', () => {
    renderWithProviders(<VerifyPhoneScreen />);
    // From 600 and 60 seconds, one second leaves 599, shown as 09:59, and 59.
    tick(1);
    expect(screen.getByText('09:59')).toBeOnTheScreen();
    expect(screen.getByText('Renvoyer dans 59s')).toBeOnTheScreen();
    tick(59);
    expect(screen.getByText('Renvoyer le code')).toBeOnTheScreen();
    expect(screen.getByText('09:00')).toBeOnTheScreen();

    fireEvent.changeText(cell(0), '1');
    // 1 + 59 + 540 makes the full 600 seconds, so the validity reaches exactly zero.
    tick(540);
    expect(screen.getByText('Code expiré — renvoyez un nouveau code')).toBeOnTheScreen();
    expect(cell(1)).not.toBeEnabled();
    expect(verifyButton()).toBeDisabled();
    // Checks that the countdown stops at zero and does not go negative.
    tick(5);
    expect(screen.getByText('Code expiré — renvoyez un nouveau code')).toBeOnTheScreen();
  });

  it('a successful resend restarts both countdowns, empties the cells and clears the attempts', async () => {
    answerVerify('/verify-phone', () =>
      HttpResponse.json({ message: 'Code invalide', attempts_remaining: 2 }, { status: 422 }),
    );
    const resends = answerVerify('/resend-verification', () => HttpResponse.json({}));
    renderWithProviders(<VerifyPhoneScreen />);
    typeCode('123456');
    await screen.findByText('2 tentatives restantes');
    // Runs both countdowns out, so the resend link is offered and the cells are locked.
    tick(600);
    fireEvent.changeText(cell(0), '1');

    fireEvent.press(screen.getByText('Renvoyer le code'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Code renvoyé'));
    expect(lastAlert()).toMatchObject({
      message: 'Un nouveau code de vérification a été envoyé par SMS.',
      buttons: [{ text: 'OK' }],
    });
    expect(resends).toEqual([{ path: '/resend-verification', body: { phone: PHONE } }]);
    // The validity starts again from the full ten minutes even though it had reached zero, which
    // also makes the cells editable again.
    expect(screen.getByText('10:00')).toBeOnTheScreen();
    expect(screen.getByText('Renvoyer dans 60s')).toBeOnTheScreen();
    expect(screen.queryByText(/tentative/)).toBeNull();
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    expect(cell(0)).toBeEnabled();
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ message: 'Trop tôt' }, { status: 422 }),
      'Trop tôt',
    ],
    [
      'a 2xx with success false',
      () => HttpResponse.json({ success: false }),
      'Impossible de renvoyer le code',
    ],
  ])('a resend refused by %s keeps the countdowns', async (_label, answer, message) => {
    const resends = answerVerify('/resend-verification', answer);
    renderWithProviders(<VerifyPhoneScreen />);
    // 70 seconds leave 530 of validity, shown as 08:50, while the cooldown has stopped at zero.
    // Had the refusal reset anything, the time would read 10:00 and the link would be gone.
    tick(70);
    fireEvent.press(screen.getByText('Renvoyer le code'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(resends).toHaveLength(1);
    expect(screen.getByText('08:50')).toBeOnTheScreen();
    expect(screen.getByText('Renvoyer le code')).toBeOnTheScreen();
    expect(alerts.some((a) => a.title === 'Code renvoyé')).toBe(false);
  });

  // A missing phone ends the resend silently on both channels; a missing e-mail address shows a
  // message.
  it.each([
    ['sms', { phone: undefined }, null],
    ['email', { phone: undefined }, null],
    ['email', { email: undefined }, 'Adresse email introuvable.'],
  ] as const)('resend on the %s channel with %p sends nothing', (channel, user, message) => {
    signIn({ verificationChannel: channel }, user);
    renderWithProviders(<VerifyPhoneScreen />);
    tick(60);
    fireEvent.press(screen.getByText('Renvoyer le code'));
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(alerts).toHaveLength(0);
  });

  it('sends one resend for a double tap', async () => {
    const resends = answerVerify('/resend-verification', () => HttpResponse.json({}));
    renderWithProviders(<VerifyPhoneScreen />);
    tick(60);
    // Looked up once, before the presses, because the link may be replaced by a spinner after the
    // first.
    const link = screen.getByText('Renvoyer le code');
    // A single act holds both presses, so the second comes before the screen has rendered the
    // first.
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    await waitFor(() => expect(lastAlert()?.title).toBe('Code renvoyé'));
    expect(resends).toHaveLength(1);
  });

  it('stops both countdowns when the screen closes', () => {
    const { unmount } = renderWithProviders(<VerifyPhoneScreen />);
    // At least two timers, one for each countdown; others may be running too, hence no exact
    // number.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('changing account', () => {
  it('asks first, and signs out only on "Se déconnecter"', () => {
    renderWithProviders(<VerifyPhoneScreen />);
    fireEvent.press(screen.getByText('Changer de compte'));
    expect(lastAlert()).toMatchObject({
      title: 'Se déconnecter ?',
      message:
        'Vous devrez vous reconnecter et vérifier votre numéro de téléphone pour accéder à votre espace.',
    });
    // Cancelling must leave the session alone. The same alert is then answered the other way, so
    // the single logout comes from the second button.
    pressAlertButton('Annuler');
    expect(mockAuth.logout).not.toHaveBeenCalled();
    pressAlertButton('Se déconnecter');
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });
});
