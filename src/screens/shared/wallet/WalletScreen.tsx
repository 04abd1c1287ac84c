// The wallet screen both account kinds open: balance, action buttons and the latest
// movements, with the recharge sheet and the payment page. The twins differ only where
// `kind` says so.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Badge, Card, LoadFailure, StaleNotice } from '../../../components';
import { figureText } from '../../../hooks';
import { COLORS, SPACING, TYPOGRAPHY, WALLET_COLORS, type IconName } from '../../../theme';
import { ToastBanner } from '../../courier/courierHelpers';
import { CheckoutView } from './CheckoutView';
import { RechargeSheet } from './RechargeSheet';
import { POLL_TROUBLE_TEXT } from './useRecharge';
import { LOAD_FAILED_TEXT, useWalletScreen } from './useWalletScreen';
import {
  formatMovementDate,
  formatWalletAmount,
  shownBalance,
  type WalletKind,
  type WalletMovement,
} from './walletModel';

/**
 * The screen moves elsewhere only through these callbacks, so whoever mounts it decides what each
 * destination is. The customer buttons use the two required ones; `openEarnings` is reached only
 * from courier buttons, which call it with `?.`, so leaving it out makes those presses do nothing
 * instead of throwing.
 */
export interface WalletNavigation {
  goBack: () => void;
  openTransfer: () => void;
  /** The courier's earnings screen (payouts are requested there). */
  openEarnings?: () => void;
}

/**
 * One accent per wallet kind, used for the loading spinner, the action discs, the info icon and
 * the pull-to-refresh indicator. Indexed directly by `kind`, so a new `WalletKind` needs an entry
 * here and in `TOAST_PLACE`. The header gradient and the credit and debit colours come from
 * `WALLET_COLORS` instead.
 */
const ROLE = {
  customer: COLORS.customer.primary,
  courier: COLORS.courier.primary,
} as const;

/** Where each twin draws its toast, and its icon sizes. */
const TOAST_PLACE = {
  customer: { top: 10, iconSize: 20, closeIconSize: 18 },
  courier: { top: 50, iconSize: 18, closeIconSize: 16 },
} as const;

/**
 * Draws the whole page from what `useWalletScreen` returns and holds no state of its own. Pieces
 * used in more than one place, or only for one kind, are built first as elements; then comes
 * either the loading page or the full page with header, actions, list, recharge sheet, payment
 * page and toast. The hook must stay above the loading return, because React needs the same hooks
 * in the same order on every render.
 */
