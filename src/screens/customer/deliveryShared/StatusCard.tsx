import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '../../../theme';

export interface StatusCardProps {
  /** The status colour of the narrow bar down the left side. */
  color: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Controls drawn above the touchable part (copy button): beside it, not inside. */
  above?: ReactNode;
  /** Controls drawn below the touchable part (card actions): beside it, not inside. */
  below?: ReactNode;
}

/**
 * The frame of a delivery card: a touchable surface with a status bar on its left. With
 * `above` or `below`, only `children` form the card's button and those controls sit
 * beside it in the frame, so no button is nested in another.
 */
export function StatusCard({
  color,
  onPress,
  testID,
  style,
  children,
  above,
  below,
}: StatusCardProps) {
  if (above || below) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        <View style={[styles.sideBar, { backgroundColor: color }]} testID="status-bar" />
        <View style={styles.body}>
          {above}
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.85}
            onPress={onPress}
            testID={testID ? `open-${testID}` : undefined}
          >
            {children}
          </TouchableOpacity>
          {below}
        </View>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.85}
      onPress={onPress}
      style={[styles.card, style]}
      testID={testID}
    >
      <View style={[styles.sideBar, { backgroundColor: color }]} testID="status-bar" />
      <View style={styles.body}>{children}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    marginBottom: SPACING.md,
    overflow: 'hidden',
    ...SHADOWS.sm,
  },
  sideBar: { width: 4 },
  body: { flex: 1, padding: SPACING.md },
});
