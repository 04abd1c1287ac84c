/*
 * Holds the state of the courier verification screen and hands it out grouped by section. A load
 * fetches the courier record and the payout accounts together, copies the record into the input
 * fields and closes the edit forms. Each save sends its section's current input, then closes that
 * form and reports the result; personal and address saves also update the session user. The status
 * lives both in local state and in the session's courier block, and loads and uploads write the
 * two together. Completion is not stored but worked out on each render from the input, the
 * document flags and the accounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import {
  answerData,
  assertAccepted,
  describeFailure,
  failureText,
  isRecord,
  type UnknownRecord,
} from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { userApi } from '../../../api/user';
import { useLatestRequest, useMountedRef, useSingleFlight } from '../../../hooks';
import { useAuth } from '../../../session';
import type { User } from '../../../session/types';
import {
  brandMissing,
  buildPersonalBody,
  buildVehicleBody,
  completionSummary,
  courierBlockWithStatus,
  readDossierRecord,
  sectionCompletion,
  type SectionKey,
} from './dossierModel';
import { documentsComplete, readIdentityRecord } from './identityModel';
import { hasPayableNumber, readAccounts } from './payoutModel';
import { useIdentityDocument } from './useIdentityDocument';
import { usePayoutAccounts } from './usePayoutAccounts';

const SAVE_FAILED = 'Impossible de sauvegarder.';

/**
 * Accepts the session status only if it is a string; no user, no courier block or another type
 * gives undefined.
 */
function sessionStatus(user: User | null): string | undefined {
  const status = user?.courier?.verification_status;
  return typeof status === 'string' ? status : undefined;
}

