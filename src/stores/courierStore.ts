/*
 * Keeps one account's courier data in a zustand store: profile, offered and active deliveries,
 * earnings and last position. Most actions go through `run`, which hands the shared action runner
 * a server call, a function that applies the answer and a frame with failure texts.
 * `updateLocation` stays outside that runner and has its own busy flag, so position uploads touch
 * neither `isLoading` nor `error`. The tracking timer lives at module level, not in the state, so
 * stopping, going offline and `reset` must clear it explicitly. `reset` is registered with the
 * account stores and also cuts off answers still under way.
 */
import { create } from 'zustand';

import { courierApi } from '../api';
import type { Delivery } from './deliveryTypes';
import { registerAccountStore } from './resetRegistry';
import {
  answerData,
  answerRecord,
  assertAccepted,
  describeFailure,
  errorStatus,
  isRecord,
  readFlag,
  readNumber,
  sameId,
} from '../api/answers';
import { createStoreActions, latestOnly, type ActionFrame } from './storeAction';
import type { Courier, CourierEarnings, CourierLocation, LocationUpdate } from './types';

export interface CourierState {
  courier: Courier | null;
  availableDeliveries: Delivery[];
  /**
   * Filled from the answers of `acceptDelivery`, updated by pickup and transit, and shortened by
   * `confirmDelivery`. No action here loads this list from the server.
   */
  activeDeliveries: Delivery[];
  earnings: CourierEarnings | null;
  /**
   * Not written by the actions below except through `reset`; the shared runner looks after it.
   * `updateLocation` has the separate flag that follows.
   */
  isLoading: boolean;
  isUpdatingLocation: boolean;
  error: string | null;
  /**
   * Device time at which the last position was accepted, by `updateLocation` or `goOnline`. It
   * stays as it was when an upload fails, so its age shows how stale the position is.
   */
  lastLocationUpdate: Date | null;
}

export interface CourierActions {
  fetchCourierProfile: () => Promise<void>;
  toggleAvailability: (isAvailable: boolean) => Promise<void>;
  fetchAvailableDeliveries: (limit?: number, search?: string) => Promise<void>;
  acceptDelivery: (deliveryId: number | string) => Promise<void>;
  confirmDelivery: (deliveryId: number | string, deliveryCode: string) => Promise<void>;
  goOnline: (latitude: number, longitude: number) => Promise<void>;
  goOffline: () => Promise<void>;
  updateLocation: (update: LocationUpdate) => Promise<void>;
  startLocationTracking: (intervalMs?: number) => void;
  stopLocationTracking: () => void;
  confirmPickup: (deliveryId: number | string) => Promise<void>;
  markInTransit: (deliveryId: number | string) => Promise<void>;
  fetchEarnings: (period?: string) => Promise<void>;
  updateServiceZones: (zones: unknown[], maxDistance: number) => Promise<void>;
  clearError: () => void;
  reset: () => void;
}

export type CourierStore = CourierState & CourierActions;

const initialState: CourierState = {
  courier: null,
  availableDeliveries: [],
  activeDeliveries: [],
  earnings: null,
  isLoading: false,
  isUpdatingLocation: false,
  error: null,
  lastLocationUpdate: null,
};

// One tracking timer per process.
let trackingTimer: ReturnType<typeof setInterval> | null = null;

/**
 * Serves both as the message of a refused list and as the fallback text of the store's load.
 */
const AVAILABLE_FAILED = 'Erreur lors du chargement';

// Only the latest list of available deliveries applies (a search typed fast overlaps).
const availableLoads = latestOnly();

/** The delivery record of an answer: `data.delivery`, else the data itself (with its own block). */
function answerDelivery(response: unknown): Delivery | undefined {
  const record = answerRecord(response, 'delivery');
  if (!record) return undefined;
  // Only a missing or null id disqualifies the record, so an id of 0 passes. Nothing else is
  // checked before the cast. Callers take undefined as "the answer held no delivery" and leave
  // their active list as it is.
  return record.id !== undefined && record.id !== null
    ? (record as unknown as Delivery)
    : undefined;
}

