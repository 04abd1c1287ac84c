/*
 * Exercises the profile screen with a mocked session and a mock HTTP server. The session comes
 * from mockAuth, rebuilt before each test, while profile, dashboard and two-step requests are
 * answered by the handlers that serveProfile installs. Those handlers must be in place before the
 * screen is rendered, because it starts reading at once. Tests then press the French labels and
 * check the form, the alerts and the request bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '../../session/types';
import { alerts, lastAlert, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { makeUser } from '../../../test/factories/user';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';
import CustomerProfileScreen from './CustomerProfileScreen';

let mockAuth: AuthContextValue;
// Jest moves this call above the imports and lets the factory refer to an outer variable only when
// its name starts with "mock". The rest of the real module is kept.
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // The variable is read when the hook is called, not when the factory runs, so the screen gets
  // the session assigned in beforeEach.
  useAuth: () => mockAuth,
}));

const PROFILE = {
  name: 'Afi Houngbo',
  email: 'afi@demo.test',
  phone: '+2290190000001',
  city: '',
  address: 'Rue 12',
};

/**
 * Installs the default replies and returns the array that the PATCH handler fills later, so a test
 * reads it after saving. Handlers added last are tried first: a test overrides one reply with its
 * own server.use afterwards, and another call to serveProfile overrides that in turn.
 */
