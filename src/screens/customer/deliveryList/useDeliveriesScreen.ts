// The delivery list's loads and state: statistics and the filtered list through
// the shared loader, paging, and the cancel of a pending delivery.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { describeFailure, firstText } from '../../../api/answers';
import { loadView, useLoadState, useNextPage, useSingleFlight } from '../../../hooks';
import type { CustomerStackParamList } from '../../../navigation/types';
import {
  selectDeliveryIsLoading,
  useDeliveryStore,
  useFromHeldList,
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

export const LOAD_FAILED = 'Impossible de charger les livraisons';
const EMPTY_FILTER: ListFilter = { search: '', status: '' };
const NO_ROWS: Delivery[] = [];

const selectFetchMore = (state: DeliveryStore) => state.fetchMore;
const selectCancelDelivery = (state: DeliveryStore) => state.cancelDelivery;
const selectIsLoadingMore = (state: DeliveryStore) => state.isLoadingMore;
const selectMoreFailed = (state: DeliveryStore) => state.moreFailed;

export function useDeliveriesScreen() {
  const navigation = useNavigation<Navigation>();
  const rows = useFromHeldList(keyedDeliveries);
  // Callbacks read the count, never `rows` (see useFromHeldList).
  const rowCount = rows.length;
  const isLoading = useDeliveryStore(selectDeliveryIsLoading);
  const isLoadingMore = useDeliveryStore(selectIsLoadingMore);
  const moreFailed = useDeliveryStore(selectMoreFailed);
  const fetchMore = useDeliveryStore(selectFetchMore);
  const cancelDelivery = useDeliveryStore(selectCancelDelivery);
  const load = useDeliveriesLoader({ readStats: readListStats, refusalText: LOAD_FAILED });
  const { run: runCancel } = useSingleFlight();

  const [filter, setFilter] = useState<ListFilter>(EMPTY_FILTER);
  const [searchVisible, setSearchVisible] = useState(false);
  const [stats, setStats] = useState<ListStats | null>(null);
  const [selected, setSelected] = useState<Delivery | null>(null);
  const statsLoad = useLoadState();
  // The list of the filter in force: a new filter has nothing loaded until its page arrives.
  const listLoad = useLoadState();
  const { settle: settleStats } = statsLoad;
  const { settle: settleList, reset: resetList } = listLoad;

  // The filter in force, for loads started outside a render (cancel, refresh, paging).
  const filterRef = useRef<ListFilter>(EMPTY_FILTER);

  const loadNextPage = useCallback(() => {
    const { isLoading: busy, isLoadingMore: busyMore, hasMore } = useDeliveryStore.getState();
    if (busy || busyMore || !hasMore || rowCount === 0) return false;
    void fetchMore(requestFilters(filterRef.current));
    // The store may refuse while a reload runs: only a page on its way counts.
    return useDeliveryStore.getState().isLoadingMore;
  }, [fetchMore, rowCount]);
  const paging = useNextPage(loadNextPage, rowCount);
  const { arm: armPaging } = paging;

  // Only the latest load applies its statistics and its outcome: an answer for an older
  // filter arriving late never overrides the current one.
  const loadData = useCallback(
    async (current: ListFilter): Promise<void> => {
      armPaging();
      const outcome = await load(requestFilters(current));
      if (!outcome) return;
      if (outcome.stats) setStats(outcome.stats);
      settleStats(outcome.stats !== undefined);
      settleList(outcome.listLoaded);
      // The screen says it itself: its failure state, or its line over the kept list.
      if (outcome.failure !== undefined) {
        console.error('❌ [Deliveries] Load failed:', describeFailure(outcome.failure));
      }
    },
    [load, armPaging, settleStats, settleList],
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
    resetList();
    void loadData(next);
  };

  const search = (text: string) => applyFilter({ search: text, status: filterRef.current.status });
  const filterStatus = (status: string) =>
    applyFilter({ search: filterRef.current.search, status });
  const resetFilters = () => applyFilter({ search: '', status: '' });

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

  const view = loadView(statsLoad.state, listLoad.state);
  const listFailed = listLoad.state.failed && !listLoad.state.loaded;

  return {
    /** The rows of the filter in force; none while its first page has not arrived. */
    rows: listLoad.state.loaded ? rows : NO_ROWS,
    isLoading,
    isLoadingMore,
    moreFailed,
    stats,
    /** The list of this filter failed before it ever loaded: its failure state, not its empty one. */
    listFailed,
    /** The statistics never loaded and failed (the list did not: one failure state is enough). */
    statsFailed: statsLoad.state.failed && !statsLoad.state.loaded && !listFailed,
    stale: view === 'stale',
    retry: () => void loadData(filterRef.current),
    filter,
    filtered: filter.search !== '' || filter.status !== '',
    searchVisible,
    toggleSearch: () => setSearchVisible((shown) => !shown),
    search,
    filterStatus,
    resetFilters,
    refreshing,
    refresh,
    pagingProps: paging.listProps,
    retryPage: paging.retry,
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
