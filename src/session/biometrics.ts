/*
 * Wraps the device's biometric queries and prompt, and keeps two stored flags: whether unlocking
 * by biometrics is on, and whether the user was already asked about it. Switching on passes
 * through the capability check and a confirmation prompt before anything is written. Failures do
 * not reach callers as exceptions; each function turns them into a fallback value or ignores them.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { storage, STORAGE_KEYS } from '../storage';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'none';

/**
 * `available` can be true while `kind` is 'none', when the device reports no type listed in
 * KIND_ORDER.
 */
export interface BiometricCapability {
  available: boolean;
  kind: BiometricKind;
  label: string;
}

export const BIOMETRIC_LABELS: Record<BiometricKind, string> = {
  face: 'Reconnaissance faciale',
  fingerprint: 'Empreinte digitale',
  iris: "Reconnaissance de l'iris",
  none: 'Biométrie',
};

export const UNLOCK_PROMPT = 'Déverrouillez Baskorant';
export const ENABLE_PROMPT = 'Confirmez pour activer le déverrouillage biométrique';

/**
 * One shared object is returned for each unavailable case, so callers must not modify it.
 */
const UNAVAILABLE: BiometricCapability = {
  available: false,
  kind: 'none',
  label: BIOMETRIC_LABELS.none,
};

const { AuthenticationType } = LocalAuthentication;
// Preferred order when the device offers several kinds.
const KIND_ORDER: [LocalAuthentication.AuthenticationType, BiometricKind][] = [
  [AuthenticationType.FACIAL_RECOGNITION, 'face'],
  [AuthenticationType.FINGERPRINT, 'fingerprint'],
  [AuthenticationType.IRIS, 'iris'],
];

function hasFacility(): boolean {
  return typeof LocalAuthentication?.hasHardwareAsync === 'function';
}

/**
 * Asks for hardware, then enrolment, then types, stopping at the first negative answer.
 */
export async function getBiometricCapability(): Promise<BiometricCapability> {
  if (!hasFacility()) return UNAVAILABLE;
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return UNAVAILABLE;
    if (!(await LocalAuthentication.isEnrolledAsync())) return UNAVAILABLE;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Walks KIND_ORDER rather than the device's list: with fingerprint and face both reported, the
    // face entry is found first and gives 'face'.
    const match = KIND_ORDER.find(([type]) => types.includes(type));
    const kind: BiometricKind = match ? match[1] : 'none';
    return { available: true, kind, label: BIOMETRIC_LABELS[kind] };
  } catch {
    return UNAVAILABLE;
  }
}

export async function authenticateBiometric(
  promptMessage: string = UNLOCK_PROMPT,
): Promise<boolean> {
  if (!hasFacility()) return false;
  try {
    // With the device fallback left on, a true result can also come from the device passcode.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'Annuler',
      disableDeviceFallback: false,
      fallbackLabel: "Utiliser le code de l'appareil",
    });
    // A cancelled prompt resolves with `success` false and a crashed one rejects; both end as
    // false, so callers cannot tell them apart.
    return result.success === true;
  } catch {
    return false;
  }
}

export async function isBiometricEnabled(): Promise<boolean> {
  // An unreadable preference arrives as undefined and counts as off here.
  return (await readBiometricPreference()) === true;
}

/**
 * The stored preference, or undefined when the secure store could not be read (a
 * switch then shows it as unknown rather than off).
 */
export async function readBiometricPreference(): Promise<boolean | undefined> {
  try {
    return (await storage.getItem(STORAGE_KEYS.biometricEnabled)) === 'true';
  } catch {
    return undefined;
  }
}

/**
 * The result says whether the request was carried out, not the new setting: switching off
 * successfully gives true.
 */
export async function setBiometricEnabled(on: boolean): Promise<boolean> {
  try {
    // Switching off comes before the capability check, so it still works once hardware or
    // enrolment is gone.
    if (!on) {
      await storage.removeItem(STORAGE_KEYS.biometricEnabled);
      return true;
    }
    const capability = await getBiometricCapability();
    if (!capability.available) return false;
    // Confirmation must precede the write, or a cancelled prompt would leave the preference on.
    if (!(await authenticateBiometric(ENABLE_PROMPT))) return false;
    await storage.setItem(STORAGE_KEYS.biometricEnabled, 'true');
    return true;
  } catch {
    return false;
  }
}

export async function hasBeenPrompted(): Promise<boolean> {
  try {
    return (await storage.getItem(STORAGE_KEYS.biometricPrompted)) === 'true';
  } catch {
    // Unknown: act as if already asked rather than nag.
    return true;
  }
}

export async function markAsPrompted(): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEYS.biometricPrompted, 'true');
  } catch {
    // ignored: the offer may simply show again
  }
}

/**
 * Awaited during sign-out before the account stores are cleared. Removing the prompted mark as
 * well makes `hasBeenPrompted` give false again.
 */
export async function resetBiometric(): Promise<void> {
  try {
    await storage.multiRemove([STORAGE_KEYS.biometricEnabled, STORAGE_KEYS.biometricPrompted]);
  } catch {
    // ignored: sign-out must go on
  }
}
