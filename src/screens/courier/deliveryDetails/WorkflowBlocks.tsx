// The action block of each status: accept, step 1 (going to the sender) and step 3
// (going to the recipient), with the progress indicator. They only draw the view and
// call what the screen hands them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button, Card } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY, type IconName } from '../../../theme';
import { getPaymentMethodLabel, getStatusConfig } from '../../../utils/deliveryDisplay';
import {
  amountText,
  estimateMinutes,
  formatKm,
  type DetailsView,
  type PartyView,
} from './detailsModel';

/**
 * The styles below and the JSX both use these colours, and the style sheet is built on import, so
 * they have to be declared before it.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;

// Step 1 wears the look of an accepted delivery, step 3 that of a collected one.
const STEP1_LOOK = getStatusConfig('accepted');
/**
 * Step1Block and Step3Block hand these looks to Heading, and the distance badges take their
 * colours from the first one. Both are resolved once on import, not at each render.
 */
const STEP3_LOOK = getStatusConfig('picked_up');

/**
 * Position gives the number: the entry at index 0 is step 1, so reordering this list renumbers the
 * steps. Labels double as React keys and must differ from each other.
 */
const STEPS: { label: string; icon: IconName }[] = [
  { label: 'Se rendre', icon: 'navigate' },
  { label: 'Scanner', icon: 'qr-code' },
  { label: 'Livrer', icon: 'checkmark-done' },
];

/**
 * Only steps 1 and 3 have a title, because ProgressIndicator accepts no other value. Widening that
 * type to step 2 makes the compiler ask for an entry here.
 */
const STEP_TITLES: Record<1 | 3, string> = {
  1: "Se rendre chez l'expéditeur",
  3: 'Livrer au destinataire',
};

/**
 * Compares each step's number with the current one to pick its look. At step 1 the first dot is
 * current and the other two are still to do; at step 3 the first two are done and show a
 * checkmark, and the third is current with its own icon.
 */
