/*
 * Draws a rounded surface around its children, with background, border and shadow set by a variant
 * and inner space by a padding name. Both go into one style array that ends with the caller's
 * style. Whether `onPress` is given decides the element: a touchable with the button role, or a
 * plain view.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, COLORS, LAYOUT, SHADOWS, SPACING } from '../theme';

export type CardVariant = 'default' | 'elevated' | 'outlined' | 'flat';
export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export interface CardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  variant?: CardVariant;
  padding?: CardPadding;
  shadow?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * `none` is 0, which is why the lookup in `Card` falls back with `??`: with `||` a card without
 * padding would get the `md` value.
 */
const PADDING: Record<CardPadding, number> = {
  none: 0,
  sm: SPACING.sm,
  md: LAYOUT.cardPadding,
  lg: SPACING['2xl'],
};

/**
 * `shadow` counts only in the default branch: `elevated` has its shadow regardless, and `outlined`
 * and `flat` ignore the flag.
 */
function variantStyle(variant: string, shadow: boolean): ViewStyle {
  switch (variant) {
    case 'elevated':
      return { backgroundColor: COLORS.common.white, ...SHADOWS.lg };
    case 'outlined':
      return {
        backgroundColor: COLORS.common.white,
        borderWidth: 1,
        borderColor: COLORS.common.border.light,
      };
    case 'flat':
      return { backgroundColor: COLORS.common.gray[50] };
    default:
      // Spreading null adds nothing, so `shadow={false}` leaves just the white background.
      return { backgroundColor: COLORS.common.white, ...(shadow ? SHADOWS.md : null) };
  }
}

/** A rounded surface; with `onPress` it is one button, named by its text unless given a label. */
export function Card({
  children,
  variant = 'default',
  padding = 'md',
  shadow = true,
  onPress,
  style,
  ...rest
}: CardProps) {
  const cardStyle = [
    styles.base,
    variantStyle(variant, shadow),
    { padding: PADDING[padding] ?? PADDING.md },
    style,
  ];
  // `rest` is spread last in both branches, so a label, role or test id from the caller wins over
  // the values set here. The cast is needed because `rest` is typed for a `View`.
  if (onPress) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={onPress}
        style={cardStyle}
        {...(rest as Omit<TouchableOpacityProps, 'style'>)}
      >
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={cardStyle} {...rest}>
      {children}
    </View>
  );
}

/**
 * The bottom margin is part of each card, so stacked cards are spaced without help from the
 * parent.
 */
const styles = StyleSheet.create({
  base: { borderRadius: BORDER_RADIUS.xl, marginBottom: SPACING.md },
});

export default Card;
