/*
 * Checks the six-digit code sent to the user's phone or e-mail address and marks the contact
 * verified in the session. The channel selects the texts, the endpoint and the user flags to set.
 * Typed digits go to a ref and to state together; once six are present the code is sent, through
 * the same path the button uses. Two countdowns steer the rest: validity locks the cells at zero,
 * and the cooldown holds back the resend, which restarts both. Refusals that empty the cells also
 * request the focus for the first one, granted when nothing locks them any more.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';

import { usePageTitle } from '../../navigation/screenTitles';
import { authApi } from '../../api';
import {
  assertAccepted,
  describeFailure,
  errorBody,
  readNumber,
  readText,
  saysSuccess,
} from '../../api/answers';
import { Button, Card, Screen } from '../../components';
import { useAuth, type User } from '../../session';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { CodeCellInputs } from './CodeInput';
import { cellDigit, CODE_LENGTH, isCompleteCode } from './codeRule';
import { contactText, maskEmail, maskPhone } from './contactMask';
import { gateText, NoticeBox } from './NoticeBox';
import { formatMinutesSeconds, useCountdown } from './useCountdown';
import { useMountedRef, useSingleFlight } from '../../hooks';

/**
 * Counted on the device from the moment the screen opens or a resend succeeds, and shown as 10:00
 * at the start.
 */
const VALIDITY_SECONDS = 600;
/**
 * The hint texts below spell out these 60 seconds, so a change here has to be made there as well.
 */
const RESEND_COOLDOWN_SECONDS = 60;

const NO_PHONE = 'Numéro de téléphone introuvable. Veuillez vous reconnecter.';
const NO_EMAIL_ON_VERIFY = 'Adresse email introuvable. Veuillez vous reconnecter.';
const NO_EMAIL_ON_RESEND = 'Adresse email introuvable.';
const WRONG_CODE = 'Code incorrect. Veuillez réessayer.';
const VERIFY_FAILED = 'Erreur de vérification';
const RESEND_FAILED = 'Impossible de renvoyer le code';

type Channel = 'sms' | 'email';

/**
 * Everything that differs between the channels apart from the API call and the contact mask. The
 * marks are the user fields passed to updateUser once the code is accepted.
 */
interface ChannelTexts {
  icon: 'call' | 'mail';
  title: string;
  subtitle: string;
  resendPrompt: string;
  hint: string;
  resent: string;
  signOutQuestion: string;
  verified: string;
  marks: Partial<User>;
}

/**
 * Typed as a Record over Channel, so adding a channel without its texts fails to compile. The
 * email entry also sets is_phone_verified, so confirming the address settles the phone flag too.
 */
const CHANNELS: Record<Channel, ChannelTexts> = {
  sms: {
    icon: 'call',
    title: 'Vérification du téléphone',
    subtitle: 'Un code à 6 chiffres a été envoyé par SMS au',
    resendPrompt: "Vous n'avez pas reçu le SMS ? ",
    hint: 'Si vous ne recevez pas le SMS, vérifiez que votre numéro est correct ou essayez de le renvoyer après 60 secondes.',
    resent: 'Un nouveau code de vérification a été envoyé par SMS.',
    signOutQuestion:
      'Vous devrez vous reconnecter et vérifier votre numéro de téléphone pour accéder à votre espace.',
    verified: 'Téléphone vérifié ! Redirection en cours…',
    marks: { is_phone_verified: true },
  },
  email: {
    icon: 'mail',
    title: "Vérification de l'email",
    subtitle: 'Un code à 6 chiffres a été envoyé par email à',
    resendPrompt: "Vous n'avez pas reçu l'email ? ",
    hint: "Si vous ne recevez pas l'email, vérifiez votre dossier spam ou essayez de le renvoyer après 60 secondes.",
    resent: 'Un nouveau code de vérification a été envoyé par email.',
    signOutQuestion:
      'Vous devrez vous reconnecter et vérifier votre email pour accéder à votre espace.',
    verified: 'Email vérifié ! Redirection en cours…',
    marks: { is_email_verified: true, is_phone_verified: true },
  },
};

/**
 * One array shared as the blank state. It must never be written to; handleOtpChange copies the
 * cells before changing one.
 */
const EMPTY_CELLS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Adds the plural "s" to both words above one: 1 gives "1 tentative restante", 2 gives "2
 * tentatives restantes".
 */
