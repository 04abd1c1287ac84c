// Test-only: mounts a notification centre above a stub home route, with stub targets, so
// tests read where the centre navigated and what it asked the server.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import { useNotificationStore } from '../../../stores/notificationStore';
import type { Notification } from '../../../stores/types';

const ROUTES = [
  'Home',
  'Notifications',
  'CustomerWallet',
  'CourierWallet',
  'DeliveryDetails',
  'Chat',
];

const Stack = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`écran ${route.name}`}</Text>;
}

/** Renders `centre` as the `Notifications` route, opened from a stub home screen. */
export function renderCentre(centre: ComponentType) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Notifications' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={(route === 'Notifications' ? centre : Stub) as ComponentType}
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

/** Fills the store as a dashboard would have, before the centre opens. */
export function loadStore(notifications: Notification[]) {
  useNotificationStore.setState({
    notifications,
    unreadCount: notifications.filter((item) => !item.is_read).length,
  });
}

/** The figure over a label of the counts card. */
export function count(label: 'Total' | 'Non lues' | 'Lues'): string {
  return String(within(screen.getByTestId(`count-${label}`)).getAllByText(/./)[0].props.children);
}

export async function openRow(title: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
}
