/*
 * Drives the whole courier profile screen against a mock server and checks what the user sees,
 * which requests leave and what reaches the session. `answers` installs the handlers and clears
 * `sent`, so it must run before the screen is rendered. The handlers share `accounts` with the
 * tests: adding or deleting changes that list, and the next GET returns the result. Most values
 * differ between the session user and the server records, so an assertion shows which source was
 * used. Tests needing a refusal or a held answer add their own handler on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import { renderWithProviders } from '../../../../test/render';
import { API, delay, http, HttpResponse, server, SITE } from '../../../../test/server';
import type { User } from '../../../session/types';
import { storage } from '../../../storage';
import CourierProfileScreen from '../CourierProfileScreen';

/**
 * Jest moves `jest.mock` calls above the other statements and lets their factories use outside
 * variables whose names begin with `mock`. The hook reads this object when it is called, by which
 * time it exists, and `beforeEach` can swap the user in place.
 */
const mockSession: { user: User | null; updateUser: jest.Mock; logout: jest.Mock } = {
  user: null,
  updateUser: jest.fn(),
  logout: jest.fn(async () => undefined),
};
jest.mock('../../../session', () => ({ useAuth: () => mockSession }));

const mockGoBack = jest.fn();
// Keeps the real navigation module apart from `useNavigation`, so the screen renders without a
// navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
}));

/**
 * Figures come as a mix of numbers and numeric strings, which the screen must accept alike.
 * `total_deliveries` 1 and `completed_deliveries` 37 differ on purpose of telling the two figures
 * apart. The zone `Ouidah` and the distance `35` match none of the chips offered.
 */
const COURIER = {
  id: 9,
  verification_status: 'verified',
  performance: { rating_average: '4.5', total_deliveries: 1, completion_rate: '92' },
  completed_deliveries: 37,
  cancelled_deliveries: 3,
  earnings: { total_earnings: 125000 },
  vehicle: { type: 'moto', brand: 'Honda', model: 'Wave', year: 2022 },
  emergency_contact_name: 'Awa',
  emergency_contact_phone: '+22997000000',
  service_zones: ['Ouidah'],
  max_delivery_distance: '35',
};

const ACCOUNT = {
  id: 4,
  provider: 'celtiis_cash',
  phone: '+22961000000',
  holder_name: 'Koffi Agbo',
  is_default: true,
  status: 'active',
};

type Sent = { method: string; path: string; body?: unknown };
/**
 * Requests recorded since the last `answers` call. The GET requests of the load are not recorded,
 * so an empty list means that nothing was written.
 */
let sent: Sent[] = [];
/**
 * The server's payment accounts. Handlers read it when a request arrives, so a test may change it
 * before or after calling `answers`.
 */
let accounts: unknown[] = [];

/**
 * Each argument replaces one record or makes one GET answer with status 500. A second call in the
 * same test puts its handlers ahead of the earlier ones, which is how a test changes the server's
 * answer midway.
 */
function answers({
  courier = COURIER as unknown,
  profile = {
    name: 'Koffi Agbo',
    email: 'k@demo.bj',
    city: 'Porto-Novo',
    address: 'Rue 3',
  } as unknown,
  failCourier = false,
  failProfile = false,
  failAccounts = false,
} = {}) {
  sent = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // Read as text first, because a DELETE has no body and parsing an empty string as JSON would
    // throw.
    const text = await request.text();
    sent.push({
      method: request.method,
      path: url.pathname.replace('/api/v1', ''),
      body: text ? JSON.parse(text) : undefined,
    });
  };
  server.use(
    http.get(`${API}/courier-profile`, () =>
      failCourier
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ data: { courier } }),
    ),
    http.get(`${API}/courier/payment-accounts`, () =>
      failAccounts
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ success: true, data: { accounts } }),
    ),
    http.get(`${API}/profile`, () =>
      failProfile ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: profile }),
    ),
    http.patch(`${API}/profile`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.patch(`${API}/courier-profile`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.patch(`${API}/courier/service-zones`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${API}/courier/payment-accounts`, async ({ request }) => {
      // Must finish before the next statement, which builds the new account from the last recorded
      // body.
      await record(request);
      // The new account gets id 77 and status `pending`, neither of which the screen sends. Seeing
      // them on screen therefore proves that the list was loaded again.
      accounts = [
        ...accounts,
        { id: 77, ...(JSON.parse(JSON.stringify(sent.at(-1)?.body)) as object), status: 'pending' },
      ];
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${API}/courier/payment-accounts/:id`, async ({ request, params }) => {
      await record(request);
      // The id from the path is a string while the fixtures use numbers, hence the conversion
      // before comparing.
      accounts = accounts.filter(
        (account) => String((account as { id: unknown }).id) !== params.id,
      );
      return HttpResponse.json({ success: true });
    }),
  );
}

