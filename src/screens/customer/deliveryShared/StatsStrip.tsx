/*
 * Lays out a row of equal-width columns, one for each item, with a rule before every column but
 * the first: three items give two rules. The strip formats nothing itself; values arrive as
 * finished text.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';

export interface StatItem {
  /**
   * Also serves as the React key and in the column's testID, so it must be unique within a strip.
   */
  label: string;
  /**
   * Kept to one line; a long value shrinks its font to fit instead of wrapping.
   */
  value: string;
  color: string;
}

/** A card of values over their labels, side by side, split by thin rules. */
export function StatsStrip({ items, testID }: { items: readonly StatItem[]; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <View style={styles.column} testID={`stat-${item.label}`}>
            <Text
              style={[styles.value, { color: item.color }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {item.value}
            </Text>
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The rule needs alignSelf 'stretch': the card centres its children, and a view with no height of
 * its own would collapse to nothing.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    paddingVertical: SPACING.lg,
    paddingHorizontal: SPACING.sm,
    ...SHADOWS.md,
  },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.xs },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.common.border.light },
  value: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: TYPOGRAPHY.fontWeight.bold },
  label: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.customer.text.secondary,
  },
});
