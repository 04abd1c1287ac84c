/*
 * Gathers what the customer's profile screen shows and does into one model. At mount it starts two
 * independent reads: the profile, followed by the statistics, and the two-step status. The session
 * user fills the form until the server's record arrives, and again if that read fails. Edits live
 * in `form`, while `snapshot` holds the last values read or saved; saving moves the form into the
 * session and the snapshot, cancelling copies the snapshot back. After an await, the loaders check
 * `mounted` before they set state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { authApi, dashboardApi, userApi } from '../../../api';
import {
  answerBody,
  answerData,
  assertAccepted,
  describeFailure,
  failureText,
  isRecord,
  readFlag,
} from '../../../api/answers';
import { loadView, useLoadState, useMountedRef, useSingleFlight } from '../../../hooks';
import { useAuth } from '../../../session';
import { useBiometricSwitch } from '../../shared/profile/useBiometricSwitch';
import { useNotificationPreferences } from '../../shared/profile/useNotificationPreferences';
import { usePasswordChange } from '../../shared/profile/usePasswordChange';
import { useProfilePhoto } from '../../shared/profile/useProfilePhoto';
import { mergePreferences } from './customerPreferences';
import {
  formFromUser,
  memberSince,
  mergeForm,
  profileRecordOf,
  statsOf,
  type ProfileForm,
  type ProfileStats,
} from './profileModel';
import { useActiveSessions } from './useActiveSessions';

export function useCustomerProfileScreen() {
  const { user, updateUser } = useAuth();
  const mounted = useMountedRef();
  const photo = useProfilePhoto('customer');
  const biometric = useBiometricSwitch();
  // Starts from the session user's preferences; `loadProfileData` replaces them when the server's
  // record carries its own.
  const preferences = useNotificationPreferences('customer', () =>
    mergePreferences(user?.notification_preferences),
  );
  const password = usePasswordChange('customer');
  const sessions = useActiveSessions();
  const save = useSingleFlight();

  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  // Starts equal to the form, so cancelling before any answer has arrived returns to the session's
  // values.
  const [snapshot, setSnapshot] = useState<ProfileForm>(() => formFromUser(user));
  const [editing, setEditing] = useState(false);
  // null until a statistics answer is read: the figures show "—", never a made-up 0.
  const [stats, setStats] = useState<ProfileStats | null>(null);
  const statsLoad = useLoadState();
  const { settle: settleStats } = statsLoad;
  const [refreshing, setRefreshing] = useState(false);
  // undefined: the status could not be read, so the switch claims nothing.
  const [twoFactorEnabled, setTwoFactorEnabled] = useState<boolean | undefined>(undefined);
  const [twoFactorVisible, setTwoFactorVisible] = useState(false);

  const { applyProfileRecord } = photo;
  const { setPreferences } = preferences;

  // Profile first, then statistics. A failed profile read is caught inside, so the statistics are
  // still asked for.
  const loadProfileData = async () => {
    const fallback = formFromUser(user);
    try {
      const body = answerBody(await userApi.getProfile());
      const record = profileRecordOf(body);
      if (record && mounted.current) {
        // A record without this block leaves the switches as they are, instead of resetting them
        // to the defaults.
        if (isRecord(record.notification_preferences)) {
          setPreferences(mergePreferences(record.notification_preferences));
        }
        // Goes into both form and snapshot, so a later cancel returns to these values. A field the
        // record leaves empty keeps the session's text.
        const merged = mergeForm(record, fallback);
        setForm(merged);
        setSnapshot(merged);
        await applyProfileRecord(record);
      }
    } catch (error) {
      console.error('❌ [Profile] Load profile failed:', describeFailure(error));
      if (mounted.current) {
        setForm(fallback);
        setSnapshot(fallback);
      }
    }
    // Awaited, so the pull-to-refresh spinner lasts until the statistics have settled too.
    await loadStats();
  };

  const loadStats = async () => {
    try {
      const data = answerData(await dashboardApi.getStats());
      // Thrown to reach the catch below: an answer without usable data is handled like a failed
      // call, and the figures held are not overwritten.
      if (!isRecord(data)) throw new Error('no data');
      if (!mounted.current) return;
      setStats(statsOf(data));
      settleStats(true);
    } catch (error) {
      console.error('❌ [Profile] Load stats failed:', describeFailure(error));
      // The figures held stay; never read, they stay "—".
      if (mounted.current) settleStats(false);
    }
  };

  const load2FAStatus = async () => {
    try {
      const data = answerData(await authApi.twoFactorStatus());
      if (mounted.current) setTwoFactorEnabled(readFlag(isRecord(data) ? data.enabled : undefined));
    } catch (error) {
      console.warn('⚠️ [Profile] Two-step status unknown:', describeFailure(error));
      // Also forgets a status read earlier, rather than showing one that could not be confirmed.
      if (mounted.current) setTwoFactorEnabled(undefined);
    }
  };

  useEffect(() => {
    // Once, at mount, side by side: pull-to-refresh reloads the profile alone.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfileData();
    void load2FAStatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The two-step status is not read again here. The `finally` ends the spinner whatever the
  // outcome.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadProfileData();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const handleUpdateProfile = useCallback(() => {
    // The phone is part of the form but is not sent. The values are those of the render in which
    // the button was pressed.
    const fields = { name: form.name, email: form.email, city: form.city, address: form.address };
    void save.run(async () => {
      try {
        // Has to come before the four steps below: if it throws, session, snapshot and edit mode
        // stay untouched.
        assertAccepted(await userApi.updateProfile(fields));
        // Brings the session user in line with what was saved, without reading the profile again.
        updateUser(fields);
        setSnapshot(form);
        setEditing(false);
        Alert.alert('Succès', 'Votre profil a été mis à jour avec succès');
      } catch (error) {
        console.error('❌ [Profile] Update failed:', describeFailure(error));
        // Refused is not saved: the form stays in edit mode with what was typed, and the
        // snapshot (what "ANNULER" returns to and the session show) keeps the server's values.
        Alert.alert(
          'Erreur',
          failureText(
            error,
            'Impossible de mettre à jour le profil. Les modifications ont été conservées localement.',
          ),
        );
      }
    });
  }, [form, save, updateUser]);

  const statsView = loadView(statsLoad.state);

  const handleCancelEdit = useCallback(() => {
    setForm(snapshot);
    setEditing(false);
  }, [snapshot]);

  return {
    user,
    form,
    // Builds on the current form, so two fields changed before a redraw both keep their new value.
    setField: (field: keyof ProfileForm, value: string) =>
      setForm((current) => ({ ...current, [field]: value })),
    editing,
    startEdit: () => setEditing(true),
    handleCancelEdit,
    handleUpdateProfile,
    saving: save.busy,
    stats,
    // From the session user alone: shown whether or not the statistics loaded.
    memberSince: memberSince(user?.created_at, new Date()),
    statsFailed: statsView === 'failed',
    statsStale: statsView === 'stale',
    // Reads the statistics alone, so a retry does not touch the form.
    retryStats: () => void loadStats(),
    refreshing,
    refresh,
    photo,
    biometric,
    preferences,
    password,
    sessions,
    twoFactorEnabled,
    twoFactorVisible,
    handleToggle2FA: () => setTwoFactorVisible(true),
    closeTwoFactor: () => setTwoFactorVisible(false),
    // Takes the new status as reported, with no further read from the server.
    onTwoFactorChanged: (value: boolean) => setTwoFactorEnabled(value),
  };
}

export type CustomerProfileModel = ReturnType<typeof useCustomerProfileScreen>;
