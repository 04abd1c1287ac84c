/*
 * Draws the courier's work settings cards and the sheet for adding a payout account, all from one
 * `work` object. Values, edit flags and busy flags live in that object, so the components here
 * only read them and call its functions. Vehicle and emergency contact switch between a summary
 * and a form, while zones and distance are chosen directly and sent with one button. The cards and
 * the sheet are mounted separately but must receive the same `work`: the accounts card calls
 * `openSheet`, and the sheet appears when `sheetOpen` becomes true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  Card,
  LoadFailure,
  MIN_TOUCH,
  SafeModal,
  StaleNotice,
  touchSlop,
} from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import {
  blockStyles,
  Chip,
  FormButtons,
  GREEN,
  renderField,
  renderSectionHeader,
} from './ProfileBlocks';
import type { WorkSettings } from './useWorkSettings';
import {
  accountRows,
  DISTANCE_OPTIONS,
  getProviderColor,
  getProviderLabel,
  MAX_ACCOUNTS,
  MOBILE_MONEY_PROVIDERS,
  SERVICE_ZONES,
  VEHICLE_TYPES,
  vehicleLine,
} from './workSettings';

/**
 * Used by the components and by `styles`, which is evaluated at load time, so it has to be
 * declared above that call.
 */
const { gray } = COLORS.common;
/**
 * Shared by the bin icon and the spinner that replaces it, so the colour stays the same while an
 * account is being deleted.
 */
const DANGER = COLORS.common.danger.main;

/** Vehicle, emergency contact, service zones and payout accounts. */
export function WorkSettingsCards({ work }: { work: WorkSettings }) {
  // A fragment adds no wrapper, so the cards become direct children of the profile's body and are
  // laid out like the cards around them.
  return (
    <>
      <VehicleCard work={work} />
      <EmergencyCard work={work} />
      <ZonesCard work={work} />
      <AccountsCard work={work} />
    </>
  );
}

/**
 * Shows one summary line, or the form while `vehicleEditing` is set. Keystrokes and chip presses
 * go straight to `work.setVehicleField`; no draft is kept in this component, so unmounting the
 * card loses nothing by itself.
 */
