/**
 * State and actions of one address picker: search with a pause in typing,
 * suggestions placed on the map, map taps and pin drags, the device position,
 * clearing and confirming.
 *
 * Answers arrive whenever the network gives them, so each one is applied only
 * while it is still the latest word: a search answer only for the latest
 * search, a position only while no newer choice was made, nothing at all once
 * the picker was closed. Every timer stops when the picker closes or unmounts.
 */
import * as Location from 'expo-location';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Alert, Keyboard } from 'react-native';
import type NativeMapView from 'react-native-maps';
import type { LatLng, Region } from 'react-native-maps';

import { DEFAULT_MAP_CENTER } from '../../../config/maps';
import type { Coordinates } from '../../../types/geo';
import { useLatestRequest, useSingleFlight, useTimeout } from '../../../hooks';
import { safeErrorMessage } from '../../../utils/geo';
import {
  formatCoordinates,
  geocodeAddress,
  geocodeAddressNative,
  getPlaceDetailsNative,
  reverseGeocodeNative,
  searchPlaces,
  type PlaceSuggestion,
} from './placesApi';

/** What the picker hands its caller on confirmation. */
export interface SelectedAddress {
  address: string;
  latitude: number;
  longitude: number;
}

export const SEARCH_DELAY_MS = 300;
export const MIN_SEARCH_LENGTH = 3;
export const TAP_GUARD_MS = 800;
export const SUGGESTION_CAMERA_MS = 350;
export const POSITION_CAMERA_MS = 500;
export const WIDE_SPAN = 0.05;
export const CLOSE_SPAN = 0.005;

export function regionAround(point: Coordinates, span: number): Region {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

export const INITIAL_REGION = regionAround(DEFAULT_MAP_CENTER, WIDE_SPAN);

const isPoint = (p: Partial<LatLng> | null | undefined): p is LatLng =>
  p != null &&
  typeof p.latitude === 'number' &&
  typeof p.longitude === 'number' &&
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude);

const LOCATION_ALERT_TITLE = 'Localisation';

/** The picker's line when the maps services cannot be reached (no network, a refused key). */
export const SEARCH_UNAVAILABLE =
  "La recherche d'adresse est indisponible pour le moment. Vous pouvez utiliser « Ma position actuelle ».";
/** The picker's line when typed text could not be placed. */
export const ADDRESS_NOT_FOUND =
  'Adresse introuvable. Choisissez une suggestion ou utilisez « Ma position actuelle ».';

/** Places a suggestion: place details, then Geocoding, then the device's geocoder. */
async function locateSuggestion(suggestion: PlaceSuggestion): Promise<Coordinates | null> {
  if (suggestion.place_id) {
    const point = await getPlaceDetailsNative(suggestion.place_id);
    if (point) return point;
  }
  const point = await geocodeAddressNative(suggestion.description);
  if (point) return point;
  try {
    const found = await Location.geocodeAsync(suggestion.description);
    const first = found[0];
    if (isPoint(first)) return { latitude: first.latitude, longitude: first.longitude };
  } catch (error) {
    console.warn('⚠️ [AddressAutocomplete] Device geocoding failed:', safeErrorMessage(error));
  }
  return null;
}


export interface AddressPicker {
  visible: boolean;
  searchText: string;
  suggestions: PlaceSuggestion[];
  searching: boolean;
  locating: boolean;
  confirming: boolean;
  selection: SelectedAddress | null;
  /** A line saying why the search or the confirmation gave nothing; null while all is well. */
  notice: string | null;
  canConfirm: boolean;
  openModal: () => void;
  closeModal: () => void;
  handleSearchChange: (text: string) => void;
  handleClearSearch: () => void;
  handleSelectSuggestion: (suggestion: PlaceSuggestion) => Promise<void>;
  handleMapLayout: () => void;
  handleMapPress: (coordinate: LatLng | null | undefined) => Promise<void>;
  handleUseCurrentLocation: () => Promise<void>;
  handleClear: () => void;
  handleConfirm: () => Promise<void>;
}

