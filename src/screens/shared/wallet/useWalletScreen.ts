// The wallet screens' state: the balance and movements (loads, refresh), the toast and
// the incoming payment return link. The recharge flow is `useRecharge`.
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useState } from 'react';

import { answerBody, describeFailure } from '../../../api/answers';
import { walletApi } from '../../../api';
import { useLatestRequest, useMountedRef, useTimeout } from '../../../hooks';
import { useAuth } from '../../../session';
import { useToast } from '../../courier/courierHelpers';
import { isPaymentSuccessLink } from './recharge';
import { useRecharge } from './useRecharge';
import {
  MOVEMENTS_PER_PAGE,
  readMovements,
  readWallet,
  seedWallet,
  type Wallet,
  type WalletKind,
  type WalletMovement,
} from './walletModel';

/** Delay between an incoming return link and the reload, so the server has booked the credit. */
export const RETURN_LINK_RELOAD_MS = 1_500;

export const LOAD_FAILED_TOAST = 'Impossible de charger le portefeuille';

export const LOG_TAGS: Record<WalletKind, string> = {
  customer: '❌ [Wallet]',
  courier: '[CourierWallet]',
};

interface LoadOutcome {
  wallet?: Wallet | null;
  movements?: WalletMovement[] | null;
  failure?: unknown;
}

/** The balance, then the movements; a failed balance read skips the movements. */
async function fetchWallet(kind: WalletKind): Promise<LoadOutcome> {
  let wallet: Wallet | null;
  try {
    wallet = readWallet(kind, answerBody(await walletApi.getBalance()));
  } catch (failure) {
    return { failure };
  }
  try {
    const response = await walletApi.getTransactions({ per_page: MOVEMENTS_PER_PAGE[kind] });
    return { wallet, movements: readMovements(answerBody(response)) };
  } catch (failure) {
    return { wallet, failure };
  }
}

export function useWalletScreen(kind: WalletKind) {
  const { user } = useAuth();
  const toast = useToast();
  const { showToast } = toast;
  const { run: runLatest } = useLatestRequest();
  const { start: startReloadTimer } = useTimeout();
  const mounted = useMountedRef();

  const [wallet, setWallet] = useState<Wallet>(() => seedWallet(kind, user?.wallet_balance));
  const [movements, setMovements] = useState<WalletMovement[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadWalletData = useCallback(
    async (showLoader = true): Promise<void> => {
      if (showLoader) setLoading(true);
      // Loads overlap (mount, refresh, the reloads after a payment): only the latest applies.
      const answer = await runLatest(() => fetchWallet(kind));
      if (answer.stale) return;
      const { wallet: read, movements: list, failure } = answer.value;
      if (read) setWallet(read);
      if (list) setMovements(list);
      if (failure !== undefined) {
        console.error(`${LOG_TAGS[kind]} Load failed:`, describeFailure(failure));
        if (kind === 'courier') showToast(LOAD_FAILED_TOAST, 'error');
      }
      setLoading(false);
    },
    [kind, runLatest, showToast],
  );

  const reloadSilently = useCallback(() => {
    void loadWalletData(false);
  }, [loadWalletData]);

  const recharge = useRecharge({ kind, user, showToast, reload: reloadSilently });

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The customer's screen shows its loading page; the courier's refreshes in place.
      await loadWalletData(kind === 'customer');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [kind, loadWalletData, mounted]);

  const { isUnderWay } = recharge;
  const handleLink = useCallback(
    ({ url }: { url: string }) => {
      if (!isPaymentSuccessLink(url)) return;
      // Only a payment under way can be what the link confirms; otherwise it just reloads.
      if (isUnderWay()) {
        showToast('Paiement confirmé ! Votre portefeuille a été crédité.', 'success');
      }
      startReloadTimer(reloadSilently, RETURN_LINK_RELOAD_MS);
    },
    [isUnderWay, reloadSilently, showToast, startReloadTimer],
  );

  useEffect(() => {
    const subscription = Linking.addEventListener('url', handleLink);
    return () => subscription.remove();
  }, [handleLink]);

  useEffect(() => {
    // Loaded once when opened: coming back from another screen does not reload.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWalletData(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    kind,
    wallet,
    movements,
    loading,
    refreshing,
    handleRefresh,
    toast,
    recharge,
  };
}

export type WalletScreenState = ReturnType<typeof useWalletScreen>;
