/*
 * Draws the round profile photo with its camera button, and the separate button that saves a newly
 * picked photo. Neither component keeps state: the photo, the pending photo and the busy flag come
 * in as props, and presses go out through `onPick` and `onPress`. The two meet only in the caller,
 * which has to set `pendingPhoto` after a pick for the save button to appear and clear it for the
 * button to go away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';

const { gray, white } = COLORS.common;
/**
 * Enlarges the 40 dp camera button to a touch area of up to 56 by 56 dp.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface ProfileAvatarProps {
  /** The displayed photo; none shows the person placeholder. */
  photo?: string;
  /** Runs the picker; the camera button stays usable at all times. */
  onPick: () => void;
  /**
   * Fills the camera button, whose icon and ring are white, so it needs contrast with white.
   */
  accentColor: string;
  /** Diameter in dp (default 100). */
  size?: number;
  /**
   * Reaches the outer wrapper only. A width given here would not resize the photo; use `size` for
   * that.
   */
  style?: StyleProp<ViewStyle>;
}

/** The round profile photo with its camera button on the corner. */
export function ProfileAvatar({
  photo,
  onPick,
  accentColor,
  size = 100,
  style,
}: ProfileAvatarProps) {
  // Half the side as radius gives a circle: 100 gives 50. The photo and the placeholder round
  // themselves with it, so the wrapper need not clip and the camera button may overhang.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[circle, style]}>
      {photo ? (
        <Image
          testID="profile-photo"
          source={{ uri: photo }}
          style={[circle, styles.image]}
          resizeMode="cover"
        />
      ) : (
        <View testID="profile-photo-placeholder" style={[circle, styles.placeholder]}>
          <Ionicons name="person" size={size * 0.5} color={gray[400]} />
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Changer la photo de profil"
        onPress={onPick}
        hitSlop={HIT_SLOP}
        style={[styles.camera, { backgroundColor: accentColor }]}
      >
        <Ionicons name="camera" size={18} color={white} />
      </TouchableOpacity>
    </View>
  );
}

export interface SavePhotoButtonProps {
  /** The pending photo: the button shows only while one is set. */
  pendingPhoto?: string;
  /**
   * Blocks presses and swaps the icon and text for the spinner.
   */
  busy: boolean;
  onPress: () => void;
  accentColor: string;
  style?: StyleProp<ViewStyle>;
}

/** "Enregistrer la photo", shown while a picked photo waits; a spinner while it saves. */
export function SavePhotoButton({
  pendingPhoto,
  busy,
  onPress,
  accentColor,
  style,
}: SavePhotoButtonProps) {
  // Tested before `busy`, so clearing the photo removes the button even while a save is still
  // marked as running. An empty string hides it too.
  if (!pendingPhoto) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Enregistrer la photo"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, { backgroundColor: accentColor }, style]}
    >
      {busy ? (
        <ActivityIndicator testID="photo-save-spinner" color={white} />
      ) : (
        <>
          <Ionicons name="cloud-upload-outline" size={18} color={white} />
          <Text style={styles.saveText}>Enregistrer la photo</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The camera button hangs 4 dp outside the wrapper's lower right corner. Its 3 dp ring lies within
 * the 40 dp, leaving 34 dp of accent colour around the 18 dp icon.
 */
const styles = StyleSheet.create({
  image: { backgroundColor: gray[200] },
  placeholder: { backgroundColor: gray[200], alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.sm,
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.xl,
    marginTop: SPACING.md,
  },
  saveText: { color: white, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
});
