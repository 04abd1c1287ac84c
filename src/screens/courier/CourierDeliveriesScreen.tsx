/*
 * Draws the courier's list of deliveries: a header bar, four figures, optional search and status
 * filters, one card per delivery, a details sheet and a toast. State and actions come from a
 * single hook called in the screen component; the object it returns is handed down as `view`, and
 * the components below hold no state of their own. Presses go back through the handlers on `view`,
 * which change the state and cause a new render. Text, colours and fallbacks for a delivery come
 * from the model helpers, so the card and the sheet show the same price, share and distance for
 * the same record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  Button,
  CopyButton,
  Input,
  LoadFailure,
  SafeModal,
  Screen,
  StaleNotice,
} from '../../components';
import { figureText } from '../../hooks';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY, type IconName } from '../../theme';
import { ToastBanner } from './courierHelpers';
import {
  cardDate,
  distanceOf,
  earningsText,
  getDeliveryStatusLabel,
  getDeliveryStatusVariant,
  getStatusBadgeStyle,
  getStatusBarColor,
  partyField,
  priceText,
  shareText,
  STATUS_CHIPS,
  UNDER_WAY_STATUSES,
  type CourierDelivery,
} from './deliveries/deliveriesModel';
import {
  LOAD_FAILED,
  useCourierDeliveriesScreen,
  type CourierDeliveriesView,
} from './deliveries/useCourierDeliveriesScreen';

/**
 * Used by `StyleSheet.create` further down, which runs while the module loads, so this constant
 * and `white` and `gray` must be declared above it.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;

/**
 * Decides whether the accept button appears, on the card and in the sheet alike, so both offer it
 * under the same condition.
 */
const isPending = (d: CourierDelivery) => d.status === 'pending';
/**
 * The status may be missing or unexpected. `String` turns it into text that can be looked up, so
 * an undefined status becomes 'undefined' and matches no ordinary status name instead of throwing.
 */
const isUnderWay = (d: CourierDelivery) => UNDER_WAY_STATUSES.includes(String(d.status));

/**
 * Lays the screen out from top to bottom and chooses what the list area shows. The sheet and the
 * toast are siblings of the list, not part of it, so they stay mounted while the list is empty,
 * loading or failed.
 */
export default function CourierDeliveriesScreen() {
  // Call this hook here and nowhere below: a second call in a child would create separate state,
  // with its own filters, selection and loads.
  const view = useCourierDeliveriesScreen();
  // Page scrolling is off because the FlatList scrolls by itself and holds the refresh control.
  // During a load that is not a pull-to-refresh the data is swapped for an empty array, so old
  // cards vanish and the empty slot shows the spinner; a refresh leaves the cards in place. In
  // that slot loading is tested first, then failure, then emptiness, so a failed load is not
  // announced as "no deliveries". The header is passed as an element, not an inline component,
  // which would remount on each render and take the focus from the search field.
  return (
    <Screen scroll={false}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={view.goBack}
          style={styles.iconButton}
        >
          <Ionicons name="arrow-back" size={24} color={white} />
        </TouchableOpacity>
        <Text style={styles.title}>Mes Livraisons</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Filtres"
          accessibilityState={{ expanded: view.filtersOpen }}
          onPress={view.toggleFilters}
          style={styles.iconButton}
        >
          <Ionicons name="options-outline" size={24} color={white} />
        </TouchableOpacity>
      </View>
      <FlatList
        testID="deliveries-list"
        data={view.isLoading && !view.refreshing ? [] : view.deliveries}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <DeliveryCard delivery={item} view={view} />}
        ListHeaderComponent={<ListHeader view={view} />}
        ListEmptyComponent={
          view.isLoading && !view.refreshing ? (
            <View style={styles.centerBlock}>
              <ActivityIndicator size="large" color={GREEN} testID="deliveries-loading" />
              <Text style={styles.muted}>Chargement...</Text>
            </View>
          ) : view.failed ? (
            <LoadFailure
              message={LOAD_FAILED}
              onRetry={view.retry}
              theme="courier"
              style={styles.notice}
            />
          ) : (
            <EmptyState view={view} />
          )
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={view.handleRefresh}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      />
      <DetailsSheet view={view} />
      <ToastBanner toast={view.toast.toast} onClose={view.toast.closeToast} />
    </Screen>
  );
}

