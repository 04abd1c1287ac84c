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
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Alert, Keyboard } from 'react-native';
import type NativeMapView from 'react-native-maps';
import type { LatLng, Region } from 'react-native-maps';

import { DEFAULT_MAP_CENTER } from '../../../config/maps';
import type { Coordinates } from '../../../types/geo';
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

type Timer = ReturnType<typeof setTimeout>;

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
  const [locating, setLocating] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [selection, setSelection] = useState<SelectedAddress | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const searchTimer = useRef<Timer | null>(null);
  const guardTimer = useRef<Timer | null>(null);
  const tapGuard = useRef(false);
  const pendingCamera = useRef<Region | null>(null);
  // One opening of the picker; answers of an earlier one are dropped.
  const session = useRef(0);
  // The latest search; older answers never replace its suggestions.
  const searchSeq = useRef(0);
  // The latest user choice of a position; older answers never move the pin back.
  const selectionSeq = useRef(0);
  // Edits of the search field, so a late address never replaces newer typing.
  const edits = useRef(0);
  const locatingRef = useRef(false);
  // The opening whose confirmation is under way (one confirmation per opening).
  const confirmingSession = useRef<number | null>(null);

  const cancelSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    searchSeq.current += 1;
    setSearching(false);
  }, []);

  const stopTapGuard = useCallback(() => {
    if (guardTimer.current) clearTimeout(guardTimer.current);
    guardTimer.current = null;
    tapGuard.current = false;
  }, []);

  const animateTo = (region: Region, duration: number) => {
    mapRef.current?.animateToRegion(region, duration);
  };

  const resetModal = useCallback(() => {
    session.current += 1;
    selectionSeq.current += 1;
    cancelSearch();
    stopTapGuard();
    pendingCamera.current = null;
    setSearchText('');
    setSuggestions([]);
    setSelection(null);
    setNotice(null);
    setConfirming(false);
  }, [cancelSearch, stopTapGuard]);

  // Unmounting stops every timer and drops every answer still on its way.
  useEffect(
    () => () => {
      session.current += 1;
      selectionSeq.current += 1;
      searchSeq.current += 1;
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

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
    searchTimer.current = null;
    searchSeq.current += 1;
    const seq = searchSeq.current;
    setSearching(true);
    const { value: rows, failed } = await searchPlaces(text);
    if (seq !== searchSeq.current) return;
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
    searchTimer.current = setTimeout(() => void runSearch(text), SEARCH_DELAY_MS);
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
    guardTimer.current = setTimeout(stopTapGuard, TAP_GUARD_MS);
    Keyboard.dismiss();

    selectionSeq.current += 1;
    const seq = selectionSeq.current;
    const point = await locateSuggestion(suggestion);
    if (seq !== selectionSeq.current) return;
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
    selectionSeq.current += 1;
    const seq = selectionSeq.current;
    const editsBefore = edits.current;
    const { latitude, longitude } = point;
    setSelection({ address: formatCoordinates(latitude, longitude), latitude, longitude });
    setNotice(null);
    const address = await reverseGeocodeNative(latitude, longitude);
    if (seq !== selectionSeq.current) return;
    setSelection({ address, latitude, longitude });
    if (editsBefore === edits.current) setSearchText(address);
  };

  const handleMapPress = async (coordinate: LatLng | null | undefined) => {
    if (tapGuard.current || !isPoint(coordinate)) return;
    await selectPoint({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  const handleUseCurrentLocation = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    const opening = session.current;
    const seq = selectionSeq.current;
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') {
        if (opening === session.current) {
          Alert.alert(LOCATION_ALERT_TITLE, 'Permission de localisation refusée');
        }
        return;
      }
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
      });
      // A tap, a suggestion or a close in the meantime is the newer word.
      if (seq !== selectionSeq.current) return;
      const point = position?.coords;
      if (!isPoint(point)) throw new Error('no coordinates in position');
      const here = { latitude: point.latitude, longitude: point.longitude };
      animateTo(regionAround(here, CLOSE_SPAN), POSITION_CAMERA_MS);
      await selectPoint(here);
    } catch (error) {
      console.warn('❌ [AddressAutocomplete] Location error:', safeErrorMessage(error));
      if (opening === session.current) {
        Alert.alert(LOCATION_ALERT_TITLE, "Impossible d'obtenir votre position");
      }
    } finally {
      locatingRef.current = false;
      setLocating(false);
    }
  };

  const handleClear = () => {
    edits.current += 1;
    setSearchText('');
    setSuggestions([]);
    cancelSearch();
    selectionSeq.current += 1;
    setSelection(null);
    dropNotFound();
    pendingCamera.current = null;
    animateTo(INITIAL_REGION, POSITION_CAMERA_MS);
  };

  const handleConfirm = async () => {
    const opening = session.current;
    if (confirmingSession.current === opening) return;
    if (selection) {
      confirmingSession.current = opening;
      onAddressSelect({ ...selection });
      closeModal();
      return;
    }
    const text = searchText.trim();
    if (!text) return;

    confirmingSession.current = opening;
    setConfirming(true);
    const seq = selectionSeq.current;
    const editsBefore = edits.current;
    const { value: point, failed } = await geocodeAddress(text);
    // Closed, edited or re-pointed meanwhile: this answer no longer speaks for the picker.
    const current =
      opening === session.current && seq === selectionSeq.current && editsBefore === edits.current;
    if (current && point) {
      onAddressSelect({ address: text, latitude: point.latitude, longitude: point.longitude });
      closeModal();
      return;
    }
    if (current) setNotice(failed ? SEARCH_UNAVAILABLE : ADDRESS_NOT_FOUND);
    if (confirmingSession.current === opening) confirmingSession.current = null;
    if (opening === session.current) setConfirming(false);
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
