/*
 * Tests the login screen from the user's side: type into the fields, press submit, then look at
 * the banner, the recorded requests, the session, the alerts and the route. The server is mocked
 * at the HTTP level, so the screen, the session code and the API client run together. Small
 * helpers do the typing and submitting, and answerLogin sets the reply before the press. Console
 * output is silenced, and spies, listeners and timers are put back after each test so that no case
 * affects the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { alerts } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import { API, delay, http, HttpResponse, server } from '../../../../test/server';
import {
  currentRoute,
  currentSession,
  recordRequests,
  renderSignIn,
  type SentRequest,
} from '../../../../test/harness/signInHarness';
import { HTTP_TIMEOUT_MS } from '../../../config/env';
import { LoginScreen } from '.';

// Replaces push registration with a stub that resolves to null, so a successful sign-in does not
// reach for the device.
jest.mock('../../../app/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

let sent: SentRequest[];
/**
 * A function and not a value: sent is replaced before each test and fills up during it, so the
 * filter has to run at the moment of the check.
 */
const logins = () => sent.filter((r) => r.path === '/login');

beforeEach(() => {
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The server object is shared by the tests, so listeners left on it would go on recording into
  // the array of a finished test.
  server.events.removeAllListeners();
  // Undoes the console spies and the one set on ScrollView.prototype, which would otherwise keep
  // counting calls in later tests.
  jest.restoreAllMocks();
  // Needed after the time-out case, which installs fake timers; with those left on, a later
  // waitFor or delay would not run on real time.
  jest.useRealTimers();
});

const renderLogin = () => renderSignIn({ screens: { Login: LoginScreen } });

/**
 * Answers each login request of the test with the same status and body. It must be called before
 * submit, since the handler has to be in place when the request leaves.
 */
function answerLogin(status: number, body: Record<string, unknown>) {
  server.use(http.post(`${API}/login`, () => HttpResponse.json(body, { status })));
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act lets the promise work started by the press settle before the test goes on. An
 * answer from the server may come later still, which is why tests that depend on one use waitFor.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
};
/**
 * Uses queryBy because it gives null when there is no banner; getBy would throw and the absence
 * could not be checked.
 */
const banner = () => screen.queryByTestId('error-banner');

describe('field checks', () => {
  // The rows also fix the order of the checks. With number and password both empty the text is
  // about the number, and 0297000000 with an empty password reports the format, so the number is
  // fully checked before the password.
  it.each([
    ['empty number', 'phone', '', 'secret12', 'Veuillez entrer votre numéro de téléphone'],
    ['number and password empty', 'phone', '', '', 'Veuillez entrer votre numéro de téléphone'],
    ['empty e-mail', 'email', '', 'secret12', 'Veuillez entrer votre email'],
    ['e-mail of spaces', 'email', '   ', 'secret12', 'Veuillez entrer votre email'],
    [
      'Benin number not starting with 01',
      'phone',
      '0297000000',
      '',
      'Numéro invalide pour Bénin. Format Bénin : 01 + 8 chiffres',
    ],
    ['password of spaces', 'phone', '0197000000', '   ', 'Veuillez entrer votre mot de passe'],
  ])('%s: shows its text and sends nothing', async (_case, tab, identifier, password, text) => {
    await renderLogin();
    if (tab === 'email') {
      fireEvent.press(screen.getByText('Email'));
      type('login-email', identifier);
    } else {
      type('login-phone', identifier);
    }
    type('login-password', password);
    await submit();
    expect(banner()).toHaveTextContent(text);
    // Shows that the check stops the submit on the device: the text appears without a request to
    // /login.
    expect(logins()).toHaveLength(0);
  });

  it('changing the country empties the number; length, help and badge follow', async () => {
    await renderLogin();
    type('login-phone', '0197000000');
    // The preview joins the dial code and the typed digits: +229 and 0197000000.
    expect(screen.getByTestId('full-number')).toHaveTextContent('+2290197000000');
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(10);

    // Fires the picker's own change event with the new dial code. With the number emptied, the
    // preview below falls back to +221 alone.
    fireEvent(screen.getByTestId('country-picker'), 'valueChange', '+221');
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(9);
    expect(screen.getByText('Format Sénégal : 7 + 8 chiffres')).toBeTruthy();
    expect(screen.getByTestId('full-number')).toHaveTextContent('+221');

    // Nine digits, so the length fits Senegal, but it starts with 6 where 7 is required; only the
    // prefix rule can refuse it.
    type('login-phone', '612345678');
    type('login-password', 'secret12');
    await submit();
    expect(banner()).toHaveTextContent(
      'Numéro invalide pour Sénégal. Format Sénégal : 7 + 8 chiffres',
    );
  });
});

