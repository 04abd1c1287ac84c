// Building blocks shared by the sign-in and registration forms, drawn with the kit.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Button,
  Checkbox,
  GradientBand,
  Input,
  type GradientColors,
} from '../../components';
import { countryLabel, UEMOA_COUNTRIES } from '../../config/phone';
import {
  BORDER_RADIUS,
  COLORS,
  GRADIENTS,
  PALETTE,
  SHADOWS,
  SPACING,
  TEXT_STYLES,
  TYPOGRAPHY,
  getThemeByUserType,
  type AccountKind,
  type IconName,
} from '../../theme';
import { countryForDial } from './phoneEntry';

export type { GradientColors, IconName };

export const CUSTOMER_BAND: GradientColors = GRADIENTS.customerBand;
export const COURIER_BAND: GradientColors = GRADIENTS.courierBand;

const { gray } = COLORS.common;
const ERROR_TEXT = PALETTE.red[700];
const ERROR_BACKGROUND = PALETTE.red[50];
const ERROR_BORDER = PALETTE.red[200];

/** Gradient header under the status bar; the sheet below overlaps its bottom. */
export function AuthBand({ colors, children }: { colors: GradientColors; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBand colors={colors} style={[styles.band, { paddingTop: insets.top + SPACING.lg }]}>
      {children}
    </GradientBand>
  );
}

/** White sheet with rounded top corners laid over the band. */
export function AuthSheet({ children }: { children: ReactNode }) {
  return <View style={styles.sheet}>{children}</View>;
}

/** A refusal above the form, announced as soon as it shows. */
export function ErrorBanner({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View
      style={styles.errorBanner}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
    >
      <Ionicons name="alert-circle" size={20} color={ERROR_TEXT} aria-hidden />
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
  /** Account kind whose colour the field takes while it has the focus. */
  theme: AccountKind;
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

/** The kit's filled field, named by its placeholder (the only text these fields show). */
export function AuthField({
  secret = false,
  keyboardType,
  style,
  ...props
}: AuthFieldProps) {
  return (
    <Input
      {...props}
      variant="filled"
      password={secret}
      keyboardType={keyboardType}
      autoCorrect={secret || keyboardType === 'email-address' ? false : undefined}
      containerStyle={style}
    />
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
  theme,
  showFullNumber,
  testID,
}: {
  dial: string;
  national: string;
  onDialChange: (dial: string) => void;
  onNationalChange: (national: string) => void;
  placeholder: string;
  theme: AccountKind;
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
          theme={theme}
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

/** The kit's tick box in the account kind's colour. */
export function CheckRow({
  theme,
  ...props
}: Omit<React.ComponentProps<typeof Checkbox>, 'accent'> & { theme: AccountKind }) {
  return <Checkbox {...props} accent={getThemeByUserType(theme).primary} />;
}

/** The main action: the kit's button on the band's gradient, pale with a spinner while busy. */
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
    <Button
      testID={testID}
      gradient={colors}
      isLoading={busy}
      dimmedOpacity={0.6}
      spinnerTestID="submit-spinner"
      onPress={onPress}
      style={styles.submit}
      labelStyle={styles.submitText}
      rightIcon={
        <Ionicons name="arrow-forward" size={20} color={COLORS.common.white} aria-hidden />
      }
    >
      {label}
    </Button>
  );
}

export const authStyles = StyleSheet.create({
  bandTitle: {
    ...TEXT_STYLES.screenTitle,
    color: COLORS.common.white,
    marginTop: SPACING.lg,
  },
  bandSubtitle: {
    ...TEXT_STYLES.body,
    color: COLORS.common.onColor.muted,
    marginTop: SPACING.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  help: { flex: 1, ...TEXT_STYLES.caption, color: gray[500] },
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
  errorText: { flex: 1, ...TEXT_STYLES.body, color: ERROR_TEXT },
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
  submit: { height: 54, borderRadius: BORDER_RADIUS.xl, ...SHADOWS.md },
  submitText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
});

/** Style of every picker of the sign-in forms, with the browser's frame removed on the web. */
export const pickerStyle =
  Platform.OS === 'web' ? [styles.picker, styles.pickerWeb] : styles.picker;
