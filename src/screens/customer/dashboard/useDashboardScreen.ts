// The customer dashboard's loads and state: statistics, the recent deliveries and
// the notifications, loaded once when first shown and again on pull-to-refresh.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { describeFailure } from '../../../api/answers';
import { loadView, useLoadState } from '../../../hooks';
import type { CustomerStackParamList } from '../../../navigation/types';
import { useAuth } from '../../../session';
import {
  selectDeliveryIsLoading,
  useDeliveryStore,
  useFromHeldList,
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
  const recent = useFromHeldList(recentDeliveries);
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
  const figuresLoad = useLoadState();
  const recentLoad = useLoadState();

  async function loadDashboard(): Promise<void> {
    setIsLoading(true);
    const outcome = await load({ per_page: 5 }, fetchNotifications);
    // A newer load is running, or the screen closed: this answer no longer counts.
    if (!outcome) return;
    if (outcome.stats) setFigures(outcome.stats);
    figuresLoad.settle(outcome.stats !== undefined);
    recentLoad.settle(outcome.listLoaded);
    // The screen says so itself (its failure state or its line); the client has alerted once.
    if (outcome.failure !== undefined) {
      console.error('❌ [Dashboard] Load failed:', describeFailure(outcome.failure));
    }
    setIsLoading(false);
  }

  useEffect(() => {
    // Loaded once when first shown; coming back to the screen does not reload it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDashboard();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, refresh } = usePullRefresh(loadDashboard);

  return {
    firstName: firstNameOf(user?.name),
    figures,
    rate: figures ? successRate(figures.completed_deliveries, figures.total_deliveries) : null,
    /** `failed`: nothing loaded to show for a part whose load failed; `stale`: a refresh failed. */
    loadView: loadView(figuresLoad.state, recentLoad.state),
    /** The recent list has loaded once: only then may its empty card say there is none. */
    recentLoaded: recentLoad.state.loaded,
    retry: () => void loadDashboard(),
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
