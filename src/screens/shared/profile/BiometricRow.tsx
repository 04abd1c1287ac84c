/*
 * Draws one profile row with an icon, a title and, on the right, either a switch or a spinner. The
 * row holds no state: `capability` decides whether it exists and what it is called, `enabled`
 * feeds the switch, and a change goes out through `onToggle`. The caller is expected to pass the
 * outcome back in through `enabled` and `busy`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Toggle } from '../../../components';
import type { BiometricCapability } from '../../../session/biometrics';
import { COLORS, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import type { ProfileKind } from './photoRules';

const { gray } = COLORS.common;

export interface BiometricRowProps {
  /** Customer: tinted icon circle and a description line; courier: title only. */
  variant: ProfileKind;
  /**
   * Undefined hides the row just as `available: false` does. Its `label` serves as the title, the
   * switch's label and, in lower case, the end of the customer's sentence.
   */
  capability?: BiometricCapability;
  /** Undefined when the stored preference could not be read: shown off and disabled. */
  enabled?: boolean;
  /**
   * Puts the spinner in the switch's place, so no second change can start from here while one
   * runs.
   */
  busy: boolean;
  onToggle: (value: boolean) => void;
}

/** The biometric unlock row; drawn only when the device offers biometrics. */
export function BiometricRow({ variant, capability, enabled, busy, onToggle }: BiometricRowProps) {
  if (!capability?.available) return null;
  const accent = variant === 'courier' ? COLORS.courier.primary : COLORS.customer.primary;
  // The courier's icon stays grey; `accent` still colours that variant's spinner and switch track.
  const iconColor = variant === 'courier' ? gray[700] : accent;
  // Built once because both variants wrap the same icon. A kind other than `face` gets the
  // fingerprint.
  const icon = (
    <Ionicons
      name={capability.kind === 'face' ? 'scan-outline' : 'finger-print'}
      size={22}
      color={iconColor}
    />
  );

  // `enabled` has three states here: true is on, false is off but can be pressed, undefined is off
  // and disabled. The spinner and the switch share `styles.control`, which keeps the same minimum
  // space when one replaces the other.
  return (
    <View style={styles.row} testID="biometric-row">
      {variant === 'customer' ? (
        <View style={[styles.iconCircle, { backgroundColor: tint(accent, 'light') }]}>{icon}</View>
      ) : (
        <View style={styles.iconPlain}>{icon}</View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{capability.label}</Text>
        {variant === 'customer' ? (
          <Text style={styles.description}>
            {`Déverrouillez l'application avec ${capability.label.toLowerCase()}`}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator testID="biometric-spinner" color={accent} style={styles.control} />
      ) : (
        <Toggle
          label={capability.label}
          value={enabled === true}
          disabled={enabled === undefined}
          onValueChange={onToggle}
          trackColor={{ false: gray[300], true: accent }}
          style={styles.control}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: SPACING.sm },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.md,
  },
  iconPlain: { width: 28, alignItems: 'center', marginRight: SPACING.md },
  texts: { flex: 1 },
  title: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[800] },
  description: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 2 },
  control: { minWidth: 48, minHeight: 48 },
});
