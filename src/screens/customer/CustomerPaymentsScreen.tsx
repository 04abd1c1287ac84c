/*
 * Draws a customer's payment history from the single model that useCustomerPaymentsScreen returns.
 * The screen component calls that hook once and hands the same object to the figures, the filter
 * panel, the cards and the detail sheet, none of which holds state of its own. Presses and typing
 * call the model's handlers, and the next render shows the changed filters, list or chosen
 * payment. While the model is loading, a spinner replaces the whole screen. Amounts and dates go
 * through the same helpers on a card and in the sheet, so a payment reads alike in both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { SafeModal, Screen, touchSlop } from '../../components';
import { figureText } from '../../hooks';
import type { CustomerStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { PAYMENT_COLORS } from '../../theme/paymentColors';
import { formatFrenchNumber } from '../../utils/deliveryDisplay';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HEADER_GRADIENT,
  HeaderButton,
  headerStyles,
} from './deliveryShared/ScreenHeader';
import {
  formatPaymentAmount,
  formatPaymentDate,
  hasFilters,
  paymentMethodInfo,
  PERIOD_CHIPS,
  transactionNumber,
  type CustomerPayment,
} from './payments/paymentsModel';
import {
  useCustomerPaymentsScreen,
  type CustomerPaymentsModel,
} from './payments/useCustomerPaymentsScreen';

export { applyFilters } from './payments/paymentsModel';

/**
 * Ties the props to one route of the customer stack, so a wrong route name or parameter fails at
 * compile time.
 */
type Props = NativeStackScreenProps<CustomerStackParamList, 'CustomerPayments'>;

/**
 * These colours are read once when the module loads, and both the inline icon colours and the
 * style sheet at the bottom use them.
 */
const BLUE = COLORS.customer.primary;
const GREEN = COLORS.common.success;
const { white, gray } = COLORS.common;

/**
 * Lays the payment figures out as equal columns. Each is read with optional chaining, so while
 * model.stats is absent the formatters receive undefined. The screen's tests expect "—" in all
 * four places then and no "0 F", because a figure that was never read must not look like a real
 * zero.
 */
