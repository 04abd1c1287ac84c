// The label, raised label and error line every text-like field of the kit draws.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SPACING, TEXT_STYLES, TYPOGRAPHY } from '../theme';

/** The label above a field, with a red star when the field is required. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.requiredMark}> *</Text> : null}
    </Text>
  );
}

/** A floating label raised onto the field's top border; `style` moves it to the border. */
export function FieldChip({
  color,
  style,
  children,
}: {
  color: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={[styles.chip, style]}>
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {children}
      </Text>
    </View>
  );
}

/** The error under a field, announced when it appears. */
export function FieldError({ text }: { text: string }) {
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

export const fieldStyles = StyleSheet.create({
  container: { marginBottom: SPACING.md },
  floatingContainer: { paddingTop: 6 },
});

const styles = StyleSheet.create({
  label: {
    ...TEXT_STYLES.label,
    color: COLORS.common.gray[700],
    marginBottom: 6,
  },
  requiredMark: { color: COLORS.common.error },
  chip: {
    position: 'absolute',
    left: SPACING.md,
    top: -8,
    maxWidth: '85%',
    backgroundColor: COLORS.common.white,
    paddingHorizontal: SPACING.xs,
  },
  chipText: { fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  error: { ...TEXT_STYLES.caption, color: COLORS.common.error, marginTop: SPACING.xs },
});
