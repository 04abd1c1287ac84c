/*
 * Drives the rating and report screen from the outside: it renders the real screen, presses its
 * buttons and looks at the alerts, the texts and the requests that follow. The server helpers take
 * an answer function, so a test picks success, refusal or failure, and they return a record of
 * what was sent. The photo picker is replaced by a mock, so a test queues a picker result before
 * it presses the tile. A report needs two steps, the send button and then the "Confirmer" button
 * of the alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { CustomerStackParamList } from '../../navigation/types';
import { alerts, lastAlert, pressAlertButton } from '../../../test/alert';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import { reportApi } from '../../api';
import ReportCourierScreen from './ReportCourierScreen';

// Library permission is granted by default, while launchImageLibraryAsync has no default result: a
// test that opens the picker must queue one first.
jest.mock('expo-image-picker', () => ({
  __esModule: true,
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The same mock object as above; jest.mocked only gives it the mock types.
 */
const picker = jest.mocked(ImagePicker);
type Params = CustomerStackParamList['ReportCourier'];
/**
 * The baseline that allows a rating. Tests that need another status or courier id spread it and
 * override that one field.
 */
const DELIVERED: Params = {
  courierId: 9,
  courierName: 'Koffi Mensah',
  deliveryId: 101,
  deliveryStatus: 'delivered',
};

/**
 * Renders the screen with a navigation object that holds nothing but goBack, so a screen that
 * called another navigation method would fail here.
 */
function renderReport(params: Params = DELIVERED) {
  const goBack = jest.fn();
  renderWithProviders(
    <ReportCourierScreen
      route={{ key: 'r', name: 'ReportCourier', params }}
      navigation={{ goBack } as never}
    />,
  );
  return { goBack };
}

/**
 * Returns an array that fills as requests arrive, so it must be read after the request has been
 * awaited. The body is stored before the answer is built, which means refused requests are
 * recorded too.
 */
