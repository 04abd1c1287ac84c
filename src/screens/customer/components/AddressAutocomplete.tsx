/**
 * The order form's address field. A tap opens a full-height picker where the
 * customer finds a place by search, by tapping the map or dragging its pin, or
 * by taking the phone's position, then confirms it. The field itself only
 * shows the caller's `value`.
 *
 * Map pieces come from config/mapKit, whose web twin reports the map as
 * unavailable: the picker then shows its own placeholder and everything else
 * keeps working.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type NativeMapView from 'react-native-maps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FieldChip,
  FieldError,
  FieldLabel,
  fieldStyles,
  SafeModal,
  touchSlop,
} from '../../../components';
import {
  BaseTileLayer,
  isMapAvailable,
  MapView,
  mapProvider,
  Marker,
} from '../../../config/mapKit';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { formatCoordinates, type PlaceSuggestion } from './placesApi';
import {
  INITIAL_REGION,
  useAddressPicker,
  type AddressPicker,
  type SelectedAddress,
} from './useAddressPicker';

export type { SelectedAddress } from './useAddressPicker';
export type { PlaceSuggestion } from './placesApi';

/**
 * A field needs nothing but `onAddressSelect` to work. Without `label` no name is drawn, and
 * without `error` the border follows the value.
 */
export interface AddressAutocompleteProps {
  /**
   * Also the start of the field's spoken name. When it is missing, no accessibility label is set
   * and a screen reader falls back on the text drawn inside the button.
   */
  label?: string;
  /** The address the caller holds, shown in the field. */
  value?: string;
  /** Called once per confirmation. */
  onAddressSelect: (selected: SelectedAddress) => void;
  /**
   * Drawn while `value` is empty, unless `floating` and `label` are both set: the label then takes
   * this place.
   */
  placeholder?: string;
  /**
   * A non-empty text turns the border and the raised label red and appears under the field. An
   * empty string counts as no error.
   */
  error?: string;
  /**
   * Adds a star to the label and nothing more. Neither the field nor the sheet refuses an empty
   * address because of it, so the caller has to check that itself.
   */
  required?: boolean;
  /** "pickup" gives the pickup look and texts; anything else the drop-off ones. */
  type?: string;
  /** Accepted for symmetry with the other fields; the look follows `type`. */
  theme?: string;
  /** The label sits on the field's border instead of above it. */
  floating?: boolean;
}

/**
 * Read by the JSX and by the style sheet below. `StyleSheet.create` runs while the module loads,
 * so this and the other constants it uses must stay declared above it.
 */
const { gray } = COLORS.common;
/**
 * Shared by the map pin and the dot on the selection card, so the card can be matched to the pin
 * by colour.
 */
const PIN_COLOR = COLORS.common.error;
/**
 * Colours the notice's icon alone; its text stays dark grey so that it reads well on white.
 */
const NOTICE_COLOR = COLORS.common.warning;
/**
 * Applied as a minimum, not a fixed height, so a larger system font can make the field grow
 * instead of cutting its text.
 */
const MIN_FIELD_HEIGHT = 52;
/**
 * Caps the list of rows, not the whole dropdown. The "powered by Google" line sits below the list,
 * so it stays in view while longer answers scroll above it.
 */
const SUGGESTIONS_MAX_HEIGHT = 200;

/**
 * Keeps no copy of the address: the hook receives `onAddressSelect` for confirmations, and the
 * text in the field changes when the caller passes a new `value` back. A caller that ignores the
 * callback goes on seeing the old address. The sheet is rendered beside the button at all times
 * and `picker.visible` decides whether it shows.
 */
