/*
 * Walks through the two-step password reset, entering from the login screen with navigation in
 * place and the mock server answering. Requests are recorded per test, so the checks cover both
 * what is displayed and what is sent. Fake timers control the two pauses that follow a success:
 * one before step 2 and one before the return to login. Most step 2 tests first pass through step
 * 1 with a shared helper. The last group checks that leaving the screen disarms those pauses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alert';
import { API, http, HttpResponse, server } from '../../../test/server';
import ForgotPasswordScreen, { TO_LOGIN_MS, TO_STEP_TWO_MS } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import {
  currentRoute,
  currentSession,
  recordRequests,
  renderSignIn,
  type SentRequest,
} from '../../../test/harness/signInHarness';

/**
 * Replaced before each test. The helper below reads it at call time, so it filters the current
 * test's requests.
 */
let sent: SentRequest[];
const sentTo = (path: string) => sent.filter((r) => r.path === path);

beforeEach(() => {
  // The pauses then pass only when a test moves the clock.
  jest.useFakeTimers();
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the listeners off the shared mock server's events, so none carries over into the next
  // test.
  server.events.removeAllListeners();
  jest.useRealTimers();
});

/** Opens the screen from the login screen, as the user does. */
async function openReset() {
  const view = await renderSignIn({
    screens: { Login: LoginScreen, ForgotPassword: ForgotPasswordScreen },
  });
  fireEvent.press(screen.getByText('Mot de passe oublié ?'));
  expect(currentRoute()).toBe('ForgotPassword');
  return view;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also lets promise callbacks started by the press run before the test goes on. An
 * answer from the server may still take longer, which is why tests follow up with waitFor.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};
const title = () => screen.getByTestId('reset-title');
/**
 * The query form returns null when nothing matches, so the same helper serves to assert absence.
 */
const errorText = () => screen.queryByTestId('reset-error');
const successText = () => screen.queryByTestId('reset-success');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Handlers added later take precedence for the same path, while those for other paths stay in
 * force. A test can thus prepare the reset answer before the helper below installs its own for the
 * code request.
 */
function answer(path: string, status: number, body: Record<string, unknown>) {
  server.use(http.post(`${API}${path}`, () => HttpResponse.json(body, { status })));
}

/** Requests a code and waits out the step change. */
async function reachStepTwo(identifier = 'afi@example.bj') {
  // Needs the screen open on step 1, and replaces any earlier answer for the code request with a
  // success.
  answer('/forgot-password', 200, { success: true, sent_to: 'a***@example.bj' });
  type('reset-identifier', identifier);
  await press('Envoyer le code');
  // The pause starts only once the success has arrived, so moving the clock earlier would not
  // bring up step 2.
  await waitFor(() => expect(successText()).toBeTruthy());
  await advance(TO_STEP_TWO_MS);
  expect(title()).toHaveTextContent('Nouveau mot de passe');
}

function fillStepTwo(code: string, password: string, confirmation: string) {
  type('reset-code', code);
  type('reset-password', password);
  type('reset-confirmation', confirmation);
}

