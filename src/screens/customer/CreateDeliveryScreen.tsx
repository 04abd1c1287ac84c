/**
 * The customer's order form, in three steps ("Trajet", "Colis", "Paiement"),
 * with the on-device estimate in the bottom bar. "Commander" sends the order
 * (without any price: the server prices it) and shows the confirmation sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, Animated, ScrollView, StyleSheet } from 'react-native';

import { describeFailure, isUnknownOutcome, readId, serverMessage } from '../../api/answers';
import { useSingleFlight } from '../../hooks';
import { Screen } from '../../components';
import type { CustomerStackScreenProps } from '../../navigation/types';
import { useAuth } from '../../session';
import { useDeliveryStore } from '../../stores/deliveryStore';
import type { Delivery, DeliveryOrder, WhoPays } from '../../stores/deliveryTypes';
import { COLORS, SPACING } from '../../theme';
import { OrderConfirmationSheet } from './components/OrderConfirmationSheet';
import { OrderBottomBar } from './createDelivery/OrderBottomBar';
import { OrderHeader } from './createDelivery/OrderHeader';
import {
  buildDeliveryOrder,
  formatDeviceAmount,
  hasErrors,
  payableAmount,
  validateForm,
  type OrderPaymentMethod,
} from './createDelivery/orderForm';
import { ParcelStep } from './createDelivery/ParcelStep';
import { PaymentStep } from './createDelivery/PaymentStep';
import { RouteStep } from './createDelivery/RouteStep';
import { useOrderForm } from './createDelivery/useOrderForm';
import { usePlacedOrderCheck, type UnconfirmedOrder } from './createDelivery/usePlacedOrderCheck';
import {
  usePromoCode,
  userWalletBalance,
  useWalletBalance,
} from './createDelivery/usePaymentState';

const FADE_MS = 300;

/**
 * Types navigation for this route, so each target below is checked against the customer stack's
 * parameters.
 */
type Props = CustomerStackScreenProps<'CreateDelivery'>;

/** The order already created from this exact content (as JSON), so it is never sent twice. */
interface CreatedOrder {
  /**
   * Compared by exact text: a change to any value that reaches the JSON makes it another order,
   * while unchanged content gives the same text again.
   */
  body: string;
  delivery: Delivery;
}

/**
 * Holds what outlives a single step: form values, promo, wallet balance and the last created
 * order. The step components and the bottom bar receive these as props and report back through the
 * handlers below, with handleSubmit checking the form before sendOrder talks to the server.
 */
