/*
 * Draws the bottom sheet that switches two-step verification on or off. It keeps no state of its
 * own: `useTwoFactorSetup` returns a model holding the current step, the field values, the busy
 * flag and the error, along with the functions that change them. `TwoFactorSetupModal` draws the
 * frame, the title and the error line, and `Body` picks the view for `model.step`. Presses and
 * typed text go to the model, and its next state comes back as a new render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { BORDER_RADIUS, COLORS, PALETTE, SPACING, tint, TYPOGRAPHY } from '../theme';
import { SafeModal } from './SafeModal';
import { touchSlop } from './touch';
import {
  useTwoFactorSetup,
  type TwoFactorSetupModel,
  type TwoFactorSetupProps,
} from './twoFactorSetup';

export type { TwoFactorSetupProps } from './twoFactorSetup';

const { white, gray } = COLORS.common;
/**
 * These three colours don't follow the caller's accent: success, danger and warning look the same
 * whichever accent the sheet is given.
 */
const GREEN = COLORS.common.success;
const RED = PALETTE.red[600];
const AMBER = COLORS.common.warning;

/**
 * The sheet's full-width action button. While busy it swaps its icon and text for a spinner, so
 * the explicit `accessibilityLabel` is what keeps it named during a request.
 */
function SheetButton({
  label,
  onPress,
  color,
  busy,
  disabled,
  icon,
}: {
  label: string;
  onPress: () => void;
  color: string;
  busy?: boolean;
  disabled?: boolean;
  /**
   * The type admits a single glyph; widen this union to use another icon.
   */
  icon?: 'copy-outline';
}) {
  // Busy counts as disabled, so a second press can't send the same request while the first is
  // under way. `Boolean` turns two omitted props into false rather than undefined.
  const off = Boolean(disabled || busy);
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={off}
      style={[styles.button, { backgroundColor: color }, off && styles.dimmed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator color={white} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={white} aria-hidden /> : null}
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * Background and border are both tints of `color`, so one value sets the tone of the box; the text
 * stays grey whatever the colour. The icon is hidden from screen readers because the text carries
 * the whole message.
 */
function Notice({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: tint(color, 'soft'), borderColor: tint(color, 'border') },
      ]}
    >
      <Ionicons name="information-circle-outline" size={18} color={color} aria-hidden />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * Returns the content of the current step. Every case returns a fragment, not a `View`, so its
 * elements become direct children of the scroll content and get the `gap` of `styles.body` between
 * them; wrapping a case in a `View` would lose that spacing. The fields are controlled by the
 * model, so they show what the model kept and not what was typed: "12a3-4567 89" appears as
 * "123456".
 */
function Body({ model, accent }: { model: TwoFactorSetupModel; accent: string }) {
  switch (model.step) {
    // Nothing is typed here: the only way forward is `startSetup`, and the button spins while the
    // model is busy.
    case 'intro':
      return (
        <>
          <View style={[styles.round, { backgroundColor: tint(accent, 'soft') }]}>
            <Ionicons name="shield-checkmark" size={40} color={accent} aria-hidden />
          </View>
          <Text style={styles.text}>
            Ajoutez une seconde protection à votre compte : en plus de votre mot de passe, un code à
            6 chiffres sera demandé à chaque connexion.
          </Text>
          <Notice
            color={accent}
            text="Le code est généré par une application (Google Authenticator, Authy…) directement sur votre téléphone, sans réseau et sans SMS."
          />
          <SheetButton
            label="Commencer"
            onPress={model.startSetup}
            color={accent}
            busy={model.busy}
          />
        </>
      );
    // The key can be entered by scanning or by hand, so this step still works without a drawing:
    // missing markup and markup that `SvgXml` can't read both lead to the same message, with the
    // key below it. "Activer" stays disabled until the code has six characters: "12345" keeps it
    // off, "123456" turns it on. The field is locked while the model is busy, so the code on
    // screen stays the one being checked.
    case 'scan':
      return (
        <>
          <Text style={styles.stepTitle}>Étape 1 — Scannez ce code</Text>
          <View style={styles.qrBox}>
            {model.qrSvg ? (
              <SvgXml
                xml={model.qrSvg}
                width={200}
                height={200}
                // The markup is the secret drawn as a QR code: it never reaches a log.
                onError={() => console.warn('⚠️ [TwoFactor] QR markup unreadable')}
                fallback={
                  <Text style={styles.muted}>QR indisponible — utilisez la clé ci-dessous</Text>
                }
              />
            ) : (
              <Text style={styles.muted}>QR indisponible — utilisez la clé ci-dessous</Text>
            )}
          </View>
          <Text style={styles.muted}>ou saisissez cette clé manuellement</Text>
          <TouchableOpacity
            onPress={model.copySecret}
            style={styles.keyBox}
            accessibilityRole="button"
            accessibilityLabel="Copier la clé"
          >
            <Text style={styles.key} selectable>
              {model.secret}
            </Text>
            <Ionicons name="copy-outline" size={18} color={accent} aria-hidden />
          </TouchableOpacity>
          <Text style={styles.stepTitle}>Étape 2 — Saisissez le code affiché</Text>
          <TextInput
            style={styles.codeInput}
            value={model.code}
            onChangeText={model.setCode}
            keyboardType="number-pad"
            maxLength={6}
            placeholder="000000"
            placeholderTextColor={gray[400]}
            editable={!model.busy}
            accessibilityLabel="Code à 6 chiffres"
          />
          <SheetButton
            label="Activer"
            onPress={model.confirmSetup}
            color={accent}
            busy={model.busy}
            disabled={model.code.length < 6}
          />
        </>
      );
    // Reached once the confirmation has succeeded, so both buttons act without a busy state: one
    // copies the codes, the other closes the sheet. The user has to save the codes here, because
    // reopening the sheet starts at the disabling form. The index in each `key` keeps the keys
    // distinct even if two codes were equal, and it is stable because the list is never reordered
    // here.
    case 'codes':
      return (
        <>
          <View style={[styles.round, { backgroundColor: tint(GREEN, 'soft') }]}>
            <Ionicons name="checkmark-circle" size={40} color={GREEN} aria-hidden />
          </View>
          <Text style={styles.stepTitle}>Vérification activée</Text>
          <Notice
            color={AMBER}
            text="Conservez ces codes de secours en lieu sûr. Ils permettent de vous connecter si vous perdez votre téléphone. Ils ne seront plus jamais affichés."
          />
          <View style={styles.codes}>
            {model.recoveryCodes.map((entry, index) => (
              <View key={`${entry}-${index}`} style={styles.codeChip}>
                <Text style={styles.codeText}>{entry}</Text>
              </View>
            ))}
          </View>
          <SheetButton
            label="Copier les codes"
            onPress={model.copyRecoveryCodes}
            color={accent}
            icon="copy-outline"
          />
          <SheetButton label="J'ai enregistré mes codes" onPress={model.close} color={accent} />
        </>
      );
    // Draws the disabling form, and also catches any step not named above: a new step needs its
    // own case, or it would silently show this form. The code field takes two formats, six digits
    // or a nine-character recovery code such as XXXX-XXXX, so its limit is 12 and the button isn't
    // tied to one length as "Activer" is. `autoCapitalize` only steers the on-screen keyboard; the
    // code is upper-cased outside this view.
    default:
      return (
        <>
          <Notice
            color={AMBER}
            text="Sans cette protection, votre compte ne sera plus défendu que par votre mot de passe."
          />
          <Text style={styles.label}>Mot de passe</Text>
          <TextInput
            style={styles.input}
            value={model.password}
            onChangeText={model.setPassword}
            secureTextEntry
            placeholder="Votre mot de passe"
            placeholderTextColor={gray[400]}
            editable={!model.busy}
            accessibilityLabel="Mot de passe"
          />
          <Text style={styles.label}>Code de l&apos;application (ou code de secours)</Text>
          <TextInput
            style={styles.input}
            value={model.disableCode}
            onChangeText={model.setDisableCode}
            maxLength={12}
            autoCapitalize="characters"
            placeholder="000000 ou XXXX-XXXX"
            placeholderTextColor={gray[400]}
            editable={!model.busy}
            accessibilityLabel="Code de l'application (ou code de secours)"
          />
          <SheetButton
            label="Désactiver"
            onPress={model.disable2FA}
            color={RED}
            busy={model.busy}
          />
        </>
      );
  }
}

/** The sheet that turns two-step verification on (authenticator key, code, recovery codes) or off. */
export function TwoFactorSetupModal(props: TwoFactorSetupProps) {
  // Called on every render, even when the sheet is hidden, as hooks must be. The model therefore
  // outlives a close, and going back to a fresh first step is the hook's job, not a result of
  // unmounting.
  const model = useTwoFactorSetup(props);
  // The accent is optional, and the customer colour stands in when it is missing. It colours the
  // main buttons and icons, but not the "Désactiver" button or the error line.
  const accent = props.accentColor ?? COLORS.customer.primary;
  // The same string names the dialog and fills the visible header, so what is heard and what is
  // read stay the same. The three steps that turn verification on share one title.
  const title =
    model.step === 'disable' ? 'Désactiver la vérification' : 'Vérification en deux étapes';
  // A close requested by the system, such as Android's back button, and the "Fermer" button both
  // run `model.close`, so no way out skips the model's own closing work. The 28 dp icon needs 10
  // dp more on each side to answer over 48 dp (28 + 2 x 10). `keyboardShouldPersistTaps` lets a
  // button take its press while the keyboard is open, instead of the first tap only dismissing it.
  return (
    <SafeModal
      title={title}
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={model.close}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <TouchableOpacity
              onPress={model.close}
              hitSlop={touchSlop(28)}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
            >
              <Ionicons name="close" size={28} color={gray[600]} aria-hidden />
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {model.error ? (
              <View style={styles.error} accessibilityLiveRegion="polite" role="alert">
                <Ionicons name="alert-circle" size={18} color={RED} aria-hidden />
                <Text style={styles.errorText}>{model.error}</Text>
              </View>
            ) : null}
            <Body model={model} accent={accent} />
          </ScrollView>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * The same component is also a named export, which is the one the kit's index passes on.
 */
export default TwoFactorSetupModal;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading. Some numbers depend on each other: `round` is a
 * circle because its radius of 40 is half its side of 80, and `qrBox` at 220 leaves a margin
 * around the 200 drawing. The sheet stops at 92% of the height, and longer content scrolls inside
 * it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '92%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    paddingTop: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
  },
  title: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900], flex: 1 },
  body: { padding: SPACING.lg, gap: SPACING.md, alignItems: 'stretch' },
  error: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: tint(RED, 'soft'),
  },
  errorText: { flex: 1, color: RED, fontSize: TYPOGRAPHY.fontSize.sm },
  round: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[700], textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  stepTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: '700',
    color: gray[900],
    textAlign: 'center',
  },
  qrBox: {
    alignSelf: 'center',
    width: 220,
    height: 220,
    borderWidth: 1,
    borderColor: gray[200],
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.sm,
  },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], textAlign: 'center' },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: gray[100],
  },
  key: {
    fontFamily: 'monospace',
    letterSpacing: 2,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  codeInput: {
    minHeight: 56,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    letterSpacing: 8,
    textAlign: 'center',
    color: gray[900],
  },
  label: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: gray[700] },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  codes: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, justifyContent: 'center' },
  codeChip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: gray[100],
  },
  codeText: { fontFamily: 'monospace', fontSize: TYPOGRAPHY.fontSize.sm, color: gray[900] },
  button: {
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
});
