import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { dashboardApi } from '../../api';
import { Button, Screen, Sidebar } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { useAuth } from '../../session';
import {
  selectDeliveries,
  selectDeliveryIsLoading,
  useDeliveryStore,
  type DeliveryStore,
} from '../../stores/deliveryStore';
import type { Delivery } from '../../stores/deliveryTypes';
import {
  selectUnreadCount,
  useNotificationStore,
  type NotificationStore,
} from '../../stores/notificationStore';
import { assertAccepted, logText } from '../../stores/storeUtils';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../theme';
import {
  badgeText,
  firstNameOf,
  greetingFor,
  readDashboardFigures,
  recentDeliveries,
  successRate,
  type DashboardFigures,
} from './dashboard/dashboardModel';
import { RecentDeliveryCard } from './dashboard/RecentDeliveryCard';
import { deliveryKey, formatAmount, serverMessage } from './deliveryShared/fields';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import { GradientBand, HEADER_GRADIENT } from './deliveryShared/ScreenHeader';
import { StatsStrip } from './deliveryShared/StatsStrip';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

const BLUE = COLORS.customer.primary;
const LOAD_FAILED = 'Impossible de charger le dashboard';

const selectFetchDeliveries = (state: DeliveryStore) => state.fetchDeliveries;
const selectFetchNotifications = (state: NotificationStore) => state.fetchNotifications;

/** Statistics, deliveries and notifications together; the first failure is the one told. */
async function loadAll(
  fetchDeliveries: DeliveryStore['fetchDeliveries'],
  fetchNotifications: NotificationStore['fetchNotifications'],
): Promise<{ figures: DashboardFigures } | { failure: unknown }> {
  const [stats, deliveries, notifications] = await Promise.allSettled([
    dashboardApi.getStats().then((response) => {
      assertAccepted(response, LOAD_FAILED);
      return readDashboardFigures(response);
    }),
    fetchDeliveries({ per_page: 5 }),
    fetchNotifications(),
  ]);
  if (stats.status === 'rejected') return { failure: stats.reason };
  if (deliveries.status === 'rejected') return { failure: deliveries.reason };
  if (notifications.status === 'rejected') return { failure: notifications.reason };
  return { figures: stats.value };
}

