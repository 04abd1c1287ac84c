/*
 * Draws the courier's home page from one view object: `useCourierDashboardScreen` supplies the
 * data, the flags and the handlers, and the components here turn them into a header, figures,
 * banners, a delivery list and a success rate. These components keep no state and send no requests
 * of their own; a press goes back through a handler of the view, whose next value redraws the
 * page. A full-page spinner takes the place of everything while `showFullSpinner` is set. After
 * that each section decides from its own part of the view whether and how to appear, so a part
 * that failed to load leaves the others standing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { HeaderButton, LoadFailure, Screen, Sidebar, StaleNotice, Toggle } from '../../components';
import { figureText } from '../../hooks';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY, type IconName } from '../../theme';
import { formatFrenchNumber } from '../../utils/deliveryDisplay';
import type {
  CommissionBanner,
  DashboardCard,
  VerificationBanner,
} from './dashboard/courierDashboardModel';
import {
  LOAD_FAILED,
  useCourierDashboardScreen,
  type CourierDashboardView,
} from './dashboard/useCourierDashboardScreen';

const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;
/**
 * Money formatter handed to `figureText`: 12500 becomes '12 500 F'. It accepts a number only, so
 * an amount that may be absent goes through `figureText`, which shows '—' for it.
 */
const french = (amount: number) => `${formatFrenchNumber(amount)} F`;

/**
 * Lays out the sections and joins each banner to its destination: a suspended commission opens the
 * earnings, any other commission banner the wallet, and the verification banner the dossier. The
 * success bar's width is capped at 100% while the figure beside it is printed as given, so a
 * percentage above 100 would still show in the text but not stretch the bar.
 */
