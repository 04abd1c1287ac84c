/*
 * Covers the session with a lock and calls `onUnlock` once the device confirms the user, or when
 * it has no usable biometrics. On mount it reads the capability, which sets the wording and icon,
 * and then starts a check by itself; the retry button goes through the same `runCheck`. While a
 * check runs only a spinner shows, and a failed one brings up a notice, the retry button and a
 * link that signs out. Every answer that comes after an await is dropped if the screen has been
 * unmounted meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { usePageTitle } from '../../navigation/screenTitles';
import logo from '../../assets/baskorant2.png';
import { Button, Screen } from '../../components';
import {
  authenticateBiometric,
  getBiometricCapability,
  UNLOCK_PROMPT,
  useAuth,
  type BiometricCapability,
} from '../../session';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { gateText, NoticeBox } from './NoticeBox';
import { useMountedRef, useSingleFlight } from '../../hooks';

export interface BiometricLockScreenProps {
  /** Lifts the lock for the current session. */
  onUnlock: () => void;
}

const BLUE = COLORS.customer.primary;

/**
 * Drawn twice, at 48 in the circle and at 20 inside the retry button, so both follow the same
 * `face` choice.
 */
function BiometricIcon({ face, size, color }: { face: boolean; size: number; color: string }) {
  return face ? (
    <Ionicons name="scan-outline" size={size} color={color} />
  ) : (
    <Ionicons name="finger-print" size={size} color={color} />
  );
}

/**
 * Takes `unknown` and answers '' for anything but a string. "Afi  Houngbo Kossi" splits on runs of
 * whitespace into three words and gives "Afi"; a blank name trims to '' and also gives ''.
 */
function firstWord(name: unknown): string {
  return typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
}

/** Keeps the session closed until the device's biometric check passes. */
export default function BiometricLockScreen({ onUnlock }: BiometricLockScreenProps) {
  usePageTitle('Déverrouillage');
  const { user, logout } = useAuth();
  // Null until the query answers; the texts below must cope with that state.
  const [capability, setCapability] = useState<BiometricCapability | null>(null);
  // Starts true because the first check begins without a tap, so the retry actions never flash up
  // before it.
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useMountedRef();
  // Two separate guards, so that a biometric check and a sign-out never block each other.
  const checking = useSingleFlight();
  const leaving = useSingleFlight();
  // The latest `onUnlock`, for answers that arrive after a re-render.
  const onUnlockRef = useRef(onUnlock);
  // The mount effect keeps the closures of the first render. Going through this ref lets it call
  // the current callback instead of the first one.
  useEffect(() => {
    onUnlockRef.current = onUnlock;
  }, [onUnlock]);

  // Shared by the opening check and the retry button. `run` lets one check through at a time, so a
  // quick second tap opens no second prompt.
  const runCheck = () =>
    checking.run(async () => {
      // Both are set before the await: the old notice goes and the spinner replaces the buttons
      // while the system prompt is open.
      setFailed(false);
      setBusy(true);
      // Never rejects: a cancelled, unrecognised or broken prompt answers false.
      const passed = await authenticateBiometric(UNLOCK_PROMPT);
      // A prompt can outlive the screen. Without this check a late pass would still call
      // `onUnlock` for a lock that is already gone.
      if (!mounted.current) return;
      setBusy(false);
      if (passed) onUnlockRef.current();
      else setFailed(true);
    });

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is discarded.
    void (async () => {
      // Never rejects: a failed query reads as no biometrics.
      const read = await getBiometricCapability();
      if (!mounted.current) return;
      // Stored before the prompt starts, so the subtitle and icon can already name the device's
      // own method behind it.
      setCapability(read);
      if (!read.available) {
        // Biometrics removed since the preference was switched on: nothing left to check.
        console.log('ℹ️ [Biometric] Aucune biométrie disponible, verrou levé');
        // `busy` is left true on this path: the spinner stays until the parent takes the screen
        // away, and no retry button appears.
        onUnlockRef.current();
        return;
      }
      void runCheck();
    })();
    // Runs once, when the lock opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function handleOtherAccount() {
    // Signs out without a confirmation step; the guard turns a double tap into a single `logout`
    // call.
    void leaving.run(logout);
  }

  // With the name "Afi Houngbo" and a face device the subtitle starts "Bonjour Afi, utilisez
  // Reconnaissance faciale". With no name and no capability yet it starts "utilisez la biométrie".
  const name = firstWord(user?.name);
  const greeting = name ? `Bonjour ${name}, ` : '';
  const label = capability ? capability.label : 'la biométrie';
  // False while the capability is unknown, so the fingerprint icon doubles as the placeholder.
  const face = capability?.kind === 'face';

  return (
    <Screen style={styles.background} contentContainerStyle={styles.content}>
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="lock-logo" />
      <View style={styles.iconCircle} testID={face ? 'lock-icon-face' : 'lock-icon-fingerprint'}>
        <BiometricIcon face={face} size={48} color={BLUE} />
      </View>
      <Text style={gateText.title}>Session verrouillée</Text>
      <Text style={[gateText.subtitle, styles.subtitle]}>
        {`${greeting}utilisez ${label} pour accéder à votre compte.`}
      </Text>

      {busy ? (
        <ActivityIndicator size="large" color={BLUE} style={styles.spinner} testID="lock-spinner" />
      ) : (
        <View style={styles.actions}>
          {failed ? (
            <NoticeBox
              tone="error"
              icon="alert-circle"
              text="Authentification annulée ou non reconnue."
            />
          ) : null}
          <Button
            onPress={() => void runCheck()}
            fullWidth
            size="lg"
            leftIcon={<BiometricIcon face={face} size={20} color={COLORS.common.white} />}
          >
            Réessayer
          </Button>
          <TouchableOpacity onPress={handleOtherAccount} style={styles.link}>
            <Text style={styles.linkText}>Se connecter avec un autre compte</Text>
          </TouchableOpacity>
        </View>
      )}
    </Screen>
  );
}

/**
 * `content` centres its children, which would shrink them to their own width; `actions` stretches
 * itself so that the full-width button has a width to fill.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: COLORS.common.gray[100] },
  content: { alignItems: 'center', justifyContent: 'center', padding: SPACING['2xl'] },
  logo: { width: 96, height: 96, marginBottom: SPACING['2xl'] },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.customer.gradient.start,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xl,
  },
  subtitle: { fontSize: TYPOGRAPHY.fontSize.base, marginBottom: SPACING['2xl'] },
  spinner: { marginTop: SPACING.lg },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: SPACING.md },
  link: { padding: SPACING.sm },
  linkText: {
    color: COLORS.common.gray[500],
    fontSize: TYPOGRAPHY.fontSize.sm,
    textDecorationLine: 'underline',
  },
});
