/**
 * Parcel tracking by code: a lookup on the service's site (outside the versioned
 * API), a summary, a map with the route and the courier's last position, the
 * steps so far and the courier. While the parcel is in transit the courier's
 * position is asked for again every 10 seconds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Alert,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Card, Screen, StarRating } from '../../components';
import { figureText } from '../../hooks';
import type { CustomerStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../theme';
import { formatDate, formatPrice } from '../../utils/deliveryDisplay';
import { roundHalfUp } from '../../utils/numbers';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HEADER_GRADIENT,
  headerStyles,
} from './deliveryShared/ScreenHeader';
import { TrackingMap } from './TrackingMap';
import { REFRESH_INTERVAL_MS, useTrackingScreen } from './tracking/useTrackingScreen';
import { trackingStatusStyle, type TrackingResult, type TrackingStep } from './trackingResult';

/**
 * Passed on from the hook that owns it, so that users of the screen, such as its tests, can step
 * time by the real interval without reaching into the hook's module.
 */
export { REFRESH_INTERVAL_MS };

/**
 * Handed whole to the hook, which reads the optional tracking code from the route and does the
 * navigating.
 */
type Props = CustomerStackScreenProps<'TrackDelivery'>;

/**
 * Also the colour of the pickup entry in the map legend, so it has to agree with the pickup pin
 * drawn by TrackingMap; otherwise the legend misleads.
 */
const BLUE = COLORS.customer.primary;
/**
 * Marks the dropoff and the courier in the legend and colours the total price. As with the blue,
 * the legend entries depend on it matching the map's pins.
 */
const GREEN = COLORS.common.success;
/**
 * Shown as chips under the field. A tap fills the field and sends nothing, leaving the customer to
 * start the lookup. The code also serves as the React key, so the entries must differ from each
 * other.
 */
const EXAMPLE_CODES = ['BK202412001', 'BK4521'] as const;
/**
 * The label does three jobs: it is the row's text, its React key and the title of the alert it
 * raises, so labels must be unique. The const assertion keeps the icon names as literal types,
 * which lets the icon component check them; as plain strings they would be refused.
 */
const ACTION_ROWS = [
  { label: 'Partager le suivi', icon: 'share-social-outline' },
  { label: 'Signaler un problème', icon: 'warning-outline' },
  { label: 'Télécharger le reçu', icon: 'download-outline' },
] as const;
/**
 * Has to stand above the style sheet, which reads it while the module loads and not when the
 * screen renders.
 */
const { gray } = COLORS.common;

/**
 * Draws what the hook returns and keeps no state of its own. Three values decide what is visible:
 * without a result just the search card shows; without points the map card is left out while the
 * other cards remain; and a status of 'in_transit' adds the live badge. A parcel with one
 * unreadable coordinate therefore still gets its summary, history and actions.
 */
