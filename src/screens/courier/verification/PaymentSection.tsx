// The payout accounts of the dossier: the list, with delete, and the add form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { readId, readText, type UnknownRecord } from '../../../api/answers';
import { MIN_TOUCH } from '../../../components';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../../theme';
import { Chip, dossierStyles, renderField, renderSaveButton } from './DossierParts';
import { hasPayableNumber, MAX_ACCOUNTS, PROVIDERS, providerLook } from './payoutModel';
import type { PayoutAccounts } from './usePayoutAccounts';

/**
 * A plain function called from the list, not a component, so it must not use hooks. The account is
 * an untyped record, which is why its fields go through the read helpers before use.
 */
function renderAccountRow(account: UnknownRecord, state: PayoutAccounts) {
  // An id that cannot be read leaves the row visible but disables its delete button, because there
  // would be nothing to name in the request.
  const id = readId(account.id);
  // A missing provider becomes an empty string, so providerLook receives text in every case. Its
  // result supplies the badge, the colours and the label used in the button's accessible name.
  const look = providerLook(readText(account.provider) ?? '');
  const phone = readText(account.phone) ?? '';
  // Deletions in progress are held as a set of ids, so several rows can show a spinner at once
  // without blocking the others.
  const deleting = id !== undefined && state.deleting.has(id);
  // The key falls back to label and phone when there is no id, which still gives React something
  // to tell rows apart. A number that cannot be paid adds a warning, but the row stays and can
  // still be deleted.
  return (
    <View key={id ?? `${look.label}-${phone}`} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: look.background }]}>
        <Text style={[styles.badgeText, { color: look.color }]}>{look.badge}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{look.label}</Text>
        <Text style={styles.rowPhone}>{phone}</Text>
        {hasPayableNumber(account) ? null : (
          <Text style={styles.rowInvalid}>Numéro invalide : ce compte ne peut pas être payé.</Text>
        )}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Supprimer le compte ${look.label} ${phone}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting || id === undefined}
        onPress={() => state.handleDeletePayment(id)}
        style={styles.delete}
      >
        {deleting ? (
          <ActivityIndicator color={COLORS.common.danger.main} testID="delete-spinner" />
        ) : (
          <Ionicons name="trash-outline" size={20} color={COLORS.common.danger.main} aria-hidden />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * There is no readOnly prop, unlike in the other sections of the dossier: accounts can be added
 * and deleted even while the dossier is under review.
 */
export function PaymentSection({ state }: { state: PayoutAccounts }) {
  // This one number drives the whole layout. Zero shows the notice plus the form, a count below
  // MAX_ACCOUNTS shows the rows, a separator and the form, and at the limit only the rows remain.
  // The tests confirm that three accounts hide the form and that deleting one brings it back.
  const count = state.accounts.length;
  return (
    <View>
      {count === 0 ? (
        <View style={styles.notice}>
          <Ionicons name="wallet-outline" size={20} color={PALETTE.amber[800]} aria-hidden />
          <Text style={styles.noticeText}>
            Aucun compte ajouté — renseignez un compte ci-dessous pour recevoir vos paiements.
          </Text>
        </View>
      ) : (
        state.accounts.map((account) => renderAccountRow(account, state))
      )}
      {count < MAX_ACCOUNTS ? (
        <View>
          {count > 0 ? <View style={styles.separator} /> : null}
          <Text style={dossierStyles.label}>Fournisseur</Text>
          <View
            style={dossierStyles.chipRow}
            accessibilityRole="radiogroup"
            aria-label="Fournisseur"
          >
            {PROVIDERS.map((provider) => (
              <Chip
                key={provider.code}
                label={provider.label}
                selected={state.provider === provider.code}
                disabled={false}
                onPress={() => state.setProvider(provider.code)}
              />
            ))}
          </View>
          {renderField('Numéro Mobile Money *', state.phone, state.setPhone, {
            placeholder: '+229 01 XX XX XX XX',
            keyboardType: 'phone-pad',
          })}
          {renderField('Nom du titulaire *', state.holder, state.setHolder, {
            placeholder: "Nom tel qu'il apparaît sur le compte",
          })}
          {renderSaveButton('Ajouter ce compte', () => void state.handleAddPayment(), state.adding)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge radius is half its 40-point side, which makes it a circle; change both together. The
 * delete button is sized by MIN_TOUCH, not by its 20-point icon, so it stays easy to hit.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: PALETTE.amber[50],
    marginBottom: SPACING.md,
  },
  noticeText: { flex: 1, color: PALETTE.amber[800], fontSize: TYPOGRAPHY.fontSize.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.xs,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.bold },
  rowText: { flex: 1 },
  rowLabel: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: COLORS.common.gray[800] },
  rowPhone: { color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.sm },
  rowInvalid: { color: COLORS.common.danger.main, fontSize: TYPOGRAPHY.fontSize.xs },
  delete: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, backgroundColor: COLORS.common.gray[200], marginVertical: SPACING.md },
});
