/*
 * Shows the page for a limited account, with the reason for the block if there is one and a form
 * to send an appeal. Typed text is capped as it changes, checked for length on submit, then sent
 * under a single-flight guard that also drives the button's busy look. A success is recorded both
 * locally and in the parent, and either flag swaps the form for a "being processed" box. A failure
 * keeps the draft and shows the server's own message when it has one. Signing out and writing to
 * support stay available throughout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { authApi } from '../../api';
import { assertAccepted, describeFailure, errorBody, firstText } from '../../api/answers';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { openEmail } from './blockedSupport';
import {
  BlockedBackdrop,
  BlockedCard,
  BlockedFooter,
  BlockedHeader,
  blockedStyles as shared,
} from './BlockedParts';
import { useMountedRef, useSingleFlight } from '../../hooks';

/**
 * Applied twice, by the input's `maxLength` and again in `handleChangeAppeal`, and shown as the
 * counter's upper bound.
 */
export const APPEAL_MAX_LENGTH = 2000;
/**
 * Compared with the trimmed text, so spaces at either end do not count towards it.
 */
export const APPEAL_MIN_LENGTH = 20;

/**
 * The 20 is written out in the text; change it together with `APPEAL_MIN_LENGTH`.
 */
const TOO_SHORT = "Veuillez saisir un message d'au moins 20 caractères.";
/**
 * Used only when the failure carries no text of its own.
 */
const SUBMIT_FAILED = 'Erreur lors de la soumission. Veuillez réessayer.';
const PLACEHOLDER =
  'Expliquez pourquoi vous pensez que ce blocage est injustifié ou demandez une révision de votre cas. Soyez précis et respectueux dans vos explications...';

/**
 * Dark amber on pale amber for the level badge; the reason box reuses the dark tone for its icon
 * and text.
 */
const AMBER_DARK = PALETTE.amber[800];
const AMBER_PALE = PALETTE.amber[100];
const YELLOW = PALETTE.yellow[400];

export interface BlockedLevel1Props {
  /**
   * Null or an empty string leaves the whole reason box out.
   */
  blockReason: string | null;
  /**
   * Owned by the parent, so an appeal it already knows about hides the form from the first render.
   */
  hasPendingAppeal: boolean;
  /**
   * Called with true after an accepted appeal; this page never sets it back to false.
   */
  setHasPendingAppeal: (value: boolean) => void;
  /**
   * Handed on to the header as it is; this component neither starts nor stops the animation.
   */
  pulseAnim: Animated.Value;
  onLogout: () => void;
}

