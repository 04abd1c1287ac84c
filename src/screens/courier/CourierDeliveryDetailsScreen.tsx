/**
 * The courier's page for one delivery, from `pending` to `delivered`: the action block
 * its status calls for, then the read-only cards, with the toast over them and the code
 * sheet above everything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Button, CopyButton, Screen } from '../../components';
import type { CourierStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { getStatusConfig } from '../../utils/deliveryDisplay';
import { ToastBanner } from './courierHelpers';
import { CodeSheet } from './deliveryDetails/CodeSheet';
import {
  AddressCard,
  CustomerCard,
  CustomerRatingSection,
  DeliveredCard,
  EndedNotice,
  HistoryCard,
  ParcelCard,
  PricingCard,
} from './deliveryDetails/DetailsCards';
import {
  useCourierDeliveryDetailsScreen,
  type CourierDeliveryDetailsModel,
} from './deliveryDetails/useCourierDeliveryDetailsScreen';
import { AcceptBlock, Step1Block, Step3Block } from './deliveryDetails/WorkflowBlocks';

/**
 * The route name ties the props to the `DeliveryDetails` entry of the courier stack, so the
 * navigation props handed to the hook are checked against that entry.
 */
type Props = CourierStackScreenProps<'DeliveryDetails'>;

/**
 * Shared by the loading spinner and the pull-to-refresh control. React Native reads `colors` on
 * Android and `tintColor` on iOS, which is why the refresh control is given the same green twice.
 */
const GREEN = COLORS.courier.primary;
const { white, gray } = COLORS.common;

/**
 * Turns the delivery status into at most one block of buttons. It holds no state: handlers and the
 * busy flag come from the model, so a status change there swaps the block on the next render.
 */
function ActionBlock({ model }: { model: CourierDeliveryDetailsModel }) {
  const { view } = model;
  // Narrows `view` for the switch below. The page mounts this component once a view exists, but
  // the model's type still allows null.
  if (!view) return null;
  switch (view.status) {
    case 'pending':
      // `model.accepting` is the busy flag for more than acceptance: the pickup and drop-off
      // blocks below receive the same value. Splitting it would mean changing all three branches.
      return <AcceptBlock busy={model.accepting} onAccept={model.handleAcceptDelivery} />;
    case 'accepted':
      // This is the one stage that offers chat, and its navigation goes to the pickup point. The
      // arrow function is there to pass that argument, since the block's callback is bound to a
      // destination here.
      return (
        <Step1Block
          view={view}
          busy={model.accepting}
          onCall={model.handleCall}
          onArrived={model.handleArrivedAtSender}
          onChat={model.openChat}
          onNavigate={() => model.handleNavigateToPoint('pickup')}
        />
      );
    // Both statuses mean the same work for the courier, so they fall through to one block. From
    // here on, navigation targets the delivery point instead of the pickup point.
    case 'picked_up':
    case 'in_transit':
      return (
        <Step3Block
          view={view}
          busy={model.accepting}
          onCall={model.handleCall}
          onDelivered={model.handleConfirmDelivery}
          onNavigate={() => model.handleNavigateToPoint('delivery')}
        />
      );
    // Delivered, cancelled and failed land here and get no action block. The scroll body handles
    // those three with its own conditions, so a new final status needs a branch there to show
    // anything specific.
    default:
      return null;
  }
}

/**
 * Must be rendered with a model whose `view` is set. The screen guarantees this by returning its
 * loading or not-found page first; the non-null assertion does no check at run time, so moving the
 * header into those pages would throw on `view.status`.
 */
