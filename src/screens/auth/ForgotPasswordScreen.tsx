/*
 * Runs a password reset in two steps on one screen: ask for a code with an e-mail or phone number,
 * then send that code with a new password. Each handler checks its fields first, passes the
 * request through send, and stops when send gives null. After a success it shows a notice, waits
 * on a timer, and then moves on to step two or to the login screen. One lock covers both handlers,
 * while busy and waiting carry the same state into the render to disable the main button. The
 * identifier typed in step one is kept and sent again with the reset.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authApi } from '../../api';
import { assertAccepted, failureText, readText } from '../../api/answers';
import { Button, Card, Input, Screen } from '../../components';
import type { AuthStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { passwordRuleError } from './passwordRule';
import { useMountedRef, useSingleFlight, useTimeout } from '../../hooks';

/**
 * Narrower than number, so setStep accepts nothing but the two forms the render knows; anything
 * other than 1 would show the code form.
 */
type Step = 1 | 2;

/**
 * Milliseconds the "code sent" notice stays readable before the code form replaces the first one.
 */
export const TO_STEP_TWO_MS = 1800;
/**
 * Milliseconds between the success notice of the reset and the return to the login screen.
 */
export const TO_LOGIN_MS = 2000;

const SEND_FALLBACK = 'Une erreur est survenue';
const RESET_FALLBACK = 'Code incorrect ou expiré';
/**
 * Used both for the input's maxLength and for the check before sending. The label, the placeholder
 * and the error text spell out the six digits themselves, so a new length has to be changed there
 * too.
 */
const CODE_LENGTH = 6;

/**
 * Theme colours are resolved once at module load, so the screen does not follow a theme that
 * changes while the app runs.
 */
const BLUE = COLORS.customer.primary;
const { gray } = COLORS.common;
const SUCCESS_TEXT = COLORS.courier.dark;
const SUCCESS_BACKGROUND = PALETTE.green[50];
const ERROR_TEXT = PALETTE.red[700];
const ERROR_BACKGROUND = PALETTE.red[50];