function attemptsText(count: number): string {
  const plural = count > 1 ? 's' : '';
  return `${count} tentative${plural} restante${plural}`;
}

/** Shown by the root gate until the account's contact is verified with a six-digit code. */
export default function VerifyPhoneScreen() {
  usePageTitle('Vérification téléphone');
  const { user, verificationChannel, updateUser, logout } = useAuth();
  // Anything other than "email", a missing value included, is treated as SMS.
  const channel: Channel = verificationChannel === 'email' ? 'email' : 'sms';
  const texts = CHANNELS[channel];
  const phone = contactText(user?.phone);
  const email = contactText(user?.email);

  const [cells, setCellsState] = useState<readonly string[]>(EMPTY_CELLS);
  const [error, setError] = useState<string | null>(null);
  // Null means no count has been received yet, or that a new code has replaced the counted one.
  const [attemptsRemaining, setAttemptsRemaining] = useState<number | null>(null);
  const [verified, setVerified] = useState(false);
  const [validity, resetValidity] = useCountdown(VALIDITY_SECONDS);
  const [cooldown, resetCooldown] = useCountdown(RESEND_COOLDOWN_SECONDS);

  // One slot per cell, in cell order. Entries can be null, hence the optional calls on them.
  const inputRefs = useRef<(TextInput | null)[]>([]);
  // The cells as last written: a handler may run again before the screen re-renders.
  const cellsRef = useRef<readonly string[]>(EMPTY_CELLS);
  // Separate flights, so a running resend does not block a verification and neither one shows the
  // other's busy state.
  const verifyFlight = useSingleFlight();
  const resendFlight = useSingleFlight();
  const verifying = verifyFlight.busy;
  const resending = resendFlight.busy;
  const mounted = useMountedRef();

  // Expiry is derived from the countdown and not stored, so resetting the validity is enough to
  // unlock the cells.
  const expired = validity === 0;
  const locked = verifying || verified || expired;

  // The first cell can only take the focus once it is editable again.
  const focusFirstPending = useRef(false);
  // A change of locked alone would not do: after a resend with time still left the cells were
  // never locked, and only this counter makes the effect run.
  const [focusRequest, setFocusRequest] = useState(0);
  useEffect(() => {
    if (focusFirstPending.current && !locked) {
      focusFirstPending.current = false;
      inputRefs.current[0]?.focus();
    }
  }, [focusRequest, locked]);

  // The only way to write the cells. The ref is current at once for the next event, the state
  // drives the render; updating just one would let the sent code differ from the shown one.
  const setCells = useCallback((next: readonly string[]) => {
    cellsRef.current = next;
    setCellsState(next);
  }, []);

  // Only asks for the focus. While a verification is still running the cells are locked, so the
  // effect above waits until they are released.
  const clearCellsAndFocusFirst = useCallback(() => {
    setCells(EMPTY_CELLS);
    focusFirstPending.current = true;
    setFocusRequest((n) => n + 1);
  }, [setCells]);

  // Called with the code by the last typed digit and without it by the button, which then reads
  // the cells from the ref. An incomplete code is ignored without a message.
  async function handleVerify(code?: string) {
    if (verified || expired) return;
    const value = code ?? cellsRef.current.join('');
    if (!isCompleteCode(value)) return;
    // Typing the last digit and pressing the button can both lead here; the flight lets a single
    // request through.
    await verifyFlight.run(() => verify(value));
  }

  async function verify(value: string) {
    // Required on the e-mail channel too, before the address itself is looked at. This return and
    // the one for a missing address keep the typed code in the cells.
    if (!phone.trim()) {
      setError(NO_PHONE);
      return;
    }
    setError(null);
    try {
      let response;
      if (channel === 'email') {
        if (!email.trim()) {
          setError(NO_EMAIL_ON_VERIFY);
          return;
        }
        response = await authApi.verifyEmail(email, value);
      } else {
        response = await authApi.verifyPhone(phone, value);
      }
      // The answer may come after the screen has closed. In that case neither the state nor the
      // session's user is touched from here.
      if (!mounted.current) return;
      // Only an explicit `success: true` accepts the code.
      if (saysSuccess(response.data)) {
        console.log('✅ [Verify] Contact vérifié');
        // Never set back to false, so the cells and the button stay locked until the screen goes
        // away.
        setVerified(true);
        updateUser(texts.marks);
      } else {
        // A 2xx answer without success counts as a wrong code, with a fixed message. Any attempts
        // count from an earlier refusal stays on display.
        setError(WRONG_CODE);
        clearCellsAndFocusFirst();
      }
    } catch (failure) {
      if (!mounted.current) return;
      const body = errorBody(failure);
      console.warn('⚠️ [Verify] Vérification refusée:', describeFailure(failure));
      // The server's own message comes first; a connection failure has none and gets the fixed
      // text.
      setError(readText(body.message) ?? VERIFY_FAILED);
      const attempts = readNumber(body.attempts_remaining);
      // An answer without a count keeps the previous one. Zero is stored, but the render shows the
      // line only above zero.
      if (attempts !== undefined) setAttemptsRemaining(attempts);
      clearCellsAndFocusFirst();
    }
  }

  // Writes one cell and, when a digit was kept, moves on. With 1 to 5 filled, "6" in cell 5 makes
  // "123456" and sends it. An emptied cell is stored but neither moves the focus nor sends
  // anything.
  function handleOtpChange(text: string, index: number) {
    if (locked || index < 0 || index >= CODE_LENGTH) return;
    const digit = cellDigit(text);
    // Copied from the ref, since several events may arrive within one render and each must build
    // on the one before.
    const next = [...cellsRef.current];
    next[index] = digit;
    setCells(next);
    setError(null);
    if (!digit) return;
    if (index < CODE_LENGTH - 1) inputRefs.current[index + 1]?.focus();
    // Completeness is tested after any cell, not just the last, so filling a gap in the middle
    // sends the code too.
    const code = next.join('');
    if (isCompleteCode(code)) void handleVerify(code);
  }

  function handleOtpKeyPress(key: string, index: number) {
    // Moves back only from an empty cell and leaves the previous digit in place. In a filled cell
    // Backspace deletes the digit through the change handler instead.
    if (key === 'Backspace' && index > 0 && !cellsRef.current[index]) {
      inputRefs.current[index - 1]?.focus();
    }
  }

  async function handleResend() {
    // Ends without a message when there is no phone, whichever channel is used.
    if (cooldown > 0 || !phone.trim()) return;
    await resendFlight.run(resend);
  }

  async function resend() {
    setError(null);
    try {
      // assertAccepted throws when a 2xx answer reports a refusal, which sends it to the same
      // catch as a failed request. Nothing is reset in that case, so the old code keeps its
      // remaining time.
      if (channel === 'email') {
        if (!email.trim()) {
          setError(NO_EMAIL_ON_RESEND);
          return;
        }
        assertAccepted(await authApi.resendEmailVerification(email));
      } else {
        assertAccepted(await authApi.resendVerification(phone));
      }
      if (!mounted.current) return;
      console.log('✅ [Verify] Code renvoyé');
      // From an expired state this is what unlocks the cells; the focus requested below could not
      // be granted without it.
      resetValidity(VALIDITY_SECONDS);
      resetCooldown(RESEND_COOLDOWN_SECONDS);
      // The count belonged to the previous code.
      setAttemptsRemaining(null);
      clearCellsAndFocusFirst();
      Alert.alert('Code renvoyé', texts.resent, [{ text: 'OK' }]);
    } catch (failure) {
      if (!mounted.current) return;
      console.warn('⚠️ [Verify] Renvoi du code échoué:', describeFailure(failure));
      setError(readText(errorBody(failure).message) ?? RESEND_FAILED);
    }
  }

  function handleLogout() {
    // Signing out happens only from the second button; cancelling just closes the alert.
    Alert.alert('Se déconnecter ?', texts.signOutQuestion, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Se déconnecter', style: 'destructive', onPress: () => void logout() },
    ]);
  }

  // Rendering goes by the state, while the handlers go by the ref. The two agree again after each
  // render.
  const allFilled = cells.every((cell) => cell !== '');
  const canVerify = allFilled && !verifying && !expired && !verified;
  const contactLine = channel === 'email' ? maskEmail(email) : maskPhone(phone);

  // The attempts line depends on its own state and not on the error, so it stays visible when
  // typing clears the message. In the resend row the cooldown takes priority, then the spinner,
  // then the link.
  return (
    <Screen contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <Ionicons name={texts.icon} size={32} color={COLORS.common.white} />
        </View>
        <Text style={gateText.title}>{texts.title}</Text>
        <Text style={gateText.subtitle}>{texts.subtitle}</Text>
        <Text style={styles.contact} testID="verify-contact">
          {contactLine}
        </Text>
      </View>

      <Card variant="elevated" style={styles.card}>
        {expired ? (
          <View style={styles.validityRow}>
            <Ionicons name="alert-circle" size={18} color={COLORS.common.error} />
            <Text style={[styles.validityText, styles.expiredText]}>
              Code expiré — renvoyez un nouveau code
            </Text>
          </View>
        ) : (
          <View style={styles.validityRow}>
            <Ionicons name="time-outline" size={18} color={COLORS.common.gray[500]} />
            <Text style={styles.validityText}>
              Code valide encore <Text style={styles.bold}>{formatMinutesSeconds(validity)}</Text>
            </Text>
          </View>
        )}

        <CodeCellInputs
          cells={cells}
          inputRefs={inputRefs}
          onChangeCell={handleOtpChange}
          onKeyPress={handleOtpKeyPress}
          editable={!locked}
          hasError={error !== null}
        />

        {error !== null ? (
          <NoticeBox tone="error" icon="close-circle" text={error} style={styles.box} />
        ) : null}

        {attemptsRemaining !== null && attemptsRemaining > 0 ? (
          <Text style={styles.attempts}>{attemptsText(attemptsRemaining)}</Text>
        ) : null}

        {verified ? (
          <NoticeBox
            tone="success"
            icon="checkmark-circle"
            text={texts.verified}
            style={styles.box}
          />
        ) : null}

        <Button
          onPress={() => void handleVerify()}
          disabled={!canVerify}
          isLoading={verifying}
          fullWidth
          size="lg"
          leftIcon={<Ionicons name="checkmark" size={20} color={COLORS.common.white} />}
          style={!canVerify && !verifying ? styles.buttonDisabled : undefined}
        >
          Vérifier le code
        </Button>

        <View style={styles.resendRow}>
          <Text style={styles.resendPrompt}>{texts.resendPrompt}</Text>
          {cooldown > 0 ? (
            <Text style={styles.cooldown}>{`Renvoyer dans ${cooldown}s`}</Text>
          ) : resending ? (
            <ActivityIndicator
              size="small"
              color={COLORS.customer.primary}
              testID="resend-spinner"
            />
          ) : (
            <TouchableOpacity onPress={() => void handleResend()} disabled={resending}>
              <Text style={styles.resendLink}>Renvoyer le code</Text>
            </TouchableOpacity>
          )}
        </View>
      </Card>

      <NoticeBox tone="info" icon="information-circle" text={texts.hint} style={styles.hint} />

      <TouchableOpacity onPress={handleLogout} style={styles.logoutLink}>
        <Ionicons name="log-out-outline" size={16} color={COLORS.common.gray[500]} />
        <Text style={styles.logoutText}>Changer de compte</Text>
      </TouchableOpacity>
    </Screen>
  );
}

