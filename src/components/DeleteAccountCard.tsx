/*
 * Draws a danger-zone card whose sheet deletes the signed-in user's account. Control runs one way:
 * the card opens the sheet, the two fields enable the red button, the button raises an alert, and
 * only that alert's "Supprimer" sends the request. On success the photo copies are removed, the
 * sheet closes and a last alert signs the user out on "OK". On failure the sheet stays open with
 * its fields and an error. The flight's `busy` flag locks the fields, the delete button and the
 * closing of the sheet meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  KeyboardAvoidingView,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { userApi } from '../api';
import { assertAccepted, serverMessage } from '../api/answers';
import { useMountedRef, useSingleFlight } from '../hooks';
import { useAuth } from '../session';
import { courierProfilePhotoKey, profilePhotoKey, storage } from '../storage';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../theme';
import { getSiteBaseUrl } from './profilePhoto';
import { SafeModal } from './SafeModal';

/**
 * `danger` is a group of shades: `main` for text, icons and the live button, `pale` for the button
 * while it is disabled, and the others for boxes and borders.
 */
const { gray, white, danger } = COLORS.common;
/**
 * Adds 10 on each side: the 48 by 48 close and eye buttons answer over 68 by 68.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Has to stay in upper case, because the typed word is upper-cased before the comparison and could
 * never equal anything else. The sheet's instruction and placeholder spell the word out
 * themselves, so a change here must be made there too.
 */
const CONFIRM_WORD = 'SUPPRIMER';
/**
 * Shown when a failure brings no message of its own, as with an answer that holds only `success:
 * false`.
 */
const FAILURE_TEXT = 'Impossible de supprimer le compte. Vérifiez votre mot de passe et réessayez.';

/**
 * Each text also serves as the React key of its row, so no two may be equal.
 */
const DELETED_ITEMS = [
  'Votre nom, email, téléphone et photo de profil',
  'Vos adresses enregistrées',
  "L'accès à votre historique de livraisons",
];

export interface DeleteAccountCardProps {
  /** Colours the sheet's "Annuler" only; default the customer blue. */
  accentColor?: string;
}

/** Whether the typed password and word allow the deletion. */
export function canDeleteAccount(password: string, confirmation: string, busy: boolean): boolean {
  // Trimming here is only for the test: "   " counts as no password, but " a " passes and is later
  // sent with its spaces. The word is compared after trimming and upper-casing, so " supprimer "
  // passes and "SUPPRIMER!" doesn't.
  return password.trim() !== '' && confirmation.trim().toUpperCase() === CONFIRM_WORD && !busy;
}

