// Bottom bar of every step: the estimate and the step's main button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components';
import { COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';
import type { PriceEstimate } from '../pricing';
import { formatDeviceAmount, type FormStep } from './orderForm';

/**
 * Borrowed from the courier palette so that "Commander" differs from "Continuer", which keeps the
 * look of the Button's customer theme. It reaches the button through styles.orderButton.
 */
const ORDER_COLOR = COLORS.courier.primary;
// The stack already keeps the screen above the system's bottom inset.
const BAR_BOTTOM = 12;

/**
 * Holds no state of its own: the step chooses which button is drawn, and each press goes straight
 * to the caller's handler.
 */
export function OrderBottomBar(props: {
  step: FormStep;
  /**
   * Kilometres. At 0 the label falls back to "Prix estimé", so the distance and minutes appear
   * together or not at all.
   */
  routeDistance: number;
  /**
   * Null removes the whole price row; the button below stays, so the form can still move on
   * without a price.
   */
  estimate: PriceEstimate | null;
  /**
   * Takes precedence over estimate.totalPrice whenever it is not null. The fallback uses ??, so 0
   * counts as a real amount: with a total of 1500 and a payable of 0 the bar shows zero, not 1500.
   */
  payable: number | null;
  /**
   * Read on step 3 alone, where it puts "Commander" in its loading state; "Continuer" has no such
   * state.
   */
  submitting: boolean;
  /** What became of an order whose answer was lost, above "Commander". */
  notice?: string | null;
  onContinue: () => void;
  onSubmit: () => void;
}) {
  // The notice and the two handlers are left out here and read from props where they are used.
  const { step, routeDistance, estimate, payable, submitting } = props;

  return (
    <View style={styles.bar}>
      {estimate ? (
        <View style={styles.estimateRow}>
          <Text style={styles.estimateLabel}>
            {routeDistance > 0
              ? `${routeDistance} km · ${estimate.estimatedMinutes} min`
              : 'Prix estimé'}
          </Text>
          <Text style={styles.estimateAmount} testID="bar-amount">
            {`${formatDeviceAmount(payable ?? estimate.totalPrice)} F`}
          </Text>
        </View>
      ) : null}
      {step === 3 && props.notice ? (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {props.notice}
        </Text>
      ) : null}
      {step === 3 ? (
        <Button
          theme="customer"
          size="lg"
          fullWidth
          isLoading={submitting}
          onPress={props.onSubmit}
          style={styles.orderButton}
          leftIcon={<Ionicons name="paper-plane" size={18} color={COLORS.common.white} />}
        >
          Commander
        </Button>
      ) : (
        <Button
          theme="customer"
          size="lg"
          fullWidth
          onPress={props.onContinue}
          rightIcon={<Ionicons name="arrow-forward" size={18} color={COLORS.common.white} />}
        >
          Continuer
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.common.white,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: BAR_BOTTOM,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.border.light,
    ...SHADOWS.md,
  },
  estimateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.sm,
  },
  estimateLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[600] },
  estimateAmount: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: COLORS.customer.primary,
  },
  orderButton: { backgroundColor: ORDER_COLOR },
  notice: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[700],
    marginBottom: SPACING.sm,
  },
});
