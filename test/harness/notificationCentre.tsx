// Test-only: mounts a notification centre above a stub home route, with stub targets, so
// tests read where the centre navigated and what it asked the server.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentRoute, renderInStack } from './stack';
import { useNotificationStore } from '../../src/stores/notificationStore';
import type { Notification } from '../../src/stores/types';

export { currentRoute };

const ROUTES = [
  'Home',
  'Notifications',
  'CustomerWallet',
  'CourierWallet',
  'DeliveryDetails',
  'Chat',
];

/** Renders `centre` as the `Notifications` route, opened from a stub home screen. */
export function renderCentre(centre: ComponentType) {
  return renderInStack(ROUTES, 'Notifications', centre, 'Home');
}

/** Fills the store as a dashboard would have, before the centre opens. */
export function loadStore(notifications: Notification[]) {
  useNotificationStore.setState({
    notifications,
    unreadCount: notifications.filter((item) => !item.is_read).length,
    load: { loaded: true, failed: false },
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
