// The recharge sheet: amount, payment methods, phone when the method needs one, the
// USDT panel after a crypto start, and the PawaPay wait box.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { CopyButton, SafeModal } from '../../../components';
import { COLORS, SPACING, tint, TYPOGRAPHY, WALLET_COLORS, type IconName } from '../../../theme';
import {
  amountValue,
  cleanAmount,
  cleanPhone,
  infoText,
  methodInfo,
  needsPhone,
  type MethodIcon,
  type PaymentProvider,
} from './recharge';
import { POLL_TROUBLE_TEXT, type RechargeState } from './useRecharge';
import type { WalletKind } from './walletModel';

/**
 * `methodInfo` answers with a neutral icon key, and this table turns it into an Ionicons name.
 * Because it is a Record over MethodIcon, a key added to that type fails the type check until it
 * gets an entry here.
 */
const METHOD_ICONS: Record<MethodIcon, IconName> = {
  card: 'card-outline',
  phone: 'phone-portrait-outline',
  wallet: 'wallet-outline',
  bitcoin: 'logo-bitcoin',
};

/**
 * Accent colour by wallet kind. The sheet and the USDT panel index it without a fallback, so each
 * WalletKind needs a key here.
 */
const ROLE = { customer: COLORS.customer.primary, courier: COLORS.courier.primary } as const;

/**
 * Used while rendering and also by the style sheet at the bottom, which is evaluated as the module
 * loads, so this constant has to stay above it.
 */
const gray = COLORS.common.gray;

/**
 * Draws the recharge state and holds none of its own: each field shows a value from `recharge` and
 * sends changes back through its setters. `usdt` splits the sheet in two. While it is unset, the
 * user picks a method and, if needed, types a phone number; once it is set, UsdtPanel takes the
 * place of that part. The amount field, the wait box and the footer are common to both. The cross,
 * "Annuler" and the modal's close request all go through `handleCloseRecharge`, so closing has a
 * single path.
 */
