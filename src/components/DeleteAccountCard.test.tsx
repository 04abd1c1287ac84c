/*
 * Runs the account deletion from the opened sheet to the sign-out, with the real card and API
 * client against a mock server and only the session replaced. The helpers follow the user's path:
 * `answerWith` sets the server's reply and empties the record of requests, `openSheet` fills the
 * fields, and `confirm` goes through the last alert. The cases then check what was sent, what
 * stays on screen, what is left in storage and when the logout happens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { alerts, lastAlert, pressAlertButton } from '../../test/alert';
import { renderWithProviders } from '../../test/render';
import { API, delay, http, HttpResponse, server, SITE } from '../../test/server';
import { storage } from '../storage';
import { canDeleteAccount, DeleteAccountCard } from './DeleteAccountCard';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The variable is read when `useAuth` is called, by which time it
 * is set.
 */
const mockLogout = jest.fn(async () => undefined);
jest.mock('../session', () => ({ useAuth: () => ({ user: { id: 5 }, logout: mockLogout }) }));

let sent: unknown[] = [];
/**
 * Must run before the deletion is confirmed: it installs the handler and empties `sent`, so each
 * test counts only its own requests.
 */
function answerWith(response: () => Response | Promise<Response>) {
  sent = [];
  server.use(
    http.delete(`${API}/account`, async ({ request }) => {
      sent.push(await request.json());
      return response();
    }),
  );
}

/**
 * Found by its accessible name, which stays the same when the spinner takes the place of the
 * visible text.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Supprimer définitivement' });
const isDisabled = () => confirmButton().props.accessibilityState?.disabled === true;

/**
 * The defaults carry spaces and lower case on purpose: both fields must be accepted like this, and
 * the password must reach the server with its spaces intact.
 */
function openSheet(password = ' mon secret ', word = 'supprimer ') {
  renderWithProviders(<DeleteAccountCard accentColor="#16a34a" />);
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
  fireEvent.changeText(screen.getByLabelText('Votre mot de passe'), password);
  fireEvent.changeText(screen.getByLabelText('Mot de confirmation'), word);
}

/**
 * Pressing the sheet's button only raises the alert; the request starts from the alert's
 * "Supprimer". The async `act` covers the state updates that this press sets off.
 */
async function confirm() {
  fireEvent.press(confirmButton());
  expect(lastAlert()?.title).toBe('Dernière confirmation');
  await act(async () => {
    pressAlertButton('Supprimer');
  });
}

beforeEach(() => mockLogout.mockClear());

describe('canDeleteAccount', () => {
  // Spaces around the word and its case don't matter, but an extra character does. A password of
  // spaces alone counts as empty, and a running deletion blocks even valid input.
  it.each([
    [' a ', 'SUPPRIMER', false, true],
    ['a', ' supprimer ', false, true],
    ['   ', 'SUPPRIMER', false, false],
    ['a', 'SUPPRIMER!', false, false],
    ['a', 'SUPPRIMER', true, false],
  ])('password %p, word %p, busy %p: %p', (password, word, busy, allowed) => {
    expect(canDeleteAccount(password, word, busy)).toBe(allowed);
  });
});

it('deletes with the password as typed, removes the photo copies and signs out only from the alert', async () => {
  answerWith(() => HttpResponse.json({ success: true }));
  // Both keys end in 5, the id of the mocked user, and cover the customer and the courier copy.
  await storage.setItem('baskorant-profile-photo-5', 'x');
  await storage.setItem('baskorant-courier-profile-photo-5', 'y');
  openSheet();
  expect(isDisabled()).toBe(false);
  await confirm();

  await waitFor(() => expect(lastAlert()?.title).toBe('Compte supprimé'));
  // The spaces around the password are still there: trimming serves the check for an empty field,
  // not the request.
  expect(sent).toEqual([{ password: ' mon secret ', confirm_deletion: true }]);
  expect(screen.queryByLabelText('Votre mot de passe')).toBeNull();
  expect(await storage.getItem('baskorant-profile-photo-5')).toBeNull();
  expect(await storage.getItem('baskorant-courier-profile-photo-5')).toBeNull();
  // With the success alert up, the user is still signed in; only "OK" calls the logout.
  expect(mockLogout).not.toHaveBeenCalled();
  expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
  // The fourth argument of `Alert.alert` holds its options. Here they must stop the alert from
  // being dismissed without "OK", the only way to the logout.
  expect(jest.mocked(Alert.alert).mock.lastCall?.[3]).toEqual({
    cancelable: false,
  });
  pressAlertButton('OK');
  expect(mockLogout).toHaveBeenCalledTimes(1);
});

