// The six-digit code sheet: the sender's backup pickup code or the recipient's delivery
// code. Kept mounted by the screen; everything is inactive while a submission runs.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { SafeModal } from '../../../components';
import type { ScanType } from '../../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { CODE_LENGTH } from './detailsModel';

const GREEN = COLORS.courier.primary;

// The web build ends a modal's fade only on an animation event that does not always come;
// until then the closed sheet keeps the keyboard focus trapped inside it, and keys typed in
// the page (the rating comment) are lost. On the web the sheet opens and closes at once.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';
const { white, gray } = COLORS.common;

/**
 * The Record type requires an entry for each scan type, so adding a type without its texts fails
 * to compile. The title is used three times: for the modal, for the visible heading and as the
 * input's accessibility label.
 */
const TEXTS: Record<ScanType, { title: string; text: string }> = {
  pickup: {
    title: 'Code de récupération',
    text: "Entrez le code à 6 chiffres fourni par l'expéditeur pour confirmer la récupération du colis.",
  },
  delivery: {
    title: 'Code de livraison',
    text: 'Demandez le code de livraison au destinataire et entrez-le ci-dessous pour confirmer la remise du colis.',
  },
};

/**
 * The sheet keeps no state of its own. The owner holds the code, the visibility and the submission
 * flag, and the sheet only reports what the user does.
 */
export interface CodeSheetProps {
  visible: boolean;
  kind: ScanType;
  /**
   * Only its length is judged here. The number pad is a keyboard hint, not a filter, so the text
   * reaches onChangeCode as typed.
   */
  code: string;
  /**
   * While true, the input cannot be edited, both buttons are disabled, close requests are ignored
   * and a spinner replaces the confirm label.
   */
  submitting: boolean;
  onChangeCode: (text: string) => void;
  /**
   * Reached from two places, the Annuler button and the modal's own close request, and from
   * neither during a submission.
   */
  onCancel: () => void;
  /**
   * Called without the code, so the owner submits the value it already holds.
   */
  onSubmit: () => void;
}

/**
 * Each keystroke goes out through onChangeCode and comes back as `code`, which updates the field,
 * the counter and the confirm button together. If the owner does not store the new text, the field
 * keeps showing the old one. Neither submitting nor cancelling closes the sheet by itself: it
 * stays until the owner sets `visible` to false.
 */
export function CodeSheet({
  visible,
  kind,
  code,
  submitting,
  onChangeCode,
  onCancel,
  onSubmit,
}: CodeSheetProps) {
  // The type rules out other kinds, but a value that slips past it at run time gets the pickup
  // texts instead of crashing on a missing title.
  const texts = TEXTS[kind] ?? TEXTS.pickup;
  // For a six-digit code, five characters show "5/6 chiffres" and leave the button inactive; the
  // sixth enables it, and a running submission disables it again, which blocks a second press.
  const canConfirm = code.length === CODE_LENGTH && !submitting;
  return (
    <SafeModal
      title={texts.title}
      visible={visible}
      transparent
      animationType={ANIMATION}
      onRequestClose={() => {
        // Android's back button arrives here without touching the Annuler button, so the
        // submission check has to be repeated.
        if (!submitting) onCancel();
      }}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.sheet} testID="code-sheet">
          <View style={styles.icon}>
            <Ionicons name="key" size={28} color={GREEN} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <Text style={styles.text}>{texts.text}</Text>
          <TextInput
            value={code}
            onChangeText={onChangeCode}
            keyboardType="number-pad"
            autoFocus
            maxLength={CODE_LENGTH}
            placeholder="000000"
            placeholderTextColor={gray[300]}
            editable={!submitting}
            accessibilityLabel={texts.title}
            style={styles.input}
          />
          <Text style={styles.count}>{`${code.length}/6 chiffres`}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Confirmer"
            accessibilityState={{ disabled: !canConfirm, busy: submitting }}
            disabled={!canConfirm}
            onPress={onSubmit}
            style={[styles.confirm, !canConfirm && styles.inactive]}
          >
            {submitting ? (
              <ActivityIndicator size="small" color={white} />
            ) : (
              <>
                <Ionicons name="checkmark" size={20} color={white} />
                <Text style={styles.confirmText}>Confirmer</Text>
              </>
            )}
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Annuler"
            accessibilityState={{ disabled: submitting }}
            disabled={submitting}
            onPress={onCancel}
            style={[styles.cancel, submitting && styles.inactive]}
          >
            <Text style={styles.cancelText}>Annuler</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </SafeModal>
  );
}

/**
 * The sheet fills the available width but stops at 380 on wide screens. The icon's radius of 28 is
 * half its 56 side, which makes it a circle, so the three numbers must change together. `inactive`
 * sets only the opacity, so it can be laid over either button without altering its layout or
 * colours.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.common.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  sheet: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.xl,
    alignItems: 'center',
  },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.courier.gradient.start,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
    marginBottom: SPACING.sm,
  },
  text: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.courier.text.secondary,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  input: {
    alignSelf: 'stretch',
    height: 64,
    borderWidth: 2,
    borderColor: gray[300],
    borderRadius: BORDER_RADIUS.xl,
    fontSize: TYPOGRAPHY.fontSize['3xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    letterSpacing: 8,
    textAlign: 'center',
    color: COLORS.courier.text.primary,
  },
  count: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.lg,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[500],
  },
  confirm: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: GREEN,
  },
  confirmText: { color: white, fontWeight: TYPOGRAPHY.fontWeight.semibold, fontSize: 16 },
  cancel: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  cancelText: { color: gray[600], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  inactive: { opacity: 0.5 },
});