function Stats({ model }: { model: CustomerPaymentsModel }) {
  const { stats } = model;
  // The label is also the React key of its column, so two columns must not share one. The
  // transaction count goes through figureText rather than the amount formatter because it is a
  // number of payments, not a sum of money.
  const columns = [
    {
      label: 'Total payé',
      value: formatPaymentAmount(stats?.total_paid),
      color: GREEN,
    },
    { label: 'Transactions', value: figureText(stats?.transaction_count), color: BLUE },
    {
      label: 'Ce mois',
      value: formatPaymentAmount(stats?.monthly_total),
      color: COLORS.common.warning,
    },
    {
      label: 'Moyenne',
      value: formatPaymentAmount(stats?.average_amount),
      color: PAYMENT_COLORS.average,
    },
  ];
  // The divider is a left border given to columns whose index is above 0. With four columns,
  // indexes 1, 2 and 3 draw a line and index 0 does not, so lines fall between columns and never
  // on the outer edge.
  return (
    <View style={styles.stats}>
      {columns.map((column, index) => (
        <View key={column.label} style={[styles.stat, index > 0 && styles.statDivider]}>
          <Text style={[styles.statValue, { color: column.color }]}>{column.value}</Text>
          <Text style={styles.statLabel}>{column.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Mounted only while model.panelOpen is true. The search text and the period live in model.filters
 * and not here, so unmounting the panel does not by itself discard them, and the list can stay
 * filtered with the panel closed.
 */
function FilterPanel({ model }: { model: CustomerPaymentsModel }) {
  // The input is controlled: typed text goes to setSearch and comes back as model.filters.search,
  // so a reset in the model empties the field too. The reset button exists only while hasFilters
  // reports a filter as set, which means that pressing it also removes it. Chips sit in a
  // horizontal scroller, so a longer list of periods does not wrap.
  return (
    <View style={styles.panel}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={gray[400]} />
        <TextInput
          style={styles.searchInput}
          value={model.filters.search}
          onChangeText={model.setSearch}
          placeholder="Code de livraison, montant..."
          placeholderTextColor={gray[400]}
          accessibilityLabel="Rechercher un paiement"
        />
      </View>
      <Text style={styles.label}>Période</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
        aria-label="Période"
      >
        {PERIOD_CHIPS.map((chip) => {
          // One comparison drives the fill, the text weight and aria-selected, so what is seen and
          // what a screen reader announces cannot disagree.
          const active = model.filters.period === chip.value;
          // The key falls back to 'all' for a chip whose value is falsy, since that value would
          // make a poor key; no more than one chip may rely on this fallback, or two would share a
          // key. The 36 passed to touchSlop equals the minHeight in the chip style, so change the
          // two together.
          return (
            <TouchableOpacity
              key={chip.value || 'all'}
              onPress={() => model.setPeriod(chip.value)}
              style={[styles.chip, active && styles.chipActive]}
              hitSlop={touchSlop(0, 36)}
              accessibilityRole="tab"
              aria-selected={active}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {hasFilters(model.filters) ? (
        <TouchableOpacity
          onPress={model.handleResetFilters}
          style={styles.reset}
          accessibilityRole="button"
        >
          <Ionicons name="refresh" size={16} color={BLUE} />
          <Text style={styles.resetText}>Réinitialiser</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Shows one payment with its two actions. The tracking code is repeated in the accessibility
 * labels because each card has the same "Voir" and "Facture" texts, and a screen reader user could
 * not otherwise tell which payment a button belongs to. The "Payé" badge is fixed text and is not
 * derived from a field of the payment.
 */
function PaymentCard({
  payment,
  model,
}: {
  payment: CustomerPayment;
  model: CustomerPaymentsModel;
}) {
  // Icon, colour and label come from a single lookup, so they always describe the same payment
  // method. The detail sheet takes its label from the same helper.
  const method = paymentMethodInfo(payment.payment_method);
  // "Voir" wraps its handler in an arrow function so that openPayment receives this payment, which
  // the sheet then reads as model.chosen. "Facture" hands showInvoice over directly, so that
  // handler is called with the press event and not with the payment; a handler that needs the
  // payment has to be wrapped the way "Voir" is.
  return (
    <View style={styles.card}>
      <View style={styles.cardBar} />
      <View style={styles.cardBody}>
        <View style={styles.rowBetween}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{payment.tracking_code}</Text>
          </View>
          <View style={styles.paid}>
            <Text style={styles.paidText}>Payé</Text>
          </View>
        </View>
        <View style={styles.rowBetween}>
          <Text style={styles.muted}>Montant</Text>
          <Text style={styles.amount}>{formatPaymentAmount(payment.total_price)}</Text>
        </View>
        <View style={styles.rowBetween}>
          <Text style={styles.muted}>Date</Text>
          <Text style={styles.value}>{formatPaymentDate(payment.created_at)}</Text>
        </View>
        <View style={styles.rowBetween}>
          <Text style={styles.muted}>Mode</Text>
          <View style={styles.method}>
            <Ionicons name={method.icon} size={16} color={method.color} />
            <Text style={[styles.value, { color: method.color }]}>{method.label}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <TouchableOpacity
            onPress={() => model.openPayment(payment)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={`Voir le paiement ${payment.tracking_code}`}
          >
            <Ionicons name="eye-outline" size={16} color={BLUE} />
            <Text style={styles.actionText}>Voir</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={model.showInvoice}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={`Facture du paiement ${payment.tracking_code}`}
          >
            <Ionicons name="download-outline" size={16} color={BLUE} />
            <Text style={styles.actionText}>Facture</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the chosen payment in a sheet that slides up from the bottom. The screen renders this
 * component whether or not a payment is chosen, and visibility comes from model.sheetVisible, a
 * field separate from model.chosen. It therefore has to render without error for any combination
 * of the two.
 */
function DetailSheet({ model }: { model: CustomerPaymentsModel }) {
  const payment = model.chosen;
  // With no chosen payment the table is empty, so nothing below reads a field of a missing object.
  // The service fee and the status are constants of this table, while the other values come from
  // the payment. The optional marks change only the look of a value: strong enlarges the amount,
  // and green makes the status bold and green. Labels serve as keys, so they must stay distinct.
  const rows = payment
    ? [
        { label: 'Transaction ID', value: transactionNumber(payment.id) },
        { label: 'Code de livraison', value: payment.tracking_code },
        { label: 'Montant', value: formatPaymentAmount(payment.total_price), strong: true },
        { label: 'Frais de service', value: '0 F' },
        { label: 'Mode de paiement', value: paymentMethodInfo(payment.payment_method).label },
        { label: 'Statut', value: 'Payé', green: true },
        { label: 'Date de paiement', value: formatPaymentDate(payment.created_at) },
      ]
    : [];
  // React Native calls a modal's onRequestClose for the Android back button, so it gets the same
  // closeSheet as the cross. A separator is drawn under a row while its index is below rows.length
  // - 1: with seven rows, 0 to 5 have one and 6 does not. Only the rows are inside the ScrollView,
  // so the title, the cross and the invoice button stay in view when the rows are too tall for the
  // sheet.
  return (
    <SafeModal
      title="Détails du Paiement"
      visible={model.sheetVisible}
      transparent
      animationType="slide"
      onRequestClose={model.closeSheet}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.rowBetween}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Détails du Paiement
            </Text>
            <TouchableOpacity
              onPress={model.closeSheet}
              hitSlop={touchSlop(24)}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
            >
              <Ionicons name="close" size={24} color={gray[600]} />
            </TouchableOpacity>
          </View>
          <ScrollView>
            {rows.map((row, index) => (
              <View
                key={row.label}
                style={[styles.sheetRow, index < rows.length - 1 && styles.sheetRowLine]}
              >
                <Text style={styles.muted}>{row.label}</Text>
                <Text
                  style={[
                    styles.value,
                    row.strong && styles.bigAmount,
                    row.green && styles.greenBold,
                  ]}
                >
                  {row.value}
                </Text>
              </View>
            ))}
          </ScrollView>
          <TouchableOpacity
            onPress={model.showInvoice}
            style={styles.download}
            accessibilityRole="button"
          >
            <Ionicons name="download-outline" size={18} color={white} />
            <Text style={styles.downloadText}>Télécharger facture</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeModal>
  );
}

/** The customer's past payments, with search and period filters. */
export default function CustomerPaymentsScreen({ navigation }: Props) {
  // Pass this object down instead of calling the hook again in a child: state held by a hook
  // belongs to the component that calls it, so a second call would not share it.
  const model = useCustomerPaymentsScreen();
  const insets = useSafeAreaInsets();
  // This early return has to stay below both hooks. React needs the same hooks in the same order
  // on every render, and one placed after it would be skipped while loading and then appear once
  // the data arrives.
  if (model.loading) {
    // The header is not drawn in this state, so there is no back button or export button until
    // loading ends. A pull to refresh is reported by model.refreshing instead, which feeds the
    // refresh control of the full layout.
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={BLUE} />
        <Text style={styles.muted}>Chargement des paiements...</Text>
      </View>
    );
  }
  // The screen asks for no safe-area edges, and the gradient band adds insets.top to its own
  // padding, so its colour reaches behind the status bar while the title stays below it. The count
  // badge and the cards both read model.listed: an empty list shows 0 in the badge together with
  // the empty state, whether filters hid the payments or there were none. Payment ids are turned
  // into strings for the keys and must be unique within the list.
  return (
    <Screen
      edges={[]}
      contentContainerStyle={styles.content}
      refreshControl={
        <CustomerRefreshControl refreshing={model.refreshing} onRefresh={model.handleRefresh} />
      }
    >
      <GradientBand
        colors={HEADER_GRADIENT}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <BackButton onPress={() => navigation.goBack()} />
        <Text style={[headerStyles.title, styles.flex]} accessibilityRole="header">
          Mes Paiements
        </Text>
        <HeaderButton icon="download-outline" label="Exporter" onPress={model.showExport} />
      </GradientBand>
      <View style={styles.body}>
        <Stats model={model} />
        <TouchableOpacity
          onPress={model.togglePanel}
          style={styles.filterBar}
          accessibilityRole="button"
          aria-expanded={model.panelOpen}
        >
          <Ionicons name="options-outline" size={18} color={gray[600]} />
          <Text style={[styles.filterTitle, styles.flex]}>Filtres et recherche</Text>
          <View style={styles.count}>
            <Text style={styles.countText}>{formatFrenchNumber(model.listed.length)}</Text>
          </View>
          <Ionicons
            name={model.panelOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={gray[500]}
          />
        </TouchableOpacity>
        {model.panelOpen ? <FilterPanel model={model} /> : null}
        <Text style={styles.section} accessibilityRole="header">
          Historique des paiements
        </Text>
        {model.listed.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={56} color={gray[300]} />
            <Text style={styles.emptyTitle}>Aucun paiement trouvé</Text>
            <Text style={styles.muted}>Vos transactions apparaîtront ici</Text>
          </View>
        ) : (
          model.listed.map((payment) => (
            <PaymentCard key={String(payment.id)} payment={payment} model={model} />
          ))
        )}
      </View>
      <DetailSheet model={model} />
    </Screen>
  );
}

/**
 * Several entries, such as muted, value and rowBetween, serve both the cards and the sheet, so
 * changing one alters both. In style arrays the later entry wins: bigAmount placed after value
 * replaces its small size and gray with a large size and green. The card hides its overflow so
 * that the 4-wide bar on its left is cut to the rounded corners. The backdrop aligns its child to
 * the end, which puts the sheet at the bottom, and the sheet grows to at most 85% of the height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.customer.background,
  },
  content: { flexGrow: 1, backgroundColor: COLORS.customer.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  body: { padding: SPACING.lg, gap: SPACING.md },
  stats: {
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    paddingVertical: SPACING.md,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statDivider: { borderLeftWidth: 1, borderLeftColor: gray[200] },
  statValue: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
  statLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
  },
  filterTitle: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: gray[700] },
  count: {
    minWidth: 24,
    paddingHorizontal: SPACING.xs,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: BLUE,
    alignItems: 'center',
  },
  countText: { color: white, fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '700' },
  panel: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 44,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: gray[100],
    paddingHorizontal: SPACING.md,
  },
  searchInput: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[900] },
  label: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: gray[700] },
  chips: { gap: SPACING.sm },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: gray[100],
  },
  chipActive: { backgroundColor: BLUE },
  chipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  chipTextActive: { color: white, fontWeight: '700' },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  resetText: { color: BLUE, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  section: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING['3xl'] },
  emptyTitle: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700', color: gray[700] },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  card: {
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    overflow: 'hidden',
  },
  cardBar: { width: 4, backgroundColor: GREEN },
  cardBody: { flex: 1, padding: SPACING.md, gap: SPACING.xs },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: gray[700] },
  paid: {
    backgroundColor: COLORS.courier.gradient.end,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  paidText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '700', color: GREEN },
  amount: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700', color: GREEN },
  value: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[800] },
  method: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xs },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: SPACING.sm,
  },
  actionText: { color: BLUE, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '85%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  sheetTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
  },
  sheetRowLine: { borderBottomWidth: 1, borderBottomColor: gray[100] },
  bigAmount: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: GREEN },
  greenBold: { fontWeight: '700', color: GREEN },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: BLUE,
  },
  downloadText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
});
