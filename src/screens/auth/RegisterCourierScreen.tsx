/*
 * Shows the courier sign-up by configuring the shared registration form instead of building its
 * own. The screen prepares four blocks of courier content (a step badge, the list of next steps, a
 * sign-in link and the benefits) and hands them over as slots in one variant object, next to texts
 * and flags that shape the fields. Fields, checks and sending are left to the form; what stays
 * here is static content and navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { RegistrationForm } from './RegistrationForm';
import { COURIER_BAND, type IconName } from './SignInParts';

/**
 * Used for the form's accent as well as for this screen's own blocks, which keeps the two in one
 * colour.
 */
const ACCENT = COLORS.courier.primary;
const { gray } = COLORS.common;
const STEP_DOT = PALETTE.green[200];
const STEP_BLUE = PALETTE.blue[600];

/**
 * The number serves as both the visible badge and the React key, so it must stay unique. The last
 * step takes the courier accent, the first two the blue.
 */
const NEXT_STEPS = [
  { number: 1, text: 'Vérification de votre téléphone par SMS', color: STEP_BLUE },
  { number: 2, text: 'Confirmation de votre email', color: STEP_BLUE },
  { number: 3, text: 'Validation de votre compte avec documents', color: ACCENT },
] as const;

/**
 * The title doubles as the React key, so two entries must not share one. The explicit type checks
 * each icon name against IconName, which a plain string array would not.
 */
const BENEFITS: readonly {
  icon: IconName;
  color: string;
  tint: string;
  title: string;
  text: string;
}[] = [
  {
    icon: 'cash-outline',
    color: ACCENT,
    tint: PALETTE.green[100],
    title: 'Revenus attractifs',
    text: "Gagnez jusqu'à 150 000 FCFA par mois avec des commissions compétitives",
  },
  {
    icon: 'time-outline',
    color: COLORS.customer.primary,
    tint: PALETTE.blue[100],
    title: 'Horaires flexibles',
    text: 'Travaillez quand vous voulez, où vous voulez',
  },
  {
    icon: 'phone-portrait-outline',
    color: PALETTE.violet[600],
    tint: PALETTE.violet[100],
    title: 'App mobile',
    text: 'Application simple et intuitive pour gérer vos livraisons',
  },
];

/**
 * Keeps no state of its own; the blocks below are plain elements rebuilt on each render and placed
 * by the form.
 */
export default function RegisterCourierScreen({
  navigation,
}: AuthStackScreenProps<'RegisterCourier'>) {
  // Goes into the band as bandExtra. The inner Text nests in the outer one, so the bold part and
  // the rest flow as a single line of text.
  const stepBadge = (
    <View style={styles.stepBadge}>
      <View style={styles.stepDot} />
      <Text style={styles.stepText}>
        <Text style={styles.stepStrong}>Étape 1 sur 3</Text> · Inscription rapide (2 min)
      </Text>
    </View>
  );

  // Passed as beforeSubmit, so applicants can read what follows before they send the form.
  const nextSteps = (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Après votre inscription :</Text>
      {NEXT_STEPS.map((step) => (
        <View key={step.number} style={styles.stepRow}>
          <View style={[styles.stepNumber, { backgroundColor: step.color }]}>
            <Text style={styles.stepNumberText}>{step.number}</Text>
          </View>
          <Text style={styles.stepRowText}>{step.text}</Text>
        </View>
      ))}
    </View>
  );

  // Uses popTo and not navigate: coming from login through the customer form, it drops both
  // sign-up screens and returns to the existing login screen, where a new login screen on top
  // would leave the old forms in the stack.
  const links = (
    <View style={styles.signInRow}>
      <Text style={styles.signInText}>Vous avez déjà un compte ? </Text>
      <Pressable accessibilityRole="link" onPress={() => navigation.popTo('Login')} hitSlop={8}>
        <Text style={styles.signInLink}>Se connecter</Text>
      </Pressable>
    </View>
  );

  // Passed as footer. Each icon sits on a pale tint of its own colour family, both taken from the
  // same entry.
  const benefits = (
    <View style={styles.benefits}>
      <Text style={styles.benefitsTitle}>Pourquoi devenir livreur Baskorant ?</Text>
      {BENEFITS.map((benefit) => (
        <View key={benefit.title} style={styles.benefitCard}>
          <View style={[styles.benefitIcon, { backgroundColor: benefit.tint }]}>
            <Ionicons name={benefit.icon} size={22} color={benefit.color} />
          </View>
          <View style={styles.benefitBody}>
            <Text style={styles.benefitTitle}>{benefit.title}</Text>
            <Text style={styles.benefitText}>{benefit.text}</Text>
          </View>
        </View>
      ))}
    </View>
  );

  // The variant is where this screen departs from the customer one: no number badge, no address
  // field, the city after the passwords, and a different consent text and key. A change to the
  // fields common to both roles belongs in RegistrationForm, not here.
  return (
    <RegistrationForm
      variant={{
        role: 'courier',
        accent: ACCENT,
        band: COURIER_BAND,
        bandIcon: 'bicycle',
        title: 'Devenir livreur',
        subtitle: "Rejoignez notre équipe et gagnez de l'argent dès aujourd'hui",
        bandExtra: stepBadge,
        showNumberBadge: false,
        cityBeforePasswords: false,
        cityPlaceholder: "Ville d'activité *",
        hasAddress: false,
        consentText:
          "J'accepte de recevoir des communications marketing et des offres spéciales par email et SMS (optionnel)",
        consentKey: 'newsletter',
        submitLabel: 'Créer mon compte livreur',
        beforeSubmit: nextSteps,
        links,
        footer: benefits,
        // Steps back a single screen, unlike the sign-in link: opened from the customer form, it
        // returns there with the typed values still in place.
        onBack: () => navigation.goBack(),
      }}
    />
  );
}

/**
 * The round shapes depend on a radius of half the side, 8 with 4 for the dot and 22 with 11 for
 * the step number, so change both together. The badge background is translucent white to let the
 * band show through. Text columns use flex 1 so long lines wrap beside their number or icon.
 */
const styles = StyleSheet.create({
  stepBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  stepDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: STEP_DOT },
  stepText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.white },
  stepStrong: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  card: {
    padding: SPACING.lg,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: COLORS.courier.gradient.start,
    borderWidth: 1,
    borderColor: COLORS.courier.gradient.end,
  },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginBottom: SPACING.sm,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.xs },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  stepRowText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  signInRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACING.xl,
  },
  signInText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  signInLink: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: ACCENT,
  },
  benefits: { marginTop: SPACING['2xl'] },
  benefitsTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginBottom: SPACING.md,
  },
  benefitCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    backgroundColor: COLORS.common.white,
  },
  benefitIcon: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitBody: { flex: 1 },
  benefitTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  benefitText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 2 },
});