export function AddressAutocomplete({
  label,
  value,
  onAddressSelect,
  placeholder = 'Rechercher une adresse...',
  error,
  required = false,
  type,
  floating = false,
}: AddressAutocompleteProps) {
  // Created here because two places need it: the hook receives it, and PickerMap attaches it to
  // the map through the sheet. It is null whenever no map is mounted, as with the placeholder, so
  // code that reads it must allow for null.
  const mapRef = useRef<NativeMapView | null>(null);
  // The one source of state for the sheet and its parts, which read it and call its handlers
  // without keeping state of their own. Since the hook runs in the field and not in the sheet,
  // closing the sheet does not by itself discard what the hook holds.
  const picker = useAddressPicker(value, onAddressSelect, mapRef);
  // An exact match: "Pickup" or a missing `type` gives the drop-off look.
  const isPickup = type === 'pickup';
  // Worked out once and handed down, so the field's icon, its filled border, the sheet's header
  // and the confirm button share one colour.
  const accent = isPickup ? COLORS.customer.primary : COLORS.common.success;
  // Undefined and the empty string both count as no value. A string of spaces counts as one, and
  // would be drawn as it is in place of the placeholder.
  const hasValue = Boolean(value);
  // Starts with a space so that it can be joined straight to the label: "Adresse" becomes "Adresse
  // *". The label above a non-floating field does not use it, as FieldLabel receives `required`
  // itself.
  const requiredMark = required ? ' *' : '';

  // An error wins over a value. With "Cotonou" and an error the border is red, with "Cotonou"
  // alone it takes the accent, and an empty field without error gets the default grey. The icon
  // keeps the accent in all three cases.
  const borderColor = error
    ? COLORS.common.error
    : hasValue
      ? accent
      : COLORS.common.border.default;
  // A floating label has two places. While the field is empty it stands inside as the placeholder,
  // for example "Adresse *"; once there is a value it moves up to the border as a chip and the
  // value takes the line. Floating without a label still shows `placeholder`.
  const emptyText = floating && label ? `${label}${requiredMark}` : placeholder;

  // FieldLabel and FieldChip exclude each other through `floating`, so the label is not drawn
  // twice. With the label "Départ" and the value "Cotonou" the button is announced as "Départ,
  // Cotonou"; with no value just the label is spoken, not the placeholder.
  return (
    <View style={[fieldStyles.container, floating && fieldStyles.floatingContainer]}>
      {label && !floating ? <FieldLabel label={label} required={required} /> : null}

      {/* Named by its label, then the address it shows, in the order they are drawn. */}
      <TouchableOpacity
        testID="address-field"
        accessibilityRole="button"
        accessibilityLabel={label && hasValue ? `${label}, ${value}` : label}
        activeOpacity={0.7}
        onPress={picker.openModal}
        style={[styles.field, { borderColor }]}
      >
        {floating && label && hasValue ? (
          <FieldChip color={error ? COLORS.common.error : accent} style={styles.chipOnThickBorder}>
            {label}
            {requiredMark}
          </FieldChip>
        ) : null}
        <View style={[styles.fieldIcon, { backgroundColor: tint(accent, 'soft') }]}>
          <Ionicons name={isPickup ? 'radio-button-on' : 'location'} size={18} color={accent} />
        </View>
        <Text numberOfLines={1} style={[styles.fieldText, !hasValue && styles.fieldPlaceholder]}>
          {hasValue ? value : emptyText}
        </Text>
        <Ionicons name="search" size={20} color={gray[400]} />
      </TouchableOpacity>

      {error ? <FieldError text={error} /> : null}

      <AddressPickerSheet picker={picker} mapRef={mapRef} isPickup={isPickup} accent={accent} />
    </View>
  );
}

/**
 * Lays out the picker from top to bottom: header, search, actions, map, footer. The cross,
 * "Annuler" and the system's close request all go through `closeModal`, so leaving without
 * confirming has a single path. An address can reach the caller from here through `handleConfirm`
 * alone.
 */
