// Step 3, "Paiement": summary, payment method, who pays, promo code and the price breakdown.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WhoPays } from '../../../stores/deliveryTypes';
import { touchSlop } from '../../../components';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import type { PriceEstimate } from '../pricing';
import { DistanceErrorBox, Dot, StepSheet } from './formParts';
import {
  formatDeviceAmount,
  packageTypeLabel,
  type FormStep,
  type IconName,
  type OrderPaymentMethod,
} from './orderForm';
import type { OrderForm } from './useOrderForm';
import type { PromoCodeState, WalletBalanceState } from './usePaymentState';

const { gray } = COLORS.common;
/**
 * Colours the cash method, and also everything that shows a promo discount: the tag, its amount
 * and the line in the breakdown.
 */
const CASH_COLOR = COLORS.courier.primary;
// Text links and the payer rows are about 20 dp tall: their slop makes the target 48.
const LINK_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
/**
 * Smaller than the links' slop because a payer row brings its own height: 20 for the radio, 20 of
 * slop, and SPACING.xs of padding above and below. There is no side slop, so the two rows, which
 * stand next to each other, do not claim each other's area.
 */
const PAYER_SLOP = { top: 10, bottom: 10 };
/**
 * Goes with LOW_BACKGROUND when the balance does not cover the price; the "Recharger" link uses it
 * too.
 */
const LOW_TEXT = COLORS.common.error;
const LOW_BACKGROUND = PALETTE.red[50];
const OK_TEXT = PALETTE.emerald[800];
/**
 * Also the background of the applied promo tag, not just of a sufficient balance.
 */
const OK_BACKGROUND = PALETTE.green[50];
/**
 * Dims a payment method that cannot be chosen while the recipient pays.
 */
const DISABLED_OPACITY = 0.35;

/**
 * Drawn in this order. The value 'cash' has a special role below: it is the one method left
 * enabled when the recipient pays.
 */
const PAYMENT_METHODS: readonly {
  value: OrderPaymentMethod;
  label: string;
  description: string;
  /**
   * Colours the icon at all times, and the border and check mark when selected. Two tints of it
   * fill the icon's disc ("light") and the selected row ("faint").
   */
  color: string;
  icon: IconName;
}[] = [
  {
    value: 'cash',
    label: 'Espèces',
    description: 'Paiement à la livraison',
    color: CASH_COLOR,
    icon: 'cash-outline',
  },
  {
    value: 'wallet',
    label: 'Portefeuille Baskorant',
    description: 'Débit instantané',
    color: COLORS.customer.primary,
    icon: 'wallet-outline',
  },
];

/**
 * The labels speak from the sender's side: the person filling in the form is the "moi" of the
 * first entry.
 */
const PAYERS: readonly { value: WhoPays; label: string }[] = [
  { value: 'sender', label: 'Expéditeur (moi)' },
  { value: 'recipient', label: 'Destinataire' },
];

/**
 * Choices of method and payer leave through callbacks, while the summary's links act on the form
 * directly through goToStep.
 */
export interface PaymentStepProps {
  form: OrderForm;
  /**
   * The total is taken as given, not added up from the rows above it. Whoever computes it must use
   * the same estimate and discount, or the breakdown will not match its own total.
   */
  payable: number | null;
  /**
   * Shown solely when the method is the wallet and the sender pays; in the other cases the balance
   * has no bearing on the order.
   */
  wallet: WalletBalanceState;
  /**
   * Holds the code being typed, the state of its check and the discount obtained. PromoCard
   * changes it; the breakdown only reads it.
   */
  promo: PromoCodeState;
  onSelectMethod: (method: OrderPaymentMethod) => void;
  /**
   * Choosing the recipient does not change the payment method in this component, which merely
   * disables the methods other than cash. Any switch from wallet to cash has to come from this
   * handler.
   */
  onSelectWhoPays: (whoPays: WhoPays) => void;
  /**
   * Reached through the "Recharger" link, which appears only when the balance is low.
   */
  onOpenWallet: () => void;
}

/**
 * Draws from the form, the wallet and the promo state without keeping any state itself. What is
 * visible depends on the estimate: with null, the promo card and the breakdown both disappear,
 * while the summary, the payment choices and the distance error remain.
 */
