import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { describeFailure } from '../../../api/answers';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useSingleFlight,
  useTimeout,
} from '../../../hooks';
import type { CourierStackParamList } from '../../../navigation/types';
import { useAuth } from '../../../session';
import {
  requestAvailableDeliveries,
  selectCourier,
  useCourierStore,
  type CourierStore,
} from '../../../stores/courierStore';
import {
  isAvailableCourier,
  isUnverifiedCourier,
  serverText,
  showOfflineAlert,
  useToast,
} from '../courierHelpers';
import { resultsLine, SEARCH_LIMIT, searchCards } from './searchModel';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

export const SEARCH_DEBOUNCE_MS = 500;
export const LOAD_FAILED = 'Impossible de charger les livraisons';
const ACCEPT_FAILED = "Impossible d'accepter la livraison";
export const ACCEPTED_TEXT = 'Livraison acceptée ! Rendez-vous au point de récupération.';

const selectAccept = (state: CourierStore) => state.acceptDelivery;

export function useSearchDeliveriesScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const courier = useCourierStore(selectCourier);
  const acceptDelivery = useCourierStore(selectAccept);

  const [deliveries, setDeliveries] = useState<unknown[]>([]);
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [acceptingId, setAcceptingId] = useState<string | null>(null);
  // The server refused the list to a courier who is not available.
  const [offline, setOffline] = useState(false);
  const listLoad = useLoadState();

  const toast = useToast();
  const debounce = useTimeout();
  const latest = useLatestRequest();
  const accept = useSingleFlight();
  const mounted = useMountedRef();
  // The text as typed now, for loads started from asynchronous continuations.
  const searchRef = useRef('');

  /**
   * One load; only the latest one started applies its answer. A new search text has
   * nothing loaded until its answer arrives: the results of another text are not its own.
   */
  async function loadAvailableDeliveries(search?: string, newQuery = false): Promise<void> {
    if (newQuery) {
      listLoad.reset();
      setOffline(false);
    }
    setIsLoading(true);
    let stale = false;
    try {
      const answer = await latest.run(() =>
        requestAvailableDeliveries(SEARCH_LIMIT, search ? search : undefined),
      );
      stale = answer.stale;
      if (!answer.stale) {
        setDeliveries(answer.value.deliveries);
        setOffline(answer.value.refusedAsUnavailable);
        listLoad.settle(true);
      }
    } catch (error) {
      // The screen says it: its failure state, or its line over what it had loaded.
      console.error('❌ [SearchDeliveries] Load failed:', describeFailure(error));
      listLoad.settle(false);
    } finally {
      if (mounted.current && !stale) setIsLoading(false);
    }
  }

  useEffect(() => {
    // Loaded once when it opens; coming back from a delivery does not reload it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAvailableDeliveries();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSearchChange = (text: string) => {
    setSearchText(text);
    searchRef.current = text;
    debounce.start(() => void loadAvailableDeliveries(text, true), SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    debounce.clear();
    setSearchText('');
    searchRef.current = '';
    void loadAvailableDeliveries(undefined, true);
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    await loadAvailableDeliveries(searchRef.current);
    if (mounted.current) setRefreshing(false);
  };

  const confirmAccept = (id: string) =>
    accept.run(async () => {
      setAcceptingId(id);
      try {
        await acceptDelivery(id);
        toast.showToast(ACCEPTED_TEXT, 'success');
        void loadAvailableDeliveries(searchRef.current);
        if (mounted.current) navigation.navigate('DeliveryDetails', { deliveryId: id });
      } catch (error) {
        console.error('❌ Accept error:', describeFailure(error));
        toast.showToast(serverText(error) ?? ACCEPT_FAILED, 'error');
      } finally {
        if (mounted.current) setAcceptingId(null);
      }
    });

  const handleAcceptDelivery = (id: string) => {
    if (!isAvailableCourier(useCourierStore.getState().courier)) {
      showOfflineAlert();
      return;
    }
    // One acceptance at a time: another card's button sends nothing meanwhile.
    if (accept.busy) return;
    Alert.alert(
      'Confirmer et commencer',
      'Vous allez accepter cette livraison et commencer le processus de récupération.\n\nContinuer ?',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Confirmer', onPress: () => void confirmAccept(id) },
      ],
    );
  };

  const view = loadView(listLoad.state);

  return {
    locked: isUnverifiedCourier(courier, user),
    searchText,
    searching: searchText !== '',
    isLoading,
    refreshing,
    /** The last answer refused the list to an unavailable courier (hidden while a load runs). */
    offline: offline && !isLoading,
    /** The list of this search never loaded and its load failed: the failure state. */
    failed: view === 'failed' && !isLoading,
    /** A reload failed: what was loaded stays, with one line. */
    stale: view === 'stale',
    retry: () => void loadAvailableDeliveries(searchRef.current),
    acceptingId,
    count: deliveries.length,
    resultsLine: resultsLine(deliveries.length),
    cards: searchCards(deliveries),
    toast,
    handleSearchChange,
    clearSearch,
    handleRefresh,
    handleAcceptDelivery,
    openDelivery: (id: string) => navigation.navigate('DeliveryDetails', { deliveryId: id }),
    openVerification: () => navigation.navigate('CourierVerification'),
    goBack: () =>
      navigation.canGoBack() ? navigation.goBack() : navigation.navigate('CourierDashboard'),
  };
}

export type SearchDeliveriesView = ReturnType<typeof useSearchDeliveriesScreen>;
