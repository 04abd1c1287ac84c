import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import {
  BORDER_RADIUS,
  COLORS,
  SIZES,
  SPACING,
  TYPOGRAPHY,
  getThemeByUserType,
  type AccountKind,
} from '../theme';
import { FieldChip, FieldError, FieldLabel, fieldStyles } from './FieldParts';


export type InputSize = 'sm' | 'md' | 'lg';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  hint?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  theme?: AccountKind;
  size?: InputSize;
  required?: boolean;
  disabled?: boolean;
  password?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  floating?: boolean;
}

// Eye while the text shows; eye in a speech bubble while it is masked.
const EYE_OPEN = '\u{1F441}\u{FE0F}';
const EYE_MASKED = '\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}';

const { gray } = COLORS.common;

/** Text field with a static or floating label, an error or hint line and a reveal toggle. */
export function Input({
  label,
  error,
  hint,
  leftIcon,
  rightIcon,
  theme,
  size = 'md',
  required = false,
  disabled = false,
  password = false,
  containerStyle,
  floating = false,
  value,
  onChangeText,
  placeholder,
  style,
  ...rest
}: InputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [isRevealed, setIsRevealed] = useState(false);
  const role = getThemeByUserType(theme);

  const hasValue = value !== undefined && value !== null && String(value) !== '';
  const isFloating = floating && !!label;
  const labelRaised = isFloating && (isFocused || hasValue);
  const requiredMark = required ? ' *' : '';
  const shownPlaceholder = isFloating && !labelRaised ? `${label}${requiredMark}` : placeholder;

  const borderStyle = error
    ? { borderWidth: 1.5, borderColor: COLORS.common.error }
    : isFocused
      ? { borderWidth: 1.5, borderColor: role.primary }
      : { borderWidth: 1, borderColor: COLORS.common.border.default };
  const height = SIZES.input[size] ?? SIZES.input.md;
  // A multi-line field grows with its text instead of clipping it.
  const boxSize = rest.multiline
    ? { minHeight: height * ((rest.numberOfLines ?? 2) / 2 + 0.5) }
    : { height };

  return (
    <View
      style={[fieldStyles.container, isFloating && fieldStyles.floatingContainer, containerStyle]}
    >
      {label && !floating ? <FieldLabel label={label} required={required} /> : null}

      <View
        testID={rest.testID ? `${rest.testID}-box` : undefined}
        style={[styles.box, boxSize, borderStyle, disabled && styles.disabledBox]}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          style={style ?? [styles.field, rest.multiline && styles.multilineField]}
          placeholderTextColor={gray[400]}
          editable={!disabled}
          secureTextEntry={password && !isRevealed}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          value={value}
          onChangeText={onChangeText}
          placeholder={shownPlaceholder}
          {...rest}
        />
        {password ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={isRevealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            onPress={() => setIsRevealed((shown) => !shown)}
            style={styles.rightIcon}
          >
            <Text>{isRevealed ? EYE_OPEN : EYE_MASKED}</Text>
          </TouchableOpacity>
        ) : rightIcon ? (
          <View style={styles.rightIcon}>{rightIcon}</View>
        ) : null}

        {labelRaised ? (
          <FieldChip color={error ? COLORS.common.error : role.primary}>
            {label}
            {requiredMark}
          </FieldChip>
        ) : null}
      </View>

      {error ? <FieldError text={error} /> : hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
  },
  disabledBox: { backgroundColor: gray[100], opacity: 0.6 },
  field: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.normal,
    color: gray[900],
    paddingVertical: 0,
  },
  multilineField: { alignSelf: 'stretch', textAlignVertical: 'top', paddingVertical: SPACING.sm },
  leftIcon: { marginRight: SPACING.sm },
  rightIcon: { marginLeft: SPACING.sm },
  hint: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: SPACING.xs },
});

export default Input;