describe('sign-in', () => {
  it('sends the full number and the password as typed, then opens the session without navigating', async () => {
    const user = makeUser();
    answerLogin(200, { success: true, data: { user, token: 'tok-1' } });
    await renderLogin();
    type('login-phone', '0197000000');
    // The spaces around and inside the password are deliberate: the body below must hold them
    // unchanged.
    type('login-password', ' secret 12 ');
    await submit();

    await waitFor(() => expect(currentSession().isAuthenticated).toBe(true));
    expect(logins()).toHaveLength(1);
    expect(logins()[0].body).toMatchObject({
      phone: '+2290197000000',
      country_code: '+229',
      phone_number: '0197000000',
      password: ' secret 12 ',
      remember_me: false,
    });
    expect(banner()).toBeNull();
    // The route stays on Login although the session is open: the screen leaves the change to
    // whatever watches the session.
    expect(currentRoute()).toBe('Login');
  });

  it('e-mail tab: sends the address as typed with remember_me; the number stays in its tab', async () => {
    answerLogin(200, { success: true, data: { user: makeUser(), token: 'tok-1' } });
    await renderLogin();
    type('login-phone', '0197000000');
    fireEvent.press(screen.getByText('Email'));
    type('login-email', ' afi@example.bj ');
    type('login-password', 'secret12');
    fireEvent.press(screen.getByText('Se souvenir de moi'));
    await submit();

    await waitFor(() => expect(logins()).toHaveLength(1));
    // The address travels in the phone field, with its outer spaces, although a value of spaces
    // only is refused by the field check.
    expect(logins()[0].body).toMatchObject({
      phone: ' afi@example.bj ',
      password: 'secret12',
      remember_me: true,
    });
    // The country belongs to the phone tab alone and must not leak into an e-mail sign-in, even
    // though a number was typed there first.
    expect(logins()[0].body).not.toHaveProperty('country_code');

    fireEvent.press(screen.getByText('Téléphone'));
    expect(screen.getByTestId('login-phone').props.value).toBe('0197000000');
  });

  it('a second-factor answer opens the challenge and shows nothing', async () => {
    answerLogin(200, { requires_2fa: true, challenge_token: 'chal-1' });
    await renderLogin();
    type('login-phone', '0197000000');
    type('login-password', 'secret12');
    await submit();

    // The challenge token lands in the session while isAuthenticated stays false: the password
    // alone has not signed the user in.
    await waitFor(() => expect(currentSession().twoFactorChallenge).toBe('chal-1'));
    expect(currentSession().isAuthenticated).toBe(false);
    expect(banner()).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    server.use(
      http.post(`${API}/login`, async () => {
        // Holds the first request open long enough that it is still pending when the second press
        // arrives.
        await delay(50);
        return HttpResponse.json({ message: 'Identifiants invalides' }, { status: 401 });
      }),
    );
    await renderLogin();
    type('login-phone', '0197000000');
    type('login-password', 'secret12');
    const button = screen.getByTestId('login-submit');
    // Both presses share one act, so no re-render comes between them. A button disabled through
    // state alone would still take the second press; the guard has to act at once.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(banner()).toHaveTextContent('Identifiants invalides'));
    expect(logins()).toHaveLength(1);
  });
});