export function ProgressIndicator({ step }: { step: 1 | 3 }) {
  return (
    <View style={styles.progress}>
      <Text style={styles.progressTitle}>{`Étape ${step}/3 — ${STEP_TITLES[step]}`}</Text>
      <View style={styles.dots}>
        {STEPS.map((item, index) => {
          // Steps are counted from 1 while map counts from 0; every comparison below relies on
          // this shift.
          const number = index + 1;
          const done = number < step;
          const current = number === step;
          // Covers done and current steps alike, since both share the green dot and label. Only
          // the icon and the testID tell them apart.
          const reached = number <= step;
          // Each joining line is drawn in two halves, coloured as the dot it leads to.
          const nextReached = number + 1 <= step;
          // Each column draws a half line on both sides of its dot, so the right half of one
          // column meets the left half of the next. At step 1 the right half of dot 1 and the left
          // half of dot 2 are both grey; at step 3 every visible half is green. The outer halves
          // of the first and last columns are made transparent and not removed, because their
          // width keeps the dot centred over its label. noLine comes last in the style array so
          // that it overrides the green.
          return (
            <View key={item.label} style={styles.dotColumn}>
              <View style={styles.dotRow}>
                <View
                  style={[styles.line, reached && styles.lineReached, index === 0 && styles.noLine]}
                />
                <View
                  testID={done ? 'step-done' : current ? 'step-current' : 'step-todo'}
                  style={[styles.dot, reached && styles.dotReached]}
                >
                  <Ionicons
                    name={done ? 'checkmark' : item.icon}
                    size={16}
                    color={reached ? white : gray[400]}
                  />
                </View>
                <View
                  style={[
                    styles.line,
                    nextReached && styles.lineReached,
                    index === STEPS.length - 1 && styles.noLine,
                  ]}
                />
              </View>
              <Text style={[styles.dotLabel, reached && styles.dotLabelReached]}>{item.label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The look needs just a text colour and a background colour, so a status configuration can be
 * passed whole. The text column takes the remaining width, which makes a long subtitle wrap beside
 * the icon instead of running off the card.
 */
function Heading({
  icon,
  look,
  title,
  subtitle,
}: {
  icon: IconName;
  look: { color: string; bgColor: string };
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.heading}>
      <View style={[styles.headingIcon, { backgroundColor: look.bgColor }]}>
        <Ionicons name={icon} size={22} color={look.color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.headingTitle}>{title}</Text>
        <Text style={styles.headingSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * One string serves as both the visible text and the accessibility label, so a screen reader
 * announces exactly what is written, for instance "Appeler Expéditeur" when the party has no name.
 */
function CallRow({
  name,
  phone,
  onCall,
}: {
  name: string;
  phone: string;
  onCall: (phone: string) => void;
}) {
  // A party without a number gets no row at all, which also means that onCall never receives an
  // empty string from here. PartyCard relies on this check and passes the phone on untested.
  if (!phone) return null;
  const label = `Appeler ${name}`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onCall(phone)}
      style={styles.callRow}
    >
      <Ionicons name="call" size={18} color={GREEN} />
      <Text style={styles.callText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A single colour sets the whole tone: full strength for the icon and title, and two tints of it
 * for the background and the border. The body text stays grey so that it remains readable
 * whichever colour is given.
 */
function Notice({
  icon,
  title,
  text,
  color,
}: {
  icon: IconName;
  title: string;
  text: string;
  color: string;
}) {
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: tint(color, 'soft'), borderColor: tint(color, 'line') },
      ]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <View style={styles.flex}>
        <Text style={[styles.noticeTitle, { color }]}>{title}</Text>
        <Text style={styles.noticeText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by both steps for the person to visit. The address arrives already resolved, since the
 * two steps fall back differently when it is missing, whereas the name is resolved here because it
 * is needed twice.
 */
function PartyCard({
  party,
  fallbackName,
  address,
  icon,
  onCall,
}: {
  party: PartyView;
  fallbackName: string;
  address: string;
  icon: IconName;
  onCall: (phone: string) => void;
}) {
  // Used for the card and for the call row. Passing party.name to the row directly would leave
  // "Appeler " with nothing after it for an unnamed party.
  const name = party.name || fallbackName;
  return (
    <View style={styles.party}>
      <View style={styles.partyRow}>
        <Ionicons name={icon} size={20} color={GREEN} />
        <View style={styles.flex}>
          <Text style={styles.partyName}>{name}</Text>
          <Text style={styles.partyAddress}>{address}</Text>
        </View>
      </View>
      <CallRow name={name} phone={party.phone} onCall={onCall} />
    </View>
  );
}

/**
 * Holds no state: busy comes from the screen, which has to raise it when onAccept starts and lower
 * it when it ends. While it is up the button is disabled, so a second tap cannot accept twice, and
 * its text shows that work is under way.
 */
export function AcceptBlock({ busy, onAccept }: { busy: boolean; onAccept: () => void }) {
  return (
    <Button
      variant="primary"
      size="lg"
      fullWidth
      theme="courier"
      disabled={busy}
      onPress={onAccept}
      leftIcon={<Ionicons name="checkmark-circle" size={20} color={white} />}
    >
      {busy ? 'Chargement...' : 'Accepter la livraison'}
    </Button>
  );
}

/**
 * What both step blocks need from the screen. Each block adds the view and the callback that ends
 * its own step: onArrived for step 1, onDelivered for step 3.
 */
export interface StepActions {
  /**
   * Blocks only the main button of a step. Calling, chat and navigation stay usable while a
   * request is running.
   */
  busy: boolean;
  onCall: (phone: string) => void;
  onNavigate: () => void;
}

/**
 * Guides the courier to the sender. The address falls back to the city and then to a fixed
 * sentence, so the card is never blank. onArrived only reports the arrival; the block itself
 * changes nothing about the delivery, and the notice tells the courier that scanning the parcel is
 * what confirms the pickup.
 */
export function Step1Block({
  view,
  busy,
  onCall,
  onNavigate,
  onArrived,
  onChat,
}: StepActions & { view: DetailsView; onArrived: () => void; onChat: () => void }) {
  const { sender } = view;
  // May be undefined for two reasons: there is no distance, or the distance is too short for an
  // estimate. At 2.5 km the badges read "2.5 km" and "~8 min"; at 0.1 km the distance is shown
  // alone. That is why the time badge has its own check inside the distance check.
  const minutes = view.distanceKm !== undefined ? estimateMinutes(view.distanceKm) : undefined;
  return (
    <Card variant="elevated" padding="md">
      <ProgressIndicator step={1} />
      <Heading
        icon="navigate"
        look={STEP1_LOOK}
        title="Direction : Chez l'expéditeur"
        subtitle="Rendez-vous au point de récupération"
      />
      <PartyCard
        party={sender}
        fallbackName="Expéditeur"
        address={sender.address || sender.city || 'Adresse disponible après acceptation'}
        icon="person-circle-outline"
        onCall={onCall}
      />
      {view.distanceKm !== undefined ? (
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Ionicons name="map-outline" size={14} color={STEP1_LOOK.color} />
            <Text style={styles.badgeText}>{formatKm(view.distanceKm)}</Text>
          </View>
          {minutes !== undefined ? (
            <View style={styles.badge}>
              <Ionicons name="time-outline" size={14} color={STEP1_LOOK.color} />
              <Text style={styles.badgeText}>{`~${minutes} min`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Notice
        icon="qr-code"
        title="Important"
        color={STEP1_LOOK.color}
        text="Scannez le code QR du colis pour confirmer la récupération. Si le QR ne fonctionne pas, vous pouvez utiliser le code de secours à 6 chiffres."
      />
      <View style={styles.buttons}>
        <Button
          variant="primary"
          size="lg"
          fullWidth
          theme="courier"
          disabled={busy}
          onPress={onArrived}
          leftIcon={<Ionicons name="location" size={20} color={white} />}
        >
          {busy ? 'Chargement...' : 'Je suis arrivé'}
        </Button>
        <Button
          variant="outline"
          fullWidth
          theme="courier"
          onPress={onChat}
          leftIcon={<Ionicons name="chatbubbles-outline" size={20} color={GREEN} />}
        >
          Chat
        </Button>
        <Button
          variant="outline"
          fullWidth
          theme="courier"
          onPress={onNavigate}
          leftIcon={<Ionicons name="navigate-outline" size={20} color={GREEN} />}
        >
          Navigation GPS
        </Button>
      </View>
    </Card>
  );
}

/**
 * Guides the courier to the recipient and shows the money involved before the delivery is
 * confirmed. Unlike step 1, a missing address reads "N/A" without trying the city. The payment
 * icon depends on the method containing 'cash' anywhere in its text, so paymentMethod must be a
 * string; the model supplies 'cash' when the record has none. Delivery instructions get a notice
 * only when they are not empty.
 */
export function Step3Block({
  view,
  busy,
  onCall,
  onNavigate,
  onDelivered,
}: StepActions & { view: DetailsView; onDelivered: () => void }) {
  const { recipient } = view;
  // Formatted once because it appears twice, in the commission row and in the wallet notice, and
  // the two must show the same amount. With a price of 1001 the share is 801; without a price both
  // places show the same placeholder.
  const share = amountText(view.share);
  return (
    <Card variant="elevated" padding="md">
      <ProgressIndicator step={3} />
      <Heading
        icon="cube"
        look={STEP3_LOOK}
        title="Direction : Chez le destinataire"
        subtitle="Dernière étape — livraison du colis"
      />
      <PartyCard
        party={recipient}
        fallbackName="Destinataire"
        address={recipient.address || 'N/A'}
        icon="flag-outline"
        onCall={onCall}
      />
      <View style={styles.money}>
        <View style={styles.moneyRow}>
          <Text style={styles.moneyLabel}>Montant de la livraison</Text>
          <Text style={styles.moneyValue}>{amountText(view.total)}</Text>
        </View>
        <View style={styles.moneyRow}>
          <Text style={styles.moneyLabel}>Votre commission (80%)</Text>
          <Text style={[styles.moneyValue, styles.share]}>{share}</Text>
        </View>
        <View style={styles.moneyRow}>
          <Ionicons
            name={view.paymentMethod.includes('cash') ? 'cash-outline' : 'card-outline'}
            size={18}
            color={gray[600]}
          />
          <Text style={styles.moneyLabel}>{getPaymentMethodLabel(view.paymentMethod)}</Text>
        </View>
      </View>
      {view.deliveryInstructions ? (
        <Notice
          icon="information-circle"
          title="Instructions"
          color={COLORS.common.warning}
          text={view.deliveryInstructions}
        />
      ) : null}
      <Notice
        icon="wallet-outline"
        title="Commission"
        color={GREEN}
        text={`Une fois le colis livré, votre commission de ${share} sera créditée sur votre portefeuille.`}
      />
      <View style={styles.buttons}>
        <Button
          variant="primary"
          size="lg"
          fullWidth
          theme="courier"
          disabled={busy}
          onPress={onDelivered}
          leftIcon={<Ionicons name="checkmark-done" size={20} color={white} />}
        >
          {busy ? 'Chargement...' : 'Marquer comme livré'}
        </Button>
        <Button
          variant="outline"
          fullWidth
          theme="courier"
          onPress={onNavigate}
          leftIcon={<Ionicons name="navigate-outline" size={20} color={GREEN} />}
        >
          Navigation GPS
        </Button>
      </View>
    </Card>
  );
}

/**
 * Halved for the corner radius, so the dot stays round if this changes. It must stay above the
 * style sheet, which reads it on import.
 */
const DOT = 32;

/**
 * The badge styles read STEP1_LOOK while this object is being built, so that constant has to be
 * declared earlier in the module. In dotRow, alignSelf 'stretch' gives the row the full column
 * width despite the column's centring; without it the half lines, which only have flex to size
 * them, would have no room to fill and the dots would look unconnected.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  progress: { marginBottom: SPACING.lg },
  progressTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.courier.text.primary,
    marginBottom: SPACING.md,
  },
  dots: { flexDirection: 'row' },
  dotColumn: { flex: 1, alignItems: 'center' },
  dotRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: gray[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotReached: { backgroundColor: GREEN },
  line: { flex: 1, height: 2, backgroundColor: gray[200] },
  lineReached: { backgroundColor: GREEN },
  noLine: { backgroundColor: 'transparent' },
  dotLabel: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  dotLabelReached: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.bold },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginBottom: SPACING.md,
  },
  headingIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  headingSubtitle: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.courier.text.secondary },
  party: {
    backgroundColor: gray[50],
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  partyRow: { flexDirection: 'row', gap: SPACING.sm },
  partyName: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.courier.text.primary,
  },
  partyAddress: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.courier.text.secondary },
  callRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    marginTop: SPACING.xs,
  },
  callText: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  badges: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: STEP1_LOOK.bgColor,
  },
  badgeText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: STEP1_LOOK.color,
  },
  notice: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    marginBottom: SPACING.md,
  },
  noticeTitle: { fontWeight: TYPOGRAPHY.fontWeight.bold, marginBottom: 2 },
  noticeText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  money: {
    borderWidth: 1,
    borderColor: gray[200],
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  moneyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  moneyLabel: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  moneyValue: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.courier.text.primary,
  },
  share: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.bold },
  buttons: { gap: SPACING.sm },
});
