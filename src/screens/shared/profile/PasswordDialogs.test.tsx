/*
 * Drives the password dialogs of both account kinds through the real `usePasswordChange` hook
 * against a mocked HTTP endpoint. A test usually sets the server's answer, opens the dialog, types
 * three values and submits, then checks the alert, the fields and the recorded request bodies. The
 * answer has to be set before submitting, because that call also empties the shared `sent` list.
 * Several tests pin down where the customer and courier dialogs differ on purpose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { alerts, lastAlert } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../../test/server';
import { CourierPasswordDialog, CustomerPasswordDialog } from './PasswordDialogs';
import type { ProfileKind } from './photoRules';
import { usePasswordChange } from './usePasswordChange';

/**
 * The hook lives in this parent rather than in the dialog, so its state outlasts a closed dialog.
 * That is what makes the reopening checks meaningful: empty fields and masked text must come from
 * a reset, not from a fresh mount.
 */
function Harness({ kind }: { kind: ProfileKind }) {
  const dialog = usePasswordChange(kind);
  const Dialog = kind === 'courier' ? CourierPasswordDialog : CustomerPasswordDialog;
  return (
    <>
      <TouchableOpacity accessibilityRole="button" onPress={dialog.handleChangePassword}>
        <Text>Ouvrir</Text>
      </TouchableOpacity>
      <Dialog dialog={dialog} />
    </>
  );
}

/**
 * The order is current, new, confirmation, and `type` pairs labels with values by position. The
 * customer's labels end in an asterisk, the courier's do not.
 */
const LABELS = {
  customer: [
    'Mot de passe actuel *',
    'Nouveau mot de passe *',
    'Confirmer le nouveau mot de passe *',
  ],
  courier: ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer le nouveau mot de passe'],
};
const SUBMIT = { customer: 'Changer', courier: 'Modifier' };

let sent: unknown[] = [];
/**
 * Takes a function rather than a ready response, so each request gets a new one; a response body
 * can be read only once.
 */
function answerWith(response: () => Response | Promise<Response>) {
  sent = [];
  server.use(
    http.post(`${API}/change-password`, async ({ request }) => {
      // Recorded before the answer is built, so a delayed or refused request counts as well.
      sent.push(await request.json());
      return response();
    }),
  );
}

function open(kind: ProfileKind) {
  renderWithProviders(<Harness kind={kind} />);
  fireEvent.press(screen.getByText('Ouvrir'));
}

function type(kind: ProfileKind, values: [string, string, string]) {
  LABELS[kind].forEach((label, index) =>
    fireEvent.changeText(screen.getByLabelText(label), values[index]),
  );
}

const submit = (kind: ProfileKind) =>
  fireEvent.press(screen.getByRole('button', { name: SUBMIT[kind] }));

// Silences the expected error logs and lets tests inspect them; restoring afterwards stops
// recorded calls leaking into the next test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('an empty form shows the three texts and sends nothing', () => {
  // The server would accept a request here, so the empty `sent` list shows that the form's own
  // check stopped it.
  answerWith(() => HttpResponse.json({}));
  open('customer');
  submit('customer');
  expect(screen.getByText('Le mot de passe actuel est requis')).toBeOnTheScreen();
  expect(screen.getByText('Le nouveau mot de passe est requis')).toBeOnTheScreen();
  expect(screen.getByText('La confirmation est requise')).toBeOnTheScreen();
  expect(sent).toHaveLength(0);
});

it.each(['customer', 'courier'] as const)(
  '%s: sends the form untrimmed, closes on success and opens empty next time',
  async (kind) => {
    answerWith(() => HttpResponse.json({ success: true }));
    open(kind);
    // The spaces around the current password are deliberate: they must reach the server unchanged,
    // since they may be part of the password.
    type(kind, [' ancien ', 'nouveau 123', 'nouveau 123']);
    submit(kind);
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    expect(lastAlert()?.message).toBe('Votre mot de passe a été modifié avec succès');
    expect(sent).toEqual([
      {
        current_password: ' ancien ',
        new_password: 'nouveau 123',
        new_password_confirmation: 'nouveau 123',
      },
    ]);
    // The field's absence is the sign that the dialog closed. Opening it again below must then
    // show an empty value, not ' ancien '.
    expect(screen.queryByLabelText(LABELS[kind][0])).toBeNull();

    fireEvent.press(screen.getByText('Ouvrir'));
    expect(screen.getByLabelText(LABELS[kind][0])).toHaveProp('value', '');
  },
);