export function WalletScreen({ kind, nav }: { kind: WalletKind; nav: WalletNavigation }) {
  const state = useWalletScreen(kind);
  // `loading` replaces the whole page, while `refreshing` only drives the pull indicator and
  // leaves the rows visible. The same `recharge` object feeds the Recharger button, the sheet, the
  // payment page and the trouble line, so they all follow a single recharge.
  const { wallet, movements, loading, refreshing, handleRefresh, toast, recharge } = state;
  // These two are read together. `loadView` tells whether the load failed or the figures are
  // stale, and `movementsLoaded` tells whether an empty `movements` array is a real answer or just
  // means that nothing was read.
  const { loadView, movementsLoaded } = state;
  const role = ROLE[kind];
  const colors = WALLET_COLORS[kind];
  // Shared by the pull gesture, the retry button, the customer's header button and the Historique
  // and Actualiser actions. `void` drops the returned promise, so callers get a plain `() => void`
  // and nobody here waits for the result or handles a rejection.
  const refresh = () => void handleRefresh();
  // Built once and placed in one of two slots: above the rows when the movements were read, or in
  // the empty-list slot when they were not. The two conditions test `movementsLoaded` in opposite
  // ways, so the failure never shows twice.
  const failure = (
    <LoadFailure message={LOAD_FAILED_TEXT} onRetry={refresh} theme={kind} style={styles.notice} />
  );
  // Prepared before the loading check because the customer's loading page shows it too. The
  // courier sees a toast only once the full page is drawn.
  const banner = (
    <ToastBanner toast={toast.toast} onClose={toast.closeToast} {...TOAST_PLACE[kind]} />
  );

  // While this branch is taken, the recharge sheet and the payment page are not mounted. Setting
  // `loading` during a later refresh would therefore take them away in the middle of a recharge;
  // `refreshing` is the flag that keeps the page in place.
  if (loading) {
    return (
      <SafeAreaView style={styles.loadingPage} edges={['top', 'left', 'right']}>
        <ActivityIndicator size="large" color={role} testID="wallet-loading" />
        <Text style={styles.loadingText}>Chargement du portefeuille...</Text>
        {kind === 'customer' ? banner : null}
      </SafeAreaView>
    );
  }

  // Three buttons for the customer, five for the courier, drawn in array order. The label is also
  // the React key, so it must be unique within a kind. Historique runs the same refresh as the
  // header button, since the movements are already listed below. Retirer and Revenus both lead to
  // the earnings screen; the arrow functions around `openEarnings` are needed because it may be
  // undefined, which `onPress` does not accept.
  const actions: { label: string; icon: IconName; onPress: () => void }[] =
    kind === 'customer'
      ? [
          { label: 'Recharger', icon: 'add-circle-outline', onPress: recharge.openRecharge },
          { label: 'Envoyer', icon: 'paper-plane-outline', onPress: nav.openTransfer },
          { label: 'Historique', icon: 'time-outline', onPress: refresh },
        ]
      : [
          { label: 'Recharger', icon: 'add-circle-outline', onPress: recharge.openRecharge },
          { label: 'Retirer', icon: 'cash-outline', onPress: () => nav.openEarnings?.() },
          { label: 'Envoyer', icon: 'paper-plane-outline', onPress: nav.openTransfer },
          { label: 'Actualiser', icon: 'refresh-outline', onPress: refresh },
          { label: 'Revenus', icon: 'trending-up-outline', onPress: () => nav.openEarnings?.() },
        ];

  // Sits outside the list, so the balance stays in view while the movements scroll. The courier
  // has no refresh button here, and the empty `roundSpace` view takes its place: the row uses
  // `space-between`, so without it the title would slide to the right edge. `shownBalance` chooses
  // the figure for each kind. The customer's currency comes from the wallet, while the courier's
  // is the fixed text FCFA. A `reserved_amount` of 0 draws no reserved line; 1500 draws one with
  // the lock icon.
  const header = (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <View style={styles.headerRow}>
        <RoundButton icon="arrow-back" label="Retour" onPress={nav.goBack} />
        <Text style={styles.title} accessibilityRole="header">
          Mon Portefeuille
        </Text>
        {kind === 'customer' ? (
          <RoundButton icon="refresh" label="Actualiser le portefeuille" onPress={refresh} />
        ) : (
          <View style={styles.roundSpace} />
        )}
      </View>
      <View style={styles.balanceBlock}>
        <View style={styles.balanceLabelRow}>
          <Ionicons name="wallet" size={22} color={COLORS.common.white} />
          <Text style={styles.balanceLabel}>Solde disponible</Text>
          {kind === 'courier' ? (
            <View style={styles.roleBadge}>
              <Text style={styles.roleBadgeText}>Livreur</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.balance} testID="wallet-balance">
          {formatWalletAmount(shownBalance(kind, wallet))}
        </Text>
        {kind === 'customer' ? (
          <>
            <Text style={styles.currency}>{wallet.currency}</Text>
            {wallet.reserved_amount > 0 ? (
              <View style={styles.reservedRow}>
                <Ionicons name="lock-closed" size={14} color={WALLET_COLORS.headerText} />
                <Text style={styles.reserved}>
                  {`Réservé: ${formatWalletAmount(wallet.reserved_amount)} F`}
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.currency}>FCFA</Text>
            <Text style={styles.reserved}>Montant retirable vers Mobile Money</Text>
          </>
        )}
      </View>
    </LinearGradient>
  );

  // Handed to the list as its header, so it scrolls away with the rows. The courier's badge counts
  // the movements held here, not a lifetime total, and passes `undefined` to `figureText` until
  // they have been read, so an unread list is not presented as a count of 0. The stale notice and
  // the failure cannot appear together, as each needs a different `loadView`.
  const listHeader = (
    <View>
      {kind === 'courier' ? (
        <View style={styles.infoBanner}>
          <Ionicons name="information-circle" size={20} color={role} />
          <Text style={styles.infoText}>
            Votre portefeuille est automatiquement crédité à chaque livraison terminée (80% du
            prix).
          </Text>
        </View>
      ) : null}
      <View style={styles.listTitleRow}>
        <Text style={styles.listTitle}>
          {kind === 'customer' ? 'Historique récent' : 'Derniers mouvements'}
        </Text>
        {kind === 'courier' ? (
          <Badge variant="success" size="sm">
            {figureText(movementsLoaded ? movements.length : undefined)}
          </Badge>
        ) : null}
      </View>
      {loadView === 'stale' ? <StaleNotice style={styles.notice} /> : null}
      {/* The balance could not be read while the movements were: the failure state here. */}
      {loadView === 'failed' && movementsLoaded ? failure : null}
    </View>
  );

  // The trouble line needs three things at once: a hosted poll running, trouble with it, and no
  // payment page open. With the page open, `checkoutUrl` is not null and `CheckoutView` receives
  // `pollTrouble` itself, so the message moves there instead of sitting behind it. The sheet and
  // the payment page stay mounted next to the list and get their state through props.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {header}
      <View style={styles.actions}>
        {actions.map((action) => (
          <ActionButton key={action.label} {...action} color={role} />
        ))}
      </View>
      {recharge.hostedPollRunning && recharge.pollTrouble && recharge.checkoutUrl === null ? (
        <Text style={styles.troubleLine}>{POLL_TROUBLE_TEXT}</Text>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={movements}
        keyExtractor={(movement) => movement.id}
        renderItem={({ item, index }) => (
          <MovementRow
            kind={kind}
            movement={item}
            first={index === 0}
            last={index === movements.length - 1}
          />
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          // Movements never read are no empty history: the failure state says why.
          loadView === 'failed' && !movementsLoaded ? failure : <EmptyList kind={kind} />
        }
        ListFooterComponent={kind === 'courier' ? <CourierFooter /> : null}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[role]}
            tintColor={role}
          />
        }
      />
      <RechargeSheet kind={kind} recharge={recharge} />
      <CheckoutView
        kind={kind}
        url={recharge.checkoutUrl}
        pollTrouble={recharge.pollTrouble}
        onClose={recharge.handleCloseCheckout}
        onNavigate={recharge.handleCheckoutNavigation}
      />
      {banner}
    </SafeAreaView>
  );
}

/**
 * An icon-only header button. The disc is 40 points wide and `hitSlop` adds 4 on each side, which
 * makes the touch target 48 without changing the layout.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * Never drawn; it is the name a screen reader announces, so an icon without a meaningful label
   * would be unusable there.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.round}
    >
      <Ionicons name={icon} size={22} color={COLORS.common.white} />
    </Pressable>
  );
}

/**
 * One entry of the `actions` array, spread into props. The label is both the visible text and the
 * accessibility name, so the two cannot drift apart.
 */
function ActionButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Tints the ring and the icon; the disc keeps its white background. The caller passes the accent
   * of the wallet kind.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <View style={[styles.actionDisc, { borderColor: color }]}>
        <Ionicons name={icon} size={24} color={color} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one movement, with no press handler. The row knows nothing of its neighbours: the list
 * passes its position as `first` and `last`, and the rounded corners and the dividing line follow
 * from these.
 */
function MovementRow({
  kind,
  movement,
  first,
  last,
}: {
  /**
   * Decides the credit and debit colours, the date format and whether the balance after the
   * movement may appear. The customer never sees that balance, even when the row carries one.
   */
  kind: WalletKind;
  movement: WalletMovement;
  first: boolean;
  /**
   * The list compares the index with `movements.length - 1`. With three movements, index 2 is last
   * and gets the bottom corners, while 0 and 1 get the divider. A single movement is both first
   * and last, so all four corners are rounded.
   */
  last: boolean;
}) {
  // Any type other than exactly `credit` is drawn as a debit: debit colours, upward arrow and a
  // minus sign.
  const credit = movement.type === 'credit';
  const colors = WALLET_COLORS[kind];
  const color = credit ? colors.credit : colors.debit;
  // The sign comes from the movement type, not from the amount: a credit of 500 is written as `+`,
  // the formatted 500, then `F`. The amount goes through `figureText`, so the formatter is given
  // as a callback instead of being called on the raw value. `balance_after` is compared with null
  // and not tested for truthiness, so a real balance of 0 is still shown.
  return (
    // The rows together make one card, parted by a thin line (none after the last).
    <View
      style={[styles.row, first && styles.rowFirst, last ? styles.rowLast : styles.rowDivider]}
      testID={`movement-${movement.id}`}
    >
      <View
        style={[
          styles.rowIcon,
          { backgroundColor: credit ? WALLET_COLORS.creditDisc : WALLET_COLORS.debitDisc },
        ]}
      >
        <Ionicons name={credit ? 'arrow-down' : 'arrow-up'} size={18} color={color} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowDescription} numberOfLines={1}>
          {movement.description}
        </Text>
        <Text style={styles.rowDate}>{formatMovementDate(kind, movement.created_at)}</Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={[styles.rowAmount, { color }]}>
          {figureText(
            movement.amount,
            (amount) => `${credit ? '+' : '-'}${formatWalletAmount(amount)} F`,
          )}
        </Text>
        {/* A row without the balance after it shows none rather than a made-up 0. */}
        {kind === 'courier' && movement.balance_after !== null ? (
          <Text style={styles.rowBalance}>
            {`Solde: ${formatWalletAmount(movement.balance_after)} F`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Fills the list when it has no rows, except when the movements could not be read, where the
 * failure takes this slot. If only the balance failed, this text appears below the failure shown
 * in the list header.
 */
function EmptyList({ kind }: { kind: WalletKind }) {
  if (kind === 'customer') {
    return (
      <View style={styles.empty}>
        <Ionicons name="receipt-outline" size={48} color={COLORS.common.gray[400]} />
        <Text style={styles.emptyText}>Aucune transaction pour le moment</Text>
      </View>
    );
  }
  // The courier's version puts a title and a line about where earnings will appear inside a raised
  // card; the customer's is drawn straight on the page background.
  return (
    <Card variant="elevated" padding="md">
      <View style={styles.empty}>
        <Ionicons name="receipt-outline" size={48} color={COLORS.common.gray[400]} />
        <Text style={styles.emptyTitle}>Aucun mouvement</Text>
        <Text style={styles.emptyText}>Vos gains de livraison apparaîtront ici.</Text>
      </View>
    </Card>
  );
}

/**
 * Fixed text that depends on no wallet state. As the list footer it follows the last row, and it
 * also appears under the empty state.
 */
function CourierFooter() {
  return (
    <View style={styles.footer}>
      <Ionicons name="shield-checkmark" size={16} color={COLORS.common.gray[500]} />
      <Text style={styles.footerText}>Données chiffrées AES-256 · Transactions vérifiées 24/7</Text>
    </View>
  );
}

/**
 * Shared by every component above. Some sizes depend on each other: `roundSpace` must match
 * `round` for the title to stay centred, each disc radius is half its side, and `list` needs
 * `flex: 1` to take the height left under the header and actions. Rows have no gap between them,
 * which lets the 12-point corners of the first and last ones form one card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.common.background },
  notice: { marginBottom: SPACING.md },
  loadingPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.background,
  },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.common.gray[600],
  },
  header: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING['2xl'],
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WALLET_COLORS.headerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundSpace: { width: 40, height: 40 },
  balanceBlock: { marginTop: SPACING.xl, alignItems: 'center' },
  balanceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  balanceLabel: { color: WALLET_COLORS.headerText, fontSize: TYPOGRAPHY.fontSize.sm },
  roleBadge: {
    backgroundColor: WALLET_COLORS.headerTint,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  roleBadgeText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  balance: {
    marginTop: SPACING.sm,
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize['4xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  currency: {
    color: WALLET_COLORS.headerText,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  reservedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.xs,
  },
  reserved: { color: WALLET_COLORS.headerText, fontSize: TYPOGRAPHY.fontSize.sm, marginTop: 2 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.lg,
  },
  action: { alignItems: 'center', minWidth: 56, minHeight: 48 },
  actionDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    backgroundColor: COLORS.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.gray[700],
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },
  troubleLine: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: WALLET_COLORS.waitText,
  },
  list: { flex: 1 },
  listContent: { padding: SPACING.lg, paddingBottom: SPACING['3xl'] },
  infoBanner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    backgroundColor: COLORS.courier.gradient.start,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  infoText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[700] },
  listTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  listTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    backgroundColor: COLORS.common.white,
  },
  rowFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  rowLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.common.gray[200],
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: SPACING.md },
  rowDescription: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[900],
  },
  rowDate: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[500] },
  rowAmounts: { alignItems: 'flex-end' },
  rowAmount: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.bold },
  rowBalance: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[500] },
  empty: { alignItems: 'center', paddingVertical: SPACING['2xl'], gap: SPACING.sm },
  emptyTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[700],
  },
  emptyText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[500] },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.lg,
  },
  footerText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[500] },
});