describe('refusals', () => {
  // The last column is the number of alerts expected. Refusals with 4xx or with success false show
  // the banner alone, while the 500 also raises one alert.
  it.each([
    ['401 with a message', 401, { message: 'Identifiants invalides' }, 'Identifiants invalides', 0],
    ['422 with a message', 422, { message: 'Compte inconnu' }, 'Compte inconnu', 0],
    [
      '401 without a message: the French fallback',
      401,
      {},
      'Échec de la connexion. Vérifiez vos identifiants.',
      0,
    ],
    [
      '2xx refusal without message: the session text',
      200,
      { success: false },
      'Échec de la connexion',
      0,
    ],
    ['500 with a message: alert then banner', 500, { message: 'Panne' }, 'Panne', 1],
  ])('%s', async (_case, status, body, text, alertCount) => {
    answerLogin(status, body);
    await renderLogin();
    type('login-phone', '0197000000');
    type('login-password', 'secret12');
    await submit();

    await waitFor(() => expect(banner()).toHaveTextContent(text));
    expect(alerts).toHaveLength(alertCount);
    expect(currentSession().isAuthenticated).toBe(false);
    // What was typed stays for another try.
    expect(screen.getByTestId('login-phone').props.value).toBe('0197000000');
    expect(screen.getByTestId('login-password').props.value).toBe('secret12');
    // A refusal must free the form, so the button can be pressed again with the values that were
    // kept.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    [
      'a time-out',
      async () => {
        // Never resolves, so the reply after it is not reached and only the client's own time-out
        // can end the request.
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
  ])('%s: the connection failed, never "Vérifiez vos identifiants"', async (_case, reply) => {
    server.use(http.post(`${API}/login`, reply));
    // Installed before the render and the request, so the client's time-out runs on the fake
    // clock. The three functions left real let promises and the mocked server make progress while
    // that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await renderLogin();
    type('login-phone', '0197000000');
    type('login-password', 'secret12');
    await submit();
    // The client gives up on an unanswered request after its time-out.
    await act(async () => {
      jest.advanceTimersByTime(HTTP_TIMEOUT_MS);
    });

    await waitFor(() => expect(banner()).toBeTruthy());
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion']);
    expect(banner()).toHaveTextContent(
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet et réessayez.',
    );
    // Guards against the fallback used for a 401 without a message, which tells the user to check
    // the credentials; here they were never judged.
    expect(banner()).not.toHaveTextContent(/identifiants/);
  });

  it('brings the banner into view for a failed check and for a refusal', async () => {
    // Spied on the prototype because the test has no hold on the ScrollView instance inside the
    // screen, and set before the render.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    answerLogin(401, { message: 'Identifiants invalides' });
    await renderLogin();
    // The form is still empty, so this submit fails the phone check and accounts for the first
    // scroll.
    await submit();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });

    type('login-phone', '0197000000');
    type('login-password', 'secret12');
    await submit();
    await waitFor(() => expect(banner()).toHaveTextContent('Identifiants invalides'));
    // The count adds up over the test: one scroll for the failed check and one for the 401.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('the banner stays while typing or switching tabs, and the next submit clears it', async () => {
    await renderLogin();
    await submit();
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('Téléphone'));
    type('login-phone', '01');
    // "01" would call for a different text, the one about the format; the old one still showing
    // proves that typing does not run the checks again.
    expect(banner()).toHaveTextContent('Veuillez entrer votre numéro de téléphone');

    // The number is now valid and the password still empty, so the new text can only come from a
    // fresh run of the checks.
    type('login-phone', '0197000000');
    await submit();
    expect(banner()).toHaveTextContent('Veuillez entrer votre mot de passe');
  });
});

// Each link is pressed by its visible label, and the test reads the route right after the press,
// with no wait in between.
it.each([
  ['Mot de passe oublié ?', 'ForgotPassword'],
  ['Client', 'RegisterCustomer'],
  ['Livreur', 'RegisterCourier'],
  ['Découvrir Baskorant', 'Home'],
])('"%s" opens %s', async (label, route) => {
  await renderLogin();
  fireEvent.press(screen.getByText(label));
  expect(currentRoute()).toBe(route);
});