/** The danger-zone card: a sheet asks for the password and "SUPPRIMER", then the server deletes. */
export function DeleteAccountCard({
  accentColor = COLORS.customer.primary,
}: DeleteAccountCardProps) {
  const { user, logout } = useAuth();
  // The request can outlive the card, so state is set after the await only while this ref is true.
  const mounted = useMountedRef();
  // `busy` comes from the flight, so no branch of the deletion has to set or clear a flag by hand,
  // the early return on failure included.
  const flight = useSingleFlight();
  const busy = flight.busy;
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  // Whether the password is readable. `closeModal` leaves it alone, so the choice holds from one
  // opening of the sheet to the next.
  const [shown, setShown] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  // Undefined means no error box is drawn.
  const [error, setError] = useState<string | undefined>();

  // Worked out again on each render from the fields and `busy`, so it can't drift from them. It is
  // false during the request even though the fields are still filled.
  const enabled = canDeleteAccount(password, confirmation, busy);

  // Shared by the cross, "Annuler" and the modal's own close request, such as the Android back
  // button. It empties the password, the word and the error, so the next opening starts blank.
  const closeModal = useCallback(() => {
    // The two buttons are disabled while busy, but the modal's close request has no such switch.
    // Without this guard the sheet could vanish, and its fields be emptied, in the middle of a
    // deletion.
    if (busy) return;
    setOpen(false);
    setPassword('');
    setConfirmation('');
    setError(undefined);
  }, [busy]);

  // The alert keeps the callback from the render in which the delete button was pressed, so the
  // password sent is the one that was in the field at that moment. The `try` covers the request
  // and its check alone: trouble with the later clean-up can't be reported as a failed deletion.
  const confirmDelete = useCallback(async () => {
    // Fixed before the request, so the photo keys below are built for the account that asked for
    // the deletion, even if the session changes during the wait.
    const userId = user?.id;
    await flight.run(async () => {
      // Removes the error of an earlier attempt, which would otherwise stand beside the spinner
      // during the retry.
      setError(undefined);
      try {
        // The password goes as typed: spaces may belong to it.
        assertAccepted(await userApi.deleteAccount(password));
      } catch (failure) {
        // A refusal such as a 422 with "Mot de passe incorrect." shows that text; a failure for
        // which `serverMessage` finds nothing shows the general one. The `return` then skips the
        // photo removal and the success alert, and the fields keep their values for another try.
        if (mounted.current) setError(serverMessage(failure) ?? FAILURE_TEXT);
        return;
      }
      // The account is gone: its photo copies have no place on the device any more.
      void storage
        .multiRemove([profilePhotoKey(userId), courierProfilePhotoKey(userId)])
        .catch(() => undefined);
      // The photo removal above isn't awaited and its errors are dropped, so slow or failing
      // storage delays neither this nor the alert.
      if (mounted.current) setOpen(false);
      // Not tied to `mounted`: the user must learn of the deletion, and be signed out, even if the
      // card has left the screen. The logout hangs on "OK" alone, so `cancelable: false` is
      // needed: on Android the alert could otherwise be dismissed, leaving a session open for an
      // account that no longer exists.
      Alert.alert(
        'Compte supprimé',
        "Vos données personnelles ont été anonymisées et votre compte est fermé. Merci d'avoir utilisé Baskorant.",
        [{ text: 'OK', onPress: () => void logout() }],
        { cancelable: false },
      );
    });
  }, [flight, logout, mounted, password, user?.id]);

  // Second step of three: it checks and asks but sends nothing itself. The early return repeats
  // the button's `disabled` condition, so the rule holds however the handler is called.
  const handleDelete = useCallback(() => {
    if (!enabled) return;
    // "Annuler" has no handler: it closes the alert and leaves the sheet and its fields as they
    // were. The deletion starts only from "Supprimer".
    Alert.alert(
      'Dernière confirmation',
      'Votre compte et vos données personnelles seront supprimés définitivement. Cette action est irréversible.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void confirmDelete() },
      ],
    );
  }, [confirmDelete, enabled]);

  const openPrivacyPage = () => {
    // `openURL` rejects when the address can't be opened. The rejection is swallowed because the
    // link is only extra reading and must not disturb the deletion form.
    Linking.openURL(`${getSiteBaseUrl()}/politique-confidentialite`).catch(() => undefined);
  };

  // Some choices in this tree are easy to undo by accident. `keyboardShouldPersistTaps="handled"`
  // lets the first tap reach a button while the keyboard is up, instead of only closing the
  // keyboard. The delete button carries a fixed accessible name because the spinner replaces its
  // text. Its colour tests `enabled || busy`, since `enabled` is false during the request: the
  // button stays full red behind the white spinner and turns pale only when the fields don't allow
  // the deletion. The keyboard behaviour differs by platform, `padding` on iOS and `height`
  // elsewhere.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Ionicons name="warning" size={22} color={danger.main} />
        <Text style={styles.cardTitle}>Zone de danger</Text>
      </View>
      <Text style={styles.cardText}>
        La suppression de votre compte est définitive. Vos données personnelles sont anonymisées
        immédiatement et votre historique n&apos;est plus accessible.
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.openButton}
      >
        <Ionicons name="trash-outline" size={18} color={danger.main} />
        <Text style={styles.openText}>Supprimer mon compte</Text>
      </TouchableOpacity>

      <SafeModal
        title="Supprimer mon compte"
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={closeModal}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.backdrop}
        >
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>Supprimer mon compte</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Fermer"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={closeModal}
                hitSlop={HIT_SLOP}
                style={styles.close}
              >
                <Ionicons name="close" size={24} color={gray[500]} />
              </TouchableOpacity>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.warningBox}>
                <Text style={styles.warningText}>
                  Cette action est <Text style={styles.bold}>irréversible</Text>. Votre compte ne
                  pourra pas être restauré.
                </Text>
              </View>
              <Text style={styles.label}>Seront supprimés</Text>
              {DELETED_ITEMS.map((item) => (
                <View key={item} style={styles.itemRow}>
                  <Ionicons name="close-circle-outline" size={18} color={danger.main} />
                  <Text style={styles.itemText}>{item}</Text>
                </View>
              ))}
              <View style={styles.infoBox}>
                <Text style={styles.infoText}>
                  Terminez vos livraisons en cours et retirez le solde de votre portefeuille avant
                  de supprimer votre compte.
                </Text>
              </View>
              {error ? (
                <View style={styles.errorBox} testID="delete-account-error">
                  <Ionicons name="alert-circle" size={18} color={danger.main} />
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              ) : null}
              <Text style={styles.label}>Votre mot de passe</Text>
              <View style={styles.inputBox}>
                <TextInput
                  accessibilityLabel="Votre mot de passe"
                  value={password}
                  onChangeText={(text) => {
                    // The error is about the password that was sent, so the first edit of it
                    // clears the message. The confirmation field passes its setter directly and
                    // leaves the error in place.
                    setPassword(text);
                    setError(undefined);
                  }}
                  placeholder="Mot de passe"
                  placeholderTextColor={gray[400]}
                  secureTextEntry={!shown}
                  autoCapitalize="none"
                  editable={!busy}
                  style={styles.input}
                />
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={
                    shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'
                  }
                  onPress={() => setShown((value) => !value)}
                  hitSlop={HIT_SLOP}
                  style={styles.eye}
                >
                  <Ionicons
                    name={shown ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    color={gray[500]}
                  />
                </TouchableOpacity>
              </View>
              <Text style={styles.label}>
                Tapez <Text style={styles.bold}>SUPPRIMER</Text> pour confirmer
              </Text>
              <View style={styles.inputBox}>
                <TextInput
                  accessibilityLabel="Mot de confirmation"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  placeholder="SUPPRIMER"
                  placeholderTextColor={gray[400]}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  editable={!busy}
                  style={styles.input}
                />
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Supprimer définitivement"
                accessibilityState={{ disabled: !enabled, busy }}
                disabled={!enabled}
                onPress={handleDelete}
                style={[
                  styles.confirmButton,
                  { backgroundColor: enabled || busy ? danger.main : danger.pale },
                ]}
              >
                {busy ? (
                  <ActivityIndicator testID="delete-account-spinner" color={white} />
                ) : (
                  <>
                    <Ionicons name="trash" size={18} color={white} />
                    <Text style={styles.confirmText}>Supprimer définitivement</Text>
                  </>
                )}
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={closeModal}
                style={styles.cancelButton}
              >
                <Text style={[styles.cancelText, { color: accentColor }]}>Annuler</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="link"
                onPress={openPrivacyPage}
                style={styles.link}
              >
                <Text style={styles.linkText}>En savoir plus sur le traitement de vos données</Text>
              </TouchableOpacity>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </SafeModal>
    </View>
  );
}

