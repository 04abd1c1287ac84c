// Building blocks shared by the sign-in and registration forms.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countryLabel, UEMOA_COUNTRIES } from '../../config/phone';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../theme';
import { countryForDial } from './phoneEntry';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type GradientColors = readonly [string, string, ...string[]];

export const CUSTOMER_BAND: GradientColors = ['#10527F', '#1B75BB', '#2E9BE0'];
export const COURIER_BAND: GradientColors = ['#0E6B31', '#16a34a', '#34C465'];

const { gray } = COLORS.common;
const ERROR_TEXT = '#B91C1C';
const ERROR_BACKGROUND = '#FEF2F2';
const ERROR_BORDER = '#FECACA';

/** Gradient header under the status bar; the sheet below overlaps its bottom. */
export function AuthBand({ colors, children }: { colors: GradientColors; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + SPACING.lg }]}
    >
      {children}
    </LinearGradient>
  );
}

/** White sheet with rounded top corners laid over the band. */
export function AuthSheet({ children }: { children: ReactNode }) {
  return <View style={styles.sheet}>{children}</View>;
}

export function ErrorBanner({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.errorBanner} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={20} color={ERROR_TEXT} />
      <Text style={styles.errorText} testID="error-banner">
        {message}
      </Text>
    </View>
  );
}

export interface AuthFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accent: string;
  icon?: IconName;
  /** Masked text with its own show/hide button. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  hint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A text input that takes the accent colour (border and icon) while it has the focus. */
