// The gradient band screens draw at their top, and the round buttons laid on it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, type IconName } from '../theme';
import { touchSlop } from './touch';

/** Two or more colours of a gradient, from its first corner to the last. */
export type GradientColors = readonly [string, string, ...string[]];

/** A diagonal gradient band (top left to bottom right); each screen lays out its own rows. */
export function GradientBand({
  colors,
  style,
  children,
  horizontal = false,
}: {
  colors: GradientColors;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Left to right instead of diagonal. */
  horizontal?: boolean;
}) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={horizontal ? { x: 1, y: 0 } : { x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

const HEADER_BUTTON = 40;
const HEADER_SLOP = touchSlop(HEADER_BUTTON);

/** A round translucent button holding one white icon, named by `label`. */
export function HeaderButton({
  icon,
  label,
  onPress,
  selected,
  style,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that toggles a view: whether that view is shown. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      hitSlop={HEADER_SLOP}
      onPress={onPress}
      style={[headerButtonStyles.button, style]}
    >
      <Ionicons name={icon} size={22} color={COLORS.common.white} aria-hidden />
    </TouchableOpacity>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return <HeaderButton icon="arrow-back" label="Retour" onPress={onPress} />;
}

export const headerButtonStyles = StyleSheet.create({
  button: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    borderRadius: HEADER_BUTTON / 2,
    backgroundColor: COLORS.common.onColor.pressable,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
