// The read-only cards under the action block (finished-delivery card or notice,
// addresses, parcel, pricing, customer, history) and the customer rating section.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Badge, Card, StarRating, touchSlop } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, type IconName } from '../../../theme';
import {
  formatDate,
  getPaymentMethodLabel,
  getPaymentStatusConfig,
  getPriorityLabel,
} from '../../../utils/deliveryDisplay';
import {
  amountText,
  formatKm,
  MAX_COMMENT_LENGTH,
  RATING_LABELS,
  type DetailsView,
  type PartyView,
} from './detailsModel';

/**
 * Read by the JSX and also by StyleSheet.create at the foot of the module. That call runs on
 * import, so this constant and the palettes below it must stay above it, or the styles would read
 * them before they have a value.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;
const text = COLORS.courier.text;

/**
 * The title is typed as a plain string so that it fits in one Text, and JSX trims the line breaks
 * around a title written on its own line, as PricingCard does. The optional right element is
 * pushed to the far edge by the row's space-between; without it the title simply sits on the left.
 * The header role lets screen readers jump from card to card.
 */
function CardTitle({ children, right }: { children: string; right?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {children}
      </Text>
      {right}
    </View>
  );
}

/**
 * Does not look at view.status, so the caller must mount it only for a delivery that was
 * completed. The large figure is the courier's share, not the price the customer pays. The share
 * can be undefined when no price was read, which is why it goes through amountText instead of
 * being printed directly.
 */
export function DeliveredCard({ view }: { view: DetailsView }) {
  return (
    <Card variant="elevated" padding="md" style={styles.centered}>
      <Ionicons name="checkmark-done-circle" size={56} color={GREEN} />
      <Text style={styles.finishedTitle}>Livraison terminée</Text>
      <Text style={styles.earnings}>{amountText(view.share)}</Text>
      <Text style={styles.muted}>Gains pour cette livraison</Text>
    </Card>
  );
}

/**
 * Knows two outcomes only: 'failed' gets the failure wording, and every other status reads as
 * cancelled. A delivery still in progress would therefore be announced as "Livraison annulée", so
 * the caller has to choose the moment to show this. The reason line appears only when cancelReason
 * is not empty.
 */
export function EndedNotice({ view }: { view: DetailsView }) {
  const failed = view.status === 'failed';
  // The same colour goes to the icon and the title. In the title's style array it comes after
  // finishedTitle, because the later entry wins over that style's own text colour.
  const color = failed ? COLORS.common.status.failed : COLORS.common.error;
  return (
    <Card variant="elevated" padding="md" style={styles.centered}>
      <Ionicons name={failed ? 'alert-circle' : 'close-circle'} size={48} color={color} />
      <Text style={[styles.finishedTitle, { color }]}>
        {failed ? 'Livraison échouée' : 'Livraison annulée'}
      </Text>
      {view.cancelReason ? <Text style={styles.muted}>{view.cancelReason}</Text> : null}
    </Card>
  );
}

/**
 * Draws one end of the route for AddressCard, which uses it for both the sender and the recipient.
 * The address line is always filled, by a fallback if need be, while name, phone and instructions
 * each vanish when empty, so a sparse record gives a shorter block and no blank rows.
 */
