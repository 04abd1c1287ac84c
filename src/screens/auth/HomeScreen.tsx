/*
 * Draws a scrolling landing page: a blue hero with key figures, the services, the four steps, a
 * closing call to action and a footer. The repeated blocks are mapped from constant lists at the
 * top, so their content changes there and not in the markup. Every press goes through the local
 * open function, which pops to the AuthStack route and names the nested screen to show, so a stack
 * that is already mounted is reused with its state. Safe-area insets are added by hand to the hero
 * and the footer, which lets their backgrounds reach the screen edges.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOGOS } from '../../assets';
import type { AuthStackParamList, RootStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY } from '../../theme';
import { CUSTOMER_BAND, type IconName } from './SignInParts';

/**
 * Limits open to the screens this page links to. Extract keeps only names that are really keys of
 * AuthStackParamList: if one is renamed there, it drops out of this union and the matching open
 * call stops compiling.
 */
type SignInRoute = Extract<
  keyof AuthStackParamList,
  'Login' | 'RegisterCustomer' | 'RegisterCourier'
>;

/**
 * Doubles as the text colour on white buttons and as the end colour of the closing gradient, which
 * reads the same theme value.
 */
const BLUE = COLORS.customer.primary;
const WHITE = COLORS.common.white;
const { gray } = COLORS.common;
/**
 * Shared by the steps section and the footer; the closing gradient lies between them.
 */
const LIGHT_BAND = PALETTE.brandBlue.haze;
/**
 * The const assertion keeps this a fixed pair of colours, start and end, where a plain array
 * literal would be typed as a list of unknown length.
 */
const CLOSING_BAND = [PALETTE.brandBlue.deeper, COLORS.customer.primary] as const;

/**
 * Cards appear in this order. The type is written out so that a wrong icon name is reported here,
 * on the entry itself, and not where the list is rendered.
 */
const SERVICES: readonly {
  /**
   * Also serves as the React key of the card, so two services must not share a title.
   */
  title: string;
  text: string;
  icon: IconName;
  /**
   * Colours the icon itself; tint below fills the square behind it, so the two need enough
   * contrast to keep the icon visible.
   */
  color: string;
  tint: string;
}[] = [
  {
    title: 'Livraison Express',
    text: 'Livraison ultra-rapide en moins de 30 minutes dans Cotonou',
    icon: 'flash',
    color: COLORS.customer.primary,
    tint: COLORS.customer.gradient.start,
  },
  {
    title: 'Livraison Standard',
    text: 'Service de livraison classique dans toute la journée',
    icon: 'cube',
    color: PALETTE.purple[500],
    tint: PALETTE.purple[50],
  },
  {
    title: 'Livraison Programmée',
    text: "Planifiez vos livraisons à l'avance selon votre emploi du temps",
    icon: 'calendar',
    color: PALETTE.pink[500],
    tint: PALETTE.pink[50],
  },
];

/**
 * The order matters: the badge on each icon shows the position in this list plus one, so the first
 * entry gets 1 and the last gets 4. The section heading says "4 étapes" in fixed text and must
 * change with the number of entries. Titles are the React keys and have to stay distinct. Unlike
 * the services there is no tint, because the colour fills the square and the icon on it is white.
 */
const STEPS: readonly { title: string; text: string; icon: IconName; color: string }[] = [
  {
    title: 'Commandez',
    text: 'Créez votre commande en quelques clics',
    icon: 'create',
    color: COLORS.customer.primary,
  },
  {
    title: 'Payez',
    text: 'Réglez avec MTN Money, Moov Money ou au comptant',
    icon: 'wallet',
    color: PALETTE.purple[500],
  },
  {
    title: 'Suivez',
    text: 'Trackez en temps réel grâce au GPS',
    icon: 'navigate',
    color: PALETTE.pink[500],
  },
  {
    title: 'Recevez',
    text: 'Livraison sécurisée avec confirmation QR code',
    icon: 'qr-code',
    color: COLORS.courier.primary,
  },
];

/**
 * Pairs of value and label. The value is the React key, so it must be unique in the list. Each
 * cell is half the width of the panel, so the four pairs wrap into two rows of two; an odd number
 * would leave the last one alone on the left. The const assertion keeps each entry a pair, which
 * is how the render takes it apart.
 */
