/*
 * Supplies the common frame of the blocked pages: a gradient backdrop that holds a pulsing header,
 * a pale card and a footer, in the order the page nests them. The pieces are stateless and draw
 * only what they are given; colours, icons, texts and the animation value come from each page.
 * `blockedStyles` is exported for the content that pages place inside the card, while the second
 * style sheet stays private to these pieces.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Screen } from '../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';

// Pieces shared by the two blocked pages: the diagonal backdrop, the pulsing header and the
// footer.

interface BackdropProps {
  /**
   * Exactly two colours, the first at the top left corner and the second at the bottom right.
   */
  colors: readonly [ColorValue, ColorValue];
  /** Opacity of the decorative circles. */
  circleOpacity: number;
  /**
   * Rendered inside `Screen`, above the circles.
   */
  children: ReactNode;
}

/**
 * Fills its parent and layers three things: gradient, circles, then the page content.
 */
export function BlockedBackdrop({ colors, circleOpacity, children }: BackdropProps) {
  // Puts the opacity into the colour: 0.1 gives `rgba(255, 255, 255, 0.1)`. Built per render
  // because each page picks its own strength.
  const circle = { backgroundColor: `rgba(255, 255, 255, ${circleOpacity})` };
  // The circles come before `Screen`, so they are painted behind it, and they ignore touches.
  // `Screen` needs the transparent background, or it would cover both the circles and the
  // gradient.
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
        <View style={[styles.circle, styles.circleTop, circle]} />
        <View style={[styles.circle, styles.circleMiddle, circle]} />
        <View style={[styles.circle, styles.circleBottom, circle]} />
      </View>
      <Screen style={styles.transparent} contentContainerStyle={styles.content}>
        {children}
      </Screen>
    </LinearGradient>
  );
}

interface HeaderProps {
  icon: ReactNode;
  /**
   * Expected to be translucent, so that the gradient shows through around the icon.
   */
  circleColor: string;
  /**
   * Used directly as an opacity, so it should move between 0 and 1.
   */
  pulseAnim: Animated.Value;
  title: string;
  subtitle: string;
}

/**
 * Only the circle pulses; the title and subtitle sit outside the animated view and stay steady.
 */
export function BlockedHeader({ icon, circleColor, pulseAnim, title, subtitle }: HeaderProps) {
  // The opacity applies to the whole animated view, icon included, and multiplies with the alpha
  // of `circleColor`. With a circle alpha of 0.2 and a pulse value of 0.5 the circle is drawn at
  // 0.1 and the icon at half strength.
  return (
    <View style={styles.header}>
      <Animated.View
        testID="blocked-pulse"
        style={[styles.iconCircle, { backgroundColor: circleColor, opacity: pulseAnim }]}
      >
        {icon}
      </Animated.View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The nearly opaque white panel that keeps dark text readable over the coloured gradient.
 */
export function BlockedCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function BlockedFooter({ note }: { note?: string }) {
  // The year is taken from the device clock at each render, so it needs no yearly edit but follows
  // a wrongly set clock.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        {`© ${new Date().getFullYear()} Plateforme de livraison au Bénin`}
      </Text>
      {note ? <Text style={[styles.footerText, styles.footerNote]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Used by both blocked pages, so a change here shows on each; page colours are added on top in the
 * style arrays. `box` lays out an icon beside text, and `boxBody` takes the remaining width so
 * that long reasons wrap instead of running past the edge. `badge` centres itself, which also
 * keeps it as narrow as its label.
 */
export const blockedStyles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
    marginBottom: SPACING.lg,
  },
  badgeText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    textAlign: 'center',
  },
  body: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    lineHeight: 21,
    color: COLORS.common.gray[700],
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  box: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  boxBody: { flex: 1 },
  boxLabel: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.bold },
  boxText: { fontSize: TYPOGRAPHY.fontSize.sm, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.common.gray[300],
    marginVertical: SPACING.lg,
  },
  heading: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
    marginBottom: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  rowText: { fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.common.gray[800] },
  gradientButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.xl,
    paddingVertical: SPACING.md + 2,
  },
  gradientButtonText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
});

/**
 * Negative offsets push the circles partly outside: the top one is 260 wide and moved 90 past the
 * right edge, so 170 of its width stays visible. They are positioned against the backdrop, not
 * `Screen`, so the content's padding does not move them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  transparent: { backgroundColor: COLORS.common.transparent },
  content: { padding: SPACING.xl, paddingTop: SPACING['3xl'] },
  // The circles hang over the edges; clipped so the page never scrolls sideways.
  clip: { overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: BORDER_RADIUS.full },
  circleTop: { width: 260, height: 260, top: -80, right: -90 },
  circleMiddle: { width: 180, height: 180, top: 280, left: -70 },
  circleBottom: { width: 220, height: 220, bottom: -60, right: -40 },
  header: { alignItems: 'center', marginBottom: SPACING['2xl'] },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: COLORS.common.white,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    color: 'rgba(255, 255, 255, 0.85)',
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.xl,
  },
  footer: { alignItems: 'center', marginTop: SPACING['2xl'], gap: SPACING.xs },
  footerText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
  },
  footerNote: { fontSize: 11, color: 'rgba(255, 255, 255, 0.65)' },
});
