// Step 2, "Colis": package type, weight, description and service level.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '../../../components';
import type { ServiceLevel } from '../../../stores/deliveryTypes';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { StepSheet } from './formParts';
import { PACKAGE_TYPES } from './orderForm';
import type { OrderForm } from './useOrderForm';

const { gray } = COLORS.common;
const PRIMARY = COLORS.customer.primary;
/**
 * Marks the urgent level in its badge, and in its border, label and background once it is
 * selected.
 */
const URGENT_COLOR = PALETTE.orange[500];

// Fixed texts: they do not follow the tariff in force.
const SERVICE_LEVELS: readonly {
  /**
   * Written to the form on a press and compared with values.serviceLevel to find the selected
   * card; it also serves as the React key.
   */
  value: ServiceLevel;
  label: string;
  /**
   * The urgent entry states its surcharge both here and in the badge, as plain text in each, so a
   * new amount has to be entered twice.
   */
  description: string;
  badge: string;
  /**
   * The badge uses this colour at all times. The card's border, background and label take it only
   * while the level is selected.
   */
  color: string;
}[] = [
  {
    value: 'standard',
    label: 'Standard',
    description: 'Tarif de base · délai normal',
    badge: 'Base',
    color: PRIMARY,
  },
  {
    value: 'urgent',
    label: 'Urgente',
    description: '+250 F · livraison <1H',
    badge: '+250 F',
    color: URGENT_COLOR,
  },
];

/**
 * The parcel's values and their errors live in the form object, so they do not depend on this
 * component staying mounted. The one thing kept here is whether the type list is open.
 */
