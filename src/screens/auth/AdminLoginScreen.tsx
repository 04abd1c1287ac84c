/*
 * Draws the administrators' form and handles its submit button entirely on the device. A press
 * goes through the single-flight runner to a check of the two fields: a missing one puts a message
 * above the card, while two filled ones start a fixed wait, after which the form is as it was.
 * What is typed or ticked lives in this component's state and is lost when it unmounts. The footer
 * and the password link lead to other routes, so the navigation prop is used for those alone and
 * not by the submit path.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Screen } from '../../components';
import { useSingleFlight, useTimeout } from '../../hooks';
import type { AuthStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';

/** How long the placeholder pretends to sign in. */
export const ADMIN_WAIT_MS = 2000;

/**
 * Only a hint drawn while the field is empty. It never enters the email state, so submitting with
 * the hint on show still counts as a missing e-mail.
 */
const EMAIL_PLACEHOLDER = 'admin@baskorant.com';
/**
 * Fills the mark, the ticked box and the submit button. The background discs write their tint as a
 * literal rgba value, so changing the theme colour does not reach them.
 */
const BLUE = COLORS.customer.primary;
const WHITE = COLORS.common.white;
const { gray } = COLORS.common;
/**
 * The gradient's two stops, in drawing order. `as const` keeps the type a fixed pair instead of an
 * array of any length, and declaring it here gives each render the same array.
 */
const BACKGROUND = [PALETTE.slate[900], PALETTE.slate[800]] as const;
const ERROR_TEXT = PALETTE.red[300];

/**
 * Placeholder sign-in form for administrators. It sends nothing: administrators sign in on
 * the ordinary login screen.
 */
export default function AdminLoginScreen({ navigation }: AuthStackScreenProps<'AdminLogin'>) {
  // Kept exactly as typed, with no trimming, because the field is controlled and shows this value
  // back.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts false, so the password is masked at first. The field takes the inverse as
  // `secureTextEntry`, and the toggle's glyph and spoken label follow the same flag, so the three
  // cannot disagree.
  const [showPassword, setShowPassword] = useState(false);
  // Read only to draw the box and report it as checked; the submit path does not look at it.
  const [rememberMe, setRememberMe] = useState(false);
  // Doubles as the switch for the error box, which is drawn only while there is a message.
  const [error, setError] = useState('');
  // `busy` disables the button, dims it, changes its text and is announced through the aria props.
  // The submit work must go through `run` for these to follow it.
  const { run, busy } = useSingleFlight();
  const wait = useTimeout();

  // Returns what `run` returns. With an e-mail but no password, the message is set and the work
  // ends at once; with both filled, it ends after 2000 ms and leaves the fields untouched.
  const handleLogin = () =>
    run(async () => {
      // Cleared before the check, so a message from an earlier press is not left standing during
      // the wait.
      setError('');
      // Compares the raw text, so a single space in each field passes, while an e-mail with no
      // password does not. The format of the address is not checked.
      if (email !== '' && password !== '') {
        // Turns the timer's callback into a promise. The await keeps the work given to `run`
        // pending until the timer fires; without it the function would finish at once and the
        // button would not stay busy for the wait.
        await new Promise<void>((resolve) => wait.start(resolve, ADMIN_WAIT_MS));
      } else {
        // The message stays until the next press, since typing in a field changes only that
        // field's state.
        setError('Veuillez remplir tous les champs');
      }
    });

  // The gradient and discs come first so that they are painted behind the form, and the Screen is
  // made transparent to let them show through. Home is not a route of the sign-in stack but of the
  // root above it, so that navigate call is passed up to the parent navigator. `popTo` goes back
  // to a Login already in the stack instead of putting a second one on top.
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKGROUND} style={StyleSheet.absoluteFill} />
      <View style={[styles.disc, styles.discOne]} />
      <View style={[styles.disc, styles.discTwo]} />
      <View style={[styles.disc, styles.discThree]} />

      <Screen
        edges={['left', 'right']}
        style={styles.transparent}
        contentContainerStyle={styles.content}
      >
        <View style={styles.mark}>
          <Text style={styles.markText}>A</Text>
        </View>
        <Text style={styles.title}>Administration</Text>
        <Text style={styles.product}>Baskorant</Text>
        <Text style={styles.tagline}>{"Interface d'administration sécurisée"}</Text>

        {error !== '' ? (
          <View style={styles.errorBox}>
            <View style={styles.errorDot} />
            <Text style={styles.errorText} testID="admin-error">
              {error}
            </Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.label}>Adresse email</Text>
          <TextInput
            testID="admin-email"
            accessibilityLabel="Adresse email"
            value={email}
            onChangeText={setEmail}
            placeholder={EMAIL_PLACEHOLDER}
            placeholderTextColor={gray[400]}
            keyboardType="email-address"
            autoCapitalize="none"
            style={styles.input}
          />

          <Text style={styles.label}>Mot de passe</Text>
          <View style={styles.passwordRow}>
            <TextInput
              testID="admin-password"
              accessibilityLabel="Mot de passe"
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              placeholderTextColor={gray[400]}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              style={[styles.input, styles.passwordInput]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe'
              }
              onPress={() => setShowPassword((shown) => !shown)}
              hitSlop={{ left: 2, right: 2 }}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{showPassword ? '◉' : '○'}</Text>
            </Pressable>
          </View>

          <View style={styles.optionsRow}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={rememberMe}
              hitSlop={{ top: 14, bottom: 14 }}
              onPress={() => setRememberMe((on) => !on)}
              style={styles.rememberRow}
            >
              <View style={[styles.tickBox, rememberMe && styles.tickBoxOn]}>
                {rememberMe ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              <Text style={styles.optionText}>Se souvenir de moi</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('ForgotPassword')}
              hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
            >
              <Text style={styles.link}>Mot de passe oublié ?</Text>
            </Pressable>
          </View>

          <Pressable
            testID="admin-submit"
            accessibilityRole="button"
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={handleLogin}
            style={[styles.submit, busy && styles.submitBusy]}
          >
            <Text style={styles.submitText}>
              {busy ? 'Connexion en cours...' : "Se connecter à l'administration"}
            </Text>
          </Pressable>

          <View style={styles.rule} />
          <View style={styles.reserved}>
            <View style={styles.greyDot} />
            <Text style={styles.reservedText}>Accès réservé aux administrateurs autorisés</Text>
          </View>
        </View>

        <View style={styles.links}>
          <Pressable onPress={() => navigation.navigate('Home')} hitSlop={8}>
            <Text style={styles.footerLink}>Accueil</Text>
          </Pressable>
          <Text style={styles.separator}>·</Text>
          <Pressable onPress={() => navigation.popTo('Login')} hitSlop={8}>
            <Text style={styles.footerLink}>Connexion Client/Livreur</Text>
          </Pressable>
          <Text style={styles.separator}>·</Text>
          <Text style={styles.footerLink}>Aide</Text>
        </View>
        <Text style={styles.copyright}>
          © {new Date().getFullYear()} Plateforme de livraison au Bénin
        </Text>
      </Screen>
    </View>
  );
}

