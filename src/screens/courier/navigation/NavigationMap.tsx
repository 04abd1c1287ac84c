// The navigation screen's map: live position, destination badge and route line.
// Without a native map (web build, missing module) a grey stand-in takes its place.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type NativeMapView from 'react-native-maps';

import {
  BaseTileLayer,
  isMapAvailable,
  MapView,
  mapProvider,
  Marker,
  Polyline,
} from '../../../config/mapKit';
import type { Coordinates } from '../../../types/geo';
import { COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { DESTINATION_TYPES, type DestinationTypeInfo } from './handoff';
import { START_SPAN } from './navigationModel';
import type { NavigationScreenModel } from './useNavigationScreen';

/** Cotonou, when the destination has no point. */
const DEFAULT_CENTER: Coordinates = { latitude: 6.3702, longitude: 2.3912 };

// Drawn once: the markers' content never changes while the screen is open.
const DestinationBadge = memo(function DestinationBadge({ info }: { info: DestinationTypeInfo }) {
  return (
    <View style={[styles.badge, { backgroundColor: info.color }]}>
      <Ionicons name={info.icon} size={20} color={COLORS.common.white} />
    </View>
  );
});

/**
 * Without props, `memo` has nothing to compare as different, so position updates move the marker
 * without drawing the dot again.
 */
const PositionDot = memo(function PositionDot() {
  return <View style={styles.dot} />;
});

export function NavigationMap({ model }: { model: NavigationScreenModel }) {
  // An unknown destination type is drawn as a delivery; `info` then colours both the badge and the
  // route line, keeping them matched.
  const info = DESTINATION_TYPES[model.destinationType] ?? DESTINATION_TYPES.delivery;
  if (!isMapAvailable || !MapView) {
    return (
      <View style={styles.placeholder}>
        <Ionicons name="map-outline" size={48} color={COLORS.common.gray[400]} />
        <Text style={styles.placeholderText}>Carte non disponible</Text>
      </View>
    );
  }
  // Used for `initialRegion` only, which the map reads when it is created: a destination that
  // arrives or changes later does not recentre it.
  const center = model.destination ?? DEFAULT_CENTER;
  // The inline `ref` is a new function at each render, so React calls `attachMap` with null and
  // then with the map again. The anchors differ on purpose: the dot is centred on its point, while
  // the badge stands on it with its bottom edge. With `tracksViewChanges` off, a marker whose
  // content began to change would keep its old picture.
  return (
    <MapView
      ref={(map: NativeMapView | null) => model.attachMap(map)}
      style={StyleSheet.absoluteFill}
      provider={mapProvider}
      initialRegion={{ ...center, latitudeDelta: START_SPAN, longitudeDelta: START_SPAN }}
      showsUserLocation={false}
      showsCompass
      showsScale
      onMapReady={model.onMapReady}
    >
      <BaseTileLayer />
      {Polyline && model.routeLine.length >= 2 ? (
        <Polyline
          testID="route-line"
          coordinates={model.routeLine}
          strokeColor={info.color}
          strokeWidth={5}
        />
      ) : null}
      {Marker && model.position ? (
        <Marker
          testID="position-marker"
          coordinate={model.position}
          anchor={{ x: 0.5, y: 0.5 }}
          tracksViewChanges={false}
        >
          <PositionDot />
        </Marker>
      ) : null}
      {Marker && model.destination ? (
        <Marker
          testID="destination-marker"
          coordinate={model.destination}
          anchor={{ x: 0.5, y: 1 }}
          title={info.label}
          description={model.address}
          tracksViewChanges={false}
        >
          <DestinationBadge info={info} />
        </Marker>
      ) : null}
    </MapView>
  );
}

/**
 * Each radius is half the side (20 of 40, 9 of 18), which makes the badge and the dot round;
 * change them together.
 */
const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.common.gray[200],
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  placeholderText: { color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.base },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: COLORS.common.white,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.navigation.positionDot,
    borderWidth: 3,
    borderColor: COLORS.common.white,
  },
});
