/*
 * Draws one delivery as a pressable card: code, status and price on top, the two addresses in the
 * middle, date and courier at the bottom. It holds no state: the dashboard model and shared field
 * helpers turn the delivery into display texts on each render, and a tap hands the delivery back
 * to the parent. The status colour ties the card together, since the frame, the status label and
 * the drop-off dot all receive it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { firstText } from '../../../api/answers';
import type { Delivery } from '../../../stores/deliveryTypes';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { deliveryPriceText } from '../deliveryShared/fields';
import { StatusCard } from '../deliveryShared/StatusCard';
import { courierNameOf, dashboardAddresses, dashboardStatus, statusOf } from './dashboardModel';
import { formatShortDate } from '../../../utils/dates';

export interface RecentDeliveryCardProps {
  delivery: Delivery;
  /**
   * Receives the whole delivery rather than its id, so the parent needs no lookup to act on the
   * tap.
   */
  onPress: (delivery: Delivery) => void;
}

/** One of the dashboard's recent deliveries; a tap opens its details. */
export function RecentDeliveryCard({ delivery, onPress }: RecentDeliveryCardProps) {
  // The colour depends on the delivery, so it is passed inline below; the static styles leave it
  // out of the status text and the dots.
  const { label, color } = dashboardStatus(statusOf(delivery));
  const { from, to } = dashboardAddresses(delivery);
  // When this is empty, the courier pill is left out and the date stands alone in the footer.
  const courierName = courierNameOf(delivery);
  // Without a readable tracking code the pill still appears, showing just "#".
  const code = firstText(delivery.tracking_code) ?? '';

  return (
    <StatusCard
      color={color}
      onPress={() => onPress(delivery)}
      testID={`recent-delivery-${String(delivery.id)}`}
    >
      <View style={styles.topRow}>
        <View style={styles.codePill}>
          <Text style={styles.codeText} numberOfLines={1}>{`#${code}`}</Text>
        </View>
        <View style={styles.statusBlock}>
          <Text style={[styles.statusText, { color }]}>{label}</Text>
          <Text style={styles.price}>{deliveryPriceText(delivery)}</Text>
        </View>
      </View>

      <View style={styles.route}>
        <View style={styles.dots}>
          <View style={[styles.dot, { backgroundColor: COLORS.customer.primary }]} />
          <View style={styles.line} />
          <View style={[styles.dot, { backgroundColor: color }]} testID="drop-off-dot" />
        </View>
        <View style={styles.addresses}>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {from}
          </Text>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {to}
          </Text>
        </View>
      </View>

      <View style={styles.footer}>
        <Text style={styles.date} testID="recent-delivery-date">
          {formatShortDate(delivery.created_at)}
        </Text>
        {courierName ? (
          <View style={styles.courierPill}>
            <Ionicons name="person" size={12} color={COLORS.common.gray[500]} />
            <Text style={styles.courierName} numberOfLines={1}>
              {courierName}
            </Text>
          </View>
        ) : null}
      </View>
    </StatusCard>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on a delivery. In the route row,
 * the dots column stretches to the height of the addresses and the line takes what the two dots
 * leave, at least 10: the column is therefore never shorter than 4 + 8 + 10 + 8 + 4 = 34. The code
 * pill may shrink and the courier pill stops at 60% of the footer, so long texts are cut to one
 * line instead of pushing out the status or the date.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  codePill: {
    flexShrink: 1,
    backgroundColor: COLORS.customer.gradient.start,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    marginRight: SPACING.sm,
  },
  codeText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.primary,
  },
  statusBlock: { alignItems: 'flex-end' },
  statusText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  price: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  route: { flexDirection: 'row', marginTop: SPACING.sm },
  dots: { alignItems: 'center', width: 12, paddingVertical: 4, marginRight: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 1, flex: 1, minHeight: 10, backgroundColor: COLORS.common.border.default },
  addresses: { flex: 1, justifyContent: 'space-between' },
  address: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.primary },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.sm,
  },
  date: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.customer.text.secondary },
  courierPill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '60%',
    backgroundColor: COLORS.common.gray[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  courierName: {
    marginLeft: 4,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.gray[600],
  },
});
