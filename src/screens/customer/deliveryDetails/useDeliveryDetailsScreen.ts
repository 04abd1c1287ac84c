// The delivery page's loads and actions: the record through the delivery store
// (a copy of its own), the QR image, a silent re-read on coming back, the cancel.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Linking, Share } from 'react-native';

import { deliveryApi } from '../../../api';
import { describeFailure, sameId } from '../../../api/answers';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import type { CustomerStackScreenProps } from '../../../navigation/types';
import { useDeliveryStore } from '../../../stores/deliveryStore';
import type { Delivery, DeliveryId } from '../../../stores/deliveryTypes';
import { getStatusConfig } from '../../../utils/deliveryDisplay';
import { generatedQrSource, readDeliveryView, recordQrSource } from '../deliveryView';
import { CANCEL_REASON } from '../deliveryShared/fields';
import { usePullRefresh } from '../deliveryShared/refresh';

type Props = CustomerStackScreenProps<'DeliveryDetails'>;

/** The store's current delivery, when it is the one this screen shows (ids may be text). */
function storeDeliveryFor(deliveryId: unknown): Delivery | null {
  const current = useDeliveryStore.getState().currentDelivery;
  return current && sameId(current.id, deliveryId) ? current : null;
}

export function useDeliveryDetailsScreen({ navigation, route }: Props) {
  const { deliveryId } = route.params;
  const fetchDeliveryById = useDeliveryStore((s) => s.fetchDeliveryById);
  const cancelDelivery = useDeliveryStore((s) => s.cancelDelivery);
  const mounted = useMountedRef();
  const cancelFlight = useSingleFlight();

  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [qrSource, setQrSource] = useState<string | undefined>(undefined);
  const [pickupRevealed, setPickupRevealed] = useState(false);
  const [deliveryRevealed, setDeliveryRevealed] = useState(false);

  // Opened again with another delivery: nothing of the previous one may show or be acted on.
  const [shownId, setShownId] = useState(deliveryId);
  if (!sameId(shownId, deliveryId)) {
    setShownId(deliveryId);
    setDelivery(null);
    setQrSource(undefined);
    setPickupRevealed(false);
    setDeliveryRevealed(false);
    setIsLoading(true);
  }

  const focusedOnce = useRef(false);
  // The delivery on screen now, for answers that arrive after a change of id.
  const idRef = useRef(deliveryId);

  /** Reads the delivery through the store; the loading flag is raised by the caller. */
  async function loadDeliveryData(id: DeliveryId): Promise<void> {
    const failed = await fetchDeliveryById(id).then(
      () => false,
      (error: unknown) => {
        console.error('Erreur chargement livraison:', describeFailure(error));
        return true;
      },
    );
    if (!sameId(id, idRef.current)) return;
    if (failed) {
      setIsLoading(false);
      if (mounted.current) {
        Alert.alert('Erreur', 'Impossible de charger les détails de la livraison');
      }
      return;
    }
    // Another screen may have loaded another delivery meanwhile: only ours counts.
    const current = storeDeliveryFor(id);
    if (!current) {
      console.warn('⚠️ [DeliveryDetails] currentDelivery est null après fetch');
      setIsLoading(false);
      return;
    }
    const copy = { ...current };
    setDelivery(copy);
    const fromRecord = recordQrSource(copy);
    if (fromRecord) {
      setQrSource(fromRecord);
      setIsLoading(false);
      return;
    }
    try {
      const response = await deliveryApi.generateQRCode(id);
      const generated = generatedQrSource(response.data);
      if (generated && sameId(id, idRef.current)) setQrSource(generated);
    } catch {
      // No QR: the backup codes still show; the client has said why.
    }
    if (sameId(id, idRef.current)) setIsLoading(false);
  }

  useEffect(() => {
    idRef.current = deliveryId;
    // State changes only once the answer is in (after the first await).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDeliveryData(deliveryId);
    // Loaded when opened and for each new id; focus has its own silent refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deliveryId]);

  // Coming back from the chat, the report or the tracking screen: a silent re-read.
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      const id = idRef.current;
      fetchDeliveryById(id)
        .then(() => {
          const current = storeDeliveryFor(id);
          if (current && sameId(id, idRef.current)) setDelivery({ ...current });
        })
        .catch(() => {
          // Silent: the copy on screen stays.
        });
    }, [fetchDeliveryById]),
  );

  const { refreshing, refresh } = usePullRefresh(() => {
    setIsLoading(true);
    return loadDeliveryData(idRef.current);
  });

  const view = useMemo(() => (delivery ? readDeliveryView(delivery) : null), [delivery]);

  const confirmCancel = () =>
    cancelFlight.run(async () => {
      try {
        await cancelDelivery(deliveryId, CANCEL_REASON);
        const cancelledAt = new Date().toISOString();
        setDelivery((copy) =>
          copy ? { ...copy, status: 'cancelled', cancelled_at: cancelledAt } : copy,
        );
        Alert.alert('Succès', 'La livraison a été annulée');
      } catch {
        Alert.alert('Erreur', "Impossible d'annuler la livraison");
      }
    });

  const askCancel = () => {
    Alert.alert('Annuler la livraison', 'Êtes-vous sûr de vouloir annuler cette livraison ?', [
      { text: 'Non', style: 'cancel' },
      {
        text: 'Oui, annuler',
        style: 'destructive',
        onPress: () => {
          void confirmCancel();
        },
      },
    ]);
  };

  const track = () => {
    if (!view) return;
    if (view.trackingUrl) {
      Linking.openURL(view.trackingUrl).catch(() => {
        // No browser to open it: nothing to tell.
      });
      return;
    }
    navigation.navigate('TrackDelivery', { trackingCode: view.trackingCode });
  };

  const share = async () => {
    if (!view) return;
    const message = [
      'Livraison Baskorant',
      '',
      `Code: ${view.trackingCode}`,
      `Statut: ${getStatusConfig(view.status).label}`,
      '',
      `Suivez votre colis: ${view.trackingUrl ?? 'N/A'}`,
    ].join('\n');
    try {
      await Share.share({ title: `Livraison ${view.trackingCode}`, message });
    } catch (error) {
      console.log('Erreur partage:', describeFailure(error));
    }
  };

  const callCourier = () => {
    const phone = view?.courier?.phone;
    if (!phone) return;
    Linking.openURL(`tel:${phone}`).catch(() => {
      // No dialler: nothing to tell.
    });
  };

  const openChat = (otherUserName: string) => {
    if (!delivery) return;
    navigation.navigate('Chat', { conversationId: delivery.id, otherUserName });
  };

  const openReport = () => {
    if (!delivery || !view?.courier) return;
    navigation.navigate('ReportCourier', {
      courierId: view.courier.id ?? '',
      courierName: view.courier.name,
      courierAvatar: view.courier.avatarUrl,
      deliveryId: delivery.id,
      deliveryStatus: view.status,
    });
  };

  return {
    delivery,
    view,
    isLoading,
    refreshing,
    refresh,
    qrSource: qrSource || (delivery ? recordQrSource(delivery) : undefined),
    pickupRevealed,
    deliveryRevealed,
    togglePickup: () => setPickupRevealed((shown) => !shown),
    toggleDelivery: () => setDeliveryRevealed((shown) => !shown),
    cancelling: cancelFlight.busy,
    askCancel,
    track,
    share,
    callCourier,
    openChat,
    openReport,
    goBack: () => navigation.goBack(),
  };
}

export type DeliveryDetailsState = ReturnType<typeof useDeliveryDetailsScreen>;
