/*
 * Drives a wallet transfer from recipient lookup through amount and PIN to the receipt, holding
 * the form state and calling the wallet API. The wording and the rules come from transferModel;
 * this hook decides when to call, what to store and which step follows. A send whose outcome is
 * unknown triggers a reload of the history and the balance, and until both have been read the send
 * action repeats that check instead of sending. The history sheet uses the same loader, so a read
 * made for the check also refreshes the list shown.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { walletApi } from '../../../api';
import { answerBody, assertAccepted, readWalletBalance, saysSuccess } from '../../../api/answers';
import { loadView, useLatestRequest, useLoadState, useSingleFlight } from '../../../hooks';
import { useAuth } from '../../../session';
import {
  amountProblem,
  HISTORY_LIMIT,
  lookupFailure,
  pinFailureText,
  receiptOf,
  recipientOf,
  sendFailure,
  senderColors,
  transferBody,
  type Receipt,
  type TransferRecipient,
  type TransferStep,
} from './transferModel';

export function useWalletTransferScreen(prefillPhone: string | undefined, leave: () => void) {
  const { user } = useAuth();
  const colors = senderColors(user?.user_type);

  const [step, setStep] = useState<TransferStep>('lookup');
  // The prefilled number only seeds the first render; a later change of prefillPhone does not
  // overwrite what is in the field.
  const [phone, setPhone] = useState(prefillPhone ?? '');
  const [recipient, setRecipient] = useState<TransferRecipient | null>(null);
  // Kept as typed text; amountProblem and transferBody parse it when it is needed.
  const [amount, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [pin, setPinText] = useState('');
  const [newPin, setNewPinText] = useState('');
  const [newPinConfirm, setNewPinConfirmText] = useState('');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  // After a send whose answer never came: the balance read again, and no second send
  // until the history and the balance have been reloaded.
  const [checkedBalance, setCheckedBalance] = useState<number | null>(null);
  const [verifying, setVerifying] = useState(false);
  // Set while such a send has not been checked against a history and a balance both read:
  // "Envoyer" then checks again instead of sending.
  const uncheckedRef = useRef(false);

  const [historyVisible, setHistoryVisible] = useState(false);
  // Holds the raw `data` of the last accepted answer, which historyRows can read whatever its
  // shape.
  const [history, setHistory] = useState<unknown>(null);
  const [historyLoading, setHistoryLoading] = useState(false);
  const historyLoad = useLoadState();
  // Taken out on its own so that loadTransferHistory depends on this function and not on the whole
  // load state.
  const { settle: settleHistory } = historyLoad;

  // Lookup, send and PIN setup have a guard each, so their busy flags stay separate.
  const lookup = useSingleFlight();
  const send = useSingleFlight();
  const settingPin = useSingleFlight();
  const historyRequest = useLatestRequest();

  const handleLookup = useCallback(() => {
    const trimmed = phone.trim();
    if (!trimmed) {
      Alert.alert('Téléphone requis', 'Entrez le numéro de téléphone du destinataire.');
      return;
    }
    // A second search key while one lookup runs is ignored: one recipient at a time.
    void lookup.run(async () => {
      try {
        // A refusal inside a normal answer gives null here, while a failed call goes to the catch;
        // both leave the user on the lookup step.
        const found = recipientOf(answerBody(await walletApi.lookupRecipient(trimmed)));
        if (!found) {
          Alert.alert('Introuvable', 'Aucun utilisateur trouvé avec ce numéro.');
          return;
        }
        // The recipient comes from the answer, so the transfer goes to the number the server
        // returned and not to the text in the field.
        setRecipient(found);
        setStep('amount');
      } catch (error) {
        const failure = lookupFailure(error);
        Alert.alert(failure.title, failure.message, [
          { text: failure.kind === 'blocked' ? 'Compris' : 'OK' },
        ]);
      }
    });
  }, [lookup, phone]);

  const handleAmountContinue = useCallback(() => {
    // The limits are applied here, before the PIN step; transferBody later only parses.
    const problem = amountProblem(amount);
    if (problem) {
      Alert.alert(problem.title, problem.message);
      return;
    }
    setStep('pin');
  }, [amount]);

  /** Whether this load read the history (false for a failure, a refusal or an overtaken load). */
  const loadTransferHistory = useCallback(async (): Promise<boolean> => {
    setHistoryLoading(true);
    try {
      const answer = await historyRequest.run(() => walletApi.getTransferHistory(HISTORY_LIMIT));
      // An overtaken load stores and settles nothing, leaving the result to the newer one.
      if (answer.stale) return false;
      const body = answerBody(answer.value);
      // A refusal read no history: said by the sheet like a failure, the earlier list kept.
      const read = saysSuccess(body);
      if (read) setHistory(body.data);
      // Settled with false on a refusal, so the view reports a failure although the call itself
      // succeeded.
      settleHistory(read);
      return read;
    } catch {
      settleHistory(false);
      return false;
    } finally {
      setHistoryLoading(false);
    }
  }, [historyRequest, settleHistory]);

  const handleShowHistory = useCallback(() => {
    setHistoryVisible(true);
    void loadTransferHistory();
  }, [loadTransferHistory]);

  /** The send may have gone through: read the history and the balance before anything else. */
  const verifyUnconfirmed = useCallback(async () => {
    setVerifying(true);
    // Raised before the first await, so a send is already held back while the two reads are
    // running.
    uncheckedRef.current = true;
    try {
      // allSettled lets one read count when the other fails. loadTransferHistory catches its own
      // errors and reports them as false, so its value must be examined too.
      const [history, balance] = await Promise.allSettled([
        loadTransferHistory(),
        walletApi.getBalance({ quiet: true }),
      ]);
      const balanceRead =
        balance.status === 'fulfilled' ? readWalletBalance(balance.value) : undefined;
      // A balance call that fails keeps the earlier figure; one that answers without a readable
      // balance clears it to null.
      if (balance.status === 'fulfilled') setCheckedBalance(balanceRead ?? null);
      // Cleared only when both were read. A history that loads beside an unreadable balance leaves
      // it true, and the next tap checks again.
      uncheckedRef.current = !(
        history.status === 'fulfilled' &&
        history.value &&
        balanceRead !== undefined
      );
      // Opened whatever the outcome, so the user sees either the list or its failure state.
      setHistoryVisible(true);
    } finally {
      setVerifying(false);
    }
  }, [loadTransferHistory]);

  const handleSendTransfer = useCallback(() => {
    if (!recipient || pin.length !== 4 || verifying) return;
    // This tap only repeats the check. If both reads succeed the flag drops, and it takes another
    // tap to send.
    if (uncheckedRef.current) {
      void verifyUnconfirmed();
      return;
    }
    // Built before the call starts, so the receipt's fallback amount is the one actually
    // submitted.
    const body = transferBody(recipient, amount, pin, note);
    void send.run(async () => {
      try {
        // Whatever assertAccepted throws lands in the same catch as a failed call, so sendFailure
        // words both.
        const answer = assertAccepted(
          await walletApi.sendTransfer(body),
          'Erreur lors du transfert.',
        );
        setReceipt(receiptOf(answer, body.amount, recipient));
        setPinText('');
        setStep('success');
      } catch (error) {
        // The PIN never outlives a failed attempt.
        setPinText('');
        const failure = sendFailure(error);
        switch (failure.kind) {
          case 'blocked':
            Alert.alert(failure.title, failure.message, [
              { text: 'Compris', onPress: () => setStep('lookup') },
            ]);
            break;
          case 'pin_not_set':
            Alert.alert(failure.title, failure.message, [
              { text: 'Annuler', style: 'cancel' },
              { text: 'Définir le PIN', onPress: () => setStep('set_pin') },
            ]);
            break;
          case 'unconfirmed':
            Alert.alert(failure.title, failure.message);
            // Awaited inside send.run, so the send stays in flight until the check has ended.
            await verifyUnconfirmed();
            break;
          // Covers 'locked' and 'failed': the step stays on the PIN, which has just been emptied
          // for a new entry.
          default:
            Alert.alert(failure.title, failure.message);
        }
      }
    });
  }, [amount, note, pin, recipient, send, verifyUnconfirmed, verifying]);

  const handleSetPin = useCallback(() => {
    // Incomplete codes are ignored silently; only two complete but different ones raise an alert.
    if (newPin.length !== 4 || newPinConfirm.length !== 4) return;
    if (newPin !== newPinConfirm) {
      Alert.alert('PINs différents', 'Les deux codes PIN ne correspondent pas.');
      return;
    }
    void settingPin.run(async () => {
      try {
        assertAccepted(
          await walletApi.setTransferPin({ pin: newPin, pin_confirmation: newPinConfirm }),
          'Erreur lors de la définition du PIN.',
        );
        Alert.alert(
          'PIN défini',
          'Votre code PIN de transfert a été activé. Entrez-le maintenant pour confirmer le transfert.',
          [
            {
              text: 'OK',
              // Goes back to the PIN step without sending: the new PIN has to be entered there.
              // Recipient, amount and note are untouched, so the transfer resumes where it
              // stopped.
              onPress: () => {
                setNewPinText('');
                setNewPinConfirmText('');
                setPinText('');
                setStep('pin');
              },
            },
          ],
        );
      } catch (error) {
        // The typed codes are kept on failure, so the user can submit them again.
        Alert.alert('Erreur', pinFailureText(error));
      }
    });
  }, [newPin, newPinConfirm, settingPin]);

  // Resets the form but leaves uncheckedRef alone, so a pending check still holds back the next
  // send. The loaded history is kept as well.
  const newTransfer = useCallback(() => {
    setPhone('');
    setRecipient(null);
    setAmountText('');
    setNote('');
    setPinText('');
    setNewPinText('');
    setNewPinConfirmText('');
    setReceipt(null);
    setCheckedBalance(null);
    setStep('lookup');
  }, []);

  // The setters store text as given, without filtering. sendBusy includes `verifying` because a
  // check repeated from the send button runs outside send.run.
  return {
    colors,
    step,
    setStep,
    phone,
    setPhone,
    recipient,
    amount,
    setAmount: setAmountText,
    note,
    setNote,
    pin,
    setPin: setPinText,
    newPin,
    setNewPin: setNewPinText,
    newPinConfirm,
    setNewPinConfirm: setNewPinConfirmText,
    receipt,
    checkedBalance,
    verifying,
    lookupBusy: lookup.busy,
    sendBusy: send.busy || verifying,
    pinBusy: settingPin.busy,
    handleLookup,
    handleAmountContinue,
    handleSendTransfer,
    handleSetPin,
    newTransfer,
    leave,
    historyVisible,
    history,
    historyLoading,
    /** `failed`: no history read yet (the failure state); `stale`: a reload failed. */
    historyView: loadView(historyLoad.state),
    // The promise can be dropped because loadTransferHistory turns failures into load state
    // instead of rejecting.
    retryHistory: () => void loadTransferHistory(),
    handleShowHistory,
    closeHistory: () => setHistoryVisible(false),
  };
}

export type WalletTransferModel = ReturnType<typeof useWalletTransferScreen>;
