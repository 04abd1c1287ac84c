/*
 * Draws the courier's full-screen map with a floating header, a recentre button and a bottom panel
 * on top of it. Route params go into useNavigationScreen, and the object that comes back drives
 * the map, the GPS badge, the address, the route figures and the notices; the component keeps no
 * state of its own. The two hand-off buttons are the exception: they take the coordinates straight
 * from the route params and pass them to openGoogleMaps or openWaze. Those two functions and
 * DESTINATION_TYPES are also re-exported, so they can be imported from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourierStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../../theme';
import { DESTINATION_TYPES, openGoogleMaps, openWaze } from './navigation/handoff';
import { NavigationMap } from './navigation/NavigationMap';
import { GPS_INDICATOR, type GpsStatus } from './navigation/navigationModel';
import { useNavigationScreen } from './navigation/useNavigationScreen';

export { DESTINATION_TYPES, openGoogleMaps, openWaze } from './navigation/handoff';

/**
 * Ties the component to the 'Navigation' entry of the courier stack, so the latitude, longitude
 * and address read below are checked against that entry's params.
 */
type Props = NativeStackScreenProps<CourierStackParamList, 'Navigation'>;

const { white, gray } = COLORS.common;
/**
 * Extra touch margin for the two round buttons: a 48-point button reacts over 8 + 48 + 8 = 64
 * points each way while its drawn size stays the same.
 */
const TOUCH = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Record over GpsStatus makes the type checker ask for a colour whenever a status is added. The
 * lookup key is the tone of the GPS_INDICATOR entry, not the status itself, so a tone must also be
 * one of these keys.
 */
const GPS_COLORS: Record<GpsStatus, string> = {
  active: COLORS.navigation.gpsActive,
  denied: COLORS.navigation.gpsDenied,
  acquiring: COLORS.navigation.gpsAcquiring,
};

