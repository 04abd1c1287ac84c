/*
 * Draws the courier's earnings page from a single view object that one hook supplies. That object
 * flows from the exported screen down through every section, so the components here hold no state
 * of their own and send presses back through its callbacks. The content shows one of three pages:
 * a loader, a full-page error, or the scrolling page with commission banner, period tabs, balance
 * and, once statistics exist, the detailed sections. The balance does not depend on the
 * statistics, so it stays readable when they are absent. Three sheets sit beside the content and
 * four inside its loaded page, which decides how long each one stays mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  BackButton,
  Button,
  GradientBand,
  LoadFailure,
  Screen,
  StaleNotice,
} from '../../components';
import { figureText } from '../../hooks';
import {
  BORDER_RADIUS,
  COLORS,
  PALETTE,
  SHADOWS,
  SPACING,
  tint,
  TYPOGRAPHY,
  type IconName,
} from '../../theme';
import { formatAmount, formatDuration, formatHours } from './earnings/earningsFormat';
import {
  barFill,
  citiesOf,
  completionColor,
  distanceText,
  earningsCommissionBanner,
  filledStars,
  PERIODS,
  statCount,
  type EarningsCommissionBanner,
} from './earnings/earningsModel';
import { AdvancedSheet, AnalyticsSheet, GoalsSheet, HistorySheet } from './earnings/EarningsSheets';
import {
  NOTHING_LOADED,
  useCourierEarningsScreen,
  type CourierEarningsView,
} from './earnings/useCourierEarningsScreen';
import FiscalDocumentsSheet from './earnings/FiscalDocumentsSheet';
import PayoutAccountsSheet from './earnings/PayoutAccountsSheet';
import PayoutRequestSheet from './earnings/PayoutRequestSheet';

/**
 * Shared courier accent, used by components and by the stylesheet at the bottom. It has to be
 * declared above both, because the default icon colour, the entry cards and the styles refer to
 * it.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;

/**
 * Root of the screen. It calls the hook once and shares the result, so the balance card and the
 * payout request sheet read the same wallet_balance, and a button in one subtree can open a sheet
 * mounted in another.
 */
export default function CourierEarningsScreen() {
  // Call the hook here only and pass the view down. Any state the hook keeps locally belongs to
  // the component that calls it, so a second call in a child would open and close a different set
  // of sheets.
  const view = useCourierEarningsScreen();
  // The three sheets are siblings of EarningsContent because that component swaps its whole tree
  // when it returns early. Moving them inside one of its branches would unmount them at each
  // switch and drop whatever was typed.
  return (
    <View style={styles.flex}>
      <EarningsContent view={view} />
      {/* Mounted for the screen's whole life, behind the loader too: what is typed in
          them lives as long as the screen. */}
      <PayoutRequestSheet
        visible={view.payout.visible}
        onClose={view.payout.close}
        balance={view.figures.wallet_balance}
        onPayoutAccepted={view.payout.onPayoutAccepted}
        onPayoutUnconfirmed={view.payout.onPayoutUnconfirmed}
      />
      <PayoutAccountsSheet visible={view.accounts.visible} onClose={view.accounts.close} />
      <FiscalDocumentsSheet visible={view.fiscal.visible} onClose={view.fiscal.close} />
    </View>
  );
}

/** The header, on the loader and the error page too: the browser has no system back. */
function EarningsHeader({ view }: { view: CourierEarningsView }) {
  // The back action comes from the view, so the hook decides where it leads. The title carries the
  // header role so that screen readers can announce it as a heading.
  return (
    <GradientBand colors={[GREEN, COLORS.courier.dark]} style={styles.header}>
      <View style={styles.headerRow}>
        <BackButton onPress={view.goBack} />
        <Text style={styles.headerTitle} accessibilityRole="header">
          Mes Revenus
        </Text>
      </View>
    </GradientBand>
  );
}

/**
 * Picks one of three full pages from the view's flags. Each branch builds its own Screen and
 * repeats the header, so a new branch must include EarningsHeader as well or the courier loses the
 * back button there.
 */
