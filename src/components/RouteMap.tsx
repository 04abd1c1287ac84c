/**
 * The order form's route preview on the phone: a static map with the pickup and
 * drop-off markers and the route between them. The web build takes
 * RouteMap.web.tsx instead, which never loads the native map.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type NativeMapView from 'react-native-maps';

import {
  BaseTileLayer,
  isMapAvailable,
  MapView,
  mapProvider,
  Marker,
  Polyline,
} from '../config/mapKit';
import { DEFAULT_MAP_CENTER } from '../config/maps';
import {
  DROPOFF_PIN_COLOR,
  MapPlaceholder,
  PICKUP_COLOR,
  RouteMapCard,
  useRouteCalculation,
  type DeliveryMapViewProps,
} from './RouteMapCard';

export type { DeliveryMapViewProps };

const FIT_DELAY_MS = 300;
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
const INITIAL_REGION = { ...DEFAULT_MAP_CENTER, latitudeDelta: 0.08, longitudeDelta: 0.08 };
// The straight-line stand-in is dashed, so it does not pass for a road.
const APPROXIMATE_DASH = [8, 6];

export function DeliveryMapView(props: DeliveryMapViewProps) {
  const { pickupCoords, deliveryCoords, pickupAddress, deliveryAddress, onRouteCalculated } = props;
  const route = useRouteCalculation(pickupCoords, deliveryCoords, onRouteCalculated);
  const mapRef = useRef<NativeMapView | null>(null);

  // Frames the two markers (not the whole line) once a route is found for them.
  useEffect(() => {
    if (route.routeVersion === 0 || !pickupCoords || !deliveryCoords) return;
    const timer = setTimeout(() => {
      mapRef.current?.fitToCoordinates([pickupCoords, deliveryCoords], {
        edgePadding: FIT_PADDING,
        animated: true,
      });
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
    // Only a new route moves the camera; the points it was found for are current then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.routeVersion]);

  const bothSet = Boolean(pickupCoords && deliveryCoords);

  return (
    <RouteMapCard {...props} route={route}>
      {isMapAvailable && MapView ? (
        <MapView
          ref={mapRef}
          style={StyleSheet.absoluteFill}
          provider={mapProvider}
          initialRegion={INITIAL_REGION}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          pitchEnabled={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
        >
          <BaseTileLayer />
          {pickupCoords && Marker ? (
            <Marker
              testID="pickup-marker"
              coordinate={pickupCoords}
              title="Récupération"
              description={pickupAddress || 'Point de récupération'}
              pinColor={PICKUP_COLOR}
            />
          ) : null}
          {deliveryCoords && Marker ? (
            <Marker
              testID="dropoff-marker"
              coordinate={deliveryCoords}
              title="Livraison"
              description={deliveryAddress || 'Point de livraison'}
              pinColor={DROPOFF_PIN_COLOR}
            />
          ) : null}
          {route.routeLine.length > 0 && Polyline ? (
            <Polyline
              testID="route-line"
              coordinates={route.routeLine}
              strokeColor={PICKUP_COLOR}
              strokeWidth={4}
              lineDashPattern={route.approximate ? APPROXIMATE_DASH : undefined}
            />
          ) : null}
        </MapView>
      ) : (
        <MapPlaceholder bothSet={bothSet} />
      )}
    </RouteMapCard>
  );
}

export default DeliveryMapView;
