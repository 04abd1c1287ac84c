// Parcel tracking's loads and timers: the lookup by code (one at a time), the
// courier's position every 10 s while in transit, and the route of the map.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Alert } from 'react-native';

import { deliveryApi } from '../../../api';
import { describeFailure, errorStatus } from '../../../api/answers';
import { GOOGLE_MAPS_API_KEY } from '../../../config/maps';
import { useLatestRequest, usePoll, useSingleFlight } from '../../../hooks';
import type { CustomerStackScreenProps } from '../../../navigation/types';
import type { Coordinates } from '../../../types/geo';
import { fetchDirectionsRoute } from '../../../utils/geo';
import { usePullRefresh } from '../deliveryShared/refresh';
import {
  courierPosition,
  foundDelivery,
  isSameDelivery,
  mapPointsOf,
  notFoundMessage,
  readTrackingAnswer,
  routeKeyOf,
  type TrackingResult,
} from '../trackingResult';

type Props = CustomerStackScreenProps<'TrackDelivery'>;

export const REFRESH_INTERVAL_MS = 10000;

export function useTrackingScreen({ navigation, route }: Props) {
  const trackingCode = route.params?.trackingCode;
  const lookup = useSingleFlight();
  const routeRequest = useLatestRequest();

  const [code, setCode] = useState(trackingCode ?? '');
  const [result, setResult] = useState<TrackingResult | null>(null);
  const [courierPin, setCourierPin] = useState<Coordinates | null>(null);
  // The line and the ends it was found for: a line never shows under another delivery's pins.
  const [routeLine, setRouteLine] = useState<{ key: string; points: Coordinates[] } | null>(null);

  // Opened again with another code: the field takes it (the lookup runs below).
  const [seenParam, setSeenParam] = useState(trackingCode);
  if (seenParam !== trackingCode) {
    setSeenParam(trackingCode);
    if (trackingCode) setCode(trackingCode);
  }

  const codeRef = useRef(code);
  const resultRef = useRef<TrackingResult | null>(null);
  const routeKeyRef = useRef<string | null>(null);

  useEffect(() => {
    codeRef.current = code;
  }, [code]);
  useEffect(() => {
    resultRef.current = result;
  }, [result]);

  const changeCode = (value: string) => {
    codeRef.current = value;
    setCode(value);
  };

  const showResult = (found: TrackingResult | null) => {
    resultRef.current = found;
    setResult(found);
  };

  const track = async (typed: string = codeRef.current) => {
    const trimmed = typed.trim();
    if (!trimmed) {
      Alert.alert('Erreur', 'Veuillez entrer un code de suivi');
      return;
    }
    // One lookup at a time, whichever control started it.
    await lookup.run(async () => {
      try {
        const response = await deliveryApi.trackFull(trimmed);
        const found = readTrackingAnswer(response.data);
        if (found) {
          showResult(found);
          setCourierPin(found.courier?.position ?? null);
          // The result appears under the field without a change of screen: say so.
          AccessibilityInfo.announceForAccessibility(
            `Colis trouvé${found.delivery.trackingCode ? ` : ${found.delivery.trackingCode}` : ''}`,
          );
        } else {
          Alert.alert('Introuvable', notFoundMessage(response.data));
          showResult(null);
        }
      } catch (error) {
        console.error('❌ [Track] Failed:', describeFailure(error));
        if (errorStatus(error) === 404) {
          Alert.alert('Introuvable', 'Aucune livraison trouvée avec ce code de suivi');
        } else {
          Alert.alert('Erreur', 'Impossible de récupérer les informations de suivi');
        }
        showResult(null);
      }
    });
  };

  // Opened with a code (or given a new one): looked up at once, as if "Suivre" was pressed.
  useEffect(() => {
    if (!trackingCode) return;
    codeRef.current = trackingCode;
    void track(trackingCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trackingCode]);

  const status = result?.delivery.status;
  const [refreshFailing, setRefreshFailing] = useState(false);
  const trimmedCode = code.trim();

  // In transit: the courier pin follows the server every 10 s, until the screen closes.
  usePoll(
    () =>
      // A refresh repeats on its own: no alert per tick, one line while it fails.
      deliveryApi.trackFull(codeRef.current.trim(), { quiet: true }).then(
        (response) => {
          setRefreshFailing(false);
          const answer = foundDelivery(response.data);
          const shown = resultRef.current;
          // Only a position for the delivery on screen moves its pin.
          if (!answer || !shown || !isSameDelivery(answer, shown.delivery)) return;
          const position = courierPosition(answer.courier);
          if (position) setCourierPin(position);
        },
        (error: unknown) => {
          // The pin stays where it was; the next tick tries again.
          setRefreshFailing(true);
          throw error;
        },
      ),
    status === 'in_transit' && trimmedCode !== '' ? REFRESH_INTERVAL_MS : null,
    { key: trimmedCode },
  );

  const points = result ? mapPointsOf(result.delivery) : null;
  const routeKey = routeKeyOf(points);

  // The route is asked for once per pair of ends; the latest request decides the line.
  useEffect(() => {
    if (!routeKey || !points || routeKey === routeKeyRef.current) return;
    routeKeyRef.current = routeKey;
    const { pickup, dropoff } = points;
    void routeRequest
      .run(() =>
        fetchDirectionsRoute(pickup, dropoff, { key: GOOGLE_MAPS_API_KEY }).catch(() => null),
      )
      .then((answer) => {
        if (answer.stale) return;
        const found = answer.value;
        setRouteLine({ key: routeKey, points: found ? found.points : [pickup, dropoff] });
      });
    // The key stands for the points.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey]);

  const pull = usePullRefresh(track);
  // Nothing shown yet: there is nothing to refresh.
  const refresh = async () => {
    if (resultRef.current) await pull.refresh();
  };

  const openChat = () => {
    if (!result) return;
    const conversationId = result.delivery.id;
    // The chat lives under the delivery's id; without one there is no conversation to open.
    if (conversationId === undefined || conversationId === null || String(conversationId) === '') {
      Alert.alert('Erreur', "Impossible d'ouvrir le chat de cette livraison.");
      return;
    }
    navigation.navigate('Chat', { conversationId, otherUserName: result.courier?.name });
  };

  return {
    code,
    changeCode,
    track,
    busy: lookup.busy,
    result,
    status,
    points,
    courierPin,
    route: routeLine && routeLine.key === routeKey ? routeLine.points : [],
    refreshing: pull.refreshing,
    refresh,
    refreshFailing: refreshFailing && status === 'in_transit',
    openChat,
    goBack: () => navigation.goBack(),
  };
}
