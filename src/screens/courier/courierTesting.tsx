// Test-only: mounts a courier screen in a stack of stub routes, so tests can read where
// the screen navigated.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import type { CourierStackParamList } from '../../navigation/types';

export { recordRequests, type SentRequest } from '../../../test/harness/customerStack';

type Route = keyof CourierStackParamList;

const ROUTES: Route[] = [
  'CourierDashboard',
  'SearchDeliveries',
  'CourierDeliveries',
  'CourierEarnings',
  'CourierWallet',
  'DeliveryDetails',
  'CourierVerification',
  'Chat',
  'Notifications',
];

const Stack = createNativeStackNavigator<CourierStackParamList>();
const navigationRef = createNavigationContainerRef<CourierStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`écran ${route.name}`}</Text>;
}

/**
 * Renders `component` as route `name`; every other route is a stub. With `from`, the
 * stack starts on that stub and opens `name` above it, so the screen can go back.
 */
export function renderInCourierStack(name: Route, component: ComponentType, from?: Route) {
  const result = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={from ?? name} screenOptions={{ headerShown: false }}>
        {ROUTES.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={(route === name ? component : Stub) as ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { withoutNavigation: true },
  );
  if (from) navigationRef.navigate(name as never);
  return result;
}

/** The focused route and its parameters. */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
