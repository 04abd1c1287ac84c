/*
 * Draws the courier's search page for available deliveries and keeps no state of its own: one hook
 * supplies a view object with the texts, flags, cards and callbacks. A locked view replaces the
 * whole page; otherwise the page has a search field, a scrolling result area that can be pulled to
 * refresh, and a toast. The result area turns the view's flags into a spinner, a failure or
 * offline block, cards or an empty state. Presses travel back through the view's callbacks, so
 * loading, accepting and navigation are decided in the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Badge, Button, Card, Input, LoadFailure, Screen, StaleNotice } from '../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { ToastBanner } from './courierHelpers';
import type { SearchCard } from './search/searchModel';
import {
  LOAD_FAILED,
  useSearchDeliveriesScreen,
  type SearchDeliveriesView,
} from './search/useSearchDeliveriesScreen';

/**
 * Shared by the spinners, the refresh control and the style sheet, so one change recolours them
 * together.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;

/**
 * Hands the same `view` down to its parts, so the clear icon in the field, the link in the results
 * row and the button of the empty state call one `clearSearch` and behave alike.
 */
export default function SearchDeliveriesScreen() {
  const view = useSearchDeliveriesScreen();
  // This early return must stay below the hook call. React needs the same hooks in the same order
  // on each render, and the lock can appear or lift while the screen is mounted.
  if (view.locked) return <LockedPage view={view} />;

  // `keyboardShouldPersistTaps="handled"` lets a first tap on a card or on "Accepter" work while
  // the keyboard is open; by default that tap would only close the keyboard. The refresh control
  // takes its colour twice because `colors` applies to Android and `tintColor` to iOS. The clear
  // icon is 20 wide with a `hitSlop` of 14 on each side, so it reacts over 14 + 20 + 14 = 48. The
  // toast is placed outside the ScrollView, so it doesn't scroll away with the results.
  return (
    <Screen scroll={false}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={view.goBack} />
          <Text style={styles.title}>Rechercher des Livraisons</Text>
        </View>
        <Input
          value={view.searchText}
          onChangeText={view.handleSearchChange}
          placeholder="Code de suivi, adresse, ville..."
          autoCapitalize="none"
          returnKeyType="search"
          theme="courier"
          testID="search-input"
          leftIcon={<Ionicons name="search" size={20} color={gray[400]} />}
          rightIcon={
            view.searching ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Effacer la recherche"
                onPress={view.clearSearch}
                hitSlop={14}
              >
                <Ionicons name="close-circle" size={20} color={gray[400]} />
              </TouchableOpacity>
            ) : undefined
          }
        />
      </View>
      <ScrollView
        testID="search-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={view.handleRefresh}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      >
        <Results view={view} />
      </ScrollView>
      <ToastBanner toast={view.toast.toast} onClose={view.toast.closeToast} />
    </Screen>
  );
}

/**
 * Used by the normal and the locked header. The icon has no text, so the accessibility label is
 * what a screen reader announces, and the style gives the 24-wide icon a 48 by 48 press area.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={24} color={white} />
    </TouchableOpacity>
  );
}

/**
 * Chooses the blocks from the view's flags. A failed first load sets `failed`, so only the failure
 * block with its retry shows. A failed refresh that keeps its cards sets `stale` instead, and the
 * notice appears above the results line and cards. The notice is hidden while loading, since the
 * cards it refers to are hidden then too.
 */