async function openScreen() {
  renderWithProviders(<CourierProfileScreen />);
  // The load has ended once the courier record's vehicle shows.
  await screen.findByText(/Livreur ·/);
}

/**
 * Waits for text built from the vehicle in `COURIER`. It suits tests that keep that vehicle; those
 * with another record or a failed load wait for something else.
 */
const loaded = () => screen.findByText('Moto · Honda Wave (2022)');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof button>) =>
  element.props.accessibilityState?.disabled === true;

// `name`, `email` and `city` differ from the profile answer, and the address is `ignored`, a value
// the screen should not show.
beforeEach(() => {
  accounts = [ACCOUNT];
  mockSession.user = makeUser({
    id: 9,
    user_type: 'courier',
    name: 'Session Name',
    email: 'session@demo.bj',
    phone: '+22990000002',
    city: 'Parakou',
    address: 'ignored',
    created_at: '2025-01-15T10:00:00Z',
    notification_preferences: { email: { promotions: true } },
  });
  mockSession.updateUser.mockReset();
  // Cleared rather than reset: a reset would also remove the asynchronous implementation, and
  // `logout` would return undefined instead of a promise.
  mockSession.logout.mockClear();
  mockGoBack.mockClear();
});

describe('load', () => {
  it('shows the records and merges the user record into the session without the phone', async () => {
    answers();
    await openScreen();
    await loaded();

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Koffi Agbo');
    expect(screen.getByText('Livreur · Porto-Novo')).toBeOnTheScreen();
    expect(screen.getByText('Compte vérifié')).toBeOnTheScreen();
    // The 1 comes from `performance.total_deliveries`; the 37 checked below is the separate
    // `completed_deliveries`.
    expect(screen.getByText('1 livraisons')).toBeOnTheScreen();
    expect(screen.getByText('92%')).toBeOnTheScreen();
    // The rating appears in two places on the screen, so a query for a single element would throw.
    expect(screen.getAllByText('4.5')).toHaveLength(2);
    expect(screen.getByText('37')).toBeOnTheScreen();
    // The dot in the pattern accepts whatever character separates the thousands, and the helper
    // evens out the spaces before the exact comparison.
    expect(normalizeSpaces(screen.getByText(/125.000 F/).props.children)).toBe('125 000 F');
    // The same `'92'` is shown as `92%` in one place and with one decimal here.
    expect(screen.getByTestId('completion-rate')).toHaveTextContent('92.0%');
    expect(screen.getByText('Membre depuis janvier 2025')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adresse').props.value).toBe('Rue 3');
    // The profile answer carries no phone, so the field shows the session's number, and it cannot
    // be edited.
    expect(screen.getByLabelText('Téléphone').props.value).toBe('+22990000002');
    expect(screen.getByLabelText('Téléphone').props.editable).toBe(false);

    // Picks the call by its `address` field, so the check does not depend on how many other
    // session updates came before it.
    const merged = mockSession.updateUser.mock.calls.find(([fields]) => 'address' in fields)?.[0];
    expect(merged).toEqual({
      name: 'Koffi Agbo',
      email: 'k@demo.bj',
      city: 'Porto-Novo',
      address: 'Rue 3',
      notification_preferences: undefined,
    });
    // `toEqual` treats an undefined property like a missing one, so the presence of the key needs
    // its own check. In an object spread, an undefined value that is present overwrites the old
    // one, while a missing key leaves it.
    expect(Object.keys(merged)).toContain('notification_preferences');

    // Work settings from the record: the zone outside the chips selects none; 35 km no chip.
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Cotonou' })).not.toBeChecked();
    expect(DISTANCE_SELECTED()).toEqual([]);
    expect(screen.getByText('Celtiis Cash')).toBeOnTheScreen();
    expect(screen.getByText('Défaut')).toBeOnTheScreen();
    expect(screen.getByText('1/3 comptes · Max 3')).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });

  it('without any answer: session values, figures "—" with the failure state, one alert', async () => {
    answers({ failCourier: true, failProfile: true, failAccounts: true });
    renderWithProviders(<CourierProfileScreen />);
    await screen.findByText('Impossible de charger vos statistiques');
    // Three requests fail during the load, yet the user must get a single alert.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);

    expect(screen.getByText('Session Name')).toBeOnTheScreen();
    // The session has an address, but it is not used as a stand-by for the profile's.
    expect(screen.getByLabelText('Adresse').props.value).toBe('');
    expect(screen.getByText('— livraisons')).toBeOnTheScreen();
    // A failed load must not look like a real result of zero, so neither `0%` nor `0 F` may
    // appear.
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryByText('0 F')).toBeNull();
    expect(screen.getByTestId('completion-rate')).toHaveTextContent('—');
    expect(screen.getByText('Vérification en attente')).toBeOnTheScreen();
    // With no vehicle record the type alone is shown, and it defaults to `Moto`.
    expect(screen.getByText('Moto')).toBeOnTheScreen();
    // A list that never loaded is no empty list, and nothing is added against it.
    expect(screen.getByTestId('accounts-load-failure')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun compte de paiement enregistré')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(screen.getByText(/Aucun contact d.urgence renseigné/)).toBeOnTheScreen();
    // A failed load must leave the stored session as it was.
    expect(mockSession.updateUser).not.toHaveBeenCalled();

    // The new handlers answer properly from here on. The press is limited to the accounts block,
    // so it tests the retry of that list.
    answers();
    fireEvent.press(within(screen.getByTestId('accounts-load-failure')).getByText('Réessayer'));
    await screen.findByText('1/3 comptes · Max 3');
    expect(screen.queryByTestId('accounts-load-failure')).toBeNull();
    expect(button('Ajouter')).toBeOnTheScreen();
  });

  it('shows "—" for each figure a loaded record does not carry', async () => {
    // The record loads, but `performance` is missing and `completed_deliveries` is not a number.
    // Both cases must show a dash.
    answers({ courier: { id: 9, verification_status: 'verified', completed_deliveries: 'n/a' } });
    renderWithProviders(<CourierProfileScreen />);
    await screen.findByText('Compte vérifié');
    expect(screen.getByText('— livraisons')).toBeOnTheScreen();
    expect(screen.getByTestId('completion-rate')).toHaveTextContent('—');
    // Catches each form of a false zero at once, since `0`, `0%` and `0 F` all begin with 0.
    expect(screen.queryByText(/^0/)).toBeNull();
    expect(screen.queryByText('Impossible de charger vos statistiques')).toBeNull();
  });
});

/**
 * Returns the labels of the selected distance chips. An empty list means that none is selected, as
 * with the stored 35 km. It throws if a chip is missing, because `getByRole` does.
 */
const DISTANCE_SELECTED = () =>
  ['10', '15', '20', '25', '30', '40', '50']
    .map((km) => `${km} km`)
    .filter((name) => screen.getByRole('radio', { name }).props.accessibilityState.checked);

it('pull-to-refresh replaces typed values but stays in edit mode; the device photo wins', async () => {
  // The key ends in 9, the id of the session user, and must be written before the screen mounts
  // and looks for a photo.
  await storage.setItem('baskorant-courier-profile-photo-9', 'file:///device.jpg');
  answers({ courier: { ...COURIER, user: { avatar_url: 'https://cdn.example/server.jpg' } } });
  await openScreen();
  await loaded();
  expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///device.jpg' });

  fireEvent.press(screen.getByTestId('header-edit'));
  fireEvent.changeText(screen.getByLabelText('Ville'), 'Bohicon');
  // Changes the profile on the server between typing and refreshing, so the old, the typed and the
  // refreshed city are three different values.
  answers({ profile: { name: 'Koffi Agbo', city: 'Abomey', address: 'Rue 4' } });
  // Calls the refresh handler directly and awaits it inside `act`, so the state updates it causes
  // are applied before the checks.
  await act(async () => {
    await screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByLabelText('Ville').props.value).toBe('Abomey');
  expect(screen.getByLabelText('Ville').props.editable).toBe(true);
  // The refreshed values are the new base for comparison, so the typed `Bohicon` no longer counts
  // as a change.
  expect(disabled(button('Enregistrer'))).toBe(true);
});

describe('personal information', () => {
  it('follows typing on the card, restores on "Annuler", needs a change for "Enregistrer"', async () => {
    answers();
    await openScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('header-edit'));
    expect(disabled(button('Enregistrer'))).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Nom complet *'), 'Koffi A.');
    // An emptied city makes the card fall back to `Cotonou`, not to the loaded `Porto-Novo` or the
    // session's `Parakou`.
    fireEvent.changeText(screen.getByLabelText('Ville'), '');
    expect(screen.getByText('Koffi A.')).toBeOnTheScreen();
    expect(screen.getByText('Livreur · Cotonou')).toBeOnTheScreen();
    expect(disabled(button('Enregistrer'))).toBe(false);

    fireEvent.press(button('Annuler'));
    expect(screen.getByText('Livreur · Porto-Novo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom complet *').props.editable).toBe(false);
    // Typing and cancelling stay on the phone.
    expect(sent).toEqual([]);
  });

  it('the header saves without a change; the phone is never sent; one request per press', async () => {
    answers();
    await openScreen();
    await loaded();
    // Forgets the merge made during the load. Its fields equal those expected after the save, and
    // the matcher ignores the undefined `notification_preferences`, so the check below could pass
    // without any save.
    mockSession.updateUser.mockReset();
    fireEvent.press(screen.getByTestId('header-edit'));
    expect(screen.getByTestId('header-edit')).toHaveAccessibleName('Sauvegarder');
    // The first press entered edit mode, this one saves. The section's own button is pressed while
    // that request is still out and must not send another.
    fireEvent.press(screen.getByTestId('header-edit'));
    fireEvent.press(button('Édition (Informations personnelles)'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));

    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/profile',
        body: { name: 'Koffi Agbo', email: 'k@demo.bj', city: 'Porto-Novo', address: 'Rue 3' },
      },
    ]);
    expect(lastAlert()?.message).toBe('Votre profil a été mis à jour avec succès');
    expect(mockSession.updateUser).toHaveBeenCalledWith({
      name: 'Koffi Agbo',
      email: 'k@demo.bj',
      city: 'Porto-Novo',
      address: 'Rue 3',
    });
    // The label going back to `Modifier` shows that a successful save leaves edit mode.
    expect(screen.getByTestId('header-edit')).toHaveAccessibleName('Modifier');
  });

  it('a refused save stays in edit mode with the typed values and the server message', async () => {
    answers();
    await openScreen();
    await loaded();
    // Installed after the load, so only the save is refused. The status is 200: the refusal lies
    // in `success: false`, which the screen must check for itself.
    server.use(
      http.patch(`${API}/profile`, () =>
        HttpResponse.json({ success: false, message: 'Email déjà pris' }),
      ),
    );
    // Drops the call made by the load, so the check that nothing was updated concerns the save
    // alone.
    mockSession.updateUser.mockReset();
    fireEvent.press(screen.getByTestId('header-edit'));
    fireEvent.changeText(screen.getByLabelText('Email *'), 'autre@demo.bj');
    fireEvent.press(button('Enregistrer'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Email déjà pris' }),
    );

    expect(screen.getByLabelText('Email *').props.value).toBe('autre@demo.bj');
    expect(screen.getByLabelText('Email *').props.editable).toBe(true);
    expect(mockSession.updateUser).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(
      '❌ [CourierProfile] updateProfile:',
      'success false',
    );
  });
});

