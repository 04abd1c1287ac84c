/*
 * Lets a user sign in with a phone number or an email plus a password, and links to the password
 * reset, the two sign-up forms and the home screen. The typed values live in the screen component;
 * the fields only show them and report changes. On submit, a pure check picks the first error
 * text, and that text or null goes to the sign-in hook together with a callback that performs the
 * login. The hook supplies the banner text, the button's busy flag and the ref for the scrolling
 * container.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOGOS } from '../../../assets';
import { Screen } from '../../../components';
import { DEFAULT_DIAL_CODE, validateNationalNumber } from '../../../config/phone';
import type { AuthStackScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';
import { countryForDial, invalidNumberText } from '../phoneEntry';
import {
  AuthBand,
  AuthSheet,
  authStyles,
  CheckRow,
  CUSTOMER_BAND,
  EmailField,
  ErrorBanner,
  GradientButton,
  PasswordField,
  PhoneNumberField,
  type IconName,
} from '../SignInParts';
import { useSignInSubmit } from '../useSignInSubmit';

/**
 * Selects both the entry field on display and the value sent as the login, so the two cannot
 * disagree.
 */
type Tab = 'phone' | 'email';

export const LOGIN_FALLBACK_TEXT = 'Échec de la connexion. Vérifiez vos identifiants.';

/**
 * Shared by the active tab, the links and the customer card, so these change colour together.
 */
const ACCENT = COLORS.customer.primary;
// A line of link text is about 20 dp tall and a tab 40: their slop makes 48.
const LINK_SLOP = { top: 14, bottom: 14 };
/**
 * Top and bottom only: the tabs touch side by side, so a sideways slop would make their press
 * areas overlap.
 */
const TAB_SLOP = { top: 4, bottom: 4 };
const COURIER_ACCENT = COLORS.courier.primary;

/** Which text the first failed check shows, or null when the form can be sent. */
export function loginFormError(
  tab: Tab,
  fields: { dial: string; national: string; email: string; password: string },
): string | null {
  // Checks stop at the first failure, so a single text is returned. The hidden tab's field is
  // ignored: a half-typed number left on the phone tab does not block a sign-in by email.
  if (tab === 'phone') {
    // A blank number is caught before the format check, so the user is asked to enter one instead
    // of being told it is invalid.
    if (fields.national.trim() === '') return 'Veuillez entrer votre numéro de téléphone';
    if (!validateNationalNumber(fields.dial, fields.national)) {
      // The text is built for the country of the chosen dial code, the same code the number was
      // just checked against.
      return invalidNumberText(countryForDial(fields.dial));
    }
  } else if (fields.email.trim() === '') {
    // Only emptiness is tested here; the shape of the address is not looked at.
    return 'Veuillez entrer votre email';
  }
  // Both tabs reach this check, after their own. With the email tab fully empty, the email text is
  // therefore returned and the password text waits for the next attempt. No minimum length is
  // applied.
  if (fields.password.trim() === '') return 'Veuillez entrer votre mot de passe';
  return null;
}

/**
 * Owns the form state and connects the fields, the submit hook and the navigation. A login does
 * not navigate from here: the navigate calls belong to the links and the cards.
 */
