// The courier's reading of `notification_preferences`: each group is the courier
// defaults overlaid by the server's keys, unknown keys and nulls included, so they go
// back to the server with the next change. The older per-channel `notifications`
// block is read when the record has no preferences.
import { isRecord, readFlag } from '../../../api/answers';
import {
  PREFERENCE_GROUPS,
  courierDefaults,
  isGiven,
  type NotificationPreferences,
} from '../../shared/profile/notificationPreferences';

export function mergePreferences(server: unknown): NotificationPreferences {
  const merged = courierDefaults();
  if (!isGiven(server)) return merged;
  for (const group of PREFERENCE_GROUPS) {
    const given = server[group];
    if (isRecord(given)) merged[group] = { ...merged[group], ...given };
  }
  return merged;
}

/** The preferences built from the legacy block {email, sms, push, whatsapp}. */
export function preferencesFromLegacy(notifications: unknown): NotificationPreferences {
  const legacy = isRecord(notifications) ? notifications : {};
  const on = (channel: string) => readFlag(legacy[channel]);
  return mergePreferences({
    email: { delivery_updates: on('email'), promotions: false, weekly_summary: false },
    sms: { delivery_status: on('sms'), urgent_alerts: on('sms') },
    push: { real_time: on('push'), daily_summary: false },
    whatsapp: { delivery_updates: on('whatsapp') },
  });
}

/**
 * What a loaded `/profile` record gives the courier card: the merge of its
 * `notification_preferences`, else of its legacy `notifications`, else nothing
 * (the card keeps its record).
 */
export function preferencesFromRecord(record: unknown): NotificationPreferences | undefined {
  if (!isRecord(record)) return undefined;
  if (record.notification_preferences !== undefined && record.notification_preferences !== null) {
    return mergePreferences(record.notification_preferences);
  }
  if (record.notifications !== undefined && record.notifications !== null) {
    return preferencesFromLegacy(record.notifications);
  }
  return undefined;
}
