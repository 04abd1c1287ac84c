/*
 * Gathers everything the courier's home screen shows and does in one hook. It reads the courier,
 * the available deliveries and the unread count from two stores, keeps the statistics and display
 * flags in local state, and returns values ready to render. Opening, retrying and refreshing all
 * go through loadDashboardData, which runs four requests together, then settles one load state for
 * the figures and another for the list. The availability switch has its own path: it shows the new
 * value first, calls the store, and reloads the list when the courier becomes available.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi } from '../../../api';
import { assertAccepted, describeFailure, serverMessage } from '../../../api/answers';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useSingleFlight,
} from '../../../hooks';
import type { CourierStackParamList } from '../../../navigation/types';
import { useAuth } from '../../../session';
import {
  selectAvailableDeliveries,
  selectCourier,
  selectCourierIsLoading,
  useCourierStore,
  type CourierStore,
} from '../../../stores/courierStore';
import {
  selectUnreadCount,
  useNotificationStore,
  type NotificationStore,
} from '../../../stores/notificationStore';
import { getVerificationStatus, isAvailableCourier, isUnverifiedCourier } from '../courierHelpers';
import {
  bellBadge,
  commissionBanner,
  dashboardCards,
  firstNameOf,
  greetingFor,
  readStatsSummary,
  successRate,
  verificationBanner,
  type StatsSummary,
} from './courierDashboardModel';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

export const LOAD_FAILED = 'Impossible de charger le dashboard';
/**
 * Used by the full load and by the reload after switching on, so both ask for the same number of
 * deliveries.
 */
const DASHBOARD_LIMIT = 10;

/**
 * Each selector picks a single action and is declared once here, so the same function is passed on
 * every render.
 */
const selectFetchProfile = (state: CourierStore) => state.fetchCourierProfile;
const selectFetchAvailable = (state: CourierStore) => state.fetchAvailableDeliveries;
const selectToggle = (state: CourierStore) => state.toggleAvailability;
const selectFetchNotifications = (state: NotificationStore) => state.fetchNotifications;

/** A failed part of the load: logged, and the rest of the dashboard still shows. */
const nonBlocking = (what: string) => (error: unknown) => {
  // The rejection ends here as a resolved undefined, so the Promise.all that waits for it does not
  // reject; for the statistics, that undefined goes on to readStatsSummary.
  console.warn(`⚠️ [CourierDashboard] ${what} failed (non-blocking):`, describeFailure(error));
  return undefined;
};

