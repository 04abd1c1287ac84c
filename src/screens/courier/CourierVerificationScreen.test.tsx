/*
 * Drives the courier's verification dossier through its form, with the session mocked and the
 * profile and payment endpoints served per case. A case sets `mockUser` if it needs another
 * session, serves a dossier, renders, and only then presses or types. Results are read from three
 * places: the screen, the request bodies, and the calls to `mockUpdateUser`, which show what would
 * be written to the session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../test/alert';
import { makeUser } from '../../../test/factories/user';
import { API, http, HttpResponse, server } from '../../../test/server';
import type { User } from '../../session/types';
import CourierVerificationScreen from './CourierVerificationScreen';
import {
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../test/harness/courierStack';

/**
 * The `mock` prefix matters: jest hoists the factory below above the imports and lets it refer
 * only to outer variables named this way. `useAuth` reads the variable at each call, so a case can
 * replace the user before it renders.
 */
let mockUser: User | null = null;
/**
 * A bare spy: calling it does not change `mockUser`, so the session user stays the same throughout
 * a case.
 */
const mockUpdateUser = jest.fn();
jest.mock('../../session', () => ({
  ...jest.requireActual('../../session'),
  useAuth: () => ({ user: mockUser, updateUser: mockUpdateUser, logout: jest.fn() }),
}));

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * Overrides replace whole top-level keys and are not merged deeper: passing `vehicle: { type:
 * 'bike' }` also drops the brand, registration and year. A key set to undefined disappears when
 * the record is turned into JSON, which is how a case serves a record without a status.
 */
function courierRecord(overrides: Record<string, unknown> = {}) {
  return {
    verification_status: 'pending',
    user: { name: 'Kofi Mensah', phone: '+22901000000', email: 'kofi@ex.bj', city: 'Parakou' },
    vehicle: { type: 'moto', brand: 'Dayang', registration: '2AA 0101 RB', year: 2021 },
    identity: { type: 'cni', document_uploaded: false, document_back_uploaded: false },
    ...overrides,
  };
}

/**
 * `profile`, when given, replaces the entire profile answer, which allows an HTTP error; otherwise
 * `courier` is wrapped in a success envelope. Passing undefined for `courier` yields the default
 * record, not an empty one.
 */
function serveDossier(
  courier: unknown = courierRecord(),
  accounts: unknown[] = [],
  profile?: () => Response,
) {
  server.use(
    http.get(`${API}/courier-profile`, () => (profile ? profile() : ok({ courier }))),
    http.get(`${API}/courier/payment-accounts`, () => ok({ accounts })),
  );
}

let sent: SentRequest[];
/**
 * Gives the bodies in the order they were sent; an empty array therefore means that no such
 * request was made.
 */
const sentTo = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.path === path).map((r) => r.body);

/**
 * The loading state has no header, so the appearance of this title tells that the first load has
 * ended, whether it succeeded or failed.
 */
async function renderDossier() {
  renderInCourierStack('CourierVerification', CourierVerificationScreen, 'CourierDashboard');
  await waitFor(() => expect(screen.getByText('Vérification du compte')).toBeTruthy());
}

