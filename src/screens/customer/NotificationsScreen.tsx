/*
 * Connects the shared notification centre to the customer's navigation stack. The hook builds a
 * navigate and a goBack callback, hands both to useNotificationCentre with the kind 'customer',
 * and the screen passes the resulting centre to the shared view along with the customer look.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CustomerStackParamList } from '../../navigation/types';
import type { CentreTarget } from '../shared/notifications/notificationCentre';
import { NotificationCentreView } from '../shared/notifications/NotificationCentreView';
import { useNotificationCentre } from '../shared/notifications/useNotificationCentre';
import * as look from './notificationLook';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

/** The customer's notification centre: the store's list, read marks and their actions. */
export function useNotificationsScreen() {
  const navigation = useNavigation<Navigation>();
  const navigate = (target: CentreTarget) => {
    switch (target.route) {
      case 'CustomerWallet':
        navigation.navigate('CustomerWallet');
        break;
      case 'DeliveryDetails':
        navigation.navigate('DeliveryDetails', target.params);
        break;
      case 'Chat':
        navigation.navigate('Chat', target.params);
        break;
      // A target with a route other than the three above is ignored, so the user stays on the
      // notification list.
      default:
        break;
    }
  };
  return useNotificationCentre({ kind: 'customer', navigate, goBack: () => navigation.goBack() });
}

export default function NotificationsScreen() {
  const centre = useNotificationsScreen();
  return <NotificationCentreView centre={centre} look={look} />;
}