/** The verification dossier: its load, its sections' input and saves, and the status. */
export function useCourierVerificationScreen() {
  const { user, updateUser } = useAuth();
  const mounted = useMountedRef();
  const latestLoad = useLatestRequest();
  const userRef = useRef(user);
  // Without a dependency list this runs after every render, so a load or upload that began in an
  // earlier render still reads the current user through the ref instead of the one it closed over.
  useEffect(() => {
    userRef.current = user;
  });

  // The session's status is shown until the record arrives. The "pending" default applies only
  // here: a loaded record without a status sets it to undefined.
  const [status, setStatus] = useState<string | undefined>(() => sessionStatus(user) ?? 'pending');
  const [rejectionReason, setRejectionReason] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [openSection, setOpenSection] = useState<SectionKey | null>('personal');
  // The forms start open and are closed by a loaded record, so if the load fails the courier can
  // still type.
  const [editPersonal, setEditPersonal] = useState(true);
  const [editAddress, setEditAddress] = useState(true);
  const [editVehicle, setEditVehicle] = useState(true);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [city, setCity] = useState('');
  const [address, setAddress] = useState('');
  // With this default, the vehicle section stays incomplete until a brand is typed, since only a
  // bicycle goes without one.
  const [vehicleType, setVehicleType] = useState('moto');
  const [brand, setBrand] = useState('');
  const [registration, setRegistration] = useState('');
  const [year, setYear] = useState('');

  // One per section, so that each form's `saving` flag follows its own save and not that of
  // another section.
  const personalSave = useSingleFlight();
  const addressSave = useSingleFlight();
  const vehicleSave = useSingleFlight();

  /** Writes a new status into the session's courier block (the block is replaced whole). */
  const writeStatus = (next: string | undefined) => {
    // The ref, not `user`, is read here: the block is rebuilt from what it finds, so an outdated
    // user would put old courier fields back.
    const current = userRef.current;
    if (!current) return;
    // A block that is not a record is treated as missing, and the new one then holds nothing but
    // the status.
    const block = isRecord(current.courier) ? current.courier : undefined;
    updateUser({ courier: courierBlockWithStatus(block, next) });
  };

  // Both places must change together; otherwise the next load would compare the record with an
  // outdated session status.
  const onUploadStatus = (next: string) => {
    setStatus(next);
    writeStatus(next);
  };

  const identity = useIdentityDocument(onUploadStatus);
  const payout = usePayoutAccounts();

  // Overwrites the text fields even with empty strings, so unsaved typing in them is lost on a
  // refresh. The birth date and the vehicle fields change only when the record has a value: a
  // record without a vehicle type leaves "moto" selected.
  const applyCourier = (courier: UnknownRecord) => {
    const record = readDossierRecord(courier);
    setStatus(record.status);
    setRejectionReason(record.rejectionReason);
    setFirstName(record.firstName);
    setLastName(record.lastName);
    setEmail(record.email);
    setPhone(record.phone);
    setCity(record.city);
    setAddress(record.address);
    if (record.birthDate) setBirthDate(record.birthDate);
    if (record.vehicleType !== undefined) setVehicleType(record.vehicleType);
    if (record.brand !== undefined) setBrand(record.brand);
    if (record.registration !== undefined) setRegistration(record.registration);
    if (record.year !== undefined) setYear(record.year);
    identity.applyIdentity(readIdentityRecord(courier));
    setEditPersonal(false);
    setEditAddress(false);
    setEditVehicle(false);
    // Writes to the session only on a real difference. With "pending" in the session and
    // "rejected" in the record the block is updated; with no status in the record the key is
    // removed.
    if (record.status !== sessionStatus(userRef.current)) writeStatus(record.status);
  };

  async function loadData() {
    try {
      // `allSettled` keeps the two calls independent: if one is rejected, the other's result is
      // still applied. Such a rejection does not reach the catch below but shows up as a result
      // whose status is not "fulfilled".
      const answer = await latestLoad.run(() =>
        Promise.allSettled([courierApi.getVerificationStatus(), courierApi.getPaymentAccounts()]),
      );
      // A load overtaken by a newer one must not overwrite the newer data.
      if (answer.stale) return;
      const [profile, accounts] = answer.value;
      if (profile.status === 'fulfilled') {
        const data = answerData(profile.value);
        const courier = isRecord(data) ? data.courier : undefined;
        // An answer without the record leaves the whole dossier, accounts included, as it was.
        if (!isRecord(courier)) return;
        applyCourier(courier);
      }
      // Reached also when the profile call failed, so the accounts can refresh on their own. If
      // this call failed, the previous list stays.
      if (accounts.status === 'fulfilled') payout.setAccounts(readAccounts(accounts.value));
    } catch (error) {
      console.warn('⚠️ [CourierVerification] loadData error:', describeFailure(error));
    } finally {
      // Runs after the early returns too, so the first loading state ends whatever the outcome.
      if (mounted.current) setLoading(false);
    }
  }

  useEffect(() => {
    // The dossier loads once when it opens; pull-to-refresh reloads it. Its states are set
    // once the answers came, not synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Can clear the flag without its own error handling, because `loadData` catches its failures.
  const onRefresh = async () => {
    setRefreshing(true);
    await loadData();
    if (mounted.current) setRefreshing(false);
  };

  // At most one section is open: tapping the open one closes it, tapping another replaces it. The
  // updater form works from the latest value.
  const toggleSection = (key: SectionKey) => setOpenSection((open) => (open === key ? null : key));

  // Stricter than the completion count: a phone of one blank counts as typed there but is refused
  // here, because the text is trimmed first.
  const handleSavePersonal = () => {
    if (firstName.trim() === '' || phone.trim() === '') {
      Alert.alert('Champs requis', 'Prénom et téléphone sont obligatoires.');
      return;
    }
    void personalSave.run(async () => {
      try {
        // The answer is checked before any success step, so if the check throws, the session, the
        // form and the success alert are left untouched and the error alert follows.
        assertAccepted(
          await userApi.updateProfile(
            buildPersonalBody({ firstName, lastName, email, phone, birthDate }),
          ),
        );
        // If the screen was closed while the request ran, the session update is skipped along with
        // the form and the alert.
        if (!mounted.current) return;
        // The outer trim removes the blank left by an empty part: "Kofi" with no last name gives
        // "Kofi", not "Kofi ". Email and birth date are not copied to the session here.
        updateUser({ name: `${firstName} ${lastName}`.trim(), phone: phone.trim() });
        setEditPersonal(false);
        Alert.alert('Succès', 'Informations personnelles mises à jour.');
      } catch (error) {
        console.warn('⚠️ [CourierVerification] personal save failed:', describeFailure(error));
        if (mounted.current) Alert.alert('Erreur', failureText(error, SAVE_FAILED));
      }
    });
  };

  // No field is required here. The texts are trimmed once, and the same object goes to the server
  // and then to the session, so the two hold equal values.
  const handleSaveAddress = () => {
    void addressSave.run(async () => {
      const fields = { city: city.trim(), address: address.trim() };
      try {
        assertAccepted(await userApi.updateProfile(fields));
        if (!mounted.current) return;
        updateUser(fields);
        setEditAddress(false);
        Alert.alert('Succès', 'Adresse mise à jour.');
      } catch (error) {
        console.warn('⚠️ [CourierVerification] address save failed:', describeFailure(error));
        if (mounted.current) Alert.alert('Erreur', failureText(error, SAVE_FAILED));
      }
    });
  };

  const handleSaveVehicle = () => {
    // Checked before the request starts. A car with a brand of blanks stops here, while a bicycle
    // passes with none.
    if (brandMissing({ vehicleType, brand })) {
      Alert.alert('Champ requis', 'La marque est obligatoire pour ce type de véhicule.');
      return;
    }
    void vehicleSave.run(async () => {
      try {
        assertAccepted(
          await courierApi.updateVehicle(
            buildVehicleBody({ vehicleType, brand, registration, year }),
          ),
        );
        // Nothing is written to the session after this save; the new values stay in this hook's
        // state.
        if (!mounted.current) return;
        setEditVehicle(false);
        Alert.alert('Succès', 'Informations véhicule mises à jour.');
      } catch (error) {
        console.warn('⚠️ [CourierVerification] vehicle save failed:', describeFailure(error));
        if (mounted.current) Alert.alert('Erreur', failureText(error, SAVE_FAILED));
      }
    });
  };

  // Uses the input as typed, so a section can turn complete before it is saved. Clearing the city,
  // for example, lowers the summary by 20 percent at once.
  const done = sectionCompletion({
    firstName,
    phone,
    city,
    vehicleType,
    brand,
    documentsComplete: documentsComplete(
      identity.identityType,
      identity.frontOnFile,
      identity.backOnFile,
    ),
    // An account whose number the phone rules refuse can receive nothing: it does not count.
    accountCount: payout.accounts.filter(hasPayableNumber).length,
  });

  return {
    status,
    rejectionReason,
    loading,
    refreshing,
    onRefresh,
    openSection,
    toggleSection,
    done,
    summary: completionSummary(done),
    personal: {
      edit: editPersonal,
      setEdit: setEditPersonal,
      saving: personalSave.busy,
      firstName,
      setFirstName,
      lastName,
      setLastName,
      email,
      setEmail,
      phone,
      setPhone,
      birthDate,
      setBirthDate,
      handleSavePersonal,
    },
    address: {
      edit: editAddress,
      setEdit: setEditAddress,
      saving: addressSave.busy,
      city,
      setCity,
      address,
      setAddress,
      handleSaveAddress,
    },
    vehicle: {
      edit: editVehicle,
      setEdit: setEditVehicle,
      saving: vehicleSave.busy,
      vehicleType,
      setVehicleType,
      brand,
      setBrand,
      registration,
      setRegistration,
      year,
      setYear,
      handleSaveVehicle,
    },
    identity,
    payout,
  };
}

/**
 * Derived from what the hook returns, so a field added to or removed from a section there changes
 * these types with it and the compiler points to the users affected.
 */
export type CourierVerification = ReturnType<typeof useCourierVerificationScreen>;
export type PersonalSection = CourierVerification['personal'];
export type AddressSection = CourierVerification['address'];
export type VehicleSection = CourierVerification['vehicle'];