export function useAddressPicker(
  value: string | undefined,
  onAddressSelect: (selected: SelectedAddress) => void,
  /** The picker's map, when one is shown: camera moves go to it. */
  mapRef: RefObject<NativeMapView | null>,
): AddressPicker {
  const [visible, setVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [selection, setSelection] = useState<SelectedAddress | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const searchTimer = useTimeout();
  const guardTimer = useTimeout();
  const tapGuard = useRef(false);
  const pendingCamera = useRef<Region | null>(null);
  // One opening of the picker; answers of an earlier one are dropped.
  const session = useLatestRequest();
  // The latest search; older answers never replace its suggestions.
  const search = useLatestRequest();
  // The latest user choice of a position; older answers never move the pin back.
  const choice = useLatestRequest();
  // Edits of the search field, so a late address never replaces newer typing.
  const edits = useRef(0);
  const locator = useSingleFlight();
  const locating = locator.busy;
  // The opening whose confirmation is under way (one confirmation per opening): a check
  // that holds while that opening lasts.
  const confirmingOpening = useRef<(() => boolean) | null>(null);

  const { clear: clearSearchTimer } = searchTimer;
  const { invalidate: invalidateSearch } = search;
  const cancelSearch = useCallback(() => {
    clearSearchTimer();
    invalidateSearch();
    setSearching(false);
  }, [clearSearchTimer, invalidateSearch]);

  const { clear: clearGuardTimer } = guardTimer;
  const stopTapGuard = useCallback(() => {
    clearGuardTimer();
    tapGuard.current = false;
  }, [clearGuardTimer]);

  const animateTo = (region: Region, duration: number) => {
    mapRef.current?.animateToRegion(region, duration);
  };

  const { invalidate: endSession } = session;
  const { invalidate: dropChoice } = choice;
  const resetModal = useCallback(() => {
    endSession();
    dropChoice();
    cancelSearch();
    stopTapGuard();
    pendingCamera.current = null;
    setSearchText('');
    setSuggestions([]);
    setSelection(null);
    setNotice(null);
    setConfirming(false);
  }, [cancelSearch, stopTapGuard, endSession, dropChoice]);

  const openModal = () => {
    resetModal();
    setSearchText(value ?? '');
    setVisible(true);
  };

  const closeModal = () => {
    setVisible(false);
    resetModal();
  };

  const runSearch = async (text: string) => {
    setSearching(true);
    const answer = await search.run(() => searchPlaces(text));
    if (answer.stale) return;
    const { value: rows, failed } = answer.value;
    setSearching(false);
    setSuggestions(rows);
    setNotice(failed ? SEARCH_UNAVAILABLE : null);
  };

  // "Not found" spoke of the text as it was; "unavailable" holds until a search answers.
  const dropNotFound = () =>
    setNotice((current) => (current === SEARCH_UNAVAILABLE ? current : null));

  const handleSearchChange = (text: string) => {
    edits.current += 1;
    setSearchText(text);
    cancelSearch();
    dropNotFound();
    if (text.length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      return;
    }
    searchTimer.start(() => void runSearch(text), SEARCH_DELAY_MS);
  };

  const handleClearSearch = () => {
    edits.current += 1;
    setSearchText('');
    cancelSearch();
    setSuggestions([]);
    dropNotFound();
  };

  const handleSelectSuggestion = async (suggestion: PlaceSuggestion) => {
    cancelSearch();
    setSuggestions([]);
    setSearchText(suggestion.description);
    stopTapGuard();
    tapGuard.current = true;
    guardTimer.start(stopTapGuard, TAP_GUARD_MS);
    Keyboard.dismiss();

    const answer = await choice.run(() => locateSuggestion(suggestion));
    if (answer.stale) return;
    const point = answer.value;
    if (!point) {
      console.warn(
        '⚠️ [AddressAutocomplete] Toutes les tentatives de géocodage ont échoué pour:',
        suggestion.description,
      );
      Alert.alert(
        'Adresse introuvable',
        'Impossible de localiser cette adresse sur la carte. Essayez de sélectionner un point directement sur la carte.',
      );
      return;
    }
    setSelection({ address: suggestion.description, ...point });
    setNotice(null);
    const region = regionAround(point, CLOSE_SPAN);
    pendingCamera.current = region;
    animateTo(region, SUGGESTION_CAMERA_MS);
  };

  const handleMapLayout = () => {
    const region = pendingCamera.current;
    if (!region) return;
    pendingCamera.current = null;
    animateTo(region, SUGGESTION_CAMERA_MS);
  };

  /** Selects a point at once by its coordinates, then by its address once known. */
  const selectPoint = async (point: Coordinates) => {
    const editsBefore = edits.current;
    const { latitude, longitude } = point;
    setSelection({ address: formatCoordinates(latitude, longitude), latitude, longitude });
    setNotice(null);
    const answer = await choice.run(() => reverseGeocodeNative(latitude, longitude));
    if (answer.stale) return;
    const address = answer.value;
    setSelection({ address, latitude, longitude });
    if (editsBefore === edits.current) setSearchText(address);
  };

  const handleMapPress = async (coordinate: LatLng | null | undefined) => {
    if (tapGuard.current || !isPoint(coordinate)) return;
    await selectPoint({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  const handleUseCurrentLocation = () => locator.run(locateHere);

  const locateHere = async () => {
    const sameOpening = session.watch();
    const noNewerChoice = choice.watch();
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') {
        if (sameOpening()) {
          Alert.alert(LOCATION_ALERT_TITLE, 'Permission de localisation refusée');
        }
        return;
      }
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
      });
      // A tap, a suggestion or a close in the meantime is the newer word.
      if (!noNewerChoice()) return;
      const point = position?.coords;
      if (!isPoint(point)) throw new Error('no coordinates in position');
      const here = { latitude: point.latitude, longitude: point.longitude };
      animateTo(regionAround(here, CLOSE_SPAN), POSITION_CAMERA_MS);
      await selectPoint(here);
    } catch (error) {
      console.warn('❌ [AddressAutocomplete] Location error:', safeErrorMessage(error));
      if (sameOpening()) {
        Alert.alert(LOCATION_ALERT_TITLE, "Impossible d'obtenir votre position");
      }
    }
  };

  const handleClear = () => {
    edits.current += 1;
    setSearchText('');
    setSuggestions([]);
    cancelSearch();
    choice.invalidate();
    setSelection(null);
    dropNotFound();
    pendingCamera.current = null;
    animateTo(INITIAL_REGION, POSITION_CAMERA_MS);
  };

  const handleConfirm = async () => {
    if (confirmingOpening.current?.()) return;
    const sameOpening = session.watch();
    if (selection) {
      confirmingOpening.current = sameOpening;
      onAddressSelect({ ...selection });
      closeModal();
      return;
    }
    const text = searchText.trim();
    if (!text) return;

    confirmingOpening.current = sameOpening;
    setConfirming(true);
    const noNewerChoice = choice.watch();
    const editsBefore = edits.current;
    const { value: point, failed } = await geocodeAddress(text);
    // Closed, edited or re-pointed meanwhile: this answer no longer speaks for the picker.
    const current = sameOpening() && noNewerChoice() && editsBefore === edits.current;
    if (current && point) {
      onAddressSelect({ address: text, latitude: point.latitude, longitude: point.longitude });
      closeModal();
      return;
    }
    if (current) setNotice(failed ? SEARCH_UNAVAILABLE : ADDRESS_NOT_FOUND);
    if (confirmingOpening.current === sameOpening) confirmingOpening.current = null;
    if (sameOpening()) setConfirming(false);
  };

  const canConfirm = selection !== null || searchText.trim().length >= MIN_SEARCH_LENGTH;

  return {
    visible,
    searchText,
    suggestions,
    searching,
    locating,
    confirming,
    selection,
    notice,
    canConfirm,
    openModal,
    closeModal,
    handleSearchChange,
    handleClearSearch,
    handleSelectSuggestion,
    handleMapLayout,
    handleMapPress,
    handleUseCurrentLocation,
    handleClear,
    handleConfirm,
  };
}
