import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { COLORS, PALETTE, TYPOGRAPHY } from '../theme';
import AdminLoginScreen from '../screens/auth/AdminLoginScreen';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import RegisterCourierScreen from '../screens/auth/RegisterCourierScreen';
import RegisterCustomerScreen from '../screens/auth/RegisterCustomerScreen';
import VerifyPhoneScreen from '../screens/auth/VerifyPhoneScreen';
import { BottomInsetLayout } from './layout';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList, 'AuthStack'>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: COLORS.common.white },
  headerTintColor: COLORS.common.gray[900],
  headerTitleStyle: { fontWeight: TYPOGRAPHY.fontWeight.semibold },
  headerBackTitle: 'Retour',
  animation: 'slide_from_right',
};

const hidden: NativeStackNavigationOptions = { headerShown: false };

const ADMIN_HEADER = PALETTE.dusk.start;

export default function AuthNavigator() {
  return (
    <Stack.Navigator
      id="AuthStack"
      initialRouteName="Login"
      screenOptions={screenOptions}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen name="Login" component={LoginScreen} options={hidden} />
      <Stack.Screen name="RegisterCustomer" component={RegisterCustomerScreen} options={hidden} />
      <Stack.Screen name="RegisterCourier" component={RegisterCourierScreen} options={hidden} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Mot de passe oublié' }}
      />
      <Stack.Screen
        name="AdminLogin"
        component={AdminLoginScreen}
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
        component={VerifyPhoneScreen}
        options={{ title: 'Vérification téléphone' }}
      />
    </Stack.Navigator>
  );
}