/**
 * Some sizes here depend on each other. The eye toggle lies over the password field: its 44 width
 * matches the field's right padding, so text does not run under it, and its 48 height matches the
 * input's. The row aligns to the top because the input's bottom margin makes the row taller than
 * the field, and centring would push the toggle down. The 18-high tick box gets 14 of hit slop
 * above and below, which gives at least 46 to touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  disc: {
    position: 'absolute',
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: 'rgba(27, 117, 187, 0.12)',
  },
  discOne: { width: 240, height: 240, top: -60, right: -80 },
  discTwo: { width: 180, height: 180, top: 260, left: -90 },
  discThree: { width: 220, height: 220, bottom: -70, right: -40 },
  content: { justifyContent: 'center', padding: SPACING.xl },
  mark: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: BORDER_RADIUS['2xl'],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  markText: {
    fontSize: TYPOGRAPHY.fontSize['3xl'],
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: WHITE,
  },
  title: {
    marginTop: SPACING.lg,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: WHITE,
  },
  product: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.lg,
    color: PALETTE.blue[300],
    marginTop: 2,
  },
  tagline: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[400],
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
    backgroundColor: 'rgba(239, 68, 68, 0.12)',
  },
  errorDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.common.error },
  errorText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: ERROR_TEXT },
  card: {
    padding: SPACING.xl,
    borderRadius: BORDER_RADIUS['2xl'],
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  label: {
    marginBottom: SPACING.xs + 2,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
    color: gray[300],
  },
  input: {
    height: 48,
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    fontSize: TYPOGRAPHY.fontSize.base,
    color: WHITE,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-start' },
  passwordInput: { flex: 1, paddingRight: 44 },
  toggle: {
    position: 'absolute',
    right: 0,
    width: 44,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontSize: TYPOGRAPHY.fontSize.lg, color: gray[300] },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.lg,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tickBox: {
    width: 18,
    height: 18,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1,
    borderColor: gray[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxOn: { backgroundColor: BLUE, borderColor: BLUE },
  tick: { fontSize: 12, color: WHITE, fontWeight: TYPOGRAPHY.fontWeight.bold },
  optionText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[300] },
  link: { fontSize: TYPOGRAPHY.fontSize.sm, color: PALETTE.blue[400] },
  submit: {
    height: 50,
    borderRadius: BORDER_RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  submitBusy: { opacity: 0.6 },
  submitText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: WHITE,
  },
  rule: { height: 1, marginVertical: SPACING.lg, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  reserved: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  greyDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: gray[500] },
  reservedText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[400] },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
  },
  footerLink: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[400] },
  separator: { color: gray[600] },
  copyright: {
    marginTop: SPACING.md,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: gray[500],
  },
});
