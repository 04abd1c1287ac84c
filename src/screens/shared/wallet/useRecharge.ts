// The recharge flow of a wallet screen: the sheet's form, the start request, the PawaPay
// wait and the hosted-page poll (one timer for both), the USDT panel and the checkout page.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import {
  answerBody,
  describeFailure,
  isUnknownOutcome,
  readText,
  serverMessage,
} from '../../../api/answers';
import { walletApi } from '../../../api';
import { useMountedRef, usePoll, useSingleFlight } from '../../../hooks';
import type { User } from '../../../session/types';
import type { ToastType } from '../../courier/courierHelpers';
import {
  buildRechargeRequest,
  DEFAULT_PAYMENT_PROVIDERS,
  EMPTY_RECHARGE_FORM,
  HOSTED_POLL,
  hostedOutcome,
  isReturnAddress,
  PAWAPAY_POLL,
  pawapayOutcome,
  readProviders,
  readRechargeStart,
  rechargeFormError,
  type PaymentProvider,
  type RechargeForm,
  type UsdtDeposit,
  USDT_UNREADABLE_TEXT,
} from './recharge';
import type { WalletKind } from './walletModel';

export const RECHARGE_SUCCESS_TOAST =
  'Recharge effectuée avec succès ! Votre portefeuille a été crédité.';
export const PAWAPAY_WAIT_MESSAGE = 'En attente de confirmation sur votre téléphone...';
export const POLL_TROUBLE_TEXT =
  'Vérification du paiement impossible pour le moment, nouvel essai en cours…';

/**
 * Prefixes of the console errors written here, chosen once per hook by the wallet's kind.
 */
const TAGS: Record<WalletKind, string> = { customer: '❌ [Wallet]', courier: '[CourierWallet]' };

type PollKind = 'pawapay' | 'hosted';

/**
 * One running status check. Two payments can share a kind, and even an id, so generation tells
 * their polls apart, and onTick compares the whole object by identity.
 */
interface Poll {
  kind: PollKind;
  id: string;
  generation: number;
}

/**
 * The hook owns no balance: it calls reload when a payment may have changed it. user supplies the
 * phone number sent for methods that do not ask for one in the sheet.
 */
interface Options {
  kind: WalletKind;
  user: User | null;
  showToast: (message: string, type: ToastType) => void;
  reload: () => void;
}

/** Asks the platform to close a browser tab the app may have opened; there may be none. */
function dismissBrowserTab(): void {
  try {
    // Promise.resolve accepts a plain value or a promise, and its catch swallows a rejection; the
    // surrounding try covers a call that throws at once. Both are needed for this to stay silent.
    void Promise.resolve(WebBrowser.dismissBrowser()).catch(() => undefined);
  } catch {
    // No tab to close on this platform.
  }
}

/**
 * A start answer leads to a hosted page, a PawaPay wait, a USDT panel or an alert. The first two
 * share the poll, whose outcome triggers the toast and reload; the USDT panel has no poll and ends
 * with handleBinanceSubmit. Callers get state and handlers, while the refs stay inside.
 */