/**
 * Read by the styles below while the module loads, so it has to come first.
 */
const { gray } = COLORS.common;

/**
 * The grey buttonDisabled background is applied only when the button is disabled for a reason
 * other than a running verification, so the loading button keeps its normal colour.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.xl, justifyContent: 'center' },
  header: { alignItems: 'center', marginBottom: SPACING['2xl'] },
  headerIcon: {
    width: 72,
    height: 72,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: COLORS.customer.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  contact: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.customer.primary,
    marginTop: SPACING.xs,
  },
  card: { padding: SPACING.xl },
  validityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
  },
  validityText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  expiredText: { color: COLORS.common.error, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  bold: { fontWeight: TYPOGRAPHY.fontWeight.bold, color: gray[900] },
  attempts: {
    color: COLORS.common.warning,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    marginBottom: SPACING.md,
  },
  box: { marginBottom: SPACING.md },
  hint: { marginTop: SPACING.xl },
  buttonDisabled: { backgroundColor: gray[400] },
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.lg,
  },
  resendPrompt: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  cooldown: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[400] },
  resendLink: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.customer.primary,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    textDecorationLine: 'underline',
  },
  logoutLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING['2xl'],
    padding: SPACING.sm,
  },
  logoutText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
    textDecorationLine: 'underline',
  },
});
