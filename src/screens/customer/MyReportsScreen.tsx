/*
 * Shows a customer their reports about couriers as a filterable, paged list, with a sliding detail
 * modal on top. The state comes from one useMyReportsScreen call: the screen draws the list, the
 * chips and the paging footer from that model, then hands the same object to DetailModal. A tap on
 * a card therefore goes out through openDetail and comes back as selected and detailVisible.
 * Displayed report fields are treated as untyped data and pass through text readers, lookup tables
 * or date formatters before they reach the JSX. Cards and modal share those lookups, so a status
 * or severity reads the same in both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { readText } from '../../api/answers';
import { LoadFailure, PageFooter, SafeModal, Screen, StaleNotice } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import { REPORT_COLORS } from '../../theme/reportColors';
import { formatDay } from '../../utils/deliveryDisplay';

import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HeaderButton,
  headerStyles,
} from './deliveryShared/ScreenHeader';
import {
  actionTakenLabel,
  reportStatusInfo,
  reportTypeLabel,
  severityInfo,
  STATUS_FILTERS,
} from './reports/reportTables';
import {
  useMyReportsScreen,
  type CourierReport,
  type MyReportsModel,
} from './reports/useMyReportsScreen';
import { formatShortDate } from '../../utils/dates';

type Props = NativeStackScreenProps<CustomerStackParamList, 'MyReports'>;

const BLUE = COLORS.customer.primary;
/**
 * Appears when the list has no rows and listFailed is set. With rows on screen FlatList does not
 * render its empty component, so a failure leaves them in place.
 */
const REPORTS_LOAD_FAILED = 'Impossible de charger vos signalements';
/**
 * The const assertion gives a readonly two-element tuple instead of a string array. The list
 * header and the modal header both use it, so they change colour together.
 */
const GRADIENT = [BLUE, REPORT_COLORS.headerDark] as const;
const { white, gray } = COLORS.common;

/**
 * Reads one text field from an object embedded in a report, such as courier.name or
 * delivery.tracking_code. The result can be undefined, so callers supply their own fallback: the
 * card shows a dash for a nameless courier, while the modal leaves the value blank.
 */
const nested = (report: CourierReport, block: string, field: string) => {
  const value = report[block];
  // typeof null is also 'object', so the truthiness test is needed too; without it a null block
  // would throw on the field lookup. A report with courier: null or courier: 12 gives undefined,
  // while courier: { name: 'Awa' } passes 'Awa' on to readText.
  return value && typeof value === 'object'
    ? readText((value as Record<string, unknown>)[field])
    : undefined;
};

/**
 * Draws a status in two sizes from one lookup: a compact pill on cards, and with large a padded
 * bar at the top of the detail view. Label, icon and colours all come from reportStatusInfo, so a
 * new status is added in that table and not here.
 */
function StatusBadge({ status, large }: { status: unknown; large?: boolean }) {
  const info = reportStatusInfo(status);
  return (
    <View style={[large ? styles.statusBar : styles.badge, { backgroundColor: info.background }]}>
      <Ionicons name={info.icon} size={large ? 20 : 14} color={info.color} />
      <Text style={[styles.badgeText, { color: info.color }, large && styles.statusBarText]}>
        {info.label}
      </Text>
    </View>
  );
}

/**
 * Derives the border, the fill and the dot from the single severity colour, using tint for the two
 * softer shades. Changing the colour in the severity table is enough to restyle the whole tag.
 */
function SeverityTag({ severity }: { severity: unknown }) {
  const info = severityInfo(severity);
  return (
    <View
      style={[
        styles.tag,
        { borderColor: tint(info.color, 'line'), backgroundColor: tint(info.color, 'soft') },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: info.color }]} />
      <Text style={[styles.tagText, { color: info.color }]}>{info.label}</Text>
    </View>
  );
}

/**
 * One row of the list. It takes the raw report and does its own reading, so a missing title
 * becomes an empty line rather than an error. It holds no state; the tap is left to the parent,
 * which knows the model.
 */
