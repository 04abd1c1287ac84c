// The blue band and round translucent buttons the customer screens draw at their top.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, PALETTE, TYPOGRAPHY, type IconName } from '../../../theme';

const BLUE = COLORS.customer.primary;

/** The darker blue band of the lists and the tracking screen. */
export const HEADER_GRADIENT = [BLUE, PALETTE.brandBlue.deep] as const;

/** A diagonal gradient band; each screen lays out its own padding and rows. */
export function GradientBand({
  colors,
  style,
  children,
}: {
  colors: ComponentProps<typeof LinearGradient>['colors'];
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

/** A round translucent button holding one white icon. */
export function HeaderButton({
  icon,
  label,
  onPress,
  accessibilityState,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  accessibilityState?: AccessibilityState;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      style={headerStyles.button}
    >
      <Ionicons name={icon} size={22} color={COLORS.common.white} />
    </TouchableOpacity>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return <HeaderButton icon="arrow-back" label="Retour" onPress={onPress} />;
}

export const headerStyles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
});
