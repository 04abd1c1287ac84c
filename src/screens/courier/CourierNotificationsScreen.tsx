/*
 * Connects the shared notification centre to the courier's navigation stack. The hook turns each
 * target picked by the shared logic into a typed navigate call, and the component hands the
 * resulting state, with the courier's look, to the shared view.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CourierStackParamList } from '../../navigation/types';
import type { CentreTarget } from '../shared/notifications/notificationCentre';
import { NotificationCentreView } from '../shared/notifications/NotificationCentreView';
import { useNotificationCentre } from '../shared/notifications/useNotificationCentre';
import * as look from './notificationLook';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

/** The courier's notification centre: the store's list, read marks and their actions. */
export function useCourierNotificationsScreen() {
  const navigation = useNavigation<Navigation>();
  const navigate = (target: CentreTarget) => {
    // Each case narrows `target`, so its params are checked against the route it names; one
    // generic navigate call would lose that. A target for a route not listed here is ignored.
    switch (target.route) {
      case 'CourierWallet':
        navigation.navigate('CourierWallet');
        break;
      case 'DeliveryDetails':
        navigation.navigate('DeliveryDetails', target.params);
        break;
      case 'Chat':
        navigation.navigate('Chat', target.params);
        break;
      default:
        break;
    }
  };
  return useNotificationCentre({ kind: 'courier', navigate, goBack: () => navigation.goBack() });
}

export default function CourierNotificationsScreen() {
  const centre = useCourierNotificationsScreen();
  return <NotificationCentreView centre={centre} look={look} />;
}
