/*
 * Holds the state of the active-sessions sheet and carries out its actions. Opening starts a fresh
 * read of the list; ending a session goes from a confirmation dialog to the server call, and rows
 * leave the list after the server has accepted. Each action is guarded twice: by state, which the
 * sheet also draws, and by a ref, which is up to date at once.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { sessionApi } from '../../../api';
import { answerData, assertAccepted, describeFailure } from '../../../api/answers';
import { useLatestRequest } from '../../../hooks';
import { readSessions, type DeviceSession } from './sessionsModel';

export function useActiveSessions() {
  const [open, setOpen] = useState(false);
  const [sessions, setSessions] = useState<DeviceSession[]>([]);
  const [loading, setLoading] = useState(false);
  // Ages are counted from the moment the list was last drawn from the server.
  const [now, setNow] = useState(() => Date.now());
  // One revocation at a time per row, and one "all others" at a time.
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());
  const [revokingAll, setRevokingAll] = useState(false);
  const load = useLatestRequest();
  // The guards themselves: a second confirmation while a call runs sends nothing.
  const inFlight = useRef(new Set<string>());
  const allInFlight = useRef(false);

  const loadSessions = useCallback(async () => {
    setLoading(true);
    try {
      // Only the latest opening's answer fills the list.
      const answer = await load.run(() => sessionApi.getSessions());
      // An overtaken answer touches nothing, the spinner included: that belongs to the newer
      // request.
      if (answer.stale) return;
      setSessions(readSessions(answerData(answer.value)));
      // Set together with the list, so ages are measured from the read that brought it.
      setNow(Date.now());
      setLoading(false);
    } catch (error) {
      console.error('❌ [Sessions] Load failed:', describeFailure(error));
      // After a failure the rows and the clock of the last good read stay.
      setLoading(false);
    }
  }, [load]);

  const handleOpenSessions = useCallback(() => {
    setOpen(true);
    void loadSessions();
  }, [loadSessions]);

  const revokeOne = useCallback(async (id: string) => {
    // The dialog's button may run long after the render that made it, so the ref is asked here,
    // not the state.
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    // A copy, because React would not redraw for the same set changed in place.
    setRevoking((held) => new Set(held).add(id));
    try {
      assertAccepted(await sessionApi.revokeSession(id));
      // Filters the list held at that moment: two calls ending together on rows 1 and 2 of three
      // both count, leaving row 3.
      setSessions((held) => held.filter((session) => session.id !== id));
    } catch {
      Alert.alert('Erreur', 'Impossible de déconnecter cette session.');
    } finally {
      inFlight.current.delete(id);
      setRevoking((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      });
    }
  }, []);

  const handleRevokeSession = useCallback(
    (id: string) => {
      // Spares the user a dialog for a row already being ended.
      if (revoking.has(id)) return;
      Alert.alert(
        'Déconnecter cette session',
        'Êtes-vous sûr de vouloir déconnecter cet appareil ?',
        [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Déconnecter', style: 'destructive', onPress: () => void revokeOne(id) },
        ],
      );
    },
    [revokeOne, revoking],
  );

  const revokeOthers = useCallback(async () => {
    if (allInFlight.current) return;
    allInFlight.current = true;
    setRevokingAll(true);
    try {
      assertAccepted(await sessionApi.revokeOtherSessions());
      // Drops the other rows locally, without a new read.
      setSessions((held) => held.filter((session) => session.current));
    } catch {
      Alert.alert('Erreur', 'Impossible de déconnecter les autres sessions.');
    } finally {
      allInFlight.current = false;
      setRevokingAll(false);
    }
  }, []);

  const handleRevokeAllSessions = useCallback(() => {
    if (revokingAll) return;
    Alert.alert(
      'Déconnecter tous les autres appareils',
      'Toutes vos autres sessions actives seront fermées. Continuer ?',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Tout déconnecter', style: 'destructive', onPress: () => void revokeOthers() },
      ],
    );
  }, [revokeOthers, revokingAll]);

  return {
    open,
    now,
    sessions,
    loading,
    revoking,
    revokingAll,
    handleOpenSessions,
    handleRevokeSession,
    handleRevokeAllSessions,
    // Hides the sheet but keeps the rows; the next opening reads them again.
    close: () => setOpen(false),
  };
}

/**
 * Derived from the hook, so the sheet's prop follows any change to what is returned.
 */
export type ActiveSessions = ReturnType<typeof useActiveSessions>;
