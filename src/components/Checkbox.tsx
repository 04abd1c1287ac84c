import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TEXT_STYLES } from '../theme';
import { touchSlop } from './touch';

const BOX = 20;
// The row is as tall as its text (one line: 20): its slop brings the target to 48.
const ROW_SLOP = touchSlop(BOX, BOX);

/**
 * A tick box with its label; a tap anywhere on the row toggles it. Read as a checkbox
 * named by its label that says whether it is checked.
 */
export function Checkbox({
  checked,
  onToggle,
  accent = COLORS.customer.primary,
  children,
  accessibilityLabel,
  testID,
  style,
}: {
  checked: boolean;
  onToggle: () => void;
  /** Fill of the ticked box: the account kind's primary colour. */
  accent?: string;
  children: ReactNode;
  /** The name when the label holds more than text a screen reader would read as it is. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      aria-checked={checked}
      hitSlop={{ top: ROW_SLOP.top, bottom: ROW_SLOP.bottom }}
      onPress={onToggle}
      style={[styles.row, style]}
    >
      <View style={[styles.box, checked && { backgroundColor: accent, borderColor: accent }]}>
        {checked ? (
          <Ionicons name="checkmark" size={14} color={COLORS.common.white} aria-hidden />
        ) : null}
      </View>
      <Text style={styles.label}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: SPACING.md },
  box: {
    width: BOX,
    height: BOX,
    marginRight: SPACING.sm,
    marginTop: 1,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.default,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.white,
  },
  label: {
    flex: 1,
    ...TEXT_STYLES.body,
    color: COLORS.common.gray[700],
    lineHeight: 20,
  },
});

export default Checkbox;