function EarningsContent({ view }: { view: CourierEarningsView }) {
  // Tested before the error, so if both flags were set the loader would win. Pull-to-refresh uses
  // the separate refreshing flag, which lets the page stay visible under the spinner as long as
  // showLoader is false.
  if (view.showLoader) {
    return (
      <Screen scroll={false}>
        <EarningsHeader view={view} />
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={GREEN} testID="earnings-loading" />
          <Text style={styles.muted}>Chargement des revenus…</Text>
        </View>
      </Screen>
    );
  }

  // Replaces the whole page and offers only the retry. A partial failure is handled lower down
  // through partFailed, which adds the same message under the balance card and keeps the rest on
  // screen. Both use the same view.retry.
  if (view.showError) {
    return (
      <Screen scroll={false}>
        <EarningsHeader view={view} />
        <View style={styles.centered}>
          <LoadFailure message={NOTHING_LOADED} onRetry={view.retry} theme="courier" />
        </View>
      </Screen>
    );
  }

  // The loaded page. The banner is computed during render with the current time, so its deadline
  // wording changes only when the screen renders again; no timer runs here. RefreshControl takes
  // its colour twice because Android reads colors and iOS reads tintColor. The four sheets after
  // the ScrollView are outside the scrolled area but inside this branch, so they unmount if the
  // loader or the error page takes over, unlike the three mounted at the root.
  return (
    <Screen scroll={false}>
      <EarningsHeader view={view} />
      <ScrollView
        testID="earnings-scroll"
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={view.onRefresh}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      >
        <CommissionBannerView banner={earningsCommissionBanner(view.figures, new Date())} />
        <PeriodChips view={view} />
        {view.stale ? <StaleNotice /> : null}
        <BalanceCard view={view} />
        {view.partFailed ? (
          <LoadFailure message={NOTHING_LOADED} onRetry={view.retry} theme="courier" />
        ) : null}
        {view.stats ? <StatisticsSections view={view} /> : null}
      </ScrollView>
      <HistorySheet view={view} />
      <AnalyticsSheet view={view} />
      <AdvancedSheet view={view} />
      <GoalsSheet view={view} />
    </Screen>
  );
}

/**
 * Turns the banner description into one of four results: nothing, suspended, urgent or plain
 * warning. The decision is made by earningsCommissionBanner; this component only maps it to
 * colours and wording.
 */
function CommissionBannerView({ banner }: { banner: EarningsCommissionBanner | null }) {
  // Null means there is no commission message. Returning null also leaves no empty gap at the top
  // of the page, since the page spaces its rendered children with gap.
  if (!banner) return null;
  // Must come before the code below: returning here narrows the type to the remaining kind, the
  // one that carries urgent and deadlineLine.
  if (banner.kind === 'suspended') {
    // The explicit space before the nested bold Text is needed because JSX drops whitespace at a
    // line break; without it the amount would stick to the preceding word. The amount is printed
    // as received, with the currency added here.
    return (
      <View style={[styles.banner, styles.bannerSuspended]} testID="commission-suspended">
        <Ionicons name="ban" size={24} color={white} aria-hidden />
        <View style={styles.flex}>
          <Text style={[styles.bannerTitle, { color: white }]}>Compte suspendu</Text>
          <Text style={[styles.bannerText, { color: white }]}>
            Vous avez une commission impayée de{' '}
            <Text style={styles.bold}>{banner.amount} FCFA</Text>.
          </Text>
          <Text style={[styles.bannerText, { color: white }]}>
            Rechargez votre portefeuille pour débloquer automatiquement votre compte.
          </Text>
        </View>
      </View>
    );
  }
  // Colours only the deadline line. The same urgent flag also selects the background, border,
  // icon, title colour and testID below, so a change to the urgent look has to touch each of
  // these.
  const accent = banner.urgent ? PALETTE.red[600] : PALETTE.amber[500];
  // The deadline line is left out when deadlineLine is empty or missing, while the amount and the
  // recharge hint are shown in both the urgent and the warning form.
  return (
    <View
      testID={banner.urgent ? 'commission-urgent' : 'commission-warning'}
      style={[
        styles.banner,
        {
          backgroundColor: banner.urgent ? PALETTE.red[50] : PALETTE.amber[50],
          borderColor: banner.urgent ? PALETTE.red[300] : PALETTE.amber[200],
          borderWidth: 1,
        },
      ]}
    >
      <View
        style={[
          styles.bannerIcon,
          { backgroundColor: banner.urgent ? PALETTE.red[600] : COLORS.common.toast.warning },
        ]}
      >
        <Ionicons name="warning" size={20} color={white} aria-hidden />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bannerTitle, { color: banner.urgent ? PALETTE.red[800] : gray[900] }]}>
          Commission à régler : {banner.amount} FCFA
        </Text>
        {banner.deadlineLine ? (
          <Text style={[styles.bannerText, { color: accent }]}>{banner.deadlineLine}</Text>
        ) : null}
        <Text style={styles.bannerHint}>
          Dès que vous rechargez votre portefeuille, la commission sera déduite automatiquement.
        </Text>
      </View>
    </View>
  );
}

