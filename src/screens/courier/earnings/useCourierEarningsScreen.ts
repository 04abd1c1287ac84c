/*
 * Holds the state and actions behind the courier's earnings screen and returns them as one view
 * object, grouped by sheet. `loadData` fetches statistics and earnings together, and the derived
 * ratings, goals and analytics inputs are worked out from what it stored. History and the two
 * analytics sheets request transactions at each opening, each behind its own latest-request guard.
 * Refs mirror the balance and period so that delayed or long-lived callbacks read current values.
 * A payout with no answer blocks the next opening until `loadData` has read the earnings again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi } from '../../../api';
import { answerBody, describeFailure } from '../../../api/answers';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useTimeout,
} from '../../../hooks';
import {
  computeAdvanced,
  computeAnalytics,
  ANALYTICS_PAGE_SIZE,
  type AdvancedEarningsAnalytics,
  type EarningsAnalytics,
  type ScreenFigures,
} from './analytics';
import { formatAmount } from './earningsFormat';
import {
  DEFAULT_PERIOD,
  derivedFigures,
  EMPTY_EARNINGS,
  readEarnings,
  readStats,
  readTransactions,
  statCount,
  type CourierStats,
  type CourierTransaction,
  type EarningsFigures,
  type StatsPeriod,
} from './earningsModel';
import {
  goalsProblem,
  INITIAL_GOALS,
  progressOf,
  suggestGoals,
  type GoalProgress,
  type Goals,
} from './goals';
import { BALANCE_UNKNOWN, PAYOUT_MINIMUM, PAYOUT_UNCHECKED } from './sheetProps';

export const HISTORY_PAGE_SIZE = 50;
/** From the history sheet's footer to the payout sheet. */
export const PAYOUT_DELAY_MS = 300;
/** The goals are kept on screen only; the confirmation follows this pause. */
export const GOALS_SAVE_MS = 600;

export const NOTHING_LOADED = 'Impossible de charger les données.';

type Settled = PromiseSettledResult<unknown>;

/**
 * Turns one `allSettled` result into an answer body. A rejection is logged and becomes undefined,
 * so the caller treats it like an unreadable answer and the other request's result still applies.
 */
function settledBody(result: Settled, what: string): unknown {
  if (result.status === 'fulfilled') return answerBody(result.value);
  console.warn(
    `⚠️ [CourierEarnings] ${what} failed (non-blocking):`,
    describeFailure(result.reason),
  );
  return undefined;
}

/** A sheet that loads its record each time it opens; `failed` when the last load failed. */
function useRecordSheet<T>() {
  // Each call has its own set of states, so the two analytics sheets load and fail independently.
  // `record` is null until a load succeeds and again after one fails.
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  return { visible, setVisible, loading, setLoading, record, setRecord, failed, setFailed };
}