/**
 * Reads a list wrapped as `available_deliveries` or `deliveries`, or given bare. Because of `??`,
 * an empty `available_deliveries` still wins over a filled `deliveries`. Any other shape gives an
 * empty list, and entries that are not records are dropped.
 */
function deliveryList(data: unknown): Delivery[] {
  const list = isRecord(data) ? (data.available_deliveries ?? data.deliveries) : data;
  return Array.isArray(list)
    ? list.filter(isRecord).map((item) => item as unknown as Delivery)
    : [];
}

/** The server's answer on the available deliveries. */
export interface AvailableAnswer {
  deliveries: Delivery[];
  /** The server refused the list because the courier is not available: none is offered to him. */
  refusedAsUnavailable: boolean;
}

/**
 * The available deliveries, for the store and for the search. The server refuses them
 * (400) to a courier who is not available: that is an answer (no delivery for him), not a
 * failed load. Any other failure is thrown.
 */
export async function requestAvailableDeliveries(
  limit: number,
  search?: string,
): Promise<AvailableAnswer> {
  // Declared outside the `try` so that the block covers the request alone. A refusal raised by
  // `assertAccepted` further down then goes straight to the caller and is never taken for the 400
  // case.
  let response: unknown;
  try {
    response = await courierApi.getAvailableDeliveries(limit, search);
  } catch (failure) {
    if (errorStatus(failure) === 400) return { deliveries: [], refusedAsUnavailable: true };
    throw failure;
  }
  // Must come before the list is read: `deliveryList` turns any unexpected shape into an empty
  // list, so a refused answer would otherwise look like "no deliveries".
  assertAccepted(response, AVAILABLE_FAILED);
  return { deliveries: deliveryList(answerData(response)), refusedAsUnavailable: false };
}

/**
 * Each coordinate falls back to 0 by itself when it can't be read as a number, so the result holds
 * two numbers whatever the server sent.
 */
function location(latitude: unknown, longitude: unknown, lastUpdate: string): CourierLocation {
  return {
    latitude: readNumber(latitude) ?? 0,
    longitude: readNumber(longitude) ?? 0,
    last_update: lastUpdate,
  };
}