export function useCourierDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const courier = useCourierStore(selectCourier);
  const availableDeliveries = useCourierStore(selectAvailableDeliveries);
  const storeLoading = useCourierStore(selectCourierIsLoading);
  const fetchCourierProfile = useCourierStore(selectFetchProfile);
  const fetchAvailableDeliveries = useCourierStore(selectFetchAvailable);
  const toggleAvailability = useCourierStore(selectToggle);
  const unreadCount = useNotificationStore(selectUnreadCount);
  const fetchNotifications = useNotificationStore(selectFetchNotifications);

  // Null until a readable statistics answer arrives. A failed refresh never writes null back, so
  // the last figures stay on screen.
  const [summary, setSummary] = useState<StatsSummary | null>(null);
  // Starts true so that the first render, before the effect has run, already shows the spinner.
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // The figures and the list of available deliveries: never read, they are not zeros
  // or "Aucune livraison disponible".
  const statsLoad = useLoadState();
  // Settled from two places: the full load, and the list fetch that follows switching to
  // available.
  const listLoad = useLoadState();

  // The shown availability takes the store's value again whenever that value changes.
  const storeAvailable = isAvailableCourier(courier);
  // May run ahead of the store while a toggle is in flight; the store's own value is
  // storeAvailable.
  const [shownAvailable, setShownAvailable] = useState(storeAvailable);
  const [followedAvailable, setFollowedAvailable] = useState(storeAvailable);
  // State is set during render, which React allows when a condition ends it. If the store goes
  // from false to true, followedAvailable is still false, both values become true, and the next
  // pass finds them equal and stops. Without followedAvailable, an optimistic value would be
  // overwritten at once.
  if (followedAvailable !== storeAvailable) {
    setFollowedAvailable(storeAvailable);
    setShownAvailable(storeAvailable);
  }

  const latest = useLatestRequest();
  const mounted = useMountedRef();
  const toggle = useSingleFlight();

  /** The available deliveries; true when the server answered them. */
  const fetchAvailable = () =>
    fetchAvailableDeliveries(DASHBOARD_LIMIT).then(
      () => true,
      (error: unknown) => {
        // The failure is logged and turned into false, so callers need no catch and can hand the
        // result straight to listLoad.settle.
        nonBlocking('Available deliveries')(error);
        return false;
      },
    );

  async function loadDashboardData(): Promise<void> {
    setIsLoading(true);
    // Stays false when the run throws, so the finally block also clears the spinner after an
    // error.
    let stale = false;
    try {
      const answer = await latest.run(async () => {
        // The results come back in the order of this array, and only the first two are used here.
        // The statistics, list and profile requests absorb their own failures, so one of them
        // failing does not discard the others.
        const [stats, listArrived] = await Promise.all([
          courierApi
            .getStats()
            .then((response) => {
              // Placed inside the chain so that a refusal thrown here meets the same catch as a
              // network failure.
              assertAccepted(response, LOAD_FAILED);
              return response;
            })
            .catch(nonBlocking('Fetch stats')),
          fetchAvailable(),
          fetchNotifications(),
          fetchCourierProfile().catch(nonBlocking('Fetch profile')),
        ]);
        return { read: readStatsSummary(stats), listArrived };
      });
      stale = answer.stale;
      // An outdated answer changes nothing: neither the summary nor either load state.
      if (!answer.stale) {
        const { read, listArrived } = answer.value;
        if (read) setSummary(read);
        // The two parts settle separately. If the statistics fail while the list arrives, this
        // settles false, the list settles true, and the earlier summary is kept.
        statsLoad.settle(read !== undefined);
        listLoad.settle(listArrived);
      }
    } catch (error) {
      console.error('❌ [CourierDashboard] Load failed:', describeFailure(error));
      // The server's own message comes first, with LOAD_FAILED as the fallback. Retrying runs the
      // whole load again, not just the part that failed.
      Alert.alert('Erreur', serverMessage(error) ?? LOAD_FAILED, [
        { text: 'Réessayer', onPress: () => void loadDashboardData() },
        { text: 'OK' },
      ]);
    } finally {
      // A newer load still runs: it clears the flag when it ends.
      if (mounted.current && !stale) setIsLoading(false);
    }
  }

  useEffect(() => {
    // Loaded once when it opens; coming back to the screen does not reload it.
    void loadDashboardData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = async () => {
    setRefreshing(true);
    // loadDashboardData handles its own failures, so the refresh indicator is cleared after a
    // failed load too.
    await loadDashboardData();
    if (mounted.current) setRefreshing(false);
  };

  const handleToggleAvailability = () => {
    // Captured before the flight starts, so a failure restores the value the courier saw when
    // pressing.
    const previous = shownAvailable;
    const next = !previous;
    void toggle.run(async () => {
      // Shown before the server answers, so the switch responds at once; the catch below undoes
      // it.
      setShownAvailable(next);
      try {
        await toggleAvailability(next);
      } catch (error) {
        if (mounted.current) setShownAvailable(previous);
        console.error('Failed to toggle availability:', describeFailure(error));
        Alert.alert('Erreur', 'Impossible de changer votre disponibilité', [{ text: 'OK' }]);
        return;
      }
      // Available now: the deliveries to take are loaded at once, not at the next reload.
      if (next) {
        // Runs outside `latest`, so it does not make a full load in progress outdated.
        const arrived = await fetchAvailable();
        if (mounted.current) listLoad.settle(arrived);
      }
    });
  };

  const locked = isUnverifiedCourier(courier, user);
  const verificationStatus = getVerificationStatus(courier, user);

  // An unverified courier is sent to verification instead of the search.
  const handleSearchDeliveries = () =>
    locked ? navigation.navigate('CourierVerification') : navigation.navigate('SearchDeliveries');
  const handleDeliveryPress = (deliveryId: string) =>
    navigation.navigate('DeliveryDetails', { deliveryId });
  const handleViewAllDeliveries = () => navigation.navigate('CourierDeliveries', {});

  // One instant serves both the greeting and the commission banner, so they cannot disagree within
  // a render.
  const now = new Date();
  const view = loadView(statsLoad.state, listLoad.state);

  return {
    greeting: `${greetingFor(now.getHours())} 👋`,
    firstName: firstNameOf(user?.name),
    badge: bellBadge(unreadCount),
    summary,
    rate: summary ? successRate(summary.completed_deliveries, summary.total_deliveries) : null,
    /** `failed`: a part never read failed (the failure state); `stale`: a refresh failed. */
    loadView: view,
    /** The list has arrived once: only then may its empty card say there is none. */
    listLoaded: listLoad.state.loaded,
    retry: () => void loadDashboardData(),
    commission: commissionBanner(courier, now),
    verification: verificationBanner(verificationStatus, user, courier),
    locked,
    cards: dashboardCards(availableDeliveries),
    hasAvailable: availableDeliveries.length > 0,
    deliveriesLoading: storeLoading,
    showFullSpinner: isLoading && !summary,
    refreshing,
    shownAvailable,
    menuVisible,
    openMenu: () => setMenuVisible(true),
    closeMenu: () => setMenuVisible(false),
    handleRefresh,
    handleToggleAvailability,
    handleSearchDeliveries,
    handleDeliveryPress,
    handleViewAllDeliveries,
    openNotifications: () => navigation.navigate('Notifications'),
    openVerification: () => navigation.navigate('CourierVerification'),
    openEarnings: () => navigation.navigate('CourierEarnings'),
    openWallet: () => navigation.navigate('CourierWallet'),
  };
}

/**
 * Derived from the hook, so a field added to or removed from its result changes this type as well.
 */
export type CourierDashboardView = ReturnType<typeof useCourierDashboardScreen>;
