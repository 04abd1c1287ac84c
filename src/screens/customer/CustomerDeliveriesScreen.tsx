import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { dashboardApi } from '../../api';
import { Button, Screen } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import {
  selectDeliveries,
  selectDeliveryIsLoading,
  useDeliveryStore,
  type DeliveryStore,
} from '../../stores/deliveryStore';
import type { Delivery } from '../../stores/deliveryTypes';
import { assertAccepted, logText } from '../../stores/storeUtils';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { deliveryKey, firstText, keyedDeliveries } from './deliveryShared/fields';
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
import {
  chatCourierName,
  readListStats,
  requestFilters,
  STATUS_CHIPS,
  type ListFilter,
  type ListStats,
} from './deliveryList/listModel';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

const BLUE = COLORS.customer.primary;
const CANCEL_REASON = 'Annulée par le client';
const EMPTY_FILTER: ListFilter = { search: '', status: '' };

const selectFetchDeliveries = (state: DeliveryStore) => state.fetchDeliveries;
const selectFetchMore = (state: DeliveryStore) => state.fetchMore;
const selectCancelDelivery = (state: DeliveryStore) => state.cancelDelivery;
const selectIsLoadingMore = (state: DeliveryStore) => state.isLoadingMore;

export default function CustomerDeliveriesScreen() {
  const navigation = useNavigation<Navigation>();
  const deliveries = useDeliveryStore(selectDeliveries);
  const isLoading = useDeliveryStore(selectDeliveryIsLoading);
  const isLoadingMore = useDeliveryStore(selectIsLoadingMore);
  const fetchDeliveries = useDeliveryStore(selectFetchDeliveries);
  const fetchMore = useDeliveryStore(selectFetchMore);
  const cancelDelivery = useDeliveryStore(selectCancelDelivery);

  const [filter, setFilter] = useState<ListFilter>(EMPTY_FILTER);
  const [searchVisible, setSearchVisible] = useState(false);
  const [stats, setStats] = useState<ListStats | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<Delivery | null>(null);

  const rows = useMemo(() => keyedDeliveries(deliveries), [deliveries]);

  // The filter in force, for loads started outside a render (cancel, refresh, paging).
  const filterRef = useRef<ListFilter>(EMPTY_FILTER);
  // Only the latest load applies its statistics and reports its failure: an
  // answer for an older filter arriving late never overrides the current one.
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  const cancelBusy = useRef(false);
  // One next page per end reached: re-armed by a new load or a new scroll.
  const pagingArmed = useRef(true);

  async function loadData(current: ListFilter): Promise<void> {
    loadSeq.current += 1;
    const seq = loadSeq.current;
    pagingArmed.current = true;
    const [statsResult, listResult] = await Promise.allSettled([
      dashboardApi.getStats().then((response) => {
        assertAccepted(response, 'Impossible de charger les livraisons');
        return readListStats(response);
      }),
      fetchDeliveries(requestFilters(current)),
    ]);
    if (!mounted.current || seq !== loadSeq.current) return;
    if (statsResult.status === 'fulfilled' && listResult.status === 'fulfilled') {
      setStats(statsResult.value);
      return;
    }
    const failure = statsResult.status === 'rejected' ? statsResult : listResult;
    console.error(
      '❌ [Deliveries] Load failed:',
      logText(failure.status === 'rejected' ? failure.reason : undefined),
    );
    Alert.alert('Erreur', 'Impossible de charger les livraisons');
  }

  useEffect(() => {
    mounted.current = true;
    void loadData(filterRef.current);
    return () => {
      mounted.current = false;
    };
    // Loaded when first shown; coming back from another screen does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every filter change sets a new filter, even an equal one, and reloads. */
  const applyFilter = (next: ListFilter) => {
    filterRef.current = next;
    setFilter(next);
    void loadData(next);
  };

  const handleSearch = (text: string) =>
    applyFilter({ search: text, status: filterRef.current.status });
  const handleFilterStatus = (status: string) =>
    applyFilter({ search: filterRef.current.search, status });
  const handleResetFilters = () => applyFilter({ search: '', status: '' });

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await loadData(filterRef.current);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const handleEndReached = () => {
    if (!pagingArmed.current) return;
    const { isLoading: busy, isLoadingMore: busyMore, hasMore } = useDeliveryStore.getState();
    if (busy || busyMore || !hasMore || rows.length === 0) return;
    void fetchMore(requestFilters(filterRef.current));
    // Disarmed only once a page is really on its way (the store may refuse while a reload runs).
    if (useDeliveryStore.getState().isLoadingMore) pagingArmed.current = false;
  };

  const handleTrackDelivery = (delivery: Delivery) =>
    navigation.navigate('TrackDelivery', { trackingCode: firstText(delivery.tracking_code) });

  const handleChatWithCourier = (delivery: Delivery) =>
    navigation.navigate('Chat', {
      conversationId: delivery.id,
      otherUserName: chatCourierName(delivery),
    });

  const handleViewDetails = (delivery: Delivery) => setSelected(delivery);

  async function cancelConfirmed(delivery: Delivery) {
    if (cancelBusy.current) return;
    cancelBusy.current = true;
    try {
      await cancelDelivery(delivery.id, CANCEL_REASON);
    } catch (error) {
      console.error('❌ [Deliveries] Cancel failed:', logText(error));
      Alert.alert('Erreur', "Impossible d'annuler la livraison");
      return;
    } finally {
      cancelBusy.current = false;
    }
    Alert.alert('Succès', 'Livraison annulée avec succès');
    void loadData(filterRef.current);
  }

  const handleCancelDelivery = (delivery: Delivery) => {
    const code = firstText(delivery.tracking_code) ?? '';
    Alert.alert("Confirmer l'annulation", `Voulez-vous vraiment annuler la livraison ${code} ?`, [
      { text: 'Non', style: 'cancel' },
      {
        text: 'Oui, annuler',
        style: 'destructive',
        onPress: () => void cancelConfirmed(delivery),
      },
    ]);
  };

  const filtered = filter.search !== '' || filter.status !== '';

  const listEmpty = isLoading ? (
    <View style={styles.centered}>
      <ActivityIndicator size="large" color={BLUE} testID="deliveries-loading" />
      <Text style={styles.mutedText}>Chargement...</Text>
    </View>
  ) : (
    <View style={styles.centered}>
      <Ionicons name="cube-outline" size={56} color={COLORS.common.gray[300]} />
      <Text style={styles.emptyTitle}>Aucune livraison trouvée</Text>
      {filtered ? (
        <>
          <Text style={styles.mutedText}>Aucune livraison ne correspond à vos critères</Text>
          <Button theme="customer" variant="outline" size="sm" onPress={handleResetFilters}>
            Réinitialiser les filtres
          </Button>
        </>
      ) : (
        <>
          <Text style={styles.mutedText}>Vous n&apos;avez pas encore créé de livraison</Text>
          <Button theme="customer" size="sm" onPress={() => navigation.navigate('CreateDelivery')}>
            Créer ma première livraison
          </Button>
        </>
      )}
    </View>
  );

  return (
    <Screen scroll={false}>
      <GradientBand colors={HEADER_GRADIENT} style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
        <Text style={headerStyles.title}>Mes Livraisons</Text>
        <HeaderButton
          icon="options-outline"
          label="Rechercher"
          accessibilityState={{ expanded: searchVisible }}
          onPress={() => setSearchVisible((shown) => !shown)}
        />
      </GradientBand>

      {stats ? (
        <View style={styles.statsWrap}>
          <StatsStrip
            testID="deliveries-stats"
            items={[
              { label: 'Total', value: String(stats.total), color: BLUE },
              { label: 'En cours', value: String(stats.active), color: '#F59E0B' },
              { label: 'Livrées', value: String(stats.completed), color: '#16a34a' },
              { label: 'Annulées', value: String(stats.cancelled), color: '#EF4444' },
            ]}
          />
        </View>
      ) : null}

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {STATUS_CHIPS.map((chip) => {
            const active = chip.status === filter.status;
            return (
              <TouchableOpacity
                key={chip.label}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => handleFilterStatus(chip.status)}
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
              onChangeText={handleSearch}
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
                onPress={() => handleSearch('')}
              >
                <Ionicons name="close-circle" size={18} color={COLORS.common.gray[400]} />
              </TouchableOpacity>
            ) : null}
          </View>
          {filtered ? (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={handleResetFilters}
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
        renderItem={({ item }) => (
          <DeliveryCard
            delivery={item}
            onOpen={handleViewDetails}
            onTrack={handleTrackDelivery}
            onChat={handleChatWithCourier}
            onCancel={handleCancelDelivery}
          />
        )}
        ListEmptyComponent={listEmpty}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator color={BLUE} style={styles.footerSpinner} testID="more-loading" />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.3}
        onScrollBeginDrag={() => {
          pagingArmed.current = true;
        }}
        onMomentumScrollBegin={() => {
          pagingArmed.current = true;
        }}
        refreshControl={
          <CustomerRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
        }
      />

      <DeliverySummarySheet
        visible={selected !== null}
        delivery={selected}
        onClose={() => setSelected(null)}
      />
    </Screen>
  );
}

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
  footerSpinner: { marginVertical: SPACING.lg },
});