function AddressBlock({
  label,
  icon,
  iconColor,
  party,
  instructions,
  onCall,
}: {
  /**
   * Pass it in normal case: it is upper-cased when drawn, so "Récupération" shows as
   * "RÉCUPÉRATION".
   */
  label: string;
  icon: IconName;
  iconColor: string;
  party: PartyView;
  instructions?: string;
  /**
   * Receives the number exactly as displayed. It is reached only from the phone row, which exists
   * only for a non-empty number, so the handler never gets an empty string from here.
   */
  onCall: (phone: string) => void;
}) {
  // Falls from the precise address to the city and then to a fixed sentence. With address '' and
  // city 'Cotonou' it gives "Zone : Cotonou"; with both empty it says that the address comes after
  // acceptance. The test is on emptiness and not on undefined, since a missing text reaches the
  // view as ''.
  const address =
    party.address || (party.city ? `Zone : ${party.city}` : 'Adresse disponible après acceptation');
  return (
    <View style={styles.addressBlock}>
      <Ionicons name={icon} size={20} color={iconColor} />
      <View style={styles.flex}>
        <Text style={styles.addressLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.value}>{address}</Text>
        {party.name ? <Text style={styles.muted}>{party.name}</Text> : null}
        {party.phone ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Appeler le ${party.phone}`}
            hitSlop={touchSlop(120, 24)}
            onPress={() => onCall(party.phone)}
          >
            <Text style={styles.phone}>{party.phone}</Text>
          </TouchableOpacity>
        ) : null}
        {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Pickup stands above drop-off, in the order the courier travels. Each block must get the
 * instructions of its own end: pickupInstructions go with the sender, deliveryInstructions with
 * the recipient. The short line between the blocks is placed to run under the centre of their
 * icons.
 */
export function AddressCard({
  view,
  onCall,
}: {
  view: DetailsView;
  onCall: (phone: string) => void;
}) {
  return (
    <Card variant="elevated" padding="md">
      <CardTitle>Adresses</CardTitle>
      <AddressBlock
        label="Récupération"
        icon="location"
        iconColor={GREEN}
        party={view.sender}
        instructions={view.pickupInstructions}
        onCall={onCall}
      />
      <View style={styles.joinLine} />
      <AddressBlock
        label="Livraison"
        icon="flag"
        iconColor={COLORS.common.status.success}
        party={view.recipient}
        instructions={view.deliveryInstructions}
        onCall={onCall}
      />
    </Card>
  );
}

/**
 * One tile of the parcel grid. Its style takes 48% of the width, so two tiles share a row and the
 * remaining 4% has to hold the gap between them; a wider tile or a larger gap would push each tile
 * onto its own row.
 */
function Cell({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Ionicons name={icon} size={18} color={GREEN} />
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

/**
 * Type and priority are always shown, both derived from deliveryType: when it is undefined, the
 * first reads "Standard" and the second is looked up under 'standard'. Weight and distance tiles
 * are left out when undefined, and the grid closes up around them. The model already turns a zero
 * weight or distance into undefined, so "0 kg" does not appear for a parcel that was never
 * weighed.
 */
export function ParcelCard({ view }: { view: DetailsView }) {
  return (
    <Card variant="elevated" padding="md">
      <CardTitle>Détails du colis</CardTitle>
      <View style={styles.grid}>
        <Cell icon="pricetag-outline" label="Type" value={view.deliveryType ?? 'Standard'} />
        {view.weight !== undefined ? (
          <Cell icon="scale-outline" label="Poids" value={`${view.weight} kg`} />
        ) : null}
        {view.distanceKm !== undefined ? (
          <Cell icon="map-outline" label="Distance" value={formatKm(view.distanceKm)} />
        ) : null}
        <Cell
          icon="flash-outline"
          label="Priorité"
          value={getPriorityLabel(view.deliveryType ?? 'standard')}
        />
      </View>
      {view.description ? (
        <View style={styles.description}>
          <Text style={styles.cellLabel}>Description</Text>
          <Text style={styles.value}>{view.description}</Text>
        </View>
      ) : null}
      {view.fragile ? (
        <View style={styles.fragile}>
          <Ionicons name="warning-outline" size={14} color={COLORS.common.error} />
          <Text style={styles.fragileText}>Fragile</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Sets the customer's total beside the courier's share, both through amountText because either may
 * be undefined. The "80%" is fixed text and is not computed from the two amounts, so a change of
 * the share rate in the model needs this label changed as well, along with the one in Step3Block.
 */
export function PricingCard({ view }: { view: DetailsView }) {
  // One lookup supplies both the badge's colour variant and its wording, which keeps the two in
  // agreement for a given status.
  const payment = getPaymentStatusConfig(view.paymentStatus);
  return (
    <Card variant="elevated" padding="md">
      <CardTitle
        right={
          <Badge variant={payment.variant} size="sm">
            {payment.label}
          </Badge>
        }
      >
        Tarification
      </CardTitle>
      <View style={styles.priceRow}>
        <Text style={styles.muted}>Prix total</Text>
        <Text style={styles.value}>{amountText(view.total)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.priceRow}>
        <Text style={styles.muted}>Vos gains (80%)</Text>
        <Text style={styles.bigShare}>{amountText(view.share)}</Text>
      </View>
      <View style={styles.methodRow}>
        <Ionicons name="card-outline" size={18} color={gray[600]} />
        <Text style={styles.muted}>{getPaymentMethodLabel(view.paymentMethod)}</Text>
      </View>
    </Card>
  );
}

/**
 * The customer here is the sender of the parcel, not the recipient, so the call button dials the
 * sender's number. Without a phone the button is not drawn at all, and the name, which takes the
 * free width, extends to the edge of the card.
 */
export function CustomerCard({
  view,
  onCall,
}: {
  view: DetailsView;
  onCall: (phone: string) => void;
}) {
  const { sender } = view;
  return (
    <Card variant="elevated" padding="md">
      <CardTitle>Client</CardTitle>
      <View style={styles.customerRow}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={24} color={gray[500]} />
        </View>
        <Text style={[styles.value, styles.flex]}>{sender.name || 'Client'}</Text>
        {sender.phone ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Appeler le client"
            onPress={() => onCall(sender.phone)}
            style={styles.callButton}
          >
            <Ionicons name="call" size={22} color={white} />
          </TouchableOpacity>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Listed in the order a delivery lives through, which is also the order on screen: HistoryCard
 * does not sort by date. Labels serve as React keys there, so they must stay unique.
 */
const HISTORY: {
  label: string;
  icon: IconName;
  /**
   * A getter instead of a value, because this table is built once on import while the view arrives
   * at each render.
   */
  date: (view: DetailsView) => string | undefined;
}[] = [
  { label: 'Créée', icon: 'add-circle-outline', date: (view) => view.createdAt },
  { label: 'Récupérée', icon: 'cube-outline', date: (view) => view.pickedUpAt },
  { label: 'Livrée', icon: 'checkmark-done', date: (view) => view.deliveredAt },
];

/**
 * Keeps only the milestones that have a date, then draws them as a timeline. A delivery created
 * and collected but not yet delivered gives two entries, with one connecting line between them.
 */
export function HistoryCard({ view }: { view: DetailsView }) {
  // Returning an empty array from flatMap drops the entry, so filtering and reading the date take
  // one pass and TypeScript knows that every remaining date is a string.
  const entries = HISTORY.flatMap((entry) => {
    const date = entry.date(view);
    // The date must come after the spread: it replaces the getter of the same name with the text
    // it returned, and formatDate needs that text.
    return date ? [{ ...entry, date }] : [];
  });
  // Without this the card would show a title above nothing. The connecting line further down is
  // decided on the filtered list, so it also stops at the last milestone actually shown, whichever
  // that is.
  if (entries.length === 0) return null;
  return (
    <Card variant="elevated" padding="md">
      <CardTitle>Historique</CardTitle>
      {entries.map((entry, index) => (
        <View key={entry.label} style={styles.historyEntry}>
          <View style={styles.historyMarker}>
            <Ionicons name={entry.icon} size={20} color={GREEN} />
            {index < entries.length - 1 ? <View style={styles.historyLine} /> : null}
          </View>
          <View style={styles.flex}>
            <Text style={styles.value}>{entry.label}</Text>
            <Text style={styles.muted}>{formatDate(entry.date)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The form keeps no state of its own. Stars and comment belong to the caller, which must feed
 * every change back through these props, or the stars and the text field will not move.
 */
export interface RatingFormProps {
  view: DetailsView;
  /**
   * 0 means that nothing has been chosen yet; it hides the label under the stars and blocks
   * submission.
   */
  stars: number;
  comment: string;
  /**
   * True while the rating is being sent. It locks the stars, the text field and the button
   * together, so what is on screen cannot drift from what was submitted.
   */
  busy: boolean;
  onStars: (stars: number) => void;
  onComment: (comment: string) => void;
  onSubmit: () => void;
}

/**
 * Shows either the rating already given or the form to give one, depending on view.rating.
 * Submitting does not switch between them by itself: the form stays until the caller passes a view
 * whose rating is above 0.
 */
export function CustomerRatingSection({
  view,
  stars,
  comment,
  busy,
  onStars,
  onComment,
  onSubmit,
}: RatingFormProps) {
  // The model reads a missing or non-numeric rating as 0, so this single comparison covers every
  // unrated case. Draft stars and comment are ignored once a rating exists.
  if (view.rating > 0) {
    // No onChange is passed to the stars here, unlike in the form, since this branch only
    // displays. The comment is put in quotes only when there is one, so an absent comment does not
    // leave an empty pair.
    return (
      <Card variant="elevated" padding="md">
        <View style={styles.ratedRow}>
          <Ionicons name="checkmark-circle" size={20} color={GREEN} />
          <Text style={styles.rated}>Client évalué</Text>
        </View>
        <StarRating value={view.rating} size={24} accessibilityLabel="Note du client" />
        <Text style={styles.ratingValue}>{`${view.rating}/5`}</Text>
        {view.feedback ? <Text style={styles.feedback}>{`"${view.feedback}"`}</Text> : null}
      </Card>
    );
  }
  // Applies to the submit button only. The stars and the text field are locked by busy alone; were
  // they also tied to stars === 0, the courier could never pick the first star. With 4 stars and
  // busy false the button is active, and it goes dim again as soon as busy turns true.
  const disabled = stars === 0 || busy;
  return (
    <Card variant="outlined" padding="md" style={styles.ratingForm}>
      <View style={styles.ratedRow}>
        <Ionicons name="star" size={20} color={COLORS.common.rating.filled} />
        <Text style={styles.cardTitle}>{`Évaluez ${view.sender.name || 'le client'}`}</Text>
      </View>
      <Text style={styles.muted}>Comment s&apos;est passée votre interaction avec ce client ?</Text>
      <StarRating
        value={stars}
        onChange={onStars}
        disabled={busy}
        accessibilityLabel="Note du client"
        style={styles.stars}
      />
      {stars > 0 ? <Text style={styles.starLabel}>{RATING_LABELS[stars]}</Text> : null}
      <TextInput
        value={comment}
        onChangeText={onComment}
        placeholder="Commentaire (facultatif)"
        placeholderTextColor={gray[400]}
        multiline
        maxLength={MAX_COMMENT_LENGTH}
        editable={!busy}
        accessibilityLabel="Commentaire"
        style={styles.comment}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Soumettre l'évaluation"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onSubmit}
        style={[styles.submit, disabled && styles.submitDisabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={white} />
        ) : (
          <>
            <Ionicons name="star" size={18} color={white} />
            <Text style={styles.submitText}>Soumettre l&apos;évaluation</Text>
          </>
        )}
      </TouchableOpacity>
    </Card>
  );
}

/**
 * Some numbers depend on sizes in the JSX. The address line is 2 wide with a left margin of 9,
 * which centres it at 10, the middle of a 20-point icon; resizing the icon means moving the line.
 * The avatar and the call button are circles because their radius of 24 is half of 48. historyLine
 * grows with flex inside a marker stretched to its row's height, so it follows the text beside it
 * and never falls below 16.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centered: { alignItems: 'center', gap: SPACING.xs },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  cardTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: text.primary,
  },
  finishedTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: text.primary,
  },
  earnings: {
    fontSize: TYPOGRAPHY.fontSize['3xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: GREEN,
  },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: text.secondary },
  value: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
    color: text.primary,
  },
  addressBlock: { flexDirection: 'row', gap: SPACING.sm },
  addressLabel: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[500],
    letterSpacing: TYPOGRAPHY.letterSpacing.wide,
  },
  phone: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.semibold, paddingVertical: 2 },
  instructions: { fontStyle: 'italic', color: gray[600], fontSize: TYPOGRAPHY.fontSize.sm },
  joinLine: {
    width: 2,
    height: 20,
    backgroundColor: gray[200],
    marginLeft: 9,
    marginVertical: SPACING.xs,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  cell: {
    width: '48%',
    backgroundColor: gray[50],
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.sm,
    gap: 2,
  },
  cellLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  cellValue: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: text.primary,
  },
  description: { marginTop: SPACING.md, gap: 2 },
  fragile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    alignSelf: 'flex-start',
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.common.error,
  },
  fragileText: { color: COLORS.common.error, fontSize: TYPOGRAPHY.fontSize.xs },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: gray[200], marginVertical: SPACING.sm },
  bigShare: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: GREEN,
  },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  callButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyEntry: { flexDirection: 'row', gap: SPACING.md },
  historyMarker: { alignItems: 'center' },
  historyLine: { width: 2, flex: 1, minHeight: 16, backgroundColor: gray[200], marginVertical: 2 },
  ratedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  rated: {
    color: GREEN,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    fontSize: TYPOGRAPHY.fontSize.base,
  },
  ratingValue: { textAlign: 'center', marginTop: SPACING.xs, color: text.primary },
  feedback: { fontStyle: 'italic', textAlign: 'center', color: gray[600], marginTop: SPACING.xs },
  ratingForm: { borderColor: GREEN, borderWidth: 1.5 },
  stars: { marginVertical: SPACING.md },
  starLabel: {
    textAlign: 'center',
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: text.primary,
    marginBottom: SPACING.sm,
  },
  comment: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    textAlignVertical: 'top',
    color: text.primary,
    marginBottom: SPACING.md,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
