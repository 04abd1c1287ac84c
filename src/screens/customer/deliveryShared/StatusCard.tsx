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
}

/** The frame of a delivery card: a touchable surface with a status bar on its left. */
export function StatusCard({ color, onPress, testID, style, children }: StatusCardProps) {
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
