/*
 * Draws a round avatar from a photo address or, without a usable one, from the initials of a name.
 * The size key sets the diameter, and the corner radius, initials font and badge dot follow from
 * the size. A photo that fails to load is remembered by its address, which brings the initials
 * back.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES, getThemeByUserType, type AccountKind } from '../theme';
import { PHOTO_LOADING_SOURCE } from './photoPlaceholder';


export type AvatarSize = keyof typeof SIZES.avatar;

export interface AvatarProps {
  name?: string | null;
  imageUrl?: string | null;
  size?: AvatarSize;
  theme?: AccountKind;
  showBadge?: boolean;
  badgeColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keyed by the theme's avatar sizes, so a size added there fails the type-check until it has a
 * font size here.
 */
const INITIALS_FONT: Record<AvatarSize, number> = {
  xs: 12,
  sm: 14,
  md: 18,
  lg: 20,
  xl: 24,
  '2xl': 30,
};

/** First letters of the first and last words, upper-cased; "?" for a blank name. */
export function getInitials(name?: string | null): string {
  if (!name) return '?';
  const parts = name.trim().split(' ');
  // A name of spaces trims to one empty part, whose first letter is empty, hence the fallback.
  if (parts.length === 1) return parts[0].charAt(0).toUpperCase() || '?';
  return `${parts[0].charAt(0)}${parts[parts.length - 1].charAt(0)}`.toUpperCase();
}

/** A round photo, or the name's initials on the role colour (also when the photo cannot load). */
export function Avatar({
  name,
  imageUrl,
  size = 'md',
  theme,
  showBadge = false,
  badgeColor,
  style,
}: AvatarProps) {
  // The fallback covers a size value that gets past the type-check.
  const diameter = SIZES.avatar[size] ?? SIZES.avatar.md;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  // A quarter of the diameter but at least 8: a diameter of 24 would give 6 and gets 8, while 48
  // gives 12.
  const dot = Math.max(diameter / 4, 8);
  // Keeps the failed address rather than a flag, so a new `imageUrl` is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const photo = imageUrl && imageUrl !== failedUrl ? imageUrl : null;

  return (
    <View style={[styles.base, circle, { backgroundColor: getThemeByUserType(theme).primary }, style]}>
      {photo ? (
        <Image
          testID="avatar-image"
          source={{ uri: photo }}
          defaultSource={PHOTO_LOADING_SOURCE}
          style={[circle, styles.image]}
          resizeMode="cover"
          onError={() => setFailedUrl(photo)}
        />
      ) : (
        <Text style={[styles.initials, { fontSize: INITIALS_FONT[size] ?? INITIALS_FONT.md }]}>
          {getInitials(name)}
        </Text>
      )}
      {showBadge ? (
        <View
          testID="avatar-badge"
          style={[
            styles.badge,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              bottom: diameter * 0.05,
              right: diameter * 0.05,
              backgroundColor: badgeColor ?? COLORS.common.success,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  image: { position: 'absolute', top: 0, left: 0 },
  initials: { color: COLORS.common.white, fontWeight: '700' },
  badge: { position: 'absolute', borderWidth: 2, borderColor: COLORS.common.white },
});

export default Avatar;
