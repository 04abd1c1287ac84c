import type { AuthContextValue } from '../../src/session/types';

/**
 * A session as `useAuth()` publishes it, for screens tested without the real provider:
 * signed in, nothing pending, every operation a resolved mock.
 */
export function makeAuthSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: null,
    token: 'token-test',
    isAuthenticated: true,
    isLoading: false,
    error: null,
    phoneVerificationRequired: false,
    verificationChannel: 'sms',
    isBlocked: false,
    blockReason: null,
    blockLevel: null,
    hasPendingAppeal: false,
    blockedAt: null,
    twoFactorChallenge: null,
    login: jest.fn(async () => undefined),
    register: jest.fn(async () => undefined),
    verifyTwoFactor: jest.fn(async () => undefined),
    cancelTwoFactor: jest.fn(),
    logout: jest.fn(async () => undefined),
    updateUser: jest.fn(),
    clearError: jest.fn(),
    setHasPendingAppeal: jest.fn(),
    ...overrides,
  };
}
