/*
 * Runs the biometric module against mocked device queries and stores: capability detection first,
 * then the prompt, the stored preference and the prompted mark. Most cases script the device or
 * prompt answers, call the module, and check its return value or what the stores hold afterwards.
 * The preference is made to fail through SecureStore and the prompted mark through AsyncStorage,
 * so the cases also pin which store each one is read from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { storage } from '../storage';
import {
  authenticateBiometric,
  getBiometricCapability,
  hasBeenPrompted,
  isBiometricEnabled,
  markAsPrompted,
  readBiometricPreference,
  resetBiometric,
  setBiometricEnabled,
} from './biometrics';

/**
 * Changes only the static type; the module's functions must already be mocks for
 * `mockResolvedValue` to exist on them.
 */
const LA = jest.mocked(LocalAuthentication);
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

/**
 * Sets lasting answers rather than one-shot ones, so repeated queries within a test keep getting
 * them.
 */
function device(hardware: boolean, enrolled: boolean, types: number[] = []) {
  LA.hasHardwareAsync.mockResolvedValue(hardware);
  LA.isEnrolledAsync.mockResolvedValue(enrolled);
  LA.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

describe('biometric capability', () => {
  // Columns are the title, hardware, enrolment and supported types, then the expected
  // availability, kind and label. The face and fingerprint row lists the fingerprint first yet
  // expects 'face', which shows that the module's order decides, not the device's.
  it.each([
    ['no hardware', false, false, [], false, 'none', 'Biométrie'],
    ['nothing enrolled', true, false, [FINGERPRINT], false, 'none', 'Biométrie'],
    [
      'face and fingerprint',
      true,
      true,
      [FINGERPRINT, FACIAL_RECOGNITION],
      true,
      'face',
      'Reconnaissance faciale',
    ],
    ['fingerprint', true, true, [FINGERPRINT], true, 'fingerprint', 'Empreinte digitale'],
    ['iris', true, true, [IRIS], true, 'iris', "Reconnaissance de l'iris"],
    ['no known kind', true, true, [], true, 'none', 'Biométrie'],
  ])('%s', async (_label, hw, enrolled, types, available, kind, label) => {
    device(hw, enrolled, types);
    expect(await getBiometricCapability()).toEqual({ available, kind, label });
  });

  it('reports unavailable when a query fails', async () => {
    // Failing the first query is enough: the rejection goes straight to the catch, before
    // enrolment or types are asked.
    LA.hasHardwareAsync.mockRejectedValue(new Error('boom'));
    expect(await getBiometricCapability()).toEqual({
      available: false,
      kind: 'none',
      label: 'Biométrie',
    });
  });
});

describe('biometric prompt and preference', () => {
  it('prompts with the unlock text, "Annuler" and the passcode fallback', async () => {
    LA.authenticateAsync.mockResolvedValue({ success: true });
    expect(await authenticateBiometric()).toBe(true);
    expect(LA.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Déverrouillez Baskorant',
      cancelLabel: 'Annuler',
      disableDeviceFallback: false,
      fallbackLabel: "Utiliser le code de l'appareil",
    });
  });

  // Each outcome is made when the prompt runs: a rejection made while the table is
  // built would go unhandled before its test starts.
  it.each([
    ['cancelled', () => Promise.resolve({ success: false, error: 'user_cancel' })],
    ['failed', () => Promise.reject(new Error('prompt crashed'))],
  ])('gives false on a %s prompt', async (_label, outcome) => {
    LA.authenticateAsync.mockImplementation(outcome as never);
    expect(await authenticateBiometric('x')).toBe(false);
  });

  it('switching on asks for confirmation and stores nothing when cancelled', async () => {
    device(true, true, [FINGERPRINT]);
    LA.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    expect(await setBiometricEnabled(true)).toBe(false);
    expect(LA.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirmez pour activer le déverrouillage biométrique',
      }),
    );
    // A refused confirmation must leave the preference unset, not merely return false.
    expect(await isBiometricEnabled()).toBe(false);

    // The device answers set above still hold, so only the prompt's outcome differs in this second
    // attempt.
    LA.authenticateAsync.mockResolvedValue({ success: true });
    expect(await setBiometricEnabled(true)).toBe(true);
    expect(await storage.getItem('biometric_enabled')).toBe('true');
  });

  it('refuses to switch on without biometrics, switches off without hardware', async () => {
    device(false, false);
    expect(await setBiometricEnabled(true)).toBe(false);
    // Seeded so that the null below proves a removal; switching off deletes the key instead of
    // writing 'false'.
    await storage.setItem('biometric_enabled', 'true');
    expect(await setBiometricEnabled(false)).toBe(true);
    expect(await storage.getItem('biometric_enabled')).toBeNull();
  });

  it.each(['TRUE', '1', 'yes', ''])('counts %j as off', async (value) => {
    // Only the exact text 'true' counts as on, so a different case, a number or an empty value
    // reads as off.
    await SecureStore.setItemAsync('biometric_enabled', value);
    expect(await isBiometricEnabled()).toBe(false);
  });

  it('answers safely when the stores fail', async () => {
    // Each one-time rejection is used up by a single read, so it is armed again before the next
    // call.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('x'));
    expect(await isBiometricEnabled()).toBe(false);
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('x'));
    expect(await readBiometricPreference()).toBeUndefined();
    // A failed read gives true here, unlike the preference, so that the offer is not repeated.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x'));
    expect(await hasBeenPrompted()).toBe(true);
  });

  it('reset removes the preference and the prompted mark', async () => {
    await markAsPrompted();
    expect(await hasBeenPrompted()).toBe(true);
    // Both entries exist before the reset, so the two nulls below show that each was removed.
    await storage.setItem('biometric_enabled', 'true');
    await resetBiometric();
    expect(await storage.getItem('biometric_enabled')).toBeNull();
    expect(await AsyncStorage.getItem('biometric_prompted')).toBeNull();
  });
});
