// Test-only stand-ins for the address picker and the route map of the order
// form: a press on the field "confirms" the address set for its type, and the
// map reports the set route whenever both points are handed in, as the real one does.
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Coordinates } from '../../src/types/geo';
import type { RouteInfo } from '../../src/utils/geo';
import type { PickedAddress } from '../../src/screens/customer/createDelivery/useOrderForm';

export const pickerAnswers: Record<'pickup' | 'delivery', PickedAddress> = {
  pickup: { address: '', latitude: 0, longitude: 0 },
  delivery: { address: '', latitude: 0, longitude: 0 },
};

export const mapAnswer = {
  route: { distance: '', distanceValue: 0, duration: '', durationValue: 0 } as RouteInfo,
  /** While set, reports wait for release(), as a slow route answer would. */
  hold: false,
  pending: [] as (() => void)[],
  release() {
    mapAnswer.pending.splice(0).forEach((report) => report());
  },
};

export function resetOrderFormPieces() {
  pickerAnswers.pickup = {
    address: 'Carrefour Saint-Michel, Cotonou',
    latitude: 6.3652,
    longitude: 2.4278,
  };
  pickerAnswers.delivery = {
    address: 'Marché Dantokpa, Cotonou',
    latitude: 6.3703,
    longitude: 2.4431,
  };
  mapAnswer.route = {
    distance: '4,2 km',
    distanceValue: 4200,
    duration: '12 min',
    durationValue: 720,
  };
  mapAnswer.hold = false;
  mapAnswer.pending = [];
}

interface FieldProps {
  label?: string;
  value?: string;
  error?: string;
  type?: string;
  onAddressSelect: (picked: PickedAddress) => void;
}

export function AddressAutocomplete({ label, value, error, type, onAddressSelect }: FieldProps) {
  const key = type === 'pickup' ? 'pickup' : 'delivery';
  return (
    <Pressable testID={`address-${key}`} onPress={() => onAddressSelect(pickerAnswers[key])}>
      <Text>{value || label}</Text>
      {error ? <Text>{error}</Text> : null}
    </Pressable>
  );
}

interface MapProps {
  pickupCoords?: Coordinates | null;
  deliveryCoords?: Coordinates | null;
  onRouteCalculated?: (info: RouteInfo) => void;
}

export function DeliveryMapView({ pickupCoords, deliveryCoords, onRouteCalculated }: MapProps) {
  const report = useRef(onRouteCalculated);
  useEffect(() => {
    report.current = onRouteCalculated;
  });
  useEffect(() => {
    if (!pickupCoords || !deliveryCoords) return;
    const callback = report.current;
    const send = () => callback?.(mapAnswer.route);
    if (mapAnswer.hold) mapAnswer.pending.push(send);
    else send();
  }, [pickupCoords, deliveryCoords]);
  return <View testID="route-map" />;
}
