import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi } from '../../../api';
import { assertAccepted, describeFailure, errorStatus } from '../../../api/answers';
import { useLatestRequest, useMountedRef, useSingleFlight, useTimeout } from '../../../hooks';
import type { CourierStackParamList } from '../../../navigation/types';
import { useAuth } from '../../../session';
import { selectCourier, useCourierStore, type CourierStore } from '../../../stores/courierStore';
import {
  isAvailableCourier,
  isUnverifiedCourier,
  serverText,
  showOfflineAlert,
  useToast,
} from '../courierHelpers';
import { readAvailableList, resultsLine, SEARCH_LIMIT, searchCards } from './searchModel';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

export const SEARCH_DEBOUNCE_MS = 500;
const LOAD_FAILED = 'Impossible de charger les livraisons';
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
  const [offline, setOffline] = useState(false);

  const toast = useToast();
  const debounce = useTimeout();
  const latest = useLatestRequest();
  const accept = useSingleFlight();
  const mounted = useMountedRef();
  // The text as typed now, for loads started from asynchronous continuations.
  const searchRef = useRef('');

  /** One load; only the latest one started applies its answer. */
  async function loadAvailableDeliveries(search?: string): Promise<void> {
    setIsLoading(true);
    setOffline(false);
    let stale = false;
    try {
      const answer = await latest.run(async () => {
        const response = await courierApi.getAvailableDeliveries(
          SEARCH_LIMIT,
          search ? search : undefined,
        );
        assertAccepted(response, LOAD_FAILED);
        return response;
      });
      stale = answer.stale;
      if (!answer.stale) setDeliveries(readAvailableList(answer.value));
    } catch (error) {
      console.error('❌ [SearchDeliveries] Load failed:', describeFailure(error));
      // The server refuses the list while the courier counts as offline.
      if (errorStatus(error) === 400) {
        setOffline(true);
        setDeliveries([]);
      } else {
        toast.showToast(serverText(error) ?? LOAD_FAILED, 'error');
      }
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
    debounce.start(() => void loadAvailableDeliveries(text), SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    debounce.clear();
    setSearchText('');
    searchRef.current = '';
    void loadAvailableDeliveries();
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

  return {
    locked: isUnverifiedCourier(courier, user),
    searchText,
    searching: searchText !== '',
    isLoading,
    refreshing,
    offline,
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
