/*
 * Renders the biometric settings row on top of the real hook, with the session's device functions
 * replaced by mocks. Each test first scripts what the device answers, then mounts the harness,
 * which hands the hook's state to the row, and finally flips the switch as a user would. The
 * checks follow that path to its visible ends: whether there is a row, the switch position, the
 * spinner and the alert. Because the hook reads the device at mount, the answers must be scripted
 * before rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import * as biometrics from '../../../session/biometrics';
import { BiometricRow } from './BiometricRow';
import { flipSwitch, switchIsDisabled, switchIsOn } from '../../../../test/harness/switches';
import type { ProfileKind } from './photoRules';
import { useBiometricSwitch } from './useBiometricSwitch';

// babel-jest lifts this call above the imports, so the hook and the tests receive the same mocked
// functions.
jest.mock('../../../session/biometrics', () => ({
  getBiometricCapability: jest.fn(),
  readBiometricPreference: jest.fn(),
  setBiometricEnabled: jest.fn(),
}));

const device = jest.mocked(biometrics);

function Harness({ variant }: { variant: ProfileKind }) {
  const state = useBiometricSwitch();
  return (
    <BiometricRow
      variant={variant}
      capability={state.capability}
      enabled={state.biometricEnabled}
      busy={state.biometricBusy}
      onToggle={state.handleToggleBiometric}
    />
  );
}

/**
 * Scripts a device with usable biometrics. The stored preference defaults to off, so tests of
 * turning off must pass true.
 */
function deviceOffers(kind: biometrics.BiometricKind, label: string, enabled = false) {
  device.getBiometricCapability.mockResolvedValue({ available: true, kind, label });
  device.readBiometricPreference.mockResolvedValue(enabled);
}

/**
 * Finds the switch by any of the three labels the tests use. The query retries, which covers both
 * the capability read at mount and the time a spinner stands in for the switch.
 */
const toggle = () =>
  screen.findByLabelText(/^(Reconnaissance faciale|Empreinte digitale|Biométrie)$/);

it.each([
  [
    'no biometrics',
    () =>
      device.getBiometricCapability.mockResolvedValue({
        available: false,
        kind: 'none',
        label: 'Biométrie',
      }),
  ],
  ['a failed query', () => device.getBiometricCapability.mockRejectedValue(new Error('x'))],
])('%s: no row', async (_label, arrange) => {
  arrange();
  renderWithProviders(<Harness variant="customer" />);
  // Lets the already settled device answers reach the hook; otherwise the missing row would prove
  // only that nothing had been read yet.
  await act(async () => undefined);
  expect(screen.queryByTestId('biometric-row')).toBeNull();
  // The hook reads the preference only after an available capability, so neither case may get that
  // far.
  expect(device.readBiometricPreference).not.toHaveBeenCalled();
});

it('customer row: the label as title, its description, the stored value', async () => {
  deviceOffers('face', 'Reconnaissance faciale', true);
  renderWithProviders(<Harness variant="customer" />);
  expect(await screen.findByText('Reconnaissance faciale')).toBeOnTheScreen();
  // The description carries the label in lower case: "Reconnaissance faciale" becomes
  // "reconnaissance faciale".
  expect(
    screen.getByText("Déverrouillez l'application avec reconnaissance faciale"),
  ).toBeOnTheScreen();
  expect(switchIsOn(await toggle())).toBe(true);
});

it('turning on waits for the device, with a spinner, then says so', async () => {
  deviceOffers('none', 'Biométrie');
  // The promise executor runs synchronously, so this is assigned before the switch is flipped.
  // Holding the answer back keeps the hook busy while the spinner is checked.
  let answer!: (done: boolean) => void;
  device.setBiometricEnabled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderWithProviders(<Harness variant="courier" />);
  flipSwitch(await toggle(), true);

  expect(await screen.findByTestId('biometric-spinner')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Biométrie')).toBeNull();
  expect(screen.queryByText("Déverrouillez l'application avec biométrie")).toBeNull();
  await act(async () => answer(true));

  expect(switchIsOn(await toggle())).toBe(true);
  expect(device.setBiometricEnabled).toHaveBeenCalledWith(true);
  expect(lastAlert()).toMatchObject({
    title: 'Activé',
    message: "Biométrie sera demandée à l'ouverture de l'application.",
  });
});

it('a refused enabling leaves the switch off and explains', async () => {
  deviceOffers('fingerprint', 'Empreinte digitale');
  device.setBiometricEnabled.mockResolvedValue(false);
  renderWithProviders(<Harness variant="customer" />);
  flipSwitch(await toggle(), true);
  await waitFor(() => expect(lastAlert()?.title).toBe('Activation impossible'));
  expect(switchIsOn(await toggle())).toBe(false);
});

// A refused disabling is silent: with false as the answer the title is undefined, no alert is
// recorded and the switch stays on.
it.each([
  [true, 'Désactivé', false],
  [false, undefined, true],
])('turning off answered %p: alert %p, switch %p', async (done, title, value) => {
  deviceOffers('fingerprint', 'Empreinte digitale', true);
  device.setBiometricEnabled.mockResolvedValue(done);
  renderWithProviders(<Harness variant="customer" />);
  flipSwitch(await toggle(), false);
  await waitFor(() => expect(device.setBiometricEnabled).toHaveBeenCalledWith(false));
  expect(switchIsOn(await toggle())).toBe(value);
  expect(lastAlert()?.title).toBe(title);
  if (title) expect(lastAlert()?.message).toBe('Le déverrouillage biométrique a été désactivé.');
  else expect(alerts).toHaveLength(0);
});

it('a preference that cannot be read shows the switch off and disabled, not as a known "off"', async () => {
  deviceOffers('fingerprint', 'Empreinte digitale');
  // Overrides the false set by deviceOffers: undefined stands for an unknown preference, which the
  // hook passes on unchanged.
  device.readBiometricPreference.mockResolvedValue(undefined);
  renderWithProviders(<Harness variant="courier" />);
  await waitFor(async () => expect(switchIsDisabled(await toggle())).toBe(true));
  expect(switchIsOn(await toggle())).toBe(false);
});
