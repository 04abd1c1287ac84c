// The building blocks of the dossier's sections: field, save button, badges, chips, card.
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

import { FieldLabel, MIN_TOUCH } from '../../../components';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, type IconName } from '../../../theme';

/**
 * Accent shared by the icons, the save button and the selected or outlined borders below.
 */
const GREEN = COLORS.courier.primary;

/**
 * A plain function returning elements, to be called inside another component's render. It holds no
 * state: the caller owns the value and must store what onChange reports, or the typed text will
 * not stay.
 */
export function renderField(
  label: string,
  value: string,
  onChange: (text: string) => void,
  options: {
    /**
     * Passed straight to the input; when absent, an empty field shows no hint.
     */
    placeholder?: string;
    keyboardType?: KeyboardTypeOptions;
    /**
     * Asks for three lines and top-aligned text with a taller minimum height; otherwise the field
     * is a single line.
     */
    multiline?: boolean;
    /**
     * Blocks typing and greys the field, while the value stays visible.
     */
    readOnly?: boolean;
  } = {},
) {
  const { placeholder, keyboardType, multiline = false, readOnly = false } = options;
  // The required mark travels inside the label text. 'Nom *' gives the name 'Nom' and required
  // true; 'Nom*', without the space, would be kept whole and count as optional.
  const required = label.endsWith(' *');
  // Removes exactly the two characters matched above, so the accessible name read out and searched
  // for by tests carries no star.
  const name = required ? label.slice(0, -2) : label;
  return (
    <View style={styles.field}>
      <FieldLabel label={name} required={required} />
      <TextInput
        accessibilityLabel={name}
        aria-label={name}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={COLORS.common.gray[500]}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        editable={!readOnly}
        style={[styles.input, multiline && styles.multiline, readOnly && styles.readOnly]}
      />
    </View>
  );
}

/**
 * While busy, the button ignores presses and a spinner replaces its icon and text. The accessible
 * label stays, so the button can still be found by name during a save. The caller owns the busy
 * flag and must clear it after a failure too, or the button stays disabled.
 */
export function renderSaveButton(label: string, onPress: () => void, busy: boolean) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={COLORS.common.white} testID="save-spinner" />
      ) : (
        <>
          <Ionicons name="checkmark" size={18} color={COLORS.common.white} aria-hidden />
          <Text style={styles.saveText}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The state is told by icon and wording as well as by colour, so it does not depend on telling
 * green from amber. The caller decides what complete means; SectionCard places this badge in its
 * header.
 */
export function renderCompletionBadge(complete: boolean) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: complete ? PALETTE.green[100] : PALETTE.amber[100] },
      ]}
    >
      <Ionicons
        name={complete ? 'checkmark-circle' : 'time-outline'}
        size={12}
        color={complete ? GREEN : PALETTE.amber[800]}
        aria-hidden
      />
      <Text
        style={[styles.badgeText, { color: complete ? PALETTE.green[700] : PALETTE.amber[800] }]}
      >
        {complete ? 'Complété' : 'À compléter'}
      </Text>
    </View>
  );
}

/**
 * Only reports the press; switching a section into editing is left to the caller.
 */
export function EditButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Modifier"
      onPress={onPress}
      style={styles.edit}
    >
      <Ionicons name="pencil" size={16} color={GREEN} aria-hidden />
      <Text style={styles.editText}>Modifier</Text>
    </TouchableOpacity>
  );
}

/**
 * One option of a single choice, announced as a radio button. It keeps no selection itself: the
 * caller passes selected to one chip of the group and changes it in onPress. Pressing the chip
 * already selected still calls onPress, so the handler must tolerate a repeated choice.
 */