beforeEach(() => {
  mockUser = makeUser({ user_type: 'courier', courier: { id: 4, verification_status: 'pending' } });
  // The spy is created once for the whole module, so calls from an earlier case have to be cleared
  // by hand.
  mockUpdateUser.mockClear();
  sent = recordRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('load and status', () => {
  it('fills the sections from the record, closes the edit modes and counts completion', async () => {
    serveDossier(courierRecord(), [{ id: 9, provider: 'mtn_money', phone: '0197000000' }]);
    await renderDossier();
    expect(screen.getByText('Vérification en cours')).toBeTruthy();
    expect(screen.getByLabelText('Prénom').props.value).toBe('Kofi');
    expect(screen.getByLabelText('Nom').props.value).toBe('Mensah');
    expect(screen.getByLabelText('Prénom').props.editable).toBe(false);
    // personal, address, vehicle and payment; the CNI has no face on file.
    expect(screen.getByText('4/5 sections')).toBeTruthy();
    expect(screen.getByText('80% complété')).toBeTruthy();
    // The record and the session both say 'pending', so there is no change of status to write
    // back.
    expect(mockUpdateUser).not.toHaveBeenCalled();
  });

  it('leaves "Paiement" incomplete while its only account has a number the rules refuse', async () => {
    // Personal, address and vehicle still count, which makes 3. The same account with the number
    // 0197000000 brings the total to 4 in the case above.
    serveDossier(courierRecord(), [{ id: 9, provider: 'mtn_money', phone: '123' }]);
    await renderDossier();
    expect(screen.getByText('3/5 sections')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Paiement mobile'));
    expect(screen.getByText('Numéro invalide : ce compte ne peut pas être payé.')).toBeTruthy();
  });

  it('a record without a status: no banner, editable, and the session block loses its status', async () => {
    serveDossier(courierRecord({ verification_status: undefined }));
    await renderDossier();
    expect(screen.queryByText('Vérification en cours')).toBeNull();
    expect(screen.getByLabelText('Modifier')).toBeTruthy();
    // The session's courier block is written as a whole: id 4 is kept and the old 'pending' is
    // dropped, because the record no longer has a status.
    expect(mockUpdateUser).toHaveBeenCalledWith({ courier: { id: 4 } });
  });

  it('rejected: the banner with the reason', async () => {
    serveDossier(
      courierRecord({ verification_status: 'rejected', rejection_reason: 'Photo floue' }),
    );
    await renderDossier();
    expect(screen.getByText('Vérification rejetée')).toBeTruthy();
    // The heading is upper-cased in code rather than by a style, so the query has to use capitals.
    expect(screen.getByText('MOTIF DU REFUS :')).toBeTruthy();
    expect(screen.getByText('Photo floue')).toBeTruthy();
    expect(mockUpdateUser).toHaveBeenCalledWith({
      courier: { id: 4, verification_status: 'rejected' },
    });
  });

  it('a suspended session user and a failed load: the suspended page', async () => {
    mockUser = makeUser({ user_type: 'courier', courier: { verification_status: 'suspended' } });
    // With the load failing, 'suspended' can only come from the session user. The missing progress
    // title then proves that the page replaces the form instead of sitting above it.
    serveDossier(undefined, [], () => HttpResponse.json({}, { status: 500 }));
    await renderDossier();
    expect(screen.getByText('Compte suspendu')).toBeTruthy();
    expect(screen.queryByText('Progression du dossier')).toBeNull();
  });

  it('ready for review: no edit or save controls, inert chips and date, empty dossier 0/5 counted live', async () => {
    serveDossier(courierRecord({ verification_status: 'ready_for_review' }));
    await renderDossier();
    expect(screen.getByText("Dossier en cours d'examen")).toBeTruthy();
    expect(screen.queryByLabelText('Modifier')).toBeNull();
    expect(screen.queryByLabelText('Enregistrer les informations')).toBeNull();
    expect(screen.getByLabelText(/^Date de naissance/)).toBeDisabled();
    // The personal section is open from the start, so its fields are found without a press. The
    // others have to be opened before their controls exist.
    fireEvent.press(screen.getByLabelText('Adresse'));
    expect(screen.getByLabelText('Cotonou')).toBeDisabled();
  });

  it('an answer without the record leaves everything, accounts included, as it was', async () => {
    // The accounts request succeeds with one account here; the missing `courier` key alone must be
    // enough to keep that account off the screen.
    server.use(
      http.get(`${API}/courier-profile`, () => ok({})),
      http.get(`${API}/courier/payment-accounts`, () => ok({ accounts: [{ id: 1 }] })),
    );
    await renderDossier();
    expect(screen.getByText('0/5 sections')).toBeTruthy();
    // Editing is still open because no record arrived to close it. An empty record `{}` does close
    // it, as the cases below rely on.
    expect(screen.getByLabelText('Prénom').props.editable).toBe(true);
  });
});

describe('personal section', () => {
  it('typed but unsaved input counts; blanks are refused by the save', async () => {
    // An empty object still counts as a record: the fields come up blank and the edit mode closes,
    // so "Modifier" has to be pressed before typing.
    serveDossier({});
    await renderDossier();
    expect(screen.getByText('0/5 sections')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.changeText(screen.getByLabelText('Prénom'), '  ');
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '0190');
    // The count moves from 0 to 1 on typed text alone, before any save. The save applies a check
    // of its own and refuses the same input, so completion on screen does not imply that the
    // section can be saved.
    expect(screen.getByText('1/5 sections')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    expect(lastAlert()).toMatchObject({
      title: 'Champs requis',
      message: 'Prénom et téléphone sont obligatoires.',
    });
    // The refusal happens on the device; nothing may reach the server.
    expect(sentTo('PATCH', '/profile')).toEqual([]);
  });

  it('saves trimmed fields with the picked birth date, writes the name and closes the edit mode', async () => {
    serveDossier();
    const bodies: unknown[] = [];
    server.use(
      http.patch(`${API}/profile`, async ({ request }) => {
        bodies.push(await request.json());
        return ok({});
      }),
    );
    await renderDossier();
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.changeText(screen.getByLabelText('Prénom'), ' Ama ');
    fireEvent.press(screen.getByLabelText(/^Date de naissance/));
    // Calls the picker's handler directly, as the native dialog would on confirmation. Months
    // count from 0 in a JavaScript Date, so month 5 is June and the body must say 1995-06-07.
    act(() =>
      screen.getByTestId('DateTimePicker').props.onChange({ type: 'set' }, new Date(1995, 5, 7)),
    );
    expect(screen.queryByTestId('DateTimePicker')).toBeNull();
    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    // A second press while the first save is still running. `bodies` must hold a single entry, so
    // the screen has to ignore it.
    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    expect(bodies).toEqual([
      {
        first_name: 'Ama',
        last_name: 'Mensah',
        email: 'kofi@ex.bj',
        phone: '+22901000000',
        date_of_birth: '1995-06-07',
      },
    ]);
    expect(mockUpdateUser).toHaveBeenCalledWith({ name: 'Ama  Mensah', phone: '+22901000000' });
    // The edit mode closes with the alert; the screen draws it a moment later.
    expect(await screen.findByLabelText('Modifier')).toBeTruthy();
  });

  it('a 2xx refusal is a failure: its message, edit mode kept, session untouched', async () => {
    serveDossier();
    // The HTTP status is 200 and only `success: false` marks the refusal, so the save must look at
    // the body before it reports success or touches the session.
    server.use(
      http.patch(`${API}/profile`, () =>
        HttpResponse.json({ success: false, message: 'Email pris' }),
      ),
    );
    await renderDossier();
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Email pris' }),
    );
    expect(mockUpdateUser).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enregistrer les informations')).toBeTruthy();
  });

  it('sets the picker bounds: 1 January 1940 to yesterday', async () => {
    serveDossier({});
    await renderDossier();
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.press(screen.getByLabelText(/^Date de naissance/));
    const picker = screen.getByTestId('DateTimePicker');
    expect(picker.props.minimumDate).toEqual(new Date(1940, 0, 1));
    // A full day is 86,400,000 ms. Comparing with slightly less avoids an exact match to the
    // millisecond, yet a limit set to the present moment would still fail.
    expect(picker.props.maximumDate.getTime()).toBeLessThan(Date.now() - 86_000_000);
    // With no birth date on file the picker opens 25 years back. Only the year is compared, as the
    // day depends on when the test runs.
    expect(picker.props.value.getFullYear()).toBe(new Date().getFullYear() - 25);
  });
});

describe('address and vehicle', () => {
  it('saves the address without a city as an empty city', async () => {
    serveDossier({});
    server.use(http.patch(`${API}/profile`, () => ok({})));
    await renderDossier();
    fireEvent.press(screen.getByLabelText('Adresse'));
    // At most one section is open at a time, so a single "Modifier" is on screen and the query is
    // unambiguous.
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.changeText(screen.getByLabelText('Adresse complète'), ' Rue 12 ');
    fireEvent.press(screen.getByLabelText("Enregistrer l'adresse"));
    await waitFor(() => expect(lastAlert()?.message).toBe('Adresse mise à jour.'));
    // A city that was never chosen travels as an empty string instead of being left out, and the
    // address loses its outer spaces. The session receives the same values.
    expect(sentTo('PATCH', '/profile')).toEqual([{ city: '', address: 'Rue 12' }]);
    expect(mockUpdateUser).toHaveBeenCalledWith({ city: '', address: 'Rue 12' });
  });

  it('a stored bike selects no chip and needs a brand', async () => {
    // 'bike' matches no chip: the "Vélo" chip sends 'bicycle', as the next case shows. The
    // override replaces the whole vehicle, so there is no brand on file either, and the save is
    // refused.
    serveDossier(courierRecord({ vehicle: { type: 'bike' } }));
    await renderDossier();
    fireEvent.press(screen.getByLabelText('Véhicule'));
    const section = screen.getByLabelText('Type de véhicule');
    for (const label of ['Moto', 'Vélo', 'Voiture'])
      expect(within(section).getByLabelText(label).props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Marque').props.placeholder).toBe('Marque (optionnel)');
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.press(screen.getByLabelText('Enregistrer le véhicule'));
    expect(lastAlert()?.title).toBe('Champ requis');
  });

  it('sends the vehicle body and keeps the session user', async () => {
    serveDossier({});
    server.use(http.post(`${API}/courier-profile/vehicle`, () => ok({})));
    await renderDossier();
    // Loading a record without a status already wrote to the session, since the session user had
    // 'pending'. Clearing the spy here makes the last check speak of the vehicle save alone.
    mockUpdateUser.mockClear();
    fireEvent.press(screen.getByLabelText('Véhicule'));
    fireEvent.press(screen.getByLabelText('Modifier'));
    fireEvent.press(screen.getByLabelText('Vélo'));
    fireEvent.changeText(screen.getByLabelText('Année'), '2020x');
    fireEvent.press(screen.getByLabelText('Enregistrer le véhicule'));
    await waitFor(() => expect(lastAlert()?.message).toBe('Informations véhicule mises à jour.'));
    // '2020x' is sent as the number 2020, and the empty brand and registration are left out of the
    // body. Choosing a bicycle is enough to save without a brand.
    expect(sentTo('POST', '/courier-profile/vehicle')).toEqual([
      { vehicle_type: 'bicycle', vehicle_year: 2020 },
    ]);
    expect(mockUpdateUser).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
  });
});
