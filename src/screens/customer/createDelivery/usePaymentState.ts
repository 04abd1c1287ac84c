/**
 * The payment step's two server reads: the wallet balance (read each time the
 * customer switches to the wallet) and the promo code check, with the 3-second
 * display of a refused code. Timers and late answers die with the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { deliveryApi, walletApi } from '../../../api';
import { toFiniteNumber } from '../../../utils/numbers';
import type { AppliedPromo, PromoState } from './orderForm';

export const PROMO_FAILURE_MS = 3000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The balance of a `GET /wallet` body: `data.balance`, else a top-level `balance`, else 0. */
export function readWalletBalance(body: unknown): number {
  if (!isRecord(body)) return 0;
  const data = isRecord(body.data) ? body.data : {};
  return toFiniteNumber(data.balance) ?? toFiniteNumber(body.balance) ?? 0;
}

/** The session user's balance as a number (it may arrive as text); 0 when unusable. */
export function userWalletBalance(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/**
 * The promo of a `POST /promo/validate` body, or null when the server refused
 * it (`success: false`) or sent no usable discount: the form cannot subtract
 * what it cannot read.
 */
export function readPromo(body: unknown): AppliedPromo | null {
  if (!isRecord(body) || body.success === false || !isRecord(body.data)) return null;
  const discount = toFiniteNumber(body.data.discount);
  if (discount === null) return null;
  const name = typeof body.data.name === 'string' ? body.data.name : '';
  return { discount, name };
}

/** The wallet balance from the server; on any failure, the session user's balance. */
async function fetchBalance(fallback: number): Promise<number> {
  try {
    const response = await walletApi.getBalance();
    const body: unknown = response.data;
    if (isRecord(body) && body.success === false) throw new Error('refused');
    return readWalletBalance(body);
  } catch {
    console.warn('⚠️ [CreateDelivery] Wallet balance unavailable, using the account balance');
    return fallback;
  }
}

/** A flag that turns false when the form closes, for answers that land afterwards. */
function useOpenRef() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

export interface WalletBalanceState {
  balance: number;
  loading: boolean;
  /** Reads the balance again; a failure falls back to the session user's balance. */
  refresh: () => void;
}

export function useWalletBalance(userBalance: number): WalletBalanceState {
  const [balance, setBalance] = useState(userBalance);
  const [loading, setLoading] = useState(false);
  const open = useOpenRef();
  // Only the latest read applies: an older answer landing late never overwrites it.
  const sequence = useRef(0);

  const refresh = useCallback(() => {
    sequence.current += 1;
    const read = sequence.current;
    setLoading(true);
    void fetchBalance(userBalance).then((next) => {
      if (!open.current || read !== sequence.current) return;
      setBalance(next);
      setLoading(false);
    });
  }, [open, userBalance]);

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
  const open = useOpenRef();
  const checking = useRef(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelReset = useCallback(() => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
  }, []);

  useEffect(() => cancelReset, [cancelReset]);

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
      if (!trimmed || checking.current) return;
      if (orderAmount === null) {
        Alert.alert('Information', "Calculez d'abord le prix de la livraison.");
        return;
      }
      checking.current = true;
      cancelReset();
      setState('loading');
      void checkPromo(trimmed, orderAmount).then((promo) => {
        checking.current = false;
        if (!open.current) return;
        setApplied(promo);
        if (promo) {
          setState('valid');
          return;
        }
        console.warn('⚠️ [CreateDelivery] Promo code refused');
        setState('invalid');
        resetTimer.current = setTimeout(() => {
          resetTimer.current = null;
          setState('idle');
        }, PROMO_FAILURE_MS);
      });
    },
    [cancelReset, code, open],
  );

  const remove = useCallback(() => {
    cancelReset();
    setCode('');
    setApplied(null);
    setState('idle');
  }, [cancelReset]);

  return { code, state, applied, changeCode, validate, remove };
}
