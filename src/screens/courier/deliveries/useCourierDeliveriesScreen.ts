/*
 * Drives the courier's delivery list: it loads one page for the chosen status, narrows it locally
 * by the search text, and handles the details sheet and the acceptance of a delivery. Filter
 * changes pass through applyFilter, which records the status in a ref before calling loadData;
 * refresh, retry and the reload after an acceptance read that ref. The load state decides what is
 * visible, so the page of a previous status is held in state but not returned once the status has
 * changed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi } from '../../../api';
import { assertAccepted, describeFailure } from '../../../api/answers';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useSingleFlight,
} from '../../../hooks';
import type { CourierStackParamList } from '../../../navigation/types';
import { useCourierStore, type CourierStore } from '../../../stores/courierStore';
import { isAvailableCourier, serverText, showOfflineAlert, useToast } from '../courierHelpers';
import {
  narrowBySearch,
  pageStats,
  partyField,
  PER_PAGE,
  readCourierDeliveries,
  type CourierDelivery,
} from './deliveriesModel';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

export const LOAD_FAILED = 'Impossible de charger les livraisons';
const ACCEPT_FAILED = "Impossible d'accepter la livraison";
const ACCEPTED_TEXT = 'Livraison acceptée ! Rendez-vous au point de récupération.';

const selectAccept = (state: CourierStore) => state.acceptDelivery;
/**
 * A single shared array, so renders without a loaded page return the same reference instead of a
 * new empty list each time.
 */
const NO_DELIVERIES: CourierDelivery[] = [];