/**
 * `backdrop` pushes the sheet to the bottom edge and `sheet` stops at 90% of the height, so some
 * of the overlay stays visible and longer content scrolls. The texts with `flex: 1` wrap beside
 * their icon instead of running past the edge. The buttons and the link keep a height of at least
 * 48, and the field boxes match the 48 of the eye button inside them; lowering one of these
 * shrinks a touch target.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: danger.border,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: danger.main },
  cardText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[600],
    marginTop: SPACING.sm,
    lineHeight: 20,
  },
  openButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    marginTop: SPACING.md,
    borderWidth: 1,
    borderColor: danger.main,
    borderRadius: BORDER_RADIUS.xl,
  },
  openText: { color: danger.main, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.base },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    padding: SPACING.xl,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: gray[900] },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  warningBox: {
    backgroundColor: danger.surface,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginVertical: SPACING.md,
  },
  warningText: { color: danger.dark, fontSize: TYPOGRAPHY.fontSize.sm },
  bold: { fontWeight: '700' },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: '600',
    color: gray[700],
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.xs },
  itemText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  infoBox: {
    backgroundColor: gray[100],
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginTop: SPACING.md,
  },
  infoText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: danger.surface,
    borderWidth: 1,
    borderColor: danger.border,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginTop: SPACING.md,
  },
  errorText: { flex: 1, color: danger.dark, fontSize: TYPOGRAPHY.fontSize.sm },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: BORDER_RADIUS.xl,
    paddingLeft: SPACING.md,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[900], paddingVertical: 10 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  confirmButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 52,
    borderRadius: BORDER_RADIUS.xl,
    marginTop: SPACING.xl,
  },
  confirmText: { color: white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.base },
  cancelButton: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  cancelText: { fontWeight: '600', fontSize: TYPOGRAPHY.fontSize.base },
  link: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  linkText: { color: gray[500], fontSize: TYPOGRAPHY.fontSize.xs, textDecorationLine: 'underline' },
});

export default DeleteAccountCard;