describe('step 1: asking for a code', () => {
  it('an identifier of blanks is refused without a request', async () => {
    await openReset();
    // Blanks count as empty, and the refusal happens before anything is sent.
    type('reset-identifier', '   ');
    await press('Envoyer le code');
    expect(errorText()).toHaveTextContent(
      'Veuillez saisir votre e-mail ou votre numéro de téléphone',
    );
    expect(sent).toHaveLength(0);
  });

  it('sends the trimmed identifier, ignores presses during the wait, then shows step 2', async () => {
    answer('/forgot-password', 200, { success: true, sent_to: 'a***@example.bj' });
    await openReset();
    type('reset-identifier', '  afi@example.bj ');
    await press('Envoyer le code');

    await waitFor(() =>
      expect(successText()).toHaveTextContent('Code envoyé par e-mail à a***@example.bj'),
    );
    // The success is already on display here, so the button has to stay inert through the pause as
    // well as during the request.
    await press('Envoyer le code');
    expect(sentTo('/forgot-password')).toHaveLength(1);
    expect(sentTo('/forgot-password')[0].body).toEqual({ identifier: 'afi@example.bj' });

    // Stopping 100 ms short shows that step 1 is still there; the remaining 100 ms complete the
    // pause and change the step.
    await advance(TO_STEP_TWO_MS - 100);
    expect(title()).toHaveTextContent('Mot de passe oublié');
    await advance(100);
    // The success text goes with step 1, and its target address moves into the subtitle of step 2.
    expect(successText()).toBeNull();
    expect(
      screen.getByText(
        'Code envoyé par e-mail à a***@example.bj — saisissez-le ci-dessous avec votre nouveau mot de passe',
      ),
    ).toBeTruthy();
  });

  it('an answer without sent_to gives the neutral text and a subtitle without a target', async () => {
    // Without sent_to the text must not confirm that the account exists, and the subtitle names no
    // address.
    answer('/forgot-password', 200, { success: true });
    await openReset();
    type('reset-identifier', '+2290197000000');
    await press('Envoyer le code');
    await waitFor(() =>
      expect(successText()).toHaveTextContent(
        'Si ce compte existe, un code vous a été envoyé par e-mail.',
      ),
    );
    await advance(TO_STEP_TWO_MS);
    expect(
      screen.getByText(
        'Code envoyé par e-mail — saisissez-le ci-dessous avec votre nouveau mot de passe',
      ),
    ).toBeTruthy();
  });

  // The last column lists the expected alert titles. Error statuses raise an alert as well as the
  // inline text, whereas a 200 answer with success false shows only the inline text. Without a
  // message, both kinds use the same fallback.
  it.each([
    [
      '404 with a message: the alert, then the message',
      404,
      { message: 'Compte introuvable' },
      'Compte introuvable',
      ['Introuvable'],
    ],
    ['500 without a message: the fallback', 500, {}, 'Une erreur est survenue', ['Erreur serveur']],
    ['2xx refusal: its message', 200, { success: false, message: 'Trop tôt' }, 'Trop tôt', []],
    [
      '2xx refusal without message: the fallback',
      200,
      { success: false },
      'Une erreur est survenue',
      [],
    ],
  ])(
    '%s; the identifier is kept and a retry is possible',
    async (_c, status, body, text, titles) => {
      answer('/forgot-password', status, body);
      await openReset();
      type('reset-identifier', 'afi@example.bj');
      await press('Envoyer le code');

      await waitFor(() => expect(errorText()).toHaveTextContent(text));
      expect(alerts.map((a) => a.title)).toEqual(titles);
      expect(screen.getByTestId('reset-identifier').props.value).toBe('afi@example.bj');
      // Lets the full pause go by to show that a failure did not schedule the step change.
      await advance(TO_STEP_TWO_MS);
      expect(title()).toHaveTextContent('Mot de passe oublié');
      // A second recorded request proves that the block on repeated presses is lifted after a
      // failure.
      await press('Envoyer le code');
      await waitFor(() => expect(sentTo('/forgot-password')).toHaveLength(2));
    },
  );
});

