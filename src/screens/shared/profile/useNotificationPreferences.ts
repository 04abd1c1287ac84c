/*
 * Holds the notification preferences of a profile screen and saves each change optimistically. A
 * change is built from the latest record, shown immediately and sent as a whole; a failure
 * restores the record from before the change. The record lives in both a ref and React state, and
 * every write goes through one setter that keeps the two equal. Saves run one at a time, and only
 * a courier's accepted save is copied into the session.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { userApi } from '../../../api';
import { assertAccepted, describeFailure } from '../../../api/answers';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import { useAuth } from '../../../session';
import {
  withPreference,
  type NotificationPreferences,
  type PreferenceGroup,
} from './notificationPreferences';
import type { ProfileKind } from './photoRules';

export interface NotificationPreferencesState {
  preferences: NotificationPreferences;
  /** For the screen's load: the merged record it read. */
  setPreferences: (record: NotificationPreferences) => void;
  /** A save runs: every switch of the card is disabled. */
  preferencesBusy: boolean;
  /** Shows the change at once and sends the whole record; restores it on failure. */
  handleUpdatePreference: (group: PreferenceGroup, key: string, value: boolean) => Promise<void>;
}

/**
 * The preferences card's record. `initial` is the screen's own merge of the session
 * user's `notification_preferences` (read once, at mount).
 */
export function useNotificationPreferences(
  kind: ProfileKind,
  initial: () => NotificationPreferences,
): NotificationPreferencesState {
  const { updateUser } = useAuth();
  const mounted = useMountedRef();
  const flight = useSingleFlight();
  const [preferences, setState] = useState(initial);
  // Gives the save handler the latest record without waiting for a render, and without making the
  // record a dependency of the callback.
  const current = useRef(preferences);

  const setPreferences = useCallback((record: NotificationPreferences) => {
    current.current = record;
    setState(record);
  }, []);

  const handleUpdatePreference = useCallback(
    async (group: PreferenceGroup, key: string, value: boolean) => {
      await flight.run(async () => {
        // Kept for the rollback. If promotions goes from true to false and the save fails, this
        // record, with true, is put back.
        const previous = current.current;
        const next = withPreference(previous, group, key, value);
        setPreferences(next);
        if (kind === 'customer') {
          console.log('📱 [Profile] Toggle preference:', group, key, value);
          console.log('📱 [Profile] Current preferences:', JSON.stringify(previous, null, 2));
          console.log('📱 [Profile] New preferences:', JSON.stringify(next, null, 2));
        }
        try {
          // An answer can arrive with a 2xx status and still be a refusal; this check throws then,
          // so both kinds of failure reach the same catch.
          assertAccepted(await userApi.updateProfile({ notification_preferences: next }));
        } catch (error) {
          if (kind === 'customer') {
            console.error('❌ [Profile] Update preferences failed:', describeFailure(error));
          }
          // After the screen is gone there is no card to restore and no alert is shown.
          if (!mounted.current) return;
          setPreferences(previous);
          Alert.alert('Erreur', 'Impossible de sauvegarder les préférences');
          return;
        }
        // Runs without a mounted check, so a courier who leaves the screen during the save still
        // gets the accepted record in the session.
        if (kind === 'courier') updateUser({ notification_preferences: next });
        else console.log('✅ [Profile] Preferences updated:', group, key, value);
      });
    },
    [flight, kind, mounted, setPreferences, updateUser],
  );

  return { preferences, setPreferences, preferencesBusy: flight.busy, handleUpdatePreference };
}
