/**
 * The route preview card of the order form, without the map itself: the route
 * calculation, the header, the loading veil, the empty panel, the distance and
 * duration row and the address row. RouteMap.tsx (native) and RouteMap.web.tsx
 * put their own map area inside, so the web build never loads the native map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY } from '../theme';
import type { Coordinates } from '../types/geo';
import { computeFallbackRoute, requestDirections, type RouteInfo } from '../utils/geo';

export interface DeliveryMapViewProps {
  pickupCoords?: Coordinates | null;
  deliveryCoords?: Coordinates | null;
  pickupAddress?: string;
  deliveryAddress?: string;
  /** Called with each route found, from the Directions service or the straight-line fallback. */
  onRouteCalculated?: (info: RouteInfo) => void;
  /** Height of the map area. */
  height?: number;
}

export const DEFAULT_MAP_HEIGHT = 200;
export const PICKUP_COLOR = COLORS.customer.primary;
export const DROPOFF_PIN_COLOR = PALETTE.green[500];

export interface RouteState {
  /** A calculation for the current points is under way. */
  loading: boolean;
  /** The route of the current points, once found. */
  routeInfo: RouteInfo | null;
  /** The drawn line: the driving route, or the straight line after a fallback. */
  routeLine: Coordinates[];
  /** True when the line is the straight-line stand-in. */
  approximate: boolean;
  /** Changes each time a route is found for the current points (the map then frames them). */
  routeVersion: number;
}

interface FoundRoute {
  pickup: Coordinates;
  delivery: Coordinates;
  info: RouteInfo;
  line: Coordinates[];
  approximate: boolean;
  version: number;
}

/**
 * Calculates the route each time the caller hands in a new pickup or drop-off
 * point (even an equal one), never on other renders. Only the latest
 * calculation reaches the screen and the callback; a route found for earlier
 * points is never shown for the current ones.
 */
export function useRouteCalculation(
  pickupCoords: Coordinates | null | undefined,
  deliveryCoords: Coordinates | null | undefined,
  onRouteCalculated: ((info: RouteInfo) => void) | undefined,
): RouteState {
  const [found, setFound] = useState<FoundRoute | null>(null);
  const callbackRef = useRef(onRouteCalculated);
  useEffect(() => {
    callbackRef.current = onRouteCalculated;
  });

  useEffect(() => {
    if (!pickupCoords || !deliveryCoords) return;
    let current = true;
    // The callback current when the calculation starts is the one it reports to.
    const report = callbackRef.current;
    const keep = (info: RouteInfo, line: Coordinates[], approximate: boolean) => {
      setFound((previous) => ({
        pickup: pickupCoords,
        delivery: deliveryCoords,
        info,
        line,
        approximate,
        version: (previous?.version ?? 0) + 1,
      }));
      report?.(info);
    };

    void requestDirections(pickupCoords, deliveryCoords, { mode: 'driving', language: 'fr' }).then(
      (outcome) => {
        if (!current) return;
        if (outcome.ok) {
          const { info, points } = outcome.route;
          console.log(`[Native Directions] ${info.distance} • ${info.duration}`);
          keep(info, points, false);
          return;
        }
        if (outcome.reason === 'status') {
          console.warn('[Native Directions] API failed:', outcome.status);
        } else {
          console.warn('[Native Directions] Fetch failed:', outcome.message);
        }
        const fallback = computeFallbackRoute(pickupCoords, deliveryCoords);
        console.log(`Haversine: ${fallback.info.distance} • ${fallback.info.duration}`);
        keep(fallback.info, fallback.points, true);
      },
    );
    return () => {
      current = false;
    };
  }, [pickupCoords, deliveryCoords]);

  const bothSet = Boolean(pickupCoords && deliveryCoords);
  const isCurrent =
    bothSet && found !== null && found.pickup === pickupCoords && found.delivery === deliveryCoords;
  return {
    loading: bothSet && !isCurrent,
    routeInfo: isCurrent ? found.info : null,
    routeLine: isCurrent ? found.line : [],
    approximate: isCurrent ? found.approximate : false,
    routeVersion: isCurrent ? found.version : 0,
  };
}