describe('step 2: the new password', () => {
  // The rows fix the order of the checks: code, then password length, then confirmation. The first
  // row breaks all three rules and must report the code. In the third, abcdefg has 7 characters
  // and also differs from the confirmation, yet the length is reported.
  it.each([
    [
      'five-digit code, before the passwords',
      '12345',
      'abc',
      'xyz',
      'Le code doit contenir 6 chiffres',
    ],
    ['empty code', '   ', 'secret12', 'secret12', 'Le code doit contenir 6 chiffres'],
    [
      'short password: the length before the mismatch',
      '123456',
      'abcdefg',
      'other12',
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    [
      'different confirmation',
      '123456',
      'secret12',
      'secret13',
      'Les mots de passe ne correspondent pas',
    ],
  ])('%s', async (_case, code, password, confirmation, text) => {
    await openReset();
    await reachStepTwo();
    fillStepTwo(code, password, confirmation);
    await press('Réinitialiser le mot de passe');
    expect(errorText()).toHaveTextContent(text);
    expect(sentTo('/reset-password')).toHaveLength(0);
  });

  it('sends trimmed identifier and code, ignores a second press, then returns to login signed out', async () => {
    answer('/reset-password', 200, { success: true });
    await openReset();
    // The identifier keeps its blanks in the field, so the second request has to trim it again.
    await reachStepTwo(' afi@example.bj ');
    // Blanks around the code are dropped, but those around the password are part of it and must be
    // sent unchanged.
    fillStepTwo(' 123456 ', ' new pass ', ' new pass ');
    await press('Réinitialiser le mot de passe');

    await waitFor(() =>
      expect(successText()).toHaveTextContent(
        'Mot de passe réinitialisé ! Vous pouvez vous connecter.',
      ),
    );
    // The form is still visible during the pause before login, so a second press must not send the
    // code again.
    await press('Réinitialiser le mot de passe');
    expect(sentTo('/reset-password')).toHaveLength(1);
    expect(sentTo('/reset-password')[0].body).toEqual({
      identifier: 'afi@example.bj',
      code: '123456',
      password: ' new pass ',
      password_confirmation: ' new pass ',
    });

    await advance(TO_LOGIN_MS - 100);
    expect(currentRoute()).toBe('ForgotPassword');
    await advance(100);
    expect(currentRoute()).toBe('Login');
    // A successful reset does not open a session; the user still has to sign in with the new
    // password.
    expect(currentSession().isAuthenticated).toBe(false);
  });

  // Even a 401 leaves the user on the form with the typed values, so a wrong code can be corrected
  // without starting over.
  it.each([
    [
      '422 with a message: the alert, then the message',
      422,
      { message: 'Code expiré' },
      'Code expiré',
      ['Erreur de validation'],
    ],
    [
      '401 without a message: the fallback',
      401,
      {},
      'Code incorrect ou expiré',
      ['Session expirée'],
    ],
  ])('%s; the fields are kept', async (_c, status, body, text, titles) => {
    answer('/reset-password', status, body);
    await openReset();
    await reachStepTwo();
    fillStepTwo('123456', 'secret12', 'secret12');
    await press('Réinitialiser le mot de passe');

    await waitFor(() => expect(errorText()).toHaveTextContent(text));
    expect(alerts.map((a) => a.title)).toEqual(titles);
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
    expect(screen.getByTestId('reset-password').props.value).toBe('secret12');
  });

  it('"← Renvoyer le code" returns to step 1 with the identifier, emptying the rest', async () => {
    await openReset();
    await reachStepTwo();
    // The five-digit code provokes an error on purpose, so that its disappearance on return can be
    // checked.
    fillStepTwo('12345', 'secret12', 'secret12');
    await press('Réinitialiser le mot de passe');
    await press('← Renvoyer le code');

    expect(title()).toHaveTextContent('Mot de passe oublié');
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('reset-identifier').props.value).toBe('afi@example.bj');
    // Goes forward again to look at the step 2 fields, which are visible only there. They must be
    // empty although they were filled before the return.
    await reachStepTwo();
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    expect(screen.getByTestId('reset-password').props.value).toBe('');
    expect(screen.getByTestId('reset-confirmation').props.value).toBe('');
  });
});

describe('leaving the screen', () => {
  it('closing it during the wait before step 2 cancels the step change', async () => {
    answer('/forgot-password', 200, { success: true });
    const view = await openReset();
    type('reset-identifier', 'afi@example.bj');
    // The spies go on after the screen has opened but before the press, so the timer set on
    // success is among the recorded calls.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await press('Envoyer le code');
    await waitFor(() => expect(successText()).toBeTruthy());
    // Other code may set timers too, so the right one is found by its delay. The result at the
    // same index is the handle that the cleanup must clear.
    const index = setTimer.mock.calls.findIndex((call) => call[1] === TO_STEP_TWO_MS);
    const stepTimer = setTimer.mock.results[index].value;

    view.unmount();
    expect(clearTimer.mock.calls.map((call) => call[0])).toContain(stepTimer);
  });

  it('an answer that arrives after the screen closed starts no delay', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the resolver when the handler starts to
    // wait.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answered = false;
    server.use(
      http.post(`${API}/forgot-password`, async () => {
        await held;
        answered = true;
        return HttpResponse.json({ success: true });
      }),
    );
    const view = await openReset();
    type('reset-identifier', 'afi@example.bj');
    const setTimer = jest.spyOn(global, 'setTimeout');
    await press('Envoyer le code');

    // The order matters: the screen closes while the request is still open, and only then is the
    // answer let through.
    view.unmount();
    release();
    await waitFor(() => expect(answered).toBe(true));
    // Gives promise callbacks still queued after the answer a turn before checking that no pause
    // was started.
    await act(async () => {
      await Promise.resolve();
    });
    expect(setTimer.mock.calls.some((call) => call[1] === TO_STEP_TWO_MS)).toBe(false);
  });

  it('during the wait before login leaves the user where they went', async () => {
    answer('/reset-password', 200, { success: true });
    await openReset();
    await reachStepTwo();
    fillStepTwo('123456', 'secret12', 'secret12');
    await press('Réinitialiser le mot de passe');
    await waitFor(() => expect(successText()).toBeTruthy());

    // Leaves by a link while the return to login is still pending. Once the pause has fully
    // passed, the route must be unchanged, so the timer may not pull the user back.
    await press('Créer un compte');
    expect(currentRoute()).toBe('RegisterCustomer');
    await advance(TO_LOGIN_MS);
    expect(currentRoute()).toBe('RegisterCustomer');
  });
});