export function RechargeSheet({ kind, recharge }: { kind: WalletKind; recharge: RechargeState }) {
  // Resolved once here and handed to the method rows as a plain colour, so they need not know the
  // wallet kind.
  const role = ROLE[kind];
  // `busy` blocks the submit button alone. The fields, the method rows and both ways to close stay
  // usable during a request, so the handlers in `recharge` must cope with a form that changes or a
  // sheet that closes before the answer comes.
  const { form, usdt, busy } = recharge;
  // The button's label and its accessibility label test `usdt` in the same way, so text and action
  // change together; keep the three tests alike. The handler is taken off `recharge` and called on
  // its own, so it cannot rely on `this`. The press also discards its result with `void`, which
  // means a rejection would reach nobody here: the handler has to deal with its own failures.
  const submit = usdt ? recharge.handleBinanceSubmit : recharge.handleRecharge;

  // Typed text passes through `cleanAmount` or `cleanPhone` before it is stored, so the fields
  // show the cleaned value. The order of `recharge.providers` matters, because the first entry
  // gets the "Recommandé" pill. The 200 XOF minimum is only stated as text here; nothing in this
  // component compares the amount with it. `keyboardShouldPersistTaps="handled"` lets a tap on a
  // method or on the copy button act at once while the keyboard is open, instead of only closing
  // it. The poll's trouble line sits inside the wait box, so it shows only along with a wait
  // message.
  return (
    <SafeModal
      title="Recharger le Portefeuille"
      visible={recharge.visible}
      transparent
      animationType="slide"
      onRequestClose={recharge.handleCloseRecharge}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Recharger le Portefeuille
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={recharge.handleCloseRecharge}
              hitSlop={8}
              style={styles.closeButton}
            >
              <Ionicons name="close" size={24} color={gray[600]} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>Montant (XOF) *</Text>
            <TextInput
              style={styles.input}
              value={form.amount}
              onChangeText={(text) => recharge.setAmount(cleanAmount(text))}
              placeholder="Minimum 200 XOF"
              placeholderTextColor={gray[400]}
              keyboardType="numeric"
              accessibilityLabel="Montant (XOF)"
            />
            <Text style={styles.hint}>Montant minimum : 200 XOF</Text>

            {usdt ? (
              <UsdtPanel kind={kind} recharge={recharge} />
            ) : (
              <>
                <Text style={[styles.label, styles.section]}>Méthode de Paiement *</Text>
                <View accessibilityRole="radiogroup" aria-label="Méthode de Paiement">
                  {recharge.providers.map((provider, index) => (
                    <MethodOption
                      key={provider.provider}
                      provider={provider}
                      recommended={index === 0}
                      selected={provider.provider === form.payment_method}
                      role={role}
                      onPress={() => recharge.selectMethod(provider.provider)}
                    />
                  ))}
                </View>
                {needsPhone(form.payment_method) ? (
                  <>
                    <Text style={[styles.label, styles.section]}>Numéro de Téléphone *</Text>
                    <TextInput
                      style={styles.input}
                      value={form.phone_number}
                      onChangeText={(text) => recharge.setPhone(cleanPhone(text))}
                      placeholder="01 XX XX XX XX"
                      placeholderTextColor={gray[400]}
                      keyboardType="phone-pad"
                      maxLength={10}
                      accessibilityLabel="Numéro de Téléphone"
                    />
                  </>
                ) : null}
                <View style={styles.infoBox}>
                  <Ionicons name="information-circle-outline" size={18} color={role} />
                  <Text style={styles.infoText}>{infoText(form.payment_method)}</Text>
                </View>
              </>
            )}

            {recharge.waitMessage !== '' ? (
              <View style={styles.waitBox} testID="recharge-wait">
                <ActivityIndicator size="small" color={role} />
                <View style={styles.waitTexts}>
                  <Text style={styles.waitText}>{recharge.waitMessage}</Text>
                  {recharge.pollTrouble ? (
                    <Text style={styles.troubleText}>{POLL_TROUBLE_TEXT}</Text>
                  ) : null}
                </View>
              </View>
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Annuler"
              onPress={recharge.handleCloseRecharge}
              style={[styles.footerButton, styles.cancelButton]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={usdt ? 'Soumettre le hash' : 'Continuer'}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.footerButton, { backgroundColor: role }, busy && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={COLORS.common.white} />
              ) : (
                <Text style={styles.submitText}>{usdt ? 'Soumettre le hash' : 'Continuer'}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeModal>
  );
}

/**
 * One row of the radio group. It keeps no selection itself: the parent compares ids and passes the
 * result down, so a press shows only after `form.payment_method` has changed and the sheet has
 * rendered again.
 */
function MethodOption({
  provider,
  recommended,
  selected,
  role,
  onPress,
}: {
  /**
   * Its `provider` id serves as the list key, as the selected value and as the input of
   * `methodInfo`, so ids must be unique: two entries with the same id would both appear checked.
   * `label` is the text shown and read aloud.
   */
  provider: PaymentProvider;
  /**
   * Follows the position in the list, not the choice. With two methods and the second one
   * selected, the first row still carries the pill while the second has the check mark.
   */
  recommended: boolean;
  /**
   * True when this row's id equals `form.payment_method`. If no id matches, no row is marked.
   */
  selected: boolean;
  /**
   * A colour, not an accessibility role or a wallet kind. It also goes through `tint` for the
   * selected background, so it must be a value `tint` can handle.
   */
  role: string;
  /**
   * Fires on a row that is already selected too, so choosing the same method twice has to be
   * harmless to the caller.
   */
  onPress: () => void;
}) {
  // Gives the icon key looked up in METHOD_ICONS and an optional subtitle; without a subtitle the
  // row simply has no second line.
  const info = methodInfo(provider.provider);
  // Later entries of a style array win and `false` is skipped, so the selected colours override
  // the base style only when they apply. The border is 1.5 wide in both states, so selecting a row
  // recolours it without shifting its content. The check mark takes its room from the text column,
  // which has `flex: 1`.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={provider.label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.option,
        selected && { borderColor: role, backgroundColor: tint(role, 'faint') },
      ]}
    >
      <View style={styles.optionIcon}>
        <Ionicons name={METHOD_ICONS[info.icon]} size={22} color={selected ? role : gray[600]} />
      </View>
      <View style={styles.optionText}>
        <View style={styles.optionTitleRow}>
          <Text style={[styles.optionTitle, selected && { color: role, fontWeight: '700' }]}>
            {provider.label}
          </Text>
          {recommended ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>Recommandé</Text>
            </View>
          ) : null}
        </View>
        {info.subtitle ? <Text style={styles.optionSubtitle}>{info.subtitle}</Text> : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={role} /> : null}
    </Pressable>
  );
}