export default function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  const { login } = useAuth();
  const [tab, setTab] = useState<Tab>('phone');
  // Dial code and national number are kept apart because the check takes them separately; they are
  // joined only for sending.
  const [dial, setDial] = useState(DEFAULT_DIAL_CODE);
  const [national, setNational] = useState('');
  const [email, setEmail] = useState('');
  // One password for both tabs, so switching between phone and email does not empty it.
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  // The returned parts belong together: scrollRef has to reach Screen, error the banner and busy
  // the button, or the hook's results would not show in the form.
  const { busy, error, scrollRef, submit } = useSignInSubmit(LOGIN_FALLBACK_TEXT);

  // Plain joining without a separator: '+229' and '0197000000' give '+2290197000000'.
  const fullNumber = `${dial}${national}`;

  const handleCountryChange = (next: string) => {
    setDial(next);
    // Number rules differ by country, so a number typed for the previous dial code is dropped
    // instead of being checked against the new one.
    setNational('');
  };

  // The check runs at once on the values of the current render, while login sits in a callback and
  // runs only if submit calls it. That keeps the decision to send in the hook, which receives null
  // when the form passed.
  const handleLogin = () =>
    submit(loginFormError(tab, { dial, national, email, password }), () =>
      login({
        login: tab === 'phone' ? fullNumber : email,
        password,
        remember_me: rememberMe,
      }),
    );

  // Only the active tab's field is mounted, but its value is kept in the state above, so going to
  // the other tab and back shows the text as it was left.
  return (
    <Screen edges={['left', 'right']} style={styles.screen} scrollRef={scrollRef}>
      <AuthBand colors={CUSTOMER_BAND}>
        <View style={styles.logoChip}>
          <Image source={LOGOS.baskorant1} style={styles.logo} resizeMode="contain" />
        </View>
        <Text accessibilityRole="header" style={authStyles.bandTitle}>
          Bon retour 👋
        </Text>
        <Text style={authStyles.bandSubtitle}>Connectez-vous pour accéder à votre espace</Text>
      </AuthBand>

      <AuthSheet>
        <ErrorBanner message={error} />

        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton
            label="Téléphone"
            icon="call-outline"
            active={tab === 'phone'}
            onPress={() => setTab('phone')}
          />
          <TabButton
            label="Email"
            icon="mail-outline"
            active={tab === 'email'}
            onPress={() => setTab('email')}
          />
        </View>

        {tab === 'phone' ? (
          <PhoneNumberField
            testID="login-phone"
            dial={dial}
            national={national}
            onDialChange={handleCountryChange}
            onNationalChange={setNational}
            placeholder="Numéro de téléphone"
            theme="customer"
            showFullNumber
          />
        ) : (
          <EmailField
            testID="login-email"
            value={email}
            onChangeText={setEmail}
            placeholder="Adresse email"
            theme="customer"
          />
        )}

        <PasswordField
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          placeholder="Mot de passe"
          theme="customer"
        />

        <View style={[authStyles.row, styles.optionsRow]}>
          <View style={styles.grow}>
            <CheckRow
              checked={rememberMe}
              onToggle={() => setRememberMe((on) => !on)}
              theme="customer"
              style={styles.remember}
            >
              Se souvenir de moi
            </CheckRow>
          </View>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('ForgotPassword')}
            hitSlop={LINK_SLOP}
          >
            <Text style={styles.link}>Mot de passe oublié ?</Text>
          </Pressable>
        </View>

        <GradientButton
          testID="login-submit"
          label="Se connecter"
          busy={busy}
          colors={CUSTOMER_BAND}
          onPress={handleLogin}
        />

        <View style={authStyles.divider}>
          <View style={authStyles.dividerLine} />
          <Text style={authStyles.dividerText}>Pas encore de compte ?</Text>
          <View style={authStyles.dividerLine} />
        </View>

        <View style={styles.cards}>
          <RoleCard
            title="Client"
            text="Commander des livraisons"
            icon="person"
            color={ACCENT}
            tint={COLORS.customer.gradient.start}
            onPress={() => navigation.navigate('RegisterCustomer')}
          />
          <RoleCard
            title="Livreur"
            text="Gagner de l'argent"
            icon="bicycle"
            color={COURIER_ACCENT}
            tint={COLORS.courier.gradient.start}
            onPress={() => navigation.navigate('RegisterCourier')}
          />
        </View>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Découvrir Baskorant"
          hitSlop={LINK_SLOP}
          style={styles.discover}
          onPress={() => navigation.navigate('Home')}
        >
          <Ionicons name="compass-outline" size={18} color={ACCENT} aria-hidden />
          <Text style={styles.link}>Découvrir Baskorant</Text>
        </Pressable>
      </AuthSheet>
    </Screen>
  );
}

/**
 * Holds no state: the parent passes active, and a press only reports back. The aria-selected flag
 * tells screen readers what the background colour shows to the eye.
 */
function TabButton({
  label,
  icon,
  active,
  onPress,
}: {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
}) {
  // Icon and label take the same colour: white stands out on the accent background of an active
  // tab, grey on the light bar.
  const color = active ? COLORS.common.white : COLORS.common.gray[600];
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      hitSlop={TAB_SLOP}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Ionicons name={icon} size={18} color={color} aria-hidden />
      <Text style={[styles.tabText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A sign-up shortcut for one role. The caller gives both colours, so the card knows nothing about
 * roles.
 */
function RoleCard({
  title,
  text,
  icon,
  color,
  tint,
  onPress,
}: {
  title: string;
  text: string;
  icon: IconName;
  color: string;
  tint: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.roleCard}
    >
      <View style={[styles.roleIcon, { backgroundColor: tint }]}>
        <Ionicons name={icon} size={22} color={color} aria-hidden />
      </View>
      <Text style={styles.roleTitle}>{title}</Text>
      <Text style={styles.roleText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads. The components above can refer to it because they read it only
 * while rendering. Tabs and role cards use flex 1 to share their row equally, and grow lets the
 * checkbox take the width that the password link leaves free.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.common.white },
  logoChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: COLORS.common.white,
    ...SHADOWS.sm,
  },
  logo: { width: 110, height: 34 },
  tabs: {
    flexDirection: 'row',
    padding: SPACING.xs,
    marginBottom: SPACING.lg,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.common.gray[100],
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm + 2,
    borderRadius: BORDER_RADIUS.lg,
  },
  tabActive: { backgroundColor: ACCENT },
  tabText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  grow: { flex: 1 },
  remember: { marginBottom: 0 },
  optionsRow: { justifyContent: 'space-between', marginBottom: SPACING.md },
  link: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: ACCENT,
  },
  cards: { flexDirection: 'row', gap: SPACING.md },
  roleCard: {
    flex: 1,
    padding: SPACING.lg,
    borderRadius: BORDER_RADIUS['2xl'],
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    backgroundColor: COLORS.common.white,
    ...SHADOWS.sm,
  },
  roleIcon: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.sm,
  },
  roleTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
  },
  roleText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[500], marginTop: 2 },
  discover: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING['2xl'],
  },
});
