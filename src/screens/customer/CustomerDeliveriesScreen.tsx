/*
 * Draws the customer's list of deliveries from a single state object supplied by a hook, and keeps
 * no state of its own. Taps, typing, pull to refresh and retries go out through that object's
 * handlers, and the results come back as new props on the next render. The figures above the list
 * and the rows in it fail separately, so one can show an error while the other still shows data.
 * Loading, failure and empty states of the list are drawn inside the list itself, so the header,
 * chips and search field stay usable in all of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Button, LoadFailure, PageFooter, Screen, StaleNotice } from '../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { figureText } from '../../hooks';
import { deliveryKey } from './deliveryShared/fields';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HEADER_GRADIENT,
  HeaderButton,
  headerStyles,
} from './deliveryShared/ScreenHeader';
import { StatsStrip } from './deliveryShared/StatsStrip';
import { DeliveryCard } from './deliveryList/DeliveryCard';
import { DeliverySummarySheet } from './deliveryList/DeliverySummarySheet';
import { STATUS_CHIPS } from './deliveryList/listModel';
import type { Delivery } from '../../stores/deliveryTypes';
import {
  LOAD_FAILED,
  useDeliveriesScreen,
  type DeliveriesScreenState,
} from './deliveryList/useDeliveriesScreen';

/**
 * Must stay above the style sheet at the bottom: StyleSheet.create runs once as the module loads
 * and reads this constant at that moment.
 */
const BLUE = COLORS.customer.primary;

/**
 * The hook is called here and its whole result is spread into the view, so a field added to
 * DeliveriesScreenState reaches the view with no change here. The view can then be rendered from a
 * plain object, with no hook running.
 */
export default function CustomerDeliveriesScreen() {
  return <DeliveriesView {...useDeliveriesScreen()} />;
}

