// Building blocks of the courier profile's cards: title rows, fields, chips, rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { MIN_TOUCH, touchSlop } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, tint, type IconName } from '../../../theme';

/**
 * Exported so that the profile view and the work settings cards use the same accent as these
 * blocks. It is also the default colour of `Chip`, and the stylesheets read it at load time, so it
 * must be defined before them.
 */
export const GREEN = COLORS.courier.primary;
const { gray } = COLORS.common;

/** A card's title row; with `onPress`, the "Modifier" / "Édition" badge on the right. */
export function renderSectionHeader(
  icon: IconName,
  title: string,
  onPress?: () => void,
  editing = false,
  right?: ReactNode,
) {
  // This is called as a plain function, not mounted as a component, so a hook added here would run
  // as part of the calling card. Without `onPress` there is no badge and `editing` has no effect.
  // `right` is independent of both, so a caller can place its own control there. The title is
  // included in the badge's accessibility label, as in "Modifier (Véhicule)", to tell the badges
  // of several cards apart.
  return (
    <View style={styles.headerRow}>
      <Ionicons name={icon} size={20} color={GREEN} aria-hidden />
      <Text style={styles.headerTitle} role="heading">
        {title}
      </Text>
      {onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${editing ? 'Édition' : 'Modifier'} (${title})`}
          hitSlop={touchSlop(80, 28)}
          onPress={onPress}
          style={[styles.editBadge, editing && styles.editBadgeOn]}
        >
          <Ionicons
            name={editing ? 'checkmark' : 'pencil'}
            size={14}
            color={editing ? GREEN : gray[500]}
            aria-hidden
          />
          <Text style={[styles.editBadgeText, editing && styles.editBadgeTextOn]}>
            {editing ? 'Édition' : 'Modifier'}
          </Text>
        </TouchableOpacity>
      ) : null}
      {right}
    </View>
  );
}

/**
 * Both settings may be left out, and so may the whole object, since `renderField` defaults it to
 * an empty one.
 */
export interface FieldOptions {
  /**
   * Falls back to the field's label when undefined; an empty string is kept and shows no hint.
   */
  placeholder?: string;
  /**
   * Changes the keyboard offered, not the value: even with a numeric keyboard the field still
   * hands back text, and nothing here checks it.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** A label over a one-line input; read-only and greyed when not editable. */
export function renderField(
  label: string,
  value: string,
  onChangeText: (text: string) => void,
  editable: boolean,
  options: FieldOptions = {},
) {
  // The label also serves as the key, so fields side by side need different labels, and changing a
  // label during an edit would remount the input and lose its focus. The input is controlled: what
  // is typed stays only if `onChangeText` leads to a new `value`. Callers invoke this inside
  // conditions, so it must not contain hooks.
  return (
    <View style={styles.field} key={label}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={options.placeholder ?? label}
        placeholderTextColor={gray[400]}
        keyboardType={options.keyboardType ?? 'default'}
        style={[styles.input, !editable && styles.inputReadOnly]}
      />
    </View>
  );
}

/**
 * A selectable chip (zones, distances, vehicle types, providers): a radio of its row
 * (a `radiogroup`), or a checkbox where several may be chosen.
 */
export function Chip({
  label,
  selected,
  onPress,
  color = GREEN,
  icon,
  multiple = false,
}: {
  label: string;
  /**
   * Owned by the caller. A press does not flip it here; the chip changes when it is rendered again
   * with a new value.
   */
  selected: boolean;
  /**
   * Receives no argument, so the caller's closure has to carry the option this chip stands for.
   */
  onPress: () => void;
  /**
   * Used for the border, the text and the soft background while selected. An unselected chip
   * ignores it.
   */
  color?: string;
  /**
   * Drawn as given. The chip does not recolour it on selection, so a caller wanting that passes a
   * different icon.
   */
  icon?: ReactNode;
  /**
   * Affects only the role announced to screen readers. How many chips may be selected together is
   * up to the caller's `onPress`.
   */
  multiple?: boolean;
}) {
  // Style arrays skip `false` and let later entries win, so the selected colours must come after
  // `styles.chip` and `styles.chipText` to override them.
  return (
    <TouchableOpacity
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected && { borderColor: color, backgroundColor: tint(color, 'soft') },
      ]}
    >
      {icon}
      <Text style={[styles.chipText, selected && { color, fontWeight: '600' }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** "Annuler" and a saving button under a form. */
export function FormButtons({
  onCancel,
  onSave,
  saveLabel = 'Enregistrer',
  busy,
  disabled = false,
  cancelDisabled = false,
  spinnerTestID,
}: {
  onCancel: () => void;
  onSave: () => void;
  saveLabel?: string;
  busy: boolean;
  /**
   * Blocks saving for a reason other than a running save, such as a form with no changes.
   */
  disabled?: boolean;
  /**
   * Cancel does not follow `busy`; a caller that wants it locked during a save has to pass this as
   * well.
   */
  cancelDisabled?: boolean;
  spinnerTestID?: string;
}) {
  // Either reason blocks and dims the save button, but only `busy` swaps its text for a spinner.
  // With `disabled` true and `busy` false, the button is dimmed and still shows its label.
  const off = disabled || busy;
  return (
    <View style={styles.buttons}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Annuler"
        accessibilityState={{ disabled: cancelDisabled }}
        disabled={cancelDisabled}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelText}>Annuler</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onSave}
        style={[styles.button, styles.save, off && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator color={COLORS.common.white} testID={spinnerTestID} />
        ) : (
          <Text style={styles.saveText}>{saveLabel}</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

/** A pressable row with an icon, a title and a chevron. */
export function ChevronRow({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
}) {
  // The title takes the free width through `flex: 1`, which pushes the chevron to the right edge
  // whatever the title's length.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <Ionicons name={icon} size={20} color={gray[700]} aria-hidden />
      <Text style={styles.rowTitle}>{title}</Text>
      <Ionicons name="chevron-forward" size={18} color={gray[400]} aria-hidden />
    </TouchableOpacity>
  );
}

/**
 * Shared with the other profile files, so a change here shows up in their cards too. `flexShrink:
 * 1` on `lineText` lets long text wrap beside an icon instead of running out of the row.
 */
export const blockStyles = StyleSheet.create({
  divider: { height: 1, backgroundColor: gray[100], marginVertical: SPACING.xs },
  muted: { color: gray[500], fontSize: TYPOGRAPHY.fontSize.sm },
  caption: {
    color: gray[700],
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: '600',
    marginBottom: SPACING.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.xs },
  lineText: { color: gray[700], fontSize: TYPOGRAPHY.fontSize.base, flexShrink: 1 },
});

/**
 * `inputReadOnly` repeats the background and text colour of `input` and works because it is listed
 * after it. The edit badge is only 28 high, which is why its button passes that height to
 * `touchSlop`; inputs, chips, buttons and rows use `MIN_TOUCH` as their minimum height and need no
 * such extension.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  headerTitle: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: '700',
    color: gray[800],
  },
  editBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    minHeight: 28,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: gray[100],
  },
  editBadgeOn: { backgroundColor: tint(GREEN, 'soft') },
  editBadgeText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], fontWeight: '600' },
  editBadgeTextOn: { color: GREEN },
  field: { marginBottom: SPACING.md },
  fieldLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700], marginBottom: SPACING.xs },
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
    backgroundColor: COLORS.common.white,
  },
  inputReadOnly: { backgroundColor: gray[100], color: gray[500] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: gray[300],
    backgroundColor: COLORS.common.white,
  },
  chipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  buttons: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.sm },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: BORDER_RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: gray[300], backgroundColor: COLORS.common.white },
  cancelText: { color: gray[700], fontWeight: '600' },
  save: { backgroundColor: GREEN },
  saveText: { color: COLORS.common.white, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, minHeight: MIN_TOUCH },
  rowTitle: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[800] },
});
