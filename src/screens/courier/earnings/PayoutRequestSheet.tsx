// The payout sheet: the courier asks for a payout to a mobile-money number (PawaPay,
// PayDunya) or in USDT. The server records the request; staff carry the transfer out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  answerBody,
  describeFailure,
  firstText,
  isUnknownOutcome,
  readFlag,
  readText,
  saysSuccess,
  serverMessage,
} from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { Button, MIN_TOUCH } from '../../../components';
import { useLatestRequest, useMountedRef, useSingleFlight } from '../../../hooks';
import { COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { EarningsSheet } from './EarningsSheet';
import { formatAmount } from './earningsFormat';
import {
  checkPayout,
  detailAmount,
  offersPaydunyaLink,
  PAYOUT_PROVIDERS,
  payoutPrefill,
  payoutSuccessText,
  quickAmountText,
  readAccounts,
  readPaymentPhone,
  switchesToPaydunya,
  USDT_NETWORKS,
  type PayoutProvider,
  type UsdtNetwork,
} from './payoutModel';
import type { PayoutRequestSheetProps } from './sheetProps';

const GREEN = COLORS.courier.primary;
const { gray } = COLORS.common;
/**
 * Fixed shortcuts, shown whatever the balance is. With a balance of 30000, pressing 50 000 fills
 * the field and checkPayout refuses it at the confirmation.
 */
const QUICK_AMOUNTS = [25000, 50000];

/**
 * Keyed by provider code. The literal types kept by as const let Ionicons check the names, and
 * RadioOption indexes this object by PayoutProvider, so a new provider code without an icon fails
 * type checking.
 */
const PROVIDER_ICONS = {
  pawapay: 'phone-portrait-outline',
  paydunya: 'card-outline',
  usdt: 'logo-bitcoin',
} as const;

/**
 * Holds the whole state of the sheet and hands it to the components below as one object. A change
 * of visible starts or drops the opening requests, and confirm checks, sends and sorts the answer
 * into accepted, refused or unconfirmed. The state outlives a closing as long as the component
 * stays mounted: an opening resets the amount and the error and refills the phone, while provider,
 * network and wallet address keep their last values.
 */
export function usePayoutRequestSheet({
  visible,
  onClose,
  balance,
  onPayoutAccepted,
  onPayoutUnconfirmed,
}: PayoutRequestSheetProps) {
  // Stays false until both opening requests have settled. The sheet is shown only when visible and
  // ready are both true, so the courier doesn't see the phone field change under their fingers.
  const [ready, setReady] = useState(false);
  // The raw text as typed, spaces included. It becomes a number only in checkPayout and
  // detailAmount.
  const [amountText, setAmountText] = useState('');
  // Mirrored in phoneRef, so change it through setPhone and not through setPhoneState alone.
  const [phone, setPhoneState] = useState('');
  const [provider, setProvider] = useState<PayoutProvider>('pawapay');
  // Cleared after an accepted payout only; cancelling, a refusal or an unconfirmed request leaves
  // it in place.
  const [usdtAddress, setUsdtAddress] = useState('');
  const [network, setNetwork] = useState<UsdtNetwork>('TRC20');
  // An empty string means no registered number, which hides both the hint and the restore button.
  const [savedPhone, setSavedPhone] = useState('');
  // Kept as loose records from the server; MobileMoneyFields reads their fields with fallbacks
  // when it renders them.
  const [accounts, setAccounts] = useState<Record<string, unknown>[]>([]);
  // Text of a refusal by the server, shown in the box inside the sheet. Failed local checks use an
  // alert instead and don't touch it.
  const [error, setError] = useState<string | null>(null);
  const opening = useLatestRequest();
  // Used in two ways: isRunning is asked at the moment of a press, and busy drives the rendering
  // of the buttons.
  const sending = useSingleFlight();
  const mounted = useMountedRef();
  // The number as it stood before an opening decides whether the default account fills it.
  const phoneRef = useRef('');
  // Writes the ref and the state together. The opening effect reads the ref, so it needn't depend
  // on phone; if it did, each keystroke would start a new opening and wipe the amount. The empty
  // dependency list keeps this function stable for the same reason.
  const setPhone = useCallback((next: string) => {
    phoneRef.current = next;
    setPhoneState(next);
  }, []);

  // Each run with visible true clears the amount and sends both requests again, so opening and
  // setPhone must keep their identity between renders.
  useEffect(() => {
    // The sheet opens when the screen sets `visible`: its opening requests start here.
    if (!visible) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setReady(false);
      // Makes an answer still on its way come back as stale. Otherwise it could set ready while
      // the sheet is closed, and the next opening would show old data before its own requests had
      // settled.
      opening.invalidate();
      return;
    }
    setAmountText('');
    setError(null);
    // Read before the requests start, because the prefill below overwrites the ref. An empty value
    // lets the default account fill the field, as with 0190000022 in the tests; after a number has
    // been there, the profile's 0190000099 is used.
    const previousField = phoneRef.current;
    // allSettled waits for both requests and doesn't reject when one fails, so a failed account
    // list doesn't cost the profile number, and the sheet still opens if both fail.
    void opening
      .run(() => Promise.allSettled([courierApi.getProfile(), courierApi.getPaymentAccounts()]))
      .then((answer) => {
        // The sheet was closed or opened again in the meantime: leave the state to the newer
        // opening, including ready.
        if (answer.stale) return;
        // Same order as the array given to allSettled; swapping one without the other would mix
        // profile and accounts.
        const [profile, list] = answer.value;
        try {
          // A request that failed is passed as undefined, which keeps it apart from an answer that
          // was received and read.
          const prefill = payoutPrefill(
            previousField,
            profile.status === 'fulfilled'
              ? readPaymentPhone(answerBody(profile.value))
              : undefined,
            list.status === 'fulfilled' ? readAccounts(answerBody(list.value)) : undefined,
          );
          setSavedPhone(prefill.savedPhone);
          // Goes through setPhone so the ref follows. A prefilled number therefore counts as a
          // filled field at the next opening, even if the courier never edited it.
          setPhone(prefill.phone);
          setAccounts(prefill.accounts);
        } catch {
          // An answer that can't be read leaves the three values empty, so the courier can still
          // type a number by hand.
          setSavedPhone('');
          setPhone('');
          setAccounts([]);
        }
        // Placed after the try so that it runs on both paths; inside it, an unreadable answer
        // would keep the sheet hidden.
        setReady(true);
      });
  }, [visible, opening, setPhone]);

  // A failed local check ends in an alert with nothing sent. Otherwise one request goes out and
  // has three ends: accepted closes the sheet and calls onPayoutAccepted, refused keeps it open
  // with the reason in the box, and an unknown outcome closes it and calls onPayoutUnconfirmed.
  const confirm = useCallback(() => {
    // Asks the guard directly, because busy reaches the button only with the next render and two
    // quick presses can both come before it. A dropped press shows no alert either.
    if (sending.isRunning()) return;
    // Returns either the first failed check, with its title and message, or the values to send.
    // For example, "5 000" gives the amount 5000 and "+229 01 90 00 00 33" gives +2290190000033.
    const check = checkPayout({ amountText, balance, provider, usdtAddress, phone });
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    // One value serves the request, the USDT details and the success text, so they agree even if
    // the courier presses another radio during the request; the radios stay active then.
    const sentProvider = provider;
    void sending.run(async () => {
      // Removes the previous refusal, and the PayDunya link with it, before the new answer is
      // known.
      setError(null);
      try {
        // Amount and phone come from the check, not from the fields. The address is trimmed here
        // because the state keeps it as typed, and address and network are passed for USDT only.
        const response = await courierApi.requestPayout(
          check.amount,
          check.phone,
          sentProvider,
          sentProvider === 'usdt' ? { address: usdtAddress.trim(), network } : undefined,
        );
        // The sheet may have been removed while the request ran; then no state is set and no
        // callback or alert follows.
        if (!mounted.current) return;
        const body = answerBody(response);
        // A successful HTTP status isn't enough: a body with success false, or with no success at
        // all, is a refusal. An empty message falls back to the general sentence. This path leaves
        // the provider as it is, unlike the failure path below.
        if (!saysSuccess(body)) {
          setError(readText(body.message) ?? 'Impossible de soumettre la demande.');
          return;
        }
        // The sheet is closed before the alert is raised. Amount and address are cleared so the
        // same request isn't left ready to send again, while the phone stays and counts as filled
        // at the next opening.
        onClose();
        setAmountText('');
        setUsdtAddress('');
        setError(null);
        Alert.alert('Demande reçue ✓', payoutSuccessText(sentProvider), [{ text: 'OK' }]);
        onPayoutAccepted();
      } catch (failure) {
        if (!mounted.current) return;
        // Must be tested before the message is read as a refusal. The tests place a lost
        // connection and an empty 503 answer here, whereas a 422 with a message goes on to the
        // refusal below.
        if (isUnknownOutcome(failure)) {
          // The money may have moved: say so, show the balance the server now holds, and
          // invite no second send.
          console.warn('[PayoutRequest] no answer:', describeFailure(failure));
          onClose();
          Alert.alert(
            'Demande non confirmée',
            "La réponse du serveur n'est pas arrivée : votre demande a peut-être été enregistrée. Vérifiez votre solde et votre historique avant de la refaire.",
            [{ text: 'OK' }],
          );
          // Separate from onPayoutAccepted so the screen can tell a possible payout from a
          // confirmed one. The return keeps the refusal text and the provider switch from running.
          onPayoutUnconfirmed();
          return;
        }
        // The server's own words come first, the general sentence only when it gave none.
        const message = serverMessage(failure) ?? 'Erreur lors de la demande de paiement.';
        setError(message);
        // Changes the selection and sends nothing. The error stays, so the courier sees why the
        // provider moved: "No active payout flow for MOOV_BEN" leaves PayDunya checked with that
        // text still in the box.
        if (switchesToPaydunya(message)) setProvider('paydunya');
      }
    });
  }, [
    amountText,
    balance,
    provider,
    usdtAddress,
    network,
    phone,
    sending,
    mounted,
    onClose,
    onPayoutAccepted,
    onPayoutUnconfirmed,
  ]);

  // Selects PayDunya and empties the box. It starts no request; the next one waits for a press on
  // Confirmer, which runs the checks again.
  const switchToPaydunya = useCallback(() => {
    setProvider('paydunya');
    setError(null);
  }, []);

  // Drops the amount at once and keeps phone, provider and address for a later opening.
  const cancel = useCallback(() => {
    onClose();
    setAmountText('');
  }, [onClose]);

  return {
    shown: visible && ready,
    balance,
    amountText,
    setAmountText,
    // Writes text into the same field the courier types in, so a shortcut passes through the same
    // checks as a typed amount.
    setQuickAmount: (value: number | undefined) => setAmountText(quickAmountText(value)),
    phone,
    setPhone,
    provider,
    setProvider,
    usdtAddress,
    setUsdtAddress,
    network,
    setNetwork,
    savedPhone,
    accounts,
    error,
    switchToPaydunya,
    sending: sending.busy,
    confirm,
    cancel,
    onClose,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches the child components without a
 * second declaration.
 */
type PayoutSheet = ReturnType<typeof usePayoutRequestSheet>;

/**
 * Draws what the hook returns and keeps no state of its own. Closing the sheet is disabled while a
 * request runs, so its answer normally finds the sheet still open.
 */
export default function PayoutRequestSheet(props: PayoutRequestSheetProps) {
  const sheet = usePayoutRequestSheet(props);
  // Undefined when the text gives no amount to show, which hides the detail card. Both lines of
  // the card use this one value: the sheet deducts no fee.
  const detail = detailAmount(sheet.amountText);
  return (
    <EarningsSheet
      visible={sheet.shown}
      onClose={sheet.onClose}
      title="Demander un paiement"
      icon="cash-outline"
      color={GREEN}
      closeDisabled={sheet.sending}
      footer={<PayoutButtons sheet={sheet} />}
    >
      <View style={styles.balanceCard}>
        <Text style={styles.balanceLabel}>Solde disponible</Text>
        <Text style={styles.balanceValue}>{formatAmount(sheet.balance)}</Text>
      </View>

      <Text style={styles.label}>Montant à retirer (FCFA)</Text>
      <TextInput
        style={styles.field}
        value={sheet.amountText}
        onChangeText={sheet.setAmountText}
        keyboardType="numeric"
        placeholder="Ex : 5 000"
        placeholderTextColor={gray[400]}
        maxLength={8}
        accessibilityLabel="Montant à retirer (FCFA)"
      />
      <Text style={styles.hint}>Minimum : 1 000 FCFA</Text>

      <View style={styles.quickRow}>
        {QUICK_AMOUNTS.map((value) => (
          <QuickButton
            key={value}
            label={`${formatFrenchNumber(value)} F`}
            onPress={() => sheet.setQuickAmount(value)}
          />
        ))}
        <QuickButton label="Tout" onPress={() => sheet.setQuickAmount(sheet.balance)} />
      </View>

      {detail !== undefined ? (
        <View style={styles.detailCard}>
          <Text style={styles.detailTitle}>Détail du paiement</Text>
          <DetailLine label="Montant demandé" value={formatAmount(detail)} />
          <DetailLine label="Vous recevez" value={formatAmount(detail)} />
        </View>
      ) : null}

      <Text style={styles.label}>Mode de paiement</Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {PAYOUT_PROVIDERS.map((option) => (
          <RadioOption
            key={option.code}
            selected={sheet.provider === option.code}
            onPress={() => sheet.setProvider(option.code)}
            icon={PROVIDER_ICONS[option.code]}
            name={option.name}
            description={option.description}
          />
        ))}
      </View>

      {sheet.provider === 'usdt' ? (
        <UsdtFields sheet={sheet} />
      ) : (
        <MobileMoneyFields sheet={sheet} />
      )}

      {sheet.error ? (
        <View style={styles.errorBox} accessibilityRole="alert">
          <View style={styles.errorRow}>
            <Ionicons name="alert-circle" size={18} color={COLORS.common.error} aria-hidden />
            <Text style={styles.errorText}>{sheet.error}</Text>
          </View>
          {offersPaydunyaLink(sheet.error) ? (
            <Pressable
              accessibilityRole="button"
              onPress={sheet.switchToPaydunya}
              style={styles.link}
            >
              <Text style={styles.linkText}>→ Basculer vers PayDunya et réessayer</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </EarningsSheet>
  );
}

/**
 * Cancelling is blocked during a request, since closing would not take back a payout already sent.
 * The confirm button shows its loading state, and confirm itself also ignores a press made
 * meanwhile.
 */
function PayoutButtons({ sheet }: { sheet: PayoutSheet }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.buttonCell}>
        <Button
          variant="outline"
          theme="courier"
          onPress={sheet.cancel}
          disabled={sheet.sending}
          fullWidth
        >
          Annuler
        </Button>
      </View>
      <View style={styles.buttonCell}>
        <Button
          theme="courier"
          onPress={sheet.confirm}
          isLoading={sheet.sending}
          accessibilityLabel="Confirmer"
          leftIcon={<Ionicons name="checkmark" size={18} color={COLORS.common.white} aria-hidden />}
          fullWidth
        >
          Confirmer
        </Button>
      </View>
    </View>
  );
}

/**
 * Rendered only while USDT is selected. The address and network live in the hook, so going to
 * another provider and back keeps them. Automatic capitals and correction are off because they
 * would alter an address, and letter case matters in Tron addresses.
 */
function UsdtFields({ sheet }: { sheet: PayoutSheet }) {
  return (
    <View>
      <Text style={styles.label}>Adresse de votre wallet USDT</Text>
      <View style={styles.iconField}>
        <Ionicons name="logo-bitcoin" size={18} color={PALETTE.amber[500]} aria-hidden />
        <TextInput
          style={styles.iconFieldInput}
          value={sheet.usdtAddress}
          onChangeText={sheet.setUsdtAddress}
          placeholder="Txxxxx… ou 0x…"
          placeholderTextColor={gray[400]}
          maxLength={120}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Adresse de votre wallet USDT"
        />
      </View>
      <Text style={styles.label}>Réseau</Text>
      <View accessibilityRole="radiogroup" style={styles.networkRow}>
        {USDT_NETWORKS.map((code) => (
          <RadioOption
            key={code}
            selected={sheet.network === code}
            onPress={() => sheet.setNetwork(code)}
            name={code}
          />
        ))}
      </View>
      <Text style={styles.warning}>
        Vérifiez bien l&apos;adresse et le réseau : un envoi sur un mauvais réseau est
        irrécupérable. Le versement est effectué manuellement après vérification.
      </Text>
    </View>
  );
}

/**
 * Serves both PawaPay and PayDunya, so switching between them keeps the number. Typing, the
 * restore button and the account chips all write the one phone value through setPhone.
 */
function MobileMoneyFields({ sheet }: { sheet: PayoutSheet }) {
  // Offers the registered number only when there is one and the field differs from it. With
  // 0190000099 registered and 0190000022 in the field the button appears; pressing it makes both
  // equal and it goes away.
  const canRestore = sheet.savedPhone !== '' && sheet.savedPhone !== sheet.phone;
  return (
    <View>
      <Text style={styles.label}>Numéro Mobile Money</Text>
      <View style={styles.phoneRow}>
        <View style={[styles.iconField, styles.phoneField]}>
          <Ionicons name="call-outline" size={18} color={GREEN} aria-hidden />
          <TextInput
            style={styles.iconFieldInput}
            value={sheet.phone}
            onChangeText={sheet.setPhone}
            keyboardType="phone-pad"
            placeholder="+22901XXXXXXXX"
            placeholderTextColor={gray[400]}
            maxLength={16}
            accessibilityLabel="Numéro Mobile Money"
          />
        </View>
        {canRestore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reprendre le numéro enregistré"
            onPress={() => sheet.setPhone(sheet.savedPhone)}
            style={styles.restore}
          >
            <Ionicons name="refresh" size={20} color={GREEN} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {sheet.savedPhone !== '' ? (
        <Text style={styles.hint}>Numéro enregistré : {sheet.savedPhone}</Text>
      ) : null}
      {sheet.accounts.length > 0 ? (
        <View>
          <Text style={styles.label}>Comptes enregistrés :</Text>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            aria-label="Comptes enregistrés"
          >
            {sheet.accounts.map((account, index) => {
              // The records are untyped, so each field is read with a fallback: no number is drawn
              // as a dash, no provider as "Mobile Money", and a record without an id takes its key
              // from its position.
              const number = firstText(account.phone) ?? '';
              const operator = firstText(account.provider) ?? 'Mobile Money';
              // Selection is derived from the phone field and not stored, so editing the number by
              // hand unchecks the chip. The comparison is on exact text. The test for an empty
              // number keeps accounts without one from looking selected while the field is empty.
              const chosen = number !== '' && number === sheet.phone;
              return (
                <Pressable
                  key={firstText(account.id) ?? `account-${index}`}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => sheet.setPhone(number)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Ionicons name="phone-portrait-outline" size={14} color={GREEN} aria-hidden />
                  <Text style={styles.chipText}>
                    {operator} · {number || '—'}
                  </Text>
                  {readFlag(account.is_default) ? (
                    <Ionicons
                      name="star"
                      size={12}
                      color={PALETTE.amber[500]}
                      accessibilityRole="image"
                      aria-label="par défaut"
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function QuickButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.quick}>
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Used for the providers and for the USDT networks. It holds no selection: the parent compares
 * codes and passes selected, which is what leaves one option checked in a group.
 */
function RadioOption({
  selected,
  onPress,
  name,
  description,
  icon,
}: {
  selected: boolean;
  onPress: () => void;
  name: string;
  /**
   * Description and icon are optional because the network choices pass neither and show just the
   * dot and the name.
   */
  description?: string;
  icon?: (typeof PROVIDER_ICONS)[PayoutProvider];
}) {
  // The label is the name alone, so a provider's description isn't part of what getByRole matches
  // in the tests. The checked state they read comes from accessibilityState.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      {icon ? (
        <Ionicons name={icon} size={20} color={selected ? GREEN : gray[500]} aria-hidden />
      ) : null}
      <View style={styles.optionTexts}>
        <Text style={styles.optionName}>{name}</Text>
        {description ? <Text style={styles.optionDescription}>{description}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Built once at load from GREEN and gray, which must be declared above it. Pressable rows, chips
 * and inputs take MIN_TOUCH as their minimum size. The selected variants hold only the colours
 * that change and come last in the style arrays, so they override the base border.
 */
const styles = StyleSheet.create({
  balanceCard: {
    backgroundColor: tint(GREEN),
    borderRadius: 14,
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
  },
  balanceLabel: { color: gray[600], fontSize: TYPOGRAPHY.fontSize.sm },
  balanceValue: {
    color: GREEN,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    marginTop: 4,
  },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  field: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  hint: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], marginTop: 4 },
  quickRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  quick: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { color: GREEN, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  detailCard: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 10,
    backgroundColor: gray[50],
    gap: 4,
  },
  detailTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: gray[800] },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between' },
  detailLabel: { color: gray[600] },
  detailValue: { color: gray[900], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  options: { gap: SPACING.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: MIN_TOUCH,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: gray[200],
  },
  optionSelected: { borderColor: GREEN, backgroundColor: tint(GREEN) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: gray[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: GREEN },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  optionTexts: { flex: 1 },
  optionName: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: gray[900] },
  optionDescription: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  iconField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
  },
  iconFieldInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  networkRow: { flexDirection: 'row', gap: SPACING.sm },
  warning: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: PALETTE.amber[800],
    backgroundColor: PALETTE.amber[50],
    padding: SPACING.md,
    borderRadius: 10,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  phoneField: { flex: 1 },
  restore: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(GREEN),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACING.md,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: gray[300],
  },
  chipChosen: { borderColor: GREEN, backgroundColor: tint(GREEN) },
  chipText: { color: gray[800], fontSize: TYPOGRAPHY.fontSize.sm },
  errorBox: {
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 10,
    backgroundColor: PALETTE.red[50],
    borderWidth: 1,
    borderColor: PALETTE.red[200],
  },
  errorRow: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  errorText: { flex: 1, color: PALETTE.red[700] },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  linkText: { color: COLORS.customer.primary, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  buttons: { flexDirection: 'row', gap: SPACING.md },
  buttonCell: { flex: 1 },
});