const FIGURES = [
  ['24/7', 'Service disponible'],
  ['< 30min', 'Livraison express'],
  ['100%', 'Paiement sécurisé'],
  ['GPS', 'Suivi temps réel'],
] as const;

/** The public presentation page; every button leads into the sign-in stack. */
export default function HomeScreen({ navigation }: RootStackScreenProps<'Home'>) {
  // Read here because the page scrolls edge to edge and nothing in it pads for the status bar or
  // the bottom bar. The values go into the hero's top padding and the footer's bottom padding: a
  // top inset of 40 gives 40 + 12 = 52, and a bottom inset of 30 gives 30 + 24 = 54. Without
  // insets the fixed 12 and 24 remain.
  const insets = useSafeAreaInsets();
  // Back to the sign-in stack already underneath, opened on the wanted screen.
  const open = (screen: SignInRoute) => navigation.popTo('AuthStack', { screen });

  // Overscroll is turned off twice because each prop serves one platform: bounces for iOS,
  // overScrollMode for Android. With a bounce, the white page background would show above the blue
  // hero when pulled down. The two discs come first in the hero so that the content after them is
  // drawn on top.
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
    >
      <LinearGradient
        colors={CUSTOMER_BAND}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.hero, { paddingTop: insets.top + 12 }]}
        testID="home-hero"
      >
        <View style={[styles.disc, styles.discTop]} />
        <View style={[styles.disc, styles.discBottom]} />

        <View style={styles.header}>
          <View style={styles.logoChip}>
            <Image source={LOGOS.baskorant1} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.headerActions}>
            <Pressable accessibilityRole="button" onPress={() => open('Login')} hitSlop={8}>
              <Text style={styles.headerLink}>Connexion</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.signUpPill}
              onPress={() => open('RegisterCustomer')}
            >
              <Text style={styles.signUpText}>{"S'inscrire"}</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.badge}>
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>Nouveau · Disponible au Bénin</Text>
        </View>

        <Text style={styles.heroTitle}>
          {'La livraison\n'}
          <Text style={styles.heroAccent}>{'nouvelle génération\n'}</Text>
          au Bénin
        </Text>
        <Text style={styles.heroSubtitle}>
          Révolutionnons ensemble la livraison avec une plateforme ultra-moderne, des paiements
          Mobile Money et un suivi en temps réel.
        </Text>

        <BandButton
          label="Commander une livraison"
          icon="cube-outline"
          solid
          onPress={() => open('RegisterCustomer')}
        />
        <BandButton
          label="Devenir livreur"
          icon="bicycle"
          onPress={() => open('RegisterCourier')}
        />

        <View style={styles.figures}>
          {FIGURES.map(([value, label]) => (
            <View key={value} style={styles.figure}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>

      <View style={styles.section}>
        <Text style={styles.overline}>NOS SERVICES</Text>
        <Text style={styles.sectionTitle}>Des solutions pour tous vos besoins</Text>
        {SERVICES.map((service) => (
          <View key={service.title} style={styles.card}>
            <View style={[styles.cardIcon, { backgroundColor: service.tint }]}>
              <Ionicons name={service.icon} size={24} color={service.color} />
            </View>
            <Text style={styles.cardTitle}>{service.title}</Text>
            <Text style={styles.cardText}>{service.text}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.section, styles.lightBand]}>
        <Text style={styles.overline}>COMMENT ÇA MARCHE ?</Text>
        <Text style={styles.sectionTitle}>Un processus simple en 4 étapes</Text>
        {STEPS.map((step, index) => (
          <View key={step.title} style={styles.card}>
            <View style={[styles.cardIcon, { backgroundColor: step.color }]}>
              <Ionicons name={step.icon} size={24} color={WHITE} />
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
            </View>
            <Text style={styles.cardTitle}>{step.title}</Text>
            <Text style={styles.cardText}>{step.text}</Text>
          </View>
        ))}
      </View>

      <LinearGradient
        colors={CLOSING_BAND}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.closing}
      >
        <Text style={styles.closingTitle}>Prêt à révolutionner vos livraisons ?</Text>
        <Text style={styles.closingText}>
          {"Rejoignez des milliers d'utilisateurs qui font confiance à Baskorant"}
        </Text>
        <BandButton
          label="Je suis un client"
          icon="person"
          solid
          onPress={() => open('RegisterCustomer')}
        />
        <BandButton
          label="Je veux devenir livreur"
          icon="bicycle"
          onPress={() => open('RegisterCourier')}
        />
      </LinearGradient>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 24 }]} testID="home-footer">
        <Text style={styles.footerText}>Plateforme de livraison au Bénin</Text>
      </View>
    </ScrollView>
  );
}

