/*
 * Draws a coloured message box with an icon, and supplies shared heading styles; the tone alone
 * selects the colours, looked up in one table.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';

// The coloured message boxes and the heading texts of the gate screens.

type Tone = 'error' | 'success' | 'info';

/**
 * Typed as a Record over Tone, so adding a tone without its colours fails to compile.
 */
const TONES: Record<Tone, { ground: string; ink: string }> = {
  error: { ground: PALETTE.red[50], ink: COLORS.common.error },
  success: { ground: PALETTE.green[50], ink: COLORS.common.success },
  info: { ground: COLORS.customer.gradient.start, ink: COLORS.customer.dark },
};

export interface NoticeBoxProps {
  tone: Tone;
  icon: keyof typeof Ionicons.glyphMap;
  text: string;
  /**
   * Applied last in the box, so it can override the base layout and even the tone's background.
   */
  style?: StyleProp<ViewStyle>;
}

export function NoticeBox({ tone, icon, text, style }: NoticeBoxProps) {
  const { ground, ink } = TONES[tone];
  // Icon and text share the ink colour except for info, where the icon takes the customer primary
  // and the text the darker shade.
  return (
    <View style={[styles.box, { backgroundColor: ground }, style]}>
      <Ionicons name={icon} size={18} color={tone === 'info' ? COLORS.customer.primary : ink} />
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
    </View>
  );
}

export const gateText = StyleSheet.create({
  title: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
    textAlign: 'center',
  },
  subtitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[500],
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
});

/**
 * The text has flex 1 so that a long message wraps beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
  },
  text: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm },
});
