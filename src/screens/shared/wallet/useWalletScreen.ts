// The wallet screens' state: the balance and movements (loads, refresh), the toast and
// the incoming payment return link. The recharge flow is `useRecharge`.
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useState } from 'react';

import { answerBody, describeFailure } from '../../../api/answers';
import { walletApi } from '../../../api';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useTimeout,
} from '../../../hooks';
import { useAuth } from '../../../session';
import { useToast } from '../../courier/courierHelpers';
import { isPaymentSuccessLink } from './recharge';
import { useRecharge } from './useRecharge';
import {
  MOVEMENTS_PER_PAGE,
  readMovements,
  readWallet,
  shownBalance,
  UNREAD_WALLET,
  type Wallet,
  type WalletKind,
  type WalletMovement,
} from './walletModel';

/** Delay between an incoming return link and the reload, so the server has booked the credit. */
export const RETURN_LINK_RELOAD_MS = 1_500;

export const LOAD_FAILED_TEXT = 'Impossible de charger le portefeuille';

export const LOG_TAGS: Record<WalletKind, string> = {
  customer: '❌ [Wallet]',
  courier: '[CourierWallet]',
};

/**
 * What a load read: the wallet when its balance could be read (a refusal, or a balance
 * that is no number, reads none), the movements when they were asked and read, and the
 * failure of a request that failed.
 */
interface LoadOutcome {
  wallet?: Wallet;
  movementsAsked: boolean;
  movements?: WalletMovement[];
  failure?: unknown;
}

/** The balance, then the movements; a failed balance request skips the movements. */
async function fetchWallet(kind: WalletKind): Promise<LoadOutcome> {
  let wallet: Wallet | undefined;
  try {
    const read = readWallet(kind, answerBody(await walletApi.getBalance()));
    wallet = read && shownBalance(kind, read) !== null ? read : undefined;
  } catch (failure) {
    return { movementsAsked: false, failure };
  }
  try {
    const response = await walletApi.getTransactions({ per_page: MOVEMENTS_PER_PAGE[kind] });
    return {
      wallet,
      movementsAsked: true,
      movements: readMovements(answerBody(response)) ?? undefined,
    };
  } catch (failure) {
    return { wallet, movementsAsked: true, failure };
  }
}

export function useWalletScreen(kind: WalletKind) {
  const { user } = useAuth();
  const toast = useToast();
  const { showToast } = toast;
  const { run: runLatest } = useLatestRequest();
  const { start: startReloadTimer } = useTimeout();
  const mounted = useMountedRef();

  // Nothing is shown as the balance until the server's is read: "—", never a made-up 0.
  const [wallet, setWallet] = useState<Wallet>(UNREAD_WALLET);
  const [movements, setMovements] = useState<WalletMovement[]>([]);
  const balanceLoad = useLoadState();
  const movementsLoad = useLoadState();
  const { settle: settleBalance } = balanceLoad;
  const { settle: settleMovements } = movementsLoad;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadWalletData = useCallback(
    async (showLoader = true): Promise<void> => {
      if (showLoader) setLoading(true);
      // Loads overlap (mount, refresh, the reloads after a payment): only the latest applies.
      const answer = await runLatest(() => fetchWallet(kind));
      if (answer.stale) return;
      const { wallet: read, movementsAsked, movements: list, failure } = answer.value;
      if (read) setWallet(read);
      if (list) setMovements(list);
      settleBalance(read !== undefined);
      if (movementsAsked) settleMovements(list !== undefined);
      // The screen says it (its failure state or the stale line): no toast on top.
      if (failure !== undefined) {
        console.error(`${LOG_TAGS[kind]} Load failed:`, describeFailure(failure));
      }
      setLoading(false);
    },
    [kind, runLatest, settleBalance, settleMovements],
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

  const view = loadView(balanceLoad.state, movementsLoad.state);

  return {
    kind,
    wallet,
    movements,
    /** `failed`: nothing read for a part that failed (the failure state); `stale`: a refresh failed. */
    loadView: view,
    movementsLoaded: movementsLoad.state.loaded,
    loading,
    refreshing,
    handleRefresh,
    toast,
    recharge,
  };
}

export type WalletScreenState = ReturnType<typeof useWalletScreen>;
