/*
 * Runs the live part of the navigation screen: it asks for the location permission, watches the
 * position and turns each fix into screen state, a possible upload and a possible new route. A fix
 * enters through `fixHandler` into `onFix`, which sets the position and then hands over to
 * `sendLocationUpdate` and `maybeRecalculateRoute`. Both decide from refs whether to act, so their
 * bookkeeping causes no render. A changed position also moves the camera after a short delay, once
 * the map has reported ready. The `open` ref tells late callbacks that the screen has closed.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { courierApi } from '../../../api';
import { useLatestRequest, useSessionStop, useTimeout } from '../../../hooks';
import type { DestinationType } from '../../../navigation/types';
import type { Coordinates } from '../../../types/geo';
import { computeFallbackRoute, fetchDirectionsRoute, type RouteInfo } from '../../../utils/geo';
import {
  buildLocationUpdate,
  destinationPoint,
  FIT_DELAY_MS,
  FIT_PADDING,
  isUploadDue,
  needsNewRoute,
  RECENTER_MS,
  RECENTER_SPAN,
  WATCH_OPTIONS,
  type Fix,
  type GpsStatus,
} from './navigationModel';

/** What the screen asks of the map view it draws. */
export interface NavigationMapHandle {
  fitToCoordinates: (
    points: Coordinates[],
    options: { edgePadding: typeof FIT_PADDING; animated: boolean },
  ) => void;
  animateToRegion: (
    region: Coordinates & { latitudeDelta: number; longitudeDelta: number },
    durationMs?: number,
  ) => void;
}

export interface NavigationParams {
  destinationType: DestinationType;
  latitude?: number;
  longitude?: number;
  address?: string;
}

