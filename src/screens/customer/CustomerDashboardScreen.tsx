/*
 * Draws the customer's home screen from one state object returned by useDashboardScreen. While
 * that state asks for the full-page spinner nothing else is mounted; after that the whole state is
 * spread into a view that keeps no state of its own. The view puts everything that scrolls into a
 * single FlatList: greeting, figures, load notices and the parcel banner as its header, recent
 * deliveries as its rows, the success rate as its footer. Presses go back out through the
 * callbacks of the same state object, so loading, retrying and navigation are decided in the hook
 * and its result returns here as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Button, HeaderButton, LoadFailure, Screen, Sidebar, StaleNotice } from '../../components';
import { figureText } from '../../hooks';
import { BORDER_RADIUS, COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY } from '../../theme';
import { greetingFor } from './dashboard/dashboardModel';
import { RecentDeliveryCard } from './dashboard/RecentDeliveryCard';
import {
  DASHBOARD_LOAD_FAILED,
  useDashboardScreen,
  type DashboardScreenState,
} from './dashboard/useDashboardScreen';
import { deliveryKey, formatAmount } from './deliveryShared/fields';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import { GradientBand, HEADER_GRADIENT } from './deliveryShared/ScreenHeader';
import { StatsStrip } from './deliveryShared/StatsStrip';

/**
 * Shared by the JSX and the style sheet below, so the spinners, the "+" icon, the "Total" figure
 * and the floating button keep the same colour.
 */
const BLUE = COLORS.customer.primary;

/**
 * The hook runs before the early return, so its call order stays the same whether the spinner or
 * the dashboard is drawn. Keep further hooks above that return too.
 */
export default function CustomerDashboardScreen() {
  const state = useDashboardScreen();
  // This spinner replaces the whole screen, the sidebar and the floating button included. The
  // smaller one for the recent deliveries is separate: it depends on deliveriesLoading and leaves
  // the header in place.
  if (state.showSpinner) {
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <ActivityIndicator size="large" color={BLUE} testID="dashboard-loading" />
        <Text style={styles.loadingText}>Chargement...</Text>
      </Screen>
    );
  }
  // The view's props are typed as the hook's own state, so a field added to DashboardScreenState
  // is passed on here without any change and has only to be picked up in the view's parameter
  // list.
  return <DashboardView {...state} />;
}

/**
 * Builds three pieces before the return, header, empty and footer, and hands them to the list as
 * its slots. Loading and failure are handled per section: loadView chooses the notice under the
 * figures, while deliveriesLoading and recentLoaded choose what stands in for missing rows. A
 * failure notice can therefore appear above rows or figures that are still shown.
 */