/**
 * Tabs for the period the figures cover. The selection lives in the view and not here: a press
 * reports the new value through onPeriodChange, and the highlight moves once view.period has
 * changed.
 */
function PeriodChips({ view }: { view: CourierEarningsView }) {
  return (
    <View style={styles.chips} accessibilityRole="tablist">
      {PERIODS.map((entry) => {
        // Compared by value, so if view.period matched no entry in PERIODS, no chip would be
        // highlighted.
        const selected = entry.value === view.period;
        // Pressing the chip that is already selected calls onPeriodChange too; there is no guard
        // at this level. The selected state is given both as accessibilityState and as
        // aria-selected, so keep the two in step.
        return (
          <Pressable
            key={entry.value}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => view.onPeriodChange(entry.value)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the wallet balance, the amount earned in the period and the average per delivery, with the
 * payout button. The first two come from view.figures and the average from view.stats, which may
 * be absent because this card is rendered without waiting for the statistics.
 */
function BalanceCard({ view }: { view: CourierEarningsView }) {
  // The button only calls view.openPayoutModal. The sheet it concerns is mounted at the root and
  // receives the same wallet_balance that is displayed here.
  return (
    <View style={styles.balanceCard} testID="balance-card">
      <Text style={styles.balanceLabel}>Solde disponible</Text>
      <Text style={styles.balance} testID="earnings-balance">
        {formatAmount(view.figures.wallet_balance)}
      </Text>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.halfLabel}>Cette période</Text>
          <Text style={styles.halfValue} testID="period-earned">
            {formatAmount(view.figures.total_earned)}
          </Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.halfLabel}>Moy / livraison</Text>
          <Text style={styles.halfValue} testID="average-earning">
            {formatAmount(statCount(view.stats, 'average_earning_per_delivery'))}
          </Text>
        </View>
      </View>
      <Button
        theme="courier"
        variant="secondary"
        fullWidth
        onPress={view.openPayoutModal}
        leftIcon={<Ionicons name="cash-outline" size={18} color={white} aria-hidden />}
      >
        Demander un paiement
      </Button>
    </View>
  );
}

/**
 * One tile of the two-column grid. It prints value as given, so callers format it first: a missing
 * count arrives already turned into its placeholder text.
 */
export function StatCard({
  label,
  value,
  icon,
  iconColor = GREEN,
  iconBackground = PALETTE.green[50],
}: {
  /**
   * Also forms the testID, for example "stat-Villes", so rewording a label changes the identifier
   * that tests look up.
   */
  label: string;
  /**
   * Accepts a number for values that are always known, such as the length of the city list, and
   * text for formatted ones.
   */
  value: string | number;
  icon: IconName;
  iconColor?: string;
  /**
   * Defaults independently of iconColor. A caller changing one should pass both, as the cancelled
   * tile does with red 500 on red 50; otherwise the icon sits on the default green background.
   */
  iconBackground?: string;
}) {
  return (
    <View style={styles.statCard} testID={`stat-${label}`}>
      <View style={[styles.statIcon, { backgroundColor: iconBackground }]}>
        <Ionicons name={icon} size={20} color={iconColor} aria-hidden />
      </View>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Heading plus content for the simple sections. The financial services block builds its own
 * heading instead, because it needs a subtitle and a badge on the same row.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Data for the financial services grid, drawn two per row in this order. It sits at module level,
 * where no view exists yet, so each entry receives the view when pressed instead of capturing one.
 */
const ENTRY_CARDS: {
  /**
   * Serves as the React key and as part of the testID, so titles must stay unique within the list.
   */
  title: string;
  description: string;
  /**
   * Display text only. It has no effect on the press: a card marked Premium runs its open function
   * like the others.
   */
  badge: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and badge text, and passed through tint for the backgrounds
   * behind them, so one value sets the whole card's palette.
   */
  color: string;
  /**
   * Runs with the view of the latest render. It should do no more than open a sheet, since the
   * card ignores the return value.
   */
  open: (view: CourierEarningsView) => void;
}[] = [
  {
    title: 'Transactions',
    description: 'Tous vos paiements',
    badge: 'Historique',
    icon: 'time-outline',
    color: COLORS.customer.primary,
    // Opens through the view's history entry, whose sheet is mounted in the loaded page next to
    // the ScrollView. The analytics, goals and advanced cards follow the same route.
    open: (v) => v.history.open(),
  },
  {
    title: 'Résumé Fiscal',
    description: 'Déclarations',
    badge: '2024',
    icon: 'receipt-outline',
    color: PALETTE.amber[500],
    // The fiscal sheet, like the payment accounts one, is mounted at the screen's root, so it
    // outlives a switch to the loader or the error page.
    open: (v) => v.fiscal.open(),
  },
  {
    title: 'Rapports Analytics',
    description: 'Insights & tendances',
    badge: 'Premium',
    icon: 'bar-chart-outline',
    color: PALETTE.purple[500],
    open: (v) => v.analytics.open(),
  },
  {
    title: 'Comptes Paiements',
    description: 'Mobile Money & Banques',
    badge: 'Gérer',
    icon: 'business-outline',
    color: GREEN,
    open: (v) => v.accounts.open(),
  },
  {
    title: 'Objectifs',
    description: 'Définir vos cibles',
    badge: 'Configuration',
    icon: 'flag-outline',
    color: PALETTE.indigo[500],
    open: (v) => v.goals.open(),
  },
  {
    title: 'Analytics Avancés',
    description: 'Insights premium',
    badge: 'Premium',
    icon: 'pie-chart-outline',
    color: PALETTE.pink[500],
    open: (v) => v.advanced.open(),
  },
];

/**
 * The detailed part of the page, rendered only when view.stats is set. It derives its shared
 * values first, then lays out deliveries, performance, activity, reports, cities and financial
 * services. Because the entry cards are drawn here, they are unavailable while there are no
 * statistics.
 */
function StatisticsSections({ view }: { view: CourierEarningsView }) {
  // Still typed as possibly absent, since the check is made by the parent; hence the optional
  // chaining on stats further down.
  const { stats } = view;
  // A count the statistics do not carry readably shows "—".
  const count = (field: string) => figureText(statCount(stats, field));
  // Computed once so that the percentage text and the progress bar share a colour. The bar's width
  // goes through barFill while the text shows the rate itself to one decimal, for example 92.46 as
  // "92.5%".
  const rateColor = completionColor(view.completionRate);
  // Used both in the visible text and in the accessibility label of the stars, so the two agree. A
  // rating of 4.26 reads "4.3". The stars are computed from the unrounded rating, with a missing
  // one counted as 0.
  const rating = figureText(view.rating, (value) => value.toFixed(1));
  // Feeds both the city tile and the city list. An empty list shows 0 in the tile and removes the
  // section below. The badge keys add the index to the name, so a name occurring twice still gets
  // distinct keys.
  const cities = citiesOf(stats);
  // A missing total falls back to 0, which hides the reports section entirely instead of showing a
  // block of placeholders.
  const reports = statCount(stats, 'total_reports') ?? 0;
  // Deliberately left undefined when missing, unlike the total. With 5 reports and 3 resolved, the
  // pending figure is 2; if resolved were defaulted to 0, an unknown count would be shown as 5
  // pending. Undefined is passed to figureText instead, so both figures show the placeholder.
  const resolved = statCount(stats, 'resolved_reports');
  // A fragment, so each section becomes a direct child of the scroll content and gets the page's
  // own gap; a wrapping View would need to repeat that spacing. The performance score is rounded
  // to a whole number, for example 86.5 as "87/100".
  return (
    <>
      <Section title="Livraisons">
        <View style={styles.grid}>
          <StatCard label="Total" value={count('total_deliveries')} icon="cube-outline" />
          <StatCard
            label="Complétées"
            value={count('completed_deliveries')}
            icon="checkmark-circle-outline"
          />
          <StatCard
            label="Annulées"
            value={count('cancelled_deliveries')}
            icon="close-circle-outline"
            iconColor={PALETTE.red[500]}
            iconBackground={PALETTE.red[50]}
          />
          <StatCard
            label="En cours"
            value={count('in_progress_deliveries')}
            icon="time-outline"
            iconColor={PALETTE.amber[500]}
            iconBackground={PALETTE.amber[50]}
          />
        </View>
      </Section>

      <Section title="Performance">
        <View style={styles.card}>
          <View style={styles.rowBetween}>
            <Text style={styles.rowLabel}>Taux de complétion</Text>
            <Text style={[styles.rowValue, { color: rateColor }]} testID="completion-rate">
              {figureText(view.completionRate, (rate) => `${rate.toFixed(1)}%`)}
            </Text>
          </View>
          <View style={styles.track}>
            <View
              testID="completion-bar"
              style={[
                styles.fill,
                { width: `${barFill(view.completionRate)}%`, backgroundColor: rateColor },
              ]}
            />
          </View>
          <View style={[styles.rowBetween, styles.rowGap]}>
            <Text style={styles.rowLabel}>Note client</Text>
            <View style={styles.stars}>
              <View
                style={styles.stars}
                accessibilityRole="image"
                accessibilityLabel={`Note ${rating} sur 5`}
              >
                {filledStars(view.rating ?? 0).map((filled, index) => (
                  <Ionicons
                    key={index}
                    name={filled ? 'star' : 'star-outline'}
                    size={16}
                    color={PALETTE.amber[500]}
                    testID={filled ? 'star-filled' : 'star-empty'}
                  />
                ))}
              </View>
              <Text style={styles.rowValue}>
                {' '}
                {rating} ({count('total_ratings')})
              </Text>
            </View>
          </View>
          <View style={[styles.rowBetween, styles.rowGap]}>
            <Text style={styles.rowLabel}>Score performance</Text>
            <Text style={[styles.rowValue, { color: GREEN }]}>
              {figureText(view.performanceScore, (score) => `${Math.round(score)}/100`)}
            </Text>
          </View>
        </View>
      </Section>

      <Section title="Activité">
        <View style={styles.grid}>
          <StatCard
            label="Temps en ligne"
            value={formatHours(stats?.total_online_hours)}
            icon="timer-outline"
          />
          <StatCard
            label="Durée moy."
            value={formatDuration(stats?.average_delivery_time)}
            icon="hourglass-outline"
          />
          <StatCard
            label="Distance totale"
            value={distanceText(stats?.total_distance_km)}
            icon="navigate-outline"
          />
          <StatCard label="Villes" value={cities.length} icon="location-outline" />
        </View>
      </Section>

      {reports > 0 ? (
        <Section title="Signalements">
          <View style={[styles.card, styles.reports]}>
            <Figure label="Total" value={String(reports)} color={gray[900]} />
            <Figure label="Résolus" value={figureText(resolved)} color={GREEN} />
            <Figure
              label="En attente"
              value={figureText(resolved === undefined ? undefined : reports - resolved)}
              color={PALETTE.red[500]}
            />
          </View>
        </Section>
      ) : null}

      {cities.length > 0 ? (
        <Section title="Villes desservies">
          <View style={styles.badges}>
            {cities.map((city, index) => (
              <View key={`${city}-${index}`} style={styles.cityBadge}>
                <Ionicons name="location" size={12} color={GREEN} aria-hidden />
                <Text style={styles.cityText}>{city}</Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}

      <View style={styles.section}>
        <View style={styles.rowBetween}>
          <View>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              Services Financiers
            </Text>
            <Text style={styles.muted}>Gérez vos finances en toute simplicité</Text>
          </View>
          <View style={styles.secureBadge}>
            <Ionicons name="shield-checkmark" size={12} color={GREEN} aria-hidden />
            <Text style={styles.secureText}>Sécurisé</Text>
          </View>
        </View>
        <View style={[styles.grid, styles.rowGap]}>
          {ENTRY_CARDS.map((card) => (
            <Pressable
              key={card.title}
              accessibilityRole="button"
              onPress={() => card.open(view)}
              style={styles.entryCard}
              testID={`entry-${card.title}`}
            >
              <View style={[styles.statIcon, { backgroundColor: tint(card.color) }]}>
                <Ionicons name={card.icon} size={20} color={card.color} aria-hidden />
              </View>
              <Text style={styles.entryTitle}>{card.title}</Text>
              <Text style={styles.entryDescription}>{card.description}</Text>
              <View style={[styles.entryBadge, { backgroundColor: tint(card.color) }]}>
                <Text style={[styles.entryBadgeText, { color: card.color }]}>{card.badge}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * Centred number over its label, used in the reports row, where three of them share one card. The
 * value must already be text, which is why the total goes through String and the other two through
 * figureText.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The grid relies on tiles of 48% with space-between: at 300 points wide, two tiles take 288 and
 * the remaining 12 form the gutter. A wider tile or a column gap above that remainder would wrap
 * to one tile per row, so only rowGap is set. The statistic tiles and the entry cards share this
 * width. The progress track hides overflow to keep the fill within its rounded ends, and both have
 * the same height. The flex style lets banner text wrap beside its icon instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
  },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingTop: SPACING.sm,
  },
  headerTitle: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  page: { padding: SPACING.lg, paddingBottom: SPACING['4xl'], gap: SPACING.lg },
  banner: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  bannerSuspended: { backgroundColor: PALETTE.red[600] },
  bannerIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.bold },
  bannerText: { fontSize: TYPOGRAPHY.fontSize.sm, marginTop: 2 },
  bannerHint: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], marginTop: SPACING.xs },
  chips: { flexDirection: 'row', gap: SPACING.sm },
  chip: {
    flex: 1,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: gray[200],
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: GREEN, borderColor: GREEN },
  chipText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[700],
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },
  chipTextSelected: { color: white },
  balanceCard: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    gap: SPACING.md,
    ...SHADOWS.md,
  },
  balanceLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  balance: {
    fontSize: TYPOGRAPHY.fontSize['3xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  halves: { flexDirection: 'row', gap: SPACING.md },
  half: { flex: 1, backgroundColor: gray[50], borderRadius: BORDER_RADIUS.md, padding: SPACING.md },
  halfLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  halfValue: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  section: { gap: SPACING.sm },
  sectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: SPACING.md,
  },
  statCard: {
    width: '48%',
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  statLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  card: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.lg,
    ...SHADOWS.sm,
  },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowGap: { marginTop: SPACING.md },
  rowLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  rowValue: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: gray[100],
    marginTop: SPACING.sm,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  reports: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: TYPOGRAPHY.fontWeight.bold },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  cityBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.green[50],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  cityText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.courier.dark },
  secureBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.green[50],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  secureText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: GREEN,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  entryCard: {
    width: '48%',
    minHeight: 48,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  entryTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  entryDescription: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  entryBadge: {
    alignSelf: 'flex-start',
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  entryBadgeText: { fontSize: 10, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
