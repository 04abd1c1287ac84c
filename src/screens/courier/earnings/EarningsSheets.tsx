// The earnings screen's own sheets: transaction history, analytics, advanced analytics
// and goals. Each is drawn from the screen's hook; none keeps state of its own.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Badge, Button, LoadFailure, touchSlop } from '../../../components';
import { figureText, UNKNOWN_FIGURE } from '../../../hooks';
import { COLORS, PALETTE, SPACING, tint, TYPOGRAPHY } from '../../../theme';
import { comparedHeight, growthText, hourFill, ratingVerdict, shareOf } from './analytics';
import { formatAmount, formatHours } from './earningsFormat';
import { EarningsSheet, SheetEmpty, SheetSpinner } from './EarningsSheet';
import {
  barFill,
  historyRow,
  historyTotals,
  statCount,
  STATUS_LABELS,
  type RowStatus,
} from './earningsModel';
import { HOUR_CHOICES, RATING_CHOICES, ratingFill, targetFill } from './goals';
import type { CourierEarningsView } from './useCourierEarningsScreen';

/**
 * `gray` is a scale indexed by shade (`gray[500]`), while `white` is a single colour. Both are
 * read once when the module loads, so they and the colours below stay the same for as long as the
 * app runs.
 */
const { white, gray } = COLORS.common;
/**
 * Taken from the courier theme's primary, so a change of that theme also recolours what means
 * "good" here: money coming in, growth of zero or more, and the reliability tile.
 */
const GREEN = COLORS.courier.primary;
/**
 * The counterpart of `GREEN`, for money going out and for negative growth. It comes from the fixed
 * palette, so a change of the courier theme leaves it alone.
 */
const RED = PALETTE.red[500];
/**
 * The customer theme's primary, not a palette entry. It marks the history sheet as well as neutral
 * figures such as transaction counts, so restyling the customer side shows up in these courier
 * sheets too.
 */
const BLUE = COLORS.customer.primary;
/**
 * For figures that are neither a gain nor a loss: the average in the history, satisfaction,
 * distance, and one band of the revenue breakdown.
 */
const AMBER = PALETTE.amber[500];
/**
 * The accent of the analytics sheet: its icon, its spinner and the current month's bar. The
 * previous month's bar is gray, so the two stay apart.
 */
const PURPLE = PALETTE.purple[500];
/**
 * The accent of the advanced sheet, which also fills its hour bars and, as a tint, the background
 * of every second row in its week table.
 */
const PINK = PALETTE.pink[500];
/**
 * The accent of the goals sheet. Selected chips, progress fills and the save button share it, and
 * white text sits on it, so a replacement has to stay dark enough to read against white.
 */
const INDIGO = PALETTE.indigo[500];

/**
 * The whole result of the screen's hook is passed, not one slice. A sheet takes its own part
 * (`history`, `analytics`, `advanced` or `goals`), and three of them also read shared figures
 * beside it, such as `stats`, `figures` or `rating`. Those shared values can be unknown even when
 * the sheet's own data has loaded.
 */
type Props = { view: CourierEarningsView };

/**
 * Shared by the analytics and advanced sheets, which both draw figures worked out from
 * transactions. The history sheet words its own failure, since there the transactions are the
 * content itself.
 */
const ANALYTICS_FAILED = 'Impossible de charger vos transactions pour ces analyses';

// ---------------------------------------------------------------- history

const STATUS_BADGES: Record<RowStatus, 'success' | 'warning' | 'error'> = {
  completed: 'success',
  pending: 'warning',
  failed: 'error',
};

/**
 * The footer is a prop of the frame, outside the loading and failure branches, so the balance and
 * the payout button stay on screen while the list loads or after it failed. That works because the
 * balance comes from `view.figures`, not from the transactions listed above it.
 */
