// The customer's reading of `notification_preferences`: the eight known switches,
// each the server's boolean or the customer default; everything else is dropped.
import { isRecord } from '../../../api/answers';
import {
  PREFERENCE_TABLE,
  customerDefaults,
  isGiven,
  type NotificationPreferences,
} from '../../shared/profile/notificationPreferences';

export function mergePreferences(server: unknown): NotificationPreferences {
  const merged = customerDefaults();
  if (!isGiven(server)) return merged;
  for (const { group, rows } of PREFERENCE_TABLE) {
    const given = server[group];
    if (!isRecord(given)) continue;
    for (const { key } of rows) {
      const value = given[key];
      // Null and odd values keep the default; a false stays false.
      if (typeof value === 'boolean') merged[group][key] = value;
    }
  }
  return merged;
}
