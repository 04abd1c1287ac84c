/*
 * Draws one delivery as a card: tracking code and status on top, the route with date and price in
 * the middle, the action buttons below. It holds no state: everything shown is derived from the
 * delivery on each render through the list model and the shared field readers, and each tap goes
 * back to the parent with that same delivery. Chat and cancel appear only when canChat and
 * canCancel accept the delivery, while tracking is offered for every one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { firstText } from '../../../api/answers';
import { CopyButton } from '../../../components';
import type { Delivery } from '../../../stores/deliveryTypes';
import {
  BORDER_RADIUS,
  COLORS,
  PALETTE,
  SPACING,
  TYPOGRAPHY,
  tint,
  type IconName,
} from '../../../theme';
import { deliveryPriceText, statusOf } from '../deliveryShared/fields';
import { StatusCard } from '../deliveryShared/StatusCard';
import { canCancel, canChat, dropOffParty, listStatus, pickupParty } from './listModel';
import { formatShortDate } from '../../../utils/dates';

/**
 * The memo compares these props by identity. The parent has to keep the four callbacks stable, or
 * each of its renders redraws the cards, and has to pass a new delivery object when one changes,
 * since a record mutated in place would leave the old card on screen.
 */
export interface DeliveryCardProps {
  delivery: Delivery;
  onOpen: (delivery: Delivery) => void;
  onTrack: (delivery: Delivery) => void;
  /**
   * Reached only from a button drawn while canChat accepts the delivery.
   */
  onChat: (delivery: Delivery) => void;
  /**
   * The card asks for no confirmation: the tap calls this at once, so any question to the customer
   * belongs to the parent.
   */
  onCancel: (delivery: Delivery) => void;
}

const GREEN = COLORS.common.success;
// An action is drawn about 30 dp tall: its slop brings the target to 48.
const ACTION_SLOP = { top: 9, bottom: 9 };
/**
 * Shared by the cancel button and the drop-off pin, as GREEN is by the chat button, the pickup dot
 * and the price; changing either one recolours all its uses.
 */
const RED = COLORS.common.error;

/**
 * One button of the bottom row. A single colour gives the whole look: full strength for icon and
 * text, and two tints of it for the border and the background.
 */
function Action({
  label,
  icon,
  color,
  onPress,
}: {
  /**
   * Both the visible text and the name read by screen readers; the icon is hidden from them so
   * that it adds nothing to that name.
   */
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={ACTION_SLOP}
      onPress={onPress}
      style={[
        styles.action,
        { borderColor: tint(color, 'border'), backgroundColor: tint(color, 'wash') },
      ]}
    >
      <Ionicons name={icon} size={15} color={color} aria-hidden />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * One delivery of the list: a tap on the body opens its summary; the actions act on their own.
 * Memoised: a page that arrives leaves the cards already drawn alone.
 */
export const DeliveryCard = memo(function DeliveryCard({
  delivery,
  onOpen,
  onTrack,
  onChat,
  onCancel,
}: DeliveryCardProps) {
  // The label and colour come from one lookup, so the status text and the colour handed to
  // StatusCard cannot disagree.
  const { label, color } = listStatus(statusOf(delivery));
  // Without a readable tracking code the pill stays in place, empty, and the copy button receives
  // the same empty text.
  const code = firstText(delivery.tracking_code) ?? '';
  // A missing address gives way to a wording that names its role, so the route keeps its two
  // lines. Each end falls back on its own: a known pickup still shows above an unknown drop-off.
  const pickup = pickupParty(delivery).address ?? 'Adresse de récupération';
  const dropOff = dropOffParty(delivery).address ?? 'Adresse de livraison';

  // The actions go into the below slot and the route is passed as children. The testID carries the
  // delivery's id, which lets a test pick one card out of the list.
  return (
    <StatusCard
      color={color}
      onPress={() => onOpen(delivery)}
      style={styles.card}
      testID={`delivery-card-${String(delivery.id)}`}
      above={
        <View style={styles.topRow}>
          <View style={styles.codePill}>
            <Text style={styles.codeText} numberOfLines={1}>
              {code}
            </Text>
            <CopyButton text={code} what="le code de suivi" size={14} />
          </View>
          <Text style={[styles.statusText, { color }]} testID="delivery-status">
            {label}
          </Text>
        </View>
      }
      below={
        <View style={styles.actions}>
          <Action
            label="Suivre"
            icon="location-outline"
            color={COLORS.customer.primary}
            onPress={() => onTrack(delivery)}
          />
          {canChat(delivery) ? (
            <Action
              label="Chat"
              icon="chatbubble-ellipses-outline"
              color={GREEN}
              onPress={() => onChat(delivery)}
            />
          ) : null}
          {canCancel(delivery) ? (
            <Action
              label="Annuler"
              icon="close-circle-outline"
              color={RED}
              onPress={() => onCancel(delivery)}
            />
          ) : null}
        </View>
      }
    >
      <View style={styles.routeRow}>
        <Ionicons name="ellipse" size={12} color={GREEN} />
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {pickup}
        </Text>
      </View>
      <View style={styles.routeDots}>
        <View style={styles.smallDot} />
        <View style={styles.smallDot} />
        <View style={styles.smallDot} />
      </View>
      <View style={styles.routeRow}>
        <Ionicons name="location" size={12} color={RED} />
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {dropOff}
        </Text>
      </View>

      <View style={styles.footer}>
        <Text style={styles.date} testID="delivery-date">
          {formatShortDate(delivery.created_at, '-')}
        </Text>
        <View style={styles.pricePill}>
          <Text style={styles.priceText}>{deliveryPriceText(delivery)}</Text>
        </View>
      </View>
    </StatusCard>
  );
});

/**
 * The code pill and its text may shrink, so a long code is cut to one line instead of pushing the
 * status off the row. The action padding is tied to ACTION_SLOP: about 30 of height plus 9 above
 * and 9 below makes 48, so changing the padding or the font size means working out the slop again.
 * The slop is vertical only, which keeps neighbouring buttons from claiming each other's touches
 * across the small gap.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: SPACING.lg },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.sm,
  },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: COLORS.customer.gradient.start,
    borderRadius: BORDER_RADIUS.full,
    paddingLeft: SPACING.sm,
    paddingRight: 2,
    marginRight: SPACING.sm,
  },
  codeText: {
    flexShrink: 1,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.primary,
  },
  statusText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  routeDots: { paddingLeft: 5, paddingVertical: 2, gap: 2 },
  smallDot: { width: 2, height: 2, borderRadius: 1, backgroundColor: COLORS.common.gray[300] },
  address: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.primary },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.md,
  },
  date: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.customer.text.secondary },
  pricePill: {
    backgroundColor: PALETTE.green[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  priceText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: GREEN,
  },
  actions: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.gray[100],
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  actionText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
