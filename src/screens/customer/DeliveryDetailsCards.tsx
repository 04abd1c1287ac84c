// The cards of the customer's delivery details. They only draw a DeliveryView;
// the screen owns the record, the reveal flags and every action.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Badge, Card, StarRating } from '../../components';
import { figureText } from '../../hooks';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, tint, type IconName } from '../../theme';
import {
  formatDate,
  formatPrice,
  getPaymentMethodLabel,
  getPaymentStatusConfig,
  getPriorityLabel,
} from '../../utils/deliveryDisplay';
import type { CourierView, DeliveryView, PartyView } from './deliveryView';
import { QrCodeImage } from './QrCodeImage';

/**
 * Accent colours shared by the icons, texts and tint() backgrounds of these cards. They are also
 * read while the stylesheet at the bottom is built at module load, so they must stay declared
 * above it.
 */
const BLUE = COLORS.customer.primary;
const GREEN = COLORS.common.success;
const AMBER = COLORS.common.warning;
const { gray } = COLORS.common;

/**
 * Takes a plain string, not nested elements. The style brings its own bottom margin, so cards
 * place their first row directly under the title without a spacer.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Draws one end of the trip. The address line stays even when the address is null or undefined,
 * reading "N/A", while name, phone and instructions drop their whole line when missing or empty,
 * so a block can shrink to a label and one line.
 */
