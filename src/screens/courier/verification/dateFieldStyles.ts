/*
 * A shared style sheet for a form field laid out as a row, with a bordered box that takes the free
 * width and a square area beside it. The box's minimum height and the square's sides both come
 * from MIN_TOUCH, so the two line up and stay large enough to tap.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';

/**
 * `readOnly` and `placeholder` hold just the colour that differs, so they work as overrides placed
 * after `button` and `text` in a style array.
 */
export const dateFieldStyles = StyleSheet.create({
  container: { marginBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.common.gray[300],
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.common.white,
  },
  readOnly: { backgroundColor: COLORS.common.gray[100] },
  text: { fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.common.gray[700] },
  placeholder: { color: COLORS.common.gray[500] },
  input: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.common.gray[700] },
  clear: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.error, marginTop: SPACING.xs },
});