export default function CustomerDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const deliveries = useDeliveryStore(selectDeliveries);
  const deliveriesLoading = useDeliveryStore(selectDeliveryIsLoading);
  const fetchDeliveries = useDeliveryStore(selectFetchDeliveries);
  const unreadCount = useNotificationStore(selectUnreadCount);
  const fetchNotifications = useNotificationStore(selectFetchNotifications);

  const [figures, setFigures] = useState<DashboardFigures | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);

  // Only the latest load applies its answer (a pull-to-refresh may overlap another load).
  const loadSeq = useRef(0);
  const mounted = useRef(true);

  async function loadDashboardData(): Promise<void> {
    loadSeq.current += 1;
    const seq = loadSeq.current;
    setIsLoading(true);
    const outcome = await loadAll(fetchDeliveries, fetchNotifications);
    if (!mounted.current || seq !== loadSeq.current) return;
    if ('figures' in outcome) {
      setFigures(outcome.figures);
    } else {
      console.error('❌ [Dashboard] Load failed:', logText(outcome.failure));
      Alert.alert('Erreur', serverMessage(outcome.failure) ?? LOAD_FAILED, [
        { text: 'Réessayer', onPress: () => void loadDashboardData() },
        { text: 'OK' },
      ]);
    }
    setIsLoading(false);
  }

  useEffect(() => {
    mounted.current = true;
    void loadDashboardData();
    return () => {
      mounted.current = false;
    };
    // Loaded once when first shown; coming back to the screen does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await loadDashboardData();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const handleCreateDelivery = () => navigation.navigate('CreateDelivery');
  const handleViewAllDeliveries = () => navigation.navigate('CustomerDeliveries', {});
  const handleDeliveryPress = (delivery: Delivery) =>
    navigation.navigate('DeliveryDetails', { deliveryId: delivery.id });

  const recent = useMemo(() => recentDeliveries(deliveries), [deliveries]);

  if (isLoading && !figures) {
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <ActivityIndicator size="large" color={BLUE} testID="dashboard-loading" />
        <Text style={styles.loadingText}>Chargement...</Text>
      </Screen>
    );
  }

  const total = figures?.total_deliveries ?? 0;
  const completed = figures?.completed_deliveries ?? 0;
  const rate = figures ? successRate(completed, total) : null;
  const badge = badgeText(unreadCount);

  const header = (
    <View>
      <GradientBand colors={HEADER_GRADIENT} style={styles.header}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le menu"
            onPress={() => setMenuVisible(true)}
            style={styles.roundButton}
          >
            <View style={styles.menuBar} />
            <View style={[styles.menuBar, styles.menuBarShort]} />
            <View style={styles.menuBar} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => navigation.navigate('Notifications')}
            style={styles.roundButton}
          >
            <Ionicons name="notifications-outline" size={22} color={COLORS.common.white} />
            {badge ? (
              <View style={styles.badge} testID="bell-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </TouchableOpacity>
        </View>
        <Text style={styles.greeting}>{`${greetingFor(new Date().getHours())} 👋`}</Text>
        <Text style={styles.firstName} numberOfLines={1}>
          {firstNameOf(user?.name)}
        </Text>
        <Text style={styles.hint}>Que livrons-nous aujourd&apos;hui ?</Text>
      </GradientBand>

      <View style={styles.statsWrap}>
        <StatsStrip
          testID="dashboard-stats"
          items={[
            { label: 'Total', value: String(total), color: BLUE },
            { label: 'Livrées', value: String(completed), color: '#16a34a' },
            {
              label: 'En cours',
              value: String(figures?.active_deliveries ?? 0),
              color: '#F59E0B',
            },
            {
              label: 'Dépensé',
              value: formatAmount(figures?.total_spent ?? 0),
              color: '#8B5CF6',
            },
          ]}
        />
      </View>

      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.85}
        onPress={handleCreateDelivery}
        style={styles.bannerTouch}
        testID="send-parcel-banner"
      >
        <LinearGradient
          colors={HEADER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.banner}
        >
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>Envoyer un colis</Text>
            <Text style={styles.bannerSubtitle}>Rapide · Fiable · Sécurisé</Text>
          </View>
          <View style={styles.bannerPlus}>
            <Ionicons name="add" size={26} color={BLUE} />
          </View>
        </LinearGradient>
      </TouchableOpacity>

      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>Livraisons récentes</Text>
        {recent.length > 0 ? (
          <TouchableOpacity accessibilityRole="button" onPress={handleViewAllDeliveries}>
            <Text style={styles.seeAll}>Voir tout →</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );

  const empty = deliveriesLoading ? (
    <ActivityIndicator color={BLUE} style={styles.smallSpinner} testID="recent-loading" />
  ) : (
    <View style={styles.emptyCard}>
      <Ionicons name="cube-outline" size={44} color={COLORS.common.gray[300]} />
      <Text style={styles.emptyTitle}>Aucune livraison</Text>
      <Text style={styles.emptyText}>Commencez par créer votre première livraison</Text>
      <Button theme="customer" size="sm" onPress={handleCreateDelivery}>
        Créer une livraison
      </Button>
    </View>
  );

  const footer = rate ? (
    <View style={styles.rateCard} testID="success-rate">
      <View style={styles.rateHeader}>
        <Text style={styles.rateTitle}>Taux de réussite</Text>
        <Text style={styles.rateValue}>{`${rate.rounded}%`}</Text>
      </View>
      <View style={styles.rateTrack}>
        <View
          testID="success-rate-bar"
          style={[styles.rateFill, { width: `${Math.min(rate.percent, 100)}%` }]}
        />
      </View>
      <Text style={styles.rateLine}>{rate.line}</Text>
    </View>
  ) : null;

  return (
    <Screen scroll={false}>
      <FlatList
        testID="dashboard-list"
        data={deliveriesLoading ? [] : recent}
        keyExtractor={deliveryKey}
        renderItem={({ item }) => (
          <View style={styles.cardWrap}>
            <RecentDeliveryCard delivery={item} onPress={handleDeliveryPress} />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={<View style={styles.cardWrap}>{empty}</View>}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <CustomerRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
        }
      />

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Nouvelle livraison"
        onPress={handleCreateDelivery}
        style={styles.fab}
        testID="create-delivery-fab"
      >
        <Ionicons name="add" size={30} color={COLORS.common.white} />
      </TouchableOpacity>

      <Sidebar visible={menuVisible} onClose={() => setMenuVisible(false)} userType="customer" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centered: { justifyContent: 'center', alignItems: 'center' },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.customer.text.secondary,
  },
  listContent: { paddingBottom: 96 },
  header: {
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING['5xl'],
    borderBottomLeftRadius: BORDER_RADIUS['3xl'],
    borderBottomRightRadius: BORDER_RADIUS['3xl'],
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.lg,
  },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBar: {
    width: 18,
    height: 2,
    borderRadius: 1,
    backgroundColor: COLORS.common.white,
    marginVertical: 2,
  },
  menuBarShort: { width: 12 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COLORS.common.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 10,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  greeting: { fontSize: TYPOGRAPHY.fontSize.base, color: 'rgba(255, 255, 255, 0.85)' },
  firstName: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  hint: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: 'rgba(255, 255, 255, 0.8)',
  },
  statsWrap: { marginTop: -SPACING['3xl'], paddingHorizontal: SPACING.lg },
  bannerTouch: { marginHorizontal: SPACING.lg, marginTop: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    ...SHADOWS.md,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  bannerSubtitle: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: 'rgba(255, 255, 255, 0.85)',
  },
  bannerPlus: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING['2xl'],
    marginBottom: SPACING.md,
  },
  sectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  seeAll: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: BLUE,
  },
  cardWrap: { paddingHorizontal: SPACING.lg },
  smallSpinner: { marginVertical: SPACING.xl },
  emptyCard: {
    alignItems: 'center',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING['2xl'],
    gap: SPACING.sm,
    ...SHADOWS.sm,
  },
  emptyTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
  },
  emptyText: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.secondary,
    marginBottom: SPACING.sm,
  },
  rateCard: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    ...SHADOWS.sm,
  },
  rateHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rateTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
  },
  rateValue: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.success,
  },
  rateTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.common.gray[100],
    marginTop: SPACING.md,
    overflow: 'hidden',
  },
  rateFill: { height: 8, borderRadius: 4, backgroundColor: COLORS.common.success },
  rateLine: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.customer.text.secondary,
  },
  fab: {
    position: 'absolute',
    right: SPACING.xl,
    bottom: SPACING.xl,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.lg,
  },
});
