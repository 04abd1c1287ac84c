/*
 * Draws the notification preferences as a card of switches, in a customer and a courier layout.
 * Both walk `PREFERENCE_TABLE` for their groups and rows, so a row added to that table appears in
 * the two cards. Each switch reads its value through `isOn` and reports a change with its group,
 * key and new value. The cards keep no copy of the preferences: what they show changes when the
 * caller passes new ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Card, Toggle } from '../../../components';
import { COLORS, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import {
  PREFERENCE_TABLE,
  isOn,
  type NotificationPreferences,
  type PreferenceGroup,
} from './notificationPreferences';

const { gray, whatsapp, courierSwitch } = COLORS.common;

/**
 * Both cards take the same props, so a caller can swap one for the other by account kind.
 */
export interface PreferencesCardProps {
  preferences: NotificationPreferences;
  /** A save runs: every switch is disabled. */
  busy: boolean;
  /**
   * Group and key are passed together because the values are looked up by that pair. `value` is
   * the state asked for, not the current one, and merging and saving it is left to the caller.
   */
  onChange: (group: PreferenceGroup, key: string, value: boolean) => void;
}

/**
 * The `Record` type makes a new preference group a compile error until it has an icon here. The
 * customer card reads this map; the courier card heads its groups with text alone.
 */
const GROUP_ICONS: Record<PreferenceGroup, keyof typeof Ionicons.glyphMap> = {
  email: 'mail-outline',
  sms: 'chatbubble-outline',
  push: 'notifications-outline',
  whatsapp: 'logo-whatsapp',
};

/** The accessible name of a switch: the same label may stand in two groups. */
export const preferenceSwitchName = (label: string, groupTitle: string) =>
  `${label} (${groupTitle})`;

/** The customer's card "Préférences de Notification": label, description and switch per row. */
export function CustomerPreferencesCard({ preferences, busy, onChange }: PreferencesCardProps) {
  const blue = COLORS.customer.primary;
  // The spinner stands inside the title row, after a title that takes the free width, so it
  // appears at the right edge without pushing the groups down.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle}>Préférences de Notification</Text>
        {busy ? <ActivityIndicator testID="preferences-spinner" color={blue} /> : null}
      </View>
      {PREFERENCE_TABLE.map(({ group, title, rows }) => {
        // This one colour runs through the group's icon, the tinted circle behind it and the
        // switch track when on, so the WhatsApp group stands apart from the blue ones.
        const color = group === 'whatsapp' ? whatsapp : blue;
        // The handler closes over `group` and `row.key`, so the switch itself needs to know
        // nothing but its boolean. `busy` disables the rows of all groups at once, not just the
        // one being saved.
        return (
          <View key={group} style={styles.group}>
            <View style={styles.groupHead}>
              <View style={[styles.groupIcon, { backgroundColor: tint(color, 'light') }]}>
                <Ionicons name={GROUP_ICONS[group]} size={18} color={color} />
              </View>
              <Text style={styles.groupTitle}>{title}</Text>
            </View>
            {rows.map((row) => (
              <View key={row.key} style={styles.row}>
                <View style={styles.rowTexts}>
                  <Text style={styles.label}>{row.customerLabel}</Text>
                  <Text style={styles.description}>{row.customerDescription}</Text>
                </View>
                <Toggle
                  label={preferenceSwitchName(row.customerLabel, title)}
                  value={isOn(preferences, group, row.key)}
                  onValueChange={(value) => onChange(group, row.key, value)}
                  disabled={busy}
                  trackColor={{ false: gray[300], true: color }}
                  style={styles.switch}
                />
              </View>
            ))}
          </View>
        );
      })}
    </Card>
  );
}

/** A courier preference row: the label and a switch, disabled while a save runs. */
export function renderToggle(
  label: string,
  value: boolean,
  onValueChange: (value: boolean) => void,
  options: { disabled: boolean; accessibilityLabel?: string },
): ReactNode {
  // Without `accessibilityLabel` the visible label names the switch. The thumb colour is chosen
  // from `value`, so it changes together with the track.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.rowTexts]}>{label}</Text>
      <Toggle
        label={options.accessibilityLabel ?? label}
        value={value}
        onValueChange={onValueChange}
        disabled={options.disabled}
        trackColor={{ false: courierSwitch.trackOff, true: courierSwitch.trackOn }}
        thumbColor={value ? courierSwitch.thumbOn : courierSwitch.thumbOff}
        style={styles.switch}
      />
    </View>
  );
}

/** The courier's card "Notifications": small group titles, rows drawn by `renderToggle`. */
export function CourierPreferencesCard({ preferences, busy, onChange }: PreferencesCardProps) {
  const green = COLORS.courier.primary;
  // `renderToggle` is called as a plain function and its view carries no key, so the `Fragment`
  // around it supplies the one React needs. The divider is drawn before each group except the
  // first: three groups would give two dividers and none at the edges. The group title goes into
  // the accessible name, so a row "Promotions" under "SMS" is announced as "Promotions (SMS)"
  // while the screen shows "Promotions".
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Ionicons name="notifications-outline" size={20} color={green} />
        <Text style={[styles.cardTitle, styles.courierTitle]}>Notifications</Text>
      </View>
      {busy ? (
        <View style={styles.busyLine}>
          <ActivityIndicator size="small" color={green} />
          <Text style={styles.busyText}>Enregistrement…</Text>
        </View>
      ) : null}
      {PREFERENCE_TABLE.map(({ group, title, rows }, index) => (
        <Fragment key={group}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Text style={styles.smallTitle}>{title}</Text>
          {rows.map((row) => (
            <Fragment key={row.key}>
              {renderToggle(
                row.courierLabel,
                isOn(preferences, group, row.key),
                (value) => onChange(group, row.key, value),
                {
                  disabled: busy,
                  accessibilityLabel: preferenceSwitchName(row.courierLabel, title),
                },
              )}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Both cards draw from this sheet. Where two styles are combined the later one wins, which is how
 * `courierTitle` shrinks `cardTitle` while keeping its weight and colour. `rowTexts` takes the
 * width left by the switch: it wraps label and description for the customer, and sits on the label
 * itself for the courier. The 48-point minimum on `switch` keeps the touch area large enough.
 */
const styles = StyleSheet.create({
  card: { marginBottom: SPACING.lg },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  cardTitle: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: '700',
    color: gray[900],
  },
  courierTitle: { fontSize: TYPOGRAPHY.fontSize.base },
  busyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  busyText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  group: { marginTop: SPACING.sm },
  groupHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  groupIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupTitle: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[800] },
  smallTitle: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: '700',
    color: gray[500],
    textTransform: 'uppercase',
    marginTop: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowTexts: { flex: 1, paddingRight: SPACING.sm },
  label: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[800] },
  description: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 2 },
  switch: { minWidth: 48, minHeight: 48 },
  divider: { height: 1, backgroundColor: gray[200], marginVertical: SPACING.sm },
});