export default function ForgotPasswordScreen({
  navigation,
}: AuthStackScreenProps<'ForgotPassword'>) {
  const [step, setStep] = useState<Step>(1);
  // Survives the change of step because it lives here and not in the input, which is unmounted in
  // step two; the reset request still needs it.
  const [identifier, setIdentifier] = useState('');
  // Null when the answer named no address; the step two subtitle then leaves out the " à …" part.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // After a success the screen waits before moving on; a press meanwhile would send again.
  const [waiting, setWaiting] = useState(false);
  // An empty string means no notice; the render tests success and error for truthiness.
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  // Held from the press until the request fails or the wait after success ends.
  const lock = useSingleFlight();
  // One timer serves both waits. They cannot overlap, because the handlers that start them run
  // under the same lock.
  const wait = useTimeout();
  const mounted = useMountedRef();

  /** The wait after a success; an answer that lands after the screen closed starts none. */
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      // When the screen is gone the promise never resolves, so nothing after the await in the
      // handler runs: no state change and no navigation.
      if (mounted.current) wait.start(resolve, ms);
    });

  /** Sends one request with the spinner; a failure or refusal shows its text and gives null. */
  const send = async (request: () => Promise<unknown>, fallback: string) => {
    setBusy(true);
    // The call, the await and the acceptance check all sit inside the try, so a rejected request
    // and an answer that fails the check end in the same catch.
    try {
      return assertAccepted(await request());
    } catch (failure) {
      setError(failureText(failure, fallback));
      // Callers read null as "already reported" and return without touching the error text again.
      return null;
    } finally {
      // Runs on success as well as on failure, and before the awaiting handler continues. The
      // lock, not busy, covers the short gap until waiting is set.
      setBusy(false);
    }
  };

  const handleSendCode = () =>
    lock.run(async () => {
      // Clears the notices of the previous attempt first, so an old error never stands beside a
      // new result.
      setError('');
      setSuccess('');
      const target = identifier.trim();
      // An identifier of spaces only, such as "   ", trims to "" and stops here before any request
      // is made.
      if (target === '') {
        setError('Veuillez saisir votre e-mail ou votre numéro de téléphone');
        return;
      }
      const body = await send(() => authApi.forgotPassword(target), SEND_FALLBACK);
      if (!body) return;
      // Turns a missing value into null, the form the sentTo state uses for "no address given".
      const where = readText(body.sent_to) ?? null;
      setSentTo(where);
      // With an address the notice names it; without one it stays conditional and does not say
      // whether the account exists.
      setSuccess(
        where
          ? `Code envoyé par e-mail à ${where}`
          : 'Si ce compte existe, un code vous a été envoyé par e-mail.',
      );
      setWaiting(true);
      // The step changes only after this wait; without it the notice would be replaced before it
      // could be read.
      await pause(TO_STEP_TWO_MS);
      // The notice is drawn outside the two forms, so it would still show above the code form if
      // it were not cleared here.
      setSuccess('');
      setStep(2);
      // Released last, once step two is set, so the send button is not enabled again for another
      // press on the first form.
      setWaiting(false);
    });

  const handleResetPassword = () =>
    lock.run(async () => {
      setError('');
      setSuccess('');
      const trimmedCode = code.trim();
      // Measured after trimming: " 12345" fills the six places of the input but trims to five
      // characters and is turned away.
      if (trimmedCode.length !== CODE_LENGTH) {
        setError('Le code doit contenir 6 chiffres');
        return;
      }
      // Checked on the device before the request. A non-empty result is the text to show; the last
      // argument picks the order in which the rules are reported.
      const passwordError = passwordRuleError(newPassword, confirmation, 'length-first');
      if (passwordError) {
        setError(passwordError);
        return;
      }
      // The identifier is trimmed as in handleSendCode, so both requests carry the same value. The
      // new password goes out exactly as typed, spaces included.
      const body = await send(
        () => authApi.resetPassword(identifier.trim(), trimmedCode, newPassword),
        RESET_FALLBACK,
      );
      if (!body) return;
      setSuccess('Mot de passe réinitialisé ! Vous pouvez vous connecter.');
      setWaiting(true);
      await pause(TO_LOGIN_MS);
      // Cleared before the focus check, so the button works again even when the user has opened
      // another screen and no navigation follows.
      setWaiting(false);
      // Only while the user is still here: not from a screen opened meanwhile.
      if (navigation.isFocused()) navigation.popTo('Login');
    });

  // Sends nothing itself: it goes back to the first form, where the identifier is still filled in
  // and one press asks for a new code. The old code and both passwords are dropped so that they do
  // not reappear in step two.
  const handleResendCode = () => {
    setStep(1);
    setCode('');
    setNewPassword('');
    setConfirmation('');
    setError('');
  };

  // Busy covers the request and waiting covers the pause after it; together they show on the
  // button what the lock enforces in the handlers.
  const blocked = busy || waiting;

  // The step picks the icon, title, subtitle, second dot and form. Both notices stand above the
  // form and outside that choice, so either step can show them.
  return (
    <Screen edges={['left', 'right']} contentContainerStyle={styles.content}>
      <View style={styles.mark}>
        <Text style={styles.markText}>{step === 1 ? '?' : '🔑'}</Text>
      </View>
      <Text style={styles.title} testID="reset-title">
        {step === 1 ? 'Mot de passe oublié' : 'Nouveau mot de passe'}
      </Text>
      <Text style={styles.subtitle}>
        {step === 1
          ? 'Saisissez votre e-mail ou votre numéro de téléphone. Le code de réinitialisation vous sera envoyé par e-mail.'
          : `Code envoyé par e-mail${sentTo ? ` à ${sentTo}` : ''} — saisissez-le ci-dessous avec votre nouveau mot de passe`}
      </Text>

      <View style={styles.steps} testID="step-indicator">
        <View style={[styles.dot, styles.dotActive]} />
        <View style={styles.stepLine} />
        <View style={[styles.dot, step === 2 ? styles.dotActive : styles.dotIdle]} />
      </View>

      <Card style={styles.card}>
        {error ? (
          <View style={[styles.notice, { backgroundColor: ERROR_BACKGROUND }]}>
            <View style={[styles.noticeDot, { backgroundColor: ERROR_TEXT }]} />
            <Text style={[styles.noticeText, { color: ERROR_TEXT }]} testID="reset-error">
              {error}
            </Text>
          </View>
        ) : null}
        {success ? (
          <View style={[styles.notice, { backgroundColor: SUCCESS_BACKGROUND }]}>
            <View style={[styles.noticeDot, { backgroundColor: SUCCESS_TEXT }]} />
            <Text style={[styles.noticeText, { color: SUCCESS_TEXT }]} testID="reset-success">
              {success}
            </Text>
          </View>
        ) : null}

        {step === 1 ? (
          <>
            <Input
              testID="reset-identifier"
              label="E-mail ou numéro de téléphone"
              value={identifier}
              onChangeText={setIdentifier}
              placeholder="exemple@email.com ou +229XXXXXXXX"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              hint="Le code de réinitialisation sera envoyé par e-mail"
            />
            <Button fullWidth size="lg" disabled={blocked} onPress={handleSendCode}>
              {busy ? 'Envoi en cours...' : 'Envoyer le code'}
            </Button>
          </>
        ) : (
          <>
            <Input
              testID="reset-code"
              label="Code de réinitialisation (6 chiffres)"
              value={code}
              onChangeText={setCode}
              placeholder="123456"
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
            />
            <Input
              testID="reset-password"
              label="Nouveau mot de passe"
              value={newPassword}
              onChangeText={setNewPassword}
              placeholder="Minimum 8 caractères"
              secureTextEntry
              autoCapitalize="none"
            />
            <Input
              testID="reset-confirmation"
              label="Confirmer le mot de passe"
              value={confirmation}
              onChangeText={setConfirmation}
              placeholder="Répéter le mot de passe"
              secureTextEntry
              autoCapitalize="none"
            />
            <Button fullWidth size="lg" disabled={blocked} onPress={handleResetPassword}>
              {busy ? 'Réinitialisation...' : 'Réinitialiser le mot de passe'}
            </Button>
            <Button variant="ghost" onPress={handleResendCode} style={styles.resend}>
              ← Renvoyer le code
            </Button>
          </>
        )}

        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerText}>Ou</Text>
          <View style={styles.dividerLine} />
        </View>

        <View style={styles.links}>
          <Button
            variant="ghost"
            style={[styles.link, styles.backLink]}
            onPress={() => navigation.popTo('Login')}
          >
            ← Retour connexion
          </Button>
          <Button
            variant="outline"
            style={styles.link}
            onPress={() => navigation.navigate('RegisterCustomer')}
          >
            Créer un compte
          </Button>
        </View>
      </Card>
    </Screen>
  );
}

