// The notification centre of either account kind: the store's list, its counts, the
// read marks, the detail sheet and the screen a notification's action opens.
import { useEffect, useMemo, useRef, useState } from 'react';

import { loadView, useSingleFlight } from '../../../hooks';
import { describeFailure } from '../../../api/answers';
import {
  selectNotifications,
  selectNotificationsLoad,
  selectNotificationsLoading,
  selectUnreadCount,
  useNotificationStore,
  type NotificationStore,
} from '../../../stores/notificationStore';
import {
  actionLabel,
  notificationAction,
  toCentreItem,
  type CentreAction,
  type CentreItem,
  type CentreTarget,
} from './notificationCentre';
import type { CentreKind } from './notificationTables';

/** Wait between the sheet closing and the navigation, so the sheet slides away first. */
export const ACTION_DELAY_MS = 100;

const selectFetch = (state: NotificationStore) => state.fetchNotifications;
const selectMarkAsRead = (state: NotificationStore) => state.markAsRead;
const selectMarkAllAsRead = (state: NotificationStore) => state.markAllAsRead;

function logAction(kind: CentreKind, action: CentreAction, type: unknown) {
  const customer = kind === 'customer';
  switch (action.rule) {
    case 'wallet':
      console.log(
        customer
          ? '📱 [Notifications] Navigating to CustomerWallet (transfer)'
          : '🔔 [Notifications] Navigating to CourierWallet (transfer)',
      );
      break;
    case 'delivery': {
      const id = action.target.route === 'DeliveryDetails' ? action.target.params.deliveryId : '';
      if (customer) console.log('📱 [Notifications] Navigating to DeliveryDetails with id:', id);
      else console.log('🔔 [Notifications] Navigating to DeliveryDetails, id:', id);
      break;
    }
    case 'chat':
      if (customer) console.log('📱 [Notifications] Navigating to Chat');
      break;
    case 'none':
      if (customer) console.log('📱 [Notifications] No specific action for:', type);
      break;
    default:
      break;
  }
}

export interface CentreOptions {
  kind: CentreKind;
  /** Opens a target in the screen's own stack. */
  navigate: (target: CentreTarget) => void;
  goBack: () => void;
}

export function useNotificationCentre({ kind, navigate, goBack }: CentreOptions) {
  const notifications = useNotificationStore(selectNotifications);
  const unreadCount = useNotificationStore(selectUnreadCount);
  const isLoading = useNotificationStore(selectNotificationsLoading);
  const load = useNotificationStore(selectNotificationsLoad);
  const fetchNotifications = useNotificationStore(selectFetch);
  const markAsRead = useNotificationStore(selectMarkAsRead);
  const markAllAsRead = useNotificationStore(selectMarkAllAsRead);

  const refresh = useSingleFlight();
  const markAll = useSingleFlight();
  const [selected, setSelected] = useState<CentreItem | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Read marks sent from this screen: a quick second tap sends no second one.
  const marked = useRef(new Set<string>());

  // The dashboards load the list with their own data: fetch only when it is empty at first display.
  const emptyAtOpening = useRef(notifications.length === 0);
  useEffect(() => {
    if (emptyAtOpening.current) {
      emptyAtOpening.current = false;
      void fetchNotifications();
    }
  }, [fetchNotifications]);

  const items = useMemo(() => notifications.map(toCentreItem), [notifications]);

  if (kind === 'customer' && selected) {
    console.log('📱 [Modal] Notification data:', {
      id: selected.id,
      type: selected.type,
      data: selected.data,
      hasAction: actionLabel(selected.data) === 'Voir détails',
      deliveryId: selected.data?.delivery_id,
    });
  }

  const handleRefresh = () =>
    refresh.run(async () => {
      await fetchNotifications();
    });

  const handleMarkAllAsRead = () => {
    if (unreadCount === 0) return;
    void markAll.run(async () => {
      try {
        await markAllAsRead();
      } catch (error) {
        // The status of a failed request, else the error's message: never the error itself.
        console.error('Erreur marquage tout lu:', describeFailure(error));
      }
    });
  };

  const handleNotificationPress = async (item: CentreItem) => {
    setSelected(item);
    setSheetVisible(true);
    if (item.isRead || marked.current.has(item.key)) return;
    marked.current.add(item.key);
    await markAsRead(item.id);
  };

  const handleCloseModal = () => {
    setSheetVisible(false);
    setSelected(null);
  };

  const handleNotificationAction = () => {
    if (!selected) return;
    const { type, data } = selected;
    if (kind === 'customer') {
      console.log('📱 [Notifications] Action clicked:', {
        type,
        deliveryId: data?.delivery_id,
        data,
      });
    }
    handleCloseModal();

    const action = notificationAction(kind, type, data);
    logAction(kind, action, type);
    if (!('target' in action)) return;
    const { target } = action;
    // Not cancelled when the screen closes: the target opens in the stack all the same.
    setTimeout(() => navigate(target), ACTION_DELAY_MS);
  };

  return {
    kind,
    items,
    unreadCount,
    readCount: items.length - unreadCount,
    showLoading: isLoading && !refresh.busy,
    /** `failed`: no list ever arrived (not "Aucune notification"); `stale`: a refresh failed. */
    loadView: loadView(load),
    refreshing: refresh.busy,
    handleRefresh,
    markingAll: markAll.busy,
    handleMarkAllAsRead,
    handleNotificationPress,
    selected,
    sheetVisible,
    handleCloseModal,
    handleNotificationAction,
    handleGoBack: goBack,
  };
}

export type NotificationCentreState = ReturnType<typeof useNotificationCentre>;