interface RouteMapCardProps extends DeliveryMapViewProps {
  route: RouteState;
  /** The map area's content: the map, or the platform's placeholder. */
  children: ReactNode;
}

/** The card around a map area; both platforms share it. */
export function RouteMapCard({
  pickupCoords,
  deliveryCoords,
  pickupAddress = '',
  deliveryAddress = '',
  height = DEFAULT_MAP_HEIGHT,
  route,
  children,
}: RouteMapCardProps) {
  const bothSet = Boolean(pickupCoords && deliveryCoords);
  const { loading, routeInfo } = route;

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Ionicons name="map" size={16} color={COLORS.common.white} />
          <Text style={styles.headerTitle}>Itinéraire en temps réel</Text>
          {bothSet ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Tracé</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.headerRight}>
          <Ionicons name="bicycle" size={16} color={COLORS.common.white} />
          <Text style={styles.headerHint}>Livraison moto</Text>
        </View>
      </View>

      <View style={[styles.mapArea, { height }]} testID="route-map-area">
        {children}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <ActivityIndicator size="small" color={PICKUP_COLOR} />
            <Text style={styles.veilText}>Chargement...</Text>
          </View>
        ) : null}
        {!bothSet && !loading ? (
          <View style={[StyleSheet.absoluteFill, styles.emptyPanel]}>
            <Ionicons name="location-outline" size={32} color={COLORS.common.gray[400]} />
            <Text style={styles.emptyText}>
              {"Sélectionnez les adresses pour voir l'itinéraire"}
            </Text>
          </View>
        ) : null}
      </View>

      {routeInfo ? (
        <View style={styles.infoRow}>
          <View style={styles.infoItem}>
            <Ionicons name="navigate" size={16} color={PICKUP_COLOR} />
            <View>
              <Text style={styles.infoLabel}>Distance</Text>
              <Text style={styles.infoValue}>{routeInfo.distance}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.infoItem}>
            <Ionicons name="time-outline" size={16} color={PICKUP_COLOR} />
            <View>
              <Text style={styles.infoLabel}>Durée estimée</Text>
              <Text style={styles.infoValue}>{routeInfo.duration}</Text>
            </View>
          </View>
        </View>
      ) : null}

      {bothSet ? (
        <View style={styles.addressRow}>
          <View style={[styles.dot, { backgroundColor: PICKUP_COLOR }]} />
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {pickupAddress || 'Point de récupération'}
          </Text>
          <Ionicons name="arrow-forward" size={14} color={COLORS.common.gray[400]} />
          <View style={[styles.dot, { backgroundColor: COLORS.common.success }]} />
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {deliveryAddress || 'Point de livraison'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** What stands in the map area when no map view can be shown. */
export function MapPlaceholder({ bothSet }: { bothSet: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <Ionicons name="map-outline" size={36} color={COLORS.common.gray[400]} />
      <Text style={styles.placeholderText}>
        {bothSet ? 'Itinéraire calculé' : 'En attente des adresses...'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    overflow: 'hidden',
    ...SHADOWS.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PICKUP_COLOR,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexShrink: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  headerTitle: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  headerHint: { color: COLORS.common.white, fontSize: TYPOGRAPHY.fontSize.xs },
  badge: {
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  badgeText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  mapArea: { width: '100%', backgroundColor: COLORS.common.gray[100] },
  veil: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
  },
  veilText: { color: COLORS.customer.text.secondary, fontSize: TYPOGRAPHY.fontSize.xs },
  emptyPanel: {
    backgroundColor: COLORS.common.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  emptyText: {
    color: COLORS.common.gray[500],
    fontSize: TYPOGRAPHY.fontSize.sm,
    textAlign: 'center',
  },
  placeholder: {
    backgroundColor: COLORS.common.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  placeholderText: { color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.sm },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.border.light,
  },
  infoItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  infoLabel: { color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.xs },
  infoValue: {
    color: COLORS.customer.text.primary,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: COLORS.common.border.light,
    marginHorizontal: SPACING.sm,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.border.light,
  },
  dot: { width: 8, height: 8, borderRadius: BORDER_RADIUS.full },
  address: { flex: 1, color: COLORS.customer.text.secondary, fontSize: TYPOGRAPHY.fontSize.xs },
});
