/**
 * The customer's page for one delivery: its cards, its codes and the actions its
 * status allows. The server moves every status; this screen reads, cancels and
 * re-reads, through the delivery store, and keeps its own copy of the record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Linking, Share, StyleSheet, Text, View } from 'react-native';

import { deliveryApi } from '../../api';
import { Button, CopyButton, Screen } from '../../components';
import type { CustomerStackScreenProps } from '../../navigation/types';
import type { Delivery, DeliveryId } from '../../stores/deliveryTypes';
import { useDeliveryStore } from '../../stores/deliveryStore';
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
import {
  ACTIVE_STATUSES,
  generatedQrSource,
  readDeliveryView,
  recordQrSource,
  REPORTABLE_STATUSES,
} from './deliveryView';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HeaderButton,
  headerStyles,
} from './deliveryShared/ScreenHeader';

type Props = CustomerStackScreenProps<'DeliveryDetails'>;

const BLUE = COLORS.customer.primary;
const CANCEL_REASON = 'Annulée par le client';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The store's current delivery, when it is the one this screen shows (ids may be text). */
function storeDeliveryFor(deliveryId: unknown): Delivery | null {
  const current = useDeliveryStore.getState().currentDelivery;
  return current && sameId(current.id, deliveryId) ? current : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default function DeliveryDetailsScreen({ navigation, route }: Props) {
  const { deliveryId } = route.params;
  const fetchDeliveryById = useDeliveryStore((s) => s.fetchDeliveryById);
  const cancelDelivery = useDeliveryStore((s) => s.cancelDelivery);

  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [qrSource, setQrSource] = useState<string | undefined>(undefined);
  const [pickupRevealed, setPickupRevealed] = useState(false);
  const [deliveryRevealed, setDeliveryRevealed] = useState(false);
  const [cancelling, setCancelling] = useState(false);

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
  const cancelInFlight = useRef(false);
  const mounted = useRef(true);
  // The delivery on screen now, for answers that arrive after a change of id.
  const idRef = useRef(deliveryId);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Reads the delivery through the store; the loading flag is raised by the caller. */
  async function loadDeliveryData(id: DeliveryId): Promise<void> {
    const failed = await fetchDeliveryById(id).then(
      () => false,
      (error: unknown) => {
        console.error('Erreur chargement livraison:', errorText(error));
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

  const handleRefresh = async () => {
    setRefreshing(true);
    setIsLoading(true);
    try {
      await loadDeliveryData(idRef.current);
    } finally {
      setRefreshing(false);
    }
  };

  const view = useMemo(() => (delivery ? readDeliveryView(delivery) : null), [delivery]);

  const handleCancelDelivery = () => {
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

  const confirmCancel = async () => {
    if (cancelInFlight.current) return;
    cancelInFlight.current = true;
    setCancelling(true);
    try {
      await cancelDelivery(deliveryId, CANCEL_REASON);
      const cancelledAt = new Date().toISOString();
      setDelivery((copy) =>
        copy ? { ...copy, status: 'cancelled', cancelled_at: cancelledAt } : copy,
      );
      Alert.alert('Succès', 'La livraison a été annulée');
    } catch {
      Alert.alert('Erreur', "Impossible d'annuler la livraison");
    } finally {
      cancelInFlight.current = false;
      setCancelling(false);
    }
  };

  const handleTrackDelivery = () => {
    if (!view) return;
    if (view.trackingUrl) {
      Linking.openURL(view.trackingUrl).catch(() => {
        // No browser to open it: nothing to tell.
      });
      return;
    }
    navigation.navigate('TrackDelivery', { trackingCode: view.trackingCode });
  };

  const handleShareDelivery = async () => {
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
      console.log('Erreur partage:', errorText(error));
    }
  };

  const handleCallCourier = () => {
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

  if (!view) {
    if (isLoading) {
      return (
        <Screen scroll={false} contentContainerStyle={styles.centered}>
          <ActivityIndicator size="large" color={BLUE} />
          <Text style={styles.loadingText}>Chargement...</Text>
        </Screen>
      );
    }
    return (
      <Screen scroll={false} contentContainerStyle={styles.centered}>
        <Ionicons name="alert-circle-outline" size={64} color={COLORS.common.gray[400]} />
        <Text style={styles.notFound}>Livraison non trouvée</Text>
        <Button variant="outline" theme="customer" onPress={() => navigation.goBack()}>
          Retour
        </Button>
      </Screen>
    );
  }

  const status = getStatusConfig(view.status);
  const isActive = ACTIVE_STATUSES.includes(view.status);
  const courier = view.courier;

  return (
    <Screen
      contentContainerStyle={styles.content}
      refreshControl={<CustomerRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      <GradientBand colors={[BLUE, COLORS.customer.secondary]} style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={headerStyles.title}>Détails</Text>
          <HeaderButton
            icon="share-social-outline"
            label="Partager"
            onPress={handleShareDelivery}
          />
        </View>
        <View style={styles.codeRow}>
          <Text style={styles.trackingCode}>{`#${view.trackingCode}`}</Text>
          {view.trackingCode ? (
            <CopyButton text={view.trackingCode} color={COLORS.common.white} />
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
            onCall={courier.phone ? handleCallCourier : undefined}
            onReport={REPORTABLE_STATUSES.includes(view.status) ? openReport : undefined}
          />
        ) : null}
        <CodesCard
          qrSource={qrSource || recordQrSource(delivery as Delivery)}
          pickupCode={view.pickupCode}
          deliveryCode={view.deliveryCode}
          pickupRevealed={pickupRevealed}
          deliveryRevealed={deliveryRevealed}
          onTogglePickup={() => setPickupRevealed((shown) => !shown)}
          onToggleDelivery={() => setDeliveryRevealed((shown) => !shown)}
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
            onPress={handleCancelDelivery}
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
              onPress={handleTrackDelivery}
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