export function useNavigationScreen(params: NavigationParams) {
  // Memoised so the object keeps its identity while the coordinates stay the same. A fresh object
  // per render would rebuild `requestRoute` and rerun the framing effect each time.
  const destination = useMemo(
    () => destinationPoint(params.latitude, params.longitude),
    [params.latitude, params.longitude],
  );
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [routeLine, setRouteLine] = useState<Coordinates[]>([]);
  const [routeInfo, setRouteInfo] = useState<RouteInfo | null>(null);
  const [gpsStatus, setGpsStatus] = useState<GpsStatus>('acquiring');
  const [routeLoading, setRouteLoading] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const [uploadFailing, setUploadFailing] = useState(false);

  // True while the screen is mounted. It is a ref because callbacks finishing after unmount must
  // read the current value, not the one from their render.
  const open = useRef(true);
  const mapRef = useRef<NavigationMapHandle | null>(null);
  const lastUploadAttempt = useRef(0);
  // Uploads that met an expired session stop: every one would meet it again.
  const { isStopped: uploadsStopped, watch: watchUpload } = useSessionStop();
  // Where the last route was asked from, not where the courier is now. Null until the first fix,
  // which therefore asks for a route.
  const routeOrigin = useRef<Coordinates | null>(null);
  const route = useLatestRequest();
  const fitTimer = useTimeout();

  const sendLocationUpdate = useCallback(
    (fix: Fix) => {
      const now = Date.now();
      if (uploadsStopped() || !isUploadDue(lastUploadAttempt.current, now)) return;
      // Stamped before the request goes out, so a slow or failed upload also holds back the next
      // one for the full interval.
      lastUploadAttempt.current = now;
      // Sent in the background: no alert while driving; one line on screen while it fails.
      watchUpload(
        courierApi.updateLocation(buildLocationUpdate(fix, new Date(now)), { quiet: true }),
      )
        .then(() => {
          if (open.current) setUploadFailing(false);
        })
        .catch(() => {
          if (open.current) setUploadFailing(true);
        });
    },
    [uploadsStopped, watchUpload],
  );

  // Without a destination there is nothing to route to, so the loading flag is not raised. A null
  // answer from the directions service is replaced by a route computed on the phone.
  const requestRoute = useCallback(
    async (origin: Coordinates) => {
      if (!open.current || !destination) return;
      setRouteLoading(true);
      // Only the latest request's route is drawn: an older answer arriving last is dropped.
      const answer = await route.run(
        async () =>
          (await fetchDirectionsRoute(origin, destination, { mode: 'driving', language: 'fr' })) ??
          computeFallbackRoute(origin, destination),
      );
      // Returns before the loading flag is cleared, since that flag now belongs to the newer
      // request.
      if (answer.stale) return;
      setRouteInfo(answer.value.info);
      setRouteLine(answer.value.points);
      setRouteLoading(false);
    },
    [destination, route],
  );

  const maybeRecalculateRoute = useCallback(
    (next: Coordinates) => {
      if (!needsNewRoute(routeOrigin.current, next)) return;
      // Recorded before the answer arrives. Otherwise each fix received during the request would
      // still be measured from the old origin and start another one.
      routeOrigin.current = next;
      void requestRoute(next);
    },
    [requestRoute],
  );

  const onFix = useCallback(
    (fix: Fix) => {
      if (!open.current) return;
      const next = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      setPosition(next);
      setGpsStatus('active');
      sendLocationUpdate(fix);
      maybeRecalculateRoute(next);
    },
    [maybeRecalculateRoute, sendLocationUpdate],
  );

  // The watch is started once; the latest fix handler is read through a ref.
  const fixHandler = useRef(onFix);
  // The watch callback lives as long as the screen, while `onFix` changes with the destination.
  // Without this update, fixes would keep routing to the destination of the first render.
  useEffect(() => {
    fixHandler.current = onFix;
  }, [onFix]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect's cleanup
    // and setup again on the same component, as Strict Mode does in development.
    open.current = true;
    let subscription: Location.LocationSubscription | null = null;

    const startLocationWatch = async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        // The screen may have closed while the permission dialog was up, in which case no watch is
        // started.
        if (!open.current) return;
        if (permission.status !== 'granted') {
          setGpsStatus('denied');
          return;
        }
        setGpsStatus('acquiring');
        const started = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.BestForNavigation, ...WATCH_OPTIONS },
          (fix) => fixHandler.current(fix),
        );
        // Closed while the watch was starting: stop it at once.
        if (!open.current) started.remove();
        else subscription = started;
      } catch {
        // A failed start is not reported: the indicator stays on "Acquisition…".
      }
    };
    void startLocationWatch();

    return () => {
      open.current = false;
      subscription?.remove();
    };
  }, []);

  // Frame position and destination shortly after each move, once the map can take it.
  useEffect(() => {
    if (!mapReady || !position) return;
    fitTimer.start(() => {
      if (!open.current) return;
      // Without a destination the camera frames the position alone.
      mapRef.current?.fitToCoordinates(destination ? [position, destination] : [position], {
        edgePadding: FIT_PADDING,
        animated: true,
      });
    }, FIT_DELAY_MS);
  }, [destination, fitTimer, mapReady, position]);

  // Does nothing before the first fix. The next fix frames the map again, so the closer view lasts
  // only until then.
  const recenterMap = useCallback(() => {
    if (!position) return;
    mapRef.current?.animateToRegion(
      { ...position, latitudeDelta: RECENTER_SPAN, longitudeDelta: RECENTER_SPAN },
      RECENTER_MS,
    );
  }, [position]);

  return {
    destinationType: params.destinationType,
    address: params.address ?? '',
    destination,
    position,
    routeLine,
    routeInfo,
    gpsStatus,
    routeLoading,
    uploadFailing,
    attachMap: useCallback((map: NavigationMapHandle | null) => {
      // The empty dependency list keeps this callback's identity stable. React detaches a changed
      // callback ref with null and attaches it again, which would otherwise happen at each render.
      mapRef.current = map;
    }, []),
    onMapReady: () => setMapReady(true),
    recenterMap,
  };
}

export type NavigationScreenModel = ReturnType<typeof useNavigationScreen>;