function ReportCard({ report, onPress }: { report: CourierReport; onPress: () => void }) {
  const tracking = nested(report, 'delivery', 'tracking_code');
  // Tested apart from tracking because a delivery can exist without a readable code. In that case
  // the footer still shows the cube icon followed by a bare "#". The value may be null or another
  // falsy value instead of false, which is why the JSX uses a ternary with null: a falsy 0 or
  // empty string placed after && would itself be handed to React Native as a child of a View.
  const hasDelivery = report.delivery && typeof report.delivery === 'object';
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} accessibilityRole="button">
      <View style={styles.cardTop}>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {readText(report.title) ?? ''}
          </Text>
          <Text
            style={styles.muted}
          >{`Livreur : ${nested(report, 'courier', 'name') ?? '—'}`}</Text>
        </View>
        <StatusBadge status={report.status} />
      </View>
      <View style={styles.tags}>
        <View style={[styles.tag, styles.typeTag]}>
          <Text style={styles.tagText}>{reportTypeLabel(report.report_type)}</Text>
        </View>
        <SeverityTag severity={report.severity} />
      </View>
      <View style={styles.footer}>
        <Ionicons name="calendar-outline" size={14} color={gray[400]} />
        <Text style={styles.footerText}>{formatShortDate(report.created_at)}</Text>
        {hasDelivery ? (
          <>
            <View style={styles.smallDot} />
            <Ionicons name="cube-outline" size={14} color={gray[400]} />
            <Text style={styles.footerText}>{`#${tracking ?? ''}`}</Text>
          </>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Lays a label against its value for the information and response panels. The value side is itself
 * a horizontal box, so a caller can pass several children, as the severity row does with a dot and
 * a label.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Full view of the selected report. Two model fields control it: without selected nothing is
 * rendered, and with it detailVisible decides whether the modal is shown. The close button and the
 * system close request both call closeDetail, so they leave the model in the same state. During
 * detailLoading a spinner replaces the body but the header stays, so the customer can close
 * without waiting.
 */
function DetailModal({ model }: { model: MyReportsModel }) {
  const report = model.selected;
  // Everything below reads from report, so this exit has to come first. The component calls no
  // hooks; one added later must go above this line, or the hook order would change when a report
  // is selected.
  if (!report) return null;
  const status = reportStatusInfo(report.status);
  const severity = severityInfo(report.severity);
  // The action and the notes are independent, and the response panel is drawn when either is
  // present. With notes alone the panel has no action row; with neither, the panel is left out
  // instead of showing an empty heading. Its left edge takes the colour of the status.
  const action = actionTakenLabel(report.action_taken);
  const notes = readText(report.resolution_notes);
  const courierName = nested(report, 'courier', 'name');
  // As on the card, the block is tested and not the text inside it. A courier object without a
  // readable name keeps its row with an empty value, while a report with no courier object has no
  // such row.
  const hasCourier = report.courier && typeof report.courier === 'object';
  const hasDelivery = report.delivery && typeof report.delivery === 'object';
  return (
    <SafeModal
      title="Détail du signalement"
      visible={model.detailVisible}
      animationType="slide"
      onRequestClose={model.closeDetail}
    >
      <View style={styles.detail}>
        <GradientBand colors={GRADIENT} style={styles.header}>
          <View style={styles.headerRow}>
            <HeaderButton icon="close" label="Fermer" onPress={model.closeDetail} />
            <Text style={headerStyles.title} accessibilityRole="header">
              Détail du signalement
            </Text>
          </View>
        </GradientBand>
        {model.detailLoading ? (
          <ActivityIndicator size="large" color={BLUE} style={styles.spinner} />
        ) : (
          <ScrollView contentContainerStyle={styles.detailContent}>
            <StatusBadge status={report.status} large />
            <View style={styles.panel}>
              <Text style={styles.panelHeading}>Informations</Text>
              <Text style={styles.detailTitle}>{readText(report.title) ?? ''}</Text>
              <Row label="Type">
                <Text style={styles.rowText}>{reportTypeLabel(report.report_type)}</Text>
              </Row>
              <Row label="Sévérité">
                <View style={[styles.dot, { backgroundColor: severity.color }]} />
                <Text style={[styles.rowText, { color: severity.color }]}>{severity.label}</Text>
              </Row>
              {hasCourier ? (
                <Row label="Livreur">
                  <Text style={styles.rowText}>{courierName ?? ''}</Text>
                </Row>
              ) : null}
              {hasDelivery ? (
                <Row label="Livraison">
                  <Text
                    style={styles.rowText}
                  >{`#${nested(report, 'delivery', 'tracking_code') ?? ''}`}</Text>
                </Row>
              ) : null}
              <Row label="Date">
                <Text style={styles.rowText}>{formatDay(readText(report.created_at))}</Text>
              </Row>
            </View>
            <View style={styles.panel}>
              <Text style={styles.panelHeading}>Description</Text>
              <Text style={styles.description}>{readText(report.description) ?? ''}</Text>
            </View>
            {action || notes ? (
              <View style={[styles.panel, styles.response, { borderLeftColor: status.color }]}>
                <Text style={styles.panelHeading}>Réponse de l&apos;équipe</Text>
                {action ? (
                  <Row label="Action">
                    <Text style={styles.action}>{action}</Text>
                  </Row>
                ) : null}
                {notes ? <Text style={styles.description}>{notes}</Text> : null}
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
    </SafeModal>
  );
}

/** The customer's reports about couriers, by status, page by page. */
export default function MyReportsScreen({ navigation }: Props) {
  // Call the hook here and pass its result down. A second call inside DetailModal would create
  // separate hook state there, and taps on the list might no longer reach the modal.
  const model = useMyReportsScreen();
  // The first load replaces the whole list with a spinner, whereas later refreshes show in the
  // refresh control and further pages in the footer, so rows stay visible. Prop order on the
  // FlatList matters: pagingProps is spread after data, renderItem and refreshControl and would
  // override a prop of the same name, but the header, footer and empty components come after it
  // and win. The empty component separates a failed load from a true absence of reports, and words
  // the latter by whether a filter is set.
  return (
    <Screen scroll={false} edges={[]} style={styles.screen}>
      <GradientBand colors={GRADIENT} style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={headerStyles.title} accessibilityRole="header">
            Mes signalements
          </Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="tablist"
        >
          {STATUS_FILTERS.map((chip) => {
            // Exactly the chip whose value equals the model's filter is highlighted and announced
            // as selected. The chip keeps no selection of its own, so the highlight moves once
            // chooseFilter has changed the model.
            const active = chip.value === model.filter;
            return (
              <TouchableOpacity
                key={chip.value || 'all'}
                onPress={() => model.chooseFilter(chip.value)}
                style={[styles.chip, active && styles.chipActive]}
                hitSlop={{ top: 8, bottom: 8 }}
                accessibilityRole="tab"
                aria-selected={active}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </GradientBand>
      {model.firstLoad ? (
        <ActivityIndicator
          size="large"
          color={BLUE}
          style={styles.spinner}
          accessibilityLabel="Chargement"
        />
      ) : (
        <FlatList
          data={model.reports}
          keyExtractor={(report) => String(report.id)}
          renderItem={({ item }) => (
            <ReportCard report={item} onPress={() => void model.openDetail(item)} />
          )}
          contentContainerStyle={styles.list}
          refreshControl={
            <CustomerRefreshControl refreshing={model.refreshing} onRefresh={model.refresh} />
          }
          {...model.pagingProps}
          ListHeaderComponent={model.stale ? <StaleNotice style={styles.notice} /> : null}
          ListFooterComponent={
            <PageFooter
              loading={model.loadingMore}
              failed={model.pageFailed}
              onRetry={model.retryPage}
              theme="customer"
            />
          }
          ListEmptyComponent={
            model.listFailed ? (
              <LoadFailure message={REPORTS_LOAD_FAILED} onRetry={model.retry} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="flag-outline" size={56} color={gray[300]} />
                <Text style={styles.emptyTitle}>Aucun signalement</Text>
                <Text style={styles.muted}>
                  {model.filter
                    ? 'Aucun signalement avec ce filtre.'
                    : "Vous n'avez pas encore effectué de signalement."}
                </Text>
              </View>
            )
          }
        />
      )}
      <DetailModal model={model} />
    </Screen>
  );
}

/**
 * Some entries depend on each other. StatusBadge uses badge or statusBar as its box, but layers
 * statusBarText over badgeText to raise the font size. typeTag supplies just the colours for tag,
 * and response adds a left border to panel whose colour is set inline. The list's flexGrow lets
 * the content fill the screen even when there are few rows, and header serves both the screen and
 * the modal.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.customer.background },
  header: {
    paddingTop: SPACING['3xl'],
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    gap: SPACING.md,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: tint(white, 'medium'),
  },
  chipActive: { backgroundColor: white },
  chipText: { color: white, fontSize: TYPOGRAPHY.fontSize.sm },
  chipTextActive: { color: REPORT_COLORS.headerDark, fontWeight: '700' },
  spinner: { marginTop: SPACING['3xl'] },
  list: { padding: SPACING.lg, gap: SPACING.md, flexGrow: 1 },
  notice: { marginBottom: SPACING.md },
  card: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  cardTitleBox: { flex: 1, gap: 2 },
  cardTitle: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700', color: gray[900] },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], textAlign: 'left' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  statusBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
  },
  statusBarText: { fontSize: TYPOGRAPHY.fontSize.base },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
  },
  typeTag: { borderColor: gray[200], backgroundColor: gray[100] },
  tagText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[700] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  smallDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: gray[300] },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  empty: { alignItems: 'center', gap: SPACING.sm, marginTop: SPACING['3xl'] },
  emptyTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[700] },
  detail: { flex: 1, backgroundColor: COLORS.customer.background },
  detailContent: { padding: SPACING.lg, gap: SPACING.md },
  panel: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  panelHeading: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '700', color: gray[500] },
  detailTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  rowLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  rowText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[900], fontWeight: '600' },
  description: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[700], lineHeight: 22 },
  response: { borderLeftWidth: 4 },
  action: { fontSize: TYPOGRAPHY.fontSize.sm, color: REPORT_COLORS.danger, fontWeight: '700' },
});
