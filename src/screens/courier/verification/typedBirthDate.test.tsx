// The browser build types the birth date (DateField.web): a refused text must stop the save.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import {
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../../test/harness/courierStack';
import { API, http, HttpResponse, server } from '../../../../test/server';
import type { User } from '../../../session/types';
import CourierVerificationScreen from '../CourierVerificationScreen';

// Swaps the native date field for the browser one, since the test run would otherwise not type the
// date as text. Jest lifts this call above the imports, so the screen already receives the swapped
// module.
jest.mock('./DateField', () => jest.requireActual('./DateField.web'));

/**
 * The `mock` prefix is what lets the lifted factory below refer to an outer variable. It is read
 * when `useAuth` is called, so the value set in `beforeEach` is the one used.
 */
let mockUser: User | null = null;
jest.mock('../../../session', () => ({
  ...jest.requireActual('../../../session'),
  useAuth: () => ({ user: mockUser, updateUser: jest.fn(), logout: jest.fn() }),
}));

let sent: SentRequest[];

beforeEach(() => {
  // A pending status keeps the dossier editable; under review it would be read-only.
  mockUser = makeUser({ user_type: 'courier', courier: { id: 4, verification_status: 'pending' } });
  sent = recordRequests();
  // The record has no birth date, so the typed text is the only source of one. Name and phone are
  // filled, so the required-field check cannot be what stops the save.
  server.use(
    http.get(`${API}/courier-profile`, () =>
      HttpResponse.json({
        success: true,
        data: {
          courier: {
            verification_status: 'pending',
            user: { name: 'Kofi Mensah', phone: '+22901000000', email: 'kofi@ex.bj' },
          },
        },
      }),
    ),
    http.get(`${API}/courier/payment-accounts`, () =>
      HttpResponse.json({ success: true, data: { accounts: [] } }),
    ),
    http.patch(`${API}/profile`, () => HttpResponse.json({ success: true, data: {} })),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The first text has the right shape but names a day that does not exist; the second is a real day
// outside the accepted range. Each has its own message.
it.each([
  ['not a date', '31/02/1990', 'Date invalide : saisissez JJ/MM/AAAA.'],
  ['in the future', '31/12/2099', 'Cette date est hors des limites permises.'],
])(
  'a birth date %s is refused: its message, no "Succès", nothing sent',
  async (_case, typed, why) => {
    renderInCourierStack('CourierVerification', CourierVerificationScreen, 'CourierDashboard');
    await waitFor(() => expect(screen.getByText('Vérification du compte')).toBeTruthy());
    // Loading the record closes the personal form, so it must be reopened before the field can be
    // typed in.
    fireEvent.press(screen.getByLabelText('Modifier'));
    const field = screen.getByLabelText('Date de naissance');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    expect(screen.getByText(why)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    // The exact list proves that the refusal was the only alert, with no success message beside
    // it.
    expect(alerts.map((a) => a.title)).toEqual(['Date invalide']);
    await waitFor(() => expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]));

    // Once the text is a date again, the save goes through.
    fireEvent.changeText(field, '07/06/1995');
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByLabelText('Enregistrer les informations'));
    // The success alert comes after the PATCH has been answered, hence the wait. The last alert is
    // checked because the earlier refusal is still in the list.
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Succès'));
  },
);
