/*
 * Draws the list of past transfers in a modal sheet that slides in, entirely from the model it is
 * handed and with no state of its own. The sheet passes model.history through historyRows, and
 * each resulting entry goes to HistoryRow, which turns it into one line with direction, person,
 * note, date and amount. Loading, failure, stale data and an empty list each get their own look,
 * chosen in a fixed order. Closing and retrying go back through callbacks on the model, so whoever
 * owns the model decides when the sheet appears and what it holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure, SafeModal, StaleNotice } from '../../../components';
import { figureText } from '../../../hooks';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { TRANSFER_COLORS } from '../../../theme/transferColors';
import { formatShortDateTime } from '../../../utils/dates';
import {
  GradientBand,
  HeaderButton,
  headerStyles,
} from '../../customer/deliveryShared/ScreenHeader';
import { formatAmount, historyRows, type HistoryEntry } from './transferModel';
import type { WalletTransferModel } from './useWalletTransferScreen';

const { white, gray } = COLORS.common;

const LOAD_FAILED_TEXT = "Impossible de charger l'historique.";

/**
 * The header's close button and the modal's own close request both call model.closeHistory, so the
 * two ways out cannot drift apart.
 */
export function TransferHistorySheet({ model }: { model: WalletTransferModel }) {
  const insets = useSafeAreaInsets();
  // Computed on every render, before the view state is looked at, so historyRows also receives
  // whatever model.history holds while loading or after a failure. The result is used in the last
  // branch only.
  const rows = historyRows(model.history);
  // The order of the tests matters: the spinner wins over everything, then 'failed' replaces the
  // list, and any other view draws the rows. 'stale' is not a failure: three old rows appear under
  // the notice, and with zero rows the notice sits above the empty text.
  return (
    <SafeModal
      title="Historique des transferts"
      visible={model.historyVisible}
      animationType="slide"
      onRequestClose={model.closeHistory}
    >
      <View style={styles.sheet}>
        <GradientBand
          colors={model.colors.gradient}
          style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
        >
          <HeaderButton icon="close" label="Fermer" onPress={model.closeHistory} />
          <Text style={headerStyles.title} accessibilityRole="header">
            Historique des transferts
          </Text>
        </GradientBand>
        <ScrollView contentContainerStyle={styles.body}>
          {model.historyLoading ? (
            <ActivityIndicator size="large" color={model.colors.accent} style={styles.spinner} />
          ) : model.historyView === 'failed' ? (
            // Nothing read yet is no empty history: the failure state says why.
            <LoadFailure
              message={LOAD_FAILED_TEXT}
              onRetry={model.retryHistory}
              theme={model.colors.kit}
            />
          ) : (
            <>
              {model.historyView === 'stale' ? <StaleNotice /> : null}
              {rows.length === 0 ? (
                <View style={styles.empty}>
                  <Ionicons name="swap-horizontal" size={56} color={gray[300]} />
                  <Text style={styles.emptyText}>Aucun transfert effectué</Text>
                </View>
              ) : (
                rows.map((row) => <HistoryRow key={row.key} row={row} />)
              )}
            </>
          )}
        </ScrollView>
      </View>
    </SafeModal>
  );
}

/**
 * row.received alone decides colour, arrow and sign. The sign is written here and not taken from
 * the amount: 5000 received shows "+", then formatAmount(5000), then " F"; the same figure sent
 * starts with "-".
 */
function HistoryRow({ row }: { row: HistoryEntry }) {
  const tone = row.received ? TRANSFER_COLORS.received : TRANSFER_COLORS.sent;
  return (
    <View style={styles.row}>
      <View style={[styles.icon, { backgroundColor: tone.background }]}>
        <Ionicons name={row.received ? 'arrow-down' : 'arrow-up'} size={20} color={tone.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.muted}>{row.phone}</Text>
        {row.note ? <Text style={styles.note}>{row.note}</Text> : null}
        <Text style={styles.muted}>{formatShortDateTime(row.date)}</Text>
      </View>
      {/* An amount that could not be read shows "—", never a made-up 0. */}
      <Text style={[styles.amount, { color: tone.color }]}>
        {figureText(row.amount, (amount) => `${row.received ? '+' : '-'}${formatAmount(amount)} F`)}
      </Text>
    </View>
  );
}

/**
 * flexGrow on body lets short content fill the scroll area. The rows sit in a fragment, which adds
 * no view, so the gap of body separates them directly.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.common.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
  },
  body: { padding: SPACING.lg, gap: SPACING.sm, flexGrow: 1 },
  spinner: { marginTop: SPACING['3xl'] },
  empty: { alignItems: 'center', gap: SPACING.sm, marginTop: SPACING['3xl'] },
  emptyText: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[500] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[900] },
  muted: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  note: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], fontStyle: 'italic' },
  amount: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
});