export default function CreateDeliveryScreen({ navigation }: Props) {
  const { user } = useAuth();
  const form = useOrderForm(user);
  // The initialiser runs on the first render only, so a later change of user.wallet_balance does
  // not alter this starting value. The balance compared at submit is wallet.balance.
  const [userBalance] = useState(() => userWalletBalance(user?.wallet_balance));
  const wallet = useWalletBalance(userBalance);
  const promo = usePromoCode();
  const placedCheck = usePlacedOrderCheck(wallet.refresh);
  const createDelivery = useDeliveryStore((state) => state.createDelivery);
  // Joined with submitFlight.busy for the bottom bar, which therefore counts as submitting while
  // either of the two flags is set.
  const storeBusy = useDeliveryStore((state) => state.isLoading);

  const submitFlight = useSingleFlight();
  // A ref and not state: sendOrder can go on across several renders and must read the latest
  // value, and writing it needs no new render. It holds one order, the last one created or found.
  const createdRef = useRef<CreatedOrder | null>(null);
  // Every delivery this form has shown as created: a later check never takes one for a new order.
  const shownIds = useRef<string[]>([]);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [createdDelivery, setCreatedDelivery] = useState<Delivery | null>(null);
  const [pickupCodeShown, setPickupCodeShown] = useState(false);
  const [deliveryCodeShown, setDeliveryCodeShown] = useState(false);

  const { values, step, estimate } = form;
  // For display in the payment step and the bottom bar. The wallet check in handleSubmit uses
  // estimate.totalPrice instead.
  const payable = payableAmount(estimate, promo.state, promo.applied);

  // Each step fades in and starts at the top.
  const scrollRef = useRef<ScrollView>(null);
  // Created once by the lazy initialiser, so the running fade and the rendered view share the same
  // animated value across renders.
  const [opacity] = useState(() => new Animated.Value(0));
  // opacity keeps its identity, so this runs on mount and then when step changes, not while the
  // customer types.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    // Stops a fade still running when the step changes again or the screen closes, so that two
    // animations do not drive the same value.
    return () => fade.stop();
  }, [opacity, step]);

  // Step 3 goes to 2 and step 2 to 1; from step 1 there is no earlier step, so the screen itself
  // is left.
  const goToPreviousStep = () => {
    if (step === 1) navigation.goBack();
    else form.goToStep(step === 3 ? 2 : 1);
  };

  const openWallet = () => navigation.navigate('CustomerWallet');

  const handleSelectMethod = (method: OrderPaymentMethod) => {
    // While the recipient pays, only cash is offered.
    if (values.whoPays === 'recipient' && method !== 'cash') return;
    // Pressing the selected method again changes nothing and does not reload the wallet balance.
    if (method === values.paymentMethod) return;
    form.update({ paymentMethod: method });
    // Asks for the current balance as soon as the wallet is chosen, since handleSubmit compares
    // that balance with the price.
    if (method === 'wallet') wallet.refresh();
  };

  const handleSelectWhoPays = (whoPays: WhoPays) => {
    // Both fields change in one update, so the form does not pass through a state where the
    // recipient pays by wallet. Switching back to the other payer leaves cash selected until
    // another method is picked.
    form.update(whoPays === 'recipient' ? { whoPays, paymentMethod: 'cash' } : { whoPays });
  };

  const openConfirmation = (delivery: Delivery) => {
    setCreatedDelivery(delivery);
    setShowConfirmation(true);
  };

  // Runs before the sheet opens, for a created order and for one found by a check. Both records
  // are needed: the JSON stops a second sending, and the id keeps later checks from matching this
  // delivery again.
  const remember = (order: DeliveryOrder, delivery: Delivery) => {
    createdRef.current = { body: JSON.stringify(order), delivery };
    const id = readId(delivery.id);
    // An id that cannot be read is left out, as it could not be compared with the ids of a later
    // check.
    if (id !== undefined) shownIds.current.push(id);
  };

  /** Reloads the deliveries and the balance, and shows the order if the server has it. */
  const checkPlacedOrder = async (unconfirmed: UnconfirmedOrder) => {
    const found = await placedCheck.check(unconfirmed, shownIds.current);
    // With no match, nothing is remembered and the sheet stays closed. Whether the next press
    // checks again or sends depends on placedCheck.pending().
    if (!found) return;
    console.log('🎉 [CreateDelivery] Livraison retrouvée après une réponse perdue:', {
      id: found.id,
      tracking_code: found.tracking_code,
    });
    remember(unconfirmed.order, found);
    openConfirmation(found);
  };

  // Goes through three cases in order: same content as the last created order, an earlier order
  // still unchecked, then a real sending. The first two return without calling createDelivery.
  const sendOrder = async (order: DeliveryOrder) => {
    // Coming back to an order already created: show it again instead of ordering twice.
    if (createdRef.current?.body === JSON.stringify(order)) {
      openConfirmation(createdRef.current.delivery);
      return;
    }
    // An order whose answer was lost and that could not be checked yet: check it first,
    // whatever the form holds now, so that nothing is sent before the reload has been done.
    const unchecked = placedCheck.pending();
    if (unchecked) {
      await checkPlacedOrder(unchecked);
      // Returns even when the check found nothing, so the order now in the form needs another
      // press to be sent.
      return;
    }
    placedCheck.clearNotice();
    // Taken before the request: if the answer is lost, the check receives a time no later than the
    // sending. Read in the catch block, it could fall after the server had already stored the
    // order.
    const sentAt = Date.now();
    try {
      const delivery = await createDelivery(order);
      remember(order, delivery);
      console.log('🎉 [CreateDelivery] Livraison créée avec succès:', {
        id: delivery.id,
        tracking_code: delivery.tracking_code,
        hasQrImageUrl: Boolean(delivery.qr_code_image_url || delivery.qr_image_url),
      });
      openConfirmation(delivery);
      console.log('📱 [CreateDelivery] Modal de succès déclenché, showSuccessModal = true');
    } catch (error) {
      console.error('❌ [CreateDelivery] Erreur:', describeFailure(error));
      // Separates a lost answer from a refusal. Only the first can leave an order behind on the
      // server, so only it leads to a check.
      if (isUnknownOutcome(error)) {
        // The server did not say no: the order may exist and the wallet may be debited.
        Alert.alert(
          'Commande non confirmée',
          "La réponse du serveur n'est pas arrivée : votre commande a peut-être été enregistrée. Nous vérifions vos livraisons et votre solde.",
        );
        // Awaited, so submitFlight stays busy until the check ends. The alert above does not hold
        // up the code.
        await checkPlacedOrder({ order, sentAt });
        return;
      }
      // Nothing is remembered here, so pressing again sends the same order anew. The fixed text
      // stands in when the error carries no server message.
      Alert.alert('Erreur', serverMessage(error) ?? 'Impossible de créer la livraison');
    }
  };

  const handleSubmit = () => {
    // Drops a second press before validation, so it can neither raise another alert nor start
    // another sending.
    if (submitFlight.isRunning()) return;
    const found = validateForm(values, form.dial);
    // Stored even when no error was found, so the form receives the result of this press in place
    // of an older one.
    form.setErrors(found);
    if (hasErrors(found)) {
      Alert.alert('Erreur', 'Veuillez corriger les erreurs dans le formulaire');
      return;
    }
    if (!estimate) {
      Alert.alert('Erreur', 'Veuillez attendre le calcul du prix');
      return;
    }
    // Also narrows both points to non-null values, which buildDeliveryOrder takes as separate
    // arguments.
    if (!values.pickupPoint || !values.deliveryPoint) {
      Alert.alert('Erreur', 'Veuillez sélectionner des adresses valides depuis les suggestions');
      return;
    }
    // Compared with the price before any promo discount.
    if (values.paymentMethod === 'wallet' && wallet.balance < estimate.totalPrice) {
      // With a balance of 1500 and an estimate of 2000, the order stops here even if a promo
      // brings the payable amount down to 1400. A balance equal to the estimate passes.
      Alert.alert(
        'Solde insuffisant',
        `Votre solde portefeuille (${formatDeviceAmount(wallet.balance)} F) est insuffisant pour cette livraison (${formatDeviceAmount(estimate.totalPrice)} F).\n\nVeuillez recharger votre portefeuille ou choisir un autre mode de paiement.`,
        [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Recharger', onPress: openWallet },
        ],
      );
      return;
    }
    const order = buildDeliveryOrder(values, values.pickupPoint, values.deliveryPoint, {
      code: promo.code,
      state: promo.state,
    });
    // The order was built before the flight starts, so edits made while it runs do not change what
    // is sent.
    void submitFlight.run(() => sendOrder(order));
  };

  const handleGoHome = () => {
    setShowConfirmation(false);
    // Goes back to the dashboard already in the stack instead of opening a second one on top of
    // this form.
    navigation.popTo('CustomerDashboard');
  };

  const handleViewDetails = () => {
    setShowConfirmation(false);
    const id = createdDelivery?.id;
    // An id of 0 or '12' passes; null, undefined and an empty string do not, and then the sheet
    // closes without navigation.
    if (id !== undefined && id !== null && String(id) !== '') {
      navigation.navigate('DeliveryDetails', { deliveryId: id });
    }
  };

  // One step is mounted at a time, and its input survives because form lives in this component.
  // The bottom bar sits outside the animated view, so it neither fades nor scrolls with the steps.
  return (
    <Screen scroll={false} edges={['left', 'right']}>
      <OrderHeader step={step} onBack={goToPreviousStep} onStepPress={form.goToStep} />

      <Animated.View style={[styles.body, { opacity }]}>
        <ScrollView
          ref={scrollRef}
          testID="order-form-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {step === 1 ? <RouteStep form={form} /> : null}
          {step === 2 ? <ParcelStep form={form} /> : null}
          {step === 3 ? (
            <PaymentStep
              form={form}
              payable={payable}
              wallet={wallet}
              promo={promo}
              onSelectMethod={handleSelectMethod}
              onSelectWhoPays={handleSelectWhoPays}
              onOpenWallet={openWallet}
            />
          ) : null}
        </ScrollView>
      </Animated.View>

      <OrderBottomBar
        step={step}
        routeDistance={values.routeDistance}
        estimate={estimate}
        payable={payable}
        submitting={submitFlight.busy || storeBusy}
        notice={placedCheck.notice}
        onContinue={form.goToNextStep}
        onSubmit={handleSubmit}
      />

      <OrderConfirmationSheet
        visible={showConfirmation}
        delivery={createdDelivery}
        pickupCodeShown={pickupCodeShown}
        deliveryCodeShown={deliveryCodeShown}
        onTogglePickupCode={() => setPickupCodeShown((shown) => !shown)}
        onToggleDeliveryCode={() => setDeliveryCodeShown((shown) => !shown)}
        onGoHome={handleGoHome}
        onViewDetails={handleViewDetails}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.common.background },
  content: { paddingBottom: SPACING['2xl'] },
});
