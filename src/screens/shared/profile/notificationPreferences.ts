// The account's channel switches (`notification_preferences` of the user record):
// four groups of booleans, with each account kind's defaults and labels.
import { isRecord } from '../../../api/answers';

export type PreferenceGroup = 'email' | 'sms' | 'push' | 'whatsapp';

/** One group's switches; the courier keeps keys it does not know (and nulls the server sent). */
export type PreferenceSwitches = Record<string, boolean | null | unknown>;

export type NotificationPreferences = Record<PreferenceGroup, PreferenceSwitches>;

export interface PreferenceRow {
  key: string;
  customerDefault: boolean;
  courierDefault: boolean;
  customerLabel: string;
  customerDescription: string;
  courierLabel: string;
}

export interface PreferenceGroupTable {
  group: PreferenceGroup;
  title: string;
  rows: PreferenceRow[];
}

const row = (
  key: string,
  customerDefault: boolean,
  courierDefault: boolean,
  customerLabel: string,
  customerDescription: string,
  courierLabel: string,
): PreferenceRow => ({
  key,
  customerDefault,
  courierDefault,
  customerLabel,
  customerDescription,
  courierLabel,
});

/** The groups and rows, in the order both cards show them. */
export const PREFERENCE_TABLE: readonly PreferenceGroupTable[] = [
  {
    group: 'email',
    title: 'Email',
    rows: [
      row(
        'delivery_updates',
        true,
        true,
        'Mises à jour des livraisons',
        'Recevoir les statuts de vos livraisons',
        'Mises à jour de livraison',
      ),
      row('promotions', true, false, 'Promotions', 'Offres spéciales et réductions', 'Promotions'),
      row(
        'weekly_summary',
        false,
        true,
        'Résumé hebdomadaire',
        'Récapitulatif de vos activités',
        'Résumé hebdomadaire',
      ),
    ],
  },
  {
    group: 'sms',
    title: 'SMS',
    rows: [
      row(
        'delivery_status',
        true,
        true,
        'Statut de livraison',
        'SMS quand le statut change',
        'Statut de livraison',
      ),
      row(
        'urgent_alerts',
        true,
        true,
        'Alertes urgentes',
        'Problèmes nécessitant votre attention',
        'Alertes urgentes',
      ),
    ],
  },
  {
    group: 'push',
    title: 'Notifications Push',
    rows: [
      row('real_time', true, true, 'Temps réel', 'Notifications instantanées', 'Temps réel'),
      row(
        'daily_summary',
        false,
        false,
        'Résumé quotidien',
        'Une notification par jour',
        'Résumé quotidien',
      ),
    ],
  },
  {
    group: 'whatsapp',
    title: 'WhatsApp',
    rows: [
      row(
        'delivery_updates',
        false,
        false,
        'Mises à jour des livraisons',
        'Recevoir les notifications via WhatsApp',
        'Mises à jour de livraison',
      ),
    ],
  },
];

export const PREFERENCE_GROUPS: readonly PreferenceGroup[] = PREFERENCE_TABLE.map((g) => g.group);

function defaults(pick: (row: PreferenceRow) => boolean): NotificationPreferences {
  const record = {} as NotificationPreferences;
  for (const { group, rows } of PREFERENCE_TABLE) {
    record[group] = Object.fromEntries(rows.map((entry) => [entry.key, pick(entry)]));
  }
  return record;
}

/** Fresh copies: callers may change them. */
export const customerDefaults = () => defaults((entry) => entry.customerDefault);
export const courierDefaults = () => defaults((entry) => entry.courierDefault);

/** A server value that counts as given (missing, null and false give the defaults). */
export function isGiven(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}

/** A copy of `record` in which only `group`'s `key` takes `value`. */
export function withPreference(
  record: NotificationPreferences,
  group: PreferenceGroup,
  key: string,
  value: boolean,
): NotificationPreferences {
  return { ...record, [group]: { ...record[group], [key]: value } };
}

/** A switch's value: anything but true (a kept null, say) shows off. */
export const isOn = (record: NotificationPreferences, group: PreferenceGroup, key: string) =>
  record[group]?.[key] === true;
