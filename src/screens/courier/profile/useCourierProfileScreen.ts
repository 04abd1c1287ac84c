/*
 * Holds the state and actions behind the courier's profile screen. One load fires three requests
 * together and spreads their answers over the form, the session user, the preferences, the work
 * settings, the figures and the photo. Editing works on `form` against `snapshot`, the last loaded
 * or saved values, and a successful save moves the snapshot forward. The shared hooks for photo,
 * biometrics, preferences and password are created here and handed through to the view whole.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Linking } from 'react-native';

import { courierApi, userApi } from '../../../api';
import {
  answerBody,
  assertAccepted,
  describeFailure,
  failureText,
  type UnknownRecord,
} from '../../../api/answers';
import { WEB_PAGES } from '../../../config/env';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useSingleFlight,
} from '../../../hooks';
import { useAuth } from '../../../session';
import type { User } from '../../../session/types';
import { useBiometricSwitch } from '../../shared/profile/useBiometricSwitch';
import { useNotificationPreferences } from '../../shared/profile/useNotificationPreferences';
import { usePasswordChange } from '../../shared/profile/usePasswordChange';
import { useProfilePhoto } from '../../shared/profile/useProfilePhoto';
import { mergePreferences, preferencesFromRecord } from './courierPreferences';
import {
  formFromRecord,
  formFromSession,
  profileBody,
  readAccounts,
  readCourierRecord,
  readUserRecord,
  sameForm,
  type PersonalForm,
} from './profileModel';
import { useWorkSettings } from './useWorkSettings';

/**
 * Taken from the keys of the page table, so a page must exist there before it can be opened.
 */
export type LegalPage = keyof typeof WEB_PAGES;

