/*
 * Holds the courier's vehicle, emergency contact, service zones and payout accounts as local state
 * and sends them to courierApi. Loaded data enters through applyCourier and applyAccounts, edits
 * then stay local until a save handler sends them. The saves and the account add each have their
 * own single flight, while deletes are tracked by account id. Zones, accounts and running deletes
 * are also held in refs, so a handler reads the current value and not the one from the render that
 * created it. After a request, state and alerts are touched only while the screen is mounted, and
 * an accepted add or delete reloads the account list.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi } from '../../../api';
import {
  assertAccepted,
  describeFailure,
  failureText,
  type UnknownRecord,
} from '../../../api/answers';
import { loadView, useLoadState, useMountedRef, useSingleFlight } from '../../../hooks';
import { readAccounts } from './profileModel';
import {
  checkAccountForm,
  DEFAULT_DISTANCE,
  DEFAULT_VEHICLE,
  distanceFromRecord,
  emergencyComplete,
  emergencyFromRecord,
  EMPTY_ACCOUNT_FORM,
  toggleZone as toggleZoneRule,
  vehicleBody,
  vehicleFromRecord,
  zonesFromRecord,
  type AccountForm,
  type EmergencyForm,
  type VehicleForm,
} from './workSettings';

const LOG = '❌ [CourierProfile]';

/**
 * The console gets describeFailure's text and the courier gets failureText's, with the action's
 * own French sentence as fallback. Callers test mounted.current first, so a failure that lands
 * after the screen has gone is neither logged nor shown here.
 */
function failed(area: string, error: unknown, fallback: string) {
  console.error(`${LOG} ${area}:`, describeFailure(error));
  Alert.alert('Erreur', failureText(error, fallback));
}

export interface WorkSettings {
  vehicle: VehicleForm;
  setVehicleField: (field: keyof VehicleForm, value: string) => void;
  vehicleEditing: boolean;
  setVehicleEditing: (on: boolean) => void;
  vehicleBusy: boolean;
  handleUpdateVehicle: () => Promise<void>;

  emergency: EmergencyForm;
  setEmergencyField: (field: keyof EmergencyForm, value: string) => void;
  emergencyEditing: boolean;
  setEmergencyEditing: (on: boolean) => void;
  emergencyBusy: boolean;
  handleUpdateEmergency: () => Promise<void>;

  zones: string[];
  toggleZone: (zone: string) => void;
  distance: number;
  setDistance: (km: number) => void;
  zonesBusy: boolean;
  handleUpdateZones: () => Promise<void>;

  accounts: unknown[];
  /** A list never loaded is no empty list: the card shows its failure state. */
  accountsView: ReturnType<typeof loadView>;
  accountsLoaded: boolean;
  reloadAccounts: () => Promise<void>;
  accountForm: AccountForm;
  setAccountField: (field: keyof AccountForm, value: string) => void;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  addBusy: boolean;
  handleAddAccount: () => Promise<void>;
  /** Ids (as text) whose delete is running. */
  deleting: ReadonlySet<string>;
  /**
   * Returns nothing to wait for: it only opens the confirmation, and the delete starts from that
   * dialog's button.
   */
  handleDeleteAccount: (id: string) => void;

  /** A load's courier record replaces the forms (edit flags stay as they are). */
  applyCourier: (courier: UnknownRecord) => void;
  /** A load's list, or undefined when that load failed (the list held stays). */
  applyAccounts: (accounts: unknown[] | undefined) => void;
}

