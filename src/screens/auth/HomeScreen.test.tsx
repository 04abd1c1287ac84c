/*
 * Tests the landing page in two ways. Most cases reach it through the login screen inside the
 * sign-in harness, press a label and read the current route; the last renders it alone with fixed
 * insets and a stub navigation to check paddings and the exact navigation call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../navigation/types';
import HomeScreen from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { currentRoute, renderSignIn } from '../../../test/harness/signInHarness';

// Jest hoists this mock above the imports, so the screens load with the stub in place of the real
// push module.
jest.mock('../../app/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** The landing page as the user reaches it: from the login screen's link. */
async function openHome() {
  await renderSignIn({ screens: { Login: LoginScreen, Home: HomeScreen } });
  fireEvent.changeText(screen.getByTestId('login-phone'), '0197000000');
  fireEvent.press(screen.getByText('Découvrir Baskorant'));
  // Confirms the starting point, so a later route check cannot pass merely because the landing
  // page never opened.
  expect(currentRoute()).toBe('Home');
}

it.each([
  ['Connexion', 'Login'],
  ["S'inscrire", 'RegisterCustomer'],
  ['Commander une livraison', 'RegisterCustomer'],
  ['Devenir livreur', 'RegisterCourier'],
  ['Je suis un client', 'RegisterCustomer'],
  ['Je veux devenir livreur', 'RegisterCourier'],
])('"%s" opens the sign-in stack on %s', async (label, route) => {
  await openHome();
  fireEvent.press(screen.getByText(label));
  expect(currentRoute()).toBe(route);
});

// The typed number survives only if the login screen stayed mounted underneath; a freshly opened
// one would start empty.
it('returns to the sign-in stack already open, keeping what was typed on the login screen', async () => {
  await openHome();
  fireEvent.press(screen.getByText('Connexion'));
  expect(screen.getByTestId('login-phone').props.value).toBe('0197000000');
});

it('keeps the hero and the footer clear of the safe-area insets', () => {
  // The cast lets a stub with popTo alone stand in, the one navigation member HomeScreen uses.
  const navigation = { popTo: jest.fn() } as unknown as RootStackScreenProps<'Home'>['navigation'];
  const route = { key: 'Home-1', name: 'Home' } as RootStackScreenProps<'Home'>['route'];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 40, bottom: 30, left: 0, right: 0 },
      }}
    >
      <HomeScreen navigation={navigation} route={route} />
    </SafeAreaProvider>,
  );
  // Top inset 40 plus 12 gives 52; below, bottom inset 30 plus 24 gives 54.
  expect(StyleSheet.flatten(screen.getByTestId('home-hero').props.style).paddingTop).toBe(52);
  expect(StyleSheet.flatten(screen.getByTestId('home-footer').props.style).paddingBottom).toBe(54);
  expect(screen.getByText('Plateforme de livraison au Bénin')).toBeTruthy();

  fireEvent.press(screen.getByText('Devenir livreur'));
  expect(navigation.popTo).toHaveBeenCalledWith('AuthStack', { screen: 'RegisterCourier' });
});