function DashboardView({
  firstName,
  figures,
  rate,
  badge,
  recent,
  deliveriesLoading,
  loadView,
  recentLoaded,
  retry,
  refreshing,
  refresh,
  menuVisible,
  openMenu,
  closeMenu,
  openNotifications,
  createDelivery,
  viewAllDeliveries,
  openDelivery,
}: DashboardScreenState) {
  // Kept as an element rather than an inline component: a component function created here would be
  // a new type on each render, and React would remount the whole header. The greeting takes the
  // hour at render time, so it changes with the next render and not by a timer. Figures may be
  // missing, in which case figureText receives undefined for the four values. "Voir tout" depends
  // on recent.length alone, so an empty list offers no link to the full one.
  const header = (
    <View>
      <GradientBand colors={HEADER_GRADIENT} style={styles.header}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le menu"
            hitSlop={ROUND_SLOP}
            onPress={openMenu}
            style={styles.roundButton}
          >
            <View style={styles.menuBar} />
            <View style={[styles.menuBar, styles.menuBarShort]} />
            <View style={styles.menuBar} />
          </TouchableOpacity>
          <HeaderButton
            icon="notifications-outline"
            label="Notifications"
            badge={badge}
            badgeLabel={`${badge} non lues`}
            onPress={openNotifications}
            style={styles.roundButton}
            testID="bell"
          />
        </View>
        <Text style={styles.greeting}>{`${greetingFor(new Date().getHours())} 👋`}</Text>
        <Text style={styles.firstName} numberOfLines={1}>
          {firstName}
        </Text>
        <Text style={styles.hint}>Que livrons-nous aujourd&apos;hui ?</Text>
      </GradientBand>

      <View style={styles.statsWrap}>
        <StatsStrip
          testID="dashboard-stats"
          items={[
            { label: 'Total', value: figureText(figures?.total_deliveries), color: BLUE },
            {
              label: 'Livrées',
              value: figureText(figures?.completed_deliveries),
              color: COLORS.courier.primary,
            },
            {
              label: 'En cours',
              value: figureText(figures?.active_deliveries),
              color: COLORS.common.warning,
            },
            {
              label: 'Dépensé',
              value: figureText(figures?.total_spent, formatAmount),
              color: PALETTE.violet[500],
            },
          ]}
        />
      </View>
      {loadView === 'stale' ? <StaleNotice style={styles.notice} /> : null}
      {loadView === 'failed' ? (
        <LoadFailure message={DASHBOARD_LOAD_FAILED} onRetry={retry} style={styles.notice} />
      ) : null}

      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.85}
        onPress={createDelivery}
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
          <TouchableOpacity accessibilityRole="button" onPress={viewAllDeliveries}>
            <Text style={styles.seeAll}>Voir tout →</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );

  // A list that never loaded is no empty list: the failure state above says why.
  const empty = deliveriesLoading ? (
    <ActivityIndicator color={BLUE} style={styles.smallSpinner} testID="recent-loading" />
  ) : !recentLoaded ? null : (
    <View style={styles.emptyCard}>
      <Ionicons name="cube-outline" size={44} color={COLORS.common.gray[300]} />
      <Text style={styles.emptyTitle}>Aucune livraison</Text>
      <Text style={styles.emptyText}>Commencez par créer votre première livraison</Text>
      <Button theme="customer" size="sm" onPress={createDelivery}>
        Créer une livraison
      </Button>
    </View>
  );

  // Without a rate the card is left out altogether, so no 0% is shown in its place. The printed
  // number and the bar use different fields: the text shows rate.rounded as it is, while the bar's
  // width is capped at its track. A percent of 104 would give Math.min(104, 100), a bar of 100%,
  // and 62.5 gives a bar of 62.5%.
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

  // The list does the scrolling, hence scroll={false} on Screen: a FlatList inside a vertical
  // ScrollView would lose its windowing. Passing [] while deliveries load makes the list use its
  // empty slot, which holds the small spinner then, even if recent still has rows. The slot
  // renders nothing inside its wrapper when the list never loaded, and the "Aucune livraison" card
  // when it loaded with no rows. The floating button and the sidebar are siblings of the list, so
  // they do not scroll with it, and the sidebar comes last to be drawn on top.
  return (
    <Screen scroll={false}>
      <FlatList
        testID="dashboard-list"
        data={deliveriesLoading ? [] : recent}
        keyExtractor={deliveryKey}
        renderItem={({ item }) => (
          <View style={styles.cardWrap}>
            <RecentDeliveryCard delivery={item} onPress={openDelivery} />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={<View style={styles.cardWrap}>{empty}</View>}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
        refreshControl={<CustomerRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Nouvelle livraison"
        onPress={createDelivery}
        style={styles.fab}
        testID="create-delivery-fab"
      >
        <Ionicons name="add" size={30} color={COLORS.common.white} />
      </TouchableOpacity>

      <Sidebar visible={menuVisible} onClose={closeMenu} userType="customer" />
    </Screen>
  );
}

// The round header buttons are 42 dp: their slop makes the target 48.
const ROUND_SLOP = { top: 3, bottom: 3, left: 3, right: 3 };
/**
 * Sets the button's width, height and radius (58 / 2 = 29, a circle) and also the list's bottom
 * padding, so changing it moves both together. Like ROUND_SLOP and styles, it is declared below
 * the components that depend on it; that works because they read these constants when they render,
 * after the module has been evaluated.
 */
const FAB_SIZE = 58;

/**
 * Some of these values depend on each other. The negative top margin of statsWrap pulls the
 * figures up over the header band, whose larger bottom padding leaves room under the hint for that
 * overlap. The round shapes need a radius of half their side, 21 for 42 and 22 for 44, so change
 * both together. The fill repeats the track's height and radius, and the track clips whatever
 * would stick out of its rounded ends.
 */
const styles = StyleSheet.create({
  centered: { justifyContent: 'center', alignItems: 'center' },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.customer.text.secondary,
  },
  // The list ends below the floating "+", so that it never covers the last card.
  listContent: { paddingBottom: FAB_SIZE + 2 * SPACING.xl },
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
  notice: { marginTop: SPACING.md, marginHorizontal: SPACING.lg },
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
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.lg,
  },
});