export function useRecharge({ kind, user, showToast, reload }: Options) {
  const tag = TAGS[kind];
  const mounted = useMountedRef();
  const startFlight = useSingleFlight();
  const hashFlight = useSingleFlight();

  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<RechargeForm>(EMPTY_RECHARGE_FORM);
  const [providers, setProviders] = useState<readonly PaymentProvider[]>(DEFAULT_PAYMENT_PROVIDERS);
  const [waitMessage, setWaitMessage] = useState('');
  const [usdt, setUsdt] = useState<UsdtDeposit | null>(null);
  const [txid, setTxid] = useState('');
  const [checkoutUrl, setCheckoutUrlState] = useState<string | null>(null);
  const [pollTrouble, setPollTrouble] = useState(false);

  // The PawaPay wait keeps the submit button busy after its request has answered.
  const [waiting, setWaitingState] = useState(false);
  // Mirrors the waiting state so that handleRecharge reads the current value at the moment of the
  // call, not the one captured at its last render. Change both through setWaiting.
  const waitingRef = useRef(false);
  const setWaiting = useCallback((value: boolean) => {
    waitingRef.current = value;
    setWaitingState(value);
  }, []);

  // Holds the open page's address for callbacks that must see a close at once, before React
  // renders again. Write it through setCheckoutUrl so that ref and state agree.
  const checkoutRef = useRef<string | null>(null);
  const setCheckoutUrl = useCallback((url: string | null) => {
    checkoutRef.current = url;
    setCheckoutUrlState(url);
  }, []);

  // One poll timer for both polls. The ref is the poll that may still act: answers of a
  // poll that has ended (or been replaced) find another value there and change nothing.
  const [poll, setPoll] = useState<Poll | null>(null);
  const pollRef = useRef<Poll | null>(null);
  // Requests sent by the current poll, counted from 1 and reset by startPoll; compared with
  // maxTicks to decide the time-out.
  const ticks = useRef(0);
  const generation = useRef(0);

  // Clearing the ref disowns answers still in flight, and the null state gives usePoll a null
  // period. Calling it with no poll running is harmless.
  const stopPoll = useCallback(() => {
    pollRef.current = null;
    setPoll(null);
    setPollTrouble(false);
  }, []);

  const startPoll = useCallback((pollKind: PollKind, id: string) => {
    // Raised for each start, so restarting the same kind with the same id still produces a
    // different key for usePoll.
    generation.current += 1;
    const next = { kind: pollKind, id, generation: generation.current };
    pollRef.current = next;
    ticks.current = 0;
    setPoll(next);
    setPollTrouble(false);
  }, []);

  // Resets the sheet and also stops whichever poll is running, hosted included. The checkout page
  // is left alone, which lets the hosted branch close the sheet and then open the page.
  const handleCloseRecharge = useCallback(() => {
    stopPoll();
    setWaiting(false);
    setVisible(false);
    setWaitMessage('');
    setForm(EMPTY_RECHARGE_FORM);
    setUsdt(null);
    setTxid('');
  }, [setWaiting, stopPoll]);

  // Ends the wait but keeps the sheet and its form open, as onPollStopped needs; endPawapay adds
  // the closing.
  const endPawapayWait = useCallback(() => {
    stopPoll();
    setWaitMessage('');
    setWaiting(false);
  }, [setWaiting, stopPoll]);

  const endPawapay = useCallback(() => {
    endPawapayWait();
    handleCloseRecharge();
  }, [endPawapayWait, handleCloseRecharge]);

  // The sheet was already closed when the hosted payment started, so what remains to close is the
  // page and a possible browser tab.
  const endHosted = useCallback(() => {
    stopPoll();
    setCheckoutUrl(null);
    dismissBrowserTab();
  }, [setCheckoutUrl, stopPoll]);

  // A pending outcome matches neither branch: nothing changes and polling goes on until a final
  // state or the tick limit.
  const onPawapayAnswer = useCallback(
    (body: Record<string, unknown>) => {
      const outcome = pawapayOutcome(body.status);
      if (outcome === 'success') {
        endPawapay();
        showToast(RECHARGE_SUCCESS_TOAST, 'success');
        reload();
      } else if (outcome === 'failure') {
        endPawapay();
        showToast(readText(body.message) ?? 'Le paiement a échoué. Veuillez réessayer.', 'error');
      }
    },
    [endPawapay, reload, showToast],
  );

  const onHostedAnswer = useCallback(
    (body: Record<string, unknown>) => {
      const outcome = hostedOutcome(body.status);
      if (outcome === 'success') {
        endHosted();
        showToast(RECHARGE_SUCCESS_TOAST, 'success');
        reload();
      } else if (outcome === 'failure') {
        endHosted();
        showToast('Le paiement a échoué ou a été annulé.', 'error');
      }
    },
    [endHosted, reload, showToast],
  );

  const onTick = () => {
    // Kept for the whole tick, so the answer can be checked against the poll that asked for it
    // rather than whichever runs by then.
    const current = pollRef.current;
    if (!current) return undefined;
    ticks.current += 1;
    const isPawapay = current.kind === 'pawapay';
    // Sent quiet: a failing tick shows one line in the sheet, not an alert per tick.
    const request = isPawapay
      ? walletApi.checkRechargeStatus(current.id, { quiet: true })
      : walletApi.rechargeTxStatus(current.id, { quiet: true });
    const answered = request.then(
      (response) => {
        // If the sheet is closed and a new payment started while this request is in flight,
        // pollRef holds another object and the late answer is dropped. It must come before any
        // state change.
        if (pollRef.current !== current || !mounted.current) return;
        setPollTrouble(false);
        const body = answerBody(response);
        if (isPawapay) onPawapayAnswer(body);
        else onHostedAnswer(body);
      },
      (error: unknown) => {
        if (pollRef.current === current && mounted.current) {
          const label = isPawapay ? `${tag} Polling error:` : '❌ [Wallet] Redirect polling error:';
          console.error(label, describeFailure(error));
          setPollTrouble(true);
        }
        // Rethrown so that the promise handed to usePoll still rejects; swallowing it would make a
        // failed tick look like an answered one.
        throw error;
      },
    );
    // Ticks do not wait for answers: the time-out comes with the last tick.
    if (isPawapay && ticks.current >= PAWAPAY_POLL.maxTicks) {
      // Reached at tick 60, with ticks 5,000 ms apart: about five minutes. This clears pollRef, so
      // an answer to this last request arriving later changes nothing.
      endPawapay();
      showToast('Délai dépassé. Vérifiez votre solde plus tard.', 'warning');
    } else if (!isPawapay && ticks.current >= HOSTED_POLL.maxTicks) {
      // Reached at tick 45, with ticks 4,000 ms apart: about three minutes. Only the checking
      // ends; a checkout page still open stays open, so the payer can finish there.
      stopPoll();
      showToast("Vérification en cours… Votre solde sera mis à jour d'ici peu.", 'warning');
      reload();
    }
    return answered;
  };

  // An expired session ends the wait without a toast: the client told it once.
  const onPollStopped = () => {
    if (!mounted.current) return;
    // The kind is read from the ref before either branch clears it. A PawaPay wait must also
    // release the submit button and its message; a hosted poll has neither.
    if (pollRef.current?.kind === 'pawapay') endPawapayWait();
    else stopPoll();
  };

  // Null while no poll exists, otherwise the period of the current kind.
  const period =
    poll === null ? null : poll.kind === 'pawapay' ? PAWAPAY_POLL.periodMs : HOSTED_POLL.periodMs;
  usePoll(onTick, period, { key: poll?.generation ?? null, onStop: onPollStopped });

  const openRecharge = useCallback(() => {
    setVisible(true);
    // Every closing resets the form, so the selection at opening is the default one.
    const openedWith = form.payment_method;
    walletApi.getPaymentProviders().then(
      (response) => {
        if (!mounted.current) return;
        const list = readProviders(answerBody(response));
        // readProviders gives null rather than an empty list, so list[0] below exists whenever
        // this line is passed.
        if (!list) return;
        setProviders(list);
        // Keeps the selection valid for the new list. With paydunya selected and a server list of
        // fedapay then pawapay, the form moves to fedapay.
        if (!list.some((entry) => entry.provider === openedWith)) {
          setForm((current) => ({ ...current, payment_method: list[0].provider }));
        }
      },
      // The client has shown its alert; the sheet keeps the list it holds.
      () => undefined,
    );
  }, [form.payment_method, mounted]);

  const handleRecharge = useCallback(async () => {
    // During a PawaPay wait the start request has already finished, so startFlight no longer
    // covers it; this check stops a second payment from being started.
    if (waitingRef.current) return;
    await startFlight.run(async () => {
      const problem = rechargeFormError(form);
      if (problem) {
        Alert.alert('Erreur', problem);
        return;
      }
      const code = form.payment_method;
      // The return link contains payment/success, the text isPaymentSuccessLink looks for when the
      // app is opened again. The amount goes out as a number: "0500" in the form becomes 500.
      const request = buildRechargeRequest(form, user?.phone, Linking.createURL('payment/success'));
      let body: Record<string, unknown>;
      try {
        body = answerBody(await walletApi.rechargeMobileMoney(request));
      } catch (error) {
        console.error(`${tag} Recharge failed:`, describeFailure(error));
        // The failure is logged even after the screen has gone; alerts and reload are for a
        // mounted screen.
        if (!mounted.current) return;
        if (isUnknownOutcome(error)) {
          // The payment may have started: never invite a second one as if it had failed.
          Alert.alert(
            'Recharge non confirmée',
            "La demande de recharge est restée sans réponse : son résultat n'est pas confirmé. Vérifiez votre solde et votre historique avant de réessayer.",
          );
          reload();
        } else {
          Alert.alert(
            'Erreur',
            serverMessage(error) ?? "Impossible d'initier la recharge. Vérifiez votre connexion.",
          );
        }
        return;
      }
      if (!mounted.current) return;
      // Takes the amount from the request, so the USDT panel shows the francs that were actually
      // sent for pricing.
      const start = readRechargeStart(code, body, request.amount);
      switch (start.kind) {
        case 'refused':
          Alert.alert('Erreur', start.message);
          break;
        case 'hosted':
          // Must run before startPoll, because closing the sheet stops the current poll and would
          // end the new one. Without a transaction id the page still opens, but no poll follows
          // it.
          handleCloseRecharge();
          if (start.transactionId !== undefined) startPoll('hosted', start.transactionId);
          setCheckoutUrl(start.checkoutUrl);
          break;
        case 'pawapay':
          // The sheet stays open here: the wait message and busy state last until the poll ends or
          // the user closes it.
          startPoll('pawapay', start.depositId);
          setWaiting(true);
          setWaitMessage(PAWAPAY_WAIT_MESSAGE);
          break;
        case 'usdt':
          // From here the panel is what the sheet works on, and busy follows the hash submission
          // instead of the start request.
          setUsdt(start.deposit);
          break;
        case 'unreadable':
          Alert.alert('Erreur', USDT_UNREADABLE_TEXT);
          break;
        default:
          Alert.alert('Erreur', 'Réponse inattendue du serveur');
      }
    });
  }, [
    form,
    handleCloseRecharge,
    mounted,
    reload,
    setCheckoutUrl,
    setWaiting,
    startFlight,
    startPoll,
    tag,
    user?.phone,
  ]);

  // Failures leave the panel and typed hash in place for another attempt; success closes the
  // sheet. No reload follows, since the credit comes after verification.
  const handleBinanceSubmit = useCallback(async () => {
    await hashFlight.run(async () => {
      if (!usdt) return;
      const hash = txid.trim();
      if (hash === '') {
        Alert.alert('Erreur', 'Veuillez entrer le hash (TxID) de votre transaction USDT');
        return;
      }
      let body: Record<string, unknown>;
      try {
        body = answerBody(
          await walletApi.binanceConfirm({ transaction_id: usdt.transactionId, txid: hash }),
        );
      } catch (error) {
        if (!mounted.current) return;
        if (isUnknownOutcome(error)) {
          Alert.alert(
            'Transaction non confirmée',
            "L'envoi du hash est resté sans réponse : sa réception n'est pas confirmée. Vérifiez votre connexion avant de le renvoyer.",
          );
        } else {
          Alert.alert('Erreur', serverMessage(error) ?? 'Impossible de soumettre la transaction.');
        }
        return;
      }
      if (!mounted.current) return;
      if (body.success === true) {
        handleCloseRecharge();
        showToast(
          'Transaction soumise ! Votre portefeuille sera crédité après vérification.',
          'success',
        );
      } else {
        Alert.alert('Erreur', readText(body.message) ?? 'Impossible de soumettre la transaction');
      }
    });
  }, [handleCloseRecharge, hashFlight, mounted, showToast, txid, usdt]);

  // The user closed the page by hand. The hosted poll is not stopped, because the payment may
  // already have been made.
  const handleCloseCheckout = useCallback(() => {
    setCheckoutUrl(null);
    reload();
  }, [reload, setCheckoutUrl]);

  /** The payment page reached a return address: it closes; the poll goes on. */
  const handleCheckoutNavigation = useCallback(
    (url: string) => {
      // A page can report several navigations to a return address. The first clears the ref at
      // once, so later ones stop here and the balance reloads once.
      if (checkoutRef.current === null || !isReturnAddress(url)) return;
      setCheckoutUrl(null);
      reload();
    },
    [reload, setCheckoutUrl],
  );

  /** A poll is running or the payment page is open. */
  const isUnderWay = useCallback(
    () => pollRef.current !== null || checkoutRef.current !== null,
    [],
  );

  // Stores the text as given, without filtering; the functional update keeps the other fields when
  // several changes land together.
  const setAmount = useCallback((amount: string) => setForm((f) => ({ ...f, amount })), []);
  const setPhone = useCallback(
    (phone_number: string) => setForm((f) => ({ ...f, phone_number })),
    [],
  );
  const selectMethod = useCallback(
    (payment_method: string) => setForm((f) => ({ ...f, payment_method })),
    [],
  );

  // With a USDT deposit shown, busy reflects the hash submission alone; otherwise it covers the
  // start request and the PawaPay wait after it.
  return {
    visible,
    form,
    providers,
    usdt,
    txid,
    waitMessage,
    checkoutUrl,
    pollTrouble,
    hostedPollRunning: poll?.kind === 'hosted',
    busy: usdt ? hashFlight.busy : startFlight.busy || waiting,
    openRecharge,
    handleRecharge,
    handleBinanceSubmit,
    handleCloseRecharge,
    handleCloseCheckout,
    handleCheckoutNavigation,
    isUnderWay,
    setAmount,
    setPhone,
    selectMethod,
    setTxid,
  };
}

export type RechargeState = ReturnType<typeof useRecharge>;
