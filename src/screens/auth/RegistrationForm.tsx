// The form both registration screens share; each screen passes its colours, texts and blocks.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton, Screen } from '../../components';
import { DEFAULT_DIAL_CODE } from '../../config/phone';
import { useAuth, type RegisterRequest } from '../../session';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { citiesFor } from './cities';
import { PASSWORD_HINT } from './passwordRule';
import { countryForDial } from './phoneEntry';
import { REGISTER_FALLBACK_TEXT, registrationFormError } from './registrationRules';
import {
  AuthBand,
  AuthField,
  AuthSheet,
  authStyles,
  CheckRow,
  EmailField,
  ErrorBanner,
  GradientButton,
  PasswordField,
  PhoneNumberField,
  pickerStyle,
  type GradientColors,
  type IconName,
} from './SignInParts';
import { useSignInSubmit } from './useSignInSubmit';

/**
 * The settings by which a screen shapes the shared form: which optional blocks appear, in what
 * order, and under which names values are sent. The form's typed values are not part of it, since
 * RegistrationForm holds them itself.
 */
export interface RegistrationVariant {
  /**
   * Used twice: it goes into the request as the account's role, and it is the theme of the fields
   * and tick boxes.
   */
  role: 'customer' | 'courier';
  /**
   * Colours only the two bold phrases in the terms sentence; the fields and tick boxes take their
   * colour from the role.
   */
  accent: string;
  /**
   * The same gradient paints the header and the submit button, so changing it alters both.
   */
  band: GradientColors;
  bandIcon: IconName;
  title: string;
  subtitle: string;
  /** Under the subtitle (the courier's step badge). */
  bandExtra?: ReactNode;
  /** The full-number badge beside the country's help text. */
  showNumberBadge: boolean;
  /** Whether the city picker comes before the passwords. */
  cityBeforePasswords: boolean;
  /**
   * Serves as the label of the picker's empty entry and as the picker's accessibility label.
   */
  cityPlaceholder: string;
  /**
   * Decides both whether the address field is drawn and whether the request has an address key at
   * all.
   */
  hasAddress: boolean;
  consentText: string;
  /** Name under which the consent box goes into the form. */
  consentKey: 'marketing_consent' | 'newsletter';
  submitLabel: string;
  /** Between the consent box and the submit button. */
  beforeSubmit?: ReactNode;
  /** The links to the other sign-in screens. */
  links: ReactNode;
  /** At the very end of the sheet. */
  footer?: ReactNode;
  onBack: () => void;
}

/**
 * Holds every typed value in local state, checks them all on each press of the button and hands
 * the request to register. The variant changes only layout, texts and a few request keys, so a
 * change to the state or the check affects both registration screens.
 */
