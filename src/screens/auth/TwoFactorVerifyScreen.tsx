/*
 * Collects the second factor of a sign-in and passes it to the session's verifyTwoFactor. There
 * are two modes: six authenticator digits, which submit themselves when complete, and a recovery
 * code, which waits for its button. Both go through submit, whose single flight drops input
 * changes and disables the field while a check runs. A refusal empties both codes, shows a message
 * and asks for the focus again, which is granted once the field is editable. A success does
 * nothing here, because the change of session takes the screen away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { usePageTitle } from '../../navigation/screenTitles';
import { Button, Screen } from '../../components';
import { useAuth } from '../../session';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { CodeDigitRow } from './CodeInput';
import { CODE_LENGTH, codeDigits } from './codeRule';
import { gateText, NoticeBox } from './NoticeBox';
import { useMountedRef, useSingleFlight } from '../../hooks';

const FOCUS_DELAY_MS = 350;
/**
 * The upper bound cuts the typed text and the lower bound enables the button, so a recovery code
 * of 8 to 12 characters can be sent.
 */
const RECOVERY_MAX_LENGTH = 12;
const RECOVERY_MIN_LENGTH = 8;
/**
 * Shown when the thrown value is not an Error or carries an empty message.
 */
const FALLBACK_ERROR = 'Code incorrect.';

