import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session';
import type { User } from '../session/types';
import { isContactVerified } from '../session/userRecord';
import BiometricLockScreen from '../screens/auth/BiometricLockScreen';
import BlockedScreen from '../screens/auth/BlockedScreen';
import HomeScreen from '../screens/auth/HomeScreen';
import TwoFactorVerifyScreen from '../screens/auth/TwoFactorVerifyScreen';
import VerifyPhoneScreen from '../screens/auth/VerifyPhoneScreen';
import { COLORS } from '../theme';
import AdminNavigator from './AdminNavigator';
import AuthNavigator from './AuthNavigator';
import CourierNavigator from './CourierNavigator';
import CustomerNavigator from './CustomerNavigator';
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

const ACCOUNT_NAVIGATORS: Record<AccountStack, ComponentType> = {
  CustomerStack: CustomerNavigator,
  CourierStack: CourierNavigator,
  AdminStack: AdminNavigator,
};

export function isAdminKind(userType: unknown): boolean {
  return userType === 'admin' || userType === 'owner';
}

/** The stack of an account kind; unknown kinds are served as customers. */
export function accountStackFor(userType: unknown): AccountStack {
  if (userType === 'courier') return 'CourierStack';
  if (isAdminKind(userType)) return 'AdminStack';
  return 'CustomerStack';
}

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
      <UnauthenticatedStack.Screen name="Home" component={HomeScreen} />
    </UnauthenticatedStack.Navigator>
  );
}

function AuthenticatedRoot({ stack }: { stack: AccountStack }) {
  return (
    <AuthenticatedStack.Navigator id="AuthenticatedRoot" screenOptions={ROOT_OPTIONS}>
      <AuthenticatedStack.Screen name={stack} component={ACCOUNT_NAVIGATORS[stack]} />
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
  const { lockRequired, unlock } = useBiometricLock(sessionKeyOf(isAuthenticated, user));

  if (isLoading) return <GateSpinner />;
  if (!isAuthenticated && twoFactorChallenge) return <TwoFactorVerifyScreen />;
  if (!isAuthenticated || !user) return <UnauthenticatedRoot />;
  if (lockRequired === undefined) return <GateSpinner />;
  if (lockRequired) return <BiometricLockScreen onUnlock={unlock} />;
  if (isBlocked) return <BlockedScreen />;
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
