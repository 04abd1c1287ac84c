/**
 * Names the storage keys and marks those kept in the secure store; photo keys are built per user
 * and stay outside that set.
 */
export const STORAGE_KEYS = {
  authToken: 'auth_token',
  userData: 'user_data',
  biometricEnabled: 'biometric_enabled',
  biometricPrompted: 'biometric_prompted',
  readNotifications: 'baskorant-read-notifications',
} as const;

/** Keys that hold secrets and so live in the encrypted store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.authToken,
  STORAGE_KEYS.biometricEnabled,
]);

/**
 * Only null and undefined become `unknown`; an id of 0 gives `baskorant-profile-photo-0`.
 */
export function profilePhotoKey(userId?: string | number | null): string {
  return `baskorant-profile-photo-${userId ?? 'unknown'}`;
}

export function courierProfilePhotoKey(userId?: string | number | null): string {
  return `baskorant-courier-profile-photo-${userId ?? 'unknown'}`;
}
