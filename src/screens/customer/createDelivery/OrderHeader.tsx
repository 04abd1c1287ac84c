// Header of the order form: back arrow, title and the three-step indicator.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { GradientBand, touchSlop } from '../../../components';
import type { FormStep, IconName } from './orderForm';

/**
 * Drawn in array order, while the state of each item comes from comparing its number with the
 * current step. The numbers must therefore rise along the array, or a tick could appear after the
 * current step.
 */
const STEPS: readonly { step: FormStep; label: string; icon: IconName }[] = [
  { step: 1, label: 'Trajet', icon: 'map-outline' },
  { step: 2, label: 'Colis', icon: 'cube-outline' },
  { step: 3, label: 'Paiement', icon: 'card-outline' },
];

const WHITE = COLORS.common.white;
/**
 * Fill of the circles and connectors not reached yet; white replaces it once they are.
 */
const TRANSLUCENT = 'rgba(255, 255, 255, 0.3)';
/**
 * Diameter of a step circle. The styles derive the radius (17) and the connector's top margin from
 * it, so changing the size here keeps both in line.
 */
const CIRCLE = 34;

export function OrderHeader(props: {
  step: FormStep;
  onBack: () => void;
  /**
   * Receives the number of whichever item was pressed, later steps included: aria-disabled
   * describes the state to assistive technology but does not stop the press. The caller decides
   * whether to move.
   */
  onStepPress: (step: FormStep) => void;
}) {
  const { step, onBack, onStepPress } = props;
  // The band is painted up to the top edge of the screen, so the top inset is added to its padding
  // to keep the title clear of the status bar.
  const insets = useSafeAreaInsets();

  return (
    <GradientBand
      colors={[COLORS.customer.primary, COLORS.customer.dark]}
      style={[styles.band, { paddingTop: insets.top + SPACING.md }]}
    >
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={onBack}
          hitSlop={touchSlop(22)}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={WHITE} aria-hidden />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Nouvelle commande
        </Text>
      </View>

      <View style={styles.indicator} accessibilityRole="tablist" aria-label="Étapes">
        {STEPS.map((item, index) => {
          // At step 2, "Trajet" is done and shows a tick, "Colis" is current, and "Paiement" is
          // neither, so it keeps its own icon on a translucent circle.
          const done = item.step < step;
          const current = item.step === step;
          // The key sits on the Fragment because each item yields a connector and a tab. The first
          // item has no connector, so three steps give two. A connector lights up with the step on
          // its right: at step 2 the first is white and the second still translucent.
          return (
            <Fragment key={item.step}>
              {index > 0 ? (
                <View style={[styles.connector, (done || current) && styles.connectorLit]} />
              ) : null}
              <Pressable
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={current}
                aria-disabled={!done}
                onPress={() => onStepPress(item.step)}
                style={styles.stepItem}
              >
                <View style={[styles.circle, (done || current) && styles.circleActive]}>
                  <Ionicons
                    name={done ? 'checkmark' : item.icon}
                    size={18}
                    color={done || current ? COLORS.customer.primary : WHITE}
                    aria-hidden
                  />
                </View>
                <Text style={[styles.stepLabel, !(done || current) && styles.stepLabelLater]}>
                  {item.label}
                </Text>
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </GradientBand>
  );
}

/**
 * The connector is 2 high with a top margin of 34 / 2 - 1 = 16, so its middle falls at 17, the
 * centre of the circles. Its negative side margins draw it into the empty space beside them: a 34
 * circle in a 72 wide item leaves 19 on each side.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: SPACING.xs, marginRight: SPACING.sm },
  title: {
    color: WHITE,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  indicator: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginTop: SPACING.lg,
  },
  stepItem: { alignItems: 'center', width: 72 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: TRANSLUCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleActive: { backgroundColor: WHITE },
  stepLabel: {
    color: WHITE,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    marginTop: SPACING.xs,
  },
  stepLabelLater: { opacity: 0.7 },
  connector: {
    flex: 1,
    height: 2,
    backgroundColor: TRANSLUCENT,
    marginTop: CIRCLE / 2 - 1,
    marginHorizontal: -SPACING.md,
  },
  connectorLit: { backgroundColor: WHITE },
});