export const useCourierStore = create<CourierStore>()((set, get) => {
  const actions = createStoreActions(set);

  /** A server action in the store's frame; its answer is applied only while current. */
  async function run<R>(
    call: () => Promise<R>,
    apply: (response: R) => void,
    frame: ActionFrame,
  ): Promise<void> {
    // The middle function passes the answer through untouched, since this store does its reading
    // inside `apply`. Awaiting without returning drops the runner's result, so the actions resolve
    // to nothing.
    await actions.run(call, (response) => response, apply, frame);
  }

  /** Changes the held courier on a copy, so subscribers see the change. */
  function patchCourier(patch: Partial<Courier>): void {
    // Without a held courier the patch is dropped, so a few patched fields never pass for a whole
    // profile. For example, `goOnline` before the profile is loaded leaves `courier` null, though
    // it still sets `lastLocationUpdate`.
    const courier = get().courier;
    if (courier) set({ courier: { ...courier, ...patch } });
  }

  // Tells whether a timer was really running, which lets `stopLocationTracking` log real stops
  // only. Setting the handle to null makes a repeated call do nothing.
  function stopTimer(): boolean {
    if (!trackingTimer) return false;
    clearInterval(trackingTimer);
    trackingTimer = null;
    return true;
  }

  /** Replaces the active entries with that id by the answer's record, when it has one. */
  function replaceActive(deliveryId: number | string, record: Delivery | undefined): void {
    // An answer without a record keeps the old entry instead of putting undefined in its place. An
    // id that matches no entry changes nothing either: the record is not added.
    if (!record) return;
    set((state) => ({
      activeDeliveries: state.activeDeliveries.map((d) => (sameId(d.id, deliveryId) ? record : d)),
    }));
  }

  // The same `initialState` is spread here and in `reset`, so its empty arrays are shared between
  // the two. Actions must build new arrays and never push into the held ones, or a reset would
  // bring the pushed entries back.
  return {
    ...initialState,

    fetchCourierProfile: () =>
      run(
        () => courierApi.getProfile(),
        (response) => {
          const data = answerData(response);
          // The presence of the key decides, not its value: `{ courier: null }` gives a null
          // profile, whereas a test on the value would take the wrapper itself for the courier.
          const record = isRecord(data) && 'courier' in data ? data.courier : data;
          const courier = isRecord(record) ? (record as unknown as Courier) : null;
          set({ courier });
          const name = courier?.name || courier?.user?.name || 'Courier';
          console.log(`✅ [Courier] Fetched profile: ${name}`);
        },
        {
          fallback: 'Erreur lors du chargement du profil',
          failLog: '❌ [Courier] Fetch profile failed:',
          onFailure: () => set({ courier: null }),
        },
      ),

    toggleAvailability: (isAvailable) =>
      run(
        () => courierApi.toggleAvailability(isAvailable),
        (response) => {
          const data = answerData(response);
          const answered = isRecord(data) ? data : {};
          // An answered false is kept, because only undefined and null fall back to the requested
          // value. `last_seen_at` is spread in only when it is a string; assigning it regardless
          // would overwrite the held time with undefined.
          patchCourier({
            // The server accepted the change: without a value in the answer, the requested one holds.
            is_available:
              answered.is_available === undefined || answered.is_available === null
                ? isAvailable
                : readFlag(answered.is_available),
            ...(typeof answered.last_seen_at === 'string'
              ? { last_seen_at: answered.last_seen_at }
              : {}),
          });
          console.log(`✅ [Courier] Availability ${isAvailable ? 'enabled' : 'disabled'}`);
        },
        {
          fallback: 'Erreur lors de la mise à jour',
          failLog: '❌ [Courier] Toggle availability failed:',
        },
      ),

    // `availableLoads.next()` runs while the frame is built, before the answer can arrive, so each
    // call at once becomes the latest. With searches "da" and then "dan", a late answer to "da" is
    // not applied.
    fetchAvailableDeliveries: (limit = 20, search) =>
      run(
        () => requestAvailableDeliveries(limit, search),
        ({ deliveries }) => {
          // `refusedAsUnavailable` is ignored here: for a courier who is not available the list is
          // emptied as a normal success, without an error.
          set({ availableDeliveries: deliveries });
          console.log(`✅ [Courier] Fetched ${deliveries.length} available deliveries`);
        },
        // A failed reload keeps the list it had: the dashboard says the load failed, an
        // emptied list would say there is no delivery to take.
        {
          fallback: AVAILABLE_FAILED,
          failLog: '❌ [Courier] Fetch available deliveries failed:',
          isCurrent: availableLoads.next(),
        },
      ),

    acceptDelivery: (deliveryId) =>
      run(
        () => courierApi.acceptDelivery(deliveryId),
        (response) => {
          const accepted = answerDelivery(response);
          // Both lists change in one `set`, so subscribers never see the delivery in neither list
          // or in both halfway. The active entry is the server's record, put first; without one,
          // the delivery only leaves the offered list.
          set((state) => ({
            availableDeliveries: state.availableDeliveries.filter((d) => !sameId(d.id, deliveryId)),
            activeDeliveries: accepted
              ? [accepted, ...state.activeDeliveries]
              : state.activeDeliveries,
          }));
          console.log(`✅ [Courier] Accepted delivery #${deliveryId}`);
        },
        {
          fallback: "Erreur lors de l'acceptation",
          failLog: `❌ [Courier] Accept delivery #${deliveryId} failed:`,
        },
      ),

    confirmDelivery: (deliveryId, deliveryCode) =>
      run(
        () => courierApi.confirmDelivery(deliveryId, deliveryCode),
        () => {
          // The answer's content is not read: once the code is accepted the delivery is over and
          // leaves the active list.
          set((state) => ({
            activeDeliveries: state.activeDeliveries.filter((d) => !sameId(d.id, deliveryId)),
          }));
          console.log(`✅ [Courier] Confirmed delivery #${deliveryId}`);
        },
        {
          fallback: 'Erreur lors de la confirmation',
          failLog: `❌ [Courier] Confirm delivery #${deliveryId} failed:`,
        },
      ),

    confirmPickup: (deliveryId) =>
      run(
        () => courierApi.confirmPickup(deliveryId),
        (response) => {
          // No status is worked out locally. The entry changes only if the answer brings a full
          // record, which then replaces the old one at the same position.
          replaceActive(deliveryId, answerDelivery(response));
          console.log(`✅ [Courier] Confirmed pickup #${deliveryId}`);
        },
        {
          fallback: 'Erreur lors de la confirmation',
          failLog: `❌ [Courier] Confirm pickup #${deliveryId} failed:`,
        },
      ),

    markInTransit: (deliveryId) =>
      run(
        () => courierApi.markInTransit(deliveryId),
        (response) => {
          replaceActive(deliveryId, answerDelivery(response));
          console.log(`✅ [Courier] Marked in transit #${deliveryId}`);
        },
        {
          fallback: 'Erreur lors de la mise en transit',
          failLog: `❌ [Courier] Mark in transit #${deliveryId} failed:`,
        },
      ),

    goOnline: (latitude, longitude) =>
      run(
        () => courierApi.goOnline(latitude, longitude),
        (response) => {
          const data = answerData(response);
          const answered = isRecord(data) ? data : {};
          // An empty record stands in for a missing position, so each coordinate falls back
          // separately. Sent 6.37 and 2.42 with an answered latitude of 6.40 alone, the courier is
          // placed at 6.40 and 2.42.
          const point = isRecord(answered.location) ? answered.location : {};
          const now = new Date();
          patchCourier({
            is_online: true,
            // Where the answer names no position, the one sent stands.
            current_location: location(
              point.latitude ?? latitude,
              point.longitude ?? longitude,
              typeof answered.last_update === 'string' ? answered.last_update : now.toISOString(),
            ),
          });
          set({ lastLocationUpdate: now });
          console.log('✅ [Courier] Now online');
        },
        { fallback: 'Erreur lors de la mise en ligne', failLog: '❌ [Courier] Go online failed:' },
      ),

    goOffline: () =>
      run(
        () => {
          // Tracking stops before the request leaves, and it is not started again if the request
          // fails. The online flag changes only after the server has accepted.
          get().stopLocationTracking();
          return courierApi.goOffline();
        },
        () => {
          // Going offline withdraws availability as well, without waiting for the answer to say
          // so.
          patchCourier({ is_online: false, is_available: false });
          console.log('✅ [Courier] Now offline');
        },
        {
          fallback: 'Erreur lors de la mise hors ligne',
          failLog: '❌ [Courier] Go offline failed:',
        },
      ),

    fetchEarnings: (period = 'week') =>
      run(
        () => courierApi.getEarnings({ period }),
        (response) => {
          const data = answerData(response);
          const earnings = isRecord(data) ? (data as CourierEarnings) : null;
          set({ earnings });
          const total = readNumber(earnings?.total_earnings) ?? 0;
          console.log(`✅ [Courier] Fetched earnings for ${period}: ${total} FCFA`);
        },
        {
          fallback: 'Erreur lors du chargement des revenus',
          failLog: '❌ [Courier] Fetch earnings failed:',
        },
      ),

    updateServiceZones: (zones, maxDistance) =>
      run(
        () => courierApi.updateServiceZones(zones, maxDistance),
        (response) => {
          const data = answerData(response);
          const answered = isRecord(data) ? data : {};
          // An answered empty zone list counts and replaces the zones sent; only a value that is
          // not a list falls back to them. `??` likewise keeps an answered distance of 0.
          patchCourier({
            service_zones: Array.isArray(answered.service_zones) ? answered.service_zones : zones,
            max_delivery_distance: readNumber(answered.max_delivery_distance) ?? maxDistance,
          });
          console.log('✅ [Courier] Updated service zones:', zones);
        },
        {
          fallback: 'Erreur lors de la mise à jour',
          failLog: '❌ [Courier] Update service zones failed:',
        },
      ),

    updateLocation: async (update) => {
      // Taken before the request so that the check after it can tell whether the account has
      // changed in the meantime.
      const account = actions.sameAccount();
      set({ isUpdatingLocation: true });
      try {
        // Inside the `try`, so a refused position ends in the same quiet path as a lost
        // connection.
        assertAccepted(await courierApi.updateLocation(update), 'Position refusée');
        // Leaves the busy flag alone too: `reset` has already put it back to false, and the next
        // account may have an upload of its own running.
        if (!account()) return;
        patchCourier({
          current_location: location(update.latitude, update.longitude, update.timestamp),
        });
        set({ isUpdatingLocation: false, lastLocationUpdate: new Date() });
      } catch {
        // The failure ends here: the promise resolves and `error` stays untouched, so callers
        // can't learn of it by catching.
        if (account()) set({ isUpdatingLocation: false });
        console.warn('⚠️ [Courier] Location update failed (will retry)');
      }
    },

    startLocationTracking: (intervalMs = 10000) => {
      // Clears any earlier timer first. Without this a second start would overwrite the handle and
      // leave the first interval running with no way to stop it.
      stopTimer();
      console.log(`🚀 [Courier] Starting GPS tracking (every ${intervalMs / 1000}s)`);
      // The first tick comes after one full interval, not at once. Each tick reads the courier
      // through `get()`, so it sees the state of that moment, not that of the start.
      trackingTimer = setInterval(() => {
        try {
          // Positions are uploaded by the navigation screen; the tick only notes the pause.
          if (!readFlag(get().courier?.is_online)) {
            console.log('⏸️ [Courier] GPS tracking paused (offline)');
          }
        } catch (error) {
          console.error('❌ [Courier] GPS tracking error:', describeFailure(error));
        }
      }, intervalMs);
    },

    stopLocationTracking: () => {
      if (stopTimer()) console.log('⏹️ [Courier] GPS tracking stopped');
    },

    clearError: () => set({ error: null }),

    // Running actions, list loads and the timer all live outside the state, so emptying the state
    // alone isn't enough: a late answer could fill it again for the next account.
    reset: () => {
      actions.reset();
      availableLoads.invalidate();
      stopTimer();
      set({ ...initialState });
    },
  };
});

// One account's courier data never shows to the next.
registerAccountStore(() => useCourierStore.getState().reset());

export const selectCourier = (state: CourierState) => state.courier;
/**
 * The profile is stored as the server sent it, so the flag is converted on reading. With no
 * courier held, `readFlag` receives undefined.
 */
export const selectIsOnline = (state: CourierState) => readFlag(state.courier?.is_online);
export const selectIsAvailable = (state: CourierState) => readFlag(state.courier?.is_available);
export const selectAvailableDeliveries = (state: CourierState) => state.availableDeliveries;
export const selectCourierActiveDeliveries = (state: CourierState) => state.activeDeliveries;
export const selectEarnings = (state: CourierState) => state.earnings;
export const selectCourierIsLoading = (state: CourierState) => state.isLoading;
export const selectLastLocationUpdate = (state: CourierState) => state.lastLocationUpdate;
