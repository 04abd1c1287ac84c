// Small pieces shared by the three steps of the order form.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';

const { gray } = COLORS.common;
const ERROR_BACKGROUND = PALETTE.red[50];
const ERROR_BORDER = PALETTE.red[200];

/** A white sheet with the step's title and subtitle. */
export function StepSheet({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The children follow the title block in the order given, and the subtitle's bottom margin is
  // what separates them from it.
  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {children}
    </View>
  );
}

/** A section heading with its marker (a dot or an icon) on the left. */
export function SectionHeading({ marker, children }: { marker: ReactNode; children: string }) {
  // The row centres the marker vertically, and the gap comes from the text's left margin, so a
  // marker needs no margin of its own.
  return (
    <View style={styles.heading}>
      {marker}
      <Text style={styles.headingText}>{children}</Text>
    </View>
  );
}

/**
 * The 10 by 10 size with a radius of 5 makes a circle; the colour is added inline because it
 * varies by caller.
 */
export function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The red box of the route's `distance` error, shown at the end of steps 1 and 3. */
export function DistanceErrorBox({ message }: { message?: string }) {
  // Undefined and an empty string both render nothing, so callers can pass `errors.distance`
  // straight in without a check.
  if (!message) return null;
  // The `alert` role marks the box as an important message for assistive technology.
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={COLORS.common.error} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * `sheet` and `errorBox` use the same horizontal margin, so their edges line up when they are
 * stacked as siblings. In `errorText`, `flex: 1` confines a long message to the width left beside
 * the icon, where it wraps.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
    ...SHADOWS.sm,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  subtitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
    marginTop: SPACING.xs,
    marginBottom: SPACING.lg,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  headingText: {
    marginLeft: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[800],
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ERROR_BACKGROUND,
    borderColor: ERROR_BORDER,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
  },
  errorText: {
    flex: 1,
    marginLeft: SPACING.sm,
    color: COLORS.common.error,
    fontSize: TYPOGRAPHY.fontSize.sm,
  },
});
