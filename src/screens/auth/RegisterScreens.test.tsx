/*
 * Tests both registration screens through the rendered form, with the server's answers faked at
 * the HTTP level. The first block runs every case once per role, since both screens share one
 * form; the second covers what differs between them. Tests set the server's answer if they need
 * one, render, fill in the fields, submit, and then read the banner, the session, the route or the
 * recorded requests. The record of requests is renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { alerts } from '../../../test/alert';
import { makeUser } from '../../../test/factories/user';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import RegisterCourierScreen from './RegisterCourierScreen';
import RegisterCustomerScreen from './RegisterCustomerScreen';
import {
  currentRoute,
  currentSession,
  recordRequests,
  renderSignIn,
  type SentRequest,
} from '../../../test/harness/signInHarness';

// Replaces push registration with a stub that resolves to null, so opening a session in a test
// does not touch the real module.
jest.mock('../../app/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

let sent: SentRequest[];
/**
 * A function and not a constant, because sent is reassigned before each test. The path filter
 * keeps other requests out of the counts.
 */
const registrations = () => sent.filter((r) => r.path === '/register');

// Recording must start before a screen renders, or early requests would be missed. Console output
// is silenced for the refusal cases and the rest alike.
beforeEach(() => {
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Drops the listeners on the shared server, so one test's listeners do not run on into the next.
afterEach(() => server.events.removeAllListeners());

type Kind = 'customer' | 'courier';

/**
 * Both screens are registered whatever the kind, because the customer form can open the courier
 * one.
 */
function renderRegister(kind: Kind) {
  return renderSignIn({
    screens: { RegisterCustomer: RegisterCustomerScreen, RegisterCourier: RegisterCourierScreen },
    initialRoute: kind === 'customer' ? 'RegisterCustomer' : 'RegisterCourier',
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The picker is driven through its valueChange event, the way a native picker reports a choice.
 */
const pick = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
/**
 * The async act lets promises started by the press settle before the test goes on. Answers that
 * take longer still need waitFor.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
};
/**
 * Uses queryBy, which gives null when no banner is shown, so a test can also assert its absence.
 */
const banner = () => screen.queryByTestId('error-banner');

/**
 * Fills in what a submit needs for either role and leaves the optional consent and address alone.
 * The terms box is pressed, not set, so calling this twice on one form would untick it.
 */
function fillValidForm() {
  type('register-first-name', 'Afi');
  type('register-last-name', 'Houngbo');
  type('register-phone', '0197000000');
  type('register-email', 'afi@example.bj');
  pick('city-picker', 'Parakou');
  type('register-password', 'secret12');
  type('register-confirmation', 'secret12');
  fireEvent.press(screen.getByTestId('terms-box'));
}

/**
 * Handlers added with use take precedence over the server's initial ones.
 */
function answerRegister(status: number, body: Record<string, unknown>) {
  server.use(http.post(`${API}/register`, () => HttpResponse.json(body, { status })));
}

describe.each<Kind>(['customer', 'courier'])('%s registration', (kind) => {
  it('sends the form and opens the session with verification due, without navigating', async () => {
    // The phone is left unverified so that the new session must ask for verification.
    const user = makeUser({ user_type: kind, is_phone_verified: false });
    answerRegister(201, {
      success: true,
      data: { user, token: 'tok-1', verification_channel: 'sms' },
    });
    await renderRegister(kind);
    fillValidForm();
    fireEvent.press(screen.getByTestId('consent-box'));
    await submit();

    await waitFor(() => expect(currentSession().isAuthenticated).toBe(true));
    expect(currentSession().phoneVerificationRequired).toBe(true);
    expect(currentSession().verificationChannel).toBe('sms');
    expect(registrations()).toHaveLength(1);
    const body = registrations()[0].body as Record<string, unknown>;
    // A partial match. It expects an empty address for both roles, although the courier form has
    // no such field, and the phone with its dial code in front.
    expect(body).toMatchObject({
      first_name: 'Afi',
      last_name: 'Houngbo',
      phone: '+2290197000000',
      email: 'afi@example.bj',
      city: 'Parakou',
      address: '',
      password: 'secret12',
      password_confirmation: 'secret12',
      accept_terms: true,
      user_type: kind,
    });
    // The consent box was ticked above, yet neither role's key may appear in the request.
    expect(body).not.toHaveProperty('marketing_consent');
    expect(body).not.toHaveProperty('newsletter');
    expect(banner()).toBeNull();
    // The route stays the same after success: the form changes the session and leaves navigation
    // alone.
    expect(currentRoute()).toBe(kind === 'customer' ? 'RegisterCustomer' : 'RegisterCourier');
  });

  it('checks the fields in order and sends nothing while one fails', async () => {
    await renderRegister(kind);
    await submit();
    expect(banner()).toHaveTextContent('Veuillez remplir tous les champs obligatoires');

    // Several faults at once show the order. The number is reported before the differing
    // passwords, and the name of three spaces does not trigger the required-fields text.
    fillValidForm();
    type('register-first-name', '   ');
    type('register-phone', '0297000000');
    type('register-confirmation', 'abc');
    await submit();
    expect(banner()).toHaveTextContent(
      'Numéro invalide pour Bénin. Format Bénin : 01 + 8 chiffres',
    );

    // With the number repaired, the mismatch of 'secret12' and 'abc' is next in line.
    type('register-phone', '0197000000');
    await submit();
    expect(banner()).toHaveTextContent('Les mots de passe ne correspondent pas');

    // Equal passwords of seven characters, one short of the minimum, get past the comparison and
    // reach the length check.
    type('register-password', 'abcdefg');
    type('register-confirmation', 'abcdefg');
    await submit();
    expect(banner()).toHaveTextContent('Le mot de passe doit contenir au moins 8 caractères');

    // The terms box was ticked by fillValidForm, so pressing its text unticks it and leaves the
    // terms as the last failing check.
    type('register-password', 'secret12');
    type('register-confirmation', 'secret12');
    fireEvent.press(screen.getByText("conditions d'utilisation"));
    await submit();
    expect(banner()).toHaveTextContent("Vous devez accepter les conditions d'utilisation");
    expect(registrations()).toHaveLength(0);
  });

  it('changing the country empties the number and the city and lists the new cities', async () => {
    await renderRegister(kind);
    // The count is for the country the form starts with. The list below shows that the placeholder
    // is an item too.
    expect(screen.getByTestId('city-picker').props.items).toHaveLength(8);
    fillValidForm();

    // The new country also brings its own length limit, nine digits here.
    pick('country-picker', '+245');
    expect(screen.getByTestId('register-phone').props.value).toBe('');
    expect(screen.getByTestId('register-phone').props.maxLength).toBe(9);
    const items = screen.getByTestId('city-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual([
      kind === 'customer' ? 'Ville *' : "Ville d'activité *",
      'Bissau',
      'Bafatá',
      'Gabú',
    ]);

    // The number is valid again, so the error can only come from the city that the country change
    // emptied.
    type('register-phone', '955123456');
    await submit();
    expect(banner()).toHaveTextContent('Veuillez remplir tous les champs obligatoires');
    pick('city-picker', 'Gabú');
    // An empty value stands for choosing the placeholder again, which must undo the earlier choice
    // of a city.
    pick('city-picker', '');
    await submit();
    expect(banner()).toHaveTextContent('Veuillez remplir tous les champs obligatoires');
    expect(registrations()).toHaveLength(0);
  });

  // Each row holds a case name, a status, a body, the expected banner text and the number of
  // alerts. A 422 stays in the banner, while a 500 also raises one alert.
  it.each([
    [
      '422 with a message: the banner alone',
      422,
      { message: 'Cet email est déjà utilisé' },
      'Cet email est déjà utilisé',
      0,
    ],
    ['no message: the French fallback', 422, {}, "Échec de l'inscription. Veuillez réessayer.", 0],
    ['500: the alert, then the banner', 500, { message: 'Panne' }, 'Panne', 1],
  ])('refusal, %s; the form is kept', async (_case, status, body, text, alertCount) => {
    answerRegister(status, body);
    await renderRegister(kind);
    fillValidForm();
    await submit();

    await waitFor(() => expect(banner()).toHaveTextContent(text));
    expect(alerts).toHaveLength(alertCount);
    expect(currentSession().isAuthenticated).toBe(false);
    // A refusal must not cost the user their input, passwords and ticked terms included.
    expect(screen.getByTestId('register-email').props.value).toBe('afi@example.bj');
    expect(screen.getByTestId('register-password').props.value).toBe('secret12');
    expect(screen.getByTestId('terms-box')).toBeChecked();
  });

  it('brings the banner at the top of the form into view, for a failed check and a refusal', async () => {
    // Spying on the prototype before rendering catches the call without needing the form's own
    // ref.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    answerRegister(422, { message: 'Cet email est déjà utilisé' });
    await renderRegister(kind);
    await submit();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });

    fillValidForm();
    await submit();
    await waitFor(() => expect(banner()).toHaveTextContent('Cet email est déjà utilisé'));
    // One scroll per failed attempt: the first from the local check, the second from the server's
    // refusal.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('sends one request for a double tap', async () => {
    server.use(
      http.post(`${API}/register`, async () => {
        // Keeps the first request open long enough for the second press to arrive while it is
        // still pending.
        await delay(50);
        return HttpResponse.json({ message: 'Refusé' }, { status: 422 });
      }),
    );
    await renderRegister(kind);
    fillValidForm();
    const button = screen.getByTestId('register-submit');
    // Both presses happen inside one act, before the screen updates, so a button disabled by a
    // later render would not be enough to stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(banner()).toHaveTextContent('Refusé'));
    expect(registrations()).toHaveLength(1);
  });
});

describe('screen differences', () => {
  it('the customer screen has the optional address and the number badge', async () => {
    const user = makeUser();
    answerRegister(201, { success: true, data: { user, token: 'tok-1' } });
    await renderRegister('customer');
    expect(screen.getByTestId('full-number')).toHaveTextContent('+229');
    fillValidForm();
    // The spaces around the address are deliberate: the request is expected to carry them
    // untrimmed.
    type('register-address', ' Rue 12, Akpakpa ');
    await submit();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({ address: ' Rue 12, Akpakpa ' });
  });

  it('the courier screen has no address, no badge, and its own blocks', async () => {
    await renderRegister('courier');
    expect(screen.queryByTestId('register-address')).toBeNull();
    expect(screen.queryByTestId('full-number')).toBeNull();
    expect(screen.getByText('Après votre inscription :')).toBeTruthy();
    expect(screen.getByText('Pourquoi devenir livreur Baskorant ?')).toBeTruthy();
  });

  it('"Devenir plutôt livreur" opens the courier form; back returns to the customer form as left', async () => {
    await renderRegister('customer');
    // Typed before leaving, so the check at the end can tell a kept form from a fresh one.
    type('register-first-name', 'Afi');
    fireEvent.press(screen.getByText('Devenir plutôt livreur'));
    expect(currentRoute()).toBe('RegisterCourier');

    // The customer form stays mounted underneath and has a back button too; the last match belongs
    // to the courier screen on top.
    fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    expect(currentRoute()).toBe('RegisterCustomer');
    expect(screen.getByTestId('register-first-name').props.value).toBe('Afi');
  });

  // The label differs per role: a bordered button on the customer screen, a text link on the
  // courier one.
  it.each<[Kind, string]>([
    ['customer', "J'ai déjà un compte"],
    ['courier', 'Se connecter'],
  ])('the %s screen leads back to the login screen', async (kind, label) => {
    await renderRegister(kind);
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()).toBe('Login');
  });
});