/** Guides the courier to the pickup or drop-off point while sharing the position. */
export default function NavigationScreen({ route, navigation }: Props) {
  // Kept as one object because the hook takes it whole and openIn reads the coordinates from it
  // later, on press.
  const params = route.params;
  // Source of everything that changes on screen. Like the insets hook below, it has to run on
  // every render and before any early return, or React loses track of the hook order.
  const model = useNavigationScreen(params);
  // The header and the panel are positioned absolutely, so nothing else keeps them off the status
  // bar and the home indicator. With a top inset of 40, for example, the header sits at 40 +
  // SPACING.sm.
  const insets = useSafeAreaInsets();
  // A destination type that has no entry in the table falls back to the delivery look. Without the
  // fallback, info would be undefined and reading info.gradient would stop the render.
  const info = DESTINATION_TYPES[model.destinationType] ?? DESTINATION_TYPES.delivery;
  // The badge takes two lookups: the status gives a label and a tone, then the tone gives the
  // colour in GPS_COLORS used for both the dot and the text.
  const gps = GPS_INDICATOR[model.gpsStatus];
  // One launcher serves both buttons because the two functions accept the same arguments; the
  // parameter type keeps it so. A missing address is sent as an empty string, and void drops the
  // return value so that onPress returns nothing.
  const openIn = (open: typeof openGoogleMaps) =>
    void open(params.latitude, params.longitude, params.address ?? '');

  // Sibling order is the stacking order: the map comes first so that the header, the recentre
  // button and the panel lie above it. Recentring is offered only once a position exists. In the
  // panel, route figures win over the notice, and the notice waits until loading ends: with no
  // route, no loading and status 'denied' the courier is told to enable location, with another
  // status to wait for GPS. Figures and spinner can show together while a route is recalculated.
  // The upload warning is independent of all this.
  return (
    <View style={styles.container}>
      <NavigationMap model={model} />

      <View style={[styles.header, { top: insets.top + SPACING.sm }]}>
        <TouchableOpacity
          style={styles.round}
          onPress={() => navigation.goBack()}
          hitSlop={TOUCH}
          accessibilityRole="button"
          accessibilityLabel="Retour"
        >
          <Ionicons name="arrow-back" size={22} color={gray[800]} />
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            Navigation GPS
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {model.address}
          </Text>
        </View>
        <View style={styles.gps} accessibilityLiveRegion="polite">
          <View style={[styles.gpsDot, { backgroundColor: GPS_COLORS[gps.tone] }]} />
          <Text style={[styles.gpsText, { color: GPS_COLORS[gps.tone] }]}>{gps.label}</Text>
        </View>
      </View>

      {model.position ? (
        <TouchableOpacity
          style={[styles.round, styles.recenter]}
          onPress={model.recenterMap}
          hitSlop={TOUCH}
          accessibilityRole="button"
          accessibilityLabel="Recentrer la carte"
        >
          <Ionicons name="locate" size={22} color={COLORS.courier.primary} />
        </TouchableOpacity>
      ) : null}

      <View style={[styles.panel, { paddingBottom: insets.bottom + SPACING.lg }]}>
        <View style={styles.handle} />
        <View style={styles.row}>
          <LinearGradient
            colors={info.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.typeBadge}
          >
            <Ionicons name={info.icon} size={16} color={white} />
            <Text style={styles.typeText}>{info.label}</Text>
          </LinearGradient>
          {model.routeLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color={info.color} />
              <Text style={styles.loadingText}>Calcul de l&apos;itinéraire...</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {model.address || 'Adresse non disponible'}
        </Text>
        {model.routeInfo ? (
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Ionicons name="navigate" size={18} color={info.color} />
              <Text style={styles.figureValue}>{model.routeInfo.distance}</Text>
              <Text style={styles.figureLabel}>Distance</Text>
            </View>
            <View style={styles.figure}>
              <Ionicons name="time-outline" size={18} color={info.color} />
              <Text style={styles.figureValue}>{model.routeInfo.duration}</Text>
              <Text style={styles.figureLabel}>Durée estimée</Text>
            </View>
          </View>
        ) : !model.routeLoading ? (
          <Text style={styles.notice} numberOfLines={1}>
            {model.gpsStatus === 'denied'
              ? 'GPS non autorisé — activez la localisation'
              : 'En attente de la position GPS…'}
          </Text>
        ) : null}
        {model.uploadFailing ? (
          <Text style={styles.uploadFailing} accessibilityLiveRegion="polite">
            Position non transmise pour le moment : nouvel essai au prochain déplacement.
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.handoff, styles.google]}
            onPress={() => openIn(openGoogleMaps)}
            accessibilityRole="button"
          >
            <Ionicons name="logo-google" size={18} color={white} />
            <Text style={styles.handoffText}>Google Maps</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.handoff, styles.waze]}
            onPress={() => openIn(openWaze)}
            accessibilityRole="button"
          >
            <Ionicons name="navigate-circle" size={18} color={white} />
            <Text style={styles.handoffText}>Waze</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.note}>Votre position est partagée avec le client en temps réel</Text>
      </View>
    </View>
  );
}

/**
 * Top offset and bottom padding are missing from header and panel because they depend on insets
 * known only at render, where they are added inline. The recentre button sits at a fixed 340 from
 * the bottom, not measured from the panel, so recheck it when panel content grows. Round shapes
 * rely on a radius of half the side, 24 for 48 and 4 for 8, so change both together. The two
 * hand-off buttons share the row equally through flex: 1.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: gray[200] },
  header: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.md,
  },
  titleBox: {
    flex: 1,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    ...SHADOWS.md,
  },
  title: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700', color: gray[900] },
  subtitle: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    ...SHADOWS.md,
  },
  gpsDot: { width: 8, height: 8, borderRadius: 4 },
  gpsText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  recenter: { position: 'absolute', right: SPACING.lg, bottom: 340 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.sm,
    gap: SPACING.md,
    ...SHADOWS.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: gray[300],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  typeText: { color: white, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  loadingText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  address: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[800], fontWeight: '500' },
  figures: { flexDirection: 'row', gap: SPACING.md },
  figure: {
    flex: 1,
    backgroundColor: gray[50],
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    alignItems: 'center',
    gap: 2,
  },
  figureValue: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  figureLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  notice: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], textAlign: 'center' },
  uploadFailing: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.error,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: SPACING.md },
  handoff: {
    flex: 1,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  google: { backgroundColor: COLORS.customer.primary },
  waze: { backgroundColor: COLORS.courier.primary },
  handoffText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600' },
  note: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[400], textAlign: 'center' },
});
