/*
 * Manages the payout accounts of a dossier: the entry form, the list and the deletions. An add
 * validates the fields, posts the account, then replaces the list with what the server returns; a
 * delete asks for confirmation, then removes the row locally once the server accepts. Adds share
 * one single-flight runner, while deletes are tracked per account id, so different accounts can be
 * deleted at the same time.
 */
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import {
  assertAccepted,
  describeFailure,
  failureText,
  readId,
  type UnknownRecord,
} from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { checkPayoutPhone } from '../../../config/phone';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import {
  buildAccountBody,
  MAX_ACCOUNTS,
  readAccounts,
  type MobileMoneyOperator,
} from './payoutModel';

export interface PayoutAccounts {
  accounts: UnknownRecord[];
  setAccounts: (accounts: UnknownRecord[]) => void;
  provider: MobileMoneyOperator;
  setProvider: (provider: MobileMoneyOperator) => void;
  phone: string;
  setPhone: (phone: string) => void;
  holder: string;
  setHolder: (holder: string) => void;
  adding: boolean;
  /** Ids (as text) of the accounts whose delete runs. */
  deleting: ReadonlySet<string>;
  handleAddPayment: () => Promise<void>;
  handleDeletePayment: (id: unknown) => void;
}

/** The dossier's payout accounts: add (one at a time) and delete (one per account). */
export function usePayoutAccounts(): PayoutAccounts {
  const mounted = useMountedRef();
  const add = useSingleFlight();
  const [accounts, setAccounts] = useState<UnknownRecord[]>([]);
  const [provider, setProvider] = useState<MobileMoneyOperator>('mtn_money');
  const [phone, setPhone] = useState('');
  const [holder, setHolder] = useState('');
  // The state copy drives rendering; the ref beside it is the one consulted before a delete,
  // because it is current even between renders.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const deletingRef = useRef(new Set<string>());

  const markDeleting = (id: string, on: boolean) => {
    if (on) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    // A fresh Set is needed: React compares by reference and would skip the render if the same one
    // were mutated.
    if (mounted.current) setDeleting(new Set(deletingRef.current));
  };

  const handleAddPayment = async () => {
    if (phone.trim() === '') {
      Alert.alert('Champ requis', 'Le numéro de téléphone est obligatoire.');
      return;
    }
    // Payouts will be sent to this number: it must be one the phone rules accept.
    const number = checkPayoutPhone(phone);
    if (!number.ok) {
      Alert.alert(number.title, number.message);
      return;
    }
    if (holder.trim() === '') {
      Alert.alert('Champ requis', 'Le nom du titulaire est obligatoire.');
      return;
    }
    // Counts the accounts loaded in this form, after the field checks and before any request.
    if (accounts.length >= MAX_ACCOUNTS) {
      Alert.alert('Limite atteinte', 'Vous ne pouvez avoir que 3 comptes de paiement.');
      return;
    }
    await add.run(async () => {
      try {
        assertAccepted(
          await courierApi.addPaymentAccount(buildAccountBody(provider, number.phone, holder)),
        );
      } catch (error) {
        console.warn('⚠️ [CourierVerification] add account failed:', describeFailure(error));
        if (mounted.current)
          Alert.alert('Erreur', failureText(error, "Impossible d'ajouter le compte."));
        // Leaves before the fields are cleared, so the number and holder stay typed for another
        // try.
        return;
      }
      if (!mounted.current) return;
      setPhone('');
      setHolder('');
      // The account is stored: a failed reload only leaves it out of the list until a refresh.
      try {
        const list = readAccounts(await courierApi.getPaymentAccounts());
        if (mounted.current) setAccounts(list);
      } catch (error) {
        console.warn('⚠️ [CourierVerification] accounts reload failed:', describeFailure(error));
      }
      if (mounted.current) Alert.alert('Succès', 'Compte de paiement ajouté.');
    });
  };

  const deleteAccount = async (id: string) => {
    // The same account may be confirmed twice before the first delete ends; the second call stops
    // here.
    if (deletingRef.current.has(id)) return;
    markDeleting(id, true);
    try {
      assertAccepted(await courierApi.deletePaymentAccount(id));
      // Filters the latest list through the updater, since another delete or a reload may have
      // changed it during the request. Ids are compared in the text form `readId` gives.
      if (mounted.current)
        setAccounts((list) => list.filter((account) => readId(account.id) !== id));
    } catch (error) {
      console.warn('⚠️ [CourierVerification] delete account failed:', describeFailure(error));
      if (mounted.current) Alert.alert('Erreur', failureText(error, 'Impossible de supprimer.'));
    } finally {
      // Also runs after a failure, so the account can be deleted again.
      markDeleting(id, false);
    }
  };

  const handleDeletePayment = (rawId: unknown) => {
    const id = readId(rawId);
    // An id that cannot be read opens no dialog, as there would be nothing to send to the server.
    if (id === undefined) return;
    Alert.alert('Supprimer', 'Voulez-vous vraiment supprimer ce compte de paiement ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void deleteAccount(id) },
    ]);
  };

  return {
    accounts,
    setAccounts,
    provider,
    setProvider,
    phone,
    setPhone,
    holder,
    setHolder,
    adding: add.busy,
    deleting,
    handleAddPayment,
    handleDeletePayment,
  };
}
