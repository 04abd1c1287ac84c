/*
 * Confirms that an account was created and points to the two store listings, with signing out as
 * the only other action. The page takes the user and `logout` from the session, and its store
 * buttons pass a fixed address to `openStore`, which hands it to the system. It holds no state of
 * its own and does not navigate after a sign-out: whatever renders it must react to the session
 * change.
 */
import type { ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAuth } from '../../session';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';

/** Store listings of the mobile application. */
export const STORE_LISTINGS = {
  googlePlay: 'https://play.google.com/store/apps/details?id=com.baskorant.mobile',
  appStore: 'https://apps.apple.com/app/baskorant',
} as const;

/**
 * Read once when the module loads, so these colours and the style sheet below keep the same values
 * while the app runs.
 */
const WHITE = COLORS.common.white;
const { gray } = COLORS.common;
const BRAND_BLUE = PALETTE.blue[600];
const PLAY_GREEN = PALETTE.brandGreen.forest;
const STORE_BLACK = COLORS.common.gray[900];

/** Opens a listing; a listing that cannot be opened leaves the page as it is. */
export function openStore(url: string): void {
  // Press handlers do not wait for this promise, so without the `catch` a refused address would
  // surface as an unhandled rejection.
  Linking.openURL(url).catch(() => undefined);
}

/**
 * The path is drawn on a 24-unit grid and scaled to 22, so new coordinates must stay within 0 to
 * 24 or they are cut off.
 */
function PlayIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M5 3.5v17a1 1 0 0 0 1.5.86l14-8.5a1 1 0 0 0 0-1.72l-14-8.5A1 1 0 0 0 5 3.5z"
        fill={WHITE}
      />
    </Svg>
  );
}

/**
 * Made of open strokes, unlike the filled play icon. `fill="none"` is needed because SVG shapes
 * are filled black by default, which would close the lines into solid patches.
 */
function StoreIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M12 4 6.5 14M12 4l5.5 10M4 17h16M7.5 17 6 20M16.5 17l1.5 3"
        stroke={WHITE}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Shared layout of both store buttons. The label is white or nearly so and the icons passed in are
 * white, so `color` has to be dark enough to read them against.
 */
function StoreButton({
  icon,
  store,
  color,
  onPress,
}: {
  /**
   * A ready-made element, so the caller decides its size and colour.
   */
  icon: ReactNode;
  store: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.storeButton, { backgroundColor: color }]}
    >
      {icon}
      <View>
        <Text style={styles.storeSmall}>Disponible sur</Text>
        <Text style={styles.storeName}>{store}</Text>
      </View>
    </Pressable>
  );
}

/** Tells a newly registered user to install the mobile application. */
export default function WebDownloadScreen() {
  const { user, logout } = useAuth();
  // The insets are added to the theme spacing, not used in its place: a top inset of 24 gives 24 +
  // `SPACING.lg`, and a device without insets still gets the plain spacing.
  const insets = useSafeAreaInsets();
  // The type is checked at run time because the user object may come without a name. A missing or
  // empty name becomes null, which drops the whole welcome line and avoids a greeting with a gap
  // in it.
  const name = typeof user?.name === 'string' && user.name !== '' ? user.name : null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.lg }]}>
        <Text style={styles.brand}>🚀 Baskorant</Text>
      </View>

      <View style={styles.body}>
        <Text style={styles.phone}>📱</Text>
        <Text style={styles.title}>Compte créé avec succès !</Text>
        {name ? <Text style={styles.welcome}>{`Bienvenue, ${name} 👋`}</Text> : null}
        <Text style={styles.text}>
          {
            "Votre compte Baskorant est prêt. Pour commander des livraisons, suivre vos colis en temps réel et accéder à votre tableau de bord, téléchargez l'application mobile."
          }
        </Text>

        <StoreButton
          icon={<PlayIcon />}
          store="Google Play"
          color={PLAY_GREEN}
          onPress={() => openStore(STORE_LISTINGS.googlePlay)}
        />
        <StoreButton
          icon={<StoreIcon />}
          store="App Store"
          color={STORE_BLACK}
          onPress={() => openStore(STORE_LISTINGS.appStore)}
        />

        <View style={styles.separator} />
        <Pressable accessibilityRole="button" onPress={() => void logout()} hitSlop={8}>
          <Text style={styles.logout}>Se déconnecter</Text>
        </Pressable>
      </View>

      <Text style={[styles.footer, { paddingBottom: insets.bottom + SPACING.lg }]}>
        © 2025 · Bénin
      </Text>
    </ScrollView>
  );
}

/**
 * `content` grows to at least the height of the scroll view and `body` takes the spare room, which
 * keeps the footer at the bottom of a tall screen; on a short one the page scrolls. In `header`
 * and `footer`, `paddingVertical` decides only the side that the component does not override with
 * its inset padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: gray[100] },
  content: { flexGrow: 1 },
  header: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.lg,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.common.border.light,
  },
  brand: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: BRAND_BLUE,
  },
  body: { flex: 1, alignItems: 'stretch', padding: SPACING['2xl'] },
  phone: { fontSize: 64, textAlign: 'center', marginTop: SPACING.xl },
  title: {
    marginTop: SPACING.lg,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  welcome: {
    marginTop: SPACING.sm,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.lg,
    color: gray[700],
  },
  text: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.xl,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.base,
    lineHeight: 24,
    color: gray[600],
  },
  storeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    height: 60,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
  },
  storeSmall: { fontSize: TYPOGRAPHY.fontSize.xs, color: 'rgba(255, 255, 255, 0.8)' },
  storeName: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: WHITE,
  },
  separator: { height: 1, marginVertical: SPACING.xl, backgroundColor: COLORS.common.border.light },
  logout: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
    textDecorationLine: 'underline',
  },
  footer: {
    paddingVertical: SPACING.lg,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: gray[400],
  },
});