export default function CourierDashboardScreen() {
  // Called before the early return below, because React needs the same hooks to run in the same
  // order on each render.
  const view = useCourierDashboardScreen();

  // This return leaves out the scroll view, the search button and the sidebar as well, so there is
  // no pull-to-refresh and no menu until the flag clears.
  if (view.showFullSpinner) {
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <ActivityIndicator size="large" color={GREEN} testID="dashboard-loading" />
        <Text style={styles.loadingText}>Chargement...</Text>
      </Screen>
    );
  }

  // The stats card has to follow the header directly, since its negative top margin pulls it up
  // over the header's lower edge. A 'stale' or 'failed' load adds a notice under the figures and
  // removes nothing by itself. The round search button and the sidebar sit outside the scroll
  // view, so they do not move with the content, and the empty 80-high block at the end lets the
  // last section scroll up from behind that button.
  return (
    <Screen scroll={false}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={view.handleRefresh}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      >
        <Header view={view} />
        <StatsCard view={view} />
        {view.loadView === 'stale' ? <StaleNotice style={styles.notice} /> : null}
        {view.loadView === 'failed' ? (
          <LoadFailure
            message={LOAD_FAILED}
            onRetry={view.retry}
            theme="courier"
            style={styles.notice}
          />
        ) : null}
        {view.commission ? (
          <CommissionBannerView
            banner={view.commission}
            onPress={view.commission.kind === 'suspended' ? view.openEarnings : view.openWallet}
          />
        ) : null}
        {view.verification ? (
          <VerificationBannerView banner={view.verification} onPress={view.openVerification} />
        ) : null}
        {/* Named by its two lines, as it reads. */}
        <TouchableOpacity
          accessibilityRole="button"
          onPress={view.handleSearchDeliveries}
          style={styles.searchBanner}
          testID="search-banner"
        >
          <View style={styles.flex}>
            <Text style={styles.searchTitle}>Rechercher une livraison</Text>
            <Text style={styles.searchSubtitle}>Rapide · Sécurisé · Rentable</Text>
          </View>
          <View style={styles.searchIcon}>
            <Ionicons name="search" size={24} color={GREEN} aria-hidden />
          </View>
        </TouchableOpacity>
        <AvailableDeliveries view={view} />
        {view.rate ? (
          <View style={styles.card} testID="success-rate">
            <View style={styles.rowBetween}>
              <Text style={styles.cardTitle}>Taux de réussite</Text>
              <Text style={styles.rateValue}>{`${view.rate.percent}%`}</Text>
            </View>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${Math.min(view.rate.percent, 100)}%` }]} />
            </View>
            <Text style={styles.smallText}>{view.rate.line}</Text>
          </View>
        ) : null}
        <View style={styles.fabSpace} />
      </ScrollView>

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Rechercher des livraisons"
        onPress={view.handleSearchDeliveries}
        style={styles.fab}
        testID="search-fab"
      >
        <Ionicons name="search" size={26} color={white} />
      </TouchableOpacity>
      <Sidebar visible={view.menuVisible} onClose={view.closeMenu} userType="courier" />
    </Screen>
  );
}

/**
 * The coloured top of the page, with the menu button, the bell, the greeting and the availability
 * switch. `badgeLabel` goes into the bell's spoken name: with three unread it reads 'Notifications
 * : 3 non lues'. The menu button draws only bars, so it needs its explicit label to have a name at
 * all.
 */
function Header({ view }: { view: CourierDashboardView }) {
  // The value to show, which can run ahead of the server: it flips at the press and goes back when
  // the request fails. The dot, the word, the switch and its thumb colour all read this constant,
  // so they cannot disagree during that time.
  const available = view.shownAvailable;
  return (
    <View style={styles.header}>
      <View style={styles.rowBetween}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Ouvrir le menu"
          onPress={view.openMenu}
          style={styles.roundButton}
        >
          <View style={styles.menuBar} />
          <View style={[styles.menuBar, styles.menuBarShort]} />
          <View style={styles.menuBar} />
        </TouchableOpacity>
        <HeaderButton
          icon="notifications-outline"
          label="Notifications"
          badge={view.badge}
          badgeLabel={`${view.badge} non lues`}
          onPress={view.openNotifications}
          style={styles.roundButton}
          testID="bell"
        />
      </View>
      <View style={[styles.rowBetween, styles.greetingRow]}>
        <View style={styles.flex}>
          <Text style={styles.greeting}>{view.greeting}</Text>
          <Text style={styles.firstName} numberOfLines={1}>
            {view.firstName}
          </Text>
        </View>
        {/* The switch is the one control; the dot and the word beside it show its state. */}
        <View style={styles.pill} testID="availability-pill">
          <View
            style={[
              styles.dot,
              { backgroundColor: available ? COLORS.courier.availability.dot : gray[400] },
            ]}
          />
          <Text style={styles.pillText}>{available ? 'Disponible' : 'Indisponible'}</Text>
          <Toggle
            label="Disponibilité"
            value={available}
            onValueChange={view.handleToggleAvailability}
            trackColor={{ false: COLORS.courier.availability.inactive, true: white }}
            thumbColor={available ? GREEN : white}
            style={styles.switch}
            testID="availability-switch"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Four figures side by side. The card is drawn whether or not the statistics were read, so the
 * page keeps its layout when that part fails.
 */
function StatsCard({ view }: { view: CourierDashboardView }) {
  // Can be absent, for example after a failed read. Each `?.` then passes undefined to
  // `figureText`, which gives '—', so an unknown figure is not mistaken for a real 0.
  const s = view.summary;
  // Three entries are plain counts; only the earnings take the money formatter. Each label is also
  // the React key and part of the test id (`stat-Total`), so labels must differ from one another,
  // and renaming one changes the id that tests look up.
  const items = [
    { label: 'Total', value: figureText(s?.total_deliveries), color: COLORS.customer.primary },
    { label: 'Livrées', value: figureText(s?.completed_deliveries), color: GREEN },
    {
      label: 'En cours',
      value: figureText(s?.in_progress_deliveries),
      color: COLORS.common.warning,
    },
    {
      label: 'Revenus',
      value: figureText(s?.total_earnings, french),
      color: COLORS.common.emerald,
    },
  ];
  // The boxes share the width equally, and a figure is held to one line, so a long amount is cut
  // short instead of pushing its label down.
  return (
    <View style={[styles.card, styles.statsCard]} testID="dashboard-stats">
      {items.map((item) => (
        <View key={item.label} style={styles.stat} testID={`stat-${item.label}`}>
          <Text style={[styles.statValue, { color: item.color }]} numberOfLines={1}>
            {item.value}
          </Text>
          <Text style={styles.statLabel}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One banner for two states of unpaid commission: a suspended account, or a warning with a
 * deadline. `amount` is printed as received, with ' FCFA' added and no formatting here.
 */
function CommissionBannerView({
  banner,
  onPress,
}: {
  /**
   * `kind` tells the two forms apart. `urgent` and `deadlineLine` are read only when it is not
   * 'suspended', and new code has to make the same test before using them.
   */
  banner: CommissionBanner;
  /**
   * The parent picks the destination from the same `kind`, so a change to the kinds has to be made
   * in both places.
   */
  onPress: () => void;
}) {
  // The `||` stops at a suspended banner, so `urgent` matters for a warning only: an urgent
  // warning is as red as a suspension, any other is amber.
  const red = banner.kind === 'suspended' || banner.urgent;
  // Used for the border, the icon's disc, the title and the action text; the pale background is
  // chosen from `red` separately, so the two choices have to stay paired.
  const tone = red ? COLORS.common.error : COLORS.common.warning;
  // Colour follows `red`, while the icon, the wording and the test id follow `kind`. An urgent
  // warning is therefore red but keeps the warning icon, its deadline line and the
  // 'commission-warning' id.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      testID={banner.kind === 'suspended' ? 'commission-suspended' : 'commission-warning'}
      style={[
        styles.banner,
        {
          backgroundColor: red ? COLORS.common.paleTone.red : COLORS.common.paleTone.amber,
          borderColor: tone,
        },
      ]}
    >
      <View style={[styles.bannerIcon, { backgroundColor: tone }]}>
        <Ionicons name={banner.kind === 'suspended' ? 'ban' : 'warning'} size={20} color={white} />
      </View>
      {banner.kind === 'suspended' ? (
        <View style={styles.flex}>
          <Text style={[styles.bannerTitle, { color: tone }]}>Compte suspendu</Text>
          <Text style={styles.bannerLine}>{`Commission impayée : ${banner.amount} FCFA`}</Text>
          <Text style={[styles.bannerAction, { color: tone }]}>
            Rechargez votre portefeuille pour réactiver →
          </Text>
        </View>
      ) : (
        <View style={styles.flex}>
          <Text style={[styles.bannerTitle, { color: tone }]}>
            {`Commission à régler : ${banner.amount} FCFA`}
          </Text>
          <Text style={styles.bannerLine}>{banner.deadlineLine}</Text>
          <Text style={[styles.bannerAction, { color: tone }]}>Recharger mon portefeuille →</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * Colours, icon and texts for each state of the dossier. The `Record` over the variant type makes
 * the compiler ask for an entry per variant, so a variant added to the model does not compile
 * until its look is written here, and the lookup below needs no fallback.
 */
const VERIFICATION_LOOK: Record<
  VerificationBanner['variant'],
  { tone: string; background: string; icon: IconName; title: string; action: string }
> = {
  rejected: {
    tone: COLORS.common.error,
    background: COLORS.common.paleTone.red,
    icon: 'close-circle',
    title: 'Dossier refusé',
    action: 'Corriger et re-soumettre →',
  },
  review: {
    tone: COLORS.customer.primary,
    background: COLORS.common.paleTone.blue,
    icon: 'hourglass-outline',
    title: "En cours d'examen",
    action: 'Tirer pour actualiser · Appuyer pour voir le statut →',
  },
  unverified: {
    tone: COLORS.common.warning,
    background: COLORS.common.paleTone.amber,
    icon: 'shield-outline',
    title: 'Compte non vérifié',
    action: 'Compléter mon dossier pour recevoir des livraisons →',
  },
};

/**
 * Shows where the courier's dossier stands. The table above supplies the fixed look of the variant
 * and `banner` supplies the progress; the whole banner is one button.
 */
function VerificationBannerView({
  banner,
  onPress,
}: {
  /**
   * `complete` is counted out of a fixed 5 and `percent` is taken as given, not worked out here,
   * so the two must agree: 3 and 60 give '3/5 sections complètes · 60%'. `percent` also becomes
   * the bar's width without a cap, so it is expected to lie between 0 and 100.
   */
  banner: VerificationBanner;
  onPress: () => void;
}) {
  const look = VERIFICATION_LOOK[banner.variant];
  // During a review the waiting line replaces the count and the bar is left out, so `complete` and
  // `percent` are not read for that variant. The flag is used twice below, which keeps the line
  // and the bar in step.
  const withBar = banner.variant !== 'review';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      testID={`verification-${banner.variant}`}
      style={[styles.banner, { backgroundColor: look.background, borderColor: look.tone }]}
    >
      <View style={[styles.bannerIcon, { backgroundColor: look.tone }]}>
        <Ionicons name={look.icon} size={20} color={white} />
      </View>
      <View style={styles.flex}>
        <View style={styles.rowBetween}>
          <Text style={[styles.bannerTitle, { color: look.tone }]}>{look.title}</Text>
          <Ionicons name="chevron-forward" size={18} color={look.tone} />
        </View>
        <Text style={styles.bannerLine}>
          {withBar
            ? `${banner.complete}/5 sections complètes · ${banner.percent}%`
            : "Votre dossier est en cours d'examen (24-48h)"}
        </Text>
        {withBar ? (
          <View style={styles.track}>
            <View
              testID="verification-bar"
              style={[styles.fill, { width: `${banner.percent}%`, backgroundColor: look.tone }]}
            />
          </View>
        ) : null}
        <Text style={[styles.bannerAction, { color: look.tone }]}>{look.action}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Shows the available deliveries or the state that stands in their place. The branches are tried
 * in order: loading, locked, cards, never read, empty. The order carries meaning, because an empty
 * `cards` alone cannot tell a list that failed to arrive from one that arrived with nothing in it.
 */
function AvailableDeliveries({ view }: { view: CourierDashboardView }) {
  let body;
  // Tested first, so the spinner replaces cards that are already there while the flag is set. The
  // lock panel is drawn separately in the return below, so if `locked` is set as well, both
  // appear.
  if (view.deliveriesLoading) {
    body = <ActivityIndicator color={GREEN} style={styles.smallSpinner} testID="cards-loading" />;
  } else if (view.locked) {
    // Cards are held back even when the server sent some; the lock panel in the return below takes
    // their place.
    body = null;
  } else if (view.cards.length > 0) {
    // Each card gets its own closure, so the handler receives the delivery's id and not the press
    // event. The id is also the React key and has to be unique within the list.
    body = view.cards.map((card) => (
      <DeliveryCard key={card.id} card={card} onPress={() => view.handleDeliveryPress(card.id)} />
    ));
  } else if (!view.listLoaded) {
    // A list never read is no empty list: the failure state above says why.
    body = null;
  } else {
    // Reached only when the list was read and holds nothing. The text depends on `shownAvailable`,
    // which flips at the press, so the button gives way to the waiting text before the server has
    // answered. The handler is the one the header's switch uses: here it is called with a press
    // event and there with the switch's value, so it cannot rely on its argument.
    body = (
      <View style={[styles.card, styles.emptyCard]}>
        <Ionicons name="bicycle" size={44} color={gray[300]} />
        <Text style={styles.cardTitle}>Aucune livraison disponible</Text>
        {view.shownAvailable ? (
          <Text style={styles.emptyText}>Les nouvelles livraisons apparaîtront ici</Text>
        ) : (
          <>
            <Text style={styles.emptyText}>
              Activez votre disponibilité pour voir les livraisons
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={view.handleToggleAvailability}
              style={styles.activateButton}
            >
              <Text style={styles.activateText}>Activer la disponibilité</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
    );
  }

  // The heading stands above every state. `hasAvailable` is a flag of its own, not derived here
  // from the cards, so 'Voir tout' can appear beside the lock panel while no card is drawn.
  // `hitSlop` widens the touch area of that small text by 12 on each side.
  return (
    <View>
      <View style={[styles.rowBetween, styles.sectionHeader]}>
        <Text style={styles.sectionTitle}>Livraisons disponibles</Text>
        {view.hasAvailable ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={view.handleViewAllDeliveries}
            hitSlop={12}
          >
            <Text style={styles.seeAll}>Voir tout →</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {view.locked ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={view.openVerification}
          style={[styles.card, styles.lockedCard]}
          testID="locked-deliveries"
        >
          <Ionicons name="lock-closed" size={36} color={gray[400]} />
          <Text style={styles.cardTitle}>Livraisons verrouillées</Text>
          <Text style={styles.emptyText}>
            Vérifiez votre compte pour voir et accepter des livraisons.
          </Text>
          <Text style={styles.seeAll}>Compléter mon dossier →</Text>
        </TouchableOpacity>
      ) : null}
      {body}
    </View>
  );
}

/**
 * Draws one delivery from values already prepared for display. Only the price is formatted here:
 * 2500 shows as '2 500 F', and a price that could not be read as '—', not as zero. An empty or
 * absent distance leaves its text out, while '~30 min' is fixed text that does not depend on the
 * delivery. `onPress` already carries the id.
 */
function DeliveryCard({ card, onPress }: { card: DashboardCard; onPress: () => void }) {
  // `card.color` marks the side bar, the status label and the dot beside `to`, so these change
  // together; the dot beside `from` stays green.
  return (
    // Named by what it shows (its code first), as the customer's cards are.
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.deliveryCard]}
      testID={`delivery-card-${card.id}`}
    >
      <View style={[styles.cardBar, { backgroundColor: card.color }]} />
      <View style={styles.flex}>
        <View style={styles.rowBetween}>
          <View style={styles.codePill}>
            <Text style={styles.codeText}>{`#${card.code}`}</Text>
          </View>
          <View style={styles.priceBox}>
            <Text style={[styles.statusText, { color: card.color }]}>{card.label}</Text>
            <Text style={styles.price}>{figureText(card.price, french)}</Text>
          </View>
        </View>
        <View style={styles.addressRow}>
          <View style={[styles.addressDot, { backgroundColor: GREEN }]} />
          <Text style={styles.address} numberOfLines={1}>
            {card.from}
          </Text>
        </View>
        <View style={styles.addressRow}>
          <View style={[styles.addressDot, { backgroundColor: card.color }]} />
          <Text style={styles.address} numberOfLines={1}>
            {card.to}
          </Text>
        </View>
        <View style={[styles.rowBetween, styles.cardFooter]}>
          <View style={styles.footerInfo}>
            {card.distance ? <Text style={styles.smallText}>{card.distance}</Text> : null}
            <Text style={styles.smallText}>~30 min</Text>
          </View>
          {/* Drawn as a button, but the whole card already opens the delivery: no second
              control inside the card's own. */}
          <View style={styles.acceptButton}>
            <Text style={styles.acceptText}>Accepter</Text>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Defined after the components, which works because they read it while rendering, once the module
 * has been evaluated. In a style array the later entry wins, so `card` must come before
 * `statsCard` or `deliveryCard`. `statsCard` swaps the card's top margin for a negative one, and
 * the header's deep bottom padding leaves room for that overlap. `deliveryCard` drops the left
 * padding and clips its content, while the negative vertical margins of `cardBar` cancel the
 * card's padding, so the bar runs the full height and is cut to the rounded corners. `track` clips
 * `fill` in the same way.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  flex: { flex: 1 },
  centered: { justifyContent: 'center', alignItems: 'center' },
  scrollContent: { paddingBottom: SPACING.xl },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.courier.text.secondary,
  },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header: {
    backgroundColor: GREEN,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING['4xl'],
    borderBottomLeftRadius: BORDER_RADIUS['3xl'],
    borderBottomRightRadius: BORDER_RADIUS['3xl'],
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBar: { width: 18, height: 2, borderRadius: 1, backgroundColor: white, marginVertical: 2 },
  menuBarShort: { width: 12 },
  greetingRow: { marginTop: SPACING.lg },
  greeting: { fontSize: TYPOGRAPHY.fontSize.base, color: 'rgba(255, 255, 255, 0.85)' },
  firstName: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    gap: SPACING.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: white, fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  switch: { transform: [{ scale: 0.8 }] },
  card: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    ...SHADOWS.sm,
  },
  statsCard: { flexDirection: 'row', marginTop: -SPACING['2xl'] },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: TYPOGRAPHY.fontWeight.bold },
  statLabel: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  banner: {
    flexDirection: 'row',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
  },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.bold },
  bannerLine: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[700] },
  bannerAction: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    textDecorationLine: 'underline',
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: gray[200],
    marginTop: SPACING.sm,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: COLORS.common.success },
  searchBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: GREEN,
    ...SHADOWS.md,
  },
  searchTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  searchSubtitle: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: white },
  searchIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: { paddingHorizontal: SPACING.lg, marginTop: SPACING['2xl'] },
  sectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  seeAll: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: GREEN },
  lockedCard: { alignItems: 'center', gap: SPACING.sm },
  smallSpinner: { marginVertical: SPACING.xl },
  emptyCard: { alignItems: 'center', gap: SPACING.sm },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.courier.text.primary,
  },
  emptyText: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.courier.text.secondary,
  },
  activateButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  activateText: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  deliveryCard: { flexDirection: 'row', paddingLeft: 0, overflow: 'hidden' },
  cardBar: { width: 4, marginRight: SPACING.md, marginVertical: -SPACING.lg },
  codePill: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: gray[100],
  },
  codeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600', color: gray[700] },
  priceBox: { alignItems: 'flex-end' },
  statusText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  price: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  addressDot: { width: 8, height: 8, borderRadius: 4, marginRight: SPACING.sm },
  address: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  cardFooter: { marginTop: SPACING.sm },
  footerInfo: { flexDirection: 'row', gap: SPACING.md },
  smallText: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  acceptButton: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  acceptText: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  rateValue: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.success,
  },
  fabSpace: { height: 80 },
  fab: {
    position: 'absolute',
    right: SPACING.xl,
    bottom: SPACING.xl,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.lg,
  },
});
