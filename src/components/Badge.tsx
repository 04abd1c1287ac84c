/*
 * Draws a small status pill and holds the tables that turn delivery and payment statuses into its
 * French text and its variant. A screen passes the raw status to a label function and a variant
 * function, then gives the results to the badge as children and `variant`. The badge resolves that
 * variant to three colours and its size to padding and font. The lookups accept plain strings and
 * fall back instead of throwing, so a status the tables don't know still gets a pill.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DeliveryStatus, PaymentStatus } from '../stores/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, tint } from '../theme';

export type BadgeVariant = 'success' | 'warning' | 'error' | 'info' | 'default';
export type BadgeSize = 'sm' | 'md' | 'lg';

export interface BadgeProps {
  children?: ReactNode;
  variant?: BadgeVariant;
  size?: BadgeSize;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * `default` is left out because it isn't built from one tone: its border, text and background are
 * three separate grays, chosen in `badgeColors`.
 */
const TONES: Record<Exclude<BadgeVariant, 'default'>, string> = {
  success: COLORS.common.success,
  warning: COLORS.common.warning,
  error: COLORS.common.error,
  info: COLORS.common.info,
};

/** Border, text and background of a variant; unknown variants draw as `default`. */
export function badgeColors(variant: string): { border: string; text: string; background: string } {
  // The cast only satisfies the type checker. `default`, or a name such as `unknown`, has no entry
  // here, reads as undefined and takes the gray branch.
  const tone = TONES[variant as keyof typeof TONES];
  if (!tone) {
    const { gray } = COLORS.common;
    return { border: gray[300], text: gray[700], background: gray[100] };
  }
  // One tone gives all three colours: for `info` the border and text are #1B75BB and the soft tint
  // behind them is #1B75BB15.
  return { border: tone, text: tone, background: tint(tone, 'soft') };
}

/**
 * `h` and `v` are the horizontal and vertical padding, `font` the text size.
 */
const SIZES: Record<BadgeSize, { h: number; v: number; font: number }> = {
  sm: { h: SPACING.xs, v: 2, font: TYPOGRAPHY.fontSize.xs },
  md: { h: SPACING.sm, v: SPACING.xs, font: TYPOGRAPHY.fontSize.sm },
  lg: { h: SPACING.md, v: 6, font: TYPOGRAPHY.fontSize.base },
};

/** A status pill as wide as its content. */
export function Badge({ children, variant = 'default', size = 'md', icon, style }: BadgeProps) {
  const colors = badgeColors(variant);
  const metrics = SIZES[size] ?? SIZES.md;
  return (
    <View
      style={[
        styles.pill,
        {
          borderColor: colors.border,
          backgroundColor: colors.background,
          paddingHorizontal: metrics.h,
          paddingVertical: metrics.v,
        },
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.text, { color: colors.text, fontSize: metrics.font }]}>{children}</Text>
    </View>
  );
}

/**
 * A full `Record`, so a status added to `DeliveryStatus` fails to compile until it has a label
 * here and a variant in the next table.
 */
const DELIVERY_LABELS: Record<DeliveryStatus, string> = {
  pending: 'En attente',
  accepted: 'Acceptée',
  picked_up: 'Ramassée',
  in_transit: 'En transit',
  delivered: 'Livrée',
  cancelled: 'Annulée',
  failed: 'Échouée',
};

const DELIVERY_VARIANTS: Record<DeliveryStatus, BadgeVariant> = {
  pending: 'warning',
  accepted: 'info',
  picked_up: 'info',
  in_transit: 'info',
  delivered: 'success',
  cancelled: 'error',
  failed: 'error',
};

/**
 * `Partial` lets a payment status go without an entry, so the compiler doesn't flag a missing one;
 * the getters below supply the fallback.
 */
const PAYMENT_LABELS: Partial<Record<PaymentStatus, string>> = {
  pending: 'En attente',
  paid: 'Payé',
  refunded: 'Remboursé',
};

const PAYMENT_VARIANTS: Partial<Record<PaymentStatus, BadgeVariant>> = {
  pending: 'warning',
  paid: 'success',
  refunded: 'info',
};

/**
 * Tests for the table's own keys only, so inherited names such as `toString` count as unknown. As
 * a type guard it also lets the caller index the table with a plain string.
 */
const own = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The kit's label of a delivery status; any other value comes back unchanged. */
export function getDeliveryStatusLabel(status: string): string {
  return own(DELIVERY_LABELS, status) ? DELIVERY_LABELS[status] : status;
}

export function getDeliveryStatusVariant(status: string): BadgeVariant {
  return own(DELIVERY_VARIANTS, status) ? DELIVERY_VARIANTS[status] : 'default';
}

/** The kit's label of a payment status; any other value (`failed` too) comes back unchanged. */
export function getPaymentStatusLabel(status: string): string {
  // An unknown key makes the left side false and `||` then returns the status. The same `||`
  // covers the undefined that the `Partial` type allows.
  return (own(PAYMENT_LABELS, status) && PAYMENT_LABELS[status]) || status;
}

/**
 * `paid` gives `success`; `failed` has no entry and gives `default`, unlike a failed delivery,
 * which is drawn as `error`.
 */
export function getPaymentStatusVariant(status: string): BadgeVariant {
  return (own(PAYMENT_VARIANTS, status) && PAYMENT_VARIANTS[status]) || 'default';
}

/**
 * `alignSelf` keeps the pill from stretching across a column parent.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
  },
  icon: { marginRight: SPACING.xs },
  text: { fontWeight: TYPOGRAPHY.fontWeight.semibold },
});

export default Badge;