export default function TrackDeliveryScreen(props: Props) {
  // The typed code and the result are separate, so editing the field or tapping a chip leaves the
  // shown parcel in place until the next lookup. The courier's pin also comes apart from
  // result.courier, because the periodic refresh moves the pin and leaves the rest alone: the
  // courier card keeps its name and rating while the pin travels. Busy belongs to a lookup and
  // refreshing to a pull on the list, so the two show different indicators.
  const {
    code,
    changeCode,
    track,
    busy,
    result,
    status,
    points,
    courierPin,
    route,
    refreshing,
    refresh,
    refreshFailing,
    openChat,
    goBack,
  } = useTrackingScreen(props);

  // The button keeps the spoken name 'Suivre' while its text is replaced by a spinner, so screen
  // readers and tests can still find it. Busy disables the button but not the field, whose search
  // key calls the same track function; that function has to refuse a second lookup. The void
  // operator drops the promise, as these handlers expect no return value. The failure line above
  // the map is a polite live region, so Android reads it out without interrupting. The courier's
  // legend entry follows the pin and not the courier: a courier without a position has a card but
  // no entry.
  return (
    <Screen
      contentContainerStyle={styles.content}
      refreshControl={<CustomerRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <GradientBand colors={HEADER_GRADIENT} style={styles.header}>
        <BackButton onPress={goBack} />
        <Text style={headerStyles.title}>Suivi de livraison</Text>
      </GradientBand>

      <View style={styles.body}>
        <Card variant="elevated" padding="md">
          <Text style={styles.label}>Code de suivi</Text>
          <View style={styles.searchRow}>
            <TextInput
              testID="tracking-code-input"
              value={code}
              onChangeText={changeCode}
              placeholder="Ex: BK699DA7625D486"
              placeholderTextColor={gray[400]}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              onSubmitEditing={() => void track()}
              style={styles.input}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Suivre"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void track()}
              style={[styles.trackButton, busy && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={COLORS.common.white} />
              ) : (
                <Text style={styles.trackButtonText}>Suivre</Text>
              )}
            </TouchableOpacity>
          </View>
          <View style={styles.examples}>
            <Text style={styles.muted}>Exemples : </Text>
            {EXAMPLE_CODES.map((example) => (
              <TouchableOpacity
                key={example}
                accessibilityRole="button"
                onPress={() => changeCode(example)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{example}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Card>

        {result ? (
          <>
            <SummaryCard result={result} />
            {points ? (
              <Card variant="elevated" padding="md">
                <View style={styles.titleRow}>
                  <View style={styles.row}>
                    <Ionicons name="map-outline" size={18} color={BLUE} />
                    <Text style={styles.cardTitle}>Carte de livraison</Text>
                  </View>
                  {status === 'in_transit' ? (
                    <View style={styles.livePill}>
                      <View style={styles.liveDot} />
                      <Text style={styles.liveText}>En direct</Text>
                    </View>
                  ) : null}
                </View>
                {refreshFailing ? (
                  <Text style={styles.refreshFailing} accessibilityLiveRegion="polite">
                    Position du livreur non actualisée : nouvel essai dans quelques secondes.
                  </Text>
                ) : null}
                <View style={styles.mapFrame}>
                  <TrackingMap
                    points={points}
                    pickupAddress={result.delivery.pickupAddress}
                    dropoffAddress={result.delivery.deliveryAddress}
                    courier={courierPin}
                    route={route}
                  />
                </View>
                <View style={styles.legend}>
                  <LegendItem color={BLUE} label="Récupération" />
                  <LegendItem color={GREEN} label="Livraison" />
                  {courierPin ? <LegendItem color={GREEN} label="Livreur" /> : null}
                </View>
              </Card>
            ) : null}
            <HistoryCard steps={result.timeline} />
            {result.courier ? <CourierCard courier={result.courier} onChat={openChat} /> : null}
            <Card variant="elevated" padding="md">
              <Text style={styles.cardTitle}>Actions</Text>
              {ACTION_ROWS.map((row) => (
                <TouchableOpacity
                  key={row.label}
                  accessibilityRole="button"
                  onPress={() => Alert.alert(row.label, "Fonctionnalité en cours d'implémentation")}
                  style={styles.actionRow}
                >
                  <Ionicons name={row.icon} size={20} color={BLUE} />
                  <Text style={styles.actionText}>{row.label}</Text>
                  <Ionicons name="chevron-forward" size={18} color={gray[400]} />
                </TouchableOpacity>
              ))}
            </Card>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * One dot and its label. The colour is passed in and merged last, because the shared dot style
 * fixes the size and shape alone.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

/**
 * Code, status, both parties and price of the parcel. It reads the result of the lookup, so the
 * pill keeps the status found then, even when a periodic refresh reports another; a new lookup is
 * what changes it.
 */
function SummaryCard({ result }: { result: TrackingResult }) {
  const { delivery } = result;
  // Gives label, text colour and background together, so the three cannot drift apart. For example
  // 'accepted' becomes 'Acceptée' in blue on pale blue, while an unknown status such as 'on_hold'
  // shows its raw text in grey.
  const status = trackingStatusStyle(delivery.status);
  // Joins the parts that have content, so the dash appears just when both are there: 'Aïcha
  // Zinsou' and 'Carrefour Saint-Michel' give 'Aïcha Zinsou — Carrefour Saint-Michel', the name
  // alone gives 'Aïcha Zinsou', and neither gives an empty line. Dropping the filter would leave a
  // stray dash beside an absent part.
  const party = (name?: string, address?: string) =>
    [name, address].filter((part) => part !== undefined && part !== '').join(' — ');
  // An absent tracking code leaves the pill empty instead of printing 'undefined'. The price goes
  // through figureText so that an unreadable amount shows '—' and is not mistaken for a free
  // delivery: 1500 reads '1 500 F', but 'n/a' reads '—'. The three dots between the parties are
  // decoration that leads the eye from sender to recipient.
  return (
    <Card variant="elevated" padding="md">
      <View style={styles.titleRow}>
        <View style={styles.codePill}>
          <Text style={styles.codePillText}>{delivery.trackingCode ?? ''}</Text>
        </View>
        <View
          testID="tracking-status"
          style={[styles.statusPill, { backgroundColor: status.background }]}
        >
          <Text style={[styles.statusText, { color: status.color }]}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.partyBlock}>
        <Text style={styles.muted}>Expéditeur</Text>
        <Text style={styles.partyText}>{party(delivery.senderName, delivery.pickupAddress)}</Text>
      </View>
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
      <View style={styles.partyBlock}>
        <Text style={styles.muted}>Destinataire</Text>
        <Text style={styles.partyText}>
          {party(delivery.recipientName, delivery.deliveryAddress)}
        </Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.titleRow}>
        <Text style={styles.muted}>Prix total</Text>
        <Text style={styles.total}>{figureText(delivery.totalPrice, formatPrice)}</Text>
      </View>
    </Card>
  );
}

/**
 * Lists the steps in the order received, without sorting them. Each key serves as React key and as
 * part of the testID, so keys have to be unique within one timeline. An empty list leaves the card
 * with its title alone.
 */
function HistoryCard({ steps }: { steps: TrackingStep[] }) {
  // The rail's connecting line is drawn below a step unless it is the last: with two steps, index
  // 0 gets a line and index 1 does not. The line takes its colour from the step above it, so a
  // completed 'created' followed by a pending 'delivered' shows a blue line leading to a grey
  // circle. Description and date are left out when empty or absent, so a step still ahead shows no
  // date; rendering them regardless would leave blank lines or hand the formatter nothing to
  // format.
  return (
    <Card variant="elevated" padding="md">
      <Text style={styles.cardTitle}>Historique de suivi</Text>
      {steps.map((step, index) => (
        <View key={step.key} testID={`step-${step.key}`} style={styles.stepRow}>
          <View style={styles.stepRail}>
            {step.completed ? (
              <View style={[styles.stepCircle, styles.stepDone]}>
                <Ionicons name="checkmark" size={12} color={COLORS.common.white} />
              </View>
            ) : (
              <View style={[styles.stepCircle, styles.stepAhead]}>
                <View style={styles.stepAheadDot} />
              </View>
            )}
            {index < steps.length - 1 ? (
              <View style={[styles.stepLine, step.completed && styles.stepLineDone]} />
            ) : null}
          </View>
          <View style={styles.stepText}>
            <Text style={[styles.stepTitle, step.completed && styles.stepTitleDone]}>
              {step.title}
            </Text>
            {step.description ? <Text style={styles.muted}>{step.description}</Text> : null}
            {step.datetime ? (
              <Text style={styles.stepDate}>{formatDate(step.datetime)}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Shows who carries the parcel and leads to the chat. Name, phone and rating may each be absent:
 * the name falls back to an empty text, the phone line is dropped and the rating shows as unknown.
 */
function CourierCard({
  courier,
  onChat,
}: {
  /**
   * Null is excluded by the type because the screen checks for a courier before rendering this
   * card; a new caller has to do the same.
   */
  courier: NonNullable<TrackingResult['courier']>;
  /**
   * The card does not know the delivery's id. The handler comes from the hook, which opens the
   * conversation or, when the delivery has no id, explains by an alert that it cannot.
   */
  onChat: () => void;
}) {
  // The stars read a missing rating as 0; the figure beside them says it is unknown.
  const filled = roundHalfUp(courier.rating ?? 0);
  // A rating of 3.5 gives 4 filled stars next to the figure 3.5; an absent one gives 5 outlined
  // stars next to '—'. Filled and empty stars share one colour, so the shape alone tells them
  // apart. The figure is formatted from the original rating and not from the rounded one, which
  // would turn 3.5 into 4.0.
  return (
    <Card variant="elevated" padding="md">
      <Text style={styles.cardTitle}>Votre livreur</Text>
      <View style={styles.row}>
        <View style={styles.courierIcon}>
          <Ionicons name="person" size={24} color={BLUE} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.partyText}>{courier.name ?? ''}</Text>
          {courier.phone ? <Text style={styles.muted}>{courier.phone}</Text> : null}
          <View style={styles.row}>
            <StarRating
              value={filled}
              size={14}
              color={COLORS.common.warning}
              emptyColor={COLORS.common.warning}
              accessibilityLabel="Note du livreur"
            />
            <Text style={styles.muted}>{figureText(courier.rating, (r) => r.toFixed(1))}</Text>
          </View>
        </View>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onChat} style={styles.chatButton}>
        <Ionicons name="chatbubbles-outline" size={18} color={COLORS.common.white} />
        <Text style={styles.chatButtonText}>Ouvrir le Chat</Text>
      </TouchableOpacity>
    </Card>
  );
}

/**
 * A few values depend on each other. The field and its button share a height of 48 so that they
 * line up in the search row, and the button's minimum width limits how far it shrinks when the
 * spinner replaces the text. The step circle is as wide as its rail, 24, which keeps circles and
 * lines on one axis. The space between steps is padding inside the text column and not a margin on
 * the row, so the flexible line stretches through it and meets the next circle. The map frame
 * hides its overflow, or the map would cover the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING['3xl'] },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.lg,
  },
  body: { padding: SPACING.lg },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
    marginBottom: SPACING.sm,
  },
  searchRow: { flexDirection: 'row', gap: SPACING.sm },
  input: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.customer.text.primary,
    backgroundColor: gray[50],
  },
  trackButton: {
    height: 48,
    minWidth: 88,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  trackButtonText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  examples: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: SPACING.xs,
    marginTop: SPACING.md,
  },
  chip: {
    backgroundColor: tint(BLUE, 'soft'),
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
  },
  chipText: { fontSize: TYPOGRAPHY.fontSize.xs, color: BLUE, fontWeight: '600' },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.secondary },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
    marginBottom: SPACING.sm,
  },
  codePill: {
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: 4,
  },
  codePillText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  statusPill: {
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: 4,
  },
  statusText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  partyBlock: { gap: 2 },
  partyText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
  },
  dots: { gap: 3, paddingVertical: SPACING.xs, paddingLeft: SPACING.xs },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: gray[300] },
  separator: { height: 1, backgroundColor: gray[200], marginVertical: SPACING.md },
  total: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: TYPOGRAPHY.fontWeight.bold, color: GREEN },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.red[50],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.common.error },
  liveText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.error, fontWeight: '600' },
  refreshFailing: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.error,
    marginBottom: SPACING.sm,
  },
  mapFrame: { borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  legend: { flexDirection: 'row', gap: SPACING.lg, marginTop: SPACING.sm },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  stepRow: { flexDirection: 'row', gap: SPACING.md },
  stepRail: { alignItems: 'center', width: 24 },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDone: { backgroundColor: BLUE },
  stepAhead: { backgroundColor: COLORS.common.white, borderWidth: 2, borderColor: gray[300] },
  stepAheadDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: gray[300] },
  stepLine: { width: 2, flex: 1, minHeight: 16, backgroundColor: gray[200] },
  stepLineDone: { backgroundColor: BLUE },
  stepText: { flex: 1, paddingBottom: SPACING.md },
  stepTitle: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  stepTitleDone: { color: COLORS.customer.text.primary, fontWeight: TYPOGRAPHY.fontWeight.bold },
  stepDate: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[400], marginTop: 2 },
  courierIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tint(BLUE, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.sm,
  },
  chatButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    backgroundColor: BLUE,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: SPACING.md,
  },
  chatButtonText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: gray[100],
  },
  actionText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.primary },
});
