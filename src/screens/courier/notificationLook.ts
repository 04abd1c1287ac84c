// The courier centre's own column of the notification tables.
import {
  notificationIcon,
  notificationTypeLabel,
  typePillColor,
  type NotificationIcon,
  type TypePill,
} from '../shared/notifications/notificationTables';

/**
 * Fixes the table column to `courier` and passes `type` and `data` on untouched. Both are
 * `unknown`, so callers can hand over raw values without a cast. The two functions below work
 * alike.
 */
export function getNotificationIcon(type: unknown, data?: unknown): NotificationIcon {
  return notificationIcon('courier', type, data);
}

export function getNotificationTypeLabel(type: unknown, data?: unknown): string {
  return notificationTypeLabel('courier', type, data);
}

export function getTypePillColor(type: unknown, data?: unknown): TypePill {
  return typePillColor('courier', type, data);
}
