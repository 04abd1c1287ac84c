/*
 * Decides what the app shows at its root from the session and the biometric lock. `RootNavigator`
 * goes through early returns in a fixed order, and each check relies on the ones before it.
 * Nothing navigates between gates: a change in the session renders again and replaces the whole
 * tree. Account stacks and gate screens are required on demand, while the signed-out stack is
 * imported at once.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session';
import type { User } from '../session/types';
import { isContactVerified } from '../session/userRecord';
import type { BiometricLockScreenProps } from '../screens/auth/BiometricLockScreen';
import { COLORS } from '../theme';
import AuthNavigator from './AuthNavigator';
import { lazyScreen } from './lazyScreen';
import { useBiometricLock } from './lockState';
import type { AuthenticatedRootParamList, UnauthenticatedRootParamList } from './types';

const UnauthenticatedStack = createNativeStackNavigator<
  UnauthenticatedRootParamList,
  'UnauthenticatedRoot'
>();
const AuthenticatedStack = createNativeStackNavigator<
  AuthenticatedRootParamList,
  'AuthenticatedRoot'
>();

const ROOT_OPTIONS = { headerShown: false } as const;

type AccountStack = keyof AuthenticatedRootParamList;

// Each account's stack, and the gate's own screens, load when first shown.
const ACCOUNT_NAVIGATORS: Record<AccountStack, () => ComponentType> = {
  CustomerStack: () => require('./CustomerNavigator').default,
  CourierStack: () => require('./CourierNavigator').default,
  AdminStack: () => require('./AdminNavigator').default,
};

const TwoFactorVerifyScreen = lazyScreen(
  () => require('../screens/auth/TwoFactorVerifyScreen').default,
);
const BiometricLockScreen = lazyScreen<BiometricLockScreenProps>(
  () => require('../screens/auth/BiometricLockScreen').default,
);
const BlockedScreen = lazyScreen(() => require('../screens/auth/BlockedScreen').default);
const VerifyPhoneScreen = lazyScreen(() => require('../screens/auth/VerifyPhoneScreen').default);

/**
 * Owners count as admins twice: they get the admin stack and skip the contact check.
 */
export function isAdminKind(userType: unknown): boolean {
  return userType === 'admin' || userType === 'owner';
}

/** The stack of an account kind; unknown kinds are served as customers. */
export function accountStackFor(userType: unknown): AccountStack {
  if (userType === 'courier') return 'CourierStack';
  if (isAdminKind(userType)) return 'AdminStack';
  return 'CustomerStack';
}

/**
 * Built from the id alone, so id 1 gives `user:1` however often the record is updated and a lifted
 * lock stays lifted. Signing out gives null, which separates two sessions of the same account.
 */
function sessionKeyOf(isAuthenticated: boolean, user: User | null): string | null {
  return isAuthenticated && user ? `user:${String(user.id)}` : null;
}

export function GateSpinner() {
  return (
    <View style={styles.spinner} testID="gate-spinner">
      <ActivityIndicator size="large" color={COLORS.customer.primary} />
    </View>
  );
}

function UnauthenticatedRoot() {
  return (
    <UnauthenticatedStack.Navigator
      id="UnauthenticatedRoot"
      initialRouteName="AuthStack"
      screenOptions={ROOT_OPTIONS}
    >
      <UnauthenticatedStack.Screen name="AuthStack" component={AuthNavigator} />
      <UnauthenticatedStack.Screen
        name="Home"
        getComponent={() => require('../screens/auth/HomeScreen').default}
      />
    </UnauthenticatedStack.Navigator>
  );
}

/**
 * Registers only the account's own stack, so the routes of the other kinds do not exist in this
 * tree.
 */
function AuthenticatedRoot({ stack }: { stack: AccountStack }) {
  return (
    <AuthenticatedStack.Navigator id="AuthenticatedRoot" screenOptions={ROOT_OPTIONS}>
      <AuthenticatedStack.Screen name={stack} getComponent={ACCOUNT_NAVIGATORS[stack]} />
    </AuthenticatedStack.Navigator>
  );
}

/** Shows, from the session alone, the first gate that applies, else the account's stack. */
export default function RootNavigator() {
  const {
    isLoading,
    isAuthenticated,
    user,
    isBlocked,
    phoneVerificationRequired,
    twoFactorChallenge,
  } = useAuth();
  // Called before the returns below, as React needs the same hooks on every render; until a user
  // is signed in, the key is null.
  const { lockRequired, unlock } = useBiometricLock(sessionKeyOf(isAuthenticated, user));

  // Comes first because `isLoading` is also set during a sign-out, when the user may still be
  // present.
  if (isLoading) return <GateSpinner />;
  if (!isAuthenticated && twoFactorChallenge) return <TwoFactorVerifyScreen />;
  // A session marked open but without a user ends here too, so `user` is not null below.
  if (!isAuthenticated || !user) return <UnauthenticatedRoot />;
  // Undefined means the preference is not read yet. Treated like false, it would show the stack
  // for a moment before the lock.
  if (lockRequired === undefined) return <GateSpinner />;
  if (lockRequired) return <BiometricLockScreen onUnlock={unlock} />;
  if (isBlocked) return <BlockedScreen />;
  // `phoneVerificationRequired` wins over a record that says verified: `phone_verified: true` with
  // the flag set still leads to the verification screen.
  if (!isAdminKind(user.user_type) && (phoneVerificationRequired || !isContactVerified(user))) {
    return <VerifyPhoneScreen />;
  }
  return <AuthenticatedRoot stack={accountStackFor(user.user_type)} />;
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.background,
  },
});