it('customer: field errors of a 422; typing clears only that field, and nothing secret is logged', async () => {
  // `current_password` has an error key but no text, and the customer dialog fills that gap with
  // its own "Mot de passe actuel incorrect". `new_password` shows the server's text as it came.
  answerWith(() =>
    HttpResponse.json(
      {
        message: 'Données invalides',
        errors: { current_password: [], new_password: ['Trop faible'] },
      },
      { status: 422 },
    ),
  );
  open('customer');
  type('customer', ['secret-actuel', 'nouveau-secret', 'nouveau-secret']);
  submit('customer');
  // `findByText` waits for the answer to arrive; the checks after it can then read the screen at
  // once.
  expect(await screen.findByText('Mot de passe actuel incorrect')).toBeOnTheScreen();
  expect(screen.getByText('Trop faible')).toBeOnTheScreen();
  expect(alerts.map((a) => a.title)).toEqual(['Erreur de validation']);

  fireEvent.changeText(screen.getByLabelText(LABELS.customer[0]), 'autre');
  expect(screen.queryByText('Mot de passe actuel incorrect')).toBeNull();
  expect(screen.getByText('Trop faible')).toBeOnTheScreen();

  expect(console.error).toHaveBeenCalledWith(
    '❌ [Profile] Change password failed:',
    'statut 422 Données invalides',
  );
  // All three typed values contain "secret", so one substring search over all the logged arguments
  // covers them.
  const logged = JSON.stringify(jest.mocked(console.error).mock.calls);
  expect(logged).not.toContain('secret');
});

it('courier: texts stay while typing and an empty server text shows nothing', async () => {
  // The same empty `current_password` list as in the customer test, but here no text appears for
  // it. `new_password` is a bare string instead of a list and must still be shown.
  answerWith(() =>
    HttpResponse.json(
      { errors: { current_password: [], new_password: 'Trop faible' } },
      { status: 422 },
    ),
  );
  open('courier');
  type('courier', ['ancien123', 'nouveau123', 'nouveau123']);
  submit('courier');
  // Waiting for this text first proves the answer was handled; otherwise the absence checked below
  // could simply mean it had not arrived.
  expect(await screen.findByText('Trop faible')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText(LABELS.courier[1]), 'autre');
  expect(screen.getByText('Trop faible')).toBeOnTheScreen();
  expect(screen.queryByText('Mot de passe actuel incorrect')).toBeNull();
  expect(console.error).not.toHaveBeenCalled();
});

// Both cases end in the same alert by different routes: a 200 with `success: false` counts as a
// failure and shows its message, while a 500 with an empty body falls back to the fixed text.
it.each([
  [
    'a refusal in a 2xx answer with a message',
    () => HttpResponse.json({ success: false, message: 'Refusé' }),
    'Refusé',
  ],
  [
    'a server error',
    () => HttpResponse.json({}, { status: 500 }),
    'Impossible de changer le mot de passe',
  ],
])('%s: an "Erreur" alert, entries kept', async (_label, response, message) => {
  answerWith(response);
  open('customer');
  type('customer', ['ancien123', 'nouveau123', 'nouveau123']);
  submit('customer');
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
  expect(screen.getByLabelText(LABELS.customer[1])).toHaveProp('value', 'nouveau123');
});

it.each(['customer', 'courier'] as const)(
  '%s: while sending the dialog cannot close and a second press sends nothing',
  async (kind) => {
    // The 50 ms delay keeps the request open long enough for the presses below to land while it is
    // still running.
    answerWith(async () => {
      await delay(50);
      return HttpResponse.json({ success: true });
    });
    open(kind);
    type(kind, ['ancien123', 'nouveau123', 'nouveau123']);
    submit(kind);
    expect(await screen.findByTestId('password-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT[kind] }));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // Finding the field at all shows that "Fermer" did not close the dialog. The kinds differ
    // here: the customer's fields are locked while sending, the courier's stay editable.
    expect(screen.getByLabelText(LABELS[kind][0])).toHaveProp('editable', kind === 'courier');
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    // Lets pending updates settle before counting, so a second request has a chance to show up in
    // `sent`.
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
  },
);

it('the eye button shows and masks a field; the customer masks all again on opening', () => {
  open('customer');
  // A function, because the field is removed on closing and drawn anew on opening; each check has
  // to look it up again.
  const field = () => screen.getByLabelText(LABELS.customer[1]);
  expect(field()).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByLabelText(`Afficher : ${LABELS.customer[1]}`));
  expect(field()).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  fireEvent.press(screen.getByText('Ouvrir'));
  expect(field()).toHaveProp('secureTextEntry', true);
});