/** Second step of a password sign-in: an authenticator code or a recovery code. */
export default function TwoFactorVerifyScreen() {
  usePageTitle('Vérification en deux étapes');
  const { verifyTwoFactor, cancelTwoFactor } = useAuth();
  const [code, setCode] = useState('');
  const [recoveryMode, setRecoveryMode] = useState(false);
  const [recoveryCode, setRecoveryCode] = useState('');
  const [error, setError] = useState('');

  // Shared by both inputs, which works because only one of them is mounted at a time. After a mode
  // switch it points at the new one.
  const inputRef = useRef<TextInput>(null);
  const flight = useSingleFlight();
  const submitting = flight.busy;
  const mounted = useMountedRef();

  // Once the keyboard can come up (after opening, after a mode switch): a newer switch or
  // closing the screen cancels a pending focus.
  useEffect(() => {
    // The ref is read when the timer fires, not when it is set, so the focus goes to the input
    // mounted at that moment.
    const id = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(id);
  }, [recoveryMode]);

  // After a refusal the input takes the focus again once it is editable.
  const refocusPending = useRef(false);
  // Setting a ref renders nothing, so this counter is what makes the effect run after a refusal.
  // If the input is still locked on that run, the pending flag stays set and the change of
  // submitting runs the effect again.
  const [refocusRequest, setRefocusRequest] = useState(0);
  useEffect(() => {
    if (refocusPending.current && !submitting) {
      refocusPending.current = false;
      inputRef.current?.focus();
    }
  }, [refocusRequest, submitting]);

  // Both modes submit through this one flight, so they share the busy state that locks the inputs
  // and shows the spinner.
  const submit = (value: string) => flight.run(() => verify(value));

  // Handles its own failures, which is why callers can start it with void and need no catch.
  async function verify(value: string) {
    setError('');
    try {
      // On success the session opens and the root gate replaces this screen.
      await verifyTwoFactor(value);
    } catch (failure) {
      // A refusal may arrive after the user has left the screen; nothing is left to update then.
      if (!mounted.current) return;
      const message = failure instanceof Error && failure.message ? failure.message : '';
      setError(message || FALLBACK_ERROR);
      setCode('');
      setRecoveryCode('');
      // Set before the counter is raised, because the effect acts only when it finds this flag.
      refocusPending.current = true;
      setRefocusRequest((n) => n + 1);
    }
  }

  // Takes the whole text of the hidden input, not one digit. "123456" is stored and sent at once,
  // while "12a456" leaves the five digits "12456" and waits for more.
  function handleCodeChange(text: string) {
    if (flight.isRunning()) return;
    // The input holds six characters at most, whatever they are; then only digits count.
    const digits = codeDigits(text.slice(0, CODE_LENGTH));
    setCode(digits);
    setError('');
    // The digits go along as an argument because the code state still holds the previous text
    // until the next render.
    if (digits.length === CODE_LENGTH) void submit(digits);
  }

  function handleRecoveryChange(text: string) {
    if (flight.isRunning()) return;
    // Upper case is applied here as well, since autoCapitalize only steers the on-screen keyboard
    // and does not change pasted text.
    setRecoveryCode(text.toUpperCase().slice(0, RECOVERY_MAX_LENGTH));
    setError('');
  }

  function handleRecoverySubmit() {
    // The same bound disables the button, so the two must change together.
    if (recoveryCode.length < RECOVERY_MIN_LENGTH) return;
    void submit(recoveryCode.trim());
  }

  function handleSwitchMode() {
    // Both codes are emptied whichever way the switch goes, so coming back to a mode starts from a
    // blank field.
    setRecoveryMode((mode) => !mode);
    setError('');
    setCode('');
    setRecoveryCode('');
  }

  return (
    <Screen contentContainerStyle={styles.content}>
      <View style={styles.iconCircle}>
        <Ionicons name="shield-checkmark" size={40} color={COLORS.customer.primary} />
      </View>
      <Text style={gateText.title}>Vérification en deux étapes</Text>
      <Text style={[gateText.subtitle, styles.subtitle]}>
        {recoveryMode
          ? "Saisissez l'un de vos codes de secours."
          : "Ouvrez votre application d'authentification et saisissez le code à 6 chiffres."}
      </Text>

      {error ? <NoticeBox tone="error" icon="alert-circle" text={error} /> : null}

      {recoveryMode ? (
        <TextInput
          ref={inputRef}
          testID="recovery-input"
          accessibilityLabel="Code de récupération"
          value={recoveryCode}
          onChangeText={handleRecoveryChange}
          placeholder="XXXX-XXXX"
          placeholderTextColor={COLORS.common.gray[400]}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          maxLength={RECOVERY_MAX_LENGTH}
          editable={!submitting}
          style={styles.recoveryInput}
        />
      ) : (
        <View>
          <CodeDigitRow code={code} onPress={() => inputRef.current?.focus()} />
          <TextInput
            ref={inputRef}
            testID="authenticator-input"
            accessibilityLabel="Code de vérification"
            value={code}
            onChangeText={handleCodeChange}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
            autoFocus
            editable={!submitting}
            caretHidden
            style={styles.hiddenInput}
          />
        </View>
      )}

      {submitting ? (
        <ActivityIndicator
          size="large"
          color={COLORS.customer.primary}
          style={styles.spinner}
          testID="two-factor-spinner"
        />
      ) : null}

      {recoveryMode && !submitting ? (
        <Button
          onPress={handleRecoverySubmit}
          disabled={recoveryCode.length < RECOVERY_MIN_LENGTH}
          fullWidth
          size="lg"
          style={styles.validate}
        >
          Valider
        </Button>
      ) : null}

      <TouchableOpacity onPress={handleSwitchMode} style={styles.link}>
        <Text style={styles.modeLink}>
          {recoveryMode
            ? "← Utiliser l'application d'authentification"
            : "Je n'ai pas accès à mon application →"}
        </Text>
      </TouchableOpacity>

      <TouchableOpacity onPress={cancelTwoFactor} style={styles.link}>
        <Text style={styles.cancelLink}>Annuler et revenir à la connexion</Text>
      </TouchableOpacity>
    </Screen>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
const { gray } = COLORS.common;

/**
 * The hiddenInput style shrinks the real field to one transparent pixel but keeps it mounted, so
 * it can hold the focus and the keyboard while CodeDigitRow shows the digits. Not rendering it
 * would leave the row's press handler nothing to focus.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING['2xl'], alignItems: 'center', justifyContent: 'center' },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.customer.gradient.start,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xl,
  },
  subtitle: { marginBottom: SPACING.lg },
  hiddenInput: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    color: COLORS.common.transparent,
  },
  recoveryInput: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.common.white,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    marginVertical: SPACING.lg,
    fontSize: TYPOGRAPHY.fontSize.lg,
    letterSpacing: 2,
    textAlign: 'center',
    color: gray[900],
  },
  spinner: { marginVertical: SPACING.lg },
  validate: { marginBottom: SPACING.sm },
  link: { paddingVertical: SPACING.md },
  modeLink: {
    color: COLORS.customer.primary,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  cancelLink: {
    color: gray[500],
    fontSize: TYPOGRAPHY.fontSize.sm,
    textDecorationLine: 'underline',
  },
});
