// Step 1, "Trajet": who sends, who receives, and the two addresses with the route map.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { AddressAutocomplete, DeliveryMapView } from '../components';
import { DistanceErrorBox, Dot, SectionHeading, StepSheet } from './formParts';
import type { OrderForm } from './useOrderForm';

const MAP_HEIGHT = 210;
const ADDRESS_PLACEHOLDER = 'Rechercher une adresse...';

/** What differs between the pickup and the drop-off halves of the step. */
interface Side {
  /**
   * Selects the address handler and the `sender` or `recipient` test ID prefix in PartyFields; it
   * is also passed on as the `type` of the address field and as the prefix of the instructions
   * test ID.
   */
  kind: 'pickup' | 'delivery';
  heading: string;
  /**
   * Built once when the module loads and reused on every render, so it can't depend on props or
   * form state.
   */
  marker: ReactNode;
  /**
   * Indexes `values` and `errors` and names the field to `setText`, so the key must be valid in
   * all three; the same goes for `phoneField`.
   */
  nameField: 'senderName' | 'recipientName';
  nameLabel: string;
  phoneField: 'senderPhone' | 'recipientPhone';
  phoneLabel: string;
  /**
   * Reads the text and its error only. Writing goes through the select handler, not `setText`.
   */
  addressField: 'pickupAddress' | 'deliveryAddress';
  addressLabel: string;
  instructionsField: 'pickupInstructions' | 'deliveryInstructions';
  instructionsPlaceholder: string;
}

/**
 * The fields must all belong to the same party. The union types would accept `senderName` next to
 * `recipientPhone`, so a mixed-up pair compiles and edits the other party's data.
 */
const PICKUP_SIDE: Side = {
  kind: 'pickup',
  heading: 'Point de récupération',
  marker: <Dot color={COLORS.common.success} />,
  nameField: 'senderName',
  nameLabel: "Nom de l'expéditeur",
  phoneField: 'senderPhone',
  phoneLabel: 'Téléphone expéditeur',
  addressField: 'pickupAddress',
  addressLabel: 'Adresse de récupération',
  instructionsField: 'pickupInstructions',
  instructionsPlaceholder: "Ex: Sonner à l'appartement 3B",
};

const DELIVERY_SIDE: Side = {
  kind: 'delivery',
  heading: 'Point de livraison',
  marker: <Ionicons name="location" size={16} color={COLORS.common.error} />,
  nameField: 'recipientName',
  nameLabel: 'Nom du destinataire',
  phoneField: 'recipientPhone',
  phoneLabel: 'Téléphone destinataire',
  addressField: 'deliveryAddress',
  addressLabel: 'Adresse de livraison',
  instructionsField: 'deliveryInstructions',
  instructionsPlaceholder: 'Ex: Laisser devant la porte',
};

/**
 * Renders one half of the step from its `Side`, so both halves share one layout. It holds no
 * state: each input shows a form value and hands edits back to the form.
 */
function PartyFields({ form, side }: { form: OrderForm; side: Side }) {
  // `dial` serves only as the phone hint here: with `+229` the placeholder is `+229…`, and nothing
  // is prefixed to what the user types.
  const { values, errors, dial, setText } = form;
  // Name and phone test IDs follow the person (`sender-name`), whereas the instructions ID follows
  // the place (`pickup-instructions`).
  const party = side.kind === 'pickup' ? 'sender' : 'recipient';
  // The address field gets no other callback, so an address goes back to the form through this
  // handler alone.
  const onAddressSelect =
    side.kind === 'pickup' ? form.handlePickupAddressSelect : form.handleDeliveryAddressSelect;

  return (
    <>
      <SectionHeading marker={side.marker}>{side.heading}</SectionHeading>
      <Input
        label={side.nameLabel}
        testID={`${party}-name`}
        value={values[side.nameField]}
        onChangeText={(text) => setText(side.nameField, text)}
        error={errors[side.nameField]}
        required
        floating
        theme="customer"
      />
      <Input
        label={side.phoneLabel}
        testID={`${party}-phone`}
        value={values[side.phoneField]}
        onChangeText={(text) => setText(side.phoneField, text)}
        keyboardType="phone-pad"
        placeholder={`${dial}…`}
        error={errors[side.phoneField]}
        required
        floating
        theme="customer"
      />
      <AddressAutocomplete
        label={side.addressLabel}
        value={values[side.addressField]}
        placeholder={ADDRESS_PLACEHOLDER}
        error={errors[side.addressField]}
        required
        floating
        type={side.kind}
        theme="customer"
        onAddressSelect={onAddressSelect}
      />
      <Input
        label="Instructions (optionnel)"
        testID={`${side.kind}-instructions`}
        value={values[side.instructionsField]}
        onChangeText={(text) => setText(side.instructionsField, text)}
        placeholder={side.instructionsPlaceholder}
        multiline
        numberOfLines={2}
        size="lg"
        floating
        theme="customer"
        containerStyle={styles.instructions}
      />
    </>
  );
}

/**
 * Takes everything from `form` and keeps nothing itself. The map gets both points and addresses
 * and reports back through `handleRouteCalculated`, while the chip and the error box read the
 * form's values and errors.
 */
export function RouteStep({ form }: { form: OrderForm }) {
  const { values, errors } = form;

  // The chip needs a distance above 0: with 4.2 and `12 min` it reads `4.2 Km • 12 min`, and with
  // an empty duration just `4.2 Km`. The error box sits outside the sheet, below both address
  // sections.
  return (
    <View>
      <DeliveryMapView
        pickupCoords={values.pickupPoint}
        deliveryCoords={values.deliveryPoint}
        pickupAddress={values.pickupAddress}
        deliveryAddress={values.deliveryAddress}
        height={MAP_HEIGHT}
        onRouteCalculated={form.handleRouteCalculated}
      />

      <StepSheet title="Définir le trajet" subtitle="D'où part le colis et où doit-il arriver ?">
        {values.routeDistance > 0 ? (
          <View style={styles.chip} testID="route-chip">
            <Ionicons name="navigate" size={14} color={COLORS.customer.primary} />
            <Text style={styles.chipText}>{`${values.routeDistance} Km`}</Text>
            {values.routeDuration ? (
              <>
                <Text style={styles.chipDot}>•</Text>
                <Ionicons name="time-outline" size={14} color={COLORS.customer.primary} />
                <Text style={styles.chipText}>{values.routeDuration}</Text>
              </>
            ) : null}
          </View>
        ) : null}

        <PartyFields form={form} side={PICKUP_SIDE} />
        <PartyFields form={form} side={DELIVERY_SIDE} />
      </StepSheet>

      <DistanceErrorBox message={errors.distance} />
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its content; without it the chip would
 * stretch across the sheet.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: COLORS.customer.gradient.start,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    marginBottom: SPACING.md,
    gap: SPACING.xs,
  },
  chipText: {
    color: COLORS.customer.primary,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  chipDot: { color: COLORS.customer.primary, marginHorizontal: SPACING.xs },
  instructions: { marginTop: SPACING.sm },
});