/**
 * Shows the deposit returned by the crypto start and collects the transaction hash. It has no
 * submit button: the hash goes into `recharge.txid`, and the sheet's footer button sends it
 * through `handleBinanceSubmit`. Unlike the amount and the phone number, the hash is stored as
 * typed, with capitalisation and autocorrection turned off so that the keyboard does not alter it.
 */
function UsdtPanel({ kind, recharge }: { kind: WalletKind; recharge: RechargeState }) {
  const deposit = recharge.usdt;
  // The sheet mounts this panel only when `usdt` is set, but the type still allows null here. This
  // return narrows `deposit` for everything below.
  if (!deposit) return null;
  const role = ROLE[kind];
  // The address is cut to one line on screen, but the copy button receives the full string, so
  // what is copied does not depend on the screen's width. The franc amount is grouped by the
  // device's locale: 25000 reads "25,000" in US English. Without a QR address the image is left
  // out, and the wallet address below still lets the user pay.
  return (
    <View style={styles.section} testID="usdt-panel">
      <View style={styles.usdtHeading}>
        <Ionicons name="logo-bitcoin" size={24} color={WALLET_COLORS.usdt} />
        <Text style={styles.usdtTitle}>Paiement en USDT</Text>
      </View>
      <View style={styles.usdtBox}>
        <Text style={styles.hint}>Montant à envoyer</Text>
        <Text style={styles.usdtAmount}>{`${deposit.amountUsdt} USDT`}</Text>
        {/* The francs that were priced, not the field as it may have been edited since. */}
        <Text
          style={styles.hint}
        >{`≈ ${amountValue(String(deposit.amountXof)).toLocaleString()} XOF`}</Text>
      </View>
      {deposit.qrUrl ? (
        <Image
          source={{ uri: deposit.qrUrl }}
          style={styles.qr}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="QR code du paiement USDT"
          testID="usdt-qr"
        />
      ) : null}
      <Text style={[styles.label, styles.section]}>Adresse wallet USDT</Text>
      <View style={styles.addressRow}>
        <Text style={styles.address} numberOfLines={1}>
          {deposit.walletAddress}
        </Text>
        <CopyButton text={deposit.walletAddress} size={18} color={role} />
      </View>
      <Text style={[styles.label, styles.section]}>Hash de votre transaction (TxID) *</Text>
      <TextInput
        style={styles.input}
        value={recharge.txid}
        onChangeText={recharge.setTxid}
        placeholder="Collez le TxID après votre paiement"
        placeholderTextColor={gray[400]}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Hash de votre transaction (TxID)"
      />
      <Text style={styles.hint}>
        Votre portefeuille sera crédité après vérification par notre équipe.
      </Text>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom, where it grows with its content up to 90% of the
 * height: at most 720 on an 800-point backdrop. Beyond that the body scrolls between the fixed
 * header and footer. Role colours are missing here because they depend on the wallet kind, so they
 * are applied inline. The QR image needs its fixed 180 by 180 size, since React Native does not
 * size a remote image from its content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: SPACING.lg,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
  },
  sheetTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md },
  section: { marginTop: SPACING.lg },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginBottom: SPACING.xs,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  hint: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1.5,
    borderColor: gray[200],
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  optionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, marginHorizontal: SPACING.md },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  optionTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[900],
  },
  optionSubtitle: { marginTop: 2, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  pill: {
    backgroundColor: COLORS.courier.gradient.end,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: {
    fontSize: 10,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.dark,
  },
  infoBox: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: WALLET_COLORS.infoBox,
  },
  infoText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: gray[700] },
  waitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: WALLET_COLORS.waitBorder,
    backgroundColor: WALLET_COLORS.waitBox,
  },
  waitTexts: { flex: 1 },
  waitText: { fontSize: TYPOGRAPHY.fontSize.sm, color: WALLET_COLORS.waitText },
  troubleText: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600] },
  usdtHeading: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  usdtTitle: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  usdtBox: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: WALLET_COLORS.usdtBox,
    alignItems: 'center',
  },
  usdtAmount: {
    marginTop: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  qr: { width: 180, height: 180, alignSelf: 'center', marginTop: SPACING.lg },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  address: {
    flex: 1,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: gray[800],
  },
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: gray[200],
  },
  footerButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { borderWidth: 1.5, borderColor: gray[300] },
  cancelText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
  },
  submitText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  dimmed: { opacity: 0.6 },
});