function serveProfile({
  profile = () => HttpResponse.json({ success: true, data: { user: PROFILE } }),
  twoFactor = () => HttpResponse.json({ success: true, data: { enabled: false } }),
}: { profile?: () => Response; twoFactor?: () => Response } = {}) {
  const patches: unknown[] = [];
  server.use(
    http.get(`${API}/profile`, profile),
    http.patch(`${API}/profile`, async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/dashboard`, () =>
      HttpResponse.json({
        success: true,
        data: { stats: { totalDeliveries: 3, delivered: 2, totalSpent: 4500 } },
      }),
    ),
    http.get(`${API}/2fa/status`, twoFactor),
  );
  return patches;
}

async function renderProfile() {
  renderWithProviders(
    <CustomerProfileScreen
      navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
      route={{} as never}
    />,
  );
  // 2 delivered out of 3 is 66.7, shown as 67%, so this text appears only after the dashboard
  // reply has been rendered.
  await screen.findByText('67%');
}

beforeEach(() => {
  // Console output is silenced for each test; lift these spies when a failure needs its logs.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The session's city fills in for the blank one in PROFILE, and the creation date yields "mars
  // 2025".
  mockAuth = makeAuthSession({
    user: makeUser({ city: 'Cotonou', created_at: '2025-03-05T10:00:00Z' }),
  });
});

it('fills the form from data.user, keeping the session city for an empty one, and shows the figures', async () => {
  serveProfile();
  await renderProfile();
  expect(screen.getByLabelText('Nom complet *').props.value).toBe('Afi Houngbo');
  expect(screen.getByLabelText('Ville').props.value).toBe('Cotonou');
  expect(screen.getByText('Membre depuis mars 2025')).toBeTruthy();
});

it('saves exactly name, e-mail, city and address; the phone cannot be edited', async () => {
  const patches = serveProfile();
  await renderProfile();
  fireEvent.press(screen.getByText('MODIFIER'));
  expect(screen.getByLabelText('Téléphone *').props.editable).toBe(false);
  fireEvent.changeText(screen.getByLabelText('Nom complet *'), 'Afi H.');
  fireEvent.press(screen.getByText('SAUVEGARDER'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
  // Comparing the whole array proves two things at once: a single PATCH was sent, and its body has
  // no phone key.
  expect(patches).toEqual([
    { name: 'Afi H.', email: 'afi@demo.test', city: 'Cotonou', address: 'Rue 12' },
  ]);
  expect(mockAuth.updateUser).toHaveBeenCalledWith(patches[0]);
});

// The columns are the case name, the field label, the typed text, the reply and the expected alert
// message. One refusal is an HTTP 422, the other a 200 whose body says success: false; both must
// leave the form in the same state.
it.each([
  [
    'a 422 for an empty name',
    'Nom complet *',
    '',
    () =>
      HttpResponse.json(
        { message: 'Données invalides', errors: { name: ['Le nom est obligatoire.'] } },
        { status: 422 },
      ),
    'Données invalides',
  ],
  [
    'a refusal of a taken e-mail',
    'Email *',
    'pris@demo.test',
    () => HttpResponse.json({ success: false, message: 'E-mail déjà pris' }),
    'E-mail déjà pris',
  ],
])(
  '%s: stays in edit mode with what was typed; "ANNULER" shows the server\'s value',
  async (_case, label, typed, refusal, message) => {
    serveProfile();
    server.use(http.patch(`${API}/profile`, refusal));
    await renderProfile();
    // Kept from before the edit, to compare with what "ANNULER" brings back.
    const saved = screen.getByLabelText(label).props.value;
    fireEvent.press(screen.getByText('MODIFIER'));
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(screen.getByText('SAUVEGARDER'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));

    expect(screen.queryByText('MODIFIER')).toBeNull();
    expect(screen.getByText('SAUVEGARDER')).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect(mockAuth.updateUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ANNULER'));
    expect(screen.getByLabelText(label).props.value).toBe(saved);
  },
);

it('figures never read show "—" and the failure state; "Réessayer" reads them', async () => {
  serveProfile();
  // This fails the request itself instead of returning an error status. renderProfile cannot be
  // used here, since it waits for a percentage that never arrives.
  server.use(http.get(`${API}/dashboard`, () => HttpResponse.error()));
  renderWithProviders(
    <CustomerProfileScreen
      navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
      route={{} as never}
    />,
  );
  await screen.findByText('Impossible de charger vos statistiques');
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.queryByText('0 F')).toBeNull();
  expect(screen.queryByText('0%')).toBeNull();

  // Puts a working dashboard handler ahead of the failing one, so the retry succeeds.
  serveProfile();
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('67%');
  expect(screen.queryByText('Impossible de charger vos statistiques')).toBeNull();
});

it('an unreadable two-step status leaves the switch disabled rather than off', async () => {
  serveProfile({ twoFactor: () => HttpResponse.json({}, { status: 500 }) });
  await renderProfile();
  await screen.findByText('Statut inconnu : réessayez plus tard');
  expect(screen.getByLabelText('Vérification en deux étapes')).toBeDisabled();
});

it('signs the other sessions out after asking, keeping the current one', async () => {
  serveProfile();
  let revoked = 0;
  server.use(
    http.get(`${API}/sessions`, () =>
      HttpResponse.json({
        success: true,
        data: {
          sessions: [
            {
              id: 1,
              device_name: 'Ce téléphone',
              is_current: true,
              last_used_at: new Date().toISOString(),
            },
            { id: 2, device_name: 'PC du bureau', user_agent: 'Windows NT 10' },
          ],
        },
      }),
    ),
    http.post(`${API}/sessions/revoke-others`, () => {
      revoked += 1;
      return HttpResponse.json({ success: true });
    }),
  );
  await renderProfile();
  fireEvent.press(screen.getByText('Sessions actives'));
  await screen.findByText('PC du bureau');
  fireEvent.press(screen.getByText('Déconnecter toutes les autres sessions'));
  await act(async () => {
    // There are two confirmations with the same button text. The second argument below is
    // evaluated after the first press, so it picks the alert that is newest by then.
    pressAlertButton('Tout déconnecter');
    pressAlertButton('Tout déconnecter', alerts[alerts.length - 1]);
  });
  // The GET handler still lists both sessions, so the row has to vanish without relying on a fresh
  // read. With the current session alone left, the button that signs out the others goes too.
  await waitFor(() => expect(screen.queryByText('PC du bureau')).toBeNull());
  expect(revoked).toBe(1);
  expect(screen.getByText('Actuelle')).toBeTruthy();
  expect(screen.queryByText('Déconnecter toutes les autres sessions')).toBeNull();
});