/** A temporary limitation: the account may send one appeal. */
export function BlockedLevel1({
  blockReason,
  hasPendingAppeal,
  setHasPendingAppeal,
  pulseAnim,
  onLogout,
}: BlockedLevel1Props) {
  const [appeal, setAppeal] = useState('');
  // Remembers a success in this component, so the form stays hidden even if the parent's flag does
  // not change.
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submitFlight = useSingleFlight();
  // True while a request is running: the input is locked, the button is disabled and its label,
  // icon and colours change.
  const submitting = submitFlight.busy;
  // The request may finish after the user has signed out or left; the checks on this ref skip the
  // updates then.
  const mounted = useMountedRef();

  function handleChangeAppeal(text: string) {
    // Cuts text that gets past the input's own limit, so the counter cannot go above 2000/2000.
    setAppeal(text.slice(0, APPEAL_MAX_LENGTH));
    // Any edit clears the last error, whether it came from the length check or from the server.
    setError(null);
  }

  async function handleSubmitAppeal() {
    // The trimmed copy is both measured and sent. With 19 letters and 5 trailing spaces the
    // counter reads 24, yet the appeal is refused as too short.
    const trimmed = appeal.trim();
    if (trimmed.length < APPEAL_MIN_LENGTH) {
      setError(TOO_SHORT);
      return;
    }
    // The length check stays outside the guard, so a draft that is too short never marks the
    // button as busy.
    await submitFlight.run(() => submitAppeal(trimmed));
  }

  // Handles its own failures by turning them into `error`, so a refused request does not reject
  // out of `handleSubmitAppeal`.
  async function submitAppeal(trimmed: string) {
    setError(null);
    try {
      // Inside the try on purpose: if `assertAccepted` throws on an answer that did arrive, the
      // user gets the same error box as for a failed request.
      assertAccepted(await authApi.submitAppeal(trimmed));
      // Leaving the page early also skips `setHasPendingAppeal`, so the parent's flag is not
      // changed by an answer that comes too late.
      if (!mounted.current) return;
      console.log('✅ [Blocked] Appel envoyé');
      setSubmitted(true);
      setHasPendingAppeal(true);
    } catch (failure) {
      if (!mounted.current) return;
      console.warn('⚠️ [Blocked] Appel refusé:', describeFailure(failure));
      const body = errorBody(failure);
      // `error` is offered before `message`, and the general text steps in when neither gives one.
      // `appeal` is not touched, so the user can correct the draft and send it again.
      setError(firstText(body.error, body.message) ?? SUBMIT_FAILED);
    }
  }

  // Either source is enough: the parent's flag covers an appeal sent before this page opened, the
  // local one covers an appeal sent just now.
  const pending = hasPendingAppeal || submitted;

  return (
    <BlockedBackdrop colors={[PALETTE.dusk.start, PALETTE.dusk.end]} circleOpacity={0.1}>
      <BlockedHeader
        icon={<Ionicons name="warning" size={44} color={YELLOW} />}
        circleColor="rgba(250, 204, 21, 0.2)"
        pulseAnim={pulseAnim}
        title="Accès Temporairement Limité"
        subtitle="Votre compte fait l'objet de restrictions temporaires"
      />
      <BlockedCard>
        <View style={[shared.badge, { backgroundColor: AMBER_PALE }]}>
          <Text style={[shared.badgeText, { color: AMBER_DARK }]}>
            Blocage Niveau 1 — Accès Limité
          </Text>
        </View>
        <Text style={shared.body}>
          Votre compte est temporairement restreint. Vous pouvez toujours vous connecter, mais la
          plupart des fonctionnalités sont désactivées. Vous avez la possibilité de faire appel de
          cette décision.
        </Text>

        {blockReason ? (
          <View style={[shared.box, styles.reasonBox]} testID="block-reason">
            <Ionicons name="information-circle" size={20} color={AMBER_DARK} />
            <View style={shared.boxBody}>
              <Text style={[shared.boxLabel, { color: AMBER_DARK }]}>Raison du blocage :</Text>
              <Text style={[shared.boxText, { color: AMBER_DARK }]}>{blockReason}</Text>
            </View>
          </View>
        ) : null}

        {pending ? (
          <View style={[shared.box, styles.pendingBox]}>
            <Ionicons name="time" size={20} color={COLORS.customer.primary} />
            <View style={shared.boxBody}>
              <Text style={[shared.boxLabel, styles.pendingText]}>
                Appel en cours de traitement
              </Text>
              <Text style={[shared.boxText, styles.pendingText]}>
                {"Votre demande de déblocage est en cours d'examen par nos équipes."}
              </Text>
            </View>
          </View>
        ) : (
          <View>
            <View style={styles.formLabelRow}>
              <Ionicons name="hammer" size={18} color={COLORS.common.gray[800]} />
              <Text style={styles.formLabel}>Faire appel de cette décision</Text>
            </View>
            {error ? (
              <View style={[shared.box, styles.errorBox]}>
                <Ionicons name="close-circle" size={18} color={COLORS.common.error} />
                <Text style={[shared.boxBody, styles.errorText]}>{error}</Text>
              </View>
            ) : null}
            <TextInput
              testID="appeal-input"
              accessibilityLabel="Faire appel de cette décision"
              value={appeal}
              onChangeText={handleChangeAppeal}
              placeholder={PLACEHOLDER}
              placeholderTextColor={COLORS.common.gray[400]}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              maxLength={APPEAL_MAX_LENGTH}
              editable={!submitting}
              style={styles.input}
            />
            <Text style={styles.counter}>{`${appeal.length}/${APPEAL_MAX_LENGTH} caractères`}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting, busy: submitting }}
              onPress={() => void handleSubmitAppeal()}
              disabled={submitting}
              activeOpacity={0.8}
            >
              <LinearGradient
                colors={
                  submitting
                    ? [COLORS.common.gray[400], COLORS.common.gray[500]]
                    : [COLORS.common.warning, PALETTE.orange[600]]
                }
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={shared.gradientButton}
              >
                <Ionicons
                  name={submitting ? 'hourglass' : 'paper-plane'}
                  size={18}
                  color={COLORS.common.white}
                />
                <Text style={shared.gradientButtonText}>
                  {submitting ? 'Envoi en cours...' : 'Soumettre mon appel'}
                </Text>
              </LinearGradient>
            </TouchableOpacity>
          </View>
        )}

        <View style={shared.divider} />
        <Text style={shared.heading}>Actions disponibles :</Text>
        <TouchableOpacity style={shared.row} onPress={onLogout}>
          <Ionicons name="log-out-outline" size={20} color={COLORS.common.error} />
          <Text style={shared.rowText}>Se déconnecter</Text>
        </TouchableOpacity>
        <TouchableOpacity style={shared.row} onPress={() => void openEmail()}>
          <Ionicons name="help-circle-outline" size={20} color={COLORS.customer.primary} />
          <Text style={shared.rowText}>Contacter le support</Text>
        </TouchableOpacity>
      </BlockedCard>
      <BlockedFooter />
    </BlockedBackdrop>
  );
}

/**
 * Only what differs from the shared box styles; these come second in each style array, so they win
 * on a clash. The input's `minHeight` gives it its resting size and still lets it grow with the
 * text.
 */
const styles = StyleSheet.create({
  reasonBox: {
    backgroundColor: PALETTE.yellow[100],
    borderWidth: 1,
    borderColor: PALETTE.yellow[300],
  },
  pendingBox: { backgroundColor: COLORS.customer.gradient.start },
  pendingText: { color: COLORS.customer.dark },
  formLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  formLabel: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
  },
  errorBox: { backgroundColor: PALETTE.red[50], alignItems: 'center' },
  errorText: { color: COLORS.common.error, fontSize: TYPOGRAPHY.fontSize.sm },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.common.white,
    padding: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[900],
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.gray[500],
    marginTop: SPACING.xs,
    marginBottom: SPACING.lg,
  },
});
