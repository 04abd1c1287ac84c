// The notification centre as drawn for either account kind: header with the unread pill
// and mark-all button, counts card, rows, empty state and the detail sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { LoadFailure, SafeModal, Screen, StaleNotice } from '../../../components';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, tint, TYPOGRAPHY } from '../../../theme';
import { NOTIFICATION_COLORS as N } from '../../../theme/notifications';
import { actionLabel, detailRows, type CentreItem } from './notificationCentre';
import {
  formatFullDate,
  formatTimeAgo,
  type CentreKind,
  type NotificationIcon,
  type TypePill,
} from './notificationTables';
import type { NotificationCentreState } from './useNotificationCentre';

/** A centre's own lookups of the type tables. */
export interface NotificationLook {
  /**
   * Called for list rows and for the open sheet with an item's unparsed `type` and `data`. Both
   * arrive as `unknown`, so an implementation has to answer with a glyph for odd or missing values
   * too.
   */
  getNotificationIcon: (type: unknown, data?: unknown) => NotificationIcon;
  getNotificationTypeLabel: (type: unknown, data?: unknown) => string;
  /**
   * Separate from the icon lookup, so a pill may use another shade than its icon: a promotion has
   * an icon in #F59E0B but pill text in #D97706.
   */
  getTypePillColor: (type: unknown, data?: unknown) => TypePill;
}

/**
 * Reaches the screen only when the load failed and the list has no items. With items present the
 * list draws its rows and never its empty component.
 */
const LOAD_FAILED = 'Impossible de charger les notifications';

/**
 * The `Record` over `CentreKind` makes the compiler demand an entry here as soon as another kind
 * is added.
 */
const ACCENT: Record<CentreKind, string> = {
  customer: COLORS.customer.primary,
  courier: COLORS.courier.primary,
};

/** Extra reach around small icon buttons, for a 48 dp touch box. */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * The view keeps no state of its own: what changes arrives through `centre`. The caller has to
 * pass the `look` that belongs to `centre.kind`, as the two are not compared here.
 */
export interface NotificationCentreViewProps {
  /**
   * Handed on whole to the header, counts card and sheet, so within one render they draw from the
   * same snapshot.
   */
  centre: NotificationCentreState;
  look: NotificationLook;
}

/**
 * Only the middle part switches between spinner and list. The header and the sheet sit outside
 * that choice, so going back stays possible during the first load. While `showLoading` is true the
 * list is not mounted, and there is no pull-to-refresh either.
 */
export function NotificationCentreView({ centre, look }: NotificationCentreViewProps) {
  const accent = ACCENT[centre.kind];
  // The spinner is controlled: it turns for as long as `centre.refreshing` is true, not for as
  // long as the promise runs. `colors` is what Android reads and `tintColor` what iOS reads, so
  // both are needed for the accent to show on either platform.
  const refreshControl = (
    <RefreshControl
      refreshing={centre.refreshing}
      onRefresh={() => void centre.handleRefresh()}
      colors={[accent]}
      tintColor={accent}
    />
  );

  // Screen scrolling is off because the FlatList scrolls by itself; inside a vertical ScrollView
  // it would lose its windowing. With no items, 'failed' gives the retry panel and any other
  // `loadView` gives the plain empty state. The stale notice does not depend on the item count, so
  // 'stale' with an empty list shows the notice above "Aucune notification". The counts card needs
  // at least one item.
  return (
    <Screen scroll={false}>
      <CentreHeader centre={centre} />
      {centre.showLoading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={accent} testID="notifications-loading" />
          <Text style={styles.loadingText}>Chargement...</Text>
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          data={centre.items}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          ListHeaderComponent={
            <>
              {centre.loadView === 'stale' ? <StaleNotice style={styles.notice} /> : null}
              {centre.items.length > 0 ? <CountsCard centre={centre} /> : null}
            </>
          }
          ListEmptyComponent={
            centre.loadView === 'failed' ? (
              <LoadFailure
                message={LOAD_FAILED}
                onRetry={() => void centre.handleRefresh()}
                theme={centre.kind}
                retrying={centre.refreshing}
              />
            ) : (
              <EmptyState accent={accent} />
            )
          }
          renderItem={({ item }) => (
            <NotificationRow
              item={item}
              accent={accent}
              look={look}
              onPress={() => void centre.handleNotificationPress(item)}
            />
          )}
        />
      )}
      <DetailSheet centre={centre} look={look} accent={accent} />
    </Screen>
  );
}

