/*
 * Renders the two bottom sheets in which a customer or a courier changes a password. Both are
 * driven by one `dialog` object that carries the texts, field errors, reveal flags and busy state,
 * and nothing here keeps state of its own. Typing goes out through `setField` and comes back in
 * `form`; submitting calls `handleSubmitPasswordChange`, whose progress comes back as `busy`. Each
 * sheet maps its own table of field texts over one shared input component and draws on one style
 * sheet. They differ in how much they lock while busy: the customer's inputs and buttons, but only
 * the courier's submit button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { SafeModal } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import type { PasswordField } from './passwordForm';
import type { PasswordChange } from './usePasswordChange';

/**
 * Taken out at module level because the style sheet at the end reads them while the module loads,
 * not only during rendering.
 */
const { gray, white, danger } = COLORS.common;
/**
 * Adds 10 dp on each side, so the 48 dp close and eye buttons react over 68 by 68 dp, as far as
 * their parent's bounds allow.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * One row of a field table: which form field it edits and the texts around it.
 */
interface FieldText {
  /**
   * Indexes `form`, `fieldErrors` and `shown` alike and is also the React key, so a table must not
   * list the same field twice.
   */
  field: PasswordField;
  /**
   * Shown above the box and also read out by screen readers, as the name of the input and, after
   * "Masquer :" or "Afficher :", of its eye button.
   */
  label: string;
  placeholder: string;
  /**
   * Limited to the glyph map's names, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
}

/**
 * Shown in array order. The 8 in the placeholder is plain text, so it has to be changed by hand
 * together with `MIN_PASSWORD_LENGTH`.
 */
const CUSTOMER_FIELDS: FieldText[] = [
  {
    field: 'current_password',
    label: 'Mot de passe actuel *',
    placeholder: 'Votre mot de passe actuel',
    icon: 'lock-closed-outline',
  },
  {
    field: 'new_password',
    label: 'Nouveau mot de passe *',
    placeholder: 'Minimum 8 caractères',
    icon: 'key-outline',
  },
  {
    field: 'new_password_confirmation',
    label: 'Confirmer le nouveau mot de passe *',
    placeholder: 'Répétez le nouveau mot de passe',
    icon: 'checkmark-circle-outline',
  },
];

/**
 * Same fields and order as the customer's, without the asterisks. The icons satisfy `FieldText`
 * but are not drawn, since the courier dialog passes `withIcon={false}`. The 8 here is plain text
 * too.
 */
const COURIER_FIELDS: FieldText[] = [
  {
    field: 'current_password',
    label: 'Mot de passe actuel',
    placeholder: 'Mot de passe actuel',
    icon: 'lock-closed-outline',
  },
  {
    field: 'new_password',
    label: 'Nouveau mot de passe',
    placeholder: 'Au moins 8 caractères',
    icon: 'key-outline',
  },
  {
    field: 'new_password_confirmation',
    label: 'Confirmer le nouveau mot de passe',
    placeholder: 'Répétez le nouveau mot de passe',
    icon: 'checkmark-circle-outline',
  },
];

/**
 * Advice only: of these three, `passwordFormErrors` checks just the length. Each text is its own
 * React key, so the texts must differ from one another.
 */
const TIPS = [
  'Utilisez au moins 8 caractères',
  'Combinez lettres, chiffres et symboles',
  'Évitez les informations personnelles',
];

export interface PasswordDialogProps {
  /** The state of `usePasswordChange` of the same account kind. */
  dialog: PasswordChange;
}

/**
 * One labelled password box with its eye button and error line. The input is controlled: it
 * displays `dialog.form[field]`, so `setField` has to store what it receives or the typed text is
 * undone at the next render.
 */
function PasswordInput({
  dialog,
  text,
  withIcon,
  editable,
}: {
  dialog: PasswordChange;
  text: FieldText;
  withIcon: boolean;
  /**
   * False locks the text only. The eye button stays active, so a password can still be revealed or
   * masked while a request runs.
   */
  editable: boolean;
}) {
  const { field, label, placeholder, icon } = text;
  // A missing or empty text means no error. Otherwise the border and the icon, if drawn, take the
  // danger colour and the text appears under the box.
  const error = dialog.fieldErrors[field];
  // Looked up per field, so one password can be readable while the other two stay masked.
  const shown = dialog.shown[field];
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputBox, error ? styles.inputBoxError : null]}>
        {withIcon ? (
          <Ionicons name={icon} size={18} color={error ? danger.main : gray[400]} />
        ) : null}
        <TextInput
          accessibilityLabel={label}
          value={dialog.form[field]}
          onChangeText={(value) => dialog.setField(field, value)}
          placeholder={placeholder}
          placeholderTextColor={gray[400]}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          style={styles.input}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'Masquer' : 'Afficher'} : ${label}`}
          onPress={() => dialog.toggleShown(field)}
          hitSlop={HIT_SLOP}
          style={styles.eye}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={gray[500]} />
        </TouchableOpacity>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The customer's password dialog: icon header, starred labels, tips, "Changer". */
export function CustomerPasswordDialog({ dialog }: PasswordDialogProps) {
  // Used plain for the lock icon and the submit button, and through `tint` for the circle behind
  // the lock.
  const blue = COLORS.customer.primary;
  // While true, the inputs, the cross, "Annuler" and "Changer" are all disabled, so a second tap
  // cannot send the change twice. The modal's own close request is not gated here:
  // `onRequestClose` still hands it to `handleClosePasswordModal`, which settles what happens
  // then.
  const { busy } = dialog;
  // The buttons sit outside the `ScrollView`, so they stay in view when the fields and tips have
  // to scroll. `keyboardShouldPersistTaps="handled"` lets the first tap on an eye button count
  // while the keyboard is open, instead of only closing the keyboard. The submit button has a
  // fixed accessibility label because its visible text gives way to the spinner. `void` discards
  // the promise, so failures have to be dealt with inside the handler.
  return (
    <SafeModal
      title="Modifier le mot de passe"
      visible={dialog.visible}
      transparent
      animationType="slide"
      onRequestClose={dialog.handleClosePasswordModal}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.backdrop}
      >
        <View style={styles.sheet}>
          <View style={styles.header}>
            <View style={[styles.lockCircle, { backgroundColor: tint(blue, 'medium') }]}>
              <Ionicons name="lock-closed" size={24} color={blue} />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={dialog.handleClosePasswordModal}
              hitSlop={HIT_SLOP}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={gray[500]} />
            </TouchableOpacity>
          </View>
          <Text style={styles.title}>Changer le mot de passe</Text>
          <Text style={styles.subtitle}>
            Entrez votre mot de passe actuel puis choisissez un nouveau mot de passe sécurisé
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {CUSTOMER_FIELDS.map((text) => (
              <PasswordInput
                key={text.field}
                dialog={dialog}
                text={text}
                withIcon
                editable={!busy}
              />
            ))}
            <View style={styles.tips}>
              <Text style={styles.tipsTitle}>Conseils de sécurité</Text>
              {TIPS.map((tip) => (
                <View key={tip} style={styles.tipRow}>
                  <Ionicons name="checkmark" size={16} color={COLORS.common.success} />
                  <Text style={styles.tipText}>{tip}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={dialog.handleClosePasswordModal}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Changer"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void dialog.handleSubmitPasswordChange()}
              style={[styles.button, { backgroundColor: blue }, busy && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator testID="password-spinner" color={white} />
              ) : (
                <>
                  <Ionicons name="shield-checkmark-outline" size={18} color={white} />
                  <Text style={styles.submitText}>Changer</Text>
                </>
              )}
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeModal>
  );
}

/** The courier's password dialog: title beside the close button, plain fields, "Modifier". */
export function CourierPasswordDialog({ dialog }: PasswordDialogProps) {
  // Colours the submit button only; the rest of this sheet uses the common palette.
  const green = COLORS.courier.primary;
  // Disables the submit button alone. The inputs and the cross stay active during a request, so
  // `setField` and `handleClosePasswordModal` can run before the answer arrives.
  const { busy } = dialog;
  // `courierTitle` must follow `title` in the style array: its `lg` size replaces `xl`, and its
  // `flex: 1` pushes the cross to the edge. Likewise `courierSubmit` must follow `button`, to undo
  // a `flex: 1` meant for the customer's side-by-side buttons.
  return (
    <SafeModal
      title="Modifier le mot de passe"
      visible={dialog.visible}
      transparent
      animationType="slide"
      onRequestClose={dialog.handleClosePasswordModal}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.backdrop}
      >
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={[styles.title, styles.courierTitle]}>Modifier le mot de passe</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={dialog.handleClosePasswordModal}
              hitSlop={HIT_SLOP}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={gray[500]} />
            </TouchableOpacity>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {COURIER_FIELDS.map((text) => (
              <PasswordInput
                key={text.field}
                dialog={dialog}
                text={text}
                withIcon={false}
                editable
              />
            ))}
          </ScrollView>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Modifier"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void dialog.handleSubmitPasswordChange()}
            style={[styles.button, styles.courierSubmit, { backgroundColor: green }]}
          >
            {busy ? (
              <ActivityIndicator testID="password-spinner" color={white} />
            ) : (
              <Text style={styles.submitText}>Modifier</Text>
            )}
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </SafeModal>
  );
}

/**
 * Shared by both dialogs, so a change to `sheet`, `button` or `field` shows in each. `backdrop`
 * pushes the sheet to the bottom edge. `scroll` sets `flexGrow: 0` so that a short form keeps its
 * content height; the list can still shrink and scroll once the sheet reaches 90% of the space.
 * The radius of `lockCircle` is half its side (26 of 52), which makes it round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    padding: SPACING.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  lockCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: gray[900] },
  courierTitle: { flex: 1, fontSize: TYPOGRAPHY.fontSize.lg },
  subtitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
    marginTop: SPACING.xs,
    marginBottom: SPACING.md,
  },
  scroll: { flexGrow: 0 },
  field: { marginBottom: SPACING.md },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: '600',
    color: gray[700],
    marginBottom: SPACING.xs,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: BORDER_RADIUS.xl,
    paddingLeft: SPACING.md,
    minHeight: 48,
  },
  inputBoxError: { borderColor: danger.main },
  input: { flex: 1, fontSize: TYPOGRAPHY.fontSize.base, color: gray[900], paddingVertical: 10 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: { color: danger.main, fontSize: TYPOGRAPHY.fontSize.xs, marginTop: SPACING.xs },
  tips: {
    backgroundColor: gray[50],
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  tipsTitle: { fontWeight: '700', color: gray[700], marginBottom: SPACING.xs },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: 2 },
  tipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  buttons: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.sm },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  cancel: { backgroundColor: gray[100] },
  cancelText: { color: gray[700], fontWeight: '600', fontSize: TYPOGRAPHY.fontSize.base },
  submitText: { color: white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.base },
  dimmed: { opacity: 0.7 },
  courierSubmit: { flex: 0, marginTop: SPACING.sm },
});