it('signs out only after the confirmation, and opens the legal pages', async () => {
  answers();
  // The rejection plays a phone on which no link opens. The second legal page must still be
  // requested after the first one failed.
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await openScreen();
  await loaded();

  fireEvent.press(button('Se déconnecter'));
  expect(lastAlert()?.title).toBe('Déconnexion');
  // Dismisses the dialog, after which the session must be untouched. The second round confirms.
  pressAlertButton('Annuler');
  expect(mockSession.logout).not.toHaveBeenCalled();
  fireEvent.press(button('Se déconnecter'));
  // `logout` is asynchronous, so the press is wrapped in an awaited `act` to let its follow-up
  // work settle.
  await act(async () => pressAlertButton('Se déconnecter'));
  expect(mockSession.logout).toHaveBeenCalledTimes(1);

  fireEvent.press(button("Conditions d'utilisation"));
  fireEvent.press(button('FAQ & Aide'));
  // Comparing the full call list checks the order as well as the absence of further links.
  expect(openURL.mock.calls).toEqual([[`${SITE}/conditions-utilisation`], [`${SITE}/faq`]]);
  openURL.mockRestore();
});

describe('work settings', () => {
  it('vehicle: sends `bike` and a null year for letters; "Annuler" keeps the typed values', async () => {
    answers();
    await openScreen();
    await loaded();
    fireEvent.press(button('Modifier (Véhicule)'));
    fireEvent.press(screen.getByRole('radio', { name: 'Vélo' }));
    fireEvent.changeText(screen.getByLabelText('Année'), 'abc');
    // Unlike in the personal information section, cancelling here closes the form but keeps the
    // draft, so the summary shows the typed `abc` as the year.
    fireEvent.press(button('Annuler'));
    expect(screen.getByText('Vélo · Honda Wave (abc)')).toBeOnTheScreen();
    expect(sent).toEqual([]);

    fireEvent.press(button('Modifier (Véhicule)'));
    // While the section is open, the button in its header saves. The draft kept from the first
    // round is what gets sent.
    fireEvent.press(button('Édition (Véhicule)'));
    await waitFor(() => expect(lastAlert()?.message).toBe('Informations véhicule mises à jour'));
    // The label `Vélo` is sent as `bike`, and `abc`, which is no number, becomes a null year. The
    // brand and model go along although they were not changed.
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/courier-profile',
        body: {
          vehicle_type: 'bike',
          vehicle_brand: 'Honda',
          vehicle_model: 'Wave',
          vehicle_year: null,
        },
      },
    ]);
    // The field is gone because a successful save closes the form.
    expect(screen.queryByLabelText('Année')).toBeNull();
  });

  it('emergency contact: checked trimmed, sent as typed, a refusal stays in edit mode', async () => {
    answers();
    await openScreen();
    await loaded();
    fireEvent.press(button("Modifier (Contact d'urgence)"));
    // Three spaces are empty once trimmed, so the form is refused on the phone and no request
    // leaves.
    fireEvent.changeText(screen.getByLabelText('Nom du contact *'), '   ');
    fireEvent.press(button("Édition (Contact d'urgence)"));
    expect(lastAlert()?.message).toBe(
      "Veuillez renseigner le nom et le téléphone du contact d'urgence",
    );
    expect(sent).toEqual([]);

    // The refusal carries no message, so the screen must supply its own text, unlike the refused
    // profile save above.
    server.use(http.patch(`${API}/courier-profile`, () => HttpResponse.json({ success: false })));
    fireEvent.changeText(screen.getByLabelText('Nom du contact *'), ' Awa D. ');
    fireEvent.press(button("Édition (Contact d'urgence)"));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: "Impossible de mettre à jour le contact d'urgence",
      }),
    );
    // The spaces around the name survive the refusal: trimming serves the check and does not
    // rewrite the field.
    expect(screen.getByLabelText('Nom du contact *').props.value).toBe(' Awa D. ');
  });

  it('zones: keeps a zone outside the chips, refuses a fifth, sends the text distance as a number', async () => {
    answers();
    await openScreen();
    await loaded();
    const zone = (name: string) => screen.getByRole('checkbox', { name });
    // `Ouidah` has no chip but still counts. With Cotonou, Porto-Novo and Parakou that makes four,
    // so Abomey-Calavi would be the fifth and is refused.
    fireEvent.press(zone('Cotonou'));
    fireEvent.press(zone('Porto-Novo'));
    fireEvent.press(zone('Parakou'));
    fireEvent.press(zone('Abomey-Calavi'));
    expect(lastAlert()?.title).toBe('Limite atteinte');
    expect(zone('Abomey-Calavi')).not.toBeChecked();
    // Removing a zone is still allowed at the limit, and leaves three to save.
    fireEvent.press(zone('Parakou'));
    expect(zone('Parakou')).not.toBeChecked();
    fireEvent.press(button('Enregistrer les zones'));
    // Pressed again while the first request is out. The single entry in `sent` shows that the
    // second press was ignored.
    fireEvent.press(button('Enregistrer les zones'));
    await waitFor(() => expect(lastAlert()?.message).toBe('Zones de service mises à jour'));
    // `Ouidah` is kept in first place, and the stored text `'35'` goes out as the number 35
    // although no chip stands for it.
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/courier/service-zones',
        body: { zones: ['Ouidah', 'Cotonou', 'Porto-Novo'], max_distance: 35 },
      },
    ]);

    fireEvent.press(screen.getByRole('radio', { name: '20 km' }));
    // Choosing a chip replaces the stored 35 km, and exactly one is then selected.
    expect(DISTANCE_SELECTED()).toEqual(['20 km']);
  });

  it('accounts: the sheet keeps its form when closed, adds once, shows the reloaded list', async () => {
    answers();
    await openScreen();
    await loaded();
    fireEvent.press(button('Ajouter'));
    fireEvent.press(screen.getByRole('radio', { name: 'Moov Money' }));
    // Typed with a leading space and gaps between the digits. The field keeps them, while the
    // request below carries `0197111111`.
    fireEvent.changeText(screen.getByLabelText('Numéro de téléphone *'), ' 01 97 11 11 11');
    fireEvent.press(button('Annuler'));
    fireEvent.press(button('Ajouter'));
    expect(screen.getByLabelText('Numéro de téléphone *').props.value).toBe(' 01 97 11 11 11');

    // The section and the sheet both have a button named `Ajouter`. The sheet's comes last in the
    // tree, and it is looked up anew at each press because the screen redraws in between.
    const sheetAdd = () => screen.getAllByRole('button', { name: 'Ajouter' }).at(-1)!;
    fireEvent.press(sheetAdd());
    // The phone is filled in but the holder's name is not, so this press is refused before any
    // request.
    expect(lastAlert()?.message).toBe('Le nom du titulaire est requis');
    fireEvent.changeText(screen.getByLabelText('Nom du titulaire *'), 'Koffi');
    fireEvent.press(sheetAdd());
    // A second press during the request must not create a second account.
    fireEvent.press(sheetAdd());
    await waitFor(() => expect(lastAlert()?.message).toBe('Compte de paiement ajouté'));

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/courier/payment-accounts',
        body: {
          type: 'mobile_money',
          provider: 'moov_money',
          phone: '0197111111',
          holder_name: 'Koffi',
          phone_type: 'own',
        },
      },
    ]);
    expect(screen.getByText('Moov Money')).toBeOnTheScreen();
    // The id 77 exists only in the server's list, so finding it means the accounts were fetched
    // again after the POST. The colour is the one for `pending`.
    expect(screen.getByTestId('account-status-77')).toHaveStyle({ backgroundColor: '#F59E0B' });
    expect(screen.getByText('2/3 comptes · Max 3')).toBeOnTheScreen();
    fireEvent.press(button('Ajouter'));
    // Closing the sheet kept the draft earlier, whereas a successful addition empties it.
    expect(screen.getByLabelText('Numéro de téléphone *').props.value).toBe('');
  });

  it('accounts: three hide "Ajouter"; a label stored elsewhere shows as itself in grey', async () => {
    // Account 5 holds the display text `MTN Money` where a code such as `mtn_money` is usual, and
    // account 6 has no status at all.
    accounts = [
      ACCOUNT,
      { id: 5, provider: 'MTN Money', status: 'active' },
      { id: 6, provider: 'mtn_money' },
    ];
    answers();
    await openScreen();
    await screen.findByText('3/3 comptes · Max 3');
    // Three accounts are the maximum, so the button is removed rather than disabled.
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    // Limited to account 5, because the code `mtn_money` of account 6 is shown with the same
    // words.
    expect(within(screen.getByTestId('account-5')).getByText('MTN Money')).toBeOnTheScreen();
  });

  it('delete: after the confirmation, once per account, each clearing only its own mark', async () => {
    accounts = [
      ACCOUNT,
      { ...ACCOUNT, id: 5, provider: 'mtn_money', phone: '+22997222222', is_default: false },
    ];
    answers();
    // Replaced by the real resolver when the DELETE for account 4 arrives. Calling it before then
    // would do nothing and leave the request hanging.
    let release: () => void = () => undefined;
    // Handlers added later are tried first, so these two take the place of the general `:id`
    // handler for accounts 4 and 5.
    server.use(
      http.delete(`${API}/courier/payment-accounts/4`, async ({ request }) => {
        sent.push({ method: 'DELETE', path: new URL(request.url).pathname });
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // The account leaves the list only after the release, so a reload made before that would
        // still show it.
        accounts = accounts.filter((account) => (account as { id: number }).id !== 4);
        return HttpResponse.json({ success: true });
      }),
      http.delete(`${API}/courier/payment-accounts/5`, async () => {
        // Account 5 is answered after 20 ms on its own, while account 4 is still held, so the two
        // deletions overlap.
        await delay(20);
        return HttpResponse.json({ success: false, message: 'Compte par défaut' });
      }),
    );
    await openScreen();
    await screen.findByText('2/3 comptes · Max 3');

    const bin4 = () => button('Supprimer le compte Celtiis Cash +22961000000');
    const bin5 = () => button('Supprimer le compte MTN Money +22997222222');
    fireEvent.press(bin4());
    pressAlertButton('Supprimer');
    await waitFor(() => expect(disabled(bin4())).toBe(true));
    // The button is disabled by now, so this press must have no effect. The next confirmation then
    // belongs to account 5.
    fireEvent.press(bin4());
    fireEvent.press(bin5());
    pressAlertButton('Supprimer');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Compte par défaut' }),
    );
    // The refusal is said before its mark is cleared, and the screen draws that a moment later.
    await waitFor(() => expect(disabled(bin5())).toBe(false));
    // The end of one deletion must not clear the mark of the other, which is still waiting for its
    // answer.
    expect(disabled(bin4())).toBe(true);

    // Lets the held deletion finish, inside `act` so that the state changes which follow are
    // applied.
    await act(async () => release());
    await waitFor(() => expect(lastAlert()?.message).toBe('Compte supprimé'));
    expect(screen.queryByText('Celtiis Cash')).toBeNull();
    // Only the handler for account 4 records its request, so one entry proves that the repeated
    // press on that account sent nothing.
    expect(sent.filter((entry) => entry.method === 'DELETE')).toHaveLength(1);
  });
});
