// The tracking screen's map: both ends of the delivery, the route between them and
// the courier's last position. Where no native map exists (the web build) a
// placeholder takes its place.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type NativeMapView from 'react-native-maps';

import {
  BaseTileLayer,
  isMapAvailable,
  MapView,
  mapProvider,
  Marker,
  Polyline,
} from '../../config/mapKit';
import { COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import type { Coordinates } from '../../types/geo';
import { initialRegionOf, type MapPoints } from './trackingResult';

/**
 * Shared by the pickup pin, the route line and the border of the courier badge, so a change here
 * recolours all three.
 */
const PICKUP_COLOR = COLORS.customer.primary;
/**
 * Used for the drop-off pin and for the letter inside the courier badge.
 */
const DROPOFF_COLOR = COLORS.courier.primary;
/**
 * Keeps framed points away from the map's edges, where a pin would be partly cut off.
 */
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
/**
 * The map and its placeholder take this height from the same style, so the layout around them is
 * the same whichever is drawn.
 */
export const MAP_HEIGHT = 250;

/**
 * A null courier means no position is known, and its marker is left out. A route with fewer than
 * two points is accepted but draws no line.
 */
export interface TrackingMapProps {
  points: MapPoints;
  pickupAddress?: string;
  dropoffAddress?: string;
  courier: Coordinates | null;
  route: Coordinates[];
}

export function TrackingMap({
  points,
  pickupAddress,
  dropoffAddress,
  courier,
  route,
}: TrackingMapProps) {
  // Stays null while the placeholder is shown. The hook must run before the early return below,
  // because React needs the same hooks in the same order on each render.
  const mapRef = useRef<NativeMapView | null>(null);

  // Checking the components as well as the flag lets TypeScript treat them as non-null in the JSX
  // below. Polyline is tested where it is used, since a map without it can still show its markers.
  if (!isMapAvailable || !MapView || !Marker) {
    return (
      <View testID="tracking-map-placeholder" style={[styles.map, styles.placeholder]}>
        <Ionicons name="map-outline" size={36} color={COLORS.common.gray[400]} />
        <Text style={styles.placeholderText}>Carte indisponible sur cet appareil</Text>
      </View>
    );
  }

  // Frames both ends (and the courier, when known now) once; later pin moves keep the camera.
  const handleLayout = () => {
    // The courier is added only when present, as a null must not end up among the coordinates to
    // fit.
    const framed = courier
      ? [points.pickup, points.dropoff, courier]
      : [points.pickup, points.dropoff];
    // Fitting waits for the layout event because the zoom depends on the view's size. Without
    // animation the camera jumps straight from the initial region to the framed one.
    mapRef.current?.fitToCoordinates(framed, { edgePadding: FIT_PADDING, animated: false });
  };

  // The courier's anchor of 0.5, 0.5 puts the middle of its round badge on the coordinate, where a
  // pin would point with its tip.
  return (
    <MapView
      ref={mapRef}
      testID="tracking-map"
      style={styles.map}
      provider={mapProvider}
      initialRegion={initialRegionOf(points)}
      onLayout={handleLayout}
    >
      <BaseTileLayer />
      <Marker
        testID="pickup-marker"
        coordinate={points.pickup}
        pinColor={PICKUP_COLOR}
        title="Récupération"
        description={pickupAddress}
      />
      <Marker
        testID="dropoff-marker"
        coordinate={points.dropoff}
        pinColor={DROPOFF_COLOR}
        title="Livraison"
        description={dropoffAddress}
      />
      {courier ? (
        <Marker
          testID="courier-marker"
          coordinate={courier}
          title="Votre livreur"
          anchor={{ x: 0.5, y: 0.5 }}
        >
          <View style={styles.courierBadge}>
            <Text style={styles.courierLetter}>L</Text>
          </View>
        </Marker>
      ) : null}
      {route.length >= 2 && Polyline ? (
        <Polyline
          testID="route-line"
          coordinates={route}
          strokeColor={PICKUP_COLOR}
          strokeWidth={4}
        />
      ) : null}
    </MapView>
  );
}

/**
 * The badge is a circle because its radius of 15 is half its side of 30; change these together.
 */
const styles = StyleSheet.create({
  map: { width: '100%', height: MAP_HEIGHT },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.common.gray[100],
  },
  placeholderText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[500] },
  courierBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLORS.common.white,
    borderWidth: 2,
    borderColor: PICKUP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  courierLetter: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: DROPOFF_COLOR,
  },
});

export default TrackingMap;
