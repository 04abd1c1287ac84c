import type { RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { CODE_LENGTH } from './codeRule';

const BLUE = COLORS.customer.primary;
const LIGHT_BLUE = COLORS.customer.gradient.start;
const RED = COLORS.common.error;
const LIGHT_RED = PALETTE.red[50];

type CellLook = 'empty' | 'filled' | 'next' | 'error';

const LOOKS: Record<CellLook, ViewStyle> = {
  empty: { borderColor: COLORS.common.border.default, backgroundColor: COLORS.common.white },
  next: { borderColor: BLUE, backgroundColor: COLORS.common.white },
  filled: { borderColor: BLUE, backgroundColor: LIGHT_BLUE },
  error: { borderColor: RED, backgroundColor: LIGHT_RED },
};

// Android's autofill hint for a code from an SMS; browsers know it as a one-time code.
export const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

const POSITIONS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export interface CodeCellInputsProps {
  /** Six texts, each empty or one digit. */
  cells: readonly string[];
  /** Filled with the six inputs, so the screen can move the focus. */
  inputRefs: RefObject<(TextInput | null)[]>;
  onChangeCell: (text: string, index: number) => void;
  onKeyPress: (key: string, index: number) => void;
  editable: boolean;
  hasError: boolean;
}

/** Six one-digit inputs; typing into a focused cell replaces its digit. */
export function CodeCellInputs({
  cells,
  inputRefs,
  onChangeCell,
  onKeyPress,
  editable,
  hasError,
}: CodeCellInputsProps) {
  return (
    <View style={styles.row}>
      {POSITIONS.map((index) => {
        const digit = cells[index] ?? '';
        const look: CellLook = hasError ? 'error' : digit ? 'filled' : 'empty';
        const first = index === 0;
        return (
          <TextInput
            key={index}
            ref={(input) => {
              inputRefs.current[index] = input;
            }}
            testID={`code-cell-${index}`}
            accessibilityLabel={`Chiffre ${index + 1} du code`}
            value={digit}
            onChangeText={(text) => onChangeCell(text, index)}
            onKeyPress={({ nativeEvent }) => onKeyPress(nativeEvent.key, index)}
            editable={editable}
            maxLength={1}
            keyboardType="number-pad"
            selectTextOnFocus
            // Only the first cell offers the system's one-time-code autofill.
            autoComplete={first ? ONE_TIME_CODE : 'off'}
            textContentType={first ? 'oneTimeCode' : 'none'}
            importantForAutofill={first ? 'yes' : 'no'}
            style={[styles.cell, styles.cellText, LOOKS[look]]}
          />
        );
      })}
    </View>
  );
}

export interface CodeDigitRowProps {
  /** The digits typed so far (at most six). */
  code: string;
  /** Touching the row: the screen focuses the input that takes the keystrokes. */
  onPress: () => void;
}

/** Six boxes showing a code typed into another (hidden) input; the next position is marked. */
export function CodeDigitRow({ code, onPress }: CodeDigitRowProps) {
  return (
    <Pressable
      onPress={onPress}
      testID="code-row"
      accessibilityRole="button"
      accessibilityLabel={`Saisir le code (${code.length} sur ${CODE_LENGTH} chiffres)`}
      style={styles.row}
    >
      {POSITIONS.map((index) => {
        const digit = code[index] ?? '';
        const isNext = index === code.length;
        const look: CellLook = digit ? 'filled' : isNext ? 'next' : 'empty';
        return (
          <View
            key={index}
            testID={`code-box-${index}`}
            accessibilityState={{ selected: isNext }}
            style={[styles.cell, LOOKS[look]]}
          >
            <Text style={styles.cellText}>{digit}</Text>
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginVertical: SPACING.lg,
  },
  cell: {
    width: 46,
    height: 56,
    borderWidth: 2,
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
    textAlign: 'center',
  },
});