export function useCourierEarningsScreen() {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  // One guard per kind of request: opening the history must not make a running page load stale.
  const latestLoad = useLatestRequest();
  const latestHistory = useLatestRequest();
  const latestAnalytics = useLatestRequest();
  const latestAdvanced = useLatestRequest();
  // Both delays end when the screen closes: nothing pops up over another screen.
  const payoutDelay = useTimeout();
  const goalsDelay = useTimeout();

  const [period, setPeriod] = useState<StatsPeriod>(DEFAULT_PERIOD);
  const [stats, setStats] = useState<CourierStats | undefined>(undefined);
  // Figures never read (or unreadable in the answer) stay undefined and show "—".
  const [figures, setFigures] = useState<EarningsFigures>(EMPTY_EARNINGS);
  // Starts true so the first drawing already shows the loader, before the effect below has started
  // the load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Statistics and earnings settle separately, which lets the screen show one part while the other
  // has failed.
  const statsLoad = useLoadState();
  const earningsLoad = useLoadState();
  // Only the `settle` functions are taken out as dependencies of `loadData`; depending on the
  // whole load state could rebuild it after each load and run the opening effect again.
  const { settle: settleStats } = statsLoad;
  const { settle: settleEarnings } = earningsLoad;

  const [historyVisible, setHistoryVisible] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [transactions, setTransactions] = useState<CourierTransaction[]>([]);
  const [historyFailed, setHistoryFailed] = useState(false);

  const analytics = useRecordSheet<EarningsAnalytics>();
  const advanced = useRecordSheet<AdvancedEarningsAnalytics>();

  const [goalsVisible, setGoalsVisible] = useState(false);
  const [goalsLoading, setGoalsLoading] = useState(false);
  // Kept outside the sheet, so typed goals survive closing it, though the next opening may replace
  // two of them with suggestions.
  const [goals, setGoals] = useState<Goals>(INITIAL_GOALS);
  const [progress, setProgress] = useState<GoalProgress | null>(null);
  const [savingGoals, setSavingGoals] = useState(false);
  // The ref blocks a second tap at once; `savingGoals` only changes for handlers made by the next
  // render.
  const savingRef = useRef(false);

  const [payoutVisible, setPayoutVisible] = useState(false);
  const [accountsVisible, setAccountsVisible] = useState(false);
  const [fiscalVisible, setFiscalVisible] = useState(false);

  // The delayed payout opening reads the balance held when it fires.
  const balanceRef = useRef<number | undefined>(figures.wallet_balance);
  const periodRef = useRef(period);
  // The refs are updated after a render is committed. Code that has just called a setter still
  // reads the old value here, which is why `onPeriodChange` hands its period over directly.
  useEffect(() => {
    balanceRef.current = figures.wallet_balance;
    periodRef.current = period;
  }, [figures.wallet_balance, period]);

  const { rating, completionRate, performanceScore } = derivedFigures(stats);

  // After a payout whose answer never came: no second payout opens until a reload has
  // read the balance the server now holds.
  const payoutUncheckedRef = useRef(false);

  const loadData = useCallback(
    async (forPeriod: StatsPeriod = periodRef.current, silent = false) => {
      // A silent load does not raise the loader, but any load that applies lowers it at the end.
      if (!silent) setLoading(true);
      // Only the latest load applies: a late answer for an earlier chip is dropped.
      const answer = await latestLoad.run(() =>
        Promise.allSettled([courierApi.getStats(forPeriod), courierApi.getEarnings()]),
      );
      // Leaves before touching any state, the flags included: the newer load is the one that
      // lowers `loading` and `refreshing`.
      if (answer.stale) return;
      // `allSettled` keeps the order of the array, so statistics come first and earnings second,
      // whichever answered first.
      const [statsResult, earningsResult] = answer.value;
      const nextStats = readStats(settledBody(statsResult, 'Fetch stats'));
      const nextFigures = readEarnings(settledBody(earningsResult, 'Fetch earnings'));
      // An unreadable answer keeps the previous statistics on screen; `settleStats(false)` below
      // still records the failure.
      if (nextStats) setStats(nextStats);
      if (nextFigures) {
        setFigures(nextFigures);
        // Only a readable earnings answer lifts the payout block; statistics arriving alone leave
        // it in place.
        payoutUncheckedRef.current = false;
      }
      settleStats(nextStats !== undefined);
      settleEarnings(nextFigures !== undefined);
      setLoading(false);
      setRefreshing(false);
    },
    [latestLoad, settleStats, settleEarnings],
  );

  // Runs again if `loadData` changes identity, so anything added to its dependencies must be
  // stable, or the screen reloads with the default period.
  useEffect(() => {
    // Loaded when it opens; coming back to the screen does not reload it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData(DEFAULT_PERIOD);
  }, [loadData]);

  const onPeriodChange = (next: StatsPeriod) => {
    setPeriod(next);
    setLoading(true);
    void loadData(next);
  };

  // The load is silent because `refreshing` already shows the activity; `loadData` lowers that
  // flag when it applies.
  const onRefresh = () => {
    setRefreshing(true);
    void loadData(period, true);
  };

  const retry = () => void loadData(period);

  // ---------------------------------------------------------------- sheets

  const openPayoutModal = useCallback(() => {
    // Checked before the balance, because the held figure may predate the payment. With 10 000
    // held and 8 000 asked for without an answer, the minimum check alone would let a second
    // request through.
    if (payoutUncheckedRef.current) {
      Alert.alert(PAYOUT_UNCHECKED.title, PAYOUT_UNCHECKED.message, [{ text: 'OK' }]);
      // Each refused attempt also starts a new reading, so a later tap can succeed once one
      // arrives.
      void loadData(periodRef.current, true);
      return;
    }
    // Read from the ref because the history sheet runs this function after a delay, when the
    // balance may have changed since the press.
    const balance = balanceRef.current;
    // A balance never read is not "0 XOF": no payout is weighed against it.
    if (balance === undefined) {
      Alert.alert(BALANCE_UNKNOWN.title, BALANCE_UNKNOWN.message, [{ text: 'OK' }]);
      return;
    }
    // Exactly 1000 opens the sheet; 999 is refused.
    if (balance < PAYOUT_MINIMUM) {
      Alert.alert(
        'Solde insuffisant',
        `Votre solde disponible est de ${formatAmount(balance)}. Le minimum requis est 1 000 FCFA.`,
        [{ text: 'OK' }],
      );
      return;
    }
    setPayoutVisible(true);
  }, [loadData]);

  const openHistoryModal = async () => {
    setHistoryVisible(true);
    setHistoryLoading(true);
    // A rejection is turned into null inside the run, which keeps it distinct from an empty list:
    // `[]` means no transactions, null means the request failed.
    const answer = await latestHistory.run(() =>
      courierApi.getCourierTransactions({ per_page: HISTORY_PAGE_SIZE }).then(
        (response) => readTransactions(answerBody(response)),
        (failure: unknown) => {
          console.warn(
            '⚠️ [CourierEarnings] Transactions failed (non-blocking):',
            describeFailure(failure),
          );
          return null;
        },
      ),
    );
    if (answer.stale) return;
    // A failed list is no empty history: the sheet says it failed and offers "Réessayer".
    setTransactions(answer.value ?? []);
    setHistoryFailed(answer.value === null);
    setHistoryLoading(false);
  };

  // The checks run when the delay ends, not at the press, so a reload finishing in between counts.
  const requestPayoutFromHistory = () => {
    setHistoryVisible(false);
    payoutDelay.start(openPayoutModal, PAYOUT_DELAY_MS);
  };

  // The analytics compute with their own fallbacks: an unread figure counts as 0 there.
  const screenFigures = (): ScreenFigures => ({
    totalDeliveries: statCount(stats, 'total_deliveries') ?? 0,
    completionRate: stats?.completion_rate,
    rating: rating ?? 0,
    walletBalance: figures.wallet_balance ?? 0,
    onlineHours: stats?.total_online_hours,
  });

  /** Opens an analytics sheet and computes its record from the first 100 transactions. */
  const openComputed = async <T>(
    sheet: ReturnType<typeof useRecordSheet<T>>,
    latest: typeof latestAnalytics,
    compute: (list: CourierTransaction[], input: ScreenFigures, now: number) => T,
    what: string,
  ) => {
    // Taken before the request starts: the analytics use the figures shown at the opening, even if
    // the page reloads meanwhile.
    const input = screenFigures();
    sheet.setVisible(true);
    sheet.setLoading(true);
    let record: T | null = null;
    let failed = false;
    try {
      const answer = await latest.run(async () => {
        const response = await courierApi.getCourierTransactions({ per_page: ANALYTICS_PAGE_SIZE });
        // Computing inside the run means an error in `compute` is caught below and marks the sheet
        // as failed, just like a failed request.
        return compute(readTransactions(answerBody(response)), input, Date.now());
      });
      // A newer opening of the same sheet now owns its flags, so this one leaves them alone.
      if (answer.stale) return;
      record = answer.value;
    } catch (failure) {
      console.warn(`⚠️ [CourierEarnings] ${what} failed (non-blocking):`, describeFailure(failure));
      failed = true;
    }
    // The failure path has not gone through the stale check, so a closed screen is stopped here.
    if (!mounted.current) return;
    // After a failure this is null, so an earlier record is not left beside the failure state.
    sheet.setRecord(record);
    sheet.setFailed(failed);
    sheet.setLoading(false);
  };

  const openAnalyticsModal = () =>
    void openComputed(analytics, latestAnalytics, computeAnalytics, 'Analytics');
  const openAdvancedModal = () =>
    void openComputed(advanced, latestAdvanced, computeAdvanced, 'Advanced analytics');

  const openGoalsModal = () => {
    setGoalsVisible(true);
    setGoalsLoading(true);
    // No request is made here. Without statistics the goals stay as they are and no progress is
    // computed.
    if (stats) {
      // Earnings of 80000 suggest 100000 and 25 deliveries suggest 30, replacing what was typed
      // there; the rating and hours stay.
      setGoals((current) => suggestGoals(current, stats));
      setProgress(progressOf(stats, rating ?? 0));
    }
    setGoalsLoading(false);
  };

  const handleSaveGoals = () => {
    if (savingRef.current) return;
    // A target that is no positive number is refused, not "enregistré".
    const problem = goalsProblem(goals);
    if (problem) {
      Alert.alert(problem.title, problem.message, [{ text: 'OK' }]);
      return;
    }
    savingRef.current = true;
    setSavingGoals(true);
    // Nothing is sent: the goals are already in state from `setGoal`, and the delay only precedes
    // the confirmation.
    goalsDelay.start(() => {
      savingRef.current = false;
      setSavingGoals(false);
      setGoalsVisible(false);
      Alert.alert('Objectifs enregistrés ✓', 'Vos objectifs ont été définis avec succès.', [
        { text: 'OK' },
      ]);
    }, GOALS_SAVE_MS);
  };

  // Takes the period from the ref, so a payout that ends after a chip change reloads the period
  // now selected.
  const reloadAfterPayout = useCallback(() => void loadData(periodRef.current, true), [loadData]);
  const reloadAfterUnconfirmedPayout = useCallback(() => {
    // Raised before the reload starts, so that this very load can lower it; the other order could
    // leave an already started load to clear nothing.
    payoutUncheckedRef.current = true;
    void loadData(periodRef.current, true);
  }, [loadData]);
  const view = loadView(statsLoad.state, earningsLoad.state);
  // Separates a page with nothing to show from one where a single part is missing; `showError` and
  // `partFailed` both rest on it and cannot be true together.
  const nothingLoaded = !statsLoad.state.loaded && !earningsLoad.state.loaded;

  return {
    period,
    stats,
    figures,
    rating,
    completionRate,
    performanceScore,
    showLoader: loading && !refreshing,
    /** Nothing ever read and the load failed: the whole page is the failure state. */
    showError: view === 'failed' && nothingLoaded,
    /** One part never read failed: its figures show "—" beside the failure state. */
    partFailed: view === 'failed' && !nothingLoaded,
    stale: view === 'stale',
    refreshing,
    goBack: () => navigation.goBack(),
    onPeriodChange,
    onRefresh,
    retry,
    openPayoutModal,
    history: {
      visible: historyVisible,
      loading: historyLoading,
      failed: historyFailed,
      transactions,
      open: () => void openHistoryModal(),
      close: () => setHistoryVisible(false),
      requestPayout: requestPayoutFromHistory,
    },
    analytics: {
      visible: analytics.visible,
      loading: analytics.loading,
      record: analytics.record,
      failed: analytics.failed,
      open: openAnalyticsModal,
      close: () => analytics.setVisible(false),
    },
    advanced: {
      visible: advanced.visible,
      loading: advanced.loading,
      record: advanced.record,
      failed: advanced.failed,
      open: openAdvancedModal,
      close: () => advanced.setVisible(false),
    },
    goals: {
      visible: goalsVisible,
      loading: goalsLoading,
      goals,
      progress,
      saving: savingGoals,
      open: openGoalsModal,
      close: () => setGoalsVisible(false),
      // Stores the text as typed, even if invalid, so the field can be edited freely;
      // `handleSaveGoals` does the checking.
      setGoal: (key: keyof Goals, value: string) =>
        setGoals((current) => ({ ...current, [key]: value })),
      save: handleSaveGoals,
    },
    payout: {
      visible: payoutVisible,
      close: () => setPayoutVisible(false),
      onPayoutAccepted: reloadAfterPayout,
      onPayoutUnconfirmed: reloadAfterUnconfirmedPayout,
    },
    accounts: {
      visible: accountsVisible,
      open: () => setAccountsVisible(true),
      close: () => setAccountsVisible(false),
    },
    fiscal: {
      visible: fiscalVisible,
      open: () => setFiscalVisible(true),
      close: () => setFiscalVisible(false),
    },
  };
}

/**
 * Derived from the returned object, so a field added there reaches the components typed with it.
 */
export type CourierEarningsView = ReturnType<typeof useCourierEarningsScreen>;
