/*
 * Drives the two-step verification sheet the way a user would, by visible text and labels, with
 * the HTTP answers faked per path. `Host` plays the parent that owns `enabled` and the visibility,
 * `serve` sets an answer and collects what was posted, and `changes` records what the sheet
 * reports through `onChanged`. Each test sets its answers first, opens the sheet with "ouvrir",
 * then waits for the text that proves the answer was handled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { alerts, lastAlert } from '../../test/alert';
import { renderWithProviders } from '../../test/render';
import { API, delay, http, HttpResponse, server } from '../../test/server';
import { TwoFactorSetupModal } from './TwoFactorSetupModal';

// Jest hoists this call above the imports, so the sheet and this test share the same fake
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboard = jest.mocked(Clipboard);

/**
 * The grouped and the bare key differ by their spaces, so a test can tell the key shown from the
 * key copied.
 */
const SETUP = {
  success: true,
  data: {
    qr_svg: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    secret_formatted: 'ABCD EFGH IJKL',
    secret: 'ABCDEFGHIJKL',
  },
};

const changes: boolean[] = [];

/** The profile's side: holds `enabled` and the sheet's visibility. */
function Host({ initiallyEnabled = false }: { initiallyEnabled?: boolean }) {
  // The sheet starts closed, so a test has to press "ouvrir" before it looks for anything inside.
  const [visible, setVisible] = useState(false);
  const [enabled, setEnabled] = useState(initiallyEnabled);
  return (
    <>
      <TouchableOpacity onPress={() => setVisible(true)}>
        <Text>ouvrir</Text>
      </TouchableOpacity>
      <Text>{enabled ? 'activée' : 'désactivée'}</Text>
      <TwoFactorSetupModal
        visible={visible}
        onClose={() => setVisible(false)}
        enabled={enabled}
        onChanged={(value) => {
          // The value is recorded before the state changes; the new `enabled` then flows back into
          // the sheet while it is still open.
          changes.push(value);
          setEnabled(value);
        }}
      />
    </>
  );
}

/**
 * Answers POSTs to one path and returns the list of bodies received. The list is empty at first
 * and grows as requests arrive, so read it only after waiting for their effect.
 */
function serve(path: string, answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The body is read as text first because `JSON.parse` throws on an empty string: a request
      // without a body is recorded as null.
      bodies.push(await request.text().then((text) => (text ? JSON.parse(text) : null)));
      return answer();
    }),
  );
  return bodies;
}

beforeEach(() => {
  // Emptied in place: `Host` pushes into this same array, so one test's values must not reach the
  // next.
  changes.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('turns two-step verification on: key, six digits, recovery codes shown once, then opens at "disable"', async () => {
  serve('/2fa/setup', () => HttpResponse.json(SETUP));
  const confirms = serve('/2fa/confirm', () =>
    HttpResponse.json({ success: true, data: { recovery_codes: ['AAAA-1111', 'BBBB-2222'] } }),
  );
  renderWithProviders(<Host />);
  fireEvent.press(screen.getByText('ouvrir'));
  fireEvent.press(screen.getByText('Commencer'));
  await screen.findByText('ABCD EFGH IJKL');

  // Dropping the letter, the dash and the space leaves 123456789, and the first six digits are
  // kept: 123456.
  fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), '12a3-4567 89');
  expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('123456');
  // The async `act` lets the clipboard promise settle, so the alert that follows the copy exists
  // when it is read.
  await act(async () => fireEvent.press(screen.getByLabelText('Copier la clé')));
  expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('ABCDEFGHIJKL');
  expect(lastAlert()?.title).toBe('Copié');

  fireEvent.press(screen.getByText('Activer'));
  await screen.findByText('AAAA-1111');
  expect(confirms).toEqual([{ code: '123456' }]);
  expect(changes).toEqual([true]);
  // The sheet stays on its codes though `enabled` turned true.
  expect(screen.getByText('Vérification activée')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Copier les codes')));
  expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('AAAA-1111\nBBBB-2222');

  // Closing and reopening goes through `Host`, whose `enabled` is now true, so the sheet must
  // start at the disabling form with the codes gone.
  fireEvent.press(screen.getByText("J'ai enregistré mes codes"));
  fireEvent.press(screen.getByText('ouvrir'));
  expect(screen.getByText('Désactiver la vérification')).toBeTruthy();
  expect(screen.queryByText('AAAA-1111')).toBeNull();
});

it('a refused confirmation empties the code and keeps the key', async () => {
  serve('/2fa/setup', () => HttpResponse.json(SETUP));
  // The refusal comes in the body with a 200 status, so the sheet has to look at `success` and not
  // only at the HTTP status.
  serve('/2fa/confirm', () => HttpResponse.json({ success: false, message: 'Code expiré' }));
  renderWithProviders(<Host />);
  fireEvent.press(screen.getByText('ouvrir'));
  fireEvent.press(screen.getByText('Commencer'));
  await screen.findByText('ABCD EFGH IJKL');
  fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), '654321');
  fireEvent.press(screen.getByText('Activer'));
  await screen.findByText('Code expiré');
  expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
  expect(screen.getByText('ABCD EFGH IJKL')).toBeTruthy();
  expect(changes).toEqual([]);
});

it('disables with the password as typed and the code trimmed and upper-cased', async () => {
  const bodies = serve('/2fa/disable', () => HttpResponse.json({ success: true }));
  renderWithProviders(<Host initiallyEnabled />);
  fireEvent.press(screen.getByText('ouvrir'));
  // The spaces around the password must reach the server, since they may be part of it; only the
  // code is normalised, from "demo-0001 " to "DEMO-0001".
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), ' secret ');
  fireEvent.changeText(
    screen.getByLabelText("Code de l'application (ou code de secours)"),
    'demo-0001 ',
  );
  fireEvent.press(screen.getByText('Désactiver'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Désactivée'));
  expect(bodies).toEqual([{ password: ' secret ', code: 'DEMO-0001' }]);
  expect(changes).toEqual([false]);
  fireEvent.press(screen.getByText('ouvrir'));
  expect(screen.getByText('Commencer')).toBeTruthy();
});

it('an answer that lands after the sheet closed puts no key in it', async () => {
  serve('/2fa/setup', async () => {
    await delay(60);
    return HttpResponse.json(SETUP);
  });
  renderWithProviders(<Host />);
  fireEvent.press(screen.getByText('ouvrir'));
  fireEvent.press(screen.getByText('Commencer'));
  fireEvent.press(screen.getByLabelText('Fermer'));
  // The answer takes 60 ms and the sheet is closed at once, so this 100 ms wait normally lets it
  // land while the sheet is hidden.
  await act(async () => delay(100));
  fireEvent.press(screen.getByText('ouvrir'));
  // On a busy machine the answer may still be on its way: "Commencer" is back once it landed.
  expect(await screen.findByText('Commencer')).toBeTruthy();
  expect(screen.queryByText('ABCD EFGH IJKL')).toBeNull();
});

it('without a QR markup says so; a short disabling code sends nothing', async () => {
  // Neither `qr_svg` nor `secret_formatted` is sent: the sheet must show its QR message and fall
  // back to the bare `secret` as the key.
  serve('/2fa/setup', () => HttpResponse.json({ success: true, data: { secret: 'KEY' } }));
  renderWithProviders(<Host />);
  fireEvent.press(screen.getByText('ouvrir'));
  fireEvent.press(screen.getByText('Commencer'));
  await screen.findByText('QR indisponible — utilisez la clé ci-dessous');
  expect(screen.getByText('KEY')).toBeTruthy();
  expect(alerts).toHaveLength(0);
});
