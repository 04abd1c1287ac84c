// The courier's delivery page: loads on every focus (and on pull-to-refresh and after
// each action, never on a timer), the accept behind its two gates, the backup pickup
// code and the delivery code, the hand-offs and the customer rating. The server moves
// every status; this screen only reads it again.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Alert, Linking } from 'react-native';

import { courierApi, deliveryApi, qrApi } from '../../../api';
import {
  answerBody,
  assertAccepted,
  describeFailure,
  failureText,
  isUnknownOutcome,
  readId,
  sameId,
} from '../../../api/answers';
import { useLatestRequest, useMountedRef, useSingleFlight } from '../../../hooks';
import type { CourierStackScreenProps, DestinationType } from '../../../navigation/types';
import { useAuth } from '../../../session';
import { useCourierStore } from '../../../stores/courierStore';
import type { Delivery } from '../../../stores/deliveryTypes';
import {
  isAvailableCourier,
  isUnverifiedCourier,
  showOfflineAlert,
  useToast,
} from '../courierHelpers';
import {
  amountText,
  buildRatingRequest,
  CODE_LENGTH,
  codeStepDone,
  type CodeKind,
  extractDelivery,
  MAX_COMMENT_LENGTH,
  MISSING_ADDRESS,
  navigationTarget,
  readDetailsView,
  sanitizeCode,
} from './detailsModel';

type Props = CourierStackScreenProps<'DeliveryDetails'>;

const TAG = '[DeliveryDetails]';

interface CodeSheet {
  visible: boolean;
  kind: CodeKind;
  code: string;
}

const CLOSED_SHEET: CodeSheet = { visible: false, kind: 'pickup', code: '' };

const CODE_UNCHECKED_TOAST =
  "Code non vérifié : le serveur n'a pas répondu. La livraison a été rechargée.";
// The reload itself failed (and said so): nothing claims the delivery was read again.
const CODE_UNCHECKED_NOT_RELOADED_TOAST = "Code non vérifié : le serveur n'a pas répondu.";