export function RegistrationForm({ variant }: { variant: RegistrationVariant }) {
  const { register } = useAuth();
  const { accent } = variant;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The dial code is the only record of the chosen country; the country, its cities and the full
  // number are derived from it below.
  const [dial, setDial] = useState(DEFAULT_DIAL_CODE);
  const [national, setNational] = useState('');
  const [email, setEmail] = useState('');
  // An empty string means no city chosen, and matches the value of the placeholder entry in the
  // picker.
  const [city, setCity] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Unlike the terms, this box is not passed to registrationFormError; it is only sent, as true or
  // false.
  const [consent, setConsent] = useState(false);
  // The hook's state is spread over the page: error feeds the banner at the top of the sheet, busy
  // the button at the bottom, and scrollRef is attached to the Screen that scrolls.
  const { busy, error, scrollRef, submit } = useSignInSubmit(REGISTER_FALLBACK_TEXT);

  const country = countryForDial(dial);
  // Plain joining with no separator: a dial code of "+221" and a national part of "77" would give
  // "+22177". PhoneNumberField joins the same two values for its badge, so keep both in step.
  const fullNumber = `${dial}${national}`;
  const cities = citiesFor(country.iso);

  // A new country makes two other values stale. The national number was typed under the old
  // country's length limit, and the city came from the old country's list; kept, that city could
  // be submitted without appearing in the new picker. The address stays as typed.
  const handleCountryChange = (next: string) => {
    setDial(next);
    setNational('');
    setCity('');
  };

  const handleRegister = () => {
    // The check runs on every press against the current values and takes the phone in its two
    // parts, not joined. Its result is handed to submit below instead of being acted on here.
    const invalid = registrationFormError({
      firstName,
      lastName,
      dial,
      national,
      email,
      city,
      password,
      confirmation,
      termsAccepted,
    });
    // Renames the state to the request's field names. With hasAddress the address is sent even
    // when blank, otherwise the key is absent. The computed last key means one screen sends
    // marketing_consent and the other newsletter, never both.
    const form: RegisterRequest = {
      role: variant.role,
      first_name: firstName,
      last_name: lastName,
      phone: fullNumber,
      email,
      city,
      ...(variant.hasAddress ? { address } : {}),
      password,
      password_confirmation: confirmation,
      terms: termsAccepted,
      [variant.consentKey]: consent,
    };
    // The request is passed as a function, so nothing is sent by building it; register runs only
    // if submit calls it.
    return submit(invalid, () => register(form));
  };

  // Built ahead of the return because its place depends on cityBeforePasswords. The key is needed
  // because it is rendered as an array item there.
  const cityPicker = (
    <View style={styles.cityBox} key="city">
      <Ionicons name="business-outline" size={20} color={COLORS.common.gray[400]} />
      <Picker
        testID="city-picker"
        selectedValue={city}
        onValueChange={(value) => setCity(String(value))}
        style={[pickerStyle, styles.cityPicker]}
        accessibilityLabel={variant.cityPlaceholder}
      >
        <Picker.Item label={variant.cityPlaceholder} value="" />
        {cities.map((name) => (
          <Picker.Item key={name} label={name} value={name} />
        ))}
      </Picker>
    </View>
  );
  // Null when the variant has no address; React draws nothing for it, so both orderings can list
  // it without a test.
  const addressField = variant.hasAddress ? (
    <AuthField
      key="address"
      testID="register-address"
      icon="location-outline"
      value={address}
      onChangeText={setAddress}
      placeholder="Adresse (quartier, rue…) — optionnel"
      theme={variant.role}
    />
  ) : null;
  // An array, so that it can be spread into either ordering beside the city and address; each
  // field therefore carries its own key.
  const passwordFields = [
    <PasswordField
      key="password"
      testID="register-password"
      value={password}
      onChangeText={setPassword}
      placeholder="Mot de passe *"
      hint={PASSWORD_HINT}
      theme={variant.role}
    />,
    <PasswordField
      key="confirmation"
      testID="register-confirmation"
      icon="shield-checkmark-outline"
      value={confirmation}
      onChangeText={setConfirmation}
      placeholder="Confirmer le mot de passe *"
      theme={variant.role}
    />,
  ];

  // Only the left and right edges are given to Screen, because AuthBand adds the top inset to its
  // own padding and its gradient can run under the status bar.
  return (
    <Screen edges={['left', 'right']} style={styles.screen} scrollRef={scrollRef}>
      <AuthBand colors={variant.band}>
        <BackButton onPress={variant.onBack} />
        <View style={styles.bandIcon}>
          <Ionicons name={variant.bandIcon} size={30} color={COLORS.common.white} aria-hidden />
        </View>
        <Text accessibilityRole="header" style={authStyles.bandTitle}>
          {variant.title}
        </Text>
        <Text style={authStyles.bandSubtitle}>{variant.subtitle}</Text>
        {variant.bandExtra}
      </AuthBand>

      <AuthSheet>
        <ErrorBanner message={error} />

        <View style={styles.nameRow}>
          <AuthField
            testID="register-first-name"
            value={firstName}
            onChangeText={setFirstName}
            placeholder="Prénoms *"
            theme={variant.role}
            style={styles.grow}
          />
          <AuthField
            testID="register-last-name"
            value={lastName}
            onChangeText={setLastName}
            placeholder="Nom *"
            theme={variant.role}
            style={styles.grow}
          />
        </View>

        <PhoneNumberField
          testID="register-phone"
          dial={dial}
          national={national}
          onDialChange={handleCountryChange}
          onNationalChange={setNational}
          placeholder="Téléphone *"
          theme={variant.role}
          showFullNumber={variant.showNumberBadge}
        />

        <EmailField
          testID="register-email"
          value={email}
          onChangeText={setEmail}
          placeholder="Adresse email *"
          theme={variant.role}
        />

        {variant.cityBeforePasswords
          ? [cityPicker, addressField, ...passwordFields]
          : [...passwordFields, cityPicker, addressField]}

        <CheckRow
          testID="terms-box"
          checked={termsAccepted}
          onToggle={() => setTermsAccepted((on) => !on)}
          theme={variant.role}
          accessibilityLabel="J'accepte les conditions d'utilisation et la politique de confidentialité de Baskorant."
        >
          {"J'accepte les "}
          <Text style={[styles.strong, { color: accent }]}>{"conditions d'utilisation"}</Text>
          {' et la '}
          <Text style={[styles.strong, { color: accent }]}>politique de confidentialité</Text>
          {' de Baskorant. '}
          <Text style={styles.required}>*</Text>
        </CheckRow>
        <CheckRow
          testID="consent-box"
          checked={consent}
          onToggle={() => setConsent((on) => !on)}
          theme={variant.role}
        >
          {variant.consentText}
        </CheckRow>

        {variant.beforeSubmit}

        <View style={styles.submit}>
          <GradientButton
            testID="register-submit"
            label={variant.submitLabel}
            busy={busy}
            colors={variant.band}
            onPress={handleRegister}
          />
        </View>

        {variant.links}
        {variant.footer}
      </AuthSheet>
    </Screen>
  );
}

/**
 * The city box repeats the height, border and radius of the country picker's box in SignInParts,
 * so a change to one should be matched in the other. Its hidden overflow clips the picker to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.common.white },
  bandIcon: {
    width: 60,
    height: 60,
    marginTop: SPACING.lg,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.onColor.pressable,
  },
  nameRow: { flexDirection: 'row', gap: SPACING.sm },
  grow: { flex: 1 },
  cityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingLeft: SPACING.md,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.light,
    backgroundColor: COLORS.common.gray[50],
    overflow: 'hidden',
  },
  cityPicker: { flex: 1 },
  strong: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  required: { color: COLORS.common.error },
  submit: { marginTop: SPACING.sm },
});
