/*
 * Lays out the signed-out stack, which opens on `Login`. Screen modules are required inside
 * `getComponent`, so a screen's code runs when its route is first shown, not when this navigator
 * is imported. The stack sets a white header for all routes, and single routes then hide it, title
 * it or recolour it.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { COLORS, PALETTE, TYPOGRAPHY } from '../theme';
import { BottomInsetLayout } from './layout';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList, 'AuthStack'>();

/**
 * A screen's own options replace these key by key, not deeply: `AdminLogin` repeats the
 * `fontWeight` because its `headerTitleStyle` takes the place of this whole object.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: COLORS.common.white },
  headerTintColor: COLORS.common.gray[900],
  headerTitleStyle: { fontWeight: TYPOGRAPHY.fontWeight.semibold },
  headerBackTitle: 'Retour',
  animation: 'slide_from_right',
};

const hidden: NativeStackNavigationOptions = { headerShown: false };

/**
 * `AdminLogin` turns its tint and title white along with this background, since the stack's
 * default tint is a dark gray.
 */
const ADMIN_HEADER = PALETTE.dusk.start;

/**
 * `VerifyPhone` is a route here and also a gate that `RootNavigator` renders directly for a
 * signed-in user, outside this stack and its header, so that screen has to work in both places.
 */
export default function AuthNavigator() {
  return (
    <Stack.Navigator
      id="AuthStack"
      initialRouteName="Login"
      screenOptions={screenOptions}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen
        name="Login"
        getComponent={() => require('../screens/auth/LoginScreen/LoginScreen').default}
        options={hidden}
      />
      <Stack.Screen
        name="RegisterCustomer"
        getComponent={() => require('../screens/auth/RegisterCustomerScreen').default}
        options={hidden}
      />
      <Stack.Screen
        name="RegisterCourier"
        getComponent={() => require('../screens/auth/RegisterCourierScreen').default}
        options={hidden}
      />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={() => require('../screens/auth/ForgotPasswordScreen').default}
        options={{ title: 'Mot de passe oublié' }}
      />
      <Stack.Screen
        name="AdminLogin"
        getComponent={() => require('../screens/auth/AdminLoginScreen').default}
        options={{
          title: 'Administration',
          headerStyle: { backgroundColor: ADMIN_HEADER },
          headerTintColor: COLORS.common.white,
          headerTitleStyle: {
            fontWeight: TYPOGRAPHY.fontWeight.semibold,
            color: COLORS.common.white,
          },
        }}
      />
      <Stack.Screen
        name="VerifyPhone"
        getComponent={() => require('../screens/auth/VerifyPhoneScreen').default}
        options={{ title: 'Vérification téléphone' }}
      />
    </Stack.Navigator>
  );
}