/** The four work-settings cards of the courier profile, each saving on its own. */
export function useWorkSettings(): WorkSettings {
  const mounted = useMountedRef();
  const [vehicle, setVehicle] = useState<VehicleForm>(DEFAULT_VEHICLE);
  const [vehicleEditing, setVehicleEditing] = useState(false);
  const vehicleFlight = useSingleFlight();
  const [emergency, setEmergency] = useState<EmergencyForm>({ name: '', phone: '' });
  const [emergencyEditing, setEmergencyEditing] = useState(false);
  const emergencyFlight = useSingleFlight();
  const [zones, setZonesState] = useState<string[]>([]);
  // Mirrors zones so that two taps before a redraw build on each other. From ['Cotonou'], tapping
  // Parakou and then Porto-Novo gives three zones; reading state, the second tap would start from
  // ['Cotonou'] again and lose Parakou.
  const zonesRef = useRef<string[]>([]);
  const [distance, setDistance] = useState(DEFAULT_DISTANCE);
  const zonesFlight = useSingleFlight();
  const [accounts, setAccountsState] = useState<unknown[]>([]);
  const accountsRef = useRef<unknown[]>([]);
  const [accountForm, setAccountForm] = useState<AccountForm>(EMPTY_ACCOUNT_FORM);
  const [sheetOpen, setSheetOpen] = useState(false);
  const addFlight = useSingleFlight();
  // This set is changed in place and answers at once whether an id is being deleted; the state
  // below only receives copies for display.
  const deletingRef = useRef(new Set<string>());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // Ref and state must be written together, since toggling and saving read the ref while the chips
  // show the state.
  const setZones = (next: string[]) => {
    zonesRef.current = next;
    setZonesState(next);
  };
  const accountsLoad = useLoadState();
  // Taken out of the load state so that applyAccounts depends on this function alone and not on
  // the whole object.
  const { settle: settleAccounts } = accountsLoad;
  const applyAccounts = useCallback(
    (next: unknown[] | undefined) => {
      // An empty array is truthy, so a courier without accounts replaces the list and settles as
      // loaded. Only undefined keeps the old list and settles as failed.
      if (next) {
        accountsRef.current = next;
        setAccountsState(next);
      }
      settleAccounts(next !== undefined);
    },
    [settleAccounts],
  );

  // Unsaved edits are overwritten too. An empty record gives a moto without details, no zones and
  // 25 km. The zones ref is written directly because setZones is recreated on each render and
  // would have to be a dependency.
  const applyCourier = useCallback((courier: UnknownRecord) => {
    setVehicle(vehicleFromRecord(courier));
    setEmergency(emergencyFromRecord(courier));
    const loaded = zonesFromRecord(courier);
    zonesRef.current = loaded;
    setZonesState(loaded);
    setDistance(distanceFromRecord(courier));
  }, []);

  // A failed request is caught here and not passed on, so the add and delete handlers that await
  // this still reach their success alert.
  const reloadAccounts = async () => {
    try {
      const response = await courierApi.getPaymentAccounts();
      if (mounted.current) applyAccounts(readAccounts(response));
    } catch (error) {
      // The client's alert has told the courier; the list stays as it was, marked so.
      console.error(`${LOG} reloadAccounts:`, describeFailure(error));
      if (mounted.current) applyAccounts(undefined);
    }
  };

  const handleUpdateVehicle = async () => {
    await vehicleFlight.run(async () => {
      try {
        // The vehicle form has no check before sending; vehicleBody decides what happens to the
        // year. On failure the edit mode stays on, so the typed values remain open for another
        // try.
        assertAccepted(await courierApi.updateProfile(vehicleBody(vehicle)));
        if (!mounted.current) return;
        setVehicleEditing(false);
        Alert.alert('Succès', 'Informations véhicule mises à jour');
      } catch (error) {
        if (mounted.current)
          failed('updateVehicle', error, 'Impossible de mettre à jour le véhicule');
      }
    });
  };

  const handleUpdateEmergency = async () => {
    // Tested before the form so that a tap during a running save raises no validation alert.
    if (emergencyFlight.isRunning()) return;
    // The check trims, so a name of blanks counts as missing, but the values below are sent as
    // typed.
    if (!emergencyComplete(emergency)) {
      Alert.alert('Erreur', "Veuillez renseigner le nom et le téléphone du contact d'urgence");
      return;
    }
    await emergencyFlight.run(async () => {
      try {
        assertAccepted(
          await courierApi.updateProfile({
            emergency_contact_name: emergency.name,
            emergency_contact_phone: emergency.phone,
          }),
        );
        if (!mounted.current) return;
        setEmergencyEditing(false);
        Alert.alert('Succès', "Contact d'urgence mis à jour");
      } catch (error) {
        if (mounted.current) {
          failed('updateEmergency', error, "Impossible de mettre à jour le contact d'urgence");
        }
      }
    });
  };

  const toggleZone = (zone: string) => {
    // The rule returns either a new list or a refusal; a refusal changes nothing and only shows
    // its alert.
    const outcome = toggleZoneRule(zonesRef.current, zone);
    if ('refused' in outcome) Alert.alert(outcome.refused.title, outcome.refused.message);
    else setZones(outcome.zones);
  };

  const handleUpdateZones = async () => {
    if (zonesFlight.isRunning()) return;
    // One array is both checked and sent, so a chip tapped during the request does not alter it.
    // It can be empty when the record held no zones, although toggling refuses to remove the last
    // one.
    const list = zonesRef.current;
    if (list.length === 0) {
      Alert.alert('Erreur', 'Sélectionnez au moins une zone de service');
      return;
    }
    await zonesFlight.run(async () => {
      try {
        assertAccepted(await courierApi.updateServiceZones(list, distance));
        if (mounted.current) Alert.alert('Succès', 'Zones de service mises à jour');
      } catch (error) {
        if (mounted.current) failed('updateZones', error, 'Impossible de mettre à jour les zones');
      }
    });
  };

  const handleAddAccount = async () => {
    if (addFlight.isRunning()) return;
    // The count comes from the ref, so it reflects the latest list applied: with 2 accounts held
    // the add may go on, with 3 it is refused.
    const check = checkAccountForm(accountForm, accountsRef.current.length);
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    await addFlight.run(async () => {
      // The try covers the add alone. What follows runs only once the account is accepted, so a
      // problem there is not reported as a failed add.
      try {
        assertAccepted(await courierApi.addPaymentAccount(check.body));
      } catch (error) {
        if (mounted.current) failed('addAccount', error, "Impossible d'ajouter le compte");
        return;
      }
      if (!mounted.current) return;
      // Closing and clearing wait for acceptance; a refused add leaves the sheet open with its
      // values.
      setSheetOpen(false);
      setAccountForm(EMPTY_ACCOUNT_FORM);
      await reloadAccounts();
      if (mounted.current) Alert.alert('Succès', 'Compte de paiement ajouté');
    });
  };

  const markDeleting = (id: string, on: boolean) => {
    if (on) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    // React compares state by reference, so a fresh copy is needed for the row to redraw. The ref
    // is updated even after unmounting, the state is not.
    if (mounted.current) setDeleting(new Set(deletingRef.current));
  };

  const deleteAccount = async (id: string) => {
    // Checked again because two confirmation dialogs for the same id may have been opened before
    // either was accepted.
    if (deletingRef.current.has(id)) return;
    markDeleting(id, true);
    try {
      // The inner try reports a failed delete, while the outer finally clears the mark on each way
      // out. On success the id stays marked until the reload has ended, so the row is not offered
      // for deletion again in between.
      try {
        assertAccepted(await courierApi.deletePaymentAccount(id));
      } catch (error) {
        if (mounted.current) failed('deleteAccount', error, 'Impossible de supprimer le compte');
        return;
      }
      if (!mounted.current) return;
      await reloadAccounts();
      if (mounted.current) Alert.alert('Succès', 'Compte supprimé');
    } finally {
      markDeleting(id, false);
    }
  };

  const handleDeleteAccount = (id: string) => {
    if (deletingRef.current.has(id)) return;
    Alert.alert(
      'Supprimer le compte',
      'Êtes-vous sûr de vouloir supprimer ce compte de paiement ?',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void deleteAccount(id) },
      ],
    );
  };

  return {
    vehicle,
    // Starting from the previous form lets two field changes in the same tick both survive.
    setVehicleField: (field, value) => setVehicle((previous) => ({ ...previous, [field]: value })),
    vehicleEditing,
    setVehicleEditing,
    vehicleBusy: vehicleFlight.busy,
    handleUpdateVehicle,
    emergency,
    setEmergencyField: (field, value) =>
      setEmergency((previous) => ({ ...previous, [field]: value })),
    emergencyEditing,
    setEmergencyEditing,
    emergencyBusy: emergencyFlight.busy,
    handleUpdateEmergency,
    zones,
    toggleZone,
    distance,
    setDistance,
    zonesBusy: zonesFlight.busy,
    handleUpdateZones,
    accounts,
    accountsView: loadView(accountsLoad.state),
    accountsLoaded: accountsLoad.state.loaded,
    reloadAccounts,
    accountForm,
    setAccountField: (field, value) =>
      setAccountForm((previous) => ({ ...previous, [field]: value })),
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => {
      // The sheet cannot be dismissed while an add is running; the add itself closes it through
      // setSheetOpen.
      if (!addFlight.isRunning()) setSheetOpen(false);
    },
    addBusy: addFlight.busy,
    handleAddAccount,
    deleting,
    handleDeleteAccount,
    applyCourier,
    applyAccounts,
  };
}