/** Full-width button on a blue band: white with blue text, or outlined in white. */
function BandButton({
  label,
  icon,
  solid = false,
  onPress,
}: {
  /**
   * Shown as the button's text and, as the Pressable has no label of its own, also what a screen
   * reader has to go by.
   */
  label: string;
  icon: IconName;
  /**
   * Optional and false by default, so a plain BandButton is the outlined one. Each band on this
   * page pairs a solid button for customers with an outlined one for couriers.
   */
  solid?: boolean;
  /**
   * Takes no arguments: the caller binds the target route in a closure, so the button knows
   * nothing about navigation.
   */
  onPress: () => void;
}) {
  // Icon and label share this colour, and it must contrast with the fill chosen by the same flag
  // below: blue on the white fill, white on the nearly transparent one.
  const color = solid ? BLUE : WHITE;
  // The shared style comes first and the variant second. In a React Native style array later
  // entries win, so the variant may override the common size and spacing if it ever needs to.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bandButton, solid ? styles.bandButtonSolid : styles.bandButtonOutline]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.bandButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hero hides its overflow because both discs sit partly outside it, for example discTop at top
 * -80 and right -90; without the clip they would spill over the edge. cardIcon must not clip,
 * since stepNumber hangs 6 points outside its corner. Circles depend on a radius of half the side,
 * as in 22 with 11, so both numbers change together. The 50% width of figure is what puts two
 * figures on a row. Shadows are spread into the style, so any key set after the spread would
 * override them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  hero: {
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING['3xl'],
    overflow: 'hidden',
  },
  disc: {
    position: 'absolute',
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: 'rgba(255, 255, 255, 0.07)',
  },
  discTop: { width: 260, height: 260, top: -80, right: -90 },
  discBottom: { width: 200, height: 200, bottom: 40, left: -110 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoChip: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: WHITE,
  },
  logo: { width: 110, height: 34 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  headerLink: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: WHITE,
  },
  signUpPill: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: WHITE,
  },
  signUpText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: BLUE,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACING.sm,
    marginTop: SPACING['2xl'],
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PALETTE.brandGreen.mint },
  badgeText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: WHITE,
  },
  heroTitle: {
    marginTop: SPACING.xl,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['4xl'],
    lineHeight: 44,
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: WHITE,
  },
  heroAccent: { color: PALETTE.brandBlue.sky },
  heroSubtitle: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.xl,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.base,
    lineHeight: 24,
    color: 'rgba(255, 255, 255, 0.9)',
  },
  bandButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 52,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
  },
  bandButtonSolid: { backgroundColor: WHITE, ...SHADOWS.md },
  bandButtonOutline: {
    borderWidth: 1.5,
    borderColor: WHITE,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  bandButtonText: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.bold },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: SPACING['2xl'],
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  figure: { width: '50%', alignItems: 'center', paddingVertical: SPACING.md },
  figureValue: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: WHITE,
  },
  figureLabel: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: 'rgba(255, 255, 255, 0.85)',
  },
  section: { paddingHorizontal: SPACING.xl, paddingVertical: SPACING['3xl'] },
  lightBand: { backgroundColor: LIGHT_BAND },
  overline: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    letterSpacing: 1.5,
    color: BLUE,
  },
  sectionTitle: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.xl,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  card: {
    padding: SPACING.xl,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS['2xl'],
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    backgroundColor: WHITE,
    ...SHADOWS.sm,
  },
  cardIcon: {
    width: 52,
    height: 52,
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  stepNumber: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gray[900],
    borderWidth: 2,
    borderColor: WHITE,
  },
  stepNumberText: { fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.bold, color: WHITE },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  cardText: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.sm,
    lineHeight: 20,
    color: gray[600],
  },
  closing: { paddingHorizontal: SPACING.xl, paddingVertical: SPACING['3xl'] },
  closingTitle: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: WHITE,
  },
  closingText: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.base,
    color: 'rgba(255, 255, 255, 0.9)',
  },
  footer: { paddingTop: SPACING.xl, alignItems: 'center', backgroundColor: LIGHT_BAND },
  footerText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
});