function serveRating(answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/deliveries/:id/rate`, async ({ request, params }) => {
      // The id comes from the URL and is therefore a string: delivery 101 is recorded as '101'.
      bodies.push({ id: params.id, ...((await request.json()) as object) });
      return answer();
    }),
  );
  return bodies;
}

/** Serves the report; the parts are read from the form the screen hands the client. */
function serveReport(answer: () => Response | Promise<Response>) {
  // The spy still calls the real function, so the request reaches the handler below. The calls are
  // mapped when the returned function is run, not when it is created, and a part without a string
  // is shown as 'file'.
  const send = jest.spyOn(reportApi, 'reportCourier');
  server.use(http.post(`${API}/couriers/:id/report`, () => answer()));
  return () =>
    send.mock.calls.map(([courier, form]) => ({
      courier: String(courier),
      parts: (form as unknown as { getParts(): { fieldName: string; string?: string }[] })
        .getParts()
        .map((part) => [part.fieldName, part.string ?? 'file']),
    }));
}

/**
 * Pass open: false when the form is already showing. The toggle then carries another text, and
 * looking for the opening one would throw. Severity is left alone, and the title has outer spaces
 * so that trimming can be seen.
 */
function fillReport({ open = true } = {}) {
  if (open) fireEvent.press(screen.getByText('Signaler un problème avec ce livreur'));
  fireEvent.press(screen.getByLabelText('Sécurité'));
  fireEvent.changeText(screen.getByLabelText('Titre du signalement'), ' Excès de vitesse ');
  fireEvent.changeText(
    screen.getByLabelText('Description détaillée'),
    'Il a grillé deux feux rouges à Cadjèhoun.',
  );
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('rating', () => {
  it('is offered only for a delivered delivery, and cannot be sent without a star', () => {
    renderReport({ ...DELIVERED, deliveryStatus: 'in_transit' });
    expect(screen.queryByText('Notez votre livreur')).toBeNull();
    // Takes down the first tree before the screen is rendered again with a delivered status.
    screen.unmount();
    renderReport();
    expect(screen.getByText('Appuyez pour noter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer ma note' })).toBeDisabled();
  });

  it('sends the rating and trimmed comment once, then thanks', async () => {
    // The answer is held back for 30 ms, so the request is still open while the handlers below are
    // called again.
    const bodies = serveRating(async () => {
      await delay(30);
      return HttpResponse.json({ success: true });
    });
    renderReport();
    fireEvent.press(screen.getByLabelText('4 étoiles'));
    expect(screen.getByText('Bien')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Commentaire (optionnel)'), '  Très poli  ');
    const button = screen.getByRole('button', { name: 'Enregistrer ma note' });
    // All calls happen inside one act, before a re-render could disable the button. One recorded
    // body therefore shows that repeated presses are stopped without waiting for the new render.
    // The ?. skips a handler the element does not have.
    act(() => {
      button.props.onClick?.();
      button.props.onPress?.();
      button.props.onPress?.();
    });
    await screen.findByText('Merci pour votre évaluation !');
    expect(bodies).toEqual([{ id: '101', rating: 4, comment: 'Très poli' }]);
    expect(screen.getByText('Note enregistrée ✓')).toBeTruthy();
    expect(screen.getByText('Retour à la livraison')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Déjà notée' }), 'Déjà notée'],
    [
      'a failure without message',
      () => HttpResponse.json({}, { status: 500 }),
      "Erreur lors de l'enregistrement de la note.",
    ],
  ])('%s keeps the stars and shows the reason', async (_case, answer, message) => {
    // The refusal is an HTTP 200 with success: false and its own message; the 500 has an empty
    // body, so the screen's fallback text is expected.
    serveRating(answer);
    renderReport();
    fireEvent.press(screen.getByLabelText('5 étoiles'));
    fireEvent.press(screen.getByText('Enregistrer ma note'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    expect(screen.queryByText('Merci pour votre évaluation !')).toBeNull();
    // "Excellent !" is the label for five stars, so seeing it proves the choice survived the
    // failure.
    expect(screen.getByText('Excellent !')).toBeTruthy();
  });
});

describe('report', () => {
  it('checks the type first, then confirms and sends the parts', async () => {
    const sent = serveReport(() => HttpResponse.json({ success: true }));
    renderReport();
    fireEvent.press(screen.getByText('Signaler un problème avec ce livreur'));
    fireEvent.press(screen.getByText('Envoyer le signalement'));
    // Type, title and description are all unset here, and the alert names the type, which fixes
    // the order of the checks.
    expect(lastAlert()?.title).toBe('Type requis');

    fillReport({ open: false });
    fireEvent.press(screen.getByText('Envoyer le signalement'));
    // The message uses the label "Sécurité", whereas the request below carries the value 'safety'.
    expect(lastAlert()).toMatchObject({
      title: 'Confirmer le signalement',
      message:
        'Vous allez signaler Koffi Mensah pour un problème de type "Sécurité". Cette action sera examinée par notre équipe.',
    });
    await act(async () => pressAlertButton('Confirmer'));
    await screen.findByText('Signalement enregistré');
    // The order of the parts is compared as well. 'medium' is the severity the form starts with,
    // since fillReport never picks one, and the title arrives without its outer spaces.
    expect(sent()).toEqual([
      {
        courier: '9',
        parts: [
          ['report_type', 'safety'],
          ['severity', 'medium'],
          ['title', 'Excès de vitesse'],
          ['description', 'Il a grillé deux feux rouges à Cadjèhoun.'],
          ['delivery_id', '101'],
        ],
      },
    ]);
    expect(screen.queryByText('Masquer le formulaire de signalement')).toBeNull();
    expect(screen.getByText('Signalement envoyé ✓')).toBeTruthy();
  });

  // Empty, blank and undefined ids are treated alike. Each value sits in its own array because
  // it.each spreads a row into the arguments.
  it.each([[''], [' '], [undefined]])(
    'a delivery without a courier id (%p) sends nothing and says why',
    async (courierId) => {
      const sent = serveReport(() => HttpResponse.json({ success: true }));
      renderReport({ ...DELIVERED, courierId: courierId as never });
      fillReport();
      fireEvent.press(screen.getByText('Envoyer le signalement'));
      expect(lastAlert()).toMatchObject({
        title: 'Signalement impossible',
        message:
          "Le livreur de cette livraison n'est pas connu : le signalement ne peut pas être envoyé.",
      });
      // Lets pending promise work run first; otherwise the empty list could merely mean that
      // nothing had been sent yet.
      await act(async () => undefined);
      expect(sent()).toEqual([]);
      expect(alerts.some((a) => a.title === 'Confirmer le signalement')).toBe(false);
    },
  );

  it('a refused report keeps every field and can be sent again', async () => {
    serveReport(() => HttpResponse.json({ success: false, message: 'Signalement en double' }));
    renderReport();
    fillReport();
    fireEvent.press(screen.getByText('Envoyer le signalement'));
    await act(async () => pressAlertButton('Confirmer'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Signalement en double' }),
    );
    expect(screen.queryByText('Signalement enregistré')).toBeNull();
    // The outer spaces are still there: trimming applies to what is sent, not to the text in the
    // field.
    expect(screen.getByLabelText('Titre du signalement').props.value).toBe(' Excès de vitesse ');
    expect(screen.getByRole('button', { name: 'Envoyer le signalement' })).not.toBeDisabled();
  });

  it('adds photos up to five, removes one, and drops the "Ajouter" tile when full', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [1, 2, 3].map((n) => ({ uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg` })),
    } as never);
    renderReport();
    fireEvent.press(screen.getByText('Signaler un problème avec ce livreur'));
    await act(async () => fireEvent.press(screen.getByLabelText('Ajouter une photo')));
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5, quality: 0.7 }),
    );
    // Three photos were added. Removing the second moves p3.jpg up to position 2, because the
    // labels follow the position in the list.
    fireEvent.press(screen.getByLabelText('Retirer la photo 2'));
    expect(screen.getByLabelText('Photo 2').props.source).toEqual({ uri: 'file:///p3.jpg' });

    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [4, 5, 6, 7].map((n) => ({ uri: `file:///p${n}.jpg`, fileName: null })),
    } as never);
    await act(async () => fireEvent.press(screen.getByLabelText('Ajouter une photo')));
    // Two photos remain, so the picker may offer 5 - 2 = 3 more.
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 3 }),
    );
    // The mock hands back four assets, enough to fill the three free places. With five photos the
    // tile is gone.
    expect(screen.getByLabelText('Photo 5')).toBeTruthy();
    expect(screen.queryByLabelText('Ajouter une photo')).toBeNull();
  });

  it('a refused library permission adds nothing', async () => {
    // Overrides the granted default for this one request.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    renderReport();
    fireEvent.press(screen.getByText('Signaler un problème avec ce livreur'));
    await act(async () => fireEvent.press(screen.getByLabelText('Ajouter une photo')));
    expect(lastAlert()?.title).toBe('Permission refusée');
    // One alert in total: the refusal is not followed by a second message.
    expect(alerts).toHaveLength(1);
  });
});