function PartyBlock({
  label,
  icon,
  color,
  party,
}: {
  label: string;
  icon: IconName;
  /**
   * One colour feeds three places: the icon, the label and, through tint(), the soft disc behind
   * the icon, so they stay matched when the caller passes another value.
   */
  color: string;
  party: PartyView;
}) {
  return (
    <View style={styles.partyRow}>
      <View style={[styles.partyIcon, { backgroundColor: tint(color, 'soft') }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.partyLabel, { color }]}>{label.toUpperCase()}</Text>
        <Text style={styles.partyAddress}>{party.address ?? 'N/A'}</Text>
        {party.name ? <Text style={styles.muted}>{party.name}</Text> : null}
        {party.phone ? <Text style={styles.muted}>{party.phone}</Text> : null}
        {party.instructions ? (
          <Text style={styles.instructions}>{`📝 ${party.instructions}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both ends go through PartyBlock and differ by label, icon, colour and the party read from the
 * view. The connector between them is a plain View whose offset is tied to the icon size; the
 * numbers are explained at the stylesheet.
 */
export function AddressesCard({ view }: { view: DeliveryView }) {
  return (
    <Card variant="elevated" padding="md">
      <SectionTitle>Adresses</SectionTitle>
      <PartyBlock label="Récupération" icon="location" color={BLUE} party={view.pickup} />
      <View style={styles.partyLine} />
      <PartyBlock label="Livraison" icon="flag" color={GREEN} party={view.dropoff} />
    </Card>
  );
}

/**
 * Expects text that is ready to show: units and rounding are applied by PackageCard, which also
 * leaves a cell out when its figure is missing. At 47% width two cells share a wrapped row, since
 * 2 × 47 = 94 and a third would not fit.
 */
function InfoCell({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Ionicons name={icon} size={18} color={BLUE} />
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

export function PackageCard({ view }: { view: DeliveryView }) {
  // Builds the tag list in a fixed order. Flags that are off become null, and the type predicate
  // narrows what the filter keeps to strings. Fragile and insured without signature gives two
  // tags; no flag gives an empty array, and the row is then left out together with its margin. The
  // text doubles as the React key, so two tags must not share the same wording.
  const tags = [
    view.fragile ? '🔸 Fragile' : null,
    view.insured ? '🛡️ Assuré' : null,
    view.signature ? '✍️ Signature' : null,
  ].filter((tag): tag is string => tag !== null);
  // Weight and distance are tested against undefined, not for truthiness, so a 0 reaching this
  // card would be drawn as "0 kg" or "0.0 km". Whatever fills the view has to leave the field
  // undefined for the cell to disappear. Distance is rounded to one decimal, 4.25 giving "4.3 km",
  // while weight is printed as it stands, 2.5 giving "2.5 kg".
  return (
    <Card variant="elevated" padding="md">
      <SectionTitle>Détails du colis</SectionTitle>
      <View style={styles.grid}>
        <InfoCell icon="pricetag-outline" label="Type" value={view.typeLabel} />
        {view.weightKg !== undefined ? (
          <InfoCell icon="barbell-outline" label="Poids" value={`${view.weightKg} kg`} />
        ) : null}
        {view.distanceKm !== undefined ? (
          <InfoCell
            icon="navigate-outline"
            label="Distance"
            value={`${view.distanceKm.toFixed(1)} km`}
          />
        ) : null}
        <InfoCell icon="flash-outline" label="Priorité" value={getPriorityLabel(view.priority)} />
      </View>
      {view.description ? (
        <View style={styles.description}>
          <Text style={styles.cellLabel}>Description</Text>
          <Text style={styles.body}>{view.description}</Text>
        </View>
      ) : null}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Text key={tag} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Needs a real number: PricingCard checks the optional amounts for undefined before it builds a
 * row. The total does not come through here; it has its own larger style and goes through
 * figureText.
 */
function PriceRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.priceRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.body}>{formatPrice(amount)}</Text>
    </View>
  );
}

/**
 * Shows the amounts the view carries and adds nothing up. The total is view.totalPrice itself, so
 * lines of 1000, 500 and 200 can stand above a total of 1500.
 */
export function PricingCard({ view }: { view: DeliveryView }) {
  // One lookup gives the badge both its wording and its variant, so the two are chosen together
  // for a status.
  const payment = getPaymentStatusConfig(view.paymentStatus);
  // The four optional rows follow the same rule as the parcel figures: undefined hides the row, 0
  // would draw it. The divider, the total and the payment method do not depend on them, so the
  // card keeps its shape even when the view has no breakdown.
  return (
    <Card variant="elevated" padding="md">
      <View style={styles.titleRow}>
        <SectionTitle>Tarification</SectionTitle>
        <Badge variant={payment.variant} size="sm">
          {payment.label}
        </Badge>
      </View>
      {view.basePrice !== undefined ? (
        <PriceRow label="Prix de base" amount={view.basePrice} />
      ) : null}
      {view.distancePrice !== undefined ? (
        <PriceRow label="Supplément distance" amount={view.distancePrice} />
      ) : null}
      {view.priorityFee !== undefined ? (
        <PriceRow label="Supplément priorité" amount={view.priorityFee} />
      ) : null}
      {view.insuranceFee !== undefined ? (
        <PriceRow label="Assurance" amount={view.insuranceFee} />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.priceRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text testID="total-price" style={styles.totalAmount}>
          {figureText(view.totalPrice, formatPrice)}
        </Text>
      </View>
      <View style={styles.methodRow}>
        <Ionicons name="card-outline" size={16} color={gray[500]} />
        <Text style={styles.muted}>{getPaymentMethodLabel(view.paymentMethod)}</Text>
      </View>
    </Card>
  );
}

/**
 * The button shows an icon without text, so the label goes to the accessibility layer, where
 * screen readers find it and where the tests look the button up.
 */
function RoundButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.roundButton, { backgroundColor: tint(color, 'soft') }]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </TouchableOpacity>
  );
}

/**
 * The callbacks double as switches: CourierCard draws the chat, call and report controls just for
 * those it receives. The caller therefore decides what is offered, by passing a function or
 * leaving it undefined.
 */
export interface CourierCardProps {
  courier: CourierView;
  /**
   * Affects the wording of the report button and nothing else in the card: "delivered" offers
   * rating as well as reporting, other values reporting alone.
   */
  status: string;
  onChat?: () => void;
  onCall?: () => void;
  onReport?: () => void;
}

/** "Livreur assigné": who carries the parcel, and how to reach or report them. */
export function CourierCard({ courier, status, onChat, onCall, onReport }: CourierCardProps) {
  // The photo and its fallback icon share the avatar style, so the row keeps its width either way.
  // They sit in a wrapper of their own because the verified badge is positioned absolutely against
  // that wrapper's corner. An undefined rating reads "Pas encore noté", whereas a rating with a
  // count of 0 keeps the figure and drops the bracket: 4.56 with 12 reviews reads "4.6 (12 avis)",
  // with none just "4.6". Vehicle line and plate disappear when missing or empty.
  return (
    <Card variant="elevated" padding="md">
      <SectionTitle>Livreur assigné</SectionTitle>
      <View style={styles.courierRow}>
        <View>
          {courier.avatarUrl ? (
            <Image
              testID="courier-photo"
              source={{ uri: courier.avatarUrl }}
              style={styles.avatar}
            />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Ionicons name="person" size={26} color={BLUE} />
            </View>
          )}
          {courier.verified ? (
            <View testID="courier-verified" style={styles.verified}>
              <Ionicons name="checkmark" size={10} color={COLORS.common.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.flex}>
          <Text style={styles.courierName}>{courier.name}</Text>
          {courier.rating !== undefined ? (
            <View style={styles.methodRow}>
              <Ionicons name="star" size={14} color={AMBER} />
              <Text style={styles.muted}>
                {courier.rating.toFixed(1)}
                {courier.ratingCount > 0 ? ` (${courier.ratingCount} avis)` : ''}
              </Text>
            </View>
          ) : (
            <Text style={styles.muted}>Pas encore noté</Text>
          )}
          {courier.vehicleLine ? <Text style={styles.muted}>{courier.vehicleLine}</Text> : null}
          {courier.plate ? (
            <View style={styles.plate}>
              <Ionicons name="car-outline" size={14} color={gray[700]} />
              <Text style={styles.plateText}>{courier.plate}</Text>
            </View>
          ) : null}
        </View>
        {onChat ? (
          <RoundButton icon="chatbubble-ellipses" label="Discuter" color={BLUE} onPress={onChat} />
        ) : null}
        {onCall ? <RoundButton icon="call" label="Appeler" color={GREEN} onPress={onCall} /> : null}
      </View>
      {onReport ? (
        <TouchableOpacity accessibilityRole="button" onPress={onReport} style={styles.reportButton}>
          <Ionicons name="flag-outline" size={16} color={COLORS.common.error} />
          <Text style={styles.reportText}>
            {status === 'delivered' ? 'Évaluer / Signaler le livreur' : 'Signaler un problème'}
          </Text>
        </TouchableOpacity>
      ) : null}
    </Card>
  );
}

/**
 * Keeps no state of its own: pressing the eye calls onToggle, and the display changes once the
 * parent passes a new revealed value. The mask is a fixed six dots, so it does not follow the
 * length of the code.
 */
function BackupCode({
  title,
  value,
  hint,
  color,
  revealed,
  onToggle,
  testID,
}: {
  title: string;
  /**
   * Arrives in clear even while hidden; masking happens at the moment the text is drawn.
   */
  value: string;
  hint: string;
  color: string;
  revealed: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The toggle's accessibility label carries the title, because two of these blocks can sit in the
  // same card and would otherwise read alike. hitSlop adds 8 on each side of the 20-point icon,
  // giving a touch area of about 36 by 36.
  return (
    <View style={[styles.codeItem, { borderColor: color, backgroundColor: tint(color, 'faint') }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.codeTitle, { color }]}>{title}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={revealed ? `Masquer : ${title}` : `Afficher : ${title}`}
          onPress={onToggle}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        >
          <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={20} color={color} />
        </TouchableOpacity>
      </View>
      <Text testID={testID} style={[styles.codeValue, { color }]}>
        {revealed ? value : '••••••'}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * The three sources are independent, so one may be present without the others. The backup codes
 * have separate flags and toggles, so showing one leaves the other masked.
 */
export interface CodesCardProps {
  qrSource?: string;
  pickupCode?: string;
  deliveryCode?: string;
  /**
   * Reveal flags belong to the caller, not to the card, so drawing the card again with a refreshed
   * delivery does not by itself mask a code the customer has opened.
   */
  pickupRevealed: boolean;
  deliveryRevealed: boolean;
  onTogglePickup: () => void;
  onToggleDelivery: () => void;
}

/** "Codes de vérification": the QR code and the two backup codes, masked until asked. */
export function CodesCard(props: CodesCardProps) {
  const { qrSource, pickupCode, deliveryCode } = props;
  // Empty strings count as missing here. Without this exit a delivery having no QR and no code
  // would show a titled card with nothing under it.
  if (!qrSource && !pickupCode && !deliveryCode) return null;
  // The QR block and the backup block are decided separately, so the codes still appear when there
  // is no QR. The backup heading needs at least one code, then both codes are tested again because
  // one may come without the other: with just a delivery code the block holds the heading, the
  // explanation and a single green BackupCode. The codes serve different moments, handover to the
  // courier and reception by the recipient, which their colours and hints keep apart.
  return (
    <Card variant="elevated" padding="md">
      <SectionTitle>Codes de vérification</SectionTitle>
      {qrSource ? (
        <View style={styles.qr}>
          <QrCodeImage source={qrSource} />
          <Text style={styles.qrHint}>
            Présentez ce QR code au livreur pour valider la livraison
          </Text>
        </View>
      ) : null}
      {pickupCode || deliveryCode ? (
        <View>
          <Text style={styles.subTitle}>Codes de secours</Text>
          <Text style={styles.hint}>
            Si le scan QR échoue, ces codes permettent au livreur de confirmer chaque étape
            manuellement.
          </Text>
          {pickupCode ? (
            <BackupCode
              testID="pickup-code"
              title="Code de récupération"
              value={pickupCode}
              color={AMBER}
              revealed={props.pickupRevealed}
              onToggle={props.onTogglePickup}
              hint="Communiquez ce code au livreur lorsqu'il vient récupérer votre colis. Il confirme la prise en charge."
            />
          ) : null}
          {deliveryCode ? (
            <BackupCode
              testID="delivery-code"
              title="Code de livraison"
              value={deliveryCode}
              color={GREEN}
              revealed={props.deliveryRevealed}
              onToggle={props.onToggleDelivery}
              hint="Transmettez ce code au destinataire. Il le donnera au livreur pour confirmer la bonne réception du colis."
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/** "Historique": the stamps present, in their fixed order. */
export function HistoryCard({ view }: { view: DeliveryView }) {
  // A view without stamps gives no card at all rather than a lone title.
  if (view.history.length === 0) return null;
  // Entries are drawn in array order; ordering them and skipping absent stamps must already be
  // done in the view. The key serves both React and the testID, so it has to be unique within the
  // list. The rail line joins an entry to the next one, hence the test on index: with three
  // entries it follows indexes 0 and 1 but not 2.
  return (
    <Card variant="elevated" padding="md">
      <SectionTitle>Historique</SectionTitle>
      {view.history.map((entry, index) => (
        <View key={entry.key} testID={`history-${entry.key}`} style={styles.historyRow}>
          <View style={styles.historyRail}>
            <Ionicons name={entry.icon} size={22} color={BLUE} />
            {index < view.history.length - 1 ? <View style={styles.historyLine} /> : null}
          </View>
          <View style={styles.historyText}>
            <Text style={styles.body}>{entry.label}</Text>
            <Text style={styles.muted}>{formatDate(entry.at)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * For display: no change handler is passed. Filled and empty stars get the same amber, so they are
 * told apart by shape, not by colour.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <StarRating
      value={rating}
      size={20}
      color={AMBER}
      emptyColor={AMBER}
      accessibilityLabel="Votre note"
      style={styles.stars}
    />
  );
}

/** After delivery: the customer's rating of the courier, or an invitation to give one. */
export function RatingCard({ view, onReport }: { view: DeliveryView; onReport: () => void }) {
  const courier = view.courier;
  // Both conditions are needed: the invitation names the courier, and without one even a rating
  // already given stays hidden.
  if (view.status !== 'delivered' || !courier) return null;
  // The test against undefined separates "not rated" from a rating, so even 0 would count as given
  // and read "0/5". The quoted comment needs non-empty text. Once rated, the button speaks of
  // reporting alone but calls the same onReport as the invitation, so the handler cannot tell from
  // the call which of the two was pressed.
  if (view.customerRating !== undefined) {
    return (
      <Card variant="elevated" padding="md">
        <View style={styles.methodRow}>
          <Ionicons name="checkmark-circle" size={18} color={GREEN} />
          <Text style={styles.ratedTitle}>Livraison évaluée</Text>
        </View>
        <View style={styles.methodRow}>
          <Stars rating={view.customerRating} />
          <Text style={styles.body}>{`${view.customerRating}/5`}</Text>
        </View>
        {view.customerFeedback ? (
          <Text style={styles.feedback}>{`"${view.customerFeedback}"`}</Text>
        ) : null}
        <TouchableOpacity accessibilityRole="button" onPress={onReport} style={styles.greyButton}>
          <Text style={styles.greyButtonText}>Signaler un problème</Text>
        </TouchableOpacity>
      </Card>
    );
  }
  // The courier's name is a Text nested in the sentence, which lets it be bold and still wrap with
  // the words around it. The explicit {' '} is required because JSX drops the whitespace at a line
  // break; without it the name would stick to "noter".
  return (
    <Card variant="elevated" padding="md" style={styles.inviteCard}>
      <View style={styles.methodRow}>
        <Ionicons name="star" size={18} color={AMBER} />
        <Text style={styles.inviteTitle}>Évaluez votre livreur</Text>
      </View>
      <Text style={styles.body}>
        Votre livraison est terminée. Prenez un moment pour noter{' '}
        <Text style={styles.bold}>{courier.name}</Text>.
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={onReport} style={styles.amberButton}>
        <Text style={styles.amberButtonText}>Évaluer / Signaler le livreur</Text>
      </TouchableOpacity>
    </Card>
  );
}

/**
 * Some numbers here depend on each other. The connector between the addresses is 2 wide with a
 * left margin of 15, so its centre falls at 16, the middle of the 32-wide icon disc; resize one
 * and the other must follow. Circles use half their side as radius, such as 52 and 26 for the
 * avatar. The history line takes the height left under its icon, at least 16, and the entry's
 * bottom padding sits on the text so that the line runs through the gap to the next entry.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
    marginBottom: SPACING.md,
  },
  subTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
    marginTop: SPACING.sm,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  body: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.primary },
  bold: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.secondary },
  hint: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.customer.text.secondary, marginTop: 4 },
  partyRow: { flexDirection: 'row', gap: SPACING.md },
  partyIcon: {
    width: 32,
    height: 32,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  partyLine: {
    width: 2,
    height: 20,
    backgroundColor: gray[200],
    marginLeft: 15,
    marginVertical: 4,
  },
  partyLabel: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    letterSpacing: TYPOGRAPHY.letterSpacing.wide,
  },
  partyAddress: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
    marginTop: 2,
  },
  instructions: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  cell: {
    width: '47%',
    backgroundColor: gray[50],
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.sm,
    gap: 2,
  },
  cellLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.customer.text.secondary },
  cellValue: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.primary,
  },
  description: { marginTop: SPACING.md, gap: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.md },
  tag: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: gray[700],
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  divider: { height: 1, backgroundColor: gray[200], marginVertical: SPACING.sm },
  totalLabel: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  totalAmount: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: BLUE,
  },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: 4 },
  courierRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  avatarEmpty: {
    backgroundColor: tint(BLUE, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  verified: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: GREEN,
    borderWidth: 2,
    borderColor: COLORS.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  courierName: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 4,
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  plateText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[700],
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: gray[100],
  },
  reportText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.error,
  },
  qr: { alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  qrHint: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.secondary,
    textAlign: 'center',
  },
  codeItem: {
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginTop: SPACING.sm,
  },
  codeTitle: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.bold },
  codeValue: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    letterSpacing: 4,
    marginTop: SPACING.xs,
  },
  historyRow: { flexDirection: 'row', gap: SPACING.md },
  historyRail: { alignItems: 'center', width: 24 },
  historyLine: { width: 2, flex: 1, minHeight: 16, backgroundColor: tint(BLUE, 'line') },
  historyText: { flex: 1, paddingBottom: SPACING.md },
  stars: { flexDirection: 'row', gap: 2 },
  ratedTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: GREEN,
  },
  feedback: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontStyle: 'italic',
    color: gray[600],
    marginTop: SPACING.sm,
  },
  greyButton: {
    alignSelf: 'flex-start',
    marginTop: SPACING.md,
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  greyButtonText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600] },
  inviteCard: { borderWidth: 1.5, borderColor: AMBER },
  inviteTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  amberButton: {
    marginTop: SPACING.md,
    backgroundColor: AMBER,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  amberButtonText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
});
