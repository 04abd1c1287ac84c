// The customer dashboard's loads and state: statistics, the recent deliveries and
// the notifications, loaded once when first shown and again on pull-to-refresh.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import { describeFailure, serverMessage } from '../../../api/answers';
import type { CustomerStackParamList } from '../../../navigation/types';
import { useAuth } from '../../../session';
import {
  selectDeliveries,
  selectDeliveryIsLoading,
  useDeliveryStore,
} from '../../../stores/deliveryStore';
import type { Delivery } from '../../../stores/deliveryTypes';
import {
  selectUnreadCount,
  useNotificationStore,
  type NotificationStore,
} from '../../../stores/notificationStore';
import { usePullRefresh } from '../deliveryShared/refresh';
import { useDeliveriesLoader } from '../deliveryShared/useDeliveriesLoader';
import {
  badgeText,
  firstNameOf,
  readDashboardFigures,
  recentDeliveries,
  successRate,
  type DashboardFigures,
} from './dashboardModel';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

export const DASHBOARD_LOAD_FAILED = 'Impossible de charger le dashboard';

const selectFetchNotifications = (state: NotificationStore) => state.fetchNotifications;

export function useDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const deliveries = useDeliveryStore(selectDeliveries);
  const deliveriesLoading = useDeliveryStore(selectDeliveryIsLoading);
  const unreadCount = useNotificationStore(selectUnreadCount);
  const fetchNotifications = useNotificationStore(selectFetchNotifications);
  const load = useDeliveriesLoader({
    readStats: readDashboardFigures,
    refusalText: DASHBOARD_LOAD_FAILED,
  });

  const [figures, setFigures] = useState<DashboardFigures | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [menuVisible, setMenuVisible] = useState(false);

  async function loadDashboard(): Promise<void> {
    setIsLoading(true);
    const outcome = await load({ per_page: 5 }, fetchNotifications);
    // A newer load is running, or the screen closed: this answer no longer counts.
    if (!outcome) return;
    if ('stats' in outcome) {
      setFigures(outcome.stats);
    } else {
      console.error('❌ [Dashboard] Load failed:', describeFailure(outcome.failure));
      Alert.alert('Erreur', serverMessage(outcome.failure) ?? DASHBOARD_LOAD_FAILED, [
        { text: 'Réessayer', onPress: () => void loadDashboard() },
        { text: 'OK' },
      ]);
    }
    setIsLoading(false);
  }

  useEffect(() => {
    // Loaded once when first shown; coming back to the screen does not reload it.
    void loadDashboard();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, refresh } = usePullRefresh(loadDashboard);
  const recent = useMemo(() => recentDeliveries(deliveries), [deliveries]);

  const total = figures?.total_deliveries ?? 0;
  const completed = figures?.completed_deliveries ?? 0;

  return {
    firstName: firstNameOf(user?.name),
    figures,
    total,
    completed,
    rate: figures ? successRate(completed, total) : null,
    badge: badgeText(unreadCount),
    /** The first load shows the full-screen spinner until statistics are in. */
    showSpinner: isLoading && !figures,
    recent,
    deliveriesLoading,
    refreshing,
    refresh,
    menuVisible,
    openMenu: () => setMenuVisible(true),
    closeMenu: () => setMenuVisible(false),
    openNotifications: () => navigation.navigate('Notifications'),
    createDelivery: () => navigation.navigate('CreateDelivery'),
    viewAllDeliveries: () => navigation.navigate('CustomerDeliveries', {}),
    openDelivery: (delivery: Delivery) =>
      navigation.navigate('DeliveryDetails', { deliveryId: delivery.id }),
  };
}

export type DashboardScreenState = ReturnType<typeof useDashboardScreen>;
