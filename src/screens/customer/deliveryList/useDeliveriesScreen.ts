// The delivery list's loads and state: statistics and the filtered list through
// the shared loader, paging, and the cancel of a pending delivery.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { describeFailure, firstText } from '../../../api/answers';
import { useSingleFlight } from '../../../hooks';
import type { CustomerStackParamList } from '../../../navigation/types';
import {
  selectDeliveries,
  selectDeliveryIsLoading,
  useDeliveryStore,
  type DeliveryStore,
} from '../../../stores/deliveryStore';
import type { Delivery } from '../../../stores/deliveryTypes';
import { CANCEL_REASON, keyedDeliveries } from '../deliveryShared/fields';
import { usePullRefresh } from '../deliveryShared/refresh';
import { useDeliveriesLoader } from '../deliveryShared/useDeliveriesLoader';
import {
  chatCourierName,
  readListStats,
  requestFilters,
  type ListFilter,
  type ListStats,
} from './listModel';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

const LOAD_FAILED = 'Impossible de charger les livraisons';
const EMPTY_FILTER: ListFilter = { search: '', status: '' };

const selectFetchMore = (state: DeliveryStore) => state.fetchMore;
const selectCancelDelivery = (state: DeliveryStore) => state.cancelDelivery;
const selectIsLoadingMore = (state: DeliveryStore) => state.isLoadingMore;

export function useDeliveriesScreen() {
  const navigation = useNavigation<Navigation>();
  const deliveries = useDeliveryStore(selectDeliveries);
  const isLoading = useDeliveryStore(selectDeliveryIsLoading);
  const isLoadingMore = useDeliveryStore(selectIsLoadingMore);
  const fetchMore = useDeliveryStore(selectFetchMore);
  const cancelDelivery = useDeliveryStore(selectCancelDelivery);
  const load = useDeliveriesLoader({ readStats: readListStats, refusalText: LOAD_FAILED });
  const { run: runCancel } = useSingleFlight();

  const [filter, setFilter] = useState<ListFilter>(EMPTY_FILTER);
  const [searchVisible, setSearchVisible] = useState(false);
  const [stats, setStats] = useState<ListStats | null>(null);
  const [selected, setSelected] = useState<Delivery | null>(null);

  const rows = useMemo(() => keyedDeliveries(deliveries), [deliveries]);

  // The filter in force, for loads started outside a render (cancel, refresh, paging).
  const filterRef = useRef<ListFilter>(EMPTY_FILTER);
  // One next page per end reached: re-armed by a new load, a page that arrived or a new
  // scroll. A page that arrived must re-arm it on its own: the browser's scroll view sends
  // no drag or momentum events, so paging would stop after page 2 there.
  const pagingArmed = useRef(true);
  const rowCount = rows.length;
  useEffect(() => {
    pagingArmed.current = true;
  }, [rowCount]);

  // Only the latest load applies its statistics and reports its failure: an answer
  // for an older filter arriving late never overrides the current one.
  const loadData = useCallback(
    async (current: ListFilter): Promise<void> => {
      pagingArmed.current = true;
      const outcome = await load(requestFilters(current));
      if (!outcome) return;
      if ('stats' in outcome) {
        setStats(outcome.stats);
        return;
      }
      console.error('❌ [Deliveries] Load failed:', describeFailure(outcome.failure));
      Alert.alert('Erreur', LOAD_FAILED);
    },
    [load],
  );

  useEffect(() => {
    // Loaded when first shown; coming back from another screen does not reload.
    void loadData(filterRef.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, refresh } = usePullRefresh(
    useCallback(() => loadData(filterRef.current), [loadData]),
  );

  /** Every filter change sets a new filter, even an equal one, and reloads. */
  const applyFilter = (next: ListFilter) => {
    filterRef.current = next;
    setFilter(next);
    void loadData(next);
  };

  const search = (text: string) => applyFilter({ search: text, status: filterRef.current.status });
  const filterStatus = (status: string) =>
    applyFilter({ search: filterRef.current.search, status });
  const resetFilters = () => applyFilter({ search: '', status: '' });

  const endReached = () => {
    if (!pagingArmed.current) return;
    const { isLoading: busy, isLoadingMore: busyMore, hasMore } = useDeliveryStore.getState();
    if (busy || busyMore || !hasMore || rows.length === 0) return;
    void fetchMore(requestFilters(filterRef.current));
    // Disarmed only once a page is really on its way (the store may refuse while a reload runs).
    if (useDeliveryStore.getState().isLoadingMore) pagingArmed.current = false;
  };

  const armPaging = () => {
    pagingArmed.current = true;
  };

  // The card actions keep their identity across renders, so the memoised cards of a long
  // list are not drawn again each time a page arrives.
  const cancelConfirmed = useCallback(
    (delivery: Delivery) =>
      runCancel(async () => {
        try {
          await cancelDelivery(delivery.id, CANCEL_REASON);
        } catch (error) {
          console.error('❌ [Deliveries] Cancel failed:', describeFailure(error));
          Alert.alert('Erreur', "Impossible d'annuler la livraison");
          return;
        }
        Alert.alert('Succès', 'Livraison annulée avec succès');
        void loadData(filterRef.current);
      }),
    [cancelDelivery, loadData, runCancel],
  );

  const askCancel = useCallback(
    (delivery: Delivery) => {
      const code = firstText(delivery.tracking_code) ?? '';
      Alert.alert("Confirmer l'annulation", `Voulez-vous vraiment annuler la livraison ${code} ?`, [
        { text: 'Non', style: 'cancel' },
        {
          text: 'Oui, annuler',
          style: 'destructive',
          onPress: () => void cancelConfirmed(delivery),
        },
      ]);
    },
    [cancelConfirmed],
  );

  const openSummary = useCallback((delivery: Delivery) => setSelected(delivery), []);
  const track = useCallback(
    (delivery: Delivery) =>
      navigation.navigate('TrackDelivery', { trackingCode: firstText(delivery.tracking_code) }),
    [navigation],
  );
  const chat = useCallback(
    (delivery: Delivery) =>
      navigation.navigate('Chat', {
        conversationId: delivery.id,
        otherUserName: chatCourierName(delivery),
      }),
    [navigation],
  );

  return {
    rows,
    isLoading,
    isLoadingMore,
    stats,
    filter,
    filtered: filter.search !== '' || filter.status !== '',
    searchVisible,
    toggleSearch: () => setSearchVisible((shown) => !shown),
    search,
    filterStatus,
    resetFilters,
    refreshing,
    refresh,
    endReached,
    armPaging,
    selected,
    openSummary,
    closeSummary: () => setSelected(null),
    track,
    chat,
    askCancel,
    goBack: () => navigation.goBack(),
    createDelivery: () => navigation.navigate('CreateDelivery'),
  };
}

export type DeliveriesScreenState = ReturnType<typeof useDeliveriesScreen>;
