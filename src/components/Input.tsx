import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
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
  TEXT_STYLES,
  TYPOGRAPHY,
  getThemeByUserType,
  type AccountKind,
  type IconName,
} from '../theme';
import { FieldChip, FieldError, FieldLabel, fieldStyles } from './FieldParts';
import { touchSlop } from './touch';


export type InputSize = 'sm' | 'md' | 'lg';
/** `outlined`: white box with a thin border; `filled`: the sign-in forms' grey box. */
export type InputVariant = 'outlined' | 'filled';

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
  variant?: InputVariant;
  /** A glyph before the text that takes the role colour while the field has the focus. */
  icon?: IconName;
}

// Eye while the text shows; eye in a speech bubble while it is masked.
const EYE_OPEN = '\u{1F441}\u{FE0F}';
const EYE_MASKED = '\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}';

const { gray } = COLORS.common;
// The reveal toggle's glyph is about 20 x 20: its slop makes the tap target 48 x 48.
const EYE_SLOP = touchSlop(20, 20);

/**
 * Text field with a static or floating label, an error or hint line and a reveal toggle.
 * The field is named by its label (its placeholder when it has none), so a raised or
 * filled floating field keeps its name; a tap anywhere on its frame focuses it.
 */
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
  variant = 'outlined',
  icon,
  value,
  onChangeText,
  placeholder,
  style,
  ...rest
}: InputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [isRevealed, setIsRevealed] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const role = getThemeByUserType(theme);
  const filled = variant === 'filled';

  const hasValue = value !== undefined && value !== null && String(value) !== '';
  const isFloating = floating && !!label;
  const labelRaised = isFloating && (isFocused || hasValue);
  const requiredMark = required ? ' *' : '';
  const shownPlaceholder = isFloating && !labelRaised ? `${label}${requiredMark}` : placeholder;

  const borderStyle = error
    ? { borderWidth: 1.5, borderColor: COLORS.common.error }
    : isFocused
      ? { borderWidth: 1.5, borderColor: role.primary }
      : filled
        ? { borderWidth: 1.5, borderColor: COLORS.common.border.light }
        : { borderWidth: 1, borderColor: COLORS.common.border.default };
  const height = filled ? FILLED_HEIGHT : (SIZES.input[size] ?? SIZES.input.md);
  // A multi-line field grows with its text instead of clipping it.
  const boxSize = rest.multiline
    ? { minHeight: height * ((rest.numberOfLines ?? 2) / 2 + 0.5) }
    : { height };

  return (
    <View
      style={[fieldStyles.container, isFloating && fieldStyles.floatingContainer, containerStyle]}
    >
      {label && !floating ? <FieldLabel label={label} required={required} /> : null}

      {/* The frame passes a tap on its padding or icons to the field; it is no control itself. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => inputRef.current?.focus()}
        disabled={disabled}
        testID={rest.testID ? `${rest.testID}-box` : undefined}
        style={[
          styles.box,
          filled && styles.filledBox,
          filled && isFocused && styles.filledBoxFocused,
          boxSize,
          borderStyle,
          disabled && styles.disabledBox,
        ]}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={isFocused ? role.primary : gray[400]}
            style={styles.leftIcon}
            aria-hidden
          />
        ) : null}
        <TextInput
          ref={inputRef}
          style={style ?? [styles.field, rest.multiline && styles.multilineField]}
          accessibilityLabel={label ?? placeholder}
          aria-disabled={disabled || undefined}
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
            hitSlop={EYE_SLOP}
            onPress={() => setIsRevealed((shown) => !shown)}
            style={styles.rightIcon}
          >
            {filled ? (
              <Ionicons
                name={isRevealed ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={gray[500]}
                aria-hidden
              />
            ) : (
              <Text>{isRevealed ? EYE_OPEN : EYE_MASKED}</Text>
            )}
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
      </Pressable>

      {error ? <FieldError text={error} /> : hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

// The sign-in forms' fields are a little taller and rounder than the outlined ones.
const FILLED_HEIGHT = 52;

const styles = StyleSheet.create({
  filledBox: { borderRadius: BORDER_RADIUS.xl, backgroundColor: gray[50] },
  filledBoxFocused: { backgroundColor: COLORS.common.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
  },
  disabledBox: { backgroundColor: gray[100], opacity: 0.6 },
  // Stretched to the frame's height, so the whole frame is the text field's own box.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.normal,
    color: gray[900],
    paddingVertical: 0,
  },
  multilineField: { alignSelf: 'stretch', textAlignVertical: 'top', paddingVertical: SPACING.sm },
  leftIcon: { marginRight: SPACING.sm },
  rightIcon: { marginLeft: SPACING.sm },
  hint: { ...TEXT_STYLES.caption, color: gray[500], marginTop: SPACING.xs },
});

export default Input;