/**
 * Dots are circles because each radius is half the side: 12 with 6, and 8 with 4. noticeText takes
 * the remaining width so that long messages wrap beside the dot, and link gives the two bottom
 * buttons equal shares of the row.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  mark: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: BORDER_RADIUS['2xl'],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  markText: {
    fontSize: TYPOGRAPHY.fontSize['3xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  title: {
    marginTop: SPACING.lg,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  subtitle: {
    marginTop: SPACING.sm,
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    lineHeight: 20,
    color: gray[600],
  },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginVertical: SPACING.xl,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotActive: { backgroundColor: BLUE },
  dotIdle: { backgroundColor: gray[300] },
  stepLine: { width: 32, height: 2, marginHorizontal: SPACING.xs, backgroundColor: gray[300] },
  card: { padding: SPACING.xl },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  noticeDot: { width: 8, height: 8, borderRadius: 4 },
  noticeText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm },
  resend: { marginTop: SPACING.sm },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACING.lg },
  dividerLine: { flex: 1, height: 1, backgroundColor: COLORS.common.border.light },
  dividerText: { marginHorizontal: SPACING.md, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  links: { flexDirection: 'row', gap: SPACING.sm },
  link: { flex: 1, paddingHorizontal: SPACING.sm },
  backLink: { borderWidth: 1.5, borderColor: COLORS.common.border.default },
});
