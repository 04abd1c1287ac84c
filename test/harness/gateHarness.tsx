// Test-only helpers for the gate and the shell: session states as `useAuth` gives them, and the
// providers, placed in a wrapper so a test can re-render in place as the session changes.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthContextValue, User } from '../../src/session/types';

export type SessionState = Partial<AuthContextValue>;

export const signedOut: SessionState = {
  isLoading: false,
  isAuthenticated: false,
  user: null,
  isBlocked: false,
  phoneVerificationRequired: false,
  twoFactorChallenge: null,
};

/** An open session of a verified customer unless `user` says otherwise. */
export function signedIn(user: Partial<User> = {}, extra: SessionState = {}): SessionState {
  return {
    ...signedOut,
    isAuthenticated: true,
    user: { id: 7, user_type: 'customer', is_phone_verified: true, ...user } as User,
    ...extra,
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function makeProviders<ParamList extends ParamListBase>(
  navigationRef?: NavigationContainerRefWithCurrent<ParamList>,
) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
      </SafeAreaProvider>
    );
  };
}
