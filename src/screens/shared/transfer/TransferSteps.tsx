// The five steps of the transfer wizard, each drawn from the screen's model.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Button, touchSlop } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../../theme';
import { TRANSFER_COLORS } from '../../../theme/transferColors';
import {
  amountHint,
  digitsOnly,
  formatAmount,
  MAX_NOTE,
  pinDigits,
  QUICK_AMOUNTS,
  userTypeColor,
  userTypeIcon,
  userTypeLabel,
} from './transferModel';
import type { WalletTransferModel } from './useWalletTransferScreen';

/**
 * Picked out once when the module loads; the accent and the button theme come from the model
 * instead and can differ per screen.
 */
const { white, gray } = COLORS.common;
/**
 * Marks an amount hint flagged as an error and the PIN mismatch line.
 */
const RED = COLORS.common.error;
/**
 * Used by the success step for both the check mark and the sent amount.
 */
const GREEN = COLORS.common.success;

/**
 * Each step gets the whole model and keeps no wizard data itself. What the user typed therefore
 * survives a change of step for as long as the model keeps it.
 */
type StepProps = { model: WalletTransferModel };

/**
 * Shared heading of the lookup, PIN and new PIN steps. One accent colours the icon at full
 * strength and, through tint, the soft circle behind it, so the caller passes a single colour. The
 * amount and success steps draw their own top part.
 */
