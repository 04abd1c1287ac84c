/*
 * Shows a delivery's details in a sheet that slides up from the bottom over a dimmed backdrop. The
 * parent owns both the visibility and the delivery; the sheet keeps no state and only reports that
 * it should close. The frame, with its header and closing buttons, is drawn apart from the body,
 * which needs a delivery and is skipped without one. The body reads the record through the same
 * model functions as the list's cards, then lays the results out in labelled rows and address
 * cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { firstText } from '../../../api/answers';
import { SafeModal } from '../../../components';
import type { Delivery } from '../../../stores/deliveryTypes';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, type IconName } from '../../../theme';
import { deliveryPriceText, statusOf } from '../deliveryShared/fields';
import {
  distanceText,
  dropOffParty,
  listStatus,
  packageDescriptionOf,
  pickupParty,
  type PartyView,
} from './listModel';

/**
 * Visibility and delivery are independent: with visible true and a null delivery, the sheet opens
 * with its header and its two closing buttons but nothing between them.
 */
export interface DeliverySummarySheetProps {
  visible: boolean;
  delivery: Delivery | null;
  /**
   * Called from three places: the cross, the footer button and the modal's own close request, such
   * as the Android back button. The sheet does not hide itself, so it stays open until the parent
   * sets visible to false.
   */
  onClose: () => void;
}

/**
 * The value is passed as children rather than as text, so that each caller can style its own: the
 * status takes its colour and the price its bold weight.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Serves both ends of the route; only the title, icon and colour tell pickup from drop-off.
 */
function PartyCard({
  title,
  icon,
  color,
  party,
}: {
  title: string;
  icon: IconName;
  color: string;
  /**
   * Address, name and phone may each be missing without hiding the others.
   */
  party: PartyView;
}) {
  // Each missing field becomes its own dash, so the layout stays the same whatever is known: a
  // name 'Afi' without a phone reads "Afi · -", and a party with neither reads "- · -".
  return (
    <View style={styles.partyCard}>
      <View style={styles.partyTitleRow}>
        <Ionicons name={icon} size={14} color={color} />
        <Text style={styles.partyTitle}>{title}</Text>
      </View>
      <Text style={styles.partyAddress}>{party.address ?? '-'}</Text>
      <Text style={styles.partyContact}>{`${party.name ?? '-'} · ${party.phone ?? '-'}`}</Text>
    </View>
  );
}

/** A tapped card's summary, as the delivery was when it was tapped. */
export function DeliverySummarySheet({ visible, delivery, onClose }: DeliverySummarySheetProps) {
  // The title is written twice on purpose of use: once as a prop of the modal, once as the text
  // drawn in the header. A change of wording has to touch both.
  return (
    <SafeModal
      title="Détails de la livraison"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="delivery-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Détails de la livraison</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer les détails"
              onPress={onClose}
              style={styles.closeButton}
            >
              <Ionicons name="close" size={22} color={COLORS.customer.text.secondary} />
            </TouchableOpacity>
          </View>

          {delivery ? <SheetBody delivery={delivery} /> : null}

          <TouchableOpacity
            accessibilityRole="button"
            onPress={onClose}
            style={styles.footerButton}
          >
            <Text style={styles.footerButtonText}>Fermer</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * Kept apart from the sheet so that its readers run only on a real delivery: the parent component
 * renders it after its null check, and nothing in here has to test again.
 */
function SheetBody({ delivery }: { delivery: Delivery }) {
  // The same lookup as on the card, so the sheet shows the same wording and colour for a given
  // status. That colour comes last in the style array below, where it overrides the default text
  // colour of rowValue.
  const { label, color } = listStatus(statusOf(delivery));
  // With no description, the heading and its box are both left out, unlike the rows above, where a
  // missing tracking code still shows a dash.
  const description = packageDescriptionOf(delivery);
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <Text style={styles.sectionTitle}>Informations générales</Text>
      <View style={styles.section}>
        <Row label="Code de suivi">
          <Text style={styles.rowValue}>{firstText(delivery.tracking_code) ?? '-'}</Text>
        </Row>
        <Row label="Statut">
          <Text style={[styles.rowValue, styles.bold, { color }]} testID="sheet-status">
            {label}
          </Text>
        </Row>
        <Row label="Distance">
          <Text style={styles.rowValue}>{distanceText(delivery)}</Text>
        </Row>
        <Row label="Prix total">
          <Text style={[styles.rowValue, styles.bold]}>{deliveryPriceText(delivery)}</Text>
        </Row>
      </View>

      <Text style={styles.sectionTitle}>Adresses</Text>
      <PartyCard
        title="Point de récupération"
        icon="ellipse"
        color={COLORS.common.success}
        party={pickupParty(delivery)}
      />
      <PartyCard
        title="Point de livraison"
        icon="location"
        color={COLORS.common.error}
        party={dropOffParty(delivery)}
      />

      {description ? (
        <>
          <Text style={styles.sectionTitle}>Description du colis</Text>
          <View style={styles.section}>
            <Text style={styles.description}>{description}</Text>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The sheet takes the height of its content up to 90% of the backdrop. The body's flexGrow of 0
 * keeps a short summary from stretching; when a long one reaches the limit, the scroll view
 * shrinks and scrolls while the header and the footer button stay in view. In a row, rowValue may
 * shrink, so a long value wraps beside its label instead of running past the edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    paddingBottom: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.common.gray[100],
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  closeButton: { padding: SPACING.xs },
  body: { flexGrow: 0 },
  bodyContent: { padding: SPACING.xl, gap: SPACING.sm },
  sectionTitle: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.secondary,
    textTransform: 'uppercase',
  },
  section: {
    backgroundColor: COLORS.common.gray[50],
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.secondary },
  rowValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.primary,
  },
  bold: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  partyCard: {
    backgroundColor: COLORS.common.gray[50],
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
  },
  partyTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  partyTitle: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.text.secondary,
  },
  partyAddress: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.text.primary,
  },
  partyContact: {
    marginTop: 2,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.customer.text.secondary,
  },
  description: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.customer.text.primary },
  footerButton: {
    marginHorizontal: SPACING.xl,
    marginTop: SPACING.sm,
    height: 48,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.customer.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerButtonText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.white,
  },
});
