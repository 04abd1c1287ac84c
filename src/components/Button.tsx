/*
 * Draws a pressable button whose colours come from a variant and a theme, and whose height,
 * padding and font come from a size. These are merged into one style array in which later entries
 * win, ending with the caller's own style. The merged height then decides how far the touch area
 * reaches beyond the drawn box. Busy counts as disabled: presses stop, the button fades, and a
 * spinner replaces icons and label while the accessible name stays.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import {
  BORDER_RADIUS,
  COLORS,
  SHADOWS,
  SIZES,
  SPACING,
  TYPOGRAPHY,
  getThemeByUserType,
  type AccountKind,
} from '../theme';
import { GradientBand, type GradientColors } from './GradientHeader';
import { MIN_TOUCH } from './touch';


export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * `style` and `children` are taken out of the inherited props to be declared again with narrower
 * types. Touchable props not named here are passed on to the `TouchableOpacity`.
 */
export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  theme?: AccountKind;
  isLoading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Fills the button with this gradient (left to right) instead of the variant's colour. */
  gradient?: GradientColors;
  /**
   * Reaches the label text only; the spinner keeps the variant's text colour.
   */
  labelStyle?: StyleProp<TextStyle>;
  /** Opacity while disabled or busy (0.5 unless a form's look asks otherwise). */
  dimmedOpacity?: number;
  spinnerTestID?: string;
}

/**
 * The fixed height is also what the touch area is computed from, unless the caller's style sets
 * another one.
 */
const SIZE_STYLES: Record<ButtonSize, { height: number; paddingHorizontal: number; font: number }> =
  {
    sm: { height: SIZES.button.sm, paddingHorizontal: SPACING.md, font: TYPOGRAPHY.fontSize.sm },
    md: { height: SIZES.button.md, paddingHorizontal: SPACING.lg, font: TYPOGRAPHY.fontSize.base },
    lg: { height: SIZES.button.lg, paddingHorizontal: SPACING.xl, font: TYPOGRAPHY.fontSize.lg },
    xl: {
      height: SIZES.button.xl,
      paddingHorizontal: SPACING['2xl'],
      font: TYPOGRAPHY.fontSize.xl,
    },
  };

/**
 * Returns the box style and the colour shared by label and spinner. `variant` is a plain string
 * here, so the default branch stays reachable for a value outside the union.
 */
function variantLook(variant: string, theme: AccountKind | undefined) {
  const role = getThemeByUserType(theme);
  const white = COLORS.common.white;
  switch (variant) {
    case 'primary':
      // Of the named variants only this one casts a shadow.
      return { box: { backgroundColor: role.primary, ...SHADOWS.sm }, text: white };
    case 'secondary':
      return { box: { backgroundColor: role.secondary }, text: white };
    case 'outline':
      return {
        box: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: role.primary },
        text: role.primary,
      };
    case 'ghost':
      return { box: { backgroundColor: 'transparent' }, text: role.primary };
    case 'danger':
      return { box: { backgroundColor: COLORS.common.error }, text: white };
    default:
      // An unknown variant gets the primary fill without the primary shadow.
      return { box: { backgroundColor: role.primary }, text: white };
  }
}

/** The app's button: disabled, with a spinner in place of its content, while busy. */
export function Button({
  children,
  variant = 'primary',
  size = 'md',
  theme,
  isLoading = false,
  disabled = false,
  fullWidth = false,
  leftIcon,
  rightIcon,
  onPress,
  style,
  gradient,
  labelStyle,
  dimmedOpacity,
  spinnerTestID = 'button-spinner',
  ...rest
}: ButtonProps) {
  const look = variantLook(variant, theme);
  // A size outside the table falls back to `md`, so the reads of `height` and `font` below can't
  // hit undefined.
  const metrics = SIZE_STYLES[size] ?? SIZE_STYLES.md;
  // Both causes are folded into one flag, which drives the fade, the blocked press and the state
  // told to screen readers.
  const isDisabled = disabled || isLoading;
  // Order matters, as later entries win. `gradientBox` has to follow the variant and the metrics
  // to clear their background and side padding, or the gradient would stop short of the edges.
  // `style` comes last so that the caller can override anything, the fade included.
  const boxStyle = [
    styles.base,
    look.box,
    { height: metrics.height, paddingHorizontal: metrics.paddingHorizontal },
    fullWidth && styles.fullWidth,
    isDisabled && (dimmedOpacity === undefined ? styles.disabled : { opacity: dimmedOpacity }),
    gradient && styles.gradientBox,
    style,
  ];
  // Read after flattening so that a height from the caller's `style` counts. With a minimum of 48,
  // a height of 41 gives ceil(7 / 2) = 4 above and below, 49 in all. A percentage height is a
  // string, can't be compared, and gets no slop.
  const height = (StyleSheet.flatten(boxStyle) as ViewStyle).height;
  // A button drawn under 48 dp tall answers a tap over 48 all the same.
  const slop =
    typeof height === 'number' && height < MIN_TOUCH ? Math.ceil((MIN_TOUCH - height) / 2) : 0;
  // While busy only the spinner shows: the label stays the button's name.
  const name = rest.accessibilityLabel ?? (typeof children === 'string' ? children : undefined);

  // The spinner uses `look.text`, so it is white on a filled variant and the theme's primary
  // colour on outline and ghost. Only undefined and null children leave the label out; a 0 is
  // still drawn.
  const content = isLoading ? (
    <ActivityIndicator
      size="small"
      color={look.text}
      testID={spinnerTestID}
      accessibilityLabel="Chargement"
    />
  ) : (
    <>
      {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
      {children !== undefined && children !== null ? (
        <Text style={[styles.label, { color: look.text, fontSize: metrics.font }, labelStyle]}>
          {children}
        </Text>
      ) : null}
      {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
    </>
  );

  // The place of `{...rest}` sets who wins: a caller may replace the props before it, such as the
  // role, `hitSlop` or `activeOpacity`, but not the name, `disabled`, `onPress` or `style` after
  // it. With a gradient the content moves inside the band, which then does the centring that the
  // box does otherwise.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: isLoading }}
      aria-disabled={isDisabled}
      aria-busy={isLoading}
      hitSlop={slop ? { top: slop, bottom: slop } : undefined}
      activeOpacity={0.7}
      {...rest}
      accessibilityLabel={name}
      disabled={isDisabled}
      onPress={onPress}
      style={boxStyle}
    >
      {gradient ? (
        <GradientBand colors={gradient} horizontal style={styles.gradientFill}>
          {content}
        </GradientBand>
      ) : (
        content
      )}
    </TouchableOpacity>
  );
}

/**
 * `gradientFill` repeats the row and centring of `base` because the content is then a child of the
 * band, not of the button. `overflow: 'hidden'` clips the band to the rounded corners.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.lg,
  },
  fullWidth: { width: '100%' },
  // The gradient fills the whole box, to its rounded corners.
  gradientBox: { paddingHorizontal: 0, overflow: 'hidden', backgroundColor: 'transparent' },
  gradientFill: {
    alignSelf: 'stretch',
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  label: { fontWeight: TYPOGRAPHY.fontWeight.semibold, textAlign: 'center' },
  leftIcon: { marginRight: SPACING.sm },
  rightIcon: { marginLeft: SPACING.sm },
});

export default Button;
