/*
 * Exercises the notification preferences hook with the real cards and the real merge functions of
 * both profile kinds, against a scripted PATCH endpoint. A flip changes the card at once, travels
 * as a complete record to the handler, which keeps each body in a shared list, and is then
 * confirmed or undone by the answer. The customer and courier cases differ in how they merge
 * server data, in logging and in whether the session is updated.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../../test/server';
import { mergePreferences as courierMerge } from '../../courier/profile/courierPreferences';
import { mergePreferences as customerMerge } from '../../customer/profile/customerPreferences';
import { CourierPreferencesCard, CustomerPreferencesCard } from './NotificationPreferencesCards';
import type { ProfileKind } from './photoRules';
import { flipSwitch, switchIsDisabled, switchIsOn } from '../../../../test/harness/switches';
import { useNotificationPreferences } from './useNotificationPreferences';

/**
 * Jest lets a lifted mock factory refer to outside variables only when their names begin with
 * "mock", so the prefix has to stay.
 */
const mockUpdateUser = jest.fn();
jest.mock('../../../session', () => ({ useAuth: () => ({ updateUser: mockUpdateUser }) }));

/**
 * Pairs each kind with its own merge and card. The raw server value goes through the merge once,
 * as the hook's initial state.
 */
function Harness({ kind, server: given }: { kind: ProfileKind; server: unknown }) {
  const merge = kind === 'courier' ? courierMerge : customerMerge;
  const state = useNotificationPreferences(kind, () => merge(given));
  const Card = kind === 'courier' ? CourierPreferencesCard : CustomerPreferencesCard;
  return (
    <Card
      preferences={state.preferences}
      busy={state.preferencesBusy}
      onChange={state.handleUpdatePreference}
    />
  );
}

let sent: unknown[] = [];
/**
 * Empties the list of sent bodies and installs the answer for the next save. It must run before
 * the flip.
 */
function answerWith(response: () => Response | Promise<Response>) {
  sent = [];
  server.use(
    http.patch(`${API}/profile`, async ({ request }) => {
      // The body is recorded before the answer is produced, so refused saves are counted too.
      sent.push(await request.json());
      return response();
    }),
  );
}

const promotions = () => screen.getByLabelText('Promotions (Email)');

beforeEach(() => {
  mockUpdateUser.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The 50 ms delay leaves the save open long enough to observe the spinner, the disabled switches
 * and a second flip.
 */
const slowSuccess = async () => {
  await delay(50);
  return HttpResponse.json({ success: true });
};

it('customer: sends the whole record without unknown keys, logs the change, leaves the session', async () => {
  answerWith(slowSuccess);
  renderWithProviders(
    <Harness kind="customer" server={{ email: { promotions: null, extra: true }, sms: true }} />,
  );
  // The customer merge turns the null into its default, on. The extra key and the non-object sms
  // value are also replaced, as the body checked below shows.
  expect(switchIsOn(promotions())).toBe(true);

  flipSwitch(promotions(), false);
  // Checked without waiting: the new position has to appear before the server answers.
  expect(switchIsOn(promotions())).toBe(false);
  expect(await screen.findByTestId('preferences-spinner')).toBeOnTheScreen();
  expect(switchIsDisabled(screen.getByLabelText('Temps réel (Notifications Push)'))).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('preferences-spinner')).toBeNull());

  expect(sent).toEqual([
    {
      notification_preferences: {
        email: { delivery_updates: true, promotions: false, weekly_summary: false },
        sms: { delivery_status: true, urgent_alerts: true },
        push: { real_time: true, daily_summary: false },
        whatsapp: { delivery_updates: false },
      },
    },
  ]);
  expect(mockUpdateUser).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    '📱 [Profile] Toggle preference:',
    'email',
    'promotions',
    false,
  );
  expect(console.log).toHaveBeenCalledWith(
    '✅ [Profile] Preferences updated:',
    'email',
    'promotions',
    false,
  );
  expect(alerts).toHaveLength(0);
});

it('courier: sends kept keys and nulls back and updates the session, silently', async () => {
  answerWith(slowSuccess);
  renderWithProviders(
    <Harness kind="courier" server={{ email: { promotions: null, extra: true } }} />,
  );
  // The courier merge keeps the null, which the switch shows as off. The null is sent back as null
  // because only real_time was flipped.
  expect(switchIsOn(promotions())).toBe(false);
  flipSwitch(screen.getByLabelText('Temps réel (Notifications Push)'), false);
  expect(await screen.findByText('Enregistrement…')).toBeOnTheScreen();
  await waitFor(() => expect(mockUpdateUser).toHaveBeenCalled());

  const record = {
    email: { delivery_updates: true, promotions: null, weekly_summary: true, extra: true },
    sms: { delivery_status: true, urgent_alerts: true },
    push: { real_time: false, daily_summary: false },
    whatsapp: { delivery_updates: false },
  };
  expect(sent).toEqual([{ notification_preferences: record }]);
  // The session receives the same record that was sent, including the unknown key and the null.
  expect(mockUpdateUser).toHaveBeenCalledWith({ notification_preferences: record });
  expect(console.log).not.toHaveBeenCalled();
});

// A 2xx answer with success false has to end like a lost connection: the optimistic change is
// undone and one common text is shown.
it.each([
  ['a refusal in a 2xx answer', () => HttpResponse.json({ success: false })],
  ['no connection', () => HttpResponse.error()],
])('%s moves the switch back and says so', async (_label, response) => {
  answerWith(response);
  renderWithProviders(<Harness kind="customer" server={undefined} />);
  flipSwitch(promotions(), false);
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Impossible de sauvegarder les préférences',
    }),
  );
  // Promotions started on by the customer default and was flipped off, so on here means the
  // earlier record is back.
  expect(switchIsOn(promotions())).toBe(true);
  expect(console.error).toHaveBeenCalledWith(
    '❌ [Profile] Update preferences failed:',
    expect.any(String),
  );
});

it('one save at a time: a second flip while saving sends nothing', async () => {
  answerWith(slowSuccess);
  renderWithProviders(<Harness kind="courier" server={undefined} />);
  flipSwitch(promotions(), true);
  // This flip arrives while the first save is still waiting for its delayed answer.
  flipSwitch(screen.getByLabelText('Résumé quotidien (Notifications Push)'), true);
  await waitFor(() => expect(mockUpdateUser).toHaveBeenCalledTimes(1));
  await act(async () => undefined);
  expect(sent).toHaveLength(1);
  // The ignored flip leaves no trace: it was neither queued for later nor shown on the card.
  expect(switchIsOn(screen.getByLabelText('Résumé quotidien (Notifications Push)'))).toBe(false);
});