/**
 * Sits above the cards and scrolls with them. It is drawn whatever the state of the list, so the
 * filters stay within reach while loading, after a failure or when nothing matches.
 */
function ListHeader({ view }: { view: CourierDeliveriesView }) {
  // When there are no statistics, each value is passed on as undefined and `figureText` gives "—",
  // which keeps "not known" apart from a real 0. Earnings take a formatter as well, giving text
  // such as "803 F". The labels also serve as React keys and test ids, so they must stay distinct.
  const figures = [
    { label: 'Total', value: figureText(view.stats?.total), color: GREEN },
    { label: 'En cours', value: figureText(view.stats?.active), color: COLORS.common.warning },
    { label: 'Livrées', value: figureText(view.stats?.delivered), color: COLORS.common.emerald },
    {
      label: 'Revenus',
      value: figureText(view.stats?.earnings, earningsText),
      color: COLORS.common.brightBlue,
    },
  ];
  // The stale notice depends on its own flag and can appear above cards that are still shown,
  // unlike the failure block, which takes the place of an empty list. The filter card exists only
  // while open, but the search text and status live in `view`, so closing it does not lose them.
  // The reset button shows only when `filtering` is set.
  return (
    <View>
      <View style={[styles.card, styles.statsCard]} testID="deliveries-stats">
        {figures.map((figure) => (
          <View key={figure.label} style={styles.stat} testID={`stat-${figure.label}`}>
            <Text style={[styles.statValue, { color: figure.color }]} numberOfLines={1}>
              {figure.value}
            </Text>
            <Text style={styles.statLabel}>{figure.label}</Text>
          </View>
        ))}
      </View>
      {view.stale ? <StaleNotice style={styles.notice} /> : null}
      {view.filtersOpen ? (
        <View style={styles.card} testID="filters-card">
          <Text style={styles.sectionTitle}>Filtres et recherche</Text>
          <Input
            value={view.search}
            onChangeText={view.handleSearch}
            placeholder="Code de suivi, client, adresse..."
            autoCapitalize="none"
            theme="courier"
            leftIcon={<Ionicons name="search" size={20} color={gray[400]} />}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
            aria-label="Statut"
          >
            {STATUS_CHIPS.map((chip) => {
              // Compared by strict equality with the same value that a press hands to
              // `handleFilterStatus`, so the pressed chip is the one highlighted once the state
              // holds that value.
              const active = view.status === chip.status;
              // Selection is announced through the tab role and `aria-selected`, as colour alone
              // tells a screen reader nothing. The label is both the key and part of the test id,
              // so two chips must not share one.
              return (
                <TouchableOpacity
                  key={chip.label}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => view.handleFilterStatus(chip.status)}
                  style={[styles.chip, active && styles.chipActive]}
                  testID={`chip-${chip.label}`}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>
                    {chip.label}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          {view.filtering ? (
            <Button theme="courier" variant="outline" size="sm" onPress={view.handleResetFilters}>
              Réinitialiser
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Accepts an unknown value because the status comes from the server and may be one the app has no
 * label for; in that case the raw text is shown, 'lost' for example.
 */
function StatusBadge({ status }: { status: unknown }) {
  // Two steps: the status is first reduced to a variant, then the variant gives the colours. The
  // label below is looked up from the status itself, so statuses that share a variant can still
  // read differently.
  const look = getStatusBadgeStyle(getDeliveryStatusVariant(status));
  return (
    <View style={[styles.badge, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.badgeText, { color: look.color }]}>
        {getDeliveryStatusLabel(status)}
      </Text>
    </View>
  );
}

/**
 * Small icon button for the row under a card. It is outlined by default and filled when `primary`
 * is set, which the card does for accepting alone.
 */
function Action({
  label,
  icon,
  onPress,
  primary = false,
}: {
  /**
   * Also what a screen reader announces, since the button sets no separate accessibility label.
   */
  label: string;
  icon: IconName;
  /**
   * Handed straight to the touchable. Handlers that need the delivery are therefore wrapped in an
   * arrow function by the card, which also keeps the press event from arriving as their argument.
   */
  onPress: () => void;
  primary?: boolean;
}) {
  // The optional styles come last in their arrays so that they override the base ones. When
  // `primary` is false the entry is `false`, which React Native ignores.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, primary && styles.actionPrimary]}
    >
      <Ionicons name={icon} size={16} color={primary ? white : GREEN} />
      <Text style={[styles.actionText, primary && styles.actionTextPrimary]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * One row of the list. Which buttons appear follows from the status: accept for 'pending',
 * "Processus" for statuses under way, chat for anything but 'cancelled', and details in every
 * case. The accept button is not disabled while an acceptance runs, unlike the one in the sheet;
 * `handleAcceptDelivery` is what ignores the second press, so that guard must stay in the handler.
 */
function DeliveryCard({
  delivery,
  view,
}: {
  /**
   * Fields can be missing, so the card reads them through helpers or with a fallback: 'Client' for
   * the sender's name and 'Adresse inconnue' for either address.
   */
  delivery: CourierDelivery;
  view: CourierDeliveriesView;
}) {
  // A missing code becomes an empty string rather than the text "undefined". The same constant
  // feeds the pill and the copy button, so what is copied is what is shown.
  const code = String(delivery.tracking_code ?? '');
  // The card's body is one button that opens the details; the copy and the actions sit
  // beside it, never inside it.
  return (
    <View style={[styles.card, styles.deliveryCard]} testID={`delivery-card-${delivery.id}`}>
      <View style={[styles.bar, { backgroundColor: getStatusBarColor(delivery.status) }]} />
      <View style={styles.flex}>
        <View style={styles.rowBetween}>
          <View style={styles.codePill}>
            <Text style={styles.codeText}>{code}</Text>
            <CopyButton text={code} what="le code de suivi" size={14} color={gray[500]} />
          </View>
          <StatusBadge status={delivery.status} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => view.handleViewDetails(delivery)}
          testID={`open-delivery-card-${delivery.id}`}
        >
          <Text style={styles.customer} numberOfLines={1}>
            {partyField(delivery, 'sender', 'name') ?? 'Client'}
          </Text>
          <View style={styles.addressRow}>
            <View style={[styles.dot, { backgroundColor: GREEN }]} />
            <Text style={styles.address} numberOfLines={1}>
              {partyField(delivery, 'sender', 'address') ?? 'Adresse inconnue'}
            </Text>
          </View>
          <View style={styles.addressRow}>
            <View style={[styles.dot, { backgroundColor: COLORS.common.error }]} />
            <Text style={styles.address} numberOfLines={1}>
              {partyField(delivery, 'recipient', 'address') ?? 'Adresse inconnue'}
            </Text>
          </View>
          <View style={[styles.rowBetween, styles.cardFigures]}>
            <Text style={styles.muted}>{`${distanceOf(delivery)} km`}</Text>
            <View style={styles.priceBox}>
              <Text style={styles.price}>{priceText(delivery)}</Text>
              <Text style={styles.share}>{`Ma comm: ${shareText(delivery)}`}</Text>
            </View>
          </View>
          <Text style={styles.muted}>{cardDate(delivery.created_at)}</Text>
        </TouchableOpacity>
        <View style={styles.actions}>
          {isPending(delivery) ? (
            <Action
              label="Accepter"
              icon="checkmark-circle"
              primary
              onPress={() => view.handleAcceptDelivery(delivery)}
            />
          ) : null}
          {isUnderWay(delivery) ? (
            <Action label="Processus" icon="play" onPress={view.handleProcessDelivery} />
          ) : null}
          {delivery.status !== 'cancelled' ? (
            <Action
              label="Chat"
              icon="chatbubble-outline"
              onPress={() => view.handleChatWithCustomer(delivery)}
            />
          ) : null}
          <Action
            label="Détails"
            icon="eye-outline"
            onPress={() => view.handleViewDetails(delivery)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Reached only when loading has ended without failure and there is nothing to list. With a filter
 * or search in force it offers to clear them, because deliveries may exist outside the criteria;
 * otherwise it leads to the search for new ones.
 */
function EmptyState({ view }: { view: CourierDeliveriesView }) {
  // Both branches share the icon and title and differ in the explanation and the button.
  // `filtering` is the same flag that shows the reset button in the filter card, so the two agree
  // on whether there is something to reset.
  return (
    <View style={styles.centerBlock} testID="deliveries-empty">
      <Ionicons name="bicycle" size={56} color={gray[300]} />
      <Text style={styles.blockTitle}>Aucune livraison trouvée</Text>
      {view.filtering ? (
        <>
          <Text style={styles.blockText}>
            Aucune livraison ne correspond à vos critères de recherche
          </Text>
          <Button theme="courier" variant="outline" onPress={view.handleResetFilters}>
            Réinitialiser les filtres
          </Button>
        </>
      ) : (
        <>
          <Text style={styles.blockText}>
            Vous n&apos;avez pas encore de livraisons. Activez votre statut pour recevoir des
            demandes !
          </Text>
          <Button theme="courier" onPress={view.findDeliveries}>
            Trouver des livraisons
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * Label on the left, value on the right. React Native throws when a bare string is placed directly
 * in a View, so string children are wrapped in a Text here; elements such as the status badge pass
 * through unchanged. A bare number would not be wrapped, so callers must turn it into a string
 * first.
 */
function SheetRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.sheetRow}>
      <Text style={styles.sheetLabel}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.sheetValue}>{children}</Text> : children}
    </View>
  );
}

/**
 * Address block for one end of the trip. The sheet uses it twice, with the sender as the pickup
 * point and the recipient as the drop-off point.
 */
function PlaceBox({
  title,
  delivery,
  party,
}: {
  title: string;
  delivery: CourierDelivery;
  /**
   * Names the part of the delivery that `partyField` reads, so the address, name and phone in a
   * box belong to the same person.
   */
  party: 'sender' | 'recipient';
}) {
  // The address and the contact line have different fallbacks: with nothing known the box reads
  // "Adresse inconnue" and then "- • -". A missing phone alone gives the name followed by "• -".
  return (
    <View style={styles.placeBox}>
      <Text style={styles.placeTitle}>{title}</Text>
      <Text style={styles.sheetValue}>
        {partyField(delivery, party, 'address') ?? 'Adresse inconnue'}
      </Text>
      <Text style={styles.muted}>
        {`${partyField(delivery, party, 'name') ?? '-'} • ${partyField(delivery, party, 'phone') ?? '-'}`}
      </Text>
    </View>
  );
}

/**
 * Details of the selected delivery in a bottom sheet. Accepting from here calls the same handler
 * as the card. The sheet does not close itself on that press: it goes away when `view` says so
 * after a success and stays open on a refusal, so the courier can still read the details.
 */
function DetailsSheet({ view }: { view: CourierDeliveriesView }) {
  // Null while nothing is selected, which is why the content below is guarded separately from the
  // modal's visibility.
  const delivery = view.selected;
  // Worked out before the JSX because the section's title and text depend on it together; a
  // missing or empty description removes both.
  const description = delivery ? partyField(delivery, 'package', 'description') : undefined;
  // Visibility needs both the flag and a selection, so a flag left on without a delivery cannot
  // open an empty backdrop. The system's close request, the cross and "Fermer" share `closeSheet`.
  // While `accepting` is true the accept button is disabled and its label changes. The "80%" in
  // the gain row is fixed text, whereas the amount comes from `shareText`, so a new rate means
  // changing both.
  return (
    <SafeModal
      title="Détails de la livraison"
      visible={view.sheetVisible && delivery !== null}
      transparent
      animationType="slide"
      onRequestClose={view.closeSheet}
    >
      <View style={styles.backdrop}>
        {delivery ? (
          <View style={styles.sheet} testID="details-sheet">
            <View style={[styles.rowBetween, styles.sheetHeader]}>
              <Text style={styles.sheetTitle}>Détails de la livraison</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Fermer les détails"
                onPress={view.closeSheet}
                style={styles.closeButton}
              >
                <Ionicons name="close" size={24} color={gray[600]} />
              </TouchableOpacity>
            </View>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <Text style={styles.sectionTitle}>Informations générales</Text>
              <SheetRow label="Code de suivi">{String(delivery.tracking_code ?? '')}</SheetRow>
              <SheetRow label="Statut">
                <StatusBadge status={delivery.status} />
              </SheetRow>
              <SheetRow label="Distance">{`${distanceOf(delivery)} km`}</SheetRow>
              <SheetRow label="Prix total">{priceText(delivery)}</SheetRow>
              <SheetRow label="Votre gain (80%)">
                <Text style={[styles.sheetValue, styles.gain]}>{shareText(delivery)}</Text>
              </SheetRow>

              <Text style={styles.sectionTitle}>Client</Text>
              <SheetRow label="Nom">{partyField(delivery, 'sender', 'name') ?? '-'}</SheetRow>
              <SheetRow label="Téléphone">
                {partyField(delivery, 'sender', 'phone') ?? '-'}
              </SheetRow>

              <Text style={styles.sectionTitle}>Adresses</Text>
              <PlaceBox title="Point de récupération" delivery={delivery} party="sender" />
              <PlaceBox title="Point de livraison" delivery={delivery} party="recipient" />

              {description ? (
                <>
                  <Text style={styles.sectionTitle}>Description du colis</Text>
                  <Text style={styles.sheetValue}>{description}</Text>
                </>
              ) : null}
            </ScrollView>
            <View style={styles.sheetActions}>
              {isPending(delivery) ? (
                <Button
                  theme="courier"
                  fullWidth
                  disabled={view.accepting}
                  onPress={() => view.handleAcceptDelivery(delivery)}
                >
                  {view.accepting ? 'Chargement...' : 'Accepter la livraison'}
                </Button>
              ) : null}
              {isUnderWay(delivery) ? (
                <Button theme="courier" fullWidth onPress={() => view.continueWorkflow(delivery)}>
                  Continuer le processus
                </Button>
              ) : null}
              <Button
                theme="courier"
                variant="outline"
                fullWidth
                onPress={() => view.viewFullDetails(delivery)}
              >
                Voir détails complets
              </Button>
              <Button theme="courier" variant="ghost" fullWidth onPress={view.closeSheet}>
                Fermer
              </Button>
            </View>
          </View>
        ) : null}
      </View>
    </SafeModal>
  );
}

/**
 * The components above refer to these styles before this line, which works because they run only
 * after the module has loaded. `deliveryCard` follows `card` in its style array and overrides the
 * left padding and the gap, so the coloured bar sits against the edge. The bar's negative vertical
 * margin cancels the card's padding and stretches it to full height, while `overflow: 'hidden'`
 * trims it to the rounded corners. Changing the card's padding therefore means changing the bar's
 * margin too. The 48-point sizes on icon buttons, chips and actions keep them large enough to
 * press comfortably.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  listContent: { paddingBottom: SPACING['4xl'] },
  card: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    gap: SPACING.sm,
    ...SHADOWS.sm,
  },
  statsCard: { flexDirection: 'row' },
  notice: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: TYPOGRAPHY.fontWeight.bold },
  statLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  sectionTitle: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: gray[300],
    backgroundColor: white,
  },
  chipActive: { backgroundColor: GREEN, borderColor: GREEN },
  chipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  chipTextActive: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  deliveryCard: { flexDirection: 'row', paddingLeft: 0, overflow: 'hidden', gap: 0 },
  bar: { width: 4, marginRight: SPACING.md, marginVertical: -SPACING.lg },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.xs,
    paddingLeft: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: gray[100],
  },
  codeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: gray[700] },
  customer: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: 2, borderRadius: BORDER_RADIUS.full },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: SPACING.sm },
  address: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  cardFigures: { marginTop: SPACING.sm },
  priceBox: { alignItems: 'flex-end' },
  price: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  share: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: GREEN },
  muted: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: GREEN,
  },
  actionPrimary: { backgroundColor: GREEN },
  actionText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: GREEN },
  actionTextPrimary: { color: white },
  centerBlock: {
    alignItems: 'center',
    paddingVertical: SPACING['3xl'],
    paddingHorizontal: SPACING.xl,
    gap: SPACING.md,
  },
  blockTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  blockText: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.courier.text.secondary,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
  },
  sheetHeader: {
    paddingLeft: SPACING.lg,
    paddingRight: SPACING.xs,
    paddingVertical: SPACING.xs,
    borderBottomWidth: 1,
    borderBottomColor: gray[200],
  },
  sheetTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { padding: SPACING.lg, gap: SPACING.sm },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  sheetValue: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.courier.text.primary },
  gain: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.bold },
  placeBox: {
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: gray[50],
    gap: 2,
  },
  placeTitle: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: gray[600] },
  sheetActions: { padding: SPACING.lg, gap: SPACING.sm },
});
