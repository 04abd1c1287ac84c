// Step 1, "Trajet": who sends, who receives, and the two addresses with the route map.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { AddressAutocomplete, DeliveryMapView } from '../components';
import { DistanceErrorBox, Dot, SectionHeading, StepSheet } from './formParts';
import type { OrderForm } from './useOrderForm';

const MAP_HEIGHT = 210;
const ADDRESS_PLACEHOLDER = 'Rechercher une adresse...';

export function RouteStep({ form }: { form: OrderForm }) {
  const { values, errors, dial, setText } = form;
  const phonePlaceholder = `${dial}…`;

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

        <SectionHeading marker={<Dot color={COLORS.common.success} />}>
          Point de récupération
        </SectionHeading>
        <Input
          label="Nom de l'expéditeur"
          testID="sender-name"
          value={values.senderName}
          onChangeText={(text) => setText('senderName', text)}
          error={errors.senderName}
          required
          floating
          theme="customer"
        />
        <Input
          label="Téléphone expéditeur"
          testID="sender-phone"
          value={values.senderPhone}
          onChangeText={(text) => setText('senderPhone', text)}
          keyboardType="phone-pad"
          placeholder={phonePlaceholder}
          error={errors.senderPhone}
          required
          floating
          theme="customer"
        />
        <AddressAutocomplete
          label="Adresse de récupération"
          value={values.pickupAddress}
          placeholder={ADDRESS_PLACEHOLDER}
          error={errors.pickupAddress}
          required
          floating
          type="pickup"
          theme="customer"
          onAddressSelect={form.handlePickupAddressSelect}
        />
        <Input
          label="Instructions (optionnel)"
          testID="pickup-instructions"
          value={values.pickupInstructions}
          onChangeText={(text) => setText('pickupInstructions', text)}
          placeholder="Ex: Sonner à l'appartement 3B"
          multiline
          numberOfLines={2}
          size="lg"
          floating
          theme="customer"
          containerStyle={styles.instructions}
        />

        <SectionHeading marker={<Ionicons name="location" size={16} color={COLORS.common.error} />}>
          Point de livraison
        </SectionHeading>
        <Input
          label="Nom du destinataire"
          testID="recipient-name"
          value={values.recipientName}
          onChangeText={(text) => setText('recipientName', text)}
          error={errors.recipientName}
          required
          floating
          theme="customer"
        />
        <Input
          label="Téléphone destinataire"
          testID="recipient-phone"
          value={values.recipientPhone}
          onChangeText={(text) => setText('recipientPhone', text)}
          keyboardType="phone-pad"
          placeholder={phonePlaceholder}
          error={errors.recipientPhone}
          required
          floating
          theme="customer"
        />
        <AddressAutocomplete
          label="Adresse de livraison"
          value={values.deliveryAddress}
          placeholder={ADDRESS_PLACEHOLDER}
          error={errors.deliveryAddress}
          required
          floating
          type="delivery"
          theme="customer"
          onAddressSelect={form.handleDeliveryAddressSelect}
        />
        <Input
          label="Instructions (optionnel)"
          testID="delivery-instructions"
          value={values.deliveryInstructions}
          onChangeText={(text) => setText('deliveryInstructions', text)}
          placeholder="Ex: Laisser devant la porte"
          multiline
          numberOfLines={2}
          size="lg"
          floating
          theme="customer"
          containerStyle={styles.instructions}
        />
      </StepSheet>

      <DistanceErrorBox message={errors.distance} />
    </View>
  );
}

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