export function PaymentStep(props: PaymentStepProps) {
  const { form, payable, wallet, promo, onSelectMethod, onSelectWhoPays, onOpenWallet } = props;
  const { values, estimate, errors } = form;
  // Three things follow from it: the wallet is disabled, a note about paying in cash appears, and
  // the balance panel stays hidden.
  const recipientPays = values.whoPays === 'recipient';
  // Needs both the state and the data, so a discount line never appears from a code still being
  // checked or refused. The breakdown tests promo.applied once more so that the compiler knows it
  // is not null when its discount is read.
  const promoApplied = promo.state === 'valid' && promo.applied !== null;

  // The title is the distance when there is one, as "12 Km" for 12, and "Résumé" at 0; the
  // subtitle falls back separately when the duration is empty. The surcharge row is left out at 0
  // instead of showing "+0 F". PromoCard receives the total before any discount.
  return (
    <View>
      <StepSheet
        title={values.routeDistance > 0 ? `${values.routeDistance} Km` : 'Résumé'}
        subtitle={
          values.routeDuration
            ? `Durée estimée : ${values.routeDuration}`
            : 'Vérifiez les informations avant de commander'
        }
      >
        <OrderSummary form={form} />

        <Text style={styles.heading}>Paiement</Text>

        <Text style={styles.label}>Mode de paiement *</Text>
        <View accessibilityRole="radiogroup" aria-label="Mode de paiement">
          {PAYMENT_METHODS.map((method) => {
            const selected = values.paymentMethod === method.value;
            // With the recipient paying, cash gives false and wallet gives true; with the sender
            // paying, both give false. The test names cash rather than wallet, so a method added
            // to the table would also be blocked for recipients.
            const disabled = recipientPays && method.value !== 'cash';
            // disabled is what stops the press; aria-disabled and the lower opacity tell the user
            // about it. A method can be selected and disabled at once, and then shows both looks.
            return (
              <Pressable
                key={method.value}
                accessibilityRole="radio"
                aria-checked={selected}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onSelectMethod(method.value)}
                style={[
                  styles.method,
                  selected && {
                    borderColor: method.color,
                    backgroundColor: tint(method.color, 'faint'),
                  },
                  disabled && styles.disabled,
                ]}
              >
                <View style={[styles.methodIcon, { backgroundColor: tint(method.color, 'light') }]}>
                  <Ionicons name={method.icon} size={20} color={method.color} />
                </View>
                <View style={styles.methodTexts}>
                  <Text style={styles.methodLabel}>{method.label}</Text>
                  <Text style={styles.methodDescription}>{method.description}</Text>
                </View>
                {selected ? (
                  <Ionicons name="checkmark-circle" size={22} color={method.color} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
        {recipientPays ? (
          <Text style={styles.note}>Le destinataire paie en espèces à la livraison</Text>
        ) : null}

        {values.paymentMethod === 'wallet' && values.whoPays === 'sender' ? (
          <BalancePanel wallet={wallet} estimate={estimate} onOpenWallet={onOpenWallet} />
        ) : null}

        <Text style={styles.label}>Qui paie la livraison ? *</Text>
        <View
          style={styles.payers}
          accessibilityRole="radiogroup"
          aria-label="Qui paie la livraison ?"
        >
          {PAYERS.map((payer) => {
            // Comes from the form's values, so the dot moves only once onSelectWhoPays has led to
            // a new value there.
            const selected = values.whoPays === payer.value;
            return (
              <Pressable
                key={payer.value}
                accessibilityRole="radio"
                aria-checked={selected}
                hitSlop={PAYER_SLOP}
                onPress={() => onSelectWhoPays(payer.value)}
                style={styles.payer}
              >
                <View style={[styles.radio, selected && styles.radioSelected]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.payerText}>{payer.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </StepSheet>

      {estimate ? <PromoCard promo={promo} orderAmount={estimate.totalPrice} /> : null}

      {estimate ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Détail du calcul</Text>
          <BreakdownRow
            label={`Prix de base (${estimate.distance} km)`}
            value={`${formatDeviceAmount(estimate.basePrice)} F`}
          />
          {estimate.surcharges > 0 ? (
            <BreakdownRow
              label="Suppléments"
              value={`+${formatDeviceAmount(estimate.surcharges)} F`}
            />
          ) : null}
          {promoApplied && promo.applied ? (
            <BreakdownRow
              label="Code promo"
              value={`-${formatDeviceAmount(promo.applied.discount)} F`}
              color={CASH_COLOR}
            />
          ) : null}
          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total à payer</Text>
            <Text style={styles.totalValue} testID="payable-total">
              {`${formatDeviceAmount(payable ?? 0)} FCFA`}
            </Text>
          </View>
        </View>
      ) : null}

      <DistanceErrorBox message={errors.distance} />
    </View>
  );
}

/**
 * Recap of steps 1 and 2 in which each row leads back to the step where its data is entered.
 */
function OrderSummary({ form }: { form: OrderForm }) {
  const { values } = form;
  // Falls back to "Colis" when the type has no label, so the caption never begins with a
  // separator.
  const typeLabel = packageTypeLabel(values.packageType) ?? 'Colis';
  // Carries its own leading separator, so an empty weight leaves no stray dot. With no type label,
  // a weight of "2.5" and the standard level, the caption reads "Colis · 2.5 kg · Standard".
  const weight = values.weightText ? ` · ${values.weightText} kg` : '';
  // Any value other than 'urgent' is shown as standard.
  const level = values.serviceLevel === 'urgent' ? ' · Urgente ⚡' : ' · Standard';
  // Returns a handler instead of moving at once. The rows call open(1) while rendering, so the
  // extra function is what delays goToStep until the press.
  const open = (step: FormStep) => () => form.goToStep(step);

  // Pickup and delivery both open step 1, and the parcel opens step 2. The main texts use ||, not
  // ??, so an empty string also gives way to the placeholder.
  return (
    <View style={styles.summary}>
      <SummaryRow
        marker={<Dot color={COLORS.common.success} />}
        caption={`${values.senderPhone} · ${values.senderName}`}
        text={values.pickupAddress || 'Adresse de récupération'}
        onPress={open(1)}
      />
      <View style={styles.rail} />
      <SummaryRow
        marker={<Ionicons name="location" size={14} color={COLORS.common.error} />}
        caption={`${values.recipientPhone} · ${values.recipientName}`}
        text={values.deliveryAddress || 'Adresse de livraison'}
        onPress={open(1)}
      />
      <View style={styles.rail} />
      <SummaryRow
        marker={<Ionicons name="cube-outline" size={14} color={COLORS.customer.primary} />}
        caption={`${typeLabel}${weight}${level}`}
        text={values.description || 'Description du colis'}
        onPress={open(2)}
      />
    </View>
  );
}

/**
 * The whole row is the button; the pencil at its end is a visual cue with no handler of its own.
 */
function SummaryRow(props: {
  /**
   * Placed in a column 20 wide and centred there, so a small dot and a 14 icon line up, and the
   * dashed rail between the rows can meet them.
   */
  marker: ReactNode;
  /**
   * Cut to one line, whereas the text below may take two, which keeps the rows compact when a name
   * or an address is long.
   */
  caption: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.summaryRow}>
      <View style={styles.summaryMarker}>{props.marker}</View>
      <View style={styles.summaryTexts}>
        <Text style={styles.summaryCaption} numberOfLines={1}>
          {props.caption}
        </Text>
        <Text style={styles.summaryText} numberOfLines={2}>
          {props.text}
        </Text>
      </View>
      <Ionicons name="pencil" size={16} color={gray[400]} />
    </Pressable>
  );
}

/**
 * Informs and offers a way to top up; it does not block the order or change the method.
 */
function BalancePanel(props: {
  wallet: WalletBalanceState;
  /**
   * Without an estimate there is nothing to compare with, so the balance is shown in its
   * sufficient look.
   */
  estimate: PriceEstimate | null;
  onOpenWallet: () => void;
}) {
  const { wallet, estimate, onOpenWallet } = props;
  // Compared with the price before any promo discount.
  const low = !wallet.loading && estimate !== null && wallet.balance < estimate.totalPrice;
  // A balance of 1000 against a price of 1200 is low: red text, a warning icon and the "Recharger"
  // link. Exactly 1200 is enough, since the comparison is strict. While the balance loads, low is
  // false, so the background is the green one, but the waiting text has its own grey.
  const color = low ? LOW_TEXT : OK_TEXT;
  // The amount and the link are withheld until loading ends, so a provisional balance is never
  // displayed as if it were the real one.
  return (
    <View
      testID="balance-panel"
      style={[styles.balance, { backgroundColor: low ? LOW_BACKGROUND : OK_BACKGROUND }]}
    >
      {wallet.loading ? (
        <Text style={[styles.balanceText, { color: gray[600] }]}>Chargement...</Text>
      ) : (
        <>
          <Ionicons name={low ? 'warning' : 'checkmark-circle'} size={18} color={color} />
          <Text style={[styles.balanceText, { color }]}>
            {`Solde : ${formatDeviceAmount(wallet.balance)} F`}
          </Text>
          {low ? (
            <Pressable accessibilityRole="link" onPress={onOpenWallet} hitSlop={LINK_SLOP}>
              <Text style={styles.recharge}>Recharger →</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Moves between two views on the promo state: an entry field with its button, or the applied
 * discount with a cross that calls promo.remove. The code and the result of its check belong to
 * promo, not to this card.
 */
function PromoCard({ promo, orderAmount }: { promo: PromoCodeState; orderAmount: number }) {
  const loading = promo.state === 'loading';
  // Adds a red border and a message under the field, which stays editable so the code can be
  // corrected.
  const invalid = promo.state === 'invalid';
  // Covers a check under way and a code made only of spaces. The trim serves this test alone; the
  // field keeps showing the code as it is held in promo.
  const blocked = loading || promo.code.trim() === '';
  // Shared by the button and the keyboard's "done" key. The wrapper matters: given directly as a
  // handler, validate would receive the press event in place of the order amount.
  const check = () => promo.validate(orderAmount);

  // The applied view needs both 'valid' and a non-null discount; any other combination shows the
  // field. During a check the field is locked, so the code on screen stays the one being checked,
  // and the button shows "…" and reports itself busy.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Code promo</Text>
      {promo.state === 'valid' && promo.applied ? (
        <View style={styles.appliedRow}>
          <View style={styles.appliedTexts}>
            <View style={styles.tag}>
              <Ionicons name="pricetag" size={14} color={CASH_COLOR} />
              <Text style={styles.tagText}>{promo.applied.name}</Text>
            </View>
            <Text style={styles.discount}>
              {`-${formatDeviceAmount(promo.applied.discount)} FCFA`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retirer le code promo"
            onPress={promo.remove}
            hitSlop={touchSlop(22)}
          >
            <Ionicons name="close-circle" size={22} color={gray[400]} />
          </Pressable>
        </View>
      ) : (
        <>
          <View style={styles.promoRow}>
            <TextInput
              testID="promo-input"
              accessibilityLabel="Code promo"
              value={promo.code}
              onChangeText={promo.changeCode}
              placeholder="Entrez votre code promo"
              placeholderTextColor={gray[400]}
              autoCapitalize="characters"
              autoCorrect={false}
              editable={!loading}
              returnKeyType="done"
              onSubmitEditing={check}
              style={[styles.promoInput, invalid && styles.promoInputInvalid]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Appliquer"
              aria-disabled={blocked}
              aria-busy={loading}
              disabled={blocked}
              onPress={check}
              style={[styles.applyButton, blocked && styles.applyBlocked]}
            >
              <Text style={styles.applyText}>{loading ? '…' : 'Appliquer'}</Text>
            </Pressable>
          </View>
          {invalid ? (
            <Text style={styles.promoError} accessibilityLiveRegion="polite" aria-live="polite">
              Code promo invalide ou expiré.
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Takes a value already formatted, with its sign and currency, and does no arithmetic. The
 * optional colour applies to label and value alike, as for the promo line; without it both keep
 * their greys.
 */
function BreakdownRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.breakdownRow}>
      <Text style={[styles.breakdownLabel, color ? { color } : null]}>{label}</Text>
      <Text style={[styles.breakdownValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Several sizes depend on each other. The rail's left margin is the row's padding plus 9, which
 * puts its 1.5 wide line near the middle (10) of the 20 wide marker column. The radio is 20 with a
 * border of 2, leaving 16 inside, so the 10 wide dot has 3 around it. The promo field and its
 * button share a height of 44 so that they align in their row.
 */
const styles = StyleSheet.create({
  summary: {
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.sm,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', padding: SPACING.sm },
  summaryMarker: { width: 20, alignItems: 'center' },
  summaryTexts: { flex: 1, marginHorizontal: SPACING.sm },
  summaryCaption: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  summaryText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[900],
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },
  rail: {
    marginLeft: SPACING.sm + 9,
    height: 12,
    borderLeftWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: gray[300],
  },
  heading: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginTop: SPACING.xl,
  },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  disabled: { opacity: DISABLED_OPACITY },
  methodIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodTexts: { flex: 1, marginLeft: SPACING.md },
  methodLabel: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  methodDescription: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 2 },
  note: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], marginBottom: SPACING.sm },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  balanceText: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  recharge: {
    color: LOW_TEXT,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  payers: { flexDirection: 'row', gap: SPACING.lg },
  payer: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: gray[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: COLORS.customer.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.customer.primary },
  payerText: { marginLeft: SPACING.sm, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[800] },
  card: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
  },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginBottom: SPACING.md,
  },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  promoInput: {
    flex: 1,
    // A browser's input keeps its own minimum width, which pushed "Appliquer" out of the
    // card on narrow screens; at 0 the field gives the button its room.
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  promoInputInvalid: { borderColor: COLORS.common.error, borderWidth: 1.5 },
  applyButton: {
    height: 44,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.customer.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyBlocked: { opacity: 0.5 },
  applyText: { color: COLORS.common.white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  promoError: {
    color: COLORS.common.error,
    fontSize: TYPOGRAPHY.fontSize.xs,
    marginTop: SPACING.xs,
  },
  appliedRow: { flexDirection: 'row', alignItems: 'center' },
  appliedTexts: { flex: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: OK_BACKGROUND,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    gap: SPACING.xs,
  },
  tagText: { color: CASH_COLOR, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  discount: { color: CASH_COLOR, marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.sm },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.sm },
  breakdownLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  breakdownValue: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[900],
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },
  divider: { height: 1, backgroundColor: COLORS.common.border.light, marginVertical: SPACING.sm },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  totalValue: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.extrabold,
    color: COLORS.customer.primary,
  },
});
