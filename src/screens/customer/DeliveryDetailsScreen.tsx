/**
 * The customer's page for one delivery: its cards, its codes and the actions its
 * status allows. The server moves every status; this screen reads, cancels and
 * re-reads, through the delivery store, and keeps its own copy of the record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, CopyButton, Screen } from '../../components';
import type { CustomerStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { getStatusConfig } from '../../utils/deliveryDisplay';
import {
  AddressesCard,
  CodesCard,
  CourierCard,
  HistoryCard,
  PackageCard,
  PricingCard,
  RatingCard,
} from './DeliveryDetailsCards';
import { useDeliveryDetailsScreen } from './deliveryDetails/useDeliveryDetailsScreen';
import { ACTIVE_STATUSES, REPORTABLE_STATUSES } from './deliveryView';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HeaderButton,
  headerStyles,
} from './deliveryShared/ScreenHeader';

/**
 * Ties the navigation and route props to the 'DeliveryDetails' entry of the customer stack. The
 * component reads neither itself and hands both to the hook.
 */
type Props = CustomerStackScreenProps<'DeliveryDetails'>;

/**
 * Read once at module load, and shared by the spinner, the start of the header gradient and the
 * chat icon.
 */
const BLUE = COLORS.customer.primary;

/**
 * Holds no state of its own: the hook supplies the record, the flags and the handlers, and each
 * render picks one of three pages from them (spinner, not found, or the full delivery). Which
 * actions appear is worked out again from `view.status` on every render, so a re-read record
 * updates the pill and the buttons together.
 */
export default function DeliveryDetailsScreen(props: Props) {
  // This call must stay above the early returns below, because React needs the same hooks to run
  // in the same order on every render.
  const {
    view,
    isLoading,
    refreshing,
    refresh,
    qrSource,
    pickupRevealed,
    deliveryRevealed,
    togglePickup,
    toggleDelivery,
    cancelling,
    askCancel,
    track,
    share,
    callCourier,
    openChat,
    openReport,
    goBack,
  } = useDeliveryDetailsScreen(props);

  // The record is tested before `isLoading`, so a load that runs while a record is held leaves the
  // page on screen. With no view, `isLoading` true gives the spinner and false gives the not-found
  // page; with a view, `isLoading` is not looked at.
  if (!view) {
    if (isLoading) {
      return (
        <Screen scroll={false} contentContainerStyle={styles.centered}>
          <ActivityIndicator size="large" color={BLUE} />
          <Text style={styles.loadingText}>Chargement...</Text>
        </Screen>
      );
    }
    // Reached whenever no record is held and no load is running, whatever the cause. This page has
    // no pull-to-refresh, so going back is the one action it offers.
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <Ionicons name="alert-circle-outline" size={64} color={COLORS.common.gray[400]} />
        <Text style={styles.notFound}>Livraison non trouvée</Text>
        <Button variant="outline" theme="customer" onPress={goBack}>
          Retour
        </Button>
      </Screen>
    );
  }

  const status = getStatusConfig(view.status);
  // Gates the chat handler on the courier card and the block with the tracking and contact
  // buttons. The cancel button does not depend on it and tests for 'pending' itself.
  const isActive = ACTIVE_STATUSES.includes(view.status);
  // A local const keeps its non-null narrowing inside the arrow functions below, which TypeScript
  // does not do for a mutable property such as `view.courier`.
  const courier = view.courier;

  // The courier card gets `undefined` for each action that is not allowed, and the three
  // conditions are independent: chat needs an active status, calling needs a phone number,
  // reporting needs a reportable status. For example, a 'pending' delivery with no courier shows
  // the cancel button but neither the courier card nor the contact button.
  return (
    <Screen
      contentContainerStyle={styles.content}
      refreshControl={<CustomerRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <GradientBand colors={[BLUE, COLORS.customer.secondary]} style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={goBack} />
          <Text style={headerStyles.title}>Détails</Text>
          <HeaderButton icon="share-social-outline" label="Partager" onPress={share} />
        </View>
        <View style={styles.codeRow}>
          <Text style={styles.trackingCode}>{`#${view.trackingCode}`}</Text>
          {view.trackingCode ? (
            <CopyButton
              text={view.trackingCode}
              what="le code de suivi"
              color={COLORS.common.white}
            />
          ) : null}
        </View>
        <View testID="status-pill" style={[styles.pill, { backgroundColor: status.bgColor }]}>
          <Ionicons name={status.icon} size={14} color={status.color} />
          <Text style={[styles.pillText, { color: status.color }]}>{status.label}</Text>
        </View>
      </GradientBand>

      <View style={styles.body}>
        <AddressesCard view={view} />
        <PackageCard view={view} />
        <PricingCard view={view} />
        {courier ? (
          <CourierCard
            courier={courier}
            status={view.status}
            onChat={isActive ? () => openChat(courier.name) : undefined}
            onCall={courier.phone ? callCourier : undefined}
            onReport={REPORTABLE_STATUSES.includes(view.status) ? openReport : undefined}
          />
        ) : null}
        <CodesCard
          qrSource={qrSource}
          pickupCode={view.pickupCode}
          deliveryCode={view.deliveryCode}
          pickupRevealed={pickupRevealed}
          deliveryRevealed={deliveryRevealed}
          onTogglePickup={togglePickup}
          onToggleDelivery={toggleDelivery}
        />
        <HistoryCard view={view} />
        <RatingCard view={view} onReport={openReport} />

        {view.status === 'pending' ? (
          <Button
            variant="outline"
            size="lg"
            fullWidth
            theme="customer"
            isLoading={cancelling}
            onPress={askCancel}
            leftIcon={
              <Ionicons name="close-circle-outline" size={20} color={COLORS.common.error} />
            }
            style={styles.cancelButton}
          >
            <Text style={styles.cancelText}>Annuler la livraison</Text>
          </Button>
        ) : null}
        {isActive ? (
          <View style={styles.actions}>
            <Button
              variant="primary"
              size="lg"
              fullWidth
              theme="customer"
              onPress={track}
              leftIcon={<Ionicons name="location" size={20} color={COLORS.common.white} />}
            >
              Suivre la livraison
            </Button>
            {courier ? (
              <Button
                variant="outline"
                size="lg"
                fullWidth
                theme="customer"
                onPress={() => openChat(courier.contactName)}
                leftIcon={<Ionicons name="chatbubbles-outline" size={20} color={BLUE} />}
              >
                Contacter le livreur
              </Button>
            ) : null}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `content` pads only the bottom, so the gradient header can span the full width, while `body`
 * gives the cards their side margins. `alignSelf: 'flex-start'` keeps the status pill as wide as
 * its label; without it the column would stretch the pill across the header.
 */
const styles = StyleSheet.create({
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  loadingText: { fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.customer.text.secondary },
  notFound: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.customer.text.primary,
  },
  content: { paddingBottom: SPACING['3xl'] },
  header: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.xl,
    borderBottomLeftRadius: BORDER_RADIUS['3xl'],
    borderBottomRightRadius: BORDER_RADIUS['3xl'],
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.lg },
  trackingCode: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.xs,
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.full,
  },
  pillText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  body: { padding: SPACING.lg },
  actions: { gap: SPACING.md, marginTop: SPACING.sm },
  cancelButton: { borderColor: COLORS.common.error, marginTop: SPACING.sm },
  cancelText: { color: COLORS.common.error },
});