it('"Annuler" in the last confirmation sends nothing', () => {
  answerWith(() => HttpResponse.json({ success: true }));
  openSheet();
  fireEvent.press(confirmButton());
  pressAlertButton('Annuler');
  expect(sent).toHaveLength(0);
  expect(screen.getByLabelText('Votre mot de passe')).toBeOnTheScreen();
});

// The first row shows the server's own message. The second is a 200 that says `success: false`: it
// must count as a failure too, and as it brings no message the card's general text appears.
it.each([
  [
    'a wrong password (422)',
    () => HttpResponse.json({ message: 'Mot de passe incorrect.' }, { status: 422 }),
    'Mot de passe incorrect.',
  ],
  [
    'a refusal in a 2xx answer',
    () => HttpResponse.json({ success: false }),
    'Impossible de supprimer le compte. Vérifiez votre mot de passe et réessayez.',
  ],
])(
  '%s keeps the sheet with its fields, shows the error and signs nobody out',
  async (_l, response, text) => {
    answerWith(response);
    // Stored first so that the end of the case can prove a refused deletion leaves the photo copy
    // alone.
    await storage.setItem('baskorant-profile-photo-5', 'x');
    openSheet();
    await confirm();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Votre mot de passe')).toHaveProp('value', ' mon secret ');
    expect(alerts.map((a) => a.title)).not.toContain('Compte supprimé');
    expect(mockLogout).not.toHaveBeenCalled();
    expect(await storage.getItem('baskorant-profile-photo-5')).toBe('x');

    // Changing the confirmation word keeps the error on screen; changing the password clears it,
    // as the error belongs to the password that was sent.
    fireEvent.changeText(screen.getByLabelText('Mot de confirmation'), 'SUPPRIMER');
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Votre mot de passe'), 'autre');
    expect(screen.queryByText(text)).toBeNull();
  },
);

it('while deleting, the sheet cannot close and the fields are read-only', async () => {
  answerWith(async () => {
    // Holds the answer back for 50 ms so that the busy state can be observed.
    await delay(50);
    return HttpResponse.json({ success: true });
  });
  openSheet();
  await confirm();
  expect(await screen.findByTestId('delete-account-spinner')).toBeOnTheScreen();
  // Both presses must do nothing; the checks that follow find the fields still on screen, now
  // read-only.
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(screen.getByLabelText('Votre mot de passe')).toHaveProp('editable', false);
  expect(screen.getByLabelText('Mot de confirmation')).toHaveProp('editable', false);
  await waitFor(() => expect(lastAlert()?.title).toBe('Compte supprimé'));
  expect(sent).toHaveLength(1);
});

// Closing resets the password, the word and the error but not the choice to show the password, so
// `secureTextEntry` is still false when the sheet opens again.
it('closing empties the fields; the shown password stays shown; the privacy link opens', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSheet();
  fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
  expect(screen.getByLabelText('Votre mot de passe')).toHaveProp('value', '');
  expect(screen.getByLabelText('Votre mot de passe')).toHaveProp('secureTextEntry', false);
  // The emptied fields fail the check, which puts the delete button back in its disabled state.
  expect(isDisabled()).toBe(true);

  fireEvent.press(screen.getByText('En savoir plus sur le traitement de vos données'));
  expect(openURL).toHaveBeenCalledWith(`${SITE}/politique-confidentialite`);
  openURL.mockRestore();
});
