/**
 * The payment step's two server reads: the wallet balance (read each time the
 * customer switches to the wallet) and the promo code check, with the 3-second
 * display of a refused code. Timers and late answers die with the form.
 */
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { deliveryApi, walletApi, type RequestOptions } from '../../../api';
import { assertAccepted, isRecord, readNumber, readWalletBalance } from '../../../api/answers';
import { useLatestRequest, useMountedRef, useSingleFlight, useTimeout } from '../../../hooks';
import type { AppliedPromo, PromoState } from './orderForm';

export const PROMO_FAILURE_MS = 3000;

/** The session user's balance as a number (it may arrive as text); 0 when unusable. */
export function userWalletBalance(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * The promo of a `POST /promo/validate` body, or null when the server refused
 * it (`success: false`) or sent no usable discount: the form cannot subtract
 * what it cannot read.
 */
export function readPromo(body: unknown): AppliedPromo | null {
  if (!isRecord(body) || body.success === false || !isRecord(body.data)) return null;
  const discount = readNumber(body.data.discount);
  if (discount === undefined) return null;
  const name = typeof body.data.name === 'string' ? body.data.name : '';
  return { discount, name };
}

/** The wallet balance from the server; on any failure, the session user's balance. */
async function fetchBalance(fallback: number, options: RequestOptions): Promise<number> {
  try {
    const response = await walletApi.getBalance(options);
    assertAccepted(response);
    return readWalletBalance(response) ?? 0;
  } catch {
    console.warn('⚠️ [CreateDelivery] Wallet balance unavailable, using the account balance');
    return fallback;
  }
}

export interface WalletBalanceState {
  balance: number;
  loading: boolean;
  /** Reads the balance again; a failure falls back to the session user's balance. */
  refresh: (options?: RequestOptions) => Promise<void>;
}

export function useWalletBalance(userBalance: number): WalletBalanceState {
  const [balance, setBalance] = useState(userBalance);
  const [loading, setLoading] = useState(false);
  // Only the latest read applies: an older answer landing late never overwrites it.
  const { run } = useLatestRequest();

  const refresh = useCallback(
    (options: RequestOptions = {}) => {
      setLoading(true);
      return run(() => fetchBalance(userBalance, options)).then((answer) => {
        if (answer.stale) return;
        setBalance(answer.value);
        setLoading(false);
      });
    },
    [run, userBalance],
  );

  return { balance, loading, refresh };
}

export interface PromoCodeState {
  code: string;
  state: PromoState;
  applied: AppliedPromo | null;
  changeCode: (text: string) => void;
  /** Checks the code for the estimate's total (the price before any discount). */
  validate: (orderAmount: number | null) => void;
  remove: () => void;
}

/** The accepted promo, or null for any failure or refusal. */
async function checkPromo(code: string, orderAmount: number): Promise<AppliedPromo | null> {
  try {
    const response = await deliveryApi.validatePromo(code, orderAmount);
    return readPromo(response.data);
  } catch {
    return null;
  }
}

export function usePromoCode(): PromoCodeState {
  const [code, setCode] = useState('');
  const [state, setState] = useState<PromoState>('idle');
  const [applied, setApplied] = useState<AppliedPromo | null>(null);
  const open = useMountedRef();
  const checking = useSingleFlight();
  const resetTimer = useTimeout();
  const { run, busy } = checking;
  const cancelReset = resetTimer.clear;

  const changeCode = useCallback(
    (text: string) => {
      cancelReset();
      setCode(text.toUpperCase());
      setState('idle');
    },
    [cancelReset],
  );

  const validate = useCallback(
    (orderAmount: number | null) => {
      const trimmed = code.trim();
      if (!trimmed || busy) return;
      if (orderAmount === null) {
        Alert.alert('Information', "Calculez d'abord le prix de la livraison.");
        return;
      }
      void run(async () => {
        cancelReset();
        setState('loading');
        const promo = await checkPromo(trimmed, orderAmount);
        if (!open.current) return;
        setApplied(promo);
        if (promo) {
          setState('valid');
          return;
        }
        console.warn('⚠️ [CreateDelivery] Promo code refused');
        setState('invalid');
        resetTimer.start(() => setState('idle'), PROMO_FAILURE_MS);
      });
    },
    [busy, cancelReset, code, open, run, resetTimer],
  );

  const remove = useCallback(() => {
    cancelReset();
    setCode('');
    setApplied(null);
    setState('idle');
  }, [cancelReset]);

  return { code, state, applied, changeCode, validate, remove };
}