export function ParcelStep({ form }: { form: OrderForm }) {
  // Fields and errors go by different names: weightText shows errors.estimatedWeight, and
  // description shows errors.packageDescription. A renamed key has to be followed on both sides.
  const { values, errors, setText } = form;
  // Local on purpose of display alone: the list starts closed whenever the step is mounted,
  // whatever type the form already holds.
  const [listOpen, setListOpen] = useState(false);
  // Undefined while the form's type matches no entry. That one value drives the whole trigger:
  // without it, a grey cube icon and the placeholder "Type de colis"; with it, the type's own icon
  // and label, a stronger border and the small caption.
  const chosen = PACKAGE_TYPES.find((type) => type.value === values.packageType);

  // The caption lies over the trigger's top border, so it has pointerEvents "none" to let a press
  // there reach the trigger beneath. The list is drawn in the normal flow, not as an overlay, so
  // opening it pushes the weight and description fields down. The weight is handed to the form as
  // the text typed, which lets an unfinished entry such as "2." stay in the field.
  return (
    <StepSheet title="Décrire le colis" subtitle="Type, poids et contenu de votre envoi">
      <View style={styles.typeField}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chosen ? `Type de colis : ${chosen.label}` : 'Type de colis'}
          aria-expanded={listOpen}
          testID="package-type-trigger"
          onPress={() => setListOpen((open) => !open)}
          style={[styles.trigger, chosen && styles.triggerChosen]}
        >
          <Ionicons
            name={chosen?.icon ?? 'cube-outline'}
            size={20}
            color={chosen ? PRIMARY : gray[400]}
          />
          <Text style={[styles.triggerText, !chosen && styles.triggerPlaceholder]}>
            {chosen?.label ?? 'Type de colis'}
          </Text>
          <Ionicons name={listOpen ? 'chevron-up' : 'chevron-down'} size={18} color={gray[500]} />
        </Pressable>
        {chosen ? (
          <View pointerEvents="none" style={styles.caption}>
            <Text style={styles.captionText}>Type de colis</Text>
          </View>
        ) : null}
        {listOpen ? (
          <View style={styles.list} accessibilityRole="radiogroup" aria-label="Type de colis">
            {PACKAGE_TYPES.map((type) => {
              // Compared by value rather than with the chosen object; when no type is set, no
              // option is checked.
              const selected = type.value === values.packageType;
              return (
                <Pressable
                  key={type.value}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  onPress={() => {
                    // Goes through the form's own setter for the type, not through setText as the
                    // two inputs do.
                    form.setPackageType(type.value);
                    // Closes the list on any pick, so pressing the type already selected simply
                    // folds it again. React batches this with a state change made in the same
                    // press.
                    setListOpen(false);
                  }}
                  style={[styles.option, selected && styles.optionSelected]}
                >
                  <Ionicons name={type.icon} size={18} color={selected ? PRIMARY : gray[600]} />
                  <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                    {type.label}
                  </Text>
                  {selected ? <Ionicons name="checkmark" size={18} color={PRIMARY} /> : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>

      <Input
        label="Poids estimé (kg)"
        testID="weight"
        value={values.weightText}
        onChangeText={(text) => setText('weightText', text)}
        keyboardType="decimal-pad"
        placeholder="Ex: 2.5"
        error={errors.estimatedWeight}
        floating
        theme="customer"
      />
      <Input
        label="Description du contenu"
        testID="description"
        value={values.description}
        onChangeText={(text) => setText('description', text)}
        placeholder="Décrivez brièvement le contenu du colis"
        multiline
        numberOfLines={3}
        size="lg"
        error={errors.packageDescription}
        required
        floating
        theme="customer"
      />

      <Text style={styles.levelTitle} accessibilityRole="header">
        Type de livraison *
      </Text>
      <View style={styles.levels} accessibilityRole="radiogroup" aria-label="Type de livraison">
        {SERVICE_LEVELS.map((level) => {
          // Exactly one card is lit when serviceLevel holds one of the two values, since the
          // values in the table are distinct.
          const selected = values.serviceLevel === level.value;
          // The selected look is built inline because it depends on the level's colour: "pale"
          // tints the card and "medium" the badge, so the badge still stands out against the
          // selected card.
          return (
            <Pressable
              key={level.value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => form.setServiceLevel(level.value)}
              style={[
                styles.level,
                selected && {
                  borderColor: level.color,
                  backgroundColor: tint(level.color, 'pale'),
                },
              ]}
            >
              <View style={styles.levelHeader}>
                <Text style={[styles.levelLabel, selected && { color: level.color }]}>
                  {level.label}
                </Text>
                <View style={[styles.badge, { backgroundColor: tint(level.color, 'medium') }]}>
                  <Text style={[styles.badgeText, { color: level.color }]}>{level.badge}</Text>
                </View>
              </View>
              <Text style={styles.levelDescription}>{level.description}</Text>
            </Pressable>
          );
        })}
      </View>
    </StepSheet>
  );
}

/**
 * typeField keeps 6 of padding at the top while the caption sits at top 0, so the caption starts
 * above the trigger's border and straddles it. Its white background hides the piece of border
 * behind the text. The list clips its overflow because a selected first or last option has a
 * square background that would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  typeField: { marginBottom: SPACING.md, paddingTop: 6 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.common.white,
    gap: SPACING.sm,
  },
  triggerChosen: { borderColor: PRIMARY, borderWidth: 1.5 },
  triggerText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[900] },
  triggerPlaceholder: { color: gray[400] },
  caption: {
    position: 'absolute',
    left: SPACING.md,
    top: 0,
    backgroundColor: COLORS.common.white,
    paddingHorizontal: SPACING.xs,
  },
  captionText: { fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.semibold, color: PRIMARY },
  list: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.common.white,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    gap: SPACING.sm,
  },
  optionSelected: { backgroundColor: COLORS.customer.gradient.start },
  optionText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[700] },
  optionTextSelected: { color: PRIMARY, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  levelTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  levels: { flexDirection: 'row', gap: SPACING.md },
  level: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    backgroundColor: COLORS.common.white,
  },
  levelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelLabel: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[800],
  },
  badge: { borderRadius: BORDER_RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.bold },
  levelDescription: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: SPACING.xs },
});