export function useCourierDeliveriesScreen() {
  const navigation = useNavigation<Navigation>();
  const acceptDelivery = useCourierStore(selectAccept);

  // Keeps the last page received, even after a status change or a failed load; the returned list
  // is hidden until the load state says it is loaded.
  const [deliveries, setDeliveries] = useState<CourierDelivery[]>([]);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<CourierDelivery | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // The page of the status in force: a new status has nothing loaded until its page arrives.
  const listLoad = useLoadState();

  const toast = useToast();
  const latest = useLatestRequest();
  const accept = useSingleFlight();
  const mounted = useMountedRef();
  // The filter's status now, for the reload an acceptance starts.
  const statusRef = useRef('');

  /** Loads the first page for the status; only the latest filter's answer applies. */
  async function loadData(forStatus: string = statusRef.current): Promise<void> {
    setIsLoading(true);
    let stale = false;
    try {
      const answer = await latest.run(async () => {
        // The empty status means no filter and is sent as undefined rather than as an empty
        // string.
        const response = await courierApi.getCourierDeliveries({
          status: forStatus || undefined,
          per_page: PER_PAGE,
        });
        assertAccepted(response, LOAD_FAILED);
        return response;
      });
      stale = answer.stale;
      if (!answer.stale) {
        setDeliveries(readCourierDeliveries(answer.value));
        listLoad.settle(true);
      }
    } catch (error) {
      // The screen says it: its failure state, or its line over the page it had.
      console.error('❌ [Courier Deliveries] Load failed:', describeFailure(error));
      // The page in `deliveries` is left untouched, so a failed reload can still show it under the
      // stale line.
      listLoad.settle(false);
    } finally {
      // When a newer load has replaced this one, the spinner is left for that load to clear.
      if (mounted.current && !stale) setIsLoading(false);
    }
  }

  useEffect(() => {
    // Loaded when it opens; coming back to the screen does not reload it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every change of the filter reloads, and keeps a toast shown just before it. */
  const applyFilter = (nextStatus: string) => {
    // Only a real change of status hides the page. Going from '' to 'delivered' resets it, while
    // typing in the search passes the same status and leaves the list visible during the reload.
    if (nextStatus !== statusRef.current) listLoad.reset();
    // Written before the load starts. The `status` state changes only at the next render, so a
    // function already running would still see the old value there.
    statusRef.current = nextStatus;
    toast.cancelTimer();
    void loadData(nextStatus);
  };

  const handleFilterStatus = (next: string) => {
    setStatus(next);
    applyFilter(next);
  };

  const handleSearch = (text: string) => {
    setSearch(text);
    // The text itself is not sent: the request repeats the current status, and narrowing happens
    // on the loaded page.
    applyFilter(statusRef.current);
  };

  const handleResetFilters = () => {
    setSearch('');
    setStatus('');
    applyFilter('');
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    await loadData();
    if (mounted.current) setRefreshing(false);
  };

  const closeSheet = () => {
    setSheetVisible(false);
    setSelected(null);
  };

  const handleViewDetails = (delivery: CourierDelivery) => {
    setSelected(delivery);
    setSheetVisible(true);
  };

  const handleAcceptDelivery = (delivery: CourierDelivery) => {
    // Read from the store at the moment of the press, so the check does not depend on the value at
    // the last render.
    if (!isAvailableCourier(useCourierStore.getState().courier)) {
      showOfflineAlert();
      return;
    }
    // One acceptance at a time, from the card or the sheet.
    void accept.run(async () => {
      setAccepting(true);
      try {
        await acceptDelivery(delivery.id);
        // The screen may have been left while the server answered; the sheet, toast and reload are
        // then skipped.
        if (!mounted.current) return;
        closeSheet();
        toast.showToast(ACCEPTED_TEXT, 'success');
        // Called directly rather than through applyFilter, which would cancel the timer of the
        // toast just shown. loadData catches its own errors, so a failed reload is not reported as
        // a failed acceptance.
        await loadData();
      } catch (error) {
        console.error('❌ Accept delivery error:', describeFailure(error));
        // The sheet is closed only on success, so after a failure it stays open on the same
        // delivery.
        toast.showToast(serverText(error) ?? ACCEPT_FAILED, 'error');
      } finally {
        if (mounted.current) setAccepting(false);
      }
    });
  };

  const handleProcessDelivery = () =>
    Alert.alert(
      'En cours de développement',
      'Le processus de livraison sera implémenté prochainement',
    );

  // The delivery's id serves as the conversation id, and 'Client' stands in when the sender's name
  // cannot be read.
  const handleChatWithCustomer = (delivery: CourierDelivery) =>
    navigation.navigate('Chat', {
      conversationId: delivery.id,
      otherUserName: partyField(delivery, 'sender', 'name') ?? 'Client',
    });

  const openFromSheet = (delivery: CourierDelivery, log: string) => {
    console.log(log, delivery.id);
    // Closed before navigating, so the sheet is not still open when the courier comes back to this
    // list.
    closeSheet();
    navigation.navigate('DeliveryDetails', { deliveryId: delivery.id });
  };

  const filtering = search !== '' || status !== '';
  // Both the list and the statistics depend on this flag, so figures of a previous status never
  // appear beside a new one.
  const { loaded } = listLoad.state;
  const view = loadView(listLoad.state);

  return {
    deliveries: loaded ? narrowBySearch(deliveries, search) : NO_DELIVERIES,
    /** The loaded page's figures; none before it arrived (shown "—"). */
    stats: loaded ? pageStats(deliveries) : undefined,
    /** The page of this status never loaded and its load failed: the failure state. */
    failed: view === 'failed',
    /** A reload failed: the page stays, with one line. */
    stale: view === 'stale',
    retry: () => void loadData(),
    search,
    status,
    filtering,
    filtersOpen,
    toggleFilters: () => setFiltersOpen((open) => !open),
    isLoading,
    refreshing,
    selected,
    sheetVisible,
    accepting,
    toast,
    handleFilterStatus,
    handleSearch,
    handleResetFilters,
    handleRefresh,
    handleViewDetails,
    closeSheet,
    handleAcceptDelivery,
    handleProcessDelivery,
    handleChatWithCustomer,
    continueWorkflow: (d: CourierDelivery) =>
      openFromSheet(d, '📦 [Deliveries] Continue workflow, id:'),
    viewFullDetails: (d: CourierDelivery) =>
      openFromSheet(d, '📦 [Deliveries] Navigating to DeliveryDetails, id:'),
    findDeliveries: () => navigation.navigate('SearchDeliveries'),
    // With no screen to go back to, the dashboard is opened instead.
    goBack: () =>
      navigation.canGoBack() ? navigation.goBack() : navigation.navigate('CourierDashboard'),
  };
}

export type CourierDeliveriesView = ReturnType<typeof useCourierDeliveriesScreen>;