function Header({ model }: { model: CourierDeliveryDetailsModel }) {
  const view = model.view!;
  // One lookup supplies the pill's background, icon, text colour and label, which keeps the four
  // in step for a given status.
  const status = getStatusConfig(view.status);
  return (
    <LinearGradient
      colors={[COLORS.courier.primary, COLORS.courier.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <View style={styles.headerRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={model.handleGoBack}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={white} />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Détails livraison
        </Text>
      </View>
      <View style={styles.codeRow}>
        <Text style={styles.code}>{`#${view.trackingCode}`}</Text>
        <CopyButton text={view.trackingCode} color={white} />
      </View>
      <View testID="status-pill" style={[styles.pill, { backgroundColor: status.bgColor }]}>
        <Ionicons name={status.icon} size={14} color={status.color} />
        <Text style={[styles.pillText, { color: status.color }]}>{status.label}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Keeps no state of its own: the hook's model drives the header, the cards, the toast and the code
 * sheet. Data flows down as `view`, and presses flow back up through the model's handlers.
 */
export default function CourierDeliveryDetailsScreen(props: Props) {
  const model = useCourierDeliveryDetailsScreen(props);
  const { view, delivery, isLoading } = model;
  // Runs on every render, not once per load. A delivery whose view is not built yet is logged with
  // `undefined` as its status, because of the optional chaining.
  console.log(
    '📋 [DeliveryDetails] Render - loading:',
    isLoading,
    'delivery:',
    delivery ? `#${delivery.id} (${view?.status})` : 'null',
  );

  // The missing view decides, and `isLoading` just picks between spinner and not-found. A reload
  // that keeps the current view therefore leaves the page in place instead of replacing it with
  // the spinner.
  if (!view) {
    if (isLoading) {
      return (
        <Screen scroll={false} contentContainerStyle={styles.centered}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.muted}>Chargement des détails...</Text>
        </Screen>
      );
    }
    // Reached when loading has ended without a view. It offers a way back but no retry, and uses
    // the same handler as the header's arrow.
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <Ionicons name="alert-circle-outline" size={64} color={gray[400]} />
        <Text style={styles.notFound}>Livraison non trouvée</Text>
        <Button variant="outline" theme="courier" onPress={model.handleGoBack}>
          Retour
        </Button>
      </Screen>
    );
  }

  // The outer view exists so the toast and the code sheet can be siblings placed after `Screen`.
  // Moved inside the scroll view, the toast would scroll away with the cards.
  return (
    <View style={styles.fill}>
      <Screen scroll={false}>
        <Header model={model} />
        <ScrollView
          testID="details-scroll"
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={model.refreshing}
              onRefresh={() => void model.refresh()}
              colors={[GREEN]}
              tintColor={GREEN}
            />
          }
        >
          <ActionBlock model={model} />
          {view.status === 'delivered' ? (
            <>
              <DeliveredCard view={view} />
              <CustomerRatingSection
                view={view}
                stars={model.stars}
                comment={model.comment}
                busy={model.ratingBusy}
                onStars={model.setStars}
                onComment={model.setComment}
                onSubmit={model.handleRateCustomer}
              />
            </>
          ) : null}
          {view.status === 'cancelled' || view.status === 'failed' ? (
            <EndedNotice view={view} />
          ) : null}
          <AddressCard view={view} onCall={model.handleCall} />
          <ParcelCard view={view} />
          <PricingCard view={view} />
          <CustomerCard view={view} onCall={model.handleCall} />
          <HistoryCard view={view} />
        </ScrollView>
      </Screen>
      <ToastBanner toast={model.toast} onClose={model.closeToast} />
      <CodeSheet
        visible={model.sheet.visible}
        kind={model.sheet.kind}
        code={model.sheet.code}
        submitting={model.submittingCode}
        onChangeCode={model.setCode}
        onCancel={model.closeSheet}
        onSubmit={model.handleSubmitBackupCode}
      />
    </View>
  );
}

/**
 * The back button is a circle because its radius, 24, is half of its 48 side. In `body`,
 * `paddingBottom` takes precedence over the general `padding`, leaving extra room under the last
 * card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  muted: { fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.courier.text.secondary },
  notFound: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  header: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.lg,
    borderBottomLeftRadius: BORDER_RADIUS['3xl'],
    borderBottomRightRadius: BORDER_RADIUS['3xl'],
    gap: SPACING.sm,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: white,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  code: {
    color: white,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.full,
  },
  pillText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  body: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING['3xl'] },
});
