// The payout accounts sheet: up to three mobile-money accounts, added, deleted and one
// made the default (the server keeps the default flag; the list is reloaded after a change).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  answerBody,
  assertAccepted,
  describeFailure,
  failureText,
  sameId,
} from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { Button, LoadFailure, MIN_TOUCH, SafeModal, StaleNotice } from '../../../components';
import { checkPayoutPhone } from '../../../config/phone';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useSingleFlight,
} from '../../../hooks';
import { COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { EarningsSheet, SheetSpinner } from './EarningsSheet';
import {
  accountCardView,
  ACCOUNT_OPERATORS,
  canAddAccount,
  type AccountCardView,
} from './accountsModel';
import { readAccounts } from './payoutModel';
import type { PayoutAccountsSheetProps } from './sheetProps';

const GREEN = COLORS.courier.primary;
const { gray } = COLORS.common;

/**
 * Fixed lines of the information box. Each text is its own React key, so they must differ from one
 * another.
 */
const SECURITY_LINES = [
  'Numéros vérifiés à chaque retrait',
  'Transferts directs sans intermédiaire',
  'Historique complet consultable',
  'Support 24h/7j en cas de problème',
];

/**
 * Holds the list, the add form and the three changes the sheet can make. Adding and changing the
 * default go to the server and then through reload, while deleting takes the entry out of the list
 * held here. The card and the dialog below work on the object this returns and keep no state of
 * their own.
 */
export function usePayoutAccountsSheet({ visible }: PayoutAccountsSheetProps) {
  const [loading, setLoading] = useState(false);
  // The entries as readAccounts gives them. They are turned into cards at each render, so remove
  // can filter on the stored id.
  const [accounts, setAccounts] = useState<Record<string, unknown>[]>([]);
  // Kept apart from the three field values, so the form can close without losing what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [operator, setOperator] = useState('');
  const [phone, setPhone] = useState('');
  const [holder, setHolder] = useState('');
  const list = useLatestRequest();
  // Adding and changing the default each have a flight of their own, so one does not count as
  // running because of the other.
  const adding = useSingleFlight();
  const defaulting = useSingleFlight();
  const mounted = useMountedRef();
  // A list never loaded is no empty list: the sheet says it failed and offers "Réessayer".
  const listLoad = useLoadState();
  // reload depends on this function alone. If reload changed whenever the load state did, load
  // would change with it and the opening effect would fetch again after each load.
  const { settle: settleList } = listLoad;
  // Each delete guards only its own account: another account's delete may run meanwhile.
  const deleting = useRef(new Set<string>());

  /** Replaces the list with the server's; a failure keeps the list held and is thrown. */
  const reload = useCallback(async () => {
    let answer;
    try {
      // Run through the latest-request helper because an opening, an add and a change of default
      // can each start a read, and an older answer must not replace a newer one.
      answer = await list.run(() => courierApi.getPaymentAccounts());
    } catch (failure) {
      // The failure is recorded here for listView and then thrown on, since the callers differ in
      // what they do with it: load and add only log it, makeDefault shows an alert.
      settleList(false);
      throw failure;
    }
    // A newer read is in charge of the list and of the load state, so this one ends quietly, and
    // its caller carries on as after a success.
    if (answer.stale) return;
    setAccounts(readAccounts(answerBody(answer.value)));
    settleList(true);
  }, [list, settleList]);

  // Used at each opening and by "Réessayer". It alone raises the loading flag, so the reloads
  // after an add or a change of default leave the cards on screen. The failure is only logged, as
  // settleList has already made it visible.
  const load = useCallback(() => {
    setLoading(true);
    reload()
      .catch((failure: unknown) =>
        console.warn('[PayoutAccounts] list failed:', describeFailure(failure)),
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [reload, mounted]);

  useEffect(() => {
    // The list is loaded again at each opening of the sheet.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) load();
  }, [visible, load]);

  // Clears the fields without closing the form. A successful add and "Annuler" do both; the back
  // action only closes.
  const resetForm = useCallback(() => {
    setOperator('');
    setPhone('');
    setHolder('');
  }, []);

  // Checks the form, sends it, then closes it and reloads the list. A missing field or a refused
  // number stops with an alert before anything is sent, and the form stays as typed.
  const add = useCallback(() => {
    // Comes before the field checks, so a repeated tap during a request does nothing at all and
    // raises no alert about a form already on its way.
    if (adding.isRunning()) return;
    // Phone and holder are trimmed for this test, so three spaces count as empty. The operator is
    // picked from a list, so comparing it with the initial empty value is enough.
    if (phone.trim() === '' || holder.trim() === '' || operator === '') {
      Alert.alert('Champs manquants', 'Veuillez remplir tous les champs.');
      return;
    }
    // Payouts will be sent to this number: it must be one the phone rules accept.
    const number = checkPayoutPhone(phone);
    // What is sent below is number.phone, the checked form, and not the typed text: " 0196000003 "
    // goes out as "0196000003".
    if (!number.ok) {
      Alert.alert(number.title, number.message);
      return;
    }
    void adding.run(async () => {
      try {
        // An answer can arrive with a normal status and still say success false. assertAccepted
        // throws on it, so such a refusal takes the same path as a network error.
        assertAccepted(
          await courierApi.addPaymentAccount({
            type: 'mobile_money',
            provider: operator,
            phone: number.phone,
            holder_name: holder.trim(),
            phone_type: 'own',
          }),
        );
      } catch (failure) {
        console.warn('[PayoutAccounts] add failed:', describeFailure(failure));
        if (mounted.current)
          Alert.alert('Erreur', failureText(failure, "Impossible d'ajouter le compte."));
        // Leaves before the form is closed and cleared, so the courier can correct the entry and
        // send it again.
        return;
      }
      // The rest only updates the sheet and reads the list again, which is pointless once it is
      // unmounted.
      if (!mounted.current) return;
      // Closed before the reload and not after it, so the form does not stay open while the list
      // is being read.
      setFormOpen(false);
      resetForm();
      // The account exists now: a failed reload (the client has said why) does not undo that.
      await reload().catch((failure: unknown) =>
        console.warn('[PayoutAccounts] reload after add failed:', describeFailure(failure)),
      );
    });
  }, [adding, phone, holder, operator, mounted, resetForm, reload]);

  // Deletes one account after the confirmation. The card goes only once the server has accepted,
  // so a refused delete leaves it in place and shows the reason.
  const remove = useCallback(
    async (id: string) => {
      // The set is checked and filled with no await in between, so two quick confirmations for the
      // same id send one request. State would not do here, as it changes only with the next
      // render.
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      try {
        assertAccepted(await courierApi.deletePaymentAccount(id));
        // The update works on the list as it is at that moment, so two deletes that end close
        // together both take effect; filtering a list captured earlier could bring back an account
        // already removed. The id here is a string while the stored one may be a number, hence
        // sameId.
        if (mounted.current)
          setAccounts((current) => current.filter((entry) => !sameId(entry.id, id)));
      } catch (failure) {
        console.warn('[PayoutAccounts] delete failed:', describeFailure(failure));
        if (mounted.current)
          Alert.alert('Erreur', failureText(failure, 'Impossible de supprimer.'));
      } finally {
        // Released after a failure too, otherwise an account the server refused to delete once
        // could not be tried again while the sheet stays mounted.
        deleting.current.delete(id);
      }
    },
    [mounted],
  );

  // Opens the confirmation; nothing is sent until "Supprimer" is pressed. An entry without an id
  // cannot be named to the server, so its button does nothing. The dialog keeps the id it was
  // opened with, even if the list changes behind it.
  const askDelete = useCallback(
    (id: string | undefined) => {
      if (id === undefined) return;
      Alert.alert('Supprimer ce compte', 'Cette action est irréversible.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void remove(id) },
      ]);
    },
    [remove],
  );

  // Asks the server to make this account the default. No flag is moved locally, because the change
  // touches two accounts, the new default and the old one, and the reloaded list shows both as the
  // server holds them.
  const makeDefault = useCallback(
    (id: string | undefined) => {
      if (id === undefined) return;
      // One flight for the whole list and not one per account, since two changes at once would
      // compete for the same single default.
      void defaulting.run(async () => {
        try {
          assertAccepted(await courierApi.updatePaymentAccount(id, { is_default: true }));
          // Awaited inside the flight, so the change counts as running until the new list has been
          // read.
          await reload();
        } catch (failure) {
          console.warn('[PayoutAccounts] default failed:', describeFailure(failure));
          if (mounted.current)
            Alert.alert('Erreur', failureText(failure, 'Impossible de modifier.'));
        }
      });
    },
    [defaulting, reload, mounted],
  );

  // The list view, the cards and canAdd are worked out at each render from the load state and the
  // accounts, so they cannot drift apart. A reload that fails after a first success gives 'stale'
  // and keeps the cards, while a list that never loaded gives 'failed' and no add button.
  return {
    loading,
    listView: loadView(listLoad.state),
    retry: load,
    cards: accounts.map(accountCardView),
    // A list never loaded counts no accounts: nothing is added against it.
    canAdd: listLoad.state.loaded && canAddAccount(accounts.length),
    formOpen,
    // Does not clear the fields: after a dismissal the form opens again with what was typed.
    openForm: () => setFormOpen(true),
    // "Annuler" throws the entry away, so the next opening starts blank.
    cancelForm: () => {
      setFormOpen(false);
      resetForm();
    },
    // The back action closes the form and keeps what was typed.
    dismissForm: () => setFormOpen(false),
    operator,
    setOperator,
    phone,
    setPhone,
    holder,
    setHolder,
    adding: adding.busy,
    add,
    askDelete,
    makeDefault,
  };
}

/**
 * Taken from the hook's return value, so the card and the dialog follow any change to it without a
 * second type to keep in step.
 */
type AccountsSheet = ReturnType<typeof usePayoutAccountsSheet>;

/**
 * Chooses between the spinner, the failure with its retry, and the list. The footer button needs
 * canAdd and no load under way. The dialog is rendered outside that choice, so a switch from list
 * to spinner does not unmount an open form.
 */
export default function PayoutAccountsSheet(props: PayoutAccountsSheetProps) {
  const sheet = usePayoutAccountsSheet(props);
  // The empty notice belongs to the last branch, so a list that failed to load is not presented as
  // having no accounts. A card without an id takes its position as key: the first one would get
  // "account-0".
  return (
    <EarningsSheet
      visible={props.visible}
      onClose={props.onClose}
      title="Comptes Paiements"
      subtitle="Mobile Money (max 3 comptes)"
      icon="business-outline"
      color={GREEN}
      footer={
        sheet.canAdd && !sheet.loading ? (
          <Button
            theme="courier"
            fullWidth
            onPress={sheet.openForm}
            leftIcon={
              <Ionicons
                name="add-circle-outline"
                size={20}
                color={COLORS.common.white}
                aria-hidden
              />
            }
          >
            Ajouter un compte
          </Button>
        ) : undefined
      }
    >
      {sheet.loading ? (
        <SheetSpinner color={GREEN} />
      ) : sheet.listView === 'failed' ? (
        <LoadFailure
          message="Impossible de charger vos comptes de paiement"
          onRetry={sheet.retry}
          theme="courier"
        />
      ) : (
        <View style={styles.body}>
          {sheet.listView === 'stale' ? <StaleNotice /> : null}
          <View style={styles.secureBanner}>
            <Ionicons name="lock-closed" size={16} color={GREEN} aria-hidden />
            <Text style={styles.secureText}>Système sécurisé — Chiffrement 256-bit</Text>
          </View>
          {sheet.cards.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="wallet-outline" size={44} color={gray[300]} aria-hidden />
              <Text style={styles.emptyTitle}>Aucun compte enregistré</Text>
              <Text style={styles.emptyText}>Ajoutez un compte Mobile Money ci-dessous</Text>
            </View>
          ) : (
            sheet.cards.map((card, index) => (
              <AccountCard key={card.id ?? `account-${index}`} card={card} sheet={sheet} />
            ))
          )}
          <View style={styles.infoBox}>
            <Text style={styles.infoTitle}>🔒 Informations de sécurité</Text>
            {SECURITY_LINES.map((line) => (
              <View key={line} style={styles.infoLine}>
                <Ionicons name="shield-checkmark" size={14} color={GREEN} aria-hidden />
                <Text style={styles.infoText}>{line}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
      <AddAccountDialog sheet={sheet} />
    </EarningsSheet>
  );
}

/**
 * Looked up by a card's statusTone, so it needs an entry for each tone the card view can have; a
 * missing one would leave the dot without a colour.
 */
const DOT_COLORS = {
  active: COLORS.common.success,
  pending: COLORS.common.warning,
  other: COLORS.common.error,
} as const;

/**
 * Shows one account with its actions. The phone number is part of each button's accessibility
 * label, as in "Supprimer 0190000011", because several cards carry the same visible text. The
 * status is only a coloured dot on screen, so its label is given to screen readers. The default
 * card has no button to make it the default.
 */
function AccountCard({ card, sheet }: { card: AccountCardView; sheet: AccountsSheet }) {
  return (
    <View
      style={[styles.card, card.isDefault && styles.cardDefault]}
      accessibilityLabel={`${card.operator} ${card.phone}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardIcon}>
          <Ionicons name="phone-portrait-outline" size={20} color={GREEN} aria-hidden />
        </View>
        <View style={styles.cardTexts}>
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardOperator}>{card.operator}</Text>
            {card.isDefault ? (
              <View style={styles.defaultBadge}>
                <Text style={styles.defaultBadgeText}>Défaut</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.cardPhone}>{card.phone}</Text>
          <Text style={styles.cardHolder}>{card.holder}</Text>
        </View>
        <View
          style={[styles.dot, { backgroundColor: DOT_COLORS[card.statusTone] }]}
          accessibilityRole="image"
          accessibilityLabel={card.statusLabel}
        />
      </View>
      <View style={styles.cardActions}>
        {!card.isDefault ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Définir par défaut ${card.phone}`}
            onPress={() => sheet.makeDefault(card.id)}
            style={styles.action}
          >
            <Ionicons name="star-outline" size={16} color={PALETTE.amber[500]} aria-hidden />
            <Text style={styles.actionText}>Définir par défaut</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer ${card.phone}`}
          onPress={() => sheet.askDelete(card.id)}
          style={styles.action}
        >
          <Ionicons name="trash-outline" size={16} color={COLORS.common.error} aria-hidden />
          <Text style={[styles.actionText, styles.deleteText]}>Supprimer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The add form, with its values kept in the hook so that they outlive the modal. The back action
 * goes to dismissForm and keeps them, while "Annuler" goes to cancelForm and clears them.
 */
function AddAccountDialog({ sheet }: { sheet: AccountsSheet }) {
  // "Annuler" is disabled while an add is running, because clearing the fields then would leave
  // nothing to correct if the server refused.
  return (
    <SafeModal
      visible={sheet.formOpen}
      transparent
      animationType="fade"
      onRequestClose={sheet.dismissForm}
      title="Ajouter un compte Mobile Money"
    >
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            Ajouter un compte Mobile Money
          </Text>
          <Text style={styles.label}>Opérateur</Text>
          <View accessibilityRole="radiogroup" style={styles.operators}>
            {ACCOUNT_OPERATORS.map((label) => {
              // The label is the visible text, the selection value and the provider sent to the
              // server all at once, so rewording an entry of ACCOUNT_OPERATORS also changes what
              // the server receives.
              const selected = sheet.operator === label;
              // The checked state is given both as accessibilityState and as aria-checked; the two
              // must follow the same value, or assistive tools could be told different things.
              return (
                <Pressable
                  key={label}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={label}
                  onPress={() => sheet.setOperator(label)}
                  style={[styles.operator, selected && styles.operatorSelected]}
                >
                  <View style={[styles.radio, selected && styles.radioSelected]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <Text style={styles.operatorText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>Numéro Mobile Money</Text>
          <TextInput
            style={styles.field}
            value={sheet.phone}
            onChangeText={sheet.setPhone}
            keyboardType="phone-pad"
            placeholder="+22901XXXXXXXX"
            placeholderTextColor={gray[400]}
            accessibilityLabel="Numéro Mobile Money"
          />
          <Text style={styles.label}>Nom du titulaire</Text>
          <TextInput
            style={styles.field}
            value={sheet.holder}
            onChangeText={sheet.setHolder}
            autoCapitalize="words"
            placeholder="Ex : Koffi Mensah"
            placeholderTextColor={gray[400]}
            accessibilityLabel="Nom du titulaire"
          />
          <View style={styles.dialogButtons}>
            <View style={styles.dialogButton}>
              <Button
                variant="outline"
                theme="courier"
                fullWidth
                onPress={sheet.cancelForm}
                disabled={sheet.adding}
              >
                Annuler
              </Button>
            </View>
            <View style={styles.dialogButton}>
              <Button
                theme="courier"
                fullWidth
                onPress={sheet.add}
                isLoading={sheet.adding}
                accessibilityLabel="Ajouter"
                leftIcon={
                  <Ionicons name="checkmark" size={18} color={COLORS.common.white} aria-hidden />
                }
              >
                Ajouter
              </Button>
            </View>
          </View>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * cardDefault is applied after card, so its green border of 2 replaces the gray border of 1. The
 * radio is 20 wide with a border of 2 on each side, which leaves 16 inside; the centred dot of 10
 * then has 3 free on each side. The two dialog buttons share the row equally through flex 1.
 */
const styles = StyleSheet.create({
  body: { gap: SPACING.md },
  secureBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 10,
    backgroundColor: tint(GREEN),
  },
  secureText: { color: PALETTE.green[700], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  empty: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  emptyTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: gray[700] },
  emptyText: { color: gray[500] },
  card: {
    borderWidth: 1,
    borderColor: gray[200],
    borderRadius: 14,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  cardDefault: { borderColor: GREEN, borderWidth: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(GREEN),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardOperator: { fontWeight: TYPOGRAPHY.fontWeight.bold, color: gray[900] },
  defaultBadge: {
    backgroundColor: tint(GREEN),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  defaultBadgeText: { color: PALETTE.green[700], fontSize: TYPOGRAPHY.fontSize.xs },
  cardPhone: { color: gray[800] },
  cardHolder: { color: gray[500], fontSize: TYPOGRAPHY.fontSize.sm },
  dot: { width: 12, height: 12, borderRadius: 6 },
  cardActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACING.sm,
  },
  actionText: { color: gray[700], fontSize: TYPOGRAPHY.fontSize.sm },
  deleteText: { color: COLORS.common.error },
  infoBox: { backgroundColor: gray[50], borderRadius: 12, padding: SPACING.md, gap: 6 },
  infoTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: gray[800], marginBottom: 4 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  infoText: { color: gray[600], fontSize: TYPOGRAPHY.fontSize.sm },
  dialogBackdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: COLORS.common.overlay,
  },
  dialog: { backgroundColor: COLORS.common.white, borderRadius: 18, padding: SPACING.xl },
  dialogTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  operators: { gap: SPACING.sm },
  operator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: gray[200],
  },
  operatorSelected: { borderColor: GREEN, backgroundColor: tint(GREEN) },
  operatorText: { color: gray[900] },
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
  field: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: gray[300],
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
  },
  dialogButtons: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xl },
  dialogButton: { flex: 1 },
});