export function useCourierDeliveryDetailsScreen({ navigation, route }: Props) {
  const { deliveryId } = route.params;
  const { user } = useAuth();
  const acceptDelivery = useCourierStore((s) => s.acceptDelivery);
  const confirmDelivery = useCourierStore((s) => s.confirmDelivery);
  const mounted = useMountedRef();
  const loads = useLatestRequest();
  const acceptFlight = useSingleFlight();
  const codeFlight = useSingleFlight();
  const ratingFlight = useSingleFlight();
  const toasts = useToast();

  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<CodeSheet>(CLOSED_SHEET);
  const [stars, setStars] = useState(0);
  const [comment, setCommentText] = useState('');

  // Opened again with another delivery: nothing of the previous one may show or be acted on.
  const [shownId, setShownId] = useState(deliveryId);
  if (!sameId(shownId, deliveryId)) {
    setShownId(deliveryId);
    setDelivery(null);
    setIsLoading(true);
    setSheet(CLOSED_SHEET);
    setStars(0);
    setCommentText('');
  }

  const { showToast: show } = toasts;
  const showToast = useCallback<typeof show>(
    (message, type) => {
      if (mounted.current) show(message, type);
    },
    [mounted, show],
  );

  /**
   * Reads the delivery; reports its own failures and never fails outward. Gives the record
   * read, or null when none was (a failure, or an answer overtaken by a newer load).
   */
  const loadDeliveryData = useCallback(async (): Promise<Delivery | null> => {
    setIsLoading(true);
    console.log(`📋 ${TAG} Loading delivery:`, deliveryId);
    try {
      // Only the latest load applies: an older answer (a focus load overtaken by an
      // accept's reload) never brings back a status the server has left.
      const answer = await loads.run(() => courierApi.getDeliveryById(deliveryId));
      if (answer.stale) return null;
      const record = extractDelivery(answerBody(answer.value));
      console.log(
        `📋 ${TAG} Extracted delivery:`,
        record
          ? { id: record.id, status: record.status, tracking_code: record.tracking_code }
          : 'NULL',
      );
      if (record) {
        setDelivery(record);
      } else {
        // The answer is not logged: the record carries the backup codes.
        console.warn(`📋 ${TAG} Could not extract delivery from response:`, `#${deliveryId}`);
        Alert.alert('Erreur', 'Livraison non trouvée');
      }
      setIsLoading(false);
      return record;
    } catch (error) {
      console.error(`❌ ${TAG} Load error:`, `#${deliveryId}`, describeFailure(error));
      if (!mounted.current) return null;
      setIsLoading(false);
      Alert.alert(
        'Erreur',
        failureText(error, 'Impossible de charger les détails de la livraison'),
      );
      return null;
    }
  }, [deliveryId, loads, mounted]);

  useFocusEffect(
    useCallback(() => {
      void loadDeliveryData();
    }, [loadDeliveryData]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadDeliveryData();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadDeliveryData, mounted]);

  const view = useMemo(() => (delivery ? readDetailsView(delivery) : null), [delivery]);

  // ----------------------------------------------------------------- accept

  const confirmAccept = () =>
    acceptFlight.run(async () => {
      try {
        await acceptDelivery(deliveryId);
      } catch (error) {
        console.error('❌ Accept delivery error:', `#${deliveryId}`, describeFailure(error));
        showToast(failureText(error, "Impossible d'accepter la livraison"), 'error');
        return;
      }
      await loadDeliveryData();
      showToast('Livraison acceptée ! Rendez-vous au point de récupération.', 'success');
    });

  const handleAcceptDelivery = () => {
    if (acceptFlight.busy) return;
    // The gates read the store and the session as they are at the moment of the press.
    const courier = useCourierStore.getState().courier;
    if (isUnverifiedCourier(courier, user)) {
      Alert.alert(
        'Compte non vérifié',
        "Votre compte doit être vérifié avant de pouvoir accepter des livraisons. Complétez votre dossier d'inscription.",
        [
          { text: 'Plus tard', style: 'cancel' },
          {
            text: 'Compléter mon dossier',
            onPress: () => navigation.navigate('CourierVerification'),
          },
        ],
      );
      return;
    }
    if (!isAvailableCourier(courier)) {
      showOfflineAlert();
      return;
    }
    Alert.alert(
      'Confirmer et commencer',
      "Vous allez accepter cette livraison et commencer le processus de récupération. Vous devrez vous rendre chez l'expéditeur pour récupérer le colis.\n\nContinuer ?",
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Confirmer et commencer',
          onPress: () => {
            void confirmAccept();
          },
        },
      ],
    );
  };

  // ----------------------------------------------------------------- code sheet

  const openBackupCodeModal = (kind: CodeKind) => setSheet({ visible: true, kind, code: '' });

  const closeSheet = () => {
    if (codeFlight.busy) return;
    setSheet((current) => ({ ...current, visible: false, code: '' }));
  };

  const setCode = (text: string) => {
    if (codeFlight.busy) return;
    setSheet((current) => ({ ...current, code: sanitizeCode(text) }));
  };

  const handleArrivedAtSender = () => {
    Alert.alert(
      'Confirmer la récupération',
      "Vous êtes arrivé chez l'expéditeur. Comment souhaitez-vous confirmer la récupération du colis ?",
      [
        { text: 'Pas encore', style: 'cancel' },
        {
          text: 'Scanner le QR',
          onPress: () => navigation.navigate('QRScanner', { deliveryId, scanType: 'pickup' }),
        },
        { text: 'Code de secours', onPress: () => openBackupCodeModal('pickup') },
      ],
    );
  };

  const handleConfirmDelivery = () => openBackupCodeModal('delivery');

  const handleSubmitBackupCode = () => {
    const { code, kind } = sheet;
    if (code.length !== CODE_LENGTH) {
      showToast('Le code doit contenir 6 chiffres', 'warning');
      return;
    }
    // The share of the record as it stands before the hand-over.
    const successText =
      kind === 'delivery'
        ? `Livraison terminée ! Gains : ${amountText(view?.share)}`
        : 'Récupération confirmée avec le code de secours !';
    void codeFlight.run(async () => {
      // Never the code itself: the delivery and the kind of code only.
      console.log(`🔑 ${TAG} Code ${kind}:`, `#${deliveryId}`);
      try {
        if (kind === 'delivery') {
          await confirmDelivery(deliveryId, code);
          if (!mounted.current) return;
          setSheet(CLOSED_SHEET);
          await loadDeliveryData();
          showToast(successText, 'success');
          return;
        }
        const userId = readId(user?.id);
        if (userId === undefined) {
          showToast("Impossible d'identifier le livreur", 'error');
          return;
        }
        const response = await qrApi.scanWithBackupCode(deliveryId, code, 'pickup', user!.id);
        // A 2xx answer that says `success: false` is a refusal, not a pickup.
        assertAccepted(response, 'Code invalide');
        if (!mounted.current) return;
        setSheet(CLOSED_SHEET);
        await loadDeliveryData();
        showToast(successText, 'success');
      } catch (error) {
        console.error('❌ Code error:', `#${deliveryId}`, kind, describeFailure(error));
        if (!isUnknownOutcome(error)) {
          showToast(failureText(error, 'Code invalide'), 'error');
          return;
        }
        // Not checked is not wrong: the server may have taken the code, and the delivery says.
        const record = await loadDeliveryData();
        if (!mounted.current) return;
        if (codeStepDone(record, kind)) {
          setSheet(CLOSED_SHEET);
          showToast(successText, 'success');
        } else {
          showToast(record ? CODE_UNCHECKED_TOAST : CODE_UNCHECKED_NOT_RELOADED_TOAST, 'warning');
        }
      }
    });
  };

  // ----------------------------------------------------------------- hand-offs

  const handleNavigateToPoint = (kind: DestinationType) => {
    if (!view) return;
    const params = navigationTarget(deliveryId, view, kind);
    if (!params) {
      Alert.alert('Adresse manquante', MISSING_ADDRESS[kind]);
      return;
    }
    navigation.navigate('Navigation', params);
  };

  const handleCall = (phone: string) => {
    if (!phone) return;
    Linking.openURL(`tel:${phone}`).catch(() => {
      // No dialler on this device: nothing more to do.
    });
  };

  const openChat = () =>
    navigation.navigate('Chat', {
      conversationId: deliveryId,
      otherUserName: view?.sender.name || 'Expéditeur',
    });

  const handleGoBack = () => navigation.goBack();

  // ----------------------------------------------------------------- rating

  const setComment = (text: string) => setCommentText(text.slice(0, MAX_COMMENT_LENGTH));

  const handleRateCustomer = () => {
    if (stars === 0) {
      Alert.alert('Évaluation', 'Veuillez sélectionner une note (1 à 5 étoiles)');
      return;
    }
    const record = delivery;
    if (!record) return;
    const body = buildRatingRequest(stars, comment);
    void ratingFlight.run(async () => {
      try {
        const response = await deliveryApi.rateCustomer(record.id, body);
        assertAccepted(response, "Impossible d'enregistrer la note");
        if (!mounted.current) return;
        // The read-only card shows at once; a later load brings the server's own record.
        setDelivery((current) => {
          if (!current || !sameId(current.id, record.id)) return current;
          const { courier_feedback: _previous, ...rest } = current as Delivery & {
            courier_feedback?: unknown;
          };
          return {
            ...rest,
            courier_rating: body.rating,
            ...(body.comment ? { courier_feedback: body.comment } : {}),
          } as Delivery;
        });
        showToast('Évaluation enregistrée avec succès', 'success');
      } catch (error) {
        console.error('❌ Rate customer error:', `#${record.id}`, describeFailure(error));
        if (mounted.current) {
          Alert.alert('Erreur', failureText(error, "Impossible d'enregistrer la note"));
        }
      }
    });
  };

  return {
    deliveryId,
    delivery,
    view,
    isLoading,
    refreshing,
    refresh,
    toast: toasts.toast,
    closeToast: toasts.closeToast,
    accepting: acceptFlight.busy,
    handleAcceptDelivery,
    handleArrivedAtSender,
    handleConfirmDelivery,
    handleNavigateToPoint,
    handleCall,
    openChat,
    handleGoBack,
    sheet,
    submittingCode: codeFlight.busy,
    setCode,
    closeSheet,
    handleSubmitBackupCode,
    stars,
    setStars,
    comment,
    setComment,
    ratingBusy: ratingFlight.busy,
    handleRateCustomer,
  };
}

export type CourierDeliveryDetailsModel = ReturnType<typeof useCourierDeliveryDetailsScreen>;