function DeliveriesView({
  rows,
  isLoading,
  isLoadingMore,
  moreFailed,
  stats,
  listFailed,
  statsFailed,
  stale,
  retry,
  filter,
  filtered,
  searchVisible,
  toggleSearch,
  search,
  filterStatus,
  resetFilters,
  refreshing,
  refresh,
  pagingProps,
  retryPage,
  selected,
  openSummary,
  closeSummary,
  track,
  chat,
  askCancel,
  goBack,
  createDelivery,
}: DeliveriesScreenState) {
  // The function keeps its identity until one of the four handlers changes. It reads the row from
  // its argument, so new rows need no entry in the dependency array, but a handler used here and
  // missing from the array would leave cards calling an outdated one. Handlers go to the card as
  // they are, without an arrow function per row, so a card's callback props change only when the
  // handlers themselves do.
  const renderItem = useCallback(
    ({ item }: { item: Delivery }) => (
      <DeliveryCard
        delivery={item}
        onOpen={openSummary}
        onTrack={track}
        onChat={chat}
        onCancel={askCancel}
      />
    ),
    [openSummary, track, chat, askCancel],
  );

  // The order of the tests matters: loading wins over failure, and failure over the empty message,
  // so a failed load is never presented as "no deliveries". FlatList shows this element only when
  // its data is empty. With listFailed true and 0 rows the retry block appears; with listFailed
  // true and 12 rows the cards stay and this block is not drawn. In the last case, filtered
  // decides whether the button clears the filters or starts a first delivery.
  const listEmpty = isLoading ? (
    <View style={styles.centered}>
      <ActivityIndicator size="large" color={BLUE} testID="deliveries-loading" />
      <Text style={styles.mutedText}>Chargement...</Text>
    </View>
  ) : listFailed ? (
    <LoadFailure message={LOAD_FAILED} onRetry={retry} style={styles.failure} />
  ) : (
    <View style={styles.centered}>
      <Ionicons name="cube-outline" size={56} color={COLORS.common.gray[300]} />
      <Text style={styles.emptyTitle}>Aucune livraison trouvée</Text>
      {filtered ? (
        <>
          <Text style={styles.mutedText}>Aucune livraison ne correspond à vos critères</Text>
          <Button theme="customer" variant="outline" size="sm" onPress={resetFilters}>
            Réinitialiser les filtres
          </Button>
        </>
      ) : (
        <>
          <Text style={styles.mutedText}>Vous n&apos;avez pas encore créé de livraison</Text>
          <Button theme="customer" size="sm" onPress={createDelivery}>
            Créer ma première livraison
          </Button>
        </>
      )}
    </View>
  );

  // While isLoading is true the list gets an empty array even if rows still holds items, which is
  // what brings up the spinner. Figures already held win over statsFailed, and with neither the
  // strip takes no space. The plain View around the chips stops the horizontal ScrollView from
  // growing to share the column's height with the list. pagingProps is spread late, so it
  // overrides any same-named prop above it, while refreshControl comes after and cannot be
  // overridden. A windowSize of 5 means the visible screen plus two on either side: at five cards
  // a screen, about 25 cards.
  return (
    <Screen scroll={false}>
      <GradientBand colors={HEADER_GRADIENT} style={styles.header}>
        <BackButton onPress={goBack} />
        <Text style={headerStyles.title}>Mes Livraisons</Text>
        <HeaderButton
          icon="options-outline"
          label="Rechercher"
          accessibilityState={{ expanded: searchVisible }}
          onPress={toggleSearch}
        />
      </GradientBand>

      {stats ? (
        <View style={styles.statsWrap}>
          <StatsStrip
            testID="deliveries-stats"
            items={[
              { label: 'Total', value: figureText(stats.total), color: BLUE },
              { label: 'En cours', value: figureText(stats.active), color: COLORS.common.warning },
              {
                label: 'Livrées',
                value: figureText(stats.completed),
                color: COLORS.courier.primary,
              },
              { label: 'Annulées', value: figureText(stats.cancelled), color: COLORS.common.error },
            ]}
          />
        </View>
      ) : statsFailed ? (
        <LoadFailure message={LOAD_FAILED} onRetry={retry} style={styles.failure} />
      ) : null}

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="tablist"
          aria-label="Statut"
        >
          {STATUS_CHIPS.map((chip) => {
            // Strict equality, so the chip standing for no status must hold the same value the
            // filter uses for it: null against undefined would leave no chip lit. Labels serve as
            // React key and in the testID, so they have to be unique.
            const active = chip.status === filter.status;
            return (
              <TouchableOpacity
                key={chip.label}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => filterStatus(chip.status)}
                style={[styles.chip, active && styles.chipActive]}
                testID={`chip-${chip.label}`}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      {searchVisible ? (
        <View style={styles.searchPanel}>
          <View style={styles.searchField}>
            <Ionicons name="search" size={18} color={COLORS.common.gray[400]} />
            <TextInput
              testID="deliveries-search"
              value={filter.search}
              onChangeText={search}
              placeholder="Code de suivi, destinataire..."
              placeholderTextColor={COLORS.common.gray[400]}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              style={styles.searchInput}
            />
            {filter.search !== '' ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Effacer la recherche"
                onPress={() => search('')}
              >
                <Ionicons name="close-circle" size={18} color={COLORS.common.gray[400]} />
              </TouchableOpacity>
            ) : null}
          </View>
          {filtered ? (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={resetFilters}
              style={styles.resetButton}
            >
              <Text style={styles.resetText}>Réinitialiser</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}

      <FlatList
        testID="deliveries-list"
        style={styles.list}
        data={isLoading ? [] : rows}
        keyExtractor={deliveryKey}
        renderItem={renderItem}
        // A card is about a fifth of a phone screen: a small window keeps a list of a
        // thousand deliveries light to scroll and to hold. The rows of the first drawing
        // stay drawn however far the list scrolls (for a jump back to the top): four fill
        // the first screen.
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        ListHeaderComponent={stale ? <StaleNotice style={styles.notice} /> : null}
        ListEmptyComponent={listEmpty}
        ListFooterComponent={
          <PageFooter
            loading={isLoadingMore}
            failed={moreFailed}
            onRetry={retryPage}
            color={BLUE}
            theme="customer"
          />
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        {...pagingProps}
        refreshControl={<CustomerRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />

      <DeliverySummarySheet
        visible={selected !== null}
        delivery={selected}
        onClose={closeSummary}
      />
    </Screen>
  );
}

/**
 * listContent uses flexGrow so that, with no rows, the content stretches to the list's height and
 * centered can sit in the middle; with many rows it still grows past the screen and scrolls.
 * chipActive recolours the border instead of removing it, so a chip keeps its size when selected
 * and its neighbours don't shift.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.xl,
  },
  statsWrap: { paddingHorizontal: SPACING.lg, marginTop: SPACING.md },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md, gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.common.white,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
  },
  chipActive: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
    color: COLORS.common.gray[500],
  },
  chipTextActive: { color: COLORS.common.white },
  searchPanel: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    paddingHorizontal: SPACING.md,
  },
  searchInput: {
    flex: 1,
    height: 44,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.primary,
  },
  resetButton: { alignSelf: 'flex-end', marginTop: SPACING.sm, padding: SPACING.xs },
  resetText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: BLUE,
  },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: SPACING['2xl'] },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING['2xl'],
    gap: SPACING.sm,
  },
  emptyTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
  },
  mutedText: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.secondary,
    marginBottom: SPACING.sm,
  },
  failure: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  notice: { marginBottom: SPACING.md },
});