function CentreHeader({ centre }: { centre: NotificationCentreState }) {
  // Decides both the pill and the tint of the mark-all icon. With a count of 0 the pill disappears
  // instead of showing "0", and the icon is dimmed.
  const hasUnread = centre.unreadCount > 0;
  // Blocked for two reasons: a run already under way, so a second press cannot start another, or
  // nothing left to mark. With 3 unread and `markingAll` true the button is disabled and shows the
  // spinner; with 0 unread it is disabled and shows the dimmed icon.
  const markAllDisabled = centre.markingAll || !hasUnread;
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The mark-all
  // button also reports `busy`, because a screen reader gets nothing from the icon being swapped
  // for a spinner.
  return (
    <LinearGradient
      colors={N.header[centre.kind]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={centre.handleGoBack}
        hitSlop={HIT_SLOP}
        style={styles.headerButton}
      >
        <Ionicons name="arrow-back" size={22} color={COLORS.common.white} />
      </TouchableOpacity>
      <View style={styles.headerTitleRow}>
        <Text style={styles.headerTitle}>Notifications</Text>
        {hasUnread ? (
          <View style={styles.unreadPill} testID="unread-pill">
            <Text style={styles.unreadPillText}>{centre.unreadCount}</Text>
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Tout marquer comme lu"
        accessibilityState={{ disabled: markAllDisabled, busy: centre.markingAll }}
        disabled={markAllDisabled}
        onPress={centre.handleMarkAllAsRead}
        hitSlop={HIT_SLOP}
        style={styles.headerButton}
      >
        {centre.markingAll ? (
          <ActivityIndicator size="small" color={COLORS.common.white} testID="mark-all-spinner" />
        ) : (
          <Ionicons
            name="checkmark-done"
            size={22}
            color={hasUnread ? COLORS.common.white : N.dimmedWhite}
          />
        )}
      </TouchableOpacity>
    </LinearGradient>
  );
}

/**
 * Drawn only above a list that has items. The total is counted here from `items`, while the read
 * and unread figures come ready from the state, so a change to what `items` holds must keep the
 * three in step there.
 */
function CountsCard({ centre }: { centre: NotificationCentreState }) {
  // Each label does three jobs: visible text, React key and the end of the test id, as in
  // `count-Non lues`. Labels therefore have to stay distinct, and rewording one also renames its
  // test id.
  const columns = [
    { label: 'Total', value: centre.items.length, color: N.count.total },
    { label: 'Non lues', value: centre.unreadCount, color: N.count.unread },
    { label: 'Lues', value: centre.readCount, color: N.count.read },
  ];
  // The divider belongs to the column on its right and the first column has none, so three columns
  // get two lines. Every column wrapper has `flex: 1`, which keeps the widths equal whatever the
  // numbers are.
  return (
    <View style={styles.countsCard}>
      {columns.map((column, index) => (
        <View key={column.label} style={styles.countsRow}>
          {index > 0 ? <View style={styles.countsDivider} /> : null}
          <View style={styles.countsColumn} testID={`count-${column.label}`}>
            <Text style={[styles.countsValue, { color: column.color }]}>{column.value}</Text>
            <Text style={styles.countsLabel}>{column.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Stands for a list that is really empty; a failed load with no items gets `LoadFailure` instead.
 */
function EmptyState({ accent }: { accent: string }) {
  // The centring depends on `listContent` having `flexGrow: 1`: that stretches the content
  // container to the height of the list, and without it this block would sit at the top.
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyDisc, { backgroundColor: tint(accent, 'pale') }]}>
        <Ionicons name="notifications-outline" size={56} color={accent} />
      </View>
      <Text style={styles.emptyTitle}>Aucune notification</Text>
      <Text style={styles.emptyText}>Vos notifications apparaîtront ici</Text>
    </View>
  );
}

/**
 * Shared by the row and the sheet, so a notification keeps the same label and colours when it is
 * opened.
 */
function TypePillView({ item, look }: { item: CentreItem; look: NotificationLook }) {
  // `data` goes along with `type` because an announcement takes its look from `system_type` inside
  // it: 'danger' gives a red "Urgent" pill, while no sub-type gives a grey "Annonce".
  const colors = look.getTypePillColor(item.type, item.data);
  return (
    <View style={[styles.pill, { backgroundColor: colors.bg }]}>
      <Text style={[styles.pillText, { color: colors.text }]}>
        {look.getNotificationTypeLabel(item.type, item.data)}
      </Text>
    </View>
  );
}

/**
 * The whole card is a single touch target, and the bar, dot and chevron are only drawing. It holds
 * no state, so the unread marks go away once the state supplies the item with `isRead` true.
 */
function NotificationRow({
  item,
  accent,
  look,
  onPress,
}: {
  /**
   * `title` and `message` are strings by now, as `toCentreItem` turns unreadable ones into ''.
   * React would throw on an object given as text. `type`, `data` and `createdAt` are still raw and
   * go only to lookups and formatters that accept `unknown`.
   */
  item: CentreItem;
  /**
   * Colours only the unread marks here, the left bar and the dot; the icon has its own colours
   * from `look`.
   */
  accent: string;
  look: NotificationLook;
  /**
   * Already bound to the item by the list, which also drops the press event the touchable passes.
   */
  onPress: () => void;
}) {
  const icon = look.getNotificationIcon(item.type, item.data);
  // `isRead` is true only when the record held exactly `true`. A missing flag or a text such as
  // 'yes' gives false, so the row is drawn as unread with bar, dot, bold title and spoken hint.
  const unread = !item.isRead;
  // The bar stays mounted and turns transparent when read. It is positioned absolutely, so it
  // shifts nothing, and the row's `overflow: 'hidden'` trims it to the rounded corners. Its test
  // id exists only while unread, which lets a test tell the two states apart by presence.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityHint={unread ? 'Non lue' : undefined}
      onPress={onPress}
      style={styles.row}
      testID={`notification-${item.key}`}
    >
      <View
        style={[styles.rowBar, { backgroundColor: unread ? accent : COLORS.common.transparent }]}
        testID={unread ? 'unread-bar' : undefined}
      />
      <View style={[styles.iconCircle, { backgroundColor: icon.bgColor }]}>
        <Ionicons name={icon.name} size={22} color={icon.color} aria-hidden />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text
            numberOfLines={1}
            style={[styles.rowTitle, unread ? styles.rowTitleUnread : styles.rowTitleRead]}
          >
            {item.title}
          </Text>
          <Text style={styles.rowTime}>{formatTimeAgo(item.createdAt)}</Text>
        </View>
        <Text numberOfLines={2} style={styles.rowMessage}>
          {item.message}
        </Text>
        <View style={styles.rowFoot}>
          <TypePillView item={item} look={look} />
          {unread ? (
            <View style={[styles.dot, { backgroundColor: accent }]} testID="unread-dot" />
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.common.gray[300]} aria-hidden />
    </TouchableOpacity>
  );
}

/**
 * Rendered by the view at all times and shown through `visible`, rather than mounted on demand.
 */
function DetailSheet({
  centre,
  look,
  accent,
}: {
  centre: NotificationCentreState;
  look: NotificationLook;
  accent: string;
}) {
  // Null while nothing is selected. The content below hangs on this value alone and not on
  // `sheetVisible`, so an item that stays selected keeps its content when the sheet is told to
  // hide.
  const item = centre.selected;
  // Both conditions count: `sheetVisible` without an item would put a bare backdrop over the list.
  // The title uses `||` rather than `??` because an unreadable title is '' and not null, and ''
  // must also fall back to "Notification". `onRequestClose` is what the Android back button
  // triggers.
  return (
    <SafeModal
      visible={centre.sheetVisible && item !== null}
      title={item?.title || 'Notification'}
      transparent
      animationType="slide"
      onRequestClose={centre.handleCloseModal}
    >
      <View style={styles.backdrop}>
        {item ? (
          <View style={styles.sheet} testID="notification-sheet">
            <SheetContent item={item} centre={centre} look={look} accent={accent} />
          </View>
        ) : null}
      </View>
    </SafeModal>
  );
}

/**
 * Kept apart from the sheet so that `item` is never null here and the lookups need no checks. The
 * message and detail lines scroll inside a limited height, which leaves the two buttons below in
 * view under a long text.
 */
function SheetContent({
  item,
  centre,
  look,
  accent,
}: {
  item: CentreItem;
  /**
   * Its `kind` decides which detail lines appear, and its handlers serve both ways of closing and
   * the action button.
   */
  centre: NotificationCentreState;
  look: NotificationLook;
  accent: string;
}) {
  const icon = look.getNotificationIcon(item.type, item.data);
  // Detail lines are keyed by label, which works because `detailRows` adds each label at most
  // once. For amount 2500 and earnings 2000 a courier sees "Montant: 2 500 FCFA" and a green
  // "Gains: 2 000 FCFA", a customer only "Montant: 2500 FCFA". The action handler is not given the
  // item, so it has to find it in the state's own selection.
  return (
    <>
      <View style={styles.sheetTop}>
        <View style={[styles.sheetIcon, { backgroundColor: icon.bgColor }]}>
          <Ionicons name={icon.name} size={32} color={icon.color} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Fermer le détail"
          onPress={centre.handleCloseModal}
          hitSlop={HIT_SLOP}
          style={styles.closeButton}
        >
          <Ionicons name="close" size={22} color={COLORS.common.gray[500]} />
        </TouchableOpacity>
      </View>
      <View style={styles.sheetMeta}>
        <TypePillView item={item} look={look} />
        <Text style={styles.sheetDate}>{formatFullDate(item.createdAt)}</Text>
      </View>
      <Text style={styles.sheetTitle}>{item.title}</Text>
      <ScrollView style={styles.sheetScroll}>
        <Text style={styles.sheetMessage}>{item.message}</Text>
        {detailRows(centre.kind, item.data).map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{row.label}</Text>
            <Text style={[styles.detailValue, row.earnings && styles.detailEarnings]}>
              {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.sheetButtons}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={centre.handleCloseModal}
          style={[styles.sheetButton, styles.closeSheetButton]}
        >
          <Text style={styles.closeSheetText}>Fermer</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={centre.handleNotificationAction}
          style={[styles.sheetButton, { backgroundColor: accent }]}
        >
          <Ionicons name="eye-outline" size={18} color={COLORS.common.white} />
          <Text style={styles.actionText}>{actionLabel(item.data)}</Text>
        </TouchableOpacity>
      </View>
    </>
  );
}

/**
 * Some sizes belong together. Icon buttons are 40 wide and `HIT_SLOP` adds 4 on each side, 40 + 4
 * + 4 = 48, so shrinking a button calls for more slop. Discs use half their width as radius, such
 * as 112 and 56, and stop being circles if only one of the two changes. `sheetScroll` stops at 180
 * and the sheet at 82% of the backdrop.
 */
const styles = StyleSheet.create({
  notice: { marginBottom: SPACING.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.xl,
  },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  unreadPill: {
    marginLeft: SPACING.sm,
    minWidth: 24,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: N.count.unread,
    alignItems: 'center',
  },
  unreadPillText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.common.gray[500],
  },
  listContent: { flexGrow: 1, padding: SPACING.lg },
  countsCard: {
    flexDirection: 'row',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
    ...SHADOWS.sm,
  },
  countsRow: { flex: 1, flexDirection: 'row' },
  countsDivider: { width: 1, backgroundColor: COLORS.common.gray[200] },
  countsColumn: { flex: 1, alignItems: 'center' },
  countsValue: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: TYPOGRAPHY.fontWeight.bold },
  countsLabel: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[500] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING['2xl'] },
  emptyDisc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  emptyTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: N.title.unread,
  },
  emptyText: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.sm, color: N.title.read },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    marginBottom: SPACING.sm,
    paddingVertical: SPACING.md,
    paddingRight: SPACING.md,
    overflow: 'hidden',
    ...SHADOWS.sm,
  },
  rowBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SPACING.md,
    marginRight: SPACING.md,
  },
  rowBody: { flex: 1, marginRight: SPACING.sm },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm },
  rowTitleUnread: { fontWeight: TYPOGRAPHY.fontWeight.bold, color: N.title.unread },
  rowTitleRead: { fontWeight: TYPOGRAPHY.fontWeight.medium, color: N.title.read },
  rowTime: { marginLeft: SPACING.sm, fontSize: 11, color: COLORS.common.gray[400] },
  rowMessage: { marginTop: 2, fontSize: 13, color: COLORS.common.gray[500] },
  rowFoot: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  pillText: { fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: SPACING.sm },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: N.backdrop },
  sheet: {
    maxHeight: '82%',
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    padding: SPACING.xl,
  },
  sheetTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  sheetIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.gray[100],
  },
  sheetMeta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.lg,
  },
  sheetDate: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[400] },
  sheetTitle: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: N.title.unread,
  },
  sheetScroll: { maxHeight: 180, marginTop: SPACING.sm },
  sheetMessage: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    lineHeight: 21,
    color: COLORS.common.gray[700],
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.common.gray[200],
  },
  detailLabel: { fontSize: 13, color: COLORS.common.gray[500] },
  detailValue: {
    fontSize: 13,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[700],
  },
  detailEarnings: { color: N.count.read },
  sheetButtons: { flexDirection: 'row', marginTop: SPACING.xl, gap: SPACING.md },
  sheetButton: {
    flex: 1,
    height: 48,
    borderRadius: BORDER_RADIUS.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
  },
  closeSheetButton: { backgroundColor: COLORS.common.gray[100] },
  closeSheetText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[700],
  },
  actionText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.white,
  },
});