/** The courier's own profile: the three-request load, the personal-information edit, sign-out. */
export function useCourierProfileScreen() {
  const navigation = useNavigation();
  const { user, updateUser, logout } = useAuth();
  const mounted = useMountedRef();
  const latest = useLatestRequest();
  const save = useSingleFlight();
  const photo = useProfilePhoto('courier');
  const biometric = useBiometricSwitch();
  // Until a load brings preferences, the session user's own are shown, laid over the courier
  // defaults.
  const preferences = useNotificationPreferences('courier', () =>
    mergePreferences(user?.notification_preferences),
  );
  const password = usePasswordChange('courier');
  const work = useWorkSettings();

  const [courier, setCourier] = useState<UnknownRecord | undefined>();
  const [form, setForm] = useState<PersonalForm>(() => formFromSession(user));
  // Starts as the very object held by `form`, so nothing counts as changed on the first render.
  const [snapshot, setSnapshot] = useState<PersonalForm>(form);
  const [editing, setEditing] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The courier record carries the figures: never read, they show "—".
  const courierLoad = useLoadState();
  const { settle: settleCourier } = courierLoad;
  const hasChanges = !sameForm(form, snapshot);

  const { applyCourier, applyAccounts } = work;
  const { applyCourierLoad } = photo;
  const { setPreferences } = preferences;

  // The session user comes in as an argument, not from the closure. The load itself calls
  // `updateUser`, so depending on `user` would give this callback a new identity after its own
  // work.
  const loadProfileData = useCallback(
    async (current: User | null) => {
      // `allSettled` waits for all three and keeps each outcome apart, so one rejected request
      // does not discard the other two answers.
      const answer = await latest.run(() =>
        Promise.allSettled([
          courierApi.getProfile(),
          courierApi.getPaymentAccounts(),
          userApi.getProfile(),
        ]),
      );
      // Must come before any setter, so that a superseded load cannot overwrite what a newer one
      // has applied.
      if (answer.stale) return;
      const [courierAnswer, accountsAnswer, profileAnswer] = answer.value;
      try {
        // User record first, then the courier record, the accounts and the photo.
        if (profileAnswer.status === 'fulfilled') {
          const record = readUserRecord(profileAnswer.value);
          const loaded = formFromRecord(record, current);
          setForm(loaded);
          setSnapshot(loaded);
          const loadedPreferences = preferencesFromRecord(record);
          // Undefined means the record carries neither preferences nor the legacy block, and the
          // current ones then stay.
          if (loadedPreferences) setPreferences(loadedPreferences);
          updateUser({
            name: loaded.name,
            email: loaded.email,
            city: loaded.city,
            address: loaded.address,
            notification_preferences:
              record.notification_preferences as User['notification_preferences'],
          });
        } else {
          // Without a user record the form falls back to the session, with an empty address, and
          // the remaining steps still run.
          const fallback = formFromSession(current);
          setForm(fallback);
          setSnapshot(fallback);
        }
        const record =
          courierAnswer.status === 'fulfilled' ? readCourierRecord(courierAnswer.value) : undefined;
        // When no record is readable the previous courier stays in state, so figures from an
        // earlier load are not wiped.
        if (record) {
          setCourier(record);
          applyCourier(record);
        }
        // Judged by the record, not by the request: an answer that arrives without a readable
        // courier also settles as a failure.
        settleCourier(record !== undefined);
        // Undefined stands for a failed request, while an empty list means an answer without
        // usable accounts.
        applyAccounts(
          accountsAnswer.status === 'fulfilled' ? readAccounts(accountsAnswer.value) : undefined,
        );
        // Awaited so that a rejection reaches the catch below and the refresh indicator lasts
        // until the photo step ends. It gets the whole profile body, not the extracted record.
        await applyCourierLoad({
          courier: record,
          profileBody:
            profileAnswer.status === 'fulfilled' ? answerBody(profileAnswer.value) : undefined,
        });
      } catch (error) {
        console.error('❌ [CourierProfile] loadProfileData failed:', describeFailure(error));
      }
    },
    [
      latest,
      updateUser,
      setPreferences,
      applyCourier,
      applyAccounts,
      applyCourierLoad,
      settleCourier,
    ],
  );

  // Once, on opening, against the session user of that moment (the blocks' functions
  // are not all stable, so the effect holds the latest load through a ref).
  const loadRef = useRef(loadProfileData);
  // Has no dependency list, so it runs after every render. It is declared before the opening
  // effect and therefore runs ahead of it.
  useEffect(() => {
    loadRef.current = loadProfileData;
  });
  // State without a setter freezes the first value, so later session updates do not trigger the
  // opening load again.
  const [initialUser] = useState(user);
  useEffect(() => {
    void loadRef.current(initialUser);
  }, [initialUser]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await loadProfileData(user);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const setField = (field: keyof PersonalForm, value: string) => {
    // The phone is read-only here, in step with `profileBody`, which leaves it out of the request.
    if (field === 'phone') return;
    setForm((previous) => ({ ...previous, [field]: value }));
  };

  const handleCancelEdit = () => {
    setForm(snapshot);
    setEditing(false);
  };

  const handleUpdateProfile = async () => {
    await save.run(async () => {
      // Keeps the values as submitted. If a field changes while the request runs, the snapshot
      // takes `sent` and the later edit still counts as a change.
      const sent = form;
      try {
        assertAccepted(await userApi.updateProfile(profileBody(sent)));
      } catch (error) {
        console.error('❌ [CourierProfile] updateProfile:', describeFailure(error));
        if (mounted.current) {
          Alert.alert('Erreur', failureText(error, 'Impossible de mettre à jour le profil'));
        }
        // Leaves edit mode, form and snapshot untouched, so the courier can retry or cancel
        // without losing the input.
        return;
      }
      // Runs before the mounted check because the session outlives the screen: a save that ends
      // after leaving must still reach it.
      updateUser(profileBody(sent));
      if (!mounted.current) return;
      setSnapshot(sent);
      setEditing(false);
      Alert.alert('Succès', 'Votre profil a été mis à jour avec succès');
    });
  };

  /** The header button and the card badge: enter edit mode, or save (changed or not). */
  const toggleEditOrSave = () => {
    if (editing) void handleUpdateProfile();
    else setEditing(true);
  };

  const handleLogout = () => {
    Alert.alert('Déconnexion', 'Êtes-vous sûr de vouloir vous déconnecter ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Se déconnecter', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const openLegalPage = (page: LegalPage) => {
    // A page that cannot be opened is ignored silently; the catch prevents an unhandled rejection.
    Linking.openURL(WEB_PAGES[page]).catch(() => undefined);
  };

  // Depends on the courier request alone; failed accounts or user answers do not mark the figures.
  const figuresView = loadView(courierLoad.state);

  return {
    user,
    courier,
    figuresFailed: figuresView === 'failed',
    figuresStale: figuresView === 'stale',
    // Repeats the whole three-request load, so the form and accounts are refreshed along with the
    // figures.
    retryFigures: () => void loadProfileData(user),
    form,
    setField,
    editing,
    hasChanges,
    saving: save.busy,
    toggleEditOrSave,
    handleCancelEdit,
    handleUpdateProfile,
    refreshing,
    onRefresh,
    handleLogout,
    openLegalPage,
    goBack: () => navigation.goBack(),
    photo,
    biometric,
    preferences,
    password,
    work,
  };
}

/**
 * Inferred from the hook's return value, so fields added there reach its users without a second
 * declaration.
 */
export type CourierProfileState = ReturnType<typeof useCourierProfileScreen>;