function VehicleCard({ work }: { work: WorkSettings }) {
  // Renamed to `editing` because it drives two things at once: the look of the header badge and
  // the choice between form and summary.
  const { vehicle, vehicleEditing: editing } = work;
  // The same badge opens the form and later submits it. With `editing` false a press sets the flag
  // to true; with `editing` true it calls the same update handler as the Save button. It does not
  // set the flag back to false itself, so closing after a save is left to that handler.
  const badge = () => (editing ? void work.handleUpdateVehicle() : work.setVehicleEditing(true));
  // The vehicle types form a radio group: a chip is selected when its value equals `vehicle.type`,
  // so choosing another one deselects the first without extra code. The year is edited as text
  // like the other fields, and the numeric keyboard does not turn it into a number. Cancel only
  // calls `setVehicleEditing(false)`.
  return (
    <Card>
      {renderSectionHeader('car-sport', 'Véhicule', badge, editing)}
      {editing ? (
        <>
          <View
            style={blockStyles.chips}
            accessibilityRole="radiogroup"
            aria-label="Type de véhicule"
          >
            {VEHICLE_TYPES.map((type) => (
              <Chip
                key={type.value}
                label={type.label}
                selected={vehicle.type === type.value}
                onPress={() => work.setVehicleField('type', type.value)}
                icon={<Ionicons name={type.icon} size={16} color={gray[700]} aria-hidden />}
              />
            ))}
          </View>
          {renderField(
            'Marque',
            vehicle.brand,
            (text) => work.setVehicleField('brand', text),
            true,
            {
              placeholder: 'Ex: Honda',
            },
          )}
          {renderField(
            'Modèle',
            vehicle.model,
            (text) => work.setVehicleField('model', text),
            true,
            {
              placeholder: 'Ex: Wave',
            },
          )}
          {renderField('Année', vehicle.year, (text) => work.setVehicleField('year', text), true, {
            placeholder: 'Ex: 2022',
            keyboardType: 'numeric',
          })}
          <FormButtons
            onCancel={() => work.setVehicleEditing(false)}
            onSave={() => void work.handleUpdateVehicle()}
            busy={work.vehicleBusy}
          />
        </>
      ) : (
        <View style={blockStyles.line}>
          <Ionicons name="car" size={18} color={gray[500]} aria-hidden />
          <Text style={blockStyles.lineText}>{vehicleLine(vehicle)}</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * Follows the pattern of the vehicle card, with its own edit and busy flags, so both forms can be
 * open at once and saving one does not show a spinner in the other.
 */
function EmergencyCard({ work }: { work: WorkSettings }) {
  const { emergency, emergencyEditing: editing } = work;
  // A press on the badge starts the edit, and a press during the edit saves. The promise is
  // discarded, so the handler has to report its own errors.
  const badge = () =>
    editing ? void work.handleUpdateEmergency() : work.setEmergencyEditing(true);
  // There are three outcomes, tested in order: the form while editing, the two contact lines if at
  // least one value is filled, and otherwise a short notice. With an empty name and a filled phone
  // number, both lines appear and the name reads "—". The tests use truthiness, so an empty string
  // counts as not filled in.
  return (
    <Card>
      {renderSectionHeader('medkit', "Contact d'urgence", badge, editing)}
      {editing ? (
        <>
          {renderField(
            'Nom du contact *',
            emergency.name,
            (t) => work.setEmergencyField('name', t),
            true,
            {
              placeholder: 'Nom complet',
            },
          )}
          {renderField(
            'Téléphone *',
            emergency.phone,
            (t) => work.setEmergencyField('phone', t),
            true,
            {
              placeholder: '+229 XX XX XX XX',
              keyboardType: 'phone-pad',
            },
          )}
          <FormButtons
            onCancel={() => work.setEmergencyEditing(false)}
            onSave={() => void work.handleUpdateEmergency()}
            busy={work.emergencyBusy}
          />
        </>
      ) : emergency.name || emergency.phone ? (
        <>
          <View style={blockStyles.line}>
            <Ionicons name="person" size={18} color={gray[500]} aria-hidden />
            <Text style={blockStyles.lineText}>{emergency.name || '—'}</Text>
          </View>
          <View style={blockStyles.line}>
            <Ionicons name="call" size={18} color={gray[500]} aria-hidden />
            <Text style={blockStyles.lineText}>{emergency.phone || '—'}</Text>
          </View>
        </>
      ) : (
        <Text style={blockStyles.muted}>Aucun contact d&apos;urgence renseigné</Text>
      )}
    </Card>
  );
}

/**
 * Has no edit mode: the chips can always be pressed, and each press goes to `toggleZone` or
 * `setDistance`. The button below calls `handleUpdateZones` without arguments, so the selection
 * has to be held in `work`. The caption states the range of 1 to 4 zones, but this card does not
 * count; a press is passed on whatever the current number is.
 */
function ZonesCard({ work }: { work: WorkSettings }) {
  // Zones are checkboxes because several may be on, so their row is not marked as a radio group.
  // Distances exclude one another through the equality test with `work.distance` and do form one.
  // The save button shows a spinner and is disabled while `zonesBusy` is true, which stops a
  // second press from starting another update.
  return (
    <Card>
      {renderSectionHeader('map', 'Zones de service')}
      <Text style={blockStyles.caption}>Zones desservies (1 à 4 zones)</Text>
      <View style={blockStyles.chips}>
        {SERVICE_ZONES.map((zone) => {
          // The match is on the exact string. A stored zone whose spelling is not in
          // `SERVICE_ZONES` gets no chip, since chips are built from that list and not from
          // `work.zones`.
          const selected = work.zones.includes(zone);
          // `selected` is used twice because `Chip` styles its border and text but leaves the icon
          // alone; the tick and its green have to be chosen here.
          return (
            <Chip
              key={zone}
              label={zone}
              selected={selected}
              multiple
              onPress={() => work.toggleZone(zone)}
              icon={
                <Ionicons
                  name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                  size={16}
                  color={selected ? GREEN : gray[400]}
                  aria-hidden
                />
              }
            />
          );
        })}
      </View>
      <Text style={blockStyles.caption}>Distance maximale</Text>
      <View style={blockStyles.chips} accessibilityRole="radiogroup" aria-label="Distance maximale">
        {DISTANCE_OPTIONS.map((km) => (
          <Chip
            key={km}
            label={`${km} km`}
            selected={work.distance === km}
            onPress={() => work.setDistance(km)}
          />
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Enregistrer les zones"
        accessibilityState={{ disabled: work.zonesBusy, busy: work.zonesBusy }}
        disabled={work.zonesBusy}
        onPress={() => void work.handleUpdateZones()}
        style={[styles.saveZones, work.zonesBusy && styles.dimmed]}
      >
        {work.zonesBusy ? (
          <ActivityIndicator color={COLORS.common.white} />
        ) : (
          <>
            <Ionicons name="save-outline" size={18} color={COLORS.common.white} aria-hidden />
            <Text style={styles.saveZonesText}>Enregistrer les zones</Text>
          </>
        )}
      </TouchableOpacity>
    </Card>
  );
}

/**
 * Lists the payout accounts, with a delete button on each row and an add button in the title row.
 * Adding goes through the sheet, so this card only opens it. Deleting passes the row's id to
 * `handleDeleteAccount`.
 */
function AccountsCard({ work }: { work: WorkSettings }) {
  // Rows are the display form of the accounts, with the default and active flags and the holder's
  // name the list needs. The empty test below looks at these rows, while the limit is checked
  // against the accounts themselves.
  const rows = accountRows(work.accounts);
  // Feeds both the limit test and the footer, where two accounts read "2/3 comptes". Once the
  // count reaches `MAX_ACCOUNTS`, the add button is left out altogether, not shown as disabled.
  const count = work.accounts.length;
  // A list never loaded counts no accounts: nothing can be added against it.
  const add =
    work.accountsLoaded && count < MAX_ACCOUNTS ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Ajouter"
        hitSlop={touchSlop(80, 32)}
        onPress={work.openSheet}
        style={styles.addButton}
      >
        <Ionicons name="add" size={16} color={GREEN} aria-hidden />
        <Text style={styles.addText}>Ajouter</Text>
      </TouchableOpacity>
    ) : null;
  // A failed load is tested before the empty list, so a courier whose accounts could not be read
  // is not told that none exist. The failure replaces the rows and offers a reload, whereas a
  // stale view only puts a notice above them. The `undefined` and `false` passed to the section
  // header fill the places of its edit badge, so that `add` reaches the last parameter.
  return (
    <Card>
      {renderSectionHeader('card', 'Comptes de paiement', undefined, false, add)}
      {work.accountsView === 'stale' ? <StaleNotice /> : null}
      {work.accountsView === 'failed' ? (
        <LoadFailure
          message="Impossible de charger vos comptes de paiement"
          onRetry={() => void work.reloadAccounts()}
          theme="courier"
          testID="accounts-load-failure"
        />
      ) : rows.length === 0 ? (
        <Text style={blockStyles.muted}>Aucun compte de paiement enregistré</Text>
      ) : (
        <>
          {rows.map((row, index) => {
            // Looked up by id, so several deletions can run at once and each row shows only its
            // own spinner. The button is disabled during that time, which prevents a second
            // request for the same account from here.
            const busy = work.deleting.has(row.id);
            // Shown as the row's title and repeated with the phone number in the delete button's
            // accessibility label; otherwise all the bins would be announced alike.
            const label = getProviderLabel(row.provider);
            // An empty id would give several rows the same key, so the position is used instead:
            // the second row becomes "row-1". The small dot after the title is green for an active
            // account and takes the warning colour for any other, while the dot at the left shows
            // the provider's colour.
            return (
              <View
                key={row.id || `row-${index}`}
                style={styles.account}
                testID={`account-${row.id}`}
              >
                <View style={[styles.dot, { backgroundColor: getProviderColor(row.provider) }]} />
                <View style={styles.accountTexts}>
                  <View style={styles.accountTitle}>
                    <Text style={styles.accountLabel}>{label}</Text>
                    {row.isDefault ? (
                      <View style={styles.defaultBadge}>
                        <Ionicons name="star" size={10} color={COLORS.common.warning} aria-hidden />
                        <Text style={styles.defaultText}>Défaut</Text>
                      </View>
                    ) : null}
                    <View
                      testID={`account-status-${row.id}`}
                      style={[
                        styles.statusDot,
                        { backgroundColor: row.active ? GREEN : COLORS.common.warning },
                      ]}
                    />
                  </View>
                  <Text style={blockStyles.muted}>{row.phone}</Text>
                  <Text style={blockStyles.muted}>{row.holderName}</Text>
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Supprimer le compte ${label} ${row.phone}`}
                  accessibilityState={{ disabled: busy, busy }}
                  disabled={busy}
                  onPress={() => work.handleDeleteAccount(row.id)}
                  style={styles.bin}
                >
                  {busy ? (
                    <ActivityIndicator color={DANGER} />
                  ) : (
                    <Ionicons name="trash-outline" size={20} color={DANGER} aria-hidden />
                  )}
                </TouchableOpacity>
              </View>
            );
          })}
          <Text style={blockStyles.muted}>{count}/3 comptes · Max 3</Text>
        </>
      )}
    </Card>
  );
}

/** The sheet that adds a payout account; closing it keeps what was typed. */
export function AddAccountSheet({ work }: { work: WorkSettings }) {
  // `addBusy` is needed twice below: as `busy` it blocks the add button and shows its spinner, and
  // as `cancelDisabled` it locks Cancel, which `FormButtons` would otherwise leave enabled.
  const { accountForm: form, addBusy } = work;
  // The cross, Cancel and the modal's own close request, such as the Android back button, all end
  // in `work.closeSheet`, so closing behaves the same by each route. `transparent` lets the screen
  // show through, and the backdrop style supplies the dark layer and pushes the sheet to the
  // bottom. Each provider chip passes its own colour, which replaces the green default when it is
  // selected. The field names, including `holder_name`, must match the keys of `accountForm`,
  // because `setAccountField` receives them as text.
  return (
    <SafeModal
      visible={work.sheetOpen}
      transparent
      animationType="slide"
      onRequestClose={work.closeSheet}
      title="Ajouter un compte"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} role="heading">
              Ajouter un compte
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              hitSlop={touchSlop(32)}
              onPress={work.closeSheet}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={gray[500]} aria-hidden />
            </TouchableOpacity>
          </View>
          <Text style={blockStyles.caption}>Fournisseur Mobile Money</Text>
          <View
            style={blockStyles.chips}
            accessibilityRole="radiogroup"
            aria-label="Fournisseur Mobile Money"
          >
            {MOBILE_MONEY_PROVIDERS.map((provider) => (
              <Chip
                key={provider.value}
                label={provider.label}
                color={provider.color}
                selected={form.provider === provider.value}
                onPress={() => work.setAccountField('provider', provider.value)}
                icon={<View style={[styles.dot, { backgroundColor: provider.color }]} />}
              />
            ))}
          </View>
          {renderField(
            'Numéro de téléphone *',
            form.phone,
            (t) => work.setAccountField('phone', t),
            true,
            {
              placeholder: '+229 XX XX XX XX',
              keyboardType: 'phone-pad',
            },
          )}
          {renderField(
            'Nom du titulaire *',
            form.holder_name,
            (t) => work.setAccountField('holder_name', t),
            true,
            {
              placeholder: 'Nom complet du titulaire',
            },
          )}
          <FormButtons
            onCancel={work.closeSheet}
            onSave={() => void work.handleAddAccount()}
            saveLabel="Ajouter"
            busy={addBusy}
            cancelDisabled={addBusy}
          />
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * The round dots depend on a radius of half their side: 5 for 10 and 4 for 8, so resize both
 * together. The add and close buttons are 32 high, below the usual touch size, and the same 32 is
 * passed to `touchSlop` where they are drawn. The bin is a full `MIN_TOUCH` square and needs no
 * extension. In `backdrop`, `flex: 1` fills the modal and `flex-end` keeps the sheet at the
 * bottom, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  saveZones: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  saveZonesText: { color: COLORS.common.white, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, minHeight: 32 },
  addText: { color: GREEN, fontWeight: '600' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: gray[100],
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  accountTexts: { flex: 1 },
  accountTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  accountLabel: { fontWeight: '600', color: gray[800], fontSize: TYPOGRAPHY.fontSize.base },
  defaultBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: SPACING.xs,
    borderRadius: BORDER_RADIUS.sm,
    backgroundColor: COLORS.common.paleTone.amber,
  },
  defaultText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[700] },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  bin: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: BORDER_RADIUS['2xl'],
    borderTopRightRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
});