export function Chip({
  label,
  selected,
  disabled,
  onPress,
  icon,
  wide = false,
}: {
  label: string;
  selected: boolean;
  /**
   * Stops presses and is announced to assistive technology, but adds no style of its own, so a
   * disabled chip looks the same as an enabled one.
   */
  disabled: boolean;
  onPress: () => void;
  /**
   * Takes the accent colour when the chip is selected and grey otherwise; without it the chip
   * holds text alone.
   */
  icon?: IconName;
  /**
   * Stretches the chip over the full width, so in a wrapping row it takes a line of its own.
   */
  wide?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, wide && styles.wideChip, selected && styles.chipSelected]}
    >
      {icon ? (
        <Ionicons
          name={icon}
          size={16}
          color={selected ? GREEN : COLORS.common.gray[500]}
          aria-hidden
        />
      ) : null}
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A collapsible card whose open state belongs to the parent. The children are mounted only while
 * it is open, so state kept inside them is lost on closing; drafts that must survive belong above
 * this component.
 */
export function SectionCard({
  title,
  icon,
  open,
  complete,
  onToggle,
  required = false,
  children,
}: {
  title: string;
  icon: IconName;
  open: boolean;
  /**
   * Drives the completion badge alone; a complete section can still be opened.
   */
  complete: boolean;
  /**
   * Called by the icon and title area only, since the badges and the chevron lie outside the
   * touchable. The parent must flip open in response.
   */
  onToggle: () => void;
  /**
   * Adds the 'Requis' badge and nothing else: it neither checks the content nor affects complete.
   */
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        {/* The badges sit beside the button: its name is its visible title. */}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={onToggle}
          style={styles.cardToggle}
        >
          <Ionicons name={icon} size={20} color={GREEN} aria-hidden />
          <Text style={styles.cardTitle}>{title}</Text>
        </TouchableOpacity>
        {required ? (
          <View style={[styles.badge, { backgroundColor: PALETTE.red[100] }]}>
            <Text style={[styles.badgeText, { color: PALETTE.red[700] }]}>Requis</Text>
          </View>
        ) : null}
        {renderCompletionBadge(complete)}
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={COLORS.common.gray[500]}
          aria-hidden
        />
      </View>
      {open ? <View style={styles.cardBody}>{children}</View> : null}
    </View>
  );
}

/**
 * Exported for code that lays out chips and labels around these parts; the sheet below stays
 * private to this module.
 */
export const dossierStyles = StyleSheet.create({
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
    color: COLORS.common.gray[700],
    marginBottom: 6,
  },
});

/**
 * Declared after the functions that use it, which works because they read it when rendering, once
 * the module has finished loading. In the style arrays a later entry wins, so readOnly must follow
 * input to replace its colours, and chipSelected must follow chip.
 */
const styles = StyleSheet.create({
  field: { marginBottom: SPACING.md },
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: COLORS.common.gray[300],
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.common.gray[800],
    backgroundColor: COLORS.common.white,
  },
  multiline: { minHeight: 84, paddingTop: SPACING.sm, textAlignVertical: 'top' },
  readOnly: { backgroundColor: COLORS.common.gray[100], color: COLORS.common.gray[500] },
  save: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: GREEN,
    marginTop: SPACING.sm,
  },
  dimmed: { opacity: 0.6 },
  saveText: {
    color: COLORS.common.white,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    fontSize: TYPOGRAPHY.fontSize.base,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  edit: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: BORDER_RADIUS.md,
    marginTop: SPACING.sm,
  },
  editText: { color: PALETTE.green[700], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  chip: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.common.gray[300],
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.common.white,
  },
  wideChip: { alignSelf: 'stretch', width: '100%' },
  chipSelected: { borderColor: GREEN, backgroundColor: PALETTE.green[50] },
  chipText: { color: COLORS.common.gray[700], fontSize: TYPOGRAPHY.fontSize.sm },
  chipTextSelected: { color: PALETTE.green[700], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  card: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.lg,
    marginBottom: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.common.gray[200],
  },
  cardHeader: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  cardToggle: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  cardTitle: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[800],
  },
  cardBody: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
});