export function HistorySheet({ view }: Props) {
  // Opening doubles as the retry: `history.open` is handed to the failure block as it is, so it
  // has to be callable again while the sheet is already showing.
  const { history } = view;
  // Runs on every render, before any check of `visible`, `loading` or `failed`.
  // `history.transactions` must therefore be a list at all times, empty when nothing has been
  // read, and never undefined.
  const totals = historyTotals(history.transactions);
  // Loading is tested before failure, and failure before the list, so an empty list is announced
  // as "Aucune transaction" only after a load that did not fail. In that case the summary is still
  // drawn above the empty message. Its average comes from `view.stats`, not from the listed rows,
  // so it need not agree with the totals beside it.
  return (
    <EarningsSheet
      visible={history.visible}
      onClose={history.close}
      title="Historique des Paiements"
      subtitle="Toutes vos transactions"
      icon="time-outline"
      color={BLUE}
      testID="history-sheet"
      footer={
        <View style={styles.footerRow}>
          <View style={styles.flex}>
            <Text style={styles.small}>Solde disponible</Text>
            <Text style={styles.strong}>{formatAmount(view.figures.wallet_balance)}</Text>
          </View>
          <Button theme="courier" onPress={history.requestPayout}>
            Demander un paiement
          </Button>
        </View>
      }
    >
      {history.loading ? (
        <SheetSpinner color={BLUE} />
      ) : history.failed ? (
        <LoadFailure
          message="Impossible de charger vos transactions"
          onRetry={history.open}
          theme="courier"
        />
      ) : (
        <>
          <View style={styles.summary} testID="history-summary">
            <SummaryFigure label="Total reçu" value={formatAmount(totals.received)} color={GREEN} />
            <SummaryFigure
              label="Total retiré"
              value={formatAmount(totals.withdrawn)}
              color={RED}
            />
            <SummaryFigure label="Transactions" value={String(totals.count)} color={BLUE} />
            <SummaryFigure
              label="Moy/période"
              value={formatAmount(statCount(view.stats, 'average_earning_per_delivery'))}
              color={AMBER}
            />
          </View>
          {history.transactions.length === 0 ? (
            <SheetEmpty icon="receipt-outline" text="Aucune transaction" />
          ) : (
            history.transactions.map((transaction, index) => {
              // Raw transactions are not read in the markup: direction, title, date, sign, amount
              // and status all come from this one conversion, so a change in how a record is
              // understood belongs in `historyRow`.
              const row = historyRow(transaction);
              // Colour follows the direction alone, never the status. An incoming payment that
              // failed keeps its green arrow and amount, and only the badge tells that it failed.
              const color = row.incoming ? GREEN : RED;
              // An amount that could not be read shows the unknown mark without a sign, because a
              // lone "+" or "-" before it would look like a figure. Otherwise the sign is put in
              // front of the formatted amount. The status indexes both `STATUS_BADGES` and
              // `STATUS_LABELS`, so a new `RowStatus` needs an entry in each.
              return (
                // Rows are listed as received; an id may be missing, so the place keys them.
                <View key={index} style={styles.txRow} testID="transaction-row">
                  <View style={[styles.txIcon, { backgroundColor: tint(color) }]}>
                    <Ionicons
                      name={row.incoming ? 'arrow-down' : 'arrow-up'}
                      size={18}
                      color={color}
                      aria-hidden
                    />
                  </View>
                  <View style={styles.flex}>
                    <Text style={styles.txTitle} numberOfLines={1}>
                      {row.title}
                    </Text>
                    <Text style={styles.small}>{row.date}</Text>
                  </View>
                  <View style={styles.txRight}>
                    <Text style={[styles.txAmount, { color }]}>
                      {row.amount === undefined
                        ? UNKNOWN_FIGURE
                        : `${row.sign}${formatAmount(row.amount)}`}
                    </Text>
                    <Badge variant={STATUS_BADGES[row.status]} size="sm">
                      {STATUS_LABELS[row.status]}
                    </Badge>
                  </View>
                </View>
              );
            })
          )}
        </>
      )}
    </EarningsSheet>
  );
}

/**
 * Expects `value` already formatted, because the cells mix amounts with a plain count. The one
 * `color` gives both the text and, through `tint`, the paler background behind it.
 */
