// The gradient band screens draw at their top, and the round buttons laid on it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, TYPOGRAPHY, type IconName } from '../theme';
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

/**
 * A round translucent button holding one white icon, named by `label`. A `badge` (a count)
 * is drawn on its corner and said in its name too, so the name holds what the eye reads.
 */
export function HeaderButton({
  icon,
  label,
  onPress,
  expanded,
  badge,
  badgeLabel,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that shows and hides a view: whether that view is shown. */
  expanded?: boolean;
  /** The count on the button's corner (none when empty). */
  badge?: string | null;
  /** How the name says the count ("3 non lues"); it must hold the badge's text. */
  badgeLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label} : ${badgeLabel ?? badge}` : label}
      aria-expanded={expanded}
      hitSlop={HEADER_SLOP}
      onPress={onPress}
      style={[headerButtonStyles.button, style]}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={COLORS.common.white} aria-hidden />
      {badge ? (
        <View style={headerButtonStyles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={headerButtonStyles.badgeText}>{badge}</Text>
        </View>
      ) : null}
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
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COLORS.common.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 10,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
});