function StepIntro({
  icon,
  title,
  subtitle,
  accent,
}: {
  /**
   * A closed list of icon names: a step that needs another one has to add it here first, and the
   * name must exist in Ionicons.
   */
  icon: 'search' | 'lock-closed' | 'key';
  title: string;
  /**
   * A node and not just a string, because PinStep passes a fragment with bold parts. It is
   * rendered inside a Text, so it should hold strings and nested Text, not block views. Left out,
   * no subtitle line is drawn.
   */
  subtitle?: React.ReactNode;
  accent: string;
}) {
  return (
    <View style={styles.intro}>
      <View style={[styles.introIcon, { backgroundColor: tint(accent, 'soft') }]}>
        <Ionicons name={icon} size={32} color={accent} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** A masked 4-digit field with its own eye switch. */
function PinField({
  label,
  value,
  onChange,
  autoFocus,
}: {
  /**
   * Serves as the visible caption and as the accessibility label of the input, so two fields on
   * one step need different labels to be told apart by a screen reader.
   */
  label: string;
  value: string;
  /**
   * Receives the text after pinDigits, not the raw input. The field is controlled, so the caller
   * has to store this value and pass it back as value for the typing to show.
   */
  onChange: (text: string) => void;
  /**
   * Set it on one field per step at most, since only one input can hold the focus; SetPinStep
   * gives it to the first of its two.
   */
  autoFocus?: boolean;
}) {
  // Local to each field: revealing the new PIN leaves its confirmation masked. It starts masked,
  // and a field that is unmounted and mounted again is masked once more.
  const [shown, setShown] = useState(false);
  // A fragment, so the caption and the input row become direct children of the step and take its
  // gap. The eye button only flips secureTextEntry and its own icon and label; the value is
  // untouched.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pinRow}>
        <TextInput
          style={[styles.input, styles.pinInput]}
          value={value}
          onChangeText={(text) => onChange(pinDigits(text))}
          placeholder="••••"
          placeholderTextColor={gray[400]}
          keyboardType="number-pad"
          maxLength={4}
          secureTextEntry={!shown}
          autoFocus={autoFocus}
          accessibilityLabel={label}
        />
        <TouchableOpacity
          onPress={() => setShown((on) => !on)}
          style={styles.eye}
          hitSlop={touchSlop(24)}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Masquer le code' : 'Afficher le code'}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={gray[500]} />
        </TouchableOpacity>
      </View>
    </>
  );
}

/**
 * The keyboard's search key and the button both run model.handleLookup. The +229 box is display
 * only: it is not part of model.phone, which receives the text as typed, without the digit
 * filtering used for amounts and PINs.
 */
export function LookupStep({ model }: StepProps) {
  return (
    <View style={styles.step}>
      <StepIntro
        icon="search"
        title="Trouver le destinataire"
        subtitle="Entrez le numéro de téléphone enregistré sur Baskorant"
        accent={model.colors.accent}
      />
      <Text style={styles.label}>Numéro de téléphone</Text>
      <View style={styles.phoneRow}>
        <View style={styles.dial}>
          <Text style={styles.dialText}>+229</Text>
        </View>
        <TextInput
          style={[styles.input, styles.flex]}
          value={model.phone}
          onChangeText={model.setPhone}
          placeholder="01 23 45 67 89"
          placeholderTextColor={gray[400]}
          keyboardType="phone-pad"
          returnKeyType="search"
          onSubmitEditing={model.handleLookup}
          autoFocus
          accessibilityLabel="Numéro de téléphone"
        />
      </View>
      <Button
        onPress={model.handleLookup}
        isLoading={model.lookupBusy}
        disabled={model.lookupBusy}
        theme={model.colors.kit}
        leftIcon={<Ionicons name="search" size={18} color={white} />}
        fullWidth
      >
        Rechercher
      </Button>
    </View>
  );
}

/**
 * The amount lives in the model as a string. Typing passes through digitsOnly and a quick amount
 * writes its own digits, so both routes fill the same field. The continue button is not disabled
 * for any amount: the hint only informs, and model.handleAmountContinue decides what happens next.
 */
export function AmountStep({ model }: StepProps) {
  // May be empty: the recipient card is then left out while the amount, note and button are still
  // drawn.
  const recipient = model.recipient;
  // Recomputed from the current text on each render, so it follows the typing. Without a hint no
  // line is drawn; with one, hint.error picks red over the neutral hint colour.
  const hint = amountHint(model.amount);
  // Computed before the recipient is tested, hence the optional chaining: userTypeColor has to
  // accept undefined. The one colour then serves the avatar and the badge, as a tint behind and at
  // full strength in front.
  const kindColor = userTypeColor(recipient?.user_type);
  return (
    <View style={styles.step}>
      {recipient ? (
        <View style={styles.recipientCard}>
          <View style={[styles.avatar, { backgroundColor: tint(kindColor, 'medium') }]}>
            <Ionicons name={userTypeIcon(recipient.user_type)} size={24} color={kindColor} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.recipientName}>{recipient.name}</Text>
            <Text style={styles.muted}>{recipient.phone}</Text>
            <View style={[styles.kindBadge, { backgroundColor: tint(kindColor, 'soft') }]}>
              <Text style={[styles.kindText, { color: kindColor }]}>
                {userTypeLabel(recipient.user_type)}
              </Text>
            </View>
          </View>
          <TouchableOpacity
            onPress={() => model.setStep('lookup')}
            hitSlop={touchSlop(60, 24)}
            accessibilityRole="button"
          >
            <Text style={[styles.link, { color: model.colors.accent }]}>Changer</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <Text style={styles.label}>Montant à envoyer (FCFA)</Text>
      <View style={styles.amountRow}>
        <TextInput
          style={[styles.input, styles.flex, styles.amountInput]}
          value={model.amount}
          onChangeText={(text) => model.setAmount(digitsOnly(text))}
          placeholder="0"
          placeholderTextColor={gray[400]}
          keyboardType="number-pad"
          autoFocus
          accessibilityLabel="Montant à envoyer (FCFA)"
        />
        <Text style={styles.unit}>FCFA</Text>
      </View>
      {hint ? (
        <Text
          style={[styles.hint, { color: hint.error ? RED : TRANSFER_COLORS.hint }]}
          accessibilityLiveRegion="polite"
        >
          {hint.text}
        </Text>
      ) : null}
      <View style={styles.chips} accessibilityRole="radiogroup" aria-label="Montants rapides">
        {QUICK_AMOUNTS.map((value) => {
          // Compares text with text. For a value of 1000, typing "1000" by hand lights the chip
          // just as a press does, while "01000" in the model would not match. With any other
          // amount no chip of the group is checked.
          const active = model.amount === String(value);
          // A press replaces the whole amount; it does not add to it. The value is also the React
          // key, so QUICK_AMOUNTS must not hold the same figure twice. For an inactive chip the
          // style entries are false, which React Native ignores.
          return (
            <TouchableOpacity
              key={value}
              onPress={() => model.setAmount(String(value))}
              style={[
                styles.chip,
                active && {
                  borderColor: model.colors.accent,
                  backgroundColor: tint(model.colors.accent, 'soft'),
                },
              ]}
              hitSlop={touchSlop(0, 36)}
              accessibilityRole="radio"
              aria-checked={active}
            >
              <Text
                style={[
                  styles.chipText,
                  active && { color: model.colors.accent, fontWeight: '700' },
                ]}
              >
                {formatAmount(value)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Text style={styles.label}>Note (optionnelle)</Text>
      <TextInput
        style={[styles.input, styles.note]}
        value={model.note}
        onChangeText={model.setNote}
        placeholder="Motif du transfert…"
        placeholderTextColor={gray[400]}
        maxLength={MAX_NOTE}
        multiline
        accessibilityLabel="Note (optionnelle)"
      />
      <Button
        onPress={model.handleAmountContinue}
        theme={model.colors.kit}
        rightIcon={<Ionicons name="arrow-forward" size={18} color={white} />}
        fullWidth
      >
        Continuer
      </Button>
    </View>
  );
}

/**
 * Last look before the money is sent: the amount appears in the sentence and again on the button,
 * both from the same parsed value. The button opens only at a PIN length of 4 and closes while a
 * send runs. Neither the PIN nor the amount is handed to handleSendTransfer here.
 */
export function PinStep({ model }: StepProps) {
  // The model holds text, so it is parsed in base 10 for formatting: "5000" gives 5000 and "0500"
  // gives 500. An empty string would give NaN, so this step counts on an amount having been
  // entered before.
  const value = Number.parseInt(model.amount, 10);
  const accent = model.colors.accent;
  // The balance line tests against null and not for truthiness, so a checked balance of 0 is still
  // shown.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="lock-closed"
        title="Code PIN"
        accent={accent}
        subtitle={
          <>
            {'Entrez votre code PIN à 4 chiffres pour confirmer le transfert de '}
            <Text style={[styles.bold, { color: accent }]}>{`${formatAmount(value)} FCFA`}</Text>
            {' à '}
            <Text style={styles.bold}>{model.recipient?.name ?? ''}</Text>.
          </>
        }
      />
      {model.checkedBalance !== null ? (
        <Text style={styles.checked} accessibilityLiveRegion="polite">
          {`Solde actuel : ${formatAmount(model.checkedBalance)} FCFA`}
        </Text>
      ) : null}
      <PinField label="Code PIN" value={model.pin} onChange={model.setPin} autoFocus />
      <TouchableOpacity
        onPress={() => model.setStep('set_pin')}
        style={styles.linkBox}
        accessibilityRole="button"
      >
        <Text style={[styles.link, { color: accent }]}>Changer / définir le code PIN</Text>
      </TouchableOpacity>
      <Button
        onPress={model.handleSendTransfer}
        isLoading={model.sendBusy}
        disabled={model.pin.length !== 4 || model.sendBusy}
        theme={model.colors.kit}
        leftIcon={<Ionicons name="paper-plane" size={18} color={white} />}
        fullWidth
      >
        {`Envoyer ${formatAmount(value)} FCFA`}
      </Button>
    </View>
  );
}

/**
 * Reached from the link on the PIN step, and "Annuler" leads back there. That press only changes
 * the step; it does not itself clear the two codes. Each PinField keeps its own eye switch.
 */
export function SetPinStep({ model }: StepProps) {
  // Waits until both codes are complete, so nobody is told of a mismatch halfway through: "1234"
  // with "12" shows nothing, "1234" with "1243" shows the message. This flag drives the message
  // alone. The button looks only at the two lengths and pinBusy, so handleSetPin can be called
  // with codes that differ.
  const mismatch =
    model.newPin.length === 4 &&
    model.newPinConfirm.length === 4 &&
    model.newPin !== model.newPinConfirm;
  return (
    <View style={styles.step}>
      <StepIntro
        icon="key"
        title="Créer un code PIN"
        subtitle="Définissez un code PIN à 4 chiffres pour sécuriser vos transferts."
        accent={model.colors.accent}
      />
      <PinField label="Nouveau PIN" value={model.newPin} onChange={model.setNewPin} autoFocus />
      <PinField
        label="Confirmer le PIN"
        value={model.newPinConfirm}
        onChange={model.setNewPinConfirm}
      />
      {mismatch ? (
        <Text style={[styles.hint, { color: RED }]}>Les PINs ne correspondent pas</Text>
      ) : null}
      <Button
        onPress={model.handleSetPin}
        isLoading={model.pinBusy}
        disabled={model.pinBusy || model.newPin.length !== 4 || model.newPinConfirm.length !== 4}
        theme={model.colors.kit}
        leftIcon={<Ionicons name="checkmark" size={18} color={white} />}
        fullWidth
      >
        Valider le PIN
      </Button>
      <TouchableOpacity
        onPress={() => model.setStep('pin')}
        style={styles.linkBox}
        accessibilityRole="button"
      >
        <Text style={[styles.link, { color: gray[500] }]}>Annuler</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Everything about the finished transfer is read from model.receipt and not from the amount and
 * recipient fields, so the figures shown do not depend on what the form holds now.
 */
export function SuccessStep({ model }: StepProps) {
  const receipt = model.receipt;
  // Without a receipt nothing is drawn. Any hook added to this component has to go above this
  // return, because React needs the same hooks on every render.
  if (!receipt) return null;
  // The card appears if there is a balance or a reference, and each row has its own test. The
  // balance is compared with null, the reference must be non-empty. The dividing line belongs to
  // the reference row and needs a balance above it: a reference alone gives one row without a
  // line, and with neither there is no card.
  return (
    <View style={[styles.step, styles.center]} accessibilityLiveRegion="polite">
      <Ionicons name="checkmark-circle" size={80} color={GREEN} />
      <Text style={styles.title} accessibilityRole="header">
        Transfert effectué !
      </Text>
      <Text style={styles.sentAmount}>{`${formatAmount(receipt.amount)} FCFA`}</Text>
      <Text style={styles.muted}>{`envoyés à ${receipt.recipientName}`}</Text>
      {receipt.newBalanceFormatted !== null || receipt.ref ? (
        <View style={styles.receiptCard}>
          {receipt.newBalanceFormatted !== null ? (
            <View style={styles.receiptRow}>
              <Text style={styles.muted}>Nouveau solde</Text>
              <Text style={styles.bold}>{receipt.newBalanceFormatted}</Text>
            </View>
          ) : null}
          {receipt.ref ? (
            <View
              style={[styles.receiptRow, receipt.newBalanceFormatted !== null && styles.separated]}
            >
              <Text style={styles.muted}>Référence</Text>
              <Text style={styles.ref}>{receipt.ref}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Button
        variant="outline"
        onPress={model.leave}
        theme={model.colors.kit}
        leftIcon={<Ionicons name="arrow-back" size={18} color={model.colors.accent} />}
        fullWidth
      >
        Retour au portefeuille
      </Button>
      <TouchableOpacity
        onPress={model.newTransfer}
        style={[styles.linkBox, styles.rowCenter]}
        accessibilityRole="button"
      >
        <Ionicons name="paper-plane-outline" size={16} color={model.colors.accent} />
        <Text style={[styles.link, { color: model.colors.accent }]}>Nouveau transfert</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Several entries are layered in style arrays, where the later one wins: pinInput and amountInput
 * enlarge the font of input, and note raises its minimum height from 48 to 80. receiptCard needs
 * alignSelf 'stretch' because center, applied to the success step, would otherwise shrink it to
 * its content. The round shapes use a radius of half their side, such as 32 for 64, so a change of
 * size has to touch both numbers.
 */
const styles = StyleSheet.create({
  step: { padding: SPACING.lg, gap: SPACING.md },
  center: { alignItems: 'center' },
  flex: { flex: 1 },
  intro: { alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  introIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: '700',
    color: gray[900],
    textAlign: 'center',
  },
  subtitle: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], textAlign: 'center' },
  label: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: gray[700] },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
    backgroundColor: white,
  },
  phoneRow: { flexDirection: 'row', gap: SPACING.sm },
  dial: {
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: gray[100],
    justifyContent: 'center',
  },
  dialText: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[700] },
  recipientCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS['2xl'],
    backgroundColor: white,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recipientName: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700', color: gray[900] },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  kindBadge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  kindText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: '600' },
  link: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  linkBox: { minHeight: 48, justifyContent: 'center', alignSelf: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  // A browser gives a text input a width of its own: without a zero minimum it would not
  // shrink to leave room for what sits beside it.
  amountInput: { minWidth: 0, fontSize: TYPOGRAPHY.fontSize['2xl'], fontWeight: '700' },
  unit: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[500] },
  hint: { fontSize: TYPOGRAPHY.fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1.5,
    borderColor: gray[200],
    backgroundColor: white,
  },
  chipText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  note: { minHeight: 80, paddingVertical: SPACING.sm, textAlignVertical: 'top' },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pinInput: {
    flex: 1,
    minWidth: 0,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    letterSpacing: 8,
    textAlign: 'center',
  },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', color: gray[900] },
  checked: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700], textAlign: 'center' },
  sentAmount: { fontSize: TYPOGRAPHY.fontSize['3xl'], fontWeight: '800', color: GREEN },
  receiptCard: {
    alignSelf: 'stretch',
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
  },
  receiptRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.xs,
  },
  separated: {
    borderTopWidth: 1,
    borderTopColor: gray[100],
    marginTop: SPACING.xs,
    paddingTop: SPACING.sm,
  },
  ref: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
});