export function AuthField({
  value,
  onChangeText,
  placeholder,
  accent,
  icon,
  secret = false,
  keyboardType,
  autoCapitalize,
  maxLength,
  hint,
  testID,
  style,
}: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  return (
    <View style={[styles.fieldWrap, style]}>
      <View
        style={[
          styles.field,
          focused && { borderColor: accent, backgroundColor: COLORS.common.white },
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={focused ? accent : gray[400]} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={gray[400]}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={secret || keyboardType === 'email-address' ? false : undefined}
          maxLength={maxLength}
          secureTextEntry={secret && !revealed}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.fieldInput}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            hitSlop={8}
            onPress={() => setRevealed((shown) => !shown)}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={gray[500]}
            />
          </Pressable>
        ) : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

type PresetFieldProps = Omit<AuthFieldProps, 'secret' | 'keyboardType' | 'autoCapitalize'>;

/** An e-mail address: its icon and keyboard, never capitalised. */
export function EmailField(props: Omit<PresetFieldProps, 'icon'>) {
  return (
    <AuthField {...props} icon="mail-outline" keyboardType="email-address" autoCapitalize="none" />
  );
}

/** A masked password, under a lock unless another icon is given, never capitalised. */
export function PasswordField({ icon = 'lock-closed-outline', ...props }: PresetFieldProps) {
  return <AuthField {...props} icon={icon} autoCapitalize="none" secret />;
}

/** The UEMOA countries in table order, each labelled by its flag and dial code. */
export function CountryPicker({
  dial,
  onChange,
  testID = 'country-picker',
}: {
  dial: string;
  onChange: (dial: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.pickerBox}>
      <Picker
        testID={testID}
        selectedValue={dial}
        onValueChange={(value) => onChange(String(value))}
        style={pickerStyle}
        accessibilityLabel="Pays"
      >
        {UEMOA_COUNTRIES.map((country) => (
          <Picker.Item key={country.iso} label={countryLabel(country)} value={country.dial} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The country picker beside the national number, with the country's help text under them and,
 * when asked, a badge with the full number. The caller owns the values (and what a change of
 * country resets).
 */
export function PhoneNumberField({
  dial,
  national,
  onDialChange,
  onNationalChange,
  placeholder,
  accent,
  showFullNumber,
  testID,
}: {
  dial: string;
  national: string;
  onDialChange: (dial: string) => void;
  onNationalChange: (national: string) => void;
  placeholder: string;
  accent: string;
  showFullNumber: boolean;
  testID: string;
}) {
  const country = countryForDial(dial);
  return (
    <View style={styles.phoneBlock}>
      <View style={authStyles.row}>
        <CountryPicker dial={dial} onChange={onDialChange} />
        <AuthField
          testID={testID}
          value={national}
          onChangeText={onNationalChange}
          placeholder={placeholder}
          keyboardType="phone-pad"
          maxLength={country.maxLength}
          accent={accent}
          style={styles.grow}
        />
      </View>
      <View style={authStyles.row}>
        <Text style={authStyles.help}>{country.help}</Text>
        {showFullNumber ? (
          <View style={styles.numberBadge}>
            <Text style={styles.numberBadgeText} testID="full-number">
              {`${dial}${national}`}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A row with a tick box; a tap anywhere on the row toggles it. */
export function CheckRow({
  checked,
  onToggle,
  accent,
  children,
  testID,
  style,
}: {
  checked: boolean;
  onToggle: () => void;
  accent: string;
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={[styles.checkRow, style]}
    >
      <View style={[styles.checkBox, checked && { backgroundColor: accent, borderColor: accent }]}>
        {checked ? <Ionicons name="checkmark" size={14} color={COLORS.common.white} /> : null}
      </View>
      <Text style={styles.checkLabel}>{children}</Text>
    </Pressable>
  );
}

/** The main action: a gradient button that turns pale and shows a spinner while busy. */
export function GradientButton({
  label,
  onPress,
  busy,
  colors,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
  colors: GradientColors;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submitWrap, busy && styles.submitBusy]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.submit}
      >
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.common.white} testID="submit-spinner" />
        ) : (
          <>
            <Text style={styles.submitText}>{label}</Text>
            <Ionicons name="arrow-forward" size={20} color={COLORS.common.white} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

export const authStyles = StyleSheet.create({
  bandTitle: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
    marginTop: SPACING.lg,
  },
  bandSubtitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: 'rgba(255, 255, 255, 0.85)',
    marginTop: SPACING.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  help: { flex: 1, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACING.xl },
  dividerLine: { flex: 1, height: 1, backgroundColor: COLORS.common.border.light },
  dividerText: {
    marginHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
  },
});

const styles = StyleSheet.create({
  phoneBlock: { marginBottom: SPACING.md },
  grow: { flex: 1 },
  numberBadge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.customer.gradient.start,
  },
  numberBadgeText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.primary,
  },
  band: {
    paddingHorizontal: SPACING['2xl'],
    paddingBottom: SPACING['5xl'],
  },
  sheet: {
    flexGrow: 1,
    marginTop: -SPACING['2xl'],
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING['2xl'],
    paddingBottom: SPACING['3xl'],
  },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: ERROR_BORDER,
    backgroundColor: ERROR_BACKGROUND,
  },
  errorText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: ERROR_TEXT },
  fieldWrap: { marginBottom: SPACING.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    height: 52,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.light,
    backgroundColor: gray[50],
  },
  fieldInput: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
    paddingVertical: 0,
  },
  hint: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  pickerBox: {
    width: 128,
    height: 52,
    justifyContent: 'center',
    marginRight: SPACING.sm,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.light,
    backgroundColor: gray[50],
    overflow: 'hidden',
  },
  picker: { width: '100%', color: gray[900] },
  // The browser draws a <select>: drop its own frame so the box around it shows alone.
  pickerWeb: {
    height: '100%',
    borderWidth: 0,
    paddingHorizontal: SPACING.sm,
    backgroundColor: 'transparent',
    fontSize: TYPOGRAPHY.fontSize.base,
  },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: SPACING.md },
  checkBox: {
    width: 20,
    height: 20,
    marginRight: SPACING.sm,
    marginTop: 1,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.default,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.white,
  },
  checkLabel: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700], lineHeight: 20 },
  submitWrap: { borderRadius: BORDER_RADIUS.xl, overflow: 'hidden', ...SHADOWS.md },
  submitBusy: { opacity: 0.6 },
  submit: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  submitText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
});

/** Style of every picker of the sign-in forms, with the browser's frame removed on the web. */
export const pickerStyle =
  Platform.OS === 'web' ? [styles.picker, styles.pickerWeb] : styles.picker;
