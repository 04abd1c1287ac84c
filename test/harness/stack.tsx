// Test-only: mounts one screen in a stack whose other routes are stubs ("écran <name>"),
// so tests read where the screen navigated.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../render';

const Stack = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`écran ${route.name}`}</Text>;
}

/**
 * Renders `component` as route `name` among `routes`; every other route is a stub. With
 * `from`, the stack starts on that stub with `name` opened above it, so the screen can go back.
 */
export function renderInStack(
  routes: readonly string[],
  name: string,
  component: ComponentType,
  from?: string,
) {
  const initialState = from ? { index: 1, routes: [{ name: from }, { name }] } : undefined;
  return renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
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
}

/** The focused route and its parameters. */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