function SummaryFigure({ label, value, color }: { label: string; value: string; color: string }) {
  // The test id is built from the visible label, for example "summary-Transactions", so rewording
  // a label also changes the id that tests look for.
  return (
    <View
      style={[styles.summaryCell, { backgroundColor: tint(color) }]}
      testID={`summary-${label}`}
    >
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
      <Text style={styles.small}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- analytics

function Tile({
  label,
  value,
  fill,
  color,
}: {
  /**
   * Shown under the value and also part of the test id, so it should be unique within a sheet.
   */
  label: string;
  /**
   * Text ready to show, with its unit. The tile never derives it from `fill`, so the caller keeps
   * the two in agreement.
   */
  value: string;
  /**
   * A percentage for the thin bar, whatever the scale of the value shown: a speed of 7 reads
   * "7/10" and is passed as 7 × 10 = 70. Leave it out for figures with no natural maximum, such as
   * a distance or an amount.
   */
  fill?: number;
  color: string;
}) {
  // The test is against undefined rather than for a truthy value, so a fill of 0 still draws its
  // gray track. A tile measured at zero thus looks different from one that has no scale at all.
  return (
    <View style={styles.tile} testID={`tile-${label}`}>
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
      {fill !== undefined ? (
        <View style={styles.thinTrack}>
          <View style={[styles.thinFill, { width: `${barFill(fill)}%`, backgroundColor: color }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Mixes two sources: the tiles, trends and bars come from `analytics.record`, while the customer
 * rating, completed deliveries and completion rate come from `view`. The latter have their own
 * unknown case, so the sheet can show a full report with a missing mark in one sentence.
 */
export function AnalyticsSheet({ view }: Props) {
  const { analytics } = view;
  // Can be empty without a failure. That case has its own branch below, and the figures are read
  // only after it, so `toFixed` and the comparisons never meet a missing record.
  const record = analytics.record;
  // The four cases are tried in order: loading, failed, no record, report. Loading comes first, so
  // an earlier failure or record is hidden while a new load runs. In the report, the sign of
  // `revenueGrowth` picks the sentence. Growth of 0 takes the "progressent" one, and -12 reads
  // "ont baissé de 12%", with `Math.abs` dropping the minus that the verb already expresses.
  return (
    <EarningsSheet
      visible={analytics.visible}
      onClose={analytics.close}
      title="Rapports Analytics"
      subtitle="Insights & tendances 30 jours"
      icon="bar-chart-outline"
      color={PURPLE}
      testID="analytics-sheet"
    >
      {analytics.loading ? (
        <SheetSpinner color={PURPLE} />
      ) : analytics.failed ? (
        <LoadFailure message={ANALYTICS_FAILED} onRetry={analytics.open} theme="courier" />
      ) : !record ? (
        <SheetEmpty icon="bar-chart-outline" text="Aucune donnée disponible" />
      ) : (
        <>
          <View style={styles.tiles}>
            <Tile
              label="Efficacité"
              value={`${record.efficiency}%`}
              fill={record.efficiency}
              color={PURPLE}
            />
            <Tile
              label="Fiabilité"
              value={`${record.reliability.toFixed(1)}%`}
              fill={record.reliability}
              color={GREEN}
            />
            <Tile
              label="Satisfaction"
              value={`${record.satisfaction}%`}
              fill={record.satisfaction}
              color={AMBER}
            />
            <Tile
              label="Vitesse"
              value={`${record.speed}/10`}
              fill={record.speed * 10}
              color={BLUE}
            />
          </View>

          <Text style={styles.sectionTitle}>Tendances vs période précédente</Text>
          <View style={styles.tiles}>
            <Trend label="Revenus" value={record.revenueGrowth} />
            <Trend label="Livraisons" value={record.deliveriesGrowth} />
          </View>

          <Text style={styles.sectionTitle}>Revenus comparés</Text>
          <View style={styles.compare}>
            <CompareBar
              label="Ce mois"
              amount={record.curRev}
              height={comparedHeight(record.curRev, record.curRev, record.prevRev)}
              color={PURPLE}
            />
            <CompareBar
              label="Mois préc."
              amount={record.prevRev}
              height={comparedHeight(record.prevRev, record.curRev, record.prevRev)}
              color={gray[400]}
            />
          </View>

          <Text style={styles.sectionTitle}>Insights & recommandations</Text>
          {record.revenueGrowth >= 0 ? (
            <Insight
              emoji="🚀"
              text={`Vos revenus progressent de ${record.revenueGrowth}% ce mois.`}
            />
          ) : (
            <Insight
              emoji="⚠️"
              text={`Vos revenus ont baissé de ${Math.abs(record.revenueGrowth)}%. Augmentez votre activité.`}
            />
          )}
          <Insight
            emoji="⭐"
            text={
              view.rating === undefined
                ? `Note client : ${UNKNOWN_FIGURE}/5`
                : `Note client : ${view.rating.toFixed(1)}/5 — ${ratingVerdict(view.rating)}`
            }
          />
          <Insight
            emoji="📦"
            text={`${figureText(statCount(view.stats, 'completed_deliveries'))} livraisons complétées avec un taux de ${figureText(view.completionRate, (rate) => `${rate.toFixed(1)}%`)}.`}
          />
          <Insight
            emoji="💡"
            text="Livrez pendant les heures de pointe (7h-9h, 12h-14h, 18h-20h) pour maximiser vos revenus."
          />
        </>
      )}
    </EarningsSheet>
  );
}

/**
 * Takes the growth as a signed number, not as text, because the sign chooses the colour before
 * `growthText` words it.
 */
function Trend({ label, value }: { label: string; value: number }) {
  // Zero counts as not falling: 0 is green and -1 is red. The revenue sentence further down the
  // sheet splits at the same point, so the two agree; move both together.
  const color = value >= 0 ? GREEN : RED;
  return (
    <View style={[styles.trend, { backgroundColor: tint(color) }]} testID={`trend-${label}`}>
      <Text style={styles.small}>{label}</Text>
      <Text style={[styles.trendValue, { color }]}>{growthText(value)}</Text>
    </View>
  );
}

/**
 * Drawn in pairs. The bar knows nothing of its neighbour, so the comparison holds only because the
 * caller works out both heights from the same two revenues.
 */
function CompareBar({
  label,
  amount,
  height,
  color,
}: {
  label: string;
  /**
   * Only printed above the bar. It has no effect on the bar's size, which comes from `height`
   * alone.
   */
  amount: number;
  /**
   * A percentage of the frame, not pixels. The caller passes `comparedHeight` the bar's own
   * revenue first, then the current and previous ones in the same order for both bars, which keeps
   * them on one scale.
   */
  height: number;
  color: string;
}) {
  // The percentage needs a parent of fixed height to resolve against, which is the 120-high frame:
  // a bar at 50% stands 60 high. The frame aligns its child to the end, so bars grow from the
  // bottom.
  return (
    <View style={styles.compareColumn} testID={`compare-${label}`}>
      <Text style={styles.small}>{formatAmount(amount)}</Text>
      <View style={styles.compareFrame}>
        <View
          style={[styles.compareBar, { height: `${barFill(height)}%`, backgroundColor: color }]}
        />
      </View>
      <Text style={styles.small}>{label}</Text>
    </View>
  );
}

/**
 * The sentence is passed complete, with unknown figures already replaced, so that the wording and
 * its conditions stay together in the analytics sheet.
 */
function Insight({ emoji, text }: { emoji: string; text: string }) {
  return (
    <View style={styles.insight}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.insightText}>{text}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- advanced

const BANDS = [
  { key: 'express', label: 'Express (> 3 000 F)', color: BLUE },
  { key: 'standard', label: 'Standard (1 500–3 000 F)', color: GREEN },
  { key: 'night', label: 'Petite distance (< 1 500 F)', color: AMBER },
  { key: 'bonus', label: 'Bonus & primes', color: PALETTE.violet[500] },
] as const;

/**
 * Revenue per hour, the transaction count, the bands, the hours and the weeks come from
 * `advanced.record`; online time and distance come from `view.stats`, which may be absent, hence
 * the optional access. The distance is rounded to whole kilometres, so 12.4 shows as "12 km".
 */
export function AdvancedSheet({ view }: Props) {
  const { advanced } = view;
  // Held in a constant so that the check for a missing record still counts inside the `map`
  // callbacks below. TypeScript drops that narrowing in a callback for a mutable property path
  // such as `advanced.record`.
  const record = advanced.record;
  // The hour section is left out when `topHours` is empty, and that length test is also what makes
  // reading `topHours[0]` valid. The first entry is the reference for the hour bars, so the order
  // of the list matters. Hours and week labels serve as React keys and must not repeat within
  // their list. Week rows 0, 2, 4 and so on are tinted.
  return (
    <EarningsSheet
      visible={advanced.visible}
      onClose={advanced.close}
      title="Analytics Avancés"
      subtitle="Revenus détaillés — 30 derniers jours"
      icon="pie-chart-outline"
      color={PINK}
      testID="advanced-sheet"
    >
      {advanced.loading ? (
        <SheetSpinner color={PINK} />
      ) : advanced.failed ? (
        <LoadFailure message={ANALYTICS_FAILED} onRetry={advanced.open} theme="courier" />
      ) : !record ? (
        <SheetEmpty icon="pie-chart-outline" text="Aucune donnée disponible" />
      ) : (
        <>
          <View style={styles.tiles}>
            <Tile label="Revenu/Heure" value={formatAmount(record.revenuePerHour)} color={PINK} />
            <Tile label="Transactions" value={String(record.txCount)} color={BLUE} />
            <Tile
              label="Temps en ligne"
              value={formatHours(view.stats?.total_online_hours)}
              color={GREEN}
            />
            <Tile
              label="Distance"
              value={figureText(
                statCount(view.stats, 'total_distance_km'),
                (km) => `${Math.round(km)} km`,
              )}
              color={AMBER}
            />
          </View>

          <Text style={styles.sectionTitle}>Ventilation des revenus</Text>
          {BANDS.map((band) => {
            // `BANDS` is declared `as const`, so `band.key` is a literal type, and a key that the
            // breakdown lacks is a compile error rather than an undefined amount.
            const amount = record.breakdown[band.key];
            // Measured against the breakdown's own total, not the wallet or the period's earnings
            // shown elsewhere. The result is both printed and used for the bar: 25 reads "25%" and
            // is handed to `barFill` for the width.
            const share = shareOf(amount, record.breakdown.total);
            // No band is filtered out, so one with an amount of 0 keeps its row and its empty
            // track, and the list has the same order and length for every courier.
            return (
              <View key={band.key} style={styles.band} testID={`band-${band.key}`}>
                <View style={styles.footerRow}>
                  <View style={[styles.dot, { backgroundColor: band.color }]} />
                  <Text style={[styles.flex, styles.bandLabel]}>{band.label}</Text>
                  <Text style={styles.small}>
                    {share}% — {formatAmount(amount)}
                  </Text>
                </View>
                <View style={styles.thinTrack}>
                  <View
                    style={[
                      styles.thinFill,
                      { width: `${barFill(share)}%`, backgroundColor: band.color },
                    ]}
                  />
                </View>
              </View>
            );
          })}

          {record.topHours.length > 0 ? (
            <>
              <Text style={styles.sectionTitle}>Meilleures heures de livraison</Text>
              {record.topHours.map((entry) => (
                <View key={entry.hour} style={styles.hourRow} testID={`hour-${entry.hour}`}>
                  <Text style={styles.hourLabel}>{entry.hour}</Text>
                  <View style={[styles.thinTrack, styles.flex]}>
                    <View
                      style={[
                        styles.thinFill,
                        {
                          width: `${barFill(hourFill(entry.amount, record.topHours[0].amount))}%`,
                          backgroundColor: PINK,
                        },
                      ]}
                    />
                  </View>
                  <Text style={styles.small}>{formatAmount(entry.amount)}</Text>
                </View>
              ))}
            </>
          ) : null}

          <Text style={styles.sectionTitle}>Résumé par semaine</Text>
          <View style={styles.table}>
            <View style={styles.tableRow}>
              <Text style={styles.tableHead}>Semaine</Text>
              <Text style={styles.tableHead}>Livraisons</Text>
              <Text style={styles.tableHead}>Revenus</Text>
            </View>
            {record.weeks.map((week, index) => (
              <View
                key={week.label}
                style={[styles.tableRow, index % 2 === 0 && styles.tableTinted]}
                testID={`week-${week.label}`}
              >
                <Text style={styles.tableCell}>{week.label}</Text>
                <Text style={styles.tableCell}>{week.deliveries}</Text>
                <Text style={styles.tableCell}>{formatAmount(week.revenue)}</Text>
              </View>
            ))}
          </View>
        </>
      )}
    </EarningsSheet>
  );
}

// ---------------------------------------------------------------- goals

export function GoalsSheet({ view }: Props) {
  // Renamed because the slice itself holds a field called `goals`, which the next line unpacks;
  // without the new name the two constants would clash.
  const { goals: sheet } = view;
  // The amount and delivery targets are kept as the text of their fields, while `progress` holds
  // numbers, so `targetFill` receives one of each. `progress` may be absent; then the box is
  // skipped and the goals can still be edited.
  const { goals, progress } = sheet;
  // While saving, both footer buttons are disabled, so a second press cannot start another save
  // from here, and the spinner takes the place of the save label. The progress fills are worked
  // out at each render from the goals being edited, so they follow the fields before anything is
  // saved. Rating and hour chips compare with strict equality: a goal that is not among the
  // choices leaves every chip unselected.
  return (
    <EarningsSheet
      visible={sheet.visible}
      onClose={sheet.close}
      title="Définir mes objectifs"
      subtitle="Cibles mensuelles personnalisées"
      icon="flag-outline"
      color={INDIGO}
      testID="goals-sheet"
      footer={
        <View style={styles.footerRow}>
          <Button
            variant="outline"
            onPress={sheet.close}
            disabled={sheet.saving}
            style={styles.flex}
          >
            Annuler
          </Button>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enregistrer mes objectifs"
            accessibilityState={{ disabled: sheet.saving, busy: sheet.saving }}
            disabled={sheet.saving}
            onPress={sheet.save}
            style={[styles.saveButton, sheet.saving && styles.dimmed]}
          >
            {sheet.saving ? (
              <ActivityIndicator color={white} testID="goals-saving" />
            ) : (
              <>
                <Ionicons name="flag" size={18} color={white} aria-hidden />
                <Text style={styles.saveText}>Enregistrer mes objectifs</Text>
              </>
            )}
          </Pressable>
        </View>
      }
    >
      {sheet.loading ? (
        <SheetSpinner color={INDIGO} />
      ) : (
        <>
          {progress ? (
            <View style={styles.progressBox} testID="goals-progress">
              <Text style={styles.progressTitle}>📊 Votre progression actuelle (30j)</Text>
              <ProgressRow
                label="Revenus"
                value={formatAmount(progress.earnings)}
                fill={targetFill(progress.earnings, goals.earnings)}
              />
              <ProgressRow
                label="Livraisons"
                value={String(progress.deliveries)}
                fill={targetFill(progress.deliveries, goals.deliveries)}
              />
              <ProgressRow
                label="Note"
                value={`${progress.rating.toFixed(1)}/5`}
                fill={ratingFill(progress.rating, goals.rating)}
              />
            </View>
          ) : null}

          <GoalField
            label="Revenus mensuels cibles (FCFA)"
            value={goals.earnings}
            placeholder="100 000"
            onChange={(text) => sheet.setGoal('earnings', text)}
          />
          <GoalField
            label="Nombre de livraisons par mois"
            value={goals.deliveries}
            placeholder="30"
            onChange={(text) => sheet.setGoal('deliveries', text)}
          />

          <Text style={styles.fieldLabel}>Note client cible</Text>
          <View
            style={styles.goalChips}
            accessibilityRole="radiogroup"
            aria-label="Note client cible"
          >
            {RATING_CHOICES.map((choice) => (
              <GoalChip
                key={choice}
                label={`${choice}⭐`}
                selected={goals.rating === choice}
                onPress={() => sheet.setGoal('rating', choice)}
              />
            ))}
          </View>

          <Text style={styles.fieldLabel}>
            Heures de travail par semaine : <Text style={{ color: INDIGO }}>{goals.hours}h</Text>
          </Text>
          <View
            style={styles.goalChips}
            accessibilityRole="radiogroup"
            aria-label="Heures de travail par semaine"
          >
            {HOUR_CHOICES.map((choice) => (
              <GoalChip
                key={choice}
                label={`${choice}h`}
                selected={goals.hours === choice}
                onPress={() => sheet.setGoal('hours', choice)}
              />
            ))}
          </View>
        </>
      )}
    </EarningsSheet>
  );
}

/**
 * `fill` must arrive as a percentage from 0 to 100. Unlike the other bars it does not go through
 * `barFill` here: `targetFill` and `ratingFill` have to give a value that is ready to draw.
 */
function ProgressRow({ label, value, fill }: { label: string; value: string; fill: number }) {
  // The same number sets the width and the announced value, so a fill of 40 is drawn at 40% and
  // read out as 40 on a range of 0 to 100. `accessible` makes the track a single element for
  // screen readers; the coloured part inside is not announced separately.
  return (
    <View style={styles.progressRow} testID={`progress-${label}`}>
      <View style={styles.footerRow}>
        <Text style={[styles.flex, styles.small]}>{label}</Text>
        <Text style={styles.strong}>{value}</Text>
      </View>
      <View
        style={styles.thinTrack}
        accessible
        accessibilityRole="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
      >
        <View
          testID={`progress-fill-${label}`}
          style={[styles.thinFill, { width: `${fill}%`, backgroundColor: INDIGO }]}
        />
      </View>
    </View>
  );
}

/**
 * A controlled field: it shows `value` and keeps nothing itself, so a character appears only once
 * the parent has stored it and rendered again.
 */
function GoalField({
  label,
  value,
  placeholder,
  onChange,
}: {
  label: string;
  /**
   * Text rather than a number, so the field can be emptied while typing. The placeholder shows
   * only when this is an empty string.
   */
  value: string;
  placeholder: string;
  /**
   * Receives the raw text. The numeric keyboard is only a hint, since pasting or a hardware
   * keyboard can bring in other characters, so any filtering belongs to the receiver.
   */
  onChange: (text: string) => void;
}) {
  // A fragment rather than a wrapping view, so the label and the input sit directly in the sheet's
  // body and take their spacing from their own styles.
  return (
    <>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={gray[400]}
        keyboardType="numeric"
        accessibilityLabel={label}
      />
    </>
  );
}

/**
 * One option of a radio group. It does not know its siblings: a single selection holds because the
 * parent compares each choice with one stored goal.
 */
function GoalChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Drives the look and the state announced to screen readers together, so the two cannot
   * disagree.
   */
  selected: boolean;
  /**
   * Also called when the chip is already selected. Like a radio button, pressing again sets the
   * same choice and does not clear it.
   */
  onPress: () => void;
}) {
  // The 56 and 36 given to `touchSlop` repeat the chip's `minWidth` and `height` from the styles;
  // change them together, or the touch area is worked out for the wrong size.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      hitSlop={touchSlop(56, 36)}
      style={[styles.goalChip, selected && styles.goalChipSelected]}
    >
      <Text style={[styles.goalChipText, selected && styles.goalChipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. Two summary cells of 48% leave 4% of the row, which has to hold
 * the gap or they wrap to one per line. `thinTrack` and `thinFill` share a height of 6, and the
 * track clips what it holds. In the goals footer the save button has `flex: 2` against 1 for
 * "Annuler", so it gets two thirds of the width left after the gap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  small: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  strong: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  summaryCell: { width: '48%', borderRadius: 12, padding: SPACING.md },
  summaryValue: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.bold },
  txRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: gray[100],
  },
  txIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  txTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  txRight: { alignItems: 'flex-end', gap: 4 },
  txAmount: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.bold },
  sectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  tiles: { flexDirection: 'row', gap: SPACING.sm },
  tile: { flex: 1, backgroundColor: gray[50], borderRadius: 12, padding: SPACING.sm, gap: 2 },
  tileValue: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.bold },
  tileLabel: { fontSize: 10, color: gray[500] },
  thinTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: gray[200],
    overflow: 'hidden',
    marginTop: 4,
  },
  thinFill: { height: 6, borderRadius: 3 },
  trend: { flex: 1, borderRadius: 12, padding: SPACING.md },
  trendValue: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: TYPOGRAPHY.fontWeight.bold },
  compare: { flexDirection: 'row', justifyContent: 'space-around' },
  compareColumn: { alignItems: 'center', gap: 4 },
  compareFrame: {
    height: 120,
    width: 48,
    justifyContent: 'flex-end',
    backgroundColor: gray[100],
    borderRadius: 8,
    overflow: 'hidden',
  },
  compareBar: { width: '100%', borderRadius: 8 },
  insight: { flexDirection: 'row', gap: SPACING.sm, paddingVertical: SPACING.xs },
  emoji: { fontSize: TYPOGRAPHY.fontSize.base },
  insightText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  band: { marginBottom: SPACING.sm },
  bandLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  hourRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  hourLabel: {
    width: 36,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
  },
  table: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: gray[100] },
  tableRow: { flexDirection: 'row', paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  tableTinted: { backgroundColor: tint(PINK) },
  tableHead: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[600],
  },
  tableCell: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[800] },
  progressBox: {
    backgroundColor: tint(INDIGO),
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  progressTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  progressRow: { marginTop: SPACING.sm },
  fieldLabel: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  goalChips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  goalChip: {
    minWidth: 56,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: gray[300],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  goalChipSelected: { backgroundColor: INDIGO, borderColor: INDIGO },
  goalChipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  goalChipTextSelected: { color: white },
  saveButton: {
    flex: 2,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: INDIGO,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  saveText: {
    color: white,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  dimmed: { opacity: 0.6 },
});