function AddressPickerSheet({
  picker,
  mapRef,
  isPickup,
  accent,
}: {
  picker: AddressPicker;
  /**
   * Passed on to PickerMap untouched; the sheet itself does not read it.
   */
  mapRef: RefObject<NativeMapView | null>;
  /**
   * Decided by the field and not worked out again here, so the field and its sheet cannot disagree
   * on pickup or drop-off.
   */
  isPickup: boolean;
  accent: string;
}) {
  // The header's colour runs up behind the status bar, so the top inset is added to its normal
  // padding to keep the title clear of the clock or a notch. An inset of 0 leaves the plain
  // padding.
  const insets = useSafeAreaInsets();
  // Two separate reasons to block the confirm button. Without `canConfirm` it is disabled and
  // dimmed. While `confirming` it is disabled too, which stops a second tap, but keeps its full
  // colour and swaps the checkmark for a spinner.
  const { selection, canConfirm, confirming } = picker;

  // Handlers that return a promise are called with `void`: nothing here waits for them or catches
  // a rejection, so the hook has to deal with its own failures. The location button's spinner
  // replaces its text, which is why the button carries a fixed accessibility label. The selection
  // card is drawn outside PickerMap, so a place found by search can still be seen and confirmed
  // when there is no map.
  return (
    <SafeModal
      title={isPickup ? 'Adresse de récupération' : 'Adresse de livraison'}
      visible={picker.visible}
      animationType="slide"
      presentationStyle="pageSheet"
      statusBarTranslucent
      onRequestClose={picker.closeModal}
    >
      <View style={styles.sheet}>
        <View
          style={[styles.header, { backgroundColor: accent, paddingTop: insets.top + SPACING.lg }]}
        >
          <Text style={styles.headerEmoji}>{isPickup ? '📦' : '🎯'}</Text>
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle} accessibilityRole="header">
              {isPickup ? 'Adresse de récupération' : 'Adresse de livraison'}
            </Text>
            <Text style={styles.headerSubtitle}>
              Recherchez ou cliquez sur la carte pour sélectionner l&apos;adresse
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={picker.closeModal}
            hitSlop={touchSlop(32)}
            style={styles.headerClose}
          >
            <Ionicons name="close" size={24} color={COLORS.common.white} />
          </TouchableOpacity>
        </View>

        <SearchArea picker={picker} />

        <View style={styles.actions}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Ma position actuelle"
            aria-disabled={picker.locating}
            aria-busy={picker.locating}
            disabled={picker.locating}
            onPress={() => void picker.handleUseCurrentLocation()}
            style={[styles.actionButton, styles.locationButton]}
          >
            {picker.locating ? (
              <ActivityIndicator
                testID="locating-spinner"
                size="small"
                color={COLORS.common.white}
              />
            ) : (
              <>
                <Ionicons name="locate" size={18} color={COLORS.common.white} />
                <Text style={styles.locationText}>Ma position actuelle</Text>
              </>
            )}
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Effacer"
            onPress={picker.handleClear}
            style={[styles.actionButton, styles.clearButton]}
          >
            <Ionicons name="trash-outline" size={18} color={gray[700]} />
            <Text style={styles.clearText}>Effacer</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.mapArea}>
          <PickerMap picker={picker} mapRef={mapRef} />
          {selection ? (
            <View testID="selection-card" style={styles.selectionCard}>
              <View style={styles.selectionDot} />
              <View style={styles.selectionTexts}>
                <Text style={styles.selectionTitle}>Position sélectionnée</Text>
                <Text numberOfLines={2} style={styles.selectionAddress}>
                  {selection.address}
                </Text>
                <Text style={styles.selectionCoords}>
                  {formatCoordinates(selection.latitude, selection.longitude)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.footer}>
          <View style={styles.hintRow}>
            <Ionicons name="information-circle-outline" size={16} color={gray[500]} />
            <Text style={styles.hintText}>
              Cliquez sur la carte pour sélectionner une position précise
            </Text>
          </View>
          <View style={styles.footerButtons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Annuler"
              onPress={picker.closeModal}
              style={[styles.footerButton, styles.cancelButton]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Confirmer cette adresse"
              aria-disabled={!canConfirm || confirming}
              aria-busy={confirming}
              disabled={!canConfirm || confirming}
              onPress={() => void picker.handleConfirm()}
              style={[
                styles.footerButton,
                styles.confirmButton,
                { backgroundColor: accent },
                !canConfirm && styles.disabled,
              ]}
            >
              {confirming ? (
                <ActivityIndicator size="small" color={COLORS.common.white} />
              ) : (
                <Ionicons name="checkmark" size={18} color={COLORS.common.white} />
              )}
              <Text style={styles.confirmText}>Confirmer cette adresse</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * Three independent blocks can follow the input: the progress row, the notice and the suggestions.
 * The first two take up room and push the buttons and the map down. The dropdown is positioned
 * absolutely, so it floats over whatever lies below the box and the map keeps its size as results
 * come and go.
 */
function SearchArea({ picker }: { picker: AddressPicker }) {
  // The input is controlled: it displays `searchText`, so `handleSearchChange` must store each
  // change or the typed text would be reset. The clear button tests for exactly '', so a single
  // space is enough to show it.
  const { searchText, suggestions } = picker;
  // `returnKeyType` merely changes how the keyboard's key looks; typed text reaches the picker
  // through `onChangeText`. An empty suggestion list renders no dropdown at all, so no empty frame
  // or credit line is left hanging over the buttons.
  return (
    <View style={styles.searchArea}>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={gray[400]} />
        <TextInput
          testID="address-search-input"
          style={styles.searchInput}
          value={searchText}
          onChangeText={picker.handleSearchChange}
          placeholder="Rechercher une adresse (ex: Dantokpa, Cotonou)"
          placeholderTextColor={gray[400]}
          autoCorrect={false}
          returnKeyType="search"
        />
        {searchText !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            onPress={picker.handleClearSearch}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={18} color={gray[400]} />
          </TouchableOpacity>
        ) : null}
      </View>

      {picker.searching ? (
        <View style={styles.searchingRow}>
          <ActivityIndicator size="small" color={gray[500]} />
          <Text style={styles.searchingText}>Recherche...</Text>
        </View>
      ) : null}

      {picker.notice ? (
        <View testID="address-notice" accessibilityRole="alert" style={styles.noticeRow}>
          <Ionicons name="alert-circle-outline" size={16} color={NOTICE_COLOR} />
          <Text style={styles.noticeText}>{picker.notice}</Text>
        </View>
      ) : null}

      {suggestions.length > 0 ? (
        <View testID="address-suggestions" style={styles.dropdown}>
          <FlatList
            data={suggestions}
            keyExtractor={suggestionKey}
            // A row acts on the first tap, even while the keyboard is open.
            keyboardShouldPersistTaps="always"
            nestedScrollEnabled
            style={styles.dropdownList}
            renderItem={({ item }) => (
              <SuggestionRow
                suggestion={item}
                onPress={() => void picker.handleSelectSuggestion(item)}
              />
            )}
          />
          <Text style={styles.poweredBy}>powered by Google</Text>
        </View>
      ) : null}
    </View>
  );
}

// Place ids are unique within one answer; a row without one falls back to its text.
const suggestionKey = (item: PlaceSuggestion, index: number) =>
  item.place_id || `${item.description}#${index}`;

/**
 * Knows nothing of the picker: the list wraps `onPress` so that the whole suggestion, not just its
 * text, goes to `handleSelectSuggestion`.
 */
function SuggestionRow({
  suggestion,
  onPress,
}: {
  suggestion: PlaceSuggestion;
  onPress: () => void;
}) {
  // The place is split into a bold first line and a smaller second one. When `secondary_text` is
  // empty the second Text is left out, so the row shrinks instead of keeping a blank line.
  const { main_text, secondary_text } = suggestion.structured_formatting;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.suggestionRow}>
      <Ionicons name="location-outline" size={18} color={gray[500]} />
      <View style={styles.suggestionTexts}>
        <Text numberOfLines={1} style={styles.suggestionMain}>
          {main_text}
        </Text>
        {secondary_text ? (
          <Text numberOfLines={1} style={styles.suggestionSecondary}>
            {secondary_text}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Turns map gestures into calls on the picker and draws its selection back as a pin. A tap and the
 * end of a drag share `handleMapPress`, so both ways of choosing a point are treated alike.
 */
function PickerMap({
  picker,
  mapRef,
}: {
  picker: AddressPicker;
  mapRef: RefObject<NativeMapView | null>;
}) {
  // Null until a place is chosen, in which case the map shows no pin.
  const { selection } = picker;
  // The second test also tells TypeScript that MapView is defined below. On this branch the ref is
  // never attached and `onLayout` never fires, so the picker must not wait for either before
  // accepting a place.
  if (!isMapAvailable || !MapView) {
    return (
      <View testID="map-placeholder" style={styles.mapPlaceholder}>
        <Ionicons name="map-outline" size={48} color={gray[400]} />
        <Text style={styles.mapPlaceholderText}>Carte non disponible</Text>
      </View>
    );
  }
  // `initialRegion` is read when the map mounts and ignored afterwards, so a later selection does
  // not move the view by itself; that takes a call through `mapRef`. The native location button is
  // off because the sheet has its own. `onDragEnd` fires once on release, so a drag leads to one
  // `handleMapPress` and not one per movement.
  return (
    <MapView
      ref={mapRef}
      testID="address-map"
      style={StyleSheet.absoluteFill}
      provider={mapProvider}
      initialRegion={INITIAL_REGION}
      showsUserLocation
      showsMyLocationButton={false}
      onLayout={picker.handleMapLayout}
      onPress={(event) => {
        // On Android a tap on the pin also reaches the map; it is not a new point.
        if (event.nativeEvent.action === 'marker-press') return;
        // Sends the bare coordinate; the pin appears or moves when the picker's `selection`
        // changes.
        void picker.handleMapPress(event.nativeEvent.coordinate);
      }}
    >
      <BaseTileLayer />
      {selection && Marker ? (
        <Marker
          testID="selection-pin"
          coordinate={{ latitude: selection.latitude, longitude: selection.longitude }}
          draggable
          pinColor={PIN_COLOR}
          title="Position sélectionnée"
          description={selection.address}
          onDragEnd={(event) => void picker.handleMapPress(event.nativeEvent.coordinate)}
        />
      ) : null}
    </MapView>
  );
}

/**
 * The search area carries both `zIndex` and `elevation` because the buttons and the map come after
 * it and would otherwise cover the dropdown, and Android also orders views by elevation. The
 * dropdown's top is tied to the search box: the box starts at SPACING.lg and is 48 high, so an
 * offset of 52 leaves a gap of 4. Change one and the other must follow. In the footer, confirm has
 * flex 2 against 1 for cancel and gets the larger share of the width.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: MIN_FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.common.white,
    paddingHorizontal: SPACING.md,
    gap: SPACING.sm,
  },
  fieldIcon: {
    width: 32,
    height: 32,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[900] },
  fieldPlaceholder: { color: gray[400] },
  // This field's border is thicker: its raised label sits a point higher.
  chipOnThickBorder: { top: -9 },

  sheet: { flex: 1, backgroundColor: COLORS.common.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    gap: SPACING.md,
  },
  headerEmoji: { fontSize: TYPOGRAPHY.fontSize['2xl'] },
  headerTexts: { flex: 1 },
  headerTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  headerSubtitle: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.white,
    opacity: 0.9,
    marginTop: 2,
  },
  headerClose: { padding: SPACING.xs },

  searchArea: { padding: SPACING.lg, paddingBottom: SPACING.sm, zIndex: 10, elevation: 10 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: gray[50],
    paddingHorizontal: SPACING.md,
    gap: SPACING.sm,
  },
  searchInput: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
    paddingVertical: 0,
  },
  searchingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
  },
  searchingText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  noticeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
  },
  noticeText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  dropdown: {
    position: 'absolute',
    top: SPACING.lg + 52,
    left: SPACING.lg,
    right: SPACING.lg,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    ...SHADOWS.lg,
  },
  dropdownList: { maxHeight: SUGGESTIONS_MAX_HEIGHT },
  suggestionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.common.border.light,
  },
  suggestionTexts: { flex: 1 },
  suggestionMain: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  suggestionSecondary: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 2 },
  poweredBy: {
    fontSize: 10,
    color: gray[400],
    textAlign: 'right',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },

  actions: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    height: 40,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
  },
  locationButton: { flex: 1, backgroundColor: COLORS.customer.primary },
  locationText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  clearButton: { backgroundColor: gray[100] },
  clearText: {
    color: gray[700],
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },

  mapArea: { flex: 1, backgroundColor: gray[100] },
  mapPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gray[200],
    gap: SPACING.sm,
  },
  mapPlaceholderText: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[500] },
  selectionCard: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    bottom: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    ...SHADOWS.md,
  },
  selectionDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: PIN_COLOR,
    marginTop: 4,
  },
  selectionTexts: { flex: 1 },
  selectionTitle: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[500],
  },
  selectionAddress: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[900], marginTop: 2 },
  selectionCoords: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[400], marginTop: 2 },

  footer: {
    padding: SPACING.lg,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.border.light,
    gap: SPACING.md,
  },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  hintText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  footerButtons: { flexDirection: 'row', gap: SPACING.sm },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    height: 48,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
  },
  cancelButton: { flex: 1, backgroundColor: gray[100] },
  cancelText: {
    color: gray[700],
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  confirmButton: { flex: 2 },
  confirmText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  disabled: { opacity: 0.5 },
});

/**
 * The same component as the named export, so either form of import works.
 */
export default AddressAutocomplete;
