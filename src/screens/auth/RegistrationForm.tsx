// The form both registration screens share; each screen passes its colours, texts and blocks.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components';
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

export interface RegistrationVariant {
  role: 'customer' | 'courier';
  accent: string;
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
  cityPlaceholder: string;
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

export function RegistrationForm({ variant }: { variant: RegistrationVariant }) {
  const { register } = useAuth();
  const { accent } = variant;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [dial, setDial] = useState(DEFAULT_DIAL_CODE);
  const [national, setNational] = useState('');
  const [email, setEmail] = useState('');
  const [city, setCity] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [consent, setConsent] = useState(false);
  const { busy, error, scrollRef, submit } = useSignInSubmit(REGISTER_FALLBACK_TEXT);

  const country = countryForDial(dial);
  const fullNumber = `${dial}${national}`;
  const cities = citiesFor(country.iso);

  const handleCountryChange = (next: string) => {
    setDial(next);
    setNational('');
    setCity('');
  };

  const handleRegister = () => {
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
    return submit(invalid, () => register(form));
  };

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
  const addressField = variant.hasAddress ? (
    <AuthField
      key="address"
      testID="register-address"
      icon="location-outline"
      value={address}
      onChangeText={setAddress}
      placeholder="Adresse (quartier, rue…) — optionnel"
      accent={accent}
    />
  ) : null;
  const passwordFields = [
    <PasswordField
      key="password"
      testID="register-password"
      value={password}
      onChangeText={setPassword}
      placeholder="Mot de passe *"
      hint={PASSWORD_HINT}
      accent={accent}
    />,
    <PasswordField
      key="confirmation"
      testID="register-confirmation"
      icon="shield-checkmark-outline"
      value={confirmation}
      onChangeText={setConfirmation}
      placeholder="Confirmer le mot de passe *"
      accent={accent}
    />,
  ];

  return (
    <Screen edges={['left', 'right']} style={styles.screen} scrollRef={scrollRef}>
      <AuthBand colors={variant.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={variant.onBack}
          style={styles.backButton}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={COLORS.common.white} />
        </Pressable>
        <View style={styles.bandIcon}>
          <Ionicons name={variant.bandIcon} size={30} color={COLORS.common.white} />
        </View>
        <Text style={authStyles.bandTitle}>{variant.title}</Text>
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
            accent={accent}
            style={styles.grow}
          />
          <AuthField
            testID="register-last-name"
            value={lastName}
            onChangeText={setLastName}
            placeholder="Nom *"
            accent={accent}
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
          accent={accent}
          showFullNumber={variant.showNumberBadge}
        />

        <EmailField
          testID="register-email"
          value={email}
          onChangeText={setEmail}
          placeholder="Adresse email *"
          accent={accent}
        />

        {variant.cityBeforePasswords
          ? [cityPicker, addressField, ...passwordFields]
          : [...passwordFields, cityPicker, addressField]}

        <CheckRow
          testID="terms-box"
          checked={termsAccepted}
          onToggle={() => setTermsAccepted((on) => !on)}
          accent={accent}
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
          accent={accent}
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

const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.common.white },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  bandIcon: {
    width: 60,
    height: 60,
    marginTop: SPACING.lg,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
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