function Results({ view }: { view: SearchDeliveriesView }) {
  // True only when the list can be relied on to describe the current answer. Without this guard, a
  // failed or offline load with a count of 0 would claim that no delivery is available.
  const settled = !view.isLoading && !view.offline && !view.failed;
  // The spinner, failure and offline blocks each test just their own flag, so which of them appear
  // together is decided by the hook. `view.count` selects between cards and empty state, while
  // `view.cards` is what gets drawn; the two can differ, as an entry without an id is counted but
  // has no card. `acceptingId` is compared with each card's id, so only the card being accepted
  // turns busy. The id is also the React key, which keeps a card's identity when a reload changes
  // the order.
  return (
    <>
      {view.stale && !view.isLoading ? <StaleNotice style={styles.notice} /> : null}
      {view.failed ? (
        <LoadFailure message={LOAD_FAILED} onRetry={view.retry} theme="courier" />
      ) : null}
      {settled ? (
        <View style={styles.resultsRow}>
          <Text style={styles.resultsText}>{view.resultsLine}</Text>
          {view.searching ? (
            <TouchableOpacity accessibilityRole="button" onPress={view.clearSearch} hitSlop={14}>
              <Text style={styles.link}>Effacer la recherche</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      {view.offline ? (
        <View style={styles.centerBlock} testID="offline-page">
          <Ionicons name="cloud-offline-outline" size={56} color={gray[400]} />
          <Text style={styles.blockTitle}>Vous êtes hors ligne</Text>
          <Text style={styles.blockText}>
            Activez votre disponibilité depuis le menu latéral ou le dashboard pour voir les
            livraisons disponibles.
          </Text>
          <Button theme="courier" onPress={view.goBack}>
            Retour au dashboard
          </Button>
        </View>
      ) : null}
      {view.isLoading ? (
        <View style={styles.centerBlock}>
          <ActivityIndicator size="large" color={GREEN} testID="search-loading" />
          <Text style={styles.blockText}>Recherche en cours...</Text>
        </View>
      ) : null}
      {settled && view.count > 0
        ? view.cards.map((card) => (
            <DeliveryCard
              key={card.id}
              card={card}
              busy={view.acceptingId === card.id}
              onOpen={() => view.openDelivery(card.id)}
              onAccept={() => view.handleAcceptDelivery(card.id)}
            />
          ))
        : null}
      {settled && view.count === 0 ? <EmptyState view={view} /> : null}
    </>
  );
}

/**
 * Rendered only for a settled list with a count of 0. `searching` separates a text that matched
 * nothing, which offers a way to clear it, from an empty list without a search, where there is
 * nothing to clear. The quoted text is the field's own value, untrimmed: typing 'Ak ' shows "Ak "
 * with its space.
 */
function EmptyState({ view }: { view: SearchDeliveriesView }) {
  return (
    <View style={styles.centerBlock} testID="search-empty">
      <Ionicons name="search" size={56} color={gray[300]} />
      <Text style={styles.blockTitle}>
        {view.searching ? 'Aucun résultat' : 'Aucune livraison disponible'}
      </Text>
      <Text style={styles.blockText}>
        {view.searching
          ? `Aucune livraison ne correspond à "${view.searchText}". Essayez un autre terme.`
          : "Les nouvelles livraisons apparaitront ici dès qu'elles seront créées par les clients."}
      </Text>
      {view.searching ? (
        <Button theme="courier" variant="outline" onPress={view.clearSearch}>
          Effacer la recherche
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Prints texts that are already formatted: a missing share arrives as a dash and is printed after
 * "Gain:" like an amount. The test ids contain the delivery id, so a test can reach one card's
 * body or button. Both addresses are cut to one line to keep long ones from stretching the card;
 * the green dot marks the start and the error-coloured dot the destination.
 */
function DeliveryCard({
  card,
  busy,
  onOpen,
  onAccept,
}: {
  card: SearchCard;
  /**
   * While true, the accept button is disabled, dimmed and shows a spinner in place of its label,
   * so a second press on this card does nothing. The state is also passed to accessibility
   * services. The card's body stays pressable and can still open the details.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * Takes no id because the parent has already bound this card's id into the callback, as it does
   * for `onOpen`.
   */
  onAccept: () => void;
}) {
  // The card's body is one button that opens the details; "Accepter" sits beside it,
  // never inside it.
  return (
    <Card variant="elevated" padding="md" style={styles.card} testID={`search-card-${card.id}`}>
      <TouchableOpacity accessibilityRole="button" onPress={onOpen} testID={`open-${card.id}`}>
        <View style={styles.rowBetween}>
          <View style={styles.flex}>
            <View style={styles.codeRow}>
              <View style={styles.codePill}>
                <Text style={styles.codeText}>{`#${card.code}`}</Text>
              </View>
              <Badge variant="warning" size="sm">
                {card.label}
              </Badge>
            </View>
          </View>
          <View style={styles.priceBox}>
            <Text style={styles.price}>{card.price}</Text>
            <Text style={styles.share}>{`Gain: ${card.share}`}</Text>
          </View>
        </View>
        <View style={styles.addressRow}>
          <View style={[styles.dot, { backgroundColor: GREEN }]} />
          <Text style={styles.address} numberOfLines={1}>
            {card.from}
          </Text>
        </View>
        <View style={styles.addressRow}>
          <View style={[styles.dot, { backgroundColor: COLORS.common.error }]} />
          <Text style={styles.address} numberOfLines={1}>
            {card.to}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={[styles.rowBetween, styles.footer]}>
        <View style={styles.footerInfo}>
          <Text style={styles.small}>{card.distance}</Text>
          <Text style={styles.small}>{card.city}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Accepter ${card.code}`}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onAccept}
          style={[styles.accept, busy && styles.dimmed]}
          testID={`accept-${card.id}`}
        >
          {busy ? (
            <ActivityIndicator size="small" color={white} />
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={18} color={white} />
              <Text style={styles.acceptText}>Accepter</Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    </Card>
  );
}

/**
 * Takes the place of the search page, so there is no field, list or toast here, and the ways on
 * are going back or opening the verification. The `flex` style beside `centerBlock` makes the
 * block fill the height under the header, which is what centres the message vertically.
 */
function LockedPage({ view }: { view: SearchDeliveriesView }) {
  return (
    <Screen scroll={false}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={view.goBack} />
          <Text style={styles.title}>Rechercher des livraisons</Text>
        </View>
      </View>
      <View style={[styles.centerBlock, styles.flex]} testID="locked-page">
        <Ionicons name="lock-closed" size={56} color={gray[400]} />
        <Text style={styles.blockTitle}>Compte non vérifié</Text>
        <Text style={styles.blockText}>
          Complétez et soumettez votre dossier de vérification pour accéder aux livraisons
          disponibles.
        </Text>
        <Button theme="courier" onPress={view.openVerification}>
          Compléter mon dossier
        </Button>
      </View>
    </Screen>
  );
}

/**
 * Some values depend on each other. `flexGrow: 1` in `content` lets a short list still fill the
 * scroll area. `flex: 1` on `address` limits the text to the space beside the dot, which the
 * one-line cut needs in a row. The dot's radius of 4 is half its size of 8, which makes it a
 * circle. `back` and `accept` keep a height of at least 48 for the finger, and `minWidth` stops
 * the accept button from collapsing when the small spinner replaces its label.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    backgroundColor: GREEN,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.md,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  content: { padding: SPACING.lg, paddingBottom: SPACING['4xl'], flexGrow: 1 },
  notice: { marginBottom: SPACING.md },
  resultsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.md,
  },
  resultsText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  link: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: GREEN },
  centerBlock: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING['3xl'],
    paddingHorizontal: SPACING.lg,
    gap: SPACING.md,
  },
  blockTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
    textAlign: 'center',
  },
  blockText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.courier.text.secondary,
    textAlign: 'center',
  },
  card: { marginBottom: SPACING.md },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  codePill: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: gray[100],
  },
  codeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: gray[700] },
  priceBox: { alignItems: 'flex-end', marginLeft: SPACING.sm },
  price: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  share: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: GREEN },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: SPACING.sm },
  address: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  footer: { marginTop: SPACING.md },
  footerInfo: { flexDirection: 'row', gap: SPACING.md },
  small: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  accept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 48,
    minWidth: 96,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  dimmed: { opacity: 0.5 },
  acceptText: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
